// The cipher of the service's picture files: AES-128-CBC with PKCS#7, key and IV each built from
// two tables of the settings (byte i = table0[i] XOR table1[i]). No settings import here: the
// worker gets the bytes in its start message.
import { ImageLoadError } from './imageErrors';

export interface ImageCipher {
  key: Uint8Array;
  iv: Uint8Array;
}

export interface ImageCipherTables {
  imageKeyTables: readonly [readonly number[], readonly number[]];
  imageIvTables: readonly [readonly number[], readonly number[]];
}

function xorTables([a, b]: readonly [readonly number[], readonly number[]]): Uint8Array {
  if (a.length !== 16 || b.length !== 16) throw new TypeError('image cipher tables need 16 entries');
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = (a[i] ^ b[i]) & 0xff;
  return out;
}

export function imageCipherFromTables(settings: ImageCipherTables): ImageCipher {
  return { key: xorTables(settings.imageKeyTables), iv: xorTables(settings.imageIvTables) };
}

// Imported keys per raw key, so a run imports its one key once.
const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

function importKey(raw: Uint8Array): Promise<CryptoKey> {
  let key = imported.get(raw);
  if (!key) {
    key = crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-CBC' }, false, [
      'decrypt',
    ]);
    imported.set(raw, key);
  }
  return key;
}

/** Decrypts one picture file with Web Crypto (native speed, off the UI thread in the worker). */
export async function decryptImageBytes(bytes: Uint8Array, cipher: ImageCipher): Promise<Uint8Array> {
  try {
    const key = await importKey(cipher.key);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: cipher.iv as Uint8Array<ArrayBuffer> },
      key,
      bytes as Uint8Array<ArrayBuffer>,
    );
    return new Uint8Array(plain);
  } catch (error) {
    throw new ImageLoadError('decrypt', `NetworkImage could not be decrypted: ${String(error)}`);
  }
}
