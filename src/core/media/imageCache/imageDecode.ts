// Decoding of picture files, at most 600 pixels wide so decoded pictures stay small. The worker
// decodes (which also proves the bytes are a picture) and hands the UI side a file of that size:
// the original when it is narrow enough, else the resized bitmap encoded again.
import { ImageLoadError } from './imageErrors';

export const MAX_DECODE_WIDTH = 600;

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

export type EncodeBitmap = (image: DecodedImage) => Promise<Blob>;

/** A picture file ready to show: at most 600 wide, with its size in pixels. */
export interface PictureFile {
  file: Blob;
  width: number;
  height: number;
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

async function platformEncodeBitmap(image: DecodedImage): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function decodeLimited(
  bytes: Uint8Array,
  createBitmap: CreateBitmap,
): Promise<{ image: DecodedImage; resized: boolean }> {
  let full: DecodedImage;
  try {
    full = await createBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new ImageLoadError('decode', `NetworkImage could not be decoded: ${String(error)}`);
  }
  const target = limitDecodeWidth(full.width, full.height);
  if (target.width === full.width && target.height === full.height) return { image: full, resized: false };
  try {
    const image = await createBitmap(full, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
    return { image, resized: true };
  } catch (error) {
    throw new ImageLoadError('decode', `NetworkImage could not be resized: ${String(error)}`);
  } finally {
    full.close();
  }
}

/** Decodes a file, resized to 600 wide when it is wider. */
export async function decodeImageBytes(
  bytes: Uint8Array,
  createBitmap: CreateBitmap = platformCreateBitmap(),
): Promise<DecodedImage> {
  return (await decodeLimited(bytes, createBitmap)).image;
}

/** Decodes a file and gives it back as a file at most 600 pixels wide. */
export async function preparePictureFile(
  bytes: Uint8Array,
  createBitmap: CreateBitmap = platformCreateBitmap(),
  encodeBitmap: EncodeBitmap = platformEncodeBitmap,
): Promise<PictureFile> {
  const { image, resized } = await decodeLimited(bytes, createBitmap);
  try {
    const { width, height } = image;
    if (!resized) return { file: new Blob([bytes as Uint8Array<ArrayBuffer>]), width, height };
    try {
      return { file: await encodeBitmap(image), width, height };
    } catch (error) {
      throw new ImageLoadError('decode', `NetworkImage could not be resized: ${String(error)}`);
    }
  } finally {
    image.close();
  }
}

/** A picture file that views show through an object address; closing revokes the address. */
export interface ShownPicture extends DecodedImage {
  readonly url: string;
}

export function showPictureFile({ file, width, height }: PictureFile): ShownPicture {
  const url = URL.createObjectURL(file);
  let open = true;
  return {
    url,
    width,
    height,
    close() {
      if (!open) return;
      open = false;
      URL.revokeObjectURL(url);
    },
  };
}

/** Bytes a decoded picture takes in memory. */
export function decodedSizeBytes(image: DecodedImage): number {
  return image.width * image.height * 4;
}
