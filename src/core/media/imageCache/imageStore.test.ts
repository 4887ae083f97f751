/*
 * Checks how a picture address becomes a store key, and how the store counts its bytes, forgets
 * them on a clear and finds them again on the next start. The boxes live in an in-memory
 * IndexedDB, imported first so that it is in place before the storage modules load. The trimming
 * tests write as the worker does, through a separate box handle, and then report the size with
 * noteStored. Reopening the same box name plays a restart of the app.
 */
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetOpenBoxesForTest } from '@/core/storage/keyValueBox';
import {
  IMAGE_STORE_TRIM_BYTES,
  imageAddressPath,
  imageCacheKey,
  imageSizeBoxName,
  imageStore,
  initImageStore,
  resetImageStoreForTest,
  trimImageCache,
} from './imageStore';
import { separateBoxHandle } from './testImages';

const KEY_TEXT = 'AbcdeFghij';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('store keys', () => {
  it.each([
    ['an absolute address', 'http://a.example/p/cover.jpg', '/p/cover.jpg'],
    [
      'host, port, query and fragment are left out',
      'https://b.example:8443/p/cover.jpg?s=2#top',
      '/p/cover.jpg',
    ],
    ['a relative address', '/p/cover.jpg?v=1', '/p/cover.jpg'],
    ['an address without scheme', '//cdn.example/p/cover.jpg', '/p/cover.jpg'],
    ['a bare file name', 'cover.jpg', 'cover.jpg'],
    ['a size marker is part of the path', 'http://h/p/cover!360x0.jpg', '/p/cover!360x0.jpg'],
  ])('%s is keyed by its path', (_name, address, path) => {
    // The key is the MD5 of the key text followed directly by the path, so a changed query still
    // finds the stored picture.
    expect(imageAddressPath(address)).toBe(path);
    expect(imageCacheKey(KEY_TEXT, address)).toBe(md5(KEY_TEXT + path));
  });

  // A port ends at 65535 and a percent escape needs two hex digits. Such an address gives null
  // instead of throwing, and host and query then count towards its key.
  it.each([
    ['a broken IPv6 host', 'http://[::1/p/cover.jpg'],
    ['a bad port', 'http://h:99999/p.jpg'],
    ['a bad percent escape', '/p/%zz.jpg'],
    ['a space', '/p/my cover.jpg'],
  ])('%s does not parse and is keyed by its whole text', (_name, address) => {
    expect(imageAddressPath(address)).toBeNull();
    expect(imageCacheKey(KEY_TEXT, address)).toBe(md5(KEY_TEXT + address));
  });

  it('two addresses of one path on different hosts share a key; other paths do not', () => {
    const a = imageCacheKey(KEY_TEXT, 'http://127.0.0.1:8001/pictures/a.png?x=1');
    expect(imageCacheKey(KEY_TEXT, 'http://localhost:9/pictures/a.png')).toBe(a);
    expect(imageCacheKey(KEY_TEXT, 'http://127.0.0.1:8001/pictures/b.png')).not.toBe(a);
    expect(imageCacheKey('OtherTextX', 'http://127.0.0.1:8001/pictures/a.png')).not.toBe(a);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('store size and trimming', () => {
  // Numbers the box names: the database outlives a single test, so a shared name would let one
  // test see the pictures of another.
  let run = 0;
  let boxName = '';

  async function reopen(): Promise<void> {
    // Both resets come before the init, because initImageStore keeps a store that is already open.
    // The data in the boxes stays.
    forgetOpenBoxesForTest();
    resetImageStoreForTest();
    await initImageStore(boxName, KEY_TEXT);
  }

  /** What the worker does: write with its own handle, then the UI side learns the key. */
  async function storeFile(key: string, bytes: number): Promise<void> {
    const box = await separateBoxHandle(boxName);
    await box.putValue(key, new Uint8Array([1, 2, 3]));
    // The size counted is the number passed here, not the length of the value, so a test can fill
    // 500 MiB with three-byte values.
    await imageStore().noteStored(key, bytes, imageStore().generation);
  }

  beforeEach(async () => {
    boxName = `trim${run++}-voktbox_ImageCache`;
    await reopen();
  });

  // The limit itself is still allowed: the sizes of a and b add up to exactly 500 MiB. The one
  // byte of c then empties the whole store, not just the oldest picture, and the last check looks
  // in the box itself.
  it('a store of exactly 500 MiB survives the start-up trim; one byte more is cleared', async () => {
    await storeFile('a', IMAGE_STORE_TRIM_BYTES - 10);
    await storeFile('b', 10);
    await trimImageCache();
    expect(imageStore().sizeBytes).toBe(IMAGE_STORE_TRIM_BYTES);
    expect(imageStore().containsKey('a')).toBe(true);

    await storeFile('c', 1);
    await trimImageCache();
    expect(imageStore().sizeBytes).toBe(0);
    expect(imageStore().containsKey('a')).toBe(false);
    expect(await (await separateBoxHandle(boxName)).getValue('a')).toBeUndefined();
  });

  it('a forced trim clears a store of any size', async () => {
    await storeFile('small', 3);
    await trimImageCache(true);
    expect(imageStore().keyCount).toBe(0);
    await reopen();
    expect(imageStore().keyCount).toBe(0);
  });

  it('the size is kept from one run to the next', async () => {
    await storeFile('a', 1000);
    await storeFile('b', 234);
    // The new size replaces the old one: 500 + 234 = 734, not 1,734.
    await storeFile('a', 500); // written again: counted once
    await reopen();
    expect(imageStore().sizeBytes).toBe(734);
    expect(imageStore().containsKey('b')).toBe(true);
  });

  it('sizes noted in one moment go in one write; a clear before that write leaves none behind', async () => {
    const box = await separateBoxHandle(boxName);
    await Promise.all(['a', 'b'].map((key) => box.putValue(key, new Uint8Array([1]))));
    const generation = imageStore().generation;
    await Promise.all([
      imageStore().noteStored('a', 1000, generation),
      imageStore().noteStored('b', 234, generation),
    ]);
    await reopen();
    expect(imageStore().sizeBytes).toBe(1234);

    await box.putValue('c', new Uint8Array([1]));
    // Not awaited yet, so that the clear overtakes the write of this size. It is awaited before
    // the check, or a late write could go unseen.
    const noted = imageStore().noteStored('c', 9, imageStore().generation);
    await trimImageCache(true);
    await noted;
    expect(await (await separateBoxHandle(imageSizeBoxName(boxName))).getValue('c')).toBeUndefined();
  });

  it('a worker reply from before a clear teaches nothing', async () => {
    // The clear moves the generation on, so a size noted with the earlier one is ignored. The
    // loader reads it before it asks the worker for the same reason.
    const before = imageStore().generation;
    await trimImageCache(true);
    await imageStore().noteStored('late', 10, before);
    expect(imageStore().containsKey('late')).toBe(false);
    expect(imageStore().sizeBytes).toBe(0);
  });

  it('initialising twice opens the store once', async () => {
    const first = imageStore();
    await initImageStore('another-box', 'XXXXXXXXXX');
    expect(imageStore()).toBe(first);
    expect(imageStore().boxName).toBe(boxName);
  });
});
