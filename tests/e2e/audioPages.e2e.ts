// The audio pages in the app over the sample service: the audio home in the content hub (chips,
// type tabs, paging, cards and rows), the player page with its disk, seek bar, like, queue and
// sleep sheets, and the local player on a file written into the storage folder.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backTo, openApp, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';
import { openContentHub, readingFields, settle, waitForPictures } from './readingRoad';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());

const home = () => page.locator('[data-audio-home]');
const listFields = () => readingFields(stack, '/api/voice/index');

/** Wheels over the shown list until the predicate holds (the header goes first, then the list). */
async function scrollListUntil(done: () => boolean): Promise<void> {
  const box = await home().locator('[data-audio-list]').last().boundingBox();
  if (!box) throw new Error('no list in sight');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let i = 0; i < 60 && !done(); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
}

describe('audio home', () => {
  it('shows banners, chips and the first type tab; chip 2, tab 2 and a scroll ask for page 2', async () => {
    await openContentHub(page);
    await page.locator('[data-content-hub] [data-tab-title]', { hasText: '有声' }).click();
    await home().locator('[data-card="audio"]').first().waitFor();
    expect(listFields()).toEqual([{ sort: 'new', id: 0, page: 1, limit: 15 }]);
    expect(await home().locator('[data-audio-chip]').allTextContents()).toEqual([
      '推荐',
      '助眠',
      '故事',
      '冥想',
      '音乐',
    ]);
    expect(await home().locator('[data-tab-title]').allTextContents()).toEqual(['最新', '最热']);
    expect(await home().locator('[data-banner-page]').count()).toBe(2);
    // the advertisement of the list is a link card
    expect(await home().locator('[data-audio-list] [data-card="link"]').count()).toBe(1);
    await waitForPictures(page, '[data-audio-home]');
    await settle(page);
    await stack.screenshot(page, 'audio-home-grid');

    await home().locator('[data-audio-chip="1"]').click();
    await expect.poll(() => listFields().at(-1)).toEqual({ sort: 'new', id: 41, page: 1, limit: 15 });
    // the sleep category's page 1 names its banners "banners"
    await expect.poll(() => home().locator('[data-banner-page]').count()).toBe(1);
    // the chip already chosen asks for nothing
    await home().locator('[data-audio-chip="1"]').click();
    await home().locator('[data-tab-title="1"]').click();
    await expect.poll(() => listFields().at(-1)).toEqual({ sort: 'hot', id: 41, page: 1, limit: 15 });
    expect(listFields().filter((f) => f.id === 41 && f.sort === 'new')).toHaveLength(1);
    await home().locator('[data-audio-list="41:hot"] [data-card="audio"]').first().waitFor();
    await scrollListUntil(() => listFields().some((f) => f.page === 2));
    await expect.poll(() => listFields().at(-1)).toEqual({ sort: 'hot', id: 41, page: 2, limit: 15 });
    await expect
      .poll(() => home().locator('[data-audio-list="41:hot"] [data-card="audio"]').count())
      .toBe(17);
  });

  it('the toggle turns every list into rows without asking again; a row opens the player', async () => {
    const asked = listFields().length;
    await home().locator('[data-tab-toggle]').click();
    await home().locator('[data-audio-list="41:hot"] [data-audio-row]').first().waitFor();
    expect(await home().locator('[data-audio-list][data-audio-list-mode="grid"]').count()).toBe(0);
    expect(listFields()).toHaveLength(asked);
    // a programme with no date, and one whose date is no date, show no age
    const age = (id: number) =>
      home()
        .locator(`[data-audio-list="41:hot"] [data-audio-row="${id}"] [data-audio-row-age]`)
        .textContent();
    expect(await age(9)).toBe('');
    expect(await age(17)).toBe('');
    expect(await age(7)).toMatch(/前$/);
    await home()
      .locator('[data-audio-list]')
      .last()
      .evaluate((el) => el.querySelector('[data-refresh-list]')?.scrollTo(0, 0));
    await page.mouse.wheel(0, -2000);
    await waitForPictures(page, '[data-audio-home]');
    await settle(page);
    await stack.screenshot(page, 'audio-home-rows');
    await home().locator('[data-audio-list="41:hot"] [data-audio-row="7"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AudioPlayerPage']);
    expect(await topPage(page).count()).toBe(1);
    await backTo(page, ['LaunchPage']);
  });
});
