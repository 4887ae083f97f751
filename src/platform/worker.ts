// The one HTTP call a module Web Worker makes, a GET of bytes, built from the page's
// `http.workerInit()`: under the host the worker opens its own bridge socket; otherwise it uses
// the worker's fetch. No axios here: the worker stays small.
import { BridgeClient } from './web/bridgeClient';
import { joinChunks } from './web/bridgeProtocol';
import { createBridgePerform } from './web/bridgeTransport';

export type WorkerTransportInit = { kind: 'bridge'; bridgeUrl: string; secret: string } | { kind: 'direct' };

/** GET url; every status is passed on with its body. */
export type WorkerGet = (
  url: string,
  onProgress: (loaded: number, total: number | null) => void,
) => Promise<{ status: number; bytes: Uint8Array }>;

function isBridgeInit(init: unknown): init is Extract<WorkerTransportInit, { kind: 'bridge' }> {
  const value = init as Partial<Record<string, unknown>> | null;
  return value?.kind === 'bridge' && typeof value.bridgeUrl === 'string' && typeof value.secret === 'string';
}

function announcedLength(headers: { get(name: string): string | null }): number | null {
  // a compressed reply announces the length on the wire, not of what the reader sees
  if (headers.get('content-encoding')) return null;
  const length = Number(headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

function fetchGet(): WorkerGet {
  return async (url, onProgress) => {
    const reply = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    const total = announcedLength(reply.headers);
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    const reader = reply.body?.getReader();
    for (let next = await reader?.read(); next && !next.done; next = await reader?.read()) {
      chunks.push(next.value);
      loaded += next.value.byteLength;
      onProgress(loaded, total);
    }
    return { status: reply.status, bytes: joinChunks(chunks, loaded) };
  };
}

function bridgeGet(init: Extract<WorkerTransportInit, { kind: 'bridge' }>): WorkerGet {
  let connection: Promise<BridgeClient> | undefined;
  // One socket for the worker's life, opened on its first request; a first attempt that failed
  // is not kept, so the next picture tries again instead of failing for good.
  const connect = (): Promise<BridgeClient> => {
    connection ??= BridgeClient.connect(init.bridgeUrl, init.secret).catch((error: unknown) => {
      connection = undefined;
      throw error;
    });
    return connection;
  };
  const perform = createBridgePerform(connect);
  return async (url, onProgress) => {
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    let total: number | null = null;
    const result = await perform(
      { method: 'GET', url, headers: {} },
      {
        onHead: (head) => (total = head.total),
        onChunk: (chunk) => {
          chunks.push(chunk);
          loaded += chunk.byteLength;
          onProgress(loaded, total);
        },
      },
    );
    return { status: result.head.status, bytes: joinChunks(chunks, loaded) };
  };
}

export function createWorkerGet(init: unknown): WorkerGet {
  return isBridgeInit(init) ? bridgeGet(init) : fetchGet();
}
