// The update package the version message names: deterministic bytes that start like a ZIP file,
// as a real package does. A desktop never installs it; tests compare it byte for byte.
export const UPDATE_PACKAGE_PATH = '/update/voktk.apk';
export const UPDATE_PACKAGE_SIZE = 1_572_864;

let cached: Buffer | undefined;

/** The same bytes in every instance and every run. */
export function updatePackageBytes(): Buffer {
  if (cached) return cached;
  const bytes = Buffer.alloc(UPDATE_PACKAGE_SIZE);
  let x = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    // xorshift32: cheap, fixed, and no run of equal bytes that would hide an offset error
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  cached = bytes;
  return bytes;
}
