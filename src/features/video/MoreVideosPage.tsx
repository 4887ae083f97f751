// The more-videos page of a nav cell: its banners over a newest and a hottest tab of the
// construct that the cell's "link_url" names.
import { useState } from 'react';
import { lookupText } from '@/core/text/uiText';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { buildBannerCarousel } from '@/ui/kit/banner/buildBannerCarousel';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { dataMap } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { SortedVideoList } from './SortedVideoList';

/**
 * Both tabs list the same construct and differ only in their sort word. The banners travel
 * upwards: the newest list passes them to this page, which draws them above the pager.
 */
export function MoreVideosPage({ extra }: { extra: unknown }) {
  // Read once, when the page is first built. Later renders keep the same nav cell even if another
  // value is passed in, so title and construct stay fixed for the life of the page.
  const [navItem] = useState(() => dataMap(extra));
  const page = usePage({ title: textOf(navItem['name']) });
  // Only the newest tab is given the setter, so opening the hottest tab leaves the banners as they
  // are. While the list is empty no space is taken above the tabs.
  const [banners, setBanners] = useState<ItemMap[]>([]);
  const constructId = textOf(navItem['link_url']);
  return (
    <BasePage page={page}>
      <div
        data-more-videos={constructId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {banners.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(10), flex: 'none' }}>
            {buildBannerCarousel(banners, 6.5, {
              width: dpToPx(375 - 25),
              heightFactor: 0.42857142857142855,
            })}
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <TabPager
            type="line"
            titles={[lookupText('zx'), lookupText('zr')]}
            pages={[
              <KeepAliveWrapper
                key="new"
                child={<SortedVideoList sort="new" constructId={constructId} onBanner={setBanners} />}
              />,
              <KeepAliveWrapper key="hot" child={<SortedVideoList sort="hot" constructId={constructId} />} />,
            ]}
          />
        </div>
      </div>
    </BasePage>
  );
}
