import { describe, expect, it, vi } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { appConfig } from '@/core/config/appConfig';
import { saveBackupListUrl, saveLinesUrl } from '@/core/storage/storedKeys';
import { withCoreStack } from '@/test/coreStack';
import {
  allowLaunchLineCheckReport,
  checkApiLines,
  runLaunchLineCheck,
  startLaunchLineCheck,
} from './lineCheck';

const core = withCoreStack(null);
const stack = () => core.current;

const CHECK = '/api/callback/checkLine';
const REPORT = '/api/home/domainCheckReport';

async function runCheck() {
  const seen: { noNetwork: number; candidates?: string[]; done: number } = { noNetwork: 0, done: 0 };
  await checkApiLines({
    onNoNetwork: () => void seen.noNetwork++,
    onLines: (candidates) => void (seen.candidates = candidates),
    onDone: () => void seen.done++,
  });
  return seen;
}

const reported = () => {
  const [entry] = requestsTo(stack().service.log, REPORT);
  return entry && fieldsAsPlain(entry).list;
};

describe('line check', () => {
  it('takes the earliest line that answered 200 and reports the others through it', async () => {
    const [a, b, c] = stack().service.lines;
    await stack().service.setFault({ kind: 'status', status: 404, line: 0, path: CHECK });
    await stack().service.setFault({ kind: 'status', status: 201, line: 1, path: CHECK });
    const seen = await runCheck();
    expect(seen).toMatchObject({ done: 1, noNetwork: 0, candidates: [a, b, c, stack().service.backupLine] });
    expect(appConfig().apiBaseUrl).toBe(c);
    expect(reported()).toEqual([
      { url: a, code: 0 },
      { url: b, code: 201 },
    ]);
    expect(requestsTo(stack().service.log, REPORT)[0].line).toBe(2);
  });

  it('probes stored lines trimmed and sends no report when all answer', async () => {
    await saveLinesUrl(stack().service.lines.map((l) => `  ${l}\n`));
    await runCheck();
    expect(appConfig().apiBaseUrl).toBe(stack().service.lines[0]);
    expect(reported()).toBeUndefined();
  });

  it('falls back to the backup line when every known line fails', async () => {
    for (const line of [0, 1, 2] as const) await stack().service.setFault({ kind: 'closed', line });
    const seen = await runCheck();
    expect(seen.done).toBe(1);
    expect(appConfig().apiBaseUrl).toBe(stack().service.backupLine);
    expect(reported()).toHaveLength(3);
  });

  it('a stored empty list probes nothing but the backup line', async () => {
    await saveLinesUrl([]);
    const seen = await runCheck();
    expect(seen.candidates).toEqual([stack().service.backupLine]);
    expect(appConfig().apiBaseUrl).toBe(stack().service.backupLine);
    expect(requestsTo(stack().service.log, CHECK).map((e) => e.line)).toEqual([3]);
  });

  it('a stored empty backup address and no working line: no network, nothing reported', async () => {
    await saveBackupListUrl('');
    for (const line of [0, 1, 2] as const)
      await stack().service.setFault({ kind: 'status', status: 500, line, path: CHECK });
    const seen = await runCheck();
    expect(seen).toMatchObject({ noNetwork: 1, done: 0, candidates: stack().service.lines });
    expect(appConfig().apiBaseUrl).toBe('');
    expect(reported()).toBeUndefined();
  });

  it('trims the backup file and keeps a multi-line file as one candidate', async () => {
    await saveLinesUrl([]);
    const backupPath = new URL(stack().service.backupListUrl).pathname;
    await stack().service.setFault({
      kind: 'body',
      text: ` \n${stack().service.backupLine}\n `,
      line: 'files',
      path: backupPath,
    });
    expect((await runCheck()).candidates).toEqual([stack().service.backupLine]);
    await stack().service.setFault({ kind: 'body', text: 'a\nb\n', line: 'files', path: backupPath });
    expect((await runCheck()).candidates).toEqual(['a\nb']);
  });

  it('without a network requests nothing at all', async () => {
    stack().platform.control.setOnline(false);
    try {
      const seen = await runCheck();
      expect(seen).toEqual({ noNetwork: 1, done: 0 });
      expect(stack().service.log).toHaveLength(0);
    } finally {
      stack().platform.control.setOnline(true);
    }
  });
});

describe('the launch line check', () => {
  it('started before the launch page, is taken over by it once, what came before told then', async () => {
    const probes = () => requestsTo(stack().service.log, CHECK).length;
    startLaunchLineCheck();
    // let it run its course before anyone listens
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(probes()).toBe(3);
    const heard: string[] = [];
    const callbacks = {
      onNoNetwork: () => void heard.push('no network'),
      onLines: (list: string[]) => void heard.push(`lines ${list.length}`),
      onDone: () => void heard.push('done'),
    };
    await runLaunchLineCheck(callbacks);
    expect(heard).toEqual(['lines 4', 'done']);
    expect(probes()).toBe(3);
    // a retry is a check of its own
    await runLaunchLineCheck(callbacks);
    expect(heard).toEqual(['lines 4', 'done', 'lines 4', 'done']);
    expect(probes()).toBe(6);
  });

  it('started from the entry, probes once the stores are open and reports once the app is ready', async () => {
    const [a] = stack().service.lines;
    await stack().service.setFault({ kind: 'status', status: 404, line: 0, path: CHECK });
    const probes = () => requestsTo(stack().service.log, CHECK).length;
    let open = () => {};
    startLaunchLineCheck(new Promise<void>((resolve) => (open = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(probes()).toBe(0);
    open();
    const heard: string[] = [];
    const running = runLaunchLineCheck({
      onNoNetwork: () => void heard.push('no network'),
      onLines: (list) => void heard.push(`lines ${list.length}`),
      onDone: () => void heard.push('done'),
    });
    await vi.waitFor(() => expect(heard).toEqual(['lines 4', 'done']));
    expect(appConfig().apiBaseUrl).toBe(stack().service.lines[1]);
    // the failed line waits for the app to be ready before it is reported
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reported()).toBeUndefined();
    allowLaunchLineCheckReport();
    await running;
    expect(reported()).toEqual([{ url: a, code: 0 }]);
  });
});
