/*
 * Checks the width limit for decoding and the memory cache of pictures: what counts against its
 * two limits, which entry goes first, and when a picture is closed. The cache tests hand
 * resolveCachedImage a loader that wraps a fake picture in a real ImageLoad, then wait a tick so
 * the load can settle and move from pending to cached. Each of them makes its own cache, so
 * nothing carries over. A picture's place in the images array is the order in which the loads made
 * it, which lets a test name the one that must be closed.
 */
import { describe, expect, it } from 'vitest';
import { limitDecodeWidth } from './imageDecode';
import { ImageLoad } from './imageLoad';
import { AppImageCache, MAXIMUM_CACHED_BYTES, MAXIMUM_CACHED_IMAGES } from './imageMemoryCache';
import { fakeImage, type FakeImage } from './testImages';

/**
 * A timer turn comes after the queued promise callbacks, so a load that answers without further
 * waiting has reached the cache by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A load that finishes on a later turn with a picture of w x h. */
function loader(w: number, h: number, images: FakeImage[] = []) {
  // Two steps, because resolveCachedImage takes a loader without arguments: the key is bound
  // first, and a load is made only if the cache calls the inner function.
  return (key: string) => () =>
    new ImageLoad(key).start(async () => {
      const image = fakeImage(w, h);
      images.push(image);
      return image;
    });
}

async function fill(cache: AppImageCache, keys: string[], make: (key: string) => () => ImageLoad) {
  // The keys are all asked for before the wait, so the loads are pending together and are cached
  // in the order of the keys.
  for (const key of keys) cache.resolveCachedImage(key, make(key));
  await tick();
}

