import { describe, expect, it } from 'vitest';
import {
  applyMarkReply,
  boughtAddress,
  chooseShortVideoSource,
  shortVideoPurchasePrompt,
  type MarkKind,
} from './shortVideoChoices';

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
    applyMarkReply(item, kind, data as never);
    expect(item).toEqual(expected);
  });
});

describe('the purchase prompt', () => {
  it.each<[string, Record<string, unknown>, number, ReturnType<typeof shortVideoPurchasePrompt>]>([
    [
      'coins: 20 for 30 is short',
      { isfree: 2, coins: 30 },
      20,
      { kind: 'coins', price: 30, balance: 20, short: true, confirmKey: 'qwcz' },
    ],
    [
      'coins: 30 for 30 buys',
      { isfree: 2, coins: 30 },
      30,
      { kind: 'coins', price: 30, balance: 30, short: false, confirmKey: 'gmgk' },
    ],
    [
      'coins without a price cost 0',
      { isfree: 2 },
      0,
      { kind: 'coins', price: 0, balance: 0, short: false, confirmKey: 'gmgk' },
    ],
    ['VIP: "isfree" 1', { isfree: 1, coins: 30 }, 100, { kind: 'vip', confirmKey: 'czvip' }],
    ['VIP: "isfree" 0', { isfree: 0 }, 0, { kind: 'vip', confirmKey: 'czvip' }],
    ['VIP: "isfree" absent', {}, 100, { kind: 'vip', confirmKey: 'czvip' }],
    ['VIP: "isfree" as the text "2"', { isfree: '2', coins: 30 }, 100, { kind: 'vip', confirmKey: 'czvip' }],
  ])('%s', (_case, item, money, expected) => {
    expect(shortVideoPurchasePrompt(item, money)).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [{ url: 'https://x/full.m3u8' }, 'https://x/full.m3u8'],
    [{ url: '' }, ''],
    [{}, ''],
    [null, ''],
    [{ url: 5 }, ''],
  ])('the bought address of %j is %j', (data, expected) => {
    expect(boughtAddress(data as never)).toBe(expected);
  });
});
