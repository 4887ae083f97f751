// The novels of a more page, paged by hand: "/api/novel/<word>" for a path word, else the block's
// batches by its value. A word that is no path word asks nothing and shows the empty view.
import { buildCoverGrid } from '@/ui/kit/cards/buildCoverGrid';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { buildHandPagedBody } from '@/ui/kit/lists/handPagedBody';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { novelMaps, wireValue } from './parts/novelParts';
import { fetchNovelRecMore, fetchNovelsByPath, isNovelPathWord } from './requests';

/** One page; a refused or missing answer shows its message and gives nothing. */
export async function loadNovelMoreList(sort: string, extra: ItemMap | undefined, page: number) {
  const reply =
    sort !== ''
      ? await fetchNovelsByPath(page, sort)
      : await fetchNovelRecMore(page, wireValue(extra?.value), 15);
  if (!reply || reply.status !== 1) {
    showToast(reply?.msg ?? '');
    return undefined;
  }
  return novelMaps(reply.data);
}

function MoreList({ sort, extra }: { sort: string; extra: ItemMap | undefined }) {
  const list = useHandPagedList((page) => loadNovelMoreList(sort, extra, page));
  return (
    <div data-novel-more-list={sort} style={{ height: '100%' }}>
      {buildHandPagedBody(list, list.items.length === 0, () => buildCoverGrid(list.items))}
    </div>
  );
}

export function NovelMoreList({ sort, extra }: { sort: string; extra: ItemMap | undefined }) {
  if (sort !== '' && !isNovelPathWord(sort)) return <div data-novel-more-list="">{buildEmptyView()}</div>;
  return <MoreList sort={sort} extra={extra} />;
}
