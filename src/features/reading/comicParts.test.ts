/*
 * Checks the rules behind the comic screens, from labels, badges, picture heights and chapter
 * order to block swaps, marks and the stored reading position. The pure rules are tables of input
 * and expected result. The others run against the sample service that withCoreStack provides: a
 * test sets the reply or fault first, calls the function, then reads the returned value, the
 * changed object and the service's log of requests. The order matters, because a fault acts only
 * on requests sent after it is set.
 */
import { describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { appConfig } from '@/core/config/appConfig';
import { readComicChapter, readComicDetail, readComicSection, readComicSummary } from '@/core/models/content';
import { lookupText } from '@/core/text/uiText';
import { withCoreStack } from '@/test/coreStack';
import { swapBlockComics } from './ComicBlockSection';
import { chapterBadge } from './ComicChapterTile';
import { comicStatusLabel } from './ComicCard';
import { comicPictureHeight, rowsWithin } from './parts/ComicStrip';
import { chapterPosition } from './parts/chapterOrder';
import { comicLikeNumber, comicTags, toggleComicMark } from './parts/comicMarks';
import { loadComicIntroData } from './ComicIntroPanel';
import { coinPromptText } from './parts/comicPurchase';

/**
 * The current stack is read only inside functions that run during a test, never while the tables
 * are being built.
 */
const core = withCoreStack(0);

// The expected labels are functions, so the texts are looked up when a case runs and not when the
// table is built. A chapter count of 0 is still written out in the row with is_end 2, while the
// row with neither a count nor an end gets a different text.
describe('comic status label', () => {
  it.each([
    [{ is_end: 1, chapter_ct: 30 }, () => lookupText('wj')],
    [{ is_end: 0, chapter_ct: 30 }, () => `${lookupText('gxz')}30${lookupText('hua')}`],
    [{ is_end: 2, chapter_ct: 0 }, () => `${lookupText('gxz')}0${lookupText('hua')}`],
    [{ chapter_ct: 7 }, () => `${lookupText('gxz')}7${lookupText('hua')}`],
    [{ is_end: 0 }, () => lookupText('lzz')],
  ])('%o', (comic, expected) => {
    expect(comicStatusLabel(readComicSummary(comic))).toBe(expected());
  });
});

// The rows fix two rules: the request asks for the page after the given counter, and for as many
// comics as the block holds but at least 6. So 3 and 5 items ask for 6, and 9 ask for 9.
describe('block swap', () => {
  const section = (value: string, count: number) =>
    readComicSection({ value, items: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) });
  const asked = () =>
    requestsTo(core.current.service.log, '/api/comic/more').map((e) => {
      const { sort, page, limit } = fieldsAsPlain(e);
      return { sort, page, limit };
    });

  it.each([
    ['3 items ask for 6', 'hot', 3, { sort: 'hot', page: 2, limit: 6 }, 2],
    ['9 items ask for 9', 'love', 9, { sort: 'love', page: 2, limit: 9 }, 2],
    ['an empty batch starts over', 'end', 5, { sort: 'end', page: 2, limit: 6 }, 1],
  ])('%s', async (_name, value, count, request, counter) => {
    const block = section(value, count);
    // Holding the old array works as a comparison only because a swap puts a new array in the
    // block; filling the old one in place would change both.
    const before = block.items;
    expect(await swapBlockComics(block, 1)).toBe(counter);
    expect(asked()).toEqual([request]);
    // A counter of 1 marks the row with the empty batch: the block must keep the very same array,
    // and the next swap will start from page 2 again.
    if (counter === 1) expect(block.items).toBe(before);
    else expect(block.items.map((c) => c.id)).not.toEqual(before.map((c) => c.id));
  });

  it('a failed swap keeps the comics and the advanced counter', async () => {
    await core.current.service.setFault({ kind: 'garbage', path: '/api/comic/more' });
    const block = section('hot', 6);
    const before = block.items;
    // Unlike an empty batch, which sends the counter back to 1, a failed one leaves it moved on
    // from 2 to 3, so the next swap asks for a further page.
    expect(await swapBlockComics(block, 2)).toBe(3);
    expect(block.items).toBe(before);
    expect(asked()).toEqual([{ sort: 'hot', page: 3, limit: 6 }]);
  });
});

