// Roads to and around a gossip article in Chromium: from a link item on the tab shell to the
// article and its neighbour, the favourite, the share text and the browse history; the notice
// on the test clock; and the failures of the detail and of the comment pages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startupPopupContent } from '../../sample-service/data/homeConfig';
import { pushRoute, requestFields, routeStack } from './appRoad';
import { lastToast, openAppAs, openArticle, settle, shownArticle } from './gossipHelpers';
import { startStack, type Stack } from './harness';

/**
 * Follows an article through what surrounds it: how it is reached and left, what it writes to the
 * browser's storage and the host's clipboard, when its notice appears, and how it recovers from
 * failed requests. The tests share one stack, and a reset before each of them removes startup
 * popups, leftover faults and logged requests. Failures are planted in the sample service before
 * the request they should hit. Tests that expect one on the first load push the route themselves,
 * because openArticle waits for comments that would not come.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());
// Runs before a test opens its page, so the app starts without a popup over the tab shell, and a
// fault that an earlier test left unused can't hit a later one. Other service state, such as
// favourites, is not reset.
beforeEach(async () => {
  stack.service.state.home.popAds = [];
  await stack.service.clearFaults();
  stack.service.clearLog();
});

/** The next reply of path refuses with msg; a detail refusal carries data, or it reads as no data. */
const refuse = (path: string, msg: string) =>
  stack.service.setFault({
    kind: 'envelopeText',
    text: JSON.stringify({ status: 0, msg, data: {} }),
    path,
    times: 1,
  });

/**
 * Reads the browse history straight from the page's IndexedDB, in stored order. A missing key
 * gives an empty list. The connection is closed before the result is handed over, so that it can't
 * block a later upgrade or removal of the database.
 */
const history = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('keyStorageHistoryName');
        open.onerror = () => reject(new Error('open'));
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('BrowseKey.gorvu');
          get.onsuccess = () => {
            open.result.close();
            resolve((get.result as Record<string, unknown>[] | undefined) ?? []);
          };
        };
      }),
  );

describe('from the tab shell', () => {
  it('a link item opens the article; favourite, share text, the neighbour in its place, one history entry each', async () => {
    // Undoes the reset for this test with a single popup, the sample's third, whose link leads to
    // article 2. It has to be set before the app opens, since the popup belongs to the start.
    stack.service.state.home.popAds = [startupPopupContent(stack.service.filesOrigin).popAds[2]];
    const page = await openAppAs(stack, 'guest');
    const ad = page.locator('[data-dialog] [data-ad-picture]');
    await ad.waitFor();
    await page.waitForTimeout(400);
    await ad.click();
    await page.locator('[data-gossip-detail="2"] [data-gossip-comments]').waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage']);

    const favourite = page.locator('[data-comment-favourite]');
    expect(await favourite.getAttribute('data-comment-favourite')).toBe('off');
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('data-comment-favourite')).toBe('on');
    expect(requestFields(stack, '/api/contents/trigger_favorite')).toEqual([{ cid: '2' }]);
    // The same request switches the favourite on and off and carries just the article's id. With
    // the second one refused, the heart must stay 'on', so the page may not show the change as
    // done when the service said no.
    await refuse('/api/contents/trigger_favorite', '操作太频繁');
    await favourite.click();
    await expect.poll(() => lastToast(page)).toBe('操作太频繁');
    expect(await favourite.getAttribute('data-comment-favourite')).toBe('on');

    await page.click('[data-gossip-share]');
    await expect.poll(() => lastToast(page)).toBe('复制成功');
    // The copied text keeps the title's &quot; references as the service sent them; they are not
    // decoded for the clipboard. A space and the office address follow.
    const title = '独家：知名综艺录制花絮曝光，嘉宾关系&quot;并不简单&quot;';
    expect((await stack.host.control.records()).clipboardText).toBe(
      `${title} ${stack.service.filesOrigin}/office`,
    );

    await page.click('[data-gossip-neighbour="next"]');
    await page.locator('[data-gossip-detail="3"] [data-gossip-comments]').waitFor();
    // The neighbour replaces the article and does not stack on it: there is still one
    // GossipDetailPage, and a single step back reaches the tab shell. The poll below waits until
    // the replaced page has left the document.
    expect(await routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage']);
    await expect.poll(() => page.locator('[data-gossip-detail]').count()).toBe(1);

    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    await openArticle(page, 2);
    // Newest first, one entry per article. Opening 2, then 3, then 2 again gives [2], [3, 2] and
    // [2, 3]: the repeated visit moves its entry to the front and adds no second one.
    await expect.poll(async () => (await history(page)).map((entry) => entry.id)).toEqual([2, 3]);
    const [entry] = await history(page);
    expect(Object.keys(entry)).toEqual(
      expect.arrayContaining(['cur', 'prev', 'next', 'banner', 'share_text', 'id']),
    );
    expect((entry.cur as { cid: number }).cid).toBe(2);
    await page.context().close();
  });
});

