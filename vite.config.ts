import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileCommonJsWithChunk, initialJsBudget, preloadStartupChunks } from './scripts/initialJs.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

export default defineConfig({
  plugins: [react(), initialJsBudget({ root }), preloadStartupChunks(), compileCommonJsWithChunk()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: { outDir: 'dist', assetsInlineLimit: 0, sourcemap: true, chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
});
