/*
 * Checks the feed in two layers. Tables of literal cases first pin the pure functions: when the
 * next page is wanted, how a page joins the list, and what a hand-off starts with. Whole
 * ShortVideoFeed objects then run against the sample service, where the request log shows which
 * pages were asked for and injected faults stand in for failed loads. Those tests follow one
 * order: open or move the feed, wait until it is idle, then read its list, flags and the log.
 */
import { describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { fetchByPath } from '@/core/net/catalogue';
import { withCoreStack } from '@/test/coreStack';
import {
  applyFeedPage,
  feedStartFromHandOff,
  ShortVideoFeed,
  wantsNextPage,
  type FeedItem,
  type LookAheadState,
} from './shortVideoFeed';

const core = withCoreStack(0);
const RECOMMEND = '/api/vlog/list_recommend';
const DISCOVER = '/api/vlog/list_discover';

/**
 * Items holding nothing but an id are enough here, because joining compares ids only; `ids` turns
 * a list back into numbers, with undefined for an entry that has none.
 */
const entries = (...ids: number[]): FeedItem[] => ids.map((id) => ({ id }));
const ids = (list: FeedItem[]) => list.map((entry) => entry['id']);
/**
 * Nothing but the position holds this state back: 10 - 0 is not below 4. Each case overrides just
 * the fields it is about.
 */
const free: LookAheadState = { count: 10, index: 0, loadingMore: false, noMore: false, canLoad: true };

describe('look-ahead', () => {
  // The distance is count - index, so the shown entry counts too: 10 - 7 = 3 asks, 10 - 6 = 4 does
  // not. The three blocked cases sit at index 9, where the distance is 1, so the changed flag
  // alone explains the refusal.
  it.each<[string, Partial<LookAheadState>, boolean]>([
    ['10 entries, index 7: 3 ahead', { index: 7 }, true],
    ['10 entries, index 6: 4 ahead', { index: 6 }, false],
    ['15 entries, index 12', { count: 15, index: 12 }, true],
    ['15 entries, index 5', { count: 15, index: 5 }, false],
    ['30 entries, index 27', { count: 30, index: 27 }, true],
    ['a list shorter than 4, at its start', { count: 3, index: 0 }, true],
    ['a load already on its way', { index: 9, loadingMore: true }, false],
    ['after an empty page', { index: 9, noMore: true }, false],
    ['a list without a path to load from', { index: 9, canLoad: false }, false],
  ])('%s', (_case, change, expected) => {
    expect(wantsNextPage({ ...free, ...change })).toBe(expected);
  });
});

describe('a page joining the list', () => {
  // The cast to never lets a case pass data of a wrong shape, such as an object where a list
  // belongs.
  const ok = (data: unknown) => ({ status: 1, msg: '', data: data as never });
  // Columns after the name: ids before, page number, direct start or not, reply, expected kind,
  // ids after. In the later-page case 3 and 1 are skipped as known while 4 and 5 are pushed, so
  // the order of arrival is kept behind the old entries.
  it.each<[string, number[], number, boolean, Parameters<typeof applyFeedPage>[3], string, unknown[]]>([
    ['page 1 of a direct start replaces', [1, 2], 1, true, ok(entries(7, 8)), 'added', [7, 8]],
    ['page 1 of a hand-off appends', [1, 2], 1, false, ok(entries(2, 3)), 'added', [1, 2, 3]],
    [
      'a later page appends only ids the list lacks',
      [1, 2, 3],
      2,
      true,
      ok(entries(3, 4, 1, 5)),
      'added',
      [1, 2, 3, 4, 5],
    ],
    [
      'entries without an id always join',
      [1],
      2,
      true,
      ok([{ url: 'x' }, { url: 'y' }]),
      'added',
      [1, undefined, undefined],
    ],
    ['an empty later page ends the list', [1, 2], 2, true, ok([]), 'end', [1, 2]],
    ['data that is no list is an empty page', [1, 2], 3, true, ok({ list: [] }), 'end', [1, 2]],
    ['status 0 changes nothing', [1, 2], 2, true, { status: 0, msg: 'x', data: undefined }, 'failed', [1, 2]],
    ['no reply changes nothing', [1, 2], 2, true, undefined, 'failed', [1, 2]],
  ])('%s', (_case, before, page, direct, reply, kind, after) => {
    const list = entries(...before);
    // The return value tells only the outcome; the change itself happens in the array passed in,
    // so both are checked.
    expect(applyFeedPage(list, page, direct, reply).kind).toBe(kind);
    expect(ids(list)).toEqual(after);
  });
});

describe('the start from a hand-off', () => {
  // Thirty entries are two full pages, so a hand-off with page 0 or no page gives ceil(30 / 15) =
  // 2. The last valid index is 29, which is where index 99 ends up.
  const list = entries(...Array.from({ length: 30 }, (_, i) => i + 1));
  it.each<
    [string, Record<string, unknown>, { page: number; index: number; apiPath: string; params: object }]
  >([
    [
      'the discover grid writes all five keys',
      { list, page: 2, index: 6, api: DISCOVER, params: { type: 1 } },
      { page: 2, index: 6, apiPath: DISCOVER, params: { type: 1 } },
    ],
    [
      'the browse history writes "list" and "index" only',
      { list, index: 3 },
      { page: 2, index: 3, apiPath: '', params: {} },
    ],
    [
      'the starting value (page 0)',
      { list, page: 0, index: 0, api: '' },
      { page: 2, index: 0, apiPath: '', params: {} },
    ],
    [
      'a path that is not "/api/<area>/<op>"',
      { list, page: 2, index: 1, api: 'https://elsewhere/api/a/b' },
      { page: 2, index: 1, apiPath: '', params: {} },
    ],
    [
      'a path with a query or a climb',
      { list, page: 2, index: 1, api: '/api/vlog/../user/logout' },
      { page: 2, index: 1, apiPath: '', params: {} },
    ],
    [
      'an index past the list',
      { list, page: 2, index: 99, api: RECOMMEND },
      { page: 2, index: 29, apiPath: RECOMMEND, params: {} },
    ],
  ])('%s', (_case, handOff, expected) => {
    const start = feedStartFromHandOff(handOff);
    // Identity matters, not equal content: later pages must land in the array the other screen
    // still holds.
    expect(start.items).toBe(list);
    expect({ page: start.page, index: start.index, apiPath: start.apiPath, params: start.params }).toEqual(
      expected,
    );
  });
});

describe('a feed over the sample service', () => {
  // A function, so that `core.current` is read at each use and not when the describe block is set
  // up.
  const log = () => core.current.service.log;
  // Gives a bare page number when the request had no type, otherwise both fields, which also
  // proves that handed-over parameters were sent.
  const pagesAsked = (path: string) =>
    requestsTo(log(), path).map((entry) => {
      const { page, type } = fieldsAsPlain(entry);
      return type === undefined ? page : { type, page };
    });
  /** Waits until the feed has no load on its way. */
  const settled = (feed: ShortVideoFeed) =>
    new Promise<void>((resolve) => {
      // Subscribing only stores the listener, so `off` is assigned before `check` can first run.
      const check = () => {
        if (!feed.state.loading && !feed.state.loadingMore) {
          off();
          resolve();
        }
      };
      const off = feed.subscribe(check);
      // An idle feed sends no notification, so without this direct call the promise would never
      // resolve.
      check();
    });

  it('asks once per look-ahead, asks a failed page again, and stops after an empty page', async () => {
    const feed = ShortVideoFeed.direct(RECOMMEND);
    feed.open();
    await settled(feed);
    expect(feed.items).toHaveLength(15);

    // With 15 entries, index 11 still leaves a distance of 4, so neither move sends a request.
    for (const index of [1, 11]) feed.onPageChanged(index);
    expect(pagesAsked(RECOMMEND)).toEqual([1]);

    // The fault hits one request only. Index 12 asks for page 2 and index 13 comes while that load
    // is under way, so it adds nothing. The failure leaves the feed at page 1, and the second move
    // to 13 asks for page 2 again.
    await core.current.service.setFault({ kind: 'status', status: 500, path: RECOMMEND, times: 1 });
    feed.onPageChanged(12);
    feed.onPageChanged(13);
    await settled(feed);
    expect(feed.items).toHaveLength(15);
    feed.onPageChanged(13);
    await settled(feed);
    expect(pagesAsked(RECOMMEND)).toEqual([1, 2, 2]);
    expect(feed.items).toHaveLength(30);

    // 30 - 27 = 3 asks for page 3, which is empty and sets noMore; the moves to 28 and 29 are then
    // refused.
    feed.onPageChanged(27);
    await settled(feed);
    expect(feed.state.noMore).toBe(true);
    feed.onPageChanged(28);
    feed.onPageChanged(29);
    expect(pagesAsked(RECOMMEND)).toEqual([1, 2, 2, 3]);
  });

  it('a failed first page offers a retry that brings the list', async () => {
    await core.current.service.setFault({ kind: 'garbage', path: RECOMMEND, times: 1 });
    const feed = ShortVideoFeed.direct(RECOMMEND);
    feed.open();
    await settled(feed);
    expect(feed.state).toMatchObject({ loading: false, failed: true });
    feed.retry();
    // Retry changes both flags before it returns, so the loading view can show before any reply
    // arrives.
    expect(feed.state).toMatchObject({ loading: true, failed: false });
    await settled(feed);
    expect(feed.state.failed).toBe(false);
    expect(feed.items).toHaveLength(15);
  });

  it('continues a handed-over list in place with its path and parameters', async () => {
    const grid: FeedItem[] = [];
    for (const page of [1, 2]) {
      const reply = await fetchByPath(DISCOVER, { type: 1, page });
      grid.push(...(reply?.data as FeedItem[]));
    }
    // Empties the log in place, so the two requests that built the grid don't count below.
    log().length = 0;
    const feed = ShortVideoFeed.fromHandOff({
      list: grid,
      page: 2,
      index: 6,
      api: DISCOVER,
      params: { type: 1 },
    });
    feed.open();
    // Opening looks ahead from index 6, too far from the end to ask for anything.
    expect(pagesAsked(DISCOVER)).toEqual([]);
    feed.onPageChanged(27);
    await settled(feed);
    expect(pagesAsked(DISCOVER)).toEqual([{ type: 1, page: 3 }]);
    // the grid's own list grew
    expect(feed.items).toBe(grid);
    expect(grid).toHaveLength(36);
    // As many distinct ids as entries: page 3 joined without repeats.
    expect(new Set(ids(grid)).size).toBe(36);
  });

  // At index 1 of 2 the distance is 1, which would ask if there were a path; the empty path alone
  // stops it.
  it('a hand-off without a path sends nothing, even at its end', async () => {
    const feed = ShortVideoFeed.fromHandOff({ list: entries(1, 2), index: 1 });
    feed.open();
    feed.onPageChanged(0);
    feed.onPageChanged(1);
    // Lets queued promise callbacks run before the log is read.
    await Promise.resolve();
    expect(log().filter((entry) => entry.path.startsWith('/api/vlog'))).toEqual([]);
    expect(feed.state.loadingMore).toBe(false);
  });
});
