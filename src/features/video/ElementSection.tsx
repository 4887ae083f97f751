// One tab of the video tab: the banner and nav cells of its first sort tab's first page, which
// scroll away before the grid, over one sort tab per "sort_nav" entry of the configuration.
import { useState } from 'react';
import type { ElementItem } from '@/core/models/content';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { buildBannerCarousel } from '@/ui/kit/banner/buildBannerCarousel';
import { buildNavIconGrid } from '@/ui/kit/banner/buildNavIconGrid';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { useHomeConfigOnce } from '@/ui/kit/useHomeConfigOnce';
import { textOf } from '@/ui/kit/cards/cardParts';
import { ElementItemList } from './ElementItemList';
import { mapsIn } from '@/ui/kit/lists/readList';

/**
 * The header's data comes from below: the list of the first sort tab reports the banners and nav
 * cells of its first page through onHeader, and they are drawn above all the sort tabs. Storing
 * them renders the lists again with a new onHeader, but each list's fetchPage depends only on the
 * item and the sort type, so it stays the same function while those do.
 */
export function ElementSection({ item }: { item: ElementItem }) {
  // The inner fallback covers a configuration without the list, the outer one a hook that has no
  // value to give. Either way the pager gets no tabs instead of failing.
  const sortNav = useHomeConfigOnce((config) => mapsIn(config.config?.sort_nav ?? [])) ?? [];
  // Both lists live in one state, so they are replaced together. Each starts empty and its block
  // is left out while it has no entries; a newer first page without banners takes the carousel
  // away again.
  const [header, setHeader] = useState<{ banners: ItemMap[]; navs: ItemMap[] }>({ banners: [], navs: [] });
  const { banners, navs } = header;
  return (
    <div data-element-section={item.id} style={{ height: '100%' }}>
      <HeaderScrollView
        header={
          <div data-section-header="">
            {banners.length > 0 && (
              <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(15) }}>
                {buildBannerCarousel(banners, 6.5, {
                  width: dpToPx(375 - 25),
                  heightFactor: 0.42857142857142855,
                })}
              </div>
            )}
            {navs.length > 0 && buildNavIconGrid(navs)}
          </div>
        }
        body={
          <TabPager
            type="line"
            tabHeight={30}
            titles={sortNav.map((entry) => textOf(entry['title']))}
            pages={sortNav.map((entry, index) => (
              <KeepAliveWrapper
                key={index}
                child={
                  <ElementItemList
                    item={item}
                    sortNav={entry}
                    onHeader={index === 0 ? (b, n) => setHeader({ banners: b, navs: n }) : undefined}
                  />
                }
              />
            ))}
          />
        }
      />
    </div>
  );
}
