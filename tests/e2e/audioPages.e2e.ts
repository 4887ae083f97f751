// The audio pages in the app over the sample service: the audio home in the content hub (chips,
// type tabs, paging, cards and rows), the player page with its disk, seek bar, like, queue and
// sleep sheets, and the local player on a file written into the storage folder.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VOICES } from '../../sample-service/data/voices';
import { toneWav } from '../../sample-service/files/audio';
import { backTo, pushRoute, requestFields, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';
import { openContentHub, settle, waitForPictures } from './readingRoad';

/**
 * The tests drive one page on a test clock, and their order matters: the open list, the playing
 * programme, the queue and the likes carry over from one to the next. openAudioApp wraps
 * HTMLMediaElement.play and listens to the bridge socket before the app loads, so media() tells
 * which elements were asked to play and bridgeFrames what the page asked of the host. The other
 * evidence is the service's log, cleared or sliced where a test needs a fresh start. The local
 * player comes last, on the same page but without the audio service.
 */
let stack: Stack;
let page: Page;
/** Text frames the page sent over the host bridge. */
const bridgeFrames: string[] = [];

/** The app with the test clock, recording every media element that is asked to play. */
async function openAudioApp(): Promise<Page> {
  // This repeats steps of openApp because the init script and the socket listener have to be in
  // place before the page loads.
  stack.service.state.home.ads = null;
  // The sleep timer test later pauses this clock and steps it by hand, which needs the clock
  // installed from the start.
  const opened = await stack.newPage({ clock: true });
  // An init script runs again at every load, so after a reload the list of elements starts empty
  // and index 0 is a new player.
  await opened.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const proto = HTMLMediaElement.prototype;
    // The native play is taken before it is replaced; the wrapper calls it with the element as
    // this, so playback itself is unchanged.
    const play = Object.getOwnPropertyDescriptor(proto, 'play')!.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    proto.play = function (this: HTMLMediaElement) {
      // An element that plays again is not added twice, so the length of the list counts players
      // and not calls. Keeping the element here also makes it readable when it is not in the
      // document.
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
  // The listener is attached before goto, or frames of a socket opened during the load would be
  // missed.
  opened.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      // Binary frames arrive as buffers and are left out; the searches below work on text.
      if (typeof payload === 'string') bridgeFrames.push(payload);
    }),
  );
  // The flag goes in front of the hash, because anything after the # would not be part of the
  // query.
  await opened.goto(stack.host.launchUrl.replace('/#', '/?vokt-test=1#'));
  await opened.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  return opened;
}

beforeAll(async () => {
  stack = await startStack();
  page = await openAudioApp();
});
afterAll(() => stack?.stop());

const home = () => page.locator('[data-audio-home]');
/**
 * This holds everything asked since the last clearLog, so tests take the last entry, or slice from
 * a length they noted earlier.
 */
const listFields = () => requestFields(stack, '/api/voice/index');

