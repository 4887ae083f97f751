// The launcher icon row of the mine tab: the own icon first at the first start, a switch asked
// for and made by the host, the choice kept in the host's preferences and first after a reload,
// and the host's refusals.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
  stack.service.state.home.ads = null;
});
afterAll(() => stack?.stop());

const order = (page: Page) =>
  page.locator('[data-app-icon]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-app-icon')));
const toast = (page: Page) => page.locator('[data-toast]').last();
const records = () => stack.host.control.records();

async function openMineTab(page: Page): Promise<void> {
  await page.locator('[data-view="tab-shell"]').waitFor();
  await page.locator('[data-tab="apwd"]').click();
  await page.locator('[data-app-icons][data-current-icon]:not([data-current-icon=""])').waitFor();
}

async function choose(page: Page, cls: string, answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  const dialogs = page.locator('[data-dialog="confirm"]');
  await expect.poll(() => dialogs.count()).toBe(0);
  await page.locator(`[data-app-icon="${cls}"]`).click();
  await dialogs.waitFor();
  await dialogs.locator(answer === 'confirm' ? '[data-dialog-confirm]' : '[data-dialog-cancel]').click();
  await expect.poll(() => dialogs.count()).toBe(0);
}

it('switches from the own icon to disguises, keeps the choice and puts it first after a reload', async () => {
  const page = await stack.newPage();
  await openMineTab(page);
  expect((await order(page))[0]).toBe('.default');
  expect(await page.locator('[data-app-icons]').getAttribute('data-current-icon')).toBe('小鹿影视');

  await page.locator('[data-app-icon=".tianqi"]').click();
  const dialog = page.locator('[data-dialog="confirm"]');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('确认把桌面图标更换为「天气」吗？');
  await page.waitForTimeout(400);
  await stack.screenshot(page, 'icon-dialog');
  await dialog.locator('[data-dialog-confirm]').click();
  await expect.poll(() => toast(page).innerText()).toBe('切换桌面LOGO成功～');
  expect((await records()).appIcon).toMatchObject({ oldName: '.default', newName: '.tianqi' });
  expect((await records()).preferences).toMatchObject({ key_logo: '天气' });
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toContain('app_icon_tianqi');
  // the row keeps its order in this run; the next switch starts from the new icon
  expect((await order(page))[0]).toBe('.default');
  await choose(page, '.yinyue');
  expect((await records()).appIcon).toMatchObject({ oldName: '.tianqi', newName: '.yinyue' });
  // a cancel sends nothing
  const calls = (await records()).appIconRequests.length;
  await choose(page, '.rili', 'cancel');
  expect((await records()).appIconRequests).toHaveLength(calls);

  await page.reload();
  await openMineTab(page);
  expect((await order(page))[0]).toBe('.yinyue');
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toContain('app_icon_yinyue');
  // the icon in use is asked for and sent with equal names; the host changes nothing
  await choose(page, '.yinyue');
  expect((await records()).appIconRequests.at(-1)).toEqual({
    oldName: '.yinyue',
    newName: '.yinyue',
    answer: true,
  });
  await page.context().close();
});

it('a refused switch shows the failure and keeps everything; a failed call shows nothing', async () => {
  const page = await stack.newPage();
  await openMineTab(page);
  const before = await records();
  stack.host.control.setAppIconAnswer(false);
  await choose(page, '.biji');
  await expect.poll(() => toast(page).innerText()).toBe('切换桌面LOGO失败，请重试～');
  stack.host.control.setAppIconAnswer('error');
  await page.waitForTimeout(1400);
  await choose(page, '.biji');
  await page.waitForTimeout(300);
  expect(await page.locator('[data-toast]').count()).toBe(0);
  const after = await records();
  expect(after.appIconRequests.slice(-2).map((r) => r.answer)).toEqual([false, 'error']);
  expect(after.preferences).toEqual(before.preferences);
  expect(after.appIcon).toEqual(before.appIcon);
  stack.host.control.setAppIconAnswer(true);
  await page.context().close();
});
