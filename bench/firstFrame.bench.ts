// First frame of the same HLS stream in Chromium: through the app's player (playlist, key and
// segments fetched by the host over the bridge) against hls.js with its own loader fetching
// straight from the server. Timed in the page; the ratio is app ÷ direct.
import { hlsPlaylistUrl } from '../sample-service/routes/media';
import { startStack } from '../tests/e2e/harness';
import { buildTestPage } from '../tests/e2e/pages/buildTestPage';
import type { PlayerPageApi } from '../tests/e2e/pages/player/main';
import { report } from './time';

const RUNS = 9;

export async function run(): Promise<void> {
  const built = await buildTestPage('player', 'bench');
  const stack = await startStack({ distDir: built.outDir });
  try {
    const page = await stack.newPage();
    await page.waitForFunction(() => (window as unknown as { playerPage?: PlayerPageApi }).playerPage?.ready);
    const url = hlsPlaylistUrl(stack.service.filesOrigin, 'gamma');
    const measure = (direct: boolean) =>
      page.evaluate(
        ([u, d]) => (window as unknown as { playerPage: PlayerPageApi }).playerPage.firstFrame(u, d),
        [url, direct] as const,
      );
    // warm both roads up (hls.js chunk, bridge, the service's encrypted segments)
    await measure(true);
    await measure(false);
    const app: number[] = [];
    const direct: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(false));
      direct.push(await measure(true));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    report(`first frame of a 21 s stream (median of ${RUNS})`, {
      app_loader_ms: Math.round(median(app)),
      hls_own_loader_ms: Math.round(median(direct)),
      ratio: median(app) / Math.max(1, median(direct)),
    });
  } finally {
    await stack.stop();
    await built.remove();
  }
}
