/*
 * Fixes the order of the charging rules with a table of accounts and exact results, then checks
 * that the button text has its placeholders filled in. The button cases compare against the app's
 * own texts, so these are loaded once before anything runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { lookupText } from '@/core/text/uiText';
import { aiCharge, aiSubmitText, type AiAccount } from './aiPhoto';

beforeAll(loadAppTextsForTest);

describe('what one AI use costs', () => {
  // Each row is a test name, an account and the expected charge; rows without "pass" rely on its
  // default of 0. The edge lies at the fee: balance 3 gives 3 - 10 = -7 and a recharge, while
  // balance 10 gives 0, which is not negative and is charged.
  it.each<[string, AiAccount, ReturnType<typeof aiCharge>]>([
    ['balance 0, fee 10, no free use: recharge', { balance: 0, freeUses: 0, fee: 10 }, { kind: 'recharge' }],
    ['balance 3, fee 10: recharge', { balance: 3, freeUses: 0, fee: 10 }, { kind: 'recharge' }],
    [
      'balance 0, two free uses: one is spent',
      { balance: 0, freeUses: 2, fee: 10 },
      { kind: 'charge', newBalance: 0, newFreeUses: 1 },
    ],
    [
      'free uses come before coins',
      { balance: 50, freeUses: 1, fee: 10 },
      { kind: 'charge', newBalance: 50, newFreeUses: 0 },
    ],
    [
      'balance 15, fee 10: 5 left',
      { balance: 15, freeUses: 0, fee: 10 },
      { kind: 'charge', newBalance: 5, newFreeUses: 0 },
    ],
    [
      'a balance of exactly the fee is enough',
      { balance: 10, freeUses: 0, fee: 10 },
      { kind: 'charge', newBalance: 0, newFreeUses: 0 },
    ],
    [
      'no fee configured (0): nothing changes',
      { balance: 0, freeUses: 0, fee: 0 },
      { kind: 'charge', newBalance: 0, newFreeUses: 0 },
    ],
    [
      '"pass" 1 pays nothing even when short',
      { balance: 0, freeUses: 0, fee: 10, pass: 1 },
      { kind: 'charge', newBalance: 0, newFreeUses: 0 },
    ],
    [
      '"pass" 1 keeps the free uses too',
      { balance: 3, freeUses: 2, fee: 10, pass: 1 },
      { kind: 'charge', newBalance: 3, newFreeUses: 2 },
    ],
  ])('%s', (_name, account, charge) => {
    expect(aiCharge(account)).toEqual(charge);
  });
});

describe('the submit button text', () => {
  it('without free uses: every "00" is the fee and every "##" the balance', () => {
    const text = aiSubmitText(0, 15, 120);
    expect(text).toBe(lookupText('ddjs').replaceAll('00', '15').replaceAll('##', '120'));
    // The comparison above repeats the function's own replacements and would also hold for a text
    // without placeholders; these two checks would not.
    expect(text).toContain('15');
    expect(text).toContain('120');
    // Works only with figures free of a double zero: a balance of 100 would fail here although it
    // was filled in correctly.
    expect(text).not.toMatch(/00|##/);
  });

  it('with free uses: every "aa" is their number', () => {
    const text = aiSubmitText(3, 15, 0);
    expect(text).toBe(lookupText('ljscsyac').replaceAll('aa', '3'));
    expect(text).not.toContain('aa');
    // The fee passed in is 15, so this shows that the price is left out while free uses remain.
    expect(text).not.toContain('15');
  });
});
