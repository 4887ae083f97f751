// The paged list's own status views: first page loading, failed and empty, and the rows below
// the items while a later page loads, after it failed and once the list has ended.
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '../AppAssetImage';
import { Spinner } from '../Spinner';

const centred = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function PagedListFirstPageSpinner() {
  return (
    <div data-paged-status="first-page-loading" style={centred}>
      <Spinner size={30} lineWidth={2} />
      <div style={{ height: dp(15) }} />
      <span style={AppTheme.text12Regular52F6F9}>{lookupText('zzjzsh')}</span>
    </div>
  );
}

export function PagedListErrorView({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-paged-status="first-page-failed"
      role="button"
      className="vokt-tap"
      onClick={onTap}
      style={centred}
    >
      <AppAssetImage name="zuf_no_network" width={296} height={156} fit="cover" />
      <div style={{ height: dp(5) }} />
      <span style={AppTheme.text13Regular4D4D4D}>{lookupText('zzsb')}</span>
    </div>
  );
}

/** The picture above "zwsj"; the masonry layout says "zwsjsx" and refreshes on a tap. */
export function PagedListEmptyView({ masonry = false, onTap }: { masonry?: boolean; onTap?: () => void }) {
  return (
    <div
      data-paged-status="no-items"
      role={onTap ? 'button' : undefined}
      className={onTap ? 'vokt-tap' : undefined}
      onClick={onTap}
      style={centred}
    >
      <AppAssetImage name="zuf_nodata" width={218} height={150} fit="contain" />
      <span style={AppTheme.text13Regular4D4D4D}>{lookupText(masonry ? 'zwsjsx' : 'zwsj')}</span>
    </div>
  );
}

export function PagedListPageSpinner() {
  return (
    <div
      data-paged-status="next-page-loading"
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: `${dp(45)} 0`,
        // off screen (most of the time the list scrolls) the turning spinner is neither
        // restyled nor painted each frame
        contentVisibility: 'auto',
        containIntrinsicHeight: `auto ${dp(22)}`,
      }}
    >
      <Spinner size={22} lineWidth={2} />
    </div>
  );
}

/** A centred text with 8 above and below it, and 30 more above and 90 more below. */
export function PagedListStatusRow({
  text,
  status,
  onTap,
}: {
  text: string;
  status: string;
  onTap?: () => void;
}): ReactNode {
  return (
    <div
      data-paged-status={status}
      role={onTap ? 'button' : undefined}
      className={onTap ? 'vokt-tap' : undefined}
      onClick={onTap}
      style={{
        padding: `${dp(38)} 0 ${dp(98)}`,
        textAlign: 'center',
        ...AppTheme.text13Regular999999,
      }}
    >
      {text}
    </div>
  );
}
