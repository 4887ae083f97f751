// Chooses the page's platform: the host bridge when the launch address carried the run's secret
// (kept for reloads in sessionStorage, removed from the address bar), else the plain browser.
import type { Platform } from '../types';
import { createBrowserPlatform } from './browserPlatform';
import { bridgeUrlFor, createHostPlatform, type HostPlatformOptions } from './hostPlatform';

export { BridgeClient } from './bridgeClient';
export { createBrowserPlatform, createDirectAdapter } from './browserPlatform';
export { createHostPlatform } from './hostPlatform';

const SECRET_KEY = 'vokt.hostSecret';

const FRAGMENT = /^#k=([A-Za-z0-9_-]{32,})$/;

function keepHostSecret(secret: string): void {
  sessionStorage.setItem(SECRET_KEY, secret);
  history.replaceState(history.state, '', location.pathname + location.search);
}

/** The host's platform when the address carries the run's secret (or this tab kept it), else the browser's. */
export async function createWebPlatform(options: HostPlatformOptions = {}): Promise<Platform> {
  const fresh = FRAGMENT.exec(location.hash)?.[1] ?? null;
  const secret = fresh ?? sessionStorage.getItem(SECRET_KEY);
  if (secret === null) return createBrowserPlatform();
  // the socket opens first; the secret is kept and the address cleaned while it connects
  const platform = createHostPlatform(secret, bridgeUrlFor(location), options);
  if (fresh !== null) keepHostSecret(fresh);
  return platform;
}
