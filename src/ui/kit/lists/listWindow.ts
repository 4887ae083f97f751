// Windowed lists: only the items within about three screens of the scroll position are mounted
// (one screen above the visible part, the visible part, one below); spacers hold the height of the
// rest. The layouts place items from sizes known beforehand (grid cells from their aspect ratio,
// masonry items from their extents) or measured once mounted (list rows), never by reading every
// item's height.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { screenMetrics } from '@/core/theme/designUnits';

/** Items mounted before the list could measure itself (and in a list that has no size). */
export const UNMEASURED_ITEMS = 30;

/** The part of the item area to mount, in pixels from the area's top. */
export interface WindowSpan {
  top: number;
  bottom: number;
}

/** [first, end): the items mounted. */
export type ItemRange = readonly [number, number];

/** Where each item sits along the list, and how far the list reaches. */
export interface ItemOffsets {
  /** Top of item i, from the area's top. */
  tops: Float64Array;
  /** Height of item i. */
  heights: Float64Array;
  total: number;
}

/** The items of a column of rows (tops ascending) that reach into the span. */
export function rangeInSpan(offsets: ItemOffsets, span: WindowSpan): ItemRange {
  const { tops, heights } = offsets;
  const n = tops.length;
  // the first whose bottom is below the span's top
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] + heights[mid] < span.top) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  // the first whose top is below the span's bottom
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] <= span.bottom) lo = mid + 1;
    else hi = mid;
  }
  return [first, Math.max(first, lo)];
}

/** Rows one under another with a gap: measured heights where known, else the estimate. */
export function stackRows(heightOf: (index: number) => number, count: number, gap: number): ItemOffsets {
  const tops = new Float64Array(count);
  const heights = new Float64Array(count);
  let at = 0;
  for (let i = 0; i < count; i++) {
    tops[i] = at;
    heights[i] = heightOf(i);
    at += heights[i] + (i < count - 1 ? gap : 0);
  }
  return { tops, heights, total: at };
}

/**
 * The rows of a grid for the span, as a range of items: from the first row reaching into it, as
 * many rows as a span of its height can ever reach into. The window slides by whole rows, a row
 * coming in as another goes in the same step, so a scroll re-renders the list once per row and
 * not twice (once for each end).
 */
export function gridRange(
  count: number,
  columns: number,
  rowHeight: number,
  rowGap: number,
  span: WindowSpan,
): ItemRange {
  const rows = Math.ceil(count / columns);
  const pitch = rowHeight + rowGap;
  if (pitch <= 0) return [0, Math.min(count, UNMEASURED_ITEMS)];
  // rows before the list's start count too, so the end moves with the start there as well
  const fromRow = Math.floor((span.top + rowGap) / pitch);
  const rowsSpanned = Math.ceil(Math.max(0, span.bottom - span.top) / pitch) + 1;
  const firstRow = Math.min(rows, Math.max(0, fromRow));
  const endRow = Math.min(rows, Math.max(firstRow, fromRow + rowsSpanned));
  return [Math.min(count, firstRow * columns), Math.min(count, endRow * columns)];
}

/** Where masonry items went: each to the column that was shortest when it came. */
export interface MasonryPlacement {
  columns: number;
  gap: number;
  /** Column of item i. */
  column: number[];
  top: number[];
  height: number[];
  /** Height of each column so far. */
  columnHeights: number[];
}

export function emptyMasonry(columns: number, gap: number): MasonryPlacement {
  return { columns, gap, column: [], top: [], height: [], columnHeights: Array<number>(columns).fill(0) };
}

/** Places the items after the ones already placed; earlier items keep their places. */
export function placeMasonry(
  placed: MasonryPlacement,
  count: number,
  heightOf: (index: number) => number,
): MasonryPlacement {
  if (placed.column.length >= count) return placed;
  const next: MasonryPlacement = {
    ...placed,
    column: [...placed.column],
    top: [...placed.top],
    height: [...placed.height],
    columnHeights: [...placed.columnHeights],
  };
  for (let i = placed.column.length; i < count; i++) {
    const heights = next.columnHeights;
    const shortest = heights.indexOf(Math.min(...heights));
    const top = heights[shortest] + (heights[shortest] > 0 ? next.gap : 0);
    const height = heightOf(i);
    next.column.push(shortest);
    next.top.push(top);
    next.height.push(height);
    heights[shortest] = top + height;
  }
  return next;
}

/** Indices of the placed masonry items that reach into the span, in item order. */
export function masonryInSpan(placement: MasonryPlacement, span: WindowSpan): number[] {
  const shown: number[] = [];
  for (let i = 0; i < placement.column.length; i++) {
    const top = placement.top[i];
    if (top <= span.bottom && top + placement.height[i] >= span.top) shown.push(i);
  }
  return shown;
}

/**
 * The span of the item area to mount, from the scroll container's position: one screen above
 * what is visible to one screen below it (a screen: the app's height, or the list's when that is
 * taller). Kept while the container has no height (a hidden page).
 * The state changes only when `settle` maps a new span to another result, so scrolling within
 * the same rows renders nothing.
 */
export function useListWindow<R>(
  scroller: HTMLElement | null,
  area: HTMLElement | null,
  settle: (span: WindowSpan | null) => R,
  same: (a: R, b: R) => boolean,
): R {
  // null until the list could measure itself; till then it follows settle(null)
  const [measured, setMeasured] = useState<{ result: R } | null>(null);
  const result = measured ? measured.result : settle(null);
  const latest = useRef({ settle, same, result, measured: measured !== null });
  latest.current = { settle, same, result, measured: measured !== null };

  // where the area starts in the scrolled content and how high the scroller is: read from layout
  // only when something was laid out anew (a resize, new items), so that a scroll step reads
  // nothing but its position
  const place = useRef<{ areaTop: number; view: number } | null>(null);
  const update = useCallback(
    (remeasure = true) => {
      if (!scroller || !area) return;
      if (remeasure || !place.current) {
        const top = scroller.scrollTop;
        place.current = {
          areaTop: area.getBoundingClientRect().top - scroller.getBoundingClientRect().top + top,
          view: scroller.clientHeight,
        };
      }
      const { areaTop, view } = place.current;
      if (view === 0) {
        // hidden: measured again once it shows
        place.current = null;
        return;
      }
      const screen = Math.max(view, screenMetrics().height);
      const at = scroller.scrollTop - areaTop;
      const next = latest.current.settle({ top: at - screen, bottom: at + view + screen });
      if (!latest.current.measured || !latest.current.same(next, latest.current.result)) {
        latest.current.result = next;
        latest.current.measured = true;
        setMeasured({ result: next });
      }
      // the listeners stay while the scroller and area do: a new window must not observe again
    },
    [scroller, area],
  );

  useLayoutEffect(() => {
    if (!scroller) return;
    const scrolled = () => update(false);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => update()) : undefined;
    resized?.observe(scroller);
    // what lies above the area (a header) moves it: the scrolled content grows with it
    for (const child of scroller.children) resized?.observe(child);
    if (area) resized?.observe(area);
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      resized?.disconnect();
    };
  }, [scroller, area, update]);

  // what the span maps to may change with the items (a new page, a measured row)
  useLayoutEffect(() => update(), [update, settle]);
  return result;
}

/** The inner width of an element, kept up to date. */
export function useWidth(el: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return width;
}
