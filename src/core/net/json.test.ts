import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parse } from 'lossless-json';
import { parseJsonTree } from './json';

/** Every number of a tree as the text it carries, in order. */
function numberTexts(value: unknown): string[] {
  if (isLosslessNumber(value)) return [value.value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numberTexts);
}

describe('parseJsonTree', () => {
  // the native road and the lossless parser must give the same tree for every text
  it.each([
    [
      'integers',
      '{"a":1,"b":-7,"c":0,"d":[10,200,3000],"e":123456789012345}',
      ['1', '-7', '0', '10', '200', '3000', '123456789012345'],
    ],
    [
      'fractions and exponents',
      '{"a":1.0,"b":1.50,"c":1e3,"d":1E-3,"e":2.5}',
      ['1.0', '1.50', '1e3', '1E-3', '2.5'],
    ],
    ['negative zero', '[-0,-0.0,0]', ['-0', '-0.0', '0']],
    [
      'long integers',
      '{"id":12345678901234567890,"n":9007199254740993}',
      ['12345678901234567890', '9007199254740993'],
    ],
    ['numbers and colons inside strings', '{"t":"10:00:00","u":"x:1.5","v":"-0","w":2}', ['2']],
    ['escaped quotes', '{"q":"say \\"a\\": 1.0","n":{"m":"\\\\","k":3}}', ['3']],
    ['a scalar text', ' 42 ', ['42']],
    ['nothing but strings and flags', '{"s":"x","t":true,"f":false,"z":null,"l":[]}', []],
  ])('keeps every number as written: %s', (_name, text, numbers) => {
    const tree = parseJsonTree(text);
    expect(tree).toEqual(parse(text));
    expect(numberTexts(tree)).toEqual(numbers);
  });

  it('treats a repeated key as the lossless parser does', () => {
    expect(() => parseJsonTree('{"a":1,"b":{"a":2,"a":3}}')).toThrow(/Duplicate key 'a'/);
    expect(parseJsonTree('{"a":1,"a":1}')).toEqual(parse('{"a":1,"a":1}'));
  });

  it('keeps a "__proto__" member a plain member', () => {
    const tree = parseJsonTree('{"__proto__":{"polluted":1},"x":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.hasOwn(tree, '__proto__')).toBe(true);
    expect(numberTexts(tree)).toEqual(['1', '2']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":01}', '[1,]', '"\\x"', '{"a" 1}', 'nul'])('refuses malformed text %j', (text) => {
    let expected: unknown;
    try {
      parse(text);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    expect(() => parseJsonTree(text)).toThrow((expected as Error).message);
  });
});