/** Wheels over the shown list until the predicate holds (the header goes first, then the list). */
async function scrollListUntil(list: string, done: () => boolean): Promise<void> {
  const shown = home().locator(`[data-audio-list="${list}"]`);
  // the pager has slid it fully into view
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
  // The box is read only after the slide has ended, since its x would be off while the pager
  // moves.
  const box = (await shown.boundingBox())!;
  // The pointer rests at most 200 below the list's top: a list 600 high gets 200, one 300 high
  // gets 150.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  // At most 60 turns of 400 are made. Running out of turns raises no error, so callers check the
  // result themselves afterwards.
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
    // Chips are found by their position but ask by category id: chip 0 asks with id 0, chip 1 with
    // 41, chip 2 with 42.
    expect(listFields()).toEqual([{ sort: 'new', id: 0, page: 1, limit: 15 }]);
    expect(await home().locator('[data-audio-chip]').allTextContents()).toEqual([
      '推荐',
      '助眠',
      '故事',
      '冥想',
      '音乐',
      '相声',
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
    // The hot request was sent after the repeated tap on chip 1, so a request caused by that tap
    // would be in the log by now.
    expect(listFields().filter((f) => f.id === 41 && f.sort === 'new')).toHaveLength(1);
    await home().locator('[data-audio-list="41:hot"] [data-card="audio"]').first().waitFor();
    // Up to here the lists have asked for page 1 alone, so the page number is enough to stop the
    // scrolling.
    await scrollListUntil('41:hot', () => listFields().some((f) => f.page === 2));
    await expect.poll(() => listFields().at(-1)).toEqual({ sort: 'hot', id: 41, page: 2, limit: 15 });
    // A count above 15 shows that page 2 was added below page 1 and did not replace it.
    await expect
      .poll(() => home().locator('[data-audio-list="41:hot"] [data-card="audio"]').count())
      .toBe(17);
  });

  it('only the newest reply is shown; an empty category, a failed first page and a failed later page', async () => {
    const shown = (list: string) => home().locator(`[data-audio-list="${list}"]`);
    const titles = (list: string) =>
      shown(list).locator('[data-card="audio"] [data-card-title]').allTextContents();
    // the stories' reply comes after the meditations' one, and is dropped
    await stack.service.setFault({ kind: 'delay', ms: 1500, path: '/api/voice/index', times: 1 });
    // The one delay falls on this tap's request; the next chip's request finds the fault used up
    // and is answered first.
    await home().locator('[data-audio-chip="2"]').click();
    // Waiting for id 42 in the log keeps the two requests in order, so the delay cannot hit the
    // wrong one.
    await expect.poll(() => listFields().at(-1)).toMatchObject({ id: 42, page: 1 });
    await home().locator('[data-audio-chip="3"]').click();
    await expect.poll(() => titles('43:hot')).toContain('冥想：呼吸练习');
    // The wait is longer than the 1500 ms delay, so the late reply has arrived before the titles
    // are read again. Without it the check would pass too early.
    await page.waitForTimeout(2000);
    expect((await titles('43:hot')).every((t) => t.startsWith('冥想') || t === '风铃与微风')).toBe(true);
    // The exact count rules out a mix, in which the late stories were added to the meditations.
    expect(await titles('43:hot')).toHaveLength(8);

    await home().locator('[data-audio-chip="5"]').click();
    await shown('45:hot').locator('[data-status-view="empty"]').waitFor();

    // the service fails on every line until the fault is cleared
    await stack.service.setFault({ kind: 'status', status: 500, path: '/api/voice/index' });
    await home().locator('[data-audio-chip="4"]').click();
    await shown('44:hot').locator('[data-status-view="no-network"]').waitFor();
    await stack.service.clearFaults();
    // The length is noted after the failed requests, so the slice below holds what the retry alone
    // sent.
    const asked = listFields().length;
    await shown('44:hot').locator('[data-status-view="no-network"]').click();
    await expect.poll(() => titles('44:hot')).toHaveLength(5);
    expect(listFields().slice(asked)).toEqual([{ sort: 'hot', id: 44, page: 1, limit: 15 }]);

    // a later page that fails: the retry asks for that page again, the first page's items stay
    await home().locator('[data-audio-chip="0"]').click();
    await expect.poll(() => shown('0:hot').locator('[data-card]').count()).toBe(15);
    await stack.service.setFault({ kind: 'status', status: 500, path: '/api/voice/index' });
    // The id is tested as well, because the log still holds page 2 of category 41, which would end
    // the scrolling at once.
    await scrollListUntil('0:hot', () => listFields().some((f) => f.id === 0 && f.page === 2));
    await shown('0:hot').locator('[data-status-view="no-network"]').waitFor();
    await stack.service.clearFaults();
    const before = listFields().length;
    await shown('0:hot').locator('[data-status-view="no-network"]').click();
    // Fifteen cards stayed and fifteen came; a retry that started over would show 15 again.
    await expect.poll(() => shown('0:hot').locator('[data-card]').count()).toBe(30);
    expect(listFields().slice(before)).toEqual([{ sort: 'hot', id: 0, page: 2, limit: 15 }]);

    // The next test works on this category's list. Choosing the chip again starts it at page 1,
    // hence 15 cards and not those of two pages.
    await home().locator('[data-audio-chip="1"]').click();
    await expect.poll(() => shown('41:hot').locator('[data-card]').count()).toBe(15);
  });

  it('the toggle turns every list into rows without asking again; a row opens the player', async () => {
    // The length is noted before the toggle; finding it unchanged afterwards shows that the rows
    // are drawn from data already loaded.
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
    // Only the ending is matched, since the number in front depends on the day the test runs.
    expect(await age(7)).toMatch(/前$/);
    // The list is set back to its top by script before the wheel turns upwards, so the screenshot
    // starts at the first rows.
    await home()
      .locator('[data-audio-list]')
      .last()
      .evaluate((el) => el.querySelector('[data-refresh-list]')?.scrollTo(0, 0));
    await page.mouse.wheel(0, -2000);
    await waitForPictures(page, '[data-audio-home]');
    await settle(page);
    await stack.screenshot(page, 'audio-home-rows');
    // a VIP programme for a guest: the player page opens under the service's prompt
    await home().locator('[data-audio-list="41:hot"] [data-audio-row="13"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AudioPlayerPage']);
    await page.locator('[data-audio-vip]').waitFor();
    expect(await page.locator('[data-audio-vip]').textContent()).toBe('开通VIP，解锁全部助眠音');
    // its confirm opens the VIP page in the player page's place
    await page.click('[data-dialog="confirm"] [data-dialog-confirm]');
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'VipPage']);
    // One step back is enough, because the VIP page took the player page's place and did not go on
    // top of it.
    await backTo(page, ['LaunchPage']);
  });
});

