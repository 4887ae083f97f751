import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListController, pagingStatus, type PagingState } from './PagedListController';
import { PagedListLoader } from './pagedListLoader';

type Page = readonly number[] | undefined;

/** A loader whose pages are given per call; records every call. */
function scriptedLoader(pages: Record<number, Page | (() => Page | Promise<Page>)>) {
  const calls: Array<[number, number]> = [];
  const fetchPage = vi.fn(async (page: number, limit: number) => {
    calls.push([page, limit]);
    const entry = pages[page];
    return typeof entry === 'function' ? entry() : entry;
  });
  const controller = new PagedListController<number>(fetchPage);
  const loader = new PagedListLoader(controller);
  loader.start();
  return { calls, controller, loader };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paging status', () => {
  it.each<[string, PagingState<number>, string]>([
    ['nothing yet', { items: undefined, nextKey: 1, error: undefined }, 'firstPageLoading'],
    ['page 1 failed', { items: undefined, nextKey: 1, error: new Error() }, 'firstPageFailed'],
    ['an empty first page', { items: [], nextKey: undefined, error: undefined }, 'noItems'],
    ['items and a next key', { items: [1], nextKey: 2, error: undefined }, 'ongoing'],
    ['a later page failed', { items: [1], nextKey: 2, error: new Error() }, 'nextPageFailed'],
    ['ended', { items: [1], nextKey: undefined, error: undefined }, 'completed'],
  ])('%s', (_name, state, status) => {
    expect(pagingStatus(state)).toBe(status);
  });
});

describe('page loading', () => {
  it('loads page 1 at once and a later page after one second, 15 at a time', async () => {
    const { calls, controller } = scriptedLoader({ 1: range(0, 15), 2: range(15, 15) });
    controller.requestPage(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([[1, 15]]);
    expect(controller.value.nextKey).toBe(2);

    controller.requestPage(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([
      [1, 15],
      [2, 15],
    ]);
    expect(controller.value.items).toEqual(range(0, 30));
    expect(pagingStatus(controller.value)).toBe('ongoing');
  });

  it('drops a request that arrives while a page is loading', async () => {
    const { calls, controller } = scriptedLoader({ 1: range(0, 15), 2: range(15, 15), 3: range(30, 15) });
    controller.requestPage(1);
    await vi.advanceTimersByTimeAsync(0);
    controller.requestPage(2);
    controller.requestPage(3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('ends the list at the first empty page', async () => {
    const { controller } = scriptedLoader({ 1: range(0, 15), 2: [] });
    controller.requestPage(1);
    await vi.advanceTimersByTimeAsync(0);
    controller.requestPage(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value).toEqual({ items: range(0, 15), nextKey: undefined, error: undefined });
    expect(pagingStatus(controller.value)).toBe('completed');
  });

  it.each<[string, () => Page | Promise<Page>]>([
    ['returns nothing', () => undefined],
    ['throws', () => Promise.reject(new Error('boom'))],
  ])('a later page that %s keeps the items and the key, and a retry loads it again', async (_n, fails) => {
    let failing = true;
    const { calls, controller } = scriptedLoader({
      1: range(0, 15),
      2: () => (failing ? fails() : range(15, 3)),
    });
    controller.requestPage(1);
    await vi.advanceTimersByTimeAsync(0);
    controller.requestPage(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pagingStatus(controller.value)).toBe('nextPageFailed');
    expect(controller.value.items).toEqual(range(0, 15));
    expect(controller.value.nextKey).toBe(2);

    failing = false;
    controller.retryLastFailedRequest();
    expect(pagingStatus(controller.value)).toBe('ongoing');
    controller.requestPage(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(controller.value.items).toHaveLength(18);
  });

  it('drops a page that arrives after the view ended', async () => {
    const { controller, loader } = scriptedLoader({ 1: range(0, 15), 2: range(15, 15) });
    controller.requestPage(1);
    await vi.advanceTimersByTimeAsync(0);
    controller.requestPage(2);
    loader.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value.items).toHaveLength(15);
    expect(loader.loading).toBe(false);
  });
});

describe('refresh', () => {
  it('reloads page 1 directly, without the pause, and the list goes on from page 2', async () => {
    const { calls, controller, loader } = scriptedLoader({ 1: range(100, 15), 2: range(15, 15) });
    controller.value = { items: range(0, 45), nextKey: undefined, error: undefined };
    const done = loader.refreshPagedList();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(calls).toEqual([[1, 15]]);
    expect(controller.value).toEqual({ items: range(100, 15), nextKey: 2, error: undefined });
  });

  it('a refresh whose page 1 is empty ends the list with no items', async () => {
    const { controller, loader } = scriptedLoader({ 1: [] });
    controller.value = { items: range(0, 15), nextKey: 2, error: undefined };
    await loader.refreshPagedList();
    expect(pagingStatus(controller.value)).toBe('noItems');
  });

  it('a refresh that gets nothing starts over, so page 1 is loaded a second time', async () => {
    let first = true;
    const { calls, controller, loader } = scriptedLoader({
      1: () => {
        if (!first) return range(0, 15);
        first = false;
        return undefined;
      },
    });
    controller.value = { items: range(0, 15), nextKey: 2, error: undefined };
    await loader.refreshPagedList();
    expect(controller.value).toEqual({ items: undefined, nextKey: 1, error: undefined });
    // the view, now at the first-page state, asks for page 1 at once
    controller.requestPage(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map(([p]) => p)).toEqual([1, 1]);
    expect(controller.value.items).toEqual(range(0, 15));
  });

  it('a refresh that throws keeps the items and sets the error', async () => {
    const { controller, loader } = scriptedLoader({ 1: () => Promise.reject(new Error('down')) });
    controller.value = { items: range(0, 15), nextKey: 2, error: undefined };
    await loader.refreshPagedList();
    expect(controller.value.items).toEqual(range(0, 15));
    expect(pagingStatus(controller.value)).toBe('nextPageFailed');
  });

  it('a page load that ends after a refresh appends to the refreshed list', async () => {
    const { controller, loader } = scriptedLoader({ 1: range(100, 15), 2: range(15, 15) });
    controller.value = { items: range(0, 15), nextKey: 2, error: undefined };
    controller.requestPage(2);
    await loader.refreshPagedList();
    expect(controller.value.items).toEqual(range(100, 15));
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value.items).toEqual([...range(100, 15), ...range(15, 15)]);
    expect(controller.value.nextKey).toBe(3);
  });
});
