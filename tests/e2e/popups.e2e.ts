// The start-up pop-ups after the shell has loaded: the configured order, a tap on an external and
// on an in-app advertisement, and the invitation code on the clipboard.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startupPopupContent } from '../../sample-service/data/homeConfig';
import { fieldsAsPlain, requestsTo, type Wire } from '../../sample-service/index';
import { openApp, routeStack } from './appRoad';
import { startStack, type Stack } from './harness';

let stack: Stack;
/**
 * The home state as JSON text. Tests edit that state in place, and parsing the text again gives
 * each of them a deep copy, so a changed advertisement does not reach the next test.
 */
let pristine: string;

beforeAll(async () => {
  stack = await startStack();
  pristine = JSON.stringify(stack.service.state.home);
});
afterAll(() => stack?.stop());
beforeEach(() => {
  stack.service.state.home = JSON.parse(pristine) as typeof stack.service.state.home;
  // no launch advertisement: the shell comes at once
  stack.service.state.home.ads = null;
  // The clipboard belongs to the host and not to a page, so a code set by one test would still be
  // there for the next.
  stack.host.control.setClipboardText(null);
  stack.service.clearLog();
});

type Obj = { [key: string]: Wire };

/**
 * Prepares the service's answers and therefore has to run before the app is opened. The counts
 * take entries from the front of the samples: ads 1 leaves just the first advertisement, and 0
 * leaves none.
 */
function setUp({
  adsFirst,
  ads,
  apps,
  notice,
}: {
  adsFirst: number;
  ads: number;
  apps: number;
  notice: boolean;
}) {
  // Fetched at each call because beforeEach replaces the whole home object; a reference kept from
  // an earlier test would edit a state no longer in use.
  const home = stack.service.state.home;
  const files = stack.service.filesOrigin;
  const sample = startupPopupContent(files);
  home.config.ad_is_first = adsFirst;
  home.popAds = sample.popAds.slice(0, ads);
  home.noticeApp = sample.noticeApp.slice(0, apps);
  const version = home.versionMsg as Obj;
  version.version = '1.0.0';
  version.mstatus = notice ? 1 : 0;
  version.message = `为保证访问稳定，请收藏官网地址：${files}/office#线路失效时可在官网获取最新地址。`;
}

/** The pop-up on screen: its kind and, for an advertisement, the ad's id. */
async function current(page: Page): Promise<string | null> {
  // Dialogs on their way out are ignored. Two open at once give "2 dialogs", a text that matches
  // no expected pop-up, so an overlap fails the test instead of passing as one of them.
  return page.evaluate(() => {
    const open = [...document.querySelectorAll('[data-dialog]:not([data-closing])')];
    if (open.length !== 1) return open.length === 0 ? null : `${open.length} dialogs`;
    const picture = open[0].querySelector('[data-ad-picture]');
    const name = open[0].getAttribute('data-dialog');
    return picture ? `${name} ${picture.getAttribute('data-ad-picture')}` : name;
  });
}

/**
 * Leaves out a closing dialog, so that a click cannot land on the one that is fading while its
 * successor is already there.
 */
const open = (page: Page, selector: string) => page.locator(`[data-dialog]:not([data-closing]) ${selector}`);

/** Walks the chain by its close buttons; a screenshot of each kind's first appearance. */
async function walk(page: Page, shotPrefix?: string): Promise<string[]> {
  const seen: string[] = [];
  const shot = new Set<string>();
  // Without this first wait, a chain that has not started yet would look like one that has ended.
  // A start with no pop-up at all fails here.
  await expect.poll(() => current(page), { timeout: 10_000 }).not.toBeNull();
  for (;;) {
    // the next pop-up opens as the last one closes; give the chain a moment to go on or end
    await expect.poll(() => current(page), { timeout: 5000 }).not.toBe(seen.at(-1) ?? '');
    // The poll above also accepts null, which is what the gap between two pop-ups looks like.
    // After the pause a second reading decides: null now means that the chain is over.
    await page.waitForTimeout(400);
    const now = await current(page);
    if (now === null) return seen;
    seen.push(now);
    // Drops the advertisement's id, so "image-ad 11" and "image-ad 12" share one screenshot and
    // one close button.
    const kind = now.split(' ')[0];
    if (shotPrefix && !shot.has(kind)) {
      shot.add(kind);
      await stack.screenshot(page, `${shotPrefix}-${kind}`);
    }
    if (kind === 'image-ad') await open(page, '[data-ad-close]').click();
    else if (kind === 'apps') await open(page, '[data-apps-close]').click();
    else if (kind === 'system-notice') await open(page, '[data-notice-confirm]').click();
    else throw new Error(`unexpected dialog ${now}`);
    // The next round must not read the same pop-up twice. Two advertisements in a row are told
    // apart by their ids.
    await expect.poll(() => current(page)).not.toBe(now);
  }
}

