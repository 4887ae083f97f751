// One comic from its card to its pages in Chromium over the sample service: the detail page with
// its favourite, comments and stored position, the chapters page and its order, the reader's
// strip of encrypted pictures (sizes, windowing, each picture fetched once), its catalogue sheet,
// and the prompts of locked chapters.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { openApp, pushRoute, requestFields, routeStack, scrollListTo, topPage } from './appRoad';
import { backToTabShell, openContentHub, settle, uiText, waitForPictures } from './readingRoad';

/**
 * One stack serves the whole file, so what a test writes stays for the ones after it: favourites
 * and comments in the service, reading positions in the browser. Checks therefore either clear the
 * request log first, look at its last entry, or compare with a value read beforehand.
 */
let stack: Stack;
/**
 * The helpers below read this variable when they are called, not when they are defined. Assigning
 * another page to it, as the hundred-picture test does, redirects them as well.
 */
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  // no launch advertisement (openApp): a reload goes straight to the tab shell
  page = await openApp(stack);
});
// The optional call covers a start that failed, when there is no stack to stop.
afterAll(() => stack?.stop());
// Some tests end with pages still open, such as the one that leaves an empty reader. Returning to
// the tab shell here lets a test begin without depending on how the previous one finished.
beforeEach(async () => {
  if (page) await backToTabShell(page);
});

/**
 * Gives the fields of the logged requests to one path. An exact list is meaningful only when the
 * log was cleared shortly before; elsewhere the tests take the last entry.
 */
const asked = (path: string) => requestFields(stack, path);
const top = () => topPage(page);
const lastToast = () => page.locator('[data-toast]').last();
const push = (path: string) => pushRoute(page, path);
/**
 * Reads the position straight from the browser's IndexedDB instead of trusting the label on
 * screen. The callback runs inside the page and cannot see variables of this file, so the key is
 * handed over as an argument: comic 1 becomes "comic_1". A comic without an entry gives undefined,
 * which differs from position 0, the first chapter.
 */
const storedPosition = (comic: number) =>
  page.evaluate(async (key) => {
    // No version is named, so an existing database opens at its current version and no upgrade is
    // triggered.
    const open = indexedDB.open('voktbox');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(new Error('the box did not open'));
    });
    // The store's name is not spelled out here: the lookup takes the first store of the database,
    // so the positions have to live in that one.
    const store = db.objectStoreNames[0];
    const read = db.transaction(store).objectStore(store).get(key);
    const value = await new Promise((ok) => (read.onsuccess = () => ok(read.result as unknown)));
    // A connection left open could block a later upgrade or deletion of the database by the app.
    db.close();
    return value;
  }, `comic_${comic}`);

/**
 * Taps the back button of the top page and waits until the route stack is exactly one shorter.
 * Without the wait, a following call to top() could still find the page that is closing.
 */
async function back(): Promise<void> {
  const before = (await routeStack(page)).length;
  await top().locator('[data-nav-back]').first().click();
  await expect.poll(async () => (await routeStack(page)).length).toBe(before - 1);
}

/**
 * Waits for the header, so it suits only comics that load. Tests that expect an empty or a
 * no-network view push the route themselves.
 */
async function openDetail(id: number): Promise<Locator> {
  await push(`/comicDetail/${id}`);
  const detail = top();
  await detail.locator('[data-comic-detail-header]').waitFor();
  return detail;
}

/** The comic 1 detail's chapters page, then one tile of it. */
async function openChapter(detail: Locator, tile: number): Promise<Locator> {
  // The tile is a zero-based place in the list as first shown, which is ascending: tile 3 is
  // chapter 4, a VIP chapter, and tile 4 is chapter 5, a coin chapter.
  await detail.locator('[data-chapters-more]').click();
  const chapters = top();
  await chapters.locator('[data-chapter-tile]').first().waitFor();
  await chapters.locator('[data-chapter-tile]').nth(tile).click();
  const reader = top();
  // Waits for the reader's frame and not for a picture row, because a locked chapter has no rows.
  await reader.locator('[data-comic-reader]').waitFor();
  return reader;
}

