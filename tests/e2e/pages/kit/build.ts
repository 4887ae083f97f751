// Builds the kit page into a folder of its own for one test file.
import fs from 'node:fs/promises';
import path from 'node:path';
import { repoRoot } from '../../harness';

export async function buildKitPage(name: string): Promise<{ outDir: string; remove(): Promise<void> }> {
  const outDir = path.join(repoRoot, '.tmp', 'e2e-pages', `${name}-${process.pid}`);
  const { build } = await import('vite');
  await build({
    root: path.join(repoRoot, 'tests', 'e2e', 'pages', 'kit'),
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return { outDir, remove: () => fs.rm(outDir, { recursive: true, force: true }) };
}
