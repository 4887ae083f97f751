// The mine page's menu: seven entries in a grid of four columns, the replies entry with its
// unread badge.
import type { UserInfo } from '@/core/models/user';
import { pushRoute } from '@/core/routes';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '@/ui/kit';
import { REPLIES_ROUTE, unreadBadgeText, type MineMenuEntry } from './mineMenu';

/**
 * The route serves as the React key, as the test attribute and as the target of the tap, so two
 * entries in one menu must not share a route.
 */
function buildMineMenuTile(entry: MineMenuEntry, user: UserInfo | undefined) {
  // Other entries get undefined, and so does a count that `unreadBadgeText` finds not worth
  // showing, such as 0; the badge is left out in both cases. With 3 unread replies the text is
  // "3", with 150 it is "99+". The badge is placed against the icon's own box, not the tile: it is
  // 18 wide and reaches 12 past the right edge, so it covers 6 of the icon's 30 units.
  const badge = entry.route === REPLIES_ROUTE ? unreadBadgeText(user?.unread_reply) : undefined;
  return (
    <div
      key={entry.route}
      role="button"
      data-mine-menu={entry.route}
      className="vokt-tap"
      onClick={() => pushRoute(entry.route)}
      style={{
        position: 'relative',
        aspectRatio: '75 / 58',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
      }}
    >
      <div style={{ position: 'relative' }}>
        <AppAssetImage name={entry.icon} width={30} height={30} fit="contain" />
        {badge !== undefined && (
          <span
            data-unread-badge=""
            style={{
              position: 'absolute',
              top: dp(-7),
              right: dp(-12),
              width: dp(18),
              height: dp(18),
              borderRadius: '50%',
              background: argb(0xff52f6f9),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...appTextStyle({ size: 9, color: 0xff000000, weight: 500 }),
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <span style={AppTheme.text12RegularFFFFFF}>{entry.title}</span>
    </div>
  );
}

/**
 * Keeps the order of the entries given and hands the same user to every tile, which decides for
 * itself whether to show a badge. The grid fills row by row, so seven entries make a row of four
 * and a row of three.
 */
export function buildMineMenu(entries: readonly MineMenuEntry[], user: UserInfo | undefined) {
  return (
    <div
      data-mine-menu-box=""
      style={{
        margin: `${dp(15)} ${dp(15)} 0`,
        padding: dp(12),
        borderRadius: dp(10),
        background: argb(0x1affffff),
      }}
    >
      <div style={AppTheme.text15MediumFFFFFF}>{lookupText('cygn')}</div>
      <div style={{ height: dp(12) }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: dp(15) }}>
        {entries.map((entry) => buildMineMenuTile(entry, user))}
      </div>
    </div>
  );
}
