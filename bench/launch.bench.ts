// Launch to tab shell in Chromium against the sample service, timed in the page (performance
// marks from navigation start). The floor is what the launch cannot do faster than, measured in
// the same run: a blank page's first paint, the line check and the configuration and user
// round trips. The app's own overhead is the rest.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { startStack } from '../tests/e2e/harness';
import { median, report } from './time';

const RUNS = 7;

interface LaunchFigures {
  shell: number;
  lineCheck: number;
  config: number;
  user: number;
  blank: number;
}

async function marks(page: Page): Promise<Record<string, number>> {
  await page.waitForFunction(() => performance.getEntriesByName('vokt:tab-shell').length > 0);
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('vokt:'))
        .map((m) => [m.name.slice(5), m.startTime]),
    ),
  );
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
  try {
    const runs: LaunchFigures[] = [];
    // the first run warms the host, the service and Chromium up; it is not counted
    for (let i = 0; i <= RUNS; i++) {
      const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      await page.goto(stack.host.launchUrl);
      const m = await marks(page);
      const blankPage = await context.newPage();
      const blank = await firstPaint(blankPage, blankUrl);
      await context.close();
      if (i === 0) continue;
      runs.push({
        shell: m['tab-shell'],
        lineCheck: m['line-check-end'] - m['line-check-start'],
        config: m['config-end'] - m['config-start'],
        user: m['user-end'] - m['user-start'],
        blank,
      });
    }
    const med = (pick: (r: LaunchFigures) => number) => median(runs.map(pick));
    const overhead = (r: LaunchFigures) => r.shell - (r.blank + r.lineCheck + r.config + r.user);
    report(`launch to tab shell (median of ${RUNS})`, {
      shell_ms: med((r) => r.shell),
      blank_first_paint_ms: med((r) => r.blank),
      line_check_ms: med((r) => r.lineCheck),
      config_ms: med((r) => r.config),
      user_ms: med((r) => r.user),
    });
    report('app overhead over the floor', { overhead_ms: med(overhead), goal: '<= 100 ms' });
  } finally {
    await new Promise((resolve) => blankServer.close(resolve));
    await stack.stop();
  }
}
