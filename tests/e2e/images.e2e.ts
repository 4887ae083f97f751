// The picture road in Chromium: 200 encrypted pictures, each shown twice, come over the host's
// transport through the picture worker; each is fetched once, a reload draws them all from the
// store without a picture request, and the UI thread has no long task while they load.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { buildTestPage, type BuiltPage } from './pages/buildTestPage';

const PICTURES = 200;
let built: BuiltPage;
let stack: Stack;

interface PicturePage {
  longTasks: number[];
  readyCount(): number;
  failure?: string;
}

async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const state = (window as unknown as { picturePage?: PicturePage }).picturePage;
      return state?.failure !== undefined || (state?.readyCount() ?? 0) >= want;
    },
    PICTURES * 2,
    { timeout: 30000 },
  );
  const failure = await page.evaluate(
    () => (window as unknown as { picturePage: PicturePage }).picturePage.failure,
  );
  expect(failure).toBeUndefined();
}

function pictureRequests(): string[] {
  return stack.service.log
    .filter((e) => e.line === 'files' && e.path.startsWith('/pictures/'))
    .map((e) => e.path);
}

beforeAll(async () => {
  built = await buildTestPage('images');
  stack = await startStack({ distDir: built.outDir });
});

afterAll(async () => {
  await stack?.stop();
  await built?.remove();
});

describe('remote pictures', () => {
  it('are fetched once each, drawn, kept across a reload, and never block the UI thread', async () => {
    const page = await stack.newPage();
    await waitForPictures(page);
    await stack.screenshot(page, 'images-first-load');

    const fetched = pictureRequests();
    expect(fetched).toHaveLength(PICTURES);
    expect(new Set(fetched).size).toBe(PICTURES);
    const longTasks = await page.evaluate(
      () => (window as unknown as { picturePage: PicturePage }).picturePage.longTasks,
    );
    expect(longTasks).toEqual([]);

    // the pictures really are there: the first (1,200 wide on the server) comes at 600 from the
    // worker, and its middle is the picture's disc, not the placeholder colour
    const first = await page.evaluate(() => {
      const img = document.querySelector('img[data-image-state="ready"]') as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const middle = ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return { width: img.naturalWidth, height: img.naturalHeight, middle: [...middle] };
    });
    expect([first.width, first.height]).toEqual([600, 400]);
    expect(first.middle[3]).toBe(255);
    expect(first.middle.slice(0, 3)).not.toEqual([0x2c, 0x2b, 0x37]);

    stack.service.clearLog();
    await page.reload();
    await waitForPictures(page);
    expect(pictureRequests()).toEqual([]);
    await stack.screenshot(page, 'images-from-store');
  });

  it('inside a scrolling list start 300 px below its visible part, and not on a page off screen', async () => {
    // straight to the list: the grid of the launch address would load its own pictures first
    const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    stack.service.clearLog();
    await page.goto(stack.host.launchUrl.replace('/#', '/?mode=list#'));
    const rowsAsked = () => pictureRequests().map((p) => /\/pictures\/(\w+?)_/.exec(p)?.[1] ?? p);
    const expected = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => `row${from + i}`);
    // rows 0-2 are visible, rows 3-5 lie within the look-ahead below the list's bottom
    await expect.poll(() => rowsAsked().sort(), { timeout: 10000 }).toEqual(expected(0, 6).sort());
    await page.waitForTimeout(300);
    expect(rowsAsked().sort()).toEqual(expected(0, 6).sort());
    await stack.screenshot(page, 'images-list');

    await page.locator('[data-list="shown"]').evaluate((list) => (list.scrollTop = 300));
    await expect.poll(() => rowsAsked().sort(), { timeout: 10000 }).toEqual(expected(0, 9).sort());
    expect(rowsAsked().some((name) => name.startsWith('hidden'))).toBe(false);
    await context.close();
  });
});
