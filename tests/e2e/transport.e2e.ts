// The page's HTTP transport through the real bridge: a headless Chromium page of the host calls
// the web platform's axios adapter against a loopback server that sends no CORS headers.
import type { AxiosStatic } from 'axios';
import fs from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Platform } from '../../src/platform/types';
import { closedPort, startLoopbackServer, type LoopbackServer } from '../../src/platform/node/testSupport';
import { repoRoot, startStack, type Stack } from './harness';

const BIG = 5 * 1024 * 1024;
/**
 * Large enough to outlast the abort: at the roughly 10 MB/s the /upload handler reads, 24 MB would
 * take over two seconds.
 */
const UPLOAD = 24 * 1024 * 1024;

// The test page: the web platform and axios on window, plus a module worker with its own transport.
const PAGE_HTML = `<!doctype html><html><head><script type="module" src="./main.ts"></script></head><body></body></html>`;
/**
 * The body's data-kind is set last, after the top-level await and the window assignment, so a test
 * that has seen the attribute can use __t straight away.
 */
const PAGE_MAIN = `
import axios from 'axios';
import { createWebPlatform } from '../../src/platform/web/index';
const platform = await createWebPlatform();
const inWorker = (url) => new Promise((resolve) => {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event) => { resolve(event.data); worker.terminate(); };
  worker.postMessage({ init: platform.http.workerInit(), url });
});
window.__t = { platform, axios, inWorker };
document.body.dataset.kind = platform.kind;
`;
/**
 * The worker builds its transport from the init value the page posts to it. A failure is posted
 * back as a string, so the promise in inWorker settles with either a reply or an error instead of
 * staying pending.
 */
const PAGE_WORKER = `
import { createWorkerGet } from '../../src/platform/worker';
self.onmessage = async (event) => {
  const get = createWorkerGet(event.data.init);
  try {
    const reply = await get(event.data.url, () => undefined);
    self.postMessage({ status: reply.status, data: new TextDecoder().decode(reply.bytes) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
`;

let stack: Stack;
let upstream: LoopbackServer;
let page: Page;
let pageDir: string;
/**
 * The upstream handler runs in the test process, so it records what the server saw in these
 * variables and the tests read them directly.
 */
const uploadOutcomes: string[] = [];
let inFlight = 0;
let maxInFlight = 0;
const held: (() => void)[] = [];

function serveUpstream(req: http.IncomingMessage, res: http.ServerResponse) {
  const url = req.url ?? '';
  // The digits in the path become both the status code and the body, so /status/404 answers 404
  // with "status 404".
  const status = /^\/status\/(\d+)$/.exec(url);
  if (status) res.writeHead(Number(status[1]), { 'Content-Type': 'text/plain' }).end(`status ${status[1]}`);
  else if (url === '/silent') return;
  else if (url === '/big') res.writeHead(200, { 'Content-Length': String(BIG) }).end(Buffer.alloc(BIG, 1));
  else if (url === '/upload') {
    // Reads the body slowly (about 10 MB/s), so the upload is still running when the client gives up.
    req.on('data', () => {
      // Pausing after each chunk lets the socket buffers fill and pushes back on the sender, which
      // keeps the upload from being swallowed at once.
      req.pause();
      setTimeout(() => req.resume(), 5);
    });
    // At close, req.complete is true only when the whole body was received, which separates a
    // finished upload from one cut off midway.
    req.on('close', () => uploadOutcomes.push(req.complete ? 'complete' : 'aborted'));
  } else if (url === '/gather') {
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // No request is answered on arrival; each leaves a callback behind until 30 are waiting
    // together. With fewer at once, none of them would get a reply and the test would time out.
    held.push(() => {
      inFlight--;
      res.end('done');
    });
    // splice(0) empties the list while handing over its callbacks, so each answer runs once and
    // inFlight falls back to 0.
    if (inFlight >= 30) held.splice(0).forEach((answer) => answer());
  } else if (url === '/page')
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>other</p>');
  else res.writeHead(404).end();
}

