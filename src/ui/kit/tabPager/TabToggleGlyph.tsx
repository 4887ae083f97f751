// The two glyphs of the tab pager's toggle, drawn for this app: a list (on) and a grid (off).
// They stand for the Material Icons code points 0xE384 and 0xE2EA; the list mirrors in
// right-to-left text.
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import './tabPager.css';

export function TabToggleGlyph({ on }: { on: boolean }) {
  return (
    <svg
      data-glyph={on ? 'e384' : 'e2ea'}
      className={on ? 'vokt-mirror-rtl' : undefined}
      viewBox="0 0 24 24"
      width={dp(20)}
      height={dp(20)}
      fill={AppTheme.color52F6F9}
      style={{ display: 'block', width: dp(20), height: dp(20) }}
      aria-hidden="true"
    >
      {on ? (
        <>
          <rect x="3" y="5" width="2.5" height="2.5" />
          <rect x="3" y="10.75" width="2.5" height="2.5" />
          <rect x="3" y="16.5" width="2.5" height="2.5" />
          <rect x="7.5" y="5.25" width="13.5" height="2" />
          <rect x="7.5" y="11" width="13.5" height="2" />
          <rect x="7.5" y="16.75" width="13.5" height="2" />
        </>
      ) : (
        <>
          <rect x="3" y="3" width="8" height="8" rx="1" />
          <rect x="13" y="3" width="8" height="8" rx="1" />
          <rect x="3" y="13" width="8" height="8" rx="1" />
          <rect x="13" y="13" width="8" height="8" rx="1" />
        </>
      )}
    </svg>
  );
}
