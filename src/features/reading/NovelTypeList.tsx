// The novels of one list tab in one order: a cover grid paged by hand, refreshed from the top.
// Page 1 hands the header (banners, navigation cells) to the tab when it asks for it.
import { useRef } from 'react';
import type { ElementItem } from '@/core/models/content';
import { buildCoverGrid } from '@/ui/kit/cards/buildCoverGrid';
import { textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { buildHandPagedBody } from '@/ui/kit/lists/handPagedBody';
import { dataMap } from '@/ui/kit/lists/readList';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import { bannersOf, novelMaps, wireValue } from './parts/novelParts';
import { fetchNovelMore } from './requests';

export interface NovelListHeader {
  banners: ItemMap[];
  nav: ItemMap[];
}

/** One page of the tab's novels in the sub-tab's order; nothing when it could not be had. */
export async function loadNovelTypeList(
  id: number,
  sort: unknown,
  page: number,
  onHeader?: (header: NovelListHeader) => void,
): Promise<ItemMap[] | undefined> {
  const reply = await fetchNovelMore(id, page, wireValue(sort));
  if (!reply || reply.status !== 1) return undefined;
  const data = dataMap(reply.data);
  if (page === 1) onHeader?.({ banners: bannersOf(reply.data), nav: novelMaps(data.nav) });
  return novelMaps(data.novels);
}

export interface NovelTypeListProps {
  item: ElementItem;
  /** Given to the first sub-tab only. */
  onHeader?: (header: NovelListHeader) => void;
  subTab?: ItemMap;
}

export function NovelTypeList({ item, onHeader, subTab }: NovelTypeListProps) {
  // the tab's item, taken when the list starts
  const id = useRef(item.id).current;
  const list = useHandPagedList((page) => loadNovelTypeList(id, subTab?.sort, page, onHeader));
  return (
    <div data-novel-type-list={textOf(subTab?.sort)} style={{ height: '100%' }}>
      {buildHandPagedBody(list, list.items.length === 0, () => buildCoverGrid(list.items))}
    </div>
  );
}