describe('notice', () => {
  const dialog = (page: Page) => page.locator('[data-dialog="image-ad"]:not([data-closing])');

  it('comes 1 s after page 1, not after leaving sooner, and again after a refresh; its tap opens the page', async () => {
    const page = await openAppAs(stack, 'guest', { clock: true });
    // leaving before the second is up: the jump over it shows nothing
    await openArticle(page, 5);
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    // Moves the page's clock 2 s ahead and leaves it paused there. A notice timer that had
    // survived leaving the article would be due after 1 s and fire in this jump, so finding no
    // dialog shows that it was dropped.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    expect(await dialog(page).count()).toBe(0);

    // from here the app's timers run only as the test lets them (the section's code is loaded)
    await openArticle(page, 5);
    // Brackets the delay: at 990 ms nothing may show, and 20 ms more make 1010, just past the full
    // second. The 400 ms runs further down let the dialog's own timers move on, as the paused
    // clock won't do it by itself; expect.poll waits in the test's real time.
    await page.clock.runFor(990);
    expect(await dialog(page).count()).toBe(0);
    await page.clock.runFor(20);
    await dialog(page).waitFor();
    await page.clock.runFor(400);
    await dialog(page).locator('[data-ad-close]').click();
    await page.clock.runFor(400);
    await expect.poll(() => dialog(page).count()).toBe(0);

    // a pull from the top reloads the article and the first comment page with the last cursor
    stack.service.clearLog();
    const list = (await shownArticle(page).locator('[data-refresh-list]').boundingBox())!;
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + 60);
    await page.mouse.down();
    // A drag in small steps, so that the list sees a moving finger and not one jump. It starts 60
    // px below the list's top, and the last of the 16 moves is at 295, which makes a pull of 235
    // px.
    for (let y = 70; y <= 300; y += 15) await page.mouse.move(x, list.y + y);
    await page.mouse.up();
    await expect
      .poll(() => requestFields(stack, '/api/contents/list_comments'))
      .toEqual([{ cid: '5', page: 1, last_ix: '540' }]);
    expect(requestFields(stack, '/api/contents/detail_content')).toEqual([{ cid: '5' }]);
    // The wait starts anew with the reloaded first page: again nothing at 990 ms and the notice at
    // 1010.
    await page.clock.runFor(990);
    expect(await dialog(page).count()).toBe(0);
    await page.clock.runFor(20);
    await dialog(page).waitFor();
    await page.clock.runFor(400);
    stack.service.clearLog();
    await dialog(page).locator('[data-ad-picture]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', 'VipPage']);
    // A tap on the notice sends no click report. This is read after the VIP page has opened, when
    // the tap has been handled.
    expect(requestFields(stack, '/api/home/click_report')).toEqual([]);
    await page.context().close();
  });

  it('an outside notice opens its trimmed address outside the app', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 6);
    await dialog(page).locator('[data-ad-picture] [data-image-state="ready"]').waitFor();
    await settle(page);
    await stack.screenshot(page, 'gossip-notice');
    await dialog(page).locator('[data-ad-picture]').click();
    // toContain compares whole entries of the list, so an address with a space left at either end
    // would not match.
    await expect
      .poll(async () => (await stack.host.control.records()).openedLinks)
      .toContain('https://example.com/drama-group');
    await page.context().close();
  });
});

