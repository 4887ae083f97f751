// One picture fetched and decrypted on the spot, kept nowhere (the launch advertisement).
import { appSettings } from '@/core/config/settings';
import { getPlatform } from '@/platform';
import { decryptImageBytes, imageCipherFromTables } from './imageCipher';
import { axiosFetchBytes } from './imageWorkerCore';
import { badStatusError, emptyFileError } from './imageErrors';

/** The decrypted file; fails on a status other than 200, an empty body or a bad cipher text. */
export async function fetchDecryptedImage(url: string): Promise<Uint8Array> {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  const address = new URL(url, base).href;
  const fetchBytes = axiosFetchBytes(getPlatform().http.adapter);
  const { status, bytes } = await fetchBytes(address, () => undefined);
  if (status !== 200) throw badStatusError(status, address);
  if (bytes.length === 0) throw emptyFileError(address);
  return decryptImageBytes(bytes, imageCipherFromTables(appSettings()));
}
