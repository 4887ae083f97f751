// The download queue: one video at a time, three of its files at once, each saved straight into
// the task folder. A finished file is announced at once on the app event bus for the downloads
// page; the stored task records it at most once a second while the task runs and at once when it
// ends or stops, so a restart loses at most the files of the last second (a resumed task fetches
// only what "tsListsFinished" lacks).
import { AppEvent, appEventBus, fireEvent } from '@/core/state/eventBus';
import { ensureStoragePermission } from './storagePermission';
import { lookupText } from '@/core/text/uiText';
import { getPlatform } from '@/platform';
import { ensureDownloadDir, writeFileBytes } from './downloadFiles';
import { buildLocalPlaylist, localFileNameFor, playlistFileNameFor } from './downloadPlaylist';
import {
  findTask,
  openVideoBox,
  readDownloadTasks,
  updateDownloadTasks,
  type DownloadTask,
  type VideoBox,
} from './downloadTask';

export const DOWNLOAD_PROGRESS_EVENT = 'DOWNLOADVIDEO_PROGRESS_';

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 30_000;
/** Files of one task downloading at once. */
export const FILES_AT_ONCE = 3;
// Files of a task handed to the platform at once: those beyond FILES_AT_ONCE wait there for a free
// slot of the run's group, so a file that ends starts the next one without a round trip.
const FILES_ASKED = FILES_AT_ONCE * 2;
/** Least time between two writes of a running task's progress. */
export const RECORD_INTERVAL_MS = 1000;
/** A file that sends no byte for this long fails its try, and the retries take over. */
export const SEGMENT_RECEIVE_TIMEOUT_MS = 60_000;
let segmentReceiveTimeout = SEGMENT_RECEIVE_TIMEOUT_MS;

/** Tests shorten the silence a file may keep. */
export function setSegmentReceiveTimeoutForTest(ms: number): void {
  segmentReceiveTimeout = ms;
}

/** What the manager shows; the shell wires the toast of the UI kit. */
export interface DownloadNotifier {
  toast(text: string): void;
}

let notifier: DownloadNotifier = { toast: () => undefined };

export function setDownloadNotifier(next: DownloadNotifier): void {
  notifier = next;
}

let storagePermission: () => Promise<boolean> = ensureStoragePermission;

/** Tests replace the permission check. */
export function setStoragePermissionCheck(check: () => Promise<boolean>): void {
  storagePermission = check;
}

function toast(key: string): void {
  notifier.toast(lookupText(key));
}

/**
 * One run of one task's file loop. Stopping it aborts its file download and wakes its retry
 * wait, and nothing of it runs afterwards, whatever later runs do.
 */
