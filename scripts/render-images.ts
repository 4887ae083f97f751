// Renders the packaged pictures: assets/images/src/<name>.svg → assets/images/<name>.png.
// The SVG's width and height are its design size; data-scale (default 2) sets the pixel density.
// Usage: npx tsx scripts/render-images.ts [name ...]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, isRoot, QUIET_CHROMIUM_FLAGS } from '../host/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const srcDir = join(root, 'assets/images/src');
const outDir = join(root, 'assets/images');

/**
 * Reads one attribute from the opening svg tag alone: the [^>]* part cannot cross its closing
 * bracket, so a width on an inner shape is not taken. The whitespace required before the name
 * keeps "width" from matching the end of "stroke-width". An absent or empty attribute gives
 * undefined.
 */
function attr(svg: string, name: string): string | undefined {
  return new RegExp(`<svg[^>]*\\s${name}="([^"]+)"`).exec(svg)?.[1];
}

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const files = readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => wanted.size === 0 || wanted.has(basename(f, '.svg')));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH');
  // Chromium refuses to run its sandbox as root, so this flag and chromiumSandbox below switch
  // together on isRoot().
  const args = [...QUIET_CHROMIUM_FLAGS, ...(isRoot() ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath, args, chromiumSandbox: !isRoot() });
  try {
    for (const file of files) {
      const svg = readFileSync(join(srcDir, file), 'utf8');
      const width = Number(attr(svg, 'width'));
      const height = Number(attr(svg, 'height'));
      const scale = Number(attr(svg, 'data-scale') ?? 2);
      // A missing attribute became NaN above, and so did a value such as "100%". Comparisons with
      // NaN are false, so the negated test stops these as well as zero.
      if (!(width > 0 && height > 0)) throw new Error(`${file}: the svg needs width and height`);
      // The page is laid out at the design size and the scale multiplies the pixels: 100 x 50 at
      // scale 2 gives a PNG of 200 x 100.
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
      await page.close();
      const out = join(outDir, basename(file, '.svg') + '.png');
      writeFileSync(out, png);
      console.log(`${out}: ${width * scale} x ${height * scale}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
