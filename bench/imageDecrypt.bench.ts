// Picture decryption throughput: the app's decryptImageBytes (Web Crypto AES-CBC) inside a Web
// Worker of the system's Chromium, against node:crypto on the same bytes with the same key.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { imageCipherFromTables } from '@/core/media/imageCache/imageCipher';
import { sampleSettings } from '@/test/settings';
import { launchBrowser, repoRoot } from '../tests/e2e/harness';
import { report } from './time';

const FILE_BYTES = 256 * 1024; // a large cover picture
const FILES = 32;
const ROUNDS = 4;

// The worker: decrypts every file it is sent, ROUNDS times, and answers with the time and a
// digest of the last plain bytes (so a wrong decryption cannot pass for a fast one).
const WORKER_ENTRY = `
import { decryptImageBytes } from ${JSON.stringify(path.join(repoRoot, 'src/core/media/imageCache/imageCipher.ts'))};
self.onmessage = async (event) => {
  const { files, key, iv, rounds } = event.data;
  const cipher = { key, iv };
  await decryptImageBytes(files[0], cipher);
  const start = performance.now();
  let last = [];
  for (let r = 0; r < rounds; r++) last = await Promise.all(files.map((f) => decryptImageBytes(f, cipher)));
  const ms = performance.now() - start;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', last[last.length - 1]));
  self.postMessage({ ms, digest: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') });
};
`;

async function bundleWorker(): Promise<string> {
  const dir = path.join(repoRoot, '.tmp', 'bench-imageDecrypt');
  await fs.mkdir(dir, { recursive: true });
  const entry = path.join(dir, 'worker.ts');
  await fs.writeFile(entry, WORKER_ENTRY);
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, lib: { entry, formats: ['es'], fileName: 'worker' }, minify: true },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('no worker bundle');
}

export async function run(): Promise<void> {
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

  const nodeStart = performance.now();
  let nodeLast: Buffer = Buffer.alloc(0);
  for (let r = 0; r < ROUNDS; r++) {
    for (const f of files) {
      const d = createDecipheriv('aes-128-cbc', key, iv);
      nodeLast = Buffer.concat([d.update(f), d.final()]);
    }
  }
  const nodeMs = performance.now() - nodeStart;
  if (createHash('sha256').update(nodeLast).digest('hex') !== expected)
    throw new Error('node:crypto disagrees');

  const code = await bundleWorker();
  // a page on 127.0.0.1 is a secure context (Web Crypto needs one) and may start the worker
  const server = http.createServer((req, res) => {
    const isWorker = req.url === '/worker.js';
    res.writeHead(200, { 'Content-Type': isWorker ? 'text/javascript' : 'text/html' });
    res.end(isWorker ? code : '<!doctype html><title>bench</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    const reply = await page.evaluate(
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
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
