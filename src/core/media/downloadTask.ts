// The stored download records: the list "download_video_tasks" of the plain box "vokt_video_box",
// newest first. Every change goes through one chain, so two updates never read the same old list
// and the later write drops the earlier one.
import { openBox, type KeyValueBox } from '@/core/storage/keyValueBox';

export const VIDEO_BOX = 'vokt_video_box';
export const TASKS_KEY = 'download_video_tasks';

/** One stored download. Display fields put in by its creator (title, cover, ...) travel along. */
export interface DownloadTask {
  id: string;
  /** Address of the remote playlist. */
  urlPath: string;
  /** Path of the local playlist file. */
  url?: string;
  /** The rewritten playlist text. */
  localM3u8?: string;
  /** Remote addresses of the files to fetch, in playlist order. */
  tsLists?: string[];
  /** Addresses already fetched, in the order they finished. */
  tsListsFinished?: string[];
  /** Finished files ÷ all files; 1 once complete. */
  progress?: number;
  downloading?: boolean;
  isWaiting?: boolean;
  /** Selection mark of the downloads page; never touched here. */
  choosed?: boolean;
  [key: string]: unknown;
}

export type VideoBox = KeyValueBox<unknown>;

export function openVideoBox(): Promise<VideoBox> {
  return openBox(VIDEO_BOX, 'plain');
}

function isTask(value: unknown): value is DownloadTask {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of the stored list (missing: empty), safe to change. */
export async function readDownloadTasks(box?: VideoBox): Promise<DownloadTask[]> {
  const source = box ?? (await openVideoBox());
  const value = await source.getValue(TASKS_KEY);
  return Array.isArray(value) ? structuredClone(value.filter(isTask)) : [];
}

let chain: Promise<unknown> = Promise.resolve();

/**
 * Reads the list, lets change edit it in place, and stores it again; changes run one after
 * another. The result is change's result. The downloads page uses this too when it deletes tasks.
 */
export function updateDownloadTasks<R>(
  change: (tasks: DownloadTask[]) => R | Promise<R>,
  box?: VideoBox,
): Promise<R> {
  const step = chain.then(async () => {
    const source = box ?? (await openVideoBox());
    const tasks = await readDownloadTasks(source);
    const result = await change(tasks);
    await source.putValue(TASKS_KEY, tasks);
    return result;
  });
  chain = step.catch(() => undefined);
  return step;
}

/** Finds a task by "id" in a list. */
export function findTask(tasks: DownloadTask[], id: string): DownloadTask | undefined {
  return tasks.find((task) => task.id === id);
}

/**
 * At start-up no download runs yet: every stored task shows as paused (the tab shell calls this
 * once, without waiting).
 */
export async function resetDownloadTaskFlags(): Promise<void> {
  await updateDownloadTasks((tasks) => {
    for (const task of tasks) {
      task.downloading = false;
      task.isWaiting = false;
    }
  });
}
