// The HTTP transport of a module Web Worker, built from the page's `http.workerInit()`: under the
// host the worker opens its own bridge socket; otherwise axios's own adapters serve it.
import type { AxiosAdapter } from 'axios';
import { BridgeClient } from './web/bridgeClient';
import { createBridgeAdapter } from './web/bridgeTransport';
import { createDirectAdapter } from './web/browserPlatform';

export type WorkerTransportInit = { kind: 'bridge'; bridgeUrl: string; secret: string } | { kind: 'direct' };

function isBridgeInit(init: unknown): init is Extract<WorkerTransportInit, { kind: 'bridge' }> {
  const value = init as Partial<Record<string, unknown>> | null;
  return value?.kind === 'bridge' && typeof value.bridgeUrl === 'string' && typeof value.secret === 'string';
}

export function createWorkerTransport(init: unknown): AxiosAdapter {
  if (!isBridgeInit(init)) return createDirectAdapter();
  let connection: Promise<BridgeClient> | undefined;
  // One socket for the worker's life, opened on its first request.
  return createBridgeAdapter(() => (connection ??= BridgeClient.connect(init.bridgeUrl, init.secret)));
}
