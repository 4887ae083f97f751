// The picture worker (a module Web Worker): fetches through the platform transport, decrypts,
// writes the image box with its own handle, decodes and transfers the bitmap.
import { openBox } from '@/core/storage/keyValueBox';
import { createWorkerGet } from '@/platform/worker';
import { listenImageWorkerRequests, type ImageWorkerEnv } from './imageWorkerCore';
import type { ImageWorkerInit } from './imageWorkerProtocol';

function imageWorkerEnv(init: ImageWorkerInit): ImageWorkerEnv {
  return {
    fetchBytes: createWorkerGet(init.transport),
    openImageBox: (boxName) => openBox<Uint8Array>(boxName, 'lazy'),
    cipher: { key: init.key, iv: init.iv },
    baseUrl: init.baseUrl,
  };
}

listenImageWorkerRequests(self, imageWorkerEnv, () => self.close());
