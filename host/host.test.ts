/*
 * Starts a real host on loopback and checks its bridge, its served pages and its HTTP control from
 * the outside, over sockets and requests. One host, one data folder and one upstream server are
 * set up once and shared, so files, preferences and switches carry over from test to test; only
 * the restart test starts hosts of its own. Transfers run from a bridge client through the host to
 * the upstream, which notes every response that was cut short in upstreamClosed. The tests wait on
 * that list to see that the host has really let go of a request.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  hostilePaths,
  makeHostileDataDir,
  snapshot,
  startLoopbackServer,
  testSettings,
  type LoopbackServer,
} from '../src/platform/node/testSupport';
import { PathRefusedError, TransferError } from '../src/platform/types';
import { BridgeClient } from '../src/platform/web/bridgeClient';
import { BRIDGE_PATH, CLOSE_REFUSED, CONTROL_PATH, SECRET_HEADER } from '../src/platform/web/bridgeProtocol';
import { startHost, type Host } from './index';
import { socketTo, until } from './testSupport';

let env: Awaited<ReturnType<typeof makeHostileDataDir>>;
let host: Host;
let upstream: LoopbackServer;
/**
 * Paths of responses that closed before they were finished. The tests that wait on it use a
 * different path each time, so an entry from one cannot satisfy another.
 */
const upstreamClosed: string[] = [];

/**
 * The default secret is read at each call, after beforeAll has set the host.
 */
function connect(secret = host.secret, headers?: Record<string, string>) {
  return BridgeClient.connect(`ws://127.0.0.1:${host.port}${BRIDGE_PATH}`, secret, socketTo(host, headers));
}

/**
 * Uses http.request because it sends the path as written, whereas a URL parser would resolve the
 * dots in "/assets/../../x" before the host saw them. The caller's headers are spread last, so
 * they can replace Host.
 */
function get(target: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: host.port,
          path: target,
          method,
          headers: { Host: `127.0.0.1:${host.port}`, ...headers },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode!,
              headers: res.headers,
              body: Buffer.concat(chunks).toString(),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  env = await makeHostileDataDir();
  const dist = path.join(env.root, 'dist');
  await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  await fs.writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  host = await startHost({ settings: testSettings, dataDir: env.data, distDir: dist });
  upstream = await startLoopbackServer((req, res) => {
    res.on('close', () => {
      // writableFinished is true only once the response was ended and flushed, so a normal finish
      // such as that of /unannounced is not noted.
      if (!res.writableFinished) upstreamClosed.push(req.url!);
    });
    if (req.url === '/stall') {
      // a burst inside one throttle interval, then nothing more
      res.writeHead(200, { 'Content-Length': '1000' });
      let left = 5;
      // Five writes of ten bytes make 50 of the announced 1000. The response is then left open
      // without an end.
      const tick = () => left-- > 0 && res.write('0123456789', () => setTimeout(tick, 3));
      tick();
      return;
    }
    if (req.url === '/unannounced') {
      // Many small chunks without a length: most progress reports fall under the throttle.
      res.writeHead(200);
      let left = 40;
      // Forty writes of ten bytes make 400, and then the response ends properly. Without a
      // Content-Length the receiver cannot know the total.
      const tick = () => (left-- > 0 ? res.write('0123456789', () => setTimeout(tick, 2)) : res.end());
      tick();
      return;
    }
    // Every other path promises a million bytes, sends seven and stays open, so the transfer lasts
    // until the host or its client gives up.
    res.writeHead(200, { 'Content-Length': '1000000' });
    res.write('partial');
  });
});
afterAll(async () => {
  await host.stop();
  await upstream.close();
  await fs.rm(env.root, { recursive: true, force: true });
});

