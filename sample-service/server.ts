// HTTP plumbing shared by every server of an instance: loopback listeners that can be closed and
// reopened on the same port (the "closed port" fault), body reading, CORS and plain replies.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export const LOOPBACK = '127.0.0.1';

export interface Listener {
  readonly port: number;
  readonly origin: string;
  readonly isOpen: boolean;
  /** Closes the port (refusing connections, dropping open ones) or listens on it again. */
  setOpen(open: boolean): Promise<void>;
  /** Final close; drops every connection, including held ones. */
  stop(): Promise<void>;
}

/** A request handler that may finish later; its failure becomes a 500. */
export type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export async function listen(handler: Handler, port = 0): Promise<Listener> {
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    // one place that turns a handler's failure into a 500 instead of an unhandled rejection
    Promise.resolve(handler(req, res)).catch((error: unknown) => {
      console.error('sample-service handler failed:', error);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const start = (wanted: number): Promise<number> =>
    new Promise((resolve, reject) => {
      const onError = (error: Error): void => reject(error);
      server.once('error', onError);
      server.listen(wanted, LOOPBACK, () => {
        server.off('error', onError);
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : wanted);
      });
    });

  const shut = (): Promise<void> =>
    new Promise((resolve) => {
      if (!server.listening) {
        for (const socket of sockets) socket.destroy();
        resolve();
        return;
      }
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  const boundPort = await start(port);
  let open = true;
  let stopped = false;
  return {
    port: boundPort,
    origin: `http://${LOOPBACK}:${boundPort}`,
    get isOpen() {
      return open;
    },
    async setOpen(wanted: boolean) {
      if (stopped || wanted === open) return;
      open = wanted;
      if (wanted) await start(boundPort);
      else await shut();
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      open = false;
      await shut();
    },
  };
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Lets a plain browser page call the service: the caller's origin is echoed. */
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', asked ?? 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  setCors(req, res);
  res.writeHead(204);
  res.end();
}

export interface Outgoing {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export function send(res: ServerResponse, out: Outgoing): void {
  const body = typeof out.body === 'string' ? Buffer.from(out.body, 'utf8') : out.body;
  res.writeHead(out.status, {
    'Content-Type': out.contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, { status, contentType: 'text/plain; charset=utf-8', body: text });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The request path without its query, as sent (never percent-decoded). */
export function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}
