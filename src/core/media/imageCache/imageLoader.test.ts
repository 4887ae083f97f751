/*
 * Runs the picture loader from end to end against a local HTTP server: fetch, decrypt, store,
 * decode, show and let go. The server serves encrypted pictures and records the paths asked for,
 * so tests can tell a network load from one served by the store or memory. Before each test a new
 * box name and startRun give an empty store, an empty memory cache and an in-process worker whose
 * messages are recorded. Tests share the server and the request list, so they rely on running one
 * after another. The IndexedDB import stays first because it installs the globals that storage
 * code may look up.
 */
import 'fake-indexeddb/auto';
import { resolveObjectURL } from 'node:buffer';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { forgetOpenBoxesForTest } from '@/core/storage/keyValueBox';
import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import { createWorkerGet } from '@/platform/worker';
import { sampleSettings } from '@/test/settings';
import { drawPicture, encryptPicture, pictureRoutes } from '../../../../sample-service/pictures';
import type { ServiceContext } from '../../../../sample-service/context';
import { fetchDecryptedImage } from './fetchDecryptedImage';
import type { ImageLoad, ImageLoadState } from './imageLoad';
import {
  appImageCache,
  clearMemoryImageCache,
  resetImageLoaderForTest,
  resolveNetworkImage,
} from './imageLoader';
import { imageStore, initImageStore, resetImageStoreForTest, trimImageCache } from './imageStore';
import type { WorkerImageBox } from './imageWorkerCore';
import type { ImageWorkerLoad } from './imageWorkerProtocol';
import { inProcessWorker, pngHeaderDecoder, separateBoxHandle, type FakeImage } from './testImages';

/**
 * The server encrypts with these settings and the loader decrypts with them, so both sides must
 * share this one object.
 */
const settings = sampleSettings();
/**
 * The cast passes a context holding settings alone to the picture routes.
 */
const ctx = { settings } as unknown as ServiceContext;
let server: Server;
let origin = '';
let platform: NodePlatform;
/**
 * Holds path names without their query, in order of arrival. The server closure keeps adding to
 * this same array, so it is emptied in place between tests.
 */
const requests: string[] = [];
// replies of /held/<name>.png wait here while holding is on
const held: (() => void)[] = [];
/**
 * While true, held replies pile up and the number of loads under way can be counted; when false
 * they are answered at once.
 */
let holding = true;

/**
 * Two addresses that differ only in their query count as one path here.
 */
function countOf(p: string): number {
  return requests.filter((r) => r === p).length;
}

// Settings and platform are set before any test opens a store. The data directory is a new
// temporary one, so nothing carries over from an earlier test run.
beforeAll(async () => {
  setSettingsForTest(settings);
  platform = createNodePlatform({ dataDir: mkdtempSync(path.join(tmpdir(), 'images-')), settings });
  setPlatform(platform);
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname);
    if (url.pathname === '/chunked/pic.png') {
      // no announced length: two chunks
      const file = encryptPicture(drawPicture('chunked', 20, 10), ctx.settings);
      // Without a Content-Length header Node sends the body in chunks, so the client learns no
      // total. The 20 ms gap before the second part gives progress a chance to be reported midway.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.write(file.subarray(0, 16));
      setTimeout(() => res.end(file.subarray(16)), 20);
      return;
    }
    const heldName = /^\/held\/(\w+)\.png$/.exec(url.pathname)?.[1];
    if (heldName) {
      const reply = () => res.writeHead(200).end(encryptPicture(drawPicture(heldName, 20, 10), ctx.settings));
      // The reply is stored as a function, so the test decides when the request finishes.
      if (holding) held.push(reply);
      else reply();
      return;
    }
    // The first route whose pattern matches takes the request; the match goes along, so the route
    // can read its captured parts.
    for (const route of pictureRoutes) {
      const match = (route.path as RegExp).exec(url.pathname);
      if (match) {
        void route.handle({ req, res, path: url.pathname, query: url.searchParams, ctx }, match);
        return;
      }
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is why origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // close calls back once open connections have ended, so the platform is shut down after the
  // server is done.
  await new Promise((resolve) => server.close(resolve));
  await platform.close();
});

