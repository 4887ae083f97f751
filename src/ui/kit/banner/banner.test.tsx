// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { buildBannerCarousel, BANNER_INTERVAL_MS } from './buildBannerCarousel';

beforeAll(async () => {
  await loadAppTextsForTest();
  // jsdom lays nothing out; the carousel needs a width to page through
  for (const key of ['clientWidth', 'offsetWidth'] as const) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 350 });
  }
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `b${i}`, url_str: '' }));

/** The page index the carousel shows after each interval, and how many slides it started. */
async function pagesOverTime(count: number, intervals: number): Promise<{ pages: number[]; slides: number }> {
  vi.useFakeTimers();
  const { container } = render(
    <>{buildBannerCarousel(banners(count), 6.5, { heightFactor: 3 / 7, width: 350 })}</>,
  );
  const shown = () => Number(container.querySelector('[data-banner]')!.getAttribute('data-banner-index'));
  const wrapper = container.querySelector<HTMLElement>('.swiper-wrapper')!;
  let slides = 0;
  new MutationObserver(() => {
    if (wrapper.style.transitionDuration === '300ms') slides += 1;
  }).observe(wrapper, { attributes: true, attributeFilter: ['style'] });
  const seen = [shown()];
  for (let i = 0; i < intervals; i++) {
    await act(async () => {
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
    expect(await pagesOverTime(1, 4)).toEqual({ pages: [0, 0, 0, 0, 0], slides: 0 });
  });

  it('with three items advances every interval and loops', async () => {
    const { pages, slides } = await pagesOverTime(3, 4);
    expect(pages).toEqual([0, 1, 2, 0, 1]);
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
