export { showUpdateDialog } from './UpdateDialog';
export { ApkDownloadDialog, showApkDownloadDialog, type ApkDownloadDialogProps } from './ApkDownloadDialog';
export { apkFilePath, downloadPercent, startApkDownload } from './apkDownload';
export {
  confirmInstallPermission,
  confirmStoragePermission,
  ensureStoragePermission,
  installApk,
  runApkInstall,
} from './apkInstall';
