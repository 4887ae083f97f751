// Frame times while scrolling a 300-card grid in Chromium: the paged grid of long-video cards
// with their encrypted pictures from the sample service, scrolled at a finger's pace, against
// the same grid of plain boxes (the floor). Prints the share of frames over 20 ms.
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import { report } from './time';

const CARDS = 300;
// about 2,400 CSS pixels a second at 60 frames a second
const PX_PER_FRAME = 40;
const MAX_FRAMES = 900;
const SLOW_FRAME_MS = 20;

interface Figures {
  frames: number;
  over20: number;
  p50: number;
  p95: number;
  worst: number;
}

async function scrollGrid(page: Page, plain: boolean): Promise<Figures> {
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
  // a plain text: tsx would wrap named functions in a helper the page does not have
  const intervals = await page.evaluate<number[]>(`new Promise((resolve) => {
    const list = document.querySelector('[data-paged-list]');
    const out = [];
    let last = 0;
    const step = (t) => {
      if (last > 0) out.push(t - last);
      last = t;
      list.scrollTop += ${PX_PER_FRAME};
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atEnd || out.length >= ${MAX_FRAMES}) resolve(out);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: intervals.length,
    over20: intervals.filter((ms) => ms > SLOW_FRAME_MS).length / Math.max(1, intervals.length),
    p50: at(0.5),
    p95: at(0.95),
    worst: sorted.at(-1) ?? 0,
  };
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
    const show = (f: Figures) => ({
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
