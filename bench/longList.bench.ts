// A list of 3,000 long-video cards in Chromium (the paged grid over the sample service's
// pictures): how long each page of 300 takes to show once it arrives, how many elements the page
// holds with all of them loaded, and the frame times while scrolling through its middle at 1x.
import { startStack, type Stack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import { scrollFrames, showFrames } from './scrollFrames';
import { median, report } from './time';

const CARDS = 3000;
const PAGE_ITEMS = 300;
const FRAMES = 600;

export async function run(): Promise<void> {
  const built = await buildTestPage('lists', 'bench-long');
  let stack: Stack | undefined;
  try {
    stack = await startStack({ distDir: built.outDir });
    const page = await stack.newPage();
    await page.waitForFunction(
      () => (window as unknown as { listsPage?: { ready: boolean } }).listsPage?.ready === true,
    );
    // when each page was asked for (the list shows it right after) and when the list grew by it
    await page.evaluate(`(() => {
      window.__grown = [];
      new MutationObserver(() => window.__grown.push(performance.now()))
        .observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-paged-count'] });
    })()`);
    await page.evaluate(
      (stage) => (window as unknown as { listsPage: { show(s: object): void } }).listsPage.show(stage),
      { name: 'bench', count: CARDS, pageItems: PAGE_ITEMS },
    );
    const count = () =>
      page.evaluate(() =>
        Number(document.querySelector('[data-paged-list]')?.getAttribute('data-paged-count')),
      );
    for (let loaded = 0; loaded < CARDS;) {
      await page.waitForFunction((n) => {
        const list = document.querySelector('[data-paged-list]');
        return Number(list?.getAttribute('data-paged-count')) > n;
      }, loaded);
      loaded = await count();
      await page.locator('[data-paged-list]').evaluate((list) => (list.scrollTop = list.scrollHeight));
    }
    const mounts = await page.evaluate(() => {
      const asked = performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('bench:page '))
        .map((m) => m.startTime);
      const grown = (window as unknown as { __grown: number[] }).__grown;
      return asked.map((t) => (grown.find((g) => g >= t) ?? t) - t).filter((_, i) => i < 10);
    });
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    await page.locator('[data-paged-list]').evaluate((list) => (list.scrollTop = list.scrollHeight / 2));
    await page.waitForTimeout(800);
    const frames = await scrollFrames(page, '[data-paged-list]', 40, FRAMES, { untilComplete: true });
    report(`${CARDS} cards in pages of ${PAGE_ITEMS}: showing a page`, {
      'median ms': median(mounts),
      'worst ms': Math.max(...mounts),
      'elements in the page': String(elements),
    });
    report(`${CARDS} cards, scrolling the middle at 1x`, { ...showFrames(frames), goal: 'over 20 ms <= 2%' });
  } finally {
    await stack?.stop();
    await built.remove();
  }
}