describe('failures', () => {
  it('no data shows the no-network view, whose tap loads the article', async () => {
    const page = await openAppAs(stack, 'guest');
    // Replaces data in the next detail reply by null. The fault is spent after that one reply, so
    // the request made by the tap on the view succeeds.
    await stack.service.setFault({
      kind: 'set',
      at: ['data'],
      json: 'null',
      path: '/api/contents/detail_content',
      times: 1,
    });
    await pushRoute(page, '/gorvucontentdetailpage/1');
    const offline = shownArticle(page).locator('[data-status-view="no-network"]');
    await offline.waitFor();
    await offline.click();
    await page.locator('[data-gossip-detail="1"] [data-gossip-comments]').waitFor();
    await page.context().close();
  });

  it('a refusal shows its message and closes the page 100 ms after the toast, unless another page is on top', async () => {
    const page = await openAppAs(stack, 'guest');
    await refuse('/api/contents/detail_content', '文章已下架');
    await pushRoute(page, '/gorvucontentdetailpage/1');
    await expect.poll(() => lastToast(page)).toBe('文章已下架');
    await expect.poll(() => routeStack(page), { timeout: 3000 }).toEqual(['LaunchPage']);

    await refuse('/api/contents/detail_content', '文章已下架');
    await pushRoute(page, '/gorvucontentdetailpage/1');
    await expect.poll(() => lastToast(page)).toBe('文章已下架');
    await pushRoute(page, '/minevippage');
    // The page must stay, which a poll can't show because the expected stack is there from the
    // start. The fixed wait gives the delayed closing time to happen, and the stack is read after
    // it.
    await page.waitForTimeout(1800);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', 'VipPage']);
    await page.context().close();
  });

  it('a failed first comment page shows the article with a comment retry', async () => {
    const page = await openAppAs(stack, 'guest');
    await stack.service.setFault({ kind: 'plain', path: '/api/contents/list_comments', times: 1 });
    await pushRoute(page, '/gorvucontentdetailpage/2');
    const retry = page.locator('[data-gossip-comments-retry] [data-status-view="no-network"]');
    await retry.waitFor();
    expect(await page.locator('[data-gossip-title]').textContent()).toContain('知名综艺录制花絮曝光');
    // the end of the short page is in view: a wheel there asks for no later page
    const box = (await shownArticle(page).locator('[data-refresh-list]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await retry.click();
    await page.locator('[data-gossip-comment="504"]').waitFor();
    // The failed request and the retry, both for page 1. The log was cleared before the test, so a
    // page 2 asked for by the wheel would stand between them.
    expect(requestFields(stack, '/api/contents/list_comments').map((f) => f.page)).toEqual([1, 1]);
    await page.context().close();
  });

  it('a failed later page is asked for again at the next load-more', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 2);
    const list = shownArticle(page).locator('[data-refresh-list]');
    // Measures the list and places the pointer again for each call. The browser stops at the end
    // of the list, so a delta of 40000 simply means "to the bottom", whatever the list's height.
    const wheel = async (deltaY: number) => {
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, deltaY);
    };
    // Set after the article has loaded, so page 1 is through and the fault hits page 2.
    await stack.service.setFault({ kind: 'plain', path: '/api/contents/list_comments', times: 1 });
    await wheel(40000);
    await expect
      .poll(() => requestFields(stack, '/api/contents/list_comments').map((f) => f.page))
      .toEqual([1, 2]);
    await expect.poll(() => page.locator('[data-gossip-comment]').count()).toBe(15);
    // the user scrolls up a little and back to the end
    await page.waitForTimeout(300);
    await wheel(-600);
    await page.waitForTimeout(300);
    await wheel(40000);
    // The second try asks for page 2 again and not for page 3: a failed page does not move the
    // count on. Its two comments then bring the 15 to 17, so none was skipped or drawn twice.
    await expect
      .poll(() => requestFields(stack, '/api/contents/list_comments').map((f) => f.page))
      .toEqual([1, 2, 2]);
    await expect.poll(() => page.locator('[data-gossip-comment]').count()).toBe(17);
    await settle(page);
    await page.context().close();
  });
});
