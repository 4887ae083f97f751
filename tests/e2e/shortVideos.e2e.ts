// The short-video tab in Chromium over the sample service, reached from the tab shell: the
// recommend feed with one player playing and its neighbours built ahead, likes, favourites,
// comments, the coin and VIP prompts and a purchase, failed pages, the discover grids with the
// second page they open, and pausing while the feed is out of sight.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vlogPlayCounts } from '../../sample-service/routes/shortVideos';
import { appGuest, openApp, requestFields, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';
import { waitForPictures } from './readingRoad';

let stack: Stack;
/**
 * Shared by the whole file and replaced by openShortVideoTab. Tests that do not open the feed
 * themselves go on from where the one before stopped, so their order matters.
 */
let page: Page;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

/** expect.poll with room for a machine loaded by parallel runs (its default waits 1 s). */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });

const RECOMMEND = '/api/vlog/list_recommend';
const DISCOVER = '/api/vlog/list_discover';
/**
 * Covers everything since the last clearLog. Nothing clears the log between tests here, so a test
 * that counts requests from zero has to clear it itself.
 */
const asked = (path: string) => requestFields(stack, path);
const playedIds = () => asked('/api/vlog/play').map((fields) => fields['id']);

/** A fresh start of the app (same device), on the short-video tab. */
async function openShortVideoTab(): Promise<void> {
  // There is no page yet on the first call, hence the optional one. Closing the old context first
  // keeps an earlier player from adding requests or holding the screen on.
  await page?.context().close();
  page = await openApp(stack);
  await page.click('[data-tab="dsp"]');
}

/**
 * Tied to the home tab, because the second page has a pager of its own.
 */
const homeFeed = () => page.locator('[data-short-video-home] [data-short-video-pager]');

/** A fresh start, on the recommend feed once its first video plays. */
async function openFeed(): Promise<void> {
  await openShortVideoTab();
  await homeFeed().waitFor({ timeout: 20_000 });
  await poll(() => playing(homeFeed())).toBe(true);
}
/**
 * The direct-child path keeps to this pager's own slides, even if a slide should contain another
 * swiper.
 */
const slides = (pager: Locator) => pager.locator(':scope > .swiper-wrapper > .swiper-slide');
/**
 * A locator is looked up anew at each use, so one kept in a variable follows the feed: after a
 * swipe it means the slide that has become active.
 */
const activeSlide = (pager: Locator) => pager.locator(':scope > .swiper-wrapper > .swiper-slide-active');
/**
 * The position in the list, counted from 0, not the entry's id: index 1 holds id 7 and index 5
 * holds id 4.
 */
const activeIndex = async (pager: Locator) =>
  Number(await activeSlide(pager).getAttribute('data-feed-index'));
const shownId = async (pager: Locator) =>
  Number(await activeSlide(pager).locator('[data-short-video-item]').getAttribute('data-short-video-item'));
/**
 * Counts over the whole document, covered pages and tabs included, so 1 means that no hidden
 * player is running as well.
 */
const unpaused = () => page.$$eval('video', (videos) => videos.filter((v) => !v.paused).length);
/** Play positions of the videos in the pager's slides, by slide index. */
const videoTimes = (pager: Locator): Promise<Record<string, { paused: boolean; time: number }>> =>
  slides(pager).evaluateAll((els) => {
    // Slides without a video element get no key, so the keys tell which slides hold a player at
    // the moment. Number-like keys come out in ascending order whatever the order of insertion.
    const times: Record<string, { paused: boolean; time: number }> = {};
    for (const el of els) {
      const video = el.querySelector('video');
      if (video)
        times[el.getAttribute('data-feed-index') ?? ''] = { paused: video.paused, time: video.currentTime };
    }
    return times;
  });

/** Waits until the layers over the page (dialogs, sheets) have finished appearing. */
async function layersAtRest(): Promise<void> {
  // With no layer open the list is empty and the wait ends at once. Animations that repeat for
  // ever, as a spinner's may, are skipped, because they would never finish.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-dialog], [data-bottom-sheet]')].every((el) =>
      el
        .getAnimations({ subtree: true })
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    ),
  );
}

/**
 * A drag over more than half the page, clear of the overlay's buttons and the seek strip: it turns
 * the page however slowly it arrives (a short drag turns it only when quick, which a loaded machine
 * does not promise).
 */
