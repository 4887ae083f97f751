// A theme tab of the comics home: banners above one sort tab per "comic_sort_nav" entry, each a
// paged grid of the theme's comics in that order. All sort tabs share the one banner list.
import { useCallback, useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { readComicSummary, type ComicSummary } from '@/core/models/content';
import { readAdItem } from '@/core/models/notices';
import { tryRead } from '@/core/models/record';
import { userState } from '@/core/state/userState';
import { BannerNavHeader } from '@/ui/kit/banner';
import { showToast } from '@/ui/kit/feedback';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import type { ObservableValue } from '@/core/state/observable';
import { initBannerTipsNotifiers } from '@/ui/kit/lists/listPageState';
import type { AdItem } from '@/core/models/notices';
import { PagedListView } from '@/ui/kit/lists/PagedListView';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { ComicCard } from './ComicCard';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { COMIC_CELL_ASPECT } from './parts/ComicGrid';
import { dataMap, fillOnce, readList } from '@/ui/kit/lists/readList';
import { fetchComicTheme } from './requests';

/**
 * Each sort tab mounts its own copy with its own paging, but all copies write into the banner list
 * handed down by ComicThemePage.
 */
function ThemeSortGrid({
  id,
  sort,
  banners,
}: {
  id: number;
  /**
   * Passed to the request unchanged; it is an empty string when the config entry has no sort.
   */
  sort: string;
  /**
   * Created and kept by the page, not by this grid, so the header above the tabs shows what a
   * grid's reply brought.
   */
  banners: ObservableValue<readonly AdItem[]>;
}) {
  // A new function is made only when the theme, the sort or the banner list changes, so a plain
  // rerender hands the list the same one.
  const fetchPage = useCallback(
    async (page: number, limit: number): Promise<ComicSummary[] | undefined> => {
      const reply = await fetchComicTheme(id, page, limit, sort);
      if (!reply || reply.status !== 1) {
        showToast(reply?.msg ?? '');
        return undefined;
      }
      const data = dataMap(reply.data);
      // Must stay ahead of the comics check: a reply that has banners but no "comics" returns
      // undefined on the next line and would otherwise lose them.
      fillOnce(banners, data.banner, (b) => tryRead(readAdItem, b));
      if (data.comics === undefined || data.comics === null) return undefined;
      return readList(data.comics, readComicSummary);
    },
    [id, sort, banners],
  );
  return (
    <PagedListView<ComicSummary>
      layout="grid"
      fetchPage={fetchPage}
      crossAxisCount={3}
      childAspectRatio={COMIC_CELL_ASPECT}
      mainAxisSpacing={10}
      itemInsets={{ left: 12.5, right: 12.5 }}
      itemBuilder={(comic) => <ComicCard comic={comic} replace={false} />}
    />
  );
}

export function ComicThemePage({ id }: { id: number }) {
  // Read once per mount, so the tab count and order stay fixed and the index is a stable key
  // below. Without the config entry there are no tabs, no grid is mounted, and this page makes no
  // theme request.
  const [sortTabs] = useState<readonly NavTab[]>(
    () => userState().appHomeConfig?.config?.comic_sort_nav ?? [],
  );
  // Made lazily once, since a new list on a rerender would cut the header and the grids off from
  // the banners already loaded.
  const [{ banners }] = useState(() => initBannerTipsNotifiers<number, readonly NavTab[]>());
  return (
    <div data-comic-theme={id} style={{ height: '100%' }}>
      <HeaderScrollView
        header={<BannerNavHeader member="theme" banners={banners} />}
        body={
          <TabPager
            type="line"
            titles={sortTabs.map((tab) => tab.title ?? '')}
            pages={sortTabs.map((tab, index) => (
              <KeepAliveWrapper
                key={index}
                child={<ThemeSortGrid id={id} sort={tab.sort ?? ''} banners={banners} />}
              />
            ))}
          />
        }
      />
    </div>
  );
}
