// The host's end of the bridge: checks Origin and Host on the upgrade, wants the per-run secret
// in the first frame, then runs the page's calls. When a socket closes, everything it started
// (requests, downloads) is aborted.
import { createHash, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { NotImplementedError, TransferError } from '../src/platform/types';
import {
  BRIDGE_PATH,
  CHUNK_SIZE,
  CLOSE_PROTOCOL,
  CLOSE_REFUSED,
  decodeChunk,
  encodeChunk,
  MAX_BODY,
  MAX_CALL_ID,
  toWireError,
  type ClientMessage,
  type HostMessage,
} from '../src/platform/web/bridgeProtocol';
import type { Args, OpContext, OpHandler } from './ops';

const HELLO_TIMEOUT_MS = 10_000;
// Binary frames carry at most CHUNK_SIZE bytes; control frames stay small.
const MAX_FRAME = 4 * 1024 * 1024;
const HIGH_WATER = 8 * 1024 * 1024;
const LOW_WATER = 1024 * 1024;
const PROGRESS_INTERVAL_MS = 25;

/** Request bodies are held in memory until their last byte arrives; these bound that memory. */
export interface BridgeLimits {
  /** Largest body of one call. */
  maxBody: number;
  /** Bytes of unfinished bodies one socket may hold. */
  maxPendingPerSocket: number;
  /** Bytes of unfinished bodies all sockets together may hold. */
  maxPendingTotal: number;
}

export const DEFAULT_BRIDGE_LIMITS: BridgeLimits = {
  maxBody: MAX_BODY,
  maxPendingPerSocket: 640 * 1024 * 1024,
  maxPendingTotal: 1024 * 1024 * 1024,
};

export interface BridgeOptions {
  port: () => number;
  secret: string;
  ops: Record<string, OpHandler>;
  limits?: Partial<BridgeLimits>;
}

interface PendingBody {
  op: string;
  args: Args;
  expected: number;
  received: number;
  chunks: Buffer[];
  /** The call was refused at once; its bytes are counted and dropped. */
  refused: boolean;
}

export function secretMatches(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  // Hash first so the comparison takes the same time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

export function createBridge(options: BridgeOptions) {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME,
    perMessageDeflate: false,
  });
  const sockets = new Set<WebSocket>();
  const limits = { ...DEFAULT_BRIDGE_LIMITS, ...options.limits };
  // bytes reserved for bodies announced but not yet complete, over every socket
  let pendingTotal = 0;

  function refuseUpgrade(socket: Duplex): void {
    socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    socket.destroy();
  }

  function handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    const port = options.port();
    const path = (req.url ?? '').split('?', 1)[0];
    if (
      path !== BRIDGE_PATH ||
      req.headers.host !== `127.0.0.1:${port}` ||
      req.headers.origin !== `http://127.0.0.1:${port}`
    ) {
      refuseUpgrade(socket);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serveSocket(ws));
  }

  function serveSocket(ws: WebSocket): void {
    sockets.add(ws);
    let authed = false;
    const running = new Map<number, AbortController>();
    const bodies = new Map<number, PendingBody>();
    let pendingHere = 0;
    const helloTimer = setTimeout(() => ws.close(CLOSE_REFUSED, 'no hello'), HELLO_TIMEOUT_MS);

    const send = (message: HostMessage) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const fail = (id: number, error: unknown) => send({ t: 'error', id, error: toWireError(error) });
    const broken = (reason: string) => ws.close(CLOSE_PROTOCOL, reason);
    const release = (body: PendingBody) => {
      if (body.refused) return;
      pendingHere -= body.expected;
      pendingTotal -= body.expected;
      body.chunks = [];
    };
    const forget = (id: number) => {
      const body = bodies.get(id);
      if (!body) return;
      bodies.delete(id);
      release(body);
    };

    ws.on('close', () => {
      clearTimeout(helloTimer);
      sockets.delete(ws);
      for (const controller of running.values()) controller.abort();
      running.clear();
      for (const id of [...bodies.keys()]) forget(id);
    });
    ws.on('error', () => ws.terminate());

    ws.on('message', (data: RawData, isBinary: boolean) => {
      // nothing a page sends may throw out of here: that would end the host process
      try {
        receive(data, isBinary);
      } catch {
        ws.terminate();
      }
    });

    function receive(data: RawData, isBinary: boolean): void {
      if (!authed) {
        const hello = isBinary ? null : parse(data);
        if (hello?.t !== 'hello' || !secretMatches(hello.secret, options.secret)) {
          ws.close(CLOSE_REFUSED, 'refused');
          return;
        }
        authed = true;
        clearTimeout(helloTimer);
        send({ t: 'ready', maxBody: limits.maxBody });
        return;
      }
      if (isBinary) {
        const bytes = toBuffer(data);
        if (bytes.byteLength < 4) return broken('short binary frame');
        const { id, chunk } = decodeChunk(bytes);
        const body = bodies.get(id);
        if (!body || body.received + chunk.byteLength > body.expected) return broken('unexpected bytes');
        body.received += chunk.byteLength;
        if (!body.refused) body.chunks.push(Buffer.from(chunk));
        if (body.received === body.expected) {
          const whole = body.refused ? null : Buffer.concat(body.chunks);
          forget(id);
          if (whole) run(id, body.op, body.args, whole);
        }
        return;
      }
      const message = parse(data);
      if (message?.t === 'abort') {
        running.get(message.id)?.abort();
        forget(message.id);
        return;
      }
      if (message?.t !== 'call') return broken('bad message');
      const { id, op, body } = message;
      if (!Number.isInteger(id) || id <= 0 || id > MAX_CALL_ID || running.has(id) || bodies.has(id))
        return broken('bad call id');
      if (body !== undefined && (!Number.isSafeInteger(body) || body < 0)) return broken('bad body length');
      const args: unknown = message.args ?? {};
      const refusal =
        typeof op !== 'string'
          ? new TypeError('bad op')
          : typeof args !== 'object' || args === null || Array.isArray(args)
            ? new TypeError('bad arguments')
            : body
              ? bodyRefusal(body)
              : null;
      if (body) {
        bodies.set(id, {
          op,
          args: args as Args,
          expected: body,
          received: 0,
          chunks: [],
          refused: refusal !== null,
        });
        if (refusal) fail(id, refusal);
        else {
          pendingHere += body;
          pendingTotal += body;
        }
        return;
      }
      if (refusal) return fail(id, refusal);
      run(id, op, args as Args, body === 0 ? new Uint8Array(0) : null);
    }

    function bodyRefusal(size: number): Error | null {
      if (size > limits.maxBody) return new TransferError('network', 'request body over the limit');
      if (pendingHere + size > limits.maxPendingPerSocket || pendingTotal + size > limits.maxPendingTotal)
        return new TransferError('network', 'too many request bytes on their way');
      return null;
    }

    function run(id: number, op: string, args: Args, body: Uint8Array | null): void {
      const handler = Object.hasOwn(options.ops, op) ? options.ops[op] : undefined;
      if (!handler) return fail(id, new NotImplementedError(op));
      const controller = new AbortController();
      running.set(id, controller);
      let sent = 0;
      let lastProgress = 0;
      // The newest report held back by the throttle; a timer sends it when no newer one follows (so a
      // stalled transfer shows where it stopped), and it goes out before the result at the latest.
      let heldProgress: HostMessage | null = null;
      let heldTimer: ReturnType<typeof setTimeout> | undefined;
      const sendHeld = () => {
        clearTimeout(heldTimer);
        heldTimer = undefined;
        if (heldProgress && !controller.signal.aborted) send(heldProgress);
        heldProgress = null;
      };
      const ctx: OpContext = {
        body,
        signal: controller.signal,
        head: (head) => send({ t: 'head', id, head }),
        progress(loaded, total) {
          const now = Date.now();
          const report: HostMessage = { t: 'progress', id, loaded, total };
          if (loaded !== total && now - lastProgress < PROGRESS_INTERVAL_MS) {
            heldProgress = report;
            heldTimer ??= setTimeout(() => {
              lastProgress = Date.now();
              sendHeld();
            }, PROGRESS_INTERVAL_MS);
            return;
          }
          lastProgress = now;
          clearTimeout(heldTimer);
          heldTimer = undefined;
          heldProgress = null;
          send(report);
        },
        async chunk(bytes) {
          for (let at = 0; at < bytes.byteLength; at += CHUNK_SIZE) {
            if (controller.signal.aborted || ws.readyState !== ws.OPEN)
              throw new TransferError('aborted', 'call aborted');
            const part = bytes.subarray(at, Math.min(at + CHUNK_SIZE, bytes.byteLength));
            ws.send(encodeChunk(id, part));
            sent += part.byteLength;
            if (ws.bufferedAmount > HIGH_WATER) await drained(ws, controller.signal);
          }
        },
      };
      // a check that throws at once becomes the call's error, like one that rejects later
      new Promise<unknown>((resolve) => resolve(handler(args, ctx)))
        .then(
          (value) => {
            if (controller.signal.aborted) return;
            sendHeld();
            send({ t: 'result', id, value: value ?? null, bytes: sent });
          },
          (error: unknown) => {
            clearTimeout(heldTimer);
            if (controller.signal.aborted) return;
            fail(id, error);
          },
        )
        .catch((error: unknown) => fail(id, error))
        .finally(() => running.delete(id));
    }
  }

  return {
    handleUpgrade,
    /** Open bridge sockets (pages and workers). */
    socketCount: () => sockets.size,
    /** Bytes held for request bodies that have not fully arrived. */
    pendingBodyBytes: () => pendingTotal,
    /** Cuts every socket off at once, as a broken connection would (a switch for tests). */
    dropSockets(): void {
      for (const ws of sockets) ws.terminate();
    },
    async close(): Promise<void> {
      for (const ws of sockets) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function parse(data: RawData): ClientMessage | null {
  try {
    const value: unknown = JSON.parse(toBuffer(data).toString('utf8'));
    return value && typeof value === 'object' && typeof (value as { t?: unknown }).t === 'string'
      ? (value as ClientMessage)
      : null;
  } catch {
    return null;
  }
}

function drained(ws: WebSocket, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (signal.aborted || ws.readyState !== ws.OPEN) reject(new TransferError('aborted', 'call aborted'));
      else if (ws.bufferedAmount <= LOW_WATER) resolve();
      else setTimeout(check, 5);
    };
    check();
  });
}
