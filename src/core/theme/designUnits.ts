// Screen adaptation: the design is 375 wide; one design unit is frame width / 375 CSS pixels.
// The root frame sets --dp; lengths in styles are written as calc(N * var(--dp)).

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** A length of n design units, for inline styles. */
export function dp(n: number): string {
  return `calc(${n} * var(--dp))`;
}

export interface ScreenMetrics {
  /** Logical width of the app frame in CSS pixels. */
  width: number;
  height: number;
  /** Top system inset (status bar) in CSS pixels. */
  topInset: number;
  /** Bottom system inset in CSS pixels. */
  bottomInset: number;
}

let metrics: ScreenMetrics = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, topInset: 0, bottomInset: 0 };

/** Written by the design frame whenever it measures the window. */
export function setScreenMetrics(next: ScreenMetrics): void {
  metrics = { ...next };
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

/** Design units to CSS pixels at the current frame width, for code that needs a number. */
export function dpToPx(n: number): number {
  return (n * metrics.width) / DESIGN_WIDTH;
}

/** Font size scaled by the frame width alone; no minimum. */
export function scaledFontSize(size: number): number {
  return dpToPx(size);
}

export function bottomInsetHeight(): number {
  return metrics.bottomInset;
}

export function topInsetHeight(): number {
  return metrics.topInset;
}

/** Extra bottom spacing added to the bottom tab bar height. */
export const bottomExtraInset = 0.0;
