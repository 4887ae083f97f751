// Reaching window.playerPage of the player test page (tests/e2e/pages/player) from a test.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { NewPageOptions, Stack } from './harness';
import type { PlayerPageApi } from './pages/player/main';

export type PlayerPage = PlayerPageApi;
type PageWindow = { playerPage: PlayerPage };

/** A page of the stack with the player test page started (its failure, if any, fails the test). */
export async function openPlayerPage(stack: Stack, options: NewPageOptions = {}): Promise<Page> {
  const page = await stack.newPage(options);
  await page.waitForFunction(() => {
    const p = (window as unknown as Partial<PageWindow>).playerPage;
    return p?.ready === true || p?.failure !== undefined;
  });
  expect(await page.evaluate(() => (window as unknown as PageWindow).playerPage.failure)).toBeUndefined();
  return page;
}

/** Runs fn on window.playerPage in the page. */
export async function onPlayerPage<T>(
  page: Page,
  fn: (p: PlayerPage, arg: string) => T | Promise<T>,
  arg = '',
): Promise<T> {
  const handle = await page.evaluateHandle(() => (window as unknown as PageWindow).playerPage);
  return handle.evaluate(fn, arg);
}

/** Opens a stream in the page with a control layer and waits until it plays. */
export async function openLayer(
  page: Page,
  url: string,
  layer: Parameters<PlayerPage['open']>[1],
  options: Parameters<PlayerPage['open']>[2] = {},
): Promise<void> {
  await onPlayerPage(page, (p) => p.goHome());
  const handle = await page.evaluateHandle(() => (window as unknown as PageWindow).playerPage);
  await handle.evaluate((p, [u, l, o]) => p.open(u, l, o), [url, layer, options] as const);
  await expect
    .poll(async () => (await onPlayerPage(page, (p) => p.state()))?.video.playing, { timeout: 20_000 })
    .toBe(true);
}
