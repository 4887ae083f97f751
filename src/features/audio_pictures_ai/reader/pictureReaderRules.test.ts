/*
 * Checks the picture reader's rules without drawing any view. The lock and prompt cases pass small
 * field maps through readAlbumDetail, so the rules see a detail as the page would get it. Expected
 * prompt texts are looked up by key and not written out, which is why the app texts are loaded
 * before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readAlbumDetail, type AlbumPicture } from '@/core/models/content';
import { lookupText } from '@/core/text/uiText';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import {
  albumPrompt,
  albumTagParts,
  albumTagPath,
  applyToggleReply,
  isPictureLocked,
  pictureBoxHeight,
  pictureFit,
} from './pictureReaderRules';

beforeAll(loadAppTextsForTest);

const W = 350;
const detail = (fields: Record<string, unknown>) => readAlbumDetail(fields);

describe('picture boxes', () => {
  // The height is W / (w / h), so 600 x 900 gives 350 / (600 / 900) = 525. For 500 x 0 the missing
  // height counts as 1.5 × 350 = 525, which gives 350 / (500 / 525) = 367.5.
  it.each<[string, AlbumPicture, number, 'cover' | 'fitWidth']>([
    ['600 x 900', { thumb_w: 600, thumb_h: 900 }, 525, 'cover'],
    ['0 x 300 is 300 high', { thumb_w: 0, thumb_h: 300 }, 300, 'fitWidth'],
    ['500 x 0 is 1.5 W² / 500 high', { thumb_w: 500, thumb_h: 0 }, (1.5 * W * W) / 500, 'fitWidth'],
    ['0 x 0 is 1.5 W high', { thumb_w: 0, thumb_h: 0 }, 1.5 * W, 'fitWidth'],
    ['no sizes: 1.5 W high, drawn covering', {}, 1.5 * W, 'cover'],
  ])('%s', (_name, picture, height, fit) => {
    // The divisions can leave small rounding errors, so the heights are compared to six decimals
    // and not exactly.
    expect(pictureBoxHeight(W, picture)).toBeCloseTo(height, 6);
    expect(pictureFit(picture)).toBe(fit);
  });
});

describe('lock', () => {
  // The first locked index is 3, the fourth picture. An absent is_pay is not 0 and so locks
  // nothing.
  it.each([
    ['is_pay 0 locks from the fourth picture', { is_pay: 0 }, [false, false, false, true, true]],
    ['is_pay 1 opens all', { is_pay: 1 }, [false, false, false, false, false]],
    ['no is_pay opens all', {}, [false, false, false, false, false]],
  ])('%s', (_name, fields, locked) => {
    expect([0, 1, 2, 3, 4].map((i) => isPictureLocked(detail(fields), i))).toEqual(locked);
  });

  it('nothing is locked before the detail arrives', () => {
    expect(isPictureLocked(undefined, 4)).toBe(false);
  });
});

describe('tags', () => {
  it.each([
    [',风景,,城市,', ['风景', '城市']],
    ['a/b,街头 涂鸦', ['a/b', '街头 涂鸦']],
    ['', []],
    [undefined, []],
  ])('%s', (tag, parts) => {
    expect(albumTagParts(tag)).toEqual(parts);
  });

  it('a tag with a slash, a space or a "?" is one path segment', () => {
    // A bare slash would split the tag into two path segments, and a bare "?" would begin the
    // query.
    expect(albumTagPath('a/b')).toBe('/albumTag/a%2Fb');
    expect(albumTagPath('街头 涂鸦?')).toBe('/albumTag/%E8%A1%97%E5%A4%B4%20%E6%B6%82%E9%B8%A6%3F');
  });
});

describe('purchase prompts', () => {
  // After the name come the fields, the balance, then text key and action for the left and the
  // right button. Type 0 has a price of 15 and still gets the VIP prompt, as the type alone
  // decides. A balance equal to the price is enough to buy.
  it.each([
    ['type 1: VIP', { type: 1, coins: 0 }, 100, 'fxlvip', 'share', 'czvip', 'vip'],
    ['type 0: VIP too', { type: 0, coins: 15 }, 100, 'fxlvip', 'share', 'czvip', 'vip'],
    ['type 2, balance 10, price 10: buy', { type: 2, coins: 10 }, 10, 'quxao', 'close', 'gmgk', 'buy'],
    [
      'type 2, balance 9, price 10: recharge',
      { type: 2, coins: 10 },
      9,
      'quxao',
      'close',
      'qwcz',
      'recharge',
    ],
  ])('%s', (_name, fields, balance, left, leftAction, right, rightAction) => {
    const prompt = albumPrompt(detail(fields), balance);
    expect(prompt).toMatchObject({
      leftText: lookupText(left),
      leftAction,
      rightText: lookupText(right),
      rightAction,
    });
  });

  it('the coin prompt names the price and the balance, and buying leaves balance - price', () => {
    const prompt = albumPrompt(detail({ type: 2, coins: 10 }), 10);
    expect(prompt.newBalance).toBe(0);
    expect(prompt.lines).toEqual([
      lookupText('dqtjxhfajb').replaceAll('a', '10'),
      `${lookupText('ktvpzk')}：10`,
    ]);
    // The comparison above would also pass if the text had no 'a' to replace, since both sides are
    // built the same way. This line makes sure that the price really appears.
    expect(prompt.lines[0]).toContain('10');
  });

  it('without a detail the prompt is the VIP one', () => {
    expect(albumPrompt(undefined, 0).rightAction).toBe('vip');
  });
});

describe('like and favourite replies', () => {
  it('two successful likes come back to where they started', () => {
    const first = applyToggleReply({ on: 0, count: 5 }, { is_like: 1 }, 'is_like');
    expect(first).toEqual({ on: 1, count: 6 });
    // Takes the first result as its starting state, so the count goes 5, 6, 5.
    expect(applyToggleReply(first, { is_like: 0 }, 'is_like')).toEqual({ on: 0, count: 5 });
  });

  // The count moves only when the mark changes: in the first row it was 1 and stays 1, so 3 stays
  // 3. In the second, 0 - 1 is held at 0. In the last, null holds no mark, so 1 flips to 0 and 4
  // becomes 3.
  it.each([
    ['the reply decides, not a local flip', { on: 1, count: 3 }, { is_like: 1 }, { on: 1, count: 3 }],
    ['a count never goes below 0', { on: 1, count: 0 }, { is_like: 0 }, { on: 0, count: 0 }],
    [
      'absent marks and counts start from 0',
      { on: undefined, count: undefined },
      { is_like: 1 },
      { on: 1, count: 1 },
    ],
    ['a reply without the mark flips it', { on: 1, count: 4 }, null, { on: 0, count: 3 }],
  ])('%s', (_name, before, data, after) => {
    expect(applyToggleReply(before, data, 'is_like')).toEqual(after);
  });
});
