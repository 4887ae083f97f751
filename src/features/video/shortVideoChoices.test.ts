/*
 * Checks the short-video rules on plain maps, without a service: which address plays and whether
 * it counts as local or as a preview, how a like or favourite reply changes the item, and which
 * purchase replies yield an address. Each group is a table whose rows pair an input with the
 * complete expected result.
 */
import { describe, expect, it } from 'vitest';
import { boughtAddress } from './parts/videoPurchase';
import { applyMarkReply, chooseShortVideoSource, type MarkKind } from './shortVideoChoices';

describe('the source a short video plays', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof chooseShortVideoSource>]>([
    [
      'bought or free: the full video',
      { source_240: 'f.m3u8', preview_url: 'p.m3u8' },
      { local: false, preview: false, address: 'f.m3u8' },
    ],
    [
      'not bought: the preview',
      { source_240: '', preview_url: 'p.m3u8' },
      { local: false, preview: true, address: 'p.m3u8' },
    ],
    [
      'no "source_240" at all: the preview',
      { preview_url: 'p.m3u8' },
      { local: false, preview: true, address: 'p.m3u8' },
    ],
    ['neither: an empty address', {}, { local: false, preview: true, address: '' }],
    [
      'a file on the device',
      { isLocal: 1, source_240: '/data/v/1/index.m3u8' },
      { local: true, preview: false, address: '/data/v/1/index.m3u8' },
    ],
    [
      '"isLocal" other than 1 is remote',
      { isLocal: '1', source_240: 'f.m3u8' },
      { local: false, preview: false, address: 'f.m3u8' },
    ],
  ])('%s', (_case, item, expected) => {
    // An empty and an absent "source_240" must both lead to the preview, and only the number 1
    // marks a local file: the string '1' stays remote.
    expect(chooseShortVideoSource(item)).toEqual(expected);
  });
});

describe('a like or favourite reply', () => {
  it.each<[string, MarkKind, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'a like adds one',
      'like',
      { is_like: 0, count_like: 41 },
      { is_like: 1 },
      { is_like: 1, count_like: 42 },
    ],
    [
      'an unlike takes one',
      'like',
      { is_like: 1, count_like: 42 },
      { is_like: 0 },
      { is_like: 0, count_like: 41 },
    ],
    ['never below 0', 'like', { is_like: 0, count_like: 0 }, { is_like: 0 }, { is_like: 0, count_like: 0 }],
    ['a missing count counts from 0', 'like', { is_like: 0 }, { is_like: 1 }, { is_like: 1, count_like: 1 }],
    [
      'a favourite adds one',
      'favorite',
      { is_favorite: 0, favorites: 9 },
      { is_favorite: 1 },
      { is_favorite: 1, favorites: 10 },
    ],
    [
      'a reply without the state clears it',
      'favorite',
      { is_favorite: 1, favorites: 9 },
      null,
      { is_favorite: null, favorites: 8 },
    ],
  ])('%s', (_case, kind, item, data, expected) => {
    // The item is changed in place, so the same object is compared afterwards. In the null row the
    // mark becomes null, not 0, and the count still drops from 9 to 8; a count already at 0 stays
    // there.
    applyMarkReply(item, kind, data as never);
    expect(item).toEqual(expected);
  });
});

describe('a purchase reply', () => {
  it.each<[unknown, string]>([
    [{ url: 'https://x/full.m3u8' }, 'https://x/full.m3u8'],
    [{ url: '' }, ''],
    [{}, ''],
    [null, ''],
    [{ url: 5 }, ''],
  ])('the bought address of %j is %j', (data, expected) => {
    // The empty string stands for "no address": storeBoughtSource reads it as the signal to load
    // the detail again. A url that is not a string, such as 5, has to count as none too, or it
    // would be stored as the source.
    expect(boughtAddress(data as never)).toBe(expected);
  });
});
