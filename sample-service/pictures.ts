// Encrypted sample pictures, drawn here as PNG files and encrypted with the image cipher of the
// settings (AES-128-CBC/PKCS7; key and IV byte i = table0[i] XOR table1[i]). Only node:crypto.
//
//   GET /pictures/<name>.<ext>             a 240 x 135 picture coloured by its name
//   GET /pictures/<name>_<w>x<h>.<ext>     the same at w x h (at most 2000 x 2000)
//   a size marker "!<n>x0" before the extension is accepted and ignored
//   GET /img/<kind>/<n>.<ext>              the sample content's pictures: cover 320 x 180,
//                                          avatar 120 x 120, banner 750 x 300, ads 750 x 1334, vip 96 x 96,
//                                          vlog (short-video covers) 270 x 480, other kinds 240 x 135
//   GET /pictures/fault/empty.png          200 with no body
//   GET /pictures/fault/missing.png        404
//   GET /pictures/fault/garbage.png        200 with bytes that are no cipher text of the key
//   GET /pictures/fault/notimage.png       a well encrypted file that is no picture
import { createCipheriv } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { ServiceContext } from './context';
import type { FileRoute } from './files/types';
import { send, sendText } from './server';

const PICTURE_PATH =
  /^\/pictures\/([A-Za-z0-9_-]+?)(?:_(\d{1,4})x(\d{1,4}))?(?:!\d+x\d+)?\.(?:png|jpe?g|webp|gif)$/;
const CONTENT_PATH = /^\/img\/([a-z]+)\/([A-Za-z0-9_-]+)(?:!\d+x\d+)?\.(?:png|jpe?g|webp|gif)$/;
const CONTENT_SIZES: Record<string, readonly [number, number]> = {
  cover: [320, 180],
  avatar: [120, 120],
  banner: [750, 300],
  // the launch advertisement fills a portrait screen
  ads: [750, 1334],
  // the VIP privileges' icons
  vip: [96, 96],
  vlog: [270, 480],
};
const FAULT_PATH = /^\/pictures\/fault\/(empty|missing|garbage|notimage)\.png$/;
const MAX_SIDE = 2000;
const DEFAULT_SIZE = [240, 135] as const;

function tableBytes(settings: ServiceContext['settings'], name: string): Buffer {
  const tables = settings[name];
  const ok =
    Array.isArray(tables) &&
    tables.length === 2 &&
    tables.every((t) => Array.isArray(t) && t.length === 16 && t.every((n) => typeof n === 'number'));
  if (!ok) throw new Error(`settings: "${name}" must be two lists of 16 numbers`);
  const [a, b] = tables as number[][];
  return Buffer.from(a.map((n, i) => (n ^ b[i]) & 0xff));
}

export function encryptPicture(plain: Uint8Array, settings: ServiceContext['settings']): Buffer {
  const cipher = createCipheriv(
    'aes-128-cbc',
    tableBytes(settings, 'imageKeyTables'),
    tableBytes(settings, 'imageIvTables'),
  );
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function hueOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return (h >>> 0) % 360;
}

function rgb(hue: number, light: number): [number, number, number] {
  // HSL with saturation 0.6
  const c = (1 - Math.abs(2 * light - 1)) * 0.6;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** A PNG picture of w x h: a diagonal gradient in the name's colour with a light disc. */
export function drawPicture(name: string, width: number, height: number): Buffer {
  const hue = hueOf(name);
  const dark = rgb(hue, 0.3);
  const light = rgb(hue, 0.6);
  const disc = rgb((hue + 180) % 360, 0.75);
  const radius = Math.min(width, height) / 4;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const dx = x - width / 2;
      const dy = y - height / 2;
      const inDisc = dx * dx + dy * dy <= radius * radius;
      for (let c = 0; c < 3; c++)
        rows[at++] = inDisc ? disc[c] : Math.round(dark[c] + (light[c] - dark[c]) * t);
    }
  }
  return pngFile(width, height, deflateSync(rows));
}

/** An 8-bit RGB PNG file from its deflated rows (each row led by filter byte 0). */
export function pngFile(width: number, height: number, deflatedRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflatedRows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Encrypted files by name and size (shared by the picture routes); sample pages show the same few
// hundred pictures again and again
const made = new Map<string, Buffer>();
const MADE_LIMIT = 512;

export function encryptedPicture(ctx: ServiceContext, name: string, width: number, height: number): Buffer {
  const id = `${name}:${width}x${height}`;
  let file = made.get(id);
  if (!file) {
    file = encryptPicture(drawPicture(name, width, height), ctx.settings);
    if (made.size >= MADE_LIMIT) made.delete(made.keys().next().value as string);
    made.set(id, file);
  }
  return file;
}

function sendBytes(res: Parameters<FileRoute['handle']>[0]['res'], body: Buffer): void {
  send(res, { status: 200, contentType: 'application/octet-stream', body });
}

export const pictureRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: FAULT_PATH,
    handle: ({ res, ctx }, match) => {
      switch (match?.[1]) {
        case 'empty':
          sendBytes(res, Buffer.alloc(0));
          return;
        case 'garbage':
          // no AES-CBC cipher text has a length off the 16-byte blocks
          sendBytes(res, Buffer.alloc(47, 0x5a));
          return;
        case 'notimage':
          sendBytes(res, encryptPicture(Buffer.from('plain text, not a picture'), ctx.settings));
          return;
        default:
          sendText(res, 404, 'not found');
      }
    },
  },
  {
    method: 'GET',
    path: PICTURE_PATH,
    handle: ({ res, ctx }, match) => {
      const name = match?.[1] ?? 'picture';
      const width = match?.[2] ? Number(match[2]) : DEFAULT_SIZE[0];
      const height = match?.[3] ? Number(match[3]) : DEFAULT_SIZE[1];
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
        sendText(res, 404, 'not found');
        return;
      }
      sendBytes(res, encryptedPicture(ctx, name, width, height));
    },
  },
  {
    method: 'GET',
    path: CONTENT_PATH,
    handle: ({ res, ctx }, match) => {
      const kind = match?.[1] ?? 'picture';
      const [width, height] = CONTENT_SIZES[kind] ?? DEFAULT_SIZE;
      sendBytes(res, encryptedPicture(ctx, `${kind}-${match?.[2] ?? ''}`, width, height));
    },
  },
];
