// The recommend tab of the novels home: banners and icons scrolling with a list of novel blocks,
// refreshed from the top and paged at the bottom. Banners and icons come with page 1.
import { useState } from 'react';
import type { ElementItem } from '@/core/models/content';
import { dp } from '@/core/theme/designUnits';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { buildHandPagedBody } from '@/ui/kit/lists/handPagedBody';
import { dataMap } from '@/ui/kit/lists/readList';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import { NovelBlockSection } from './NovelBlockSection';
import { bannersOf, buildNovelBanners, buildNovelNavGrid, novelMaps } from './parts/novelParts';
import { fetchNovelRecommend } from './requests';

interface Header {
  banners: ItemMap[];
  nav: ItemMap[];
}

/** One page of blocks; page 1 also brings the header. Nothing when the page could not be had. */
export async function loadNovelRecommend(
  id: number,
  page: number,
  onHeader: (header: Header) => void,
): Promise<ItemMap[] | undefined> {
  const reply = await fetchNovelRecommend(id, page);
  if (!reply || reply.status !== 1) return undefined;
  if (page === 1) onHeader({ banners: bannersOf(reply.data), nav: novelMaps(dataMap(reply.data).nav) });
  return novelMaps(dataMap(reply.data).novels);
}

export function NovelRecommendPage({ item }: { item: ElementItem }) {
  const [header, setHeader] = useState<Header>({ banners: [], nav: [] });
  const list = useHandPagedList((page) => loadNovelRecommend(item.id, page, setHeader));
  return (
    <div data-novel-recommend={item.id} style={{ height: '100%' }}>
      {buildHandPagedBody(list, list.items.length === 0, () => (
        <div>
          {buildNovelBanners(header.banners)}
          {header.nav.length > 0 && buildNovelNavGrid(header.nav)}
          <div style={{ padding: `0 ${dp(12.5)}` }}>
            {list.items.map((block, i) => (
              <NovelBlockSection key={i} block={block} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
