// What each bridge op does on the host: a thin mapping onto the Node platform, with the page's
// arguments checked for kind before they reach it.
import { httpPerform, type NodePlatform } from '../src/platform/node';
import { isPreferenceKey, isPreferenceValue } from '../src/platform/node/preferences';
import type { DownloadGroup, PermissionKind, SystemBarsStyle } from '../src/platform/types';
import type { BridgeOp } from '../src/platform/web/bridgeProtocol';
import type { TransportReplyHead } from '../src/platform/web/transportTypes';

/**
 * What a handler gets besides its arguments. Raw bytes travel through body and chunk, outside the
 * JSON-like args and the returned value, so a handler that yields file or response content sends
 * it here and returns only a small result.
 */
export interface OpContext {
  /** The call's request bytes, when it sent any. */
  body: Uint8Array | null;
  /** Aborted when the page aborts the call or its socket closes. */
  signal: AbortSignal;
  /**
   * Passes on the status part of a reply ahead of its bytes; only http.request uses it here.
   */
  head(head: TransportReplyHead): void;
  /**
   * Serves both directions: download.toFile reports bytes received, http.request reports bytes
   * uploaded. A total of null means that the size isn't known.
   */
  progress(loaded: number, total: number | null): void;
  /** Sends reply bytes; the promise holds the caller back while the socket is congested. */
  chunk(bytes: Uint8Array): Promise<void>;
}

/**
 * Values stay unknown because they come from the page; a handler narrows them with the helpers
 * below.
 */
export type Args = Record<string, unknown>;
/**
 * The resolved value is the call's result. A handler that isn't async can also throw straight
 * away, before any promise exists, when a helper refuses an argument, so a caller has to deal with
 * both a throw and a rejection.
 */
export type OpHandler = (args: Args, ctx: OpContext) => Promise<unknown>;

/**
 * The message names the argument, with a dotted path for nested ones such as group.limit, and
 * leaves out the refused value.
 */
export class BadArgumentError extends TypeError {
  constructor(name: string) {
    super(`bad argument: ${name}`);
    this.name = 'BadArgumentError';
  }
}

/**
 * An empty string passes; a missing argument doesn't.
 */
function text(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new BadArgumentError(name);
  return value;
}

/**
 * Null counts as missing, like undefined. Zero and fractions pass, while -1, NaN, Infinity and the
 * string "5" are refused.
 */
function optionalNumber(args: Args, name: string): number | undefined {
  const value = args[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new BadArgumentError(name);
  return value;
}

/**
 * The required form of optionalNumber: the same range, but undefined and null are errors. It sets
 * no upper bound.
 */
function number(args: Args, name: string): number {
  const value = optionalNumber(args, name);
  if (value === undefined) throw new BadArgumentError(name);
  return value;
}

/**
 * Missing headers become an empty object. The result is a fresh copy in which each value is known
 * to be a string; { Accept: 1 } fails as headers.Accept.
 */
function headers(args: Args): Record<string, string> {
  const value = args.headers ?? {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadArgumentError('headers');
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new BadArgumentError(`headers.${name}`);
    out[name] = v;
  }
  return out;
}

// A group names one caller's files; its limit stays small, as the number of its files at once.
const GROUP_NAME_MAX = 200;
/**
 * The bound is inclusive: 16 passes, 17 is refused.
 */
const GROUP_LIMIT_MAX = 16;

/**
 * Undefined means that the download belongs to no group. Number.isInteger doesn't narrow an
 * unknown value, hence the casts; it also refuses strings and fractions, so limits of "4" and 2.5
 * both fail.
 */
function downloadGroup(args: Args): DownloadGroup | undefined {
  const value = args.group;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new BadArgumentError('group');
  const { name, limit } = value as Record<string, unknown>;
  if (typeof name !== 'string' || name === '' || name.length > GROUP_NAME_MAX)
    throw new BadArgumentError('group.name');
  if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > GROUP_LIMIT_MAX)
    throw new BadArgumentError('group.limit');
  return { name, limit: limit as number };
}

