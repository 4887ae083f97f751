// The UI side of the picture worker: one worker for the run, started by the first picture that is
// neither in memory nor in the store; requests are matched to replies by id, in any order.
import type { ShownPicture } from './imageDecode';
import { ImageLoadError } from './imageErrors';
import type { ImageProgress } from './imageLoad';
import {
  isObjectAddress,
  type ImageWorkerInit,
  type ImageWorkerLoad,
  type ImageWorkerReply,
  type ImageWorkerRevoke,
} from './imageWorkerProtocol';

/** What the client needs of a Worker. */
export interface WorkerLike {
  postMessage(message: unknown, options?: { transfer?: Transferable[] }): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerReply {
  image: ShownPicture;
  storedBytes: number | null;
}

/** A failed request; storedBytes tells whether the worker still wrote the file (a decode failure). */
export class ImageWorkerRequestError extends ImageLoadError {
  constructor(
    error: ImageLoadError,
    readonly storedBytes: number | null,
  ) {
    super(error.kind, error.message, error.status);
  }
}

interface Waiter {
  resolve(reply: WorkerReply): void;
  reject(error: ImageWorkerRequestError): void;
  progress(p: ImageProgress): void;
}

export class ImageWorkerClient {
  private readonly waiters = new Map<number, Waiter>();
  private nextId = 0;

  constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event) => this.onImageWorkerMessage(event.data as ImageWorkerReply));
  }

  get openRequests(): number {
    return this.waiters.size;
  }

  request(
    load: Omit<ImageWorkerLoad, 'type' | 'id'>,
    progress: (p: ImageProgress) => void,
  ): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise<WorkerReply>((resolve, reject) => {
      this.waiters.set(id, { resolve, reject, progress });
      const message: ImageWorkerLoad = { type: 'load', id, ...load };
      this.worker.postMessage(message);
    });
  }

  /** A picture at the worker's address; closing asks the worker to revoke an object address. */
  private shownPicture({ url, width, height }: { url: string; width: number; height: number }): ShownPicture {
    let open = true;
    return {
      url,
      width,
      height,
      close: () => {
        if (!open || !isObjectAddress(url)) return;
        open = false;
        const revoke: ImageWorkerRevoke = { type: 'revoke', url };
        this.worker.postMessage(revoke);
      },
    };
  }

  onImageWorkerMessage(message: ImageWorkerReply): void {
    if (message.type === 'progress') {
      this.waiters.get(message.id)?.progress({ loaded: message.loaded, total: message.total });
      return;
    }
    if (message.type !== 'image' && message.type !== 'error') return;
    const waiter = this.waiters.get(message.id);
    if (!waiter) return;
    this.waiters.delete(message.id);
    if (message.type === 'image')
      waiter.resolve({ image: this.shownPicture(message), storedBytes: message.storedBytes });
    else {
      const error = new ImageLoadError(message.kind, message.message, message.status);
      waiter.reject(new ImageWorkerRequestError(error, message.storedBytes));
    }
  }
}

export type WorkerFactory = () => WorkerLike;

function moduleWorker(): WorkerLike {
  return new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'images' });
}

/** Starts a worker, sends it the start message and waits for its answer. */
export async function spawnImageWorker(
  init: Omit<ImageWorkerInit, 'type'>,
  factory: WorkerFactory = moduleWorker,
): Promise<ImageWorkerClient> {
  let worker: WorkerLike;
  try {
    worker = factory();
  } catch (error) {
    throw new ImageLoadError('start', `picture worker did not start: ${String(error)}`);
  }
  const ready = new Promise<void>((resolve, reject) => {
    worker.addEventListener('message', (event) => {
      const reply = event.data as ImageWorkerReply;
      if (reply.type === 'ready') resolve();
      if (reply.type === 'startFailed') reject(new ImageLoadError('start', reply.message));
    });
    worker.addEventListener('error', (event) => {
      reject(
        new ImageLoadError('start', `picture worker failed: ${(event as ErrorEvent).message ?? 'error'}`),
      );
    });
  });
  const message: ImageWorkerInit = { type: 'init', ...init };
  worker.postMessage(message);
  try {
    await ready;
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return new ImageWorkerClient(worker);
}
