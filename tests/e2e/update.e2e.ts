// The update offer at start: optional (later goes on with the pop-ups) and forced (no way past
// it), the package download with its progress bar, and the install hand-over under each
// permission state.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startupPopupContent } from '../../sample-service/data/homeConfig';
import { UPDATE_PACKAGE_PATH, updatePackageBytes } from '../../sample-service/data/update';
import { holdUpdatePackage } from '../../sample-service/files/update';
import type { Wire } from '../../sample-service/index';
import type { PermissionState } from '../../src/platform/types';
import { startStack, type Stack } from './harness';

let stack: Stack;
let pristine: string;
let texts: Record<string, string>;

beforeAll(async () => {
  stack = await startStack();
  // Taken before any test changes the state. Keeping it as a string means each parse yields a
  // fresh deep copy, so edits made by one test cannot reach the next.
  pristine = JSON.stringify(stack.service.state.home);
  // The expected toasts and labels are looked up here by key. The path is relative to the working
  // directory, so the run has to start at the repository root.
  texts = JSON.parse(await fs.readFile(path.resolve('assets/file/ext.json'), 'utf8')) as Record<
    string,
    string
  >;
});
afterAll(() => stack?.stop());
// All tests share one stack, so the home data is rebuilt and both permissions are granted again
// before each. A test that needs something else changes it afterwards, before it opens its page.
beforeEach(() => {
  const home = JSON.parse(pristine) as typeof stack.service.state.home;
  home.ads = null;
  home.config.ad_is_first = 1;
  home.popAds = startupPopupContent(stack.service.filesOrigin).popAds.slice(0, 1);
  home.noticeApp = [];
  const version = home.versionMsg as { [key: string]: Wire };
  version.version = '1.0.10'; // the package is 1.0.0
  // The # marks separate the notes: this text makes three lines, which the first test counts, and
  // the second one holds the link it clicks.
  version.tips = `1. 修复已知问题#2. 详情见 ${stack.service.filesOrigin}/office?to=notes#3. 优化播放体验`;
  version.must = 0;
  version.mstatus = 0;
  stack.service.state.home = home;
  for (const kind of ['storage', 'installPackages'] as const)
    stack.host.control.setPermission(kind, 'granted');
});

/**
 * Dialogs marked data-closing are skipped, so one that is still animating out does not count as
 * open.
 */
const visible = (page: Page, selector: string) =>
  page.locator(`[data-dialog]:not([data-closing]) ${selector}`);

/**
 * Each call opens a new page that runs the start-up again, so service state and permissions must
 * be set beforehand. The extra 400 ms lets the dialog's entrance finish before screenshots,
 * measurements and clicks.
 */
async function openOffer(): Promise<Page> {
  const page = await stack.newPage();
  await visible(page, '[data-update-now]').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(400);
  return page;
}

/**
 * The host's records build up over the whole run, so tests note the count first and compare
 * against it instead of expecting a fixed number.
 */
const handovers = async () => (await stack.host.control.records()).installHandovers;
const percentOf = async (page: Page) =>
  Number(await page.locator('[data-apk-download]').getAttribute('data-percent'));

describe('the offer', () => {
  it('optional: later closes it and the pop-ups follow; help and website open outside and leave it', async () => {
    const page = await openOffer();
    await stack.screenshot(page, 'update-offer');
    expect(await visible(page, '[data-note-line]').allInnerTexts()).toHaveLength(3);
    const config = stack.service.state.home.config;
    await visible(page, '[data-update-help]').click();
    await visible(page, '[data-update-website]').click();
    await visible(page, '[data-link]').click();
    // The whole list is compared in click order: help, website, then the link in the notes. A link
    // opened by an earlier test on the same stack would therefore break this check.
    await expect
      .poll(async () => (await stack.host.control.records()).openedLinks)
      .toEqual([config.solution, config.office_site, `${stack.service.filesOrigin}/office?to=notes`]);
    await visible(page, '[data-update-later]').click();
    await page.locator('[data-dialog="image-ad"]:not([data-closing])').waitFor();
    await page.context().close();
  });

  it('forced: only the update button; the mask and the back action leave it in place', async () => {
    (stack.service.state.home.versionMsg as { must: number }).must = 1;
    const page = await openOffer();
    await stack.screenshot(page, 'update-offer-forced');
    expect(await visible(page, '[data-update-later]').count()).toBe(0);
    const box = (await visible(page, '[data-update-now]').boundingBox())!;
    // With the later button gone, the remaining one must be centred: its middle has to lie within
    // 1 px of 187.5 on the 375 px wide page.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1);
    // Both points lie near the page corners, outside the dialog's content, so the clicks land on
    // the mask.
    await page.mouse.click(10, 10);
    await page.mouse.click(365, 650);
    // A rejected goBack is ignored because the outcome is judged by the dialog still being there,
    // not by how the navigation ended.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    expect(await visible(page, '[data-update-now]').count()).toBe(1);
    expect(await page.locator('[data-dialog="image-ad"]').count()).toBe(0);
    await page.context().close();
  });
});

