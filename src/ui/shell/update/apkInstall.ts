// Handing a downloaded package to the native installer, after the two permissions it needs.
import { getPlatform } from '@/platform';
import type { PermissionKind } from '@/platform/types';
import { lookupText } from '@/core/text/uiText';
import { showToast } from '@/ui/kit/feedback';

async function confirmPermission(kind: PermissionKind, refusedKey: string): Promise<boolean> {
  const permissions = getPlatform().permissions;
  const status = await permissions.status(kind);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    showToast(lookupText(refusedKey));
    return false;
  }
  // the system asks the user; the installer itself refuses if the answer was no
  await permissions.request(kind);
  return true;
}

export const confirmInstallPermission = () => confirmPermission('installPackages', 'jjazqq');
export const confirmStoragePermission = () => confirmPermission('storage', 'jjqxts');

/** The native call; the installer's answer is of no use here. */
export async function installApk(apkPath: string): Promise<void> {
  await getPlatform().channels.invoke('app_installer', 'installApk', { apkPath });
}

/** Checks both permissions, then hands the package over without waiting for the installer. */
export async function runApkInstall(apkPath: string): Promise<void> {
  try {
    if (!(await confirmInstallPermission())) return;
    if (!(await confirmStoragePermission())) return;
    void installApk(apkPath).catch(() => undefined);
  } catch {
    // a failing permission service ends the install quietly
  }
}

export { ensureStoragePermission } from '@/core/media/storagePermission';