/** The media elements asked to play so far: their time, and whether they are paused. */
const media = () =>
  page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.map((m) => ({
      time: m.currentTime,
      paused: m.paused,
    })),
  );
const player = () => topPage(page).locator('[data-audio-frame="player"]');
const title = () => player().locator('[data-app-bar-title]').textContent();
/**
 * The ids stand in the order they were reported, and a programme reported twice appears twice,
 * which is how a needless second report would show.
 */
const plays = () => requestFields(stack, '/api/voice/play').map((f) => f.id);

/** Opens the audio home's sleep-category list of the most played, as rows or cards. */
async function openSleepList(): Promise<void> {
  // A reload loses the open section, chip and type tab, so the whole way from the tab shell is
  // walked again.
  await openContentHub(page);
  await page.locator('[data-content-hub] [data-tab-title]', { hasText: '有声' }).click();
  await home().locator('[data-audio-chip="1"]').click();
  await home().locator('[data-tab-title="1"]').click();
  await home().locator('[data-audio-list="41:hot"] [data-card="audio"]').first().waitFor();
}

/**
 * This needs LaunchPage alone on the stack and the sleep category's most played list open as
 * cards. The card is found by its title, and the function returns once the player page is on top.
 */
async function openProgramme(id: number): Promise<void> {
  const list = home().locator('[data-audio-list="41:hot"]');
  const card = list.locator(`[data-card="audio"]:has-text("${programmeTitle(id)}")`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AudioPlayerPage']);
  await player().waitFor();
}

const programmeTitle = (id: number) => {
  const title = VOICES.find((v) => v.id === id)?.title;
  return typeof title === 'string' ? title : '';
};

/** Clicks the seek track at a share of its width. */
async function seekTo(share: number): Promise<void> {
  const track = player().locator('[data-audio-seek-track]');
  // Only the size is used, as the click position counts from the track's own corner. On a track
  // 300 wide a share of 0.5 clicks at x = 150, and a share of 0 at x = 1, just inside the edge.
  const box = await track.boundingBox();
  // boundingBox gives null for an element that is not visible; the error names the cause in place
  // of a failed property read.
  if (!box) throw new Error('no seek bar');
  // the click waits until the page has stopped moving
  await track.click({ position: { x: Math.max(1, box.width * share), y: box.height / 2 } });
}

/**
 * The time of the disk's first animation, or -1 when it has none. Two readings that grow show that
 * the disk really turns.
 */
const diskTime = () =>
  player()
    .locator('[data-audio-disk]')
    .evaluate((el) => Number(el.getAnimations()[0]?.currentTime ?? -1));

describe('audio player', () => {
  it('a card opens the player: the audio plays, the disk turns, a seek moves it; back, it plays on', async () => {
    // The test before left the lists as rows, and openProgramme looks for cards.
    await home().locator('[data-tab-toggle]').click();
    await home().locator('[data-audio-list="41:hot"] [data-card="audio"]').first().waitFor();
    stack.service.clearLog();
    await openProgramme(7);
    // A time that has moved past 0.3 s shows that sound is playing, where a call of play alone
    // would not.
    await expect.poll(async () => (await media())[0]?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(0.3);
    expect(await title()).toBe('午夜列车长篇白噪音');
    expect(plays()).toEqual([7]);
    await player().locator('[data-audio-disk="turning"]').waitFor();
    const turned = await diskTime();
    await expect.poll(diskTime).toBeGreaterThan(turned);
    await waitForPictures(page, '[data-audio-frame="player"]');
    await settle(page);
    await stack.screenshot(page, 'audio-player-playing');
    await player().locator('[data-audio-button="share"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AudioPlayerPage', 'SharePage']);
    await backTo(page, ['LaunchPage', 'AudioPlayerPage']);

    await seekTo(0.5);
    await expect.poll(async () => (await media())[0].time).toBeGreaterThan(20);
    // The bar's position is in milliseconds and the element's time in seconds, so both checks use
    // the same bound of 20 s.
    expect(
      Number(await player().locator('[data-audio-seek-bar]').getAttribute('data-position')),
    ).toBeGreaterThan(20_000);

    await backTo(page, ['LaunchPage']);
    // The time is read after the page has closed, so the growth that follows belongs to playback
    // without a player page.
    const left = (await media())[0].time;
    await expect.poll(async () => (await media())[0].time).toBeGreaterThan(left + 0.3);
    expect((await media())[0].paused).toBe(false);
  });

  it('reopening the playing programme makes no new player and reports one play; like posts type 5 and survives a reload', async () => {
    stack.service.clearLog();
    // Programme 7 is still playing from the test before, so this opens the page onto a running
    // player.
    await openProgramme(7);
    await player().locator('[data-audio-button="pause"]').waitFor();
    // Nothing signals that something did not happen, so a second player or report gets half a
    // second to appear before the counts are read.
    await page.waitForTimeout(500);
    expect(await media()).toHaveLength(1);
    expect(plays()).toEqual([7]);
    // The selector matches the mark by its beginning, so it finds the mark in either state and the
    // check reads which one it is.
    expect(await player().locator('[data-audio-mark^="like"]').getAttribute('data-audio-mark')).toBe(
      'like-off',
    );

    // a second tap while the first is on its way sends nothing
    await stack.service.setFault({ kind: 'delay', ms: 800, path: '/api/user/like', times: 1 });
    await player().locator('[data-audio-mark="like-off"]').click();
    // The mark stays "like-off" until the delayed reply comes, so this tap lands on the same mark
    // while the first request is still open.
    await player().locator('[data-audio-mark="like-off"]').click();
    await player().locator('[data-audio-mark="like-on"]').waitFor();
    await page.waitForTimeout(300);
    expect(requestFields(stack, '/api/user/like')).toEqual([{ type: 5, id: 7 }]);

    // The reload drops what the page remembered, so the "like-on" found afterwards has come from
    // the service.
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
    await openSleepList();
    await openProgramme(7);
    await player().locator('[data-audio-mark="like-on"]').waitFor();
    await expect.poll(async () => (await media())[0]?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(0.1);
    // Programme 7 stays first in the service's queue, which the next test builds on.
    await backTo(page, ['LaunchPage']);
  });

  it('the queue sheet asks for 1000; remove posts the id and the row goes; another row plays; at the end the sheet closes and the marks follow', async () => {
    // three programmes played: the queue is 7, 10, 8
    await openProgramme(10);
    // The report is awaited before the next card is opened, so the programmes join the queue in a
    // fixed order.
    await expect.poll(() => plays().at(-1), { timeout: 20_000 }).toBe(10);
    await backTo(page, ['LaunchPage']);
    await openProgramme(8);
    await expect.poll(() => plays().at(-1), { timeout: 20_000 }).toBe(8);
    // The last add must have reached the service before the log is cleared and the sheet asks for
    // the queue.
    await expect.poll(() => requestFields(stack, '/api/voice/add_queue').at(-1)).toEqual({ id: 8 });
    stack.service.clearLog();

    await player().locator('[data-audio-button="queue"]').click();
    // The sheet is looked up in the whole page and not inside the player's frame.
    const sheet = player().page().locator('[data-audio-sheet="queue"]');
    // the service's own refreshes ask for 10000
    await expect
      .poll(() => requestFields(stack, '/api/voice/list_queue').filter((f) => f.limit !== 10000))
      .toEqual([{ page: 1, limit: 1000 }]);
    await expect
      .poll(() =>
        sheet
          .locator('[data-queue-row]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-queue-row'))),
      )
      .toEqual(['7', '10', '8']);
    expect(await sheet.locator('[data-queue-row][data-current]').getAttribute('data-queue-row')).toBe('8');
    expect(await sheet.locator('[data-queue-now]').textContent()).toBe('正在播放');

    await sheet.locator('[data-queue-row="10"] [data-queue-more]').click();
    const menu = page.locator('[data-popup-menu]');
    await menu.waitFor();
    // Both boxes are read together, so the gap is measured between positions of the same moment.
    const [button, panel] = await Promise.all([
      sheet.locator('[data-queue-row="10"] [data-queue-more]').boundingBox(),
      menu.boundingBox(),
    ]);
    // 10 below the button, inside the screen
    expect(Math.round(panel!.y - (button!.y + button!.height))).toBe(10);
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(375);
    expect(await menu.locator('[data-popup-entry]').allTextContents()).toEqual(['收藏', '从播放列表移除']);
    await waitForPictures(page, '[data-audio-sheet="queue"]');
    await settle(page);
    await stack.screenshot(page, 'audio-queue-sheet');
    await menu.locator('[data-popup-entry="remove"]').click();
    await expect.poll(() => requestFields(stack, '/api/voice/del_queue')).toEqual([{ id: 10 }]);
    await expect.poll(() => sheet.locator('[data-queue-row]').count()).toBe(2);
    // The count of two alone would not tell which row went.
    expect(await sheet.locator('[data-queue-row="10"]').count()).toBe(0);

    // another row plays, and the page follows it
    await sheet.locator('[data-queue-row="7"]').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(title).toBe('午夜列车长篇白噪音');
    await expect.poll(() => plays().at(-1), { timeout: 20_000 }).toBe(7);
    // Programme 7 was liked in the test before, so the mark shows that the page loaded the state
    // of the new programme and did not keep that of 8.
    await player().locator('[data-audio-mark="like-on"]').waitFor();

    // the playing entry's favourite from its menu: the page's mark follows, the sheet stays
    await player().locator('[data-audio-button="queue"]').click();
    await sheet.locator('[data-queue-row="7"] [data-queue-more]').click();
    await page.locator('[data-popup-entry="favorite"]').click();
    // A favourite is sent with type 6, where the like above was sent with type 5, both with the
    // programme's id.
    await expect.poll(() => requestFields(stack, '/api/user/favorite')).toEqual([{ type: 6, id: 7 }]);
    await player().locator('[data-audio-mark="favorite-on"]').waitFor();
    expect(await sheet.count()).toBe(1);
    // The corner is named because the sheet rises from the bottom and could take a click in the
    // middle of the barrier.
    await page.locator('[data-bottom-sheet-barrier]').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => sheet.count()).toBe(0);

    // close to its end, with the sheet open: the next entry of the queue plays
    await expect.poll(async () => (await media()).at(-1)?.paused).toBe(false);
    // The last 4 percent leave enough time to open the sheet before the programme ends.
    await seekTo(0.96);
    await player().locator('[data-audio-button="queue"]').click();
    await sheet.locator('[data-queue-row]').first().waitFor();
    await expect.poll(() => sheet.count(), { timeout: 20_000 }).toBe(0);
    // With 10 removed the queue is 7, 8, so the entry after 7 is 8. It was never liked, hence the
    // "like-off" below.
    await expect.poll(title).toBe('山谷溪流一小时精简版');
    await player().locator('[data-audio-mark="like-off"]').waitFor();
  });

  it('the sleep sheet: 10 minutes reads 10:00 and 9:57 three seconds later; 20 replaces it, 20 again clears; at 0 the audio pauses', async () => {
    await expect.poll(() => plays().at(-1), { timeout: 20_000 }).toBe(8);
    // The audio runs in real time while the clock below is stepped by hand. Starting from 0 leaves
    // the most room before its end, where the next programme would take over.
    await seekTo(0);
    const countdown = player().locator('[data-audio-countdown]');
    const sleepRow = (minutes: number) =>
      page.locator(`[data-audio-sheet="sleep"] [data-sleep-row="${minutes}"]`);

    await player().locator('[data-audio-mark="timer"]').click();
    // The last row is awaited, so the six texts are read from a finished sheet.
    await sleepRow(60).waitFor();
    expect(await page.locator('[data-audio-sheet="sleep"] [data-sleep-row]').allTextContents()).toEqual([
      '10分钟',
      '20分钟',
      '30分钟',
      '40分钟',
      '50分钟',
      '60分钟',
    ]);
    await settle(page);
    await stack.screenshot(page, 'audio-sleep-sheet');
    await page.locator('[data-bottom-sheet-barrier]').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.locator('[data-audio-sheet="sleep"]').count()).toBe(0);
    // A sheet closed without a choice starts no timer.
    expect(await countdown.textContent()).toBe('');

    // The clock can only be paused at a time still to come, so the target is the page's own time
    // plus 100 ms. From then on timers run only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    try {
      await player().locator('[data-audio-mark="timer"]').click();
      await sleepRow(10).click();
      expect(await countdown.textContent()).toBe('倒计时 10:00');
      await page.clock.runFor(3000);
      // Ten minutes are 600 s; three ticks leave 597 s, which reads 9:57.
      expect(await countdown.textContent()).toBe('倒计时 9:57');
      // The sheet's closing also runs on the paused clock, so it needs these 500 ms to finish
      // before the sheet is opened again.
      await page.clock.runFor(500);
      await expect.poll(() => page.locator('[data-audio-sheet="sleep"]').count()).toBe(0);

      await player().locator('[data-audio-mark="timer"]').click();
      // The choice is remembered between openings: the running row carries the attribute, and a
      // row without it would give null.
      expect(await sleepRow(10).getAttribute('data-chosen')).toBe('');
      await sleepRow(20).click();
      // The new choice starts from its own full time and is not added to what was left of the ten
      // minutes.
      expect(await countdown.textContent()).toBe('倒计时 20:00');
      await page.clock.runFor(500);
      await player().locator('[data-audio-mark="timer"]').click();
      await sleepRow(20).click();
      // Choosing the running row a second time clears the timer, so the text is gone at once.
      expect(await countdown.textContent()).toBe('');
      await page.clock.runFor(500);

      await player().locator('[data-audio-mark="timer"]').click();
      await sleepRow(10).click();
      // These 600 s bring the countdown exactly to 0:00, and the audio still plays. The pause
      // comes with the tick after it, which the further 1000 ms below let run.
      await page.clock.runFor(600_000);
      expect(await countdown.textContent()).toBe('倒计时 0:00');
      expect((await media()).at(-1)?.paused).toBe(false);
      await page.clock.runFor(1000);
      await expect.poll(async () => (await media()).at(-1)?.paused).toBe(true);
      // The tick that pauses must not count on below zero, which would put a minus sign into the
      // text.
      expect(await countdown.textContent()).not.toMatch(/-/);
      await player().locator('[data-audio-button="play"]').waitFor();
    } finally {
      // The next test uses the same page, and a clock left paused by a failed check would hold up
      // its timers.
      await page.clock.resume();
    }
  });

  it('a seek before the audio is ready shows its text', async () => {
    await backTo(page, ['LaunchPage']);
    // The delay is on the audio file, not on the service's replies, so the page opens normally and
    // then waits three seconds for its sound.
    await stack.service.setFault({ kind: 'delay', ms: 3000, line: 'files', path: '/audio/12.wav', times: 1 });
    await openProgramme(12);
    await page.locator('[data-loading-layer]').waitFor();
    const track = player().locator('[data-audio-seek-track]');
    // The events go straight to the track. A normal click first checks that nothing covers its
    // target, and the loading layer is shown at this moment.
    await track.dispatchEvent('pointerdown', { pointerId: 1, clientX: 100, clientY: 0 });
    await track.dispatchEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 0 });
    await expect.poll(() => page.locator('[data-toast]').last().textContent()).toBe('正在等待音频加载完成');
    // The test stays until programme 12 has been reported, so the delayed load does not reach into
    // the next test.
    await expect.poll(() => plays().at(-1), { timeout: 20_000 }).toBe(12);
    await backTo(page, ['LaunchPage']);
  });
});

