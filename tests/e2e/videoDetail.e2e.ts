// The long-video detail page over the sample service, reached from a card of the video tab: the
// coin video's preview with its price notice, the prompt at its end, a recharge when short and a
// purchase at once when not, the full video with its history and full screen, the favourite,
// comments paged by their cursor, a refused comment that stays typed, a recommendation that
// replaces the page, and an unknown id that closes the page after its toast.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestsTo } from '../../sample-service/index';
import { setSlowSegment } from '../../sample-service/routes/media';
import {
  appGuest,
  backTo,
  openApp,
  pushRoute,
  requestFields,
  routeStack,
  toastShownFor,
  topPage,
  watchNextToast,
} from './appRoad';
import { startStack, type Stack } from './harness';
import { settle, waitForPictures } from './readingRoad';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());

const asked = (path: string) => requestFields(stack, path);
const detail = () => topPage(page);
const fileRequests = (path: string) =>
  stack.service.log.filter((entry) => entry.line === 'files' && entry.path === path);
const toast = () => page.locator('[data-toast]').last();
const dialog = () => page.locator('[data-dialog="confirm"]').last();

/** From the tab bar: the video tab, its third section, the card of video 4. */
async function openVideo4(): Promise<void> {
  await page.click('[data-tab="vdq"]');
  const tab = page.locator('[data-tab-index="1"]');
  await tab.locator('[data-tab-header]').first().locator('[data-tab-title="2"]').click();
  const card = tab.locator('[data-element-section="13"] [data-card="video"]', {
    hasText: '首尔咖啡馆探店合集',
  });
  await card.first().click();
  await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'VideoDetailPage']);
  await detail().locator('[data-video-intro]').waitFor();
}

/** The mv browse history as the app stored it. */
const mvHistory = () =>
  page.evaluate(
    () =>
      new Promise<{ id: number }[]>((resolve) => {
        const open = indexedDB.open('keyStorageHistoryName');
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get('BrowseKey.mv');
          read.onsuccess = () => resolve((read.result as { id: number }[] | undefined) ?? []);
        };
      }),
  );