describe('from the tab shell to the reader', () => {
  it('a card opens the detail; "start reading" opens chapter 0, which becomes the stored position', async () => {
    await openContentHub(page);
    // the list's first page is there before it is scrolled
    await page.locator('[data-comic-recommend] [data-comic-block]').first().waitFor();
    const card = page.locator('[data-comic-block="fantasy"] [data-card="comic"][data-comic="1"]');
    // The card may lie in a part of the list that is not loaded yet, so the list is scrolled until
    // the card is there.
    await scrollListTo(page, page.locator('[data-comic-recommend] [data-paged-list]').first(), card);
    await card.click();
    const detail = top();
    await detail.locator('[data-comic-detail-header]').waitFor();
    // The log has not been cleared in this file so far. The exact list thus also shows that
    // browsing to the card asked for no detail, which holds only while this test runs before the
    // others that open one.
    expect(asked('/api/comic/detail')).toEqual([{ id: 1 }]);
    expect(await detail.locator('[data-comic-title]').textContent()).toBe('星光的约定');
    // the first three chapters, the way to all of them, the related comics
    expect(await detail.locator('[data-comic-intro-panel] [data-chapter-tile]').count()).toBe(3);
    expect(await detail.locator('[data-all-chapters]').count()).toBe(1);
    expect(await detail.locator('[data-comic-intro-panel] [data-card="comic"]').count()).toBeGreaterThan(0);
    const start = detail.locator('[data-read-button]');
    // This is the label for a comic without a stored position. It changes to the other one,
    // checked further down, once a chapter has been opened.
    expect(await start.textContent()).toBe(uiText('ksyd'));
    await waitForPictures(page, '[data-stack-page="ComicDetailPage"]');
    await stack.screenshot(page, 'comic-detail');

    stack.service.clearLog();
    await start.click();
    const reader = top();
    await reader.locator('[data-strip-row]').first().waitFor();
    // Three numberings meet here: the stored position counts from 0, the title from 1, and the
    // service's ids for comic 1 from 1001. Opening position 0 asks for id 1001 and shows chapter
    // 1.
    expect(asked('/api/comic/chapter_detail')).toEqual([{ id: 1001 }]);
    expect(await reader.locator('[data-nav-title]').textContent()).toBe('第1话 约定');
    // The position is polled because its write is not tied to the moment the first row appears.
    await expect.poll(() => storedPosition(1)).toBe(0);

    // each row is as high as its picture at 375 wide; a page with no width, or no height, is as
    // high as the frame is wide; the missing page keeps its row
    const heights = await reader
      .locator('[data-strip-row]')
      .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
    // rows beyond three screens wait unmounted, their height held
    expect(heights).toEqual([562, 500, 375, 375, 533, 562].slice(0, heights.length));
    // The full height counts unmounted rows too: 562 + 500 + 375 + 375 + 533 + 562 = 2907. If a
    // row lost its held height, the strip would shrink and the scroll position would jump.
    expect(await reader.locator('[data-comic-strip] > div').evaluate((el) => el.clientHeight)).toBe(2907);
    await waitForPictures(page, '[data-stack-page="ComicReaderPage"]');
    await settle(page);
    await stack.screenshot(page, 'comic-reader');

    await back();
    await expect.poll(() => detail.locator('[data-read-button]').textContent()).toBe(uiText('jxyd'));
    // A reload drops what the app held in memory, so the label seen afterwards has to come from
    // the stored position.
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
    const again = await openDetail(1);
    await expect.poll(() => again.locator('[data-read-button]').textContent()).toBe(uiText('jxyd'));
    await back();
  });
});

