// The link-parameter codec (route parameters that carry structured data, novel chapter texts):
// AES-128-CBC with PKCS7 under the link key and IV, synchronous, on @noble. Only the pages that
// pass such parameters load it.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { appSettings } from '@/core/config/settings';
import { base64ToBytes } from './base64';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// The key texts are used as their UTF-8 bytes, not hex-decoded; read on every call, so a test
// that switches settings gets the new ones (the settings object is held for the run).
function linkCipher() {
  const s = appSettings();
  return cbc(utf8.encode(s.linkKey), utf8.encode(s.linkIv));
}

export function encryptLinkParam(text: string): string {
  try {
    return bytesToHex(linkCipher().encrypt(utf8.encode(text)));
  } catch {
    return text;
  }
}

export function decryptLinkParam(text: string): string {
  try {
    if (!/^([0-9a-fA-F]{2})+$/.test(text)) return text;
    return strictUtf8.decode(linkCipher().decrypt(hexToBytes(text)));
  } catch {
    return text;
  }
}

/** Decrypts Base64 text with the link key (novel chapter texts). */
export function decryptLinkBase64(base64: string): string {
  return strictUtf8.decode(linkCipher().decrypt(base64ToBytes(base64)));
}
