// A section's pages come with its chunk when one of its routes first opens. When that chunk
// cannot be fetched (the network is gone for a moment), the page shows the no-network view, and
// its retry fetches the chunk again and shows the page.
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeStack } from './appRoad';
import { openAppAs, openArticle } from './gossipHelpers';
import { repoRoot, startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

/** The built chunk that holds the wallet's pages (it names VipPage among its exports). */
async function walletChunk(): Promise<string> {
  const dir = path.join(repoRoot, 'dist', 'assets');
  for (const name of await fs.readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const code = await fs.readFile(path.join(dir, name), 'utf8');
    if (/export\s*\{[^}]*\bas VipPage\b/.test(code)) return name;
  }
  throw new Error('no chunk exports VipPage');
}

describe('a section chunk', () => {
  it('that fails to load shows the no-network view; its retry loads the chunk and the page', async () => {
    const chunk = await walletChunk();
    const page = await openAppAs(stack, 'guest');
    const asked: string[] = [];
    let refuse = true;
    await page.route(`**/assets/${chunk}`, (route) => {
      asked.push(refuse ? 'refused' : 'served');
      return refuse ? route.abort('internetdisconnected') : route.continue();
    });
    // a VIP-only article's wall leads to the VIP page, whose chunk nothing has needed so far
    await openArticle(page, 4);
    await page.locator('[data-pay-wall-button="main"]').first().click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'GossipDetailPage', 'VipPage']);
    const vip = page.locator('[data-stack-page="VipPage"]');
    const offline = vip.locator('[data-status-view="no-network"]');
    await offline.waitFor();
    expect(asked).toEqual(['refused']);
    await stack.screenshot(page, 'chunk-failed');

    refuse = false;
    await offline.click();
    await vip.locator('[data-product-tile]').first().waitFor();
    expect(asked).toEqual(['refused', 'served']);
    expect(await offline.count()).toBe(0);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'chunk-retried');
    await page.context().close();
  });
});
