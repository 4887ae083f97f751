// The page's (or a worker's) end of the host bridge: one WebSocket, calls multiplexed by id,
// bytes in binary frames. No DOM use, so a Web Worker can hold its own client. It never
// reconnects: once the socket closes, pending and later calls fail.
import { TransferError } from '../types';
import {
  CHUNK_SIZE,
  decodeChunk,
  encodeChunk,
  fromWireError,
  joinChunks,
  type BridgeOp,
  type ClientMessage,
  type HostMessage,
} from './bridgeProtocol';

/** The part of the WebSocket API the client uses (the browser's, or `ws` in Node tests). */
export interface BridgeSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface BridgeCallOptions {
  body?: Uint8Array | null;
  signal?: AbortSignal;
  onHead?(head: unknown): void;
  onProgress?(loaded: number, total: number | null): void;
  /** When given, reply bytes go here as they arrive instead of being collected. */
  onChunk?(chunk: Uint8Array): void;
}

export interface BridgeReply<T> {
  value: T;
  /** Collected reply bytes (null when there were none or onChunk took them). */
  bytes: Uint8Array | null;
}

interface Pending {
  options: BridgeCallOptions;
  chunks: Uint8Array[];
  received: number;
  resolve(reply: BridgeReply<unknown>): void;
  reject(error: Error): void;
}

const OPEN = 1;

export class BridgeClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closedWith: Error | null = null;

  private constructor(private readonly socket: BridgeSocket) {}

  /** Opens the socket and says hello; resolves once the host accepted the secret. */
  static connect(
    url: string,
    secret: string,
    makeSocket: (url: string) => BridgeSocket = (u) => new WebSocket(u) as unknown as BridgeSocket,
  ): Promise<BridgeClient> {
    return new Promise((resolve, reject) => {
      const socket = makeSocket(url);
      socket.binaryType = 'arraybuffer';
      const client = new BridgeClient(socket);
      let ready = false;
      socket.onopen = () => socket.send(JSON.stringify({ t: 'hello', secret } satisfies ClientMessage));
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        const error = new Error(
          `host bridge closed (${event.code}${event.reason ? ` ${event.reason}` : ''})`,
        );
        client.failAll(error);
        if (!ready) reject(error);
      };
      socket.onmessage = (event) => {
        if (!ready) {
          const message = typeof event.data === 'string' ? (JSON.parse(event.data) as HostMessage) : null;
          if (message?.t !== 'ready') {
            socket.close();
            reject(new Error('host bridge: no ready'));
            return;
          }
          ready = true;
          resolve(client);
          return;
        }
        client.receive(event.data);
      };
    });
  }

  get closed(): boolean {
    return this.closedWith !== null;
  }

  close(): void {
    this.socket.close(1000);
    this.failAll(new Error('host bridge closed'));
  }

  call<T = unknown>(
    op: BridgeOp,
    args?: Record<string, unknown>,
    options: BridgeCallOptions = {},
  ): Promise<BridgeReply<T>> {
    if (this.closedWith || this.socket.readyState !== OPEN) {
      return Promise.reject(this.closedWith ?? new Error('host bridge closed'));
    }
    const { signal, body } = options;
    if (signal?.aborted) return Promise.reject(new TransferError('aborted', 'request aborted'));
    const id = this.nextId++;
    const promise = new Promise<BridgeReply<T>>((resolve, reject) => {
      const onAbort = () => {
        if (!this.pending.delete(id)) return;
        if (this.socket.readyState === OPEN)
          this.socket.send(JSON.stringify({ t: 'abort', id } satisfies ClientMessage));
        reject(new TransferError('aborted', 'request aborted'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      this.pending.set(id, {
        options,
        chunks: [],
        received: 0,
        resolve: (reply) => {
          done();
          resolve(reply as BridgeReply<T>);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
    });
    const message: ClientMessage = { t: 'call', id, op, args, body: body ? body.byteLength : undefined };
    this.socket.send(JSON.stringify(message));
    if (body) {
      for (let at = 0; at < body.byteLength; at += CHUNK_SIZE) {
        this.socket.send(encodeChunk(id, body.subarray(at, Math.min(at + CHUNK_SIZE, body.byteLength))));
      }
    }
    return promise;
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') {
      const { id, chunk } = decodeChunk(data as ArrayBuffer);
      const call = this.pending.get(id);
      if (!call) return;
      call.received += chunk.byteLength;
      if (call.options.onChunk) call.options.onChunk(chunk);
      else call.chunks.push(chunk);
      return;
    }
    const message = JSON.parse(data) as HostMessage;
    if (message.t === 'ready') return;
    const call = this.pending.get(message.id);
    if (!call) return;
    switch (message.t) {
      case 'head':
        call.options.onHead?.(message.head);
        break;
      case 'progress':
        call.options.onProgress?.(message.loaded, message.total);
        break;
      case 'error':
        this.pending.delete(message.id);
        call.reject(fromWireError(message.error));
        break;
      case 'result': {
        this.pending.delete(message.id);
        if ((message.bytes ?? 0) !== call.received) {
          call.reject(new TransferError('network', 'host bridge: reply bytes went missing'));
          break;
        }
        call.resolve({
          value: message.value,
          bytes: call.options.onChunk
            ? null
            : call.chunks.length === 0
              ? null
              : joinChunks(call.chunks, call.received),
        });
        break;
      }
    }
  }

  private failAll(error: Error): void {
    this.closedWith ??= error;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new TransferError('network', error.message));
  }
}
