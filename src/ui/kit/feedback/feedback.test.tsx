// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupText } from '@/core/text/uiText';
import { withOverlayHost } from '@/test/overlayHost';
import { loadAppTextsForTest } from '../testTexts';
import { showConfirmDialog, showTipDialog } from './dialogs';
import { hideLoading, showLoading, showLoadingDialog, showLoadingLayer } from './loading';
import { overlay } from './overlayStore';
import { showToast } from './toast';
import { decodeUploadReply, UploadProgressDialog } from './UploadProgressDialog';

// The expectations compare against looked-up texts, so these have to be loaded before the first
// test runs.
beforeAll(loadAppTextsForTest);

withOverlayHost();

/**
 * Lists only layers that are not closing. A layer drops out of this list when its exit starts,
 * while its element stays in the document until the exit time has passed; many tests below check
 * both moments.
 */
const kinds = () => overlay.openLayers().map((l) => l.kind);
/**
 * Moves the fake clock inside act, so store changes made by timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Dispatches the event straight at the element, without regard to pointer-events styles. A
 * selector that matches nothing makes the test fail here.
 */
const click = (selector: string) => act(() => void fireEvent.click(document.querySelector(selector)!));

describe('showToast', () => {
  it('shows the text for one second by default, then fades and runs onClose', () => {
    const onClose = vi.fn();
    act(() => showToast('saved', { onClose }));
    expect(screen.getByText('saved')).toBeTruthy();
    // One millisecond before the default of one second the toast is still open; the next one
    // starts the fade.
    advance(999);
    expect(kinds()).toEqual(['toast']);
    advance(1);
    expect(kinds()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    // The fade's full length. onClose waits for the removal, 1256 ms after opening, not for the
    // start of the fade.
    advance(256);
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByText('saved')).toBeNull();
  });

  it('stays the given seconds', () => {
    act(() => showToast('slow', { seconds: 3 }));
    advance(2999);
    expect(kinds()).toEqual(['toast']);
    advance(1);
    expect(kinds()).toEqual([]);
  });

  it('shows the unknown-message text for an empty message', () => {
    act(() => showToast(''));
    expect(screen.getByText(lookupText('wzxx'))).toBeTruthy();
  });

  it('a new toast replaces the one shown', () => {
    act(() => showToast('first'));
    advance(300);
    act(() => showToast('second'));
    expect(kinds()).toEqual(['toast']);
    // Longer than the 256 ms fade, so the first toast is out of the document, yet well inside the
    // second one's own second.
    advance(300);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('lets taps through to the page', () => {
    act(() => showToast('x'));
    expect(getComputedStyle(document.querySelector('[data-toast]')!).pointerEvents).toBe('none');
  });
});

describe('loading layers', () => {
  it('hideLoading closes every loading layer after the current step, one opened in that step too', () => {
    act(() => {
      showLoading();
      showLoadingDialog();
    });
    // Five seconds keep the toast open throughout the test, which shows that hideLoading leaves
    // other kinds alone.
    act(() => showToast('busy', { seconds: 5 }));
    expect(kinds()).toEqual(['loading', 'loading', 'toast']);
    act(() => {
      // This only schedules a zero-delay timer, so the layer opened on the next line already
      // exists when the timer fires. That is why four layers are still open right after this step.
      hideLoading();
      showLoadingLayer(<span>third</span>, { mask: 0xb3000000 });
    });
    expect(kinds()).toEqual(['loading', 'loading', 'toast', 'loading']);
    // Runs the timer that is due now without moving the clock; the three loading layers start
    // closing and only the toast counts as open.
    advance(0);
    expect(kinds()).toEqual(['toast']);
    advance(300);
    expect(document.querySelectorAll('[data-loading-layer]')).toHaveLength(0);
  });

  it('hideLoading with nothing open does nothing', () => {
    act(() => hideLoading());
    advance(10);
    expect(kinds()).toEqual([]);
  });

  it('shows the default texts', () => {
    // Loading layers stack instead of replacing one another, so both default texts can be found at
    // once.
    act(() => {
      showLoading();
      showLoadingDialog();
    });
    expect(screen.getByText(lookupText('fbz'))).toBeTruthy();
    expect(screen.getByText(lookupText('jzz'))).toBeTruthy();
  });
});

describe('showConfirmDialog', () => {
  it('a button closes the dialog first, then runs its callback, which may open the next dialog', () => {
    // Records what was open at the moment the callback ran. The later value [[]] means one call
    // that saw no open layer.
    const seen: string[][] = [];
    const onConfirm = vi.fn(() => {
      seen.push(kinds());
      showConfirmDialog(
        () => {},
        () => 'second',
      );
    });
    act(() => void showConfirmDialog(onConfirm, () => 'first', { cancelText: 'no' }));
    expect(screen.getByText(lookupText('wxts'))).toBeTruthy();
    click('[data-dialog-confirm]');
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(seen).toEqual([[]]);
    // Lets the first dialog finish its 300 ms exit; the second, opened from the callback, must
    // survive it.
    advance(300);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(kinds()).toEqual(['dialog']);
  });

  it('cancel closes and runs onCancel; without cancelText there is only the confirm button', () => {
    // Returning the open kinds lets the test check the order: an empty list proves that the dialog
    // was already closing when onCancel ran.
    const onCancel = vi.fn(() => kinds());
    act(
      () => void showConfirmDialog({ onConfirm: () => {}, content: () => 'c', cancelText: 'no', onCancel }),
    );
    expect(screen.getByText('no')).toBeTruthy();
    click('[data-dialog-cancel]');
    expect(onCancel).toHaveReturnedWith([]);
    // Removes the first dialog from the document, so the selectors below can only match the
    // second.
    advance(300);

    act(
      () =>
        void showConfirmDialog(
          () => {},
          () => 'only',
        ),
    );
    expect(document.querySelector('[data-dialog-cancel]')).toBeNull();
    const row = document.querySelector('[data-dialog-confirm]')!.parentElement!;
    // With a cancel button the row would have three children: cancel, spacer and confirm. One
    // child shows that the spacer is gone too.
    expect(row.children).toHaveLength(1);
    expect(screen.getByText(lookupText('qd'))).toBeTruthy();
  });

  it('a tap on the barrier neither closes the dialog nor reaches the page', () => {
    const onConfirm = vi.fn();
    act(() => void showConfirmDialog(onConfirm, () => 'stay'));
    click('[data-barrier]');
    // Far beyond the 300 ms exit, so a close started by the tap would have shown by now.
    advance(1000);
    expect(kinds()).toEqual(['dialog']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the returned function closes it', () => {
    let close = () => {};
    act(
      () =>
        void (close = showConfirmDialog(
          () => {},
          () => 'x',
        )),
    );
    act(() => close());
    expect(kinds()).toEqual([]);
  });
});

describe('showTipDialog', () => {
  // The left text is given as a function because the table is built while tests are being
  // collected, before beforeAll has loaded the texts.
  it.each([
    ['the share-for-VIP text', () => lookupText('fxlvip'), 'rgb(251, 165, 63)'],
    ['any other text', () => 'later', 'rgb(178, 178, 178)'],
  ])('the left button with %s', (_what, left, fill) => {
    act(
      () =>
        void showTipDialog(
          left(),
          () => {},
          'ok',
          () => 'tip',
        ),
    );
    const button = document.querySelector<HTMLElement>('[data-dialog-left]')!;
    // The style reads back in decimal: 0xfffba53f becomes 251, 165, 63 and 0xffb2b2b2 becomes 178
    // three times.
    expect(button.style.background).toBe(fill);
  });

  it('the barrier closes it, then runs onBarrierTap; the buttons close then act', () => {
    const order: string[] = [];
    // Notes the callback's name with the number of open layers, so "left:0" means the dialog was
    // closing before onLeft ran.
    const track = (name: string) => () => order.push(`${name}:${kinds().length}`);
    act(() => void showTipDialog('l', track('right'), 'r', () => 'a', { onBarrierTap: track('barrier') }));
    click('[data-barrier]');
    // Waits out the exit; otherwise the next selector could match a button of the dialog that is
    // still fading.
    advance(300);
    act(() => void showTipDialog('l', track('right'), 'r', () => 'b', { onLeft: track('left') }));
    click('[data-dialog-left]');
    advance(300);
    act(() => void showTipDialog('l', track('right'), 'r', () => 'c'));
    click('[data-dialog-right]');
    expect(order).toEqual(['barrier:0', 'left:0', 'right:0']);
  });
});

describe('UploadProgressDialog', () => {
  it('shows the percentage, cancels through its token and hands over the decoded reply', async () => {
    let progress: (sent: number, total: number) => void = () => {};
    let finish: (reply: string | undefined) => void = () => {};
    let signal: AbortSignal | undefined;
    // Stands in for the upload: it captures the signal and the progress callback and stays pending
    // until the test calls finish.
    const upload = vi.fn(
      (s: AbortSignal | undefined, _f: unknown, p?: (sent: number, total: number) => void) => {
        signal = s;
        progress = p!;
        return new Promise<string | undefined>((resolve) => (finish = resolve));
      },
    );
    const onDone = vi.fn();
    const onCancel = vi.fn();
    const file = { name: 'a.mp4', path: 'a.mp4', mimeType: 'video/mp4', bytes: new Uint8Array(4) };
    act(
      () =>
        void showLoadingLayer(<UploadProgressDialog {...{ file, onDone, onCancel, upload }} />, {
          mask: 0xb3000000,
        }),
    );
    expect(upload).toHaveBeenCalledOnce();
    // Matches the whole text, so before the first progress report the label carries no percentage.
    expect(screen.getByText(lookupText('scz'))).toBeTruthy();
    act(() => progress(512, 1024));
    expect(screen.getByText(`${lookupText('scz')} 50%`)).toBeTruthy();
    act(() => progress(1023, 1024));
    expect(screen.getByText(`${lookupText('scz')} 99%`)).toBeTruthy();
    click('[data-upload-cancel]');
    expect(signal?.aborted).toBe(true);
    expect(onCancel).toHaveBeenCalledOnce();
    // The async act lets the promise's continuation run before the check. The upload was cancelled
    // above, yet its undefined reply still reaches onDone as an empty map.
    await act(async () => finish(undefined));
    expect(onDone).toHaveBeenCalledWith({});
  });

  it.each([
    ['{"code":1,"msg":"ok"}', { code: 1, msg: 'ok' }],
    [undefined, {}],
    ['not json', {}],
    ['[1]', {}],
  ])('decodes the reply %s', (text, map) => {
    expect(decodeUploadReply(text)).toEqual(map);
  });
});
