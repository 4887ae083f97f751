// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HomeConfig } from '@/core/models/config';
import { resetUserStateForTest, userState } from '@/core/state/userState';
import { ShortVideoHomePage } from './ShortVideoHomePage';

// jsdom does no layout and reports every width as 0, so both width properties are overridden to
// give code that measures elements a 375 wide screen.
beforeAll(() => {
  for (const key of ['clientWidth', 'offsetWidth'] as const) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 375 });
  }
});
// Unmounts what a test rendered, so its page no longer listens to the user state when the next
// test resets it.
afterEach(cleanup);

/**
 * Only the field the tabs are built from is filled in, hence the cast by way of unknown.
 */
const configWith = (featured: object[]) => ({ config: { featured_nav: featured } }) as unknown as HomeConfig;
const titles = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-tab-title]')].map((el) => el.textContent);
/**
 * Finds the pages of plain tabs, as opposed to the titles in the tab header.
 */
const plainTabs = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-plain-tab]')].map((el) => el.textContent);

describe('the short-video home', () => {
  it('builds its tabs at the first selection, once; a type other than 2 and 3 shows its title', () => {
    resetUserStateForTest().setHomeConfig(
      configWith([
        { type: 1, title: '关注' },
        { type: 9, title: '同城' },
      ]),
    );
    const view = render(<ShortVideoHomePage selected={false} />);
    expect(titles(view.container)).toEqual([]);
    view.rerender(<ShortVideoHomePage selected />);
    expect(titles(view.container)).toEqual(['关注', '同城']);
    // Both titles are in the header, but only the first tab's page is in the document at this
    // point.
    expect(plainTabs(view.container)).toEqual(['关注']);

    // deselected, a new configuration, selected again: the tabs stay as built
    view.rerender(<ShortVideoHomePage selected={false} />);
    // Inside act, so the store's change and any effects it causes are finished before the check; a
    // rebuild would show up as the new title.
    act(() => userState().setHomeConfig(configWith([{ type: 1, title: '新的' }])));
    view.rerender(<ShortVideoHomePage selected />);
    expect(titles(view.container)).toEqual(['关注', '同城']);
  });

  // Covers the other order of events: selection has already activated the page, and the arriving
  // configuration alone must trigger the build, with no further render from outside.
  it('selected before the configuration came: loading, then the tabs once it arrives', () => {
    resetUserStateForTest();
    const view = render(<ShortVideoHomePage selected />);
    expect(view.container.querySelector('[data-status-view="loading"]')).not.toBeNull();
    expect(titles(view.container)).toEqual([]);
    act(() => userState().setHomeConfig(configWith([{ type: 1, title: '关注' }])));
    expect(titles(view.container)).toEqual(['关注']);
  });
});