beforeAll(async () => {
  // The folder sits two levels below the repository root so that ../../src in the page sources and
  // the bare axios import resolve. The process id keeps parallel runs apart.
  pageDir = path.join(repoRoot, '.tmp', `transport-page-${process.pid}`);
  await fs.mkdir(pageDir, { recursive: true });
  await fs.writeFile(path.join(pageDir, 'index.html'), PAGE_HTML);
  await fs.writeFile(path.join(pageDir, 'main.ts'), PAGE_MAIN);
  await fs.writeFile(path.join(pageDir, 'worker.ts'), PAGE_WORKER);
  // The build has to finish before startStack is given its dist folder. The esnext target permits
  // the top-level await in main.ts, and the es worker format matches the module worker it creates.
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'error',
    build: { outDir: 'dist', target: 'esnext', emptyOutDir: true },
    worker: { format: 'es' },
  });
  upstream = await startLoopbackServer(serveUpstream);
  stack = await startStack({ distDir: path.join(pageDir, 'dist') });
  page = await stack.newPage();
  // The body is empty and has no height, so waiting for it to be visible, the default, would not
  // succeed; attached is enough.
  await page.waitForSelector('body[data-kind]', { state: 'attached' });
});
// The optional calls let the teardown run when the setup failed before the stack or the upstream
// server existed.
afterAll(async () => {
  await stack?.stop();
  await upstream?.close();
  await fs.rm(pageDir, { recursive: true, force: true });
});

/** What the test page puts on window. */
interface PageWindow {
  __t: { platform: Platform; axios: AxiosStatic; inWorker(url: string): Promise<unknown> };
}

