/*
 * Runs the package download, the handover to the installer and the storage permission check on a
 * Node platform, with a loopback HTTP server serving the package. The temporary folder, platform
 * and server are shared by all tests, so files and handover records pile up and tests compare with
 * a count or listing taken beforehand. Before each test the shared platform is set again, overlays
 * are closed and both permissions granted, which undoes the altered platforms some tests install.
 * Toasts are read by rendering their layers to markup, so no DOM is needed.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import { startLoopbackServer, testSettings, type LoopbackServer } from '@/platform/node/testSupport';
import type { PermissionState, Platform } from '@/platform/types';
import { lookupText } from '@/core/text/uiText';
import { closeAllOverlays, overlay } from '@/ui/kit/feedback/overlayStore';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { apkFilePath, startApkDownload } from './apkDownload';
import { ensureStoragePermission, runApkInstall } from './apkInstall';

// 1,000 bytes sent as 300, 300, 300 and 100, each after a pause so each arrives on its own
const PACKAGE = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7 + 3) & 0xff));
/**
 * The running totals 300, 600, 900 and 1000 give the 30, 60, 90 and 100 percent expected below.
 * The sizes must add up to PACKAGE.length, which is the length the server announces.
 */
const CHUNKS = [300, 300, 300, 100];

let root: string;
let platform: NodePlatform;
let server: LoopbackServer;

beforeAll(async () => {
  await loadAppTextsForTest();
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'vokt-update-'));
  platform = createNodePlatform({ dataDir: root, settings: testSettings });
  server = await startLoopbackServer((req, res) => {
    if (req.url === '/missing.apk') {
      res.writeHead(404).end('no');
      return;
    }
    // Without Content-Length the client cannot learn the total, which is the case where
    // downloadPercent returns 0.
    res.writeHead(200, req.url === '/unsized.apk' ? {} : { 'Content-Length': String(PACKAGE.length) });
    const send = async () => {
      let at = 0;
      for (const size of CHUNKS) {
        res.write(PACKAGE.subarray(at, at + size));
        at += size;
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      res.end();
    };
    // The handler returns at once and the chunks follow on timers.
    void send();
  });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the server or platform existed. The
  // folder goes last, as it is the platform's data directory.
  await server?.close();
  await platform?.close();
  await fs.rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  setPlatform(platform);
  closeAllOverlays();
  for (const kind of ['storage', 'installPackages'] as const) platform.control.setPermission(kind, 'granted');
});

/**
 * Renders each open toast layer with a stub view and strips the tags, leaving the bare message
 * texts to compare.
 */
const toasts = () =>
  overlay
    .openLayers('toast')
    .map((layer) => renderToStaticMarkup(layer.render({ close: () => undefined, closing: false })))
    .map((html) => html.replace(/<[^>]+>/g, ''));
const handovers = async () => (await platform.control.records()).installHandovers;

