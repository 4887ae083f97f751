// The page's (or a worker's) end of the host bridge: one WebSocket, calls multiplexed by id,
// bytes in binary frames. No DOM use, so a Web Worker can hold its own client. When the socket
// drops, the calls in flight fail (they are not replayed) and the client connects again with its
// secret; a host that refuses the secret (a restarted host has a new one) ends the client for good.
// Calls made while a socket connects go out on it right behind its hello, so start-up does not
// wait one round trip for the host's ready before it asks for anything.
import { TransferError } from '../types';
import {
  CHUNK_SIZE,
  CLOSE_PROTOCOL,
  CLOSE_REFUSED,
  decodeChunk,
  encodeChunk,
  fromWireError,
  joinChunks,
  MAX_BODY,
  MAX_CALL_ID,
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
const RETRY_FIRST_MS = 100;
const RETRY_MAX_MS = 5000;

type SocketFactory = (url: string) => BridgeSocket;
type State = 'connecting' | 'open' | 'down' | 'refused' | 'closed';

function parseHostMessage(data: unknown): HostMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' ? (value as HostMessage) : null;
  } catch {
    return null;
  }
}

function binaryBytes(data: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  return null;
}

const defaultSocket: SocketFactory = (u) => new WebSocket(u) as unknown as BridgeSocket;

export class BridgeClient {
  private socket: BridgeSocket | null = null;
  private state: State = 'connecting';
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private maxBody = MAX_BODY;
  private closedWith: Error | null = null;
  /** The connection attempt under way, if any. */
  private attempt: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = RETRY_FIRST_MS;
  private readonly refusedListeners = new Set<() => void>();
  /** Calls waiting for the connecting socket's hello to leave. */
  private early: { send(socket: BridgeSocket): void; fail(error: Error): void }[] = [];
  /** The connecting socket once its hello has left (its calls may follow at once). */
  private greeted: BridgeSocket | null = null;

  private constructor(
    private readonly url: string,
    private readonly secret: string,
    private readonly makeSocket: SocketFactory,
  ) {}

  /** Opens the socket and says hello; resolves once the host accepted the secret. */
  static async connect(
    url: string,
    secret: string,
    makeSocket: SocketFactory = defaultSocket,
  ): Promise<BridgeClient> {
    const { client, ready } = BridgeClient.start(url, secret, makeSocket);
    await ready;
    return client;
  }

  /** Starts connecting; calls may be made at once (they follow the hello). */
  static start(
    url: string,
    secret: string,
    makeSocket: SocketFactory = defaultSocket,
  ): { client: BridgeClient; ready: Promise<void> } {
    const client = new BridgeClient(url, secret, makeSocket);
    return { client, ready: client.open() };
  }

  get closed(): boolean {
    return this.state === 'closed' || this.state === 'refused';
  }

  /** Runs listener once the host refuses this client's secret (it was restarted); returns the release. */
  onRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  close(): void {
    this.state = 'closed';
    clearTimeout(this.retryTimer);
    this.closedWith ??= new Error('host bridge closed');
    this.socket?.close(1000);
    for (const call of this.early.splice(0)) call.fail(this.closedWith);
    this.failAll(this.closedWith);
  }

  call<T = unknown>(
    op: BridgeOp,
    args?: Record<string, unknown>,
    options: BridgeCallOptions = {},
  ): Promise<BridgeReply<T>> {
    const { signal, body } = options;
    if (this.closedWith) return Promise.reject(this.closedWith);
    if (signal?.aborted) return Promise.reject(new TransferError('aborted', 'request aborted'));
    if (body && body.byteLength > this.maxBody) {
      return Promise.reject(new TransferError('network', 'request body over the limit of the host bridge'));
    }
    const socket = this.socket;
    if (this.state === 'connecting' && this.attempt) {
      // right behind the connecting socket's hello; the host answers them after its ready
      if (this.greeted) return this.send<T>(this.greeted, op, args, options);
      return new Promise<BridgeReply<T>>((resolve, reject) => {
        this.early.push({
          send: (next) => void this.send<T>(next, op, args, options).then(resolve, reject),
          fail: (error) => reject(new TransferError('network', error.message)),
        });
      });
    }
    if (this.state !== 'open' || socket?.readyState !== OPEN) {
      // between two sockets: wait for the next one, then send on it
      const ready = this.attempt ?? this.reconnectNow();
      return ready.then(
        () => this.call<T>(op, args, options),
        (error: Error) => Promise.reject(new TransferError('network', error.message)),
      );
    }
    return this.send<T>(socket, op, args, options);
  }

