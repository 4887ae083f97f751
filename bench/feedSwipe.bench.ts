// Swipe to the first frame of the next short video in Chromium over the host and the sample
// service: the feed as the app builds it (the entries beside the shown one made ahead, buffering,
// paused on their first frame) against a feed that makes each entry's player only when it is shown.
// Timed in the page from an instant swipe to the paint that shows the next video's first frame; the
// ratio is without ÷ with. Run on loopback and with every file of the file server (playlists, keys,
// segments, pictures) answered 100 ms late, nearer what a phone's network gives.
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import type { FeedPageApi } from '../tests/e2e/pages/feed/main';
import { median, report } from './time';

const SWIPES = 9;
// a viewer watches a moment before the next swipe
const WATCH_MS = 1500;

type FeedWindow = { feedPage: FeedPageApi };

async function openFeed(stack: Stack, ahead: number): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(stack.host.launchUrl.replace('/#', `/?ahead=${ahead}#`));
  await page.waitForFunction(() => {
    const p = (window as unknown as Partial<FeedWindow>).feedPage;
    return p?.failure !== undefined || (p?.ready === true && p.loaded() > 0);
  });
  const failure = await page.evaluate(() => (window as unknown as FeedWindow).feedPage.failure);
  if (failure) throw new Error(failure);
  return page;
}

async function swipes(page: Page): Promise<number[]> {
  const times: number[] = [];
  // the first video starts (hls.js chunk, bridge, the service's segments warm)
  await page.waitForTimeout(WATCH_MS * 2);
  while (times.length < SWIPES) {
    const took = await page.evaluate(() => (window as unknown as FeedWindow).feedPage.swipeToFirstFrame());
    if (took !== undefined) times.push(took);
    await page.waitForTimeout(WATCH_MS);
  }
  return times;
}

export async function run(): Promise<void> {
  const built = await buildTestPage('feed', 'bench');
  const stack = await startStack({ distDir: built.outDir });
  try {
    for (const [link, delayMs] of [
      ['loopback', 0],
      ['100 ms per media file', 100],
    ] as const) {
      await stack.service.clearFaults();
      if (delayMs > 0) await stack.service.setFault({ kind: 'delay', ms: delayMs, line: 'files' });
      const withAhead = await swipes(await openFeed(stack, 1));
      const without = await swipes(await openFeed(stack, 0));
      report(`swipe to the next short video's first frame, ${link} (median of ${SWIPES})`, {
        built_ahead_ms: Math.round(median(withAhead)),
        made_when_shown_ms: Math.round(median(without)),
        ratio: median(without) / Math.max(1, median(withAhead)),
      });
    }
  } finally {
    await stack.stop();
    await built.remove();
  }
}
