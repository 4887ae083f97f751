// The built app under the desktop host: it boots over the bridge, the secret leaves the address
// bar (and never shows in the page), reloads keep working, and a page without the host's
// secret gets a visible message rather than a blank page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

describe('app under the host', () => {
  it('boots over the bridge and survives a reload', async () => {
    const page = await stack.newPage();
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    expect(page.url()).toBe(`${stack.host.origin}/`);
    expect(await page.locator('[data-testid="boot-failure"]').count()).toBe(0);
    expect(await page.content()).not.toContain(stack.host.secret);
    await expect
      .poll(async () => (await stack.host.control.records()).bridgeSockets)
      .toBeGreaterThanOrEqual(1);
    await stack.screenshot(page, 'host-boot');

    await page.reload();
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    expect(await page.locator('[data-testid="boot-failure"]').count()).toBe(0);
    await page.context().close();
  });

  it('shows a message, not a blank page, when the bridge refuses a stale secret', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`${stack.host.origin}/#k=${'A'.repeat(43)}`);
    await expect.poll(() => page.locator('[data-testid="boot-failure"]').count()).toBe(1);
    expect(await page.locator('[data-testid="boot-failure"]').textContent()).toMatch(/host bridge closed/);
    await context.close();
  });
});
