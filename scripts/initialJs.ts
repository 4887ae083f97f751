// The size of what a browser fetches before the tab shell shows: the entry chunk, the chunks it
// imports, the start-up chunk it loads at once (its own dynamic imports) with theirs, and the
// workers. Section pages and the large libraries load later and are not counted. The build
// prints the figure and fails above the budget.
import { gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Logger, Plugin, Rollup } from 'vite';

/** 170 kB gzip, as Vite counts kB. */
export const INITIAL_JS_BUDGET = 170_000;

/** Libraries that load with their first user, never at start-up. */
export const LATE_LIBRARIES = ['hls.js', 'swiper', 'marked', 'qrcode', 'dompurify', 'html-react-parser'];

/** What initialJs needs of an output file (a Rollup chunk or asset). */
export interface OutputFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  moduleIds?: string[];
  code?: string;
  source?: string | Uint8Array;
}

export interface InitialJs {
  /** gzip bytes of each counted file. */
  files: Record<string, number>;
  gzipBytes: number;
  /** Modules bundled into the counted chunks (worker assets carry no module list). */
  moduleIds: string[];
}

function gzipBytes(text: string | Uint8Array): number {
  return gzipSync(text, { level: 9 }).byteLength;
}

/** Counts the start-up files of a bundle. */
export function initialJs(bundle: Record<string, OutputFile>): InitialJs {
  const byName = new Map(Object.values(bundle).map((file) => [file.fileName, file]));
  const counted = new Set<string>();
  const visit = (name: string) => {
    if (counted.has(name)) return;
    const file = byName.get(name);
    if (file?.type !== 'chunk') return;
    counted.add(name);
    for (const next of file.imports ?? []) visit(next);
  };
  for (const file of byName.values()) {
    if (file.type !== 'chunk' || !file.isEntry) continue;
    visit(file.fileName);
    // the entry loads the start-up chunk at once (main.tsx: the app behind the platform)
    for (const next of file.dynamicImports ?? []) visit(next);
  }
  const files: Record<string, number> = {};
  const moduleIds: string[] = [];
  for (const name of counted) {
    const chunk = byName.get(name)!;
    files[name] = gzipBytes(chunk.code ?? '');
    moduleIds.push(...(chunk.moduleIds ?? []));
  }
  // workers are emitted as script assets; the picture worker starts with the first picture
  for (const file of byName.values()) {
    if (file.type === 'asset' && file.fileName.endsWith('.js'))
      files[file.fileName] = gzipBytes(file.source ?? '');
  }
  return { files, gzipBytes: Object.values(files).reduce((a, b) => a + b, 0), moduleIds };
}

/** The late libraries among the modules (by package name). */
export function lateLibrariesIn(moduleIds: string[]): string[] {
  const found = new Set<string>();
  for (const id of moduleIds) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id.replaceAll('\\', '/'));
    if (match && LATE_LIBRARIES.includes(match[1])) found.add(match[1]);
  }
  return [...found].sort();
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

export interface InitialJsOptions {
  budget?: number;
  /** Only builds with this root are checked (the test pages share the config). */
  root: string;
  report?: (figure: InitialJs) => void;
}

export function initialJsBudget(options: InitialJsOptions): Plugin {
  const budget = options.budget ?? INITIAL_JS_BUDGET;
  let checked = false;
  let logger: Logger | undefined;
  return {
    name: 'initial-js-budget',
    apply: 'build',
    configResolved(config) {
      checked = config.root === options.root && !config.build.ssr;
      logger = config.logger;
    },
    generateBundle(_output, bundle) {
      if (!checked) return;
      const figure = initialJs(bundle);
      options.report?.(figure);
      const parts = Object.entries(figure.files)
        .map(([name, bytes]) => `${name.replace(/^assets\//, '')} ${kB(bytes)}`)
        .join(', ');
      logger?.info(
        `initial JS before the tab shell: ${kB(figure.gzipBytes)} kB gzip of ${kB(budget)} kB (${parts})`,
      );
      const late = lateLibrariesIn(figure.moduleIds);
      if (late.length > 0)
        this.error(`initial JS holds libraries that must load with their first user: ${late.join(', ')}`);
      if (figure.gzipBytes > budget)
        this.error(`initial JS is ${kB(figure.gzipBytes)} kB gzip, over the budget of ${kB(budget)} kB`);
    },
  };
}

/**
 * The start-up chunks (the entry's own dynamic imports, and the chunks those import) are fetched
 * and compiled beside the entry instead of after it has run: module preloads in the page, and
 * preloads of their styles (a stylesheet link would hold back the entry until it arrived).
 */
export function preloadStartupChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const tags: HtmlTagDescriptor[] = [];
        // the entry's own static imports get their preloads from the bundler
        const seen = new Set<string>();
        const preload = (name: string) => {
          if (seen.has(name)) return;
          seen.add(name);
          const chunk = bundle[name] as Rollup.OutputChunk | undefined;
          if (chunk?.type !== 'chunk') return;
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css },
              injectTo: 'head',
            });
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
            injectTo: 'head',
          });
          for (const next of chunk.imports) preload(next);
        };
        const entries = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry,
        );
        for (const entry of entries) {
          seen.add(entry.fileName);
          for (const name of entry.imports) seen.add(name);
        }
        for (const entry of entries) for (const name of entry.dynamicImports) preload(name);
        return tags;
      },
    },
  };
}

/** The bundler's wrapper of a CommonJS module: an arrow function in parentheses. */
const COMMONJS_WRAPPER = /__commonJSMin\(\(\((exports|exports, module)\) => \{/g;

/**
 * A CommonJS module's wrapper (React's DOM is one) becomes a parenthesised function expression,
 * which V8 compiles with its chunk while the chunk streams in. An arrow function is compiled only
 * when called, on the main thread: for React's DOM, a 200 kB function parsed in the middle of
 * start-up. Called plainly in strict code, the function sees the same `this` (undefined), and
 * no wrapper reads `arguments`, which the arrow did not have.
 */
export function compileCommonJsWithChunk(): Plugin {
  return {
    name: 'compile-commonjs-with-chunk',
    apply: 'build',
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('__commonJSMin(((')) return null;
      const magic = meta.magicString;
      if (!magic)
        throw new Error('compile-commonjs-with-chunk needs the bundler to hand over its MagicString');
      for (const match of code.matchAll(COMMONJS_WRAPPER))
        magic.overwrite(
          match.index + '__commonJSMin('.length,
          match.index + match[0].length,
          `(function(${match[1]}) {`,
        );
      return magic;
    },
  };
}
