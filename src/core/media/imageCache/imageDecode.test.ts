import { describe, expect, it } from 'vitest';
import { preparePictureFile, readPictureHeader, type PictureHeader } from './imageDecode';
import { pngHeaderDecoder } from './testImages';

const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16 = (n: number) => [(n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
const le32 = (n: number) => [...le24(n), (n >>> 24) & 255];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

/**
 * The reader depends on this layout: 8 signature bytes, then IHDR with its type at 12, width at
 * 16, height at 20 and colour type at 25. Its zero checksum ends at 32, so the chunks in extra
 * start at 33, where the search for tRNS begins, ahead of IDAT, which ends that search.
 */
function png(width: number, height: number, colourType: number, extra: number[][] = []): Uint8Array {
  const chunk = (type: string, data: number[]) => [...u32(data.length), ...text(type), ...data, 0, 0, 0, 0];
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [...u32(width), ...u32(height), 8, colourType, 0, 0, 0]),
    ...extra.flat(),
    ...chunk('IDAT', [1, 2, 3]),
  ]);
}

// an APP0 segment, then the frame header of a baseline JPEG
const jpeg = (width: number, height: number, sof = 0xc0) =>
  Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    ...u16(16),
    ...text('JFIF'),
    0,
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
    0xff,
    sof,
    ...u16(17),
    8,
    ...u16(height),
    ...u16(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);

/**
 * The payload starts at byte 20, after the 12-byte RIFF head, the kind and a four-byte length. The
 * reader refuses fewer than 30 bytes, so the payloads below are padded with zeros to at least 10.
 */
const riff = (kind: string, payload: number[]) =>
  Uint8Array.from([
    ...text('RIFF'),
    0,
    0,
    0,
    0,
    ...text('WEBP'),
    ...text(kind),
    ...le24(payload.length),
    0,
    ...payload,
  ]);

/**
 * Length 2, the type, two data bytes and a four-byte checksum: 14 bytes, matching the reader's
 * step of 12 plus the length.
 */
const tRNS = [0, 0, 0, 2, ...text('tRNS'), 0, 0, 0, 0, 0, 0];

describe('readPictureHeader', () => {
  // Lossless and extended WebP hold each side less one, so 799 and 599 must read as 800 and 600.
  // The cut JPEG keeps its 20 bytes of start marker and APP0 segment but loses the frame header,
  // so the walk ends without a size.
  it.each<[string, Uint8Array, (Omit<PictureHeader, 'type'> & { type: string }) | null]>([
    ['PNG, opaque', png(1200, 800, 2), { type: 'image/png', width: 1200, height: 800, transparent: false }],
    ['PNG with alpha', png(30, 20, 6), { type: 'image/png', width: 30, height: 20, transparent: true }],
    [
      'PNG with a transparency chunk',
      png(30, 20, 3, [tRNS]),
      { type: 'image/png', width: 30, height: 20, transparent: true },
    ],
    ['JPEG', jpeg(640, 480), { type: 'image/jpeg', width: 640, height: 480, transparent: false }],
    [
      'progressive JPEG',
      jpeg(700, 300, 0xc2),
      { type: 'image/jpeg', width: 700, height: 300, transparent: false },
    ],
    [
      'GIF',
      Uint8Array.from([...text('GIF89a'), ...le16(320), ...le16(200), 0, 0]),
      { type: 'image/gif', width: 320, height: 200, transparent: true },
    ],
    [
      'lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(800), ...le16(600), 0, 0]),
      { type: 'image/webp', width: 800, height: 600, transparent: false },
    ],
    [
      'lossless WebP with alpha',
      riff('VP8L', [0x2f, ...le32(799 | (599 << 14) | (1 << 28)), 0, 0, 0, 0, 0]),
      { type: 'image/webp', width: 800, height: 600, transparent: true },
    ],
    [
      'extended WebP',
      riff('VP8X', [0x10, 0, 0, 0, ...le24(1023), ...le24(767), 0, 0]),
      { type: 'image/webp', width: 1024, height: 768, transparent: true },
    ],
    ['a PNG cut short', png(30, 20, 2).subarray(0, 20), null],
    ['a JPEG cut before its frame', jpeg(640, 480).subarray(0, 22), null],
    ['no picture', new TextEncoder().encode('<html>not a picture at all</html>'), null],
  ])('%s', (_name, bytes, expected) => {
    expect(readPictureHeader(bytes)).toEqual(expected);
  });
});

describe('preparePictureFile', () => {
  // Exactly 600 is the widest picture that passes through; height has no limit, so 900 rows stay.
  it('hands a picture up to 600 wide over as it is, without decoding it', async () => {
    const decoder = pngHeaderDecoder();
    const bytes = png(600, 900, 6);
    const out = await preparePictureFile(bytes, decoder.createBitmap, decoder.encodeBitmap);
    expect([out.width, out.height, out.file.type]).toEqual([600, 900, 'image/png']);
    expect(new Uint8Array(await out.file.arrayBuffer())).toEqual(bytes);
    expect(decoder.made).toEqual([]);
  });

  // Colour type 2 has no alpha and 6 has it; the encoder must be told which.
  it.each([
    ['opaque', 2, false],
    ['with alpha', 6, true],
  ])(
    'decodes a wider picture %s once at 600 wide and encodes it keeping transparency',
    async (_n, type, clear) => {
      const decoder = pngHeaderDecoder();
      const out = await preparePictureFile(png(1201, 900, type), decoder.createBitmap, decoder.encodeBitmap);
      // 900 / 1201 * 600 is 449.6, and the height is rounded down, so 449 and not 450.
      expect([out.width, out.height]).toEqual([600, 449]);
      // A single entry proves that a readable header saves the probing decode; closed shows the
      // bitmap is let go after encoding.
      expect(decoder.made.map((d) => [d.width, d.height, d.closed])).toEqual([[600, 449, true]]);
      expect(decoder.encodedTransparent).toEqual([clear]);
    },
  );
});
