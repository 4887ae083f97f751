/*
 * Checks localUrlFor end to end: tests write small files under the platform's storage directory,
 * ask for their addresses and, in most cases, fetch them over HTTP. One Node platform and one
 * temporary directory serve the whole run, so files written by one test are still there for the
 * next, and each test uses folder names of its own. Before each test the remembered servers are
 * forgotten and the platform is installed with a file server that records each start before
 * passing it on.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import { sampleSettings } from '@/test/settings';
import { forgetLocalFileServersForTest, localUrlFor } from './localFileServer';

let platform: NodePlatform;
let dataDir: string;
let serveCalls: [string, string][];

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'vokt-lfs-'));
  platform = createNodePlatform({ dataDir, settings: sampleSettings() });
});

afterAll(async () => {
  await platform.close();
  await rm(dataDir, { recursive: true, force: true });
});

// The wrapper is built from the untouched platform each time, so wrappers never nest and one start
// adds one entry to serveCalls.
beforeEach(() => {
  forgetLocalFileServersForTest();
  serveCalls = [];
  setPlatform({
    ...platform,
    fileServer: {
      serve: (folder, fileName) => {
        serveCalls.push([folder, fileName]);
        return platform.fileServer.serve(folder, fileName);
      },
    },
  });
});

async function folderWith(name: string, files: Record<string, string>): Promise<string> {
  const folder = path.join(platform.dirs.storage, name);
  await mkdir(folder, { recursive: true });
  for (const [file, text] of Object.entries(files)) await writeFile(path.join(folder, file), text);
  return folder;
}

/**
 * fetch does not reject on an error status, so the status is returned for comparison along with
 * the body.
 */
const text = async (url: string) => {
  const reply = await fetch(url);
  return { status: reply.status, body: await reply.text() };
};

describe('localUrlFor', () => {
  it('gives each folder its own server even when the file names are the same', async () => {
    const first = await folderWith('1700000000001', {
      'index.m3u8': 'first list',
      'seg0.ts': 'first segment',
    });
    const second = await folderWith('1700000000002', {
      'index.m3u8': 'second list',
      'seg0.ts': 'second segment',
    });
    const a = await localUrlFor(`${first}/index.m3u8`);
    const b = await localUrlFor(`${second}/index.m3u8`);
    expect(a).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.m3u8$/);
    expect(b).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.m3u8$/);
    // Both addresses have the path /index.m3u8, so only the port tells the two folders apart.
    expect(new URL(a).port).not.toBe(new URL(b).port);
    expect(await text(a)).toEqual({ status: 200, body: 'first list' });
    expect(await text(b)).toEqual({ status: 200, body: 'second list' });
    // files beside the playlist come from the same folder; the folder itself answers the playlist
    expect(await text(new URL('seg0.ts', b).href)).toEqual({ status: 200, body: 'second segment' });
    expect(await text(new URL('/', a).href)).toEqual({ status: 200, body: 'first list' });
  });

  it('a path asked for again gets the same address without a new server', async () => {
    const folder = await folderWith('1700000000003', { 'track.mp3': 'audio' });
    // Neither call is awaited before the other begins, so the second has to share a start still in
    // progress; the later call covers one already finished.
    const [once, again] = await Promise.all([
      localUrlFor(`${folder}/track.mp3`),
      localUrlFor(`${folder}/track.mp3`),
    ]);
    expect(again).toBe(once);
    expect(await localUrlFor(`${folder}/track.mp3`)).toBe(once);
    expect(serveCalls).toEqual([[folder, 'track.mp3']]);
  });

  it('names with spaces are addressed encoded', async () => {
    const folder = await folderWith('1700000000004', { 'my song.mp3': 'tune' });
    const url = await localUrlFor(`${folder}/my song.mp3`);
    expect(url.endsWith('/my%20song.mp3')).toBe(true);
    expect(await text(url)).toEqual({ status: 200, body: 'tune' });
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has set platform.
  it.each([
    ['a path without a folder', () => 'index.m3u8'],
    ['a path that ends in "/"', () => `${platform.dirs.storage}/`],
    ['a folder that does not exist', () => `${platform.dirs.storage}/missing/index.m3u8`],
    ['a folder outside the app', () => `${tmpdir()}/index.m3u8`],
  ])('%s fails at once', async (_, pathOf) => {
    await expect(localUrlFor(pathOf())).rejects.toThrow();
  });

  it('a failed start is not remembered: the same path works once its folder exists', async () => {
    // This folder must not exist yet, or the first call would succeed. Nothing is forgotten
    // between the two calls, so a remembered rejection would show up in the last one.
    const target = `${platform.dirs.storage}/1700000000005/index.m3u8`;
    await expect(localUrlFor(target)).rejects.toThrow();
    await folderWith('1700000000005', { 'index.m3u8': 'late' });
    expect(await text(await localUrlFor(target))).toEqual({ status: 200, body: 'late' });
  });
});
