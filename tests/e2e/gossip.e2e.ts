// The gossip article in Chromium over the sample service: the body with its walls and the
// purchase, the hostile body, the picture hand-off, the comment threads and the reply sheets.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { requestFields, routeStack } from './appRoad';
import { lastToast, openAppAs, openArticle, settle, shownArticle } from './gossipHelpers';

/**
 * Drives the article page in a real browser and checks each step from both sides: what the page
 * shows, and what the sample service or the host recorded. The tests share one stack, so money,
 * posted comments and opened links carry over from test to test. Each test opens its own page and
 * closes that page's context at the end. The request log is cleared just before the action under
 * test, so a list compared with toEqual also proves that no extra request was sent.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
// The optional call matters when startStack throws: stack is then still undefined, and startStack
// has already stopped the parts it had started. Without it a second error would be reported beside
// the real one.
afterAll(() => stack?.stop());

describe('pay wall', () => {
  it('120 coins: the detail, page 1 of the comments, a wall per video; buying opens the body and leaves 112', async () => {
    const page = await openAppAs(stack, 'member');
    // Cleared after the app has started and before the article opens. openArticle returns once the
    // comments are drawn, so both requests are in the log by then and the next two checks need no
    // polling.
    stack.service.clearLog();
    await openArticle(page, 2);
    expect(requestFields(stack, '/api/contents/detail_content')).toEqual([{ cid: '2' }]);
    expect(requestFields(stack, '/api/contents/list_comments')).toEqual([
      { cid: '2', page: 1, last_ix: '0' },
    ]);
    const walls = page.locator('[data-pay-wall]');
    await expect.poll(() => walls.count()).toBe(3);
    await expect
      .poll(() => walls.first().locator('[data-pay-wall-balance]').textContent())
      .toBe('我的金币：120');
    await settle(page);
    await stack.screenshot(page, 'gossip-article');
    await walls.nth(2).scrollIntoViewIfNeeded();
    await settle(page);
    await stack.screenshot(page, 'gossip-wall');

    // One purchase covers the whole article: the button of the first wall is pressed, and all
    // three walls must go. Waiting for the count to reach 0 also ensures that the purchase has
    // been answered before the log, the body and the balance are read.
    await walls.first().locator('[data-pay-wall-button="main"]').click();
    await expect.poll(() => walls.count()).toBe(0);
    // The id is a number here, while the detail and comment requests carry it as the string '2'.
    // toEqual tells the two apart, so the check also fixes the type that is sent.
    expect(requestFields(stack, '/api/contents/buy')).toEqual([{ cid: 2 }]);
    expect(await page.locator('[data-html-body]').textContent()).toContain('据知情人透露');
    // Read from the service's own state, not from the page: 120 - 8 = 112. The account keeps this
    // balance for the rest of the file, so another test that signs in as member would start from
    // 112 and not from 120.
    expect(stack.service.state.users.get(20001)?.money).toBe(112);
    await page.context().close();
  });
});

describe('pay wall refusals', () => {
  // The columns are test name, article id, expected button label and the page that the button
  // opens; '%s' prints just the name.
  it.each([
    ['a short balance opens the recharge page and buys nothing', 6, '前往充值', 'CoinRechargePage'],
    ['a VIP-only article opens the VIP page', 4, '立即开通VIP', 'VipPage'],
  ])('%s', async (_name, cid, main, target) => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, cid);
    const button = page.locator('[data-pay-wall-button="main"]').first();
    await expect.poll(() => button.textContent()).toBe(main);
    stack.service.clearLog();
    await button.click();
    // The new page is awaited before the purchase list is read. An empty list straight after the
    // click would prove little, since a request could still be on its way.
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', target]);
    expect(requestFields(stack, '/api/contents/buy')).toEqual([]);
    await page.context().close();
  });
});

describe('hostile body', () => {
  it('runs nothing, keeps none of its dangerous parts, and opens only its https link', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 7);
    const body = page.locator('[data-html-body]');
    await expect.poll(() => body.textContent()).toContain('安全说明');
    // pictures that fail would run an onerror: give them time to fail
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    // Runs inside the page and returns plain names, counts and a flag, because DOM elements can't
    // be handed back to the test. Elements in or under .vokt-html-own are left out of the tag and
    // position checks, but their attributes still count as handlers. Frames are counted in the
    // whole document, and bodyShown would turn false if a style from the article hid the page
    // itself.
    const leftovers = await page.evaluate(() => {
      const root = document.querySelector('[data-html-body]')!;
      const elements = [...root.querySelectorAll('*')];
      return {
        handlers: elements
          .flatMap((e) => [...e.attributes].map((a) => a.name))
          .filter((n) => n.startsWith('on')),
        tags: elements
          .filter((e) => !e.closest('.vokt-html-own'))
          .map((e) => e.tagName.toLowerCase())
          .filter((t) =>
            ['script', 'iframe', 'svg', 'style', 'form', 'input', 'object', 'embed', 'meta', 'base'].includes(
              t,
            ),
          ),
        positioned: elements.filter(
          (e) => !e.closest('.vokt-html-own') && getComputedStyle(e).position === 'fixed',
        ).length,
        frames: document.querySelectorAll('iframe').length,
        bodyShown: getComputedStyle(document.body).display !== 'none',
      };
    });
    // Comparing the whole object makes a failure name the attribute or tag that was left over,
    // where a bare count would not.
    expect(leftovers).toEqual({ handlers: [], tags: [], positioned: 0, frames: 0, bodyShown: true });
    await stack.screenshot(page, 'gossip-hostile');

    for (const text of ['脚本链接', '数据链接', '大小写链接', '#脚本路由', '#坏路由']) {
      await page.getByText(text, { exact: true }).click();
    }
    // The host's list of opened links grows for as long as the stack lives. Empty here means that
    // neither these five clicks nor an earlier test opened one, which lets the last check of this
    // test expect exactly one address.
    expect((await stack.host.control.records()).openedLinks).toEqual([]);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage']);
    // an in-app web page for a script address shows nothing
    await page.getByText('#网页路由', { exact: true }).click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', 'WebPage']);
    expect(await page.locator('iframe').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage']);
    // Asked a second time because the clicks above could have set the flag after the first check,
    // which covers just the drawing of the body.
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();

    await page.getByText('安全说明', { exact: true }).click();
    await expect
      .poll(async () => (await stack.host.control.records()).openedLinks)
      .toEqual(['https://example.com/safety']);
    await page.context().close();
  });
});

describe('body pictures', () => {
  // Waits for the preview to be on top, then reads its counter. A preview that was just closed may
  // still be in the document while it leaves, and without the data-exiting filter the locator
  // could match two counters, which Playwright refuses.
  const counter = async (page: Page) => {
    await expect
      .poll(() => routeStack(page))
      .toEqual(['LaunchPage', 'GossipDetailPage', 'PicturePreviewPage']);
    return page
      .locator('[data-stack-page="PicturePreviewPage"]:not([data-exiting]) [data-preview-counter]')
      .textContent();
  };

  it('the second of three pictures opens the preview at it, with all three', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 1);
    // nth counts from 0 and the counter from 1, so nth(1) must read '2 / 3'.
    await page.locator('[data-html-picture]').nth(1).click();
    expect(await counter(page)).toBe('2 / 3');
    expect(await page.locator('[data-preview-slide]').count()).toBe(3);
    await settle(page);
    await stack.screenshot(page, 'gossip-preview');
    await page.context().close();
  });

  it('pictures without a scheme or relative draw the placeholder and still open the preview; a linked one opens its link', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 3);
    const pictures = page.locator('[data-html-picture]');
    for (const n of [0, 1]) {
      await expect.poll(() => pictures.nth(n).locator('[data-image-state="placeholder"]').count()).toBe(1);
      await pictures.nth(n).click();
      // not among the collected pictures: the preview starts at its first one
      expect(await counter(page)).toBe('1 / 3');
      await page.goBack();
      // The closed preview has to leave the document before the next round, or it could still lie
      // over the picture that is clicked next.
      await expect.poll(() => page.locator('[data-picture-preview]').count()).toBe(0);
    }
    // the last picture has a class: its router opens the VIP page, not the preview
    await pictures.nth(3).click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', 'VipPage']);
    await page.goBack();
    // the title's references and escapes are decoded once
    expect(await page.locator('[data-gossip-title]').textContent()).toBe(
      '网传A&B奶茶品牌使用过期原料，记者实地探访',
    );
    await page.context().close();
  });
});

describe('comments', () => {
  // Taken from the article on top, since a reply sheet has a comment field of its own with the
  // same attribute.
  const input = (page: Page) => shownArticle(page).locator('[data-comment-input]');
  const comment = (page: Page, coid: number) => page.locator(`[data-gossip-comment="${coid}"]`).first();

  it('threads show two replies and the more button past two; the owner mark only on owner replies', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 2);
    expect(await comment(page, 504).locator('[data-gossip-reply]').count()).toBe(2);
    expect(await comment(page, 504).locator('[data-more-replies]').textContent()).toBe('更多回复');
    // The boundary case: exactly two replies are both shown and there is no button, while comment
    // 504 above has more than two and gets one.
    expect(await comment(page, 509).locator('[data-gossip-reply]').count()).toBe(2);
    expect(await comment(page, 509).locator('[data-more-replies]').count()).toBe(0);
    // One mark on the whole page, found inside reply 507 by the next line, so no other comment or
    // reply can have one.
    expect(await page.locator('[data-owner-mark]').count()).toBe(1);
    expect(await page.locator('[data-gossip-reply="507"] [data-owner-mark]').textContent()).toBe('楼主');
    expect(await comment(page, 515).locator('[data-owner-mark]').count()).toBe(0);
    await page.context().close();
  });

  it('a tap on a comment replies to it; the send posts its id and the hint goes back; a refusal keeps the text', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 2);
    const field = input(page);
    await comment(page, 504).locator('[data-gossip-comment-text]').first().click();
    await expect.poll(() => field.getAttribute('placeholder')).toBe('回复@综艺迷');
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
    stack.service.clearLog();
    await field.fill('同感');
    await shownArticle(page).locator('[data-comment-send]').click();
    await expect
      .poll(() => requestFields(stack, '/api/contents/create_comment'))
      .toEqual([{ cid: '2', coid: '504', text: '同感' }]);
    await expect.poll(() => field.getAttribute('placeholder')).toBe('我也来说两句…');
    await expect.poll(() => field.inputValue()).toBe('');

    // a tap on a comment while the field has the focus only closes the keyboard
    await field.focus();
    await comment(page, 509).locator('[data-gossip-comment-text]').first().click();
    // The unchanged hint shows that the tap chose no comment to reply to, and the lost focus shows
    // that it did close the keyboard.
    expect(await field.getAttribute('placeholder')).toBe('我也来说两句…');
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(false);

    // The fault answers the next create_comment with a refusal and is then used up (times: 1), so
    // later sends reach the real handler again.
    await stack.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 0, msg: '评论太频繁', data: null }),
      path: '/api/contents/create_comment',
      times: 1,
    });
    // Two spaces count as text in this field: they are posted as typed, and with no comment chosen
    // coid is '0'. The refusal must then leave them in the field, unlike the accepted send above,
    // which empties it.
    await field.fill('  ');
    await shownArticle(page).locator('[data-comment-send]').click();
    await expect.poll(() => lastToast(page)).toBe('评论太频繁');
    expect(await field.inputValue()).toBe('  ');
    expect(requestFields(stack, '/api/contents/create_comment').at(-1)).toEqual({
      cid: '2',
      coid: '0',
      text: '  ',
    });
    await page.context().close();
  });

  it('the reply sheet pages from 1, sends replies to its comment, refuses an empty one, and nests; back closes the top sheet first', async () => {
    const page = await openAppAs(stack, 'guest');
    await openArticle(page, 2);
    stack.service.clearLog();
    await comment(page, 504).locator('[data-more-replies]').click();
    const sheet = page.locator('[data-replies-sheet]');
    await sheet.locator('[data-gossip-comment="505"]').waitFor();
    expect(requestFields(stack, '/api/contents/list_reply_comments')).toEqual([
      { cid: '2', coid: '504', page: 1 },
    ]);
    await settle(page);
    // Wheel events go to whatever lies under the pointer, so the pointer is first put in the
    // middle of the sheet's list. The box is measured after settle, because a sheet that is still
    // sliding in would give a position that no longer holds.
    const box = (await sheet.locator('[data-refresh-list]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(() => requestFields(stack, '/api/contents/list_reply_comments').map((f) => f.page))
      .toEqual([1, 2]);
    await settle(page);
    await stack.screenshot(page, 'gossip-sheet');

    const field = sheet.locator('[data-comment-input]');
    await sheet.locator('[data-comment-send]').click();
    await expect.poll(() => lastToast(page)).toBe('请输入内容');
    expect(requestFields(stack, '/api/contents/create_comment')).toEqual([]);
    await field.fill('说得好');
    await sheet.locator('[data-comment-send]').click();
    // No comment was tapped in the sheet, yet coid is '504': the sheet sends to the comment it was
    // opened for.
    await expect
      .poll(() => requestFields(stack, '/api/contents/create_comment'))
      .toEqual([{ cid: '2', coid: '504', text: '说得好' }]);

    // a reply with replies of its own opens a further sheet
    await sheet.locator('[data-gossip-comment="505"] [data-more-replies]').click();
    await expect.poll(() => sheet.count()).toBe(2);
    await sheet.nth(1).locator('[data-gossip-comment="512"]').waitFor();
    // The log still holds pages 1 and 2 of comment 504, hence at(-1). The further sheet asks for
    // its own comment, 505, and counts its pages from 1 again.
    expect(requestFields(stack, '/api/contents/list_reply_comments').at(-1)).toEqual({
      cid: '2',
      coid: '505',
      page: 1,
    });
    await page.goBack();
    await expect.poll(() => page.locator('[data-bottom-sheet="open"]').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('[data-bottom-sheet="open"]').count()).toBe(0);
    // Two steps back closed two sheets and left the routes alone; the third one below leaves the
    // article.
    expect(await routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage']);
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    await page.context().close();
  });
});