describe('page transport under the host', () => {
  it('runs under the host and keeps working after a reload without the secret in the address', async () => {
    expect(await page.evaluate(() => document.body.dataset.kind)).toBe('host');
    // The address is already the bare origin at this point, so the reload below has to work
    // without anything extra in the URL.
    expect(page.url()).toBe(`${stack.host.origin}/`);
    await page.reload();
    await page.waitForSelector('body[data-kind]', { state: 'attached' });
    expect(await page.evaluate(() => document.body.dataset.kind)).toBe('host');
    // This is the control case: a plain fetch to the upstream server is refused for want of CORS
    // headers, so replies read in the later tests cannot have come by a direct browser request.
    const direct = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'read',
          () => 'blocked',
        ),
      `${upstream.url}/status/200`,
    );
    expect(direct).toBe('blocked');
  });

  it('reports statuses, time-outs and refusals as the caller expects', async () => {
    const port = await closedPort();
    const outcome = await page.evaluate(
      async ({ base, closed }) => {
        const { platform, axios } = (window as unknown as PageWindow).__t;
        const client = axios.create({
          adapter: platform.http.adapter,
          connectTimeout: 5000,
          receiveTimeout: 5000,
        });
        // With this rule a 404 resolves as an ordinary reply while a 502 rejects, which covers
        // both sides of validateStatus.
        const below500 = (status: number) => status < 500;
        // Reduces a rejection to "code status", with "-" when no response came: a 502 gives
        // "ERR_BAD_RESPONSE 502", a refused connection "ECONNREFUSED -". Plain strings also cross
        // from the page to the test unchanged.
        const code = (request: Promise<unknown>) =>
          request.then(
            () => 'resolved',
            (error: { code?: string; response?: { status: number } }) =>
              `${error.code} ${error.response?.status ?? '-'}`,
          );
        const notFound = await client.get<string>(`${base}/status/404`, { validateStatus: below500 });
        return {
          notFound: [notFound.status, notFound.data],
          badGateway: await code(client.get(`${base}/status/502`, { validateStatus: below500 })),
          silent: await code(client.get(`${base}/silent`, { receiveTimeout: 300 })),
          closed: await code(client.get(`http://127.0.0.1:${closed}/`)),
        };
      },
      { base: upstream.url, closed: port },
    );
    expect(outcome).toEqual({
      notFound: [404, 'status 404'],
      badGateway: 'ERR_BAD_RESPONSE 502',
      silent: 'ECONNABORTED -',
      closed: 'ECONNREFUSED -',
    });
  });

  it('streams a 5 MB reply with its length and sees an aborted upload end at the server', async () => {
    const outcome = await page.evaluate(
      async ({ base, upload }) => {
        const { platform, axios } = (window as unknown as PageWindow).__t;
        const client = axios.create({ adapter: platform.http.adapter });
        const events: [number, number | undefined][] = [];
        const reply = await client.get<ArrayBuffer>(`${base}/big`, {
          responseType: 'arraybuffer',
          onDownloadProgress: (event) => events.push([event.loaded, event.total]),
        });
        const abort = new AbortController();
        let sentBeforeAbort = 0;
        const aborted = await client
          .post(`${base}/upload`, new Uint8Array(upload), {
            signal: abort.signal,
            // Aborting from the first progress event guarantees that some bytes have been reported
            // before the cancel, and the slow reader leaves most of the body unsent.
            onUploadProgress: (event) => {
              sentBeforeAbort = event.loaded;
              abort.abort();
            },
          })
          .then(
            () => 'resolved',
            (error: { code?: string }) => error.code,
          );
        return { size: reply.data.byteLength, events, aborted, sentBeforeAbort };
      },
      { base: upstream.url, upload: UPLOAD },
    );
    expect(outcome.size).toBe(BIG);
    // More than two events show that the reply arrived in pieces; one delivered whole would not
    // produce them.
    expect(outcome.events.length).toBeGreaterThan(2);
    expect(outcome.events.every(([, total]) => total === BIG)).toBe(true);
    expect(outcome.events.at(-1)![0]).toBe(BIG);
    expect(outcome.aborted).toBe('ERR_CANCELED');
    expect(outcome.sentBeforeAbort).toBeGreaterThan(0);
    expect(outcome.sentBeforeAbort).toBeLessThan(UPLOAD);
    // The server notices the closed connection some time after the client's promise has rejected,
    // hence the poll. The list must hold this single outcome, so another upload in this file would
    // change the expectation.
    await expect.poll(() => uploadOutcomes, { timeout: 5000 }).toEqual(['aborted']);
  });

  it('keeps 30 requests in flight at once, from the page and from a worker', async () => {
    const replies = await page.evaluate(async (base) => {
      const { platform, axios } = (window as unknown as PageWindow).__t;
      const client = axios.create({ adapter: platform.http.adapter });
      // Chromium opens at most six HTTP/1.1 connections per host for a page's own requests, and
      // /gather answers nobody before the thirtieth arrives. The requests complete only if the
      // transport does not queue them behind such a limit.
      const all = await Promise.all(Array.from({ length: 30 }, () => client.get<string>(`${base}/gather`)));
      return all.map((reply) => reply.data);
    }, upstream.url);
    expect(replies).toEqual(Array(30).fill('done'));
    expect(maxInFlight).toBe(30);
    const fromWorker = await page.evaluate(
      (url) => (window as unknown as PageWindow).__t.inWorker(url),
      `${upstream.url}/status/201`,
    );
    expect(fromWorker).toEqual({ status: 201, data: 'status 201' });
  });

  it('lets the app read a local file server that other origins cannot read', async () => {
    // The file is written, served and fetched by the app's own page first, which proves that the
    // URL works before another origin tries it.
    const served = await page.evaluate(async () => {
      const { platform } = (window as unknown as PageWindow).__t;
      const folder = `${await platform.files.storageDir()}/77`;
      await platform.files.mkdirs(folder);
      await platform.files.writeText(`${folder}/index.m3u8`, '#EXTM3U\n');
      const { url } = await platform.fileServer.serve(folder, 'index.m3u8');
      return { url, text: await (await fetch(url)).text() };
    });
    expect(served.text).toBe('#EXTM3U\n');
    // This page shares the browser context with the app but is loaded from the upstream server, so
    // its origin is what sets it apart. A rejected fetch becomes "blocked"; a readable reply would
    // return the playlist text.
    const other = await page.context().newPage();
    await other.goto(`${upstream.url}/page`);
    const foreign = await other.evaluate(
      (url) =>
        fetch(url).then(
          (r) => r.text(),
          () => 'blocked',
        ),
      served.url,
    );
    expect(foreign).toBe('blocked');
    await other.close();
  });
});
