// Request and reply cipher and signing (AES-128-CBC with PKCS7), and the two hashes. In a browser
// the request road (encrypt, sign, decrypt) runs on Web Crypto, at native speed; elsewhere (Node,
// whose Web Crypto costs more per small call than @noble) it runs on @noble, whose AES is loaded
// only then. The link-parameter codec is linkCodec.ts.
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appSettings } from '@/core/config/settings';
import { base64ToBytes, bytesToBase64 } from './base64';

export { base64ToBytes, bytesToBase64 } from './base64';

interface CipherKeys {
  apiKey: Uint8Array<ArrayBuffer>;
  apiIv: Uint8Array<ArrayBuffer>;
  salt: string;
  /** The API key for Web Crypto; undefined where there is none (or it refused the key). */
  webApiKey: Promise<CryptoKey | undefined>;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
let aes: Promise<typeof import('@noble/ciphers/aes.js')> | undefined;
const nobleAes = () => (aes ??= import('@noble/ciphers/aes.js'));

const runsInNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
let webCrypto: SubtleCrypto | undefined = runsInNode ? undefined : globalThis.crypto?.subtle;

/** For tests: run the request road on Web Crypto (when there is one) or on @noble. */
export function useWebCryptoForTest(on: boolean): void {
  webCrypto = on ? globalThis.crypto?.subtle : undefined;
  keys = undefined;
}

let keys: CipherKeys | undefined;

// The key texts are used as their UTF-8 bytes, not hex-decoded.
function cipherKeys(): CipherKeys {
  if (!keys) {
    const s = appSettings();
    const apiKey = utf8.encode(s.apiKey);
    keys = {
      apiKey,
      apiIv: utf8.encode(s.apiIv),
      salt: s.signSalt,
      webApiKey: webCrypto
        ? webCrypto.importKey('raw', apiKey, 'AES-CBC', false, ['encrypt', 'decrypt']).catch(() => undefined)
        : Promise.resolve(undefined),
    };
  }
  return keys;
}

/** For tests that switch settings. */
export function resetCipherKeysForTest(): void {
  keys = undefined;
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8.encode(text)));
}

function signedText(fields: { client: string; data: string; timestamp: string }, salt: string): string {
  return `client=${fields.client}&data=${fields.data}&timestamp=${fields.timestamp}${salt}`;
}

export function computeSign(fields: { client: string; data: string; timestamp: string }): string {
  return md5Hex(sha256Hex(signedText(fields, cipherKeys().salt)));
}

async function encryptApi(plain: Uint8Array<ArrayBuffer>, k: CipherKeys): Promise<Uint8Array> {
  const key = await k.webApiKey;
  if (!key || !webCrypto) return (await nobleAes()).cbc(k.apiKey, k.apiIv).encrypt(plain);
  return new Uint8Array(await webCrypto.encrypt({ name: 'AES-CBC', iv: k.apiIv }, key, plain));
}

async function decryptApi(cipherBytes: Uint8Array<ArrayBuffer>, k: CipherKeys): Promise<Uint8Array> {
  const key = await k.webApiKey;
  if (!key || !webCrypto) return (await nobleAes()).cbc(k.apiKey, k.apiIv).decrypt(cipherBytes);
  return new Uint8Array(await webCrypto.decrypt({ name: 'AES-CBC', iv: k.apiIv }, key, cipherBytes));
}

async function signAsync(fields: { client: string; data: string; timestamp: string }, k: CipherKeys) {
  const text = signedText(fields, k.salt);
  if (!webCrypto) return md5Hex(sha256Hex(text));
  const inner = bytesToHex(new Uint8Array(await webCrypto.digest('SHA-256', utf8.encode(text))));
  return md5Hex(inner);
}

/** The complete form body of one request; the Base64 text is deliberately not percent-encoded. */
export async function encryptAndSignBody(json: string, nowMs: number = Date.now()): Promise<string> {
  const k = cipherKeys();
  const data = bytesToBase64(await encryptApi(utf8.encode(json), k));
  const timestamp = String(Math.trunc(nowMs / 1000));
  const sign = await signAsync({ client: 'zuq', data, timestamp }, k);
  return `client=zuq&timestamp=${timestamp}&data=${data}&sign=${sign}`;
}

/** Decrypts reply["data"] into the JSON text of the envelope. */
export async function decryptResponseData(reply: { data?: unknown }): Promise<string> {
  if (typeof reply.data !== 'string') throw new TypeError('reply data is not a text');
  const k = cipherKeys();
  return strictUtf8.decode(await decryptApi(base64ToBytes(reply.data), k));
}
