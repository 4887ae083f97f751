// The control layers over the 21 s stream in Chromium over the host: tap to pause, drag seeking,
// the auto-hide, the speed menu, full screen and its way back, the preview notice and the prompt
// after a preview ends.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_TOKENS } from '../../sample-service/index';
import { hlsPlaylistUrl, hlsPreviewUrl } from '../../sample-service/routes/media';
import { repoRoot, startStack, type Stack } from './harness';
import { buildTestPage, type BuiltPage } from './pages/buildTestPage';
import type { LayerOptions } from './pages/player/main';
import { onPlayerPage, openLayer, openPlayerPage, type PlayerPage } from './playerPage';

/**
 * One build, one stack and one page, set in beforeAll, serve the tests here except the auto-hide
 * one. Each test opens a fresh layer on the page, drives it with real mouse input, and then checks
 * up to three sources: the DOM, the player page's own state, and what the host recorded about the
 * screen.
 */
let built: BuiltPage;
let stack: Stack;
let page: Page;

/**
 * Values from the test go in through arg, as the login does with its token, rather than being read
 * from the enclosing scope by fn.
 */
const call = <T>(on: Page, fn: (p: PlayerPage, arg: string) => T | Promise<T>, arg = '') =>
  onPlayerPage(on, fn, arg);

const state = (on: Page = page) => call(on, (p) => p.state());
/**
 * A function, not a constant, because stack has no value until beforeAll has run.
 */
const gamma = () => hlsPlaylistUrl(stack.service.filesOrigin, 'gamma');
const records = async () => (await stack.host.control.records()).screen;

/**
 * Reads the label from the asset table, so expectations follow the wording there. A key the table
 * lacks gives undefined despite the declared string type, and a template would then print that
 * word.
 */
async function text(key: string): Promise<string> {
  const table = JSON.parse(
    await fs.readFile(path.join(repoRoot, 'assets', 'file', 'ext.json'), 'utf8'),
  ) as Record<string, string>;
  return table[key];
}

/**
 * The defaults are evaluated at each call, so page and gamma() are read after beforeAll has set
 * them.
 */
const open = (layer: 'gesture' | 'bar', options: LayerOptions = {}, url = gamma(), on = page) =>
  openLayer(on, url, layer, options);

beforeAll(async () => {
  built = await buildTestPage('player', 'controls');
  stack = await startStack({ distDir: built.outDir });
  page = await openPlayerPage(stack);
  expect(await call(page, (p, token) => p.login(token), SAMPLE_TOKENS.member)).toBeGreaterThan(0);
});

afterAll(async () => {
  // Either may still be undefined if beforeAll failed part way. The stack stops before the
  // directory it was started on is removed.
  await stack?.stop();
  await built?.remove();
});

describe('short-video gesture layer', () => {
  const item = {
    id: 7,
    title: '试看小片段',
    count_like: 12,
    favorites: 3,
    count_comment: 4,
    tag_list: ['风景'],
  };

  it('a tap pauses; a drag right over half the width seeks about half the length on', async () => {
    await open('gesture', { item });
    await page.mouse.click(187, 300);
    await expect.poll(async () => (await state())?.video.playing).toBe(false);
    await expect(page.locator('[data-play-toggle="ai_play_n"]').count()).resolves.toBe(1);
    // Read once the video is paused, so the position stands still and the later difference comes
    // from the drag alone.
    const before = (await state())!.currentTime;

    // the strip lies 59 above the bottom, 60 high
    const y = 667 - 59 - 30;
    await page.mouse.move(20, y);
    await page.mouse.down();
    await page.mouse.move(30, y);
    // From x = 30 this is 187.5 px, or 187.5 / 375 * 21 = 10.5 s. Counted from the press at x = 20
    // it is 197.5 px, about 11.06 s. Both fall inside the bounds checked after release.
    await page.mouse.move(217.5, y, { steps: 12 });
    // These checks must come before the button is released: the overlay is gone only during the
    // drag and is back afterwards.
    expect(await page.locator('[data-short-video-overlay]').count()).toBe(0);
    expect(await page.locator('[data-seek-time]').textContent()).toMatch(/^00:1\d {2}\/ {2}00:21$/);
    await stack.screenshot(page, 'video-gesture-dragging');
    await page.mouse.up();

    // 187 of 375 pixels of a 21 s stream
    await expect.poll(async () => (await state())!.currentTime).toBeGreaterThan(before + 9.8);
    expect((await state())!.currentTime).toBeLessThan(before + 11.2);
    expect(await page.locator('[data-short-video-overlay]').count()).toBe(1);
    expect((await state())?.video.playing).toBe(false);
  });

  it('overlay buttons reach the item, not the play toggle', async () => {
    await open('gesture', { item });
    await page.click('[data-overlay-button="like"]');
    expect(await call(page, (p) => p.actions)).toEqual(['like']);
    // Still playing shows that the click did not also count as a tap on the layer.
    expect((await state())?.video.playing).toBe(true);
  });
});

