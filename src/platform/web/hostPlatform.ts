// The platform of a page under the desktop host: every capability is a bridge call; the few
// things that act on the page itself (wake lock, orientation, the browser's file chooser when the
// host has no file queued) also happen locally.
import type { AppSettings, FileStat, PackageInfo, PickedFile, Platform } from '../types';
import { BridgeClient } from './bridgeClient';
import { BRIDGE_PATH } from './bridgeProtocol';
import { createBridgeAdapter } from './bridgeTransport';
import { createBrowserScreen, pickWithFileInput } from './browserServices';

/**
 * What workerInit hands out: the same address and secret this platform connected with, as plain
 * strings. The kind field tells it from the browser platform's 'direct' variant.
 */
export interface HostWorkerInit {
  kind: 'bridge';
  bridgeUrl: string;
  secret: string;
}

export function bridgeUrlFor(location: { host: string }): string {
  return `ws://${location.host}${BRIDGE_PATH}`;
}

export interface HostPlatformOptions {
  /** The host refused the page's secret after a lost connection: it was restarted with a new one. */
  onHostRefused?: () => void;
}

/**
 * Resolves only once the bridge is ready; if ready rejects, so does this, and no platform object
 * exists. The two start-up calls are issued before that wait.
 */
export async function createHostPlatform(
  secret: string,
  bridgeUrl: string,
  options: HostPlatformOptions = {},
): Promise<Platform> {
  const { client: bridge, ready } = BridgeClient.start(bridgeUrl, secret);
  // Unwraps the reply to its value and drops its bytes, so operations that answer with binary data
  // (readBytes, the pickers) use bridge.call directly.
  const value = async <T>(...call: Parameters<BridgeClient['call']>): Promise<T> =>
    (await bridge.call<T>(...call)).value;
  // start-up asks for these first: they travel with the hello
  const once = <T>(op: 'settings' | 'packageInfo') => {
    // The call goes out when once() runs, not when the returned function is called. The first
    // caller takes this early answer; a second caller sends a new call and so sees current data.
    let first: Promise<T> | undefined = value<T>(op);
    // Marks an early failure as handled, since nobody may be waiting for it yet. The first caller
    // still gets the rejection, because the original promise is what is returned.
    first.catch(() => undefined);
    return () => {
      const answer = first ?? value<T>(op);
      first = undefined;
      return answer;
    };
  };
  // The host's folders stay where they are while it runs: asked for once (a failed ask is not kept).
  const kept = <T>(op: 'files.documentsDir' | 'files.storageDir') => {
    let answer: Promise<T> | undefined;
    return () => {
      // The promise is stored, not its result, so callers that overlap share one call to the host.
      if (!answer) {
        const asked = value<T>(op);
        answer = asked;
        asked.catch(() => {
          // Clears only the ask that failed, so the next caller tries again and a newer ask is
          // never discarded.
          if (answer === asked) answer = undefined;
        });
      }
      return answer;
    };
  };
  // Both must stay above the await below, or their calls would wait for the handshake.
  const settings = once<AppSettings>('settings');
  const packageInfo = once<PackageInfo>('packageInfo');
  await ready;
  // Registered after ready, so a failed first connection is reported by the rejection above and
  // not through this callback.
  if (options.onHostRefused) bridge.onRefused(options.onHostRefused);
  const localScreen = createBrowserScreen();

  const pick =
    (op: 'picker.pickImage' | 'picker.pickVideo', accept: string) => async (): Promise<PickedFile | null> => {
      // Three outcomes: nothing queued opens the page's own chooser; queued with a file returns
      // it; queued without one returns null and opens no chooser. The file's bytes arrive beside
      // its description, not in it.
      const reply = await bridge.call<{ queued: boolean; file?: Omit<PickedFile, 'bytes'> | null }>(op);
      if (!reply.value.queued) return pickWithFileInput(accept);
      const file = reply.value.file;
      return file ? { ...file, bytes: reply.bytes ?? new Uint8Array(0) } : null;
    };

  const platform = {
    kind: 'host',
    settings,
    packageInfo,
    channels: { invoke: (channel, method, args) => value('channels.invoke', { channel, method, args }) },
    connectivity: { check: () => value('connectivity.check') },
    files: {
      documentsDir: kept<string>('files.documentsDir'),
      storageDir: kept<string>('files.storageDir'),
      // A reply without binary data, as an empty file may give, becomes an empty array, not
      // undefined.
      readBytes: async (path) => (await bridge.call('files.readBytes', { path })).bytes ?? new Uint8Array(0),
      readText: (path) => value('files.readText', { path }),
      writeBytes: (path, bytes) => value('files.writeBytes', { path }, { body: bytes }),
      // Text goes as bytes too: a large playlist would not fit in one control frame.
      writeText: (path, text) =>
        value('files.writeBytes', { path }, { body: new TextEncoder().encode(text) }),
      exists: (path) => value('files.exists', { path }),
      stat: (path) => value<FileStat | null>('files.stat', { path }),
      mkdirs: (path) => value('files.mkdirs', { path }),
      // Anything but a literal true is sent as false, so a recursive removal has to be asked for
      // explicitly.
      remove: (path, options) => value('files.remove', { path, recursive: options?.recursive === true }),
      list: (path) => value('files.list', { path }),
    },
    download: {
      // onProgress and signal stay on this side as call options, because neither can travel in a
      // JSON message.
      downloadToFile: (url, path, { onProgress, ...options } = {}) =>
        value(
          'download.toFile',
          {
            url,
            path,
            headers: options.headers,
            connectTimeout: options.connectTimeout,
            receiveTimeout: options.receiveTimeout,
            group: options.group,
            // a caller without a progress listener spares the host its reports
            progress: onProgress !== undefined,
          },
          {
            signal: options.signal,
            onProgress: onProgress && ((loaded, total) => onProgress({ loaded, total })),
          },
        ),
    },
    fileServer: { serve: (folder, fileName) => value('fileServer.serve', { folder, fileName }) },
    http: {
      adapter: createBridgeAdapter(async () => bridge),
      workerInit: (): HostWorkerInit => ({ kind: 'bridge', bridgeUrl, secret }),
    },
    clipboard: {
      readText: () => value('clipboard.readText'),
      writeText: (text) => value('clipboard.writeText', { text }),
    },
    preferences: {
      getText: (key) => value('preferences.getText', { key }),
      setText: (key, text) => value('preferences.setText', { key, value: text }),
    },
    launcher: { openExternal: (url) => value('launcher.openExternal', { url }) },
    picker: {
      pickImage: pick('picker.pickImage', 'image/*'),
      pickVideo: pick('picker.pickVideo', 'video/*'),
    },
    gallery: { saveImage: (bytes, name) => value('gallery.saveImage', { name }, { body: bytes }) },
    permissions: {
      status: (kind) => value('permissions.status', { kind }),
      request: (kind) => value('permissions.request', { kind }),
      openAppSettings: () => value('permissions.openAppSettings'),
    },
    screen: {
      // The page's wake lock comes first; a browser's refusal of it is swallowed there, so the
      // host is still asked.
      async keepOn(on) {
        await localScreen.keepOn(on);
        await value('screen.keepOn', { on });
      },
      // Brightness and volume are the host's alone; the values localScreen keeps are not
      // consulted.
      brightness: () => value('screen.brightness'),
      setBrightness: (v) => value('screen.setBrightness', { value: v }),
      volume: () => value('screen.volume'),
      setVolume: (v) => value('screen.setVolume', { value: v }),
      async lockPortrait() {
        await localScreen.lockPortrait();
        await value('screen.lockPortrait');
      },
      async lockLandscape() {
        await localScreen.lockLandscape();
        await value('screen.lockLandscape');
      },
      async allowLandscape() {
        await localScreen.allowLandscape();
        await value('screen.allowLandscape');
      },
      setSystemBars: (style) => value('screen.setSystemBars', { style: { ...style } }),
      setSystemBarsVisible: (visible) => value('screen.setSystemBarsVisible', { visible }),
    },
  } satisfies Platform;
  return platform;
}