// The height is the width times thumb_h over thumb_w, cut to a whole number: 390 × 1200 / 800 is
// 585, and 375 × 1080 / 720 is 562.5, shown as 562. When either size is missing, zero or negative
// the picture is a square of the frame's width, also cut, so 411.4 gives 411.
describe('comic picture height', () => {
  it.each([
    ['800 x 1200 at 390', { thumb_w: 800, thumb_h: 1200 }, 390, 585],
    ['cut, not rounded', { thumb_w: 720, thumb_h: 1080 }, 375, 562],
    ['no width', { thumb_w: 0, thumb_h: 1200 }, 390, 390],
    ['width absent', { thumb_h: 1200 }, 390, 390],
    ['no height', { thumb_w: 720, thumb_h: 0 }, 390, 390],
    ['height absent', { thumb_w: 720 }, 390, 390],
    ['a fractional frame', { thumb_w: 0 }, 411.4, 411],
    ['negative sizes', { thumb_w: -720, thumb_h: 1080 }, 375, 375],
  ])('%s', (_name, picture, width, height) => {
    expect(comicPictureHeight(readComicChapter(picture), width)).toBe(height);
  });

  it('rows within a stretch: the rows that meet it, by their start offsets', () => {
    // Five offsets describe four rows: the last one, 600, is the end of row 3. The result is the
    // first and last row met, so 310 to 500 touches row 2 (300 to 350) and row 3 (350 to 600).
    const offsets = [0, 100, 300, 350, 600];
    expect(rowsWithin(offsets, -50, 120)).toEqual([0, 1]);
    expect(rowsWithin(offsets, 310, 500)).toEqual([2, 3]);
    expect(rowsWithin(offsets, 500, 900)).toEqual([3, 3]);
    // Nothing is met beyond the end, which is told by a first row greater than the last. A loop
    // from first to last then runs zero times, as it does for the list without rows below.
    expect(rowsWithin(offsets, 700, 900)).toEqual([4, 3]);
    expect(rowsWithin([0], 0, 100)).toEqual([0, -1]);
  });
});

// Ascending order keeps the tile's index; descending counts from the end, so tile 1 of 4 is
// chapter 4 - 1 - 1 = 2.
describe('chapter lists', () => {
  it.each([
    [0, true, 3, 0],
    [2, true, 3, 2],
    [0, false, 3, 2],
    [2, false, 3, 0],
    [1, false, 4, 2],
  ])('tile %i (ascending %s, %i chapters) is chapter %i', (index, ascending, length, position) => {
    expect(chapterPosition(index, ascending, length)).toBe(position);
  });

  // Payment wins over the type: a paid chapter of type 2 is open although it has a price. A
  // missing or unknown type shows no badge and is not taken as open.
  it.each([
    [{ type: 0 }, 'open'],
    [{ type: 2, is_pay: 1, coins: 1500 }, 'open'],
    [{ type: 1, is_pay: 0 }, 'vip'],
    [{ type: 2, is_pay: 0, coins: 1500 }, 'coins'],
    [{ is_pay: 0 }, 'none'],
    [{ type: 3 }, 'none'],
  ])('%o shows the %s badge', (chapter, badge) => {
    expect(chapterBadge(readComicChapter(chapter))).toBe(badge);
  });
});

