// Frame times of the audio player page in Chromium over the app's real road (host, bridge, sample
// service): while a programme plays (the disk turning, the seek bar following the audio) against
// the same page paused (the floor). Prints the share of frames over 20 ms and its ratio, at full
// speed and with the CPU slowed four times as on a phone.
import type { Page } from 'playwright-core';
import { openApp, routeStack } from '../tests/e2e/appRoad';
import { startStack } from '../tests/e2e/harness';
import { openContentHub } from '../tests/e2e/readingRoad';
import { idleFrames, showFrames, type FrameFigures } from './scrollFrames';
import { report } from './time';

// the long programme: it plays on through both measurements
const TITLE = '午夜列车长篇白噪音';
const SAMPLE_MS = 5000;

async function openPlayer(page: Page): Promise<void> {
  await openContentHub(page);
  await page.locator('[data-content-hub] [data-tab-title]', { hasText: '有声' }).click();
  await page.locator('[data-audio-chip="1"]').click();
  const card = page.locator(`[data-audio-list="41:new"] [data-card="audio"]:has-text("${TITLE}")`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForFunction(() =>
    document.querySelector('[data-audio-frame="player"] [data-audio-disk="turning"]'),
  );
  if ((await routeStack(page)).at(-1) !== 'AudioPlayerPage') throw new Error('the player page did not open');
  await page.waitForTimeout(1000);
}

export async function run(): Promise<void> {
  const stack = await startStack();
  try {
    const page = await openApp(stack);
    await openPlayer(page);
    const cdp = await page.context().newCDPSession(page);
    const button = (name: string) =>
      page.locator(`[data-audio-frame="player"] [data-audio-button="${name}"]`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const playing: FrameFigures = await idleFrames(page, SAMPLE_MS);
      await button('pause').click();
      await page.waitForTimeout(300);
      const paused = await idleFrames(page, SAMPLE_MS);
      // back to the start, so the programme does not end during the next round
      await page.locator('[data-audio-seek-track]').click({ position: { x: 1, y: 10 } });
      await button('play').click();
      await page.waitForTimeout(300);
      const cpu = rate === 1 ? 'full speed' : `CPU / ${rate}`;
      report(`player page paused (floor, ${cpu})`, showFrames(paused));
      report(`player page playing (${cpu})`, showFrames(playing));
      report(`playing vs paused (${cpu})`, {
        'slow-frame ratio':
          paused.over20 > 0 ? playing.over20 / paused.over20 : playing.over20 > 0 ? 'floor has none' : 1,
        'p95 ratio': paused.p95 > 0 ? playing.p95 / paused.p95 : 0,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await stack.stop();
  }
}
