// One stack per test file: a sample service and a host on free ports with a fresh data folder,
// and a headless Chromium whose pages open the host's launch address.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { ensureBuilt } from '../../host/build';
import { APP_CHROMIUM_FLAGS, findChromium, isRoot } from '../../host/chromium';
import { startHost, type Host, type HostOptions } from '../../host/index';
import type { AppSettings } from '../../src/platform/types';
import { startSampleService, type SampleService, type StartOptions } from '../../sample-service/index';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SCREENSHOTS = path.join(repoRoot, 'tests', 'e2e', 'screenshots');

export interface StackOptions {
  /** Options of the sample service (settings file, faults from the start). */
  service?: StartOptions;
  /** Serve this folder instead of the app's dist/ (built when stale). */
  distDir?: string;
  /** More host options (file server start port, package information). */
  host?: Partial<Omit<HostOptions, 'settings' | 'dataDir' | 'distDir'>>;
}

export interface NewPageOptions {
  width?: number;
  height?: number;
  /** Install Playwright's clock before the app loads, so tests drive its timers. */
  clock?: boolean;
}

export interface Stack {
  service: SampleService;
  host: Host;
  browser: Browser;
  dataDir: string;
  /** A fresh browser context (its own IndexedDB) with one page on the launch address. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /** Saves tests/e2e/screenshots/<name>.png. */
  screenshot(page: Page, name: string): Promise<void>;
  stop(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot(),
    args: [...APP_CHROMIUM_FLAGS, ...(isRoot() ? ['--no-sandbox'] : [])],
  });
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!options.distDir) await ensureBuilt(repoRoot);
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'vokt-e2e-'));
  const started: { stop(): Promise<unknown> }[] = [];
  try {
    const service = await startSampleService(options.service);
    started.push(service);
    const host = await startHost({
      fileServerStartPort: 0,
      ...options.host,
      settings: service.settings as unknown as AppSettings,
      dataDir,
      distDir: options.distDir ?? path.join(repoRoot, 'dist'),
    });
    started.push(host);
    const browser = await launchBrowser();
    started.push({ stop: () => browser.close() });

    return {
      service,
      host,
      browser,
      dataDir,
      async newPage({ width = 375, height = 667, clock = false } = {}) {
        const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
        if (clock) await page.clock.install();
        await page.goto(host.launchUrl);
        return page;
      },
      async screenshot(page, name) {
        await fs.mkdir(SCREENSHOTS, { recursive: true });
        await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
      },
      async stop() {
        for (const part of started.reverse())
          await part.stop().catch((error: unknown) => console.error(error));
        await fs.rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    for (const part of started.reverse()) await part.stop().catch(() => undefined);
    await fs.rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** Stores a login token in the app's box, as a login does; it counts from the next start. */
export const storeToken = (page: Page, token: string) => writeBoxValue(page, 'vokt_token', token);

type BoxRequest = { box: string; op: 'get' | 'put' | 'count'; key?: string; value?: unknown };

/** One operation on an IndexedDB box of the app ("voktbox" and the others), inside the page. */
function boxOperation(page: Page, request: BoxRequest): Promise<unknown> {
  return page.evaluate(
    ({ box, op, key, value }) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(box);
        open.onerror = () => reject(new Error(`open ${box}`));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', op === 'put' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('entries');
          const done = (result: unknown) => {
            db.close();
            resolve(result);
          };
          if (op === 'put') {
            store.put(value, key);
            tx.oncomplete = () => done(undefined);
            return;
          }
          const read = op === 'get' ? store.get(key!) : store.count();
          read.onsuccess = () => done(read.result);
        };
      }),
    request,
  );
}

/** The value the page's box holds under key, or undefined. */
export const readBoxValue = (page: Page, key: string, box = 'voktbox') =>
  boxOperation(page, { box, op: 'get', key });

export const writeBoxValue = (page: Page, key: string, value: unknown, box = 'voktbox') =>
  boxOperation(page, { box, op: 'put', key, value }).then(() => undefined);

export const countBoxValues = (page: Page, box: string) =>
  boxOperation(page, { box, op: 'count' }) as Promise<number>;
