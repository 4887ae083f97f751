// The downloads page over the host, with the tasks and folders an earlier run left: a finished, a
// half-done and a broken task show their states; the broken one fails again on a tap; the half one
// resumes to the end through a failing segment; deleting one while another downloads removes its
// folder and record and leaves the other's progress; the finished one plays on the local video
// page to the end with the service gone.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  failingSegmentFault,
  hlsFileUrls,
  hlsPlaylistText,
  hlsStream,
  setSlowSegment,
  type HlsStreamName,
} from '../../sample-service/routes/media';
import type { DownloadTask } from '../../src/core/media/downloadTask';
import { backTo, openApp, pushRoute, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';
import { settle, waitForPictures } from './readingRoad';

let stack: Stack;
let page: Page;
let storage: string;

const origin = () => stack.service.filesOrigin;
const item = (id: string) => topPage(page).locator(`[data-download-item="${id}"]`);
const status = (id: string) => item(id).locator('[data-download-status]');
const toast = () => page.locator('[data-toast]').last();

/**
 * A task folder as the queue leaves it: the local playlist and the first `finished` files (key,
 * then segments), and the stored task that names them.
 */
async function seedTask(
  id: string,
  name: HlsStreamName,
  finished: number | 'all',
  extra: Partial<DownloadTask> = {},
) {
  const stream = hlsStream(stack.service.state, name);
  const urls = hlsFileUrls(origin(), stream);
  const folder = path.join(storage, `17000000000${id.length}${id.charCodeAt(0)}`);
  await fs.mkdir(folder, { recursive: true });
  const local = hlsPlaylistText(origin(), stream).replaceAll(`${origin()}/hls/${name}/`, '');
  await fs.writeFile(path.join(folder, 'index.m3u8'), local);
  const done = finished === 'all' ? urls.length : finished;
  await fs.writeFile(path.join(folder, 'enc.key'), stream.key);
  for (let index = 0; index < done - 1; index++) {
    await fs.writeFile(path.join(folder, `seg${index}.ts`), stream.segments[index]);
  }
  return {
    id,
    urlPath: `${origin()}/hls/${name}/index.m3u8`,
    url: path.join(folder, 'index.m3u8'),
    localM3u8: local,
    tsLists: urls,
    tsListsFinished: urls.slice(0, done),
    progress: done / urls.length,
    downloading: false,
    isWaiting: false,
    title: `${name} 视频`,
    cover_thumb: `${origin()}/img/cover/${id.length + 3}.jpg`,
    ...extra,
  } satisfies DownloadTask;
}

/** Writes the task list into the app's box as a run before this one left it, and starts again. */
async function seedStore(tasks: DownloadTask[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('vokt_video_box');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(list, 'download_video_tasks');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    tasks,
  );
  await page.reload();
  await page.locator('[data-view="tab-shell"]').waitFor();
}

const storedTasks = () =>
  page.evaluate(
    () =>
      new Promise<DownloadTask[]>((resolve) => {
        const open = indexedDB.open('vokt_video_box');
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get('download_video_tasks');
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as DownloadTask[] | undefined) ?? []);
          };
        };
      }),
  );

let seeded: Record<string, DownloadTask> = {};

beforeAll(async () => {
  stack = await startStack();
  storage = await fs.realpath(path.join(stack.dataDir, 'storage'));
  page = await openApp(stack);
  const done = await seedTask('done', 'alpha', 'all');
  const half = await seedTask('half', 'beta', 3);
  // its next file's address names no file to save it as: the queue cannot go on with it
  const broken = await seedTask('broken', 'alpha', 2, { title: '断了的视频' });
  broken.tsLists = [...broken.tsLists.slice(0, 2), `${origin()}/hls/alpha/seg1`, broken.tsLists[3]];
  seeded = { done, half, broken };
  await seedStore([done, half, broken]);
});
afterAll(() => stack?.stop());

