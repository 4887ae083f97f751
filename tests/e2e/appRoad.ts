// The road into the real app for section tests: the launch address with the test flag, the tab
// shell, the route stack read and driven through the test hook, and the requests the app sent.
import { createCipheriv } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SampleUser } from '../../sample-service/data/users';
import { fieldsAsPlain, requestsTo, type PlainJson } from '../../sample-service/index';
import type { VoktTestHook } from '../../src/ui/shell/navigator/testHook';
import { storeToken, type Stack } from './harness';

/**
 * Opens the app with the test hook (no launch advertisement) and waits for the tab shell; with a
 * token, stores it as a login does and starts the app again signed in.
 */
export async function openApp(
  stack: Stack,
  options: { clock?: boolean; token?: string } = {},
): Promise<Page> {
  stack.service.state.home.ads = null;
  const page = await stack.newPage({ clock: options.clock });
  await page.goto(stack.host.launchUrl.replace('/#', '/?vokt-test=1#'));
  const shell = page.locator('[data-view="tab-shell"]');
  await shell.waitFor({ timeout: 20_000 });
  if (options.token === undefined) return page;
  await storeToken(page, options.token);
  await page.reload();
  await shell.waitFor({ timeout: 20_000 });
  return page;
}

export const routeStack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voktTest: VoktTestHook }).__voktTest.stack());

export const pushRoute = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(([p, e]) => (window as unknown as { __voktTest: VoktTestHook }).__voktTest.pushRoute(p, e), [
    path,
    extra,
  ] as const);

const BASE = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];

/** The fields of every request to path so far, oldest first, without the base parameters. */
export function requestFields(stack: Stack, path: string): { [key: string]: PlainJson }[] {
  return requestsTo(stack.service.log, path).map((entry) => {
    const plain = fieldsAsPlain(entry);
    for (const key of BASE) delete plain[key];
    return plain;
  });
}

/** The link-parameter encryption, computed here with node:crypto from the service's settings. */
export function linkParam(stack: Stack, text: string): string {
  const { linkKey, linkIv } = stack.service.settings as unknown as { linkKey: string; linkIv: string };
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(linkKey), Buffer.from(linkIv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

/** The top page of the stack (closed pages stay in the page while they leave). */
export const topPage = (page: Page) => page.locator('[data-stack-page]:not([data-exiting])').last();

/** The browser's back action, then the stack it should leave. */
export async function backTo(page: Page, keys: string[]): Promise<void> {
  await page.evaluate(() => history.back());
  await expect.poll(() => routeStack(page)).toEqual(keys);
}

/** The guest user the app runs as (made by the service at the app's first request). */
export function appGuest(stack: Stack): SampleUser {
  const guests = [...stack.service.state.users.values()].filter((u) => u.uid >= 10001);
  return guests[guests.length - 1];
}

/** Notes, by the page's clock, when the next toast appears; read it back with toastShownFor. */
export function watchNextToast(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = window as unknown as { toastAt?: number };
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-toast]')) return;
      seen.toastAt = Date.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** How long, by the page's clock, the toast noted by watchNextToast has been shown. */
export const toastShownFor = (page: Page) =>
  page.evaluate(() => Date.now() - (window as unknown as { toastAt: number }).toastAt);

/**
 * Scrolls a windowed list down half a screen at a time, as a finger would, until target is
 * mounted (the list mounts only what lies within about three screens), then brings it into view.
 */
export async function scrollListTo(page: Page, list: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 40 && (await target.count()) === 0; step++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  await target.first().scrollIntoViewIfNeeded();
}
