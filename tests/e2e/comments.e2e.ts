// The comment panels in Chromium over the sample service: the album sheet keeps a refused text
// and lists an accepted comment after a reload, a like toggles and stays; the short-video sheet
// loads more at its footer until the end; the novel tab's pull-down gives up after 10 s.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../sample-service/index';
import { startStack, type Stack } from './harness';
import { buildTestPage } from './pages/buildTestPage';

/**
 * Opens the panels on a purpose-built test page, whose window object offers calls to show a sheet
 * or a stage, and then works them like a user. The stack serves that built page, and the tests
 * share one page and one service, so a comment sent in one test is still there in the next. The
 * page runs on a controllable clock: the novel tests pause it and move it by hand, while requests
 * and the waits made in Node go on in real time.
 */
let stack: Stack;
let page: Page;
let removePage: () => Promise<void>;

/**
 * The part of the test page's window object that the tests call. It has to match what the built
 * page puts there, since the casts below are not checked.
 */
interface ListsWindow {
  listsPage: {
    ready: boolean;
    failure?: string;
    show(stage: object): void;
    openAlbumSheet(id: number): void;
    openShortVideoSheet(id: number): void;
  };
}

/**
 * Waits for either outcome, so a page that fails to start ends the wait at once and the expect
 * shows its failure text instead of a timeout.
 */
async function ready(): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as unknown as ListsWindow).listsPage;
    return p?.ready || p?.failure !== undefined;
  });
  expect(await page.evaluate(() => (window as unknown as ListsWindow).listsPage.failure)).toBeUndefined();
}

beforeAll(async () => {
  const built = await buildTestPage('lists', 'comments');
  removePage = () => built.remove();
  // The stack serves the freshly built test page from its output folder, so the build has to come
  // first.
  stack = await startStack({ distDir: built.outDir });
  page = await stack.newPage({ clock: true });
  await ready();
});

afterAll(async () => {
  // The stack serves files from the built folder, so it is stopped before that folder is removed.
  await stack?.stop();
  await removePage?.();
});

const rowTexts = () => page.locator('[data-comment-row] [data-comment-text]').allTextContents();
const lastToast = () => page.locator('[data-toast]').last();
/**
 * Lists the page number of each request in log order, so [1, 2, 3] shows both the order and that
 * no page was asked for twice.
 */
const pagesAsked = (path: string) =>
  requestsTo(stack.service.log, path).map((entry) => fieldsAsPlain(entry).page as number);

async function openAlbum(id: number): Promise<void> {
  await page.evaluate((albumId) => (window as unknown as ListsWindow).listsPage.openAlbumSheet(albumId), id);
  // the list holds page 1 (it mounts the rows near the screen)
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-comments-panel="album"] [data-paged-list]')
        ?.getAttribute('data-paged-count') === '15',
  );
  // The count attribute tells that the data is there; this waits for a row to be mounted as well,
  // since callers read the rows straight away.
  await page.locator('[data-comment-row]').first().waitFor();
}

/** Lets the sheet's rise and the toast's fade (real-time animations) finish before a screenshot. */
const settle = () => page.waitForTimeout(450);

async function wheelOver(selector: string, deltaY: number): Promise<void> {
  // The box is null for an element that is not visible, so the list must be on screen before this
  // is called.
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

describe('album comments', () => {
  it('keeps a refused text in the open sheet; an accepted comment closes it and is listed after a reload', async () => {
    await openAlbum(3);
    await settle();
    await stack.screenshot(page, 'comments-album');

    const input = page.locator('[data-comments-panel="album"] [data-comment-input]');
    await input.click();
    await input.fill('这一组拍得真好');
    // The refusal applies to one request, so the second tap on send below reaches the real
    // handler.
    await stack.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 0, msg: '评论过于频繁，请稍后再试', data: null }),
      path: '/api/album/comment',
      times: 1,
    });
    await page.click('[data-comments-panel="album"] [data-comment-send]');
    await expect.poll(() => lastToast().textContent()).toBe('评论过于频繁，请稍后再试');
    // The toast has already shown the refusal here, so the text is checked after the reply was
    // handled, not before.
    expect(await input.inputValue()).toBe('这一组拍得真好');
    expect(await page.locator('[data-bottom-sheet="open"]').count()).toBe(1);

    // Sends again without filling the input, so the accepted comment is the very text that was
    // kept.
    await page.click('[data-comments-panel="album"] [data-comment-send]');
    await expect.poll(() => lastToast().textContent()).toBe('评论成功');
    await page.waitForSelector('[data-bottom-sheet]', { state: 'detached' });

    // A new document has none of the old page's state, so the row found below must come from the
    // service.
    await page.reload();
    await ready();
    await openAlbum(3);
    // The new comment is listed first, above the older ones.
    expect((await rowTexts())[0]).toBe('这一组拍得真好');
  });

  it('a like toggles its picture and count, and the server keeps it', async () => {
    // The sheet is still open from the test before, and the first row is the comment posted there,
    // hence a count of 0. The locator is looked up anew at each use, so it still works after the
    // reload.
    const like = page.locator('[data-comment-row]').first().locator('[data-comment-like]');
    const count = like.locator('[data-like-count]');
    expect(await like.getAttribute('data-comment-like')).toBe('not-liked');
    expect(await count.textContent()).toBe('0');
    await like.click();
    await expect.poll(() => like.getAttribute('data-comment-like')).toBe('liked');
    expect(await count.textContent()).toBe('1');
    await stack.screenshot(page, 'comments-album-liked');

    await page.reload();
    await ready();
    await openAlbum(3);
    expect(await like.getAttribute('data-comment-like')).toBe('liked');
    expect(await count.textContent()).toBe('1');
    // Takes the like back, which also checks the other direction starting from a state loaded from
    // the service.
    await like.click();
    await expect.poll(() => like.getAttribute('data-comment-like')).toBe('not-liked');
    expect(await count.textContent()).toBe('0');
    // a tap above the sheet closes it
    await page.mouse.click(180, 40);
    // The next test counts comment rows in the whole document, so the rows of this sheet must be
    // gone first.
    await page.waitForSelector('[data-bottom-sheet]', { state: 'detached' });
  });
});

