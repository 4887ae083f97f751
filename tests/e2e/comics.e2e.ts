// The comics section in Chromium over the sample service, reached the way a user does: the tab
// shell's fifth tab, the comics home with its recommend and theme tabs, a block's swap and more
// links, and the list pages behind the navigation icons.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../sample-service/index';
import { startStack, type Stack } from './harness';
import { openApp, requestFields, routeStack, scrollListTo } from './appRoad';
import { openContentHub, settle, waitForPictures } from './readingRoad';

/**
 * Drives one browser page against one running stack, both made once in beforeAll and shared by the
 * tests, which therefore depend on their order. A step taps or scrolls, then the service's request
 * log is compared with the exact fields expected, and the result is read from the page through its
 * data attributes. Emptying the log before a step keeps earlier requests out of that comparison.
 * Tests that open a stacked page go back at their end, because the next one starts from the comics
 * home.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  await openContentHub(page);
});
// The optional call covers a startStack that threw: afterAll still runs then, with stack
// undefined.
afterAll(() => stack?.stop());

/**
 * Gives one entry per logged request to the path, so comparing the whole array also checks how
 * many requests were sent.
 */
const asked = (path: string) => requestFields(stack, path);
const recommendList = () => page.locator('[data-comic-recommend] [data-paged-list]').first();
/**
 * The comics home sits inside the hub and brings its own tab header, so first() picks the outer
 * one.
 */
const hubTitles = () =>
  page.locator('[data-content-hub] [data-tab-header]').first().locator('[data-tab-title]');
const homeTitles = () =>
  page.locator('[data-comic-home] [data-tab-header]').first().locator('[data-tab-title]');
/** Taps a navigation icon of the recommend tab, scrolled back to the top. */
async function tapNavIcon(title: string): Promise<void> {
  // Earlier tests leave the list scrolled down to a block, so it is put back to the top before the
  // icon is tapped.
  await page.locator('[data-comic-recommend] [data-paged-list]').evaluate((el) => el.scrollTo(0, 0));
  await page.locator('[data-header-navs] [data-nav-icon]', { hasText: title }).click();
}

