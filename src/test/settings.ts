// The sample service's settings, read from the file as the app reads them at run time.
import { readFileSync } from 'node:fs';
import type { AppSettings } from '@/platform';

export function sampleSettings(): AppSettings {
  return JSON.parse(
    readFileSync(new URL('../../settings/sample.json', import.meta.url), 'utf8'),
  ) as AppSettings;
}
