// What the picture worker does, apart from the Worker itself so Node tests can run it in-process:
// fetch, decrypt, store, decode, answer. Requests run side by side; each answers by its id.
import type { WorkerGet } from '@/platform/worker';
import { decryptImageBytes, type ImageCipher } from './imageCipher';
import { preparePictureFile, type CreateBitmap, type EncodeBitmap } from './imageDecode';
import {
  asImageLoadError,
  badStatusError,
  emptyFileError,
  ImageLoadError,
  vanishedError,
} from './imageErrors';
import type {
  ImageWorkerInit,
  ImageWorkerLoad,
  ImageWorkerReply,
  ImageWorkerRequest,
  MessageEndpoint,
} from './imageWorkerProtocol';

export type FetchBytes = WorkerGet;

/** The worker's own handle on the image box. */
export interface WorkerImageBox {
  getValue(key: string): Promise<Uint8Array | undefined>;
  putValue(key: string, value: Uint8Array): Promise<void>;
}

export interface ImageWorkerEnv {
  fetchBytes: FetchBytes;
  openImageBox(boxName: string): Promise<WorkerImageBox>;
  cipher: ImageCipher;
  baseUrl: string;
  createBitmap?: CreateBitmap;
  encodeBitmap?: EncodeBitmap;
  /** The address the page shows a picture file at; an object address when absent. */
  pictureAddress?: (file: Blob) => string | Promise<string>;
}

const objectAddress = (file: Blob) => URL.createObjectURL(file);

export type ImageWorkerEnvFactory = (init: ImageWorkerInit) => ImageWorkerEnv | Promise<ImageWorkerEnv>;

type Post = (reply: ImageWorkerReply, transfer?: Transferable[]) => void;

/** Handles one load request; every outcome is one reply (after any progress replies). */
export async function imageWorkerMain(
  request: ImageWorkerLoad,
  env: ImageWorkerEnv,
  post: Post,
): Promise<void> {
  const { id } = request;
  let storedBytes: number | null = null;
  try {
    let plain: Uint8Array;
    if (request.stored) {
      // a value that cannot be read counts as gone: the UI side deletes the key
      const value = await env
        .openImageBox(request.boxName)
        .then((box) => box.getValue(request.cacheKey))
        .catch(() => undefined);
      if (!(value instanceof Uint8Array) || value.length === 0) throw vanishedError();
      plain = value;
    } else {
      const url = new URL(request.url, env.baseUrl).href;
      const { status, bytes } = await env.fetchBytes(url, (loaded, total) =>
        post({ type: 'progress', id, loaded, total }),
      );
      if (status !== 200) throw badStatusError(status, url);
      if (bytes.length === 0) throw emptyFileError(url);
      plain = await decryptImageBytes(bytes, env.cipher);
      try {
        const box = await env.openImageBox(request.boxName);
        await box.putValue(request.cacheKey, plain);
        storedBytes = plain.length;
      } catch {
        // not kept: the picture is still shown and fetched again another time
      }
    }
    const { file, width, height } = await preparePictureFile(plain, env.createBitmap, env.encodeBitmap);
    const url = await (env.pictureAddress ?? objectAddress)(file);
    post({ type: 'image', id, url, width, height, storedBytes });
  } catch (error) {
    const failure = asImageLoadError(error);
    post({
      type: 'error',
      id,
      kind: failure.kind,
      message: failure.message,
      status: failure.status,
      storedBytes,
    });
  }
}

/** Answers the requests arriving at endpoint: first the start message, then loads. */
export function listenImageWorkerRequests(
  endpoint: MessageEndpoint,
  makeEnv: ImageWorkerEnvFactory,
  closeImageWorker: () => void,
): void {
  let env: Promise<ImageWorkerEnv> | undefined;
  const post: Post = (reply, transfer = []) => endpoint.postMessage(reply, { transfer });
  endpoint.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as ImageWorkerRequest | null;
    if (request === 'shutdown') {
      closeImageWorker();
      return;
    }
    if (typeof request !== 'object' || request === null) return;
    if (request.type === 'revoke') {
      URL.revokeObjectURL(request.url);
      return;
    }
    if (request.type === 'init') {
      if (env) return;
      env = Promise.resolve().then(() => makeEnv(request));
      env.then(
        () => post({ type: 'ready' }),
        (error: unknown) => post({ type: 'startFailed', message: String(error) }),
      );
      return;
    }
    if (request.type === 'load') {
      const ready = env ?? Promise.reject(new ImageLoadError('start', 'picture worker was not started'));
      ready
        .then(
          (e) => imageWorkerMain(request, e, post),
          (error: unknown) =>
            post({ type: 'error', id: request.id, kind: 'start', message: String(error), storedBytes: null }),
        )
        // a reply that cannot be posted leaves nothing to tell
        .catch(() => undefined);
    }
  });
}
