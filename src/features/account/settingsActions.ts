// What the settings page's rows do: the avatar change with its upload, the cache clear, the
// manual version check and the logout.
import { appConfig } from '@/core/config/appConfig';
import { trimImageCache } from '@/core/media/imageCache';
import { clearServerCache, updateUserInfo } from '@/core/net/catalogue';
import { pickGalleryImage, uploadCoverImage } from '@/core/net/upload';
import type { PickedFile } from '@/platform';
import { AppEvent, appEventBus, fireEvent } from '@/core/state/eventBus';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { deleteToken } from '@/core/storage/storedKeys';
import { lookupText } from '@/core/text/uiText';
import {
  closePageIfCurrent,
  hideLoading,
  isImageTooLarge,
  showLoading,
  showToast,
  type PageRoute,
} from '@/ui/kit';
import { compareVersions, parseVersion, showAppUpdate } from '@/ui/shell/popups';

export async function changeAvatar(): Promise<void> {
  const picture = await pickGalleryImage();
  if (!picture) return;
  if (await isImageTooLarge(picture)) return;
  await uploadAvatar(picture);
}

export async function uploadAvatar(picture: PickedFile): Promise<void> {
  showLoading({ text: lookupText('scz') });
  const upload = await uploadCoverImage(picture);
  const path = upload?.code === 1 && typeof upload.msg === 'string' ? upload.msg : undefined;
  if (path === undefined) {
    hideLoading();
    const reason = typeof upload?.msg === 'string' && upload.msg !== '' ? upload.msg : lookupText('scsb');
    showToast(reason);
    return;
  }
  const reply = await updateUserInfo(path);
  hideLoading();
  if (reply?.status === 1) {
    const state = userState();
    const user = state.userInfo;
    // the stored path follows the base address as it is, without a separator
    if (user) state.setUserInfo({ ...user, thumb: appConfig().imageBaseUrl + path });
  }
  showToast(reply?.msg ?? '');
}

export async function clearCache(): Promise<void> {
  void clearServerCache();
  try {
    await trimImageCache(true);
  } catch {
    showToast(lookupText('wzcw'));
    return;
  }
  showToast(lookupText('qhcg'));
}

/**
 * Offers the update when the server's version is newer, number by number. Without a version
 * message the app is up to date; a version that is no version ends the check silently.
 */
export function checkForUpdateManually(): void {
  const config = userState().appHomeConfig;
  const message = config?.versionMsg;
  if (!config || !message) {
    showToast(lookupText('dqyszxbb'));
    return;
  }
  const server = parseVersion(message.version);
  const local = parseVersion(appConfig().baseParams.version ?? '');
  if (!server || !local) return;
  if (compareVersions(local, server) < 0) showAppUpdate(config, () => undefined);
  else showToast(lookupText('dqyszxbb'));
}

export async function logout(route: PageRoute | undefined): Promise<void> {
  showLoading({ text: lookupText('tuichz') });
  await clearServerCache();
  await deleteToken().catch(() => undefined);
  // the user the service gives a request without a token
  await fetchUserInfo(userState());
  hideLoading();
  closePageIfCurrent(route);
  fireEvent(appEventBus(), new AppEvent({ name: 'logout' }));
}
