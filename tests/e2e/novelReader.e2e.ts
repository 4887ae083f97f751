// One novel from its card to its chapters in Chromium over the sample service: the detail page
// with its catalogue sheet (still open when the reader above it closes), favourite and related
// novels; the reader's decrypted text, its moves and catalogue, a locked chapter and a failed one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { novelChapterPlainText } from '../../sample-service/novelTexts';
import { startStack, type Stack } from './harness';
import { openApp, pushRoute, requestFields, routeStack, scrollListTo, topPage } from './appRoad';
import { backToTabShell, openContentHub, settle, uiText, waitForPictures } from './readingRoad';

/**
 * One stack and one page serve all the tests here, so what a test changes in the service, such as
 * a favourite, remains for those after it. Only the open pages are reset, by `beforeEach`.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());
beforeEach(() => backToTabShell(page));

/**
 * Reads the fields of the requests logged for one path. The log runs on across tests, so a test
 * that counts requests clears it just before the action it measures.
 */
const asked = (path: string) => requestFields(stack, path);
const top = () => topPage(page);
const lastToast = () => page.locator('[data-toast]').last();
/**
 * A function and not a stored value, so `expect.poll(title)` looks up the top page afresh on each
 * try and follows the reader when a move replaces it.
 */
const title = () => top().locator('[data-nav-title]').textContent();

/**
 * Pushes the detail page over whatever is open, without closing anything, and returns once the
 * header is there. Calling it twice in a test therefore leaves two detail pages on the stack.
 */
async function openDetail(id: number) {
  await pushRoute(page, `/noveldetailpage/${id}`);
  const detail = top();
  await detail.locator('[data-novel-detail-header]').waitFor();
  return detail;
}

describe('from the tab shell to the text', () => {
  it("a card opens the detail; a chapter row opens the reader with the service's text", async () => {
    await openContentHub(page);
    await page
      .locator('[data-content-hub] [data-tab-header]')
      .first()
      .locator('[data-tab-title]')
      .nth(1)
      .click();
    const list = page.locator('[data-novel-recommend] [data-refresh-list]').first();
    await page.locator('[data-novel-recommend] [data-novel-block]').first().waitFor();
    const card = page.locator('[data-novel-block="hot"] [data-card="novel"]').first();
    await scrollListTo(page, list, card);
    const cardTitle = await card.locator('[data-card-title]').textContent();
    // Cleared right before the tap, so the single detail request expected below is the one this
    // card caused.
    stack.service.clearLog();
    await card.click();
    const detail = top();
    await detail.locator('[data-novel-detail-header]').waitFor();
    expect(await detail.locator('[data-novel-title]').textContent()).toBe(cardTitle);
    expect(asked('/api/novel/detail')).toHaveLength(1);
    // The id goes out as text here, unlike in the favourite request further down, where it is the
    // number 4.
    expect(typeof asked('/api/novel/detail')[0].id).toBe('string');
    await waitForPictures(page, '[data-stack-page="NovelDetailPage"]');
    await stack.screenshot(page, 'novel-detail');

    // The first card can be any novel the service lists, so the test goes on with novel 1, whose
    // chapter titles and texts are known. It opens on top of the card's page, hence the new
    // `top()`.
    await pushRoute(page, '/noveldetailpage/1');
    const one = top();
    await one.locator('[data-novel-chapter]').first().waitFor();
    await one.locator('[data-novel-chapter]').first().click();
    const reader = top();
    await reader.locator('[data-novel-text]').waitFor();
    // The expected text comes from the sample service's own function, for chapter 1001, so the
    // check covers the whole way from the stored file to the text on screen.
    expect(await reader.locator('[data-novel-text]').textContent()).toBe(novelChapterPlainText(1001));
    expect(await title()).toBe('第1章 夜雨');
    await settle(page);
    await stack.screenshot(page, 'novel-reader');
  });
});