describe('the detail page', () => {
  it('a favourite from the header shows in the panel at once and after a reload', async () => {
    const detail = await openDetail(3);
    const counter = detail.locator('[data-counter="favorite"] [data-counter-value]');
    // The count is compared with its own starting value, so the test does not depend on the
    // sample's number.
    const before = Number(await counter.textContent());
    expect(await detail.locator('[data-favourite-button]').getAttribute('data-favourite-button')).toBe('off');
    // The tap goes to the header's counter while the check looks at the panel's button: the two
    // controls have to show one shared state.
    await detail.locator('[data-counter="favorite"]').click();
    await expect
      .poll(() => detail.locator('[data-favourite-button]').getAttribute('data-favourite-button'))
      .toBe('on');
    expect(Number(await counter.textContent())).toBe(before + 1);
    expect(asked('/api/user/favorite').at(-1)).toEqual({ type: 4, id: 3 });
    await back();
    // Opening the detail anew shows that the favourite outlives the page that set it.
    const again = await openDetail(3);
    expect(await again.locator('[data-favourite-button]').getAttribute('data-favourite-button')).toBe('on');
    expect(Number(await again.locator('[data-counter="favorite"] [data-counter-value]').textContent())).toBe(
      before + 1,
    );
    // and back from the panel's own button
    await again.locator('[data-favourite-button]').click();
    // Back at the starting count, the favourite is undone and later tests find the comic as it
    // was.
    await expect
      .poll(() => again.locator('[data-counter="favorite"] [data-counter-value]').textContent())
      .toBe(String(before));
    await back();
  });

  it('a comment is sent as typed; a refused one keeps the text; a like is typed 4', async () => {
    const detail = await openDetail(2);
    await detail.locator('[data-tab-header] [data-tab-title="1"]').click();
    const comments = detail.locator('[data-comic-comments]');
    await comments.locator('[data-comment-row]').first().waitFor();
    expect(asked('/api/comic/list_comment').at(-1)).toEqual({ page: 1, limit: 15, id: 2 });

    const input = comments.locator('[data-comment-input]');
    // The spaces around the text are deliberate: the request checked below must carry them
    // untrimmed.
    await input.fill(' 画风很棒 ');
    // The fault answers one post with status 0 and a message, then is used up. The first tap
    // therefore shows the service's message and keeps the text, and the second tap sends the same
    // text successfully.
    await stack.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 0, msg: '评论过于频繁', data: null }),
      path: '/api/comic/comment',
      times: 1,
    });
    await comments.locator('[data-comment-send]').click();
    await expect.poll(() => lastToast().textContent()).toBe('评论过于频繁');
    expect(await input.inputValue()).toBe(' 画风很棒 ');
    await comments.locator('[data-comment-send]').click();
    await expect.poll(() => lastToast().textContent()).toBe('评论成功');
    expect(await input.inputValue()).toBe('');
    expect(asked('/api/comic/comment').at(-1)).toEqual({ text: ' 画风很棒 ', id: 2 });

    // Text of spaces alone is stopped before sending. The count below stays at 2, the refused post
    // and the accepted one.
    await input.fill('   ');
    await comments.locator('[data-comment-send]').click();
    await expect.poll(() => lastToast().textContent()).toBe(uiText('qsrnr'));
    expect(asked('/api/comic/comment')).toHaveLength(2);

    const like = comments.locator('[data-comment-row]').first().locator('[data-comment-like]');
    await like.click();
    await expect.poll(() => like.getAttribute('data-comment-like')).toBe('liked');
    // A partial match is used because the request also carries fields that this test does not fix,
    // while the type must be 4.
    expect(asked('/api/user/comment_like').at(-1)).toMatchObject({ type: 4 });
    await stack.screenshot(page, 'comic-detail-comments');
    await back();
  });

  it('offline it shows the no-network view; the retry loads it', async () => {
    // All four lines are closed, since the app could otherwise reach the service over one that
    // still answers.
    for (const line of [0, 1, 2, 3] as const) await stack.service.setFault({ kind: 'closed', line });
    await push('/comicDetail/5');
    const detail = top();
    await detail.locator('[data-status-view="no-network"]').waitFor();
    await stack.screenshot(page, 'comic-detail-offline');
    // The faults must be gone before the tap, or the retry would fail like the first load.
    await stack.service.clearFaults();
    await detail.locator('[data-status-view="no-network"]').click();
    await detail.locator('[data-comic-detail-header]').waitFor();
    await back();
  });

  it('a comic without chapters says so instead of opening the reader; a reader without its comic is empty', async () => {
    // Comic 40 is the sample without chapters. Its detail still loads, so the refusal comes from
    // the read button and the detail stays on top.
    const detail = await openDetail(40);
    await detail.locator('[data-read-button]').click();
    await expect.poll(() => lastToast().textContent()).toBe(uiText('zwzj'));
    expect((await routeStack(page)).at(-1)).toBe('ComicDetailPage');
    // a server link names the reader's path alone
    stack.service.clearLog();
    await push('/comicReader/3');
    await top().locator('[data-status-view="empty"]').waitFor();
    expect(asked('/api/comic/chapter_detail')).toEqual([]);
  });

  it('an id that is not a number asks nothing and shows the empty view; so does a reply without its comic', async () => {
    stack.service.clearLog();
    // A lenient parse would read "1x" as 1 and load comic 1. The empty log shows that the whole
    // text has to be a number.
    await push('/comicDetail/1x');
    await top().locator('[data-status-view="empty"]').waitFor();
    expect(asked('/api/comic/detail')).toEqual([]);
    await back();
    // Only the detail inside the reply becomes null; the envelope around it stays as the service
    // sent it. This tests a successful answer without a comic, not a failed request.
    await stack.service.setFault({
      kind: 'set',
      at: ['data', 'detail'],
      json: 'null',
      path: '/api/comic/detail',
      times: 1,
    });
    await push('/comicDetail/1');
    await top().locator('[data-status-view="empty"]').waitFor();
    // One entry in total: the malformed id above sent nothing, and the reply without a comic was
    // not asked for again.
    expect(asked('/api/comic/detail')).toEqual([{ id: 1 }]);
    await back();
  });
});

