// A grid of cards as tall as its rows: columns of one width however long a card's text, each
// cell keeping its card's width-to-height ratio.
import type { ReactNode } from 'react';
import { dp } from '@/core/theme/designUnits';

export interface CardGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Width ÷ height of a cell (a number or a CSS ratio such as "2 / 3"). */
  aspect: number | string;
  /** Design units between rows, and between columns unless columnGap says otherwise. */
  rowGap: number;
  columnGap?: number;
  /** CSS padding around the grid. */
  padding?: string | number;
  /** The grid's data marks, e.g. { 'data-grid': 'cover' }. */
  marks: { [mark: `data-${string}`]: string };
  itemKey?: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}

export function CardGrid<T>({
  items,
  columns,
  aspect,
  rowGap,
  columnGap = rowGap,
  padding,
  marks,
  itemKey = (_item, index) => index,
  renderItem,
}: CardGridProps<T>) {
  return (
    <div
      {...marks}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: dp(rowGap),
        columnGap: dp(columnGap),
        padding,
      }}
    >
      {items.map((item, index) => (
        <div key={itemKey(item, index)} style={{ aspectRatio: String(aspect), minWidth: 0 }}>
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}