describe('the detail page', () => {
  it('five chapters or more: four rows and the catalogue; four: all of them and no catalogue', async () => {
    const detail = await openDetail(1);
    // The child selector counts only the rows in the page's own list. Novel 1 has eight chapters,
    // so four rows show and the rest are reached through the catalogue.
    expect(
      await detail.locator('[data-novel-chapter-list] > [data-inner-scroll] [data-novel-chapter]').count(),
    ).toBe(4);
    expect(await detail.locator('[data-novel-catalogue]').count()).toBe(1);
    // Novel 3 sits exactly on the other side of the limit: with four chapters, every one is
    // already on the page and a catalogue would add nothing.
    const four = await openDetail(3);
    expect(await four.locator('[data-novel-chapter-list] [data-novel-chapter]').count()).toBe(4);
    expect(await four.locator('[data-novel-catalogue]').count()).toBe(0);
    // novel 3 counts no words: its state line is the running mark alone
    expect(await four.locator('[data-novel-state]').textContent()).toBe(uiText('lzz'));
  });

  it('descending, the catalogue opens the tapped chapter; the sheet is still open after back', async () => {
    const detail = await openDetail(1);
    await detail.locator('[data-novel-catalogue]').click();
    const sheet = detail.locator('[data-novel-sheet="detail"]');
    await sheet.waitFor();
    // Turns the order round, so the first row becomes chapter 8. Counting down from there, row
    // index 2 is 8 - 2 = chapter 6, which the tap below must open; a reader that took the row
    // index for the chapter would open chapter 3.
    await sheet.locator('[data-novel-order]').click();
    expect(await sheet.locator('[data-novel-chapter-title]').first().textContent()).toBe('第8章 灯火');
    await settle(page);
    await stack.screenshot(page, 'novel-detail-sheet');
    // the third row descending is chapter 6
    stack.service.clearLog();
    await sheet.locator('[data-novel-chapter]').nth(2).click();
    await expect.poll(title).toBe('第6章 长谈');
    expect((await routeStack(page)).slice(-2)).toEqual(['NovelDetailPage', 'NovelReaderPage']);
    // Closes only the reader. The sheet belongs to the detail page beneath, so it has to be
    // visible again without another tap on the catalogue.
    await top().locator('[data-nav-back]').click();
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('NovelDetailPage');
    expect(await sheet.isVisible()).toBe(true);
    // the system back closes the sheet before the page
    await page.evaluate(() => history.back());
    await sheet.waitFor({ state: 'detached' });
    expect((await routeStack(page)).at(-1)).toBe('NovelDetailPage');
  });

  it('a favourite is kind 5, shows at once and stays after the page opens again', async () => {
    const detail = await openDetail(4);
    const button = detail.locator('[data-favourite-button]');
    // The test needs novel 4 to start unmarked. Its mark stays in the service afterwards, so
    // another test that expects "off" should take a different novel.
    expect(await button.getAttribute('data-favourite-button')).toBe('off');
    await button.click();
    await expect.poll(() => button.getAttribute('data-favourite-button')).toBe('on');
    // The log isn't cleared in this test, so the last favourite request is the one that counts.
    expect(asked('/api/user/favorite').at(-1)).toEqual({ type: 5, id: 4 });
    // A second detail page for the same novel, built from scratch, so the mark can't come from the
    // first button's own state.
    const again = await openDetail(4);
    expect(await again.locator('[data-favourite-button]').getAttribute('data-favourite-button')).toBe('on');
  });

  it('a related novel takes the place of the detail page', async () => {
    const first = await openDetail(5);
    const related = first.locator('[data-related-novel]').first();
    await scrollListTo(page, first.locator('[data-novel-chapter-list] [data-inner-scroll]'), related);
    // Taken before the tap: an unchanged depth means that the related novel replaced the page,
    // where a push would have added one.
    const depth = (await routeStack(page)).length;
    await related.click();
    await expect.poll(async () => (await routeStack(page)).length).toBe(depth);
    await top().locator('[data-novel-detail-header]').waitFor();
    expect(await first.count()).toBe(1);
  });
});

