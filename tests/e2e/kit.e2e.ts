// The kit as a user sees it in Chromium: page header, toast, dialogs and the status views at
// 375 and 430 wide. Every box at 430 is 430/375 of its size at 375 (the empty view's picture
// keeps its height unscaled, so only its widths scale there).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { buildTestPage } from './pages/buildTestPage';

interface KitPage {
  stage(name: string): void;
  toast(text: string, seconds?: number): void;
  confirm(content: string, cancelText?: string): void;
  tip(left: string, right: string, content: string): void;
  pushRoute(path: string): void;
  closeAll(): void;
}

interface Box {
  tag: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

let stack: Stack;
let removePage: () => Promise<void>;
const pages = new Map<number, Page>();

beforeAll(async () => {
  const built = await buildTestPage('kit');
  removePage = () => built.remove();
  stack = await startStack({ distDir: built.outDir });
  for (const width of [375, 430]) {
    const page = await stack.newPage({ width, height: Math.round((667 * width) / 375) });
    await page.waitForFunction(() => 'kitPage' in window);
    pages.set(width, page);
  }
});

afterAll(async () => {
  await stack?.stop();
  await removePage?.();
});

type Method = keyof KitPage;

/** Calls one of the kit page's controls. */
const kit = (page: Page, method: Method, ...args: unknown[]) =>
  page.evaluate(
    ({ method, args }) => {
      const k = (window as unknown as { kitPage: Record<string, (...a: unknown[]) => unknown> }).kitPage;
      k[method](...args);
    },
    { method, args },
  );

/** Every box under the selector, relative to the app frame, leaving out spinning parts. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate((sel) => {
    const frame = document.querySelector('[data-app-frame]')!.getBoundingClientRect();
    const root = document.querySelector(sel);
    if (!root) throw new Error(`nothing at ${sel}`);
    return [root, ...root.querySelectorAll('*')]
      .filter((e) => !e.closest('.vokt-spinner'))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { tag: e.tagName, x: r.left - frame.left, y: r.top - frame.top, w: r.width, h: r.height };
      });
  }, selector);
}

async function expectScaled(selector: string, heights = true): Promise<void> {
  const [small, large] = await Promise.all([
    boxes(pages.get(375)!, selector),
    boxes(pages.get(430)!, selector),
  ]);
  expect(large.map((b) => b.tag)).toEqual(small.map((b) => b.tag));
  const k = 430 / 375;
  const off: string[] = [];
  small.forEach((s, i) => {
    const l = large[i];
    const keys: Array<keyof Box> = heights ? ['x', 'y', 'w', 'h'] : ['x', 'w'];
    for (const key of keys) {
      const want = (s[key] as number) * k;
      if (Math.abs((l[key] as number) - want) > 1)
        off.push(`${i} ${s.tag}.${key}: ${l[key]} vs ${want.toFixed(1)}`);
    }
  });
  expect(off).toEqual([]);
}

async function both(step: (page: Page, width: number) => Promise<void>): Promise<void> {
  for (const [width, page] of pages) await step(page, width);
}

const settle = (page: Page) => page.waitForTimeout(450);

describe('kit views at 375 and 430 wide', () => {
  it.each([
    ['header', '[data-kit-stage] [data-nav-bar]', true],
    ['pageHeaderBar', '[data-kit-stage] [data-page-header-bar]', true],
    ['loading', '[data-kit-stage] [data-status-view="loading"]', true],
    ['noNetwork', '[data-kit-stage] [data-status-view="no-network"]', true],
    ['empty', '[data-kit-stage] [data-status-view="empty"]', false],
    ['loadingButton', '[data-kit-stage] [data-loading-button]', true],
  ])('%s', async (name, selector, heights) => {
    await both(async (page, width) => {
      await kit(page, 'stage', name);
      await page.waitForSelector(selector);
      await stack.screenshot(page, `kit-${name}-${width}`);
    });
    await expectScaled(selector, heights);
  });

  it('a toast', async () => {
    await both(async (page, width) => {
      await kit(page, 'stage', 'header');
      await kit(page, 'toast', '已保存到相册，可在相册中查看', 5);
      await page.waitForSelector('[data-toast]');
      await settle(page);
      await stack.screenshot(page, `kit-toast-${width}`);
    });
    await expectScaled('[data-toast]');
    // it stands in the middle of the frame and lets taps through
    const page = pages.get(375)!;
    const box = await page.$eval('[data-toast] > div', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect(box.left + box.width / 2).toBeCloseTo(375 / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(667 / 2, 0);
    await kit(page, 'toast', '一条很长的提示'.repeat(12), 5);
    await page.waitForFunction(() => document.querySelectorAll('[data-toast]').length === 1);
    const long = await page.$eval('[data-toast] > div', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect([long.left, long.right]).toEqual([40, 335]);
  });

  it('a confirm dialog and a tip dialog', async () => {
    await both(async (page, width) => {
      await kit(page, 'closeAll');
      await kit(page, 'stage', 'header');
      await kit(page, 'confirm', '登录已失效，请重新登录', '取消');
      await page.waitForSelector('[data-dialog="confirm"]');
      await settle(page);
      await stack.screenshot(page, `kit-confirm-${width}`);
    });
    await expectScaled('[data-dialog="confirm"]');

    // the confirm button closes the dialog, then acts (here: a toast)
    const page = pages.get(375)!;
    await page.click('[data-dialog-confirm]');
    await page.waitForSelector('[data-toast]');
    await page.waitForSelector('[data-dialog="confirm"]', { state: 'detached' });

    await both(async (p, width) => {
      await kit(p, 'tip', '分享领VIP', '去开通', '开通会员即可观看完整内容');
      await p.waitForSelector('[data-dialog="tip"]');
      await settle(p);
      await stack.screenshot(p, `kit-tip-${width}`);
    });
    await expectScaled('[data-dialog="tip"]');
  });

  it('the not-found page', async () => {
    await both(async (page, width) => {
      await kit(page, 'closeAll');
      await kit(page, 'stage', 'none');
      await kit(page, 'pushRoute', '/no/such/page');
      await page.waitForSelector('[data-not-found]');
      await settle(page);
      await stack.screenshot(page, `kit-not-found-${width}`);
    });
    await expectScaled('[data-stack-page="NotFoundPage"]');
  });
});
