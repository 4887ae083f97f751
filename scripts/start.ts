// npm start: builds the app when needed, starts the sample service (unless --settings names
// another service) and the desktop host, and opens the app in a phone-sized Chromium window.
//   npm start -- [--settings FILE] [--port N] [--data DIR] [--no-open] [--chromium PATH]
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureBuilt } from '../host/build';
import { startHost } from '../host/index';
import type { AppSettings } from '../src/platform/types';
import { startSampleService, type SampleService } from '../sample-service/index';
import { startupPopupContent } from '../sample-service/data/homeConfig';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { values } = parseArgs({
  options: {
    settings: { type: 'string' },
    port: { type: 'string', default: '0' },
    data: { type: 'string', default: path.join(root, '.data') },
    'no-open': { type: 'boolean', default: false },
    chromium: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`--port: not a port: ${values.port}`);

async function readSettingsFile(file: string): Promise<AppSettings> {
  const value: unknown = JSON.parse(await readFile(file, 'utf8'));
  const settings = value as Partial<AppSettings> | null;
  if (!settings || !Array.isArray(settings.apiLines) || typeof settings.backupListUrl !== 'string') {
    throw new Error(`${file}: not a settings file (needs "apiLines" and "backupListUrl")`);
  }
  return settings as AppSettings;
}

/** On the settings file's own ports when they are free, so a kept profile finds its lines again. */
async function startService(): Promise<SampleService> {
  try {
    return await startSampleService({ fixedPorts: true });
  } catch (error) {
    console.warn(
      `the sample service's usual ports are taken (${(error as Error).message}); using free ports`,
    );
    return startSampleService();
  }
}

await ensureBuilt(root);
let service: SampleService | null = null;
let settings: AppSettings;
if (values.settings) {
  settings = await readSettingsFile(path.resolve(values.settings));
} else {
  service = await startService();
  // tests start without pop-ups; a person trying the app sees the whole start-up chain
  Object.assign(service.state.home, startupPopupContent(service.filesOrigin));
  settings = service.settings as unknown as AppSettings;
  service.lines.forEach((line, i) => console.log(`line ${i + 1}:      ${line}`));
  console.log(`backup list: ${service.backupListUrl}`);
  console.log(`control:     ${service.controlUrl}`);
}

const host = await startHost({
  settings,
  dataDir: path.resolve(values.data),
  port,
  distDir: path.join(root, 'dist'),
  fileServerStartPort: 47200,
  openBrowser: !values['no-open'],
  chromiumPath: values.chromium,
  openExternalLinks: true,
});
console.log(`app:         ${host.origin}`);
console.log(`data:        ${path.resolve(values.data)}`);
if (values['no-open'] || !host.browser) console.log(`open:        ${host.launchUrl}`);
console.log('Ctrl-C stops everything.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await host.stop();
  await service?.stop();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
host.browser?.on('exit', () => {
  if (!stopping) console.log(`the app window closed; Ctrl-C stops everything, or open ${host.launchUrl}`);
});
