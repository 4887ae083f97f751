// Scrolls a list in the page by a fixed step every frame until its end (or a frame limit) and
// tells how the frames went: the share over 20 ms and the percentiles of the frame intervals. A
// paged list can be scrolled until it holds every page: then only the frames in which it moved
// or grew count, not those spent at its end waiting for the next page.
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

export interface ScrollOptions {
  /** A paged list: go on until its status is "completed" (all pages in) and it is at its end. */
  untilComplete?: boolean;
}

/** The last element matching `selector` is the list scrolled. */
export async function scrollFrames(
  page: Page,
  selector: string,
  pxPerFrame: number,
  maxFrames: number,
  { untilComplete = false }: ScrollOptions = {},
): Promise<FrameFigures> {
  // a plain text: tsx would wrap named functions in a helper the page does not have
  const intervals = await page.evaluate<number[]>(`new Promise((resolve) => {
    const lists = document.querySelectorAll(${JSON.stringify(selector)});
    const list = lists[lists.length - 1];
    const untilComplete = ${untilComplete};
    const out = [];
    let last = 0, top = list.scrollTop, height = list.scrollHeight, frames = 0;
    const step = (t) => {
      const moved = !untilComplete || list.scrollTop !== top || list.scrollHeight !== height;
      if (last > 0 && moved) out.push(t - last);
      last = t; top = list.scrollTop; height = list.scrollHeight;
      list.scrollTop += ${pxPerFrame};
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      const done = atEnd && (!untilComplete || list.dataset.pagedStatusNow === 'completed');
      if (done || ++frames >= ${maxFrames}) resolve(out);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  return frameFigures(intervals);
}

/** The frames of a page left alone for ms (its animations and timers running), nothing scrolled. */
export async function idleFrames(page: Page, ms: number): Promise<FrameFigures> {
  const intervals = await page.evaluate<number[]>(`new Promise((resolve) => {
    const out = [];
    let last = 0;
    const end = performance.now() + ${ms};
    const step = (t) => {
      if (last > 0) out.push(t - last);
      last = t;
      if (t >= end) resolve(out);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  return frameFigures(intervals);
}

function frameFigures(intervals: number[]): FrameFigures {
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

/** The figures as the benchmarks print them. */
export const showFrames = (f: FrameFigures) => ({
  frames: String(f.frames),
  'over 20 ms': `${(f.over20 * 100).toFixed(1)}%`,
  'p50 ms': f.p50,
  'p95 ms': f.p95,
  'worst ms': f.worst,
});
