/*
 * Pins four rules of the video pages with plain objects, without a view or a server: the data of
 * an element request, the effect of a favourite reply, the choice of purchase prompt and the
 * reading of a comment page. The favourite rule is judged by the change it makes to the detail
 * passed in, the others by what they return.
 */
import { describe, expect, it } from 'vitest';
import type { PlainJson } from '@/core/net/json';
import { elementRequestData } from './parts/elementRequest';
import { applyFavoriteReply } from './parts/favoriteReply';
import { videoPurchasePrompt } from './parts/videoPurchase';
import { readCommentPage } from './VideoCommentList';

describe('element request data', () => {
  // The type argument goes out as text under "sort", while the "type" key itself is always sent as
  // null. Key order is part of the expectation: "type" keeps its place when the params have one
  // and comes last when they don't.
  it.each([
    [
      'params first, type nulled in its place',
      { id: 1, type: 2 },
      1,
      'new',
      { id: 1, type: null, page: 1, sort: 'new' },
    ],
    ['no sort for an empty type', { id: 1 }, 2, '', { id: 1, page: 2, type: null }],
    ['no sort for an absent type', { id: 1 }, 1, undefined, { id: 1, page: 1, type: null }],
    ['a number type is its text', { id: 5 }, 1, 3, { id: 5, page: 1, sort: '3', type: null }],
    [
      'a page in the params is replaced in place',
      { page: 9, id: 5 },
      3,
      'hot',
      { page: 3, id: 5, sort: 'hot', type: null },
    ],
  ])('%s', (_name, params, page, type, expected) => {
    const data = elementRequestData(params, page, type);
    expect(data).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });

  // Page, sort and the nulled type belong to the returned object only; the caller's params must
  // stay usable for the next request.
  it('leaves the child params as they were', () => {
    const params = { id: 1, type: 2 };
    elementRequestData(params, 2, 'new');
    expect(params).toEqual({ id: 1, type: 2 });
  });
});

describe('favourite reply', () => {
  // The count follows a change of the mark, not the reply as such: a mark of 1 answered with 1
  // stays at 5 favourites. Without a usable answer, such as null or a mark of 2, the old mark is
  // flipped, so 1 with 5 favourites becomes 0 with 4.
  it.each<[string, Record<string, unknown>, PlainJson | undefined, unknown, number]>([
    ['the reply turns it on', { is_favorite: 0, favorites: 5 }, { is_favorite: 1 }, 1, 6],
    ['the reply turns it off', { is_favorite: 1, favorites: 5 }, { is_favorite: 0 }, 0, 4],
    ['the reply wins over a flip', { is_favorite: 1, favorites: 5 }, { is_favorite: 1 }, 1, 5],
    ['no answer flips', { is_favorite: 1, favorites: 5 }, null, 0, 4],
    ['an odd answer flips', { is_favorite: 0, favorites: 5 }, { is_favorite: 2 }, 1, 6],
    ['an absent mark is off', { favorites: 5 }, {}, 1, 6],
    ['never below 0', { is_favorite: 1, favorites: 0 }, { is_favorite: 0 }, 0, 0],
    ['a missing count starts at 0', { is_favorite: 0 }, { is_favorite: 1 }, 1, 1],
  ])('%s', (_name, detail, reply, mark, count) => {
    applyFavoriteReply(detail, reply);
    expect(detail).toMatchObject({ is_favorite: mark, favorites: count });
  });
});

describe('purchase prompt', () => {
  // Only isfree 2 leads to coins, and short means that the price exceeds the balance: 30 against
  // 20 is short, 30 against 30 is not. A missing price counts as 0. For the other values the
  // balance plays no part, as the 999 of the VIP case shows.
  it.each([
    ['coins, enough', { isfree: 2, coins: 30 }, 30, { kind: 'coins', price: 30, balance: 30, short: false }],
    ['coins, short', { isfree: 2, coins: 30 }, 20, { kind: 'coins', price: 30, balance: 20, short: true }],
    ['coins without a price', { isfree: 2 }, 0, { kind: 'coins', price: 0, balance: 0, short: false }],
    ['VIP', { isfree: 1, coins: 30 }, 999, { kind: 'vip' }],
    ['free or unknown goes to VIP', { isfree: 0 }, 0, { kind: 'vip' }],
    ['no detail', undefined, 0, { kind: 'vip' }],
  ])('%s', (_name, item, money, expected) => {
    expect(videoPurchasePrompt(item, money)).toEqual(expected);
  });
});

describe('comment pages', () => {
  // An answered page without fields is still a page: an empty list and an empty cursor.
  it('a page gives its comments and the cursor of the next one', () => {
    expect(readCommentPage({ status: 1, data: { last_ix: '9', list: [{ id: 1 }] } })).toEqual({
      list: [{ id: 1 }],
      lastIx: '9',
    });
    expect(readCommentPage({ status: 1, data: {} })).toEqual({ list: [], lastIx: '' });
  });

  // Undefined keeps a failed load apart from an empty page. The status decides, so a refusal is
  // dropped even when it carries comments.
  it.each([
    ['no reply', undefined],
    ['no data', { status: 1, data: null }],
    ['a refusal with data', { status: 0, data: { last_ix: '5', list: [{ id: 1 }] } }],
  ])('%s gives nothing', (_name, reply) => {
    expect(readCommentPage(reply)).toBeUndefined();
  });
});