async function startApp(): Promise<Page> {
  const page = await stack.newPage();
  await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  return page;
}

it('ads first: both advertisements, the apps, then the notice; the clipboard code is sent', async () => {
  setUp({ adsFirst: 1, ads: 2, apps: 3, notice: true });
  // The code is the part between the prefix and the next colon: VKAB12 is sent and "extra" is
  // dropped.
  stack.host.control.setClipboardText('tr9w_aff:VKAB12:extra');
  const page = await startApp();
  expect(await walk(page, 'popups')).toEqual(['image-ad 11', 'image-ad 12', 'apps', 'system-notice']);
  const sent = requestsTo(stack.service.log, '/api/user/invitation');
  // Comparing the whole list also proves that the code was sent exactly once.
  expect(sent.map((entry) => fieldsAsPlain(entry).aff_code)).toEqual(['VKAB12']);
  await page.context().close();
});

it('apps first: the apps, both advertisements, then the notice; a bare prefix sends nothing', async () => {
  setUp({ adsFirst: 0, ads: 2, apps: 2, notice: true });
  stack.host.control.setClipboardText('tr9w_aff:');
  const page = await startApp();
  expect(await walk(page)).toEqual(['apps', 'image-ad 11', 'image-ad 12', 'system-notice']);
  expect(requestsTo(stack.service.log, '/api/user/invitation')).toEqual([]);
  await page.context().close();
});

it('a tap on an app or an external advertisement opens it outside; the chain goes on after the ad', async () => {
  setUp({ adsFirst: 0, ads: 2, apps: 1, notice: false });
  const home = stack.service.state.home;
  // Taken after setUp, which replaces popAds, and changed before the app starts and asks for it.
  const ad = home.popAds[0];
  ad.type = 'url';
  ad.url_str = `${stack.service.filesOrigin}/office?to=vip`;
  const page = await startApp();
  await expect.poll(() => current(page)).toBe('apps');
  await open(page, '[data-app-cell]').first().click();
  // A tap on an app leaves the dialog open; the chain moves on with the close button below.
  await expect.poll(() => current(page)).toBe('apps');
  await open(page, '[data-apps-close]').click();
  await expect.poll(() => current(page)).toBe('image-ad 11');
  await page.waitForTimeout(400);
  await open(page, '[data-ad-picture]').click();
  await expect.poll(() => current(page)).toBe('image-ad 12');
  const records = await stack.host.control.records();
  // The order counts too: the app was tapped first, the advertisement second.
  expect(records.openedLinks).toEqual([home.noticeApp[0].url, ad.url_str]);
  const clicks = requestsTo(stack.service.log, '/api/home/click_report').map((e) => fieldsAsPlain(e));
  // Each expected entry is spread from the real one, so just id and type are pinned and the other
  // fields are free. The number of reports is still checked by the length.
  expect(clicks).toEqual([
    { ...clicks[0], id: 401, type: 4 },
    { ...clicks[1], id: 301, type: 3 },
  ]);
  await page.context().close();
});

it('a tap on an in-app advertisement opens its page and ends the chain', async () => {
  setUp({ adsFirst: 1, ads: 2, apps: 1, notice: true });
  stack.service.state.home.popAds[0].url_str = 'comicDetail??id=9';
  const page = await openApp(stack);
  await expect.poll(() => current(page)).toBe('image-ad 11');
  await page.waitForTimeout(400);
  await open(page, '[data-ad-picture]').click();
  await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'ComicDetailPage']);
  // That nothing more appears cannot be polled for, since null would pass at once. The wait gives
  // the second advertisement, the apps or the notice, all configured here, time to show up.
  await page.waitForTimeout(800);
  expect(await current(page)).toBeNull();
  await page.context().close();
});
