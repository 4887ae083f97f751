// Three columns of novel covers, cells 2 : 3, as tall as its rows.
import type { ReactNode } from 'react';
import { dp } from '@/core/theme/designUnits';
import { buildNovelCoverCard } from './buildNovelCoverCard';
import type { ItemMap } from './cardParts';

export function CoverGrid({
  items,
  sidePadding = true,
}: {
  items: readonly ItemMap[];
  sidePadding?: boolean;
}) {
  return (
    <div
      data-grid="cover"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        rowGap: dp(10),
        columnGap: dp(10),
        padding: sidePadding ? `0 ${dp(12.5)}` : 0,
      }}
    >
      {items.map((item, index) => (
        <div key={index} style={{ aspectRatio: '2 / 3', minWidth: 0 }}>
          {buildNovelCoverCard(item)}
        </div>
      ))}
    </div>
  );
}

export function buildCoverGrid(items: readonly ItemMap[], { sidePadding = true } = {}): ReactNode {
  return <CoverGrid items={items} sidePadding={sidePadding} />;
}
