/*
 * Runs the file operations of a Node platform against real folders in a temporary tree. One test
 * does ordinary work inside the documents and storage folders, the other hands hostile paths to
 * the operations and compares the tree before and after. Both use the one platform and tree made
 * before the first test, which are closed and removed after the last.
 */
import fs from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PathRefusedError } from '../types';
import { createNodePlatform, type NodePlatform } from './index';
import { hostilePaths, makeHostileDataDir, snapshot, testSettings } from './testSupport';

let env: Awaited<ReturnType<typeof makeHostileDataDir>>;
let platform: NodePlatform;

beforeAll(async () => {
  env = await makeHostileDataDir();
  platform = createNodePlatform({ dataDir: env.data, settings: testSettings });
});
afterAll(async () => {
  await platform.close();
  await fs.rm(env.root, { recursive: true, force: true });
});

describe('node files', () => {
  it('works inside documents and storage', async () => {
    const { files } = platform;
    const docs = await files.documentsDir();
    const storage = await files.storageDir();
    await files.mkdirs(`${storage}/123/sub`);
    await files.writeText(`${storage}/123/index.m3u8`, '#EXTM3U\n');
    await files.writeBytes(`${docs}/box.bin`, new Uint8Array([1, 2, 3]));
    expect(await files.readText(`${storage}/123/index.m3u8`)).toBe('#EXTM3U\n');
    expect([...(await files.readBytes(`${docs}/box.bin`))]).toEqual([1, 2, 3]);
    // The listing is sorted by name, so this order does not depend on what the file system
    // returns.
    expect(await files.list(`${storage}/123`)).toEqual(['index.m3u8', 'sub']);
    expect(await files.stat(`${docs}/box.bin`)).toMatchObject({ size: 3, isFile: true, isDirectory: false });
    expect(await files.stat(`${docs}/missing`)).toBeNull();
    expect(await files.exists(`${storage}/123/sub`)).toBe(true);
    await files.remove(`${storage}/123`, { recursive: true });
    expect(await files.exists(`${storage}/123`)).toBe(false);
    // A root itself is refused even with recursive set; the folder 123 below it could go.
    await expect(files.remove(storage, { recursive: true })).rejects.toBeInstanceOf(PathRefusedError);
  });

  it('refuses every path outside and changes nothing on disk', async () => {
    const { files } = platform;
    const before = await snapshot(env.root);
    const attempts: [string, (p: string) => Promise<unknown>][] = [
      ['readText', (p) => files.readText(p)],
      ['writeText', (p) => files.writeText(p, 'pwned')],
      ['writeBytes', (p) => files.writeBytes(p, new Uint8Array([1]))],
      ['mkdirs', (p) => files.mkdirs(`${p}/made`)],
      ['remove', (p) => files.remove(p, { recursive: true })],
      ['exists', (p) => files.exists(p)],
      ['list', (p) => files.list(p)],
    ];
    for (const [what, target] of hostilePaths(env.data, env.outside)) {
      for (const [op, run] of attempts) {
        // Success becomes null and a failure becomes its error, so an operation that wrongly
        // succeeds fails the check below with its name and path.
        const error = await run(target).then(
          () => null,
          (e: unknown) => e,
        );
        expect(error, `${op} on ${what}`).toBeInstanceOf(PathRefusedError);
      }
    }
    // A refusal must come before the first side effect: an operation that wrote and then threw
    // would pass the loop but show here.
    expect(await snapshot(env.root)).toEqual(before);
  });
});
