// The native method channels as a desktop answers them. State lives in <data>/host, outside the
// folders that the app's file operations may reach.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { MethodChannels } from '../types';
import type { PathConfiner } from './confine';

export interface InstallHandover {
  path: string;
  size: number;
  at: string;
}

export interface AppIconChoice {
  oldName: string;
  newName: string;
  at: string;
}

/** What "updateAppIcon" answers: the switch is made (true), refused (false), or the call fails. */
export type AppIconAnswer = true | false | 'error';

export interface AppIconRequest {
  oldName: string;
  newName: string;
  answer: AppIconAnswer;
}

export interface ChannelRecords {
  installHandovers(): Promise<InstallHandover[]>;
  /** The launcher icon switch in effect (the last one made), or null. */
  appIcon(): Promise<AppIconChoice | null>;
  /** Every "updateAppIcon" call of this run with what it was answered. */
  appIconRequests(): AppIconRequest[];
  setAppIconAnswer(answer: AppIconAnswer): void;
}

export function createNodeChannels(hostDir: string, storage: PathConfiner): MethodChannels & ChannelRecords {
  const idFile = path.join(hostDir, 'android_id');
  const iconFile = path.join(hostDir, 'app_icon.json');
  const handoverFile = path.join(hostDir, 'install-handovers.json');
  let idPromise: Promise<string> | undefined;
  // Appends to the hand-over log one at a time so none is lost.
  let handoverChain: Promise<unknown> = Promise.resolve();
  let appIconAnswer: AppIconAnswer = true;
  const appIconRequests: AppIconRequest[] = [];

  async function installationId(): Promise<string> {
    const existing = await fs.readFile(idFile, 'utf8').catch(() => null);
    if (existing !== null && /^[0-9a-f]{16,}$/.test(existing.trim())) return existing.trim();
    const id = randomBytes(8).toString('hex');
    await fs.writeFile(idFile, id, { mode: 0o600 });
    return id;
  }

  async function readJson<T>(file: string, fallback: T): Promise<T> {
    const text = await fs.readFile(file, 'utf8').catch(() => null);
    return text === null ? fallback : (JSON.parse(text) as T);
  }

  async function installApk(apkPath: unknown): Promise<boolean> {
    let real: string;
    try {
      real = (await storage.confine(apkPath)).real;
    } catch {
      return false;
    }
    const stat = await fs.stat(real).catch(() => null);
    if (!stat?.isFile()) return false;
    const record: InstallHandover = { path: real, size: stat.size, at: new Date().toISOString() };
    const append = handoverChain.then(async () => {
      const list = await readJson<InstallHandover[]>(handoverFile, []);
      list.push(record);
      await fs.writeFile(handoverFile, JSON.stringify(list, null, 2));
    });
    handoverChain = append.catch(() => undefined);
    await append;
    return true;
  }

  return {
    async invoke(channel, method, args = {}) {
      if (channel === 'android_id' && method === 'getId') {
        idPromise ??= installationId();
        idPromise.catch(() => (idPromise = undefined));
        return idPromise;
      }
      if (channel === 'dynamic_theme' && method === 'updateAppIcon') {
        const oldName = typeof args.old_name === 'string' ? args.old_name : '';
        const newName = typeof args.new_name === 'string' ? args.new_name : '';
        const answer = appIconAnswer;
        appIconRequests.push({ oldName, newName, answer });
        if (answer === 'error') throw new Error('updateAppIcon failed');
        // the same alias on both sides changes nothing
        if (!answer || oldName === newName) return answer;
        const choice: AppIconChoice = { oldName, newName, at: new Date().toISOString() };
        await fs.writeFile(iconFile, JSON.stringify(choice, null, 2));
        return true;
      }
      if (channel === 'app_installer' && method === 'installApk') {
        return installApk(args.apkPath);
      }
      throw new Error(`no method ${method} on channel ${channel}`);
    },
    installHandovers: () => readJson<InstallHandover[]>(handoverFile, []),
    appIcon: () => readJson<AppIconChoice | null>(iconFile, null),
    appIconRequests: () => appIconRequests.map((request) => ({ ...request })),
    setAppIconAnswer(answer) {
      if (answer !== true && answer !== false && answer !== 'error') throw new TypeError('answer');
      appIconAnswer = answer;
    },
  };
}
