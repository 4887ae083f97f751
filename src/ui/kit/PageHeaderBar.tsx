// A stand-alone header: full width by 44, back picture at the left that closes the top page.
import type { ReactNode } from 'react';
import { popPage } from '@/core/routes/navigation';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from './AppAssetImage';

export interface PageHeaderBarProps {
  /**
   * Undefined leaves the title layer out; an empty string still draws it, with no text.
   */
  title?: string;
  /**
   * Required even when there is nothing to show: pass null, and the back button stays at the left,
   * because space-between puts a lone child at the start.
   */
  rightView: ReactNode;
}

/**
 * The title is an absolute layer over the row, so it is centred on the full inner width whatever
 * the size of rightView. It ignores pointer events; without that it would cover the back button
 * and rightView and swallow their taps. Its side padding of 25 units clears the 21.5 wide back
 * picture by 3.5, and a longer title is cut with an ellipsis. Nothing reserves more room on the
 * right, so a rightView wider than 25 units shares its space with a long title.
 */
export function PageHeaderBar({ title, rightView }: PageHeaderBarProps) {
  return (
    <div
      data-page-header-bar=""
      style={{
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        background: 'transparent',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: dp(44),
          padding: `${dp(5)} ${dp(12.5)} 0 ${dp(12.5)}`,
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '100%' }}
          >
            <div
              role="button"
              aria-label="back"
              data-nav-back=""
              className="vokt-tap"
              onClick={() => popPage()}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AppAssetImage name="zuf_nav_back" width={21.5} height={20} fit="cover" />
            </div>
            {rightView}
          </div>
          {title !== undefined && (
            <div
              data-header-title=""
              style={{
                position: 'absolute',
                inset: 0,
                padding: `0 ${dp(25)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <span
                style={{
                  fontSize: dp(18),
                  fontWeight: 700,
                  color: '#ffffff',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
