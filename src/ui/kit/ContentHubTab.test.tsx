// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readHomeConfig } from '@/core/models/config';
import { resetUserStateForTest, userState } from '@/core/state/userState';
import { ContentHubTab, type ContentHubHomes } from './ContentHubTab';

beforeAll(() => {
  // jsdom lays nothing out; the pager needs a width to page through
  for (const key of ['clientWidth', 'offsetWidth'] as const) {
    // `configurable` lets the getter be defined again over an earlier definition.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 375 });
  }
});
/**
 * Names of the homes in the order they mounted, emptied before each test.
 */
let started: string[];
beforeEach(() => {
  resetUserStateForTest();
  started = [];
});
afterEach(cleanup);

function home(name: string) {
  function Home() {
    useEffect(() => void started.push(name), []);
    return <div data-home={name} />;
  }
  return Home;
}
const homes: ContentHubHomes = { '1': home('comics'), '2': home('novels') };
/**
 * `undefined` leaves the "acg_nav" key out of the configuration altogether, which differs from
 * passing an empty list.
 */
const withTabs = (acgNav: unknown[] | undefined) =>
  userState().setHomeConfig(readHomeConfig({ config: acgNav === undefined ? {} : { acg_nav: acgNav } }));
const titles = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-tab-title]')].map((t) => t.textContent);

describe('content hub tab', () => {
  it('reads its tabs only once it is selected and a configuration is there, then never again', () => {
    const view = render(<ContentHubTab selected={false} homes={homes} />);
    withTabs([{ id: 1, type: 1, title: '漫画' }]);
    view.rerender(<ContentHubTab selected={false} homes={homes} />);
    expect(view.container.querySelector('[data-content-hub="loading"]')).not.toBeNull();

    // Drops the configuration set above, so that the tab becomes selected while none is there.
    resetUserStateForTest();
    view.rerender(<ContentHubTab selected homes={homes} />);
    // selected before the configuration came: it waits for it
    expect(view.container.querySelector('[data-content-hub="loading"]')).not.toBeNull();
    act(() => withTabs([{ id: 1, type: 1, title: '漫画' }]));
    expect(titles(view.container)).toEqual(['漫画']);
    expect(started).toEqual(['comics']);

    // Both a newer configuration and a round of leaving and returning must leave the first tabs in
    // place. `started` still holding one entry shows that the home was not mounted again either.
    act(() => withTabs([{ id: 2, type: 2, title: '小说' }]));
    view.rerender(<ContentHubTab selected={false} homes={homes} />);
    view.rerender(<ContentHubTab selected homes={homes} />);
    expect(titles(view.container)).toEqual(['漫画']);
    expect(started).toEqual(['comics']);
  });

  // The first type is the text '1' and the second the number 5, so both forms are read; `homes`
  // has no entry for 5. Each `name` differs from its `title`, which shows which of them is drawn.
  it('titles tabs by "title"; a type without a home gets an empty page', () => {
    withTabs([
      { id: 1, name: 'n1', type: '1', title: '漫画' },
      { id: 5, name: 'n5', type: 5, title: '其他' },
    ]);
    const { container } = render(<ContentHubTab selected homes={homes} />);
    expect(titles(container)).toEqual(['漫画', '其他']);
    expect(container.querySelector('[data-home="comics"]')).not.toBeNull();
  });

  it('a configuration without "acg_nav" gives an empty tab bar and no pages', () => {
    withTabs(undefined);
    const { container } = render(<ContentHubTab selected homes={homes} />);
    // A configuration without tabs still counts as arrived: the loading state must end even though
    // there is nothing to show.
    expect(container.querySelector('[data-content-hub="loading"]')).toBeNull();
    expect(titles(container)).toEqual([]);
    expect(started).toEqual([]);
  });
});