describe('bridge security', () => {
  it('refuses a socket without the secret, with a wrong one, from a foreign Origin or Host', async () => {
    // The attempts are functions so that each connection starts in its own turn, with its
    // rejection awaited at once.
    const cases: [string, () => Promise<BridgeClient>][] = [
      ['wrong secret', () => connect('x'.repeat(43))],
      ['empty secret', () => connect('')],
      ['foreign Origin', () => connect(host.secret, { Origin: 'http://evil.example' })],
      [
        'loopback Origin of another port',
        () => connect(host.secret, { Origin: `http://127.0.0.1:${host.port + 1}` }),
      ],
      ['foreign Host', () => connect(host.secret, { Host: `localhost:${host.port}` })],
    ];
    for (const [what, attempt] of cases) {
      await expect(attempt(), what).rejects.toThrow(/host bridge closed/);
    }
    // A proper connection afterwards shows that the refusals were meant for those sockets only and
    // that the host still serves.
    const good = await connect();
    expect(await good.call('settings')).toMatchObject({ value: testSettings });
    good.close();
  });

  it('runs nothing sent before or instead of the right hello', async () => {
    const target = path.join(env.data, 'storage', 'written-without-secret.txt');
    // With null the call itself is the first frame; with the wrong secret it follows the hello
    // without waiting for a verdict.
    for (const hello of [null, { t: 'hello', secret: 'wrong' }]) {
      // A bare socket is used because BridgeClient sends the hello by itself. The Origin is the
      // right one, so the hello alone decides.
      const ws = new WebSocket(`ws://127.0.0.1:${host.port}${BRIDGE_PATH}`, {
        headers: { Origin: host.origin },
      });
      // Listening starts before the socket opens, so an early close cannot be missed.
      const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
      await new Promise((resolve) => ws.on('open', resolve));
      if (hello) ws.send(JSON.stringify(hello));
      ws.send(JSON.stringify({ t: 'call', id: 1, op: 'files.writeText', args: { path: target, text: 'x' } }));
      expect(await closed).toBe(CLOSE_REFUSED);
    }
    // The close code does not tell whether the call ran first; the missing file does.
    await expect(fs.access(target)).rejects.toThrow();
  });

  it('refuses file paths outside documents and storage and changes nothing on disk', async () => {
    const bridge = await connect();
    // The whole tree is compared before and after, so a refused call that still left a file or
    // folder behind would show.
    const before = await snapshot(env.root);
    for (const [what, target] of hostilePaths(env.data, env.outside)) {
      for (const op of ['files.writeText', 'files.readText', 'files.remove', 'files.mkdirs'] as const) {
        // One argument object serves all four ops. The catch turns the rejection into a value, so
        // a call that wrongly succeeds yields its result and fails the instance check.
        const error = await bridge
          .call(op, { path: target, text: 'pwned', recursive: true })
          .catch((e: unknown) => e);
        expect(error, `${op} ${what}`).toBeInstanceOf(PathRefusedError);
      }
    }
    // A path that is no string is refused with the same error as a forbidden one, also when the
    // call carries a body.
    const wrongKind = await bridge
      .call('files.writeBytes', { path: 7 }, { body: new Uint8Array(1) })
      .catch((e: unknown) => e);
    expect(wrongKind).toBeInstanceOf(PathRefusedError);
    expect(await snapshot(env.root)).toEqual(before);
    bridge.close();
  });
});

