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
      if (stat.isDirectory()) forgetTempListings(target);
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
    await discardTemp(temp);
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
 * Per folder, the temp files that no write of this process held when it first looked there: what
 * killed writes left. Looked for once per folder, not once per file; later temps there are this
 * process's own, and it removes them itself (one it could not remove joins the list).
 */
const staleTemps = new Map<string, Promise<Set<string>>>();

function staleTempsIn(dir: string): Promise<Set<string>> {
  let found = staleTemps.get(dir);
  if (!found) {
    found = fs.readdir(dir).then(
      (names) =>
        new Set(names.filter((name) => name.endsWith(TEMP_SUFFIX) && !activeTemps.has(path.join(dir, name)))),
      // a folder that cannot be listed now is looked at again by the next write
      () => {
        staleTemps.delete(dir);
        return new Set<string>();
      },
    );
    staleTemps.set(dir, found);
  }
  return found;
}

/** A removed folder's listings go with it (a folder made again there is looked at anew). */
function forgetTempListings(folder: string): void {
  for (const dir of staleTemps.keys()) {
    if (dir === folder || dir.startsWith(folder + path.sep)) staleTemps.delete(dir);
  }
}

/**
 * A new temp path for a write of target. Temp files of earlier writes of target that no write of
 * this process holds were left by a process that was killed mid-write: they go first.
 */
export async function claimTempPath(target: string): Promise<{ temp: string; release: () => void }> {
  const dir = path.dirname(target);
  const prefix = tempPrefix(target);
  const stale = await staleTempsIn(dir);
  const mine = [...stale].filter((name) => name.startsWith(prefix));
  await Promise.all(
    mine.map(async (name) => {
      await fs.rm(path.join(dir, name), { force: true });
      stale.delete(name);
    }),
  );
  const temp = tempPathFor(target);
  activeTemps.add(temp);
  return { temp, release: () => activeTemps.delete(temp) };
}

/** Removes a temp file of a failed write; one that stays is left for the next write of its name. */
export async function discardTemp(temp: string): Promise<void> {
  try {
    await fs.rm(temp, { force: true });
  } catch (error) {
    void staleTempsIn(path.dirname(temp)).then((stale) => stale.add(path.basename(temp)));
    throw error;
  }
}