class DownloadRun {
  private readonly controller = new AbortController();
  /** The platform runs at most FILES_AT_ONCE downloads of this group at once. */
  readonly group = { name: `download ${Date.now()}-${++runCount}`, limit: FILES_AT_ONCE };
  /** Addresses finished, before this run and in it, in the order they finished. */
  readonly finished: string[];
  private recorded = 0;
  private lastWrite = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly entry: QueueEntry,
    readonly id: string,
    readonly fileCount: number,
    finished: readonly string[],
    private readonly box: VideoBox,
  ) {
    this.finished = [...finished];
    this.recorded = finished.length;
  }

  get finishedFileCount(): number {
    return this.finished.length;
  }

  get progress(): number {
    return this.fileCount === 0 ? 1 : this.finished.length / this.fileCount;
  }

  /** A file arrived: recorded with the next write, at most once a second. */
  note(address: string): void {
    this.finished.push(address);
    if (this.timer !== undefined) return;
    const wait = this.lastWrite + RECORD_INTERVAL_MS - Date.now();
    if (wait <= 0) void this.record(true).catch(() => undefined);
    else this.timer = setTimeout(() => void this.record(true).catch(() => undefined), wait);
  }

  /** Writes what is not recorded yet, now; running says the task still downloads. */
  record(running: boolean): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const write = this.writing.then(async () => {
      if (this.recorded === this.finished.length) return;
      this.lastWrite = Date.now();
      const finished = [...this.finished];
      const progress = this.progress;
      await updateDownloadTasks((tasks) => {
        const task = findTask(tasks, this.id);
        if (!task) return;
        task.progress = progress;
        if (running) task.downloading = true;
        task.tsListsFinished = finished;
      }, this.box);
      this.recorded = finished.length;
    });
    this.writing = write.catch(() => undefined);
    return write;
  }

  get stopped(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends the run: its downloads are aborted and what it finished is recorded at once. */
  stop(): void {
    if (this.stopped) return;
    this.controller.abort();
    void this.record(false).catch(() => undefined);
  }

  /** Waits ms, or less when the run is stopped meanwhile. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.stopped) return resolve();
      const done = () => {
        clearTimeout(timer);
        this.signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.signal.addEventListener('abort', done);
    });
  }
}

interface QueueEntry {
  taskInfo: DownloadTask;
}

// Process-wide state, on the UI loop only.
let downloadQueue: QueueEntry[] = [];
let downloadRunning = false;
let addTaskGuard = false;
let currentRun: DownloadRun | undefined;
let lastFolderStamp = 0;
let startGeneration = 0;
let runCount = 0;

/** Create, resume or queue a download. */
export async function addDownloadTask(task: DownloadTask): Promise<void> {
  if (addTaskGuard) {
    toast('dtk');
    return;
  }
  if (!(await storagePermissionGranted())) return;
  addTaskGuard = true;
  try {
    const box = await openVideoBox();
    const stored = findTask(await readDownloadTasks(box), task.id);
    if (stored) {
      await resumeStoredTask(stored, box);
      return;
    }
    await createTask(task, box);
  } catch {
    toast('xzcjsb');
  } finally {
    addTaskGuard = false;
  }
}

async function storagePermissionGranted(): Promise<boolean> {
  try {
    return await storagePermission();
  } catch {
    return false;
  }
}

async function resumeStoredTask(stored: DownloadTask, box: VideoBox): Promise<void> {
  const queued = downloadQueue.some((entry) => entry.taskInfo.id === stored.id);
  if (stored.downloading === true || stored.progress === 1 || queued) {
    toast('dqrwcz');
    return;
  }
  const entry: QueueEntry = { taskInfo: stored };
  const startNow = !downloadRunning;
  toast(startNow ? 'jxxz' : 'ztjdl');
  await enqueue(entry, startNow, () =>
    setFlags(stored.id, startNow ? { downloading: true, isWaiting: false } : { isWaiting: true }, box),
  );
  if (startNow) void runDownloadTask(stored, box, entry);
}

/**
 * Puts entry into the queue (as the running one when startNow) while its record is written; a
 * failed write takes it out again, so the queue never holds a task that nothing will run.
 */
async function enqueue(entry: QueueEntry, startNow: boolean, write: () => Promise<void>): Promise<void> {
  downloadQueue.push(entry);
  if (startNow) downloadRunning = true;
  try {
    await write();
  } catch (error) {
    downloadQueue = downloadQueue.filter((item) => item !== entry);
    if (startNow) downloadRunning = false;
    throw error;
  }
}

async function createTask(task: DownloadTask, box: VideoBox): Promise<void> {
  toast('ytjzwck');
  const playlist = await buildLocalPlaylist(task.urlPath);
  const name = playlistFileNameFor(task.urlPath);
  const created: DownloadTask = {
    ...task,
    tsLists: playlist.tsLists,
    localM3u8: playlist.localM3u8,
    tsListsFinished: [],
  };
  const folder = await ensureDownloadDir(String(folderStamp()));
  created.url = await writeFileBytes(folder + name, playlist.localM3u8);
  // queued only once its folder and playlist exist: a failed add leaves no entry behind
  const entry: QueueEntry = { taskInfo: created };
  const startNow = !downloadRunning;
  created.downloading = startNow;
  created.isWaiting = !startNow;
  created.progress = 0;
  await enqueue(entry, startNow, () =>
    updateDownloadTasks((tasks) => {
      tasks.unshift(structuredClone(created));
    }, box),
  );
  if (startNow) void runDownloadTask(created, box, entry);
}

// Folder names are creation times in ms; two tasks made in the same ms still get their own folder.
function folderStamp(): number {
  lastFolderStamp = Math.max(Date.now(), lastFolderStamp + 1);
  return lastFolderStamp;
}

function setFlags(id: string, flags: Partial<DownloadTask>, box: VideoBox): Promise<void> {
  return updateDownloadTasks((tasks) => {
    const task = findTask(tasks, id);
    if (task) Object.assign(task, flags);
  }, box);
}

/** Take a task out of the queue; the running one is stopped and the next one starts. */
export function removeDownloadTask(id: string): void {
  if (downloadQueue.length === 0) return;
  const headRemoved = downloadQueue[0].taskInfo.id === id;
  downloadQueue = downloadQueue.filter((entry) => entry.taskInfo.id !== id);
  if (!headRemoved) return;
  downloadRunning = false;
  currentRun?.stop();
  currentRun = undefined;
  void startNextDownload();
}

/** Start the head of the queue, or go idle. */
export async function startNextDownload(): Promise<void> {
  // a later call takes over from an earlier one still waiting for the store
  const generation = ++startGeneration;
  for (;;) {
    const head = downloadQueue[0];
    if (!head) {
      downloadRunning = false;
      return;
    }
    downloadRunning = true;
    head.taskInfo.downloading = true;
    try {
      const box = await openVideoBox();
      const stored = await updateDownloadTasks((tasks) => {
        const task = findTask(tasks, head.taskInfo.id);
        if (task) Object.assign(task, { downloading: true, isWaiting: false });
        return task && structuredClone(task);
      }, box);
      if (generation !== startGeneration) return;
      if (downloadQueue[0] !== head) continue; // removed meanwhile
      if (stored) {
        void runDownloadTask(stored, box, head);
        return;
      }
    } catch {
      // the store failed: this entry cannot run
      if (generation !== startGeneration) return;
    }
    // a queued task whose record is gone (or unreadable) is dropped
    if (downloadQueue[0] === head) downloadQueue.shift();
  }
}

/** Start the file loop of one task: the files not yet finished, one after another. */
export async function runDownloadTask(task: DownloadTask, box: VideoBox, entry?: QueueEntry): Promise<void> {
  const finished = task.tsListsFinished ?? [];
  const all = task.tsLists ?? [];
  const own = entry ?? downloadQueue.find((item) => item.taskInfo.id === task.id) ?? { taskInfo: task };
  currentRun?.stop();
  const run = new DownloadRun(own, task.id, all.length, finished, box);
  currentRun = run;
  downloadRunning = true;
  const done = new Set(finished);
  const pending = all.filter((address) => !done.has(address));
  const url = task.url ?? '';
  const localFolder = url.slice(0, url.lastIndexOf('/'));
  await downloadSegment(run, pending, localFolder, box);
}

/**
 * The file loop of one run: FILES_ASKED lanes take the pending files in playlist order, and the
 * run's group lets FILES_AT_ONCE of them download at once.
 */
async function downloadSegment(
  run: DownloadRun,
  pending: string[],
  localFolder: string,
  box: VideoBox,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (!run.stopped && next < pending.length) {
      const index = next++;
      const address = pending[index];
      if (localFolder === '') throw new Error('task has no folder');
      const savePath = `${localFolder}/${localFileNameFor(address)}`;
      await fetchSegmentFile(run, address, savePath, index);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(FILES_ASKED, pending.length) }, lane));
    if (run.stopped) return;
    await run.record(true);
    await setFlags(run.id, { progress: 1, downloading: false }, box);
    if (run.stopped) return;
    finishRun(run);
  } catch {
    if (run.stopped) return;
    // the other lanes end with the run; what they finished is recorded
    run.stop();
    await run.record(false).catch(() => undefined);
    await setFlags(run.id, { downloading: false }, box).catch(() => undefined);
    finishRun(run);
    fireProgress(run.id, { id: run.id, downloading: false, downloadError: true });
  }
}

