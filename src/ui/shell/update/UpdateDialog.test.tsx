// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupText } from '@/core/text/uiText';
import { overlay } from '@/ui/kit/feedback/overlayStore';
import { withOverlayHost } from '@/test/overlayHost';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { showApkDownloadDialog } from './ApkDownloadDialog';
import { showUpdateDialog } from './UpdateDialog';

// The expectations compare rendered text with lookupText, so the texts have to be loaded before
// the first test runs.
beforeAll(loadAppTextsForTest);
withOverlayHost();

/**
 * Skips a dialog that carries data-closing, so a button is found only in one that is not on its
 * way out.
 */
const q = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-dialog]:not([data-closing]) ${selector}`);
/**
 * A null element makes fireEvent throw, so a missing button fails the test at the click. The void
 * drops the click's boolean, leaving act a callback that returns nothing.
 */
const click = (el: Element | null) => act(() => void fireEvent.click(el!));
/**
 * Counts layers in the overlay store, not elements in the document.
 */
const dialogs = () => overlay.openLayers('dialog').length;

/**
 * The returned array is live: it starts empty and gains a name as each callback runs, so its order
 * is the order of the calls.
 */
function offer(isForce: boolean, notes?: string) {
  const calls: string[] = [];
  const log = (name: string) => () => calls.push(name);
  act(() => showUpdateDialog(log('later'), log('update'), log('help'), isForce, log('website'), notes));
  return calls;
}

describe('showUpdateDialog', () => {
  it('an optional offer has both buttons; later closes it, then runs its action', () => {
    // '#' parts the notes into lines, while a web address stays inside its line: this string gives
    // two.
    const calls = offer(false, 'one#two https://a.example/n');
    expect([...document.querySelectorAll('[data-note-line]')].map((l) => l.textContent)).toEqual([
      'one',
      'two https://a.example/n',
    ]);
    expect(q('[data-update-later]')?.textContent).toBe(lookupText('zbgx'));
    click(q('[data-update-later]'));
    expect(calls).toEqual(['later']);
    expect(dialogs()).toBe(0);
  });

  it('a forced offer shows only the update button, centred; the mask does nothing', () => {
    const calls = offer(true);
    expect(q('[data-update-later]')).toBeNull();
    expect(q('[data-update-now]')!.parentElement!.style.justifyContent).toBe('center');
    expect(document.querySelectorAll('[data-note-line]')).toHaveLength(0);
    // The click goes to the element that carries data-dialog itself, not to anything in the panel.
    click(document.querySelector('[data-dialog="update"]'));
    expect(dialogs()).toBe(1);
    click(q('[data-update-now]'));
    expect(calls).toEqual(['update']);
    expect(dialogs()).toBe(0);
  });

  it('the help row and the website link run their actions and leave the offer open', () => {
    const calls = offer(false);
    click(q('[data-update-help]'));
    click(q('[data-update-website]'));
    expect(calls).toEqual(['help', 'website']);
    expect(dialogs()).toBe(1);
  });
});

describe('showApkDownloadDialog', () => {
  it.each([undefined, ''])('without a package address (%j) closes every overlay and says so', async (url) => {
    // Opens an offer first, so that there is an overlay to close when the download finds no
    // address.
    act(() => showUpdateDialog(vi.fn(), vi.fn(), vi.fn(), false, vi.fn()));
    await act(async () => showApkDownloadDialog(url, '2.0.0'));
    expect(dialogs()).toBe(0);
    const toast = document.querySelector('[data-toast]');
    expect(toast?.textContent).toBe(lookupText('xzsb'));
  });
});
