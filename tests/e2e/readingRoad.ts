// The road into the comics and novels sections for their browser tests, and what they read back.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
const TEXTS = JSON.parse(
  readFileSync(new URL('../../assets/file/ext.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The UI text of a key, as the app shows it. */
export const uiText = (key: string): string => TEXTS[key] ?? '未知';

/** From the launch address to the comics and animation tab of the tab shell. */
export async function openContentHub(page: Page): Promise<void> {
  await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  await page.click('[data-tab="acg"]');
  await page.waitForSelector('[data-content-hub] [data-tab-title]');
}

/** Closes every page above the tab shell, whatever the test before left open. */
export async function backToTabShell(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hook = window.__voktTest;
    while (hook && hook.stack().length > 1) hook.goBack();
  });
  await expect.poll(() => page.locator('[data-stack-page]').count()).toBe(1);
}

/** Waits until every picture in sight inside the selector is drawn (clipping boxes counted). */
export async function waitForPictures(page: Page, within: string): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const root = document.querySelector(selector);
      if (!root) return false;
      const pending = root.querySelectorAll(
        '[data-image-state="placeholder"], [data-image-state="spinner"], [data-image-state="decoding"]',
      );
      const inSight = (el: Element) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        [right, bottom] = [Math.min(right, window.innerWidth), Math.min(bottom, window.innerHeight)];
        [left, top] = [Math.max(left, 0), Math.max(top, 0)];
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (getComputedStyle(up).overflow === 'visible') continue;
          const box = up.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, box.left),
            Math.max(top, box.top),
            Math.min(right, box.right),
            Math.min(bottom, box.bottom),
          ];
        }
        return right > left && bottom > top;
      };
      return ![...pending].some(inSight);
    },
    within,
    { timeout: 20_000 },
  );
}

/** Lets transitions and fades (real-time animations) end before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(450);
