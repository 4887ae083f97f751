// Launch to tab shell in Chromium against the sample service, timed in the page (performance
// marks from navigation start). The floor is what the launch cannot do faster than, measured in
// the same run: a blank page's first paint, the line check and the configuration and user
// exchanges. The app's own overhead is the rest. One browser profile serves every run, as an
// installed app keeps its stores; the bench reads the page only once the launch is over, so
// Playwright's scripts do not run inside it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from '../tests/e2e/harness';
import { median, report } from './time';

const RUNS = 9;

interface LaunchFigures {
  shell: number;
  lineCheck: number;
  config: number;
  user: number;
  blank: number;
}

type Timeline = { marks: Record<string, number>; exchanges: Record<string, number> };

/** Opens the app and waits, from outside the page, until its user request was answered. */
async function launch(stack: Stack, context: BrowserContext): Promise<Timeline> {
  const asked = () => stack.service.log.filter((e) => e.path === '/api/user/userInfo').length;
  const before = asked();
  const page = await context.newPage();
  await page.goto(stack.host.launchUrl, { waitUntil: 'commit' });
  const end = Date.now() + 20000;
  while (asked() === before && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 400));
  const timeline = await page.evaluate(() => ({
    marks: Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('vokt:'))
        .map((m) => [m.name.slice(5), m.startTime]),
    ),
    exchanges: Object.fromEntries(
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('vokt:exchange '))
        .map((m) => [m.name.slice(14), m.duration]),
    ),
  }));
  await page.close();
  return timeline;
}

async function firstPaint(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  return page.evaluate(() => performance.getEntriesByName('first-paint')[0].startTime);
}

export async function run(): Promise<void> {
  const stack = await startStack();
  stack.service.state.home.ads = null;
  const blankServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
    res.end('<!doctype html><html><body><p>x</p></body></html>');
  });
  await new Promise<void>((resolve) => blankServer.listen(0, '127.0.0.1', resolve));
  const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
  const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const runs: LaunchFigures[] = [];
    // the first run warms the host, the service and Chromium up and fills the stores
    for (let i = 0; i <= RUNS; i++) {
      const { marks, exchanges } = await launch(stack, context);
      const blankPage = await context.newPage();
      const blank = await firstPaint(blankPage, blankUrl);
      await blankPage.close();
      if (i === 0) continue;
      if (marks['tab-shell'] === undefined) throw new Error('the tab shell did not show');
      runs.push({
        shell: marks['tab-shell'],
        lineCheck: marks['line-check-end'] - marks['line-check-start'],
        config: exchanges['/api/home/config'],
        user: exchanges['/api/user/userInfo'],
        blank,
      });
    }
    const med = (pick: (r: LaunchFigures) => number) => median(runs.map(pick));
    const overhead = (r: LaunchFigures) => r.shell - (r.blank + r.lineCheck + r.config + r.user);
    report(`launch to tab shell (median of ${RUNS})`, {
      shell_ms: med((r) => r.shell),
      blank_first_paint_ms: med((r) => r.blank),
      line_check_ms: med((r) => r.lineCheck),
      config_exchange_ms: med((r) => r.config),
      user_exchange_ms: med((r) => r.user),
    });
    report('app overhead over the floor', { overhead_ms: med(overhead), goal: '<= 100 ms' });
  } finally {
    await context.close();
    await new Promise((resolve) => blankServer.close(resolve));
    await stack.stop();
  }
}
