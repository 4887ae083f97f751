// One sort tab of a video-tab section: the child's list path posted with its params, the page and
// the tab's sort word. A path that is not an API path of the line is never posted: the tab shows
// its failure view.
import { useCallback } from 'react';
import type { ElementItem } from '@/core/models/content';
import { isApiPath } from '@/core/net/apiPath';
import { fetchSectionList } from '@/core/net/catalogue';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { mapsIn } from '@/ui/kit/lists/readList';
import { elementRequestData } from './parts/elementRequest';
import { VideoGridList } from './parts/VideoGridList';

export interface ElementItemListProps {
  item: ElementItem;
  /** The sort-nav entry of this tab ({"title", "type"}). */
  sortNav: ItemMap;
  /** Only the first tab of a section hands its first page's banners and nav cells up. */
  onHeader?: (banners: ItemMap[], navs: ItemMap[]) => void;
}

export function ElementItemList({ item, sortNav, onHeader }: ElementItemListProps) {
  const type = sortNav['type'];
  const fetchPage = useCallback(
    async (page: number) => {
      if (!isApiPath(item.api)) return undefined;
      const reply = await fetchSectionList(item.api, elementRequestData(item.params, page, type));
      return reply?.data ? { ...reply.data } : undefined;
    },
    [item, type],
  );
  const onFirstPage = onHeader
    ? (data: Record<string, unknown>) => onHeader(mapsIn(data['banner']), mapsIn(data['nav']))
    : undefined;
  return <VideoGridList name={`element-${item.id}`} fetchPage={fetchPage} onFirstPage={onFirstPage} />;
}