describe('chapters and the reader', () => {
  it('descending, tile 0 is the last chapter; the sheet maps its tiles back too and replaces the reader', async () => {
    const detail = await openDetail(1);
    await detail.locator('[data-chapters-more]').click();
    const chapters = top();
    await chapters.locator('[data-chapter-tile]').first().waitFor();
    // With twelve chapters in descending order, tile t shows chapter 12 - t: tile 0 is chapter 12,
    // tile 9 is chapter 3 and tile 10 is chapter 2. The badges below are in this order too, so the
    // three open chapters come last.
    await chapters.locator('[data-chapter-order="descending"]').click();
    expect(await chapters.locator('[data-chapter-title]').first().textContent()).toBe('第12话 意外');
    await waitForPictures(page, '[data-stack-page="ComicChaptersPage"]');
    await stack.screenshot(page, 'comic-chapters');
    // badges: open, VIP, coins
    expect(
      await chapters
        .locator('[data-chapter-badge]')
        .evaluateAll((b) => b.map((e) => e.getAttribute('data-chapter-badge'))),
    ).toEqual([
      'coins',
      'vip',
      'coins',
      'vip',
      'coins',
      'vip',
      'coins',
      'coins',
      'vip',
      'open',
      'open',
      'open',
    ]);
    // tile 0 is the last chapter, a coin chapter: its prompt's cancel closes the reader again
    await chapters.locator('[data-chapter-tile]').nth(0).click();
    await expect.poll(() => top().locator('[data-nav-title]').textContent()).toBe('第12话 意外');
    // In the coin prompt the left button cancels and closes the reader. In the VIP prompt the same
    // position opens the share page.
    await page.locator('[data-dialog="tip"] [data-dialog-left]').click();
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('ComicChaptersPage');
    // chapter 3 (free) through the descending list
    await chapters.locator('[data-chapter-tile]').nth(9).click();
    const reader = top();
    await reader.locator('[data-strip-row]').first().waitFor();
    expect(await reader.locator('[data-nav-title]').textContent()).toBe('第3话 秘密');

    await reader.locator('[data-reader-button="catalogue"]').click();
    const sheet = reader.locator('[data-chapter-sheet]');
    await sheet.waitFor();
    await settle(page);
    await stack.screenshot(page, 'comic-reader-sheet');
    // a tap on the header closes it and changes nothing
    await sheet.locator('span', { hasText: '目录' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await reader.locator('[data-nav-title]').textContent()).toBe('第3话 秘密');

    // Choosing a chapter in the sheet has to replace the current reader. An equal depth afterwards
    // proves that no second reader was pushed.
    const depth = (await routeStack(page)).length;
    await reader.locator('[data-reader-button="catalogue"]').click();
    await sheet.locator('[data-chapter-order="descending"]').click();
    stack.service.clearLog();
    // Tile 10 of the descending sheet is 12 - 10 = chapter 2, so the request must name id 1002. An
    // unmapped index would open chapter 11.
    await sheet.locator('[data-chapter-tile]').nth(10).click();
    await expect.poll(() => top().locator('[data-nav-title]').textContent()).toBe('第2话 意外');
    expect(await routeStack(page)).toHaveLength(depth);
    expect(asked('/api/comic/chapter_detail')).toEqual([{ id: 1002 }]);
    await back();
    await back();
  });

  it('the hundred-picture chapter scrolls to its end with each picture fetched once and few rows mounted', async () => {
    // a fresh installation: no picture of the chapter is in its stores yet
    const main = page;
    // From here the helpers drive the new page, with storage of its own; the old one waits in
    // main.
    page = await openApp(stack);
    stack.service.clearLog();
    const detail = await openDetail(1);
    await detail.locator('[data-comic-intro-panel] [data-chapter-tile]').nth(1).click();
    const reader = top();
    await reader.locator('[data-strip-row]').first().waitFor();
    const strip = reader.locator('[data-comic-strip]');
    expect(await strip.getAttribute('data-comic-strip')).toBe('100');
    await expect.poll(() => storedPosition(1)).toBe(1);
    // before any scrolling, the pictures of about two screens below are asked for already
    const pagesFetched = () => stack.service.log.filter((e) => e.path.startsWith('/comicpage/1002/')).length;
    await expect.poll(pagesFetched).toBeGreaterThanOrEqual(3);
    // Pictures belong to mounted rows, so there cannot be more fetches than rows in the strip.
    // More would mean that the window does not limit loading.
    expect(pagesFetched()).toBeLessThanOrEqual(await reader.locator('[data-strip-row]').count());
    let mostMounted = 0;
    // The cap only keeps a stuck strip from looping forever. A hundred rows of about 560 make some
    // 56,000 pixels, or fewer than 190 steps of 300, so the end is reached well before 400.
    for (let step = 0; step < 400; step++) {
      // Scrolling and measuring happen in one call in the page. The end test allows one pixel,
      // because scroll positions can be fractional and may stop just short of the full height.
      const { atEnd, mounted } = await strip.evaluate((el) => {
        el.scrollBy(0, 300);
        return {
          atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          mounted: el.querySelectorAll('[data-strip-row]').length,
        };
      });
      mostMounted = Math.max(mostMounted, mounted);
      // The pause lets the strip mount the rows of the new position. Without it the scrolling
      // could run past rows that never asked for their pictures.
      await page.waitForTimeout(40);
      if (atEnd) break;
    }
    await reader.locator('[data-strip-row="99"]').waitFor();
    await waitForPictures(page, '[data-stack-page="ComicReaderPage"]');
    // three screens of rows of about 560: about a dozen at most
    expect(mostMounted).toBeLessThanOrEqual(12);
    const fetched = stack.service.log.filter((e) => e.path.startsWith('/comicpage/1002/'));
    const byPath = new Map<string, number>();
    for (const e of fetched) byPath.set(e.path, (byPath.get(e.path) ?? 0) + 1);
    // The two checks complement each other: 100 different paths mean that no picture was skipped,
    // and a count of 1 for each means that none was fetched again.
    expect(byPath.size).toBe(100);
    expect([...byPath.values()].every((n) => n === 1)).toBe(true);
    await settle(page);
    await stack.screenshot(page, 'comic-reader-end');
    // The context is closed while the variable still points at the new page. Restoring main first
    // would close the page that the remaining tests use.
    await page.context().close();
    page = main;
  });

  it('previous on the first chapter and next on the last only say so', async () => {
    const detail = await openDetail(2);
    await detail.locator('[data-comic-intro-panel] [data-chapter-tile]').first().click();
    const reader = top();
    await reader.locator('[data-comic-reader]').waitFor();
    await reader.locator('[data-reader-button="previous"]').click();
    await expect.poll(() => lastToast().textContent()).toBe(uiText('yjdyh'));
    // Comic 2 has three chapters, so two taps lead from the first to the last. The third tap,
    // after the title has changed, has nowhere to go and only shows the message.
    await reader.locator('[data-reader-button="next"]').click();
    await reader.locator('[data-reader-button="next"]').click();
    await expect.poll(() => top().locator('[data-nav-title]').textContent()).toBe('第3话 重逢');
    await top().locator('[data-reader-button="next"]').click();
    await expect.poll(() => lastToast().textContent()).toBe(uiText('yjzhh'));
    await back();
    await back();
  });
});

describe('locked chapters', () => {
  it('with 5 coins and a price of 10 the coin prompt offers the recharge page', async () => {
    // This fault has no limit on its uses, so it lasts until it is cleared. The reload makes the
    // app fetch the user again and take the balance of 5, which it keeps after the fault is gone.
    await stack.service.setFault({
      kind: 'set',
      at: ['data', 'money'],
      json: '5',
      path: '/api/user/userInfo',
    });
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
    await stack.service.clearFaults();
    const detail = await openDetail(1);
    stack.service.clearLog();
    const reader = await openChapter(detail, 4);
    const prompt = page.locator('[data-dialog="tip"]');
    await prompt.waitFor();
    // The letter "a" in the interface text stands where the price goes, so the expected sentence
    // is built by putting 10 in its place.
    expect(await prompt.locator('[data-purchase-text]').textContent()).toBe(
      uiText('dqtjxhfajb').replaceAll('a', '10'),
    );
    expect(await prompt.locator('[data-purchase-balance]').textContent()).toBe(`${uiText('ktvpzk')}：5`);
    expect(await prompt.locator('[data-dialog-right]').textContent()).toBe(uiText('qwcz'));
    await settle(page);
    await stack.screenshot(page, 'comic-reader-coin-prompt');
    // no pictures asked for, no position written
    expect(asked('/api/comic/chapter_detail')).toEqual([]);
    // Earlier tests have already stored a position for comic 1, so the check is not for an absent
    // value but that the locked chapter's index, 4, was not written.
    expect(await storedPosition(1)).not.toBe(4);

    await prompt.locator('[data-dialog-right]').click();
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('CoinRechargePage');
    await back();
    // Returning from the recharge page does not unlock anything: the reader is still there without
    // rows.
    expect(await reader.locator('[data-strip-row]').count()).toBe(0);
  });

  it('with the price covered the coin prompt offers the buy, which only closes it', async () => {
    // A balance of 10 against a price of 10 is the boundary case: an equal amount counts as
    // enough, so the right button offers the buy and not the recharge.
    await stack.service.setFault({
      kind: 'set',
      at: ['data', 'money'],
      json: '10',
      path: '/api/user/userInfo',
    });
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
    await stack.service.clearFaults();
    const reader = await openChapter(await openDetail(1), 4);
    const prompt = page.locator('[data-dialog="tip"]');
    await prompt.waitFor();
    expect(await prompt.locator('[data-dialog-right]').textContent()).toBe(uiText('gmgk'));
    // Cleared only once the prompt is up, so that the log holds nothing but what the buy button
    // causes.
    stack.service.clearLog();
    await prompt.locator('[data-dialog-right]').click();
    await prompt.waitFor({ state: 'detached' });
    // the protocol has no chapter purchase: nothing is sent and the reader stays, empty
    expect(stack.service.log.filter((e) => e.path.startsWith('/api/'))).toEqual([]);
    expect((await routeStack(page)).at(-1)).toBe('ComicReaderPage');
    expect(await reader.locator('[data-strip-row]').count()).toBe(0);
    expect(await reader.locator('[data-reader-bar]').count()).toBe(1);
  });

  it('the VIP prompt opens the share page above the reader; a tap outside closes the reader', async () => {
    const detail = await openDetail(1);
    const reader = await openChapter(detail, 3);
    const prompt = page.locator('[data-dialog="tip"]');
    await prompt.waitFor();
    expect(await prompt.locator('[data-purchase-text]').textContent()).toBe(
      '本章节为VIP专享，开通VIP即可畅读全部章节',
    );
    await settle(page);
    await stack.screenshot(page, 'comic-reader-vip-prompt');
    await prompt.locator('[data-dialog-left]').click();
    // The last two routes are compared together, which shows that the share page lies on top of
    // the reader and has not replaced it.
    await expect
      .poll(async () => (await routeStack(page)).slice(-2))
      .toEqual(['ComicReaderPage', 'SharePage']);
    await back();
    expect(await reader.locator('[data-reader-bar]').count()).toBe(1);
    // the same chapter again: "open VIP" opens the VIP page above the reader
    await back();
    await top().locator('[data-chapter-tile]').nth(3).click();
    await page.locator('[data-dialog="tip"]').waitFor();
    await page.locator('[data-dialog="tip"] [data-dialog-right]').click();
    await expect.poll(async () => (await routeStack(page)).slice(-2)).toEqual(['ComicReaderPage', 'VipPage']);
    await back();

    // the same chapter again: tapping outside the prompt leaves the reader
    await back();
    await top().locator('[data-chapter-tile]').nth(3).click();
    await top().locator('[data-comic-reader]').waitFor();
    await page.locator('[data-dialog="tip"]').waitFor();
    // The click uses window coordinates near the left edge because it must land outside the
    // dialog, where there is no element of the prompt to aim at.
    await page.mouse.click(20, 100);
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('ComicChaptersPage');
    // The page's element is checked as well as the route, so a closed reader cannot linger in the
    // document.
    await expect.poll(() => page.locator('[data-stack-page="ComicReaderPage"]').count()).toBe(0);
    await back();
    await back();
  });
});
