// Picture files as the page shows them: at most 600 pixels wide so decoded pictures stay small.
// A file no wider than that goes to the page as it is (its size read from its header, so the
// worker does not decode it only for the page to decode it again); a wider one is decoded at 600
// wide and encoded again fast: JPEG when it has no transparency, else WebP, never PNG.
import { ImageLoadError } from './imageErrors';

export const MAX_DECODE_WIDTH = 600;
const JPEG_QUALITY = 0.85;

/** What the caches need of a decoded picture (an ImageBitmap, or a shown picture file). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export type CreateBitmap = (
  source: Blob | DecodedImage,
  options?: { resizeWidth?: number; resizeHeight?: number; resizeQuality?: ResizeQuality },
) => Promise<DecodedImage>;

/** Encodes a decoded picture; transparent says whether it may have see-through pixels. */
export type EncodeBitmap = (image: DecodedImage, transparent: boolean) => Promise<Blob>;

/** A picture file ready to show: at most 600 wide, with its size in pixels. */
export interface PictureFile {
  file: Blob;
  width: number;
  height: number;
}

export interface PictureHeader {
  type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  width: number;
  height: number;
  /** May have see-through pixels. */
  transparent: boolean;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

function pngHeader(bytes: Uint8Array, view: DataView): PictureHeader | null {
  if (bytes.length < 33 || view.getUint32(0) !== 0x89504e47 || ascii(bytes, 12, 4) !== 'IHDR') return null;
  const colourType = bytes[25];
  let transparent = colourType === 4 || colourType === 6;
  // a transparency chunk comes before the first image data
  for (let at = 33; !transparent && at + 8 <= bytes.length;) {
    const type = ascii(bytes, at + 4, 4);
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'tRNS') transparent = true;
    at += 12 + view.getUint32(at);
  }
  return { type: 'image/png', width: view.getUint32(16), height: view.getUint32(20), transparent };
}

function jpegHeader(bytes: Uint8Array, view: DataView): PictureHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // frame headers: SOF0-SOF15 but DHT (c4), JPG (c8) and DAC (cc)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        type: 'image/jpeg',
        width: view.getUint16(at + 7),
        height: view.getUint16(at + 5),
        transparent: false,
      };
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

function gifHeader(bytes: Uint8Array, view: DataView): PictureHeader | null {
  if (bytes.length < 10 || !ascii(bytes, 0, 6).startsWith('GIF8')) return null;
  return {
    type: 'image/gif',
    width: view.getUint16(6, true),
    height: view.getUint16(8, true),
    transparent: true,
  };
}

function webpHeader(bytes: Uint8Array, view: DataView): PictureHeader | null {
  if (bytes.length < 30 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 4) !== 'WEBP') return null;
  const kind = ascii(bytes, 12, 4);
  const type = 'image/webp';
  if (kind === 'VP8 ') {
    return {
      type,
      width: view.getUint16(26, true) & 0x3fff,
      height: view.getUint16(28, true) & 0x3fff,
      transparent: false,
    };
  }
  if (kind === 'VP8L') {
    const bits = view.getUint32(21, true);
    return {
      type,
      width: (bits & 0x3fff) + 1,
      height: ((bits >> 14) & 0x3fff) + 1,
      transparent: ((bits >> 28) & 1) === 1,
    };
  }
  if (kind === 'VP8X') {
    const width = 1 + (bytes[24] | (bytes[25] << 8) | (bytes[26] << 16));
    const height = 1 + (bytes[27] | (bytes[28] << 8) | (bytes[29] << 16));
    return { type, width, height, transparent: (bytes[20] & 0x10) !== 0 };
  }
  return null;
}

/** Format and size from the first bytes of a file; null when they name no picture this knows. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    const header =
      pngHeader(bytes, view) ?? jpegHeader(bytes, view) ?? gifHeader(bytes, view) ?? webpHeader(bytes, view);
    return header && header.width > 0 && header.height > 0 ? header : null;
  } catch {
    // a header cut short
    return null;
  }
}

/** Target size for the decoder: up to 600 wide keeps its size, wider goes to 600 x floor(h / w * 600). */
export function limitDecodeWidth(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_DECODE_WIDTH) return { width, height };
  // a very wide strip still needs one row
  return { width: MAX_DECODE_WIDTH, height: Math.max(1, Math.floor((height / width) * MAX_DECODE_WIDTH)) };
}

function platformCreateBitmap(): CreateBitmap {
  if (typeof createImageBitmap !== 'function') throw new ImageLoadError('decode', 'no image decoder here');
  return createImageBitmap;
}

async function platformEncodeBitmap(image: DecodedImage, transparent: boolean): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(image, 0, 0);
  return canvas.convertToBlob(
    transparent
      ? { type: 'image/webp', quality: JPEG_QUALITY }
      : { type: 'image/jpeg', quality: JPEG_QUALITY },
  );
}

async function decode(
  source: Blob | DecodedImage,
  createBitmap: CreateBitmap,
  options?: Parameters<CreateBitmap>[1],
): Promise<DecodedImage> {
  try {
    return await createBitmap(source, options);
  } catch (error) {
    throw new ImageLoadError('decode', `NetworkImage could not be decoded: ${String(error)}`);
  }
}

/** The file to show for a decrypted picture: itself when narrow enough, else a smaller one. */
export async function preparePictureFile(
  bytes: Uint8Array,
  createBitmap: CreateBitmap = platformCreateBitmap(),
  encodeBitmap: EncodeBitmap = platformEncodeBitmap,
): Promise<PictureFile> {
  const header = readPictureHeader(bytes);
  const original = new Blob([bytes as Uint8Array<ArrayBuffer>], header ? { type: header.type } : {});
  if (header && header.width <= MAX_DECODE_WIDTH) {
    return { file: original, width: header.width, height: header.height };
  }
  let size = header;
  if (!size) {
    // a format this does not read: the decoder tells its size (and whether it is a picture)
    const probe = await decode(original, createBitmap);
    size = { type: 'image/png', width: probe.width, height: probe.height, transparent: true };
    probe.close();
    if (size.width <= MAX_DECODE_WIDTH) return { file: original, width: size.width, height: size.height };
  }
  const target = limitDecodeWidth(size.width, size.height);
  const image = await decode(original, createBitmap, {
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'medium',
  });
  try {
    return { file: await encodeBitmap(image, size.transparent), width: image.width, height: image.height };
  } catch (error) {
    throw new ImageLoadError('decode', `NetworkImage could not be resized: ${String(error)}`);
  } finally {
    image.close();
  }
}

/** A picture file that views show at its address (a data or an object address); closing lets it go. */
export interface ShownPicture extends DecodedImage {
  readonly url: string;
}

/** Bytes a decoded picture takes in memory. */
export function decodedSizeBytes(image: DecodedImage): number {
  return image.width * image.height * 4;
}
