/*
 * Tests a whole Node platform over a temporary data folder and a loopback HTTP server whose routes
 * answer fully, slowly, by half or on request. Downloads come first: progress, failures, group
 * limits and the leftovers of a killed process. Then come the method channels, launcher icon,
 * preferences and switchable services. Most tests share one platform and one server, so files and
 * settings of an earlier test are still there for a later one. Tests that need a fresh state build
 * another platform in a subfolder of the same root, which is removed at the end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathRefusedError, TransferError, type TransferProgress } from '../types';
import { createNodePlatform, type NodePlatform } from './index';
import { startLoopbackServer, testSettings, type LoopbackServer } from './testSupport';

/**
 * The value 3 tells the body from a zero-filled file. /file sends all of it, while /half announces
 * this length but stops after 1,000 bytes.
 */
const PAYLOAD = Buffer.alloc(300_000, 3);
let root: string;
let platform: NodePlatform;
let server: LoopbackServer;
// /gate/<name>: the name is noted on arrival and the reply waits until the test releases it
const gateArrivals: string[] = [];
/**
 * The open replies by name. A name that has not arrived has no entry, so releasing it too early
 * throws in the test.
 */
const gateHeld = new Map<string, http.ServerResponse>();

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'vokt-platform-'));
  platform = createNodePlatform({ dataDir: root, settings: testSettings });
  server = await startLoopbackServer((req, res) => {
    if (req.url === '/file') res.writeHead(200, { 'Content-Length': String(PAYLOAD.length) }).end(PAYLOAD);
    else if (req.url === '/chunked') res.writeHead(200).end('no length');
    else if (req.url === '/trickle') {
      // eight pieces 60 ms apart: longer in all than a 200 ms receive time-out, never silent that long
      res.writeHead(200, { 'Content-Length': String(8 * 100) });
      let sent = 0;
      const timer = setInterval(() => {
        // The start is evaluated before the increment: the first tick sends bytes 0 to 100, the
        // eighth 700 to 800, which adds up to the announced 800.
        res.write(PAYLOAD.subarray(sent * 100, ++sent * 100));
        if (sent === 8) {
          clearInterval(timer);
          res.end();
        }
      }, 60);
    } else if (req.url === '/half') {
      // No end follows: the reply stays open and silent, so the client has to stop it by abort,
      // time-out or being killed.
      res.writeHead(200, { 'Content-Length': String(PAYLOAD.length) });
      res.write(PAYLOAD.subarray(0, 1000));
    } else if (req.url?.startsWith('/gate/')) {
      const name = req.url.slice('/gate/'.length);
      gateArrivals.push(name);
      gateHeld.set(name, res);
    } else res.writeHead(404).end('not here');
  });
});
afterAll(async () => {
  await server.close();
  await platform.close();
  await fs.rm(root, { recursive: true, force: true });
});

