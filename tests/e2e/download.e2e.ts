// The download road in Chromium over the host: a video is stored as files in its own folder, the
// host is stopped in the middle of a file and started again, the download resumes where it was,
// and the finished video plays from a 127.0.0.1 file server without asking the service.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../host/index';
import {
  hlsFileUrls,
  hlsPlaylistUrl,
  hlsSegmentPath,
  hlsStream,
  mediaEndpoint,
  segmentAborts,
  setSlowSegment,
  type HlsStreamName,
  type MediaEndpoint,
} from '../../sample-service/routes/media';
import type { DownloadTask } from '../../src/core/media/downloadTask';
import type { AppSettings } from '../../src/platform/types';
import { repoRoot, startStack, type Stack } from './harness';
import { buildTestPage, type BuiltPage } from './pages/buildTestPage';

/**
 * Downloads sample streams through a test page that exposes the download queue and a player on its
 * window object. Progress is read from the queue's task records, the stored files are compared on
 * disk with the stream's bytes, and the service's log tells which files were asked for and how
 * often. The second test relies on the first: it uses the host started there and the alpha video
 * it finished. Helpers that poll run in Node and query the page each time, so they read the
 * current page after the restart too.
 */
let built: BuiltPage;
let stack: Stack;
let media: MediaEndpoint;
/**
 * Stays undefined until the first test starts a second host, which the stack does not own and
 * afterAll must stop itself.
 */
let restarted: Host | undefined;
let page: Page;

/**
 * What the page reports after playing a file. The fragments are the addresses the player loaded,
 * in order, which shows where the video came from.
 */
interface PlayResult {
  url: string;
  ended: boolean;
  videoWidth: number;
  videoHeight: number;
  duration: number;
  fragments: string[];
  error?: string;
}

interface DownloadPage {
  ready: boolean;
  failure?: string;
  toasts: string[];
  add(task: DownloadTask): Promise<void>;
  tasks(): Promise<DownloadTask[]>;
  play(path: string): Promise<PlayResult>;
}

type PageWindow = { downloadPage: DownloadPage };

/**
 * A failure ends the wait as well, and the expect then shows its text instead of a timeout.
 */
async function waitReady(target: Page): Promise<void> {
  await target.waitForFunction(() => {
    const state = (window as unknown as Partial<PageWindow>).downloadPage;
    return state?.ready === true || state?.failure !== undefined;
  });
  expect(await target.evaluate(() => (window as unknown as PageWindow).downloadPage.failure)).toBeUndefined();
}

const tasks = () => page.evaluate(() => (window as unknown as PageWindow).downloadPage.tasks());
const toasts = () => page.evaluate(() => (window as unknown as PageWindow).downloadPage.toasts);
const add = (task: DownloadTask) =>
  page.evaluate((t) => (window as unknown as PageWindow).downloadPage.add(t), task);
const play = (file: string) =>
  page.evaluate((p) => (window as unknown as PageWindow).downloadPage.play(p), file);

/**
 * Polls every 50 ms until the probe gives something other than undefined or false, and returns
 * that value; 0 or an empty string would count as a result. The time limit is looked at after a
 * probe, so the probe runs at least once, and it throws when time is up.
 */
