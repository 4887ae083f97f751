// What an invalid login token leads to: the user confirms, the token goes, the user is
// reloaded, "logout" fires and the login page replaces the stack.
import { deleteToken } from '@/core/storage/storedKeys';
import { AppEvent, appEventBus, fireEvent } from '@/core/state/eventBus';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { setTokenInvalidListener } from './apiClient';

export interface TokenInvalidUi {
  /** Opens the confirm dialog with the given confirm action; onClosed runs once it has gone. */
  confirm(onConfirm: () => void, onClosed: () => void): void;
  /** Replaces the page stack with the login page. */
  openLogin(): void;
}

let ui: TokenInvalidUi | undefined;
let confirmOpen = false;
let waiting: (() => void)[] = [];

function confirmGone(): void {
  confirmOpen = false;
  const steps = waiting;
  waiting = [];
  for (const step of steps) step();
}

export function setTokenInvalidUi(next: TokenInvalidUi | undefined): void {
  ui = next;
  setTokenInvalidListener(next && showTokenInvalidDialog);
  // a confirm of the UI before is no longer on screen
  confirmGone();
}

/** One confirm at a time: replies that keep saying the token is invalid do not stack more. */
export function showTokenInvalidDialog(): void {
  if (!ui || confirmOpen) return;
  confirmOpen = true;
  ui.confirm(() => void handleTokenInvalid(), confirmGone);
}

/**
 * Runs step now, or once the token confirm has gone: what would open above it (the start-up
 * pop-ups) waits, so the confirm stays on top and gets the taps.
 */
export function afterTokenConfirm(step: () => void): void {
  if (confirmOpen) waiting.push(step);
  else step();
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