async function drag(fromY: number, toY: number): Promise<void> {
  // The way is cut into five equal moves: from 430 to 60 the pointer passes 356, 282, 208 and 134.
  await page.mouse.move(120, fromY);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(120, fromY + ((toY - fromY) * step) / 5);
  await page.mouse.up();
}

/**
 * Moves the feed on by exactly one entry and returns when the slide lies flush with the pager,
 * within one pixel. A jump of two fails, because the index must equal before + 1.
 */
async function swipeUp(pager: Locator): Promise<void> {
  const before = await activeIndex(pager);
  await drag(430, 60);
  // a drag the page did not take (its moves came too late) is made again
  const moved = await expect
    .poll(() => activeIndex(pager), { timeout: 5_000 })
    .toBe(before + 1)
    .then(
      () => true,
      () => false,
    );
  // The outcome was turned into a boolean above, so a first miss does not fail the test. The
  // second drag has no such cover: if it misses too, the poll throws.
  if (!moved) {
    await drag(430, 60);
    await poll(() => activeIndex(pager)).toBe(before + 1);
  }
  // the slide has come to rest
  await page.waitForFunction(
    (el) =>
      el !== null &&
      Math.abs(
        el.getBoundingClientRect().top - el.parentElement!.parentElement!.getBoundingClientRect().top,
      ) < 1,
    await activeSlide(pager).elementHandle(),
  );
}

/**
 * Goes forward one entry at a time, so each entry on the way is really shown and reported. A
 * target at or before the active index does nothing.
 */
async function swipeTo(pager: Locator, index: number): Promise<void> {
  while ((await activeIndex(pager)) < index) await swipeUp(pager);
}

/**
 * A video can be unpaused before it has shown anything, so the position must have moved as well.
 * The active slide needs a video element: on an advertisement card this would wait for one.
 */
const playing = async (pager: Locator) => {
  const video = activeSlide(pager).locator('video');
  return video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
};

