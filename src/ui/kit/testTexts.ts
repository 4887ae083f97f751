// For view tests: the app's real text table.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadUiTexts } from '@/core/text/uiText';

export async function loadAppTextsForTest(): Promise<void> {
  const bytes = readFileSync(resolve(process.cwd(), 'assets/file/ext.json'));
  await loadUiTexts(async () => new Uint8Array(bytes));
}
