// The paged two-column grid of long-video cards of the video tab's sort tabs and of the
// more-videos page: loading, the failure view whose retry asks for the page that failed, the
// empty view, and the grid with pull-to-refresh and load-more.
import { useCallback, useEffect, useRef, useState } from 'react';
import { dp } from '@/core/theme/designUnits';
import { buildVideoCard } from '@/ui/kit/cards/buildVideoCard';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { applyListPage, initListStateDefaults, type ListPageFields } from '@/ui/kit/lists/listPageState';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';

/** The data of one page ({"list", ...}), or nothing when the reply is missing. */
export type VideoGridFetch = (page: number) => Promise<Record<string, unknown> | undefined>;

const CELL_ASPECT = 1.0089020771513353;

function objectsOf(value: unknown): ItemMap[] {
  return Array.isArray(value)
    ? value.filter((v): v is ItemMap => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

export interface VideoGridListProps {
  fetchPage: VideoGridFetch;
  /** Given the data of every first page that arrives. */
  onFirstPage?: (data: Record<string, unknown>) => void;
  name: string;
}

export function VideoGridList({ fetchPage, onFirstPage, name }: VideoGridListProps) {
  const [state, setState] = useState<ListPageFields<ItemMap>>(() => initListStateDefaults<ItemMap>());
  const now = useRef(state);
  const mounted = useMountedRef();
  const callbacks = useRef({ fetchPage, onFirstPage });
  useEffect(() => {
    callbacks.current = { fetchPage, onFirstPage };
  });

  const load = useCallback(
    async (page: number) => {
      now.current = { ...now.current, page };
      const data = await callbacks.current.fetchPage(page);
      if (!mounted.current) return;
      if (!data) {
        now.current = { ...now.current, failed: true, loading: false };
      } else {
        const list = objectsOf(data['list']);
        if (page === 1) callbacks.current.onFirstPage?.(data);
        const next = applyListPage(page, now.current.items, list, now.current.noMore);
        now.current = { ...now.current, items: next.items, noMore: next.noMore, loading: false };
      }
      setState(now.current);
    },
    [mounted],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  const retry = () => {
    // nothing to show yet: the spinner while it asks again
    now.current = { ...now.current, failed: false, loading: now.current.items.length === 0 };
    setState(now.current);
    void load(now.current.page);
  };

  let view;
  if (state.loading) view = buildLoadingView(true);
  else if (state.failed) view = buildNoNetworkView({ onRetry: retry });
  else if (state.items.length === 0) view = buildEmptyView();
  else
    view = (
      <RefreshLoadMoreView
        noMore={state.noMore}
        onRefresh={() => load(1)}
        onLoadMore={() => void load(now.current.page + 1)}
        child={
          <div
            data-video-grid=""
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              rowGap: dp(15),
              columnGap: dp(10),
              padding: `0 ${dp(12.5)}`,
            }}
          >
            {state.items.map((item, index) => (
              <div key={index} style={{ aspectRatio: String(CELL_ASPECT), minWidth: 0 }}>
                {buildVideoCard(item)}
              </div>
            ))}
          </div>
        }
      />
    );
  return (
    <div data-video-list={name} style={{ height: '100%' }}>
      {view}
    </div>
  );
}
