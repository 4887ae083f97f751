// The navigation cells under a section's banner: four columns of named boxes, 79 : 30.
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { openNavGridItem } from '@/ui/kit/links/openLinkItem';
import { onTap, singleLine, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';

/**
 * Each column is minmax(0, 1fr), so a long name can't widen its column and the four stay equal.
 * The cell height follows from the width: in a grid 375 units wide a cell gets (375 - 2 x 12.5 - 3
 * x 10) / 4 = 80, which makes it about 30.4 high.
 */
export function NavIconGrid({ items }: { items: readonly ItemMap[] }) {
  return (
    <div
      data-grid="nav"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        rowGap: dp(10),
        columnGap: dp(10),
        padding: `0 ${dp(12.5)} ${dp(5)}`,
      }}
    >
      {items.map((item, index) => (
        <div
          key={index}
          data-nav-cell=""
          role="button"
          className="vokt-tap"
          onClick={onTap(() => openNavGridItem(item))}
          style={{
            aspectRatio: String(79 / 30),
            minWidth: 0,
            borderRadius: dp(2.5),
            background: argb(withOpacity(0xffffffff, 0.1)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ ...AppTheme.text12MediumFFFFFF, ...singleLine }}>{textOf(item.name)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * An empty list still yields the grid element with its bottom padding of 5, so a caller that wants
 * no gap there has to leave the call out.
 */
export function buildNavIconGrid(items: readonly ItemMap[]): ReactNode {
  return <NavIconGrid items={items} />;
}
