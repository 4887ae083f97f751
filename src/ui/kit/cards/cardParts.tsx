// What the cards share: reading an item map leniently, the guarded tap, the dark strip laid over
// a picture's lower edge, and the box style that keeps a card cheap while it is off screen.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { dismissKeyboard } from '@/ui/kit/dismissKeyboard';

export type ItemMap = Record<string, unknown>;

/** A link item: "url" is present with any value but null. */
export function isLinkItem(item: ItemMap): boolean {
  return item.url !== undefined && item.url !== null;
}

/** A value as display text; missing or null is the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** A count; missing (or a value of another kind) counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** "is_like"-style marks: 1 or true. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === true;
}

/** A tap handler that acts only when no text field held the focus (else it closes the keyboard). */
export function onTap(action: () => void, { stop = false }: { stop?: boolean } = {}) {
  return (event: MouseEvent) => {
    if (stop) event.stopPropagation();
    if (dismissKeyboard()) action();
  };
}

/**
 * A card off screen skips its layout and paint; `estimate` (design units) stands in for its
 * height until it has been laid out once, then the last real height is kept.
 */
export function offscreenCheap(estimate: number): CSSProperties {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${dp(estimate)}` };
}

export const singleLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

export function lineClamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

/** A picture box as wide as the card and width / aspect high. */
export function pictureBox(aspectRatio: number, extra: CSSProperties = {}): CSSProperties {
  return { position: 'relative', width: '100%', aspectRatio: String(aspectRatio), flex: 'none', ...extra };
}

/** The translucent strip over a picture's lower edge, darkest at the bottom. */
export function BottomShade({
  height,
  inset,
  color,
  padBottom,
  children,
}: {
  height: number;
  inset: number;
  color: number;
  /** Distance of the row from the picture's edge. */
  padBottom: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: dp(inset),
        right: dp(inset),
        bottom: 0,
        height: dp(height),
        display: 'flex',
        alignItems: 'flex-end',
        paddingBottom: dp(padBottom),
        boxSizing: 'border-box',
        background: `linear-gradient(to top, ${argb(color)}, ${argb(color & 0x00ffffff)})`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** A label box in the picture's top-left corner, rounded at top-left and bottom-right. */
export function CornerLabel({
  width,
  height,
  radius,
  background,
  textStyle,
  text,
  left = 0,
  top = 0,
}: {
  width: number;
  height: number;
  radius: number;
  background: string;
  textStyle: CSSProperties;
  text: string;
  left?: number;
  top?: number;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: dp(left),
        top: dp(top),
        width: dp(width),
        height: dp(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        borderRadius: `${dp(radius)} 0 ${dp(radius)} 0`,
      }}
    >
      <span style={{ ...textStyle, whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}
