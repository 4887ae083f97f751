// The novels section's homes and lists in Chromium over the sample service, reached from the tab
// shell: the recommend tab with its blocks, swap and more links, a list tab's sub-tabs, the list
// pages behind the icons, the more page by path word, and the sort page's filters.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldKeys, requestsTo } from '../../sample-service/index';
import { filterNovels } from '../../sample-service/data/novels';
import { startStack, type Stack } from './harness';
import { openApp, pushRoute, requestFields, routeStack, scrollListTo, topPage } from './appRoad';
import { backToTabShell, openContentHub, settle, waitForPictures } from './readingRoad';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  // The hub and the recommend tab are opened once for the whole file. The first test relies on
  // this: it checks the requests made here, so nothing may clear the log before it.
  await openContentHub(page);
  await page
    .locator('[data-content-hub] [data-tab-header]')
    .first()
    .locator('[data-tab-title]')
    .nth(1)
    .click();
  await page.locator('[data-novel-recommend] [data-novel-block]').first().waitFor();
});
afterAll(() => stack?.stop());
beforeEach(() => backToTabShell(page));

const asked = (path: string) => requestFields(stack, path);
const top = () => topPage(page);
/**
 * The list tabs inside the home have tab headers of their own for the sub-tabs, so the first
 * header is taken to get the home's titles.
 */
const homeTitles = () =>
  page.locator('[data-novel-home] [data-tab-header]').first().locator('[data-tab-title]');
const recommendList = () => page.locator('[data-novel-recommend] [data-refresh-list]').first();

describe('the novels home', () => {
  it('the recommend tab: banners from "banners", icons, blocks with their subtitles, an advertisement', async () => {
    // Exactly one request, left in the log by `beforeAll`. Coming back to the tab shell before the
    // test must not load the tab again.
    expect(asked('/api/novel/rec')).toEqual([{ id: 0, page: 1, limit: 15 }]);
    expect(await homeTitles().allTextContents()).toEqual(['推荐', '都市', '玄幻', '言情']);
    const recommend = page.locator('[data-novel-recommend]');
    expect(await recommend.locator('[data-banner-page]').count()).toBeGreaterThan(0);
    expect(await recommend.locator('[data-icon-entry]').allTextContents()).toEqual([
      '最新',
      '分类',
      '完本',
      '连载',
    ]);
    expect(await recommend.locator('[data-novel-block="new"] [data-card="novel"]').count()).toBe(3);
    expect(await recommend.locator('[data-novel-block="hot"] [data-block-subtitle]').textContent()).toBe(
      '大家都在看',
    );
    await waitForPictures(page, '[data-novel-recommend]');
    await stack.screenshot(page, 'novels-home-recommend');
    // The advertisement lies further down the list. After the scroll other pictures come into
    // view, so they are waited for a second time before the screenshot.
    await scrollListTo(page, recommendList(), recommend.locator('[data-card="ad-banner"]'));
    await waitForPictures(page, '[data-novel-recommend]');
    await stack.screenshot(page, 'novels-home-blocks');
  });

  it('a swap asks for the block\'s next batch; "more" opens the more page with the block\'s title and sort', async () => {
    stack.service.clearLog();
    const hot = page.locator('[data-novel-block="hot"]');
    await scrollListTo(page, recommendList(), hot);
    // The titles before the swap, to show below that the cards really changed and that the request
    // was not the only effect.
    const before = await hot.locator('[data-card-title]').allTextContents();
    await hot.locator('[data-block-swap]').click();
    // The home already shows the block's first batch, so the swap asks for page 2, six at a time.
    // The more page uses the same call but starts at page 1 with 15.
    await expect.poll(() => asked('/api/novel/rec_more')).toEqual([{ sort: 'hot', page: 2, limit: 6 }]);
    await expect.poll(() => hot.locator('[data-card-title]').allTextContents()).not.toEqual(before);

    // Without this the swap's request would still be in the log, and the comparison with a single
    // entry below would fail.
    stack.service.clearLog();
    await page.locator('[data-novel-block="new"] [data-block-more]').click();
    await top().locator('[data-card="novel"]').first().waitFor();
    expect((await routeStack(page)).at(-1)).toBe('NovelMorePage');
    expect(asked('/api/novel/rec_more')).toEqual([{ sort: 'new', page: 1, limit: 15 }]);
    // The more page carries the title of the block it was opened from.
    expect(await top().locator('[data-nav-title]').textContent()).toBe('新书速递');
    await waitForPictures(page, '[data-stack-page="NovelMorePage"]');
    await settle(page);
    await stack.screenshot(page, 'novels-more');
  });

  it("a list tab lists its category by each sub-tab's order", async () => {
    stack.service.clearLog();
    await homeTitles().nth(1).click();
    const tab = page.locator('[data-novel-list-tab="31"]');
    await tab.locator('[data-card="novel"]').first().waitFor();
    // The tab's category id is 31, and its first sub-tab asks for the newest. Only the sort
    // changes when the second sub-tab is tapped.
    expect(asked('/api/novel/more')).toEqual([{ id: 31, sort: 'new', page: 1, limit: 15 }]);
    await waitForPictures(page, '[data-novel-list-tab="31"]');
    // the pager slides to the tab
    await settle(page);
    await stack.screenshot(page, 'novels-home-list-tab');
    await tab.locator('[data-tab-header] [data-tab-title="1"]').click();
    // Checks for one matching entry, because the first sub-tab's request is still in the log.
    await expect
      .poll(() => asked('/api/novel/more'))
      .toContainEqual({ id: 31, sort: 'hot', page: 1, limit: 15 });
    // Leaves the home on the recommend tab, where the tests below look for the icons.
    await homeTitles().nth(0).click();
    await page.locator('[data-novel-recommend]').waitFor();
  });
});

