// The configuration singleton: created on first use, lives for the run.
import type { KeyValueBox } from '@/core/storage/keyValueBox';
import type { AppRouter } from '@/core/routes/router';
import { generateRandomId } from './deviceId';

export type BaseParams = { oauth_id: string; bundleId: string; version: string; oauth_type: 'android' };

export class AppConfig {
  storageOpened = false;
  private box: KeyValueBox | undefined;
  private appRouter: AppRouter | undefined;
  baseParams: Partial<BaseParams> = {};
  apiBaseUrl = '';
  imageUploadUrl = '';
  imageUploadKey = '';
  imageBaseUrl = '';
  videoUploadUrl = '';
  videoUploadKey = '';
  localPlayItem: Record<string, unknown> | undefined;
  readonly generatedDeviceId = `${generateRandomId()}_${Date.now()}`;

  get mainBox(): KeyValueBox {
    if (!this.box) throw new Error('main box not open');
    return this.box;
  }

  set mainBox(box: KeyValueBox) {
    // the line check may attach the box before start-up does: the same box again is no change
    if (this.box && this.box !== box) throw new Error('main box already set');
    this.box = box;
  }

  get router(): AppRouter | undefined {
    return this.appRouter;
  }

  set router(router: AppRouter | undefined) {
    if (this.appRouter) throw new Error('router already set');
    this.appRouter = router;
  }
}

let instance: AppConfig | undefined;

export function appConfig(): AppConfig {
  instance ??= new AppConfig();
  return instance;
}

/** For tests: a fresh configuration. */
export function resetAppConfigForTest(): AppConfig {
  instance = new AppConfig();
  return instance;
}
