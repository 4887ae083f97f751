// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { TabPager, TAB_SLIDE_MS, type TabPagerProps } from './TabPager';

beforeAll(() => {
  // jsdom lays nothing out; the pager needs a width to page through
  for (const key of ['clientWidth', 'offsetWidth'] as const) {
    // With a width of 375 the pager reads a translate of -750 as page 2. At width 0 it would get
    // no position and never update the pages in view.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 375 });
  }
});
// Unmounting comes first, so the pager clears its pending timers on the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const titles = ['A', 'B', 'C'];
const pages = titles.map((t) => <div key={t} data-testid={`page-${t}`} />);

/**
 * The given props are spread last, so a test can replace even the default pages and titles.
 */
function show(props: Partial<TabPagerProps> = {}) {
  const view = render(<TabPager pages={pages} titles={titles} {...props} />);
  const q = view.container.querySelector.bind(view.container);
  return {
    ...view,
    selected: () => q('[data-tab-title][data-selected]')?.getAttribute('data-tab-title'),
    // Lists the pages present in the DOM, in page order. A slide whose page is not built adds
    // nothing, so this shows what the pager has built and not how many slides it has.
    built: () =>
      [...view.container.querySelectorAll('[data-testid^="page-"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    title: (i: number) => q(`[data-tab-title="${i}"]`)!,
  };
}

describe('TabPager', () => {
  it('without titles shows nothing, no page either', () => {
    const { container } = render(<TabPager pages={[]} titles={[]} />);
    expect(container.querySelector('[data-tab-pager]')!.childNodes).toHaveLength(0);
  });

  it('starts at initialIndex: that title selected and only that page built', () => {
    const pager = show({ initialIndex: 2 });
    expect(pager.selected()).toBe('2');
    expect(pager.built()).toEqual(['page-C']);
  });

  it('a tap on another title slides there and selects it when the 200 ms are over', async () => {
    // The fake clock must be in place before the tap, because the pager starts its 200 ms timer
    // inside the click handler.
    vi.useFakeTimers();
    const pager = show();
    fireEvent.click(pager.title(2));
    // the page being slid to is built at once; the title changes its look at the end
    expect(pager.built()).toContain('page-C');
    expect(pager.selected()).toBe('0');
    await act(async () => {
      vi.advanceTimersByTime(TAB_SLIDE_MS - 1);
    });
    expect(pager.selected()).toBe('0');
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(pager.selected()).toBe('2');
    // jsdom runs no CSS transitions, so the end of the slide is sent by hand. Only then does the
    // pager narrow the built pages to the one in view.
    act(() => {
      pager.container.querySelector('.swiper-wrapper')!.dispatchEvent(new Event('transitionend'));
    });
    expect(pager.built()).toEqual(['page-C']);
  });

  it('a tap on the selected title changes nothing', async () => {
    vi.useFakeTimers();
    const pager = show({ initialIndex: 1 });
    const wrapper = pager.container.querySelector<HTMLElement>('.swiper-wrapper')!;
    const before = wrapper.style.transform;
    fireEvent.click(pager.title(1));
    // Twice the slide time, so a timer wrongly started by the tap would have fired before the
    // checks.
    await act(async () => {
      vi.advanceTimersByTime(TAB_SLIDE_MS * 2);
    });
    expect(wrapper.style.transform).toBe(before);
    expect(pager.selected()).toBe('1');
    expect(pager.built()).toEqual(['page-B']);
  });

  it('the toggle flips between its two glyphs and reports each new value', () => {
    const told: boolean[] = [];
    const pager = show({ showToggle: true, onToggle: (on) => told.push(on) });
    const glyph = () => pager.container.querySelector('[data-glyph]')!.getAttribute('data-glyph');
    const toggle = () => fireEvent.click(pager.container.querySelector('[data-tab-toggle]')!);
    expect(glyph()).toBe('e2ea');
    toggle();
    expect(glyph()).toBe('e384');
    toggle();
    expect(glyph()).toBe('e2ea');
    // The starting value is not reported, only the two changes.
    expect(told).toEqual([true, false]);
  });

  // The pager takes the given styles only as a pair. With just one of them, both titles fall back
  // to the theme's sizes, 15 for the selected and 13 for the others.
  it.each<[string, Partial<TabPagerProps>, string, string]>([
    [
      'only a selected style: both from the theme',
      { selectedStyle: AppTheme.text18BoldFFFFFF },
      'calc(15 * var(--dp))',
      'calc(13 * var(--dp))',
    ],
    [
      'both styles: the given ones',
      { selectedStyle: AppTheme.text18BoldFFFFFF, unselectedStyle: AppTheme.text14Regular999999 },
      'calc(18 * var(--dp))',
      'calc(14 * var(--dp))',
    ],
  ])('%s', (_name, props, selectedSize, otherSize) => {
    const pager = show(props);
    // Title 0 is selected by default, so title 1 stands for the unselected ones.
    const size = (i: number) => pager.title(i).querySelector<HTMLElement>('[data-tab-text]')!.style.fontSize;
    expect([size(0), size(1)]).toEqual([selectedSize, otherSize]);
  });

  it('equal-width titles share the row and have no gap, whatever tabGap says', () => {
    const four = ['A', 'B', 'C', 'D'];
    const { container } = render(
      <TabPager
        pages={four.map((t) => (
          <div key={t} />
        ))}
        titles={four}
        equalWidthTabs
        tabGap={30}
      />,
    );
    // The parent is the box that holds a title and, where there is one, the gap after it.
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-tab-title]')].map(
      (t) => t.parentElement!,
    );
    // The pager writes calc(100% / 4), which the test DOM reports in its reduced form. One child
    // per box means that no gap element follows the title, although tabGap is 30.
    expect(boxes.map((b) => b.style.width)).toEqual(Array(4).fill('calc(25%)'));
    expect(boxes.every((b) => b.childElementCount === 1)).toBe(true);
  });
});
