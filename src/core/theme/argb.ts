// Colours are written as 32-bit ARGB numbers (0xAARRGGBB); the DOM wants CSS.

/** CSS rgba() for an ARGB number. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${formatAlpha(a / 255)})`;
}

/** A colour given as ARGB number or as CSS text, as CSS text. */
export type Colour = number | string;

export function cssColour(colour: Colour): string {
  return typeof colour === 'number' ? argb(colour) : colour;
}

/** The same colour with its alpha replaced by opacity (0..1), as toolkits' withOpacity does. */
export function withOpacity(value: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (value & 0xffffff)) >>> 0;
}

function formatAlpha(alpha: number): string {
  // four digits are finer than the 1/255 step and keep the text short
  return String(Math.round(alpha * 10000) / 10000);
}
