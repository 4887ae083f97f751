// Request and reply cipher, signing and the link-parameter codec. All AES-128-CBC with PKCS7.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { appSettings } from '@/core/config/settings';

interface CipherKeys {
  apiKey: Uint8Array;
  apiIv: Uint8Array;
  linkKey: Uint8Array;
  linkIv: Uint8Array;
  salt: string;
}

let keys: CipherKeys | undefined;

// The key texts are used as their UTF-8 bytes, not hex-decoded.
function cipherKeys(): CipherKeys {
  if (!keys) {
    const s = appSettings();
    keys = {
      apiKey: utf8ToBytes(s.apiKey),
      apiIv: utf8ToBytes(s.apiIv),
      linkKey: utf8ToBytes(s.linkKey),
      linkIv: utf8ToBytes(s.linkIv),
      salt: s.signSalt,
    };
  }
  return keys;
}

/** For tests that switch settings. */
export function resetCipherKeysForTest(): void {
  keys = undefined;
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export function computeSign(fields: { client: string; data: string; timestamp: string }): string {
  const text = `client=${fields.client}&data=${fields.data}&timestamp=${fields.timestamp}`;
  return md5Hex(sha256Hex(text + cipherKeys().salt));
}

/** The complete form body of one request; the Base64 text is deliberately not percent-encoded. */
export async function encryptAndSignBody(json: string, nowMs: number = Date.now()): Promise<string> {
  const k = cipherKeys();
  const data = bytesToBase64(cbc(k.apiKey, k.apiIv).encrypt(utf8ToBytes(json)));
  const timestamp = String(Math.trunc(nowMs / 1000));
  const sign = computeSign({ client: 'zuq', data, timestamp });
  return `client=zuq&timestamp=${timestamp}&data=${data}&sign=${sign}`;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decrypts reply["data"] into the JSON text of the envelope. */
export async function decryptResponseData(reply: { data?: unknown }): Promise<string> {
  if (typeof reply.data !== 'string') throw new TypeError('reply data is not a text');
  const k = cipherKeys();
  return strictUtf8.decode(cbc(k.apiKey, k.apiIv).decrypt(base64ToBytes(reply.data)));
}

export function encryptLinkParam(text: string): string {
  try {
    const k = cipherKeys();
    return bytesToHex(cbc(k.linkKey, k.linkIv).encrypt(utf8ToBytes(text)));
  } catch {
    return text;
  }
}

export function decryptLinkParam(text: string): string {
  try {
    if (!/^([0-9a-fA-F]{2})+$/.test(text)) return text;
    const k = cipherKeys();
    return strictUtf8.decode(cbc(k.linkKey, k.linkIv).decrypt(hexToBytes(text)));
  } catch {
    return text;
  }
}

/** Decrypts Base64 text with the link key (novel chapter texts). */
export function decryptLinkBase64(base64: string): string {
  const k = cipherKeys();
  return strictUtf8.decode(cbc(k.linkKey, k.linkIv).decrypt(base64ToBytes(base64)));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Strict standard Base64 with padding; anything else is an error. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new TypeError('bad Base64 length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      const isPad = c === 61 && i + 4 === text.length && j >= 4 - pad;
      const v = isPad ? 0 : c < 128 ? B64_INDEX[c] : -1;
      if (v < 0) throw new TypeError('bad Base64 character');
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
