// The services a browser page can offer by itself: clipboard, links, file picking, wake lock,
// orientation and the rest of the screen state.
import type { Clipboard, Launcher, PickedFile, Picker, Preferences, Screen } from '../types';

/** The parsed absolute form of an http(s) address, or undefined for anything else. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export const browserClipboard: Clipboard = {
  async readText() {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

const PREFERENCE_PREFIX = 'vokt.pref.';

/** Preferences of a page without the host: the origin's localStorage. */
export const browserPreferences: Preferences = {
  async getText(key) {
    return localStorage.getItem(PREFERENCE_PREFIX + key);
  },
  async setText(key, value) {
    localStorage.setItem(PREFERENCE_PREFIX + key, value);
  },
};

export const browserLauncher: Launcher = {
  async openExternal(url) {
    const address = webAddress(url);
    if (address === undefined) return false;
    window.open(address, '_blank', 'noopener');
    return true;
  },
};

/** Lets the user choose one file with a hidden file input; null when the chooser is cancelled. */
export function pickWithFileInput(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) =>
            finish({ name: file.name, path: file.name, mimeType: file.type, bytes: new Uint8Array(buffer) }),
          () => finish(null),
        );
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}

export const browserPicker: Picker = {
  pickImage: () => pickWithFileInput('image/*'),
  pickVideo: () => pickWithFileInput('video/*'),
};

/** Saves a picture as a download of the browser. */
export async function saveWithDownload(bytes: Uint8Array, name: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface OrientationLike {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Wake lock and orientation where the browser allows them; brightness and volume as values. */
export function createBrowserScreen(): Screen {
  let wakeLock: WakeLockSentinelLike | null = null;
  let brightness = 0.5;
  let volume = 0.5;
  const orientation = () => (screen as unknown as { orientation?: OrientationLike }).orientation;
  return {
    async keepOn(on) {
      if (!on) {
        const held = wakeLock;
        wakeLock = null;
        await held?.release().catch(() => undefined);
        return;
      }
      if (wakeLock) return;
      const api = (
        navigator as unknown as { wakeLock?: { request(kind: 'screen'): Promise<WakeLockSentinelLike> } }
      ).wakeLock;
      wakeLock = (await api?.request('screen').catch(() => null)) ?? null;
    },
    brightness: async () => brightness,
    setBrightness: async (value) => void (brightness = Math.min(1, Math.max(0, value))),
    volume: async () => volume,
    setVolume: async (value) => void (volume = Math.min(1, Math.max(0, value))),
    async lockPortrait() {
      await orientation()
        ?.lock?.('portrait')
        .catch(() => undefined);
    },
    async lockLandscape() {
      // browsers allow it in full screen only
      await orientation()
        ?.lock?.('landscape')
        .catch(() => undefined);
    },
    async allowLandscape() {
      try {
        orientation()?.unlock?.();
      } catch {
        // not allowed outside full screen
      }
    },
    setSystemBars: async () => undefined,
    // a page has no system bars of its own; full screen hides the browser's
    setSystemBarsVisible: async () => undefined,
  };
}
