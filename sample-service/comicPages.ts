// Comic chapter pages, drawn here as PNG files at the size the chapter's page record names and
// encrypted like every other picture:
//
//   GET /comicpage/<chapter id>/<page>_<w>x<h>.<ext>   panels in the chapter's colours and the page
//                                                      number in a box at the bottom
//   anything else under /comicpage/ (the sample's missing page) answers 404
import { deflateSync } from 'node:zlib';
import type { FileRoute } from './files/types';
import { encryptPicture, pngFile } from './pictures';
import { send } from './server';

/**
 * Groups 1 to 4 are chapter, page, width and height, in the order the handler reads them. An
 * optional "!WxH" tail is accepted but not captured, so it changes nothing, and neither does the
 * extension: the drawing is a PNG even for a ".jpg" path.
 */
const PAGE_PATH = /^\/comicpage\/(\d{1,9})\/(\d{1,4})_(\d{2,4})x(\d{2,4})(?:!\d+x\d+)?\.(?:png|jpe?g|webp)$/;
/**
 * Four digits would let a side reach 9999; this cap keeps the raw pixels of one drawing at 2000 x
 * 2000 x 3 bytes, 12 MB.
 */
const MAX_SIDE = 2000;

// 5 x 7 digits, one row of bits per line
const DIGITS: readonly (readonly number[])[] = [
  [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
];

type Rgb = readonly [number, number, number];

class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  /**
   * Rounds the two edges rather than the size, so rectangles sharing an edge neither gap nor
   * overlap, and clamps them to the canvas. The far edge is exclusive; an empty or fully outside
   * rectangle paints nothing.
   */
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    const x1 = Math.min(this.width, Math.max(0, Math.round(x0 + w)));
    const y1 = Math.min(this.height, Math.max(0, Math.round(y0 + h)));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) {
        const at = (y * this.width + x) * 3;
        this.pixels[at] = c[0];
        this.pixels[at + 1] = c[1];
        this.pixels[at + 2] = c[2];
      }
    }
  }

  /**
   * Fills the circle as strips one pixel high, each reaching sqrt(r² - dy²) to both sides of the
   * centre.
   */
  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      // The floored first row can lie above the circle: with cy 10.5 and r 3 it is 7, where r² -
      // dy² is 9 - 12.25. Without the clamp the root would be NaN.
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
      this.rect(cx - half, y, half * 2, 1, c);
    }
  }

  /**
   * Takes decimal digits only, since another character has no entry in DIGITS. A digit occupies 6
   * cells, 5 drawn and 1 as a gap, and 0x10 is its leftmost column, so 0x11 lights both outer
   * ones.
   */
  text(digits: string, x: number, y: number, scale: number, c: Rgb): void {
    for (const [i, ch] of [...digits].entries()) {
      const rows = DIGITS[Number(ch)];
      for (let row = 0; row < 7; row++)
        for (let col = 0; col < 5; col++)
          if (rows[row] & (0x10 >> col))
            this.rect(x + (i * 6 + col) * scale, y + row * scale, scale, scale, c);
    }
  }

  png(): Buffer {
    // A PNG scanline starts with a filter byte, hence the extra 1 per row: 2161 bytes at width
    // 720. Filter 0 means the pixel bytes follow unchanged.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const at = y * (this.width * 3 + 1);
      rows[at] = 0;
      this.pixels.copy(rows, at + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    return pngFile(this.width, this.height, deflateSync(rows, { level: 1 }));
  }
}

/**
 * HSL to RGB at a fixed saturation of 0.45. The 47 degree step puts neighbouring seeds on clearly
 * different hues. Seed 0 at light 0.82 gives [230, 188, 188].
 */
function tint(seed: number, light: number): Rgb {
  const hue = (seed * 47) % 360;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = 0.45 * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** One page: two or three rows of framed panels with a figure each, the page number below. */
export function drawComicPage(chapterId: number, page: number, width: number, height: number): Buffer {
  const paper: Rgb = [246, 242, 234];
  const ink: Rgb = [24, 24, 28];
  const canvas = new Canvas(width, height, paper);
  const margin = Math.round(width * 0.04);
  const footer = Math.round(height * 0.09);
  const rows = 2 + ((chapterId + page) % 2);
  // Rows share what the footer and rows + 1 margins leave. At 720x1080 with two rows: (1080 - 97 -
  // 3 * 29) / 2 = 448.
  const rowHeight = (height - footer - margin * (rows + 1)) / rows;
  for (let r = 0; r < rows; r++) {
    const split = (page + r) % 3 === 0 ? 1 : 2;
    const y = margin + r * (rowHeight + margin);
    const colWidth = (width - margin * (split + 1)) / split;
    for (let col = 0; col < split; col++) {
      const x = margin + col * (colWidth + margin);
      const border = Math.max(3, Math.round(width / 180));
      // The ink goes down first and the smaller tinted panel over it, which leaves the border
      // visible as a frame.
      canvas.rect(x, y, colWidth, rowHeight, ink);
      canvas.rect(
        x + border,
        y + border,
        colWidth - 2 * border,
        rowHeight - 2 * border,
        tint(chapterId + page * 3 + r + col, 0.82),
      );
      const figure = Math.min(colWidth, rowHeight) * 0.22;
      canvas.disc(
        x + colWidth * (0.35 + 0.3 * col),
        y + rowHeight * 0.45,
        figure,
        tint(chapterId * 7 + r, 0.45),
      );
      canvas.rect(
        x + colWidth * 0.15,
        y + rowHeight * 0.75,
        colWidth * 0.7,
        rowHeight * 0.08,
        tint(page + col, 0.6),
      );
    }
  }
  const label = String(page);
  const scale = Math.max(3, Math.round(footer / 12));
  // The last digit needs no gap, hence the - 1: "12" at scale 8 is 88 pixels wide.
  const labelWidth = (label.length * 6 - 1) * scale;
  const boxX = (width - labelWidth) / 2 - scale * 2;
  const boxY = height - footer + (footer - 7 * scale) / 2 - scale * 2;
  canvas.rect(boxX, boxY, labelWidth + scale * 4, 7 * scale + scale * 4, ink);
  canvas.text(label, boxX + scale * 2, boxY + scale * 2, scale, [255, 255, 255]);
  return canvas.png();
}

const made = new Map<string, Buffer>();
const MADE_LIMIT = 256;

export const comicPageRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: PAGE_PATH,
    handle: ({ res, ctx }, match) => {
      const [chapter, page, width, height] = [1, 2, 3, 4].map((i) => Number(match?.[i]));
      if (width > MAX_SIDE || height > MAX_SIDE || page < 1) {
        send(res, { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('not found') });
        return;
      }
      const id = `${chapter}/${page}/${width}x${height}`;
      let file = made.get(id);
      if (!file) {
        file = encryptPicture(drawComicPage(chapter, page, width, height), ctx.settings);
        // A Map iterates in insertion order, so the first key is the oldest entry made; a cache
        // hit does not renew it. Dropping one before adding keeps the map within its limit.
        if (made.size >= MADE_LIMIT) made.delete(made.keys().next().value as string);
        made.set(id, file);
      }
      send(res, { status: 200, contentType: 'application/octet-stream', body: file });
    },
  },
];