describe('the comics home', () => {
  it('shows the hub with the comics section: banners, icons, blocks and a link card', async () => {
    // Waits for a card first, because allTextContents and count read the page at once and would
    // not wait for the reply.
    await page.waitForSelector('[data-comic-recommend] [data-comic-block="hot"] [data-card="comic"]');
    expect(await hubTitles().allTextContents()).toEqual(['漫画', '小说', '有声', '图集']);
    expect(await homeTitles().allTextContents()).toEqual(['推荐', '韩漫', '日漫', '国漫']);
    // The log is not emptied before this, so the single entry also shows that nothing since the
    // start asked for the recommend list twice.
    expect(asked('/api/comic/rec')).toEqual([{ page: 1, limit: 15, id: 0 }]);
    expect(await page.locator('[data-header-navs] [data-nav-icon]').allTextContents()).toEqual([
      '完结',
      '最新',
      '排行',
      '分类',
    ]);
    // the block of three shows three, the others six
    expect(await page.locator('[data-comic-block="new"] [data-card="comic"]').count()).toBe(3);
    expect(await page.locator('[data-comic-block="hot"] [data-card="comic"]').count()).toBe(6);
    await waitForPictures(page, '[data-comic-recommend]');
    await stack.screenshot(page, 'comics-home-recommend');
    await scrollListTo(page, recommendList(), page.locator('[data-card="link-banner"]'));
    // Scrolling brings other blocks into view, so the pictures are waited for again before the
    // second screenshot.
    await waitForPictures(page, '[data-comic-recommend]');
    await stack.screenshot(page, 'comics-home-blocks');
  });

  it('a swap asks for the next batch; an empty batch keeps the comics and starts over', async () => {
    stack.service.clearLog();
    const hot = page.locator('[data-comic-block="hot"]');
    // Read before the tap; the poll below needs the old titles to tell when the new batch has
    // replaced them.
    const before = await hot.locator('[data-card-title]').allTextContents();
    await hot.locator('[data-block-swap]').click();
    // The block already shows its first six comics, so the first swap asks for page 2 with the
    // same limit of 6.
    await expect.poll(() => asked('/api/comic/more')).toEqual([{ sort: 'hot', page: 2, limit: 6 }]);
    await expect.poll(() => hot.locator('[data-card-title]').allTextContents()).not.toEqual(before);

    // five finished comics: the second batch is empty
    stack.service.clearLog();
    const end = page.locator('[data-comic-block="end"]');
    await scrollListTo(page, recommendList(), end);
    const finished = await end.locator('[data-card-title]').allTextContents();
    // Five comics fit in one batch of six, which is why page 2 of this block has nothing to show.
    expect(finished).toHaveLength(5);
    await end.locator('[data-block-swap]').click();
    // The first request must be in the log before the second tap, so that the two swaps are seen
    // as separate requests.
    await expect.poll(() => asked('/api/comic/more').length).toBe(1);
    await end.locator('[data-block-swap]').click();
    // Both requests name page 2: after the empty batch the count went back to the start. Had it
    // gone on, the second would ask for page 3.
    await expect
      .poll(() => asked('/api/comic/more'))
      .toEqual([
        { sort: 'end', page: 2, limit: 6 },
        { sort: 'end', page: 2, limit: 6 },
      ]);
    expect(await end.locator('[data-card-title]').allTextContents()).toEqual(finished);
  });

  it('"more" opens the block\'s more page, which lists the block\'s sort word', async () => {
    stack.service.clearLog();
    const love = page.locator('[data-comic-block="love"] [data-block-more]');
    await scrollListTo(page, recommendList(), love);
    await love.click();
    await page.waitForSelector('[data-stack-page="MoreComicsPage"] [data-card="comic"]');
    expect((await routeStack(page)).at(-1)).toBe('MoreComicsPage');
    // The full page starts again at page 1 with 15 comics a page, not with the block's batch of 6.
    expect(asked('/api/comic/more')).toEqual([{ sort: 'love', page: 1, limit: 15 }]);
    expect(await page.locator('[data-stack-page="MoreComicsPage"] [data-nav-title]').textContent()).toBe(
      '恋爱专区',
    );
    await waitForPictures(page, '[data-stack-page="MoreComicsPage"]');
    await stack.screenshot(page, 'comics-more');
    await page.locator('[data-stack-page="MoreComicsPage"] [data-nav-back]').click();
    // Waits until the page has left the document, so that the next test acts on the comics home
    // and not on a page still closing.
    await page.waitForSelector('[data-stack-page="MoreComicsPage"]', { state: 'detached' });
  });

  it('a theme tab lists the theme in its first order; the header scrolls away before the grid', async () => {
    stack.service.clearLog();
    // Index 1 is the second home tab, 韩漫, whose theme id is 11 in the selector and in the request.
    await homeTitles().nth(1).click();
    const theme = page.locator('[data-comic-theme="11"]');
    await theme.locator('[data-card="comic"]').first().waitFor();
    // The sort word "new" belongs to the first order tab, 最新, which is in force without a tap.
    expect(asked('/api/comic/theme')).toEqual([{ page: 1, limit: 15, id: 11, sort: 'new' }]);
    expect(await theme.locator('[data-tab-title]').allTextContents()).toEqual(['最新', '最热', '推荐']);
    await waitForPictures(page, '[data-comic-theme="11"]');
    await stack.screenshot(page, 'comics-home-theme');

    const outer = theme.locator('[data-header-scroll]');
    // Wheel events go to whatever lies under the pointer, so it is placed over the theme tab
    // first.
    await page.mouse.move(180, 500);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 200);
    // Four steps of 200 scroll down by up to 800, enough to use up the header and hand the
    // scrolling over to the grid.
    await expect.poll(() => outer.getAttribute('data-header-scroll')).toBe('body');
    // Scrolls back by up to 1600, twice the way down, so that both the grid and the header reach
    // their top again.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -400);
    await expect.poll(() => outer.getAttribute('data-header-scroll')).toBe('header');
    // Returns to the recommend tab, which holds the navigation icons that the list page tests tap.
    await homeTitles().nth(0).click();
  });
});

