// The roads through the launch page: a stored advertisement with its countdown, none at all,
// every line down (manual choice), and no network (retry).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';

let stack: Stack;
const CHECK = '/api/callback/checkLine';
const shell = (page: Page) => page.locator('[data-view="tab-shell"]');

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());
beforeEach(async () => {
  await stack.service.clearFaults();
  stack.host.control.setOnline(true);
});

describe('launch page', () => {
  it('shows the advertisement kept by the last run, counts 6 to 1, then a tap opens the shell', async () => {
    const page = await stack.newPage({ clock: true });
    await shell(page).waitFor();
    // the first run stores the advertisement picture for the next start
    await page.waitForFunction(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('voktbox');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('open'));
      });
      const has = await new Promise<boolean>((resolve) => {
        const get = db.transaction('entries').objectStore('entries').getKey('home_ad');
        get.onsuccess = () => resolve(get.result !== undefined);
      });
      db.close();
      return has;
    });
    const before = stack.service.log.length;
    await page.reload();
    const badge = page.getByTestId('splash-countdown');
    await badge.waitFor();
    const seen: string[] = [await badge.innerText()];
    await badge.click();
    await expect.poll(() => page.locator('[data-view="splash-ad"]').count()).toBe(1);
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(1000);
      seen.push(await badge.innerText());
    }
    expect(seen).toEqual(['6', '5', '4', '3', '2', '1', '跳过广告']);
    await expect
      .poll(() => page.locator('[data-view="splash-ad"] [data-image-state="ready"]').count())
      .toBe(1);
    await stack.screenshot(page, 'launch-splash-ad');
    await badge.click();
    await shell(page).waitFor();
    // the shell was not made (and its start-up work sent) before the advertisement came up over it
    const configs = stack.service.log.slice(before).filter((e) => e.path === '/api/home/config');
    expect(configs).toHaveLength(1);
    await page.context().close();
  });

  it('without an advertisement shows the shell at once', async () => {
    const ads = stack.service.state.home.ads;
    stack.service.state.home.ads = null;
    try {
      const page = await stack.newPage();
      await shell(page).waitFor();
      expect(await page.locator('[data-view="splash-ad"]').count()).toBe(0);
      await stack.screenshot(page, 'launch-no-ad');
      await page.context().close();
    } finally {
      stack.service.state.home.ads = ads;
    }
  });

  it('every line down: offers the candidates and a choice opens the shell', async () => {
    for (const line of [0, 1, 2, 3] as const)
      await stack.service.setFault({ kind: 'status', status: 500, line, path: CHECK });
    const page = await stack.newPage();
    const buttons = page.locator('[data-view="line-choice"] button');
    await buttons.first().waitFor();
    expect(await buttons.allInnerTexts()).toEqual(['备用线路1', '备用线路2', '备用线路3', '备用线路4']);
    await stack.screenshot(page, 'launch-line-choice');
    stack.service.clearLog();
    await buttons.nth(2).click();
    await shell(page).waitFor();
    const config = stack.service.log.find((e) => e.path === '/api/home/config');
    expect(config?.line).toBe(2);
    await page.context().close();
  });

  it('without a network shows the no-network view; retry after it returns opens the shell', async () => {
    stack.host.control.setOnline(false);
    const page = await stack.newPage();
    const offline = page.locator('[data-status-view="no-network"]');
    await offline.waitFor();
    expect(await offline.innerText()).toContain('无法连接服务器');
    await stack.screenshot(page, 'launch-no-network');
    stack.host.control.setOnline(true);
    await offline.click();
    await shell(page).waitFor();
    await page.context().close();
  });
});