describe('bridge calls', () => {
  it('sends calls made while it connects right behind the hello, and fails them when refused', async () => {
    const sentBeforeReady: string[] = [];
    const recording = (url: string) => {
      const socket = socketTo(host)(url);
      let ready = false;
      // Attached before the client gets the socket, so the flag turns as soon as the host's ready
      // arrives. Once it has turned, later messages, which may be binary, are no longer parsed.
      (socket as unknown as WebSocket).on('message', (data: Buffer) => {
        if (!ready && (JSON.parse(data.toString()) as { t: string }).t === 'ready') ready = true;
      });
      const send = socket.send.bind(socket);
      socket.send = (data) => {
        if (!ready)
          sentBeforeReady.push(typeof data === 'string' ? (JSON.parse(data) as { t: string }).t : 'bytes');
        send(data);
      };
      return socket;
    };
    const url = `ws://127.0.0.1:${host.port}${BRIDGE_PATH}`;
    // start hands out the client before the connection stands, unlike connect, which is awaited.
    // The two calls below are made in that gap.
    const { client, ready } = BridgeClient.start(url, host.secret, recording);
    const answers = Promise.all([client.call('settings'), client.call('packageInfo')]);
    await ready;
    const [settings, info] = await answers;
    expect(settings.value).toEqual(testSettings);
    expect(info.value).toMatchObject({ packageName: expect.any(String) as string });
    // The hello has to come first, because the host closes a socket whose first frame is a call.
    // Both calls leave before ready arrives, so connecting costs them no extra round trip.
    expect(sentBeforeReady).toEqual(['hello', 'call', 'call']);
    client.close();

    const refused = BridgeClient.start(url, 'x'.repeat(43), socketTo(host));
    // This call is made before the refusal is known; it has to fail together with the connection
    // instead of waiting forever.
    const early = refused.client.call('settings');
    await expect(refused.ready).rejects.toThrow(/host bridge closed/);
    await expect(early).rejects.toBeInstanceOf(TransferError);
  });

  it('carries file bytes in binary frames both ways', async () => {
    const bridge = await connect();
    const storage = (await bridge.call<string>('files.storageDir')).value;
    // Random content makes a lost, repeated or swapped piece visible when the file is compared.
    const bytes = new Uint8Array(randomBytes(700_000));
    await bridge.call('files.writeBytes', { path: `${storage}/blob.bin` }, { body: bytes });
    const back = await bridge.call('files.readBytes', { path: `${storage}/blob.bin` });
    expect(Buffer.from(back.bytes!).equals(Buffer.from(bytes))).toBe(true);

    const progress: [number, number | null][] = [];
    const download = await bridge.call(
      'download.toFile',
      { url: `${upstream.url}/unannounced`, path: `${storage}/u.txt` },
      {
        onProgress: (loaded, total) => progress.push([loaded, total]),
      },
    );
    expect(download.value).toEqual({ status: 200, bytes: 400 });
    // The last report must carry the full 400 bytes even if the throttle swallowed those before
    // it. The total is null because the upstream named no length.
    expect(progress.at(-1)).toEqual([400, null]);
    expect(await fs.readFile(path.join(storage, 'u.txt'), 'utf8')).toBe('0123456789'.repeat(40));
    // a caller that listens to no progress gets none
    let reports = 0;
    // The listener stays attached although progress is false, so a report sent by mistake would be
    // counted.
    const quiet = await bridge.call(
      'download.toFile',
      { url: `${upstream.url}/unannounced`, path: `${storage}/q.txt`, progress: false },
      { onProgress: () => reports++ },
    );
    expect(quiet.value).toEqual({ status: 200, bytes: 400 });
    expect(reports).toBe(0);
    expect(await fs.readFile(path.join(storage, 'q.txt'), 'utf8')).toBe('0123456789'.repeat(40));
    // The switch must be a real boolean: 1 is refused, not taken for true.
    await expect(
      bridge.call('download.toFile', {
        url: `${upstream.url}/unannounced`,
        path: `${storage}/q.txt`,
        progress: 1,
      }),
    ).rejects.toThrow(/bad argument: progress/);
    // a download group is a short name and a small limit
    const grouped = (group: unknown) =>
      bridge.call('download.toFile', { url: `${upstream.url}/unannounced`, path: `${storage}/g.txt`, group });
    expect((await grouped({ name: 'task', limit: 3 })).value).toEqual({ status: 200, bytes: 400 });
    // Each pair is a bad group and the argument the error must name. Together with the accepted
    // limit of 3 they mark the edges: an empty name, one of 201 characters, and limits of 0, 1.5
    // and 17 are all refused.
    for (const [group, refused] of [
      ['task', 'group'],
      [{ name: '', limit: 3 }, 'group.name'],
      [{ name: 'x'.repeat(201), limit: 3 }, 'group.name'],
      [{ name: 'task', limit: 0 }, 'group.limit'],
      [{ name: 'task', limit: 1.5 }, 'group.limit'],
      [{ name: 'task', limit: 17 }, 'group.limit'],
    ] as const) {
      await expect(grouped(group)).rejects.toThrow(`bad argument: ${refused}`);
    }
    bridge.close();
  });

  it('keeps preferences and answers icon calls as the HTTP control set', async () => {
    const bridge = await connect();
    // Text outside ASCII must come back unchanged through the bridge, and it appears in the
    // records at the end.
    await bridge.call('preferences.setText', { key: 'key_logo', value: '天气' });
    expect((await bridge.call('preferences.getText', { key: 'key_logo' })).value).toBe('天气');
    await expect(bridge.call('preferences.setText', { key: 'key_logo', value: 7 })).rejects.toThrow();
    await expect(bridge.call('preferences.getText', { key: '' })).rejects.toThrow();

    const control = (body: unknown) =>
      fetch(`${host.origin}${CONTROL_PATH}`, {
        method: 'POST',
        headers: { [SECRET_HEADER]: host.secret, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // An answer the platform does not know gives 400; the next request shows that a plain false is
    // a valid one.
    expect((await control({ op: 'setAppIconAnswer', answer: 'maybe' })).status).toBe(400);
    expect((await control({ op: 'setAppIconAnswer', answer: false })).status).toBe(200);
    const args = {
      channel: 'dynamic_theme',
      method: 'updateAppIcon',
      args: { old_name: 'a', new_name: 'b' },
    };
    // The answer set over HTTP is what the bridge call returns, and the one set in process just
    // below takes its place, since both reach the same control.
    expect((await bridge.call('channels.invoke', args)).value).toBe(false);
    host.control.setAppIconAnswer(true);
    expect((await bridge.call('channels.invoke', args)).value).toBe(true);
    expect((await host.control.records()).preferences).toMatchObject({ key_logo: '天气' });
    bridge.close();
  });

  it('a transfer that stalls still reports the bytes it got before the stall', async () => {
    const bridge = await connect();
    const storage = (await bridge.call<string>('files.storageDir')).value;
    let last: [number, number | null] | undefined;
    const download = bridge.call(
      'download.toFile',
      { url: `${upstream.url}/stall`, path: `${storage}/stall.bin` },
      { onProgress: (loaded, total) => (last = [loaded, total]) },
    );
    // Closing the bridge makes this download fail when nobody awaits it any more; without the
    // handler that would count as an unhandled rejection.
    download.catch(() => undefined);
    try {
      // The upstream sends 50 bytes in one quick burst and then falls silent, so no later data can
      // bring a report. The value is reached only if the host also reports what the throttle held
      // back.
      await vi.waitFor(() => expect(last).toEqual([50, 1000]), { timeout: 2000 });
    } finally {
      // Closes the bridge even when the wait fails, so the stalled download does not live on into
      // later tests.
      bridge.close();
    }
  });

  it('destroys the upstream request on an abort frame and when the socket closes', async () => {
    const bridge = await connect();
    const abort = new AbortController();
    const heads: unknown[] = [];
    const request = bridge.call(
      'http.request',
      { method: 'GET', url: `${upstream.url}/aborted`, headers: {} },
      {
        signal: abort.signal,
        onHead: (head) => heads.push(head),
        // Aborting on the first chunk makes sure that the upstream request is open and delivering
        // when the abort frame goes out.
        onChunk: () => abort.abort(),
      },
    );
    await expect(request).rejects.toBeInstanceOf(TransferError);
    // The head arrives exactly once, and its total comes from the upstream's Content-Length.
    expect(heads).toEqual([expect.objectContaining({ status: 200, total: 1_000_000 })]);
    // The upstream notices the cut connection a little after the client's promise has failed,
    // hence the wait.
    await until(() => upstreamClosed.includes('/aborted'));

    const storage = (await bridge.call<string>('files.storageDir')).value;
    let progressed = false;
    const download = bridge.call(
      'download.toFile',
      { url: `${upstream.url}/download`, path: `${storage}/dl.bin` },
      {
        onProgress: () => (progressed = true),
      },
    );
    // A second transfer of another kind on the same socket: closing must end both, not just the
    // one that listens to progress.
    const pending = bridge.call('http.request', {
      method: 'GET',
      url: `${upstream.url}/closed`,
      headers: {},
    });
    // Waits until bytes have arrived, so that the close hits a download already under way.
    await until(() => progressed);
    bridge.close();
    await expect(download).rejects.toThrow();
    await expect(pending).rejects.toThrow();
    await until(() => upstreamClosed.includes('/download') && upstreamClosed.includes('/closed'));
    // the host removes the partial file once its upstream request has ended
    const leftovers = async () =>
      (await fs.readdir(storage)).filter((name) => name.startsWith('dl.bin') || name.includes('.part'));
    await vi.waitFor(async () => expect(await leftovers()).toEqual([]), { timeout: 3000 });
  });
});

describe('served app', () => {
  it('serves dist with no-store and the CSP, without the secret, on its own Host only', async () => {
    const index = await get('/');
    expect(index.status).toBe(200);
    expect(index.headers['cache-control']).toBe('no-store');
    const csp = String(index.headers['content-security-policy']);
    for (const part of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      'worker-src',
    ]) {
      expect(csp).toContain(part);
    }
    // The page is handed out without the secret, so it must not contain it either.
    expect(index.body).not.toContain(host.secret);
    // A path that matches no file and has no extension gets the index page, as an address inside
    // the app would need; "/missing.js" below is refused instead.
    expect((await get('/videopage/12')).body).toBe(index.body);
    expect((await get('/assets/app.js')).headers['content-type']).toMatch(/^text\/javascript/);
    // Covers a missing file, climbing out of the folder with plain and with encoded dots, a
    // folder, an unknown path below /__host, and Host values that differ in name or port only.
    const refused: [string, Record<string, string>?][] = [
      ['/missing.js'],
      ['/assets/../../data/storage/linkfile'],
      ['/%2e%2e/outside/secret.txt'],
      ['/assets'],
      ['/__host/other'],
      ['/', { Host: `localhost:${host.port}` }],
      ['/', { Host: `127.0.0.1:${host.port + 1}` }],
    ];
    for (const [target, headers] of refused) {
      const reply = await get(target, headers);
      expect(reply.status, target).toBeGreaterThanOrEqual(400);
      // The empty body matters as much as the status: a refusal tells nothing about what lies at
      // the path.
      expect(reply.body, target).toBe('');
    }
  });

  it('offers the control over HTTP only with the secret', async () => {
    expect((await get(CONTROL_PATH)).status).toBe(403);
    expect((await get(CONTROL_PATH, { [SECRET_HEADER]: 'nope' })).status).toBe(403);
    const post = (body: unknown) =>
      fetch(`${host.origin}${CONTROL_PATH}`, {
        method: 'POST',
        headers: { [SECRET_HEADER]: host.secret, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Switched over HTTP and read back through the bridge, which shows that both work on the same
    // platform.
    expect((await post({ op: 'setOnline', online: false })).status).toBe(200);
    expect((await post({ op: 'setPermission', kind: 'storage', state: 'sometimes' })).status).toBe(400);
    const bridge = await connect();
    expect((await bridge.call('connectivity.check')).value).toEqual(['none']);
    // Goes back online in process, so later tests do not inherit the offline state.
    host.control.setOnline(true);
    expect((await bridge.call('connectivity.check')).value).toEqual(['wifi']);
    const records = (await (
      await fetch(`${host.origin}${CONTROL_PATH}`, { headers: { [SECRET_HEADER]: host.secret } })
    ).json()) as {
      bridgeSockets: number;
    };
    // Not an exact number, because sockets of earlier tests may still be closing.
    expect(records.bridgeSockets).toBeGreaterThanOrEqual(1);
    bridge.close();
  });
});

describe('bridge reconnect', () => {
  it('after a dropped socket fails the calls in flight, then connects again with its secret', async () => {
    const bridge = await connect();
    let headed = false;
    const inFlight = bridge.call(
      'http.request',
      { method: 'GET', url: `${upstream.url}/held`, headers: {} },
      { onHead: () => (headed = true) },
    );
    // Once the head has arrived the call is certainly in flight, so the drop hits a running
    // request.
    await until(() => headed);
    host.control.dropBridgeSockets();
    await expect(inFlight).rejects.toBeInstanceOf(TransferError);
    await until(() => upstreamClosed.includes('/held'));
    // the next call waits for the new socket instead of failing
    expect((await bridge.call('settings')).value).toEqual(testSettings);
    // A dropped socket is not the end of the client; only close or a refused secret sets closed.
    expect(bridge.closed).toBe(false);
    bridge.close();
  });

  it('stops for good, and says so once, when a restarted host refuses the old secret', async () => {
    const options = { settings: testSettings, dataDir: env.data, distDir: path.join(env.root, 'dist') };
    const first = await startHost(options);
    // Connects with the first host's secret, which the client keeps and offers again after the
    // restart.
    const bridge = await BridgeClient.connect(
      `ws://127.0.0.1:${first.port}${BRIDGE_PATH}`,
      first.secret,
      socketTo(first),
    );
    let refusals = 0;
    bridge.onRefused(() => refusals++);
    await first.stop();
    // The client goes back to the address it was given, so the second host has to listen on the
    // same port.
    const second = await startHost({ ...options, port: first.port });
    try {
      // The long limit leaves room for the client to notice the loss and try again.
      await until(() => refusals > 0, 8000);
      expect(bridge.closed).toBe(true);
      await expect(bridge.call('settings')).rejects.toThrow(/host bridge/);
      // A client that kept trying would be refused again in this pause, and the counter would pass
      // one.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(refusals).toBe(1);
      expect((await second.control.records()).bridgeSockets).toBe(0);
    } finally {
      await second.stop();
    }
  });
});