describe('the recommend feed', () => {
  it('loads page 1, plays the first video, reports each shown entry and asks page 2 once at index 12', async () => {
    await openShortVideoTab();
    await homeFeed().waitFor({ timeout: 20_000 });
    // Checked as soon as the feed stands: the first page alone has been asked for, although the
    // next entry is already being built.
    expect(asked(RECOMMEND)).toEqual([{ page: 1 }]);
    await poll(() => playing(homeFeed())).toBe(true);
    expect(playedIds()).toEqual([1]);
    expect(await unpaused()).toBe(1);
    // the next entry is built ahead and waits, paused at its start; the one after is not built
    const times = await videoTimes(homeFeed());
    expect(Object.keys(times)).toEqual(['0', '1']);
    expect(times['1']).toEqual({ paused: true, time: 0 });
    await waitForPictures(page, '[data-short-video-home]');
    await stack.screenshot(page, 'short-video-feed-free');

    await swipeUp(homeFeed());
    expect(await shownId(homeFeed())).toBe(7);
    expect(playedIds()).toEqual([1, 7]);
    await poll(() => playing(homeFeed())).toBe(true);
    expect(await unpaused()).toBe(1);
    // The preview mark belongs to the item inside the slide; the slide element itself must not
    // carry it.
    expect(await activeSlide(homeFeed()).getAttribute('data-preview')).toBeNull();
    expect(
      await activeSlide(homeFeed()).locator('[data-short-video-item]').getAttribute('data-preview'),
    ).toBe('true');
    await stack.screenshot(page, 'short-video-feed-coins');

    await swipeUp(homeFeed());
    await activeSlide(homeFeed()).locator('[data-paid-notice="vip"]').waitFor();
    await stack.screenshot(page, 'short-video-feed-vip');

    // the advertisement: the link card, still reported with its id
    await swipeUp(homeFeed());
    await activeSlide(homeFeed()).locator('[data-card="full-screen-link"]').waitFor();
    await poll(() => playedIds().at(-1)).toBe(900001);
    await waitForPictures(page, '[data-short-video-home] .swiper-slide-active');
    await stack.screenshot(page, 'short-video-feed-ad');
    // The card has no video, and the neighbours built around it must stay paused, so nothing plays
    // at all.
    expect(await unpaused()).toBe(0);

    // Index 11 is the last one that must not ask for more; the next swipe reaches 12 and does.
    await swipeTo(homeFeed(), 11);
    expect(asked(RECOMMEND)).toEqual([{ page: 1 }]);
    await swipeUp(homeFeed());
    await poll(() => asked(RECOMMEND)).toEqual([{ page: 1 }, { page: 2 }]);
    await swipeTo(homeFeed(), 14);
    expect(asked(RECOMMEND)).toEqual([{ page: 1 }, { page: 2 }]);
    // Page 2 brings the list to 30 entries, which is why the test below finds its next threshold
    // at index 27.
    expect(await slides(homeFeed()).count()).toBe(30);
    // one report per showing, in order, and only the shown entry played
    expect(playedIds()).toHaveLength(15);
    // Indexes 0 to 14 make 15 reports. That they are all different rules out an entry reported
    // twice while another is missed.
    expect(new Set(playedIds()).size).toBe(15);
    expect(await unpaused()).toBe(1);
    // entries two or more away are released
    expect(Object.keys(await videoTimes(homeFeed()))).toEqual(['13', '14', '15']);
  });

  it('after the empty page 3 asks nothing more; a return reports the entry again', async () => {
    // Goes on from index 14 of the test above. At index 27 page 3 is asked for, and it comes back
    // empty.
    await swipeTo(homeFeed(), 27);
    await poll(() => asked(RECOMMEND).map((f) => f['page'])).toEqual([1, 2, 3]);
    // Index 29 is the last entry. Two more swipes past the threshold must not ask for a page 4 or
    // for page 3 again.
    await swipeTo(homeFeed(), 29);
    expect(asked(RECOMMEND).map((f) => f['page'])).toEqual([1, 2, 3]);

    const back = await shownId(homeFeed());
    // Dragging downwards goes back one entry. The feed then returns to the last entry, which is
    // its second showing.
    await drag(60, 430);
    await poll(() => activeIndex(homeFeed())).toBe(28);
    await swipeUp(homeFeed());
    expect(await shownId(homeFeed())).toBe(back);
    // The count is the service's own for this id: one for the first showing and one for the
    // return.
    expect(vlogPlayCounts(stack.service.state).get(back)).toBe(2);
  });

  it('a like and a favourite send the item and move the counts by one, back and forth', async () => {
    await openFeed();
    await swipeTo(homeFeed(), 5);
    // The tests below change no slide after this point, so the locator keeps meaning the entry
    // with id 4.
    const item = activeSlide(homeFeed());
    expect(await shownId(homeFeed())).toBe(4);
    const label = (name: string) => item.locator(`[data-overlay-button="${name}"] span`).textContent();
    expect([await label('like'), await label('favorite')]).toEqual(['800', '240']);

    // Each tap waits for its new count before the next one is made, so the four requests cannot
    // overlap: 800 to 801 and back, then 240 to 241 and back.
    await item.locator('[data-overlay-button="like"]').click();
    await poll(() => label('like')).toBe('801');
    await item.locator('[data-overlay-button="like"]').click();
    await poll(() => label('like')).toBe('800');
    await item.locator('[data-overlay-button="favorite"]').click();
    await poll(() => label('favorite')).toBe('241');
    await item.locator('[data-overlay-button="favorite"]').click();
    await poll(() => label('favorite')).toBe('240');
    // Both taps send the same fields. The request does not say whether the like is being set or
    // taken away.
    expect(asked('/api/user/like')).toEqual([
      { type: 3, id: 4 },
      { type: 3, id: 4 },
    ]);
    expect(asked('/api/user/favorite')).toEqual([
      { type: 3, id: 4 },
      { type: 3, id: 4 },
    ]);
  });

  it('a comment posted in the sheet is listed when the sheet opens again', async () => {
    // Works on the entry the test before left active, id 4, without opening the feed again.
    const item = activeSlide(homeFeed());
    await item.locator('[data-overlay-button="comment"]').click();
    const panel = page.locator('[data-comments-panel="vlog"]');
    await panel.locator('[data-comment-row]').first().waitFor();
    await layersAtRest();
    await stack.screenshot(page, 'short-video-comments');
    await panel.locator('[data-comment-input]').fill('这个日落太好看了');
    await panel.locator('[data-comment-send]').click();
    // The comment carries the id as text, "4", while the like and the favourite send it as a
    // number.
    await poll(() => asked('/api/vlog/comment')).toEqual([{ text: '这个日落太好看了', id: '4' }]);
    // The tap goes to the upper left corner, since the middle of the barrier can lie under the
    // sheet.
    await page.locator('[data-bottom-sheet-barrier]').click({ position: { x: 10, y: 10 } });
    // The sheet must be gone before the button is tapped again; otherwise the check below could
    // read the old list.
    await poll(() => page.locator('[data-bottom-sheet]').count()).toBe(0);

    await item.locator('[data-overlay-button="comment"]').click();
    await expect
      .poll(() => panel.locator('[data-comment-text]').first().textContent())
      .toBe('这个日落太好看了');
    await page.locator('[data-bottom-sheet-barrier]').click({ position: { x: 10, y: 10 } });
  });
});

