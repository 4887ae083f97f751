// The service settings, read once at start through the platform and held for the run.
import { getPlatform, type AppSettings } from '@/platform';

let loaded: AppSettings | undefined;

export async function loadSettings(): Promise<AppSettings> {
  loaded ??= validateSettings(await getPlatform().settings());
  return loaded;
}

/** The settings after `loadSettings`; an error before start-up read them. */
export function appSettings(): AppSettings {
  if (!loaded) throw new Error('settings not loaded');
  return loaded;
}

/** For tests: use these settings without a platform. */
export function setSettingsForTest(settings: AppSettings | undefined): void {
  loaded = settings && validateSettings(settings);
}

const TEXT16 = ['apiKey', 'apiIv', 'linkKey', 'linkIv'] as const;

function validateSettings(s: AppSettings): AppSettings {
  const fail = (what: string) => {
    throw new TypeError(`settings: ${what}`);
  };
  if (!Array.isArray(s.apiLines) || !s.apiLines.every((l) => typeof l === 'string')) fail('apiLines');
  if (typeof s.backupListUrl !== 'string') fail('backupListUrl');
  for (const key of TEXT16) if (typeof s[key] !== 'string' || s[key].length !== 16) fail(key);
  if (!/^[0-9a-f]{32}$/.test(s.signSalt)) fail('signSalt');
  if (!/^[0-9a-f]{32}$/.test(s.uploadClientId)) fail('uploadClientId');
  for (const key of ['imageKeyTables', 'imageIvTables'] as const) {
    const tables = s[key];
    const ok =
      Array.isArray(tables) &&
      tables.length === 2 &&
      tables.every(
        (t) =>
          Array.isArray(t) && t.length === 16 && t.every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** 32),
      );
    if (!ok) fail(key);
  }
  if (!/^[A-Za-z]{10}$/.test(s.imageKeyText)) fail('imageKeyText');
  return s;
}
