export {
  PagedListController,
  PageLoadError,
  pagingStatus,
  FIRST_PAGE_KEY,
  type PageLoader,
  type PagingState,
  type PagingStatus,
} from './PagedListController';
export { PagedListLoader, LATER_PAGE_PAUSE_MS } from './pagedListLoader';
export { PagedListView, PagedListLayout, type PagedListViewProps, type EdgeInsets } from './PagedListView';
export {
  PagedListFirstPageSpinner,
  PagedListErrorView,
  PagedListEmptyView,
  PagedListPageSpinner,
  PagedListStatusRow,
} from './PagedListStatusViews';
export { PagedListRefreshControl, REFRESH_TRIGGER_DP } from './PagedListRefreshControl';
export {
  RefreshLoadMoreView,
  RefreshLoadMoreHeader,
  buildLoadMoreFooter,
  type RefreshLoadMoreViewProps,
  type LoadMoreStatus,
  type RefreshHeaderStatus,
} from './RefreshLoadMoreView';
export { startRefreshRun, REFRESH_POLL_MS, REFRESH_WATCHDOG_MS } from './refreshRun';
export { MasonryGrid } from './MasonryGrid';
export * from './listPageState';
export { buildCoverGridBody } from './buildCoverGridBody';
export { useHandPagedList, type HandPagedList } from './useHandPagedList';
export { buildHandPagedBody, handPagedStatusView } from './handPagedBody';
