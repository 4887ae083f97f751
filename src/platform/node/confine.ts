// Every file path from the app is checked here before anything touches the disk: it must be
// absolute, free of dot segments (also percent-encoded ones), and — after resolving links, also
// for paths that do not exist yet — lie inside one of the allowed roots.
import { lstatSync, realpathSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PathRefusedError } from '../types';

export interface ConfinedPath {
  /** The real location on disk (links resolved). */
  real: string;
  /** The real root that holds it. */
  root: string;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Lexical checks that need no disk access. Returns the normalised absolute path. */
export function checkPathText(input: unknown): string {
  if (typeof input !== 'string' || input === '') throw new PathRefusedError(String(input), 'not a path');
  if (input.includes('\0')) throw new PathRefusedError(input, 'NUL byte');
  if (input.includes('\\')) throw new PathRefusedError(input, 'backslash');
  if (!path.isAbsolute(input)) throw new PathRefusedError(input, 'not absolute');
  for (const segment of input.split('/')) {
    const decoded = decodeSegment(segment);
    if (decoded === '.' || decoded === '..' || decoded.includes('/') || decoded.includes('\\')) {
      throw new PathRefusedError(input, 'dot or encoded separator segment');
    }
  }
  return path.normalize(input);
}

// The look-ups are synchronous: on a local disk one takes a few microseconds, where the same
// look-up through the thread pool costs its caller's thread far more (and an ENOENT more still).
function lstatOrNull(p: string) {
  try {
    return lstatSync(p, { throwIfNoEntry: false }) ?? null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw error;
  }
}

function realpathOrNull(p: string): string | null {
  try {
    return realpathSync.native(p);
  } catch {
    return null;
  }
}

/** Resolves links along the path; the not-yet-existing tail is appended to the nearest real parent. */
function resolveReal(absolute: string): string {
  const tail: string[] = [];
  let probe = absolute;
  for (;;) {
    const stat = lstatOrNull(probe);
    if (stat) {
      // A dangling link would be followed by a later write: refuse it rather than guess.
      const real = realpathOrNull(probe);
      if (real === null) throw new PathRefusedError(absolute, 'dangling link');
      return path.join(real, ...tail.reverse());
    }
    const parent = path.dirname(probe);
    if (parent === probe) return absolute;
    tail.push(path.basename(probe));
    probe = parent;
    // Mostly the parent exists (a new file in a folder): resolving it at once spares its lstat.
    // When that fails, the walk above tells a missing parent from a dangling link as before.
    const real = realpathOrNull(probe);
    if (real !== null) return path.join(real, ...tail.reverse());
  }
}

function isInside(child: string, root: string): boolean {
  return child === root || child.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export class PathConfiner {
  private realRoots: Promise<string[]> | undefined;

  constructor(private readonly roots: string[]) {}

  private async roots_(): Promise<string[]> {
    this.realRoots ??= Promise.all(this.roots.map((root) => fs.realpath(root)));
    return this.realRoots;
  }

  /** The real path of input, or a PathRefusedError. */
  async confine(input: unknown): Promise<ConfinedPath> {
    const absolute = checkPathText(input);
    const real = resolveReal(absolute);
    for (const root of await this.roots_()) {
      if (isInside(real, root)) return { real, root };
    }
    throw new PathRefusedError(absolute, 'outside the documents and storage folders');
  }
}