describe('the reader', () => {
  it('previous on chapter 0 says so; next twice, then back, is the detail page again', async () => {
    const detail = await openDetail(1);
    await detail.locator('[data-read-button]').click();
    await expect.poll(title).toBe('第1章 夜雨');
    await top().locator('[data-reader-button="previous"]').click();
    // There is no chapter before the first, so the reader stays where it is and answers with a
    // toast. The newest toast is read, since older ones may still be on screen.
    await expect.poll(() => lastToast().textContent()).toBe(uiText('qmmyl'));
    await top().locator('[data-reader-button="next"]').click();
    await expect.poll(title).toBe('第2章 旧识');
    // the long chapter: thirty thousand characters of text
    await top().locator('[data-novel-text]').waitFor();
    expect((await top().locator('[data-novel-text]').textContent())?.length).toBe(30_000);
    await top().locator('[data-reader-button="next"]').click();
    await expect.poll(title).toBe('第3章 抉择');
    await top().locator('[data-nav-back]').click();
    // Each move replaces the reader instead of stacking another, so after two moves a single step
    // back reaches the detail page.
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('NovelDetailPage');
  });

  it('the catalogue marks the chapter in gold; its row only closes the sheet, another replaces the reader', async () => {
    const detail = await openDetail(1);
    await detail.locator('[data-novel-chapter]').nth(2).click();
    await expect.poll(title).toBe('第3章 抉择');
    const reader = top();
    await reader.locator('[data-reader-button="catalogue"]').click();
    const sheet = reader.locator('[data-novel-sheet="reader"]');
    await sheet.waitFor();
    await sheet.locator('[data-novel-order]').click();
    // Found by its mark and not by its position, because the order has just been reversed: chapter
    // 3 of eight now stands at index 5.
    const current = sheet.locator('[data-novel-chapter][data-current]');
    expect(await current.locator('[data-novel-chapter-title]').textContent()).toBe('第3章 抉择');
    expect(
      await current.locator('[data-novel-chapter-title]').evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 191, 0)');
    await settle(page);
    await stack.screenshot(page, 'novel-reader-sheet');
    // From here on the log shows whether the tap on the current chapter loads its text again.
    stack.service.clearLog();
    await current.click();
    await sheet.waitFor({ state: 'detached' });
    expect(await title()).toBe('第3章 抉择');
    // Chapter files are requested under `/novel/`, while the service's calls begin with `/api/`,
    // so this filter sees text files alone.
    expect(stack.service.log.filter((e) => e.path.startsWith('/novel/'))).toEqual([]);

    const depth = (await routeStack(page)).length;
    await reader.locator('[data-reader-button="catalogue"]').click();
    // The reopened sheet is in ascending order again, although it was reversed before it closed:
    // index 7 is chapter 8, where the reversed order would give chapter 1.
    await sheet.locator('[data-novel-chapter]').nth(7).click();
    await expect.poll(title).toBe('第8章 灯火');
    expect(await routeStack(page)).toHaveLength(depth);
  });

  it('a locked chapter says what it costs, asks for no file, and its bar still works', async () => {
    const detail = await openDetail(1);
    await detail.locator('[data-novel-catalogue]').click();
    stack.service.clearLog();
    // Index 4 is the fifth chapter, beyond the four rows on the page, so it can only be reached
    // through the catalogue.
    await detail.locator('[data-novel-sheet="detail"] [data-novel-chapter]').nth(4).click();
    const reader = top();
    await reader.locator('[data-novel-locked]').waitFor();
    // The interface text holds the letter "a" where the price belongs; with a price of 15 both
    // sides read the same.
    expect(await reader.locator('[data-locked-price]').textContent()).toBe(
      uiText('dqzjxhfajb').replaceAll('a', '15'),
    );
    expect(stack.service.log.filter((e) => e.path.startsWith('/novel/'))).toEqual([]);
    await settle(page);
    await stack.screenshot(page, 'novel-reader-locked');
    // The locked view replaces only the text. The button bar must still lead on to chapter 6.
    await reader.locator('[data-reader-button="next"]').click();
    await expect.poll(title).toBe('第6章 长谈');
  });

  it('a missing file shows the no-network view; the retry, once the file is back, shows the text', async () => {
    // Set before the reader opens, so its first request for chapter 3's file already gets the 404.
    // The fault is limited to that one path on the files line, and the detail page loads as usual.
    await stack.service.setFault({ kind: 'status', status: 404, line: 'files', path: '/novel/1003.txt' });
    const detail = await openDetail(1);
    await detail.locator('[data-novel-chapter]').nth(2).click();
    const reader = top();
    await reader.locator('[data-status-view="no-network"]').waitFor();
    await settle(page);
    await stack.screenshot(page, 'novel-reader-failed');
    await stack.service.clearFaults();
    // The view itself is the retry button. The tap comes after the fault is cleared, so the same
    // reader can now fetch and show the text.
    await reader.locator('[data-status-view="no-network"]').click();
    await reader.locator('[data-novel-text]').waitFor();
    expect(await reader.locator('[data-novel-text]').textContent()).toBe(novelChapterPlainText(1003));
  });

  it('files that are no Base64, hold no UTF-8 or nothing: each the no-network view', async () => {
    const detail = await openDetail(2);
    await detail.locator('[data-novel-catalogue]').click();
    // chapters 3, 4 and 5 from the catalogue, which stays open under the reader
    for (const row of [2, 3, 4]) {
      await detail.locator('[data-novel-sheet="detail"] [data-novel-chapter]').nth(row).click();
      await top().locator('[data-status-view="no-network"]').waitFor();
      await top().locator('[data-nav-back]').click();
      // The next row can be tapped only when the detail page is on top again, so each round waits
      // for the reader to be gone.
      await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('NovelDetailPage');
    }
  });

  it('a reader opened without its novel is empty and asks for nothing', async () => {
    stack.service.clearLog();
    // Pushed by path alone, with no novel handed over as happens from a detail page. The reader
    // then has no chapter list to work from and must show the empty view.
    await pushRoute(page, '/novelreaderpage/2');
    await top().locator('[data-status-view="empty"]').waitFor();
    expect(stack.service.log.filter((e) => e.path.startsWith('/novel/'))).toEqual([]);
  });
});
