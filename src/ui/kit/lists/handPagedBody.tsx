// The body of a refreshable hand-paged list, first rule that matches: the failure
// view (its retry asks for the failed page), the loading view, the empty view, or the list in the
// pull-to-refresh and load-more wrapper.
import type { ReactNode } from 'react';
import { RefreshLoadMoreView } from './RefreshLoadMoreView';
import type { HandPagedList } from './useHandPagedList';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../statusViews';

export function buildHandPagedBody<T>(
  list: HandPagedList<T>,
  empty: boolean,
  child: () => ReactNode,
): ReactNode {
  if (list.failed) return buildNoNetworkView({ onRetry: list.retry });
  if (list.loading) return buildLoadingView(true);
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
