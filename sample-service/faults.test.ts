import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faultPresets, startSampleService, type Fault, type SampleService } from './index';
import { decryptData, formBody, postRaw } from './testClient';

let svc: SampleService;
const fields = {
  oauth_id: 'device-f',
  bundleId: 'com.sample.app',
  version: '1.0.0',
  oauth_type: 'android',
  token: '',
};

beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(async () => {
  await svc.stop();
});
// A test that fails halfway never reaches its own clearing step; without this its fault would
// spill into the next test.
beforeEach(async () => {
  await svc.clearFaults();
});

type Outcome =
  | { error: string } // the request fails below HTTP
  | { status: number; text?: string; body?: (text: string) => void; envelope?: (envelope: string) => void };

async function request(line: number, path: string, timeoutMs = 2000): Promise<Outcome> {
  const url = line === 3 ? svc.backupLine : svc.lines[line];
  try {
    // The line check is posted with an empty body; other paths send the shared fields as a form
    // body built with the service's settings.
    const body = path === '/api/callback/checkLine' ? '' : formBody(svc.settings, JSON.stringify(fields));
    const reply = await postRaw(`${url}${path}`, body, timeoutMs);
    return { status: reply.status, text: reply.text };
  } catch (error) {
    // Errors without a code fall back to their text, so the outcome still says what went wrong.
    return { error: (error as { code?: string }).code ?? String(error) };
  }
}

/**
 * Throws if the reply is not JSON or its data does not decrypt; the garbage and bad padding rows
 * depend on that throw.
 */
const envelopeOf = (text: string): string =>
  decryptData(svc.settings, (JSON.parse(text) as { data: string }).data);
const USER = '/api/user/userInfo';
const CHECK = '/api/callback/checkLine';

// [name, fault, path requested on line 0, what must come back]
const cases: [string, Fault, string, (out: Outcome) => void][] = [
  ['timeout', { kind: 'timeout', line: 0 }, CHECK, (out) => expect(out).toEqual({ error: 'TIMEOUT' })],
  ['closed port', { kind: 'closed', line: 0 }, USER, (out) => expect(out).toEqual({ error: 'ECONNREFUSED' })],
  ...[404, 500, 201].map((status): [string, Fault, string, (out: Outcome) => void] => [
    `checkLine ${status}`,
    { kind: 'status', status, path: CHECK },
    CHECK,
    (out) => expect(out).toMatchObject({ status }),
  ]),
  [
    'every path 500',
    { kind: 'status', status: 500, line: 0 },
    USER,
    (out) => expect(out).toMatchObject({ status: 500, text: 'HTTP 500' }),
  ],
  ['502', faultPresets.http502, USER, (out) => expect(out).toMatchObject({ status: 502 })],
  [
    '404 with a valid envelope',
    faultPresets.http404WithEnvelope,
    USER,
    (out) => {
      expect(out).toMatchObject({ status: 404 });
      // The envelope has its own status, independent of HTTP: here 1 inside a 404.
      expect(JSON.parse(envelopeOf((out as { text: string }).text))).toMatchObject({ status: 1 });
    },
  ],
  [
    'not Base64',
    { kind: 'notBase64' },
    USER,
    (out) => {
      const data = (JSON.parse((out as { text: string }).text) as { data: string }).data;
      // The pattern also accepts an empty string, so passing needs a character outside the Base64
      // alphabet or misplaced padding.
      expect(data).not.toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    },
  ],
  [
    'garbage',
    { kind: 'garbage' },
    USER,
    (out) => expect(() => envelopeOf((out as { text: string }).text)).toThrow(TypeError),
  ],
  [
    'bad padding',
    { kind: 'badPadding' },
    USER,
    (out) => expect(() => envelopeOf((out as { text: string }).text)).toThrow(/bad decrypt/),
  ],
  [
    'not an object',
    faultPresets.notAnObject,
    USER,
    (out) => expect(envelopeOf((out as { text: string }).text)).toBe('[1,2,3]'),
  ],
  [
    'status as text',
    faultPresets.statusAsText,
    USER,
    (out) => expect(envelopeOf((out as { text: string }).text)).toMatch(/^\{"status":"1","msg"/),
  ],
  [
    'money as 1.5',
    faultPresets.moneyAsFraction,
    USER,
    (out) => expect(envelopeOf((out as { text: string }).text)).toContain('"money":1.5,'),
  ],
  [
    'money as 1.0',
    faultPresets.moneyAsOnePointZero,
    USER,
    (out) => expect(envelopeOf((out as { text: string }).text)).toContain('"money":1.0,'),
  ],
  [
    'crypt as number',
    faultPresets.cryptAsNumber,
    USER,
    (out) => expect(envelopeOf((out as { text: string }).text)).toMatch(/"crypt":1\}$/),
  ],
  [
    'token invalid',
    { ...faultPresets.tokenInvalid, path: USER },
    USER,
    (out) =>
      expect(JSON.parse(envelopeOf((out as { text: string }).text))).toMatchObject({
        status: 1,
        msg: 'token无效',
      }),
  ],
  [
    'plain envelope without data',
    { kind: 'plain' },
    USER,
    (out) => {
      const body = JSON.parse((out as { text: string }).text) as Record<string, unknown>;
      expect(body).toMatchObject({ status: 1, msg: 'ok' });
      // toMatchObject ignores extra keys, so the missing key needs its own check; the next row has
      // the key present with null.
      expect('data' in body).toBe(false);
    },
  ],
  [
    'plain envelope with null data',
    { kind: 'plain', nullData: true },
    USER,
    (out) => expect(JSON.parse((out as { text: string }).text)).toMatchObject({ status: 1, data: null }),
  ],
];

