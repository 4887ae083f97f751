/*
 * Runs the stored keys and the browse history against an IndexedDB imitation that this import
 * installs globally, so the real box code is exercised. Before each case freshStores forgets the
 * open boxes, resets the configuration and opens new boxes under an unused name. Cases about
 * persistence pass a fixed name instead, so that they can open the same database a second time.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '@/core/config/appConfig';
import { setSettingsForTest } from '@/core/config/settings';
import { sampleSettings } from '@/test/settings';
import { addBrowseHistory, readBrowseHistory, setBrowseHistoryBox } from './browseHistory';
import { forgetOpenBoxesForTest, openBox } from './keyValueBox';
import * as keys from './storedKeys';

const settings = sampleSettings();
/**
 * Numbers the databases: t0, t1 and so on, so one case does not read what another stored.
 */
let run = 0;

/**
 * Connects the modules under test to their boxes: stored keys go through the configuration's main
 * box, browse history through the box handed to setBrowseHistoryBox. The main box is lazy, as at
 * start-up; the history box must be plain because it is read synchronously.
 */
async function freshStores(name = `t${run++}`) {
  forgetOpenBoxesForTest();
  setSettingsForTest(settings);
  const config = resetAppConfigForTest();
  config.mainBox = await openBox(`${name}-voktbox`, 'lazy');
  const history = await openBox(`${name}-history`, 'plain');
  setBrowseHistoryBox(history);
  return { config, history, name };
}

describe('stored keys', () => {
  beforeEach(async () => {
    await freshStores();
  });

  it('a fresh installation reads every default', async () => {
    expect(await keys.readApiLines()).toEqual(settings.apiLines);
    expect(await keys.readBackupListUrl()).toBe(settings.backupListUrl);
    expect(await keys.readOfficialSite()).toBe('');
    expect(await keys.readSplashAdMap()).toEqual({});
    expect(await keys.readSplashAdImage()).toBeUndefined();
    expect(await keys.readComicReadChapter(7)).toBe(-1);
    expect(await keys.readToken()).toBe('');
    expect(await keys.readSearchHistory()).toEqual([]);
  });

  it('a stored empty line list stays empty; nothing stored as an empty text', async () => {
    await keys.saveLinesUrl([]);
    // An empty list is a stored value, so the built-in lines do not step in.
    expect(await keys.readApiLines()).toEqual([]);
    await keys.saveOfficeWeb(undefined);
    expect(await keys.readOfficialSite()).toBe('');
    await keys.saveBackupListUrl(null);
    // The null was saved as an empty text, which hides the default address from the settings.
    expect(await keys.readBackupListUrl()).toBe('');
  });

  it('the splash map read is a copy', async () => {
    await keys.saveAdsMap({ image: 'a.png', url: 'http://x', id: 3, type: 1 });
    const map = await keys.readSplashAdMap();
    map.image = 'changed';
    expect((await keys.readSplashAdMap()).image).toBe('a.png');
  });

  it('values survive reopening the box, and a wrong type is an error', async () => {
    const { name } = await freshStores('persist');
    await keys.saveComicReadChapter(12, 4);
    await keys.saveHomeAd(new Uint8Array([1, 2, 3]));
    await keys.saveToken('tok');
    // Drops the boxes held in memory, so the reads below can only succeed if the values reached
    // the database.
    forgetOpenBoxesForTest();
    resetAppConfigForTest().mainBox = await openBox(`${name}-voktbox`, 'lazy');
    expect(await keys.readComicReadChapter(12)).toBe(4);
    // Spreading gives a plain array to compare; an absent image would show up as an empty one.
    expect([...((await keys.readSplashAdImage()) ?? [])]).toEqual([1, 2, 3]);
    expect(await keys.readToken()).toBe('tok');
    await keys.deleteToken();
    expect(await keys.readToken()).toBe('');
    // Opening the name again hands back the box that the configuration already uses, so the bad
    // value is visible to the next read.
    await (await openBox(`${name}-voktbox`, 'lazy')).putValue('lines_url', 'not a list');
    await expect(keys.readApiLines()).rejects.toThrow(keys.StoredValueError);
  });
});

describe('browse history', () => {
  beforeEach(async () => {
    await freshStores();
  });

  it('moves a known id to the front without a duplicate', async () => {
    for (const id of [1, 2, 3]) await addBrowseHistory('mv', { id, title: `t${id}` });
    // The list stood at 3, 2, 1. Adding id 1 again removes its old entry and puts the new one
    // first, giving 1, 3, 2 with the new title.
    await addBrowseHistory('mv', { id: 1, title: 'again' });
    expect(readBrowseHistory('mv').map((i) => [i.id, i.title])).toEqual([
      [1, 'again'],
      [3, 't3'],
      [2, 't2'],
    ]);
    expect(readBrowseHistory('vlog')).toEqual([]);
  });

  it('keeps 100 entries, the oldest gone', async () => {
    for (let id = 0; id < 100; id++) await addBrowseHistory('gorvu', { id });
    // The loop leaves ids 99 down to 0, exactly at the limit, so this add pushes out id 0 at the
    // end.
    await addBrowseHistory('gorvu', { id: 100 });
    const list = readBrowseHistory('gorvu');
    expect(list).toHaveLength(100);
    expect(list[0].id).toBe(100);
    expect(list.some((i) => i.id === 0)).toBe(false);
  });

  it('ignores an absent item and leaves a stored non-list alone', async () => {
    const { history } = await freshStores();
    await addBrowseHistory('mv', undefined);
    expect(readBrowseHistory('mv')).toEqual([]);
    // A text where a list belongs: adding must not overwrite it, and reading treats it as an empty
    // history.
    await history.putValue('BrowseKey.vlog', 'oops');
    await addBrowseHistory('vlog', { id: 1 });
    expect(history.getValueSync('BrowseKey.vlog')).toBe('oops');
    expect(readBrowseHistory('vlog')).toEqual([]);
  });
});
