// Decoding of picture files into bitmaps, at most 600 pixels wide so decoded pictures stay small.
import { ImageLoadError } from './imageErrors';

export const MAX_DECODE_WIDTH = 600;

/** What the caches need of a decoded picture (an ImageBitmap in the browser). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export type CreateBitmap = (
  source: Blob | DecodedImage,
  options?: { resizeWidth?: number; resizeHeight?: number; resizeQuality?: ResizeQuality },
) => Promise<DecodedImage>;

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

/** Decodes a file, resized to 600 wide when it is wider. */
export async function decodeImageBytes(
  bytes: Uint8Array,
  createBitmap: CreateBitmap = platformCreateBitmap(),
): Promise<DecodedImage> {
  let full: DecodedImage;
  try {
    full = await createBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new ImageLoadError('decode', `NetworkImage could not be decoded: ${String(error)}`);
  }
  const target = limitDecodeWidth(full.width, full.height);
  if (target.width === full.width && target.height === full.height) return full;
  try {
    return await createBitmap(full, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
  } catch (error) {
    throw new ImageLoadError('decode', `NetworkImage could not be resized: ${String(error)}`);
  } finally {
    full.close();
  }
}

/** Bytes a decoded picture takes in memory. */
export function decodedSizeBytes(image: DecodedImage): number {
  return image.width * image.height * 4;
}
