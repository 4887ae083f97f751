/*
 * Builds the app's two modal dialogs and opens them as layers in the shared overlay store. Opening
 * hands the store a render callback; the host calls it with a view whose closing flag switches the
 * frame from its entry to its exit animation. Taps go through one helper that closes the layer
 * before running the caller's callback. Nothing is kept here between calls: a dialog lives in the
 * store until its exit time has passed, and the returned function closes it from code.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '../AppAssetImage';
import { LAYER_ANIMATION_MS } from './loading';
import { overlay, type LayerView } from './overlayStore';

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The frame covers the whole host and takes pointer events even without onBarrierTap, so a barrier
 * with no handler still keeps taps from what lies below.
 */
interface DialogFrameProps {
  view: LayerView;
  onBarrierTap?: () => void;
  /**
   * Spread last over the frame's own box styles, so a key given here, such as padding or maxWidth,
   * replaces the default.
   */
  box: CSSProperties;
  children: ReactNode;
  name: string;
}

// The barrier fades in with the layer; the box rises, grows and fades in on the same clock.
function DialogFrame({ view, onBarrierTap, box, children, name }: DialogFrameProps) {
  // The duration is the same constant the dialogs pass as exitMs, so the exit animation ends about
  // when the store removes the layer. The fill mode "both" holds the last frame, so a slightly
  // late removal does not flash the box back.
  const motion = `${LAYER_ANIMATION_MS}ms ${EASE} both`;
  return (
    <div
      data-dialog={name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: view.closing ? 'none' : 'auto',
      }}
    >
      <div
        data-barrier=""
        onClick={onBarrierTap}
        style={{
          position: 'absolute',
          inset: 0,
          background: argb(0x61000000),
          animation: `${view.closing ? 'vokt-fade-out' : 'vokt-fade-in'} ${motion}`,
        }}
      />
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          animation: `${view.closing ? 'vokt-dialog-out' : 'vokt-dialog-in'} ${motion}`,
          margin: `0 ${dp(40)}`,
          maxWidth: `calc(100% - ${dp(80)})`,
          padding: dp(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...box,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const gap = (n: number) => <div style={{ height: dp(n), flex: 'none' }} />;

/** Each button closes its dialog first, then runs its callback: a callback may open the next dialog. */
function closeThen(view: LayerView, action: (() => void) | undefined): () => void {
  // The store ignores a second close, but the action would run again. The frame prevents that by
  // turning pointer events off as soon as the view is closing.
  return () => {
    view.close();
    action?.();
  };
}

export interface ConfirmDialogOptions {
  onConfirm: () => void;
  /**
   * A function, not a node: it is called again whenever the layer is drawn, also during the exit
   * animation.
   */
  content: () => ReactNode;
  /** Without it there is no cancel button. */
  cancelText?: string;
  confirmText?: string;
  /**
   * Runs from the cancel button only, so it needs cancelText. Closing through the returned
   * function or the store skips it; onClosed covers those cases.
   */
  onCancel?: () => void;
  /** Runs once the dialog has gone, however it was closed. */
  onClosed?: () => void;
}

/** The two-button dialog; returns its close function. A barrier tap does nothing. */
export function showConfirmDialog(options: ConfirmDialogOptions): () => void;
export function showConfirmDialog(
  onConfirm: () => void,
  content: () => ReactNode,
  options?: Omit<ConfirmDialogOptions, 'onConfirm' | 'content'>,
): () => void;
/**
 * Both call forms end up as one options object. The third argument counts only in the positional
 * form.
 */
export function showConfirmDialog(
  first: ConfirmDialogOptions | (() => void),
  content?: () => ReactNode,
  rest: Omit<ConfirmDialogOptions, 'onConfirm' | 'content'> = {},
): () => void {
  // The named arguments come after the spread, so they win over keys of the same name in rest. The
  // null content satisfies the looser implementation signature; the overloads require content.
  const o: ConfirmDialogOptions =
    typeof first === 'function' ? { ...rest, onConfirm: first, content: content ?? (() => null) } : first;
  // Only a missing text falls back to the default; an empty string is kept. The lookup happens
  // once, at opening.
  const confirmText = o.confirmText ?? lookupText('qd');
  const button: CSSProperties = {
    height: dp(32),
    padding: `0 ${dp(20)}`,
    background: argb(0x3352f6f9),
    borderRadius: dp(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  return overlay.open({
    kind: 'dialog',
    exitMs: LAYER_ANIMATION_MS,
    onClosed: o.onClosed,
    render: (view) => (
      <DialogFrame view={view} name="confirm" box={{ background: argb(0xff19192c), borderRadius: dp(5) }}>
        <span style={AppTheme.text15RegularFFFFFF}>{lookupText('wxts')}</span>
        {gap(15)}
        {o.content()}
        {gap(15)}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {o.cancelText !== undefined && (
            <>
              <div
                role="button"
                data-dialog-cancel=""
                className="vokt-tap"
                style={button}
                onClick={closeThen(view, o.onCancel)}
              >
                <span style={AppTheme.text14Regular999999}>{o.cancelText}</span>
              </div>
              <div style={{ width: dp(30), flex: 'none' }} />
            </>
          )}
          <div
            role="button"
            data-dialog-confirm=""
            className="vokt-tap"
            style={button}
            onClick={closeThen(view, o.onConfirm)}
          >
            <span style={AppTheme.text14Regular52F6F9}>{confirmText}</span>
          </div>
        </div>
      </DialogFrame>
    ),
  });
}

/**
 * Leaving out a callback does not disable its control: the tap still closes the dialog.
 */
export interface TipDialogOptions {
  onLeft?: () => void;
  onBarrierTap?: () => void;
}

/** The tip dialog with a picture header and two buttons; a barrier tap closes it too. */
export function showTipDialog(
  leftText: string,
  onRight: () => void,
  rightText: string,
  content: () => ReactNode,
  { onLeft, onBarrierTap }: TipDialogOptions = {},
): () => void {
  // A zero flex basis with minWidth 0 gives both buttons the same width, however long their texts
  // are.
  const button: CSSProperties = {
    flex: '1 1 0',
    height: dp(44),
    padding: `0 ${dp(20)}`,
    borderRadius: dp(10),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
  };
  // The fill is chosen by comparing the displayed text, so the caller must pass exactly what the
  // lookup returns for this key; any other wording gets the grey fill.
  const leftFill = leftText === lookupText('fxlvip') ? argb(0xfffba53f) : argb(0xffb2b2b2);
  return overlay.open({
    kind: 'dialog',
    exitMs: LAYER_ANIMATION_MS,
    // The fixed width makes this box fill the space between the side margins, where the confirm
    // dialog shrinks to its content.
    render: (view) => (
      <DialogFrame
        view={view}
        name="tip"
        onBarrierTap={closeThen(view, onBarrierTap)}
        box={{ background: argb(0xffffffff), borderRadius: dp(12), width: `calc(100% - ${dp(80)})` }}
      >
        <AppAssetImage name="app_tip_sincerly" width={78} height={20} fit="contain" />
        {gap(15)}
        {content()}
        {gap(15)}
        <div style={{ display: 'flex', width: '100%', gap: dp(20) }}>
          <div
            role="button"
            data-dialog-left=""
            className="vokt-tap"
            style={{ ...button, background: leftFill }}
            onClick={closeThen(view, onLeft)}
          >
            <span style={AppTheme.text16RegularFFFFFF}>{leftText}</span>
          </div>
          <div
            role="button"
            data-dialog-right=""
            className="vokt-tap"
            style={{ ...button, background: AppTheme.gradientLime }}
            onClick={closeThen(view, onRight)}
          >
            <span style={AppTheme.text16RegularFFFFFF}>{rightText}</span>
          </div>
        </div>
      </DialogFrame>
    ),
  });
}
