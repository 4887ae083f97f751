#!/usr/bin/env node
// Adds UI texts to assets/file/ext.json: node scripts/add-texts.mjs key=text [key=text ...]
// Existing keys keep their text unless --force is given. Writes atomically.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const file = new URL('../assets/file/ext.json', import.meta.url);
const force = process.argv.includes('--force');
const table = JSON.parse(readFileSync(file, 'utf8'));
for (const arg of process.argv.slice(2)) {
  if (arg === '--force') continue;
  const at = arg.indexOf('=');
  if (at <= 0) throw new Error(`expected key=text: ${arg}`);
  const key = arg.slice(0, at);
  if (force || !(key in table)) table[key] = arg.slice(at + 1);
}
const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
const tmp = new URL(`../assets/file/.ext.${process.pid}.json`, import.meta.url);
writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
renameSync(tmp, file);
