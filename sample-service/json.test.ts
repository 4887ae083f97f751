/*
 * Exercises the parser and the writer alone, with no service running. Accepted texts are compared
 * as a tree, as plain values or by writing them back; malformed texts must throw. The last case
 * also reads the written text with the built-in JSON.parse, so a mistake shared by parser and
 * writer would still show.
 */
import { describe, expect, it } from 'vitest';
import { num, parseJson, toPlain, writeJson } from './json';

describe('service JSON', () => {
  it('keeps member order (integer-like keys too) and numbers as written', () => {
    const text = '{"b":1,"2":1.0,"a":-0.5e3,"1":[true,null,"x"],"big":12345678901234567890}';
    const tree = parseJson(text);
    // A plain object would list "1" and "2" ahead of the other names; the Map keeps them where
    // they were written.
    expect([...(tree as Map<string, unknown>).keys()]).toEqual(['b', '2', 'a', '1', 'big']);
    expect((tree as Map<string, unknown>).get('2')).toEqual(num('1.0'));
    expect(writeJson(tree)).toBe(text);
  });

  it.each([
    ['"a\\u00e9\\ud83d\\ude00\\n\\"\\\\\\/"', 'aé😀\n"\\/'],
    ['  [ 1 , {"k" : "v"} ]\n', [1, { k: 'v' }]],
    ['""', ''],
  ])('reads %s', (text, plain) => {
    expect(toPlain(parseJson(text))).toEqual(plain);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '-',
    '1.',
    '.5',
    "'x'",
    'NaN',
    '"\u0001"',
    '"\\x"',
    '{"a" 1}',
    'true false',
    '"abc',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('writes what it reads back, escaping control characters and lone surrogates', () => {
    const value = {
      s: 'tab\there\u0001\u2028中',
      lone: '\ud800',
      list: [1, 1.5, null, false],
      nested: new Map([['z', num('1e3')]]),
    };
    const text = writeJson(value);
    expect(text).toBe(
      '{"s":"tab\\there\\u0001\u2028中","lone":"\\ud800","list":[1,1.5,null,false],"nested":{"z":1e3}}',
    );
    expect(JSON.parse(text)).toEqual({
      s: value.s,
      lone: '\ud800',
      list: [1, 1.5, null, false],
      nested: { z: 1000 },
    });
    expect(writeJson(parseJson(text))).toBe(text);
  });
});