describe('local audio player', () => {
  const local = () => topPage(page).locator('[data-audio-frame="local"]');
  const toasts = () => page.locator('[data-toast]').last();

  it('plays a stored file from its own 127.0.0.1 server, stops at 0:00 near its end and plays again', async () => {
    const folder = path.join(stack.dataDir, 'storage', 'voices');
    await fs.mkdir(folder, { recursive: true });
    const file = path.join(folder, 'tone-3s.wav');
    // The file is a tone of three seconds, which is the 00:03 read as its total below.
    await fs.writeFile(file, toneWav(3, 440));
    stack.service.clearLog();
    // The list still holds the elements of the audio service, so the new player is counted from
    // here and read as the last one.
    const before = (await media()).length;
    await pushRoute(page, '/voiceplayerlocalpage', {
      url: file,
      title: '本地录音',
      big_cover: `${stack.service.filesOrigin}/img/cover/1607.jpg`,
      small_cover: `${stack.service.filesOrigin}/img/cover/1407.jpg`,
    });
    await local().waitFor();
    await expect.poll(async () => (await media()).length, { timeout: 20_000 }).toBe(before + 1);
    const source = await page.evaluate(
      () => (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1)!.currentSrc,
    );
    const served = new URL(source);
    // The address names the file alone, without the folder path it has on disk.
    expect([served.hostname, served.pathname]).toEqual(['127.0.0.1', '/tone-3s.wav']);
    // The other port tells this server apart from the one that serves the app.
    expect(served.port).not.toBe(new URL(stack.host.launchUrl).port);
    await local().locator('[data-audio-disk="turning"]').waitFor();
    expect(await local().locator('[data-audio-time="total"]').textContent()).toBe('00:03');
    await waitForPictures(page, '[data-audio-frame="local"]');
    await settle(page);
    await stack.screenshot(page, 'audio-local-player');

    // within 300 ms of its end it goes back to its start and waits
    await local().locator('[data-audio-button="play"]').waitFor({ timeout: 20_000 });
    expect((await media()).at(-1)).toEqual({ time: 0, paused: true });
    expect(await local().locator('[data-audio-time="position"]').textContent()).toBe('00:00');
    expect(await local().locator('[data-audio-disk]').getAttribute('data-audio-disk')).toBe('still');
    await local().locator('[data-audio-button="play"]').click();
    // The element stood at 0, so a time above 0.3 s shows a new start and not a leftover position.
    await expect.poll(async () => (await media()).at(-1)!.time).toBeGreaterThan(0.3);
    // nothing of the audio service was asked for
    expect(stack.service.log.filter((e) => e.path.startsWith('/api/voice/'))).toEqual([]);
    await backTo(page, ['LaunchPage']);
    // closing the page ended its player
    await expect.poll(async () => (await media()).at(-1)!.paused).toBe(true);
  });

  it.each([
    ['an empty', ''],
    ['a relative', 'voices/tone-3s.wav'],
  ])('%s "url" starts no server: the failure toast, then seeks are refused', async (_, url) => {
    const served = () => bridgeFrames.filter((f) => f.includes('fileServer.serve')).length;
    const before = served();
    // The one frame is from the stored file above. Expecting exactly 1 also shows that the search
    // text still matches real frames; with 0 the check at the end would prove nothing.
    expect(before).toBe(1);
    await pushRoute(page, '/voiceplayerlocalpage', { url, title: '本地录音' });
    await local().waitFor();
    await expect.poll(() => toasts().textContent()).toBe('初始化错误:没有播放地址');
    await local().locator('[data-audio-seek-track]').click();
    // The text must change from the first toast to this one, which shows that the tap on the track
    // was answered.
    await expect.poll(() => toasts().textContent()).toBe('加载错误,请重试');
    // The count is read after both toasts, when a server started by the opening or by the seek
    // would have been asked for.
    expect(served()).toBe(before);
    await backTo(page, ['LaunchPage']);
  });
});
