// A small, honest server of the API for development and tests. Independent of src/: its own
// cipher (node:crypto) and its own JSON, so a test passing against it shows two implementations
// of the protocol agree. Every instance owns its ports, state, faults and log.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lineHandler, LINE_PATH } from './api';
import type { ServiceContext, ServiceInfo } from './context';
import { FaultBook, type Fault } from './faults';
import { filesHandler } from './files';
import { CONTROL_PATH } from './files/control';
import type { LineIndex, RequestLogEntry } from './log';
import { listen, sendText, type Handler, type Listener } from './server';
import { DEFAULT_SETTINGS_FILE, loadSettings, loopbackPort, type SampleSettings } from './settings';
import { SampleState } from './state';

export { faultPresets, type Fault, type FaultAction, type FaultKind, type FaultScope } from './faults';
export { num, RawNumber, toPlain, type Json, type PlainJson, type Wire } from './json';
export {
  fieldKeys,
  fieldsAsPlain,
  fieldValue,
  requestsTo,
  type LineIndex,
  type Refusal,
  type RequestLogEntry,
  type ServerName,
} from './log';
export type { SampleSettings } from './settings';
export { SAMPLE_ACCOUNTS, SAMPLE_TOKENS, SampleState } from './state';

export interface StartOptions {
  /** Keys, IVs and salt come from here; default settings/sample.json. */
  settingsFile?: string;
  /** Faults active from the start. */
  faults?: Fault[];
  /** Listen on the ports the settings file names (its three lines and the backup-list address). */
  fixedPorts?: boolean;
}

export interface SampleService {
  /** The settings file's object with this instance's "apiLines" and "backupListUrl". */
  readonly settings: SampleSettings;
  /** "http://127.0.0.1:<port>/api.php" ×3 */
  readonly lines: string[];
  /** The line the backup list names: a fourth API server (log and fault line 3). */
  readonly backupLine: string;
  readonly backupListUrl: string;
  /** The file server: backup list, office page, pictures and uploads as they are added. */
  readonly filesOrigin: string;
  readonly controlUrl: string;
  /** Every request received, oldest first; the array stays the same object across clearLog(). */
  readonly log: RequestLogEntry[];
  readonly state: SampleState;
  clearLog(): void;
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Writes this instance's settings to a file (a fresh temporary one by default); returns its path. */
  writeSettingsFile(file?: string): Promise<string>;
  stop(): Promise<void>;
}

const LINE_INDEXES: readonly LineIndex[] = [0, 1, 2, 3];

export async function startSampleService(options: StartOptions = {}): Promise<SampleService> {
  const fileSettings = await loadSettings(options.settingsFile ?? DEFAULT_SETTINGS_FILE);
  const fixed = options.fixedPorts === true;
  const backupPath = new URL(fileSettings.backupListUrl).pathname;
  if (fixed && fileSettings.apiLines.length !== 3)
    throw new Error('fixed ports need three lines in the settings');

  // the handlers need the ports, so they are put in place once every server listens
  const handlers: (Handler | undefined)[] = [];
  const route =
    (slot: number): Handler =>
    (req, res) => {
      const handler = handlers[slot];
      if (handler) return handler(req, res);
      sendText(res, 503, 'starting');
    };
  const listeners: Listener[] = [];
  try {
    for (const index of LINE_INDEXES) {
      const port = fixed && index < 3 ? loopbackPort(fileSettings.apiLines[index]) : 0;
      listeners.push(await listen(route(index), port));
    }
    listeners.push(await listen(route(4), fixed ? loopbackPort(fileSettings.backupListUrl) : 0));
  } catch (error) {
    await Promise.all(listeners.map((listener) => listener.stop()));
    throw error;
  }

  const filesListener = listeners[4];
  const lineAddress = (index: LineIndex): string => `${listeners[index].origin}${LINE_PATH}`;
  const info: ServiceInfo = {
    lines: [lineAddress(0), lineAddress(1), lineAddress(2)],
    backupLine: lineAddress(3),
    backupListUrl: `${filesListener.origin}${backupPath}`,
    filesOrigin: filesListener.origin,
    controlUrl: `${filesListener.origin}${CONTROL_PATH}`,
  };
  const settings: SampleSettings = {
    ...fileSettings,
    apiLines: [...info.lines],
    backupListUrl: info.backupListUrl,
  };
  const faults = new FaultBook();
  const log: RequestLogEntry[] = [];
  const state = new SampleState(info);

  const syncPorts = async (): Promise<void> => {
    const closed = faults.closedServers();
    await Promise.all(LINE_INDEXES.map((index) => listeners[index].setOpen(!closed.has(index))));
  };
  const ops = {
    async setFault(fault: Fault) {
      faults.add(fault);
      await syncPorts();
    },
    async clearFaults() {
      faults.clear();
      await syncPorts();
    },
    clearLog() {
      log.length = 0;
    },
  };
  const ctx: ServiceContext = { settings, info, state, faults, log };
  for (const index of LINE_INDEXES) handlers[index] = lineHandler(ctx, index);
  handlers[4] = filesHandler(ctx, ops);

  try {
    for (const fault of options.faults ?? []) await ops.setFault(fault);
  } catch (error) {
    await Promise.all(listeners.map((listener) => listener.stop()));
    throw error;
  }

  return {
    settings,
    lines: [...info.lines],
    backupLine: info.backupLine,
    backupListUrl: info.backupListUrl,
    filesOrigin: info.filesOrigin,
    controlUrl: info.controlUrl,
    log,
    state,
    ...ops,
    async writeSettingsFile(file?: string) {
      const target = file ?? join(await mkdtemp(join(tmpdir(), 'sample-service-')), 'settings.json');
      await writeFile(target, `${JSON.stringify(settings, null, 2)}\n`, 'utf8');
      return target;
    },
    async stop() {
      await Promise.all(listeners.map((listener) => listener.stop()));
    },
  };
}
