// The three states a page shows in place of its content: loading, empty, no network.
import type { ReactNode } from 'react';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from './AppAssetImage';
import { Spinner } from './Spinner';

/**
 * Centres its one child in all the room of the parent. The percentage height works only where the
 * parent has a height of its own.
 */
const fill = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Without as const, flexDirection would widen to string and no longer fit React's style type.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

/**
 * Callers can place the result unconditionally, since it is null while shown is false. The default
 * text is looked up on each call, not once at import, so a text table loaded in between is used.
 */
export function buildLoadingView(
  shown: boolean,
  { text = lookupText('zzjzsh') }: { text?: string } = {},
): ReactNode {
  if (!shown) return null;
  return (
    <div data-status-view="loading" style={fill}>
      <div style={column}>
        <Spinner size={30} lineWidth={2} />
        <div style={{ height: dp(15) }} />
        <span style={AppTheme.text12Regular52F6F9}>{text}</span>
      </div>
    </div>
  );
}

export interface NoNetworkViewOptions {
  /**
   * May be left out: the view then still looks the same, but a tap does nothing.
   */
  onRetry?: () => void;
  text?: string;
}

/** The whole view is one tap area that retries. */
export function buildNoNetworkView({
  onRetry,
  text = lookupText('zzsb'),
}: NoNetworkViewOptions = {}): ReactNode {
  return (
    <div
      data-status-view="no-network"
      role="button"
      className="vokt-ink vokt-tap"
      onClick={() => onRetry?.()}
      style={fill}
    >
      <div style={column}>
        <AppAssetImage name="zuf_no_network" width={291} height={156} fit="cover" />
        <div style={{ height: dp(5) }} />
        <span style={appTextStyle({ size: 14, color: 0xffcccccc })}>{text}</span>
      </div>
    </div>
  );
}

export interface EmptyViewOptions {
  text?: string;
  /** The picture's width in design units. */
  width?: number;
}

export function buildEmptyView({ text = lookupText('zwsj'), width = 285 }: EmptyViewOptions = {}): ReactNode {
  // Unlike the two views above, this one sets no height of its own and grows with its content. The
  // blank of 100 below the text is part of the column, so the picture and text sit above its
  // middle. The default width of 285 gives a picture height of 169px, and a width of 570 gives
  // 338px.
  return (
    <div data-status-view="empty" style={{ width: '100%', padding: `${dp(20)} 0` }}>
      <div style={{ ...column, justifyContent: 'center', height: '100%' }}>
        {/* the picture's height follows the design width unscaled, as the app always drew it */}
        <AppAssetImage name="zuf_nodata" width={width} height={`${(width * 169) / 285}px`} fit="cover" />
        <div style={{ height: dp(10) }} />
        <span style={appTextStyle({ size: 14, color: 0xffcccccc })}>{text}</span>
        <div style={{ height: dp(100) }} />
      </div>
    </div>
  );
}

/** A 20 × 20 spinner with 15 above and below. */
export function buildSpinnerRow(): ReactNode {
  // Sets no height, so it takes only the room of the spinner and its padding and can follow other
  // content.
  return (
    <div data-spinner-row="" style={{ padding: `${dp(15)} 0`, display: 'flex', justifyContent: 'center' }}>
      <Spinner size={20} lineWidth={2} />
    </div>
  );
}
