// Navigation in Chromium over the real route table and page views: transitions, nesting,
// not-found, letter case, the browser's back action and covered pages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { buildTestPage } from './pages/buildTestPage';

/**
 * The page-side object that the tests drive through `window.kitPage`. Each call runs inside
 * `page.evaluate`, so arguments and results cross as plain serialisable values, here a path string
 * and a list of page keys.
 */
interface KitPage {
  pushRoute(path: string, extra?: unknown): void;
  goBack(): void;
  stack(): string[];
}

let stack: Stack;
let removePage: () => Promise<void>;

beforeAll(async () => {
  const built = await buildTestPage('kit', 'navigation');
  // Set before the stack starts, so that when `startStack` throws, `afterAll` still has the
  // function that removes the built page.
  removePage = () => built.remove();
  stack = await startStack({ distDir: built.outDir });
});

// The stack stops before the built page goes, because it was started on that output directory. The
// optional calls cover a `beforeAll` that failed before assigning one or both variables.
afterAll(async () => {
  await stack?.stop();
  await removePage?.();
});

/**
 * Gives each test a page of its own, which the test closes through its context. Waiting for
 * `kitPage` matters because `push` and `stackOf` dereference it at once and would throw while the
 * page is still starting.
 */
async function open(width = 375, height = 667): Promise<Page> {
  const page = await stack.newPage({ width, height });
  await page.waitForFunction(() => 'kitPage' in window);
  return page;
}

const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { kitPage: KitPage }).kitPage.pushRoute(p), path);
/**
 * Reads the kit's own list of open pages, while `shown` reads the layers present in the DOM. The
 * two can differ while a closed page is still animating out, so the tests wait on the element
 * count after going back.
 */
const stackOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { kitPage: KitPage }).kitPage.stack());
const shown = (page: Page) =>
  page.$$eval('[data-stack-page]', (els) => els.map((e) => e.getAttribute('data-stack-page')));

/** The top layer's transition: timing, and its left edge and opacity at the given times (ms). */
async function transitionOf(page: Page, key: string, times: number[]) {
  return page.evaluate(
    ({ key, times }) => {
      // A closing layer can carry the same key as a new one, so layers marked as exiting are left
      // out. The first animation found on the layer is taken to be its transition, so this must
      // run before that animation ends: a finished one may no longer be listed.
      const layer = document.querySelector<HTMLElement>(`[data-stack-page="${key}"]:not([data-exiting])`)!;
      const [animation] = layer.getAnimations();
      const timing = animation.effect!.getComputedTiming();
      // Paused first, so the clock stands still and each sample is read at exactly the time set,
      // whatever the speed of the machine.
      animation.pause();
      // Positions are measured from the app frame and not from the viewport, so an offset of the
      // frame in the window doesn't shift the samples.
      const frame = document.querySelector('[data-app-frame]')!.getBoundingClientRect();
      const samples = times.map((t) => {
        animation.currentTime = t;
        return {
          left: layer.getBoundingClientRect().left - frame.left,
          top: layer.getBoundingClientRect().top - frame.top,
          opacity: Number(getComputedStyle(layer).opacity),
        };
      });
      // Jumps to the end instead of leaving the animation paused, so what follows, such as a
      // screenshot, sees the page at rest.
      animation.finish();
      return {
        duration: timing.duration,
        easing: timing.easing,
        width: frame.width,
        height: frame.height,
        samples,
      };
    },
    { key, times },
  );
}