describe('paid short videos', () => {
  const confirm = () => page.locator('[data-dialog-confirm]');

  it('a balance of 20 for a price of 30 offers the recharge page', async () => {
    // The guest's money lives in the service and is set before the app opens, so the app starts
    // out with this balance.
    appGuest(stack).money = 20;
    await openFeed();
    await swipeTo(homeFeed(), 1);
    await activeSlide(homeFeed()).locator('[data-paid-notice="coins"]').click();
    // The label shows which way the prompt has chosen: 20 is less than the price of 30, so it
    // offers a recharge and not the purchase.
    await poll(() => confirm().textContent()).toBe('前往充值');
    expect(await page.locator('[data-purchase-price]').textContent()).toBe('30金币');
    expect(await page.locator('[data-purchase-balance]').textContent()).toBe('账户余额：20');
    await layersAtRest();
    await stack.screenshot(page, 'short-video-coin-prompt');
    await confirm().click();
    await poll(() => routeStack(page)).toEqual(['LaunchPage', 'CoinRechargePage']);
    expect(asked('/api/vlog/buy')).toEqual([]);
  });

  it('a balance of 30 buys: the balance becomes 0, the full video plays and heads the history', async () => {
    // Exactly the price, the lowest balance that still buys: 30 - 30 leaves the 0 checked below.
    appGuest(stack).money = 30;
    stack.service.clearLog();
    await openFeed();
    await swipeTo(homeFeed(), 1);
    const item = activeSlide(homeFeed()).locator('[data-short-video-item]');
    await activeSlide(homeFeed()).locator('[data-paid-notice="coins"]').click();
    await poll(() => confirm().textContent()).toBe('购买观看');
    await confirm().click();
    await poll(() => asked('/api/vlog/buy')).toEqual([{ id: 7 }]);
    // The same slide changes from preview to full video in place, without a swipe or a reload of
    // the feed.
    await poll(() => item.getAttribute('data-preview')).toBe('false');
    await expect
      .poll(() =>
        stack.service.log.some(
          (e) => e.line === 'files' && /^\/vlog\/[0-9a-f]{32}\/index\.m3u8$/.test(e.path),
        ),
      )
      .toBe(true);
    await poll(() => playing(homeFeed())).toBe(true);
    expect(await activeSlide(homeFeed()).locator('[data-paid-notice]').count()).toBe(0);
    expect(appGuest(stack).money).toBe(0);
    // The history lives in the browser's IndexedDB, so it has to be read inside the page; the
    // promise carries the result out of the request's callbacks.
    const history = await page.evaluate(
      () =>
        new Promise<{ id: number }[]>((resolve, reject) => {
          // Opened without a version number, the database is used as the app left it and no
          // upgrade is started.
          const open = indexedDB.open('keyStorageHistoryName');
          open.onerror = () => reject(new Error('no history box'));
          open.onsuccess = () => {
            const read = open.result.transaction('entries').objectStore('entries').get('BrowseKey.vlog');
            read.onsuccess = () => resolve(read.result as { id: number }[]);
          };
        }),
    );
    expect(history[0]?.id).toBe(7);
    // the app's balance is 0 now: the next coin video asks for a recharge and shows it
    await swipeTo(homeFeed(), 5);
    await activeSlide(homeFeed()).locator('[data-paid-notice="coins"]').click();
    await poll(() => page.locator('[data-purchase-balance]').textContent()).toBe('账户余额：0');
    expect(await confirm().textContent()).toBe('前往充值');
    await page.locator('[data-dialog-cancel]').click();
  });

  it('a VIP video offers the VIP page whatever the balance', async () => {
    // Well above the coin price seen before, so a lack of coins cannot be the reason for the
    // prompt: a VIP entry is not sold for coins.
    appGuest(stack).money = 500;
    await openFeed();
    await swipeTo(homeFeed(), 2);
    await activeSlide(homeFeed()).locator('[data-paid-notice="vip"]').click();
    await poll(() => confirm().textContent()).toBe('充值VIP');
    await layersAtRest();
    await stack.screenshot(page, 'short-video-vip-prompt');
    await confirm().click();
    await poll(() => routeStack(page)).toEqual(['LaunchPage', 'VipPage']);
  });

  it('a purchase answered without an address keeps the preview and says so; the balance is set', async () => {
    // The entry at index 5 costs 5 coins, so this balance just covers it and ends at 0.
    appGuest(stack).money = 5;
    await openFeed();
    await swipeTo(homeFeed(), 5);
    const item = activeSlide(homeFeed()).locator('[data-short-video-item]');
    expect(await item.getAttribute('data-short-video-item')).toBe('4');
    // Just the address in a single answer is altered. The purchase itself goes through in the
    // service, so the money is spent all the same.
    await stack.service.setFault({
      kind: 'set',
      at: ['data', 'url'],
      json: '""',
      path: '/api/vlog/buy',
      times: 1,
    });
    await activeSlide(homeFeed()).locator('[data-paid-notice="coins"]').click();
    await poll(() => confirm().textContent()).toBe('购买观看');
    await confirm().click();
    await poll(() => page.locator('[data-toast]').last().textContent()).toBe('购买成功');
    // Without a full address there is nothing to switch to: the item stays a preview and keeps its
    // coin notice.
    expect(await item.getAttribute('data-preview')).toBe('true');
    expect(await activeSlide(homeFeed()).locator('[data-paid-notice="coins"]').count()).toBe(1);
    // the price was paid: the app's balance is 0 and the prompt asks for a recharge
    await activeSlide(homeFeed()).locator('[data-paid-notice="coins"]').click();
    await poll(() => page.locator('[data-purchase-balance]').textContent()).toBe('账户余额：0');
    expect(await confirm().textContent()).toBe('前往充值');
    await page.locator('[data-dialog-cancel]').click();
  });
});

