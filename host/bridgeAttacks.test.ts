// The bridge against a page that does not play by the rules: arguments of the wrong kind, broken
// frames, oversized and never-finished bodies. Every call gets an answer and the host keeps serving.
import fs from 'node:fs/promises';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeHostileDataDir, testSettings } from '../src/platform/node/testSupport';
import { BridgeClient } from '../src/platform/web/bridgeClient';
import {
  BRIDGE_OPS,
  BRIDGE_PATH,
  CHUNK_SIZE,
  CLOSE_PROTOCOL,
  encodeChunk,
} from '../src/platform/web/bridgeProtocol';
import { startHost, type Host } from './index';
import { rawSocket, sendBodyBytes, socketTo } from './testSupport';

let env: Awaited<ReturnType<typeof makeHostileDataDir>>;
let host: Host;

/**
 * Takes the host as an argument because this document runs two: the shared one and, further down,
 * one with small body limits.
 */
const connect = (target: Host) =>
  BridgeClient.connect(`ws://127.0.0.1:${target.port}${BRIDGE_PATH}`, target.secret, socketTo(target));

beforeAll(async () => {
  env = await makeHostileDataDir();
  // The page folder lies inside env.root, so the single removal in afterAll clears it together
  // with the data.
  const dist = path.join(env.root, 'dist');
  await fs.mkdir(dist, { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  host = await startHost({ settings: testSettings, dataDir: env.data, distDir: dist });
});
afterAll(async () => {
  await host.stop();
  await fs.rm(env.root, { recursive: true, force: true });
});

describe('bridge under hostile input', () => {
  // ops that take no arguments answer whatever they are sent; every other op refuses both
  const NO_ARGUMENTS = new Set([
    'settings',
    'packageInfo',
    'connectivity.check',
    'files.documentsDir',
    'files.storageDir',
    'clipboard.readText',
    'picker.pickImage',
    'picker.pickVideo',
    'permissions.openAppSettings',
    'screen.brightness',
    'screen.volume',
    'screen.lockPortrait',
    'screen.lockLandscape',
    'screen.allowLandscape',
  ]);
  // One bag of bad values for all ops: each op picks out the names it knows, so a single object
  // covers paths, texts, switches and maps alike.
  const wrongKinds = {
    path: 7,
    folder: ['x'],
    fileName: 7,
    text: 7,
    url: 7,
    method: 7,
    channel: 7,
    args: 'x',
    headers: 'x',
    kind: 'camera',
    value: -1,
    on: 'yes',
    recursive: 'yes',
    style: { navigationBarColor: 'red', statusBarColor: 0, lightStatusIcons: true },
    name: 7,
  };

  it('answers every op called with {} or with wrong kinds, and keeps serving', async () => {
    const bridge = await connect(host);
    const before = await host.control.records();
    const outcomes: string[] = [];
    for (const op of BRIDGE_OPS) {
      for (const [what, args] of [
        ['{}', {}],
        ['wrong kinds', wrongKinds],
      ] as const) {
        // Both outcomes become a string, so a refused call does not end the loop. A call that got
        // no answer at all would leave this await hanging until the test times out.
        const outcome = await bridge.call(op, args).then(
          () => 'result',
          (error: unknown) => `error ${(error as Error).name}`,
        );
        // Ops without arguments are written down as "answered" whatever they did. A line can
        // therefore end in " result" only when an op that needs arguments accepted bad ones, as in
        // "files.writeText {}: result".
        outcomes.push(`${op} ${what}: ${NO_ARGUMENTS.has(op) ? 'answered' : outcome}`);
        // A good call on the same socket after each bad one shows that the refusal harmed neither
        // the socket nor the host.
        expect((await bridge.call('settings')).value, `after ${op} ${what}`).toEqual(testSettings);
      }
    }
    // Comparing the filtered list with an empty one names every offending op in a single failure.
    expect(outcomes.filter((line) => / result$/.test(line))).toEqual([]);
    const after = await host.control.records();
    // The socket count is levelled on both sides because it may change for other reasons; all
    // other records must be as they were before the calls.
    expect({ ...after, bridgeSockets: 0 }).toEqual({ ...before, bridgeSockets: 0 });
    bridge.close();
  });

  it('closes a socket that sends broken frames, refuses ids beyond 32 bits, and serves the next one', async () => {
    const storage = host.platform.dirs.storage;
    // Every case ends with its socket closed, so each gets a socket of its own. The wide id is
    // 4294967297, which would become 1 if cut to 32 bits; its op and path are valid, so the id
    // alone is the ground for refusal.
    const cases: [string, unknown][] = [
      ['empty binary frame', new Uint8Array(0)],
      ['binary frame of two bytes', new Uint8Array([0, 1])],
      ['binary frame for no call', encodeChunk(9, new Uint8Array(3))],
      ['unknown message', { t: 'ready' }],
      ['text that is no JSON', '{"t":'],
      [
        'call id 2^32 + 1',
        {
          t: 'call',
          id: 2 ** 32 + 1,
          op: 'files.writeText',
          args: { path: `${storage}/wide-id.txt`, text: 'x' },
        },
      ],
    ];
    for (const [what, frame] of cases) {
      const raw = await rawSocket(host);
      if (frame instanceof Uint8Array) raw.ws.send(frame);
      else raw.send(frame);
      expect(await raw.closed, what).toBe(CLOSE_PROTOCOL);
    }
    // The close code alone would not show whether the write ran before the socket closed; the
    // absent file does.
    await expect(fs.access(path.join(storage, 'wide-id.txt'))).rejects.toThrow();

    // These frames are well formed and only the calls in them are bad, so each costs an error
    // reply and not the socket. All four go out without waiting, and the good one behind them must
    // still be answered.
    const raw = await rawSocket(host);
    raw.send({ t: 'call', id: 1, op: 'no.such.op' });
    raw.send({ t: 'call', id: 2, op: 'files.writeText', args: ['not', 'a', 'map'] });
    raw.send({ t: 'call', id: 3, op: 7 });
    raw.send({ t: 'call', id: 4, op: 'settings' });
    for (const id of [1, 2, 3]) expect((await raw.reply(id)).t).toBe('error');
    expect(await raw.reply(4)).toMatchObject({ t: 'result', value: testSettings });
    raw.ws.close();
  });
});

describe('bridge body limits', () => {
  const MiB = 1024 * 1024;
  // The numbers make the caps countable in whole bodies: one body of 4 MiB, two per socket, three
  // per host.
  const limits = { maxBody: 4 * MiB, maxPendingPerSocket: 8 * MiB, maxPendingTotal: 12 * MiB };
  let limited: Host;

  beforeAll(async () => {
    limited = await startHost({
      settings: testSettings,
      dataDir: path.join(env.root, 'limited'),
      distDir: path.join(env.root, 'dist'),
      bridgeLimits: limits,
    });
  });
  afterAll(() => limited.stop());

  it('refuses one oversized body alone: calls sent meanwhile and afterwards succeed', async () => {
    const target = `${limited.platform.dirs.storage}/big.bin`;
    const raw = await rawSocket(limited);
    // The call frame announces the body's size and the bytes follow in frames of their own. One
    // byte over the limit is enough to be refused; call 2 goes out between announcement and bytes,
    // call 3 behind the bytes.
    raw.send({ t: 'call', id: 1, op: 'files.writeBytes', args: { path: target }, body: limits.maxBody + 1 });
    raw.send({ t: 'call', id: 2, op: 'settings' });
    await sendBodyBytes(raw.ws, 1, limits.maxBody + 1);
    raw.send({ t: 'call', id: 3, op: 'settings' });
    const oversized = await raw.reply(1);
    // If the reply is no error the expression is false, and toMatch fails on anything but a
    // string.
    expect(oversized.t === 'error' && oversized.error.message).toMatch(/limit/);
    expect(await raw.reply(2)).toMatchObject({ t: 'result', value: testSettings });
    expect(await raw.reply(3)).toMatchObject({ t: 'result', value: testSettings });
    await expect(fs.access(target)).rejects.toThrow();
    raw.ws.close();

    // the client knows the host's limit and does not send such a body at all
    const frames: number[] = [];
    const client = await BridgeClient.connect(
      `ws://127.0.0.1:${limited.port}${BRIDGE_PATH}`,
      limited.secret,
      (url) => {
        const socket = socketTo(limited)(url);
        const send = socket.send.bind(socket);
        // Wrapping send on the socket itself counts whatever the client puts on the wire, text or
        // binary.
        socket.send = (data) => {
          frames.push(typeof data === 'string' ? data.length : data.byteLength);
          send(data);
        };
        return socket;
      },
    );
    // Taken after connecting, so the frames of the handshake do not count.
    const sentBefore = frames.length;
    const refused = client.call(
      'files.writeBytes',
      { path: target },
      { body: new Uint8Array(limits.maxBody + 1) },
    );
    await expect(refused).rejects.toThrow(/limit/);
    expect(frames.length).toBe(sentBefore);
    // A body of exactly the limit passes, so the limit is inclusive.
    await client.call('files.writeBytes', { path: target }, { body: new Uint8Array(limits.maxBody) });
    expect((await fs.stat(target)).size).toBe(limits.maxBody);
    client.close();
  });

  it('holds half-sent bodies within the per-socket and per-host caps and frees them on close', async () => {
    // The flag only affects contexts created after it is set, so gc is fetched from a fresh one.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const arrayBuffers = async () => {
      // Several collections with pauses between them give buffers whose memory is released late
      // the time to go.
      for (let i = 0; i < 3; i++) {
        gc();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return process.memoryUsage().arrayBuffers;
    };
    const base = await arrayBuffers();
    const sockets = [];
    for (let i = 0; i < 10; i++) {
      const raw = await rawSocket(limited);
      for (const id of [1, 2]) {
        raw.send({
          t: 'call',
          id,
          op: 'files.writeBytes',
          args: { path: `${limited.platform.dirs.storage}/h${i}-${id}` },
          body: limits.maxBody,
        });
        // Each body stops one chunk short, so an accepted one can never complete and stays
        // pending.
        await sendBodyBytes(raw.ws, id, limits.maxBody - CHUNK_SIZE);
      }
      // a reply to a later call means the host has taken in every frame before it
      raw.send({ t: 'call', id: 3, op: 'settings' });
      await raw.reply(3);
      sockets.push(raw);
    }
    // per socket two bodies fit; over all sockets three
    const held = sockets.map((raw) => [1, 2].filter((id) => !raw.replied(id)).length);
    // The first socket takes 8 MiB, the second adds 4 and reaches the total of 12, and nothing is
    // left for the others.
    expect(held).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The count is three full bodies although each lacks its last chunk: the announced size is
    // what counts, not the bytes that arrived.
    expect((await limited.control.records()).bridgePendingBodyBytes).toBe(limits.maxPendingTotal);
    // Twenty bodies kept in full would come near 80 MiB; the bound here is 20.
    expect((await arrayBuffers()) - base).toBeLessThan(limits.maxPendingTotal + 8 * MiB);

    for (const raw of sockets) raw.ws.close();
    // The host learns of the closes a little later, so the byte count is read only once no socket
    // is left.
    await vi.waitFor(async () => expect((await limited.control.records()).bridgeSockets).toBe(0));
    expect((await limited.control.records()).bridgePendingBodyBytes).toBe(0);
    expect((await arrayBuffers()) - base).toBeLessThan(2 * MiB);
  });
});
