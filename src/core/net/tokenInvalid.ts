// What an invalid login token leads to: the user confirms, the token goes, the user is
// reloaded, "logout" fires and the login page replaces the stack.
import { deleteToken } from '@/core/storage/storedKeys';
import { AppEvent, appEventBus, fireEvent } from '@/core/state/eventBus';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { setTokenInvalidListener } from './apiClient';

export interface TokenInvalidUi {
  /** Opens the confirm dialog with the given confirm action. */
  confirm(onConfirm: () => void): void;
  /** Replaces the page stack with the login page. */
  openLogin(): void;
}

let ui: TokenInvalidUi | undefined;

export function setTokenInvalidUi(next: TokenInvalidUi | undefined): void {
  ui = next;
  setTokenInvalidListener(next && showTokenInvalidDialog);
}

export function showTokenInvalidDialog(): void {
  ui?.confirm(() => void handleTokenInvalid());
}

export async function handleTokenInvalid(): Promise<void> {
  await deleteToken();
  await fetchUserInfo(userState());
  fireLogoutAndOpenLogin();
}

export function fireLogoutAndOpenLogin(): void {
  fireEvent(appEventBus(), new AppEvent({ name: 'logout' }));
  ui?.openLogin();
}
