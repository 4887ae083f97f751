// Helpers of the host's tests: sockets that speak the bridge as the page does, and bare ones for
// frames that the page's client never sends.
import WebSocket from 'ws';
import type { BridgeSocket } from '../src/platform/web/bridgeClient';
import { BRIDGE_PATH, CHUNK_SIZE, encodeChunk, type HostMessage } from '../src/platform/web/bridgeProtocol';
import type { Host } from './index';

export function socketTo(host: Host, headers: Record<string, string> = {}) {
  return (url: string) =>
    new WebSocket(url, { headers: { Origin: host.origin, ...headers } }) as unknown as BridgeSocket;
}

export async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A bare socket past the hello, for frames that the client never sends. */
export async function rawSocket(target: Host) {
  const ws = new WebSocket(`ws://127.0.0.1:${target.port}${BRIDGE_PATH}`, {
    headers: { Origin: target.origin },
  });
  const replies = new Map<number, HostMessage>();
  const waiting = new Map<number, (message: HostMessage) => void>();
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve) => ws.on('open', resolve));
  const ready = new Promise<void>((resolve) => {
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const message = JSON.parse((data as Buffer).toString('utf8')) as HostMessage;
      if (message.t === 'ready') return resolve();
      if (message.t !== 'result' && message.t !== 'error') return;
      replies.set(message.id, message);
      waiting.get(message.id)?.(message);
    });
  });
  ws.send(JSON.stringify({ t: 'hello', secret: target.secret }));
  await ready;
  return {
    ws,
    closed,
    send: (message: unknown) => ws.send(typeof message === 'string' ? message : JSON.stringify(message)),
    /** The result or error of call id. */
    reply: (id: number) =>
      new Promise<HostMessage>((resolve) => {
        const known = replies.get(id);
        if (known) resolve(known);
        else waiting.set(id, resolve);
      }),
    replied: (id: number) => replies.has(id),
  };
}

/** Sends `bytes` bytes of call id's body in frames, then waits until the socket has flushed them. */
export async function sendBodyBytes(ws: WebSocket, id: number, bytes: number) {
  const chunk = new Uint8Array(CHUNK_SIZE).fill(7);
  for (let at = 0; at < bytes; at += CHUNK_SIZE)
    ws.send(encodeChunk(id, chunk.subarray(0, Math.min(CHUNK_SIZE, bytes - at))));
  await until(() => ws.bufferedAmount === 0, 10_000);
}