describe('the novel list pages', () => {
  async function tapIcon(title: string): Promise<void> {
    // Earlier tests leave the list scrolled down to a block, and the icons stand at its top.
    await recommendList().evaluate((el) => el.scrollTo(0, 0));
    await page.locator('[data-novel-recommend] [data-icon-entry]', { hasText: title }).click();
  }

  it('the icons open the newest list by path word, the finished and the serialising pages', async () => {
    // Each row holds the icon's text, the key of the page it opens and the path that page asks.
    // The icon is also passed to the checks as a message, so a failure names its row.
    for (const [icon, key, path] of [
      ['最新', 'NovelMorePage', '/api/novel/new'],
      ['完本', 'FinishedNovelsPage', '/api/novel/end'],
      ['连载', 'SerializingNovelsPage', '/api/novel/serialize'],
    ] as const) {
      stack.service.clearLog();
      await tapIcon(icon);
      await top().locator('[data-card="novel"]').first().waitFor();
      expect((await routeStack(page)).at(-1), icon).toBe(key);
      // The newest list uses the same page as a block's "more", but asks its own path and sends no
      // sort.
      expect(asked(path), icon).toEqual([{ page: 1, limit: 15 }]);
      if (key === 'FinishedNovelsPage') {
        await waitForPictures(page, `[data-stack-page="${key}"]`);
        await stack.screenshot(page, 'novels-finished');
      }
      await top().locator('[data-nav-back]').click();
      // A depth of 1 means that only the tab shell is left; the next icon can't be tapped before
      // that.
      await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    }
  });

  it('a path word that could name another path asks nothing and shows the empty view', async () => {
    stack.service.clearLog();
    // Decoded, the word is `../user`. Put behind `/api/novel/` it would resolve to `/api/user`, a
    // different call altogether.
    await pushRoute(page, '/novelsortpage/..%2Fuser');
    await top().locator('[data-status-view="empty"]').waitFor();
    // nothing names the word (pages left behind may still finish their own lists meanwhile)
    const named = stack.service.log.filter((e) => /%2f|\.\.|\/user$/i.test(e.path));
    expect(named).toEqual([]);
  });

  it('the sort page sends page, limit and its filters in order; the chosen item again sends nothing', async () => {
    stack.service.clearLog();
    await tapIcon('分类');
    const sort = top();
    await sort.locator('[data-card="novel"]').first().waitFor();
    const [first] = requestsTo(stack.service.log, '/api/novel/type');
    // The order of the fields is checked through their keys, since comparing objects with
    // `toEqual` ignores it. The first five keys are passed over; the page's own fields follow
    // them.
    expect(fieldKeys(first).slice(5)).toEqual(['page', 'limit', 'end', 'sort', 'theme_id']);
    await sort.locator('[data-filter-group="words"] [data-filter-item="long"]').click();
    await expect.poll(() => asked('/api/novel/type').length).toBe(2);
    const [, second] = requestsTo(stack.service.log, '/api/novel/type');
    // The words filter is sent only once it has been chosen, and then goes last; the other groups
    // are sent as "all" from the start.
    expect(fieldKeys(second).slice(5)).toEqual(['page', 'limit', 'end', 'sort', 'theme_id', 'words']);
    expect(asked('/api/novel/type')[1]).toEqual({
      page: 1,
      limit: 15,
      end: 'all',
      sort: 'all',
      theme_id: 'all',
      words: 'long',
    });
    // the chosen one again: nothing goes out
    await sort.locator('[data-filter-group="words"] [data-filter-item="long"]').click();
    // A request that should not happen can't be waited for, so a fixed pause gives it time to
    // appear before the count.
    await page.waitForTimeout(300);
    expect(asked('/api/novel/type')).toHaveLength(2);
    await waitForPictures(page, '[data-stack-page="NovelSortPage"]');
    await settle(page);
    await stack.screenshot(page, 'novels-sort');
  });

  it('of two filter taps, the answer to the later one stands even when the earlier comes last', async () => {
    await tapIcon('分类');
    const sort = top();
    await sort.locator('[data-card="novel"]').first().waitFor();
    stack.service.clearLog();
    // The delay applies to one request only. The first tap gets the slow answer and the second a
    // quick one, so the answers arrive in reverse order.
    await stack.service.setFault({ kind: 'delay', ms: 1500, path: '/api/novel/type', times: 1 });
    await sort.locator('[data-filter-group="theme_id"] [data-filter-item="302"]').click();
    await sort.locator('[data-filter-group="end"] [data-filter-item="1"]').click();
    // Worked out with the service's own filter for both taps together, as the second request must
    // still carry the theme chosen by the first.
    const wanted = filterNovels({ theme_id: '302', end: '1', sort: 'all' }).map((n) => n.title);
    await expect.poll(() => sort.locator('[data-card-title]').allTextContents()).toEqual(wanted);
    // the slow answer to the first tap has come by now, and changed nothing
    await expect.poll(() => asked('/api/novel/type').length).toBe(2);
    // Longer than the 1500 ms delay, so the late answer has arrived when the titles are compared
    // again.
    await page.waitForTimeout(1800);
    expect(await sort.locator('[data-card-title]').allTextContents()).toEqual(wanted);
  });
});
