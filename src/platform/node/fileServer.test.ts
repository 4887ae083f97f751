/*
 * Runs the local file servers over real folders and sockets to check what they hand out, what they
 * refuse and which ports they take. One platform and two video folders, built before the tests,
 * are shared by the first three tests, which ask for the same server again instead of starting
 * their own. Requests go out raw, so odd targets and headers reach the server unchanged. The port
 * test builds its own platforms with chosen start ports and closes them itself.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from './index';
import { makeHostileDataDir, startLoopbackServer, testSettings, type LoopbackServer } from './testSupport';

/**
 * Serves purely as the string compared with the Origin header; no server in these tests listens
 * there.
 */
const APP_ORIGIN = 'http://127.0.0.1:5999';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with the target exactly as given (no normalisation of dot segments). */
function rawGet(port: number, target: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test can replace the correct Host with a foreign
    // one. Without a shared agent each request has its own connection, and none stays open for
    // reuse.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        headers: { Host: `127.0.0.1:${port}`, ...headers },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let env: Awaited<ReturnType<typeof makeHostileDataDir>>;
let platform: NodePlatform;
let videoA: string;
let videoB: string;

beforeAll(async () => {
  env = await makeHostileDataDir();
  platform = createNodePlatform({ dataDir: env.data, settings: testSettings, appOrigin: APP_ORIGIN });
  const storage = await platform.files.storageDir();
  videoA = path.join(storage, '1000');
  videoB = path.join(storage, '2000');
  // Both folders hold the same file names and differ in the playlist's tag, so a body shows which
  // folder's server answered.
  for (const [dir, tag] of [
    [videoA, 'A'],
    [videoB, 'B'],
  ]) {
    await fs.mkdir(path.join(dir, 'sub'), { recursive: true });
    await fs.writeFile(path.join(dir, 'index.m3u8'), `#EXTM3U playlist ${tag}\n`);
    // Each byte is the digit of its own offset, so the body of a range reply shows directly which
    // bytes were sent.
    await fs.writeFile(path.join(dir, 'seg0.ts'), '0123456789');
    await fs.writeFile(path.join(dir, 'sub', 'inner.ts'), 'inner');
  }
  // The link has a plain name inside the folder, so the name checks let it through and the check
  // of its real location has to refuse it.
  await fs.symlink(path.join(env.outside, 'secret.txt'), path.join(videoA, 'out.ts'));
  // Lies directly in the storage folder, one level above videoA, where a single dot-dot segment
  // would lead.
  await fs.writeFile(path.join(await platform.files.storageDir(), 'neighbour.ts'), 'neighbour');
});
afterAll(async () => {
  // The servers go down before the folders they read from are deleted.
  await platform.close();
  await fs.rm(env.root, { recursive: true, force: true });
});

describe('local file servers', () => {
  it('serve their folder on 127.0.0.1, keyed by folder and file name', async () => {
    // The second call has the same folder and file name and must get the running server; the other
    // folder gets a port of its own although the file name is equal.
    const a = await platform.fileServer.serve(videoA, 'index.m3u8');
    const again = await platform.fileServer.serve(videoA, 'index.m3u8');
    const b = await platform.fileServer.serve(videoB, 'index.m3u8');
    expect(a.url).toBe(`http://127.0.0.1:${a.port}/index.m3u8`);
    expect(again.port).toBe(a.port);
    expect(b.port).not.toBe(a.port);

    const playlistA = await rawGet(a.port, '/index.m3u8');
    expect(playlistA).toMatchObject({ status: 200, body: '#EXTM3U playlist A\n' });
    expect(playlistA.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect((await rawGet(b.port, '/index.m3u8')).body).toBe('#EXTM3U playlist B\n');
    expect((await rawGet(a.port, '/')).body).toBe('#EXTM3U playlist A\n');
    // The query is dropped before the name is looked up, and the range counts both ends: 2-4 is
    // three of the ten bytes.
    const segment = await rawGet(a.port, '/seg0.ts?x=1', { Range: 'bytes=2-4' });
    expect(segment).toMatchObject({ status: 206, body: '234' });
    expect(segment.headers['content-type']).toBe('video/mp2t');
    expect(segment.headers['content-range']).toBe('bytes 2-4/10');

    // A different port on the same host counts as same-site, and the server refuses just the value
    // cross-site, so the app's own origin passes.
    const fromApp = await rawGet(a.port, '/seg0.ts', { Origin: APP_ORIGIN, 'Sec-Fetch-Site': 'same-site' });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('hand out nothing outside the folder, and nothing to a foreign Host or Origin', async () => {
    const { port } = await platform.fileServer.serve(videoA, 'index.m3u8');
    // Each case is a label, a raw target and optional headers. The header cases ask for seg0.ts,
    // which exists, so their refusal can come from the header alone. The link passes the name
    // check and fails on its real parent folder; /sub passes both and fails because it is not a
    // file.
    const cases: [string, string, Record<string, string>?][] = [
      ['dot-dot', '/../neighbour.ts'],
      ['dot-dot to the outside file', '/../../../outside/secret.txt'],
      ['encoded dot-dot', '/%2e%2e/neighbour.ts'],
      ['encoded dot-dot and slash', '/%2e%2e%2fneighbour.ts'],
      ['encoded backslash', '/..%5cneighbour.ts'],
      ['absolute path', `/${path.join(env.outside, 'secret.txt')}`],
      ['double-slash absolute path', `//${path.join(env.outside, 'secret.txt')}`],
      ['absolute-form target', `http://127.0.0.1:${port}/../neighbour.ts`],
      ['link out of the folder', '/out.ts'],
      ['a subfolder (no listings)', '/sub'],
      ['a file in a subfolder', '/sub/inner.ts'],
      ['missing file', '/nothing.ts'],
      ['foreign Host', '/seg0.ts', { Host: `localhost:${port}` }],
      ['foreign Host port', '/seg0.ts', { Host: `127.0.0.1:${port + 1}` }],
      ['foreign Origin', '/seg0.ts', { Origin: 'http://evil.example' }],
      ['another loopback Origin', '/seg0.ts', { Origin: 'http://127.0.0.1:6000' }],
      ['cross-site fetch', '/seg0.ts', { 'Sec-Fetch-Site': 'cross-site' }],
    ];
    for (const [what, target, headers] of cases) {
      const reply = await rawGet(port, target, headers);
      // The label is passed along so that a failure names its case. Any error status will do, but
      // the body must be empty.
      expect(reply.status, what).toBeGreaterThanOrEqual(400);
      expect(reply.body, what).toBe('');
    }
  });

  it('answer on no address of the machine but 127.0.0.1', async () => {
    const { port } = await platform.fileServer.serve(videoA, 'index.m3u8');
    const others = Object.values(os.networkInterfaces())
      .flat()
      .filter((info) => info && !info.internal)
      .map((info) => info!.address);
    // Internal addresses were filtered out above, so the IPv6 loopback is added by hand; it is
    // also the one address tried on a machine without a network.
    for (const address of [...others, '::1']) {
      const outcome = await new Promise<string>((resolve) => {
        // A refusal, an unreachable address and a time-out all pass; an accepted connection is the
        // sole failure. The timeout event does not close a socket, hence the explicit destroy.
        const socket = net.connect({ host: address, port, timeout: 2000 });
        socket.on('connect', () => {
          socket.destroy();
          resolve('connected');
        });
        socket.on('timeout', () => {
          socket.destroy();
          resolve('timeout');
        });
        socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      });
      expect(outcome, address).not.toBe('connected');
    }
  });

  it('skip taken ports from the start port and give up after a bounded number of tries', async () => {
    let taken: LoopbackServer[];
    // Two neighbouring free ports, both then occupied.
    for (;;) {
      const first = await startLoopbackServer(() => undefined);
      // Resolves to null when the port after the first is in use; the loop then frees the first
      // and starts over with a new pair.
      const second = await new Promise<LoopbackServer | null>((resolve) => {
        const server = http.createServer();
        server.once('error', () => resolve(null));
        server.listen(first.port + 1, '127.0.0.1', () =>
          resolve({
            server,
            port: first.port + 1,
            url: '',
            close: () => new Promise((r) => server.close(() => r())),
          }),
        );
      });
      if (second) {
        taken = [first, second];
        break;
      }
      await first.close();
    }
    const start = taken[0].port;
    const skipping = createNodePlatform({
      dataDir: env.data,
      settings: testSettings,
      fileServerStartPort: start,
    });
    const limited = createNodePlatform({
      dataDir: env.data,
      settings: testSettings,
      fileServerStartPort: start,
      fileServerPortTries: 2,
    });
    try {
      // The start port and the one after it are occupied, so the third try is the first that can
      // succeed.
      const served = await skipping.fileServer.serve(videoA, 'index.m3u8');
      expect(served.port).toBe(start + 2);
      // With two tries both go to the occupied ports, and the message names exactly that range.
      await expect(limited.fileServer.serve(videoA, 'index.m3u8')).rejects.toThrow(
        `no free port for a file server in ${start}-${start + 1}`,
      );
    } finally {
      await Promise.all([skipping.close(), limited.close(), ...taken.map((server) => server.close())]);
    }
  });
});