/**
 * With no fallback the flag is required, since undefined then fails the boolean check. The
 * fallback replaces only a missing or null value: an explicit false stays false, and 1 or "true"
 * is refused.
 */
function flag(args: Args, name: string, fallback?: boolean): boolean {
  const value = args[name] ?? fallback;
  if (typeof value !== 'boolean') throw new BadArgumentError(name);
  return value;
}

/**
 * Colours must be unsigned 32-bit integers, so 0xffffffff passes while -1, its signed form, is
 * refused. A missing style turns into an empty record and then fails on its first colour, as
 * style.navigationBarColor.
 */
function systemBars(args: Args): SystemBarsStyle {
  const style = record(args, 'style');
  const color = (key: string) => {
    const value = style[key];
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 0xffffffff)
      throw new BadArgumentError(`style.${key}`);
    return value as number;
  };
  return {
    navigationBarColor: color('navigationBarColor'),
    statusBarColor: color('statusBarColor'),
    lightStatusIcons: flag(style, 'lightStatusIcons'),
  };
}

/**
 * A missing or null argument reads as an empty record. Arrays need their own test because typeof
 * calls them objects too.
 */
function record(args: Args, name: string): Record<string, unknown> {
  const value = args[name] ?? {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadArgumentError(name);
  return value as Record<string, unknown>;
}

/**
 * The two comparisons narrow the string to PermissionKind; a new kind has to be added here before
 * the page can ask for it.
 */
function permissionKind(args: Args): PermissionKind {
  const kind = text(args, 'kind');
  if (kind !== 'storage' && kind !== 'installPackages') throw new BadArgumentError('kind');
  return kind;
}

/**
 * The Record type ties the table to BridgeOp: an op without a handler, or a handler without an op,
 * fails to compile.
 */
export function createOps(platform: NodePlatform): Record<BridgeOp, OpHandler> {
  const { files } = platform;
  // Builds the handler for either picker method. The page tells two cases apart by queued: false
  // sends it to its own chooser, true means that the host's answer counts, even if no file came of
  // it.
  const pick = (which: 'pickImage' | 'pickVideo'): OpHandler => {
    return async (_args, ctx) => {
      // Without a file set by the control, the page uses the browser's own file chooser.
      if (!platform.control.hasNextPickedFile()) return { queued: false };
      const file = await platform.picker[which]();
      // The content goes out as bytes and is awaited before the handler returns, so the result
      // that follows needs to carry only the file's name, path and type.
      if (file) await ctx.chunk(file.bytes);
      return { queued: true, file: file && { name: file.name, path: file.path, mimeType: file.mimeType } };
    };
  };

  // Helpers run while the argument list is being built, so a refusal stops the call before the
  // platform method starts: files.writeText without text leaves the file alone. A missing body
  // becomes zero bytes for files.writeBytes and gallery.saveImage, but stays null for
  // http.request.
  return {
    settings: () => platform.settings(),
    packageInfo: () => platform.packageInfo(),
    'channels.invoke': (args) =>
      platform.channels.invoke(text(args, 'channel'), text(args, 'method'), record(args, 'args')),
    'connectivity.check': () => platform.connectivity.check(),

    'files.documentsDir': () => files.documentsDir(),
    'files.storageDir': () => files.storageDir(),
    'files.readBytes': async (args, ctx) => {
      // The whole file is read into memory first, then sent as bytes; null is returned because the
      // content has already gone out.
      await ctx.chunk(await files.readBytes(args.path as string));
      return null;
    },
    'files.readText': (args) => files.readText(args.path as string),
    'files.writeBytes': (args, ctx) => files.writeBytes(args.path as string, ctx.body ?? new Uint8Array(0)),
    'files.writeText': (args) => files.writeText(args.path as string, text(args, 'text')),
    'files.exists': (args) => files.exists(args.path as string),
    'files.stat': (args) => files.stat(args.path as string),
    'files.mkdirs': (args) => files.mkdirs(args.path as string),
    'files.remove': (args) =>
      files.remove(args.path as string, { recursive: flag(args, 'recursive', false) }),
    'files.list': (args) => files.list(args.path as string),

    'download.toFile': (args, ctx) =>
      platform.download.downloadToFile(text(args, 'url'), args.path as string, {
        headers: headers(args),
        connectTimeout: optionalNumber(args, 'connectTimeout'),
        receiveTimeout: optionalNumber(args, 'receiveTimeout'),
        group: downloadGroup(args),
        signal: ctx.signal,
        onProgress: flag(args, 'progress', true)
          ? ({ loaded, total }) => ctx.progress(loaded, total)
          : undefined,
      }),
    'fileServer.serve': (args) => platform.fileServer.serve(args.folder as string, text(args, 'fileName')),

    'http.request': async (args, ctx) => {
      // The response streams out through the callbacks while this await is pending. A missing
      // maxRedirects becomes 0, whereas missing timeouts stay undefined and are left to
      // httpPerform.
      const result = await httpPerform(
        {
          method: text(args, 'method'),
          url: text(args, 'url'),
          headers: headers(args),
          body: ctx.body,
          connectTimeout: optionalNumber(args, 'connectTimeout'),
          receiveTimeout: optionalNumber(args, 'receiveTimeout'),
          maxRedirects: optionalNumber(args, 'maxRedirects') ?? 0,
          signal: ctx.signal,
        },
        {
          onUploadProgress: (loaded, total) => ctx.progress(loaded, total),
          onHead: (head) => ctx.head(head),
          // Returns the promise of ctx.chunk, so that the code reading the response can wait while
          // the socket is congested.
          onChunk: (chunk) => ctx.chunk(chunk),
        },
      );
      return { head: result.head, bytes: result.bytes };
    },

    'clipboard.readText': () => platform.clipboard.readText(),
    'clipboard.writeText': (args) => platform.clipboard.writeText(text(args, 'text')),
    'preferences.getText': async (args) => {
      // Both preference handlers are async, which turns this throw into a rejection.
      if (!isPreferenceKey(args.key)) throw new BadArgumentError('key');
      return platform.preferences.getText(args.key);
    },
    'preferences.setText': async (args) => {
      // The key is tested before the value, so a call with both wrong reports key.
      if (!isPreferenceKey(args.key)) throw new BadArgumentError('key');
      if (!isPreferenceValue(args.value)) throw new BadArgumentError('value');
      return platform.preferences.setText(args.key, args.value);
    },
    'launcher.openExternal': (args) => platform.launcher.openExternal(text(args, 'url')),
    'picker.pickImage': pick('pickImage'),
    'picker.pickVideo': pick('pickVideo'),
    'gallery.saveImage': (args, ctx) =>
      platform.gallery.saveImage(ctx.body ?? new Uint8Array(0), text(args, 'name')),

    'permissions.status': (args) => platform.permissions.status(permissionKind(args)),
    'permissions.request': (args) => platform.permissions.request(permissionKind(args)),
    'permissions.openAppSettings': () => platform.permissions.openAppSettings(),

    'screen.keepOn': (args) => platform.screen.keepOn(flag(args, 'on')),
    'screen.brightness': () => platform.screen.brightness(),
    'screen.setBrightness': (args) => platform.screen.setBrightness(number(args, 'value')),
    'screen.volume': () => platform.screen.volume(),
    'screen.setVolume': (args) => platform.screen.setVolume(number(args, 'value')),
    'screen.lockPortrait': () => platform.screen.lockPortrait(),
    'screen.lockLandscape': () => platform.screen.lockLandscape(),
    'screen.allowLandscape': () => platform.screen.allowLandscape(),
    'screen.setSystemBars': (args) => platform.screen.setSystemBars(systemBars(args)),
    'screen.setSystemBarsVisible': (args) => platform.screen.setSystemBarsVisible(flag(args, 'visible')),
  };
}
