// What the gossip roads share: the app opened with the test hook, signed in when a test asks,
// the route stack and the requests of one path.
import type { Page } from 'playwright-core';
import { fieldsAsPlain, requestsTo, SAMPLE_TOKENS } from '../../sample-service/index';
import type { VoktTestHook } from '../../src/ui/shell/navigator/testHook';
import type { Stack } from './harness';

export type Account = keyof typeof SAMPLE_TOKENS | 'guest';

function putToken(page: Page, token: string): Promise<void> {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('voktbox');
        open.onerror = () => reject(new Error('open'));
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, 'vokt_token');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    token,
  );
}

/** The app at its tab shell, with the test hook; a sample account is signed in by its token. */
export async function openApp(stack: Stack, account: Account, { clock = false } = {}): Promise<Page> {
  const page = await stack.newPage({ clock });
  await page.goto(stack.host.launchUrl.replace('/#', '/?vokt-test=1#'));
  await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  if (account !== 'guest') {
    await putToken(page, SAMPLE_TOKENS[account]);
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  }
  return page;
}

export const pushRoute = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __voktTest: VoktTestHook }).__voktTest.pushRoute(p), path);
export const stackOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voktTest: VoktTestHook }).__voktTest.stack());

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

/** The fields after the base parameters of every request to path, oldest first. */
export function sent(stack: Stack, path: string): Record<string, unknown>[] {
  return requestsTo(stack.service.log, path).map((entry) => {
    const fields = fieldsAsPlain(entry);
    for (const key of ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token']) delete fields[key];
    return fields;
  });
}

/** The newest toast's text. */
export const lastToast = (page: Page) => page.locator('[data-toast]').last().textContent({ timeout: 1000 });

/** Lets sheet and toast animations (real time) finish before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(450);
