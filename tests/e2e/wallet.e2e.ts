// Buying coins and VIP in Chromium against the sample service: the coin page and its pay-channel
// sheet, the payment finished on the outside payment page, the VIP page buying from the balance,
// and the pages' failure, refusal and back behaviour.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo, SAMPLE_TOKENS } from '../../sample-service/index';
import { openApp, pushRoute, routeStack, toastShownFor, watchNextToast } from './appRoad';
import { openArticle } from './gossipHelpers';
import { startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());
beforeEach(() => stack.service.clearFaults());

const BASE = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];

/** Lets the sheet's rise and a toast's fade (real-time animations) finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450);
const toast = (page: Page) => page.locator('[data-toast]').last();
const openedLinks = async () => (await stack.host.control.records()).openedLinks;
const sent = (path: string) => requestsTo(stack.service.log, path);

async function pullDown(page: Page, list: string): Promise<void> {
  const box = (await page.locator(list).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 60);
  await page.mouse.down();
  for (let y = 70; y <= 300; y += 15) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

describe('buying coins and VIP', () => {
  it('pays for coins outside the app, then buys VIP from the balance; the coin page follows the user', async () => {
    const page = await openApp(stack, { token: SAMPLE_TOKENS.member });
    await pushRoute(page, '/minegoldcenterpage');
    const coinPage = page.locator('[data-stack-page="CoinRechargePage"]');
    await coinPage.locator('[data-product-tile="201"][data-chosen]').waitFor();
    expect(await coinPage.locator('[data-product-tile]').count()).toBe(6);
    expect(await coinPage.locator('[data-balance]').textContent()).toBe('120');
    expect(await coinPage.locator('[data-pay-button]').textContent()).toBe('立即支付 ¥10');
    await expect
      .poll(() => coinPage.locator('[data-product-tile="202"] [data-give-tip]').textContent())
      .toBe('送50');
    await stack.screenshot(page, 'wallet-coin-page');

    stack.service.clearLog();
    await coinPage.locator('[data-pay-button]').click();
    const sheet = coinPage.locator('[data-pay-channel-sheet]');
    await sheet.waitFor();
    expect(await sheet.locator('[data-pay-amount]').textContent()).toBe('支付金额 10.00元');
    expect(await sheet.locator('[data-pay-channel][data-chosen]').getAttribute('data-pay-channel')).toBe(
      'alipay',
    );
    await settle(page);
    await stack.screenshot(page, 'wallet-pay-sheet');

    await sheet.locator('[data-pay-submit]').click();
    await expect.poll(openedLinks).toHaveLength(1);
    const [payUrl] = await openedLinks();
    const [order] = sent('/api/order/createPaying');
    expect(fieldKeys(order)).toEqual([...BASE, 'pay_way', 'pay_type', 'product_id']);
    expect(fieldsAsPlain(order)).toMatchObject({
      token: SAMPLE_TOKENS.member,
      pay_way: 'alipay',
      pay_type: 'online',
      product_id: 201,
    });
    expect(payUrl).toMatch(new RegExp(`^${stack.service.filesOrigin}/pay/VK20001\\d+$`));
    // the sheet stays open; the system back closes it and leaves the page
    await page.waitForTimeout(300);
    expect(await sheet.count()).toBe(1);
    await page.goBack();
    await page.locator('[data-bottom-sheet]').waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['LaunchPage', 'CoinRechargePage']);

    // the user pays on the outside page
    const payPage = await page.context().newPage();
    await payPage.goto(payUrl);
    expect(await payPage.locator('#amount').textContent()).toBe('¥10.00');
    await payPage.locator('#pay').click();
    await payPage.locator('#state[data-state="paid"]').waitFor();
    await stack.screenshot(payPage, 'wallet-outside-payment');
    await payPage.close();

    // back in the app nothing learns of it, not even a pull
    stack.service.clearLog();
    await pullDown(page, '[data-stack-page="CoinRechargePage"] [data-refresh-list]');
    await expect.poll(() => sent('/api/order/goodsList').length).toBe(1);
    await page.waitForTimeout(300);
    expect(await coinPage.locator('[data-balance]').textContent()).toBe('120');
    expect(sent('/api/user/userInfo')).toHaveLength(0);

    await pushRoute(page, '/minevippage');
    const vipPage = page.locator('[data-stack-page="VipPage"]');
    await vipPage.locator('[data-product-tile="101"][data-chosen]').waitFor();
    expect(await vipPage.locator('[data-product-tile]').count()).toBe(3);
    expect(await vipPage.locator('[data-privilege]').count()).toBe(3);
    expect(await vipPage.locator('[data-member-name]').textContent()).toBe('小雨');
    expect(await vipPage.locator('[data-vip-status]').textContent()).toBe('开通VIP享受特权，剩余下载次数0');
    await vipPage.locator('[data-product-tile="102"]').click();
    expect(await vipPage.locator('[data-privilege]').count()).toBe(5);
    expect(await vipPage.locator('[data-pay-button]').textContent()).toBe('立即支付 ¥78');
    await expect.poll(() => vipPage.locator('[data-privilege] [data-image-state="ready"]').count()).toBe(5);
    await stack.screenshot(page, 'wallet-vip-page');

    stack.service.clearLog();
    await vipPage.locator('[data-pay-button]').click();
    const vipSheet = vipPage.locator('[data-pay-channel-sheet]');
    expect(await vipSheet.locator('[data-pay-amount]').textContent()).toBe('支付金额 78.00元');
    await vipSheet.locator('[data-pay-channel="money"]').click();
    await vipSheet.locator('[data-pay-submit]').click();
    await expect.poll(() => toast(page).textContent()).toBe('兑换成功');
    expect(fieldsAsPlain(sent('/api/order/exchange')[0])).toMatchObject({ product_id: 102 });
    await expect.poll(() => sent('/api/user/userInfo').length).toBe(1);
    // the header follows the reloaded user
    await expect
      .poll(() => vipPage.locator('[data-vip-status]').textContent())
      .toMatch(/^尊贵的季卡会员，到期时间\d{4}\/\d\d\/\d\d，每日可下载0部$/);
    expect(await openedLinks()).toHaveLength(1);

    await page.goBack(); // the sheet
    await page.goBack(); // the VIP page
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'CoinRechargePage']);
    expect(await coinPage.locator('[data-balance]').textContent()).toBe('142');
    await page.context().close();
  });
});

describe('entries', () => {
  it.each([
    ['a balance too short for an article opens the coin page', 6, 'CoinRechargePage', 201],
    ['a VIP-only article opens the VIP page', 4, 'VipPage', 101],
  ])('%s, its first product chosen', async (_name, cid, key, first) => {
    // the device's guest has no coins
    const page = await openApp(stack);
    await openArticle(page, cid);
    await page.locator('[data-stack-page="GossipDetailPage"] [data-pay-wall-button="main"]').first().click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', key]);
    const shown = page.locator(`[data-stack-page="${key}"]`);
    await shown.locator(`[data-product-tile="${first}"][data-chosen]`).waitFor();
    if (key === 'CoinRechargePage') expect(await shown.locator('[data-balance]').textContent()).toBe('0');
    await page.context().close();
  });
});

describe('failures', () => {
  it('a goods list that fails shows the no-network view, whose tap loads it again', async () => {
    const page = await openApp(stack, { token: SAMPLE_TOKENS.member });
    await stack.service.setFault({ kind: 'status', status: 500, path: '/api/order/goodsList' });
    await pushRoute(page, '/minevippage');
    const vipPage = page.locator('[data-stack-page="VipPage"]');
    await vipPage.locator('[data-status-view="no-network"]').waitFor();
    await stack.screenshot(page, 'wallet-vip-no-network');
    await stack.service.clearFaults();
    await vipPage.locator('[data-status-view="no-network"]').click();
    await vipPage.locator('[data-product-tile="101"][data-chosen]').waitFor();
    await page.context().close();
  });

  it('no coin products show the empty view and no pay button', async () => {
    const page = await openApp(stack, { token: SAMPLE_TOKENS.member });
    await stack.service.setFault({
      kind: 'set',
      at: ['data', 'product'],
      json: '[]',
      path: '/api/order/goodsList',
    });
    await pushRoute(page, '/minegoldcenterpage');
    const coinPage = page.locator('[data-stack-page="CoinRechargePage"]');
    await coinPage.locator('[data-status-view="empty"]').waitFor();
    expect(await coinPage.locator('[data-pay-button]').count()).toBe(0);
    expect(await coinPage.locator('[data-balance]').count()).toBe(1);
    await stack.screenshot(page, 'wallet-coin-empty');
    await page.context().close();
  });

  it('a refusal shows its message, then closes the page only while it is on top', async () => {
    const page = await openApp(stack, { token: SAMPLE_TOKENS.member, clock: true });
    const refusal = { kind: 'envelopeText', text: '{"status":0,"msg":"商品已下架","data":{}}' } as const;
    await stack.service.setFault({ ...refusal, path: '/api/order/goodsList', times: 2 });

    await pushRoute(page, '/minegoldcenterpage');
    await expect.poll(() => toast(page).textContent()).toBe('商品已下架');
    // a page pushed above before the toast has gone stays, and so does the coin page under it
    await pushRoute(page, '/minevrecordpage/2');
    await page.clock.runFor(2000);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'CoinRechargePage', 'OrderRecordsPage']);

    await page.goBack();
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    // when the toast came, by the page's clock
    await watchNextToast(page);
    await pushRoute(page, '/minevippage');
    await expect.poll(() => toast(page).textContent()).toBe('商品已下架');
    const shownFor = await toastShownFor(page);
    // the toast shows for a second and fades in 256 ms; the page closes 100 ms after that
    await page.clock.runFor(Math.max(0, 1250 - shownFor));
    expect(await routeStack(page)).toEqual(['LaunchPage', 'VipPage']);
    await page.clock.runFor(200);
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    await page.context().close();
  });
});
