/*
 * Drives the download manager from end to end: tasks are added as the app adds them, the sample
 * service serves encrypted HLS streams, and the files land in the platform's storage folder.
 * Results are read from four sides: the stored task list, the progress events on the event bus,
 * the toasts, and the service's request log. The stack and media endpoint are shared by all tests,
 * so beforeEach resets the manager, faults, slow segments and stores before each one. Slow
 * segments hold a download at a known point while a test looks at it or interferes.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  failingSegmentFault,
  hlsFileUrls,
  hlsPlaylistUrl,
  hlsSegmentPath,
  hlsStream,
  mediaEndpoint,
  segmentAborts,
  setSlowSegment,
  clearSlowSegments,
  type HlsStreamName,
  type MediaEndpoint,
} from '../../../sample-service/routes/media';
import { AppEvent, appEventBus } from '@/core/state/eventBus';
import { forgetOpenBoxesForTest, openBox } from '@/core/storage/keyValueBox';
import { lookupText } from '@/core/text/uiText';
import { freshApp, startCoreStack, type CoreStack } from '@/test/coreStack';
import {
  addDownloadTask,
  DOWNLOAD_PROGRESS_EVENT,
  downloadManagerStateForTest,
  RECORD_INTERVAL_MS,
  removeDownloadTask,
  resetDownloadManagerForTest,
  setDownloadNotifier,
  setSegmentReceiveTimeoutForTest,
  setStoragePermissionCheck,
} from './downloadManager';
import {
  readDownloadTasks,
  resetDownloadTaskFlags,
  updateDownloadTasks,
  type DownloadTask,
} from './downloadTask';

let stack: CoreStack;
let media: MediaEndpoint;
let toasts: string[];
let events: { name: string; data: Record<string, unknown> }[];
/**
 * Starts as a function that does nothing, so the first beforeEach can call it before there is a
 * listener to remove.
 */
let stopListening: () => void = () => undefined;
/**
 * Not reset between tests, so the ids made by newTask stay distinct for the whole run and a late
 * event of an earlier task cannot pass for one of the current test.
 */
let nextId = 1;

beforeAll(async () => {
  stack = await startCoreStack();
  media = await mediaEndpoint(stack.service);
});

afterAll(async () => {
  resetDownloadManagerForTest();
  await media.stop();
  await stack.stop();
});

beforeEach(async () => {
  // The manager is reset before the stores are replaced, so that work left over from the previous
  // test does not go on into the new ones.
  resetDownloadManagerForTest();
  await media.clearFaults();
  clearSlowSegments(stack.service.state);
  await freshApp(stack.platform, stack.settings);
  stack.platform.control.setPermission('storage', 'granted');
  toasts = [];
  setDownloadNotifier({ toast: (text) => toasts.push(text) });
  events = [];
  stopListening();
  // The task's id is appended to the event name, so the prefix catches the events of every task;
  // progressOf picks out one of them later.
  stopListening = appEventBus().listen((event) => {
    if (event instanceof AppEvent && event.name.startsWith(DOWNLOAD_PROGRESS_EVENT)) {
      events.push({ name: event.name, data: event.map.data as Record<string, unknown> });
    }
  });
});

function newTask(stream: HlsStreamName, extra: Record<string, unknown> = {}): DownloadTask {
  return {
    id: `v${nextId++}`,
    urlPath: hlsPlaylistUrl(media.origin, stream),
    title: `video ${stream}`,
    ...extra,
  };
}

/**
 * Polls every 20 ms until the probe gives a value. Only undefined and false mean "not yet"; 0,
 * null or an empty string would end the wait. The probe runs before the deadline is checked, so it
 * gets at least one try, and an error thrown by the probe ends the wait at once.
 */
