export { showAppsDialog } from './AppsDialog';
export { showImageAdDialog, type ImageAdDialogOptions } from './ImageAdDialog';
export { showSystemNoticeDialog } from './SystemNoticeDialog';
export {
  checkAppVersion,
  checkClipboardInvitation,
  routerAdPath,
  showAppUpdate,
  showPopupAds,
  showStartupApps,
  showStartupPopups,
  showVersionNotice,
} from './startupPopups';
export { compareVersions, parseVersion } from './versionCompare';
