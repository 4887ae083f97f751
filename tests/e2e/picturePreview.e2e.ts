// The picture preview over the real route table: the counter follows swipes, a tap or a drag
// down closes the page once at the initial scale, a zoomed picture stays open, and a damaged
// link shows an empty black page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkParam, openApp, pushRoute, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack, { clock: true });
});
afterAll(() => stack?.stop());

const pictures = () =>
  ['preview-a_600x900', 'preview-b_900x600', 'preview-c_500x500'].map(
    (name) => `${stack.service.filesOrigin}/pictures/${name}.jpg`,
  );
const top = () => topPage(page);
const counter = () => top().locator('[data-preview-counter]').textContent();
const slideZoomed = () => top().locator('.swiper-slide-active.swiper-slide-zoomed').count();

async function openPreview(resources: string[], index: number): Promise<void> {
  const segment = linkParam(stack, JSON.stringify({ resources, index }));
  await pushRoute(page, `/gorvupreviewviewpage/${segment}`);
  await top().locator('[data-picture-preview=""]').waitFor();
  await top().locator('.swiper-slide-active [data-image-state="ready"]').waitFor();
  // a paused clock also holds the page transitions: let them end first
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-stack-page]')].every((layer) => layer.getAnimations().length === 0),
  );
}

/** Stops the page's clock a moment from its own now (it may run ahead of this process's). */
async function pauseClock(): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

async function swipe(dx: number, dy: number): Promise<void> {
  await page.mouse.move(190, 400);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(190 + (dx * step) / 8, 400 + (dy * step) / 8);
  await page.mouse.up();
}

describe('picture preview', () => {
  it('starts at the hand-off index, counts swipes and bounces at the end; a tap closes it', async () => {
    await openPreview(pictures(), 1);
    expect(await counter()).toBe('2 / 3');
    await page.waitForTimeout(350);
    await stack.screenshot(page, 'picture-preview');

    await swipe(-250, 0);
    await expect.poll(counter).toBe('3 / 3');
    await swipe(-250, 0);
    await page.waitForTimeout(400);
    expect(await counter()).toBe('3 / 3');
    expect(await routeStack(page)).toEqual(['LaunchPage', 'PicturePreviewPage']);

    await pauseClock();
    await page.mouse.click(190, 400);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'PicturePreviewPage']);
    await page.clock.runFor(300);
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    await page.clock.resume();
  });

  it('a zoomed picture stays open on a tap; back at the initial scale a drag down closes only this page', async () => {
    await pushRoute(page, '/minevippage');
    await openPreview(pictures(), 0);
    await pauseClock();
    await page.mouse.dblclick(190, 400);
    await expect.poll(slideZoomed).toBe(1);
    await page.mouse.click(190, 400);
    await page.clock.runFor(400);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'VipPage', 'PicturePreviewPage']);
    // a drag on the zoomed picture pans it
    await swipe(0, 120);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'VipPage', 'PicturePreviewPage']);

    await page.mouse.dblclick(190, 400);
    await expect.poll(slideZoomed).toBe(0);
    await page.clock.runFor(400);
    await swipe(0, 120);
    await page.clock.runFor(400);
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'VipPage']);
    await page.clock.resume();
    await page.evaluate(() => history.back());
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
  });

  it('an empty list counts 0 / 0; the close button closes; a damaged link gives an empty page', async () => {
    await pushRoute(page, `/gorvupreviewviewpage/${linkParam(stack, '{"resources":[],"index":-1}')}`);
    await top().locator('[data-picture-preview=""]').waitFor();
    expect(await counter()).toBe('0 / 0');
    await top().locator('[data-preview-close]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);

    await pushRoute(page, '/gorvupreviewviewpage/0123abcd');
    await top().locator('[data-picture-preview="empty"]').waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'PicturePreviewPage']);
    expect(await top().locator('[data-preview-counter]').count()).toBe(0);
  });
});
