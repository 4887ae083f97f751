// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '@/core/config/appConfig';
import { readHomeConfig } from '@/core/models/config';
import { resetUserStateForTest } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { withOverlayHost } from '@/test/overlayHost';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { checkForUpdateManually, clearCache } from './settingsActions';

beforeAll(loadAppTextsForTest);
withOverlayHost();

/**
 * Null means no toast at all, which the "nothing" rows must be able to tell from a toast with a
 * text.
 */
const toastText = () => document.querySelector('[data-toast]')?.textContent ?? null;
const has = (selector: string) => document.querySelector(selector) !== null;

describe('checkForUpdateManually', () => {
  // Versions are compared number by number: 1.2.10 is older than 1.3.0 because 2 is below 3, while
  // the digits run together would give 1210 against 130 and hide the update. "nothing" means
  // neither dialog nor toast, the outcome when either version cannot be parsed.
  it.each([
    ['a later minor version with fewer digits', '1.2.10', '1.3.0', 0, 'offer'],
    ['a later version after a 9', '1.0.9', '1.1.0', 0, 'offer'],
    ['the same version', '1.3.0', '1.3.0', 0, 'up to date'],
    ['an older server version', '1.3.0', '1.2.10', 0, 'up to date'],
    ['no version message', '1.0.0', null, 0, 'up to date'],
    ['a forced update', '1.0.0', '2.0.0', 1, 'forced'],
    ['a server version that is no version', '1.0.0', '2.0-beta', 0, 'nothing'],
    ['a local version that is no version', 'dev', '2.0.0', 0, 'nothing'],
  ] as const)('%s: local %s, server %s', (_name, local, server, must, outcome) => {
    // Both the config and the user state start afresh, so no version or home config carries over
    // from the row before.
    resetAppConfigForTest().baseParams = { version: local };
    const state = resetUserStateForTest();
    state.setHomeConfig(
      readHomeConfig(
        server === null ? {} : { versionMsg: { version: server, apk: 'http://x/a.apk', tips: 'a#b', must } },
      ),
    );
    act(() => checkForUpdateManually());
    const offered = has('[data-dialog="update"]');
    // A forced update is a dialog without its "later" button. The check on offered keeps a missing
    // dialog, which has no such button either, from counting as forced.
    expect({
      offered,
      forced: offered && !has('[data-update-later]'),
      toast: toastText(),
    }).toEqual({
      offered: outcome === 'offer' || outcome === 'forced',
      forced: outcome === 'forced',
      toast: outcome === 'up to date' ? lookupText('dqyszxbb') : null,
    });
  });
});

describe('clearCache', () => {
  it('says so when the picture store could not be cleared, instead of claiming success', async () => {
    // no picture store was opened in this test: clearing it fails
    await act(() => clearCache());
    // The failure is caught and the function returns there, so the success toast is never reached.
    // The server's cache clear is started without being awaited and has no say in the text.
    expect(toastText()).toBe(lookupText('wzcw'));
  });
});
