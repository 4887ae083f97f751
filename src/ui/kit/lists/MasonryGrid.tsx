// A masonry grid: each item goes to the column that is shortest when it arrives and stays there.
// New items are measured once in a hidden strip of the column width, then placed.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/core/theme/designUnits';

export interface MasonryGridProps {
  count: number;
  columns: number;
  /** Gap between items of a column, in design units. */
  mainAxisSpacing: number;
  /** Gap between columns, in design units. */
  crossAxisSpacing: number;
  renderItem: (index: number) => ReactNode;
  itemStyle?: CSSProperties;
}

interface Placement {
  /** Column of each placed item, by index. */
  columnOf: number[];
  heights: number[];
}

function emptyPlacement(columns: number): Placement {
  return { columnOf: [], heights: Array.from({ length: columns }, () => 0) };
}

export function MasonryGrid({
  count,
  columns,
  mainAxisSpacing,
  crossAxisSpacing,
  renderItem,
  itemStyle,
}: MasonryGridProps) {
  const n = Math.max(1, columns);
  const [placement, setPlacement] = useState<Placement>(() => emptyPlacement(n));
  const strip = useRef<HTMLDivElement>(null);
  // a shorter list (a refresh) starts the placement again
  const stale = placement.columnOf.length > count || placement.heights.length !== n;
  const current = useMemo(() => (stale ? emptyPlacement(n) : placement), [stale, placement, n]);
  const placed = current.columnOf.length;

  useLayoutEffect(() => {
    if (placed >= count) {
      if (current !== placement) setPlacement(current);
      return;
    }
    const box = strip.current;
    if (!box) return;
    const spacing = parseFloat(getComputedStyle(box).rowGap) || 0;
    const columnOf = [...current.columnOf];
    const heights = [...current.heights];
    for (const child of Array.from(box.children) as HTMLElement[]) {
      const shortest = heights.indexOf(Math.min(...heights));
      columnOf.push(shortest);
      heights[shortest] += child.offsetHeight + (heights[shortest] > 0 ? spacing : 0);
    }
    setPlacement({ columnOf, heights });
  }, [count, placed, current, placement]);

  const byColumn: number[][] = Array.from({ length: n }, () => []);
  current.columnOf.forEach((column, index) => byColumn[column].push(index));
  const gap = dp(mainAxisSpacing);
  return (
    <div data-masonry="" style={{ position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', columnGap: dp(crossAxisSpacing) }}>
        {byColumn.map((indices, column) => (
          <div
            key={column}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: gap }}
          >
            {indices.map((index) => (
              <div key={index} data-paged-item={index} style={itemStyle}>
                {renderItem(index)}
              </div>
            ))}
          </div>
        ))}
      </div>
      {placed < count && (
        <div
          ref={strip}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            visibility: 'hidden',
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            rowGap: gap,
            width: `calc((100% - ${n - 1} * ${dp(crossAxisSpacing)}) / ${n})`,
          }}
        >
          {Array.from({ length: count - placed }, (_, i) => (
            <div key={placed + i}>{renderItem(placed + i)}</div>
          ))}
        </div>
      )}
    </div>
  );
}
