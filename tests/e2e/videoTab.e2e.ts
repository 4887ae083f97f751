// The video tab over the sample service, reached from the tab bar: the element's sections under the
// gossip header, the first sort tab's request, banners and nav cells that scroll away before the
// grid, a second page, the more-videos page of a nav cell, a list path that is no API path, and the
// search box.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldKeys, requestsTo } from '../../sample-service/index';
import { backTo, openApp, requestFields, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';
import { settle, waitForPictures } from './readingRoad';

/**
 * The tests of the first group share one stack and one page and depend on their order: each leaves
 * the app where the next one starts, on the first sort tab, with the header scrolled back, or on
 * the launch page. Requests are checked through the service log, which is cleared before the
 * action under test, so the counts begin there. The last group changes the service's configuration
 * and therefore opens a page of its own.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());

const asked = (path: string) => requestFields(stack, path);
/**
 * The keys expected ahead of the endpoint's own fields. They are compared as an array, so their
 * order counts too.
 */
const BASE = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];
const tab = () => page.locator('[data-tab-index="1"]');
const section = (id: number) => tab().locator(`[data-element-section="${id}"]`);

describe('the video tab', () => {
  it('loads its element when first shown and lists the first section newest first', async () => {
    stack.service.clearLog();
    expect(asked('/api/element/getElementById')).toEqual([]);
    await page.click('[data-tab="vdq"]');
    // A card on screen means that both the element and its first list have been answered, so the
    // log can be read without polling.
    await section(11).locator('[data-card="video"]').first().waitFor({ timeout: 20_000 });
    expect(asked('/api/element/getElementById')).toEqual([{ id: 1 }]);
    // the child's params first ("type" in its place, now null), then the page and the sort word
    const [first] = requestsTo(stack.service.log, '/api/mv/list_section');
    // The key order needs this separate check, since comparing the field objects below ignores
    // order.
    expect(fieldKeys(first)).toEqual([...BASE, 'id', 'type', 'page', 'sort']);
    expect(asked('/api/mv/list_section')).toEqual([{ id: 1, type: null, page: 1, sort: 'new' }]);
    expect(
      await tab().locator('[data-tab-header]').first().locator('[data-tab-title]').allTextContents(),
    ).toEqual(['推荐', '国产', '日韩', '欧美']);
    expect(await section(11).locator('[data-tab-title]').allTextContents()).toEqual(['最新', '最热', '综合']);
    expect(await section(11).locator('[data-nav-cell]').allTextContents()).toEqual([
      '本周热门',
      '高分推荐',
      '最新上架',
      '独家出品',
    ]);
    expect(await section(11).locator('[data-banner-page]').count()).toBeGreaterThan(0);
    expect(await tab().locator('[data-gossip-header] [data-search-box]').textContent()).toBe(
      '搜索视频、漫画、资讯',
    );
    await waitForPictures(page, '[data-tab-index="1"]');
    await settle(page);
    await stack.screenshot(page, 'video-tab');
  });

  it('a sort tab without a sort word sends none', async () => {
    stack.service.clearLog();
    await section(11).locator('[data-tab-title="2"]').click();
    // the slide passes the middle tab, which loads too
    await expect
      .poll(() => asked('/api/mv/list_section').filter((fields) => fields.sort !== 'hot'))
      .toEqual([{ id: 1, type: null, page: 1 }]);
    await section(11).locator('[data-tab-title="0"]').click();
    // Waits until the first tab is selected again, because the next test scrolls that tab's list.
    await section(11).locator('[data-tab-title="0"][data-selected]').waitFor();
    await settle(page);
  });

  it('the header scrolls away before the grid; the end of the grid asks for the next pages until one is empty', async () => {
    stack.service.clearLog();
    const outer = section(11).locator('[data-header-scroll]');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(180, 500);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 200);
    await expect.poll(() => outer.getAttribute('data-header-scroll')).toBe('body');
    const list = section(11).locator('[data-video-list="element-11"]').first();
    // Page 1 was loaded by the first test, before the log was cleared, so the requests counted
    // below start at page 2.
    expect(await list.locator('[data-card="video"]').count()).toBe(15);
    // scroll on while the list asks: 20 videos are page 2 with 5 and an empty page 3
    const scrollUntilAsked = (pages: number) =>
      expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 400);
            return asked('/api/mv/list_section').length;
          },
          { timeout: 15_000 },
        )
        .toBe(pages);
    await scrollUntilAsked(1);
    // The five new cards must be in place before scrolling on, or the next turns would still act
    // on the shorter list.
    await expect.poll(() => list.locator('[data-card="video"]').count()).toBe(20);
    await scrollUntilAsked(2);
    expect(asked('/api/mv/list_section')).toEqual(
      [2, 3].map((n) => ({ id: 1, type: null, page: n, sort: 'new' })),
    );
    await expect.poll(() => list.locator('[data-load-more]').getAttribute('data-load-more')).toBe('noMore');
    // Up to 20 * 600 = 12000 px back, so that the nav cells in the header can be clicked by the
    // next test.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -600);
    await expect.poll(() => outer.getAttribute('data-header-scroll')).toBe('header');
  });

  it('a nav cell opens the more-videos page titled by its name, whose tabs list its construct', async () => {
    stack.service.clearLog();
    await section(11).locator('[data-nav-cell]', { hasText: '高分推荐' }).click();
    // Scoped to the new page, because the video tab below it in the stack has cards and banners of
    // its own.
    const more = page.locator('[data-stack-page="MoreVideosPage"]');
    await more.locator('[data-card="video"]').first().waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'MoreVideosPage']);
    expect(await more.locator('[data-nav-title]').textContent()).toBe('高分推荐');
    // The construct id goes out as text, '2', whereas the section's id in the list requests is a
    // number. The comparison tells them apart.
    expect(asked('/api/mv/list_construct')).toEqual([{ id: '2', page: 1, sort: 'new' }]);
    // the "new" tab's banners stand above the tabs
    expect(await more.locator('[data-banner-page]').count()).toBeGreaterThan(0);
    await waitForPictures(page, '[data-stack-page="MoreVideosPage"]');
    await settle(page);
    await stack.screenshot(page, 'video-more');
    await more.locator('[data-tab-title="1"]').click();
    // The whole list is compared, so changing tabs must add one "hot" request and must not repeat
    // the "new" one.
    await expect
      .poll(() => asked('/api/mv/list_construct'))
      .toEqual([
        { id: '2', page: 1, sort: 'new' },
        { id: '2', page: 1, sort: 'hot' },
      ]);
    await backTo(page, ['LaunchPage']);
  });

  it('the search box opens the search page', async () => {
    await tab().locator('[data-search-box]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'SearchPage']);
    await backTo(page, ['LaunchPage']);
    expect(await topPage(page).count()).toBeGreaterThan(0);
  });
});