describe('startApkDownload', () => {
  it('reports 30, 60, 90 and 100 and resolves with the whole file at <storage>/voktk.<ms>.apk', async () => {
    const percents: number[] = [];
    const before = Date.now();
    const file = await startApkDownload(`${server.url}/voktk.apk`, (p) => percents.push(p));
    // The last chunk already reports 100, so the closing report(100) is dropped as a repeat and
    // 100 appears once.
    expect(percents).toEqual([30, 60, 90, 100]);
    const name = path.basename(file);
    expect(path.dirname(file)).toBe(await platform.files.storageDir());
    expect(name).toMatch(/^voktk\.\d+\.apk$/);
    const ms = Number(name.split('.')[1]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
    expect(Buffer.from(await platform.files.readBytes(file))).toEqual(PACKAGE);
  });

  it('without an announced length stays at 0 until the file is complete', async () => {
    const percents: number[] = [];
    const file = await startApkDownload(`${server.url}/unsized.apk`, (p) => percents.push(p));
    // Every progress event yields 0 here and repeats are dropped, so one 0 remains; the 100 comes
    // from the report after the file is complete.
    expect(percents).toEqual([0, 100]);
    expect((await platform.files.stat(file))?.size).toBe(1000);
  });

  it.each([
    ['an absent address', undefined],
    ['an empty address', ''],
    ['an error reply', '/missing.apk'],
    ['a closed port', 'http://127.0.0.1:1/x.apk'],
    ['no web address', 'file:///etc/passwd'],
  ])('fails on %s and leaves no package', async (_name, address) => {
    // Only an address starting with '/' gets the server's origin; undefined, '' and the two full
    // addresses pass through unchanged.
    const url = address?.startsWith('/') ? server.url + address : address;
    // Earlier tests left their packages in this folder, so the listing is compared with itself
    // instead of with an empty one.
    const before = await platform.files.list(await platform.files.storageDir());
    await expect(startApkDownload(url, () => undefined)).rejects.toThrow();
    expect(await platform.files.list(await platform.files.storageDir())).toEqual(before);
  });

  it('names each download afresh', () => {
    // The fraction is cut, not rounded: .7 would otherwise turn 123 into 124.
    expect(apkFilePath('/s', 1700000000123.7)).toBe('/s/voktk.1700000000123.apk');
  });
});

describe('runApkInstall', () => {
  it.each<[string, PermissionState, PermissionState, boolean, string[]]>([
    ['both granted', 'granted', 'granted', true, []],
    ['install denied: asked, then installed', 'denied', 'granted', true, []],
    ['storage denied: asked, then installed', 'granted', 'denied', true, []],
    ['install permanently denied', 'permanentlyDenied', 'granted', false, ['jjazqq']],
    ['storage permanently denied', 'granted', 'permanentlyDenied', false, ['jjqxts']],
  ])('%s', async (_name, install, storage, handedOver, toastKeys) => {
    // 'denied' leads to a request whose answer is not looked at, so the install goes on;
    // 'permanentlyDenied' shows a toast and stops.
    platform.control.setPermission('installPackages', install);
    platform.control.setPermission('storage', storage);
    const file = await startApkDownload(`${server.url}/voktk.apk`, () => undefined);
    const count = (await handovers()).length;
    await runApkInstall(file);
    expect(toasts()).toEqual(toastKeys.map((key) => lookupText(key)));
    if (handedOver) {
      // runApkInstall does not wait for the installer, so the record may appear only after it has
      // resolved.
      await expect.poll(async () => (await handovers()).length).toBe(count + 1);
      const last = (await handovers()).at(-1)!;
      expect(last.path).toBe(file);
      expect(last.size).toBe(1000);
    } else {
      // There is no event to wait for when nothing should happen; the pause gives a stray handover
      // time to show up in the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await handovers()).length).toBe(count);
    }
  });

  it('a failing permission service ends the sequence quietly', async () => {
    // Only status is replaced. It rejects at the first check, so the path '/nowhere.apk' is never
    // handed over.
    setPlatform({
      ...platform,
      permissions: { ...platform.permissions, status: () => Promise.reject(new Error('gone')) },
    });
    await expect(runApkInstall('/nowhere.apk')).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});

describe('ensureStoragePermission', () => {
  // A null answer means that no request is expected. If one were made anyway, it would be answered
  // 'granted' but also land in asked, and the comparison with [] would fail.
  it.each<[PermissionState, PermissionState | null, boolean]>([
    ['granted', null, true],
    ['permanentlyDenied', null, false],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
  ])('status %s, answer %s: %s', async (status, answer, expected) => {
    const asked: string[] = [];
    const permissions: Platform['permissions'] = {
      status: async () => status,
      request: async (kind) => {
        asked.push(kind);
        return answer ?? 'granted';
      },
      openAppSettings: async () => undefined,
    };
    setPlatform({ ...platform, permissions });
    expect(await ensureStoragePermission()).toBe(expected);
    expect(asked).toEqual(answer === null ? [] : ['storage']);
    // A refusal is silent here, unlike confirmStoragePermission, which shows a toast when
    // permanently denied.
    expect(toasts()).toEqual([]);
  });
});
