// The start-up size check: the app's own build stays within its budget with the late libraries
// left out, and the check counts the right files and fails a build that breaks it.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  compileCommonJsWithChunk,
  INITIAL_JS_BUDGET,
  initialJs,
  initialJsBudget,
  lateLibrariesIn,
  type InitialJs,
  type OutputFile,
} from './initialJs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds in memory; React's production code, as `npm run build` makes it. */
async function buildInMemory(config: import('vite').InlineConfig): Promise<Rollup.RollupOutput[]> {
  const { build } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({ mode: 'production', logLevel: 'silent', ...config });
    return (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

function asBundle(outputs: Rollup.RollupOutput[]): Record<string, OutputFile> {
  return Object.fromEntries(
    outputs.flatMap((o) => o.output).map((file) => [file.fileName, file as unknown as OutputFile]),
  );
}

describe('the app build', () => {
  it('fetches at most the budget before the tab shell, workers included, and no late library', async () => {
    const outputs = await buildInMemory({
      root: repoRoot,
      configFile: path.join(repoRoot, 'vite.config.ts'),
      build: { write: false, sourcemap: false },
    });
    const bundle = asBundle(outputs);
    const figure = initialJs(bundle);
    expect(figure.gzipBytes).toBeLessThanOrEqual(INITIAL_JS_BUDGET);
    expect(lateLibrariesIn(figure.moduleIds)).toEqual([]);
    // the start-up chunk behind the platform is counted, and so is the picture worker
    expect(figure.moduleIds.some((id) => id.endsWith('src/ui/shell/startApp.tsx'))).toBe(true);
    const worker = Object.keys(figure.files).find((name) => name.includes('imageWorker'));
    expect(worker).toBeDefined();
    // the worker makes one GET: no HTTP library of its own
    expect(String(bundle[worker!].source)).not.toMatch(/AxiosError|axios/i);
    // React's DOM comes wrapped in a function expression, compiled while its chunk streams in
    const reactDom = Object.values(bundle).find((file) =>
      file.moduleIds?.some((id) => id.includes('react-dom-client.production')),
    );
    expect(reactDom?.code).toMatch(/\(\(function\(\w+(,\w+)?\)\{/);
    // every start-up chunk is fetched from the page's head, not when the chunk importing it runs
    const html = String(bundle['index.html'].source);
    const chunks = Object.keys(figure.files).filter(
      (name) => name.endsWith('.js') && !name.includes('imageWorker'),
    );
    const fetched = chunks.filter((name) => html.includes(`/${name}"`));
    expect(fetched.sort()).toEqual(chunks.sort());
  });
});

describe('the check', () => {
  let dir: string;
  const write = (name: string, text: string) => fs.writeFile(path.join(dir, name), text);

  beforeAll(async () => {
    dir = path.join(repoRoot, '.tmp', `initial-js-${process.pid}`);
    await fs.mkdir(dir, { recursive: true });
    await write('index.html', '<!doctype html><script type="module" src="./main.js"></script>');
    // entry → static part, → start-up chunk (at once) → a lazy page with a late library
    await write('main.js', "import { part } from './part.js';\npart();\nvoid import('./start.js');\n");
    await write('part.js', "export const part = () => console.log('part'.repeat(3));\n");
    await write(
      'start.js',
      "new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });\n" +
        "export const start = () => import('./page.js');\n",
    );
    await write('page.js', "import { marked } from 'marked';\nexport const page = (t) => marked(t);\n");
    await write('worker.js', "self.onmessage = (e) => self.postMessage(e.data + ' back');\n");
  });

  afterAll(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  const buildFixture = async (budget: number, main?: string) => {
    if (main) await write('main.js', main);
    let figure: InitialJs | undefined;
    const outputs = await buildInMemory({
      root: dir,
      configFile: false,
      plugins: [initialJsBudget({ root: dir, budget, report: (f) => (figure = f) })],
      build: { write: false, minify: false },
      worker: { format: 'es' },
    });
    return { figure: figure!, outputs };
  };

  it('counts the entry, what it imports, the start-up chunk and the worker, not lazy pages', async () => {
    const { figure, outputs } = await buildFixture(INITIAL_JS_BUDGET);
    const counted = Object.keys(figure.files).map((name) => path.basename(name).split('-')[0]);
    expect(counted.sort()).toEqual(['index', 'start', 'worker']);
    const own = figure.moduleIds.filter((id) => id.startsWith(dir) && id.endsWith('.js'));
    expect(own.map((id) => path.basename(id)).sort()).toEqual(['main.js', 'part.js', 'start.js']);
    expect(lateLibrariesIn(figure.moduleIds)).toEqual([]);
    // the lazy page (with its library) is in the build, only not counted
    const all = outputs.flatMap((o) => o.output).map((f) => f.fileName);
    expect(all.some((name) => path.basename(name).startsWith('page'))).toBe(true);
    expect(figure.gzipBytes).toBe(Object.values(figure.files).reduce((a, b) => a + b, 0));
  });

  it('fails a build over the budget', async () => {
    await expect(buildFixture(200)).rejects.toThrow(/over the budget of 0\.2 kB/);
  });

  it('fails a build that loads a late library at start-up', async () => {
    await expect(
      buildFixture(INITIAL_JS_BUDGET, "import { marked } from 'marked';\nconsole.log(marked('# x'));\n"),
    ).rejects.toThrow(/libraries that must load with their first user: marked/);
  });
});

describe('CommonJS modules in a chunk', () => {
  let dir: string;
  const write = (name: string, text: string) => fs.writeFile(path.join(dir, name), text);

  beforeAll(async () => {
    dir = path.join(repoRoot, '.tmp', `commonjs-${process.pid}`);
    await fs.mkdir(dir, { recursive: true });
    // one module fills exports, one replaces module.exports; both keep state between calls
    await write('counter.cjs', 'var count = 0;\nexports.next = function () { return ++count; };\n');
    await write(
      'twice.cjs',
      'var calls = 0;\nmodule.exports = function (x) { calls++; return [2 * x, calls]; };\n',
    );
    await write(
      'main.js',
      "import counter from './counter.cjs';\nimport twice from './twice.cjs';\n" +
        'export const values = [counter.next(), counter.next(), twice(4), twice(5)];\n',
    );
  });

  afterAll(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['readable', false],
    ['minified', true],
  ])('are wrapped in function expressions that run as before (%s)', async (_label, minify) => {
    const outDir = path.join(dir, `out-${String(minify)}`);
    await buildInMemory({
      root: dir,
      configFile: false,
      plugins: [compileCommonJsWithChunk()],
      build: {
        outDir,
        minify,
        sourcemap: true,
        rollupOptions: {
          input: path.join(dir, 'main.js'),
          preserveEntrySignatures: 'strict',
          output: { entryFileNames: 'main.js' },
        },
      },
    });
    const code = await fs.readFile(path.join(outDir, 'main.js'), 'utf8');
    // two wrappers, neither an arrow function (which V8 would compile only when called)
    expect(code.match(/\(\(function\s*\(/g)).toHaveLength(2);
    expect(code).not.toMatch(/\(\(\(?[\w, ]*\)?\s*=>\s*\{/);
    const { values } = (await import(pathToFileURL(path.join(outDir, 'main.js')).href)) as {
      values: unknown;
    };
    expect(values).toEqual([1, 2, [8, 1], [10, 2]]);
  });
});
