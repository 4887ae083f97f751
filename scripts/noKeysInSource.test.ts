// The service's keys live in settings files only: no committed file elsewhere may hold one.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

it('no settings key appears in committed files outside settings/', () => {
  const settings = JSON.parse(readFileSync(`${root}settings/sample.json`, 'utf8')) as Record<string, unknown>;
  const secrets = ['apiKey', 'apiIv', 'linkKey', 'linkIv', 'signSalt', 'uploadClientId', 'imageKeyText'].map(
    (key) => String(settings[key]),
  );
  const tables = [settings.imageKeyTables, settings.imageIvTables].flat(2).map(String);
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '' && !f.startsWith('settings/') && !/\.(png|ts\.bin|jpg)$/.test(f));
  const hits: string[] = [];
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(`${root}${file}`, 'latin1');
    } catch {
      continue; // listed but not checked out (deleted in the work tree)
    }
    for (const secret of secrets) if (text.includes(secret)) hits.push(`${file}: ${secret.slice(0, 4)}…`);
    // one table number could occur by chance; four in one file cannot
    if (tables.filter((n) => text.includes(n)).length >= 4) hits.push(`${file}: image tables`);
  }
  expect(hits).toEqual([]);
});