describe('download and install', () => {
  it('shows the bar half way, then fills it; the package equals the served file and is handed over', async () => {
    (stack.service.state.home.versionMsg as { must: number }).must = 1;
    const page = await openOffer();
    // The hold has to be in place before the click starts the download. It stops the package half
    // way, which gives a steady 50 percent to check instead of a passing value, until release lets
    // the rest through.
    const hold = holdUpdatePackage(stack.service.state);
    const before = (await handovers()).length;
    await visible(page, '[data-update-now]').click();
    await hold.reached;
    await expect.poll(() => percentOf(page)).toBe(50);
    expect(await page.locator('[data-percent-text]').innerText()).toBe('50%');
    expect(await page.locator('[data-apk-download]').innerText()).toContain(`${texts.zzgx} V1.0.10`);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'update-download-half');
    // A half-finished package must not reach the installer; the count may rise only after the
    // release.
    expect((await handovers()).length).toBe(before);

    hold.release();
    await expect.poll(() => percentOf(page)).toBe(100);
    await expect.poll(async () => (await handovers()).length).toBe(before + 1);
    const handover = (await handovers()).at(-1)!;
    expect(path.basename(handover.path)).toMatch(/^voktk\.\d+\.apk$/);
    expect(path.dirname(handover.path)).toBe(stack.host.platform.dirs.storage);
    expect((await fs.readFile(handover.path)).equals(updatePackageBytes())).toBe(true);
    // the dialog stays at 100 while the installer takes over
    await page.waitForTimeout(300);
    expect(await page.locator('[data-percent-text]').innerText()).toBe('100%');
    // the download's bar, not a spinner of a page behind the dialog
    const fill = page.locator('[role="progressbar"][aria-valuemax] > div');
    const bar = (await page.locator('[role="progressbar"][aria-valuemax]').boundingBox())!;
    // A precision of 0 accepts a difference below half a pixel, which allows for rounding in the
    // layout.
    expect((await fill.boundingBox())!.width).toBeCloseTo(bar.width, 0);
    await page.context().close();
  });

  // The columns are the install permission, the storage permission, whether the package is handed
  // over, and the key of the expected toast. A plain denial can still be asked about and ends in a
  // hand-over, while a permanent one ends in a toast.
  it.each<[string, PermissionState, PermissionState, boolean, string | null]>([
    ['both granted', 'granted', 'granted', true, null],
    ['install denied (asked)', 'denied', 'granted', true, null],
    ['storage denied (asked)', 'granted', 'denied', true, null],
    ['install permanently denied', 'permanentlyDenied', 'granted', false, 'jjazqq'],
    ['storage permanently denied', 'granted', 'permanentlyDenied', false, 'jjqxts'],
  ])('%s', async (_name, install, storage, handedOver, toastKey) => {
    stack.host.control.setPermission('installPackages', install);
    stack.host.control.setPermission('storage', storage);
    const page = await openOffer();
    const before = (await handovers()).length;
    await visible(page, '[data-update-now]').click();
    // Each row expects 100 percent, even with storage permanently denied, so a refused permission
    // shows in the hand-over and the toast, not in the progress.
    await expect.poll(() => percentOf(page)).toBe(100);
    if (toastKey) {
      await expect.poll(() => page.locator('[data-toast]').innerText()).toBe(texts[toastKey]);
    }
    if (handedOver) await expect.poll(async () => (await handovers()).length).toBe(before + 1);
    else {
      // An absence cannot be polled for, so the wait gives a late hand-over time to appear before
      // the count is compared.
      await page.waitForTimeout(500);
      expect((await handovers()).length).toBe(before);
    }
    expect(await visible(page, '[data-apk-download]').count()).toBe(1);
    await page.context().close();
  });

  it('a package that is not there closes every dialog and says the download failed', async () => {
    // The suffix points the download at a path with no package behind it. The change lasts for
    // this test only, since the home data is rebuilt before each one.
    (stack.service.state.home.versionMsg as { apk: string }).apk =
      `${stack.service.filesOrigin}${UPDATE_PACKAGE_PATH}.missing`;
    const page = await openOffer();
    await visible(page, '[data-update-now]').click();
    await expect.poll(() => page.locator('[data-toast]').innerText()).toBe(texts.xzsb);
    // The count below includes dialogs that are still closing, unlike the visible helper, so their
    // exit has to finish first.
    await page.waitForTimeout(400);
    expect(await page.locator('[data-dialog]').count()).toBe(0);
    await page.context().close();
  });
});