describe('an element whose list path is no API path', () => {
  it('shows the failure view for that tab and posts nothing for it', async () => {
    // Set before the app opens, so that its start already sees it. The tab then shows sections 31
    // and 32 in place of 11. The state belongs to the shared service, hence the reset in the
    // finally block.
    stack.service.state.home.config.nav_id = 3;
    const other = await openApp(stack);
    try {
      stack.service.clearLog();
      await other.click('[data-tab="vdq"]');
      const tabs = other.locator('[data-tab-index="1"]');
      // The good child is waited for first, so its request is in the log before the tab changes.
      await tabs.locator('[data-element-section="31"] [data-card="video"]').first().waitFor();
      await tabs.locator('[data-tab-header]').first().locator('[data-tab-title="1"]').click();
      // Waiting for the failure view gives the second child time to act, so the check for no
      // further request is not made too early.
      await tabs.locator('[data-element-section="32"] [data-status-view="no-network"]').first().waitFor();
      // only the good child's first sort tab asked
      expect(requestFields(stack, '/api/mv/list_section')).toEqual([
        { id: 1, type: null, page: 1, sort: 'new' },
      ]);
      // A list path used as it stands would show up in the log as an entry beginning with its
      // scheme.
      expect(stack.service.log.filter((entry) => entry.path.startsWith('https:'))).toEqual([]);
    } finally {
      stack.service.state.home.config.nav_id = 1;
      await other.context().close();
    }
  });
});
