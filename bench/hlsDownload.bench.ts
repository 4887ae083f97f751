// HLS download throughput of the download manager over loopback (playlist, key and segments, one
// file after another, each recorded in the task store) against one plain HTTP copy of the same
// bytes into a file.
import 'fake-indexeddb/auto';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { addDownloadTask, DOWNLOAD_PROGRESS_EVENT } from '@/core/media/downloadManager';
import { AppEvent, appEventBus } from '@/core/state/eventBus';
import { setPlatform } from '@/platform';
import { createNodePlatform } from '@/platform/node';
import { sampleSettings } from '@/test/settings';
import { report } from './time';

const SEGMENTS = 48;
const SEGMENT_BYTES = 512 * 1024;
const ROUNDS = 3;

function startServer(key: Buffer, segments: Buffer[]): Promise<http.Server> {
  const all = Buffer.concat([key, ...segments]);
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
    else if (url === '/all.bin') send('application/octet-stream', all);
    else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function finished(id: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = appEventBus().listen((event) => {
      if (!(event instanceof AppEvent) || event.name !== DOWNLOAD_PROGRESS_EVENT + id) return;
      const data = event.map.data as { progress?: number; downloadError?: boolean };
      if (data.downloadError) reject(new Error('download failed'));
      else if (data.progress === 1) resolve();
      else return;
      stop();
    });
  });
}

export async function run(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'vokt-bench-hls-'));
  const platform = createNodePlatform({ dataDir, settings: sampleSettings() });
  setPlatform(platform);
  const key = randomBytes(16);
  const segments = Array.from({ length: SEGMENTS }, () => randomBytes(SEGMENT_BYTES));
  const server = await startServer(key, segments);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const bytes = key.length + SEGMENTS * SEGMENT_BYTES;
  try {
    const hlsMs: number[] = [];
    const copyMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const id = `bench-${round}`;
      const start = performance.now();
      const done = finished(id);
      await addDownloadTask({ id, urlPath: `${origin}/v/index.m3u8` });
      await done;
      hlsMs.push(performance.now() - start);

      const copyStart = performance.now();
      await new Promise<void>((resolve, reject) => {
        http
          .get(`${origin}/all.bin`, (res) => {
            pipeline(res, createWriteStream(path.join(dataDir, `copy-${round}.bin`))).then(resolve, reject);
          })
          .on('error', reject);
      });
      copyMs.push(performance.now() - copyStart);
    }
    const best = (list: number[]) => Math.min(...list);
    const mbps = (ms: number) => bytes / 1024 / 1024 / (ms / 1000);
    report(`HLS download ${SEGMENTS} x ${SEGMENT_BYTES / 1024} KiB + key`, {
      hls_MiB_s: mbps(best(hlsMs)),
      plain_copy_MiB_s: mbps(best(copyMs)),
      ratio: mbps(best(hlsMs)) / mbps(best(copyMs)),
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
    await platform.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
