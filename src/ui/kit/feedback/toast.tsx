/*
 * Shows one short message at a time as a layer in the shared overlay store. A call first closes
 * the toast still remembered from an earlier call, then opens its own layer and sets a timer to
 * close it. The store keeps the layer for the fade and runs onClose after removing it, also when a
 * newer toast cut it short.
 */
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { overlay } from './overlayStore';

export const TOAST_FADE_MS = 256;

export interface ToastOptions {
  onClose?: () => void;
  seconds?: number;
}

let closeCurrentToast: (() => void) | undefined;

/** A short text over the page that closes itself; a new toast replaces the one shown. */
export function showToast(message: string, options: ToastOptions = {}): void {
  const { onClose, seconds = 1 } = options;
  const text = message === '' ? lookupText('wzxx') : message;
  closeCurrentToast?.();
  const close = overlay.open({
    kind: 'toast',
    exitMs: TOAST_FADE_MS,
    onClosed: onClose,
    render: (view) => <ToastView text={text} closing={view.closing} />,
  });
  closeCurrentToast = close;
  // Not cancelled when a newer toast takes over: closing a layer that is already closing or gone
  // does nothing.
  setTimeout(() => {
    close();
    // With toasts at 0 and 300 ms, the first timer fires at 1000 and finds the second's close
    // function here, which must stay.
    if (closeCurrentToast === close) closeCurrentToast = undefined;
  }, seconds * 1000);
}

function ToastView({ text, closing }: { text: string; closing: boolean }) {
  // the column fills the layer and centres the box; taps pass through to the page
  return (
    <div
      data-toast=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
        animation: `${closing ? 'vokt-fade-out' : 'vokt-fade-in'} ${TOAST_FADE_MS}ms ease both`,
      }}
    >
      <div
        style={{
          margin: `0 ${dp(40)}`,
          padding: dp(20),
          background: 'var(--colorF1F1F1)',
          borderRadius: dp(5),
        }}
      >
        <div
          style={{
            ...appTextStyle({ size: 13, color: 0xdd000000 }),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 100,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
