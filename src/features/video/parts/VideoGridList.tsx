// The paged two-column grid of long-video cards of the video tab's sort tabs and of the
// more-videos page: loading, the failure view (in place of the whole list) whose retry asks for
// the page that failed, the empty view, and the grid with pull-to-refresh and load-more.
import { dp } from '@/core/theme/designUnits';
import { buildVideoCard } from '@/ui/kit/cards/buildVideoCard';
import { CardGrid } from '@/ui/kit/cards/CardGrid';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import { buildHandPagedBody } from '@/ui/kit/lists/handPagedBody';
import { mapsIn } from '@/ui/kit/lists/readList';

/** The data of one page ({"list", ...}), or nothing when the reply is missing. */
export type VideoGridFetch = (page: number) => Promise<Record<string, unknown> | undefined>;

const CELL_ASPECT = 1.0089020771513353;

export interface VideoGridListProps {
  fetchPage: VideoGridFetch;
  /** Given the data of every first page that arrives. */
  onFirstPage?: (data: Record<string, unknown>) => void;
  name: string;
}

export function VideoGridList({ fetchPage, onFirstPage, name }: VideoGridListProps) {
  const list = useHandPagedList<ItemMap>(async (page) => {
    const data = await fetchPage(page);
    if (!data) return undefined;
    if (page === 1) onFirstPage?.(data);
    return mapsIn(data['list']);
  });

  const view = buildHandPagedBody(list, list.items.length === 0, () => (
    <CardGrid
      items={list.items}
      columns={2}
      aspect={CELL_ASPECT}
      rowGap={15}
      columnGap={10}
      padding={`0 ${dp(12.5)}`}
      marks={{ 'data-video-grid': '' }}
      renderItem={(item) => buildVideoCard(item)}
    />
  ));
  return (
    <div data-video-list={name} style={{ height: '100%' }}>
      {view}
    </div>
  );
}
