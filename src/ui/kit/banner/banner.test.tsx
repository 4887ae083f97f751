// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppConfigForTest } from '@/core/config/appConfig';
import { readNavEntry, type NavEntry } from '@/core/models/notices';
import { buildRouter, type AppRouter } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { ObservableValue } from '@/core/state/observable';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { BannerNavHeader, type BannerNavMember } from './BannerNavHeader';
import { buildBannerCarousel, BANNER_INTERVAL_MS } from './buildBannerCarousel';
import { LinkBannerCard } from './LinkBannerCard';

beforeAll(async () => {
  await loadAppTextsForTest();
  // jsdom lays nothing out; the carousel needs a width to page through
  for (const key of ['clientWidth', 'offsetWidth'] as const) {
    // The getters sit on the prototype, so every element in this file reports a width of 350,
    // matching the width passed to the carousel below.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 350 });
  }
});
// Unmounting comes first, while a test's fake clock is still installed, so timers started on that
// clock are cleared on it too.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `b${i}`, url_str: '' }));

/** The page index the carousel shows after each interval, and how many slides it started. */
async function pagesOverTime(count: number, intervals: number): Promise<{ pages: number[]; slides: number }> {
  // Has to precede the render: a timer the carousel starts while mounting would otherwise run on
  // the real clock and not move with advanceTimersByTime.
  vi.useFakeTimers();
  const { container } = render(
    <>{buildBannerCarousel(banners(count), 6.5, { heightFactor: 3 / 7, width: 350 })}</>,
  );
  const shown = () => Number(container.querySelector('[data-banner]')!.getAttribute('data-banner-index'));
  const wrapper = container.querySelector<HTMLElement>('.swiper-wrapper')!;
  let slides = 0;
  // A slide is recognised by the 300ms transition on the wrapper's style; a jump without a
  // transition is not counted. The callback runs once per batch of style changes, not once per
  // slide, so one slide may count more than once.
  new MutationObserver(() => {
    if (wrapper.style.transitionDuration === '300ms') slides += 1;
  }).observe(wrapper, { attributes: true, attributeFilter: ['style'] });
  // The starting page is recorded first, so the result holds one entry more than the number of
  // intervals.
  const seen = [shown()];
  for (let i = 0; i < intervals; i++) {
    await act(async () => {
      // The extra 50 ms carries the clock safely past the interval's end; the async act also lets
      // pending promises and observer callbacks run before the page is read.
      vi.advanceTimersByTime(BANNER_INTERVAL_MS + 50);
    });
    // the slide's end is a transition event, which jsdom never sends
    container.querySelector('.swiper-wrapper')?.dispatchEvent(new Event('transitionend'));
    seen.push(shown());
  }
  return { pages: seen, slides };
}

describe('banner carousel', () => {
  it('with one item stands still', async () => {
    // Five zeros are the starting page plus four intervals.
    expect(await pagesOverTime(1, 4)).toEqual({ pages: [0, 0, 0, 0, 0], slides: 0 });
  });

  it('with three items advances every interval and loops', async () => {
    const { pages, slides } = await pagesOverTime(3, 4);
    // Starting at 0, the four steps go to 1, 2, back to 0, then 1.
    expect(pages).toEqual([0, 1, 2, 0, 1]);
    // A lower bound only, because the observer can count one slide twice.
    expect(slides).toBeGreaterThanOrEqual(4);
  });

  it('draws one dot per item, the shown one white', () => {
    const { container } = render(<>{buildBannerCarousel(banners(3), 5)}</>);
    const dots = [...container.querySelectorAll<HTMLElement>('[data-dot]')];
    expect(dots.map((d) => d.dataset.dot)).toEqual(['on', 'off', 'off']);
    expect(dots[0].style.background).toBe('rgb(255, 255, 255)');
    expect(dots[1].style.background).toBe('rgba(255, 255, 255, 0.502)');
  });
});

describe('banner and nav header', () => {
  let router: AppRouter;
  // Each test gets its own router, installed in a reset configuration, so a page opened by one
  // test cannot be the top page of the next.
  beforeEach(() => {
    router = buildRouter();
    resetAppConfigForTest().router = router;
  });
  // A function, so the last page is looked up after the tap and not when the suite is set up.
  const top = () => router.pages[router.pages.length - 1];
  // The given fields are spread last and override the defaults; no redirect type is set unless a
  // test passes one.
  const nav = (id: number, fields: Record<string, unknown> = {}) =>
    readNavEntry({ id, title: `n${id}`, router: '', icon: '', url_str: 'endComic', ...fields });

  // The boolean says whether the member shows icons. All four get the same navs list, so the two
  // without icons also prove that they ignore it.
  it.each<[BannerNavMember, boolean]>([
    ['recommend', true],
    ['albumRecommend', true],
    ['theme', false],
    ['albumCategory', false],
  ])('%s: empty lists take no room; values set later are drawn (icons: %s)', (member, icons) => {
    const bannerList = new ObservableValue<readonly ItemMap[]>([]);
    const navs = new ObservableValue<readonly NavEntry[]>([]);
    const { container } = render(<BannerNavHeader member={member} banners={bannerList} navs={navs} />);
    const header = container.querySelector('[data-banner-nav-header]')!;
    expect(header.childElementCount).toBe(0);
    // The lists are set after mounting, so the header has to redraw through its subscription; act
    // applies that update before the checks.
    act(() => {
      navs.value = [nav(1), nav(2), nav(3), nav(4), nav(5)];
    });
    expect(header.querySelectorAll('[data-nav-icon]')).toHaveLength(icons ? 5 : 0);
    act(() => {
      bannerList.value = banners(2);
    });
    expect(header.querySelectorAll('[data-banner-page]')).toHaveLength(2);
    // The banners arrived after the icons yet must come first: the order is fixed by the markup,
    // not by arrival.
    expect(header.firstElementChild!.matches('[data-header-banners]')).toBe(true);
  });

  it('an icon without a redirect type opens its link inside the app', () => {
    const navs = new ObservableValue<readonly NavEntry[]>([nav(7, { title: '完结' })]);
    const { container } = render(
      <BannerNavHeader
        member="recommend"
        banners={new ObservableValue<readonly ItemMap[]>([])}
        navs={navs}
      />,
    );
    // The attribute holds the entry's id, 7, not its position, which is 0.
    const cell = container.querySelector<HTMLElement>('[data-nav-icon="7"]')!;
    expect(cell.textContent).toBe('完结');
    fireEvent.click(cell);
    expect(top().page).toBe('FinishedComicsPage');
  });

  it('a link card opens its section link', () => {
    const { container } = render(
      <LinkBannerCard section={{ img_url: '', url_str: 'comicDetail??id=3', redirect_type: 1 }} />,
    );
    // The picture address is empty, and the advertisement label must be the card's only text.
    expect(container.textContent).toBe(lookupText('gg'));
    fireEvent.click(container.querySelector('[data-card="link-banner"]')!);
    expect(top().page).toBe('ComicDetailPage');
    // The link's double question mark must still yield the argument, and the id arrives as the
    // string '3', not a number.
    expect(top().args).toEqual({ id: '3' });
  });
});
