// Builds one test page (tests/e2e/pages/<page>/) into a folder of its own for one test file.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export interface BuiltPage {
  outDir: string;
  remove(): Promise<void>;
}

export async function buildTestPage(page: string, runName: string = page): Promise<BuiltPage> {
  const outDir = path.join(repoRoot, '.tmp', 'e2e-pages', `${runName}-${process.pid}`);
  const { build } = await import('vite');
  await build({
    root: path.join(repoRoot, 'tests', 'e2e', 'pages', page),
    configFile: path.join(repoRoot, 'vite.config.ts'),
    // inside a test runner Vite would otherwise build React's development code
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return { outDir, remove: () => fs.rm(outDir, { recursive: true, force: true }) };
}
