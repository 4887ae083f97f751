/*
 * Checks readPictureSize against tiny files assembled byte by byte, so no sample pictures are
 * needed. Number helpers write each field in the byte order its format uses, bytes() joins the
 * fields, and one builder per format puts the sides at the offsets the reader looks at. Bodies are
 * left out or nearly empty, because only headers are read. The cases then cover the normal size
 * for each format, a negative BMP height, unreadable or cut files and a side of 0.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readPictureSize } from './pictureHeaderSize';

const bytes = (...parts: (number[] | string | Buffer)[]) =>
  new Uint8Array(
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p)))),
  );
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];

const png = (w: number, h: number) =>
  bytes(
    [0x89],
    'PNG\r\n\x1a\n',
    be32(13),
    'IHDR',
    be32(w),
    be32(h),
    [8, 2, 0, 0, 0],
    be32(0),
    deflateSync(Buffer.alloc(4)),
  );
// a JPEG whose size comes after an APP0 and a comment segment, in a progressive frame
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    be16(16),
    'JFIF\0',
    [1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xfe],
    be16(6),
    'abcd',
    [0xff, 0xc2],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  );
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
const bmp = (w: number, h: number) =>
  bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(w), le32(h), le16(1), le16(24));
const webpLossy = (w: number, h: number) =>
  bytes('RIFF', le32(30), 'WEBP', 'VP8 ', le32(18), [0, 0, 0], [0x9d, 0x01, 0x2a], le16(w), le16(h), [0, 0]);
const webpLossless = (w: number, h: number) => {
  // Both sides are stored minus one in 14 bits each: 640 x 480 gives 639 in the low bits and 479
  // above them. The zeros that follow bring the file to exactly 30 bytes, the least the WebP
  // reader accepts.
  const bits = (w - 1) | ((h - 1) << 14);
  return bytes('RIFF', le32(20), 'WEBP', 'VP8L', le32(5), [0x2f], le32(bits), [0, 0, 0, 0, 0]);
};
const webpExtended = (w: number, h: number) =>
  bytes('RIFF', le32(30), 'WEBP', 'VP8X', le32(10), [0, 0, 0, 0], le24(w - 1), le24(h - 1), [0, 0]);

describe('picture header sizes', () => {
  it.each([
    ['PNG', png(640, 480)],
    ['JPEG (progressive, after other segments)', jpeg(640, 480)],
    ['GIF', gif(640, 480)],
    ['BMP', bmp(640, 480)],
    ['WebP lossy', webpLossy(640, 480)],
    ['WebP lossless', webpLossless(640, 480)],
    ['WebP extended', webpExtended(640, 480)],
  ])('%s: 640 x 480', (_name, file) => {
    expect(readPictureSize(file)).toEqual({ width: 640, height: 480 });
  });

  it('a bottom-up BMP (negative height) still has a positive height', () => {
    expect(
      readPictureSize(bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(3), le32(-5), le16(1))),
    ).toEqual({
      width: 3,
      height: 5,
    });
  });

  // The JPEG's frame marker starts at byte 28, so a cut at 30 keeps the marker but loses its
  // length and sides. toEqual treats a missing property like an undefined one, so the reader may
  // answer with an empty object here.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['text', bytes('plain text, not a picture')],
    ['a JPEG cut before its frame', jpeg(640, 480).slice(0, 30)],
    ['a PNG cut inside its header', png(640, 480).slice(0, 20)],
  ])('%s: no side can be read', (_name, file) => {
    expect(readPictureSize(file)).toEqual({ width: undefined, height: undefined });
  });

  it('a side declared as 0 cannot be read; the other one can', () => {
    expect(readPictureSize(png(0, 300))).toEqual({ width: undefined, height: 300 });
  });
});
