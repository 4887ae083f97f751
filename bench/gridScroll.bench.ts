// Frame times while scrolling a 300-card grid in Chromium: the paged grid of long-video cards
// with their encrypted pictures from the sample service, scrolled at a finger's pace, against
// the same grid of plain boxes (the floor). Prints the share of frames over 20 ms.
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import { scrollFrames, type FrameFigures } from './scrollFrames';
import { report } from './time';

const CARDS = 300;
// about 2,400 CSS pixels a second at 60 frames a second
const PX_PER_FRAME = 40;
const MAX_FRAMES = 900;

async function scrollGrid(page: Page, plain: boolean): Promise<FrameFigures> {
  await page.evaluate(
    ({ count, plain }) =>
      (window as unknown as { listsPage: { show(s: object): void } }).listsPage.show({
        name: 'bench',
        count,
        plain,
      }),
    { count: CARDS, plain },
  );
  await page.waitForFunction((n) => document.querySelectorAll('[data-paged-item]').length === n, CARDS);
  await page.waitForTimeout(500);
  return scrollFrames(page, '[data-paged-list]', PX_PER_FRAME, MAX_FRAMES);
}

export async function run(): Promise<void> {
  const built = await buildTestPage('lists', 'bench-grid');
  let stack: Stack | undefined;
  try {
    stack = await startStack({ distDir: built.outDir });
    const page = await stack.newPage();
    await page.waitForFunction(
      () => (window as unknown as { listsPage?: { ready: boolean } }).listsPage?.ready === true,
    );
    const floor = await scrollGrid(page, true);
    const cards = await scrollGrid(page, false);
    const show = (f: FrameFigures) => ({
      frames: String(f.frames),
      'over 20 ms': `${(f.over20 * 100).toFixed(1)}%`,
      'p50 ms': f.p50,
      'p95 ms': f.p95,
      'worst ms': f.worst,
    });
    report(`plain boxes (${CARDS}, floor)`, show(floor));
    report(`video cards (${CARDS})`, show(cards));
    report('cards vs floor', {
      'p95 ratio': floor.p95 > 0 ? cards.p95 / floor.p95 : 0,
      'slow-frame share, points': (cards.over20 - floor.over20) * 100,
    });
  } finally {
    await stack?.stop();
    await built.remove();
  }
}
