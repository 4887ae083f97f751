// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '@/core/config/appConfig';
import { readUserInfo } from '@/core/models/user';
import { buildRouter, type AppRouter } from '@/core/routes';
import { resetUserStateForTest } from '@/core/state/userState';
import { formatCount } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import {
  buildAudioCard,
  buildCoverGrid,
  buildNovelCoverCard,
  buildPriceBadge,
  buildShortVideoCard,
  buildShortVideoOverlay,
  buildVideoCard,
  paidNotice,
  tagSearchPath,
  type ItemMap,
} from './index';

/**
 * Replaced before each test, so read it inside a test or through top() and never keep a copy
 * across tests.
 */
let router: AppRouter;

// Loaded once, because the tests only read the texts. Expected labels go through lookupText like
// the cards' own, so a reworded text does not break them.
beforeAll(loadAppTextsForTest);
// The same router goes into the reset config and into `router`, so the page a tap pushes is the
// one top() sees. Clearing the user state keeps a user set by one test from reaching the next.
beforeEach(() => {
  router = buildRouter();
  resetAppConfigForTest().router = router;
  resetUserStateForTest();
});
// Unmounts what the test rendered. Tests that render several times in a loop also call cleanup
// themselves between rounds.
afterEach(cleanup);

/**
 * A function rather than a value, since the last page changes with every push.
 */
const top = () => router.pages[router.pages.length - 1];
const noop = () => {};

describe('buildPriceBadge', () => {
  // Columns: name, chapter, expected badge kind (null for no badge) and the text key, which only
  // the free badge uses. The rows with '1' and true pin down that the switch compares strictly and
  // does not convert.
  it.each<[string, ItemMap, string | null, string | null]>([
    ['free', { type: 0 }, 'free', 'manfei'],
    ['VIP', { type: 1 }, 'vip', null],
    ['coins', { type: 2, coins: 12345 }, 'coins', null],
    ['coins, none given', { type: 2 }, 'coins', null],
    ['another code', { type: 3 }, null, null],
    ['no type', {}, null, null],
    ['a text "1"', { type: '1' }, null, null],
    ['a flag', { type: true }, null, null],
  ])('%s', (_name, chapter, kind, key) => {
    // The wrapping div stands in for the chapter row, so the test can count what the badge adds to
    // it.
    const { container } = render(<div>{buildPriceBadge(chapter)}</div>);
    const badge = container.querySelector<HTMLElement>('[data-price-badge]');
    if (kind === null) {
      // no badge takes no room in the chapter row
      expect(container.firstElementChild!.childNodes).toHaveLength(0);
      return;
    }
    expect(badge!.dataset.priceBadge).toBe(kind);
    // The coin text is built with the same formatCount the badge uses, so these rows check how the
    // parts are joined; the rounding itself is pinned by the next test. Missing coins are expected
    // as 0.
    const expected =
      kind === 'vip'
        ? 'VIP'
        : kind === 'coins'
          ? formatCount(Number(chapter.coins ?? 0)) + lookupText('jinb')
          : lookupText(key!);
    expect(badge!.textContent).toBe(expected);
  });

  it('a coin price reads 1.2 ten-thousands for 12345', () => {
    const { container } = render(<>{buildPriceBadge({ type: 2, coins: 12345 })}</>);
    expect(container.textContent).toBe(`1.2${lookupText('w')}${lookupText('jinb')}`);
  });
});

