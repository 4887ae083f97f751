/*
 * Checks the functions that choose what plays next or previously and which purchase prompt an item
 * gets. The queue tables reduce each choice to one value through picked, so a row can name an
 * entry, a toast key or 'replay' as its result. Random picks are made repeatable by passing in a
 * generator with fixed values. The tables pass a generator that throws instead, so a row fails if
 * its path draws a random number.
 */
import { describe, expect, it } from 'vitest';
import {
  audioPurchasePrompt,
  nextQueueChoice,
  previousQueueChoice,
  type AudioItem,
} from './audioQueueChoice';

const a = { id: 1 };
const b = { id: 2 };
const c = { id: 3 };
const other = { id: 9 };
/** A generator that gives the listed values in turn. */
const seeded = (...values: number[]) => {
  let i = 0;
  // The modulo starts the list again after its last value, so the generator never runs out.
  return () => values[i++ % values.length];
};
const never = () => {
  throw new Error('no random pick expected');
};
/**
 * A switch gives the entry object itself, so toBe in the tables checks that the queue's own object
 * comes back and not an equal copy.
 */
const picked = (choice: ReturnType<typeof nextQueueChoice>) =>
  choice.kind === 'switch' ? choice.entry : choice.kind === 'toast' ? choice.key : 'replay';

describe('next', () => {
  it.each<[string, AudioItem[], AudioItem, boolean, boolean, unknown]>([
    ['empty queue, button', [], a, true, true, 'noasmr'],
    ['empty queue, at the end', [], a, true, false, 'replay'],
    ['one entry, the current one, button', [a], a, true, true, 'oneasmr'],
    ['one entry, the current one, at the end', [a], a, true, false, 'replay'],
    ['one entry, another one', [b], a, true, true, b],
    ['in order: the one after', [a, b, c], a, true, false, b],
    ['in order: wraps from the last to the first', [a, b, c], c, true, true, a],
    ['in order: current not in the queue gives the first', [a, b, c], other, true, true, a],
  ])('%s', (_, queue, current, inOrder, userInitiated, expected) => {
    expect(picked(nextQueueChoice(queue, current, inOrder, userInitiated, never))).toBe(expected);
  });

  it('random: the seeded pick, the current item included', () => {
    const random = seeded(0.5, 0.0, 0.99);
    // With three entries, 0.5 gives floor(1.5) = 1, 0.0 gives 0 and 0.99 gives floor(2.97) = 2,
    // hence b, a and c. The current item a is not skipped.
    const picks = [1, 2, 3].map(() => picked(nextQueueChoice([a, b, c], a, false, true, random)));
    expect(picks).toEqual([b, a, c]);
  });
});

describe('previous', () => {
  it.each<[string, AudioItem[], AudioItem, unknown]>([
    ['empty queue', [], a, 'noasmr'],
    ['one entry, the current one', [a], a, 'oneasmr'],
    ['one entry, another one', [b], a, b],
    ['in order: the one before', [a, b, c], c, b],
    ['in order: from the first to the last', [a, b, c], a, c],
    ['in order: current not in the queue gives the first', [a, b, c], other, a],
  ])('%s', (_, queue, current, expected) => {
    expect(picked(previousQueueChoice(queue, current, true, never))).toBe(expected);
  });

  it('random: the seeded pick', () => {
    // 0.7 × 3 = 2.1, so the pick is index 2.
    expect(picked(previousQueueChoice([a, b, c], b, false, seeded(0.7)))).toBe(c);
  });
});

describe('paid prompt', () => {
  it.each([
    [
      'coins, balance short',
      { type: 2, coins: 30 },
      { money: 20 },
      { kind: 'coins', short: true, confirmKey: 'qwcz' },
    ],
    [
      'coins, balance equal to the price',
      { type: 2, coins: 30 },
      { money: 30 },
      { kind: 'coins', short: false, confirmKey: 'gmgk', price: 30, balance: 30 },
    ],
    ['coins without a price', { type: 2 }, { money: 0 }, { kind: 'coins', short: false, price: 0 }],
    ['VIP with its tip', { type: 1, pay_tip: '会员专享' }, { money: 0 }, { kind: 'vip', body: '会员专享' }],
    ['VIP without a tip', { type: 1, pay_tip: '' }, { money: 0 }, { kind: 'vip', body: undefined }],
  ])('%s', (_, item, user, prompt) => {
    // toMatchObject compares just the fields a row names, so the first row leaves price and
    // balance unchecked.
    expect(audioPurchasePrompt(item, user)).toMatchObject(prompt);
  });

  // The type is compared with ===, so the text '2' does not count as a coin item.
  it.each([
    ['a free item', { type: 0 }, { money: 5 }],
    ['a type given as text', { type: '2', coins: 1 }, { money: 5 }],
    ['no user loaded', { type: 2, coins: 1 }, undefined],
  ])('none for %s', (_, item, user) => {
    expect(audioPurchasePrompt(item, user)).toBeUndefined();
  });
});