describe('download to file', () => {
  it('writes the body with progress against the announced length', async () => {
    const target = path.join(await platform.files.storageDir(), 'a.bin');
    const progress: TransferProgress[] = [];
    const result = await platform.download.downloadToFile(`${server.url}/file`, target, {
      onProgress: (p) => progress.push(p),
    });
    expect(result).toEqual({ status: 200, bytes: PAYLOAD.length });
    expect((await fs.readFile(target)).equals(PAYLOAD)).toBe(true);
    expect(progress.at(-1)).toEqual({ loaded: PAYLOAD.length, total: PAYLOAD.length });

    const unannounced: TransferProgress[] = [];
    // Goes to the same target, so this also shows a finished file being replaced by a shorter one.
    await platform.download.downloadToFile(`${server.url}/chunked`, target, {
      onProgress: (p) => unannounced.push(p),
    });
    expect(await fs.readFile(target, 'utf8')).toBe('no length');
    // "no length" is 9 bytes. The server announces no length, so the total stays null to the end.
    expect(unannounced.at(-1)).toEqual({ loaded: 9, total: null });
  });

  it('leaves no partial file after a bad status, an abort or a refused path', async () => {
    const storage = await platform.files.storageDir();
    // The rejection is caught as a value so that both its class and its fields can be checked.
    const missing = await platform.download
      .downloadToFile(`${server.url}/missing`, path.join(storage, 'b.bin'))
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(TransferError);
    expect(missing).toMatchObject({ code: 'badStatus', status: 404 });

    // The first 1,000 bytes arrive and then nothing, so the signal fires at 200 ms in the middle
    // of the body.
    const aborted = await platform.download
      .downloadToFile(`${server.url}/half`, path.join(storage, 'c.bin'), { signal: AbortSignal.timeout(200) })
      .catch((e: unknown) => e);
    expect(aborted).toMatchObject({ code: 'aborted' });

    // The same silent reply without a signal: the time-out runs out about 150 ms after the last
    // bytes.
    const timedOut = await platform.download
      .downloadToFile(`${server.url}/half`, path.join(storage, 'd.bin'), { receiveTimeout: 150 })
      .catch((e: unknown) => e);
    expect(timedOut).toMatchObject({ code: 'receiveTimeout' });
    // each piece that arrives starts the receive time-out again
    await expect(
      platform.download.downloadToFile(`${server.url}/trickle`, path.join(storage, 'e.bin'), {
        receiveTimeout: 200,
      }),
    ).resolves.toEqual({ status: 200, bytes: 800 });
    // The one success of this test goes away, so that the listing below shows just what failures
    // leave behind.
    await fs.rm(path.join(storage, 'e.bin'));

    // The host folder lies inside the data folder but is not one of the two folders that paths may
    // lead to.
    await expect(
      platform.download.downloadToFile(`${server.url}/file`, path.join(root, 'host', 'x.bin')),
    ).rejects.toBeInstanceOf(PathRefusedError);
    expect((await fs.readdir(storage)).filter((name) => name !== 'a.bin')).toEqual([]);
    // The host folder also holds what channels and preferences store, so this needs to run before
    // the tests that use them on this platform.
    expect(await fs.readdir(path.join(root, 'host'))).toEqual([]);
  });
});

describe('downloads of one group', () => {
  it('run at most its limit at once, in the order asked; a waiting one starts its time-out when it starts, one aborted or refused while waiting never starts', async () => {
    const storage = await platform.files.storageDir();
    // With two places, a and b start and the others wait; the four letters and the refused path
    // all name this group.
    const group = { name: 'lanes', limit: 2 };
    const fetch = (name: string, options: { signal?: AbortSignal; receiveTimeout?: number } = {}) =>
      platform.download.downloadToFile(`${server.url}/gate/${name}`, path.join(storage, `${name}.gate`), {
        group,
        ...options,
      });
    // The reply's body is the name itself, which makes d's result 1 byte long.
    const release = (name: string) => gateHeld.get(name)!.writeHead(200).end(name);
    const abort = new AbortController();
    const a = fetch('a');
    const b = fetch('b');
    const c = fetch('c', { signal: abort.signal });
    // a refused path fails at once and gives its place up when it comes
    const outside = platform.download.downloadToFile(
      `${server.url}/gate/x`,
      path.join(root, 'host', 'x.gate'),
      {
        group,
      },
    );
    const d = fetch('d', { receiveTimeout: 300 });
    await expect(outside).rejects.toBeInstanceOf(PathRefusedError);
    // Requests arrive some time after they are asked for, so the list is polled. Neither c nor x
    // may be in it.
    await vi.waitFor(() => expect(gateArrivals).toEqual(['a', 'b']));
    abort.abort();
    await expect(c).rejects.toMatchObject({ code: 'aborted' });
    // longer than d's receive time-out: it has not started yet, so it does not run out
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Frees the place that d takes, since c is gone. By the next release d has been asked for at
    // least 400 ms ago, more than its 300 ms, but has been running for only about 200 ms. It would
    // fail if its time-out ran from the asking.
    release('a');
    await a;
    await new Promise((resolve) => setTimeout(resolve, 200));
    release('b');
    await b;
    // The complete list of arrivals: c and x never reached the server.
    await vi.waitFor(() => expect(gateArrivals).toEqual(['a', 'b', 'd']));
    release('d');
    await expect(d).resolves.toEqual({ status: 200, bytes: 1 });
    // Looks for temp files as well, so a leftover of the aborted or refused download would show.
    const files = (await fs.readdir(storage)).filter(
      (name) => name.includes('.gate') || name.endsWith('.part'),
    );
    expect(files.sort()).toEqual(['a.gate', 'b.gate', 'd.gate']);
    expect(await fs.readFile(path.join(storage, 'd.gate'), 'utf8')).toBe('d');
  });
});

