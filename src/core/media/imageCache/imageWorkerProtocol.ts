// Messages between the UI side and the picture worker. Requests and replies are matched by id;
// everything is copied (or, for bitmaps, transferred): the two sides share no memory.
import type { ImageLoadErrorKind } from './imageErrors';

export interface ImageWorkerInit {
  type: 'init';
  /** The platform transport's description for a worker (getPlatform().http.workerInit()). */
  transport: unknown;
  key: Uint8Array;
  iv: Uint8Array;
  /** Where relative addresses are resolved (the app page's address). */
  baseUrl: string;
}

export interface ImageWorkerLoad {
  type: 'load';
  id: number;
  cacheKey: string;
  boxName: string;
  url: string;
  /** The UI side knows cacheKey as stored: read it from the box instead of the network. */
  stored: boolean;
}

/** A shown picture's address is let go: the worker, which made it, revokes it. */
export interface ImageWorkerRevoke {
  type: 'revoke';
  url: string;
}

export type ImageWorkerRequest = ImageWorkerInit | ImageWorkerLoad | ImageWorkerRevoke | 'shutdown';

export type ImageWorkerReply =
  | { type: 'ready' }
  | { type: 'startFailed'; message: string }
  | { type: 'progress'; id: number; loaded: number; total: number | null }
  | {
      type: 'image';
      id: number;
      /**
       * Address of the picture file (at most 600 pixels wide), made in the worker: a data address
       * in a browser, an object address elsewhere. The UI thread neither reads the file nor
       * registers its address.
       */
      url: string;
      width: number;
      height: number;
      /** Byte length of the file the worker just wrote to the box; null when it wrote nothing. */
      storedBytes: number | null;
    }
  | {
      type: 'error';
      id: number;
      kind: ImageLoadErrorKind;
      message: string;
      status?: number;
      storedBytes: number | null;
    };

/** What both a Worker and a worker's own scope offer (and a test's in-process pair). */
export interface MessageEndpoint {
  postMessage(message: unknown, options?: { transfer?: Transferable[] }): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Only an object address holds a file to let go of; a data address is the file itself. */
export const isObjectAddress = (url: string): boolean => url.startsWith('blob:');
