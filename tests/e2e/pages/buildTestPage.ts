// Builds one test page (tests/e2e/pages/<page>/) into a folder of its own for one test file. A page
// folder holds its main.tsx; the HTML around it is the shared shell below, unless the folder has an
// index.html of its own (a page that needs more than the root element).
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** The body style of the shell: full-bleed and dark, unless a page draws on another ground. */
const BODY_STYLE: { [page: string]: string | undefined } = { kit: '', lists: 'margin: 0' };

function pageShell(page: string): string {
  const style = BODY_STYLE[page] ?? 'margin: 0; background: #000';
  return `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <title>${page}</title>
  </head>
  <body${style ? ` style="${style}"` : ''}>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;
}

/** Serves the shell as the page folder's index.html, which is not on disk. */
function shellPlugin(page: string, html: string): Plugin {
  return {
    name: 'test-page-shell',
    enforce: 'pre',
    resolveId: (id) => (id === html ? html : undefined),
    load: (id) => (id === html ? pageShell(page) : undefined),
  };
}

export interface BuiltPage {
  outDir: string;
  remove(): Promise<void>;
}

export async function buildTestPage(page: string, runName: string = page): Promise<BuiltPage> {
  const outDir = path.join(repoRoot, '.tmp', 'e2e-pages', `${runName}-${process.pid}`);
  const root = path.join(repoRoot, 'tests', 'e2e', 'pages', page);
  const html = path.join(root, 'index.html');
  const ownHtml = await fs.stat(html).then(
    () => true,
    () => false,
  );
  const { build } = await import('vite');
  await build({
    root,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    plugins: ownHtml ? [] : [shellPlugin(page, html)],
    // inside a test runner Vite would otherwise build React's development code
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: html } },
  });
  return { outDir, remove: () => fs.rm(outDir, { recursive: true, force: true }) };
}
