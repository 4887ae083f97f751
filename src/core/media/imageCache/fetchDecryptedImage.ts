// One picture fetched and decrypted on the spot, kept nowhere (the launch advertisement).
import axios from 'axios';
import { appSettings } from '@/core/config/settings';
import { getPlatform } from '@/platform';
import { decryptImageBytes, imageCipherFromTables } from './imageCipher';
import { badStatusError, emptyFileError } from './imageErrors';

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

/** The decrypted file; fails on a status other than 200, an empty body or a bad cipher text. */
export async function fetchDecryptedImage(url: string): Promise<Uint8Array> {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  const address = new URL(url, base).href;
  const reply = await axios.request<unknown>({
    adapter: getPlatform().http.adapter,
    url: address,
    method: 'GET',
    responseType: 'arraybuffer',
    decompress: false,
    validateStatus: () => true,
  });
  const { status } = reply;
  const bytes = toBytes(reply.data);
  if (status !== 200) throw badStatusError(status, address);
  if (bytes.length === 0) throw emptyFileError(address);
  return decryptImageBytes(bytes, imageCipherFromTables(appSettings()));
}
