// HTTP over the host bridge: the host performs the exchange (no CORS involved), this side sees
// the reply head, the body chunks and the upload progress as they happen.
import type { AxiosAdapter } from 'axios';
import type { BridgeClient } from './bridgeClient';
import { createTransportAdapter } from './transportAdapter';
import type { TransportPerform, TransportReplyHead } from './transportTypes';

export function createBridgePerform(bridge: () => Promise<BridgeClient>): TransportPerform {
  return async (request, callbacks) => {
    const { body } = request;
    if (body && !(body instanceof Uint8Array)) throw new TypeError('the bridge takes whole request bodies');
    const client = await bridge();
    const reply = await client.call<{ head: TransportReplyHead; bytes: number }>(
      'http.request',
      {
        method: request.method,
        url: request.url,
        headers: request.headers,
        connectTimeout: request.connectTimeout,
        receiveTimeout: request.receiveTimeout,
        maxRedirects: request.maxRedirects,
      },
      {
        body: body ?? null,
        signal: request.signal,
        onHead: (head) => callbacks.onHead?.(head as TransportReplyHead),
        onProgress: (loaded, total) => callbacks.onUploadProgress?.(loaded, total),
        onChunk: (chunk) => void callbacks.onChunk?.(chunk),
      },
    );
    return reply.value;
  };
}

export function createBridgeAdapter(bridge: () => Promise<BridgeClient>): AxiosAdapter {
  return createTransportAdapter(createBridgePerform(bridge));
}