/**
 * Counts up for each test, so each box name is used by one test and no stored picture leaks into
 * the next.
 */
let run = 0;
let boxName = '';
let decoded: FakeImage[] = [];
let encodedTransparent: boolean[] = [];
let worker: ReturnType<typeof inProcessWorker>;

/** A fresh run of the app: boxes opened anew, empty memory, a worker not yet started. */
async function startRun(name = boxName, pictureAddress?: (file: Blob) => Promise<string>): Promise<void> {
  // Open boxes and the store are forgotten first; otherwise initImageStore could meet state left
  // by the previous run.
  forgetOpenBoxesForTest();
  resetImageStoreForTest();
  // The default name is the current test's box, so a second startRun within a test finds the
  // pictures stored before it, as a restarted app would.
  await initImageStore(name, settings.imageKeyText);
  // A new decoder per run means decoded and encodedTransparent describe this run alone.
  const decoder = pngHeaderDecoder();
  decoded = decoder.made;
  encodedTransparent = decoder.encodedTransparent;
  const boxes = new Map<string, Promise<WorkerImageBox>>();
  worker = inProcessWorker((init) => ({
    // the worker's own GET (fetch, as in a browser without the host)
    fetchBytes: createWorkerGet({ kind: 'direct' }),
    // The promise itself is kept, not the opened box, so two requests for one name that overlap
    // still share a single handle.
    openImageBox: (n) => {
      if (!boxes.has(n)) boxes.set(n, separateBoxHandle(n));
      return boxes.get(n)!;
    },
    cipher: { key: init.key, iv: init.iv },
    baseUrl: init.baseUrl,
    createBitmap: decoder.createBitmap,
    encodeBitmap: decoder.encodeBitmap,
    pictureAddress,
  }));
  // Comes last: the loader is handed the new worker once the store and the worker's parts are in
  // place.
  resetImageLoaderForTest(worker);
}

/**
 * Polls every 5 ms and throws after five seconds, so a condition that is never met ends in a clear
 * error instead of an endless wait.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * listen does not replay the present state, so check is also called by hand for a load that has
 * already finished. A second resolve has no effect. A disposed load would never resolve this
 * promise.
 */
function settled(handle: ImageLoad): Promise<ImageLoadState> {
  return new Promise((resolve) => {
    const check = (state: ImageLoadState) => {
      if (state.status === 'ready' || state.status === 'failed') resolve(state);
    };
    handle.listen(check);
    check(handle.state);
  });
}

/**
 * Listens without becoming a viewer, so it neither holds the bitmap nor sets off the last-viewer
 * callbacks. A failure comes back as a state; the throw is for an address that yields no load at
 * all.
 */
async function show(url: string): Promise<ImageLoadState> {
  const handle = resolveNetworkImage(url);
  if (!handle) throw new Error('no load');
  const state = await settled(handle);
  await new Promise((resolve) => setTimeout(resolve, 5)); // let deferred evictions run
  return state;
}

/**
 * Picks out the load messages sent to the present run's worker, leaving aside other kinds such as
 * revoke.
 */
function loads(): ImageWorkerLoad[] {
  return worker.posted.filter((m): m is ImageWorkerLoad => (m as ImageWorkerLoad).type === 'load');
}

// The name must change before startRun, which takes boxName as its default.
beforeEach(async () => {
  boxName = `run${run++}-voktbox_ImageCache`;
  requests.length = 0;
  await startRun();
});

