// Finds a working API line at launch: every known line is probed at once and the earliest one
// in the list that answered 200 wins; the backup line is only a fallback.
import axios, { type AxiosInstance } from 'axios';
import { getPlatform } from '@/platform';
import { appConfig } from '@/core/config/appConfig';
import { readApiLines, readBackupListUrl } from '@/core/storage/storedKeys';
import { markLaunch } from '@/core/launchMarks';
import { callApi, plainReader } from './apiResponse';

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

export async function reportFailedLines(results: ProbeResult[]): Promise<void> {
  const failed = results.filter((r) => r.code !== 200).map((r) => ({ url: r.url, code: r.code }));
  if (failed.length === 0) return;
  await callApi('/api/home/domainCheckReport', { list: failed }, plainReader);
}

export async function checkApiLines(callbacks: LineCheckCallbacks): Promise<void> {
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
  await pickWorkingLine(results, backup, client, { onNoNetwork, onDone });
}

export async function pickWorkingLine(
  results: ProbeResult[],
  backup: string,
  client: AxiosInstance,
  { onNoNetwork, onDone }: Pick<LineCheckCallbacks, 'onNoNetwork' | 'onDone'>,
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
  await reportFailedLines(results);
}

type LineCheckEvent = { kind: 'noNetwork' } | { kind: 'lines'; list: string[] } | { kind: 'done' };

interface EarlyCheck {
  events: LineCheckEvent[];
  listener?: LineCheckCallbacks;
  running: Promise<void>;
}

let early: EarlyCheck | undefined;

function deliver(to: LineCheckCallbacks, event: LineCheckEvent): void {
  if (event.kind === 'noNetwork') to.onNoNetwork();
  else if (event.kind === 'lines') to.onLines(event.list);
  else to.onDone();
}

/**
 * Starts the launch's line check as soon as the stores are open, while the first view is still
 * being drawn; the launch page takes it over with `runLaunchLineCheck` (what happened before it
 * did is told to it then).
 */
export function startLaunchLineCheck(): void {
  const check: EarlyCheck = { events: [], running: Promise.resolve() };
  const tell = (event: LineCheckEvent) => {
    check.events.push(event);
    if (check.listener) deliver(check.listener, event);
  };
  check.running = checkApiLines({
    onNoNetwork: () => tell({ kind: 'noNetwork' }),
    onLines: (list) => tell({ kind: 'lines', list }),
    onDone: () => tell({ kind: 'done' }),
  });
  // the launch page hears of a failure when it takes the check over
  check.running.catch(() => undefined);
  early = check;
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