describe('limitDecodeWidth', () => {
  // The height shrinks with the width and is rounded down, but not below 1: 601 x 400 gives 400 *
  // 600 / 601 = 399.3, so 399, and 6000 x 1 gives 0.1, so 1.
  it.each([
    [600, 400, 600, 400],
    [601, 400, 600, 399],
    [1200, 801, 600, 400],
    [300, 5000, 300, 5000],
    [6000, 1, 600, 1],
  ])('%s x %s decodes at %s x %s', (w, h, tw, th) => {
    expect(limitDecodeWidth(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('AppImageCache', () => {
  it('has the limits of 1,000 pictures and 300 MiB', () => {
    const cache = new AppImageCache();
    expect([cache.maximumSize, cache.maximumSizeBytes]).toEqual([
      MAXIMUM_CACHED_IMAGES,
      MAXIMUM_CACHED_BYTES,
    ]);
    expect(MAXIMUM_CACHED_BYTES).toBe(300 * 1024 * 1024);
  });

  // Only the count limit acts here, as 1,000 pictures of 400 bytes are far under 300 MiB. The
  // second request for k0 is a hit: it moves k0 to the end of the map without calling the loader,
  // so images[1] is still the picture of k1.
  it('the 1,001st picture evicts the least recently used one and closes it', async () => {
    const cache = new AppImageCache();
    const images: FakeImage[] = [];
    const make = loader(10, 10, images);
    const keys = Array.from({ length: 1000 }, (_, i) => `k${i}`);
    await fill(cache, keys, make);
    expect(cache.currentSize).toBe(1000);
    // k0 is used again, so k1 is now the oldest
    cache.resolveCachedImage('k0', make('k0'));
    await fill(cache, ['k1000'], make);
    expect(cache.currentSize).toBe(1000);
    expect(cache.containsKey('k0')).toBe(true);
    expect(cache.containsKey('k1')).toBe(false);
    expect(cache.currentBytes).toBe(1000 * 10 * 10 * 4);
    await tick();
    expect(images.filter((image) => image.closed)).toEqual([images[1]]);
  });

  // With c the total is 1,200, so a goes and 800 remain. With big it is 1,440, and 1,040 without
  // b, which is still over 1,000, so c goes too.
  it('an addition over the byte limit evicts the oldest until it fits', async () => {
    const cache = new AppImageCache(1000, 1000);
    await fill(cache, ['a', 'b'], loader(10, 10)); // 400 bytes each
    await fill(cache, ['c'], loader(10, 10));
    expect(cache.currentBytes).toBe(800);
    expect(cache.containsKey('a')).toBe(false);
    await fill(cache, ['big'], loader(10, 16)); // 640: b and c must go
    expect(['a', 'b', 'c', 'big'].map((k) => cache.containsKey(k))).toEqual([false, false, false, true]);
    expect(cache.currentBytes).toBe(640);
  });

  it('counts a picture decoded 600 wide from 1,200 as 600 x h x 4', async () => {
    const cache = new AppImageCache();
    const { width, height } = limitDecodeWidth(1200, 900);
    await fill(cache, ['wide'], loader(width, height));
    expect(cache.currentBytes).toBe(600 * 450 * 4);
  });

  it('shares one pending load between views of the same picture', () => {
    const cache = new AppImageCache();
    let made = 0;
    const make = () => {
      made++;
      return new ImageLoad('p').start(() => new Promise(() => undefined));
    };
    const first = cache.resolveCachedImage('p', make);
    const second = cache.resolveCachedImage('p', make);
    expect(second).toBe(first);
    expect(made).toBe(1);
    expect(cache.pendingCount).toBe(1);
  });

  // With room for one entry, each new picture pushes out the one before. The view keeps the
  // evicted picture open, and its live entry puts it back in the cache, which pushes out other.
  // Once the view stops, only the cache holds it, so third closes it.
  it('keeps a picture that a view shows open after eviction, and closes it when the view goes', async () => {
    const cache = new AppImageCache(1, MAXIMUM_CACHED_BYTES);
    const images: FakeImage[] = [];
    const make = loader(4, 4, images);
    const shown = cache.resolveCachedImage('shown', make('shown'))!;
    const stopViewing = shown.addViewer(() => undefined);
    await tick();
    await fill(cache, ['other'], make);
    await tick();
    expect(cache.containsKey('shown')).toBe(false);
    expect(images[0].closed).toBe(false);
    // still live: a new view gets the same load back, without loading again
    expect(cache.resolveCachedImage('shown', make('shown'))).toBe(shown);
    expect(images).toHaveLength(2);
    stopViewing();
    await fill(cache, ['third'], make);
    await tick();
    expect(images[0].closed).toBe(true);
    expect(shown.state.status).toBe('disposed');
  });

  it('clearing empties cached and pending entries but keeps live ones', async () => {
    const cache = new AppImageCache();
    const images: FakeImage[] = [];
    const make = loader(2, 2, images);
    await fill(cache, ['a', 'b'], make);
    const viewed = cache.resolveCachedImage('a', make('a'))!;
    const stop = viewed.addViewer(() => undefined);
    // This load never settles, so it is still pending when the cache is cleared.
    cache.resolveCachedImage('slow', () => new ImageLoad('slow').start(() => new Promise(() => undefined)));
    cache.clearMemoryImageCache();
    await tick();
    expect([cache.currentSize, cache.currentBytes, cache.pendingCount]).toEqual([0, 0, 0]);
    expect(images.map((i) => i.closed)).toEqual([false, true]);
    expect(cache.liveCount).toBeGreaterThan(0);
    stop();
  });

  // The cache's listener acts on ready loads only, so a failed one stays pending and is handed out
  // again until someone evicts it.
  it('evicting a failed load lets the next view load again', async () => {
    const cache = new AppImageCache();
    let made = 0;
    const failing = () => {
      made++;
      return new ImageLoad('x').start(async () => {
        throw new Error('offline');
      });
    };
    const first = cache.resolveCachedImage('x', failing)!;
    await tick();
    expect(first.state.status).toBe('failed');
    expect(cache.resolveCachedImage('x', failing)).toBe(first);
    cache.evict('x', first);
    expect(cache.resolveCachedImage('x', failing)).not.toBe(first);
    expect(made).toBe(2);
  });

  it('a loader that throws is reported and gives no load', () => {
    const cache = new AppImageCache();
    const errors: unknown[] = [];
    const result = cache.resolveCachedImage(
      'bad',
      () => {
        throw new Error('no store');
      },
      (error) => errors.push(error),
    );
    expect(result).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(cache.containsKey('bad')).toBe(false);
  });

  it('a picture that arrives after its entry was evicted, with no view, is closed', async () => {
    const cache = new AppImageCache();
    const images: FakeImage[] = [];
    const handle = cache.resolveCachedImage('late', loader(3, 3, images)('late'))!;
    cache.evict('late');
    await tick();
    expect(images[0].closed).toBe(true);
    expect(handle.state.status).toBe('disposed');
  });
});
