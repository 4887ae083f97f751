// What a hand-paged list shows, first rule that matches: the failure view (its retry asks for the
// failed page), the loading view, then the list's own content.
import type { ReactNode } from 'react';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../statusViews';
import { RefreshLoadMoreView } from './RefreshLoadMoreView';
import type { HandPagedList } from './useHandPagedList';

/** The failure or the loading view; undefined once a page has arrived. */
export function handPagedStatusView<T>(list: HandPagedList<T>): ReactNode | undefined {
  if (list.failed) return buildNoNetworkView({ onRetry: list.retry });
  if (list.loading) return buildLoadingView(true);
  return undefined;
}

/** A refreshable list: its status view, the empty view, or the list in the pull-to-refresh and load-more wrapper. */
export function buildHandPagedBody<T>(
  list: HandPagedList<T>,
  empty: boolean,
  child: () => ReactNode,
): ReactNode {
  const status = handPagedStatusView(list);
  if (status !== undefined) return status;
  if (empty) return buildEmptyView();
  return (
    <RefreshLoadMoreView
      noMore={list.noMore}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      child={child()}
    />
  );
}
