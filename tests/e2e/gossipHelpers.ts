// What the gossip roads share beside the harness and the app road: the app as a sample account,
// the article on top of the stack.
import type { Page } from 'playwright-core';
import { SAMPLE_TOKENS } from '../../sample-service/index';
import { openApp, pushRoute } from './appRoad';
import type { Stack } from './harness';

export type Account = keyof typeof SAMPLE_TOKENS | 'guest';

/** The app at its tab shell, signed in as a sample account or as the device's guest. */
export function openAppAs(stack: Stack, account: Account, { clock = false } = {}): Promise<Page> {
  return openApp(stack, { token: account === 'guest' ? undefined : SAMPLE_TOKENS[account], clock });
}

/** The article page on top of the stack (a closed one may still be on its way out). */
export const shownArticle = (page: Page) =>
  page.locator('[data-stack-page="GossipDetailPage"]:not([data-exiting]) [data-gossip-detail]');

/** Opens an article by its route and waits until its comments are there. */
export async function openArticle(page: Page, cid: number): Promise<void> {
  await pushRoute(page, `/gorvucontentdetailpage/${cid}`);
  await shownArticle(page)
    .and(page.locator(`[data-gossip-detail="${cid}"]`))
    .locator('[data-gossip-comments]')
    .waitFor();
}

/** The newest toast's text. */
export const lastToast = (page: Page) => page.locator('[data-toast]').last().textContent({ timeout: 1000 });

/** Lets sheet and toast animations (real time) finish before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(450);
