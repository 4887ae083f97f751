// Frame times while scrolling a 300-card grid in Chromium: the paged grid of long-video cards with
// their encrypted pictures from the sample service (every fifth wider than 600 pixels), pages of
// 60 appended as the scroll reaches the end, scrolled at a finger's pace, against the same grid
// of plain boxes (the floor). At 1x and under a 4x CPU slow-down (a mid-range phone). Each run
// has a fresh browser profile, so no run finds the pictures of another in its stores.
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import { scrollFrames, showFrames, type FrameFigures } from './scrollFrames';
import { report } from './time';

const CARDS = 300;
const PAGE_ITEMS = 60;
// about 2,400 CSS pixels a second at 60 frames a second
const PX_PER_FRAME = 40;
const MAX_FRAMES = 3000;
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function scrollGrid(stack: Stack, plain: boolean, rate: number): Promise<FrameFigures> {
  const page = await stack.newPage();
  try {
    await page.waitForFunction(
      () => (window as unknown as { listsPage?: { ready: boolean } }).listsPage?.ready === true,
    );
    await page.evaluate(
      (stage) => (window as unknown as { listsPage: { show(s: object): void } }).listsPage.show(stage),
      { name: 'bench', count: CARDS, plain, pageItems: PAGE_ITEMS },
    );
    await page.waitForFunction(
      (n) => document.querySelector('[data-paged-list]')?.getAttribute('data-paged-count') === String(n),
      PAGE_ITEMS,
    );
    await page.waitForTimeout(500);
    await throttle(page, rate);
    return await scrollFrames(page, '[data-paged-list]', PX_PER_FRAME, MAX_FRAMES, { untilComplete: true });
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<void> {
  const built = await buildTestPage('lists', 'bench-grid');
  let stack: Stack | undefined;
  try {
    stack = await startStack({ distDir: built.outDir });
    // a first pass warms the service's picture server up
    await scrollGrid(stack, false, 1);
    for (const rate of [1, 4]) {
      const floor = await scrollGrid(stack, true, rate);
      const cards = await scrollGrid(stack, false, rate);
      report(`plain boxes (${CARDS}, floor) at ${rate}x`, showFrames(floor));
      report(`video cards (${CARDS}) at ${rate}x`, showFrames(cards));
      report(`cards vs floor at ${rate}x`, {
        'slow-frame ratio': floor.over20 > 0 ? cards.over20 / floor.over20 : cards.over20 > 0 ? 'inf' : '1',
        'p95 ratio': floor.p95 > 0 ? cards.p95 / floor.p95 : 0,
        goal: rate === 4 ? 'slow-frame ratio <= 1.5' : '-',
      });
    }
  } finally {
    await stack?.stop();
    await built.remove();
  }
}
