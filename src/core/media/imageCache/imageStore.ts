// The persistent store of decrypted picture files: the lazy box "voktbox_ImageCache", keyed by
// md5Hex(imageKeyText + path of the address). The worker writes it and tells this side what it
// stored; this side knows the keys, deletes vanished ones and empties it. IndexedDB has no file
// to measure, so the byte length of every stored value is kept in a small plain box beside it.
import { md5Hex } from '@/core/net/cipher';
import { openBox, type KeyValueBox } from '@/core/storage/keyValueBox';
import { imageSizeBoxName } from '@/core/storage/startupBoxes';
import { ImageLoadError } from './imageErrors';

export const IMAGE_STORE_TRIM_BYTES = 524_288_000;
const SIZE_WRITE_DELAY_MS = 250;
export { IMAGE_BOX_NAME, imageSizeBoxName } from '@/core/storage/startupBoxes';

// scheme ":" then anything: an absolute address, which the URL parser must accept
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// RFC 3986 reference split: authority, path, query, fragment
const REFERENCE = /^(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

/** The path part of an address, or null when it does not parse as a URI. */
export function imageAddressPath(address: string): string | null {
  if (SCHEME.test(address)) {
    try {
      return new URL(address).pathname;
    } catch {
      return null;
    }
  }
  if (/%(?![0-9A-Fa-f]{2})/.test(address) || /[\s<>"{}|\\^`]/.test(address)) return null;
  const m = REFERENCE.exec(address);
  if (!m) return null;
  const authority = m[1];
  if (authority !== undefined && !/^(?:[^@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::\d*)?$/.test(authority)) {
    return null;
  }
  return m[2];
}

/** The store key of a picture address: one key for one path, whatever the host or query. */
export function imageCacheKey(imageKeyText: string, address: string): string {
  return md5Hex(imageKeyText + (imageAddressPath(address) ?? address));
}

export class ImageStore {
  private readonly known: Set<string>;
  private readonly sizes: Map<string, number>;
  /** Counts clears; a worker reply sent before the last clear says nothing about the store now. */
  private clears = 0;
  /** Sizes waiting for their write, and that write. */
  private readonly unwritten = new Map<string, number>();
  private writing: Promise<void> | undefined;

  constructor(
    readonly boxName: string,
    readonly imageKeyText: string,
    readonly store: KeyValueBox<Uint8Array>,
    private readonly sizeBox: KeyValueBox<number>,
  ) {
    this.known = new Set(store.keys());
    this.sizes = new Map();
    for (const key of sizeBox.keys()) {
      const size = sizeBox.getValueSync(key);
      if (typeof size === 'number' && this.known.has(key)) this.sizes.set(key, size);
    }
  }

  cacheKeyOf(address: string): string {
    return imageCacheKey(this.imageKeyText, address);
  }

  containsKey(cacheKey: string): boolean {
    return this.known.has(cacheKey);
  }

  get generation(): number {
    return this.clears;
  }

  /** Bytes of every stored picture file. */
  get sizeBytes(): number {
    let total = 0;
    for (const size of this.sizes.values()) total += size;
    return total;
  }

  get keyCount(): number {
    return this.known.size;
  }

  /**
   * The worker stored cacheKey (during generation): it is read from the store from now on. Its
   * size is written with the others that come in the same moment, in one transaction a little
   * later, so pictures arriving while a list scrolls do not each cost a write on this thread.
   */
  async noteStored(cacheKey: string, byteLength: number, generation: number): Promise<void> {
    if (generation !== this.clears) return;
    this.known.add(cacheKey);
    this.sizes.set(cacheKey, byteLength);
    this.unwritten.set(cacheKey, byteLength);
    this.writing ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        const entries = [...this.unwritten];
        this.unwritten.clear();
        this.writing = undefined;
        void this.sizeBox
          .putValues(entries)
          .catch(() => undefined)
          .then(resolve);
      }, SIZE_WRITE_DELAY_MS);
    });
    await this.writing;
  }

  /** Deletes a key whose value could not be read. */
  async removeKey(cacheKey: string): Promise<void> {
    this.known.delete(cacheKey);
    this.sizes.delete(cacheKey);
    this.unwritten.delete(cacheKey);
    await Promise.all([this.store.removeValue(cacheKey), this.sizeBox.removeValue(cacheKey)]);
  }

  /** Empties the box: every key and value. */
  async clear(): Promise<void> {
    this.clears++;
    this.known.clear();
    this.sizes.clear();
    this.unwritten.clear();
    await Promise.all([this.store.clearAll(), this.sizeBox.clearAll()]);
  }
}

let current: ImageStore | undefined;
let opening: Promise<ImageStore> | undefined;

/**
 * Opens the image store once (later calls wait for the first and do nothing else). Start-up calls
 * it with "voktbox_ImageCache" and the settings' image-key text before the first view.
 */
export function initImageStore(boxName: string, imageKeyText: string): Promise<void> {
  opening ??= (async () => {
    const [store, sizeBox] = await Promise.all([
      openBox<Uint8Array>(boxName, 'lazy'),
      openBox<number>(imageSizeBoxName(boxName), 'plain'),
    ]);
    current = new ImageStore(boxName, imageKeyText, store, sizeBox);
    return current;
  })();
  return opening.then(() => undefined);
}

/** The open image store; fails before `initImageStore` finished. */
export function imageStore(): ImageStore {
  if (!current) throw new ImageLoadError('setup', 'image store is not open');
  return current;
}

/** Empties the image box (all keys and values). */
export async function clearImageStore(): Promise<void> {
  await imageStore().clear();
}

/** Empties the store when it holds more than 500 MiB, or always when forced. Memory stays. */
export async function trimImageCache(force = false): Promise<void> {
  const store = imageStore();
  if (!force && store.sizeBytes <= IMAGE_STORE_TRIM_BYTES) return;
  await store.clear();
}

/** For tests: forget the open store so the next init opens boxes again. */
export function resetImageStoreForTest(): void {
  current = undefined;
  opening = undefined;
}
