// Download to file: the body streams into a hidden file beside the target that replaces it only
// once the whole reply is in, so a failed, refused or aborted download leaves no partial file (and
// the next download of that name removes what a killed process left).
import { createWriteStream, type WriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import {
  TransferError,
  type DownloadGroup,
  type DownloadOptions,
  type DownloadResult,
  type Downloads,
} from '../types';
import type { PathConfiner } from './confine';
import { claimTempPath, discardTemp } from './files';
import { httpPerform } from './httpPerform';

// Bytes a download may hold for the disk before it stops reading the socket; with the stream's
// default of 16 KiB the reply was paused and resumed at about every chunk.
const WRITE_BUFFER = 1024 * 1024;

/** The downloads of one group: how many run, and the starts of those waiting, oldest first. */
interface Group {
  running: number;
  waiting: (() => void)[];
}

export function createNodeDownloads(confiner: PathConfiner): Downloads {
  const groups = new Map<string, Group>();

  /** Resolves to the slot's release once one of the group's slots is free; an abort meanwhile rejects. */
  function takeSlot({ name, limit }: DownloadGroup, signal?: AbortSignal): Promise<() => void> {
    const group = groups.get(name) ?? { running: 0, waiting: [] };
    groups.set(name, group);
    const forgetIfIdle = () => {
      if (group.running === 0 && group.waiting.length === 0) groups.delete(name);
    };
    let released = false;
    // a freed slot goes straight to the oldest waiting download
    const release = () => {
      if (released) return;
      released = true;
      const next = group.waiting.shift();
      if (next) next();
      else {
        group.running--;
        forgetIfIdle();
      }
    };
    if (group.waiting.length === 0 && group.running < limit) {
      group.running++;
      return Promise.resolve(release);
    }
    return new Promise((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve(release);
      };
      const onAbort = () => {
        group.waiting.splice(group.waiting.indexOf(start), 1);
        forgetIfIdle();
        reject(new TransferError('aborted', 'request aborted'));
      };
      if (signal?.aborted) {
        forgetIfIdle();
        reject(new TransferError('aborted', 'request aborted'));
        return;
      }
      group.waiting.push(start);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  return {
    async downloadToFile(
      url: string,
      target: string,
      options: DownloadOptions = {},
    ): Promise<DownloadResult> {
      // the place in the group is taken before the path checks, so files start in the order asked
      const place = options.group && takeSlot(options.group, options.signal);
      place?.catch(() => undefined);
      try {
        return await fetchToFile(url, target, options, place);
      } finally {
        // the slot is freed once the download ends, or, if its checks failed first, once it comes
        place?.then(
          (free) => free(),
          () => undefined,
        );
      }
    },
  };

  async function fetchToFile(
    url: string,
    target: string,
    options: DownloadOptions,
    place: Promise<() => void> | undefined,
  ): Promise<DownloadResult> {
    const { real } = await confiner.confine(target);
    const { temp, release } = await claimTempPath(real);
    let out: WriteStream | undefined;
    let loaded = 0;
    let total: number | null = null;
    let writeError: Error | undefined;
    try {
      // the caller frees the group's slot once this ends
      await place;
      const result = await httpPerform(
        {
          method: 'GET',
          url,
          headers: options.headers ?? {},
          connectTimeout: options.connectTimeout,
          receiveTimeout: options.receiveTimeout,
          maxRedirects: 5,
          signal: options.signal,
        },
        {
          onHead(head) {
            if (head.status < 200 || head.status > 299) {
              throw new TransferError('badStatus', `download failed with status ${head.status}`, head.status);
            }
            total = head.total;
            out = createWriteStream(temp, { flags: 'wx', highWaterMark: WRITE_BUFFER });
            out.on('error', (error) => (writeError = error));
          },
          onChunk(chunk) {
            if (writeError) throw writeError;
            loaded += chunk.byteLength;
            const ready = out!.write(chunk);
            options.onProgress?.({ loaded, total });
            if (!ready) return drainedOrFailed(out!);
          },
        },
      );
      await closeStream(out!);
      out = undefined;
      if (writeError) throw writeError;
      await fs.rename(temp, real);
      return { status: result.head.status, bytes: loaded };
    } catch (error) {
      if (out) await closeStream(out).catch(() => undefined);
      await discardTemp(temp);
      throw error;
    } finally {
      release();
    }
  }
}

/** A stream that fails never drains: wait for whichever comes first. */
function drainedOrFailed(stream: WriteStream): Promise<void> {
  return new Promise((resolve, reject) => {
    const drained = () => {
      stream.off('error', failed);
      resolve();
    };
    const failed = (error: Error) => {
      stream.off('drain', drained);
      reject(error);
    };
    stream.once('drain', drained);
    stream.once('error', failed);
  });
}

function closeStream(stream: WriteStream): Promise<void> {
  return new Promise((resolve, reject) => {
    if (stream.destroyed) {
      resolve();
      return;
    }
    stream.once('error', reject);
    stream.end(() => resolve());
  });
}
