// The paging of the record lists against the sample service's VIP account: page order, the end of
// a list, failures and their retry, and replies that a newer request superseded.
import '@/ui/kit/comments/domForTest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo, SAMPLE_TOKENS } from '../../../../sample-service/index';
import { fetchMoneyDetails, fetchWithdrawRecords, loadEarnings } from '@/core/net/catalogue';
import { saveToken } from '@/core/storage/storedKeys';
import { withCoreStack } from '@/test/coreStack';
import { closeAllOverlays, overlay } from '@/ui/kit/feedback';
import {
  readCoinDetail,
  readEarningsEntry,
  readListField,
  readRecordList,
  readWithdrawRecord,
} from '../records';
import { useRecordList, type RecordListRule } from './useRecordList';

const core = withCoreStack(0);
/**
 * Looked up at each call, because core.current is whatever stack is in place at that moment.
 */
const service = () => core.current.service;
beforeEach(() => saveToken(SAMPLE_TOKENS.vip));
afterEach(() => {
  // toasts() counts every open toast layer, so one left over from an earlier test would add to the
  // next test's count.
  closeAllOverlays();
  cleanup();
});

const coinDetails: RecordListRule<unknown> = {
  fetch: fetchMoneyDetails,
  read: (data) => readRecordList(readCoinDetail, data),
};
/**
 * The earnings reply is a map with its rows under "list", while the other two lists come as a bare
 * array. No pageSize is set, so a short page does not end this list.
 */
const earnings: RecordListRule<unknown> = {
  fetch: loadEarnings,
  read: (data) => readListField(readEarningsEntry, data),
};
/**
 * pageSize equals the limit sent to the server, so a page with fewer than 10 rows ends the list
 * without asking for another.
 */
const withdrawals: RecordListRule<unknown> = {
  fetch: (page) => fetchWithdrawRecords({ page, limit: 10, status: 1 }),
  read: (data) => readRecordList(readWithdrawRecord, data),
  pageSize: 10,
};

/**
 * Waits for a first page that could be read, since the hook clears loading only then. A rule whose
 * first page fails would time out here, so such a test renders the hook itself.
 */
async function mount(rule: RecordListRule<unknown>) {
  const view = renderHook(() => useRecordList(rule));
  await waitFor(() => expect(view.result.current.state.loading).toBe(false));
  return view;
}
/**
 * The page numbers in the order the service got them, with repeats kept, so a retry or a second
 * page 1 shows up.
 */
const pagesAsked = (path: string) => requestsTo(service().log, path).map((e) => fieldsAsPlain(e).page);
const toasts = () => overlay.openLayers('toast').length;

describe('record lists', () => {
  it('load page by page until an empty page ends them; a pull starts again from page 1', async () => {
    const { result } = await mount(earnings);
    const sizes = [result.current.state.items.length];
    // The first round asks for page 2 and the second for page 3. The hook sets state.page before
    // it fetches, so the page number tells which request was made, not that its rows are in.
    for (let i = 0; i < 2; i++) {
      await act(async () => result.current.loadMore());
      await waitFor(() => expect(pagesAsked('/api/user/list_income_log')).toHaveLength(i + 2));
      await waitFor(() => expect(result.current.state.page).toBe(i + 2));
      sizes.push(result.current.state.items.length);
    }
    await waitFor(() => expect(result.current.state.noMore).toBe(true));
    // Page 2 adds 3 rows to the first 10. Page 3 is empty, so the count stays at 13 and noMore is
    // set.
    expect(sizes).toEqual([10, 13, 13]);
    // the end stops further pages
    act(() => result.current.loadMore());
    expect(pagesAsked('/api/user/list_income_log')).toEqual([1, 2, 3]);

    // refresh returns the promise of its load, so act ends after the reply is applied. Page 1
    // replaces the 13 rows instead of adding to them.
    await act(() => result.current.refresh());
    expect(result.current.state).toMatchObject({ page: 1, noMore: false });
    expect(result.current.state.items).toHaveLength(10);
  });

  it.each([
    ['a first page of 7 ends the list at once', 7, [1]],
    ['a first page of 10 leaves more to load', 10, [1, 2]],
  ])('withdrawals: %s', async (_name, count, asked) => {
    // Swaps the rows of one reply only, so a later page comes from the service itself. The rows
    // carry just an amount; the reader fills the fields they lack with empty texts.
    await service().setFault({
      kind: 'set',
      at: ['data'],
      json: JSON.stringify(Array.from({ length: count }, (_, i) => ({ amount: `${i}.00` }))),
      path: '/api/order/listWithdraw',
      times: 1,
    });
    const { result } = await mount(withdrawals);
    expect(result.current.state.noMore).toBe(count < 10);
    // With 7 rows noMore is already true and the call returns without a request, so [1] stands.
    // With 10 rows it goes on to page 2.
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(pagesAsked('/api/order/listWithdraw')).toEqual(asked));
    // the real second page holds 2: the list ends there
    if (count === 10) await waitFor(() => expect(result.current.state.noMore).toBe(true));
  });

  it('a refusal shows its message and the failure view; the retry asks for the same page', async () => {
    const { result } = await mount(coinDetails);
    // Set after page 1 has loaded and used up by one reply, so it hits page 2 and leaves the retry
    // alone.
    await service().setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"请稍后再试","data":[]}',
      path: '/api/user/listMoneyDetail',
      times: 1,
    });
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.state.failed).toBe(true));
    expect(toasts()).toBe(1);
    act(() => result.current.retry());
    // The retry reads the page kept in the state, still 2 after the failure, and adds its 3 rows
    // to the 15 of page 1.
    await waitFor(() => expect(result.current.state.items).toHaveLength(18));
    expect(pagesAsked('/api/user/listMoneyDetail')).toEqual([1, 2, 2]);
    expect(result.current.state.failed).toBe(false);
  });

  it('a reply without data fails the list without a toast', async () => {
    // The fault has no count and is set before the hook starts, so it meets the very first page.
    // The status stays 1, so the hook shows no message; it fails because null is no list.
    await service().setFault({ kind: 'set', at: ['data'], json: 'null', path: '/api/user/listMoneyDetail' });
    const view = renderHook(() => useRecordList(coinDetails));
    await waitFor(() => expect(view.result.current.state.failed).toBe(true));
    expect(toasts()).toBe(0);
  });

  it('a pull during a load-more drops the load-more reply: the list is page 1 alone', async () => {
    const { result } = await mount(coinDetails);
    // Only the load-more reply is held back; the refresh that follows is answered without the
    // delay and overtakes it.
    await service().setFault({ kind: 'delay', ms: 400, path: '/api/user/listMoneyDetail', times: 1 });
    act(() => result.current.loadMore());
    // a second load-more while one is on its way asks for nothing
    act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    // Outlasts the 400 ms delay, so the late page 2 reply has had time to arrive. Its ticket is no
    // longer the latest, and the hook must have ignored it before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(pagesAsked('/api/user/listMoneyDetail')).toEqual([1, 2, 1]);
    expect(result.current.state).toMatchObject({ page: 1, noMore: false, loading: false });
    expect(result.current.state.items).toHaveLength(15);
  });
});
