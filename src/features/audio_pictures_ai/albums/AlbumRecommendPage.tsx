// The recommend tab of the picture home: banners and navigation icons above a paged column of
// album blocks and link cards. The banners and icons come from the first reply that carries them.
import { useCallback, useState } from 'react';
import {
  albumSectionToMap,
  readAlbumSection,
  readAlbumSummary,
  type AlbumSection,
} from '@/core/models/content';
import { readAdItem, readNavEntry, type AdItem, type NavEntry } from '@/core/models/notices';
import { tryRead } from '@/core/models/record';
import { fetchMoreAlbums } from '@/core/net/catalogue';
import { pushRoute } from '@/core/routes/navigation';
import { dpToPx } from '@/core/theme/designUnits';
import { BannerNavHeader, LinkBannerCard } from '@/ui/kit/banner';
import { SectionBlock, swapSectionBatch } from '@/ui/kit/cards/SectionBlock';
import { showToast } from '@/ui/kit/feedback';
import { ObservableValue } from '@/ui/kit/lists/listPageState';
import type { PageLoader } from '@/ui/kit/lists/PagedListController';
import { PagedListView } from '@/ui/kit/lists/PagedListView';
import { dataMap, fillOnce, readList } from '@/ui/kit/lists/readList';
import { fetchAlbumRecommend } from '../requests';
import { AlbumGrid } from './albumGrids';

/** The recommend list's loader: it fills the banners and icons once and answers the sections. */
export function loadAlbumRecommendPage(
  banners: ObservableValue<readonly AdItem[]>,
  navs: ObservableValue<readonly NavEntry[]>,
): PageLoader<AlbumSection> {
  return async (page, limit) => {
    const reply = await fetchAlbumRecommend(page, limit);
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return undefined;
    }
    const data = dataMap(reply.data);
    fillOnce(banners, data.banner, (b) => tryRead(readAdItem, b));
    fillOnce(navs, data.nav, (n) => tryRead(readNavEntry, n));
    return readList(data.albums, readAlbumSection);
  };
}

/** A block's swap: the next batch of its albums in its own order (see swapSectionBatch). */
export const swapAlbumSection = (section: AlbumSection, page: number): Promise<number> =>
  swapSectionBatch(section, page, fetchMoreAlbums, readAlbumSummary);

/** "More" of a block: its albums, paged, on their own page. */
export const openMoreAlbums = (section: AlbumSection) =>
  pushRoute('/morePicture', albumSectionToMap(section));

export function AlbumSectionRow({ section }: { section: AlbumSection }) {
  return (
    <SectionBlock
      kind="albums"
      section={section}
      swap={(page) => swapAlbumSection(section, page)}
      onMore={() => openMoreAlbums(section)}
      grid={(albums) => <AlbumGrid albums={albums} />}
    />
  );
}

export function AlbumRecommendPage({ id }: { id: number }) {
  const [banners] = useState(() => new ObservableValue<readonly AdItem[]>([]));
  const [navs] = useState(() => new ObservableValue<readonly NavEntry[]>([]));
  const [fetchPage] = useState(() => loadAlbumRecommendPage(banners, navs));
  const itemBuilder = useCallback(
    (section: AlbumSection) =>
      section.url ? <LinkBannerCard section={section} /> : <AlbumSectionRow section={section} />,
    [],
  );
  return (
    <div data-album-recommend={id} style={{ height: '100%' }}>
      <PagedListView<AlbumSection>
        layout="list"
        fetchPage={fetchPage}
        header={<BannerNavHeader member="albumRecommend" banners={banners} navs={navs} />}
        separatorHeight={dpToPx(12.5)}
        itemInsets={{ left: 12.5, right: 12.5 }}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}
