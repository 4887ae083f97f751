// A page of its own for a benchmark: a small module (bundled with the app's code by Vite) served
// from 127.0.0.1, a secure context where Web Crypto and workers are available.
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, repoRoot } from '../tests/e2e/harness';

/** Bundles source (imports may use "@/") into one ES module text; React is bundled in production mode. */
export async function bundleModule(name: string, source: string): Promise<string> {
  const dir = path.join(repoRoot, '.tmp', `bench-${name}-${process.pid}`);
  await fs.mkdir(dir, { recursive: true });
  const entry = path.join(dir, 'entry.ts');
  await fs.writeFile(entry, source);
  const { build } = await import('vite');
  try {
    const result = await build({
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: { '@': path.join(repoRoot, 'src') } },
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: { write: false, lib: { entry, formats: ['es'], fileName: name }, minify: true },
    });
    for (const output of Array.isArray(result) ? result : [result]) {
      if (!('output' in output)) continue;
      const chunk = output.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
    throw new Error('no bundle');
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

export interface BenchPage {
  page: Page;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves the modules (by file name) and opens a blank page that can import them. */
export async function openBenchPage(modules: Record<string, string>): Promise<BenchPage> {
  const server = http.createServer((req, res) => {
    const name = (req.url ?? '/').slice(1);
    const code = Object.hasOwn(modules, name) ? modules[name] : undefined;
    res.writeHead(200, {
      'Content-Type': code === undefined ? 'text/html' : 'text/javascript',
    });
    res.end(code ?? '<!doctype html><title>bench</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await page.goto(`${origin}/`);
  return {
    page,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
