// Pictures. First the decryption alone: the app's decryptImageBytes (Web Crypto AES-CBC) in a Web
// Worker of Chromium against node:crypto on the same bytes, both warmed up. Then the whole road of
// 200 pictures in the app (worker, bridge, host, sample service; the store written, a file ready
// to show) against node doing the same fetch, decryption and file write with as many at once.
// Last, the longest task of the page while those 200 load under a 4x CPU slow-down.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { imageCipherFromTables } from '@/core/media/imageCache/imageCipher';
import { MAX_LOADS_IN_FLIGHT } from '@/core/media/imageCache/imageLoader';
import { sampleSettings } from '@/test/settings';
import { startStack, type Stack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import { bundleModule, openBenchPage } from './benchPage';
import { median, report } from './time';

const FILE_BYTES = 256 * 1024; // a large cover picture
const FILES = 32;
const ROUNDS = 4;
const PICTURES = 200;

// The worker: decrypts every file it is sent, ROUNDS times after one warm-up round, and answers
// with the time and a digest of the last plain bytes (so a wrong decryption cannot pass for a
// fast one).
const WORKER_ENTRY = `
import { decryptImageBytes } from '@/core/media/imageCache/imageCipher';
self.onmessage = async (event) => {
  const { files, key, iv, rounds } = event.data;
  const cipher = { key, iv };
  await Promise.all(files.map((f) => decryptImageBytes(f, cipher)));
  const start = performance.now();
  let last = [];
  for (let r = 0; r < rounds; r++) last = await Promise.all(files.map((f) => decryptImageBytes(f, cipher)));
  const ms = performance.now() - start;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', last[last.length - 1]));
  self.postMessage({ ms, digest: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') });
};
`;

async function decryptFigure(): Promise<void> {
  const { key, iv } = imageCipherFromTables(sampleSettings());
  const plains = Array.from({ length: FILES }, () => randomBytes(FILE_BYTES));
  const files = plains.map((p) => {
    const c = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([c.update(p), c.final()]);
  });
  const totalMb = (FILE_BYTES * FILES * ROUNDS) / (1024 * 1024);
  const expected = createHash('sha256')
    .update(plains[FILES - 1])
    .digest('hex');
  const nodeRound = () => {
    let last: Buffer = Buffer.alloc(0);
    for (const f of files) {
      const d = createDecipheriv('aes-128-cbc', key, iv);
      last = Buffer.concat([d.update(f), d.final()]);
    }
    return last;
  };
  nodeRound();
  const nodeStart = performance.now();
  let nodeLast: Buffer = Buffer.alloc(0);
  for (let r = 0; r < ROUNDS; r++) nodeLast = nodeRound();
  const nodeMs = performance.now() - nodeStart;
  if (createHash('sha256').update(nodeLast).digest('hex') !== expected)
    throw new Error('node:crypto disagrees');

  const bench = await openBenchPage({ 'worker.js': await bundleModule('decrypt', WORKER_ENTRY) });
  try {
    const reply = await bench.page.evaluate(
      async ({ files, key, iv, rounds }) => {
        const worker = new Worker('/worker.js', { type: 'module' });
        const bytes = files.map((f) => new Uint8Array(f));
        return new Promise<{ ms: number; digest: string }>((resolve, reject) => {
          worker.onmessage = (event: MessageEvent<{ ms: number; digest: string }>) => resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage({ files: bytes, key: new Uint8Array(key), iv: new Uint8Array(iv), rounds });
        });
      },
      { files: files.map((f) => [...f]), key: [...key], iv: [...iv], rounds: ROUNDS },
    );
    if (reply.digest !== expected) throw new Error('the worker decrypted something else');
    const workerMbS = totalMb / (reply.ms / 1000);
    const nodeMbS = totalMb / (nodeMs / 1000);
    report(`picture decrypt, ${FILES} files of ${FILE_BYTES / 1024} KiB x ${ROUNDS}`, {
      worker_MB_s: workerMbS,
      node_crypto_MB_s: nodeMbS,
      ratio_worker_to_node: workerMbS / nodeMbS,
    });
  } finally {
    await bench.close();
  }
}

/** Opens the picture page and waits until all its views draw; ms from their placement. */
async function loadPictures(
  stack: Stack,
  rate: number,
): Promise<{ ms: number; longTasks: number[]; page: Page }> {
  const page = await stack.newPage();
  if (rate !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  // a plain text: tsx would wrap named functions in a helper the page does not have
  const ms = await page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const state = window.picturePage;
      if (state && state.readyCount() >= ${PICTURES * 2}) resolve(performance.now() - state.placedAt);
      else requestAnimationFrame(check);
    };
    check();
  })`);
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(
    () => (window as unknown as { picturePage: { longTasks: number[] } }).picturePage.longTasks,
  );
  return { ms, longTasks, page };
}

/** The same files fetched, decrypted and written by node, as many at once as the app runs. */
async function nodeRoad(urls: string[], dir: string): Promise<number> {
  const { key, iv } = imageCipherFromTables(sampleSettings());
  const agent = new http.Agent({ keepAlive: true, maxSockets: MAX_LOADS_IN_FLIGHT });
  const get = (url: string) =>
    new Promise<Buffer>((resolve, reject) => {
      http
        .get(url, { agent }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        })
        .on('error', reject);
    });
  const start = performance.now();
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < urls.length; i = next++) {
      const d = createDecipheriv('aes-128-cbc', key, iv);
      const file = await get(urls[i]);
      await fs.writeFile(path.join(dir, `p${i}`), Buffer.concat([d.update(file), d.final()]));
    }
  };
  await Promise.all(Array.from({ length: MAX_LOADS_IN_FLIGHT }, lane));
  agent.destroy();
  return performance.now() - start;
}

async function roadFigures(): Promise<void> {
  const built = await buildTestPage('images', 'bench-images');
  const stack = await startStack({ distDir: built.outDir });
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'vokt-bench-pictures-'));
  try {
    // warm the host and the service up (the next page has its own stores)
    await (await loadPictures(stack, 1)).page.context().close();
    const origin = new URL(stack.service.settings.backupListUrl).origin;
    const urls = Array.from({ length: PICTURES }, (_, i) => {
      const size = i % 10 === 0 ? '1200x800' : `${160 + (i % 7) * 20}x120`;
      return `${origin}/pictures/p${i}_${size}.png`;
    });
    const appMs: number[] = [];
    const nodeMs: number[] = [];
    for (let round = 0; round < 3; round++) {
      const load = await loadPictures(stack, 1);
      appMs.push(load.ms);
      await load.page.context().close();
      nodeMs.push(await nodeRoad(urls, dir));
    }
    report(`${PICTURES} pictures, the whole road (median of 3)`, {
      app_ms: median(appMs),
      node_fetch_decrypt_write_ms: median(nodeMs),
      ratio: median(appMs) / median(nodeMs),
    });
    const slow = await loadPictures(stack, 4);
    await slow.page.context().close();
    report(`${PICTURES} pictures loading at 4x slow-down`, {
      load_ms: slow.ms,
      long_tasks: String(slow.longTasks.length),
      longest_task_ms: slow.longTasks.length > 0 ? Math.max(...slow.longTasks) : 'none over 50',
      goal: '< 50 ms',
    });
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
    await stack.stop();
    await built.remove();
  }
}

export async function run(): Promise<void> {
  await decryptFigure();
  await roadFigures();
}
