// Three columns of novel covers, cells 2 : 3, as tall as its rows.
import type { ReactNode } from 'react';
import { dp } from '@/core/theme/designUnits';
import { buildNovelCoverCard } from './buildNovelCoverCard';
import type { ItemMap } from './cardParts';
import { CardGrid } from './CardGrid';

/**
 * No columnGap is passed, so it follows rowGap. At 375 wide a cell is (375 - 25 - 20) / 3 = 110
 * wide and 165 high.
 */
export function CoverGrid({
  items,
  sidePadding = true,
}: {
  items: readonly ItemMap[];
  /**
   * Pass false where the parent already insets the grid, or the sides are padded twice.
   */
  sidePadding?: boolean;
}) {
  return (
    <CardGrid
      items={items}
      columns={3}
      aspect="2 / 3"
      rowGap={10}
      padding={sidePadding ? `0 ${dp(12.5)}` : 0}
      marks={{ 'data-grid': 'cover' }}
      renderItem={(item) => buildNovelCoverCard(item)}
    />
  );
}

export function buildCoverGrid(items: readonly ItemMap[], { sidePadding = true } = {}): ReactNode {
  return <CoverGrid items={items} sidePadding={sidePadding} />;
}
