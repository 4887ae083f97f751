// The panel both audio sheets are drawn on: top corners of 10, a 46-high title row, a 10 gap and
// the rows in a list that fills the rest, clear of the bottom system inset.
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';

export function AudioSheetPanel({
  name,
  title,
  height,
  children,
}: {
  name: string;
  title: string;
  /** Design units, without the bottom system inset (added here). */
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      data-audio-sheet={name}
      style={{
        height: `calc(${dp(height)} + var(--bottom-inset, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        padding: `${dp(10)} ${dp(12.5)} calc(${dp(20)} + var(--bottom-inset, 0px))`,
        borderRadius: `${dp(10)} ${dp(10)} 0 0`,
        background: AppTheme.color272A2F,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-audio-sheet-title=""
        style={{
          height: dp(46),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTheme.text16RegularF1F1F1,
        }}
      >
        {title}
      </div>
      <div style={{ height: dp(10), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