describe('navigation', () => {
  it('/comicDetail/12 slides in from the right in 250 ms, on top of the launch page', async () => {
    const page = await open();
    await push(page, '/comicDetail/12');
    const t = await transitionOf(page, 'ComicDetailPage', [0, 125, 250]);
    expect(t.duration).toBe(250);
    expect(t.easing).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
    // The layer starts one full width to the right. The easing curve is symmetrical, so at 125 of
    // 250 ms it is halfway: 375 / 2 = 187.5, which rounds to 188.
    expect(t.samples.map((s) => Math.round(s.left))).toEqual([375, 188, 0]);
    expect(t.samples.every((s) => s.opacity === 1 && s.top === 0)).toBe(true);
    expect(await stackOf(page)).toEqual(['LaunchPage', 'ComicDetailPage']);
    await stack.screenshot(page, 'navigation-comic-detail');
    await page.context().close();
  });

  it('the coin recharge path opens with the plain fade-and-rise, not the slide', async () => {
    const page = await open();
    await push(page, '/minegoldcenterpage');
    const t = await transitionOf(page, 'CoinRechargePage', [0, 300]);
    expect(t.duration).toBe(300);
    expect(t.samples[0]).toMatchObject({ left: 0, opacity: 0 });
    // The rise starts a quarter of the frame's height down; for a frame 667 px high that is 166.75
    // px. Precision 0 accepts a difference below half a pixel.
    expect(t.samples[0].top).toBeCloseTo(t.height * 0.25, 0);
    expect(t.samples[1]).toMatchObject({ left: 0, top: 0, opacity: 1 });
    await page.context().close();
  });

  it('nesting, not-found and letter case', async () => {
    const page = await open();
    // One push of a nested path opens a page for each segment, so two layers come to lie above the
    // launch page and two steps back are needed to clear them.
    await push(page, '/minesetpage/minevippage');
    expect(await shown(page)).toEqual(['LaunchPage', 'SettingsPage', 'VipPage']);
    await page.evaluate(() => (window as unknown as { kitPage: KitPage }).kitPage.goBack());
    await page.evaluate(() => (window as unknown as { kitPage: KitPage }).kitPage.goBack());
    await page.waitForFunction(() => document.querySelectorAll('[data-stack-page]').length === 1);

    // The last segment is the same as above, but under this parent the path has no match. The
    // whole path then gives a single not-found page, with no layer for the first segment.
    await push(page, '/minegroupspage/minevippage');
    await page.waitForSelector('[data-not-found]');
    expect(await stackOf(page)).toEqual(['LaunchPage', 'NotFoundPage']);
    // A tap on the not-found view closes it, which brings the stack back to the launch page for
    // the next part.
    await page.click('[data-not-found]');
    await page.waitForFunction(() => document.querySelectorAll('[data-stack-page]').length === 1);

    // The pages pile up here since nothing is closed between pushes, so only the top of the stack
    // is compared. The last two paths differ in one capital letter and must give different pages.
    for (const [path, want] of [
      ['/comicdetail/12', 'NotFoundPage'],
      ['/endcomic', 'NotFoundPage'],
      ['/endComic', 'FinishedComicsPage'],
    ]) {
      await push(page, path);
      expect((await stackOf(page)).at(-1), path).toBe(want);
    }
    await page.context().close();
  });

  it('browser back closes the top page and does nothing on the launch page', async () => {
    const page = await open();
    await push(page, '/minesetpage');
    await push(page, '/minevippage');
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-stack-page]').length === 2);
    expect(await stackOf(page)).toEqual(['LaunchPage', 'SettingsPage']);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-stack-page]').length === 1);
    // Two steps back with only the launch page open: one might merely use up a leftover history
    // entry, the second shows that the page holds its place.
    await page.goBack();
    await page.goBack();
    // Nothing is expected to change, so there is no condition to wait for; the short pause gives a
    // wrong close time to show itself.
    await page.waitForTimeout(100);
    expect(await stackOf(page)).toEqual(['LaunchPage']);
    // Had the browser left the document, `kitPage` would be gone from the window.
    expect(await page.evaluate(() => 'kitPage' in window)).toBe(true);
    await page.context().close();
  });

  it('a covered page keeps its content and scroll position when the page above closes', async () => {
    const page = await open();
    await push(page, '/minesetpage');
    // the page's own body, once its section has loaded
    await page.locator('[data-stack-page="SettingsPage"] [data-page-body]').waitFor();
    // a long list inside the settings page, scrolled down, with a typed field
    await page.evaluate(() => {
      const body = document.querySelector('[data-stack-page="SettingsPage"] [data-page-body]')!;
      const list = document.createElement('div');
      list.id = 'probe-list';
      // The list scrolls by itself inside the body. Its 100 rows of 40 px make 4000 px, enough for
      // a scroll position of 1234 not to be cut down to a smaller maximum.
      list.style.cssText = 'height:100%;overflow:auto';
      for (let i = 0; i < 100; i++) {
        const row = document.createElement('div');
        row.style.height = '40px';
        row.textContent = `row ${i}`;
        list.append(row);
      }
      const field = document.createElement('input');
      field.id = 'probe-field';
      list.prepend(field);
      body.append(list);
      list.scrollTop = 1234;
    });
    await page.fill('#probe-field', 'kept');
    // Set again after the typing: the field sits at the top of the list, and focusing it can
    // scroll the list back there.
    await page.evaluate(() => (document.getElementById('probe-list')!.scrollTop = 1234));
    await push(page, '/minevippage');
    // Going back before the settings page is really hidden would test an interrupted transition
    // and not a covered page.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-stack-page="SettingsPage"]')!).visibility === 'hidden',
    );
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-stack-page]').length === 2);
    // The probe nodes were added by hand, so a settings page built anew would not have them; the
    // optional reads then give undefined and the comparison fails.
    const after = await page.evaluate(() => ({
      scrollTop: document.getElementById('probe-list')?.scrollTop,
      value: (document.getElementById('probe-field') as HTMLInputElement | null)?.value,
      visibility: getComputedStyle(document.querySelector('[data-stack-page="SettingsPage"]')!).visibility,
    }));
    expect(after).toEqual({ scrollTop: 1234, value: 'kept', visibility: 'visible' });
    await page.context().close();
  });
});
