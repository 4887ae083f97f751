// Finds a working API line at launch: every known line is probed at once and the earliest one
// in the list that answered 200 wins; the backup line is only a fallback.
import axios, { type AxiosInstance } from 'axios';
import { getPlatform } from '@/platform';
import { appConfig } from '@/core/config/appConfig';
import { loadSettings } from '@/core/config/settings';
import { openBox } from '@/core/storage/keyValueBox';
import { MAIN_BOX } from '@/core/storage/startupBoxes';
import { readApiLines, readBackupListUrl } from '@/core/storage/storedKeys';
import { markLaunch } from '@/core/launchMarks';

export interface ProbeResult {
  url: string;
  code: number;
}

export interface LineCheckCallbacks {
  onNoNetwork: () => void;
  onLines: (candidates: string[]) => void;
  onDone: () => void;
}

function checkClient(): AxiosInstance {
  return axios.create({
    adapter: getPlatform().http.adapter,
    connectTimeout: 5000,
    receiveTimeout: 5000,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

export async function fetchBackupLine(client: AxiosInstance = checkClient()): Promise<string> {
  try {
    const reply = await client.get<string>(await readBackupListUrl());
    return typeof reply.data === 'string' ? reply.data.trim() : '';
  } catch {
    return '';
  }
}

export async function probeApiLine(
  line: string,
  client: AxiosInstance = checkClient(),
): Promise<ProbeResult> {
  const url = line.trim();
  // an empty line would be a relative address: it cannot answer
  if (url === '') return { url, code: 0 };
  try {
    const reply = await client.post(url + '/api/callback/checkLine');
    return { url, code: reply.status };
  } catch {
    return { url, code: 0 };
  }
}

export async function reportFailedLines(results: ProbeResult[], after?: Promise<unknown>): Promise<void> {
  const failed = results.filter((r) => r.code !== 200).map((r) => ({ url: r.url, code: r.code }));
  if (failed.length === 0) return;
  await after;
  // the API client stays out of the entry, which starts the launch's check
  const { callApi, plainReader } = await import('./apiResponse');
  await callApi('/api/home/domainCheckReport', { list: failed }, plainReader);
}

/**
 * The line check; its report of failed lines waits for `reportAfter` (the base request
 * parameters of an early check are not there yet).
 */
export async function checkApiLines(
  callbacks: LineCheckCallbacks,
  reportAfter?: Promise<unknown>,
): Promise<void> {
  markLaunch('line-check-start');
  const onDone = () => {
    markLaunch('line-check-end');
    callbacks.onDone();
  };
  const { onNoNetwork, onLines } = callbacks;
  const lines = await readApiLines();
  const candidates = [...lines];
  const client = checkClient();
  const kinds = await getPlatform().connectivity.check();
  if (kinds.includes('none')) {
    onNoNetwork();
    return;
  }
  const backup = await fetchBackupLine(client);
  if (backup !== '') candidates.push(backup);
  onLines(candidates);
  const results = await Promise.all(lines.map((line) => probeApiLine(line, client)));
  await pickWorkingLine(results, backup, client, { onNoNetwork, onDone }, reportAfter);
}

export async function pickWorkingLine(
  results: ProbeResult[],
  backup: string,
  client: AxiosInstance,
  { onNoNetwork, onDone }: Pick<LineCheckCallbacks, 'onNoNetwork' | 'onDone'>,
  reportAfter?: Promise<unknown>,
): Promise<void> {
  let chosen = results.find((r) => r.code === 200);
  if (!chosen) {
    const probe = await probeApiLine(backup, client);
    if (probe.code !== 200) {
      onNoNetwork();
      return;
    }
    chosen = probe;
  }
  appConfig().apiBaseUrl = chosen.url;
  onDone();
  await reportFailedLines(results, reportAfter);
}

type LineCheckEvent = { kind: 'noNetwork' } | { kind: 'lines'; list: string[] } | { kind: 'done' };

interface EarlyCheck {
  events: LineCheckEvent[];
  listener?: LineCheckCallbacks;
  running: Promise<void>;
}

let early: EarlyCheck | undefined;
let allowReport: (() => void) | undefined;

function deliver(to: LineCheckCallbacks, event: LineCheckEvent): void {
  if (event.kind === 'noNetwork') to.onNoNetwork();
  else if (event.kind === 'lines') to.onLines(event.list);
  else to.onDone();
}

/** What the line check reads: the settings and the main box (the same box start-up opens). */
export async function openLineCheckStores(): Promise<void> {
  const [, box] = await Promise.all([loadSettings(), openBox(MAIN_BOX, 'lazy')]);
  appConfig().mainBox = box;
}

/**
 * Starts the launch's line check once `opened` (the settings and the main box, see
 * `openLineCheckStores`), from the entry while the app's code is still coming in; its report
 * of failed lines waits for `allowLaunchLineCheckReport`. The launch page takes it over with
 * `runLaunchLineCheck` (what happened before it did is told to it then).
 */
export function startLaunchLineCheck(opened: Promise<unknown> = Promise.resolve()): void {
  const reportable = new Promise<void>((resolve) => (allowReport = resolve));
  const check: EarlyCheck = { events: [], running: Promise.resolve() };
  const tell = (event: LineCheckEvent) => {
    check.events.push(event);
    if (check.listener) deliver(check.listener, event);
  };
  const callbacks: LineCheckCallbacks = {
    onNoNetwork: () => tell({ kind: 'noNetwork' }),
    onLines: (list) => tell({ kind: 'lines', list }),
    onDone: () => tell({ kind: 'done' }),
  };
  check.running = opened.then(() => checkApiLines(callbacks, reportable));
  // the launch page hears of a failure when it takes the check over
  check.running.catch(() => undefined);
  early = check;
}

/** The app is ready for API calls (initApp is done): the early check may send its report. */
export function allowLaunchLineCheckReport(): void {
  allowReport?.();
  allowReport = undefined;
}

/** The launch page's line check: the one started early, the first time, else a new one. */
export function runLaunchLineCheck(callbacks: LineCheckCallbacks): Promise<void> {
  const taken = early;
  early = undefined;
  if (!taken) return checkApiLines(callbacks);
  taken.listener = callbacks;
  for (const event of taken.events) deliver(callbacks, event);
  return taken.running;
}