/** Starts a download of url to target in another Node process and kills it once its temp file has bytes. */
async function killedDownload(url: string, target: string): Promise<string> {
  // The child imports the platform module beside this test and works on the same data folder, as
  // an earlier run of the program would have. The tsx loader lets plain Node import the TypeScript
  // source.
  const module = path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.ts');
  const script = `const { createNodePlatform } = await import(${JSON.stringify(module)});
    const p = createNodePlatform({ dataDir: ${JSON.stringify(root)}, settings: {} });
    await p.download.downloadToFile(${JSON.stringify(url)}, ${JSON.stringify(target)});`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: 'ignore',
  });
  // Listens from the start, so the exit cannot be missed however soon it comes.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const folder = path.dirname(target);
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Temp names begin with a dot, which tells them from the target.
    const temps = (await fs.readdir(folder)).filter((name) => name.startsWith('.'));
    const sizes = await Promise.all(temps.map(async (name) => (await fs.stat(path.join(folder, name))).size));
    // An empty temp file is not enough: the kill has to fall in the middle of a write.
    if (sizes.some((size) => size > 0)) break;
    if (Date.now() > deadline) throw new Error('the download never started');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // SIGKILL cannot be caught, so no clean-up code of the child gets to run.
  child.kill('SIGKILL');
  await exited;
  const [temp] = (await fs.readdir(folder)).filter((name) => name.startsWith('.'));
  return temp;
}

describe('temp files of a killed download', () => {
  it('go when a download of that name starts again, and no file server hands one out meanwhile', async () => {
    // A folder no write of this process has touched yet. files.ts looks for leftovers once per
    // folder, so its first look has to come after the kill.
    const folder = path.join(await platform.files.storageDir(), '1700000000000');
    await fs.mkdir(folder);
    const target = path.join(folder, 'seg3.ts');
    // /half keeps the child's download open after 1,000 bytes, so it cannot finish before it is
    // killed.
    const temp = await killedDownload(`${server.url}/half`, target);
    expect(temp).toMatch(/^\..+\.part$/);

    // The temp file exists at this point; it is the name with its leading dot that is refused.
    await expect(platform.fileServer.serve(folder, temp)).rejects.toThrow(/plain file name/);
    // A server for the proper name must not give out its neighbours either, so the temp name is
    // requested from it next.
    const { port } = await platform.fileServer.serve(folder, 'seg3.ts');
    const status = await new Promise<number>((resolve, reject) =>
      http
        .get({ host: '127.0.0.1', port, path: `/${encodeURIComponent(temp)}` }, (res) => {
          // Drains the body, so the connection is not held by an unread reply.
          res.resume();
          resolve(res.statusCode!);
        })
        .on('error', reject),
    );
    expect(status).toBe(404);

    await platform.download.downloadToFile(`${server.url}/file`, target);
    // Exactly one entry: the leftover has gone and the new download's own temp file was renamed or
    // removed.
    expect(await fs.readdir(folder)).toEqual(['seg3.ts']);
  });

  it('have a short name, so a file name near the limit still downloads', async () => {
    // The name has 250 characters, close to the usual limit of 255, so a suffix of more than five
    // would not fit. The temp name from files.ts has 31 whatever the target: two dots, 12 hash
    // digits, 12 random digits and ".part".
    const target = path.join(await platform.files.storageDir(), `${'n'.repeat(247)}.ts`);
    await platform.download.downloadToFile(`${server.url}/file`, target);
    expect((await fs.stat(target)).size).toBe(PAYLOAD.length);
    // Writing through the files service takes the same kind of temp name, so it has to work beside
    // the long name as well.
    await platform.files.writeBytes(target, new Uint8Array([1, 2]));
    expect((await fs.stat(target)).size).toBe(2);

    // a temp file that cannot be written fails the download instead of leaving it waiting
    const notAFolder = path.join(await platform.files.storageDir(), 'plain-file');
    // With a plain file in the folder's place no temp file can be opened, and the file system's
    // own ENOTDIR reaches the caller.
    await fs.writeFile(notAFolder, 'x');
    await expect(
      platform.download.downloadToFile(`${server.url}/file`, path.join(notAFolder, 'seg.ts')),
    ).rejects.toMatchObject({ code: 'ENOTDIR' });
  });
});

