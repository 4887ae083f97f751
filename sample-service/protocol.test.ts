/*
 * Runs a real service instance and talks to it over HTTP as a client would: requests are encrypted
 * and signed with the instance's own settings, replies are decrypted, and then the log and state
 * are inspected. One instance serves nearly the whole file, so its log, devices and reports carry
 * over from test to test. Tests that count log entries therefore clear the log or filter it by
 * path, and others look at the last entry. The final test starts a second instance to show that
 * the two share nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  fieldKeys,
  fieldsAsPlain,
  fieldValue,
  num,
  requestsTo,
  SAMPLE_TOKENS,
  startSampleService,
  type SampleService,
} from './index';
import { call, decryptData, encryptData, formBody, postRaw, signOf } from './testClient';

let svc: SampleService;
/**
 * Members common to the requests, spread in first so that a test's own members follow them or
 * replace them. With the empty token the service answers as a guest user tied to oauth_id.
 */
const base = {
  oauth_id: 'device-a1',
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

/**
 * The decrypted reply. The members stay unknown because the tests check their types as well as
 * their values.
 */
type Envelope = { status: unknown; msg: unknown; data: Record<string, unknown> | null };
const parse = (text: string): Envelope => JSON.parse(text) as Envelope;

describe('signed requests', () => {
  it('answers over every line and logs the fields in the order sent, numbers apart from strings', async () => {
    // a payload whose Base64 holds "+", "/" and "=": the body must reach the service byte for byte
    let nonce = 0;
    let json: string;
    do {
      // Only the nonce changes between rounds, which changes the cipher text. The loop ends once
      // that text holds both "+" and "/", in either order.
      nonce += 1;
      json = JSON.stringify({ ...base, page: 2, tag: '15', ratio: 1.5, nonce: `n${nonce}` });
    } while (!/[+].*[/]|[/].*[+]/.test(encryptData(svc.settings, json)));
    // Makes log[0] below the entry for the first line.
    svc.clearLog();

    for (const [i, line] of svc.lines.entries()) {
      const body = formBody(svc.settings, json);
      const reply = await postRaw(`${line}/api/user/userInfo`, body);
      expect(reply.status).toBe(200);
      // Two layers: the HTTP body is plain JSON whose data member is cipher text, and decrypting
      // that gives the envelope.
      const envelope = parse(decryptData(svc.settings, (JSON.parse(reply.text) as { data: string }).data));
      expect(envelope).toMatchObject({ status: 1, data: { uid: 10001, nickname: '游客10001', money: 0 } });
      const entry = svc.log.at(-1)!;
      expect(entry).toMatchObject({
        line: i,
        method: 'POST',
        path: '/api/user/userInfo',
        rawBody: body,
        refused: null,
      });
      // The form order puts timestamp before data, whereas the sign takes data before timestamp,
      // as the signOf calls in the next test show.
      expect(entry.form.map(([key]) => key)).toEqual(['client', 'timestamp', 'data', 'sign']);
    }
    const entry = svc.log[0];
    expect(fieldKeys(entry)).toEqual([
      'oauth_id',
      'bundleId',
      'version',
      'oauth_type',
      'token',
      'page',
      'tag',
      'ratio',
      'nonce',
    ]);
    // A number compares as a RawNumber and the tag as a plain string, so a log that mixed up 15
    // and "15" would fail here.
    expect(fieldValue(entry, 'page')).toEqual(num('2'));
    expect(fieldValue(entry, 'tag')).toBe('15');
    expect(fieldValue(entry, 'ratio')).toEqual(num('1.5'));
    expect(fieldsAsPlain(entry)).toMatchObject({ page: 2, tag: '15', ratio: 1.5, token: '' });
    // the same device keeps its guest user
    expect(svc.state.devices.size).toBe(1);
  });

  it('refuses a bad or missing sign and a percent-encoded body, without serving it', async () => {
    const json = JSON.stringify({ ...base, oauth_id: 'device-refused' });
    const timestamp = '1700000000';
    let data = encryptData(svc.settings, json);
    // Percent-encoding must really alter the data. Without "+", "/" or "=" the encoded body would
    // equal the valid one and be served, so the extra member i varies until one of them appears.
    for (let i = 0; !/[+/=]/.test(data); i += 1)
      data = encryptData(svc.settings, JSON.stringify({ ...base, oauth_id: 'device-refused', i }));
    const sign = signOf(svc.settings, 'zuq', data, timestamp);
    // Changes the first character only: "0" becomes "1" and anything else becomes "0", so the
    // result always differs from the real sign.
    const flipped = sign.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    // Name, raw body and the refusal the log must show. The "@@@@" case carries a sign computed
    // over that very text, so it gets past the sign check and is refused for its data.
    const cases: [string, string, string][] = [
      ['bad sign', `client=zuq&timestamp=${timestamp}&data=${data}&sign=${flipped}`, 'bad-sign'],
      [
        'sign over the body order',
        `client=zuq&timestamp=${timestamp}&data=${data}&sign=${signOf(svc.settings, 'zuq', timestamp, data)}`,
        'bad-sign',
      ],
      ['no sign', `client=zuq&timestamp=${timestamp}&data=${data}`, 'unsigned'],
      [
        'percent-encoded',
        `client=zuq&timestamp=${timestamp}&data=${encodeURIComponent(data)}&sign=${sign}`,
        'bad-sign',
      ],
      [
        'not Base64',
        `client=zuq&timestamp=${timestamp}&data=@@@@&sign=${signOf(svc.settings, 'zuq', '@@@@', timestamp)}`,
        'bad-data',
      ],
    ];
    for (const [name, body, refused] of cases) {
      svc.clearLog();
      const reply = await postRaw(`${svc.lines[0]}/api/user/userInfo`, body);
      // Refusals come back encrypted in the same envelope as served replies, with status 0, a
      // message and null data.
      const envelope = parse(decryptData(svc.settings, (JSON.parse(reply.text) as { data: string }).data));
      expect(envelope.status, name).toBe(0);
      expect(typeof envelope.msg === 'string' && envelope.msg.length > 0, name).toBe(true);
      expect(envelope.data, name).toBeNull();
      expect(
        svc.log.map((e) => e.refused),
        name,
      ).toEqual([refused]);
    }
    // Has to be checked before the unaltered body goes out, because that one carries the same
    // oauth_id and is served.
    expect([...svc.state.devices.keys()]).not.toContain('device-refused');
    // the unaltered body is served
    const reply = await postRaw(
      `${svc.lines[0]}/api/user/userInfo`,
      `client=zuq&timestamp=${timestamp}&data=${data}&sign=${sign}`,
    );
    expect(parse(decryptData(svc.settings, (JSON.parse(reply.text) as { data: string }).data)).status).toBe(
      1,
    );
  });

  it('answers an unknown path with status 0 "not found" in a normal envelope', async () => {
    const { status, envelope } = await call(svc.settings, svc.lines[2], '/api/nothing/here', base);
    // The failure shows only in the envelope; the HTTP status stays 200.
    expect(status).toBe(200);
    expect(parse(envelope)).toMatchObject({ status: 0, msg: 'not found', data: null });
  });
});

describe('paths', () => {
  it('serves a configuration that names this instance', async () => {
    const { envelope } = await call(svc.settings, svc.lines[0], '/api/home/config', base);
    const config = parse(envelope).data!.config as Record<string, unknown>;
    // Ports differ from one instance to the next, so the addresses are compared with what this
    // instance reports about itself.
    expect(config.lines_url).toEqual(svc.lines);
    expect(config.github_url).toBe(svc.backupListUrl);
    expect(config.img_upload_url).toBe(`${svc.filesOrigin}/upload/img`);
    expect(config.mp4_upload_url).toBe(`${svc.filesOrigin}/upload/mp4`);
    expect(config.upload_img_key).toMatch(/^head/);
    expect(String(config.office_site)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const office = await fetch(String(config.office_site));
    expect(office.status).toBe(200);
    // no key of the app's settings travels in the configuration
    for (const key of ['apiKey', 'apiIv', 'linkKey', 'linkIv', 'signSalt'] as const)
      expect(envelope).not.toContain(svc.settings[key]);
  });

  it('publishes a working backup line in the backup list', async () => {
    const text = await (await fetch(svc.backupListUrl)).text();
    // The list is the bare address with nothing around it, not even a line break, which is why the
    // text can be used directly as a base address below.
    expect(text).toBe(svc.backupLine);
    expect(svc.lines).not.toContain(text);
    // The line check is sent without a form or a sign and still gets a 200.
    const probe = await fetch(`${text}/api/callback/checkLine`, { method: 'POST' });
    expect(probe.status).toBe(200);
    expect(svc.log.at(-1)).toMatchObject({ line: 3, path: '/api/callback/checkLine' });
  });

  it.each([
    [
      'a member token',
      SAMPLE_TOKENS.member,
      { status: 1, data: { uid: 20001, vip_level: 0, invited_by: 20002 } },
    ],
    [
      'a VIP token',
      SAMPLE_TOKENS.vip,
      { status: 1, data: { uid: 20002, vip_level: 3, vip_str: '年卡会员' } },
    ],
    ['an unknown token', 'no-such-token', { status: 0, msg: 'token无效', data: null }],
  ])('answers userInfo for %s', async (_name, token, expected) => {
    // The token comes after the spread, so it replaces the empty one in base.
    const { envelope } = await call(svc.settings, svc.lines[1], '/api/user/userInfo', { ...base, token });
    expect(parse(envelope)).toMatchObject(expected);
  });

  it('records a line failure report', async () => {
    const list = [{ url: 'http://127.0.0.1:9/api.php', code: 0 }];
    const { envelope } = await call(svc.settings, svc.lines[1], '/api/home/domainCheckReport', {
      ...base,
      list,
    });
    expect(parse(envelope).status).toBe(1);
    // The line recorded is the index of the one that carried the report, here 1, not the failing
    // address named inside the list.
    expect(svc.state.domainReports.at(-1)).toMatchObject({ line: 1, list });
    // requestsTo leaves out refused requests, so this also proves the report was served. No other
    // test here uses this path, so the log needs no clearing.
    expect(requestsTo(svc.log, '/api/home/domainCheckReport')).toHaveLength(1);
  });

  it('lets a browser page call it (CORS preflight and headers)', async () => {
    const origin = 'http://127.0.0.1:5173';
    const preflight = await fetch(`${svc.lines[0]}/api/home/config`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
    // The actual reply needs the header as well as the preflight, or a browser would keep the
    // response from the page.
    const probe = await fetch(`${svc.lines[0]}/api/callback/checkLine`, {
      method: 'POST',
      headers: { Origin: origin },
    });
    expect(probe.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

it('runs several instances side by side, each with its own ports, state and log', async () => {
  const other = await startSampleService();
  try {
    expect(other.lines.some((line) => svc.lines.includes(line))).toBe(false);
    // Empties the first log so that the zero below can only mean the other instance's request did
    // not reach it.
    svc.clearLog();
    await call(other.settings, other.lines[0], '/api/user/userInfo', { ...base, oauth_id: 'only-on-other' });
    expect(svc.log).toHaveLength(0);
    expect(other.log).toHaveLength(1);
    expect(svc.state.devices.has('only-on-other')).toBe(false);
  } finally {
    // In finally because afterAll stops only the shared instance; a failed expectation would
    // otherwise leave this one listening.
    await other.stop();
  }
});
