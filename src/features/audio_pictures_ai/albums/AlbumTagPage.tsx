// The albums of one tag: "#" and the tag as the title, a search button, and one sort tab per
// "album_tag_sort" entry, each a paged grid. The tag comes as one encoded path segment.
import { useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { readAlbumSummary } from '@/core/models/content';
import { pushRoute } from '@/core/routes/navigation';
import { userState } from '@/core/state/userState';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { onTap } from '@/ui/kit/cards/cardParts';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { listRequestLoader } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { fetchTagAlbums } from '../requests';
import { buildAlbumListGrid } from './albumGrids';

/** The tag of the path segment; a segment that is not proper percent-encoding stands as it is. */
export function decodeTagSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A tag grid fails quietly: no toast, the list shows its own failure. */
export const loadTagAlbumsPage = (sort: string, tag: string) =>
  listRequestLoader((page, limit) => fetchTagAlbums(page, limit, sort, tag), readAlbumSummary, {
    quiet: true,
  });

export function AlbumTagGrid({ sortTab, tag }: { sortTab: NavTab; tag: string }) {
  const [fetchPage] = useState(() => loadTagAlbumsPage(sortTab.sort ?? '', tag));
  return buildAlbumListGrid(fetchPage, { left: 12.5, right: 12.5, top: 5, bottom: 5 });
}

export function AlbumTagPage({ tag: segment }: { tag: string }) {
  const [tag] = useState(() => decodeTagSegment(segment));
  const page = usePage({
    title: `#${tag}`,
    rightView: (
      <div
        data-tag-search=""
        role="button"
        className="vokt-tap"
        onClick={onTap(() => pushRoute('/gorvusearchpage'))}
      >
        <AppAssetImage name="zuf_search" width={25} height={25} />
      </div>
    ),
  });
  const [sortTabs] = useState<readonly NavTab[]>(
    () => userState().appHomeConfig?.config?.album_tag_sort ?? [],
  );
  return (
    <BasePage page={page}>
      <div data-album-tag-page={tag} style={{ height: '100%' }}>
        <TabPager
          type="line"
          titles={sortTabs.map((sortTab) => sortTab.title ?? '')}
          pages={sortTabs.map((sortTab) => (
            <KeepAliveWrapper
              key={sortTab.title ?? ''}
              child={<AlbumTagGrid sortTab={sortTab} tag={tag} />}
            />
          ))}
        />
      </div>
    </BasePage>
  );
}
