// Test helpers: decoded-picture stand-ins, a decoder that reads PNG headers, and a worker that
// runs in-process (Node has no Web Worker) with its own handle on the image box.
import { openDB } from 'idb';
import { KeyValueBox } from '@/core/storage/keyValueBox';
import type { CreateBitmap, DecodedImage, EncodeBitmap } from './imageDecode';
import type { WorkerFactory, WorkerLike } from './imageWorkerClient';
import {
  listenImageWorkerRequests,
  type ImageWorkerEnvFactory,
  type WorkerImageBox,
} from './imageWorkerCore';
import type { MessageEndpoint } from './imageWorkerProtocol';

export interface FakeImage extends DecodedImage {
  closed: boolean;
  url: string;
}

let made = 0;

export function fakeImage(width: number, height: number): FakeImage {
  return {
    width,
    height,
    url: `blob:fake/${made++}`,
    closed: false,
    close() {
      this.closed = true;
    },
  };
}

/**
 * Decodes PNG files by their header (at the size asked for); everything decoded is kept in
 * `made`, and the transparency asked of each encoding in `encodedTransparent`.
 */
export function pngHeaderDecoder(): {
  createBitmap: CreateBitmap;
  encodeBitmap: EncodeBitmap;
  made: FakeImage[];
  encodedTransparent: boolean[];
} {
  const made: FakeImage[] = [];
  const encodedTransparent: boolean[] = [];
  const createBitmap: CreateBitmap = async (source, options) => {
    let image: FakeImage;
    if (source instanceof Blob) {
      const head = new DataView(await source.slice(0, 24).arrayBuffer());
      if (head.byteLength < 24 || head.getUint32(0) !== 0x89504e47) throw new Error('not a picture');
      image = fakeImage(
        options?.resizeWidth ?? head.getUint32(16),
        options?.resizeHeight ?? head.getUint32(20),
      );
    } else {
      if ((source as FakeImage).closed) throw new Error('source closed');
      image = fakeImage(options?.resizeWidth ?? source.width, options?.resizeHeight ?? source.height);
    }
    made.push(image);
    return image;
  };
  // a re-encoded picture: a PNG header of the bitmap's size is all the fake decoder reads
  const encodeBitmap: EncodeBitmap = async (image, transparent) => {
    if ((image as FakeImage).closed) throw new Error('source closed');
    encodedTransparent.push(transparent);
    const head = new DataView(new ArrayBuffer(24));
    head.setUint32(0, 0x89504e47);
    head.setUint32(16, image.width);
    head.setUint32(20, image.height);
    return new Blob([head.buffer]);
  };
  return { createBitmap, encodeBitmap, made, encodedTransparent };
}

/** A second connection to a box, as the worker thread has. */
export async function separateBoxHandle(name: string): Promise<WorkerImageBox> {
  const db = await openDB(name, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains('entries')) database.createObjectStore('entries');
    },
  });
  const keys = (await db.getAllKeys('entries')).map(String);
  return new KeyValueBox<Uint8Array>(name, 'lazy', db, keys);
}

/** A worker whose requests are copied in and answered on later turns, like a real one. */
export function inProcessWorker(makeEnv: ImageWorkerEnvFactory): WorkerFactory & { posted: unknown[] } {
  const posted: unknown[] = [];
  const factory = (): WorkerLike => {
    const ui = new EventTarget();
    const inside = new EventTarget();
    const scope: MessageEndpoint = {
      postMessage: (message) => {
        setTimeout(() => ui.dispatchEvent(new MessageEvent('message', { data: message })), 0);
      },
      addEventListener: (type, listener) => inside.addEventListener(type, listener as EventListener),
    };
    listenImageWorkerRequests(scope, makeEnv, () => undefined);
    return {
      postMessage: (message) => {
        posted.push(message);
        const copy: unknown = structuredClone(message);
        setTimeout(() => inside.dispatchEvent(new MessageEvent('message', { data: copy })), 0);
      },
      addEventListener: (type: string, listener: (event: never) => void) =>
        ui.addEventListener(type, listener as unknown as EventListener),
      terminate: () => undefined,
    };
  };
  return Object.assign(factory, { posted });
}
