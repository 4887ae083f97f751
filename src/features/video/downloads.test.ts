/*
 * Checks which folder may be removed for a task's url, what deleting chosen tasks leaves on disk
 * and in the store, and how an item's state and status text follow the task and its events. The
 * folder and item checks run on plain values. The deletion checks create files under the core
 * stack's directories, write records that point at them through updateDownloadTasks, delete by id,
 * and then inspect the returned lists and the disk.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readDownloadTasks, updateDownloadTasks, type DownloadTask } from '@/core/media/downloadTask';
import { withCoreStack } from '@/test/coreStack';
import { applyDownloadEvent, downloadStateOf, downloadStatusText, isFinished } from './DownloadItem';
import { deleteChosenDownloads, taskFolderToDelete } from './downloads';
import { lookupText } from '@/core/text/uiText';

const core = withCoreStack(null);
/**
 * A function rather than a constant, so the path is read from core.current while a test runs, not
 * while the module loads.
 */
const storage = () => core.current.platform.dirs.storage;

/**
 * Two files make the folder non-empty, so removing it depends on the recursive option that
 * deleteChosenDownloads passes.
 */
async function seedFolder(name: string): Promise<string> {
  const folder = path.join(storage(), name);
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, 'index.m3u8'), '#EXTM3U\n');
  await writeFile(path.join(folder, 'seg0.ts'), 'x');
  return folder;
}

describe('the folder a delete may remove', () => {
  it.each([
    ['a task folder', '/s/1700000000000/index.m3u8', '/s/1700000000000'],
    ['a nested one', '/s/a/b/index.m3u8', '/s/a/b'],
    ['the storage folder itself', '/s/index.m3u8', undefined],
    ['outside storage', '/documents/x/index.m3u8', undefined],
    ['a name that only starts alike', '/storage2/x/index.m3u8', undefined],
    ['up and out', '/s/../documents/index.m3u8', undefined],
    ['a dot part', '/s/./index.m3u8', undefined],
    ['an empty part', '/s//x/index.m3u8', undefined],
    ['no slash at all', 'index.m3u8', undefined],
  ])('%s', (_name, url, expected) => {
    // Passing '/s/' also shows that a trailing slash on the storage folder is ignored. The
    // '/storage2' row needs '/storage' instead: its folder '/storage2/x' begins with those letters
    // and is still refused, because the prefix compared is '/storage/'.
    expect(taskFolderToDelete(url, url.startsWith('/storage2') ? '/storage' : '/s/')).toBe(expected);
  });
});

describe('deleting chosen downloads', () => {
  it('removes folder and record of each chosen task; the rest keep what the store holds now', async () => {
    const gone = await seedFolder('1700000000001');
    const other = await seedFolder('1700000000002');
    const tasks: DownloadTask[] = [
      { id: 'a', urlPath: 'u', url: `${gone}/index.m3u8`, progress: 1, title: 'A' },
      { id: 'b', urlPath: 'u', url: `${other}/index.m3u8`, progress: 0.25, title: 'B' },
    ];
    await updateDownloadTasks((list) => void list.push(...tasks));
    // the queue moves b on after the page read the list
    await updateDownloadTasks((list) => void Object.assign(list[1], { progress: 0.75 }));
    const { tasks: left, kept } = await deleteChosenDownloads(['a']);
    expect(kept).toEqual([]);
    // The expected 0.75 is the value in the store; the local tasks array still says 0.25, so
    // writing back an old copy of the list would fail here.
    expect(left).toEqual([{ id: 'b', urlPath: 'u', url: `${other}/index.m3u8`, progress: 0.75, title: 'B' }]);
    expect(await readDownloadTasks()).toEqual(left);
    expect((await readdir(storage())).sort()).toEqual(['1700000000002']);
    expect(JSON.stringify(await readDownloadTasks())).not.toContain('choosed');
  });

  it('a task whose folder cannot go keeps its record; one without a folder just goes', async () => {
    const documents = core.current.platform.dirs.documents;
    await mkdir(path.join(documents, 'keep'), { recursive: true });
    await writeFile(path.join(documents, 'keep', 'index.m3u8'), 'mine');
    const tasks: DownloadTask[] = [
      { id: 'out', urlPath: 'u', url: `${documents}/keep/index.m3u8` },
      { id: 'root', urlPath: 'u', url: `${storage()}/index.m3u8` },
      { id: 'none', urlPath: 'u', url: '' },
    ];
    await updateDownloadTasks((list) => void list.push(...tasks));
    // Three paths through one call: 'out' lies outside storage and 'root' resolves to the storage
    // folder itself, so both get no folder and are kept; 'none' has an empty url, so its record
    // goes without any file access.
    const { tasks: left, kept } = await deleteChosenDownloads(['out', 'root', 'none']);
    expect(kept).toEqual(['out', 'root']);
    expect(left.map((task) => task.id)).toEqual(['out', 'root']);
    expect(await readdir(path.join(documents, 'keep'))).toEqual(['index.m3u8']);
  });
});

describe('a download item', () => {
  // The rows fix the precedence as well as the texts: the first is failed and waiting at once and
  // must read as failed, the second is waiting while downloading and must read as waiting.
  it.each([
    ['failed first', { progress: 0.5, downloading: false, failed: true, waiting: true }, 'xsbcs'],
    ['waiting', { progress: 0.5, downloading: true, failed: false, waiting: true }, 'ddxz'],
    ['not started', { progress: 0, downloading: true, failed: false, waiting: false }, 'djxz'],
    ['paused', { progress: 0.5, downloading: false, failed: false, waiting: false }, 'ztxz'],
  ])('status: %s', (_name, state, key) => {
    expect(downloadStatusText(state)).toBe(lookupText(key));
  });

  it('shows the whole percent while it downloads, and a progress of 1 is finished', () => {
    // 0.678 tells cutting from rounding: the text must say 67%, where rounding would give 68%.
    const state = { progress: 0.678, downloading: true, failed: false, waiting: false };
    expect(downloadStatusText(state)).toBe(`${lookupText('xzjd')} 67%`);
    expect(isFinished(state)).toBe(false);
    expect(isFinished({ ...state, progress: 1 })).toBe(true);
  });

  it('starts from the task when it has a progress, then follows the events', () => {
    // Without a progress the task's own flags are ignored: downloading and isWaiting are both true
    // here, yet the state starts with everything off.
    expect(downloadStateOf({ id: 'a', urlPath: 'u', downloading: true, isWaiting: true })).toEqual({
      progress: 0,
      downloading: false,
      failed: false,
      waiting: false,
    });
    // With a progress of 0.5 the waiting flag does carry over. The event that follows names only a
    // progress, which is enough to turn downloading on and waiting off.
    const start = downloadStateOf({ id: 'a', urlPath: 'u', progress: 0.5, isWaiting: true });
    expect(start).toEqual({ progress: 0.5, downloading: false, failed: false, waiting: true });
    const moved = applyDownloadEvent(start, { id: 'a', progress: 0.75 });
    expect(moved).toEqual({ progress: 0.75, downloading: true, failed: false, waiting: false });
    // An event without a progress keeps the 0.75 reached so far and changes only the flags.
    expect(applyDownloadEvent(moved, { id: 'a', downloading: false, downloadError: true })).toEqual({
      progress: 0.75,
      downloading: false,
      failed: true,
      waiting: false,
    });
  });
});
