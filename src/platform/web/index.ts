// Chooses the page's platform: the host bridge when the launch address carried the run's secret
// (kept for reloads in sessionStorage, removed from the address bar), else the plain browser.
import type { Platform } from '../types';
import { createBrowserPlatform } from './browserPlatform';
import { bridgeUrlFor, createHostPlatform, type HostPlatformOptions } from './hostPlatform';

export { BridgeClient } from './bridgeClient';
export { createBrowserPlatform, createDirectAdapter } from './browserPlatform';
export { createHostPlatform } from './hostPlatform';

const SECRET_KEY = 'vokt.hostSecret';

/** The secret from `#k=…` (then removed from the address), else the one kept for this tab. */
export function takeHostSecret(): string | null {
  const match = /^#k=([A-Za-z0-9_-]{32,})$/.exec(location.hash);
  if (match) {
    sessionStorage.setItem(SECRET_KEY, match[1]);
    history.replaceState(history.state, '', location.pathname + location.search);
    return match[1];
  }
  return sessionStorage.getItem(SECRET_KEY);
}

export async function createWebPlatform(options: HostPlatformOptions = {}): Promise<Platform> {
  const secret = takeHostSecret();
  if (secret === null) return createBrowserPlatform();
  return createHostPlatform(secret, bridgeUrlFor(location), options);
}
