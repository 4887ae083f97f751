// The settings page: avatar, nickname, cache, version and, for a user who logged in, the logout.
// It follows the user state, so a new avatar or nickname shows at once.
import { useEffect, useState } from 'react';
import { appConfig } from '@/core/config/appConfig';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes';
import { readToken } from '@/core/storage/storedKeys';
import { AppTheme, singleLine } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage, BasePage, usePage, usePageRoute, useUserInfo } from '@/ui/kit';
import { changeAvatar, checkForUpdateManually, clearCache, logout } from './settingsActions';

/**
 * An undefined value leaves the value element out, as in the cache row, while an empty string
 * still renders it with no text. The label takes the free width and pushes the value and the arrow
 * to the right; the value is held to one line of at most 100 units, so a long nickname can't
 * squeeze out the label.
 */
function buildSettingsRow(name: string, label: string, value: string | undefined, onTap: () => void) {
  return (
    <div
      role="button"
      data-settings-row={name}
      className="vokt-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(54),
        margin: `0 ${dp(15)}`,
        borderBottom: `${dp(0.5)} solid ${argb(0x19ffffff)}`,
        gap: dp(10),
      }}
    >
      <span style={{ ...AppTheme.text15RegularFFFFFF, flex: 1 }}>{label}</span>
      {value !== undefined && (
        <span
          data-settings-value=""
          style={{ ...AppTheme.text14Regular999999, ...singleLine, maxWidth: dp(100), textAlign: 'right' }}
        >
          {value}
        </span>
      )}
      <AppAssetImage name="zuf_mine_arrow" width={8} height={14} fit="contain" />
    </div>
  );
}

/** The nickname row's target: the value edit page titled with the row's own label. */
export function nicknameEditPath(): string {
  // The label becomes one segment of the path, so it has to be encoded: a label such as "A/B"
  // turns into "A%2FB" instead of adding a segment. The edit page uses this text in its field's
  // hint.
  return `/mineupdatepage/nickname/${encodeURIComponent(lookupText('pnch'))}`;
}

/**
 * Two sources feed the page. The avatar and nickname come from `useUserInfo` and change with it,
 * while the logout bar depends on the stored token, read once after mounting. Until the user is
 * known, the picture url and the nickname are empty strings, and the rows can be tapped all the
 * same.
 */
export function SettingsPage() {
  const page = usePage({ title: lookupText('gerensz') });
  const route = usePageRoute();
  const userInfo = useUserInfo();
  // Starts as false, so the logout bar stays hidden until the token has been read and can only
  // appear afterwards, never flash and vanish.
  const [isLoggedIn, setIsLoggedIn] = useState(false);

  // initSettingsPage: the logout bar is decided once, from the token found at the start
  useEffect(() => {
    // Belongs to this one run of the effect. The read can't be cancelled, so its answer may arrive
    // after the page has closed; the flag then makes it be ignored.
    let shown = true;
    // The `catch` stands before the `then`, so a failed read goes on as an empty token and takes
    // the same path as a user who isn't logged in. That also keeps the promise from ending in an
    // unhandled rejection.
    void readToken()
      .catch(() => '')
      .then((token) => {
        // Only the empty string counts as not logged in: '' leaves the bar hidden, any other text
        // shows it. The token's content isn't looked at here.
        if (shown) setIsLoggedIn(token !== '');
      });
    // Runs on unmount and turns a late answer into a no-op.
    return () => {
      shown = false;
    };
  }, []);

  return (
    <BasePage page={page}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            role="button"
            data-settings-avatar=""
            className="vokt-tap"
            onClick={() => void changeAvatar()}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(25)} 0` }}
          >
            <div style={{ width: dp(90), height: dp(90), borderRadius: '50%', overflow: 'hidden' }}>
              <NetworkImageView url={userInfo?.thumb ?? ''} fit="cover" borderRadius="50%" />
            </div>
            <div style={{ height: dp(10) }} />
            <span style={AppTheme.text14Regular999999}>{lookupText('xgtx')}</span>
          </div>
          {buildSettingsRow('nickname', lookupText('pnch'), userInfo?.nickname ?? '', () =>
            pushRoute(nicknameEditPath()),
          )}
          {buildSettingsRow('cache', lookupText('qchc'), undefined, () => void clearCache())}
          {buildSettingsRow(
            'version',
            lookupText('dgqbb'),
            appConfig().baseParams.version ?? '',
            checkForUpdateManually,
          )}
        </div>
        {isLoggedIn && (
          <div
            role="button"
            data-settings-logout=""
            className="vokt-tap"
            onClick={() => void logout(route)}
            style={{
              flex: 'none',
              height: dp(50),
              background: argb(0x1452f6f9),
              borderTop: `${dp(0.5)} solid ${argb(0x33ffffff)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={AppTheme.text15Regular52F6F9}>{lookupText('tcdl')}</span>
          </div>
        )}
      </div>
    </BasePage>
  );
}
