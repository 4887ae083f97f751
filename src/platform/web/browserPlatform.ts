// The platform of a plain browser without the host: HTTP through axios's own adapters (the
// service must allow the app's origin), settings from /settings.json of the same origin, and
// what a page cannot do (files, downloads, file servers, channels) refused by name.
import { getAdapter, type AxiosAdapter } from 'axios';
import { NotImplementedError, type Platform } from '../types';
import {
  browserClipboard,
  browserLauncher,
  browserPicker,
  browserPreferences,
  createBrowserScreen,
  saveWithDownload,
} from './browserServices';
import { defaultPackageInfo } from './packageInfo';

export interface DirectWorkerInit {
  kind: 'direct';
}

/** axios's XHR (or fetch) adapter; the connect and receive time-outs together bound the request. */
export function createDirectAdapter(): AxiosAdapter {
  return (config) => {
    const base = getAdapter(['xhr', 'fetch'], config);
    const { connectTimeout, receiveTimeout } = config;
    const split = connectTimeout || receiveTimeout ? (connectTimeout ?? 0) + (receiveTimeout ?? 0) : 0;
    return base({ ...config, timeout: config.timeout || split });
  };
}

function refused(method: string): () => Promise<never> {
  return async () => {
    throw new NotImplementedError(method);
  };
}

export function createBrowserPlatform(): Platform {
  return {
    kind: 'web',
    async settings() {
      const reply = await fetch('/settings.json', { cache: 'no-store' });
      if (!reply.ok) throw new Error(`settings: HTTP ${reply.status}`);
      return (await reply.json()) as Awaited<ReturnType<Platform['settings']>>;
    },
    packageInfo: async () => ({ ...defaultPackageInfo }),
    channels: { invoke: refused('channels.invoke') },
    connectivity: { check: async () => (navigator.onLine ? ['wifi'] : ['none']) },
    files: {
      documentsDir: refused('files.documentsDir'),
      storageDir: refused('files.storageDir'),
      readBytes: refused('files.readBytes'),
      readText: refused('files.readText'),
      writeBytes: refused('files.writeBytes'),
      writeText: refused('files.writeText'),
      exists: refused('files.exists'),
      stat: refused('files.stat'),
      mkdirs: refused('files.mkdirs'),
      remove: refused('files.remove'),
      list: refused('files.list'),
    },
    download: { downloadToFile: refused('download.downloadToFile') },
    fileServer: { serve: refused('fileServer.serve') },
    http: { adapter: createDirectAdapter(), workerInit: (): DirectWorkerInit => ({ kind: 'direct' }) },
    clipboard: browserClipboard,
    preferences: browserPreferences,
    launcher: browserLauncher,
    picker: browserPicker,
    gallery: { saveImage: saveWithDownload },
    permissions: {
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => undefined,
    },
    screen: createBrowserScreen(),
  } satisfies Platform;
}