describe('method channels', () => {
  it('keeps one installation id across runs', async () => {
    const id = await platform.channels.invoke('android_id', 'getId');
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // A second platform on the same data folder stands for the next start of the app; the id must
    // come from disk, not from memory.
    const nextRun = createNodePlatform({ dataDir: root, settings: testSettings });
    expect(await nextRun.channels.invoke('android_id', 'getId')).toBe(id);
    // A different data folder counts as a different installation.
    const otherInstall = createNodePlatform({ dataDir: path.join(root, 'other'), settings: testSettings });
    expect(await otherInstall.channels.invoke('android_id', 'getId')).not.toBe(id);
  });

  it('records icon choices and install hand-overs of packages in the storage folder only', async () => {
    const storage = await platform.files.storageDir();
    const apk = path.join(storage, 'voktk.1.apk');
    await fs.writeFile(apk, 'package');
    // This package really exists, so its refusal below is due to its folder and not to a missing
    // file.
    await fs.writeFile(path.join(await platform.files.documentsDir(), 'doc.apk'), 'package');
    // The path is typed unknown so that a number can be passed like any other argument.
    const install = (apkPath: unknown) =>
      platform.channels.invoke('app_installer', 'installApk', { apkPath });

    expect(
      await platform.channels.invoke('dynamic_theme', 'updateAppIcon', { old_name: 'a', new_name: 'b' }),
    ).toBe(true);
    expect(await install(apk)).toBe(true);
    expect(await install(path.join(storage, 'missing.apk'))).toBe(false);
    expect(await install(path.join(await platform.files.documentsDir(), 'doc.apk'))).toBe(false);
    // Starts with the storage folder's path but leads out of it, to a file in the host folder.
    expect(await install(`${storage}/../host/android_id`)).toBe(false);
    expect(await install(42)).toBe(false);

    const records = await platform.control.records();
    expect(records.appIcon).toMatchObject({ oldName: 'a', newName: 'b' });
    // Of the five calls just the first leaves a record; its size 7 is the length of "package".
    expect(records.installHandovers).toEqual([expect.objectContaining({ path: apk, size: 7 })]);
    // Reads the stored file itself, because the records alone would not show that the hand-over
    // reached the disk.
    const onDisk = JSON.parse(
      await fs.readFile(path.join(root, 'host', 'install-handovers.json'), 'utf8'),
    ) as unknown[];
    expect(onDisk).toHaveLength(1);
    await expect(platform.channels.invoke('android_id', 'other')).rejects.toThrow();
  });
});

describe('launcher icon and preferences', () => {
  it('answers icon calls as the control set; only a real change is recorded', async () => {
    // A separate data folder, since the shared platform already has an icon choice from the test
    // before.
    const dataDir = path.join(root, 'icon');
    const run = createNodePlatform({ dataDir, settings: testSettings });
    const call = (old_name: string, new_name: string) =>
      run.channels.invoke('dynamic_theme', 'updateAppIcon', { old_name, new_name });

    expect(await call('.default', '.music')).toBe(true);
    // Old and new name are the same: the call answers true but counts as no change, so the
    // recorded choice below still has .default as its old name.
    expect(await call('.music', '.music')).toBe(true);
    run.control.setAppIconAnswer(false);
    expect(await call('.music', '.weather')).toBe(false);
    // With this answer the call rejects instead of returning a value.
    run.control.setAppIconAnswer('error');
    await expect(call('.music', '.notes')).rejects.toThrow();

    const records = await run.control.records();
    // The refused and the failed call leave the stored choice as it was.
    expect(records.appIcon).toMatchObject({ oldName: '.default', newName: '.music' });
    // The list of requests, unlike the choice, holds all four calls with the answer each one got.
    expect(records.appIconRequests).toEqual([
      { oldName: '.default', newName: '.music', answer: true },
      { oldName: '.music', newName: '.music', answer: true },
      { oldName: '.music', newName: '.weather', answer: false },
      { oldName: '.music', newName: '.notes', answer: 'error' },
    ]);
  });

  it('keeps preferences in the host folder across runs, apart from the app files', async () => {
    const dataDir = path.join(root, 'prefs');
    const first = createNodePlatform({ dataDir, settings: testSettings });
    expect(await first.preferences.getText('key_logo')).toBeNull();
    // Two writes at once must both survive; if each saved its own copy of the whole set, one key
    // would be lost.
    await Promise.all([
      first.preferences.setText('key_logo', '音乐'),
      first.preferences.setText('other', 'x'),
    ]);
    // Setting a key again replaces its value, and the next run has to see the later one.
    await first.preferences.setText('key_logo', '天气');

    const next = createNodePlatform({ dataDir, settings: testSettings });
    expect(await next.preferences.getText('key_logo')).toBe('天气');
    expect(await next.preferences.getText('other')).toBe('x');
    // A plain object inherits toString, so a careless lookup would find a function here instead of
    // null.
    expect(await next.preferences.getText('toString')).toBeNull();
    expect((await next.control.records()).preferences).toEqual({ key_logo: '天气', other: 'x' });
    // Preferences belong to the host folder and must not show up among the app's documents.
    expect(await next.files.list(await next.files.documentsDir())).toEqual([]);
    await expect(next.preferences.setText('', 'x')).rejects.toThrow();
  });
});

