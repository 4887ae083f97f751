// Builds dist/ with Vite when it is missing or older than the sources. A lock folder keeps
// parallel callers (test workers) from building at the same time.
import fs from 'node:fs/promises';
import path from 'node:path';

const SOURCES = ['src', 'assets', 'index.html', 'vite.config.ts', 'package.json'];

async function newestMtime(target: string): Promise<number> {
  const stat = await fs.stat(target).catch(() => null);
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of await fs.readdir(target)) {
    newest = Math.max(newest, await newestMtime(path.join(target, entry)));
  }
  return newest;
}

export async function isBuildStale(root: string): Promise<boolean> {
  const built = await fs.stat(path.join(root, 'dist', 'index.html')).catch(() => null);
  if (!built) return true;
  const sources = await Promise.all(SOURCES.map((name) => newestMtime(path.join(root, name))));
  return Math.max(...sources) > built.mtimeMs;
}

async function withLock<T>(lockDir: string, work: () => Promise<T>): Promise<T> {
  await fs.mkdir(path.dirname(lockDir), { recursive: true });
  const deadline = Date.now() + 5 * 60_000;
  for (;;) {
    try {
      await fs.mkdir(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const stat = await fs.stat(lockDir).catch(() => null);
      // A lock older than the longest build belongs to a crashed run.
      if (stat && Date.now() - stat.mtimeMs > 5 * 60_000)
        await fs.rm(lockDir, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`build lock held too long: ${lockDir}`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await work();
  } finally {
    await fs.rm(lockDir, { recursive: true, force: true });
  }
}

/** Runs `vite build` in root when dist/ is stale; returns whether it built. */
export async function ensureBuilt(root: string, log: (line: string) => void = console.log): Promise<boolean> {
  if (!(await isBuildStale(root))) return false;
  return withLock(path.join(root, '.tmp', 'build.lock'), async () => {
    if (!(await isBuildStale(root))) return false;
    log('building the app (vite build)…');
    const { build } = await import('vite');
    // Under a test runner NODE_ENV is "test", which would make Vite bundle React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'warn',
      });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    return true;
  });
}