describe('a remote picture', () => {
  it('is fetched, decrypted and stored once and shown as it came; the next view and run read the store', async () => {
    const url = `${origin}/pictures/cover_1_120x90.png`;
    const state = await show(url);
    expect(state.status).toBe('ready');
    expect(state.status === 'ready' && [state.image.width, state.image.height]).toEqual([120, 90]);
    const key = imageStore().cacheKeyOf(url);
    expect(imageStore().containsKey(key)).toBe(true);
    // Read through a second handle, so the check sees what was written to the box and not what the
    // app's own store remembers. The stored bytes are the decrypted picture.
    const stored = await (await separateBoxHandle(boxName)).getValue(key);
    expect(Buffer.from(stored!).equals(drawPicture('cover_1', 120, 90))).toBe(true);
    expect(imageStore().sizeBytes).toBe(stored!.length);
    // no wider than 600: the view gets the decrypted file itself, which nothing decoded before it
    const shown = resolveObjectURL(state.status === 'ready' ? state.image.url : '');
    expect(Buffer.from(await shown!.arrayBuffer()).equals(Buffer.from(stored!))).toBe(true);
    expect(shown!.type).toBe('image/png');
    expect(decoded).toEqual([]);
    // Four bytes a pixel: 120 * 90 * 4 = 43,200. An object address adds nothing to the count.
    expect(appImageCache().currentBytes).toBe(120 * 90 * 4);

    // With memory emptied, the next view has to go to the store.
    clearMemoryImageCache();
    expect((await show(url)).status).toBe('ready');
    await startRun();
    // The query differs but the store key is the same, so the new run still finds the picture and
    // the request count stays at one.
    expect((await show(`${url}?again`)).status).toBe('ready');
    expect(countOf('/pictures/cover_1_120x90.png')).toBe(1);
    // The new run has a new worker, so its list holds this one load, marked as coming from the
    // store.
    expect(loads().map((l) => l.stored)).toEqual([true]);
  });

  it('once let go, its address is revoked by the worker that made it', async () => {
    const state = await show(`${origin}/pictures/let_go_40x30.png`);
    if (state.status !== 'ready') throw new Error('not shown');
    const { url } = state.image;
    expect(resolveObjectURL(url)).toBeDefined();
    // Closed twice on purpose: the check below expects exactly one revoke message.
    state.image.close();
    state.image.close();
    await until(() => resolveObjectURL(url) === undefined);
    expect(worker.posted.filter((m) => (m as { type?: string }).type === 'revoke')).toEqual([
      { type: 'revoke', url },
    ]);
  });

  it('at a data address, as a browser worker gives it, is counted with its address and has nothing to revoke', async () => {
    await startRun(boxName, async (file) => {
      const base64 = Buffer.from(await file.arrayBuffer()).toString('base64');
      return `data:${file.type};base64,${base64}`;
    });
    const state = await show(`${origin}/pictures/as_data_40x30.png`);
    if (state.status !== 'ready') throw new Error('not shown');
    const { url } = state.image;
    const [head, base64] = url.split(',');
    expect(head).toBe('data:image/png;base64');
    expect(Buffer.from(base64, 'base64').equals(drawPicture('as_data', 40, 30))).toBe(true);
    // A data address carries the whole file as text in memory, so its length is added to the 40 *
    // 30 * 4 = 4,800 bytes of pixels.
    expect(appImageCache().currentBytes).toBe(40 * 30 * 4 + url.length);
    state.image.close();
    // A message that should not come can only be waited for; 20 ms gives a mistaken revoke time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(worker.posted.filter((m) => (m as { type?: string }).type === 'revoke')).toEqual([]);
  });

  // Memory goes by the full address and the store by its path, so the query gives a separate load
  // that still shares the one fetch.
  it('shown twice at once, or under two addresses of one path, is fetched once', async () => {
    const url = `${origin}/pictures/twice.png`;
    const first = resolveNetworkImage(url)!;
    const second = resolveNetworkImage(url)!;
    const third = resolveNetworkImage(`${url}?v=2`)!;
    expect(second).toBe(first);
    // one store key, two memory entries
    expect(third).not.toBe(first);
    // second is the same object as first, so waiting for two loads covers all three views.
    const states = await Promise.all([settled(first), settled(third)]);
    expect(states.map((s) => s.status)).toEqual(['ready', 'ready']);
    expect(countOf('/pictures/twice.png')).toBe(1);
  });

  it('wider than 600 is decoded 600 wide and counted so in memory', async () => {
    const state = await show(`${origin}/pictures/wide_1200x500.png`);
    expect(state.status === 'ready' && [state.image.width, state.image.height]).toEqual([600, 250]);
    // The size after shrinking counts: 600 * 250 * 4 = 600,000 bytes, where the original would
    // take 2,400,000.
    expect(appImageCache().currentBytes).toBe(600 * 250 * 4);
    // the view gets a file of the decoded size, not the 1,200-pixel original
    const file = resolveObjectURL(state.status === 'ready' ? state.image.url : '');
    // A PNG holds its width at byte 16 and its height at byte 20, so the first 24 bytes are
    // enough.
    const head = new DataView(await file!.slice(0, 24).arrayBuffer());
    expect([head.getUint32(16), head.getUint32(20)]).toEqual([600, 250]);
    // decoded once, straight at 600 wide, and encoded as a picture without transparency
    expect(decoded.map((d) => [d.width, d.height, d.closed])).toEqual([[600, 250, true]]);
    expect(encodedTransparent).toEqual([false]);
    // The limit is inclusive: a picture of exactly 600 keeps its width.
    const exact = await show(`${origin}/pictures/exact_600x300.png`);
    expect(exact.status === 'ready' && exact.image.width).toBe(600);
  });

  // Each row gives the test name, the fault the server plays, the expected error kind and a
  // pattern for its message.
  it.each([
    [
      'an empty body',
      'empty',
      'empty',
      /^NetworkImage is an empty file: http:\/\/127\.0\.0\.1:\d+\/pictures\/fault\/empty\.png$/,
    ],
    ['status 404', 'missing', 'status', /statusCode: 404/],
    ['bytes that are no cipher text', 'garbage', 'decrypt', /decrypted/],
  ])('%s fails, stores nothing and is loaded again on the next view', async (_name, fault, kind, message) => {
    const url = `${origin}/pictures/fault/${fault}.png`;
    const state = await show(url);
    expect(state.status).toBe('failed');
    if (state.status === 'failed') {
      expect(state.error.kind).toBe(kind);
      expect(state.error.message).toMatch(message);
    }
    expect(imageStore().containsKey(imageStore().cacheKeyOf(url))).toBe(false);
    // The box is asked directly as well, since a key missing from the app's list would not prove
    // that no value was written.
    const kept = await (await separateBoxHandle(boxName)).getValue(imageStore().cacheKeyOf(url));
    expect(kept).toBeUndefined();
    expect(appImageCache().containsKey(url)).toBe(false);
    // Two requests for two views show that the failed load was not kept in memory.
    expect((await show(url)).status).toBe('failed');
    expect(countOf(`/pictures/fault/${fault}.png`)).toBe(2);
  });

  // A decoding failure is the one kind that keeps its memory entry: the same bytes would fail
  // again, so a later view gets the same load object and no second request is made.
  it('a file that is no picture stays failed in memory without a new fetch', async () => {
    const url = `${origin}/pictures/fault/notimage.png`;
    const first = resolveNetworkImage(url)!;
    const state = await settled(first);
    expect(state.status === 'failed' && state.error.kind).toBe('decode');
    expect(resolveNetworkImage(url)).toBe(first);
    expect(countOf('/pictures/fault/notimage.png')).toBe(1);
  });

  it('a stored value that vanished fails once, leaves the store, and is fetched on the next view', async () => {
    const url = `${origin}/pictures/gone.png`;
    await show(url);
    const key = imageStore().cacheKeyOf(url);
    const other = await separateBoxHandle(boxName);
    // Removing the value through another handle leaves the app's store still listing the key,
    // which is the mismatch under test. Memory is cleared next, or the view would never reach the
    // store.
    await (other as unknown as { removeValue(k: string): Promise<void> }).removeValue(key);
    clearMemoryImageCache();

    const state = await show(url);
    expect(state.status === 'failed' && state.error.message).toBe('NetworkImage is an empty cache');
    // The failed read must remove the key from both the image store and the store beneath it; if
    // it stayed, the next view would look for the lost value again instead of fetching.
    expect(imageStore().containsKey(key)).toBe(false);
    expect(imageStore().store.containsKey(key)).toBe(false);

    expect((await show(url)).status).toBe('ready');
    expect(countOf('/pictures/gone.png')).toBe(2);
    expect(imageStore().containsKey(key)).toBe(true);
  });

  it('after a forced trim pictures come from the network again', async () => {
    const url = `${origin}/pictures/trimmed.png`;
    await show(url);
    await trimImageCache(true);
    // Trimming is about stored files, so memory is emptied too; otherwise the picture could be
    // shown from there without a request.
    clearMemoryImageCache();
    expect((await show(url)).status).toBe('ready');
    expect(countOf('/pictures/trimmed.png')).toBe(2);
  });

  it('runs six loads at once; a waiting one whose view leaves is dropped, and a later view loads it', async () => {
    const urls = Array.from({ length: 8 }, (_, i) => `${origin}/held/p${i}.png`);
    const handles = urls.map((url) => resolveNetworkImage(url)!);
    // Real viewers are needed here, because a waiting load is dropped when its last viewer leaves,
    // and plain listeners do not count as viewers.
    const stops = handles.map((handle) => handle.addViewer(() => undefined));
    await until(() => held.length === 6);
    // Reaching six does not prove a limit, so the test waits a further 50 ms for a seventh request
    // that must not come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toHaveLength(6);

    stops[7]();
    expect(appImageCache().containsKey(urls[7])).toBe(false);
    // Switched off before the replies go out: p6 starts once a place is free and must be answered
    // at once, not held.
    holding = false;
    for (const reply of held.splice(0)) reply();
    const states = await Promise.all(handles.map(settled));
    expect(states.slice(0, 7).map((s) => s.status)).toEqual(Array(7).fill('ready'));
    // The view left while p7 was still waiting, so it ends as dropped and its request was never
    // sent.
    expect(states[7].status === 'failed' && states[7].error.kind).toBe('dropped');
    expect(countOf('/held/p7.png')).toBe(0);

    const again = resolveNetworkImage(urls[7])!;
    // The dropped load is finished for good, so a later view must get a new object, not the failed
    // one.
    expect(again).not.toBe(handles[7]);
    expect((await settled(again)).status).toBe('ready');
    expect(countOf('/held/p7.png')).toBe(1);
    holding = true;
  });

  it('reports progress before the bytes, with no total when none was announced', async () => {
    const handle = resolveNetworkImage(`${origin}/chunked/pic.png`)!;
    const seen: (number | null)[] = [];
    handle.listen((s) => {
      if (s.status === 'loading' && s.progress) seen.push(s.progress.total);
    });
    expect((await settled(handle)).status).toBe('ready');
    // every is true for an empty list, so this check keeps the next one from passing when no
    // progress was reported.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((total) => total === null)).toBe(true);
  });

  // The worker factory throws on its first call and hands over the working one on its second. Two
  // attempts show that a failed start is not remembered.
  it('a worker that cannot start fails the picture, and a later view starts it again', async () => {
    let attempts = 0;
    const good = worker;
    resetImageLoaderForTest(() => {
      attempts++;
      if (attempts === 1) throw new Error('no workers here');
      return good();
    });
    const url = `${origin}/pictures/start.png`;
    const state = await show(url);
    expect(state.status === 'failed' && state.error.kind).toBe('start');
    expect((await show(url)).status).toBe('ready');
    expect(attempts).toBe(2);
  });

  // Undefined stands for no load yet, so a view can ask early without catching anything; an empty
  // address gives the same answer.
  it('before the store is open, a view gets no load and nothing throws', () => {
    resetImageStoreForTest();
    expect(resolveNetworkImage(`${origin}/pictures/early.png`)).toBeUndefined();
    expect(resolveNetworkImage('')).toBeUndefined();
  });
});

describe('fetchDecryptedImage', () => {
  it('gives the decrypted file and keeps it nowhere', async () => {
    const bytes = await fetchDecryptedImage(`${origin}/pictures/ad_30x20.png`);
    expect(Buffer.from(bytes).equals(drawPicture('ad', 30, 20))).toBe(true);
    // The box is new for this test, so a count of zero means this fetch stored nothing.
    expect(imageStore().keyCount).toBe(0);
  });

  // The same faults as for shown pictures, but here they reject the promise, as there is no load
  // object to carry a failed state.
  it.each([
    ['empty', /^NetworkImage is an empty file: /],
    ['missing', /statusCode: 404/],
    ['garbage', /decrypted/],
  ])('fails on %s', async (fault, message) => {
    await expect(fetchDecryptedImage(`${origin}/pictures/fault/${fault}.png`)).rejects.toThrow(message);
  });
});
