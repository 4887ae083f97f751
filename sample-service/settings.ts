// The settings file the service shares with the app (keys, IVs, salt, lines). Read at start,
// never copied into source.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { isJsonMap, parseJson, toPlain, type PlainJson } from './json';

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
export const DEFAULT_SETTINGS_FILE = fileURLToPath(new URL('../settings/sample.json', import.meta.url));

/**
 * The named keys are checked on loading; others pass through the index signature unchecked.
 */
export interface SampleSettings {
  apiLines: string[];
  backupListUrl: string;
  apiKey: string;
  apiIv: string;
  linkKey: string;
  linkIv: string;
  signSalt: string;
  uploadClientId: string;
  [key: string]: PlainJson;
}

const CIPHER_TEXT = /^[0-9a-f]{16}$/;
const SALT_TEXT = /^[0-9a-f]{32}$/;

/**
 * Rejects at the first bad key with the file and key in the message, so no half-checked settings
 * are returned.
 */
export async function loadSettings(file: string = DEFAULT_SETTINGS_FILE): Promise<SampleSettings> {
  const tree = parseJson(await readFile(file, 'utf8'));
  if (!isJsonMap(tree)) throw new Error(`${file}: settings must be a JSON object`);
  const plain = toPlain(tree) as Record<string, PlainJson>;
  // Without a form, any text passes, even an empty one.
  const text = (key: string, form?: RegExp): string => {
    const value = plain[key];
    if (typeof value !== 'string' || (form && !form.test(value)))
      throw new Error(`${file}: "${key}" is missing or malformed`);
    return value;
  };
  for (const key of ['apiKey', 'apiIv', 'linkKey', 'linkIv']) text(key, CIPHER_TEXT);
  text('signSalt', SALT_TEXT);
  text('uploadClientId');
  const lines = plain.apiLines;
  // An empty list passes, since every holds for no entries.
  if (!Array.isArray(lines) || !lines.every((line) => typeof line === 'string')) {
    throw new Error(`${file}: "apiLines" must be a list of texts`);
  }
  text('backupListUrl');
  return plain as SampleSettings;
}

/** The port of an http://127.0.0.1:<port>/… address, for listening where a settings file says. */
export function loopbackPort(address: string): number {
  const url = new URL(address);
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || url.port === '') {
    throw new Error(`not an http://127.0.0.1:<port> address: ${address}`);
  }
  return Number(url.port);
}
