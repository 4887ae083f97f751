// The picture reader over the sample service: boxes sized before their pictures, three free
// pictures of a locked album and the blur on the rest, the VIP and coin prompts and where they
// lead, a purchase that unlocks at once and after a reload, the bars, likes, and a bad id.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appGuest, backTo, openApp, pushRoute, requestFields, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());

const top = () => topPage(page);
const rows = () => top().locator('[data-lazy-row]');
// a closed prompt stays in the page while it fades
const prompt = () => page.locator('[data-dialog="tip"]').last();
const asked = (path: string) => requestFields(stack, path);
const settle = () => page.waitForTimeout(450);

const appUser = () => appGuest(stack);

async function openReader(id: string, count: number): Promise<void> {
  await pushRoute(page, `/pictureReader/${id}`);
  await expect.poll(() => rows().count()).toBe(count);
}

const back = (keys: string[]) => backTo(page, keys);

const rowHeights = () =>
  rows().evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));

describe('picture reader', () => {
  it('a locked five-picture album: boxes sized at once, three plain, two blurred with the price pill', async () => {
    await openReader('7', 5);
    // 350 wide: 600 x 900 and 600 x 800 pictures, before any of them arrived
    expect(await rowHeights()).toEqual([525, 467, 467, 525, 467]);
    await top().locator('[data-lazy-row="0"] [data-image-state="ready"]').waitFor();
    // rows far below are not built yet
    expect(await top().locator('[data-lazy-row="4"][data-row-mounted]').count()).toBe(0);
    const list = top().locator('[data-picture-list]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await top().locator('[data-lazy-row="4"] [data-image-state="ready"]').waitFor();
    const locked = await rows().evaluateAll((els) =>
      els.map((e) => e.querySelector('[data-picture-lock]') !== null),
    );
    expect(locked.slice(1)).toEqual([false, false, true, true]);
    expect(await top().locator('[data-lock-pill="coins"]').first().textContent()).toContain('12');
    await list.evaluate((el) => el.scrollTo(0, 1100));
    await top().locator('[data-lazy-row="3"] [data-image-state="ready"]').waitFor();
    await settle();
    await stack.screenshot(page, 'picture-reader-locked');
  });

  it('short of coins the prompt offers a recharge and opens it; a tap outside only closes', async () => {
    await top().locator('[data-lock-pill]').first().click();
    await prompt().waitFor();
    expect(await prompt().textContent()).toContain('账户余额：0');
    await settle();
    await stack.screenshot(page, 'picture-reader-coin-prompt');
    await page.mouse.click(10, 10);
    await expect.poll(() => prompt().count()).toBe(0);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'PictureReaderPage']);

    await top().locator('[data-lock-pill]').first().click();
    await prompt().locator('[data-dialog-right]').click();
    await expect
      .poll(() => routeStack(page))
      .toEqual(['LaunchPage', 'PictureReaderPage', 'CoinRechargePage']);
    await back(['LaunchPage', 'PictureReaderPage']);
    await back(['LaunchPage']);
  });

  it('buying posts the album id, unlocks it at once, lowers the balance, and it stays open after a reload', async () => {
    appUser().money = 30;
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor();
    await openReader('7', 5);
    await top().locator('[data-lock-pill]').first().click();
    await prompt().locator('[data-dialog-right]').click();
    await expect.poll(() => top().locator('[data-picture-lock]').count()).toBe(0);
    expect(asked('/api/album/buy').map((f) => f.id)).toEqual([7]);
    expect(appUser().money).toBe(18);
    await back(['LaunchPage']);

    // the balance the app now holds shows in the next prompt
    await openReader('2', 18);
    await top().locator('[data-lock-pill]').first().click();
    expect(await prompt().textContent()).toContain('账户余额：18');
    await page.mouse.click(10, 10);
    await back(['LaunchPage']);

    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor();
    await openReader('7', 5);
    await top().locator('[data-lazy-row="0"] [data-image-state="ready"]').waitFor();
    expect(await top().locator('[data-picture-lock]').count()).toBe(0);
    await back(['LaunchPage']);
  });

  it('a VIP album shows the VIP pill; its prompt opens the VIP page or the share page', async () => {
    await openReader('1', 12);
    await top().locator('[data-lock-pill="vip"]').first().waitFor();
    await top().locator('[data-lock-pill]').first().click();
    await prompt().locator('[data-album-prompt="vip"]').waitFor();
    await settle();
    await stack.screenshot(page, 'picture-reader-vip-prompt');
    await prompt().locator('[data-dialog-right]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'PictureReaderPage', 'VipPage']);
    await back(['LaunchPage', 'PictureReaderPage']);
    await top().locator('[data-lock-pill]').first().click();
    await prompt().locator('[data-dialog-left]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'PictureReaderPage', 'SharePage']);
    await back(['LaunchPage', 'PictureReaderPage']);
    await back(['LaunchPage']);
  });

  it('a tap hides the header and the info bar and the next brings them back; likes show what the service says', async () => {
    await openReader('9', 5);
    await top().locator('[data-picture-info]').waitFor();
    await top().locator('[data-lazy-row="0"]').click();
    await expect
      .poll(() => top().locator('[data-reader-header]').getAttribute('data-reader-header'))
      .toBe('hidden');
    await page.waitForTimeout(300);
    const info = await top().locator('[data-picture-info]').boundingBox();
    expect(info!.y).toBeGreaterThanOrEqual(667 - 1);
    await top().locator('[data-lazy-row="0"]').click();
    await expect
      .poll(() => top().locator('[data-reader-header]').getAttribute('data-reader-header'))
      .toBe('shown');

    const likes = () => top().locator('[data-info-count="likes"]').textContent();
    const before = await likes();
    stack.service.clearLog();
    await top().locator('[data-info-count="likes"]').click();
    await expect.poll(likes).not.toBe(before);
    expect(asked('/api/user/like')).toEqual([expect.objectContaining({ type: 7, id: 9 })]);
    expect(Number(await likes())).toBe(Number(before) + 1);
    await top().locator('[data-info-count="likes"]').click();
    await expect.poll(likes).toBe(before);
  });

  it('pictures without sizes get their boxes from the width; a missing file keeps its box', async () => {
    // 350 wide: 0 x 300, 500 x 0, none, 600 x 400, 600 x 800 (gone)
    expect(await rowHeights()).toEqual([300, Math.round((1.5 * 350 * 350) / 500), 525, 233, 467]);
    await top()
      .locator('[data-picture-list]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await top().locator('[data-lazy-row="3"] [data-image-state="ready"]').waitFor();
    await top().locator('[data-lazy-row="4"] [data-image-state="placeholder"]').waitFor();
    await back(['LaunchPage']);
  });

  it('an id that is no decimal number asks for nothing and shows the empty view', async () => {
    stack.service.clearLog();
    await pushRoute(page, '/pictureReader/7x');
    await top().locator('[data-status-view="empty"]').waitFor();
    expect(asked('/api/album/detail')).toEqual([]);
    expect(await page.locator('[data-loading-layer]').count()).toBe(0);
    await back(['LaunchPage']);
  });
});
