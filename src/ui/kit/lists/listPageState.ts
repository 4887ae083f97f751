// The fields of screens that page by hand inside a RefreshLoadMoreView, their start values, and
// the one update rule every such screen applies to a page that arrived.

export interface ListPageFields<T> {
  loading: boolean;
  failed: boolean;
  noMore: boolean;
  page: number;
  items: T[];
}

/** The gossip tag page and the consumption-record list. */
export function initListPageState<T>(): ListPageFields<T> {
  return { loading: true, failed: false, noMore: false, page: 1, items: [] };
}

/** The cash-record and earnings list pages. */
export function initRecordListPageState<T>(): ListPageFields<T> {
  return { page: 1, noMore: false, failed: false, loading: true, items: [] };
}

/** The recommended-apps list of one tab, with the "top" items of its page 1. */
export function initAppBoxListState<T>(): ListPageFields<T> & { top: T[] } {
  return { loading: true, failed: false, noMore: false, page: 1, top: [], items: [] };
}

/** The recommended-apps page that hosts those tabs. */
export function initAppBoxPageState<O>(): { tabOptions: O[] } {
  return { tabOptions: [] };
}

/** The video element page. */
export function initElementPageState<D, V>(): {
  loading: boolean;
  failed: boolean;
  data: D[];
  tabTitles: string[];
  tabViews: V[];
} {
  return { loading: true, failed: false, data: [], tabTitles: [], tabViews: [] };
}

/** The long-video comment list, paged by its "last_ix" cursor. */
export function initVideoCommentListState<T>(): Omit<ListPageFields<T>, 'items'> & {
  lastIx: string;
  comments: T[];
} {
  return { page: 1, noMore: false, failed: false, loading: true, lastIx: '', comments: [] };
}

/**
 * A page that arrived: page 1 replaces the items and clears noMore; a later page appends a
 * non-empty list, and an empty one sets noMore.
 */
export function applyListPage<T>(
  page: number,
  items: readonly T[],
  list: readonly T[],
  noMore: boolean,
): { items: T[]; noMore: boolean } {
  if (page <= 1) return { items: [...list], noMore: false };
  if (list.length === 0) return { items: [...items], noMore: true };
  return { items: [...items, ...list], noMore };
}
