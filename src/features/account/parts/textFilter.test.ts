import { describe, expect, it } from 'vitest';
import { ACCOUNT_FILTER, filterEdit, VALUE_FILTER } from './textFilter';

const twenty = 'abcdefghij0123456789';

describe('filterEdit', () => {
  it.each([
    ['a paste keeps letters and digits in order', ACCOUNT_FILTER, '', 'ab-c_d 12', 'abcd12'],
    ['Chinese never enters an account', ACCOUNT_FILTER, 'ab', 'ab中文c', 'abc'],
    ['a 21st character typed at the end has no effect', ACCOUNT_FILTER, twenty, `${twenty}x`, twenty],
    ['nor one typed in the middle', ACCOUNT_FILTER, twenty, `abcXdefghij0123456789`, twenty],
    [
      'a long paste into a short field is cut to 20',
      ACCOUNT_FILTER,
      'ab',
      `ab${twenty}`,
      `ab${twenty}`.slice(0, 20),
    ],
    ['a value keeps ideographs, letters and digits', VALUE_FILTER, '', '小雨 A1，！', '小雨A1'],
    ['emoji (surrogate pairs) and symbols are dropped whole', VALUE_FILTER, '', '昵😀称🎉~', '昵称'],
    ['ideographs outside 4E00-9FA5 are dropped', VALUE_FILTER, '', '一龥\u9fa6\u3400', '一龥'],
    [
      'an 11th character is refused',
      VALUE_FILTER,
      '一二三四五六七八九十',
      '一二三四五六七八九十a',
      '一二三四五六七八九十',
    ],
  ])('%s', (_name, filter, previous, raw, expected) => {
    expect(filterEdit(filter, previous, raw).text).toBe(expected);
  });

  it('puts the caret after the last kept character before it', () => {
    // "ab|" then a paste of "-c_d" at the caret: raw "ab-c_d" with the caret at 6
    expect(filterEdit(ACCOUNT_FILTER, 'ab', 'ab-c_dxy', 6)).toEqual({ text: 'abcdxy', caret: 4 });
    // a refused character in the middle of a full field leaves the caret where it was typed
    expect(filterEdit(ACCOUNT_FILTER, twenty, 'abcXdefghij0123456789', 4).caret).toBe(3);
  });
});
