import type { ReactNode } from 'react';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { Spinner } from '../Spinner';
import { overlay } from './overlayStore';

export const LAYER_ANIMATION_MS = 300;

export interface LoadingLayerOptions {
  /** The mask over the whole screen, ARGB. */
  mask: number;
}

/** Opens a loading layer with any content; hideLoading closes it with the others. */
export function showLoadingLayer(content: ReactNode, { mask }: LoadingLayerOptions): () => void {
  return overlay.open({
    kind: 'loading',
    exitMs: LAYER_ANIMATION_MS,
    render: (view) => (
      <div
        data-loading-layer=""
        style={{
          position: 'absolute',
          inset: 0,
          background: argb(mask),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: view.closing ? 'none' : 'auto',
          animation: `${view.closing ? 'vokt-fade-out' : 'vokt-fade-in'} ${LAYER_ANIMATION_MS}ms ease both`,
        }}
      >
        {content}
      </div>
    ),
  });
}

/** The loading layer with a small spinner and a text. */
export function showLoading({ text = lookupText('fbz') }: { text?: string } = {}): void {
  showLoadingLayer(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Spinner size={20} lineWidth={2} />
      <div style={{ height: dp(12) }} />
      <span style={AppTheme.text12Regular52F6F9}>{text}</span>
    </div>,
    { mask: 0xb3000000 },
  );
}

/** The loading layer with the loading box; returns its close function. */
export function showLoadingDialog({ text = lookupText('jzz') }: { text?: string } = {}): () => void {
  return showLoadingLayer(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* the toolkit's default spinner size, not scaled */}
      <Spinner size="36px" lineWidth={4} />
      <div style={{ height: dp(15) }} />
      <span style={appTextStyle({ size: 12, color: 0xffcccccc })}>{text}</span>
    </div>,
    { mask: 0x73000000 },
  );
}

/**
 * Closes every open loading layer after the current step, so a layer opened and closed in the
 * same step is closed too.
 */
export function hideLoading(): void {
  setTimeout(() => overlay.closeAll('loading'), 0);
}
