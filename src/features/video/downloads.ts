// The downloads page's work on the stored tasks: reading them, and deleting the chosen ones from
// the queue, their folders and the store. The store is changed only through the queue's own
// update chain, so the progress it wrote meanwhile stays.
import { removeDownloadTask } from '@/core/media/downloadManager';
import {
  findTask,
  readDownloadTasks,
  updateDownloadTasks,
  type DownloadTask,
} from '@/core/media/downloadTask';
import { getPlatform } from '@/platform';

/** Cancels the task's entries in the download queue; the running one stops and the next starts. */
export const removeFromDownloadQueue = removeDownloadTask;

export function loadDownloadTasks(): Promise<DownloadTask[]> {
  return readDownloadTasks();
}

/**
 * The folder of a task's local playlist ("url" up to its last "/") when it lies strictly inside
 * the storage folder; otherwise nothing may be deleted for it.
 */
export function taskFolderToDelete(url: string, storageDir: string): string | undefined {
  const storage = storageDir.replace(/\/+$/, '');
  const cut = url.lastIndexOf('/');
  if (storage === '' || cut < 0) return undefined;
  const folder = url.slice(0, cut);
  if (!folder.startsWith(`${storage}/`)) return undefined;
  const inside = folder.slice(storage.length + 1).split('/');
  if (inside.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\')))
    return undefined;
  return folder;
}

export interface DeleteResult {
  /** The stored list afterwards. */
  tasks: DownloadTask[];
  /** Tasks whose folder could not go: their records stay. */
  kept: string[];
}

/** Deletes the tasks with these ids, in this order: queue entry, folder, then the record. */
export async function deleteChosenDownloads(ids: readonly string[]): Promise<DeleteResult> {
  const files = getPlatform().files;
  const storage = await files.storageDir();
  const stored = await readDownloadTasks();
  const gone = new Set<string>();
  const kept: string[] = [];
  for (const id of ids) {
    removeFromDownloadQueue(id);
    const url = findTask(stored, id)?.url;
    if (typeof url !== 'string' || url === '') {
      gone.add(id);
      continue;
    }
    const folder = taskFolderToDelete(url, storage);
    try {
      if (folder === undefined) throw new Error('not a task folder');
      if (await files.exists(folder)) await files.remove(folder, { recursive: true });
      gone.add(id);
    } catch {
      kept.push(id);
    }
  }
  const tasks = await updateDownloadTasks((list) => {
    const rest = list.filter((task) => !gone.has(task.id));
    list.splice(0, list.length, ...rest);
    return structuredClone(rest);
  });
  return { tasks, kept };
}
