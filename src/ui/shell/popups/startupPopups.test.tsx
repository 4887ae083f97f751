// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import type { Platform } from '@/platform/types';
import { appConfig } from '@/core/config/appConfig';
import { readHomeConfig, type HomeConfig } from '@/core/models/config';
import { parseJsonTree } from '@/core/net/json';
import { overlay } from '@/ui/kit/feedback/overlayStore';
import { withOverlayHost } from '@/test/overlayHost';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { checkAppVersion, routerAdPath } from './startupPopups';
import { compareVersions, parseVersion } from './versionCompare';

/**
 * Drives the start-up pop-up chain in a rendered overlay host and checks which dialog is on screen
 * after each step, which addresses reach the link opener, and how version texts and in-app links
 * are read. configOf builds the config, checkAppVersion starts the chain, shown reads the open
 * dialog from the DOM, and tap, tapMask and settle move it on. The tests share this list and the
 * local version in appConfig, so both are set afresh before each test. settle moves vitest's fake
 * clock, so fake timers must be active when it runs.
 */
const opened: string[] = [];

beforeAll(async () => {
  await loadAppTextsForTest();
  // only the link opener is reached in these tests; the API calls fail quietly without a line
  setPlatform({
    launcher: {
      openExternal: async (url: string) => {
        opened.push(url);
        return true;
      },
    },
  } as unknown as Platform);
});

withOverlayHost();
beforeEach(() => {
  // Emptied in place, because the launcher set up once in beforeAll keeps pushing into this same
  // array.
  opened.length = 0;
  // The local side of the version comparison. Without this reset, the "dev" set by one test would
  // stop the chain in the tests after it.
  appConfig().baseParams = { version: '1.3.0' };
});

/**
 * The extra fields are spread last, so they can replace a default. The type "url" sends a tap down
 * the external branch, which opens the address and goes on to the next ad.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  img_url: '',
  type: 'url',
  url_str: `https://ads.example/${id}`,
  ...extra,
});
const app = (name: string) => ({ name, url: `https://apps.example/${name}`, img_url: '' });

/**
 * Goes through JSON text and the app's own reader, so a key left out here is handled as in a
 * server reply. The chain reads the lengths of notice_app and pop_ads without a check and relies
 * on the reader to supply both lists.
 */
function configOf(plain: Record<string, unknown>): HomeConfig {
  return readHomeConfig(parseJsonTree(JSON.stringify(plain)));
}

/** What is on screen: the open dialog and, for a picture, its ad id. */
function shown(): string | null {
  // A layer marked as closing can still be in the DOM; counting it would report two dialogs during
  // a normal hand-over.
  const layers = [...document.querySelectorAll('[data-dialog]:not([data-closing])')];
  // Two open layers give "2 dialogs", which matches no expected name, so an overlap fails the
  // test.
  if (layers.length > 1) return `${layers.length} dialogs`;
  const layer = layers[0];
  if (!layer) return null;
  const name = layer.getAttribute('data-dialog')!;
  const picture = layer.querySelector('[data-ad-picture]');
  return picture ? `${name} ${picture.getAttribute('data-ad-picture')}` : name;
}

/**
 * Looks only inside the open layer, so a button of a closing dialog is not hit. A selector that
 * finds nothing makes fireEvent throw.
 */
const tap = (selector: string) =>
  act(() => void fireEvent.click(document.querySelector(`[data-dialog]:not([data-closing]) ${selector}`)!));
/**
 * Clicks the layer element itself and none of its children, which is what counts as a tap beside
 * the panel.
 */
const tapMask = () =>
  act(() => void fireEvent.click(document.querySelector('[data-dialog]:not([data-closing])')!));
/**
 * Lets 400 ms of fake time pass inside act, so the timers that are due and the React updates they
 * cause are done before the next look at the screen.
 */
const settle = () => act(() => void vi.advanceTimersByTime(400));

/** Closes whatever the chain shows, one step after another, and lists what it showed. */
async function walkChain(config: HomeConfig): Promise<string[]> {
  // This promise settles once the first pop-up has been asked for, not at the end of the chain;
  // the later steps start from the callbacks of the dialogs closed below.
  await act(() => checkAppVersion(config));
  const seen: string[] = [];
  // The cap ends the walk even if the chain went round in circles; the longest case here shows
  // four dialogs.
  for (let step = 0; step < 10; step++) {
    const now = shown();
    if (now === null) break;
    // Recorded before the kind is checked, so an unexpected dialog still appears in the result
    // before the loop stops.
    seen.push(now);
    if (now.startsWith('image-ad')) tap('[data-ad-close]');
    else if (now === 'apps') tap('[data-apps-close]');
    else if (now === 'system-notice') tap('[data-notice-confirm]');
    else break;
    settle();
  }
  return seen;
}

/**
 * The "#" splits the message into two note lines. An mstatus of 1 lets the notice appear; the
 * cases that pass 0 end without it.
 */
const version = (v: string, mstatus = 1) => ({ version: v, message: 'hello#https://a.example/x', mstatus });

