// The picture home in the content hub over the sample service: the recommend tab's banners, icons,
// blocks and link card, a block's swap and more page, a category tab, and the road from an album
// card through the reader's tag chip to the tag page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backTo, openApp, requestFields, routeStack, scrollListTo, topPage } from './appRoad';
import { startStack, type Stack } from './harness';
import { openContentHub, settle, waitForPictures } from './readingRoad';

/**
 * The tests share one stack and one page and run in order: the first leaves the hub on the picture
 * section, and the later ones find the picture home there without opening it again. They check
 * both what the page shows and which fields the service logged. The log is not cleared between
 * them, so an index into it counts from the start: for rec_more, entry 0 is the swap and entry 1
 * the more page. A test that pushes pages goes back to LaunchPage before it ends, because the next
 * one compares the whole route stack.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
// The optional call covers a startStack that threw: stack is then still undefined, and the
// teardown adds no second error.
afterAll(() => stack?.stop());

const top = () => topPage(page);

const back = (keys: string[]) => backTo(page, keys);

describe('picture home', () => {
  it("the hub's picture section shows the recommend tab: banners, icons, blocks and a link card", async () => {
    await openContentHub(page);
    await page.locator('[data-content-hub] [data-tab-title]', { hasText: '图集' }).click();
    const home = page.locator('[data-picture-home]');
    await home.locator('[data-section-block="albums"] [data-card="album"]').first().waitFor();
    expect(await home.locator('[data-tab-title]').allTextContents()).toEqual([
      '推荐',
      '写真',
      '动漫',
      '风景',
    ]);
    expect(await home.locator('[data-banner-page]').count()).toBe(2);
    expect(await home.locator('[data-nav-icon]').count()).toBe(4);
    expect(await home.locator('[data-block-sort="hot"] [data-card="album"]').count()).toBe(6);
    expect(await home.locator('[data-block-sort="new"] [data-card="album"]').count()).toBe(4);
    expect(await home.locator('[data-card="link-banner"]').count()).toBe(1);
    // Comparing the whole array also shows that the tab asked once, not just that it asked for
    // page 1.
    expect(requestFields(stack, '/api/album/rec')).toEqual([{ page: 1, limit: 15 }]);
    await waitForPictures(page, '[data-picture-home]');
    await settle(page);
    await stack.screenshot(page, 'albums-picture-home');
  });

  it('a swap asks for the next batch of six in the block\'s order; "more" opens the block\'s list', async () => {
    const home = page.locator('[data-picture-home]');
    const hot = home.locator('[data-block-sort="hot"]');
    // The ids are read before the tap, because afterwards there is nothing left to compare the new
    // batch with.
    const before = await hot
      .locator('[data-card="album"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-album')));
    await hot.locator('[data-block-swap]').click();
    await expect.poll(() => requestFields(stack, '/api/album/rec_more').length).toBe(1);
    // The block already shows the first six, so at a limit of 6 the next batch is page 2.
    expect(requestFields(stack, '/api/album/rec_more')[0]).toEqual({ sort: 'hot', page: 2, limit: 6 });
    // The request is logged before its reply is drawn, so the ids are polled until they differ.
    await expect
      .poll(() =>
        hot.locator('[data-card="album"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-album'))),
      )
      .not.toEqual(before);

    await hot.locator('[data-block-more]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'MoreAlbumsPage']);
    await top().locator('[data-card="album"]').first().waitFor();
    expect(await top().locator('[data-nav-title]').textContent()).toBe('热门推荐');
    // The more page does not go on from the block's paging: it starts at page 1 with its own limit
    // of 15.
    expect(requestFields(stack, '/api/album/rec_more')[1]).toEqual({ sort: 'hot', page: 1, limit: 15 });
    await waitForPictures(page, '[data-more-albums]');
    await settle(page);
    await stack.screenshot(page, 'albums-more');
    await back(['LaunchPage']);
  });

  it('a block without an order opens its more page with the "rec" order', async () => {
    const block = page.locator('[data-picture-home] [data-block-sort=""]');
    // The list mounts only what lies near the view, so the block may not exist until the list has
    // been scrolled towards it.
    await scrollListTo(page, page.locator('[data-picture-home] [data-paged-list]').first(), block);
    await block.locator('[data-block-see-more]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'MoreAlbumsPage']);
    // Until the new request arrives, the last entry is an older one with the order "hot", so this
    // polls instead of reading once.
    await expect
      .poll(() => requestFields(stack, '/api/album/rec_more').at(-1))
      .toMatchObject({ sort: 'rec', page: 1 });
    await back(['LaunchPage']);
  });

  it('a category tab lists its albums under the shared banners; a card opens the reader, a tag chip the tag page', async () => {
    const home = page.locator('[data-picture-home]');
    await home.locator('[data-tab-title]', { hasText: '动漫' }).click();
    const category = home.locator('[data-album-category="22"]');
    await category.locator('[data-card="album"]').first().waitFor();
    // the tab passed on the way may have asked for its own list too
    expect(requestFields(stack, '/api/album/more').filter((f) => f.id === 22)).toEqual([
      { page: 1, limit: 15, id: 22, sort: 'new' },
    ]);
    expect(await category.locator('[data-banner-page]').count()).toBe(2);
    await waitForPictures(page, '[data-album-category="22"]');
    await settle(page);
    await stack.screenshot(page, 'albums-category');

    await category.locator('[data-album="10"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'PictureReaderPage']);
    const chips = top().locator('[data-album-tag]');
    await chips.first().waitFor();
    expect(await chips.allTextContents()).toEqual(['动漫', '街头 涂鸦', 'a/b']);
    // This tag holds a slash; the title and the request's tag field below show that it arrives
    // whole in both.
    await top().locator('[data-album-tag="a/b"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'PictureReaderPage', 'AlbumTagPage']);
    expect(await top().locator('[data-nav-title]').textContent()).toBe('#a/b');
    // The first page must have ended before the log is read and the picture is taken.
    await top().locator('[data-paged-status-now="completed"]').waitFor();
    expect(requestFields(stack, '/api/album/list_tag_album')[0]).toEqual({
      sort: 'new',
      tag: 'a/b',
      page: 1,
      limit: 15,
    });
    await settle(page);
    await stack.screenshot(page, 'albums-tag');

    await top().locator('[data-tag-search]').click();
    await expect
      .poll(() => routeStack(page))
      .toEqual(['LaunchPage', 'PictureReaderPage', 'AlbumTagPage', 'SearchPage']);
    // One step back closes one page, and backTo waits for the named stack before the next step
    // starts.
    await back(['LaunchPage', 'PictureReaderPage', 'AlbumTagPage']);
    await back(['LaunchPage', 'PictureReaderPage']);
    await back(['LaunchPage']);
  });
});
