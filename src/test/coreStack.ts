// A core under test: the sample service on loopback, the Node platform over a temporary data
// folder, fresh IndexedDB boxes (fake-indexeddb) and a fresh configuration.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSampleService, type SampleService, type StartOptions } from '../../sample-service/index';
import { setPlatform, type AppSettings, type Platform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import { appConfig, resetAppConfigForTest, type AppConfig } from '@/core/config/appConfig';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { initApp } from '@/core/config/initApp';
import { resetPackageInfoForTest } from '@/core/config/deviceId';
import { setSettingsForTest } from '@/core/config/settings';
import { resetCipherKeysForTest } from '@/core/net/cipher';
import { resetHttpClientsForTest } from '@/core/net/apiClient';
import { forgetOpenBoxesForTest } from '@/core/storage/keyValueBox';
import { resetUiTextsForTest } from '@/core/text/uiText';
import { resetUserStateForTest } from '@/core/state/userState';
import { readFile } from 'node:fs/promises';
import { sampleSettings } from './settings';

export interface CoreStack {
  service: SampleService;
  platform: NodePlatform;
  settings: AppSettings;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startCoreStack(options: StartOptions = {}): Promise<CoreStack> {
  const service = await startSampleService(options);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'vokt-core-'));
  const settings: AppSettings = {
    ...sampleSettings(),
    apiLines: [...service.settings.apiLines],
    backupListUrl: service.settings.backupListUrl,
  };
  const platform = createNodePlatform({ dataDir, settings });
  return {
    service,
    platform,
    settings,
    dataDir,
    async stop() {
      await platform.close();
      await service.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export const uiTextsFromDisk = () => readFile(new URL('../../assets/file/ext.json', import.meta.url));

/** A fresh installation over the given platform: empty stores, fresh configuration, initApp run. */
export async function freshApp(
  platform: Platform,
  settings: AppSettings,
  options: { keepStores?: boolean } = {},
): Promise<AppConfig> {
  forgetOpenBoxesForTest();
  if (!options.keepStores) globalThis.indexedDB = new IDBFactory();
  resetHttpClientsForTest();
  resetCipherKeysForTest();
  resetPackageInfoForTest();
  resetUiTextsForTest();
  resetUserStateForTest();
  setPlatform(platform);
  setSettingsForTest(settings);
  const config = resetAppConfigForTest();
  await initApp({ uiTexts: uiTextsFromDisk });
  return config;
}

/** The same platform with a host whose "android_id" channel has no id. */
export function withoutHostId(platform: Platform): Platform {
  return { ...platform, channels: { invoke: async () => null } };
}

/**
 * One sample service and platform for a test file; before each test the faults and the log are
 * cleared and the app starts fresh, using line `lineIndex` unless it is null.
 */
export function withCoreStack(lineIndex: number | null = 0): { readonly current: CoreStack } {
  const holder: { current: CoreStack } = { current: undefined as unknown as CoreStack };
  beforeAll(async () => {
    holder.current = await startCoreStack();
  });
  afterAll(() => holder.current?.stop());
  beforeEach(async () => {
    const { service, platform, settings } = holder.current;
    await service.clearFaults();
    service.clearLog();
    await freshApp(platform, settings);
    if (lineIndex !== null) appConfig().apiBaseUrl = service.lines[lineIndex];
  });
  return holder;
}
