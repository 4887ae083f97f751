// Finds the system's Chromium and starts it as a phone-sized app window, without a shell.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags for every Chromium this project starts (the host's window and the browser tests). */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The app's Chromium (the host's window and the browser tests): players may start with sound. */
export const APP_CHROMIUM_FLAGS = [...QUIET_CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'];

export function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** The first Chromium on PATH, or null. */
export function findChromium(): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function launchAppWindow(executable: string, launchUrl: string, profileDir: string): ChildProcess {
  const args = [
    `--app=${launchUrl}`,
    '--window-size=390,760',
    `--user-data-dir=${profileDir}`,
    ...APP_CHROMIUM_FLAGS,
    ...(isRoot() ? ['--no-sandbox'] : []),
  ];
  const child = spawn(executable, args, { stdio: 'ignore', shell: false });
  child.on('error', (error) => console.warn(`could not start ${executable}: ${error.message}`));
  return child;
}
