// The paging controller of the paged list: integer page keys from 1, the paging state the view
// draws from, and the page-request listeners it calls when the view wants the next page.

export interface PagingState<T> {
  /** Loaded items; none before the first page arrived. */
  readonly items: readonly T[] | undefined;
  /** The key of the page to load next; none once the list has ended. */
  readonly nextKey: number | undefined;
  /** The failure of the last load; none while loading works. */
  readonly error: unknown;
}

export type PagingStatus =
  'firstPageLoading' | 'firstPageFailed' | 'noItems' | 'ongoing' | 'nextPageFailed' | 'completed';

export const FIRST_PAGE_KEY = 1;

export function initialPagingState<T>(): PagingState<T> {
  return { items: undefined, nextKey: FIRST_PAGE_KEY, error: undefined };
}

export function pagingStatus(state: PagingState<unknown>): PagingStatus {
  const { items, nextKey, error } = state;
  const failed = error !== undefined;
  const hasItems = items !== undefined && items.length > 0;
  if (hasItems && nextKey !== undefined && !failed) return 'ongoing';
  // an ended list stays ended; a failed refresh leaves it as it was
  if (hasItems && nextKey === undefined) return 'completed';
  if (items === undefined && !failed) return 'firstPageLoading';
  if (hasItems) return 'nextPageFailed';
  if (items !== undefined) return 'noItems';
  return 'firstPageFailed';
}

/** A loader failure that carried no value of its own (the loader returned nothing). */
export class PageLoadError extends Error {
  constructor(readonly page: number) {
    super(`page ${page} failed`);
  }
}

export type PageLoader<T> = (page: number, limit: number) => Promise<readonly T[] | undefined | null>;
type PageRequestListener = (pageKey: number) => void;

export class PagedListController<T> {
  private state: PagingState<T> = initialPagingState();
  private readonly requestListeners = new Set<PageRequestListener>();
  private readonly stateListeners = new Set<() => void>();

  constructor(
    readonly fetchPage: PageLoader<T>,
    readonly pageSize = 15,
  ) {}

  get value(): PagingState<T> {
    return this.state;
  }

  /** Sets the whole paging state. */
  set value(next: PagingState<T>) {
    this.state = next;
    for (const listener of [...this.stateListeners]) listener();
  }

  getSnapshot = (): PagingState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  };

  appendPage(items: readonly T[], nextKey: number): void {
    this.value = { items: [...(this.state.items ?? []), ...items], nextKey, error: undefined };
  }

  appendLastPage(items: readonly T[]): void {
    this.value = { items: [...(this.state.items ?? []), ...items], nextKey: undefined, error: undefined };
  }

  set error(error: unknown) {
    this.value = { ...this.state, error };
  }

  get error(): unknown {
    return this.state.error;
  }

  /** Clears the error, so the view asks for the failed page again. */
  retryLastFailedRequest(): void {
    this.error = undefined;
  }

  addPageRequestListener(listener: PageRequestListener): void {
    this.requestListeners.add(listener);
  }

  removePageRequestListener(listener: PageRequestListener): void {
    this.requestListeners.delete(listener);
  }

  /** The view wants the page with this key. */
  requestPage(pageKey: number): void {
    for (const listener of [...this.requestListeners]) listener(pageKey);
  }

  dispose(): void {
    this.requestListeners.clear();
    this.stateListeners.clear();
  }
}