// Someone's own like counts for at least 1 even when the total is 0 or absent, and a negative
// total shows as 0.
describe('detail header numbers', () => {
  it.each([
    [{ is_like: 1, like_fct: 0 }, 1],
    [{ is_like: 1, like_fct: 5 }, 5],
    [{ is_like: 0, like_fct: 0 }, 0],
    [{ like_fct: -3 }, 0],
    [{ is_like: 1 }, 1],
  ])('%o likes show %i', (detail, number) => {
    expect(comicLikeNumber(detail)).toBe(number);
  });

  // Empty parts are dropped before the cut to three. Cutting "a,,b,c,d" first would leave only a
  // and b.
  it.each([
    ['a,,b,c,d', ['a', 'b', 'c']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
    [',,', []],
  ])('tags of %j', (tag, tags) => {
    expect(comicTags(tag)).toEqual(tags);
  });

  it('the coin prompt writes the price where the text has "a"', () => {
    expect(coinPromptText(1500)).toBe(lookupText('dqtjxhfajb').replaceAll('a', '1500'));
    expect(coinPromptText(10)).toContain('10');
    // The price 10 holds no letter, so an "a" found here could only be a placeholder that was not
    // replaced.
    expect(coinPromptText(10)).not.toContain('a');
  });
});

describe('comic marks and the stored position', () => {
  // Sets the data of the next favorite reply only, so it must be awaited before the toggle it is
  // meant for.
  const reply = (data: object) =>
    core.current.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 1, msg: 'ok', data }),
      path: '/api/user/favorite',
      times: 1,
    });
  const comic = (fields: object) => readComicDetail({ id: 3, chapters: [], ...fields });

  // The server's flag decides, and the count moves only when the flag really changes: 4 becomes 5
  // on the way from off to on, but stays 4 when it was on already. It never falls below 0, and
  // without a flag in the reply the current one is flipped.
  it.each([
    ['the server says on: on, one more', { is_favorite: 0, favorite_fct: 4 }, { is_favorite: 1 }, [1, 5]],
    [
      'the server says on again: no second count',
      { is_favorite: 1, favorite_fct: 4 },
      { is_favorite: 1 },
      [1, 4],
    ],
    ['off from a count of 0 stays at 0', { is_favorite: 1, favorite_fct: 0 }, { is_favorite: 0 }, [0, 0]],
    ['a reply without the flag flips it', { is_favorite: 0 }, {}, [1, 1]],
  ])('%s', async (_name, fields, data, [flag, count]) => {
    await reply(data);
    const detail = comic(fields);
    expect(await toggleComicMark(detail, 'favorite')).toBe(true);
    // The toggle writes into the detail it was given, so the result is read from that same object.
    expect([detail.is_favorite, detail.favorite_fct]).toEqual([flag, count]);
  });

  it('one toggle of a kind at a time; a refused one changes nothing', async () => {
    const detail = comic({ is_favorite: 0, favorite_fct: 2 });
    // Both calls start before either has an answer. The second returns false without sending
    // anything, which the single logged request confirms.
    const [first, second] = await Promise.all([
      toggleComicMark(detail, 'favorite'),
      toggleComicMark(detail, 'favorite'),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(requestsTo(core.current.service.log, '/api/user/favorite')).toHaveLength(1);
    await core.current.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 0, msg: '请稍后再试', data: null }),
      path: '/api/user/favorite',
    });
    expect(await toggleComicMark(detail, 'favorite')).toBe(false);
    // These are the values left by the first toggle, flag 1 and count 2 + 1 = 3; the refused one
    // moved neither.
    expect([detail.is_favorite, detail.favorite_fct]).toEqual([1, 3]);
  });

  // Only a whole number counts as a position. Anything else reads as -1, which cannot be confused
  // with position 0.
  it.each([
    ['nothing stored', undefined, -1],
    ['a position', 7, 7],
    ['a text', '7', -1],
    ['a fraction', 1.5, -1],
  ])('%s reads as %s', async (_name, stored, position) => {
    // The key ends in the comic's id, 3 from the helper above. The first row writes nothing, so it
    // tests a key that was never stored.
    if (stored !== undefined) await appConfig().mainBox.putValue('comic_3', stored);
    expect(await loadComicIntroData(comic({}))).toBe(position);
  });
});
