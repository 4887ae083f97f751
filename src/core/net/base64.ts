// Standard Base64 with padding. The platform's own codec where it has one (Uint8Array.toBase64 /
// fromBase64 in a browser, Buffer in Node), else btoa / atob over a byte string. Decoding is
// strict either way: only the 64 letters, whole groups of four, padding at the end only.
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Ctor {
  fromBase64?: (text: string, options?: { lastChunkHandling?: 'strict' }) => Uint8Array<ArrayBuffer>;
}

interface NodeBufferValue extends Uint8Array {
  toString(encoding?: 'base64'): string;
}
interface NodeBuffer {
  from(
    data: ArrayBufferLike | string,
    offsetOrEncoding?: number | 'base64',
    length?: number,
  ): NodeBufferValue;
}

const nativeTo = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFrom = (Uint8Array as unknown as NativeBase64Ctor).fromBase64;
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
// String.fromCharCode takes its arguments on the stack: feed it slices
const SLICE = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  if (nodeBuffer) return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode.apply(null, bytes.subarray(at, at + SLICE) as unknown as number[]);
  }
  return btoa(binary);
}

/** Strict standard Base64 with padding; anything else is an error. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new TypeError('bad Base64 text');
  if (nativeFrom) {
    // strict about letters and padding, but it skips white space: then fewer bytes come out
    const bytes = nativeFrom(text, { lastChunkHandling: 'strict' });
    const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    if (bytes.length !== (text.length / 4) * 3 - pad) throw new TypeError('bad Base64 text');
    return bytes;
  }
  if (!STRICT.test(text)) throw new TypeError('bad Base64 text');
  if (nodeBuffer) return new Uint8Array(nodeBuffer.from(text, 'base64'));
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
