// Runs every bench/*.bench.ts (or those named on the command line) one after another.
// Benchmarks print figures; they never fail a build on a time.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(dir + file).href)) as { run?: () => Promise<void> };
  try {
    await mod.run?.();
  } catch (error) {
    console.log(`  (did not run: ${error instanceof Error ? error.message : String(error)})`);
  }
}