function finishRun(run: DownloadRun): void {
  downloadQueue = downloadQueue.filter((entry) => entry !== run.entry);
  if (currentRun === run) currentRun = undefined;
  void startNextDownload();
}

/**
 * One file, tried again until it arrives or the run is stopped; the waits between attempts grow
 * from 0.5 s to 30 s. Resolves to index.
 */
async function fetchSegmentFile(
  run: DownloadRun,
  address: string,
  savePath: string,
  index: number,
): Promise<number> {
  let delay = RETRY_FIRST_MS;
  for (;;) {
    if (run.stopped) return index;
    try {
      await getPlatform().download.downloadToFile(address, savePath, {
        signal: run.signal,
        receiveTimeout: segmentReceiveTimeout,
        group: run.group,
      });
      break;
    } catch {
      if (run.stopped) return index;
      await run.wait(delay);
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    }
  }
  if (!run.stopped) onSegmentProgress(run, address);
  return index;
}

/**
 * A file of the run has arrived in full (a reply that announced no length as well): count it
 * once, note it for the stored task and announce the progress.
 */
function onSegmentProgress(run: DownloadRun, address: string): void {
  run.note(address);
  fireProgress(run.id, { id: run.id, progress: run.progress });
}

function fireProgress(id: string, data: Record<string, unknown>): void {
  fireEvent(appEventBus(), new AppEvent({ name: DOWNLOAD_PROGRESS_EVENT + id, data }));
}

/** For tests: what the manager holds now. */
export function downloadManagerStateForTest() {
  return {
    queue: downloadQueue.map((entry) => entry.taskInfo.id),
    running: downloadRunning,
    guard: addTaskGuard,
    runningId: currentRun?.id,
  };
}

/** For tests: as if the process ended: the running file is abandoned, the queue forgotten. */
export function resetDownloadManagerForTest(): void {
  currentRun?.stop();
  currentRun = undefined;
  downloadQueue = [];
  downloadRunning = false;
  addTaskGuard = false;
  notifier = { toast: () => undefined };
  storagePermission = ensureStoragePermission;
  segmentReceiveTimeout = SEGMENT_RECEIVE_TIMEOUT_MS;
}
