// A category tab of the picture home: banners that scroll away above one sort tab per
// "album_sort" entry, each a paged grid of the category's albums in that order. All sort tabs
// share the one banner list.
import { useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { readAlbumSummary, type AlbumSummary } from '@/core/models/content';
import { readAdItem, type AdItem } from '@/core/models/notices';
import { tryRead } from '@/core/models/record';
import { userState } from '@/core/state/userState';
import { BannerNavHeader } from '@/ui/kit/banner';
import { showToast } from '@/ui/kit/feedback';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { initBannerTipsNotifiers, type ObservableValue } from '@/ui/kit/lists/listPageState';
import type { PageLoader } from '@/ui/kit/lists/PagedListController';
import { dataMap, fillOnce, readList } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { fetchCategoryAlbums } from '../requests';
import { buildAlbumListGrid } from './albumGrids';

/**
 * Gives every sort tab its own page loader while all the loaders feed one banner list shown above
 * the tabs. AlbumCategoryPage reads the tabs from the configuration, creates the banner list and
 * then one loader per tab, and passes each loader to a CategorySortGrid. A loader answers the
 * albums of one page, or undefined after a failed request, and offers the reply's banners to the
 * shared list on the way.
 */
export function loadCategoryAlbumsPage(
  id: number,
  sort: string,
  banners: ObservableValue<readonly AdItem[]>,
): PageLoader<AlbumSummary> {
  return async (page, limit) => {
    const reply = await fetchCategoryAlbums(id, page, limit, sort);
    // A missing reply and a refused one end alike, before the banners are touched.
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return undefined;
    }
    const data = dataMap(reply.data);
    // Reached on each successful page of every tab, always with the same list, so the fill must
    // not be replaced by a plain assignment: a later reply would then overwrite the banners.
    fillOnce(banners, data.banner, (b) => tryRead(readAdItem, b));
    return readList(data.albums, readAlbumSummary);
  };
}

function CategorySortGrid({ fetchPage }: { fetchPage: PageLoader<AlbumSummary> }) {
  return buildAlbumListGrid(fetchPage, { left: 12.5, right: 12.5 });
}

export function AlbumCategoryPage({ id }: { id: number }) {
  // Read once when the page mounts, so titles and loaders keep the same length and order. Without
  // "album_sort" there are no tabs, and so no loaders.
  const [sortTabs] = useState<readonly NavTab[]>(() => userState().appHomeConfig?.config?.album_sort ?? []);
  const [{ banners }] = useState(() => initBannerTipsNotifiers<number, readonly NavTab[]>());
  // Kept in state so that each grid gets the same function on every render. The id is captured
  // here at mount, so another category needs a newly mounted page.
  const [loaders] = useState(() =>
    sortTabs.map((tab) => loadCategoryAlbumsPage(id, tab.sort ?? '', banners)),
  );
  return (
    <div data-album-category={id} style={{ height: '100%' }}>
      <HeaderScrollView
        header={<BannerNavHeader member="albumCategory" banners={banners} />}
        body={
          <TabPager
            type="line"
            titles={sortTabs.map((tab) => tab.title ?? '')}
            pages={loaders.map((fetchPage, index) => (
              <KeepAliveWrapper key={index} child={<CategorySortGrid fetchPage={fetchPage} />} />
            ))}
          />
        }
      />
    </div>
  );
}
