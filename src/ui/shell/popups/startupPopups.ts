// What follows a successful start: the clipboard invitation, the version check, then the chain of
// start-up pop-ups (apps dialog, pop-up pictures, version notice) in the configured order. Each
// step starts the next only from a callback of the overlay it showed, so one is on screen at a time;
// while the token confirm is open, the next pop-up waits for it to go.
import { getPlatform } from '@/platform';
import { appConfig } from '@/core/config/appConfig';
import type { HomeConfig } from '@/core/models/config';
import type { NoticeAd } from '@/core/models/notices';
import { bindInviter } from '@/core/net/catalogue';
import { afterTokenConfirm } from '@/core/net/tokenInvalid';
import { inAppLinkPath, pushRoute } from '@/core/routes';
import { doNothingAsync } from '@/ui/kit/doNothingAsync';
import { openExternalUrl, reportAdClick } from '@/ui/kit/links/openLinkItem';
import { showApkDownloadDialog, showUpdateDialog } from '../update';
import { showAppsDialog } from './AppsDialog';
import { showImageAdDialog } from './ImageAdDialog';
import { showSystemNoticeDialog } from './SystemNoticeDialog';
import { compareVersions, parseVersion } from './versionCompare';

const INVITATION_PREFIX = 'tr9w_aff';

/** Sends an invitation code found on the clipboard ("tr9w_aff:<code>"); the reply is not read. */
export async function checkClipboardInvitation(): Promise<void> {
  const text = await getPlatform()
    .clipboard.readText()
    .catch(() => null);
  if (!text) return;
  const parts = text.split(':');
  if (parts.length < 2) return;
  if (parts[0] === INVITATION_PREFIX && parts[1] !== '') await bindInviter(parts[1]);
}

/**
 * Offers the update when the server's version is newer than the package's, else starts the
 * pop-ups. Without a version message, or with a version that is no version, nothing is shown.
 */
export async function checkAppVersion(config: HomeConfig | undefined): Promise<void> {
  const message = config?.versionMsg;
  if (!config || !message) return;
  const server = parseVersion(message.version);
  const local = parseVersion(appConfig().baseParams.version ?? '');
  if (!server || !local) return;
  if (compareVersions(server, local) > 0) showAppUpdate(config);
  else showStartupPopups(config);
}

/** The update offer; its later button goes on with the pop-ups unless told otherwise. */
export function showAppUpdate(
  config: HomeConfig,
  onLater: () => void = () => showStartupPopups(config),
): void {
  const message = config.versionMsg;
  const server = config.config;
  afterTokenConfirm(() =>
    showUpdateDialog(
      onLater,
      () => showApkDownloadDialog(message?.apk, message?.version),
      () => void openExternalUrl(server?.solution ?? ''),
      message?.must === 1,
      () => void openExternalUrl(server?.office_site ?? ''),
      message?.tips,
    ),
  );
}

const adsFirst = (config: HomeConfig) => config.config?.ad_is_first === 1;

export function showStartupPopups(config: HomeConfig): void {
  if (adsFirst(config)) showPopupAds(config, 0);
  else showStartupApps(config);
}

export function showStartupApps(config: HomeConfig): void {
  if (config.notice_app.length > 0)
    afterTokenConfirm(() => showAppsDialog(config.notice_app, () => onAppsDialogClosed(config)));
  else if (config.pop_ads.length > 0 && !adsFirst(config)) showPopupAds(config, 0);
  else showVersionNotice(config);
}

function onAppsDialogClosed(config: HomeConfig): void {
  if (adsFirst(config)) showVersionNotice(config);
  else showPopupAds(config, 0);
}

export function showPopupAds(config: HomeConfig, index = 0): void {
  const ad = config.pop_ads[index];
  if (ad) {
    afterTokenConfirm(() =>
      showImageAdDialog(ad, () => onPopupAdTapped(config, index, ad), {
        onClose: () => onPopupAdClosed(config, index),
      }),
    );
  } else if (config.notice_app.length > 0 && adsFirst(config)) showStartupApps(config);
  else showVersionNotice(config);
}

function onPopupAdClosed(config: HomeConfig, index: number): void {
  if (index + 1 >= config.pop_ads.length) {
    if (adsFirst(config)) showStartupApps(config);
    else showVersionNotice(config);
  } else showPopupAds(config, index + 1);
}

function onPopupAdTapped(config: HomeConfig, index: number, ad: NoticeAd): void {
  void reportAdClick(ad.report_id, ad.report_type).catch(() => undefined);
  if (ad.type !== 'router') {
    void openExternalUrl(ad.url_str);
    onPopupAdClosed(config, index);
    return;
  }
  // an in-app link ends the chain; its values go into the path as they stand
  const path = routerAdPath(ad.url_str);
  if (path !== undefined) pushRoute(path);
}

/** The page path of a "router" pop-up link; undefined for a link that names no page. */
export function routerAdPath(link: string): string | undefined {
  return inAppLinkPath(link, { decode: false });
}

export function showVersionNotice(config: HomeConfig): void {
  const message = config.versionMsg;
  if (message && message.mstatus === 1) {
    const end = () => void doNothingAsync();
    afterTokenConfirm(() => showSystemNoticeDialog(end, end, message.message));
    return;
  }
  void doNothingAsync();
}
