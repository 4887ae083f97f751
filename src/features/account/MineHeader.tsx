// The mine page's header row: avatar, nickname, id with the certified mark, and the login button
// for a user without an account. The whole row opens the settings.
import type { UserInfo } from '@/core/models/user';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes';
import { AppTheme, appTextStyle, singleLine } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '@/ui/kit';

/** The certified mark: a rosette with a tick, in the colour given. */
export function VerifiedMark({ size, colour }: { size: number; colour: number }) {
  // The paths are drawn on a 24 by 24 grid and scaled to `dp(size)`, so their coordinates don't
  // depend on the size asked for. The colour fills the rosette only; the tick stays white, so a
  // white or very light colour would hide it.
  return (
    <svg data-verified-mark="" width={dp(size)} height={dp(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={argb(colour)}
        d="M12 1.5l2.6 2.1 3.3-.4 1.1 3.1 3 1.6-.9 3.2.9 3.2-3 1.6-1.1 3.1-3.3-.4L12 22.5l-2.6-2.1-3.3.4-1.1-3.1-3-1.6.9-3.2-.9-3.2 3-1.6 1.1-3.1 3.3.4z"
      />
      <path
        d="M7.6 12.3l3 3 5.8-6"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Called as a plain function, not mounted as a component, so a hook added here would belong to the
 * calling component. Without a user the row still renders: an empty picture url, an empty nickname
 * and "ID:0". The certified mark appears for an agent value of exactly 1; with 2 it stays away.
 * The nickname's column has a `minWidth` of 0 so that it can shrink below its text's width;
 * otherwise a long name could push the login button and the arrow out of the row.
 */
export function buildMineHeader(user: UserInfo | undefined) {
  // Undefined means that no user is known, which is different from a guest. A record with the
  // username '' gives true and shows the button; undefined gives false, so the button doesn't
  // appear just because the user has yet to load.
  const needsLogin = user !== undefined && user.username === '';
  return (
    <div
      role="button"
      data-mine-header=""
      className="vokt-tap"
      onClick={() => pushRoute('/minesetpage')}
      style={{ display: 'flex', alignItems: 'center', padding: `${dp(20)} ${dp(15)}`, gap: dp(12) }}
    >
      <div
        data-mine-avatar=""
        style={{ width: dp(60), height: dp(60), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
      >
        <NetworkImageView url={user?.thumb ?? ''} fit="cover" borderRadius="50%" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        <span data-mine-nickname="" style={{ ...AppTheme.text18MediumFFFFFF, ...singleLine }}>
          {user?.nickname ?? ''}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
          <span data-mine-id="" style={AppTheme.text13Regular999999}>{`ID:${user?.uid ?? 0}`}</span>
          {user?.agent === 1 && (
            <span
              data-mine-certified=""
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: dp(2),
                marginLeft: dp(6),
                padding: `${dp(1)} ${dp(6)}`,
                borderRadius: dp(8),
                background: AppTheme.gradientGold,
              }}
            >
              <span style={appTextStyle({ size: 10, color: 0xff664816 })}>{lookupText('rzbz')}</span>
              <VerifiedMark size={12} colour={0xff664816} />
            </span>
          )}
        </div>
      </div>
      {needsLogin && (
        <div
          role="button"
          data-mine-login=""
          className="vokt-tap"
          onClick={(event) => {
            // The button lies inside the row, which has its own click handler. Without this the
            // same tap would go on to the row and push the settings route on top of the login
            // route.
            event.stopPropagation();
            pushRoute('/mineloginpage');
          }}
          style={{
            height: dp(28),
            padding: `0 ${dp(14)}`,
            borderRadius: dp(14),
            background: 'var(--color52F6F9)',
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <span style={AppTheme.text12Medium000000}>{lookupText('ljdl')}</span>
        </div>
      )}
      <AppAssetImage name="zuf_mine_arrow" width={8} height={14} fit="contain" />
    </div>
  );
}