describe('failed pages', () => {
  it('a failed first page shows no-network, and its retry brings the feed', async () => {
    // The fault is used up by one request, so the retry gets a real answer. It must be set before
    // the tab is opened, because that loads the first page.
    await stack.service.setFault({ kind: 'status', status: 500, path: RECOMMEND, times: 1 });
    await openShortVideoTab();
    await page
      .locator('[data-short-video-home] [data-status-view="no-network"]')
      .waitFor({ timeout: 20_000 });
    await page.locator('[data-short-video-home] [data-status-view="no-network"]').click();
    await homeFeed().waitFor();
    await poll(() => playing(homeFeed())).toBe(true);
  });

  it('a failed page 2 is asked for again at the next swipe', async () => {
    stack.service.clearLog();
    // Runs on the feed the retry above brought. Stopping at 11 allows the fault to be set just
    // before the swipe that asks for page 2.
    await swipeTo(homeFeed(), 11);
    await stack.service.setFault({ kind: 'status', status: 500, path: RECOMMEND, times: 1 });
    await swipeUp(homeFeed());
    await poll(() => asked(RECOMMEND)).toEqual([{ page: 2 }]);
    await poll(() => stack.service.log.filter((e) => e.path === RECOMMEND).length).toBe(1);
    // Index 13 lies past the threshold too, and as page 2 is still missing, this swipe asks for it
    // again.
    await swipeUp(homeFeed());
    await poll(() => asked(RECOMMEND)).toEqual([{ page: 2 }, { page: 2 }]);
    // 30 entries mean that the page was added once, in spite of the two requests.
    await poll(() => slides(homeFeed()).count()).toBe(30);
  });
});