describe('fault switches', () => {
  it.each(cases)('%s', async (_name, fault, path, check) => {
    // Proves the path answers normally first, so that a later failure can be put down to the
    // fault.
    expect(await request(0, path)).toMatchObject({ status: 200 });
    await svc.setFault(fault);
    // The 400 ms limit keeps the timeout row from waiting the default two seconds.
    check(await request(0, path, 400));
    // scoped to line 0 or a path: the rest of the service is untouched
    if (fault.line === 0) expect(await request(1, path)).toMatchObject({ status: 200 });
    if (fault.path === CHECK) expect(await request(0, USER)).toMatchObject({ status: 200 });
    await svc.clearFaults();
    expect(await request(0, path)).toMatchObject({ status: 200 });
  });

  it('closes every line but leaves the file server, and reopens the same ports', async () => {
    await svc.setFault({ kind: 'closed' });
    for (const line of [0, 1, 2, 3]) expect(await request(line, CHECK)).toEqual({ error: 'ECONNREFUSED' });
    expect((await fetch(svc.backupListUrl)).status).toBe(200);
    await svc.clearFaults();
    for (const line of [0, 1, 2, 3]) expect(await request(line, CHECK)).toMatchObject({ status: 200 });
  });

  it('expires a counted fault and delays an answer', async () => {
    await svc.setFault({ kind: 'status', status: 500, path: CHECK, times: 1 });
    expect(await request(2, CHECK)).toMatchObject({ status: 500 });
    expect(await request(2, CHECK)).toMatchObject({ status: 200 });
    await svc.setFault({ kind: 'delay', ms: 150, line: 2 });
    const started = Date.now();
    expect(await request(2, USER)).toMatchObject({ status: 200 });
    // Ten milliseconds below the requested 150 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('changes the backup list on the file server', async () => {
    await svc.setFault({
      kind: 'body',
      text: `  ${svc.lines[1]}\n`,
      line: 'files',
      path: '/backup-line.txt',
    });
    expect(await (await fetch(svc.backupListUrl)).text()).toBe(`  ${svc.lines[1]}\n`);
    // Set while the body fault is still in place; for the same address the 404 has to win.
    await svc.setFault({ kind: 'status', status: 404, line: 'files' });
    expect((await fetch(svc.backupListUrl)).status).toBe(404);
  });

  it('is switched through the control endpoint, which refuses web pages and bad faults', async () => {
    const control = (command: object, headers: Record<string, string> = {}): Promise<Response> =>
      fetch(svc.controlUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(command),
      });
    expect(
      (await control({ op: 'setFault', fault: { kind: 'status', status: 201, line: 1, path: CHECK } }))
        .status,
    ).toBe(200);
    expect(await request(1, CHECK)).toMatchObject({ status: 201 });
    expect((await control({ op: 'clearFaults' }, { Origin: 'http://127.0.0.1:9999' })).status).toBe(403);
    // The refused command must also have had no effect: the 201 fault is still active.
    expect(await request(1, CHECK)).toMatchObject({ status: 201 });
    // In order: an unknown kind, a status fault without its code, closing the file server, and a
    // line beyond 0 to 3.
    for (const fault of [
      { kind: 'explode' },
      { kind: 'status' },
      { kind: 'closed', line: 'files' },
      { kind: 'timeout', line: 7 },
    ]) {
      expect((await control({ op: 'setFault', fault })).status, JSON.stringify(fault)).toBe(400);
    }
    expect((await control({ op: 'clearFaults' })).status).toBe(200);
    expect(await request(1, CHECK)).toMatchObject({ status: 200 });
    const log = (await (await control({ op: 'log' })).json()) as { log: { path: string; line: number }[] };
    // The last entry is the line request just made, so the control calls after it, even the one
    // reading the log, must not be appended.
    expect(log.log.at(-1)).toMatchObject({ path: CHECK, line: 1 });
  });

  it('can start with a fault already set', async () => {
    // Faults given at start need an instance of their own, as the shared one is already running.
    const other = await startSampleService({ faults: [{ kind: 'closed', line: 2 }] });
    try {
      await expect(fetch(`${other.lines[2]}${CHECK}`, { method: 'POST' })).rejects.toThrow();
      expect((await fetch(`${other.lines[0]}${CHECK}`, { method: 'POST' })).status).toBe(200);
    } finally {
      // Stops the second instance even when an expectation fails, so its servers do not outlive
      // the test.
      await other.stop();
    }
  });
});
