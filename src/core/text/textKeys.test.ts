/*
 * Scans the TypeScript sources for text lookups written with a literal key and fails when the text
 * table lacks one, because at run time such a key would only show the fallback text. Test files
 * are skipped, so the sample keys below are not searched for in the table.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The run must start in the project root, since both src/ and the table are resolved from the
 * working directory.
 */
const root = resolve(process.cwd());

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Literal keys of lookupText('…') and lookupText("…") calls. */
function literalKeys(source: string): string[] {
  // The backreference makes the closing quote match the opening one; a key held in a variable or
  // containing a backslash is not found.
  return [...source.matchAll(/lookupText\(\s*(['"])((?:(?!\1)[^\\\n])*)\1\s*\)/g)].map((m) => m[2]);
}

describe('UI text keys', () => {
  it('finds the literal keys of both quote styles', () => {
    expect(literalKeys(`lookupText('a') + lookupText("b2") + lookupText(key) + lookupText( 'c' )`)).toEqual([
      'a',
      'b2',
      'c',
    ]);
  });

  it('every key used in src/ is in assets/file/ext.json', () => {
    const table = JSON.parse(readFileSync(join(root, 'assets/file/ext.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        if (typeof table[key] !== 'string') missing.push(`${relative(root, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
