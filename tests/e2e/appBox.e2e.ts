// The home tab's app box over the sample service: one tab per configured position, the top grid and
// the rows of page 1, the end of the list, a tap that reports the click and opens the link outside,
// a failed first page with its retry, and a tab whose position lists nothing.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, requestFields } from './appRoad';
import { startStack, type Stack } from './harness';
import { settle, waitForPictures } from './readingRoad';

/**
 * The tests share one stack and page and depend on their order: the first loads the first tab, the
 * third runs that tab's list to its end, and the last opens the second tab for the first time, so
 * that its first request can be made to fail. asked reads the service's log, which the later tests
 * clear first so that they compare from empty. openedLinks reads the host's record instead,
 * because a link opened outside leaves the page as it was.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());

const asked = (path: string) => requestFields(stack, path);
const box = () => page.locator('[data-tab-index="0"] [data-app-box]');
const list = (pos: string) => box().locator(`[data-app-box-list="${pos}"]`);
const openedLinks = async () => (await stack.host.platform.control.records()).openedLinks;

describe('the app box', () => {
  it('shows its configured tabs; the first lists its top grid over its rows', async () => {
    await list('1').locator('[data-box-row]').first().waitFor({ timeout: 20_000 });
    expect(await box().locator('[data-tab-title]').allTextContents()).toEqual(['热门应用', '实用工具']);
    // One entry for position 1 alone also shows that the second tab loads nothing before it is
    // chosen.
    expect(asked('/api/box/app')).toEqual([{ pos: '1', page: 1, limit: 15 }]);
    expect(await list('1').locator('[data-box-top]').count()).toBe(5);
    expect(await list('1').locator('[data-box-row]').count()).toBe(6);
    expect(await list('1').locator('[data-box-row="1"] [data-box-lines] span').allTextContents()).toEqual([
      '速看影视',
      '海量高清影视，每日更新',
      '下载次数：18230',
    ]);
    await waitForPictures(page, '[data-tab-index="0"]');
    await settle(page);
    await stack.screenshot(page, 'app-box');
  });

  it('a tap reports the click and opens the link outside the app', async () => {
    stack.service.clearLog();
    await list('1').locator('[data-box-top="2"]').click();
    await expect.poll(openedLinks).toContain(`${stack.service.filesOrigin}/office?app=2`);
    // The tile with app 2 reports id 502 and the row with app 3 reports 503, so a mixed-up entry
    // would show.
    await expect.poll(() => asked('/api/home/click_report')).toEqual([{ id: 502, type: 5 }]);
    await list('1').locator('[data-box-row="3"]').click();
    await expect.poll(openedLinks).toContain(`${stack.service.filesOrigin}/office?app=3`);
    expect(asked('/api/home/click_report').at(-1)).toEqual({ id: 503, type: 5 });
  });

  it('the end of the rows asks for page 2, which is empty and ends the list; the grid stays', async () => {
    stack.service.clearLog();
    // Wheel events go to what lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(180, 400);
    await expect
      .poll(
        async () => {
          // Every poll wheels 400 further and then reads the log, so the scrolling stops once page
          // 2 has been asked for.
          await page.mouse.wheel(0, 400);
          return asked('/api/box/app');
        },
        { timeout: 15_000 },
      )
      .toEqual([{ pos: '1', page: 2, limit: 15 }]);
    await expect
      .poll(() => list('1').locator('[data-load-more]').getAttribute('data-load-more'))
      .toBe('noMore');
    // The grid came with page 1; the empty page 2 must not replace it.
    expect(await list('1').locator('[data-box-top]').count()).toBe(5);
  });

  it('a first page that fails shows the retry view; its tap asks again', async () => {
    stack.service.clearLog();
    // With times at 1 the fault spoils the first request and is used up, so the retry gets a good
    // reply.
    await stack.service.setFault({ kind: 'garbage', path: '/api/box/app', times: 1 });
    await box().locator('[data-tab-title="1"]').click();
    const second = list('2');
    await second.locator('[data-status-view="no-network"]').click();
    await second.locator('[data-box-row]').first().waitFor();
    // Both entries name page 1: a failed load does not move the paging on.
    expect(asked('/api/box/app')).toEqual([
      { pos: '2', page: 1, limit: 15 },
      { pos: '2', page: 1, limit: 15 },
    ]);
    // an app without a description has two lines
    expect(await second.locator('[data-box-row="7"] [data-box-lines] span').count()).toBe(2);
  });
});
