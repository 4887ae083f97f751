// The page's bridge socket goes away while the app is open: the page connects again by itself and
// the user's next request works without a reload. A host restarted with a new secret cannot be
// reached with the old one, and the page says so.
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHost, type Host } from '../../host/index';
import type { AppSettings } from '../../src/platform/types';
import { repoRoot, startStack, type Stack } from './harness';

let stack: Stack;
/**
 * Stays undefined until the second test has started its replacement host, so the clean-up below
 * stops it conditionally.
 */
let restarted: Host | undefined;

beforeAll(async () => {
  stack = await startStack();
  stack.service.state.home.ads = null;
});
afterAll(async () => {
  await restarted?.stop();
  await stack?.stop();
});

/**
 * Asks the host for its records afresh on each call, so the same helper serves both a single check
 * and a poll.
 */
const sockets = async (host: Host) => (await host.control.records()).bridgeSockets;

it('reconnects after the socket drops; the retry that follows opens the shell without a reload', async () => {
  stack.host.control.setOnline(false);
  const page = await stack.newPage();
  const offline = page.locator('[data-status-view="no-network"]');
  await offline.waitFor();
  // A mark on window is lost when the document reloads; finding it again at the end proves that
  // the same document lived through the reconnect.
  await page.evaluate(() => ((window as unknown as { loadedOnce: boolean }).loadedOnce = true));
  await expect.poll(() => sockets(stack.host)).toBeGreaterThan(0);

  stack.host.control.dropBridgeSockets();
  // Read once, without polling: the count has to be zero here, so the poll that follows can be met
  // only by a newly opened socket.
  expect(await sockets(stack.host)).toBe(0);
  await expect.poll(() => sockets(stack.host)).toBeGreaterThan(0);

  stack.host.control.setOnline(true);
  // Emptied before the click, so the config request found below must come from the retry.
  stack.service.clearLog();
  await offline.click();
  await page.locator('[data-view="tab-shell"]').waitFor();
  expect(stack.service.log.map((entry) => entry.path)).toContain('/api/home/config');
  expect(await page.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
  await stack.screenshot(page, 'bridge-reconnected');
  await page.context().close();
});

it('says plainly that the host was restarted when the new host refuses the old secret', async () => {
  const page = await stack.newPage();
  await page.locator('[data-view="tab-shell"]').waitFor();
  const notice = page.locator('[data-testid="host-restarted"]');
  expect(await notice.count()).toBe(0);

  // The port is kept because the page already open must find the new host at the same address;
  // settings and data directory carry over too.
  const { port } = stack.host;
  await stack.host.stop();
  restarted = await startHost({
    port,
    settings: stack.service.settings as unknown as AppSettings,
    dataDir: stack.dataDir,
    distDir: path.join(repoRoot, 'dist'),
  });
  await notice.waitFor({ timeout: 15_000 });
  expect(await notice.innerText()).toContain('宿主程序已重新启动');
  await stack.screenshot(page, 'host-restarted');
  await page.context().close();
});
