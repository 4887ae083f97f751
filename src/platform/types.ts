// The contract between the app and whatever hosts it. One interface per capability;
// implementations in web/ and node/ are checked against them with `satisfies`.
import type { AxiosAdapter } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed to open the connection, in ms. */
    connectTimeout?: number;
    /** Time allowed between bytes of the reply (and for the whole reply head), in ms. */
    receiveTimeout?: number;
  }
}

/** The settings file: the service's lines, keys and addresses. Never compiled into the bundle. */
export interface AppSettings {
  apiLines: string[];
  backupListUrl: string;
  apiKey: string;
  apiIv: string;
  linkKey: string;
  linkIv: string;
  signSalt: string;
  uploadClientId: string;
  imageKeyTables: [number[], number[]];
  imageIvTables: [number[], number[]];
  imageKeyText: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface SettingsSource {
  settings(): Promise<AppSettings>;
}

export interface PackageInfoService {
  packageInfo(): Promise<PackageInfo>;
}

/** Named method channels of the native side ("android_id", "dynamic_theme", "app_installer"). */
export interface MethodChannels {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface Connectivity {
  /** Current connection kinds; ['none'] when there is no network. */
  check(): Promise<ConnectivityKind[]>;
}

export interface FileStat {
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  mtimeMs: number;
}

/** Files under the documents and storage folders only; other paths are refused. */
export interface Files {
  documentsDir(): Promise<string>;
  storageDir(): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  mkdirs(path: string): Promise<void>;
  remove(path: string, options?: { recursive?: boolean }): Promise<void>;
  list(path: string): Promise<string[]>;
}

export interface TransferProgress {
  /** Bytes so far. */
  loaded: number;
  /** The announced length, or null when the reply announced none. */
  total: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: TransferProgress) => void;
  signal?: AbortSignal;
  headers?: Record<string, string>;
  connectTimeout?: number;
  receiveTimeout?: number;
  /**
   * Downloads of one group run at most `limit` at once, in the order they were asked for; the rest
   * wait for a free slot, their time-outs not yet running. A caller may then hand over its next
   * file while the others still run, so a slot that frees starts it without a round trip.
   */
  group?: DownloadGroup;
}

export interface DownloadGroup {
  name: string;
  limit: number;
}

export interface DownloadResult {
  status: number;
  bytes: number;
}

export interface Downloads {
  /** GETs url into path (replacing it). Statuses outside 200-299 fail and leave no file. */
  downloadToFile(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
}

/** Static-file servers on 127.0.0.1, one per (folder, file name). */
export interface FileServers {
  serve(folder: string, fileName: string): Promise<{ port: number; url: string }>;
}

export interface HttpTransport {
  /** The axios adapter that performs the app's requests (the host's HTTP under the desktop host). */
  adapter: AxiosAdapter;
  /** A structured-clonable description that a Web Worker turns into its own adapter. */
  workerInit(): unknown;
}

export interface Clipboard {
  /** Plain text of the clipboard, or null when empty or not permitted. */
  readText(): Promise<string | null>;
  /** Puts plain text on the clipboard; false when refused. */
  writeText(text: string): Promise<boolean>;
}

/** The platform's own key-value preferences (a phone's shared preferences), texts only. */
export interface Preferences {
  /** The text stored under key, or null when there is none. */
  getText(key: string): Promise<string | null>;
  /** Stores the text under key; completes when it is written. */
  setText(key: string, value: string): Promise<void>;
}

export interface Launcher {
  /** Opens an http(s) address outside the app; false when refused. */
  openExternal(url: string): Promise<boolean>;
}

export interface PickedFile {
  /** File name with extension. */
  name: string;
  /** A path when the picker has one (else the name). */
  path: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface Picker {
  pickImage(): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
}

export interface Gallery {
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
}

export type PermissionKind = 'storage' | 'installPackages';
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

export interface SystemBarsStyle {
  navigationBarColor: number;
  statusBarColor: number;
  lightStatusIcons: boolean;
}

export interface Screen {
  keepOn(on: boolean): Promise<void>;
  brightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  volume(): Promise<number>;
  setVolume(value: number): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Turns the screen to landscape (either side) and keeps it there until lockPortrait. */
  lockLandscape(): Promise<void>;
  allowLandscape(): Promise<void>;
  setSystemBars(style: SystemBarsStyle): Promise<void>;
  /** Shows or hides the status and navigation bars (hidden in full-screen video). */
  setSystemBarsVisible(visible: boolean): Promise<void>;
}

export interface Platform extends SettingsSource, PackageInfoService {
  readonly kind: 'web' | 'host' | 'node';
  channels: MethodChannels;
  connectivity: Connectivity;
  files: Files;
  download: Downloads;
  fileServer: FileServers;
  http: HttpTransport;
  clipboard: Clipboard;
  preferences: Preferences;
  launcher: Launcher;
  picker: Picker;
  gallery: Gallery;
  permissions: Permissions;
  screen: Screen;
}

/** Thrown by a host that lacks a method. */
export class NotImplementedError extends Error {
  constructor(method: string) {
    super(`not implemented on this host: ${method}`);
    this.name = 'NotImplementedError';
  }
}

export type TransferErrorCode =
  'connectTimeout' | 'receiveTimeout' | 'connectionRefused' | 'aborted' | 'network' | 'badStatus' | 'badUrl';

/** A failed HTTP exchange or download; `code` says how it failed, `status` is set for 'badStatus'. */
export class TransferError extends Error {
  constructor(
    readonly code: TransferErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/** A file path outside the documents and storage folders (or otherwise unsafe). Nothing was changed. */
export class PathRefusedError extends Error {
  constructor(path: string, reason: string) {
    super(`path refused (${reason}): ${path}`);
    this.name = 'PathRefusedError';
  }
}
