// HLS download throughput over the app's real road: the download manager in a Chromium page of
// the host, each file fetched by the host over the bridge into the task folder and recorded in
// the stored task, timed in the page from the add to its last progress event. Against it, node
// copies the same files over HTTP into files, as many at once as the manager downloads. The
// files come from a loopback server; each road runs three times and the best of each counts.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { FILES_AT_ONCE } from '@/core/media/downloadManager';
import { startStack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import { report } from './time';

const SEGMENTS = 48;
const SEGMENT_BYTES = 512 * 1024;
const ROUNDS = 3;

function startServer(key: Buffer, segments: Buffer[]): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const send = (type: string, body: Buffer | string) => {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    };
    const url = req.url ?? '/';
    const segment = /^\/v\/seg(\d+)\.ts$/.exec(url);
    if (url === '/v/index.m3u8') {
      const lines = [
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:2',
        `#EXT-X-KEY:METHOD=AES-128,URI="${origin}/v/enc.key"`,
      ];
      segments.forEach((_, i) => lines.push('#EXTINF:2.000000,', `${origin}/v/seg${i}.ts`));
      send('application/vnd.apple.mpegurl', [...lines, '#EXT-X-ENDLIST', ''].join('\n'));
    } else if (url === '/v/enc.key') send('application/octet-stream', key);
    else if (segment && segments[Number(segment[1])]) send('video/mp2t', segments[Number(segment[1])]);
    else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The same files copied by node, FILES_AT_ONCE at a time. */
async function plainCopy(origin: string, dir: string): Promise<number> {
  const urls = [
    `${origin}/v/enc.key`,
    ...Array.from({ length: SEGMENTS }, (_, i) => `${origin}/v/seg${i}.ts`),
  ];
  const agent = new http.Agent({ keepAlive: true, maxSockets: FILES_AT_ONCE });
  const start = performance.now();
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < urls.length; i = next++) {
      await new Promise<void>((resolve, reject) => {
        http
          .get(urls[i], { agent }, (res) => {
            pipeline(res, createWriteStream(path.join(dir, `f${i}`))).then(resolve, reject);
          })
          .on('error', reject);
      });
    }
  };
  await Promise.all(Array.from({ length: FILES_AT_ONCE }, lane));
  agent.destroy();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const key = randomBytes(16);
  const segments = Array.from({ length: SEGMENTS }, () => randomBytes(SEGMENT_BYTES));
  const server = await startServer(key, segments);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const dir = await mkdtemp(path.join(tmpdir(), 'vokt-bench-hls-'));
  const built = await buildTestPage('download', 'bench-download');
  const stack = await startStack({ distDir: built.outDir });
  const bytes = key.length + SEGMENTS * SEGMENT_BYTES;
  try {
    const page = await stack.newPage();
    await page.waitForFunction(
      () => (window as unknown as { downloadPage?: { ready: boolean } }).downloadPage?.ready === true,
    );
    const appMs: number[] = [];
    const copyMs: number[] = [];
    // one warm-up task, then the rounds
    for (let round = 0; round <= ROUNDS; round++) {
      // a plain text: tsx would wrap named functions in a helper the page does not have
      const ms = await page.evaluate<number>(`new Promise((resolve, reject) => {
        const state = window.downloadPage;
        const id = 'bench-${round}';
        const seen = state.events.length;
        const start = performance.now();
        const check = () => {
          for (const event of state.events.slice(seen)) {
            if (event.name !== 'DOWNLOADVIDEO_PROGRESS_' + id) continue;
            if (event.data.downloadError) return reject(new Error('download failed'));
            if (event.data.progress === 1) return resolve(performance.now() - start);
          }
          setTimeout(check, 5);
        };
        state.add({ id, urlPath: '${origin}/v/index.m3u8' }).then(check, reject);
      })`);
      const copy = await plainCopy(origin, dir);
      if (round === 0) continue;
      appMs.push(ms);
      copyMs.push(copy);
    }
    const mibS = (ms: number) => bytes / 1024 / 1024 / (ms / 1000);
    const app = mibS(Math.min(...appMs));
    const copy = mibS(Math.min(...copyMs));
    report(`HLS download ${SEGMENTS} x ${SEGMENT_BYTES / 1024} KiB + key, ${FILES_AT_ONCE} at once`, {
      app_MiB_s: app,
      plain_copy_MiB_s: copy,
      ratio: app / copy,
      goal: '>= 0.8',
    });
  } finally {
    await stack.stop();
    await built.remove();
    await new Promise((resolve) => server.close(resolve));
    await rm(dir, { recursive: true, force: true });
  }
}
