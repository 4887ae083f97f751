// The header bar of the gossip tab and the video tab: the logo, a search box that opens the search
// page, and, when asked, the past-issues button.
import type { ReactNode } from 'react';
import { pushRoute } from '@/core/routes/navigation';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from './AppAssetImage';
import { onTap } from './cards/cardParts';

export interface GossipHeaderProps {
  /**
   * Off when omitted. The extra button takes its room from the search box, the part of the row
   * that flexes.
   */
  showPastIssues?: boolean;
}

/**
 * The search box is a button and holds no input; a tap only pushes the search route. It takes the
 * width the other parts leave: in a bar 375 wide without the past-issues button that is 375 - 25 -
 * 64 - 10 = 276. Its minWidth of 0 lets it shrink below its hint text, which is then clipped
 * instead of pushing the row wider. The header adds no top inset, unlike buildAppBar.
 */
export function GossipHeader({ showPastIssues = false }: GossipHeaderProps) {
  return (
    <div
      data-gossip-header=""
      style={{
        height: dp(44),
        display: 'flex',
        alignItems: 'center',
        columnGap: dp(10),
        padding: `0 ${dp(12.5)}`,
        boxSizing: 'border-box',
      }}
    >
      <AppAssetImage name="zuf_head_logo" width={64} height={26} fit="contain" />
      <div
        role="button"
        data-search-box=""
        className="vokt-tap"
        onClick={onTap(() => pushRoute('/gorvusearchpage'))}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: dp(30),
          borderRadius: dp(15),
          background: argb(0x19ffffff),
          display: 'flex',
          alignItems: 'center',
          columnGap: dp(6),
          padding: `0 ${dp(12)}`,
          boxSizing: 'border-box',
        }}
      >
        <AppAssetImage name="zuf_search" width={16} height={16} fit="contain" />
        <span style={{ ...AppTheme.text13Regular999999, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {lookupText('srsgjz')}
        </span>
      </div>
      {showPastIssues && (
        <div
          role="button"
          data-past-issues=""
          className="vokt-tap"
          onClick={onTap(() => pushRoute('/gorvupastpage'))}
          style={{ display: 'flex', alignItems: 'center', columnGap: dp(4), flex: 'none' }}
        >
          <AppAssetImage name="zuf_past" width={20} height={20} fit="contain" />
          <span style={AppTheme.text13RegularF1F1F1}>{lookupText('wangq')}</span>
        </div>
      )}
    </div>
  );
}

/**
 * There are two defaults: one lets the whole argument be left out, the other covers an object
 * without the field. Both calls give the header without the button.
 */
export function buildGossipHeader({ showPastIssues = false }: GossipHeaderProps = {}): ReactNode {
  return <GossipHeader showPastIssues={showPastIssues} />;
}
