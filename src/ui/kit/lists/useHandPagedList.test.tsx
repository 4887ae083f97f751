// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHandPagedList } from './useHandPagedList';

afterEach(cleanup);

type Load = (page: number) => Promise<string[] | undefined>;

/** A loader whose pages the test answers one by one. */
function pagesByHand() {
  // Requests wait here in the order they were made, and answer settles the oldest one, so a test
  // decides when each page arrives.
  const pending: { page: number; answer: (list: string[] | undefined) => void }[] = [];
  const load = vi.fn<Load>((page) => new Promise((resolve) => pending.push({ page, answer: resolve })));
  const answer = async (list: string[] | undefined) => {
    const next = pending.shift();
    if (!next) throw new Error('no page asked for');
    // The async act lets the hook's awaited load and its state update finish before the test reads
    // the result.
    await act(async () => next.answer(list));
    return next.page;
  };
  return { load, answer, pending };
}

describe('useHandPagedList', () => {
  it('pages on, asks a failed page again, and a refresh starts over from page 1', async () => {
    const { load, answer } = pagesByHand();
    const { result } = renderHook(() => useHandPagedList(load));
    expect(await answer(['a', 'b'])).toBe(1);
    act(() => result.current.loadMore());
    expect(await answer(undefined)).toBe(2);
    expect(result.current).toMatchObject({ failed: true, items: ['a', 'b'] });
    act(() => result.current.retry());
    // The failure left the page counter at 2, so the retry asks for 2 again; a further loadMore
    // would have moved on to 3.
    expect(await answer([])).toBe(2);
    expect(result.current).toMatchObject({ failed: false, noMore: true, items: ['a', 'b'] });
    let refreshed: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would wait for it before page
    // 1 is answered.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(await answer(['c'])).toBe(1);
    await refreshed;
    expect(result.current).toMatchObject({ noMore: false, items: ['c'], page: 1 });
  });

  it('a page that arrives after a refresh asked again is dropped', async () => {
    const { load, answer, pending } = pagesByHand();
    const { result } = renderHook(() => useHandPagedList(load));
    await answer(['a']);
    act(() => result.current.loadMore());
    act(() => void result.current.refresh());
    // Both requests are open at once. The first answer below therefore belongs to page 2 of the
    // old run, which refresh made stale by raising the run counter, and only the second one fills
    // the list.
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    await answer(['late']);
    await answer(['fresh']);
    expect(result.current.items).toEqual(['fresh']);
  });
});