  private send<T>(
    socket: BridgeSocket,
    op: BridgeOp,
    args: Record<string, unknown> | undefined,
    options: BridgeCallOptions,
  ): Promise<BridgeReply<T>> {
    const { signal, body } = options;
    if (signal?.aborted) return Promise.reject(new TransferError('aborted', 'request aborted'));
    const id = this.takeId();
    const promise = new Promise<BridgeReply<T>>((resolve, reject) => {
      const onAbort = () => {
        if (!this.pending.delete(id)) return;
        if (socket.readyState === OPEN)
          socket.send(JSON.stringify({ t: 'abort', id } satisfies ClientMessage));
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
    socket.send(JSON.stringify(message));
    if (body) {
      for (let at = 0; at < body.byteLength; at += CHUNK_SIZE) {
        socket.send(encodeChunk(id, body.subarray(at, Math.min(at + CHUNK_SIZE, body.byteLength))));
      }
    }
    return promise;
  }

  /** Ids fit the 32 bits of a binary frame: they wrap around, skipping calls still pending. */
  private takeId(): number {
    let id = this.nextId;
    while (this.pending.has(id)) id = id >= MAX_CALL_ID ? 1 : id + 1;
    this.nextId = id >= MAX_CALL_ID ? 1 : id + 1;
    return id;
  }

  /** One connection attempt: a socket, the hello, and the host's ready. */
  private open(): Promise<void> {
    const first = this.socket === null && this.state === 'connecting';
    this.state = 'connecting';
    const attempt = new Promise<void>((resolve, reject) => {
      const socket = this.makeSocket(this.url);
      socket.binaryType = 'arraybuffer';
      let ready = false;
      socket.onopen = () => {
        socket.send(JSON.stringify({ t: 'hello', secret: this.secret } satisfies ClientMessage));
        this.greeted = socket;
        for (const call of this.early.splice(0)) call.send(socket);
      };
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        const error = new Error(
          `host bridge closed (${event.code}${event.reason ? ` ${event.reason}` : ''})`,
        );
        if (ready) this.dropped(socket, event.code, error);
        else {
          // the calls sent behind the hello, or still waiting for it, go with this socket
          if (this.greeted === socket) this.greeted = null;
          for (const call of this.early.splice(0)) call.fail(error);
          this.failAll(error);
          reject(error);
          if (!first) this.attemptFailed(event.code, error);
        }
      };
      socket.onmessage = (event) => {
        if (ready) {
          this.receive(socket, event.data);
          return;
        }
        const message = parseHostMessage(event.data);
        if (message?.t !== 'ready') {
          socket.close();
          return;
        }
        ready = true;
        if (this.greeted === socket) this.greeted = null;
        if (this.state === 'closed') {
          socket.close(1000);
          reject(this.closedWith ?? new Error('host bridge closed'));
          return;
        }
        this.socket = socket;
        this.state = 'open';
        this.maxBody = typeof message.maxBody === 'number' ? message.maxBody : MAX_BODY;
        this.retryMs = RETRY_FIRST_MS;
        resolve();
      };
    });
    const tracked = attempt.finally(() => {
      if (this.attempt === tracked) this.attempt = null;
    });
    tracked.catch(() => undefined);
    this.attempt = tracked;
    return tracked;
  }

  private reconnectNow(): Promise<void> {
    clearTimeout(this.retryTimer);
    return this.open();
  }

  /** The open socket went away: fail its calls and connect again (unless the host refused us). */
  private dropped(socket: BridgeSocket, code: number, error: Error): void {
    if (socket !== this.socket) return;
    this.failAll(error);
    if (this.state === 'closed') return;
    if (code === CLOSE_REFUSED) return this.refused();
    this.state = 'down';
    this.retryMs = RETRY_FIRST_MS;
    this.scheduleRetry(0);
  }

  private attemptFailed(code: number, error: Error): void {
    if (this.state === 'closed') return;
    if (code === CLOSE_REFUSED) return this.refused(error);
    this.state = 'down';
    this.scheduleRetry(this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  private scheduleRetry(ms: number): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.state === 'down' && !this.attempt) void this.open().catch(() => undefined);
    }, ms);
  }

  private refused(error?: Error): void {
    this.state = 'refused';
    this.closedWith = new TransferError('network', error?.message ?? 'host bridge refused this page');
    for (const listener of [...this.refusedListeners]) listener();
  }

  private receive(socket: BridgeSocket, data: unknown): void {
    if (socket !== this.socket) return;
    if (typeof data !== 'string') {
      const bytes = binaryBytes(data);
      if (!bytes || bytes.byteLength < 4) {
        socket.close(CLOSE_PROTOCOL, 'bad binary frame');
        return;
      }
      const { id, chunk } = decodeChunk(bytes);
      const call = this.pending.get(id);
      if (!call) return;
      call.received += chunk.byteLength;
      if (call.options.onChunk) call.options.onChunk(chunk);
      else call.chunks.push(chunk);
      return;
    }
    const message = parseHostMessage(data);
    if (!message) {
      socket.close(CLOSE_PROTOCOL, 'bad message');
      return;
    }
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
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new TransferError('network', error.message));
  }
}
