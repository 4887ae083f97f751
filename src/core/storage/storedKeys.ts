// Every key the app keeps in the main box "voktbox", with its type and default.
import { appConfig } from '@/core/config/appConfig';
import { appSettings } from '@/core/config/settings';

/**
 * A class of its own lets callers tell a stored value of the wrong type from a failing database.
 */
export class StoredValueError extends TypeError {}

/**
 * Looked up on every call, so a main box that is replaced later is picked up by the next read or
 * write.
 */
function box() {
  return appConfig().mainBox;
}

/**
 * The fallback stands in for a missing key only; a stored empty text is returned as it is.
 */
async function readText(key: string, fallback: string): Promise<string> {
  const value = await box().getValue(key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new StoredValueError(`${key} is not a text`);
  return value;
}

/**
 * Gives undefined for a missing key, so each caller can choose its own default. An empty list
 * passes the check, because "every" holds when there are no elements.
 */
async function readTextList(key: string): Promise<string[] | undefined> {
  const value = await box().getValue(key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new StoredValueError(`${key} is not a list of texts`);
  }
  return [...value];
}

export async function readStoredDeviceId(): Promise<string | undefined> {
  const value = await box().getValue('oauth_id');
  if (value === undefined) return undefined;
  // A number is accepted as well and turned into text, so a stored 42 reads as "42".
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new StoredValueError('oauth_id is not a text');
}

export const readToken = () => readText('vokt_token', '');
/**
 * No token is stored as an empty text, which readToken returns just as it does after deleteToken.
 */
export const saveToken = (token: string | undefined | null) => box().putValue('vokt_token', token ?? '');
export const deleteToken = () => box().removeValue('vokt_token');

export async function readSearchHistory(): Promise<string[]> {
  return (await readTextList('search_record')) ?? [];
}
export const saveSearchHistory = (list: string[]) => box().putValue('search_record', [...list]);
export const clearSearchHistory = () => box().removeValue('search_record');

/**
 * The id becomes part of the key, so 12 and "12" both mean "comic_12".
 */
export const saveComicReadChapter = (id: string | number, chapter: number) =>
  box().putValue(`comic_${id}`, chapter);

/**
 * Returns -1 when nothing is stored for the id, which keeps a stored 0 distinguishable. The
 * integer check also turns away fractions and NaN.
 */
export async function readComicReadChapter(id: string | number): Promise<number> {
  const value = await box().getValue(`comic_${id}`);
  if (value === undefined) return -1;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new StoredValueError('chapter is not an integer');
  return value;
}

/**
 * Anything but a Uint8Array is refused, including a plain array of numbers, so callers can use the
 * result as bytes directly.
 */
export async function readSplashAdImage(): Promise<Uint8Array | undefined> {
  const value = await box().getValue('home_ad');
  if (value === undefined) return undefined;
  if (!(value instanceof Uint8Array)) throw new StoredValueError('home_ad is not bytes');
  return value;
}
export const saveHomeAd = (bytes: Uint8Array) => box().putValue('home_ad', bytes);
export const clearHomeAd = () => box().removeValue('home_ad');

export type SplashAdMap = { image?: unknown; url?: unknown; id?: unknown; type?: unknown };

/** A copy: changing it does not change what is stored. */
export async function readSplashAdMap(): Promise<SplashAdMap> {
  const value = await box().getValue('adsmap');
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredValueError('adsmap is not a map');
  }
  return structuredClone(value as SplashAdMap);
}
/**
 * Cloned on the way in too, so later edits to the caller's map cannot reach the stored one. Values
 * that structured cloning cannot copy, such as functions, make this throw.
 */
export const saveAdsMap = (map: SplashAdMap) => box().putValue('adsmap', structuredClone(map));
export const clearAdsMap = () => box().removeValue('adsmap');

export const readOfficialSite = () => readText('office_web', '');
export const saveOfficeWeb = (url: string | undefined | null) => box().putValue('office_web', url ?? '');

/** The stored lines; a stored empty list stays empty, only a missing key gives the built-in lines. */
export async function readApiLines(): Promise<string[]> {
  return (await readTextList('lines_url')) ?? [...appSettings().apiLines];
}
/**
 * An absent list is saved as an empty one, after which readApiLines returns no lines instead of
 * the built-in ones. Getting those back takes removing the key.
 */
export const saveLinesUrl = (lines: string[] | undefined | null) =>
  box().putValue('lines_url', [...(lines ?? [])]);

export const readBackupListUrl = () => readText('github_url', appSettings().backupListUrl);
/**
 * An absent address is saved as an empty text, and from then on readBackupListUrl gives that text
 * and not the settings' address.
 */
export const saveBackupListUrl = (url: string | undefined | null) => box().putValue('github_url', url ?? '');

export const saveReadRule = () => box().putValue('readrule', 1);
