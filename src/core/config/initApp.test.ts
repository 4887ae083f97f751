/*
 * Runs the app's start-up on one shared core stack and checks which device id reaches the base
 * request parameters: the host's first, then the stored one, then the generated one. startWith
 * prepares the stores, starts the app and returns those parameters. The second group checks the
 * UI-text loader by itself, with byte sources made in the tests.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { openBox, forgetOpenBoxesForTest } from '@/core/storage/keyValueBox';
import { loadUiTexts, lookupText, resetUiTextsForTest } from '@/core/text/uiText';
import { freshApp, startCoreStack, withoutHostId, type CoreStack } from '@/test/coreStack';
import { appConfig } from './appConfig';
import { generateRandomId } from './deviceId';
import type { Platform } from '@/platform';

let stack: CoreStack;
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

beforeAll(async () => {
  stack = await startCoreStack();
});
afterAll(() => stack.stop());

/** A fresh install, optionally with an "oauth_id" stored before start-up. */
async function startWith(platform: Platform, storedId?: string) {
  if (storedId === undefined) return (await freshApp(platform, stack.settings)).baseParams;
  // The id has to be in the store before start-up, because initApp reads it there while it builds
  // the parameters. keepStores then lets the box written here outlive the call to freshApp.
  forgetOpenBoxesForTest();
  globalThis.indexedDB = new IDBFactory();
  await (await openBox('voktbox', 'lazy')).putValue('oauth_id', storedId);
  return (await freshApp(platform, stack.settings, { keepStores: true })).baseParams;
}

describe('device id and base parameters', () => {
  it('a fresh install without a host id sends the MD5 of the generated id', async () => {
    const params = await startWith(withoutHostId(stack.platform));
    const generated = appConfig().generatedDeviceId;
    // The "_" between the random part and the milliseconds is what makes initApp hash the
    // generated id.
    expect(generated).toMatch(/^[0-9a-zA-Z]{16}_\d{13}$/);
    expect(params.oauth_id).toBe(md5(generated));
    expect(Object.keys(params)).toEqual(['oauth_id', 'bundleId', 'version', 'oauth_type']);
    expect(params.oauth_type).toBe('android');
  });

  it('a host id wins over a stored one', async () => {
    const hostId = await stack.platform.channels.invoke('android_id', 'getId');
    expect(typeof hostId).toBe('string');
    const params = await startWith(stack.platform, 'stored-id');
    expect(params.oauth_id).toBe(md5(hostId as string));
  });

  it.each([
    ['without "_" is sent unchanged', 'plainstoredid', 'plainstoredid'],
    ['with "_" is hashed', 'abc_123', md5('abc_123')],
  ])('a stored id %s', async (_name, stored, sent) => {
    const params = await startWith(withoutHostId(stack.platform), stored);
    expect(params.oauth_id).toBe(sent);
  });

  it('random ids use the 62-character alphabet, both ends included', () => {
    const ids = Array.from({ length: 400 }, () => generateRandomId()).join('');
    expect(ids).toMatch(/^[0-9a-zA-Z]+$/);
    // The index is rounded down: 0.999999 * 62 is 61.99, index 61, the last letter. 0.16 * 62 is
    // 9.92, index 9, where rounding to the nearest would give "a".
    expect(generateRandomId(() => 0.999999)).toBe('Z'.repeat(16));
    expect(generateRandomId(() => 0.16)).toBe('9'.repeat(16));
  });
});

describe('UI texts', () => {
  it('missing keys read "未知", empty texts stay empty, the asset is read once', async () => {
    resetUiTextsForTest();
    let reads = 0;
    const source = async () => {
      reads++;
      return new TextEncoder().encode('{"a":"甲","empty":""}');
    };
    await loadUiTexts(source);
    await loadUiTexts(source);
    expect(reads).toBe(1);
    expect([lookupText('a'), lookupText('empty'), lookupText('nope')]).toEqual(['甲', '', '未知']);
  });

  it.each([
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a non-text value', new TextEncoder().encode('{"a":1}')],
  ])('rejects %s', async (_name, bytes) => {
    // Without the reset, a table kept from an earlier test would satisfy the call, and the bad
    // bytes would go unread.
    resetUiTextsForTest();
    await expect(loadUiTexts(async () => bytes)).rejects.toThrow();
  });
});
