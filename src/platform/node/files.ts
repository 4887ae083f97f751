// Files in the documents and storage folders; every path goes through the confiner first.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PathRefusedError, type Files, type FileStat } from '../types';
import type { PathConfiner } from './confine';

export function createNodeFiles(dirs: { documents: string; storage: string }, confiner: PathConfiner): Files {
  const real = async (p: unknown) => (await confiner.confine(p)).real;

  return {
    documentsDir: async () => dirs.documents,
    storageDir: async () => dirs.storage,

    async readBytes(p) {
      return new Uint8Array(await fs.readFile(await real(p)));
    },
    async readText(p) {
      return new TextDecoder('utf-8', { fatal: true }).decode(await fs.readFile(await real(p)));
    },
    async writeBytes(p, bytes) {
      await replaceFile(await real(p), bytes);
    },
    async writeText(p, text) {
      await replaceFile(await real(p), new TextEncoder().encode(text));
    },
    async exists(p) {
      return (await statOrNull(await real(p))) !== null;
    },
    async stat(p) {
      return statOrNull(await real(p));
    },
    async mkdirs(p) {
      await fs.mkdir(await real(p), { recursive: true });
    },
    async remove(p, options) {
      const { real: target, root } = await confiner.confine(p);
      if (target === root) throw new PathRefusedError(String(p), 'a root folder');
      const stat = await fs.lstat(target).catch(() => null);
      if (!stat) return;
      if (stat.isDirectory() && !options?.recursive) await fs.rmdir(target);
      else await fs.rm(target, { recursive: true, force: true });
    },
    async list(p) {
      return (await fs.readdir(await real(p))).sort();
    },
  } satisfies Files;
}

async function statOrNull(p: string): Promise<FileStat | null> {
  try {
    const stat = await fs.stat(p);
    return { size: stat.size, isFile: stat.isFile(), isDirectory: stat.isDirectory(), mtimeMs: stat.mtimeMs };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Writes beside the target and renames over it, so a reader never sees half a file. */
export async function replaceFile(target: string, bytes: Uint8Array): Promise<void> {
  const { temp, release } = await claimTempPath(target);
  try {
    await fs.writeFile(temp, bytes, { flag: 'wx' });
    await fs.rename(temp, target);
  } catch (error) {
    await fs.rm(temp, { force: true });
    throw error;
  } finally {
    release();
  }
}

const TEMP_SUFFIX = '.part';
// Temp files being written by this process now; a clean-up never takes them.
const activeTemps = new Set<string>();

// Hidden, and short whatever the target's name: a name near the file-system limit still has a temp.
function tempPrefix(target: string): string {
  return `.${createHash('sha256').update(path.basename(target)).digest('hex').slice(0, 12)}.`;
}

function tempPathFor(target: string): string {
  return path.join(
    path.dirname(target),
    `${tempPrefix(target)}${randomBytes(6).toString('hex')}${TEMP_SUFFIX}`,
  );
}

/**
 * A new temp path for a write of target. Temp files of earlier writes of target that no write of
 * this process holds were left by a process that was killed mid-write: they go first.
 */
export async function claimTempPath(target: string): Promise<{ temp: string; release: () => void }> {
  const dir = path.dirname(target);
  const prefix = tempPrefix(target);
  const stale = (await fs.readdir(dir).catch(() => []))
    .filter((name) => name.startsWith(prefix) && name.endsWith(TEMP_SUFFIX))
    .map((name) => path.join(dir, name))
    .filter((file) => !activeTemps.has(file));
  await Promise.all(stale.map((file) => fs.rm(file, { force: true })));
  const temp = tempPathFor(target);
  activeTemps.add(temp);
  return { temp, release: () => activeTemps.delete(temp) };
}
