// Scrolls a list in the page by a fixed step every frame until its end (or a frame limit) and
// tells how the frames went: the share over 20 ms and the percentiles of the frame intervals.
import type { Page } from 'playwright-core';

export interface FrameFigures {
  frames: number;
  /** Share of frames over 20 ms, 0 to 1. */
  over20: number;
  p50: number;
  p95: number;
  worst: number;
}

const SLOW_FRAME_MS = 20;

/** The last element matching `selector` is the list scrolled. */
export async function scrollFrames(
  page: Page,
  selector: string,
  pxPerFrame: number,
  maxFrames: number,
): Promise<FrameFigures> {
  // a plain text: tsx would wrap named functions in a helper the page does not have
  const intervals = await page.evaluate<number[]>(`new Promise((resolve) => {
    const lists = document.querySelectorAll(${JSON.stringify(selector)});
    const list = lists[lists.length - 1];
    const out = [];
    let last = 0;
    const step = (t) => {
      if (last > 0) out.push(t - last);
      last = t;
      list.scrollTop += ${pxPerFrame};
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atEnd || out.length >= ${maxFrames}) resolve(out);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: intervals.length,
    over20: intervals.filter((ms) => ms > SLOW_FRAME_MS).length / Math.max(1, intervals.length),
    p50: at(0.5),
    p95: at(0.95),
    worst: sorted.at(-1) ?? 0,
  };
}