describe('discover and the second page', () => {
  const grid = () => page.locator('[data-discover-grid]').first();
  // Looks inside the top page alone, because the home feed stays in the document underneath.
  const secondFeed = () => topPage(page).locator('[data-short-video-pager]');

  it('opens the 7th card of two pages on the second page, which continues the grid at index 27', async () => {
    await openFeed();
    stack.service.clearLog();
    await page.locator('[data-short-video-home] [data-tab-title="1"]').click();
    await grid().locator('[data-card="short-video"]').first().waitFor();
    expect(asked(DISCOVER)).toEqual([{ type: 1, page: 1 }]);
    // the feed under the tab header is out of sight now: it pauses
    await poll(unpaused).toBe(0);
    const list = page.locator('[data-discover-tabs] [data-refresh-list]').first();
    // The poll does the scrolling itself: each attempt moves the list further until the request
    // for page 2 is in the log, so the number of moves need not be known.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollBy(0, 400));
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 600);
        return asked(DISCOVER).length;
      })
      .toBe(2);
    await poll(() => grid().locator('[data-card="short-video"]').count()).toBe(30);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await waitForPictures(page, '[data-discover-tabs]');
    await stack.screenshot(page, 'short-video-discover');
    // Brings the 7th card, cell 6, to the middle. This also moves the list off the top, so that
    // finding the same position later means something.
    await grid()
      .locator('[data-discover-cell="6"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    // The title serves as the entry's mark: the second page must open on it, and the grid must
    // still show it after the return.
    const seventhTitle = await grid().locator('[data-discover-cell="6"] [data-card-title]').textContent();
    await grid().locator('[data-discover-cell="6"] [data-card="short-video"]').click();
    await poll(() => routeStack(page)).toEqual(['LaunchPage', 'ShortVideoSecondPage']);
    await secondFeed().waitFor();
    expect(await activeIndex(secondFeed())).toBe(6);
    expect(await activeSlide(secondFeed()).locator('[data-overlay-title]').textContent()).toBe(seventhTitle);
    await poll(() => playing(secondFeed())).toBe(true);
    expect(await unpaused()).toBe(1);
    await stack.screenshot(page, 'short-video-second-page');

    // Pages 1 and 2 came from the grid and are not asked for again. Index 26 stays quiet; the
    // swipe to 27 asks for page 3, whose 6 entries bring 30 to 36.
    await swipeTo(secondFeed(), 26);
    expect(asked(DISCOVER)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
    ]);
    await swipeUp(secondFeed());
    await poll(() => asked(DISCOVER).at(-1)).toEqual({ type: 1, page: 3 });
    await poll(() => slides(secondFeed()).count()).toBe(36);

    await topPage(page).locator('[data-nav-back]').click();
    await poll(() => routeStack(page)).toEqual(['LaunchPage']);
    // Closing the second page uncovers the grid and not the home feed, so that feed must stay
    // paused.
    await poll(unpaused).toBe(0);
    // the grid as it was, with the entries the feed added to its list
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await grid().locator('[data-discover-cell="6"] [data-card-title]').textContent()).toBe(
      seventhTitle,
    );
    // The second page loaded the 6 extra entries, yet the grid shows them as well: both work on
    // the same list.
    await poll(() => grid().locator('[data-card="short-video"]').count()).toBe(36);
  });
});

describe('the feed out of sight', () => {
  // The request to keep the screen on is read from the host's records, since it is the host and
  // not the page that holds it.
  const screenOn = async () => (await stack.host.control.records()).screen.keepOn;

  it('pauses when another tab or a page covers it and resumes on return; the screen stays on only while it shows', async () => {
    await openFeed();
    await poll(screenOn).toBe(true);

    await page.click('[data-tab="souye"]');
    await poll(unpaused).toBe(0);
    await poll(screenOn).toBe(false);
    // Read after the pause has been seen, so the position no longer moves and can be compared
    // after the return.
    const pausedAt = await activeSlide(homeFeed())
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.click('[data-tab="dsp"]');
    await poll(unpaused).toBe(1);
    await poll(screenOn).toBe(true);
    // it goes on from where it stopped
    expect(
      await activeSlide(homeFeed())
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBeGreaterThanOrEqual(pausedAt);

    // The second way out of sight: a page pushed over the shell instead of a change of tab. The
    // feed must react to both alike.
    await activeSlide(homeFeed()).locator('[data-overlay-button="share"]').click();
    await poll(() => routeStack(page)).toEqual(['LaunchPage', 'SharePage']);
    await poll(unpaused).toBe(0);
    await poll(screenOn).toBe(false);
    await topPage(page).locator('[data-nav-back]').first().click();
    await poll(() => routeStack(page)).toEqual(['LaunchPage']);
    // One video again, so the return has woken the shown entry and not the neighbours built beside
    // it.
    await poll(unpaused).toBe(1);
    await poll(screenOn).toBe(true);
  });
});
