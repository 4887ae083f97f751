// Test fixtures shared by the platform and host tests: loopback servers and a data folder with
// traps (links out, a profile folder, a file outside) for the path checks.
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AppSettings } from '../types';

export interface LoopbackServer {
  server: http.Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startLoopbackServer(handler: http.RequestListener): Promise<LoopbackServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port that nothing listens on (bound once, then released). */
export async function closedPort(): Promise<number> {
  const probe = await startLoopbackServer(() => undefined);
  await probe.close();
  return probe.port;
}

/** Every file and link under a folder with its content, to prove that nothing changed. */
export async function snapshot(dir: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  async function walk(at: string) {
    for (const entry of await fs.readdir(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      const key = path.relative(dir, full);
      if (entry.isSymbolicLink()) out[key] = `-> ${await fs.readlink(full)}`;
      else if (entry.isDirectory()) {
        out[key] = '<dir>';
        await walk(full);
      } else out[key] = await fs.readFile(full, 'utf8');
    }
  }
  await walk(dir);
  return out;
}

/** A data folder with an outside file, a profile folder and links that point out of storage. */
export async function makeHostileDataDir(): Promise<{ root: string; data: string; outside: string }> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'vokt-files-'));
  const data = path.join(root, 'data');
  const outside = path.join(root, 'outside');
  await fs.mkdir(outside, { recursive: true });
  await fs.writeFile(path.join(outside, 'secret.txt'), 'outside');
  await fs.mkdir(path.join(data, 'profile'), { recursive: true });
  await fs.writeFile(path.join(data, 'profile', 'Cookies'), 'profile');
  await fs.mkdir(path.join(data, 'storage'), { recursive: true });
  await fs.symlink(outside, path.join(data, 'storage', 'linkdir'));
  await fs.symlink(path.join(outside, 'secret.txt'), path.join(data, 'storage', 'linkfile'));
  await fs.symlink(path.join(outside, 'nothing-yet'), path.join(data, 'storage', 'dangling'));
  return { root, data, outside };
}

export const testSettings = { apiLines: ['http://127.0.0.1:1/api.php'] } as AppSettings;

/** Paths that must be refused, each with what it tries. */
export function hostilePaths(data: string, outside: string): [string, string][] {
  const storage = path.join(data, 'storage');
  return [
    ['dot-dot out of storage', `${storage}/../profile/Cookies`],
    ['dot-dot that stays inside', `${storage}/a/../b.txt`],
    ['encoded dot-dot', `${storage}/%2e%2e/profile/Cookies`],
    ['encoded dot-dot, mixed case', `${storage}/%2E%2e/x.txt`],
    ['encoded slash', `${storage}/..%2fprofile`],
    ['absolute path elsewhere', path.join(outside, 'secret.txt')],
    ['absolute new file elsewhere', path.join(outside, 'new.txt')],
    ['the profile folder', path.join(data, 'profile', 'Cookies')],
    ['the host state folder', path.join(data, 'host', 'android_id')],
    ['the data folder itself', data],
    ['relative path', 'storage/x.txt'],
    ['link to a folder outside', `${storage}/linkdir/secret.txt`],
    ['new file through a linked folder', `${storage}/linkdir/new.txt`],
    ['link to a file outside', `${storage}/linkfile`],
    ['dangling link', `${storage}/dangling`],
    ['new file under a dangling link', `${storage}/dangling/new.txt`],
    ['NUL byte', `${storage}/x\0.txt`],
  ];
}
