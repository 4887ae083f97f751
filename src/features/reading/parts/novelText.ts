// A novel chapter's text: the file at the chapter's address, fetched as bytes, read as strict
// UTF-8 (Base64 text), then decrypted with the link key (AES-128-CBC, PKCS7) to strict UTF-8.
// Anything that goes wrong on the way gives no text; only web addresses are fetched.
import { binaryHttpClient, decodeUtf8Response } from '@/core/net/apiClient';
import { decryptLinkBase64 } from '@/core/net/linkCodec';

/** The file's body as text; the empty text on any failure (no web address, status, not UTF-8). */
export async function fetchChapterText(address: string): Promise<string> {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    const reply = await binaryHttpClient().get<ArrayBuffer>(url.href);
    if (reply.status < 200 || reply.status >= 300) return '';
    return decodeUtf8Response(reply.data);
  } catch {
    return '';
  }
}

/** The decrypted text, or nothing for bad Base64, a broken cipher text or padding, or not UTF-8. */
export function decryptNovelText(text: string): string | undefined {
  try {
    return decryptLinkBase64(text);
  } catch {
    return undefined;
  }
}

/** The chapter's text; the empty text when anything failed (an empty plaintext is a failure too). */
export async function decodeNovelChapter(address: string): Promise<string> {
  const body = await fetchChapterText(address);
  if (body === '') return '';
  return decryptNovelText(body) ?? '';
}
