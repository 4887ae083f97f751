// Frame times while scrolling the picture reader through a 30-picture album in Chromium over the
// app's real road (host, bridge, sample service): locked (27 pictures under the blur) against the
// same album bought (no blur, the floor). Prints the share of frames over 20 ms and its ratio, at
// full speed and with the CPU slowed four times as on a phone.
import type { Page } from 'playwright-core';
import { appGuest, openApp, pushRoute } from '../tests/e2e/appRoad';
import { startStack } from '../tests/e2e/harness';
import { scrollFrames, type FrameFigures } from './scrollFrames';
import { report } from './time';

const ALBUM = 8;
// about 1,800 CSS pixels a second at 60 frames a second
const PX_PER_FRAME = 30;
const MAX_FRAMES = 900;

async function scrollReader(page: Page): Promise<FrameFigures> {
  await pushRoute(page, `/pictureReader/${ALBUM}`);
  await page.waitForFunction(() => document.querySelectorAll('[data-lazy-row]').length === 30);
  await page.waitForTimeout(800);
  const figures = await scrollFrames(page, '[data-picture-list]', PX_PER_FRAME, MAX_FRAMES);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(500);
  return figures;
}

const show = (f: FrameFigures) => ({
  frames: String(f.frames),
  'over 20 ms': `${(f.over20 * 100).toFixed(1)}%`,
  'p95 ms': f.p95,
});

export async function run(): Promise<void> {
  const stack = await startStack();
  try {
    const page = await openApp(stack);
    const cdp = await page.context().newCDPSession(page);
    const guest = appGuest(stack);
    const key = `album:${ALBUM}`;
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const bought = stack.service.state.purchases;
      if (bought.has(guest.uid, key)) bought.toggle(guest.uid, key);
      const locked = await scrollReader(page);
      bought.add(guest.uid, key);
      const open = await scrollReader(page);
      const cpu = rate === 1 ? 'full speed' : `CPU / ${rate}`;
      report(`unlocked album, 30 pictures (floor, ${cpu})`, show(open));
      report(`locked album, 27 blurred (${cpu})`, show(locked));
      report(`locked vs unlocked (${cpu})`, {
        'slow-frame ratio':
          open.over20 > 0 ? locked.over20 / open.over20 : locked.over20 > 0 ? 'floor has none' : 1,
        'p95 ratio': open.p95 > 0 ? locked.p95 / open.p95 : 0,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await stack.stop();
  }
}
