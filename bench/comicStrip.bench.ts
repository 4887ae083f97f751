// Scrolling the hundred-picture comic chapter in Chromium: the app's reader (encrypted pictures
// from the sample service through the host, the worker and the windowed strip) against a page of
// the same hundred pictures as plain images (the floor), both scrolled at a finger's pace. Prints
// the share of frames over 20 ms and the renderer's peak resident memory, and their ratios; the
// frames again under 4x CPU throttling, as a phone is slower than this machine.
import http from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { drawComicPage } from '../sample-service/comicPages';
import { chapterById, chapterPages, PAGE_WIDTH } from '../sample-service/data/comics';
import { startStack } from '../tests/e2e/harness';
import { scrollFrames } from './scrollFrames';
import { report } from './time';

const PX_PER_FRAME = 40;
const MAX_FRAMES = 5000;
const LONG_CHAPTER = 1002;

interface Figures {
  frames: number;
  over20: number;
  /** Peak resident memory of the renderers while scrolling, above what they held before the page. */
  peakRssMb: number;
}

/** Private resident memory of the browser's renderer processes, in MiB (Linux /proc; 0 elsewhere). */
async function rendererRssMb(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let kb = 0;
    for (const p of processInfo.filter((info) => info.type === 'renderer')) {
      try {
        const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
        kb += Number(/RssAnon:\s+(\d+)/.exec(status)?.[1] ?? 0);
      } catch {
        // a renderer that just ended
      }
    }
    return kb / 1024;
  } finally {
    await session.detach();
  }
}

/** Scrolls the element to its end one step a frame, sampling the renderer's memory meanwhile. */
async function scroll(page: Page, browser: Browser, selector: string, before: number): Promise<Figures> {
  let peak = await rendererRssMb(browser);
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await rendererRssMb(browser));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const frames = await scrollFrames(page, selector, PX_PER_FRAME, MAX_FRAMES);
  sampling = false;
  await sampler;
  return { frames: frames.frames, over20: frames.over20, peakRssMb: peak - before };
}

/** A page of the chapter's pictures as plain PNGs, at the frame's width, each row its height. */
function servePlainStrip(): Promise<{ url: string; close: () => Promise<void> }> {
  const pages = chapterPages({ filesOrigin: '' } as never, chapterById(LONG_CHAPTER)!.chapter);
  const files = pages.map((p, i) => drawComicPage(LONG_CHAPTER, i + 1, PAGE_WIDTH, Number(p.thumb_h)));
  const rows = pages
    .map((p, i) => {
      const height = Math.trunc((375 * Number(p.thumb_h)) / PAGE_WIDTH);
      return `<img src="/${i}.png" style="display:block;width:375px;height:${height}px" decoding="async">`;
    })
    .join('');
  const html = `<!doctype html><body style="margin:0;background:#000"><div id="strip" style="height:100vh;overflow-y:auto">${rows}</div></body>`;
  const server = http.createServer((req, res) => {
    const m = /^\/(\d+)\.png$/.exec(req.url ?? '');
    if (m) {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(files[Number(m[1])]);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(html);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

async function openReader(page: Page, launchUrl: string): Promise<void> {
  await page.goto(launchUrl.replace('/#', '/?vokt-test=1#'));
  await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  await page.evaluate(() =>
    (window as unknown as { __voktTest: { pushRoute(p: string): void } }).__voktTest.pushRoute(
      '/comicDetail/1',
    ),
  );
  await page.locator('[data-comic-intro-panel] [data-chapter-tile]').nth(1).click();
  await page.locator('[data-comic-strip="100"] [data-strip-row]').first().waitFor();
  await page.waitForTimeout(1000);
}

export async function run(): Promise<void> {
  const stack = await startStack();
  stack.service.state.home.ads = null;
  const plain = await servePlainStrip();
  try {
    const results: Record<string, { app: Figures; floor: Figures }> = {};
    for (const throttle of [1, 4]) {
      const figures = {} as { app: Figures; floor: Figures };
      for (const side of ['floor', 'app'] as const) {
        const before = await rendererRssMb(stack.browser);
        const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        if (side === 'app') await openReader(page, stack.host.launchUrl);
        else {
          await page.goto(plain.url);
          await page.waitForTimeout(500);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        figures[side] = await scroll(
          page,
          stack.browser,
          side === 'app' ? '[data-comic-strip]' : '#strip',
          before,
        );
        await context.close();
      }
      results[`${throttle}x`] = figures;
    }
    for (const [throttle, { app, floor }] of Object.entries(results)) {
      const show = (f: Figures) => ({
        frames: String(f.frames),
        'over 20 ms': `${(f.over20 * 100).toFixed(1)}%`,
        'peak renderer MiB (page)': f.peakRssMb,
      });
      report(`plain images, CPU ${throttle} (floor)`, show(floor));
      report(`comic reader, CPU ${throttle}`, show(app));
      report(`reader vs floor, CPU ${throttle}`, {
        'slow-frame ratio': floor.over20 > 0 ? (app.over20 / floor.over20).toFixed(2) : 'floor had none',
        'peak memory ratio': floor.peakRssMb > 0 ? app.peakRssMb / floor.peakRssMb : 0,
      });
    }
  } finally {
    await plain.close();
    await stack.stop();
  }
}
