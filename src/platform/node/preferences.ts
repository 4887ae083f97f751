// The platform preferences as a desktop keeps them: one JSON file in <data>/host, outside the
// folders the app's file operations reach, written whole and atomically, one write at a time.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Preferences } from '../types';
import { replaceFile } from './files';

const MAX_KEY = 200;
const MAX_VALUE = 64 * 1024;

export function isPreferenceKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && key.length <= MAX_KEY;
}

export function isPreferenceValue(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_VALUE;
}

export interface NodePreferences extends Preferences {
  /** Everything stored, for the host's records. */
  all(): Promise<Record<string, string>>;
}

export function createNodePreferences(hostDir: string): NodePreferences {
  const file = path.join(hostDir, 'preferences.json');
  let chain: Promise<unknown> = Promise.resolve();

  async function read(): Promise<Record<string, string>> {
    const text = await fs.readFile(file, 'utf8').catch(() => null);
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      const out: Record<string, string> = {};
      for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') out[key] = value;
      return out;
    } catch {
      // a damaged file counts as empty; the next write replaces it
      return {};
    }
  }

  return {
    async getText(key) {
      if (!isPreferenceKey(key)) return null;
      await chain;
      const all = await read();
      return Object.hasOwn(all, key) ? all[key] : null;
    },
    setText(key, value) {
      if (!isPreferenceKey(key)) return Promise.reject(new TypeError('bad preference key'));
      if (!isPreferenceValue(value)) return Promise.reject(new TypeError('bad preference value'));
      const write = chain.then(async () => {
        const all = await read();
        all[key] = value;
        await replaceFile(file, new TextEncoder().encode(JSON.stringify(all, null, 2)));
      });
      chain = write.catch(() => undefined);
      return write;
    },
    async all() {
      await chain;
      return read();
    },
  };
}
