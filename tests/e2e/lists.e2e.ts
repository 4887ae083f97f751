// The paged list in Chromium over the sample service: page 1 at once, a later page only once the
// user scrolled to the end and then one second later (Playwright's clock holds the pause), the
// end row at the first empty page, a pull that reloads page 1, and a failed page with its retry.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../sample-service/index';
import { startStack, type Stack } from './harness';
import { buildTestPage } from './pages/buildTestPage';

let stack: Stack;
let page: Page;
let removePage: () => Promise<void>;

interface ListsWindow {
  listsPage: {
    ready: boolean;
    failure?: string;
    show(stage: object): void;
  };
}

beforeAll(async () => {
  const built = await buildTestPage('lists');
  removePage = () => built.remove();
  stack = await startStack({ distDir: built.outDir });
  page = await stack.newPage({ clock: true });
  await page.waitForFunction(() => {
    const p = (window as unknown as ListsWindow).listsPage;
    return p?.ready || p?.failure !== undefined;
  });
  expect(await page.evaluate(() => (window as unknown as ListsWindow).listsPage.failure)).toBeUndefined();
});

afterAll(async () => {
  await stack?.stop();
  await removePage?.();
});

/** The pages of the album comment list asked for so far, in order. */
function pagesAsked(albumId: number): number[] {
  return requestsTo(stack.service.log, '/api/album/list_comment')
    .map((entry) => fieldsAsPlain(entry))
    .filter((fields) => fields.id === albumId)
    .map((fields) => fields.page as number);
}

const show = (stage: object) =>
  page.evaluate((s) => (window as unknown as ListsWindow).listsPage.show(s), stage);
/** Items the list holds (it mounts only those near the screen). */
const cards = async () => Number(await page.getAttribute('[data-paged-list]', 'data-paged-count'));
const mountedCards = () => page.locator('[data-card="plain"]').count();
const listStatus = () => page.getAttribute('[data-paged-list]', 'data-paged-status-now');

async function waitUntil(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function wheelOverList(deltaY: number): Promise<void> {
  const box = (await page.locator('[data-paged-list]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** Scrolls the list to its end, as far as the user's wheel goes. */
async function scrollToEnd(): Promise<void> {
  await wheelOverList(20000);
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-paged-list]')!;
    return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  });
}

describe('paged grid', () => {
  it('loads page 1, then a page only after the user reached the end and one second passed', async () => {
    await show({ name: 'grid', albumId: 1 });
    await waitUntil(async () => (await cards()) === 15, 'page 1');
    expect(await page.locator('[data-grid-header]').isVisible()).toBe(true);
    await stack.screenshot(page, 'lists-grid-page1');

    // the clock stands still from here: only the test moves it
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    await page.waitForTimeout(600);
    expect(pagesAsked(1)).toEqual([1]);

    await scrollToEnd();
    await page.waitForSelector('[data-paged-status="next-page-loading"]');
    await page.waitForTimeout(400);
    await page.clock.runFor(990);
    await page.waitForTimeout(300);
    expect(pagesAsked(1)).toEqual([1]);
    await page.clock.runFor(10);
    await waitUntil(() => pagesAsked(1).length === 2, 'page 2');
    expect(pagesAsked(1)).toEqual([1, 2]);
    await waitUntil(async () => (await cards()) === 30, 'the items of page 2');
    // at the end of 15 rows of cards, those near the top are no longer mounted
    expect(await mountedCards()).toBeGreaterThan(0);
    expect(await mountedCards()).toBeLessThan(30);

    // page 3 is empty: the list ends with its end row
    await scrollToEnd();
    await page.clock.runFor(1000);
    await page.waitForSelector('[data-paged-status="completed"]');
    expect(pagesAsked(1)).toEqual([1, 2, 3]);
    expect(await listStatus()).toBe('completed');
    await page.locator('[data-paged-status="completed"]').scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'lists-grid-end');
  });

  it('a pull at the top reloads page 1 at once and the list goes on from there', async () => {
    await wheelOverList(-40000);
    await page.waitForFunction(() => document.querySelector('[data-paged-list]')!.scrollTop === 0);
    await wheelOverList(-120);
    await page.waitForSelector('[data-refresh-control="drag"]');
    await wheelOverList(-120);
    await waitUntil(() => pagesAsked(1).length === 4, 'the refresh');
    expect(pagesAsked(1)).toEqual([1, 2, 3, 1]);
    await stack.screenshot(page, 'lists-grid-refresh');
    await page.clock.runFor(500);
    await waitUntil(async () => (await listStatus()) === 'ongoing' && (await cards()) === 15, 'page 1 again');
    await page.waitForSelector('[data-refresh-control]', { state: 'detached' });
  });

  it('a page that fails shows the error row; a tap on it loads that page again', async () => {
    await show({ name: 'grid', albumId: 2 });
    await waitUntil(async () => (await cards()) === 15, 'page 1');
    await stack.service.setFault({ kind: 'status', status: 500, path: '/api/album/list_comment', times: 1 });
    await scrollToEnd();
    await page.clock.runFor(1000);
    const errorRow = page.locator('[data-paged-status="next-page-failed"]');
    await errorRow.waitFor();
    expect(await listStatus()).toBe('nextPageFailed');
    expect(await cards()).toBe(15);
    await errorRow.scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'lists-grid-page-failed');

    await errorRow.click();
    await page.waitForSelector('[data-paged-status="next-page-loading"]');
    await page.clock.runFor(1000);
    await waitUntil(async () => (await cards()) === 30, 'page 2 after the retry');
    expect(pagesAsked(2)).toEqual([1, 2, 2]);
  });

  it('a mouse drag down at the top pulls to refresh, as a desktop user does it', async () => {
    await show({ name: 'grid', albumId: 4 });
    await waitUntil(async () => (await cards()) === 15, 'page 1');
    const box = (await page.locator('[data-paged-list]').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 100);
    await page.mouse.down();
    for (let y = 110; y <= 320; y += 15) await page.mouse.move(x, box.y + y);
    await waitUntil(() => pagesAsked(4).length >= 2, 'the refresh');
    await page.mouse.up();
    expect(pagesAsked(4)).toEqual([1, 1]);
    // the drag did not tap the card under the pointer: nothing else was asked for
    await page.clock.runFor(1000);
    expect(pagesAsked(4)).toEqual([1, 1]);
  });
});