async function waitFor<T>(
  probe: () => Promise<T | undefined | false> | T | undefined | false,
  ms = 20_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A task that is not in the list yet is treated like one that is not done, so this can be called
 * right after adding it.
 */
async function waitTask(id: string, done: (task: DownloadTask) => boolean): Promise<DownloadTask> {
  return waitFor(async () => {
    const task = (await tasks()).find((t) => t.id === id);
    return task && done(task) ? task : undefined;
  });
}

/**
 * Reads the text from the app's own table, so the test follows a change of wording.
 */
async function uiText(key: string): Promise<string> {
  const table = JSON.parse(
    await fs.readFile(path.join(repoRoot, 'assets', 'file', 'ext.json'), 'utf8'),
  ) as Record<string, string>;
  return table[key];
}

/**
 * Both are needed: the last file may be counted before the queue has let go of the task.
 */
const isComplete = (task: DownloadTask) => task.progress === 1 && task.downloading === false;
/**
 * Matches by the start of the path, so '/hls/' counts the requests for all streams and a full path
 * those for one file.
 */
const mediaRequests = (prefix: string) =>
  stack.service.log.filter((entry) => entry.line === 'files' && entry.path.startsWith(prefix));

function taskFor(name: HlsStreamName): DownloadTask {
  return { id: `video-${name}`, urlPath: hlsPlaylistUrl(media.origin, name), title: name };
}

/**
 * Checks that the folder lies directly in the storage folder and holds exactly the key, the
 * playlist and the segments, byte for byte. The exact name list would also show a leftover partial
 * file.
 */
async function expectFolderHoldsStream(task: DownloadTask, name: HlsStreamName): Promise<void> {
  const stream = hlsStream(stack.service.state, name);
  const folder = path.dirname(task.url!);
  // The storage path is resolved first, since the task's path is compared as text and a symbolic
  // link on the way would make the two differ.
  expect(path.dirname(folder)).toBe(await fs.realpath(path.join(stack.dataDir, 'storage')));
  expect(await fs.readFile(path.join(folder, 'enc.key'))).toEqual(stream.key);
  for (const [i, segment] of stream.segments.entries()) {
    expect(await fs.readFile(path.join(folder, `seg${i}.ts`))).toEqual(segment);
  }
  expect((await fs.readdir(folder)).sort()).toEqual(
    ['enc.key', 'index.m3u8', ...stream.segments.map((_, i) => `seg${i}.ts`)].sort(),
  );
}

beforeAll(async () => {
  built = await buildTestPage('download');
  stack = await startStack({ distDir: built.outDir });
  media = await mediaEndpoint(stack.service);
  // The tests count requests per file, so whatever the setup caused is taken out first.
  stack.service.clearLog();
  page = await stack.newPage();
  await waitReady(page);
});

afterAll(async () => {
  await restarted?.stop();
  await media?.stop();
  await stack?.stop();
  // Both hosts serve the page from this folder, so it is removed last.
  await built?.remove();
});

describe('downloaded videos', () => {
  it('resume after the host stops in the middle of a file, and play from 127.0.0.1 to the end', async () => {
    const task = taskFor('alpha');
    // The list has the key first and the segments after it, four files for this stream.
    const [keyUrl, ...segmentUrls] = hlsFileUrls(media.origin, hlsStream(stack.service.state, 'alpha'));
    // A minute is longer than the 20 s that waitFor allows, so segment 1 cannot finish before the
    // host is stopped.
    setSlowSegment(stack.service.state, 'alpha', 1, 60_000);
    await add(task);
    // three at once: the key and segments 0 and 2 come in while segment 1 hangs
    const half = await waitTask(task.id, (t) => t.tsListsFinished?.length === 3);
    // Files that load together may finish in any order, so sorted copies are compared; the
    // original order is needed again further down.
    expect([...half.tsListsFinished!].sort()).toEqual([keyUrl, segmentUrls[0], segmentUrls[2]].sort());
    // Makes sure the request for segment 1 has reached the service, so that the stop really falls
    // in the middle of it.
    await waitFor(() => mediaRequests(hlsSegmentPath('alpha', 1)).length === 1);

    // the host goes away with segment 1 half sent; it gives that download up
    await stack.host.stop();
    await waitFor(() => segmentAborts(stack.service.state).includes(hlsSegmentPath('alpha', 1)));
    // Takes the slowness away, or the resumed download would hang on the same segment.
    setSlowSegment(stack.service.state, 'alpha', 1, null);
    // The same port keeps the page's origin, to which browser storage is bound, and the same data
    // folder keeps the files already stored.
    restarted = await startHost({
      port: stack.host.port,
      settings: stack.service.settings as unknown as AppSettings,
      dataDir: stack.dataDir,
      distDir: built.outDir,
      fileServerStartPort: 0,
    });
    // a new document (the address differs from the current one only in its fragment)
    await page.goto('about:blank');
    await page.goto(restarted.launchUrl);
    await waitReady(page);
    // Three of four files give 0.75. The task is stopped and not waiting: it does not go on by
    // itself after the restart.
    expect((await tasks()).find((t) => t.id === task.id)).toMatchObject({
      downloading: false,
      isWaiting: false,
      progress: 0.75,
    });

    // No title is given this time; the id leads the queue to the stored record.
    await add({ id: task.id, urlPath: task.urlPath });
    const done = await waitTask(task.id, isComplete);
    expect((await toasts()).at(-1)).toBe(await uiText('jxxz'));
    // The earlier files keep their order and the missing segment is added at the end, so the list
    // was continued and not built anew.
    expect(done.tsListsFinished).toEqual([...half.tsListsFinished!, segmentUrls[1]]);
    expect(mediaRequests('/hls/alpha/index.m3u8')).toHaveLength(1);
    expect(mediaRequests('/hls/alpha/enc.key')).toHaveLength(1);
    expect(mediaRequests(hlsSegmentPath('alpha', 0))).toHaveLength(1);
    // Two requests, one cut off and one after the restart; the files finished before were asked
    // for once, and so was the playlist.
    expect(mediaRequests(hlsSegmentPath('alpha', 1))).toHaveLength(2);
    expect(mediaRequests(hlsSegmentPath('alpha', 2))).toHaveLength(1);
    await expectFolderHoldsStream(done, 'alpha');

    // Taken before playing, so the equal count afterwards shows that playback asked the service
    // for nothing.
    const asked = mediaRequests('/hls/').length;
    const played = await play(done.url!);
    expect(played.error).toBeUndefined();
    expect(played).toMatchObject({ ended: true, videoWidth: 160, videoHeight: 90 });
    // With 0 digits, toBeCloseTo accepts a difference below half a second.
    expect(played.duration).toBeCloseTo(3, 0);
    expect(played.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.m3u8$/);
    expect(played.fragments.map((url) => new URL(url).pathname)).toEqual([
      '/seg0.ts',
      '/seg1.ts',
      '/seg2.ts',
    ]);
    expect(played.fragments.every((url) => new URL(url).origin === new URL(played.url).origin)).toBe(true);
    expect(mediaRequests('/hls/').length).toBe(asked);
    await stack.screenshot(page, 'download-played');
  });

  it('two downloads whose playlists share a file name each play their own video', async () => {
    const beta = taskFor('beta');
    await add(beta);
    const done = await waitTask(beta.id, isComplete);
    await expectFolderHoldsStream(done, 'beta');
    const alpha = (await tasks()).find((t) => t.id === 'video-alpha')!;
    // Both files have the same name, so the folder alone keeps them apart.
    expect(path.basename(done.url!)).toBe(path.basename(alpha.url!));

    const playedBeta = await play(done.url!);
    expect(playedBeta.error).toBeUndefined();
    // The streams differ in picture size, 128 by 72 here and 160 by 90 for alpha, which tells
    // whose video is playing.
    expect(playedBeta).toMatchObject({ ended: true, videoWidth: 128, videoHeight: 72 });
    expect(playedBeta.duration).toBeCloseTo(4, 0);
    const playedAlpha = await play(alpha.url!);
    expect(playedAlpha).toMatchObject({ ended: true, videoWidth: 160, videoHeight: 90 });
    // Each video is served from its own port, so the same path /index.m3u8 leads to different
    // files.
    expect(new URL(playedAlpha.url).port).not.toBe(new URL(playedBeta.url).port);
  });
});
