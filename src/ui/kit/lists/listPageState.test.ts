/*
 * Checks the observable lists and the page update rule from listPageState, using plain values and
 * mock listeners with no rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyListPage, initBannerTipsNotifiers, ObservableValue } from './listPageState';

describe('observable lists of the banner families', () => {
  it('tell their listeners about each assignment until they unsubscribe', () => {
    const { banners, entries } = initBannerTipsNotifiers<string, number>();
    const heard = vi.fn();
    const stop = banners.subscribe(heard);
    const first = banners.getSnapshot();
    banners.value = [];
    // The assigned array is as empty as the old one, yet the listener hears it: a new reference
    // counts as a change.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(banners.getSnapshot()).not.toBe(first);
    expect(entries.value).toEqual([]);
    stop();
    banners.value = [];
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a listener that unsubscribes while hearing does not stop the others', () => {
    const value = new ObservableValue(0);
    const later = vi.fn();
    // This listener is registered first and removes itself mid-notification, so a skipped
    // neighbour would show up as zero calls to later.
    const stop = value.subscribe(() => stop());
    value.subscribe(later);
    value.value = 1;
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('applyListPage', () => {
  it.each([
    ['page 1 replaces and clears noMore', 1, ['a'], ['b'], true, ['b'], false],
    ['a later page appends', 2, ['a'], ['b'], false, ['a', 'b'], false],
    ['an empty later page ends the list', 3, ['a'], [], false, ['a'], true],
    ['an empty first page is an empty list, not the end', 1, ['a'], [], true, [], false],
  ])('%s', (_case, page, items, list, noMore, wantItems, wantNoMore) => {
    // For example, page 3 with an empty list keeps ['a'] and turns noMore true.
    expect(applyListPage(page, items, list, noMore)).toEqual({ items: wantItems, noMore: wantNoMore });
  });
});
