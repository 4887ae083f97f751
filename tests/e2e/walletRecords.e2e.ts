// The order and money record lists in Chromium against the sample service's accounts: reached
// from the coin page where they have an entry, by route where they have none yet.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo, SAMPLE_TOKENS } from '../../sample-service/index';
import { openApp, pushRoute, routeStack } from './appRoad';
import { startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack, { token: SAMPLE_TOKENS.vip });
});
afterAll(() => stack?.stop());
beforeEach(async () => {
  await stack.service.clearFaults();
  stack.service.clearLog();
  // every test starts on the tab shell
  while ((await routeStack(page)).length > 1) {
    await page.goBack();
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(() => document.querySelector('[data-exiting]') === null);
});

/** Lets a page's slide-in and a toast's fade finish before a screenshot. */
const settle = () => page.waitForTimeout(400);

const pagesAsked = (path: string) => requestsTo(stack.service.log, path).map((e) => fieldsAsPlain(e).page);
const count = (selector: string) => page.locator(selector).count();

async function wheelToEnd(pageKey: string): Promise<void> {
  const box = (await page.locator(`[data-stack-page="${pageKey}"] [data-refresh-list]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** Scrolls to the end until the list says there is no more, and returns the rows after each page. */
async function loadToEnd(pageKey: string, rows: string): Promise<number[]> {
  const seen = [await count(rows)];
  for (let i = 0; i < 4; i++) {
    if ((await count(`[data-stack-page="${pageKey}"] [data-load-more="noMore"]`)) > 0) break;
    const before = await count(rows);
    const asked = stack.service.log.length;
    await wheelToEnd(pageKey);
    await expect.poll(() => stack.service.log.length).toBeGreaterThan(asked);
    await page.waitForTimeout(200);
    const after = await count(rows);
    if (after !== before) seen.push(after);
  }
  return seen;
}

describe('order records', () => {
  it('open from the coin page, come 15 and 3, end on an empty page, and copy a whole order label', async () => {
    await pushRoute(page, '/minegoldcenterpage');
    await page.locator('[data-stack-page="CoinRechargePage"] [data-header-link]').click();
    await page.locator('[data-stack-page="OrderRecordsPage"] [data-order-row]').first().waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'CoinRechargePage', 'OrderRecordsPage']);
    expect(await count('[data-order-row]')).toBe(15);
    await settle();
    await stack.screenshot(page, 'wallet-orders');

    expect(await loadToEnd('OrderRecordsPage', '[data-order-row]')).toEqual([15, 18]);
    const asked = requestsTo(stack.service.log, '/api/order/orderList').map((e) => fieldsAsPlain(e));
    expect(asked.map((f) => [f.page, f.type, f.limit])).toEqual([
      [1, '2', 15],
      [2, '2', 15],
      [3, '2', 15],
    ]);
    expect(await page.locator('[data-stack-page="OrderRecordsPage"] [data-load-more]').textContent()).toBe(
      '没有更多了',
    );

    const first = page.locator('[data-order-row]').first();
    const id = (await first.getAttribute('data-order-row'))!;
    expect(await first.locator('[data-order-number]').textContent()).toBe(`订单编号：${id}`);
    await first.locator('[data-copy-order]').click();
    await expect.poll(() => page.locator('[data-toast]').last().textContent()).toBe('复制成功');
    expect((await stack.host.control.records()).clipboardText).toBe(`订单编号：${id}`);
  });
});

describe('money records', () => {
  it('coin details open from the balance card, signed by their type', async () => {
    await pushRoute(page, '/minegoldcenterpage');
    await page.locator('[data-coin-details-link]').click();
    const cards = '[data-stack-page="CoinDetailsPage"] [data-coin-detail]';
    await page.locator(cards).first().waitFor();
    expect(await page.locator(`${cards} [data-amount]`).first().textContent()).toBe('+ 200');
    expect(await page.locator(`${cards} [data-amount]`).nth(1).textContent()).toMatch(/^- \d+$/);
    await settle();
    await stack.screenshot(page, 'wallet-coin-details');
    expect(await loadToEnd('CoinDetailsPage', cards)).toEqual([15, 18]);
    expect(pagesAsked('/api/user/listMoneyDetail')).toEqual([1, 2, 3]);
  });

  it('withdrawals: ten, then two end the list; only a paid-out one is in the accent colour', async () => {
    await pushRoute(page, '/minecashrecordpage');
    const rows = '[data-stack-page="WithdrawRecordsPage"] [data-withdraw-row]';
    await page.locator(rows).first().waitFor();
    expect(await page.locator('[data-withdraw-header]').textContent()).toBe('时间状态金额');
    await settle();
    await stack.screenshot(page, 'wallet-withdraw-records');
    expect(await loadToEnd('WithdrawRecordsPage', rows)).toEqual([10, 12]);
    expect(pagesAsked('/api/order/listWithdraw')).toEqual([1, 2]);
    const colours = await page
      .locator(`${rows} [data-withdraw-status]`)
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    const accent = colours.filter(([, colour]) => colour === 'rgb(82, 246, 249)');
    expect(accent).toEqual([['成功', 'rgb(82, 246, 249)']]);
  });

  it('earnings: ten, three, and an empty page that ends the list', async () => {
    await pushRoute(page, '/mineearnlistpage');
    const rows = '[data-stack-page="EarningsListPage"] [data-earnings-row]';
    await page.locator(rows).first().waitFor();
    await settle();
    await stack.screenshot(page, 'wallet-earnings');
    expect(await loadToEnd('EarningsListPage', rows)).toEqual([10, 13]);
    expect(pagesAsked('/api/user/list_income_log')).toEqual([1, 2, 3]);
    const amounts = await page.locator(`${rows} [data-amount]`).allTextContents();
    expect(amounts.filter((a) => a.startsWith('-'))).toHaveLength(1);
  });

  it('a failed list shows the no-network view and its tap loads again; a refused one says why', async () => {
    await stack.service.setFault({
      kind: 'status',
      status: 500,
      path: '/api/user/list_income_log',
      times: 1,
    });
    await pushRoute(page, '/mineearnlistpage');
    const failed = page.locator('[data-stack-page="EarningsListPage"] [data-status-view="no-network"]');
    await failed.waitFor();
    await settle();
    await stack.screenshot(page, 'wallet-records-no-network');
    await failed.click();
    await page.locator('[data-earnings-row]').first().waitFor();
    await page.goBack();

    await stack.service.setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"提现记录暂时无法查看","data":null}',
      path: '/api/order/listWithdraw',
      times: 1,
    });
    await pushRoute(page, '/minecashrecordpage');
    await expect.poll(() => page.locator('[data-toast]').last().textContent()).toBe('提现记录暂时无法查看');
    await page.locator('[data-stack-page="WithdrawRecordsPage"] [data-status-view="no-network"]').click();
    await page.locator('[data-withdraw-row]').first().waitFor();
  });
});

describe('a user without records', () => {
  it('sees the empty view', async () => {
    const member = await openApp(stack, { token: SAMPLE_TOKENS.member });
    await pushRoute(member, '/minecashrecordpage');
    await member.locator('[data-stack-page="WithdrawRecordsPage"] [data-status-view="empty"]').waitFor();
    await stack.screenshot(member, 'wallet-records-empty');
    await member.context().close();
  });
});
