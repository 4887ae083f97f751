// Where a picture goes inside its box for each fit, centred: the part of the picture that is
// drawn (source) and where it lands in the box (destination), both in the box's units.

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function fitRects(
  fit: ImageFit,
  image: { w: number; h: number },
  box: { w: number; h: number },
): { src: Rect; dst: Rect } {
  const { w: iw, h: ih } = image;
  const { w: bw, h: bh } = box;
  let src = { w: iw, h: ih };
  let dst = { w: bw, h: bh };
  switch (fit) {
    case 'fill':
      break;
    case 'contain': {
      const scale = Math.min(bw / iw, bh / ih);
      dst = { w: iw * scale, h: ih * scale };
      break;
    }
    case 'cover': {
      const scale = Math.max(bw / iw, bh / ih);
      src = { w: bw / scale, h: bh / scale };
      break;
    }
    case 'fitWidth': {
      const scale = bw / iw;
      src = { w: iw, h: Math.min(ih, bh / scale) };
      dst = { w: bw, h: src.h * scale };
      break;
    }
    case 'fitHeight': {
      const scale = bh / ih;
      src = { w: Math.min(iw, bw / scale), h: ih };
      dst = { w: src.w * scale, h: bh };
      break;
    }
    case 'none':
      src = { w: Math.min(iw, bw), h: Math.min(ih, bh) };
      dst = src;
      break;
    case 'scaleDown': {
      const scale = Math.min(1, bw / iw, bh / ih);
      dst = { w: iw * scale, h: ih * scale };
      break;
    }
  }
  return {
    src: { x: (iw - src.w) / 2, y: (ih - src.h) / 2, w: src.w, h: src.h },
    dst: { x: (bw - dst.w) / 2, y: (bh - dst.h) / 2, w: dst.w, h: dst.h },
  };
}