describe('masonry grid', () => {
  it('puts each item in the shorter column and pages like the other layouts', async () => {
    await show({ name: 'masonry', albumId: 6 });
    await waitUntil(async () => (await cards()) === 15, 'page 1');
    // the columns of the mounted items, top to bottom, and how far each column reaches
    const columns = () =>
      page.evaluate(() => {
        const out = [0, 1].map(() => ({ items: [] as number[], height: 0 }));
        const grid = document.querySelector('[data-masonry]')!.getBoundingClientRect();
        const placed = [...document.querySelectorAll<HTMLElement>('[data-masonry-column]')]
          .map((el) => ({ el, rect: el.getBoundingClientRect() }))
          .sort((a, b) => a.rect.top - b.rect.top);
        for (const { el, rect } of placed) {
          const column = out[Number(el.dataset.masonryColumn)];
          column.items.push(Number(el.dataset.pagedItem));
          column.height = Math.max(column.height, rect.bottom - grid.top);
        }
        return out;
      });
    const first = await columns();
    expect(first[0].items.length + first[1].items.length).toBe(15);
    // heights 120, 200, 160 (× the design unit): item 1 goes right, item 2 under item 0 on the left…
    expect(first[0].items.slice(0, 3)).toEqual([0, 2, 4]);
    expect(first[1].items.slice(0, 2)).toEqual([1, 3]);
    expect(Math.abs(first[0].height - first[1].height)).toBeLessThanOrEqual(208);
    await stack.screenshot(page, 'lists-masonry');

    await scrollToEnd();
    await page.clock.runFor(1000);
    await waitUntil(async () => (await cards()) === 30, 'page 2');
    expect(pagesAsked(6)).toEqual([1, 2]);
    // back at the top: the items of page 1 kept their columns
    await page.locator('[data-paged-list]').evaluate((list) => (list.scrollTop = 0));
    await waitUntil(async () => (await mountedCards()) > 0 && (await columns())[0].items[0] === 0, 'the top');
    const after = await columns();
    expect(after[0].items.slice(0, first[0].items.length)).toEqual(first[0].items);
    expect(after[1].items.slice(0, first[1].items.length)).toEqual(first[1].items);
  });
});

