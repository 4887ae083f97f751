// Download to file: the body streams into a hidden file beside the target that replaces it only
// once the whole reply is in, so a failed, refused or aborted download leaves no partial file (and
// the next download of that name removes what a killed process left).
import { createWriteStream, type WriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import { TransferError, type DownloadOptions, type DownloadResult, type Downloads } from '../types';
import type { PathConfiner } from './confine';
import { claimTempPath } from './files';
import { httpPerform } from './httpPerform';

// Bytes a download may hold for the disk before it stops reading the socket; with the stream's
// default of 16 KiB the reply was paused and resumed at about every chunk.
const WRITE_BUFFER = 1024 * 1024;

export function createNodeDownloads(confiner: PathConfiner): Downloads {
  return {
    async downloadToFile(
      url: string,
      target: string,
      options: DownloadOptions = {},
    ): Promise<DownloadResult> {
      const { real } = await confiner.confine(target);
      const { temp, release } = await claimTempPath(real);
      let out: WriteStream | undefined;
      let loaded = 0;
      let total: number | null = null;
      let writeError: Error | undefined;
      try {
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
                throw new TransferError(
                  'badStatus',
                  `download failed with status ${head.status}`,
                  head.status,
                );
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
        await fs.rm(temp, { force: true });
        throw error;
      } finally {
        release();
      }
    },
  };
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