describe('switchable services', () => {
  it('answer what the control set', async () => {
    const { control } = platform;
    expect(await platform.connectivity.check()).toEqual(['wifi']);
    // Changes the shared platform for good: it stays offline for whatever runs after this.
    control.setOnline(false);
    expect(await platform.connectivity.check()).toEqual(['none']);
    control.setPermission('storage', 'permanentlyDenied');
    expect(await platform.permissions.request('storage')).toBe('permanentlyDenied');
    // Permissions start as granted, and changing one kind leaves the other alone.
    expect(await platform.permissions.status('installPackages')).toBe('granted');
    expect(await platform.clipboard.readText()).toBeNull();
    control.setClipboardText('invite:ABC');
    expect(await platform.clipboard.readText()).toBe('invite:ABC');
    // The app's own write replaces what the control has set; both go to the same clipboard value.
    expect(await platform.clipboard.writeText('订单号：42')).toBe(true);
    expect(await platform.clipboard.readText()).toBe('订单号：42');
    expect((await control.records()).clipboardText).toBe('订单号：42');
    control.setNextPickedFile({ name: 'p.png', mimeType: 'image/png', bytes: new Uint8Array([1]) });
    expect(await platform.picker.pickImage()).toMatchObject({ name: 'p.png', mimeType: 'image/png' });
    // A prepared file answers one pick, even though both picker methods draw on the same queue;
    // with nothing left the pick counts as cancelled.
    expect(await platform.picker.pickImage()).toBeNull();
    expect(await platform.launcher.openExternal('https://example.com/pay')).toBe(true);
    // Addresses of other schemes answer false and are not recorded, which the single link below
    // confirms. No browser starts for the accepted one, since openExternalLinks is not set.
    expect(await platform.launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(await platform.launcher.openExternal('file:///etc/passwd')).toBe(false);
    expect((await control.records()).openedLinks).toEqual(['https://example.com/pay']);
  });

  it('hand the opener the parsed absolute address, not the text they were given', async () => {
    const opened = createNodePlatform({ dataDir: path.join(root, 'links'), settings: testSettings });
    // Each pair is the given text and its parsed form. Outer white space and the inner tab
    // disappear, scheme and host turn to lower case, a space becomes %20, and x/../y shrinks to y.
    const cases: [string, string][] = [
      ['  https://example.com/pay\n', 'https://example.com/pay'],
      ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
      ['https://example.com/x/../y?q=1 2', 'https://example.com/y?q=1%202'],
      ['http://ex\tample.com', 'http://example.com/'],
    ];
    // The given text is the check's message, so a failure names its case.
    for (const [given] of cases) expect(await opened.launcher.openExternal(given), given).toBe(true);
    // The records keep the order of the calls, so the whole list is compared at once.
    expect((await opened.control.records()).openedLinks).toEqual(cases.map(([, handed]) => handed));
    await opened.close();
  });
});