describe('downloads page', () => {
  it('shows each stored task with its state; a finished one has no status or bar', async () => {
    await pushRoute(page, '/minedownpage');
    await item('broken').waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'DownloadsPage']);
    expect(await topPage(page).locator('[data-nav-title]').textContent()).toBe('下载缓存');
    expect(await topPage(page).locator('[data-downloads-action]').textContent()).toBe('编辑');
    expect(await item('done').getAttribute('data-download-state')).toBe('finished');
    expect(await item('done').locator('[data-download-status], [data-download-bar]').count()).toBe(0);
    expect(await status('half').textContent()).toBe('已暂停，点击继续');
    expect(await item('half').locator('[data-download-title]').textContent()).toBe('beta 视频');
    await waitForPictures(page, '[data-stack-page="DownloadsPage"]');
    await settle(page);
    await stack.screenshot(page, 'downloads');
  });

  it('a task that cannot go on shows the failure text; a tap asks the queue again', async () => {
    await item('broken').click();
    await expect.poll(() => status('broken').textContent()).toBe('下载失败，点击重试');
    await expect.poll(() => toast().textContent()).toBe('继续下载');
    await page.waitForSelector('[data-toast]', { state: 'detached' });
    await item('broken').click();
    await expect.poll(() => toast().textContent()).toBe('继续下载');
    await expect.poll(() => status('broken').textContent()).toBe('下载失败，点击重试');
    expect((await storedTasks()).find((t) => t.id === 'broken')).toMatchObject({ downloading: false });
  });

  it('deleting one while another downloads removes its folder and record; the other goes on to the end', async () => {
    // segment 2 fails once, then segment 3 comes slowly: time to delete meanwhile
    await stack.service.setFault(failingSegmentFault('beta', 2, 1));
    setSlowSegment(stack.service.state, 'beta', 3, 6000);
    await item('half').click();
    // the item learns of the download from its first progress event
    await expect.poll(() => status('half').textContent(), { timeout: 10_000 }).toBe('下载中 80%');

    await topPage(page).locator('[data-downloads-action]').click();
    await expect.poll(() => topPage(page).locator('[data-choice="off"]').count()).toBe(3);
    await topPage(page).locator('[data-choice]').nth(2).click();
    const action = topPage(page).locator('[data-downloads-action]');
    await expect.poll(() => action.textContent()).toBe('删除(1)');
    await settle(page);
    await stack.screenshot(page, 'downloads-editing');
    // unchoosing the last one turns the action back, still editing
    await topPage(page).locator('[data-choice]').nth(2).click();
    await expect.poll(() => action.textContent()).toBe('编辑');
    expect(await action.getAttribute('data-downloads-action')).toBe('editing');
    await topPage(page).locator('[data-choice]').nth(2).click();
    await expect.poll(() => action.textContent()).toBe('删除(1)');
    expect(await item('half').getAttribute('data-download-state')).toBe('downloading');
    await action.click();

    await expect.poll(() => item('broken').count()).toBe(0);
    expect(await topPage(page).locator('[data-choice]').count()).toBe(0);
    await expect.poll(async () => (await storedTasks()).map((t) => t.id)).toEqual(['done', 'half']);
    await expect(fs.access(path.dirname(seeded.broken.url!))).rejects.toThrow();
    expect(JSON.stringify(await storedTasks())).not.toContain('choosed');
    // the running task's item keeps its progress, and the store the queue's record of it
    expect(await status('half').textContent()).toBe('下载中 80%');
    await expect.poll(async () => (await storedTasks()).find((t) => t.id === 'half')?.progress).toBe(0.8);

    await expect
      .poll(() => item('half').getAttribute('data-download-state'), { timeout: 20_000 })
      .toBe('finished');
    const half = (await storedTasks()).find((t) => t.id === 'half')!;
    expect(half).toMatchObject({ progress: 1, downloading: false });
    expect(half.tsListsFinished).toEqual(seeded.half.tsLists);
    const stream = hlsStream(stack.service.state, 'beta');
    expect(await fs.readFile(path.join(path.dirname(half.url!), 'seg3.ts'))).toEqual(stream.segments[3]);
  });

  it('the finished one plays on the local video page to the end, with the service gone', async () => {
    // the lines refuse connections and the file server answers nothing but errors
    await stack.service.setFault({ kind: 'status', status: 500, line: 'files' });
    await stack.service.setFault({ kind: 'closed' });
    const before = stack.service.log.length;
    await item('done').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'DownloadsPage', 'LocalVideoPage']);
    const local = page.locator('[data-stack-page="LocalVideoPage"]');
    expect(await local.locator('[data-nav-title]').textContent()).toBe('alpha 视频');
    const video = local.locator('[data-local-player] video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 20_000 })
      .toBe(true);
    expect(await local.locator('[data-preview-notice]').count()).toBe(0);
    await settle(page);
    await stack.screenshot(page, 'local-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 20_000 }).toBe(true);
    expect(await local.locator('[data-play-toggle="zuf_replay_n"]').count()).toBe(1);
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(
      loaded
        .filter((name) => name.endsWith('/index.m3u8'))
        .every((name) => name.startsWith('http://127.0.0.1:')),
    ).toBe(true);
    expect(stack.service.log.length).toBe(before);
    await backTo(page, ['LaunchPage', 'DownloadsPage']);
    await stack.service.clearFaults();
  });
});
