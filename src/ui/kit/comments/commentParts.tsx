// Small pieces the comment rows and input bars share: the current user's avatar, the badge and
// close glyphs, the one-line text field, and the keyboard's height.
import { useCallback, useEffect, useState, type CSSProperties, type Ref, type RefObject } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { argb } from '@/core/theme/argb';
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { useUserInfo } from '../useUserInfo';

/** A round avatar of side design units. */
export function Avatar({ url, side }: { url: string; side: number }) {
  return (
    <div style={{ width: dp(side), height: dp(side), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
      <NetworkImageView url={url} fit="cover" borderRadius="50%" />
    </div>
  );
}

export function CurrentUserAvatar({ side }: { side: number }) {
  return <Avatar url={useUserInfo()?.thumb ?? ''} side={side} />;
}

/** The verification badge beside a nickname. */
export function BadgeIcon({ colour, size = 11 }: { colour: number; size?: number }) {
  return (
    <svg
      data-badge=""
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      style={{ flex: 'none', marginLeft: dp(3), display: 'block' }}
      aria-hidden="true"
    >
      <path
        fill={argb(colour)}
        d="M12 1.5l2.6 2.1 3.3-.3 1 3.2 2.9 1.6-1 3.2 1 3.2-2.9 1.6-1 3.2-3.3-.3L12 22.5l-2.6-2.1-3.3.3-1-3.2-2.9-1.6 1-3.2-1-3.2 2.9-1.6 1-3.2 3.3.3z"
      />
      <path d="M7.5 12.2l3 3 6-6.2" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The close glyph of the input bar. */
export function CloseIcon({ size = 23 }: { size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export interface OneLineFieldProps {
  ref?: Ref<HTMLInputElement>;
  hint?: string;
  value?: string;
  onChange?: (text: string) => void;
  style?: CSSProperties;
}

/** The one-line field of the input bars: 30 high on a faint white, curved, 10 inside at the sides. */
export function OneLineField({ ref, hint, value, onChange, style }: OneLineFieldProps) {
  return (
    <input
      ref={ref}
      type="text"
      data-comment-input=""
      placeholder={hint}
      value={value}
      onChange={onChange && ((event) => onChange(event.currentTarget.value))}
      style={{
        flex: 1,
        minWidth: 0,
        height: dp(30),
        boxSizing: 'border-box',
        padding: `0 ${dp(10)}`,
        border: 'none',
        outline: 'none',
        borderRadius: dp(15),
        background: argb(0x19ffffff),
        caretColor: argb(0xfff1f1f1),
        ...appTextStyle({ size: 14, color: 0xfff1f1f1 }),
        ...style,
      }}
    />
  );
}

/** Attaches an outside focus node to the field that the bar renders. */
export function useSharedRef<T>(own: RefObject<T | null>, outside: RefObject<T | null> | undefined) {
  return useCallback(
    (element: T | null) => {
      own.current = element;
      if (outside) outside.current = element;
    },
    [own, outside],
  );
}

function keyboardHeight(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * The on-screen keyboard's height in CSS pixels (0 without one). When it goes back to 0 the given
 * field loses the focus, as when the user closed the keyboard.
 */
export function useKeyboardInset(field?: RefObject<HTMLElement | null>): number {
  const [inset, setInset] = useState(keyboardHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardHeight());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  useEffect(() => {
    const element = field?.current;
    if (inset === 0 && element && document.activeElement === element) element.blur();
  }, [inset, field]);
  return inset;
}

/** Whatever a send callback gives back: false keeps the typed text, anything else clears it. */
export type SendResult = boolean | void | Promise<boolean | void>;

export async function sendAccepted(result: SendResult): Promise<boolean> {
  try {
    return (await result) !== false;
  } catch {
    return false;
  }
}

/** A tap handler for a panel around an input: a tap in a text field is the field's own. */
export function outsideFields(handler: () => void) {
  return (event: { target: EventTarget | null }) => {
    if (event.target instanceof Element && event.target.closest('input, textarea')) return;
    handler();
  };
}
