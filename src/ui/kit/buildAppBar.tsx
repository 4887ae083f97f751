/*
 * Builds the bar as one plain element from its arguments, with no state or hooks. The side
 * controls lie in a row, and the title lies in a layer stretched over that row, so it stays
 * centred however wide the controls are. That layer ignores pointer events, which lets taps reach
 * the controls beneath it.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';

/** The stand-alone app bar: status-bar strip, then a transparent 44-high bar with a centred title. */
export function buildAppBar(leading: ReactNode, title: string, trailing?: ReactNode): ReactNode {
  // Only a null or undefined trailing gets the empty 20 x 20 box.
  return (
    <div data-app-bar="" style={{ flex: 'none' }}>
      <div style={{ height: 'var(--top-inset)' }} />
      <div style={{ width: '100%', height: dp(44), padding: `0 ${dp(12.5)}`, background: 'transparent' }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '100%' }}
          >
            {leading}
            {trailing ?? <div style={{ width: dp(20), height: dp(20) }} />}
          </div>
          <div
            data-app-bar-title=""
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            <span style={{ ...AppTheme.text16RegularF1F1F1, whiteSpace: 'nowrap' }}>{title}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