async function waitFor<T>(
  probe: () => T | undefined | false | Promise<T | undefined | false>,
  ms = 15_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function storedTask(id: string): Promise<DownloadTask | undefined> {
  return (await readDownloadTasks()).find((task) => task.id === id);
}

/**
 * Asks for both signs of the end in the stored record: full progress, and downloading set to
 * exactly false. A record without the downloading field does not count as complete.
 */
async function waitComplete(id: string): Promise<DownloadTask> {
  return waitFor(async () => {
    const task = await storedTask(id);
    return task?.progress === 1 && task.downloading === false ? task : undefined;
  });
}

/**
 * Counts what reached the file server, whether or not it was answered in full, so retries and
 * abandoned requests show up. The log grows until clearLog, which is why tests that count requests
 * clear it first.
 */
const fileRequests = (pathName: string) =>
  stack.service.log.filter((entry) => entry.line === 'files' && entry.path === pathName);

/**
 * Compares the whole name, not the prefix: the events of v1 and v10 would otherwise be mixed.
 */
const progressOf = (id: string) =>
  events.filter((event) => event.name === DOWNLOAD_PROGRESS_EVENT + id).map((event) => event.data.progress);

/**
 * Needs a task whose playlist path is already stored in url. Sorted because readdir promises no
 * order.
 */
async function folderFiles(task: DownloadTask): Promise<string[]> {
  return (await readdir(path.dirname(task.url!))).sort();
}

describe('downloading a stream', () => {
  it.each<[HlsStreamName, string]>([
    ['alpha', 'names its IV'],
    ['beta', 'has no IV and queries after ".ts"'],
  ])('stores %s (%s) as local files, one progress event per file', async (name) => {
    const task = newTask(name);
    await addDownloadTask(task);
    expect(toasts).toEqual([lookupText('ytjzwck')]);
    const done = await waitComplete(task.id);

    const stream = hlsStream(stack.service.state, name);
    const urls = hlsFileUrls(media.origin, stream);
    const files = urls.length;
    // The key's address is in this list along with the segments, so it counts as a file in the
    // progress.
    expect(done.tsLists).toEqual(urls);
    // in the order they finished, three downloading at once
    expect([...done.tsListsFinished!].sort()).toEqual([...urls].sort());
    // Progress is the count of finished files over all files, so it rises evenly whichever file
    // ends first. With the key and three segments, alpha gives 0.25, 0.5, 0.75 and 1.
    expect(progressOf(task.id)).toEqual(Array.from({ length: files }, (_, i) => (i + 1) / files));
    expect(done.title).toBe(`video ${name}`);

    // the folder is <storage>/<ms>/ and holds the playlist, the key and the segments, byte for byte
    const folder = path.dirname(done.url!);
    expect(path.dirname(folder)).toBe(stack.platform.dirs.storage);
    expect(path.basename(folder)).toMatch(/^\d{13}$/);
    const segmentNames = stream.segments.map((_, i) => `seg${i}.ts`);
    expect(await folderFiles(done)).toEqual(['enc.key', 'index.m3u8', ...segmentNames].sort());
    expect(await readFile(path.join(folder, 'enc.key'))).toEqual(stream.key);
    for (const [i, segment] of stream.segments.entries()) {
      expect(await readFile(path.join(folder, segmentNames[i]))).toEqual(segment);
    }

    // the local playlist names only local files; a playlist without IV now says IV 0
    const local = await readFile(done.url!, 'utf8');
    // The rewritten playlist is kept twice, as text in the task and as the file on disk, and the
    // two must agree.
    expect(local).toBe(done.localM3u8);
    expect(local).not.toContain('http');
    expect(local).toContain('URI="enc.key"');
    expect(local.split('\n').filter((line) => line.startsWith('seg'))).toEqual(segmentNames);
    const keyLine = local.split('\n').find((line) => line.startsWith('#EXT-X-KEY'));
    // An IV given by the stream is carried over digit for digit, and only the URI changes to the
    // local name. For beta the IV is inserted before the URI.
    expect(keyLine).toBe(
      name === 'alpha'
        ? `#EXT-X-KEY:METHOD=AES-128,URI="enc.key",IV=0x${stream.iv.toString('hex')}`
        : '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="enc.key"',
    );
    expect(downloadManagerStateForTest()).toMatchObject({ queue: [], running: false, guard: false });
  });

  it('after a restart in the middle of a file, resumes from the finished files and fetches only the rest', async () => {
    const stream = hlsStream(stack.service.state, 'alpha');
    const [keyUrl, ...segmentUrls] = hlsFileUrls(media.origin, stream);
    // A minute is far longer than waitFor's 15 seconds, so segment 1 cannot finish by itself
    // during the test.
    setSlowSegment(stack.service.state, 'alpha', 1, 60_000);
    stack.service.clearLog();
    const task = newTask('alpha');
    await addDownloadTask(task);
    // the key and segments 0 and 2 come in; segment 1 hangs
    await waitFor(() => fileRequests(hlsSegmentPath('alpha', 1)).length === 1);
    // Waits on the stored record, not on the events: the manager writes progress to the store less
    // often than it reports it, and a restart can rely only on what was stored.
    const before = await waitFor(async () => {
      const stored = await storedTask(task.id);
      return stored?.tsListsFinished?.length === 3 ? stored : undefined;
    });
    expect([...before.tsListsFinished!].sort()).toEqual([keyUrl, segmentUrls[0], segmentUrls[2]].sort());
    expect(before.progress).toBe(0.75);

    // the process ends: the running file is abandoned, then the next run opens the stores anew
    resetDownloadManagerForTest();
    forgetOpenBoxesForTest();
    // The record still says it is downloading, as nothing cleared that when the run was cut off.
    // Clearing the flags makes it an idle task that can be added again.
    await resetDownloadTaskFlags();
    const paused = await storedTask(task.id);
    expect(paused).toMatchObject({ downloading: false, isWaiting: false, progress: 0.75 });
    // the host gave the half-sent file up and kept no part of it
    await waitFor(() => segmentAborts(stack.service.state).includes(hlsSegmentPath('alpha', 1)));
    // Four names are the key, the playlist and segments 0 and 2; the wait gives the host time to
    // delete the partial segment 1.
    await waitFor(async () => (await folderFiles(paused!)).length === 4);
    expect(await folderFiles(paused!)).toEqual(['enc.key', 'index.m3u8', 'seg0.ts', 'seg2.ts']);
    setSlowSegment(stack.service.state, 'alpha', 1, null);

    toasts = [];
    setDownloadNotifier({ toast: (text) => toasts.push(text) });
    events = [];
    // Only the id and the address are passed, so the file list and the finished files have to come
    // from the stored record.
    await addDownloadTask({ id: task.id, urlPath: task.urlPath });
    expect(toasts).toEqual([lookupText('jxxz')]);
    const done = await waitComplete(task.id);
    // Counting goes on from the three files already there, so the single remaining one goes
    // straight from 0.75 to 1.
    expect(progressOf(task.id)).toEqual([1]);
    expect(done.tsListsFinished).toEqual([...before.tsListsFinished!, segmentUrls[1]]);
    // The log was not cleared at the restart, so these counts span both runs. Only segment 1 was
    // asked for twice; the playlist's single request shows that resuming works from the stored
    // list.
    expect(fileRequests(hlsSegmentPath('alpha', 0))).toHaveLength(1);
    expect(fileRequests(hlsSegmentPath('alpha', 1))).toHaveLength(2);
    expect(fileRequests(hlsSegmentPath('alpha', 2))).toHaveLength(1);
    expect(fileRequests('/hls/alpha/index.m3u8')).toHaveLength(1);
    expect(await readFile(path.join(path.dirname(done.url!), 'seg1.ts'))).toEqual(stream.segments[1]);
  });

  it('downloads three files of a task at once and records them at most once a second, and at once at the end', async () => {
    for (const index of [0, 1, 2, 3]) setSlowSegment(stack.service.state, 'beta', index, 300);
    stack.service.clearLog();
    // The manager writes through the same box object, so replacing putValue on it lets the test
    // see each write and its time.
    const box = await openBox<unknown>('vokt_video_box', 'plain');
    const put = box.putValue.bind(box);
    const writes: { at: number; finished: number }[] = [];
    box.putValue = async (key, value) => {
      // The task is declared further down, which works because this function runs only after the
      // declaration. A write that does not hold the task, or holds it without a finished list, is
      // noted as -1.
      const mine = (value as DownloadTask[]).find((t) => t.id === task.id);
      writes.push({ at: Date.now(), finished: mine?.tsListsFinished?.length ?? -1 });
      return put(key, value);
    };
    const task = newTask('beta');
    try {
      await addDownloadTask(task);
      await waitFor(() => fileRequests(hlsSegmentPath('beta', 2)).length === 1);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // the key is in; segments 0-2 are on their way together, segment 3 waits for a free lane
      const starts = [0, 1, 2].map((i) => fileRequests(hlsSegmentPath('beta', i))[0].time);
      // Each segment takes 300 ms, so a segment that had waited for another would start at least
      // that much later. A spread under 250 ms therefore means that none of the three waited.
      expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(250);
      expect(fileRequests(hlsSegmentPath('beta', 3))).toHaveLength(0);
      const done = await waitComplete(task.id);
      expect(done.tsListsFinished).toHaveLength(5);
      expect(progressOf(task.id)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    } finally {
      // The box may be used again, so the recording wrapper must come off even when an expectation
      // above fails.
      box.putValue = put;
    }
    // progress writes while it ran came a second apart; the end was written as soon as it came
    const progressWrites = writes.filter((w) => w.finished > 0);
    // The last two writes belong to the end of the task and may follow closely on the one before,
    // so they are left out of the spacing check.
    const running = progressWrites.slice(0, -2);
    for (let i = 1; i < running.length; i++) {
      // The 5 ms allow for timers and clock readings that differ by a few milliseconds.
      expect(running[i].at - running[i - 1].at).toBeGreaterThanOrEqual(RECORD_INTERVAL_MS - 5);
    }
    // Five files finished with fewer than five writes, so at least one write covered several
    // files.
    expect(progressWrites.length).toBeLessThan(5);
    expect(progressWrites.at(-1)!.finished).toBe(5);
  });

  it('a file whose server goes silent fails its try after the receive time-out, and the retry fetches it', async () => {
    setSegmentReceiveTimeoutForTest(300);
    // half of segment 1 at once, then nothing for a minute
    setSlowSegment(stack.service.state, 'alpha', 1, 60_000);
    stack.service.clearLog();
    // The list of aborts keeps those of earlier tests, and one of them gave up this same segment.
    // Slicing from the old length leaves only the new ones.
    const abortsBefore = segmentAborts(stack.service.state).length;
    const task = newTask('alpha');
    await addDownloadTask(task);
    // the client gives the silent reply up
    await waitFor(() =>
      segmentAborts(stack.service.state).slice(abortsBefore).includes(hlsSegmentPath('alpha', 1)),
    );
    // Lifted while the manager pauses before its next try; a retry that was still slow would run
    // into the time-out again.
    setSlowSegment(stack.service.state, 'alpha', 1, null);
    const done = await waitComplete(task.id);
    expect(fileRequests(hlsSegmentPath('alpha', 1))).toHaveLength(2);
    // The failed try adds no event and no progress; the file counts once, when it is stored.
    expect(progressOf(task.id)).toEqual([0.25, 0.5, 0.75, 1]);
    const stream = hlsStream(stack.service.state, 'alpha');
    expect(await readFile(path.join(path.dirname(done.url!), 'seg1.ts'))).toEqual(stream.segments[1]);
  });

  it('tries a failing file again after growing pauses, and counts it once', async () => {
    // The first two requests for segment 0 fail and the third succeeds, hence the three log
    // entries below.
    await media.setFault(failingSegmentFault('alpha', 0, 2));
    stack.service.clearLog();
    const task = newTask('alpha');
    await addDownloadTask(task);
    const done = await waitComplete(task.id);
    const times = fileRequests(hlsSegmentPath('alpha', 0)).map((entry) => entry.time);
    expect(times).toHaveLength(3);
    // The first pause has to last at least 450 ms and the second at least 950 ms, so a fixed short
    // pause would fail here.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(450);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(950);
    expect(progressOf(task.id)).toEqual([0.25, 0.5, 0.75, 1]);
    expect(done.tsListsFinished).toHaveLength(4);
  });
});

describe('the queue', () => {
  it('runs one task at a time; the second waits and starts when the first is done', async () => {
    // Keeps the first task running long enough for the second to be added and looked at while it
    // waits.
    setSlowSegment(stack.service.state, 'alpha', 0, 400);
    const first = newTask('alpha');
    const second = newTask('beta');
    await addDownloadTask(first);
    await addDownloadTask(second);
    expect(await storedTask(second.id)).toMatchObject({ downloading: false, isWaiting: true, progress: 0 });
    // The two orders differ: the stored list puts the newest task first, while the queue runs in
    // the order of adding.
    expect((await readDownloadTasks()).map((task) => task.id)).toEqual([second.id, first.id]);
    expect(downloadManagerStateForTest().queue).toEqual([first.id, second.id]);

    await waitComplete(first.id);
    const done = await waitComplete(second.id);
    expect(done.isWaiting).toBe(false);
    // the second began only after the first's last file
    const firstEnd = Math.max(...fileRequests(hlsSegmentPath('alpha', 2)).map((entry) => entry.time));
    // The key is the first file of a stream's list, so its request stands for the start of the
    // second task.
    expect(Math.min(...fileRequests('/hls/beta/enc.key').map((entry) => entry.time))).toBeGreaterThanOrEqual(
      firstEnd,
    );
  });

  it('removing the waiting task leaves the running one alone; removing the running one stops it and starts the next', async () => {
    for (const index of [1, 2]) setSlowSegment(stack.service.state, 'alpha', index, 60_000);
    stack.service.clearLog();
    const running = newTask('alpha');
    const waiting = newTask('beta');
    const third = newTask('beta');
    await addDownloadTask(running);
    await addDownloadTask(waiting);
    await addDownloadTask(third);
    // the key and segment 0 are in, segments 1 and 2 hang
    await waitFor(() => progressOf(running.id).length === 2);

    // The running task stays at the head of the queue while it runs, so removing a waiting one
    // must leave both that entry and runningId as they were.
    removeDownloadTask(waiting.id);
    expect(downloadManagerStateForTest()).toMatchObject({
      queue: [running.id, third.id],
      runningId: running.id,
    });

    // Read before the removal, because the folder is inspected once the task has been stopped.
    const folder = path.dirname((await storedTask(running.id))!.url!);
    removeDownloadTask(running.id);
    // what it had finished is recorded at once when it stops, not a second later
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await storedTask(running.id))?.tsListsFinished).toHaveLength(2);
    const done = await waitComplete(third.id);
    expect(done.tsListsFinished).toHaveLength(5);
    // the removed task's half-sent files were given up: its folder got nothing more
    expect(segmentAborts(stack.service.state)).toContain(hlsSegmentPath('alpha', 1));
    expect((await readdir(folder)).sort()).toEqual(['enc.key', 'index.m3u8', 'seg0.ts']);
    // Removal takes a task out of the queue but leaves its stored record alone, so this one still
    // says it is waiting although nothing will start it.
    expect(await storedTask(waiting.id)).toMatchObject({ downloading: false, isWaiting: true, progress: 0 });
    expect(downloadManagerStateForTest()).toMatchObject({ queue: [], running: false });
  });
});

