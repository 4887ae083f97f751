// Runs one instance until interrupted.
//   tsx sample-service/main.ts [--settings FILE] [--out FILE] [--free-ports]
// By default it listens where the settings file says, so the app's default settings reach it;
// --free-ports takes any free ports and --out tells where this instance's settings are written.
import { parseArgs } from 'node:util';
import { startSampleService } from './index';

const { values } = parseArgs({
  options: {
    settings: { type: 'string' },
    out: { type: 'string' },
    'free-ports': { type: 'boolean', default: false },
  },
});

const service = await startSampleService({
  settingsFile: values.settings,
  fixedPorts: !values['free-ports'],
});
const settingsPath = await service.writeSettingsFile(values.out);

console.log(`settings:    ${settingsPath}`);
service.lines.forEach((line, i) => console.log(`line ${i + 1}:      ${line}`));
console.log(`backup list: ${service.backupListUrl} -> ${service.backupLine}`);
console.log(`control:     ${service.controlUrl}`);

const shutDown = (): void => {
  service.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
