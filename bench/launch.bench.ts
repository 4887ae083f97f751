// Launch to tab shell in Chromium against the sample service, beside a blank page's first paint.
import { startStack } from '../tests/e2e/harness';
import { report } from './time';

const RUNS = 5;

export async function run(): Promise<void> {
  const stack = await startStack();
  stack.service.state.home.ads = null;
  try {
    const shell: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(stack.host.launchUrl);
      await page.locator('[data-view="tab-shell"]').waitFor();
      shell.push(Date.now() - start);

      const startBlank = Date.now();
      await page.goto('about:blank');
      await page.setContent('<!doctype html><p>x</p>');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      blank.push(Date.now() - startBlank);
      await context.close();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    report('launch to tab shell (median of 5)', {
      shell_ms: median(shell),
      blank_first_paint_ms: median(blank),
      ratio: median(shell) / Math.max(1, median(blank)),
    });
  } finally {
    await stack.stop();
  }
}
