// The fields of screens that page by hand inside a RefreshLoadMoreView, their start values, and
// the one update rule every such screen applies to a page that arrived. Every list view starts
// from one of these families and then follows its own loading and paging.
import type { AdItem, MenuEntry } from '@/core/models/notices';
import { ObservableValue } from '@/core/state/observable';

export { ObservableValue };

export interface ListPageFields<T> {
  loading: boolean;
  failed: boolean;
  noMore: boolean;
  page: number;
  items: T[];
}

/**
 * Loading first: the sorted video lists, the audio list, the topic post list, the my-posts tab,
 * the gossip tag page and the consumption-record list.
 */
export function initListStateDefaults<T>(): ListPageFields<T> {
  return { loading: true, failed: false, noMore: false, page: 1, items: [] };
}
export const initListPageState = initListStateDefaults;

/**
 * As initListStateDefaults, with one more field that the view sets when it starts (an element
 * list's child, the novel type list's type); unset until then.
 */
export function initListStateDefaultsWithLateField<T, F>(): ListPageFields<T> & { late: F | undefined } {
  return { loading: true, failed: false, noMore: false, page: 1, late: undefined, items: [] };
}

/** The reply lists of a community or gossip comment, and the cash-record and earnings lists. */
export function initReplyListStateDefaults<T>(): ListPageFields<T> {
  return { page: 1, noMore: false, failed: false, loading: true, items: [] };
}
export const initRecordListPageState = initReplyListStateDefaults;

/** The purchases and favourites lists of the user centre, paged by a "last_ix" cursor. */
export function initTabListStateDefaults<T>(): ListPageFields<T> & { lastIx: string } {
  return { page: 1, noMore: false, failed: false, loading: true, lastIx: '', items: [] };
}

/**
 * The comic theme page and the album category page: banners and nav entries as observable lists,
 * plus two fields that the view sets when it starts.
 */
export function initBannerTipsNotifiers<A, B>(): {
  first: A | undefined;
  second: B | undefined;
  banners: ObservableValue<readonly AdItem[]>;
  entries: ObservableValue<readonly MenuEntry[]>;
} {
  return {
    first: undefined,
    second: undefined,
    banners: new ObservableValue<readonly AdItem[]>([]),
    entries: new ObservableValue<readonly MenuEntry[]>([]),
  };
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
