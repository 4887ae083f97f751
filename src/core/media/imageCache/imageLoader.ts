// From a picture address to a load: memory first, then the store, then the network, both through
// the worker. A failed load leaves no memory entry (but a decoding failure), so the next view of
// the address tries again. At most six loads run at once; the others wait in order, and one whose
// last view went away before it started is dropped.
import { appSettings } from '@/core/config/settings';
import { getPlatform } from '@/platform';
import { imageCipherFromTables } from './imageCipher';
import type { ShownPicture } from './imageDecode';
import { asImageLoadError, ImageLoadError } from './imageErrors';
import { ImageLoad, type ImageProgress } from './imageLoad';
import { AppImageCache } from './imageMemoryCache';
import { imageStore, type ImageStore } from './imageStore';
import {
  ImageWorkerRequestError,
  spawnImageWorker,
  type ImageWorkerClient,
  type WorkerFactory,
} from './imageWorkerClient';
import type { ImageWorkerInit } from './imageWorkerProtocol';

let cache: AppImageCache | undefined;

/** The memory cache of decoded pictures, made on first use. */
export function appImageCache(): AppImageCache {
  cache ??= new AppImageCache();
  return cache;
}

export function clearMemoryImageCache(): void {
  appImageCache().clearMemoryImageCache();
}

let client: ImageWorkerClient | undefined;
let starting: Promise<ImageWorkerClient> | undefined;
let workerFactory: WorkerFactory | undefined;

function workerStart(): Omit<ImageWorkerInit, 'type'> {
  const { key, iv } = imageCipherFromTables(appSettings());
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  return { transport: getPlatform().http.workerInit(), key, iv, baseUrl: base ?? 'http://127.0.0.1/' };
}

/** The worker client; the first caller starts the worker and later ones wait for that start. */
async function imageWorkerClient(): Promise<ImageWorkerClient> {
  if (client) return client;
  let start = starting;
  if (!start) {
    start = Promise.resolve().then(() => spawnImageWorker(workerStart(), workerFactory));
    starting = start;
  }
  try {
    client = await start;
    return client;
  } catch (error) {
    // a failed start is not kept: a later picture tries to start the worker again
    if (starting === start) starting = undefined;
    throw error;
  }
}

// Worker fetches per store key, so two addresses of one picture path never fetch it twice at once
const fetching = new Map<string, Promise<unknown>>();

/** Loads running at once; more would only share the same connections and the worker. */
export const MAX_LOADS_IN_FLIGHT = 6;

interface Slot {
  /** Resolves once the load may run. */
  granted: Promise<void>;
  /** Takes a load that has not started out of the line; false once it runs. */
  cancel(): boolean;
  release(): void;
}

let running = 0;
const waiting: (() => void)[] = [];

function takeSlot(): Slot {
  let start: (() => void) | undefined;
  let state: 'waiting' | 'running' | 'done' = 'waiting';
  const granted = new Promise<void>((resolve) => {
    start = () => {
      state = 'running';
      running++;
      resolve();
    };
  });
  if (running < MAX_LOADS_IN_FLIGHT) start!();
  else waiting.push(start!);
  return {
    granted,
    cancel() {
      if (state !== 'waiting') return false;
      state = 'done';
      waiting.splice(waiting.indexOf(start!), 1);
      return true;
    },
    release() {
      if (state !== 'running') return;
      state = 'done';
      running--;
      waiting.shift()?.();
    },
  };
}

function evictSoon(url: string, handle: ImageLoad): void {
  queueMicrotask(() => appImageCache().evict(url, handle));
}

/** A stored picture, decoded by the worker. A value that cannot be read is deleted first. */
export async function loadStoredImageBytes(
  store: ImageStore,
  url: string,
  cacheKey: string,
  handle: ImageLoad,
): Promise<ShownPicture> {
  try {
    const worker = await imageWorkerClient();
    const reply = await worker.request(
      { cacheKey, boxName: store.boxName, url, stored: true },
      () => undefined,
    );
    return reply.image;
  } catch (error) {
    const failure = asImageLoadError(error);
    if (failure.kind === 'vanished') await store.removeKey(cacheKey).catch(() => undefined);
    if (failure.kind !== 'decode') evictSoon(url, handle);
    throw failure;
  }
}

/** A picture from the network: the worker fetches, decrypts, stores and decodes it. */
export async function ensureImageWorker(
  store: ImageStore,
  url: string,
  cacheKey: string,
  progress: (p: ImageProgress) => void,
  handle: ImageLoad,
): Promise<ShownPicture> {
  const generation = store.generation;
  try {
    const worker = await imageWorkerClient();
    const reply = await worker.request({ cacheKey, boxName: store.boxName, url, stored: false }, progress);
    if (reply.storedBytes !== null) void store.noteStored(cacheKey, reply.storedBytes, generation);
    return reply.image;
  } catch (error) {
    if (error instanceof ImageWorkerRequestError && error.storedBytes !== null) {
      void store.noteStored(cacheKey, error.storedBytes, generation);
    }
    const failure = asImageLoadError(error);
    if (failure.kind !== 'decode') evictSoon(url, handle);
    throw failure;
  }
}

function createNetworkLoad(url: string): ImageLoad {
  const store = imageStore();
  const cacheKey = store.cacheKeyOf(url);
  const handle = new ImageLoad(url);
  const slot = takeSlot();
  let dropped: () => void = () => undefined;
  const droppedNow = new Promise<never>((_resolve, reject) => {
    dropped = () => reject(new ImageLoadError('dropped', 'NetworkImage left the screen before it loaded'));
  });
  // the last view left before the load could start: it leaves the line and the memory at once,
  // so a view that comes back starts a new one
  const stopDropping = handle.onLastViewerGone(() => {
    if (!slot.cancel()) return;
    appImageCache().evict(url, handle);
    dropped();
  });
  return handle.start(async (progress) => {
    await Promise.race([slot.granted, droppedNow]);
    stopDropping();
    try {
      // no await unless another fetch runs: the check and the filing below happen in one turn
      for (let other = fetching.get(cacheKey); other; other = fetching.get(cacheKey)) {
        await other.catch(() => undefined);
      }
      if (store.containsKey(cacheKey)) return await loadStoredImageBytes(store, url, cacheKey, handle);
      const load = ensureImageWorker(store, url, cacheKey, progress, handle);
      fetching.set(cacheKey, load);
      try {
        return await load;
      } finally {
        if (fetching.get(cacheKey) === load) fetching.delete(cacheKey);
      }
    } finally {
      slot.release();
    }
  });
}

/**
 * The load of a remote picture, shared by every view of the same address; none for the empty
 * address or before the image store is open.
 */
export function resolveNetworkImage(url: string): ImageLoad | undefined {
  if (url === '') return undefined;
  return appImageCache().resolveCachedImage(url, () => createNetworkLoad(url));
}

/** For tests: a worker made in-process, and fresh caches. */
export function resetImageLoaderForTest(factory?: WorkerFactory): void {
  cache = undefined;
  client = undefined;
  starting = undefined;
  workerFactory = factory;
  fetching.clear();
  running = 0;
  waiting.length = 0;
}
