// A masonry grid: each item goes to the column that is shortest when it arrives and stays there.
// Items are placed from the heights their list gives for the column width, never measured, and
// only those within about three screens are mounted; the grid is as high as its longest column.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { dpToPx } from '@/core/theme/designUnits';
import {
  emptyMasonry,
  masonryInSpan,
  placeMasonry,
  UNMEASURED_ITEMS,
  useListWindow,
  useWidth,
  type MasonryPlacement,
  type WindowSpan,
} from './listWindow';

export interface MasonryGridProps {
  /** One key per item, in order. */
  keys: readonly string[];
  columns: number;
  /** Gap between items of a column, in design units. */
  mainAxisSpacing: number;
  /** Gap between columns, in design units. */
  crossAxisSpacing: number;
  /** Height of item index in design units, for a column this many design units wide. */
  heightOf: (index: number, columnWidth: number) => number;
  renderItem: (index: number) => ReactNode;
  /** The scroll container the grid lies in. */
  scroller: HTMLElement | null;
}

const sameIndices = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

export function MasonryGrid({
  keys,
  columns,
  mainAxisSpacing,
  crossAxisSpacing,
  heightOf,
  renderItem,
  scroller,
}: MasonryGridProps) {
  const n = Math.max(1, columns);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const width = useWidth(area);
  const columnGap = dpToPx(crossAxisSpacing);
  const rowGap = dpToPx(mainAxisSpacing);
  const columnWidth = width > 0 ? (width - (n - 1) * columnGap) / n : 0;

  // placed once: later pages add to the columns; a new width, column count or a shorter list
  // (a refresh) places everything again
  const placedRef = useRef<{ width: number; placement: MasonryPlacement; keys: readonly string[] } | null>(
    null,
  );
  const placement = useMemo(() => {
    const before = placedRef.current;
    const reuse =
      before &&
      before.width === columnWidth &&
      before.placement.columns === n &&
      before.placement.gap === rowGap &&
      before.placement.column.length <= keys.length &&
      before.keys.every((key, i) => keys[i] === key);
    const start = reuse ? before.placement : emptyMasonry(n, rowGap);
    const widthDp = columnWidth / dpToPx(1);
    const next =
      columnWidth > 0 ? placeMasonry(start, keys.length, (i) => dpToPx(heightOf(i, widthDp))) : start;
    placedRef.current = { width: columnWidth, placement: next, keys: keys.slice(0, next.column.length) };
    return next;
  }, [keys, n, rowGap, columnWidth, heightOf]);

  // until the grid knows its width (the first layout, before anything is painted) it places nothing
  const settle = useCallback(
    (span: WindowSpan | null): number[] =>
      masonryInSpan(placement, span ?? { top: 0, bottom: Number.POSITIVE_INFINITY }).slice(
        0,
        span ? undefined : UNMEASURED_ITEMS,
      ),
    [placement],
  );
  const shown = useListWindow(scroller, area, settle, sameIndices);
  const height = Math.max(0, ...placement.columnHeights);
  return (
    <div ref={setArea} data-masonry="" style={{ position: 'relative', height }}>
      {shown.map((index) => (
        <div
          key={keys[index]}
          data-paged-item={index}
          data-masonry-column={placement.column[index]}
          style={{
            position: 'absolute',
            left: placement.column[index] * (columnWidth + columnGap),
            top: placement.top[index],
            width: columnWidth,
            height: placement.height[index],
            overflow: 'hidden',
          }}
        >
          {renderItem(index)}
        </div>
      ))}
    </div>
  );
}
