// The memory cache of decoded pictures: pending loads (one per picture at a time), cached ones in
// least-recently-used order within 1,000 entries and 300 MiB, and live ones that a view shows.
import { decodedSizeBytes } from './imageDecode';
import { afterFrame, type ImageLoad, type ImageLoadState } from './imageLoad';
import { isObjectAddress } from './imageWorkerProtocol';

export const MAXIMUM_CACHED_IMAGES = 1000;
export const MAXIMUM_CACHED_BYTES = 314_572_800;

interface PendingEntry {
  handle: ImageLoad;
  detach: () => void;
}

interface CachedEntry {
  handle: ImageLoad;
  sizeBytes: number;
}

interface LiveEntry {
  handle: ImageLoad;
  sizeBytes: number | null;
  stop: () => void;
}

export class AppImageCache {
  private readonly pendingImages = new Map<string, PendingEntry>();
  // Map keeps insertion order: the first entry is the least recently used
  private readonly cachedImages = new Map<string, CachedEntry>();
  private readonly liveImages = new Map<string, LiveEntry>();
  private currentSizeBytes = 0;

  constructor(
    readonly maximumSize = MAXIMUM_CACHED_IMAGES,
    readonly maximumSizeBytes = MAXIMUM_CACHED_BYTES,
  ) {}

  get currentSize(): number {
    return this.cachedImages.size;
  }

  get currentBytes(): number {
    return this.currentSizeBytes;
  }

  get pendingCount(): number {
    return this.pendingImages.size;
  }

  get liveCount(): number {
    return this.liveImages.size;
  }

  containsKey(key: string): boolean {
    return this.pendingImages.has(key) || this.cachedImages.has(key);
  }

  /** The load of key: the pending or kept one, else a new one from loader (none when it throws). */
  resolveCachedImage(
    key: string,
    loader: () => ImageLoad,
    onError?: (error: unknown) => void,
  ): ImageLoad | undefined {
    const pending = this.pendingImages.get(key);
    if (pending) return pending.handle;

    const cached = this.cachedImages.get(key);
    if (cached) {
      this.cachedImages.delete(key);
      this.cachedImages.set(key, cached);
      this.trackLiveImage(key, cached.handle, cached.sizeBytes);
      return cached.handle;
    }

    const live = this.liveImages.get(key);
    if (
      live &&
      live.sizeBytes !== null &&
      live.handle.viewerCount > 0 &&
      live.handle.state.status === 'ready'
    ) {
      this.addCached(key, live.handle, live.sizeBytes);
      return live.handle;
    }

    let handle: ImageLoad;
    try {
      handle = loader();
    } catch (error) {
      onError?.(error);
      return undefined;
    }
    this.trackLiveImage(key, handle, null);
    const listener = (state: ImageLoadState) => {
      if (state.status !== 'ready') return;
      // a data address is a copy of the file held as long as the picture
      const sizeBytes =
        decodedSizeBytes(state.image) + (isObjectAddress(state.image.url) ? 0 : state.image.url.length);
      this.trackLiveImage(key, handle, sizeBytes);
      const entry = this.pendingImages.get(key);
      if (entry?.handle === handle) {
        this.pendingImages.delete(key);
        entry.detach();
      }
      this.addCached(key, handle, sizeBytes);
    };
    const detach = handle.listen(listener);
    this.pendingImages.set(key, { handle, detach });
    // an already settled load (a loader that answered at once)
    if (handle.state.status === 'ready') listener(handle.state);
    return handle;
  }

  /** Drops key from every map; with a handle, only the entries that hold that handle. */
  evict(key: string, handle?: ImageLoad): boolean {
    let found = false;
    const pending = this.pendingImages.get(key);
    if (pending && (!handle || pending.handle === handle)) {
      this.pendingImages.delete(key);
      pending.detach();
      found = true;
    }
    const cached = this.cachedImages.get(key);
    if (cached && (!handle || cached.handle === handle)) {
      this.cachedImages.delete(key);
      this.currentSizeBytes -= cached.sizeBytes;
      cached.handle.release();
      found = true;
    }
    const live = this.liveImages.get(key);
    if (live && (!handle || live.handle === handle)) {
      this.liveImages.delete(key);
      live.stop();
      found = true;
    }
    return found;
  }

  /** Empties the pending and cached entries; live ones stay. */
  clearMemoryImageCache(): void {
    for (const entry of this.cachedImages.values()) entry.handle.release();
    this.cachedImages.clear();
    for (const entry of this.pendingImages.values()) entry.detach();
    this.pendingImages.clear();
    this.currentSizeBytes = 0;
  }

  /** Drops least recently used entries until both limits hold. */
  enforceImageCacheLimits(): void {
    while (this.currentSizeBytes > this.maximumSizeBytes || this.cachedImages.size > this.maximumSize) {
      const first = this.cachedImages.entries().next();
      if (first.done) break;
      const [key, entry] = first.value;
      this.currentSizeBytes -= entry.sizeBytes;
      this.cachedImages.delete(key);
      entry.handle.release();
    }
  }

  private addCached(key: string, handle: ImageLoad, sizeBytes: number): void {
    const old = this.cachedImages.get(key);
    if (old) {
      this.cachedImages.delete(key);
      this.currentSizeBytes -= old.sizeBytes;
      old.handle.release();
    }
    handle.hold();
    this.cachedImages.set(key, { handle, sizeBytes });
    this.currentSizeBytes += sizeBytes;
    this.enforceImageCacheLimits();
  }

  private trackLiveImage(key: string, handle: ImageLoad, sizeBytes: number | null): void {
    const live = this.liveImages.get(key);
    if (live && live.handle === handle) {
      if (sizeBytes !== null) live.sizeBytes = sizeBytes;
      return;
    }
    live?.stop();
    const drop = () => {
      if (this.liveImages.get(key)?.handle === handle) this.liveImages.delete(key);
      stop();
    };
    const stop = handle.onLastViewerGone(drop);
    this.liveImages.set(key, { handle, sizeBytes, stop });
    // a load that no view took up by the next frame is not live
    afterFrame(() => {
      if (handle.viewerCount === 0) drop();
    });
  }
}