describe('short-video comments', () => {
  it('loads the next page when the footer comes into view, until a page is empty', async () => {
    await page.evaluate(() => (window as unknown as ListsWindow).listsPage.openShortVideoSheet(4));
    await page.waitForFunction(() => document.querySelectorAll('[data-comment-row]').length === 15);
    await settle();
    await stack.screenshot(page, 'comments-vlog');
    // The footer is still out of view, so the second page has not been asked for yet.
    expect(pagesAsked('/api/vlog/list_comment')).toEqual([1]);

    // The distance is far more than the list is long, so one turn of the wheel reaches the footer.
    await wheelOver('[data-comments-panel="vlog"] [data-refresh-list]', 20000);
    await page.waitForFunction(() => document.querySelectorAll('[data-comment-row]').length === 20);
    // The footer must have finished the second page before the next scroll can start another load.
    await page.waitForSelector('[data-load-more="idle"]');
    await wheelOver('[data-comments-panel="vlog"] [data-refresh-list]', 20000);
    await page.waitForSelector('[data-load-more="noMore"]');
    // Page 1 brings 15 rows and page 2 the last 5, making 20. A short page does not end the list:
    // page 3 is asked for as well, and its emptiness does.
    expect(pagesAsked('/api/vlog/list_comment')).toEqual([1, 2, 3]);
    expect(await page.locator('[data-load-more]').textContent()).toBe('没有更多了');
    await stack.screenshot(page, 'comments-vlog-end');
    await page.mouse.click(180, 40);
    await page.waitForSelector('[data-bottom-sheet]', { state: 'detached' });
  });
});

describe('novel comments', () => {
  // Reads the header's state, which goes from idle through armed, refreshing and completed back to
  // idle.
  const header = () =>
    page.getAttribute('[data-comments-panel="novel"] [data-refresh-list]', 'data-refresh-header');

  // Needs a list at its top, an idle header and a paused clock. Two upward turns arm the header,
  // and the release comes when the clock is moved on, so the caller knows how much page time has
  // passed since.
  async function pullDown(): Promise<void> {
    await wheelOver('[data-comments-panel="novel"] [data-refresh-list]', -200);
    await wheelOver('[data-comments-panel="novel"] [data-refresh-list]', -200);
    await expect.poll(header).toBe('armed');
    // a pause in the wheel lets go
    await page.clock.runFor(200);
    await expect.poll(header).toBe('refreshing');
  }

  it('a pull-down reloads page 1; the header completes at the poll after the reply', async () => {
    await page.evaluate(() =>
      (window as unknown as ListsWindow).listsPage.show({ name: 'novel', novelId: '2' }),
    );
    await page.waitForFunction(() => document.querySelectorAll('[data-comment-row]').length === 15);
    await stack.screenshot(page, 'comments-novel');
    const now = await page.evaluate(() => Date.now());
    // pauseAt needs a time that is not in the past, so it aims 100 ms ahead of the page's own
    // time. From here the page's timers fire just when runFor moves the clock.
    await page.clock.pauseAt(now + 100);

    await pullDown();
    // One request from opening the stage and one from the pull, both for page 1.
    await expect.poll(() => pagesAsked('/api/novel/list_comment')).toEqual([1, 1]);
    // Real time, not page time: the reply gets here while the page's timers stand still.
    await page.waitForTimeout(300);
    // About 160 ms of page time have passed since the release, so this reaches about 1560 ms. The
    // reply is in, yet the header waits for its next check, which falls within the following 100
    // ms.
    await page.clock.runFor(1400);
    expect(await header()).toBe('refreshing');
    await page.clock.runFor(100);
    await expect.poll(header).toBe('completed');
    // The completed state is shown for a while before the header is idle again, which the next
    // test needs for its own pull.
    await page.clock.runFor(500);
    await expect.poll(header).toBe('idle');
  });

  it('a pull-down whose reply has not come after 10 s says so and ends the header', async () => {
    // The delay runs in real time while the ten seconds below are page time and pass almost at
    // once, so the reply is still on its way when the watchdog fires.
    await stack.service.setFault({ kind: 'delay', ms: 4000, path: '/api/novel/list_comment', times: 1 });
    await pullDown();
    // let go about 40 ms into the last runFor: the watchdog is due 10 s after that
    await page.clock.runFor(9700);
    // About 160 ms from the pull plus 9700 make 9860 ms since the release, just short of the
    // limit.
    expect(await header()).toBe('refreshing');
    // Brings the total to about 10160 ms, past the 10 s limit.
    await page.clock.runFor(300);
    await expect.poll(header).toBe('completed');
    await expect.poll(() => lastToast().textContent()).toBe('网络超时，请稍后重试');
    await settle();
    await stack.screenshot(page, 'comments-novel-timeout');
  });
});
