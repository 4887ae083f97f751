// The feed's list and paging, apart from its view: where it starts (page 1 of a path, or a list
// handed over by another screen), when it asks for the next page, and how a page joins the list.
// The list is the writer's own object when it came from a hand-off: pages are appended to it in
// place, so the screen that handed it over sees them too.
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import { fetchByPath } from '@/core/net/catalogue';
import type { ListPageRequestMap } from '@/core/state/listPageRequest';
import { mapsIn } from '@/ui/kit/lists/readList';

export type FeedItem = Record<string, unknown>;

/** The next page is asked for while fewer than this many entries lie ahead of the shown one. */
export const LOOK_AHEAD = 4;
export const FEED_PAGE_SIZE = 15;

const API_PATH = /^\/api\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/;

/** A server path the feed may post to: "/api/<area>/<op>" of letters, digits and "_". */
export function isApiPath(value: unknown): value is string {
  return typeof value === 'string' && API_PATH.test(value);
}

/** Appends the entries whose "id" the list lacks (entries without an id always join). */
export function appendNewEntries(list: FeedItem[], page: readonly FeedItem[]): number {
  const ids = new Set(list.map((entry) => entry['id']).filter((id) => id !== undefined && id !== null));
  let added = 0;
  for (const entry of page) {
    const id = entry['id'];
    if (id !== undefined && id !== null) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    list.push(entry);
    added += 1;
  }
  return added;
}

export interface FeedStart {
  items: FeedItem[];
  /** The page the list holds so far. */
  page: number;
  index: number;
  /** Empty when the list has no path to continue from: then nothing more is loaded. */
  apiPath: string;
  params: Record<string, unknown>;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The start read from a hand-off, once. "list" stays the writer's object. A hand-off without a
 * usable "page" continues after the pages its list holds.
 */
export function feedStartFromHandOff(handOff: ListPageRequestMap): FeedStart {
  const list = handOff['list'];
  const items = Array.isArray(list) ? (list as FeedItem[]) : [];
  const rawPage = handOff['page'];
  const page =
    typeof rawPage === 'number' && Number.isInteger(rawPage) && rawPage >= 1
      ? rawPage
      : Math.ceil(items.length / FEED_PAGE_SIZE);
  const rawIndex = handOff['index'];
  const index =
    typeof rawIndex === 'number' && Number.isInteger(rawIndex)
      ? Math.max(0, Math.min(rawIndex, items.length - 1))
      : 0;
  const api = handOff['api'];
  const params = handOff['params'];
  return {
    items,
    page,
    index: Math.max(0, index),
    apiPath: isApiPath(api) ? api : '',
    params: isPlainMap(params) ? params : {},
  };
}

export interface LookAheadState {
  count: number;
  index: number;
  loadingMore: boolean;
  noMore: boolean;
  /** There is a path to load from. */
  canLoad: boolean;
}

/** Whether reaching index asks for the next page. */
export function wantsNextPage({ count, index, loadingMore, noMore, canLoad }: LookAheadState): boolean {
  return canLoad && !noMore && !loadingMore && count - index < LOOK_AHEAD;
}

export type FeedPageResult =
  /** The page joined the list (page 1 of a direct start replaced it). */
  | { kind: 'added' }
  /** An empty later page: the list is complete. */
  | { kind: 'end' }
  /** No reply or not status 1: the page number stays, so the page is asked for again. */
  | { kind: 'failed' };

/** How one reply changes the list; a later page is appended in place, without repeated ids. */
export function applyFeedPage(
  items: FeedItem[],
  page: number,
  replaceOnFirst: boolean,
  reply: ApiResponse<PlainJson> | undefined,
): FeedPageResult {
  if (!reply || reply.status !== 1) return { kind: 'failed' };
  const data = mapsIn(reply.data);
  if (page === 1 && replaceOnFirst) {
    items.splice(0, items.length, ...data);
    return { kind: 'added' };
  }
  if (data.length === 0) return { kind: 'end' };
  appendNewEntries(items, data);
  return { kind: 'added' };
}

export interface FeedSnapshot {
  /** Nothing shown yet: the loading view is up. */
  loading: boolean;
  /** The first page failed: the no-network view with its retry. */
  failed: boolean;
  noMore: boolean;
  loadingMore: boolean;
  /** Counts the changes of the list. */
  version: number;
}

export type FeedFetch = (
  path: string,
  params: Record<string, unknown>,
) => Promise<ApiResponse<PlainJson> | undefined>;

/**
 * One feed: its list, the page it holds and its flags. The view subscribes and rebuilds on
 * every change; `showing` is told each entry that becomes the shown page.
 */
export class ShortVideoFeed {
  readonly items: FeedItem[];
  readonly startIndex: number;
  private page: number;
  private readonly apiPath: string;
  private readonly params: Record<string, unknown>;
  private readonly direct: boolean;
  private snapshot: FeedSnapshot;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  private constructor(
    start: FeedStart,
    direct: boolean,
    private readonly fetchPage: FeedFetch,
  ) {
    this.items = start.items;
    this.startIndex = start.index;
    this.page = start.page;
    this.apiPath = start.apiPath;
    this.params = start.params;
    this.direct = direct;
    this.snapshot = { loading: direct, failed: false, noMore: false, loadingMore: false, version: 0 };
  }

  /** Page 1 of a path, loaded at open. */
  static direct(apiPath: string, fetchPage: FeedFetch = fetchByPath): ShortVideoFeed {
    return new ShortVideoFeed(
      { items: [], page: 1, index: 0, apiPath: isApiPath(apiPath) ? apiPath : '', params: {} },
      true,
      fetchPage,
    );
  }

  /** The list another screen handed over, opened at its tapped entry. */
  static fromHandOff(handOff: ListPageRequestMap, fetchPage: FeedFetch = fetchByPath): ShortVideoFeed {
    return new ShortVideoFeed(feedStartFromHandOff(handOff), false, fetchPage);
  }

  get state(): FeedSnapshot {
    return this.snapshot;
  }

  getSnapshot = (): FeedSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the first load (direct) or the look-ahead at the tapped entry (hand-off). */
  open(): void {
    if (this.direct) {
      if (this.apiPath === '') this.set({ loading: false, failed: true });
      else void this.load(1);
    } else this.onPageChanged(this.startIndex);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** The retry of a failed first page. */
  retry(): void {
    if (!this.snapshot.failed || this.apiPath === '') return;
    this.set({ failed: false, loading: true });
    void this.load(1);
  }

  /** The page view moved to index. */
  onPageChanged(index: number): void {
    const ask = wantsNextPage({
      count: this.items.length,
      index,
      loadingMore: this.snapshot.loadingMore,
      noMore: this.snapshot.noMore,
      canLoad: this.apiPath !== '',
    });
    if (!ask) return;
    this.set({ loadingMore: true });
    void this.load(this.page + 1);
  }

  private async load(page: number): Promise<void> {
    const reply = await this.fetchPage(this.apiPath, { ...this.params, page });
    if (this.closed) return;
    const result = applyFeedPage(this.items, page, this.direct, reply);
    if (result.kind === 'failed') {
      if (page === 1 && this.direct) this.set({ loading: false, failed: true, loadingMore: false });
      else this.set({ loadingMore: false });
      return;
    }
    this.page = page;
    this.set({
      loading: false,
      loadingMore: false,
      noMore: this.snapshot.noMore || result.kind === 'end',
      version: this.snapshot.version + 1,
    });
  }

  private set(change: Partial<FeedSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
