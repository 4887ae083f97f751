// The platform on Node: real files, downloads, file servers and HTTP; the phone-only services are
// switches and records that the host control (and tests) set and read.
import { spawn } from 'node:child_process';
import { mkdirSync, realpathSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type {
  AppSettings,
  PackageInfo,
  PermissionKind,
  PermissionState,
  PickedFile,
  Platform,
  SystemBarsStyle,
} from '../types';
import { webAddress } from '../web/browserServices';
import { defaultPackageInfo } from '../web/packageInfo';
import { nodeAxiosAdapter } from './axiosAdapter';
import {
  createNodeChannels,
  type AppIconAnswer,
  type AppIconChoice,
  type AppIconRequest,
  type InstallHandover,
} from './channels';
import { PathConfiner } from './confine';
import { createNodeDownloads } from './download';
import { createNodeFileServers, isPlainFileName } from './fileServer';
import { createNodeFiles, replaceFile } from './files';
import { createNodePreferences } from './preferences';

export { httpPerform } from './httpPerform';
export { nodeAxiosAdapter } from './axiosAdapter';
export type { AppIconAnswer, AppIconChoice, AppIconRequest, InstallHandover } from './channels';

export interface NodePlatformOptions {
  /** Holds documents/, storage/ (the app's files) and host/ (this platform's own state). */
  dataDir: string;
  settings: AppSettings;
  /** First port for file servers; 0 (the default) lets the system choose. */
  fileServerStartPort?: number;
  /** Ports tried per file server start (50 unless set). */
  fileServerPortTries?: number;
  /** The one origin that file servers allow across origins. */
  appOrigin?: string | (() => string | undefined);
  /** Also hand opened links to the system browser (else they are only recorded). */
  openExternalLinks?: boolean;
  packageInfo?: PackageInfo;
}

export interface ScreenState {
  keepOn: boolean;
  brightness: number;
  volume: number;
  orientation: 'portrait' | 'landscape' | 'any';
  systemBars: SystemBarsStyle | null;
  systemBarsVisible: boolean;
}

export interface SavedImage {
  name: string;
  path: string;
  size: number;
}

export interface NodeRecords {
  installHandovers: InstallHandover[];
  appIcon: AppIconChoice | null;
  /** Every launcher icon call of this run, with its answer. */
  appIconRequests: AppIconRequest[];
  /** The platform preferences as stored. */
  preferences: Record<string, string>;
  openedLinks: string[];
  savedImages: SavedImage[];
  screen: ScreenState;
  /** What the clipboard holds now (set by the app or by the control); null when empty. */
  clipboardText: string | null;
}

export interface NextPickedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface NodePlatformControl {
  setOnline(online: boolean): void;
  setPermission(kind: PermissionKind, state: PermissionState): void;
  setClipboardText(text: string | null): void;
  /** The file the next pick answers (once); null: the next pick is cancelled. */
  setNextPickedFile(file: NextPickedFile | null): void;
  /** Whether a pick is waiting to be answered from setNextPickedFile. */
  hasNextPickedFile(): boolean;
  /** What the next launcher icon calls answer (true until set). */
  setAppIconAnswer(answer: AppIconAnswer): void;
  records(): Promise<NodeRecords>;
}

export interface NodePlatform extends Platform {
  readonly kind: 'node';
  readonly dirs: { data: string; documents: string; storage: string; host: string };
  readonly control: NodePlatformControl;
  close(): Promise<void>;
}

const PERMISSION_KINDS: PermissionKind[] = ['storage', 'installPackages'];

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const dataDir = path.resolve(options.dataDir);
  for (const dir of ['documents', 'storage', 'host']) mkdirSync(path.join(dataDir, dir), { recursive: true });
  const dirs = {
    data: realpathSync(dataDir),
    documents: realpathSync(path.join(dataDir, 'documents')),
    storage: realpathSync(path.join(dataDir, 'storage')),
    host: realpathSync(path.join(dataDir, 'host')),
  };
  const confiner = new PathConfiner([dirs.documents, dirs.storage]);
  const storageOnly = new PathConfiner([dirs.storage]);
  const appOrigin =
    typeof options.appOrigin === 'function'
      ? options.appOrigin
      : () => options.appOrigin as string | undefined;
  const fileServers = createNodeFileServers(confiner, {
    startPort: options.fileServerStartPort ?? 0,
    maxTries: options.fileServerPortTries,
    appOrigin,
  });
  const channels = createNodeChannels(dirs.host, storageOnly);
  const preferences = createNodePreferences(dirs.host);

  let online = true;
  let clipboardText: string | null = null;
  const permissions = new Map<PermissionKind, PermissionState>(
    PERMISSION_KINDS.map((kind) => [kind, 'granted']),
  );
  const pickQueue: (NextPickedFile | null)[] = [];
  const openedLinks: string[] = [];
  const savedImages: SavedImage[] = [];
  const screen: ScreenState = {
    keepOn: false,
    brightness: 0.5,
    volume: 0.5,
    orientation: 'any',
    systemBars: null,
    systemBarsVisible: true,
  };
  const unit = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

  const pick = async (): Promise<PickedFile | null> => {
    const next = pickQueue.shift();
    if (!next) return null;
    return { name: next.name, path: next.name, mimeType: next.mimeType, bytes: next.bytes };
  };

  const control: NodePlatformControl = {
    setOnline: (value) => void (online = value),
    setPermission(kind, state) {
      if (!PERMISSION_KINDS.includes(kind)) throw new Error(`unknown permission: ${String(kind)}`);
      if (!['granted', 'denied', 'permanentlyDenied'].includes(state))
        throw new Error(`unknown state: ${String(state)}`);
      permissions.set(kind, state);
    },
    setClipboardText: (text) => void (clipboardText = text),
    setNextPickedFile: (file) => void pickQueue.splice(0, pickQueue.length, file),
    hasNextPickedFile: () => pickQueue.length > 0,
    setAppIconAnswer: (answer) => channels.setAppIconAnswer(answer),
    records: async () => {
      // the files are read side by side, so the records describe one moment as nearly as they can
      const [installHandovers, appIcon, stored] = await Promise.all([
        channels.installHandovers(),
        channels.appIcon(),
        preferences.all(),
      ]);
      return {
        installHandovers,
        appIcon,
        appIconRequests: channels.appIconRequests(),
        preferences: stored,
        openedLinks: [...openedLinks],
        savedImages: [...savedImages],
        screen: { ...screen },
        clipboardText: clipboardText === '' ? null : clipboardText,
      };
    },
  };

  const platform = {
    kind: 'node',
    dirs,
    control,
    settings: async () => structuredClone(options.settings),
    packageInfo: async () => ({ ...(options.packageInfo ?? defaultPackageInfo) }),
    channels: { invoke: (channel, method, args) => channels.invoke(channel, method, args) },
    connectivity: { check: async () => (online ? ['wifi'] : ['none']) },
    files: createNodeFiles(dirs, confiner),
    download: createNodeDownloads(confiner),
    fileServer: { serve: (folder, fileName) => fileServers.serve(folder, fileName) },
    http: { adapter: nodeAxiosAdapter, workerInit: () => ({ kind: 'direct' }) },
    clipboard: {
      readText: async () => (clipboardText === '' ? null : clipboardText),
      writeText: async (text) => {
        if (typeof text !== 'string') return false;
        clipboardText = text;
        return true;
      },
    },
    preferences: {
      getText: (key) => preferences.getText(key),
      setText: (key, v) => preferences.setText(key, v),
    },
    launcher: {
      async openExternal(url) {
        // the parsed form goes on, so the opener reads the same address that was checked
        const address = webAddress(url);
        if (address === undefined) return false;
        openedLinks.push(address);
        if (options.openExternalLinks) openWithSystem(address);
        return true;
      },
    },
    picker: { pickImage: pick, pickVideo: pick },
    gallery: {
      async saveImage(bytes, name) {
        const base = path.basename(String(name));
        if (!isPlainFileName(base)) return false;
        const dir = path.join(dirs.host, 'gallery');
        await fs.mkdir(dir, { recursive: true });
        const file = path.join(dir, `${Date.now()}-${base}`);
        await replaceFile(file, bytes);
        savedImages.push({ name: base, path: file, size: bytes.byteLength });
        return true;
      },
    },
    permissions: {
      status: async (kind) => permissions.get(kind) ?? 'denied',
      request: async (kind) => permissions.get(kind) ?? 'denied',
      openAppSettings: async () => undefined,
    },
    screen: {
      keepOn: async (on) => void (screen.keepOn = on),
      brightness: async () => screen.brightness,
      setBrightness: async (value) => void (screen.brightness = unit(value)),
      volume: async () => screen.volume,
      setVolume: async (value) => void (screen.volume = unit(value)),
      lockPortrait: async () => void (screen.orientation = 'portrait'),
      lockLandscape: async () => void (screen.orientation = 'landscape'),
      allowLandscape: async () => void (screen.orientation = 'any'),
      setSystemBars: async (style) => void (screen.systemBars = { ...style }),
      setSystemBarsVisible: async (visible) => void (screen.systemBarsVisible = visible === true),
    },
    close: () => fileServers.close(),
  } satisfies NodePlatform;
  return platform;
}

/** The system browser, started without a shell so the address stays one argument. */
function openWithSystem(url: string): void {
  const opener =
    process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer.exe' : 'xdg-open';
  const child = spawn(opener, [url], { stdio: 'ignore', detached: true, shell: false });
  child.on('error', (error) => console.warn(`could not open a link: ${error.message}`));
  child.unref();
}
