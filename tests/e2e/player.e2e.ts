// The playback engine in Chromium over the host: streams play to the end with every playlist, key
// and segment fetched by the host (none by the browser), a failed player is made again by a tap,
// the visibility watcher reports covered pages, and full screen turns the host's screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hlsPlaylistUrl, hlsPreviewUrl, type HlsStreamName } from '../../sample-service/routes/media';
import { startStack, type Stack } from './harness';
import { buildTestPage, type BuiltPage } from './pages/buildTestPage';
import { onPlayerPage, openPlayerPage, type PlayerPage } from './playerPage';

/**
 * One page and one stack serve the whole file, so the player's state carries over from test to
 * test; just the service's log is cleared in between.
 */
let built: BuiltPage;
let stack: Stack;
let page: Page;

/**
 * fn runs inside the browser, cut off from the variables of the test around it. What it needs,
 * such as a stream's address, has to travel through arg.
 */
const call = <T>(fn: (p: PlayerPage, arg: string) => T | Promise<T>, arg = '') => onPlayerPage(page, fn, arg);

const state = () => call((p) => p.state());
/**
 * The log is emptied before each test, so the prefix alone is enough to single out the current
 * stream's requests.
 */
const filesRequests = (prefix: string) =>
  stack.service.log.filter((e) => e.line === 'files' && e.path.startsWith(prefix));

/**
 * Reads the host's records afresh at each call; a change still on its way is seen by calling this
 * inside a poll.
 */
async function records() {
  return (await stack.host.control.records()).screen;
}

// The order is fixed: the stack is started on the built page's output directory, and the page is
// opened from the stack.
beforeAll(async () => {
  built = await buildTestPage('player');
  stack = await startStack({ distDir: built.outDir });
  page = await openPlayerPage(stack);
});

// Optional calls let this run even when beforeAll stopped half-way. The stack goes down before the
// directory it was started on is removed.
afterAll(async () => {
  await stack?.stop();
  await built?.remove();
});

beforeEach(() => stack.service.clearLog());

describe('streams through the host', () => {
  // The number serves twice, as the stream's length in seconds and as its count of distinct
  // segments: beta must last over 3.5 s and fetch 4 different segment files.
  it.each<[HlsStreamName, number]>([
    ['beta', 4],
    ['gamma', 21],
  ])('%s plays to its end (%i s), every request sent by the host', async (name, seconds) => {
    await call((p, url) => p.open(url), hlsPlaylistUrl(stack.service.filesOrigin, name));
    const result = await call((p) => p.playToEnd(8));
    expect(result.error).toBeUndefined();
    expect(result.ended).toBe(true);
    expect(result.duration).toBeGreaterThan(seconds - 0.5);
    expect(result.width).toBeGreaterThan(0);
    // Both cases run on the same page and each expects 1, so the list of ends has to start anew
    // with every open.
    expect(await call((p) => p.ends.length)).toBe(1);

    const requests = filesRequests(`/hls/${name}/`);
    const segments = requests.filter((e) => /seg\d+\.ts$/.test(e.path));
    expect(requests.some((e) => e.path.endsWith('index.m3u8'))).toBe(true);
    expect(requests.some((e) => e.path.endsWith('enc.key'))).toBe(true);
    // Counting distinct paths lets a segment be fetched twice without failing the test, while a
    // skipped one still does.
    expect(new Set(segments.map((e) => e.path)).size).toBe(seconds);
    expect(requests.filter((e) => e.fromBrowser)).toEqual([]);
  });

  it('a preview is one segment long', async () => {
    await call((p, url) => p.open(url), hlsPreviewUrl(stack.service.filesOrigin, 'gamma'));
    const result = await call((p) => p.playToEnd(2));
    expect(result.ended).toBe(true);
    expect(result.duration).toBeLessThan(1.5);
    // The prefix matches any segment of the stream, so this exact list also proves that seg1 and
    // later were not asked for.
    expect(filesRequests('/hls/gamma/seg').map((e) => e.path)).toEqual(['/hls/gamma/seg0.ts']);
  });

  it('a failed stream shows nothing but a tap makes a new player that plays', async () => {
    await stack.service.setFault({
      kind: 'status',
      status: 404,
      line: 'files',
      path: '/hls/alpha/index.m3u8',
    });
    await call((p, url) => p.open(url), hlsPlaylistUrl(stack.service.filesOrigin, 'alpha'));
    await expect.poll(async () => (await state())?.failed, { timeout: 20_000 }).toBe(true);
    // The fault must go before the tap, or the new player would meet the same 404.
    await stack.service.clearFaults();
    await page.click('[data-player-retry]');
    await expect.poll(async () => (await state())?.video.playing, { timeout: 20_000 }).toBe(true);
    // Generation 2 means that the tap made a second player and did not revive the first.
    expect((await state())?.generation).toBe(2);
  });
});

describe('the player view', () => {
  it('reports 0 while its page is covered and 1 again when uncovered', async () => {
    await call((p, url) => p.open(url), hlsPlaylistUrl(stack.service.filesOrigin, 'gamma'));
    // Just the latest report is compared, so values in between may pass. Waiting for 1 first makes
    // sure that the 0 below comes from the covering page.
    await expect.poll(() => call((p) => p.fractions.at(-1))).toBe(1);
    await call((p) => p.push('/minevippage'));
    await expect.poll(() => call((p) => p.fractions.at(-1))).toBe(0);
    await call((p) => p.pop());
    await expect.poll(() => call((p) => p.fractions.at(-1))).toBe(1);
  });

  it('full screen turns the host to landscape with the bars hidden; leaving turns it back; closing lets the screen off', async () => {
    await call((p, url) => p.open(url), hlsPlaylistUrl(stack.service.filesOrigin, 'gamma'));
    await expect.poll(async () => (await records()).keepOn).toBe(true);
    await page.click('[data-test-full-screen="enter"]');
    // the host hears the orientation and the bars as two calls, and full screen comes later still
    const fullScreenState = async () => {
      const { orientation, systemBarsVisible } = await records();
      const frame = await page.evaluate(() => {
        const element = document.fullscreenElement;
        return element ? (element.hasAttribute('data-app-frame') ? 'app frame' : 'other') : 'none';
      });
      return { orientation, systemBarsVisible, frame };
    };
    // The three values are compared as one object, so a half-way state, such as landscape with the
    // bars still visible, is read again until all agree.
    await expect
      .poll(fullScreenState)
      .toEqual({ orientation: 'landscape', systemBarsVisible: false, frame: 'app frame' });
    expect(await page.locator('[data-full-screen-layer] video').count()).toBe(1);

    await page.click('[data-test-full-screen="leave"]');
    await expect
      .poll(fullScreenState)
      .toEqual({ orientation: 'portrait', systemBarsVisible: true, frame: 'none' });
    expect(await page.locator('[data-full-screen-layer]').count()).toBe(0);
    // the same element plays on in the page
    expect((await state())?.video.playing).toBe(true);

    await call((p) => p.close());
    // keepOn was seen true after the open, so false here is the effect of the close.
    await expect.poll(async () => (await records()).keepOn).toBe(false);
  });
});
