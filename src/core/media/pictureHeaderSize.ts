// Pixel sizes read from a picture file's header, without decoding it: PNG, JPEG, GIF, WebP and
// BMP. Uploads tell the server the size of what they sent.

export interface PixelSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
/**
 * The top byte is made unsigned and then added, not OR-ed: an OR would turn values from 0x80000000
 * up into negative numbers.
 */
const u32be = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const i32le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
const ascii = (b: Uint8Array, at: number, text: string) =>
  b.length >= at + text.length && [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

function png(b: Uint8Array): PixelSize | undefined {
  // The height ends at byte 23, hence the minimum of 24. The name check starts at 1 because byte 0
  // is not a letter.
  if (b.length < 24 || !ascii(b, 1, 'PNG') || !ascii(b, 12, 'IHDR')) return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): PixelSize | undefined {
  if (b.length < 10 || !(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function bmp(b: Uint8Array): PixelSize | undefined {
  if (b.length < 26 || !ascii(b, 0, 'BM')) return undefined;
  // A negative height marks rows stored top to bottom or bottom to top, not a size, so only the
  // magnitude counts: -5 gives 5.
  return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
}

function webp(b: Uint8Array): PixelSize | undefined {
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return undefined;
  // In a lossy frame only the low 14 bits of each field are the side; the top two are a scaling
  // hint and are masked off.
  if (ascii(b, 12, 'VP8 ') && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (ascii(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    // The fields hold each side minus one, so stored 639 and 479 give 640 and 480, and a side
    // can't come out as 0.
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return undefined;
}

// start-of-frame markers carry the size; the others are skipped by their length
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(b: Uint8Array): PixelSize | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    // Extra 0xff bytes may pad the space before a marker, so step one byte and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // These markers stand alone with no length field; reading one would take the following bytes
    // for a length and lose the place.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    // The length counts its own two bytes, so less than 2 is malformed.
    if (length < 2) return undefined;
    if (SOF.has(marker)) {
      // Marker, length and precision take 5 bytes, then height and width 2 each: 9 in all, with
      // the height first.
      if (at + 9 > b.length) return undefined;
      return { width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    // The length leaves out the two marker bytes: a segment at 2 with length 16 is followed by the
    // next marker at 20.
    at += 2 + length;
  }
  return undefined;
}

/** The width and height a picture file declares; each side that cannot be read is undefined. */
export function readPictureSize(bytes: Uint8Array): Partial<PixelSize> {
  const size = png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes) ?? bmp(bytes);
  if (!size) return {};
  return {
    width: size.width > 0 ? size.width : undefined,
    height: size.height > 0 ? size.height : undefined,
  };
}
