// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readUserInfo } from '@/core/models/user';
import { lookupText } from '@/core/text/uiText';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { buildMineHeader } from './MineHeader';
import { buildMineMenu } from './MineMenu';
import { buildMineMenuEntries } from './mineMenu';

// Runs before the test bodies but after the `it.each` tables are built, so the tables hold plain
// values and `lookupText` is called only inside the tests.
beforeAll(loadAppTextsForTest);
// The selectors search the whole document, so a header or badge left over from an earlier test
// would be found by the next one.
afterEach(cleanup);

/**
 * The given fields are spread last and can replace the defaults. The uid of 7 is what the "ID:7"
 * check relies on.
 */
const user = (fields: Record<string, unknown>) => readUserInfo({ uid: 7, nickname: '小雨', ...fields });
const has = (selector: string) => document.querySelector(selector) !== null;

describe('mine header', () => {
  // The last row pins the certified mark to an agent value of exactly 1: a check for any non-zero
  // value would pass the other three rows and fail with 2.
  it.each([
    ['a guest', { username: '', agent: 0 }, { login: true, certified: false }],
    ['a member', { username: 'xiaoyu', agent: 0 }, { login: false, certified: false }],
    ['an agent', { username: 'laoliu', agent: 1 }, { login: false, certified: true }],
    ['another non-zero agent value', { username: 'laoliu', agent: 2 }, { login: false, certified: false }],
  ])('%s', (_name, fields, shown) => {
    render(buildMineHeader(user(fields)));
    expect(document.querySelector('[data-mine-id]')!.textContent).toBe('ID:7');
    expect(has('[data-mine-login]')).toBe(shown.login);
    expect(has('[data-mine-certified]')).toBe(shown.certified);
    if (shown.certified)
      expect(document.querySelector('[data-mine-certified]')!.textContent).toBe(lookupText('rzbz'));
  });

  // A missing record is not a guest: the login button needs a loaded user whose username is empty.
  it('without a user record: empty nickname, "ID:0", no login button', () => {
    render(buildMineHeader(undefined));
    expect(document.querySelector('[data-mine-nickname]')!.textContent).toBe('');
    expect(document.querySelector('[data-mine-id]')!.textContent).toBe('ID:0');
    expect(has('[data-mine-login]')).toBe(false);
  });
});

describe('mine menu', () => {
  // 98 is the last count shown as it is, 99 already turns into "99+", and 0 gives no badge.
  it.each([
    [0, null],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('%i unread replies: badge %s, on the replies entry only', (count, text) => {
    render(buildMineMenu(buildMineMenuEntries(), user({ unread_reply: count })));
    const badges = [...document.querySelectorAll('[data-unread-badge]')];
    // Comparing the whole list also proves that there is exactly one badge, or none for 0.
    expect(badges.map((b) => b.textContent)).toEqual(text === null ? [] : [text]);
    if (text !== null)
      expect(badges[0].closest('[data-mine-menu]')!.getAttribute('data-mine-menu')).toBe(
        '/minerepliedcommentspage',
      );
  });

  it('no badge before the user is loaded', () => {
    render(buildMineMenu(buildMineMenuEntries(), undefined));
    expect(document.querySelectorAll('[data-mine-menu]')).toHaveLength(7);
    expect(has('[data-unread-badge]')).toBe(false);
  });
});
