// The update package on the file server, sent in chunks with its length so a client can show
// progress. A test may hold the next download half way until it lets it go on:
//   const hold = holdUpdatePackage(svc.state); await hold.reached; …; hold.release();
import type { ServerResponse } from 'node:http';
import { UPDATE_PACKAGE_PATH, updatePackageBytes } from '../data/update';
import { sleep } from '../server';
import type { SampleState } from '../state';
import type { FileRoute } from './types';

const CHUNK = 64 * 1024;

export interface PackageHold {
  /** Resolves once half of the package has gone out. */
  readonly reached: Promise<void>;
  /** Sends the rest. */
  release(): void;
}

interface Gate {
  reached: () => void;
  released: Promise<void>;
}

const holds = new WeakMap<SampleState, Gate>();

/** Holds the next package download of this instance half way. */
export function holdUpdatePackage(state: SampleState): PackageHold {
  let reached!: () => void;
  let release!: () => void;
  const hold: PackageHold = {
    reached: new Promise<void>((resolve) => (reached = resolve)),
    release: () => release(),
  };
  holds.set(state, { reached, released: new Promise<void>((resolve) => (release = resolve)) });
  return hold;
}

function writeChunk(res: ServerResponse, chunk: Buffer): Promise<boolean> {
  if (res.destroyed) return Promise.resolve(false);
  if (res.write(chunk)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      res.off('drain', onDrain);
      res.off('close', onClose);
      resolve(ok);
    };
    const onDrain = () => done(true);
    const onClose = () => done(false);
    res.once('drain', onDrain);
    res.once('close', onClose);
  });
}

export const updateRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: UPDATE_PACKAGE_PATH,
    async handle({ res, ctx }) {
      const bytes = updatePackageBytes();
      const gate = holds.get(ctx.state);
      holds.delete(ctx.state);
      res.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': bytes.length,
        'Cache-Control': 'no-store',
      });
      const half = Math.floor(bytes.length / 2);
      for (let at = 0; at < bytes.length; at += CHUNK) {
        const end = Math.min(bytes.length, at + CHUNK);
        if (gate && at < half && end >= half) {
          // the last byte before the pause goes alone after a moment, so a client that throttles
          // its progress reports still reports the half
          if (!(await writeChunk(res, bytes.subarray(at, half - 1)))) return;
          await sleep(100);
          if (!(await writeChunk(res, bytes.subarray(half - 1, half)))) return;
          gate.reached();
          await gate.released;
          if (!(await writeChunk(res, bytes.subarray(half, end)))) return;
          continue;
        }
        if (!(await writeChunk(res, bytes.subarray(at, end)))) return;
      }
      res.end();
    },
  },
];