describe('windowed grid', () => {
  /** The grid's cells as they lie on screen, with the list's visible part and the grid's top. */
  const seen = () =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-paged-list]')!;
      const view = list.getBoundingClientRect();
      const area = list.querySelector('[data-paged-items]')!.getBoundingClientRect();
      const cells = [...list.querySelectorAll<HTMLElement>('[data-paged-item]')].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          index: Number(el.dataset.pagedItem),
          left: r.left - area.left,
          top: r.top - area.top,
          width: r.width,
          height: r.height,
        };
      });
      return { cells, viewTop: view.top - area.top, viewBottom: view.bottom - area.top };
    });

  it('mounts the rows on screen wherever the list is scrolled, each cell at its row and column', async () => {
    await show({ name: 'bench', count: 120, plain: true, header: true });
    await page.waitForSelector('[data-paged-item="0"]');
    const { cells: top } = await seen();
    const cell = (i: number) => top.find((c) => c.index === i)!;
    // two columns, rows one pitch apart
    const pitch = cell(2).top - cell(0).top;
    const columnStep = cell(1).left - cell(0).left;
    expect(cell(0)).toMatchObject({ left: 0, top: 0 });
    expect(pitch).toBeGreaterThan(cell(0).height);
    expect(columnStep).toBeGreaterThan(cell(0).width);

    const check = async (scrollTop: number, where: string) => {
      await page.locator('[data-paged-list]').evaluate((list, y) => (list.scrollTop = y), scrollTop);
      await page.waitForTimeout(150);
      const { cells, viewTop, viewBottom } = await seen();
      // within a pixel of its row and column (positions are rounded to the layout's units)
      const misplaced = cells.filter(
        (c) =>
          Math.abs(c.top - Math.floor(c.index / 2) * pitch) > 1 ||
          Math.abs(c.left - (c.index % 2) * columnStep) > 1,
      );
      expect(misplaced, where).toEqual([]);
      // every row the user sees has its two cells
      const mounted = new Set(cells.map((c) => c.index));
      const missing: number[] = [];
      for (let row = 0; row < 60; row++) {
        const rowTop = row * pitch;
        if (rowTop >= viewBottom || rowTop + cell(0).height <= viewTop) continue;
        for (const i of [2 * row, 2 * row + 1]) if (!mounted.has(i)) missing.push(i);
      }
      expect(missing, where).toEqual([]);
      // about three screens of rows, not all 60
      expect(cells.length, where).toBeLessThan(60);
    };
    for (const y of [0, 2500, 6000]) await check(y, `at ${y}`);
    // the header above the grid grows by more than the screen the window reaches past the view:
    // the grid moves down, and what is on screen is still mounted
    await page.locator('[data-grid-header]').evaluate((el) => (el.style.height = '1500px'));
    await page.waitForTimeout(150);
    for (const y of [3000, 6000]) await check(y, `at ${y} under the taller header`);
  });
});

describe('paged grid by touch', () => {
  it('a finger pulling down at the top refreshes; scrolling to the end loads the next page', async () => {
    const context = await stack.browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const touchPage = await context.newPage();
    try {
      await touchPage.goto(stack.host.launchUrl);
      await touchPage.waitForFunction(() => (window as unknown as ListsWindow).listsPage?.ready === true);
      await touchPage.evaluate(() =>
        (window as unknown as ListsWindow).listsPage.show({ name: 'grid', albumId: 5 }),
      );
      await touchPage.waitForFunction(
        () => document.querySelector('[data-paged-list]')?.getAttribute('data-paged-count') === '15',
      );
      const cdp = await context.newCDPSession(touchPage);
      const swipe = async (fromY: number, toY: number) => {
        const x = 180;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
        const steps = 12;
        for (let i = 1; i <= steps; i++) {
          const y = fromY + ((toY - fromY) * i) / steps;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await swipe(150, 500);
      await waitUntil(() => pagesAsked(5).length >= 2, 'the refresh by touch');
      // one pull, one refresh, however far the finger goes after it started
      await touchPage.waitForTimeout(300);
      expect(pagesAsked(5)).toEqual([1, 1]);
      await touchPage.waitForSelector('[data-refresh-control]', { state: 'detached' });

      // the finger scrolls the grid to its end; page 2 follows one second later
      for (let i = 0; i < 8; i++) await swipe(600, 100);
      await waitUntil(() => pagesAsked(5).length === 3, 'page 2');
      expect(pagesAsked(5)).toEqual([1, 1, 2]);
    } finally {
      await context.close();
    }
  });
});
