// Builds the lists page into a folder of its own for one test or bench run.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..', '..', '..');

export async function buildListsPage(name: string): Promise<{ outDir: string; remove(): Promise<void> }> {
  const outDir = path.join(repoRoot, '.tmp', 'e2e-pages', `${name}-${process.pid}`);
  const { build } = await import('vite');
  await build({
    root: here,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return { outDir, remove: () => fs.rm(outDir, { recursive: true, force: true }) };
}