describe('adding', () => {
  // Each entry brings the task into one state in which a further add must be refused; the shared
  // body then adds it again and compares stored tasks and manager state with those from before.
  it.each<[string, (task: DownloadTask) => Promise<void>]>([
    [
      'complete',
      async (task) => {
        await addDownloadTask(task);
        await waitComplete(task.id);
      },
    ],
    [
      'downloading',
      async (task) => {
        setSlowSegment(stack.service.state, 'alpha', 0, 60_000);
        await addDownloadTask(task);
      },
    ],
    [
      'queued',
      async (task) => {
        setSlowSegment(stack.service.state, 'beta', 0, 60_000);
        // Another stream takes the running place first, so the task under test stays in the queue.
        await addDownloadTask(newTask('beta'));
        await addDownloadTask(task);
      },
    ],
  ])('a %s task toasts "dqrwcz" and changes nothing', async (_, prepare) => {
    const task = newTask('alpha');
    await prepare(task);
    const tasks = await readDownloadTasks();
    const state = downloadManagerStateForTest();
    toasts = [];
    await addDownloadTask({ id: task.id, urlPath: task.urlPath });
    expect(toasts).toEqual([lookupText('dqrwcz')]);
    expect(await readDownloadTasks()).toEqual(tasks);
    expect(downloadManagerStateForTest()).toEqual(state);
  });

  it('an idle stored task joins the queue as waiting while another runs', async () => {
    setSlowSegment(stack.service.state, 'alpha', 0, 60_000);
    const idle = newTask('beta');
    // Written straight into the store to get a task that is known but neither running nor queued,
    // which addDownloadTask alone would not leave behind.
    await updateDownloadTasks((tasks) => {
      tasks.push({
        ...idle,
        tsLists: [],
        tsListsFinished: [],
        progress: 0.5,
        downloading: false,
        isWaiting: false,
      });
    });
    await addDownloadTask(newTask('alpha'));
    toasts = [];
    await addDownloadTask(idle);
    expect(toasts).toEqual([lookupText('ztjdl')]);
    expect(await storedTask(idle.id)).toMatchObject({ isWaiting: true, downloading: false });
    expect(downloadManagerStateForTest().queue).toContain(idle.id);
  });

  it('a second add while one is in progress is dropped with "dtk"', async () => {
    // The first add waits 300 ms for its playlist. The second one comes after 50 ms, while the
    // first still holds the guard.
    await media.setFault({ kind: 'delay', ms: 300, line: 'files', path: '/hls/alpha/index.m3u8', times: 1 });
    const first = newTask('alpha');
    const adding = addDownloadTask(first);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await addDownloadTask(newTask('beta'));
    await adding;
    expect(toasts).toEqual([lookupText('ytjzwck'), lookupText('dtk')]);
    // The dropped task left no record behind, and the first add went on undisturbed.
    expect((await readDownloadTasks()).map((task) => task.id)).toEqual([first.id]);
  });

  it('a playlist that cannot be fetched toasts "xzcjsb", stores and queues nothing, and frees the guard', async () => {
    // The fault holds for one request, so the second add below gets the real playlist and shows
    // that the guard was released.
    await media.setFault({
      kind: 'status',
      status: 404,
      line: 'files',
      path: '/hls/alpha/index.m3u8',
      times: 1,
    });
    await addDownloadTask(newTask('alpha'));
    // The start message comes before the playlist is fetched, so a failed add shows both texts.
    expect(toasts).toEqual([lookupText('ytjzwck'), lookupText('xzcjsb')]);
    expect(await readDownloadTasks()).toEqual([]);
    expect(downloadManagerStateForTest()).toMatchObject({ queue: [], running: false, guard: false });
    const retry = newTask('alpha');
    await addDownloadTask(retry);
    await waitComplete(retry.id);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'storage permission %s: nothing happens, no message',
    async (state) => {
      stack.platform.control.setPermission('storage', state);
      await addDownloadTask(newTask('alpha'));
      expect(toasts).toEqual([]);
      expect(await readDownloadTasks()).toEqual([]);
    },
  );

  it('asks the injected permission check', async () => {
    let asked = 0;
    // beforeEach has granted the platform's permission, so nothing being stored shows that the
    // injected answer was the one followed.
    setStoragePermissionCheck(async () => {
      asked += 1;
      return false;
    });
    await addDownloadTask(newTask('alpha'));
    expect(asked).toBe(1);
    expect(await readDownloadTasks()).toEqual([]);
  });
});

describe('a task that cannot be fetched', () => {
  it('ends as failed with an error event and starts the next task', async () => {
    // a playlist whose header names no absolute address leaves "" first in the file list
    const broken: DownloadTask = {
      id: 'broken',
      urlPath: 'http://127.0.0.1:1/x/index.m3u8',
      url: `${stack.platform.dirs.storage}/1/index.m3u8`,
      tsLists: ['', `${media.origin}${hlsSegmentPath('alpha', 0)}`],
      tsListsFinished: [],
      progress: 0,
    };
    // Stored beforehand with its file list, so that adding it goes straight to the files, where
    // the empty address fails, and not to the playlist.
    await updateDownloadTasks((tasks) => void tasks.push(broken));
    // Holds the good task for a moment, so the broken one is queued behind it and its turn comes
    // from the queue.
    setSlowSegment(stack.service.state, 'beta', 0, 300);
    const next = newTask('beta');
    await addDownloadTask(next);
    await addDownloadTask(broken);
    await waitComplete(next.id);
    await waitFor(() => events.some((event) => event.name === `${DOWNLOAD_PROGRESS_EVENT}broken`));
    // Exactly one event is expected, and it carries no progress: listeners learn of the failure
    // from downloadError.
    expect(
      events.filter((event) => event.name === `${DOWNLOAD_PROGRESS_EVENT}broken`).map((e) => e.data),
    ).toEqual([{ id: 'broken', downloading: false, downloadError: true }]);
    expect(await storedTask('broken')).toMatchObject({ downloading: false, progress: 0 });
    // A failed task must leave the queue as a finished one does, or it would block those added
    // later.
    expect(downloadManagerStateForTest()).toMatchObject({ queue: [], running: false });
  });
});

describe('resetDownloadTaskFlags', () => {
  it('clears "downloading" and "isWaiting" of every stored task and keeps the rest', async () => {
    await updateDownloadTasks((tasks) => {
      // One record is running and the other waiting, so each flag is seen going from true to
      // false; choosed stands for fields that the reset must not touch.
      tasks.push({
        id: 'a',
        urlPath: 'u',
        downloading: true,
        isWaiting: false,
        progress: 0.5,
        choosed: true,
      });
      tasks.push({ id: 'b', urlPath: 'u', downloading: false, isWaiting: true, progress: 0 });
    });
    await resetDownloadTaskFlags();
    expect(await readDownloadTasks()).toEqual([
      { id: 'a', urlPath: 'u', downloading: false, isWaiting: false, progress: 0.5, choosed: true },
      { id: 'b', urlPath: 'u', downloading: false, isWaiting: false, progress: 0 },
    ]);
  });
});
