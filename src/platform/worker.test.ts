/*
 * Checks that a worker's bridge GET forgets a failed connection, so that the next request connects
 * anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeClient } from './web/bridgeClient';
import { createWorkerGet } from './worker';

afterEach(() => vi.restoreAllMocks());

describe('worker GET over the bridge', () => {
  it('opens the socket again after a first attempt that failed', async () => {
    // Two different errors tell the attempts apart: had the first rejection been kept, the second
    // GET would repeat "host not up yet".
    const connect = vi
      .spyOn(BridgeClient, 'connect')
      .mockRejectedValueOnce(new Error('host not up yet'))
      .mockRejectedValueOnce(new Error('second attempt'));
    const get = createWorkerGet({ kind: 'bridge', bridgeUrl: 'ws://127.0.0.1:9/bridge', secret: 's' });
    await expect(get('http://127.0.0.1:9/a.jpg', () => undefined)).rejects.toThrow('host not up yet');
    await expect(get('http://127.0.0.1:9/b.jpg', () => undefined)).rejects.toThrow('second attempt');
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
