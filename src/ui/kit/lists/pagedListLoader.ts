// What the paged list does when its controller asks for a page or the user pulls to refresh:
// one page load at a time, a pause before every page after the first, an empty page ends the
// list, and a refresh reloads page 1 straight away.
import { FIRST_PAGE_KEY, PageLoadError, type PagedListController } from './PagedListController';

/** Later pages wait this long, which also throttles fast scrolling. */
export const LATER_PAGE_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PagedListLoader<T> {
  /** A page load is running. */
  loading = false;
  /** A refresh is running. */
  refreshing = false;
  private removed = false;

  constructor(readonly controller: PagedListController<T>) {}

  /** Registers the page loader with the controller (the view started). */
  start(): void {
    this.removed = false;
    this.controller.addPageRequestListener(this.onPageRequest);
  }

  /** The view ended: late results are dropped. */
  end(): void {
    this.removed = true;
    this.controller.removePageRequestListener(this.onPageRequest);
  }

  private readonly onPageRequest = (page: number) => void this.fetchPagedListPage(page);

  fetchPagedListPage = async (page: number): Promise<void> => {
    if (this.loading) return;
    this.loading = true;
    try {
      if (page > FIRST_PAGE_KEY) await pause(LATER_PAGE_PAUSE_MS);
      let items: readonly T[] | undefined | null;
      let failure: unknown;
      try {
        items = await this.controller.fetchPage(page, this.controller.pageSize);
      } catch (error) {
        failure = error ?? new PageLoadError(page);
      }
      if (this.removed) return;
      if (items === undefined || items === null) {
        // the loaded items and the next key stay; the view offers a retry
        this.controller.error = failure ?? new PageLoadError(page);
        return;
      }
      if (items.length > 0) this.controller.appendPage(items, page + 1);
      else this.controller.appendLastPage(items);
    } finally {
      this.loading = false;
    }
  };

  refreshPagedList = async (): Promise<void> => {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      const items = await this.controller.fetchPage(FIRST_PAGE_KEY, this.controller.pageSize);
      if (this.removed) return;
      if (items === undefined || items === null) {
        // back to the start: the view asks for page 1 again
        this.controller.value = { items: undefined, nextKey: FIRST_PAGE_KEY, error: undefined };
      } else {
        this.controller.value = {
          items: [...items],
          nextKey: items.length > 0 ? FIRST_PAGE_KEY + 1 : undefined,
          error: undefined,
        };
      }
    } catch (error) {
      if (!this.removed) this.controller.error = error ?? new PageLoadError(FIRST_PAGE_KEY);
    } finally {
      this.refreshing = false;
    }
  };
}