describe('a tap on a card', () => {
  // Each row: name, builder, item, expected location and expected route arguments. The novel's id
  // goes in as the number 12 and comes back as the text '12', because it travels inside the path.
  const cases: [string, (item: ItemMap) => ReactNode, ItemMap, string, unknown][] = [
    ['novel cover', buildNovelCoverCard, { id: 12, title: 'n' }, '/noveldetailpage/12', { id: '12' }],
    ['long video', buildVideoCard, { id: 'v7', title: 'v' }, '/homevideodetailpage/v7', { id: 'v7' }],
  ];

  it.each(cases)('%s opens its page', (_name, build, item, location, args) => {
    const { container } = render(<>{build(item)}</>);
    // the tap lands on a blank part of the card, not on its text
    fireEvent.click(container.querySelector('[data-card]')!);
    expect(top().location).toBe(location);
    expect(top().args).toEqual(args);
  });

  it('an audio card opens the player with the item itself', () => {
    const item = { id: 3, title: 'a', duration: 61 };
    const { container } = render(<>{buildAudioCard(item)}</>);
    fireEvent.click(container.querySelector('[data-card="audio"]')!);
    expect(top().page).toBe('AudioPlayerPage');
    // toBe checks identity: the player must receive the very same object, not an equal copy.
    expect((top().args as { extra: unknown }).extra).toBe(item);
  });

  it('does nothing while a text field has the focus, except closing the keyboard', () => {
    const { container } = render(
      <>
        <input data-testid="field" />
        {buildNovelCoverCard({ id: 1 })}
      </>,
    );
    // The focus is set by hand because fireEvent.click only dispatches the click and moves no
    // focus. The guarded tap then has to blur the field and skip its action, leaving the single
    // starting page.
    const field = container.querySelector('input')!;
    field.focus();
    fireEvent.click(container.querySelector('[data-card]')!);
    expect(router.pages).toHaveLength(1);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('link items among content items', () => {
  // Goes through the cover grid, so it also covers the choice of card there. An empty "url" still
  // makes a link; only null or a missing key leaves the item as content.
  it.each<[string, unknown, string]>([
    ['"url" null is content', null, 'novel'],
    ['"url" empty is a link', '', 'link'],
    ['"url" set is a link', 'x', 'link'],
  ])('%s', (_name, url, kind) => {
    const { container } = render(<>{buildCoverGrid([{ id: 1, title: 't', url }])}</>);
    expect(container.querySelector('[data-card]')!.getAttribute('data-card')).toBe(kind);
  });

  // The items have no title on purpose: the title follows the mark in the card, so any title would
  // make endsWith fail. An unexpected text is returned whole, which makes a failing comparison
  // readable.
  it('a novel is finished only when "is_end" is 1', () => {
    const marks = [1, 2, undefined].map((is_end) => {
      const { container } = render(<>{buildNovelCoverCard({ id: 1, is_end })}</>);
      const text = container.textContent;
      cleanup();
      return text?.endsWith(lookupText('wj')) ? 'wj' : text?.endsWith(lookupText('lzz')) ? 'lzz' : text;
    });
    expect(marks).toEqual(['wj', 'lzz', 'lzz']);
  });

  // The copy happens while the builder runs, before anything is drawn, and changes the caller's
  // object. The old type 5 becomes null because "isfree" is absent, and the link item gets its 1
  // because the copy precedes the link check.
  it('the short-video card copies "isfree" into "type", also for link items', () => {
    const paid: ItemMap = { isfree: 2 };
    const none: ItemMap = { type: 5 };
    const link: ItemMap = { isfree: 1, url: '' };
    render(
      <>
        {buildShortVideoCard(paid, noop)}
        {buildShortVideoCard(none, noop)}
        {buildShortVideoCard(link, noop)}
      </>,
    );
    expect([paid.type, none.type, link.type]).toEqual([2, null, 1]);
  });
});

describe('short-video overlay', () => {
  const overlayOptions = {
    onFavorite: noop,
    onComment: noop,
    aboveTabBar: false,
    onLike: noop,
    onBuy: noop,
  };

  it('draws nothing without a loaded user', () => {
    const { container } = render(<>{buildShortVideoOverlay({ title: 't' }, overlayOptions)}</>);
    expect(container.childNodes).toHaveLength(0);
  });

  // The number is the user's VIP level. It lifts the notice of an "isfree" 1 item but not of a
  // coins item, where level 3 still has to pay. Only an empty "source_240" allows a notice; a
  // missing or null one does not.
  it.each<[string, ItemMap, number, string | undefined]>([
    ['VIP item, no VIP', { source_240: '', isfree: 1 }, 0, 'vip'],
    ['VIP item, a VIP', { source_240: '', isfree: 1 }, 1, undefined],
    ['coins item, a VIP', { source_240: '', isfree: 2, coins: 5 }, 3, 'coins'],
    ['playable source', { source_240: 'x.m3u8', isfree: 1 }, 0, undefined],
    ['no source key', { isfree: 1 }, 0, undefined],
    ['source null', { source_240: null, isfree: 2 }, 0, undefined],
    ['free item', { source_240: '', isfree: 0 }, 0, undefined],
  ])('paid notice: %s', (_name, item, vip_level, kind) => {
    expect(paidNotice(item, { vip_level })?.kind).toBe(kind);
  });

  it('the notices carry the duration and the coin price', () => {
    const vip = paidNotice({ source_240: '', isfree: 1, duration: 75 }, { vip_level: 0 })!;
    const coins = paidNotice({ source_240: '', isfree: 2, duration: 75, coins: 30 }, { vip_level: 0 })!;
    // 75 seconds are 1 × 60 + 15, hence 01:15.
    expect(vip.text).toBe(lookupText('ktvgkwza').replaceAll('a', '01:15'));
    expect(coins.text).toBe(lookupText('zfajbjsspb').replace('a', '30').replace('b', '01:15'));
    expect(coins.text).toContain('30');
  });

  it('counts: a liked item never shows 0; tags open the search', () => {
    // Needed before rendering: without a user the overlay draws nothing and the label lookup would
    // fail on null.
    resetUserStateForTest().setUserInfo(readUserInfo({ vip_level: 0 }));
    const items: ItemMap[] = [
      { is_like: true, count_like: 0, is_favorite: 0, favorites: 0, tag_list: ['a b'] },
      { is_like: 1, count_like: 7, is_favorite: 1, favorites: 0 },
    ];
    const shown = items.map((item) => {
      const { container } = render(<>{buildShortVideoOverlay(item, overlayOptions)}</>);
      const label = (name: string) => container.querySelector(`[data-overlay-button="${name}"]`)!.textContent;
      const result = [label('like'), label('favorite')];
      // Only the first item has a tag, so exactly one search page is pushed and top() still shows
      // it after the loop.
      const tag = container.querySelector('[data-tag]');
      if (tag) {
        expect(tag.textContent).toBe('#a b');
        fireEvent.click(tag);
      }
      cleanup();
      return result;
    });
    // Like and favourite labels per item: a marked count of 0 is raised to 1, an unmarked 0 stays
    // 0, and a marked 7 stays 7.
    expect(shown).toEqual([
      ['1', '0'],
      ['7', '1'],
    ]);
    // The space stays unescaped in the location, since tagSearchPath encodes only %, &, + and #.
    expect(top().location).toBe('/gorvusearchpage?searchStr=a b&index=1');
    expect(top().args).toEqual({ searchStr: 'a b', index: '1' });
  });

  // A round trip through the router: 'C++' is sent as C%2B%2B and '50%' as 50%25, and both must
  // come back as typed. Unescaped, the & would end the search text early and the # could cut the
  // query off.
  it.each([
    ['C++', 'C++'],
    ['50%', '50%'],
    ['A&B', 'A&B'],
    ['#1', '#1'],
  ])('a tag %s reaches the search page unchanged', (tag, searchStr) => {
    router.push(tagSearchPath(tag));
    expect(top().args).toEqual({ searchStr, index: '1' });
  });
});