describe('the start-up chain', () => {
  // Each row holds a name, the lists, mstatus and the expected order. In the first row, closing ad
  // 2 makes index + 1 equal to the list length 2, so the apps follow, and closing them leads to
  // the notice because ads came first.
  it.each([
    [
      'ads first: every ad, then the apps, then the notice',
      { config: { ad_is_first: 1 }, pop_ads: [ad(1), ad(2)], notice_app: [app('a'), app('b'), app('c')] },
      1,
      ['image-ad 1', 'image-ad 2', 'apps', 'system-notice'],
    ],
    [
      'apps first: the apps, then every ad, then the notice',
      { config: { ad_is_first: 0 }, pop_ads: [ad(1), ad(2)], notice_app: [app('a')] },
      1,
      ['apps', 'image-ad 1', 'image-ad 2', 'system-notice'],
    ],
    [
      'no "config" counts as apps first',
      { pop_ads: [ad(1)], notice_app: [app('a')] },
      1,
      ['apps', 'image-ad 1', 'system-notice'],
    ],
    [
      'one ad, no apps, notice off: only the ad',
      { config: { ad_is_first: 0 }, pop_ads: [ad(1)] },
      0,
      ['image-ad 1'],
    ],
    [
      'ads first without ads: the apps, then the notice',
      { config: { ad_is_first: 1 }, notice_app: [app('a')] },
      1,
      ['apps', 'system-notice'],
    ],
    ['both lists empty: only the notice', { config: { ad_is_first: 1 } }, 1, ['system-notice']],
  ])('%s', async (_name, lists, mstatus, expected) => {
    // The server version equals the local 1.3.0, so the comparison gives 0 and the pop-ups start
    // instead of the update offer.
    expect(await walkChain(configOf({ ...lists, versionMsg: version('1.3.0', mstatus) }))).toEqual(expected);
  });

  it('shows nothing at all without a version message', async () => {
    // The ad and the app are there to show that checkAppVersion returns before it looks at the
    // lists.
    await act(() => checkAppVersion(configOf({ pop_ads: [ad(1)], notice_app: [app('a')] })));
    expect(shown()).toBeNull();
    await act(() => checkAppVersion(undefined));
    expect(shown()).toBeNull();
  });

  it('a tap beside the picture closes it and goes on; a tap on an external ad opens it, then goes on', async () => {
    const config = configOf({
      config: { ad_is_first: 1 },
      pop_ads: [ad(1), ad(2), ad(3)],
      versionMsg: version('1.3.0', 0),
    });
    await act(() => checkAppVersion(config));
    tapMask();
    settle();
    expect(shown()).toBe('image-ad 2');
    // Ad 2 has index 1, and 1 + 1 is below 3, so after opening the address the chain shows ad 3.
    tap('[data-ad-picture]');
    settle();
    expect(opened).toEqual(['https://ads.example/2']);
    expect(shown()).toBe('image-ad 3');
  });

  it('a tap on an app opens it and leaves the dialog; a tap beside the panel closes it', async () => {
    await act(() =>
      checkAppVersion(configOf({ notice_app: [app('a'), app('b')], versionMsg: version('1.0', 1) })),
    );
    tap('[data-app-cell="b"]');
    settle();
    expect(opened).toEqual(['https://apps.example/b']);
    // Opening an app does not move the chain on; only closing the dialog does. With no ads in the
    // list, the notice comes next.
    expect(shown()).toBe('apps');
    tapMask();
    settle();
    expect(shown()).toBe('system-notice');
  });

  it('the notice shows one line per "#" part with its addresses as links', async () => {
    await act(() => checkAppVersion(configOf({ versionMsg: version('1.3.0') })));
    const lines = [...document.querySelectorAll('[data-note-line]')].map((l) => l.textContent);
    expect(lines).toEqual(['hello', 'https://a.example/x']);
    tap('[data-link]');
    expect(opened).toEqual(['https://a.example/x']);
    expect(shown()).toBe('system-notice');
  });
});

describe('checkAppVersion', () => {
  // the package is 1.3.0; the server's version decides between the offer and the pop-ups
  it.each([
    ['1.2.10', 'system-notice'],
    ['1.3.0', 'system-notice'],
    ['1.3', 'system-notice'],
    ['1.3.0.0', 'system-notice'],
    ['1.3.0.1', 'update'],
    ['1.3.1', 'update'],
    ['1.10', 'update'],
    ['2', 'update'],
    ['1.2.99', 'system-notice'],
    ['', null],
    ['1.3.x', null],
    ['v1.4', null],
  ])('server %j: %s', async (server, expected) => {
    await act(() => checkAppVersion(configOf({ versionMsg: version(server) })));
    expect(shown()).toBe(expected);
  });

  it('a local version that is no version shows nothing', async () => {
    appConfig().baseParams = { version: 'dev' };
    await act(() => checkAppVersion(configOf({ versionMsg: version('9.0') })));
    expect(shown()).toBeNull();
    // shown sees only layers in the DOM, so the overlay store is checked as well.
    expect(overlay.openLayers()).toEqual([]);
  });

  it.each([
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['2.0', '1.9.9', 1],
    ['1.0.10', '1.0.9', 1],
    ['1.1', '1.0.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.0', '1.2', 0],
    ['1.2.1', '1.2', 1],
    ['01.2', '1.02', 0],
    ['1.99999999999999999999', '1.99999999999999999998', 1],
  ])('%s against %s: %i', (a, b, sign) => {
    // The last row needs bigint: as plain numbers both 20-digit parts would round to the same
    // value and compare as equal.
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(sign);
  });
});

describe('routerAdPath', () => {
  it.each([
    ['comicDetail??id=9', '/comicDetail/9'],
    ['web??url=a%2Fb', '/web/a%2Fb'],
    ['gorvulabelpage??mid=3&title=%E4%B8%AD', '/gorvulabelpage/3/%E4%B8%AD'],
    ['x??a=1&b=2&a=3', '/x/3/2'],
    ['minevippage', '/minevippage'],
    ['minevippage??', '/minevippage'],
    ['web??u', undefined],
    ['x??a=1&b', undefined],
  ])('%s → %s', (link, path) => {
    // Only the values enter the path, in the order their keys first appear. A repeated key keeps
    // its place but takes the last value, so a=1, b=2, a=3 gives 3 and then 2. A pair without "="
    // makes the whole link undefined, and percent escapes stay as they are.
    expect(routerAdPath(link)).toBe(path);
  });
});
