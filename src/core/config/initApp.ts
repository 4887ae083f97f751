// Everything that must be ready before the first view: settings, stores, device id,
// base request parameters, UI texts and the router. Steps that need nothing of each other run at
// once (the texts, the package information and the host's id meanwhile the stores open); the
// device id waits for the store it is read from.
import { md5Hex } from '@/core/net/cipher';
import type { AppRouter } from '@/core/routes/router';
import { openBox } from '@/core/storage/keyValueBox';
import { HISTORY_BOX, MAIN_BOX } from '@/core/storage/startupBoxes';
import { setBrowseHistoryBox } from '@/core/storage/browseHistory';
import { readStoredDeviceId } from '@/core/storage/storedKeys';
import { loadUiTexts } from '@/core/text/uiText';
import { appConfig } from './appConfig';
import { readAndroidId, readPackageInfo } from './deviceId';
import { loadSettings } from './settings';

export interface InitHooks {
  /** Opens the image store (the image cache registers it). */
  initImageStore?: () => Promise<void>;
  /** Builds the router kept in AppConfig. */
  buildRouter?: () => AppRouter;
  /** Source of the UI-text table (tests). */
  uiTexts?: () => Promise<Uint8Array>;
}

export async function openStorage(hooks: InitHooks = {}): Promise<void> {
  const config = appConfig();
  if (config.storageOpened) return;
  // set first: a second call does nothing, even after a failed first one
  config.storageOpened = true;
  const [, mainBox, historyBox] = await Promise.all([
    hooks.initImageStore?.(),
    openBox(MAIN_BOX, 'lazy'),
    openBox(HISTORY_BOX, 'plain'),
  ]);
  config.mainBox = mainBox;
  setBrowseHistoryBox(historyBox);
}

export async function readDeviceId(): Promise<string> {
  return (await readStoredDeviceId()) ?? appConfig().generatedDeviceId;
}

export async function initApp(hooks: InitHooks = {}): Promise<void> {
  const config = appConfig();
  const besides = Promise.all([readPackageInfo(), readAndroidId(), loadUiTexts(hooks.uiTexts)]);
  // awaited below; should a step before that fail, its own failure is not left unhandled
  besides.catch(() => undefined);
  await loadSettings();
  await openStorage(hooks);
  let id = await readDeviceId();
  if (id.includes('_')) id = md5Hex(id);
  const [info, hostId] = await besides;
  if (hostId !== undefined) id = md5Hex(hostId);
  config.baseParams = {
    oauth_id: id,
    bundleId: info.packageName,
    version: info.version,
    oauth_type: 'android',
  };
  if (hooks.buildRouter) config.router = hooks.buildRouter();
}
