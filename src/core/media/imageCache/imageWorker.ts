// The picture worker (a module Web Worker): fetches through the platform transport, decrypts,
// writes the image box with its own handle, makes the picture file and hands the page its address.
import { openBox } from '@/core/storage/keyValueBox';
import { createWorkerGet } from '@/platform/worker';
import { listenImageWorkerRequests, type ImageWorkerEnv } from './imageWorkerCore';
import type { ImageWorkerInit } from './imageWorkerProtocol';

type FileReaderSyncLike = new () => { readAsDataURL(file: Blob): string };
const FileReaderSyncOf = (globalThis as { FileReaderSync?: FileReaderSyncLike }).FileReaderSync;

// A data address: the page's <img> takes the file in the turn that sets it. An object address
// costs the UI thread a fetch of several tasks for every picture, and a scrolling grid of cards
// takes in a few every second.
const dataAddress = FileReaderSyncOf ? (file: Blob) => new FileReaderSyncOf().readAsDataURL(file) : undefined;

function imageWorkerEnv(init: ImageWorkerInit): ImageWorkerEnv {
  return {
    fetchBytes: createWorkerGet(init.transport),
    openImageBox: (boxName) => openBox<Uint8Array>(boxName, 'lazy'),
    cipher: { key: init.key, iv: init.iv },
    baseUrl: init.baseUrl,
    pictureAddress: dataAddress,
  };
}

listenImageWorkerRequests(self, imageWorkerEnv, () => self.close());