describe('a coin video', () => {
  it('a card opens it: the detail, then its recommendations; it plays the preview with the price notice', async () => {
    stack.service.clearLog();
    // the preview's one segment comes slowly, so the preview is still playing while we look
    setSlowSegment(stack.service.state, 'beta', 0, 3000);
    await openVideo4();
    expect(asked('/api/mv/getDetail')).toEqual([{ id: '4' }]);
    expect(asked('/api/mv/getDetailRecommendList')).toEqual([{ id: '4' }]);
    const [getDetail] = requestsTo(stack.service.log, '/api/mv/getDetail');
    const [recommend] = requestsTo(stack.service.log, '/api/mv/getDetailRecommendList');
    expect(stack.service.log.indexOf(getDetail)).toBeLessThan(stack.service.log.indexOf(recommend));

    await detail().locator('[data-long-video="preview"]').waitFor();
    expect(await detail().locator('[data-preview-notice]').textContent()).toBe('10金币解锁完整版');
    await expect.poll(() => fileRequests('/hls/beta/preview.m3u8').length).toBe(1);
    // no speed button in the page, and no full screen for a preview
    expect(await detail().locator('[data-speed-button]').count()).toBe(0);
    expect(await detail().locator('[data-full-screen-toggle]').count()).toBe(0);
    expect(await detail().locator('[data-detail-title]').textContent()).toBe('首尔咖啡馆探店合集');
    expect(await detail().locator('[data-tab-title]').allTextContents()).toEqual(['简介', '评论(22)']);
    const rows = detail().locator('[data-recommend-row]');
    await expect.poll(() => rows.count()).toBe(7);
    await waitForPictures(page, '[data-stack-page="VideoDetailPage"]');
    await settle(page);
    await stack.screenshot(page, 'video-detail-intro');
    setSlowSegment(stack.service.state, 'beta', 0, null);
  });

  it('its end shows the prompt; short of coins, buying offers a recharge that opens the coin page', async () => {
    const prompt = detail().locator('[data-preview-end="coins"]');
    await prompt.waitFor({ timeout: 20_000 });
    expect(await prompt.locator('[data-preview-end-message]').textContent()).toBe(
      '10金币解锁完整版，账户余额0',
    );
    await settle(page);
    await stack.screenshot(page, 'video-detail-preview-end');
    await prompt.locator('[data-preview-end-first]').click();
    expect(await dialog().locator('[data-purchase-balance]').textContent()).toBe('账户余额：0');
    expect(await dialog().locator('[data-dialog-confirm]').textContent()).toBe('前往充值');
    await dialog().locator('[data-dialog-confirm]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'VideoDetailPage', 'CoinRechargePage']);
    expect(asked('/api/mv/buy')).toEqual([]);
    await backTo(page, ['LaunchPage', 'VideoDetailPage']);
    // out of sight and back: an ended preview keeps its prompt
    expect(await prompt.count()).toBe(1);
    await backTo(page, ['LaunchPage']);
  });

  it('with enough coins the prompt buys at once; the full video plays and starts the mv history', async () => {
    appGuest(stack).money = 30;
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor();
    await openVideo4();
    stack.service.clearLog();
    const prompt = detail().locator('[data-preview-end="coins"]');
    await prompt.waitFor({ timeout: 20_000 });
    await prompt.locator('[data-preview-end-first]').click();
    await detail().locator('[data-long-video="full"]').waitFor();
    expect(asked('/api/mv/buy')).toEqual([{ id: 4 }]);
    expect(appGuest(stack).money).toBe(20);
    await expect.poll(() => fileRequests('/hls/beta/index.m3u8').length).toBe(1);
    expect((await mvHistory()).map((item) => item.id)).toEqual([4]);
    expect(await page.locator('[data-dialog="confirm"]').count()).toBe(0);

    // covered by another page it pauses, and it plays on once uncovered
    // the detail page itself: the top page is another for a moment
    const video = page.locator('[data-stack-page="VideoDetailPage"] [data-detail-player] video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    await detail().locator('[data-detail-stat="share"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'VideoDetailPage', 'SharePage']);
    const position = await video.evaluate((v: HTMLVideoElement) =>
      v.paused && !v.ended ? v.currentTime : -1,
    );
    expect(position).toBeGreaterThanOrEqual(0);
    await backTo(page, ['LaunchPage', 'VideoDetailPage']);
    // playing again, or already past the end it could only reach by playing
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused || v.ended), { timeout: 10_000 })
      .toBe(true);

    // full screen: the toggle shows on the detail page whatever the shape of the video
    const player = detail().locator('[data-detail-player]');
    const enter = detail().locator('[data-full-screen-toggle="enter"]');
    if ((await enter.count()) === 0) await player.click();
    await enter.click();
    const layer = page.locator('[data-full-screen-layer]');
    await layer.locator('[data-speed-button]').waitFor();
    await settle(page);
    await stack.screenshot(page, 'video-detail-full-screen');
    await layer.locator('[data-control-back]').click();
    await expect.poll(() => layer.count()).toBe(0);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'VideoDetailPage']);
  });

  it('the favourite posts the id as text and counts one more', async () => {
    const stat = detail().locator('[data-detail-stat^="favorite"]');
    const before = Number(await stat.locator('[data-stat-text]').textContent());
    await stat.click();
    await expect.poll(() => stat.getAttribute('data-detail-stat')).toBe('favorite-on');
    expect(asked('/api/mv/favorite')).toEqual([{ id: '4' }]);
    expect(Number(await stat.locator('[data-stat-text]').textContent())).toBe(before + 1);
  });

  it('comments page by the cursor of the reply before; a refused one stays typed', async () => {
    stack.service.clearLog();
    await detail().locator('[data-tab-title="1"]').click();
    const list = detail().locator('[data-video-comment-list]');
    await list.locator('[data-video-comment]').first().waitFor();
    expect(asked('/api/mv/list_comment_mv')).toEqual([{ last_ix: '', page: 1, limit: 15, id: 4 }]);
    await settle(page);
    await stack.screenshot(page, 'video-detail-comments');
    const scroller = list.locator('[data-refresh-list]');
    await page.mouse.move(180, 500);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 500);
          return asked('/api/mv/list_comment_mv').length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(1);
    expect(asked('/api/mv/list_comment_mv')[1]).toEqual({ last_ix: '5000415', page: 2, limit: 15, id: 4 });
    await expect.poll(() => list.locator('[data-video-comment]').count()).toBe(22);
    expect(await scroller.count()).toBe(1);

    await stack.service.setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"评论太频繁","data":null}',
      path: '/api/mv/create_comment_mv',
      times: 1,
    });
    const input = list.locator('[data-comment-input]');
    await input.fill('配乐很好听');
    await list.locator('[data-comment-send]').click();
    await expect.poll(() => toast().textContent()).toBe('评论太频繁');
    expect(await input.inputValue()).toBe('配乐很好听');
    await list.locator('[data-comment-send]').click();
    await expect.poll(() => toast().textContent()).toBe('评论成功');
    expect(await input.inputValue()).toBe('');
    expect(asked('/api/mv/create_comment_mv')).toEqual([
      { content: '配乐很好听', id: 4 },
      { content: '配乐很好听', id: 4 },
    ]);
  });

  it('a recommendation replaces the page', async () => {
    await detail().locator('[data-tab-title="0"]').click();
    const row = detail().locator('[data-recommend-row]').first();
    const id = await row.getAttribute('data-recommend-row');
    stack.service.clearLog();
    await row.click();
    await expect.poll(() => asked('/api/mv/getDetail')).toEqual([{ id }]);
    await page.locator(`[data-video-detail="${id}"] [data-video-intro]`).waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'VideoDetailPage']);

    // the row that carries "url" is a link: it opens outside the app, the page stays
    await page.locator(`[data-video-detail="${id}"] [data-recommend-row]`).last().click();
    await expect
      .poll(async () => (await stack.host.platform.control.records()).openedLinks)
      .toContain(`${stack.service.filesOrigin}/office?ad=mv`);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'VideoDetailPage']);
    await backTo(page, ['LaunchPage']);
  });
});

describe('an unknown video', () => {
  it('shows the message and closes the page 200 ms after the toast has gone', async () => {
    const timed = await openApp(stack, { clock: true });
    try {
      await watchNextToast(timed);
      await pushRoute(timed, '/homevideodetailpage/999');
      await expect.poll(() => timed.locator('[data-toast]').last().textContent()).toBe('视频不存在');
      const shownFor = await toastShownFor(timed);
      // a second of toast, 256 ms of fading, then 200 ms
      await timed.clock.runFor(Math.max(0, 1400 - shownFor));
      expect(await routeStack(timed)).toEqual(['LaunchPage', 'VideoDetailPage']);
      await timed.clock.runFor(100);
      await expect.poll(() => routeStack(timed)).toEqual(['LaunchPage']);

      // a page opened above it before the toast has gone stays, and so does this one
      await pushRoute(timed, '/homevideodetailpage/998');
      await expect.poll(() => timed.locator('[data-toast]').last().textContent()).toBe('视频不存在');
      await pushRoute(timed, '/minevippage');
      await timed.clock.runFor(3000);
      expect(await routeStack(timed)).toEqual(['LaunchPage', 'VideoDetailPage', 'VipPage']);
    } finally {
      await timed.context().close();
    }
  });
});
