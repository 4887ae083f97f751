// The body of a record list page by state: failure (with its retry), loading, empty, or the rows
// in the pull-to-refresh list with load-more.
import type { ReactNode } from 'react';
import { RefreshLoadMoreView } from '@/ui/kit/lists';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import type { RecordList } from './useRecordList';

export interface RecordListBodyProps<T> {
  list: RecordList<T>;
  rows: (items: T[]) => ReactNode;
  /** A fixed line above the rows. */
  header?: ReactNode;
}

export function RecordListBody<T>({ list, rows, header }: RecordListBodyProps<T>) {
  const { state } = list;
  if (state.failed) return buildNoNetworkView({ onRetry: list.retry });
  if (state.loading) return buildLoadingView(true);
  if (state.items.length === 0) return buildEmptyView();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadMoreView
          child={rows(state.items)}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          noMore={state.noMore}
        />
      </div>
    </div>
  );
}