describe('the comic list pages', () => {
  it('the navigation icons open the finished, newest and ranking lists', async () => {
    for (const [icon, key, path] of [
      ['完结', 'FinishedComicsPage', '/api/comic/end'],
      ['最新', 'NewComicsPage', '/api/comic/new'],
      ['排行', 'ComicRankPage', '/api/comic/rank'],
    ] as const) {
      // Emptied in each round, so the comparison below sees just the requests that this icon
      // caused.
      stack.service.clearLog();
      await tapNavIcon(icon);
      await page.waitForSelector(`[data-stack-page="${key}"] [data-card="comic"]`);
      // The key is passed as the message, so a failure names the page of the loop it happened on.
      expect(asked(path), key).toEqual([{ page: 1, limit: 15 }]);
      if (key === 'FinishedComicsPage') {
        // The same five finished comics as in the block of the home, each marked 完结; a sixth or an
        // unfinished one would break the equality.
        expect(
          await page.locator(`[data-stack-page="${key}"] [data-comic-status]`).allTextContents(),
        ).toEqual(Array(5).fill('完结'));
        await waitForPictures(page, `[data-stack-page="${key}"]`);
        await settle(page);
        await stack.screenshot(page, 'comics-finished');
      }
      await page.locator(`[data-stack-page="${key}"] [data-nav-back]`).click();
      // The icons lie on the page underneath, so the next round has to wait until this page is
      // gone.
      await page.waitForSelector(`[data-stack-page="${key}"]`, { state: 'detached' });
    }
  });

  it('the sort page filters by theme, status and order; every tap reloads from page 1', async () => {
    stack.service.clearLog();
    await tapNavIcon('分类');
    const sort = page.locator('[data-stack-page="ComicSortPage"]');
    await sort.locator('[data-card="comic"]').first().waitFor();
    // Before a tap, "all" stands in each of the three filters, and the page loads once.
    expect(asked('/api/comic/type')).toEqual([
      { theme_id: 'all', sort: 'all', end: 'all', page: 1, limit: 15 },
    ]);
    await sort.locator('[data-filter-group="theme_id"] [data-filter-item="12"]').click();
    await sort.locator('[data-filter-group="end"] [data-filter-item="1"]').click();
    // One load on opening and one for each of two taps make three. Waiting here keeps the repeated
    // tap below apart from them.
    await expect.poll(() => asked('/api/comic/type').length).toBe(3);
    // the chosen item again: the same filters, from page 1
    await sort.locator('[data-filter-group="end"] [data-filter-item="1"]').click();
    await expect.poll(() => asked('/api/comic/type').length).toBe(4);
    // Leaves out the opening request. The filters add up: the second entry keeps theme 12 from the
    // first, and the third repeats the second unchanged.
    expect(asked('/api/comic/type').slice(1)).toEqual([
      { theme_id: '12', sort: 'all', end: 'all', page: 1, limit: 15 },
      { theme_id: '12', sort: 'all', end: '1', page: 1, limit: 15 },
      { theme_id: '12', sort: 'all', end: '1', page: 1, limit: 15 },
    ]);
    await sort.locator('[data-card="comic"]').first().waitFor();
    const statuses = await sort.locator('[data-comic-status]').allTextContents();
    expect(statuses.length).toBeGreaterThan(0);
    // The set folds equal texts together, so this holds when each listed comic carries the status
    // 完结.
    expect(new Set(statuses)).toEqual(new Set(['完结']));
    // One selected item per group, in page order: theme 12 is 日漫, the status is 完结, and the
    // untouched order stays at 综合, sent as "all".
    expect(await sort.locator('[data-filter-item][data-selected]').allTextContents()).toEqual([
      '日漫',
      '完结',
      '综合',
    ]);
    await waitForPictures(page, '[data-stack-page="ComicSortPage"]');
    await settle(page);
    await stack.screenshot(page, 'comics-sort');
    await sort.locator('[data-nav-back]').click();
    await page.waitForSelector('[data-stack-page="ComicSortPage"]', { state: 'detached' });
  });

  it('a failed list page shows the message and the retry view; the retry loads it', async () => {
    // The reply is a refusal in the service's own envelope, with status 0 and a message. With
    // times at 1 it is used up by the first load, so the retry gets the real list.
    await stack.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 0, msg: '服务器繁忙', data: null }),
      path: '/api/comic/rank',
      times: 1,
    });
    await tapNavIcon('排行');
    const rank = page.locator('[data-stack-page="ComicRankPage"]');
    await expect.poll(() => page.locator('[data-toast]').last().textContent()).toBe('服务器繁忙');
    // The failure view is itself the retry button: a tap on it sends the request again.
    await rank.locator('[data-paged-status="first-page-failed"]').click();
    await rank.locator('[data-card="comic"]').first().waitFor();
    // Takes the last request, the retry, and checks that the failed load did not move the page
    // number on.
    expect(fieldsAsPlain(requestsTo(stack.service.log, '/api/comic/rank').at(-1)!).page).toBe(1);
    await rank.locator('[data-nav-back]').click();
  });
});