describe('long-video control bar', () => {
  it('hides its controls 3 s into play and shows them again on a tap', async () => {
    // Needs a page of its own with a clock the test moves by hand. The helpers default to the
    // shared page, so timed is passed to each of them.
    const timed = await openPlayerPage(stack, { clock: true });
    try {
      await open('bar', {}, gamma(), timed);
      expect((await state(timed))?.controlsVisible).toBe(true);
      await timed.clock.runFor(2500);
      expect((await state(timed))?.controlsVisible).toBe(true);
      // 2500 + 600 = 3100 ms, just past the 3 s limit, while the check before it stood just short
      // of it.
      await timed.clock.runFor(600);
      await expect.poll(async () => (await state(timed))?.controlsVisible).toBe(false);
      expect(await timed.locator('[data-control-bottom-bar]').count()).toBe(0);
      await timed.mouse.click(187, 100);
      expect((await state(timed))?.controlsVisible).toBe(true);
    } finally {
      await timed.context().close();
    }
  });

  it('speed menu: the current speed keeps it open, 1.5 closes it and sets the rate', async () => {
    await open('bar');
    await page.click('[data-speed-button]');
    expect(await page.locator('[data-speed]').allTextContents()).toEqual([
      '2.0 X',
      '1.8 X',
      '1.5 X',
      '1.2 X',
      '1.0 X',
    ]);
    await stack.screenshot(page, 'video-speed-menu');
    // 1.0 is the speed in force after opening, so choosing it changes nothing and the menu has to
    // stay.
    await page.click('[data-speed="1.0"]');
    expect(await page.locator('[data-speed-menu]').count()).toBe(1);
    await page.click('[data-speed="1.5"]');
    expect(await page.locator('[data-speed-menu]').count()).toBe(0);
    expect((await state())?.playbackRate).toBe(1.5);
    expect(await page.locator('[data-speed-button]').textContent()).toBe('1.5 X');
  });

  it('full screen turns the host to landscape; its back button turns it back; closing lets the screen off', async () => {
    await open('bar');
    await page.click('[data-full-screen-toggle="enter"]');
    // The host learns of the turn some time after the click, so the orientation is polled first
    // and the other records are read once it has arrived.
    await expect.poll(async () => (await records()).orientation).toBe('landscape');
    expect(await records()).toMatchObject({ systemBarsVisible: false, keepOn: true });
    await page.click('[data-full-screen-layer] [data-control-back]');
    await expect.poll(async () => (await records()).orientation).toBe('portrait');
    expect((await records()).systemBarsVisible).toBe(true);
    expect((await state())?.fullScreen).toBe(false);
    // The back button inside the layer only leaves full screen; the page stack is untouched.
    expect(await call(page, (p) => p.stack())).toEqual(['LaunchPage']);
    // keepOn was seen true in full screen, so false here shows that closing the player released
    // it.
    await call(page, (p) => p.close());
    await expect.poll(async () => (await records()).keepOn).toBe(false);
  });

  it('a preview shows the price notice, which opens the purchase prompt', async () => {
    // With isfree 2 and coins 30 the notice starts with the price, 30, followed by the label.
    await open('bar', { preview: true, detail: { isfree: 2, coins: 30 } });
    const notice = page.locator('[data-preview-notice]');
    expect(await notice.textContent()).toBe(`30${await text('kbtgyl')}`);
    // a preview cannot go full screen
    expect(await page.locator('[data-full-screen-toggle]').count()).toBe(0);
    await stack.screenshot(page, 'video-preview-notice');
    await notice.click();
    expect(await call(page, (p) => p.actions)).toEqual(['buyPrompt']);
  });

  // Each row gives the expected prompt mode, the detail that selects it, and the label key of the
  // prompt's first button.
  it.each([
    ['vip', { isfree: 1 }, 'ljkv'],
    ['coins', { isfree: 2, coins: 30 }, 'gmgk'],
  ])('an ended %s preview shows its prompt in place of the controls', async (mode, detail, first) => {
    // Uses the preview's own playlist, so the end reached is that of the preview and not of the 21
    // s stream.
    const preview = hlsPreviewUrl(stack.service.filesOrigin, 'gamma');
    await open('bar', { preview: true, detail }, preview);
    expect((await call(page, (p) => p.playToEnd(1))).ended).toBe(true);
    const prompt = page.locator(`[data-preview-end="${mode}"]`);
    await prompt.waitFor();
    expect(await page.locator('[data-control-bottom-bar]').count()).toBe(0);
    expect(await prompt.locator('[data-preview-end-first]').textContent()).toBe(await text(first));
    const message = await prompt.locator('[data-preview-end-message]').textContent();
    if (mode === 'vip') expect(message).toBe(await text('kvbw'));
    else expect(message).toBe(`30${await text('jbjsw')}，${await text('ktvpzk')}120`);
    await stack.screenshot(page, `video-preview-end-${mode}`);
    await prompt.locator('[data-preview-end-first]').click();
    // The first button differs by mode: for vip it opens a page, seen on the stack, while for
    // coins it reports an action and the stack is not checked.
    if (mode === 'vip') expect(await call(page, (p) => p.stack())).toEqual(['LaunchPage', 'VipPage']);
    else expect(await call(page, (p) => p.actions)).toEqual(['buyNow']);
  });
});
