// The service side of the request cipher: AES-128-CBC/PKCS7 with the UTF-8 bytes of the key and
// IV texts, and the request sign md5hex(sha256hex(text + salt)). Only node:crypto.
import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

export interface CipherTexts {
  readonly key: string;
  readonly iv: string;
}

function keyBytes(texts: CipherTexts): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(texts.key, 'utf8');
  const iv = Buffer.from(texts.iv, 'utf8');
  if (key.length !== 16 || iv.length !== 16) throw new Error('AES-128 key and IV must be 16 bytes');
  return { key, iv };
}

export function aesEncrypt(plain: Uint8Array, texts: CipherTexts): Buffer {
  const { key, iv } = keyBytes(texts);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

/** Throws on a length that is not a block multiple or on bad padding. */
export function aesDecrypt(encrypted: Uint8Array, texts: CipherTexts): Buffer {
  const { key, iv } = keyBytes(texts);
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([decipher.update(encrypted), decipher.final()]);
}

/** Cipher blocks whose decryption never carries valid PKCS7 padding (the last plain byte is 0). */
export function aesEncryptUnpadded(blocks: Uint8Array, texts: CipherTexts): Buffer {
  if (blocks.length === 0 || blocks.length % 16 !== 0) throw new Error('whole blocks only');
  const { key, iv } = keyBytes(texts);
  const cipher = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
  return Buffer.concat([cipher.update(blocks), cipher.final()]);
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The request sign: the signed text lists data before timestamp, unlike the body. */
export function requestSign(client: string, data: string, timestamp: string, salt: string): string {
  return md5Hex(sha256Hex(`client=${client}&data=${data}&timestamp=${timestamp}${salt}`));
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 (padding required, no URL-safe letters, no white space). */
export function decodeBase64Strict(text: string): Buffer | undefined {
  return BASE64_TEXT.test(text) ? Buffer.from(text, 'base64') : undefined;
}
