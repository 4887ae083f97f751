/*
 * Checks how each field kind reads, what readers keep and copy, and what writers give back, using
 * one probe table that holds the kinds under short keys. JSON text goes through the lossless
 * parser into the probe reader, and a second group feeds the same reader ordinary JavaScript
 * values. The helper for JSON cases turns a failed read and a left-out key into two marker
 * symbols, so one list of cases can expect a value, a failure or an absence. The `req` key is
 * required, so inputs meant to read must carry it.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonTree } from '@/core/net/json';
import {
  any,
  anyList,
  asInteger,
  asText,
  flag,
  integer,
  listOf,
  plainMap,
  readerOf,
  record,
  RecordReadError,
  text,
  textList,
  tryRead,
  writerOf,
} from '@/core/models/record';

/**
 * One field with a default and one optional: {} reads as { n: 0 } and is written as { n: 0, s:
 * null }.
 */
const innerFields = { n: integer.or(0), s: text.optional };
const readInner = readerOf('Inner', innerFields);
const innerToMap = writerOf(innerFields);

/**
 * The fallbacks 7 and 'd' differ from the usual 0 and '', so a case shows that the table's own
 * default was used.
 */
const probeFields = {
  int: integer.or(7),
  txt: text.or('d'),
  flg: flag.or(false),
  anything: any.optional,
  astext: asText.or('null'),
  asint: asInteger.optional,
  map: plainMap.or({}),
  texts: textList.or([]),
  anys: anyList.or([]),
  opt: integer.optional,
  req: text.required,
  inner: record(readInner, innerToMap).optional,
  list: listOf(readInner, innerToMap).or([]),
};
const readProbe = readerOf('Probe', probeFields);
/**
 * The order differs from the table's and leaves out six of its keys, so the writer test can tell a
 * given order from the default one.
 */
const probeToMap = writerOf(probeFields, ['req', 'opt', 'inner', 'list', 'texts', 'anys', 'int']);

/**
 * A symbol equals only itself and cannot come out of JSON, so neither marker can be mistaken for a
 * value that was read.
 */
const FAILS = Symbol('fails');
const ABSENT = Symbol('absent');

/** Reads {"req": "r", key: <json>} from the lossless tree; <json> undefined leaves the key out. */
function readOne(key: string, json: string | undefined): unknown {
  // The case's JSON is joined in as text, so digits such as 9007199254740993 or 2.50 reach the
  // parser exactly as written. A JavaScript number would already have lost them.
  const body = json === undefined ? '{"req":"r"}' : `{"req":"r",${JSON.stringify(key)}:${json}}`;
  try {
    const out = readProbe(parseJsonTree(body)) as Record<string, unknown>;
    // `in` tells a left-out property from one set to undefined, which toEqual would not do inside
    // an object.
    return key in out ? out[key] : ABSENT;
  } catch (error) {
    // Only the read's own error counts as an expected failure; anything else, such as a
    // RangeError, is thrown on and breaks the case.
    if (error instanceof RecordReadError) return FAILS;
    throw error;
  }
}

describe('field kinds read from the lossless tree', () => {
  // Integers are judged by their written form, so 1.0 and 1e3 fail `int` though their values are
  // whole, while `asint` converts first and gives 1 and 1000 for 1.9 and 1e3. 9007199254740993 is
  // 2^53 + 1 and fails the range check. `astext` returns an integer's digits without converting
  // them, so 12345678901234567890 survives there but fails in `anything`.
  it.each([
    ['int', '1', 1],
    ['int', '-5', -5],
    ['int', '-0', 0],
    ['int', '9007199254740991', 9007199254740991],
    ['int', '1.5', FAILS],
    ['int', '1.0', FAILS],
    ['int', '1e3', FAILS],
    ['int', '"1"', FAILS],
    ['int', 'true', FAILS],
    ['int', '9007199254740993', FAILS],
    ['int', 'null', 7],
    ['int', undefined, 7],
    ['txt', '"x"', 'x'],
    ['txt', '5', FAILS],
    ['txt', '[]', FAILS],
    ['txt', 'null', 'd'],
    ['flg', 'true', true],
    ['flg', '"true"', FAILS],
    ['flg', '1', FAILS],
    ['anything', '{"x":[1,2.5,"s",null]}', { x: [1, 2.5, 's', null] }],
    ['anything', '12345678901234567890', FAILS],
    ['anything', 'null', ABSENT],
    ['astext', '12345', '12345'],
    ['astext', '12345678901234567890', '12345678901234567890'],
    ['astext', '1.5', '1.5'],
    ['astext', '1e3', '1000'],
    ['astext', 'false', 'false'],
    ['astext', '"s"', 's'],
    ['astext', '[1,"a",2.50]', '[1,"a",2.50]'],
    ['astext', 'null', 'null'],
    ['astext', undefined, 'null'],
    ['asint', '1.9', 1],
    ['asint', '-1.9', -1],
    ['asint', '12.0', 12],
    ['asint', '1e3', 1000],
    ['asint', '"12"', FAILS],
    ['asint', 'true', FAILS],
    ['asint', '1e300', FAILS],
    ['asint', 'null', ABSENT],
    ['map', '{"k":1,"j":{"x":"y"}}', { k: 1, j: { x: 'y' } }],
    ['map', '[]', FAILS],
    ['map', 'null', {}],
    ['texts', '["a","b"]', ['a', 'b']],
    ['texts', '["a",1]', FAILS],
    ['texts', '{}', FAILS],
    ['texts', 'null', []],
    ['anys', '[1,"a",null,{"b":2}]', [1, 'a', null, { b: 2 }]],
    ['anys', '{"0":1}', FAILS],
    ['opt', undefined, ABSENT],
    ['opt', 'null', ABSENT],
    ['opt', '3', 3],
    ['inner', '{}', { n: 0 }],
    ['inner', '{"n":2,"s":"x","extra":1}', { n: 2, s: 'x' }],
    ['inner', '{"n":"2"}', FAILS],
    ['inner', '[]', FAILS],
    ['inner', 'null', ABSENT],
    ['list', '[{},{"n":2}]', [{ n: 0 }, { n: 2 }]],
    ['list', '[{},5]', FAILS],
    ['list', '[{},null]', FAILS],
    ['list', '[{},{"n":1.5}]', FAILS],
    ['list', '{}', FAILS],
  ] as const)('%s = %s', (key, json, expected) => {
    expect(readOne(key, json)).toEqual(expected);
  });

  it('fails when a required key is missing or null', () => {
    expect(() => readProbe(parseJsonTree('{}'))).toThrow(RecordReadError);
    expect(() => readProbe(parseJsonTree('{"req":null}'))).toThrow(RecordReadError);
  });

  // Each level adds its part to the path: the probe reader ".list", the list kind "[1]", the inner
  // reader ".n". Item 0 reads as defaults, and 1.5 in item 1 ends the whole read.
  it('names the offending value and gives back nothing', () => {
    let caught: unknown;
    try {
      readProbe(parseJsonTree('{"req":"r","list":[{},{"n":1.5}]}'));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    expect(caught).toBeInstanceOf(TypeError);
    expect((caught as RecordReadError).path).toBe('Probe.list[1].n');
  });

  // The last value is the lossless tree's form of a number, which must be refused as a record just
  // like a plain 5.
  it.each([null, 5, 'x', [], parseJsonTree('1')])('refuses %j as the record itself', (value) => {
    expect(() => readProbe(value)).toThrow(RecordReadError);
  });
});

describe('field kinds read from plain values', () => {
  // 2 ** 53 is a whole number but lies one past the largest safe integer, so it fails the range
  // check and not the integer check.
  it.each([
    ['int', 1, 1],
    ['int', 1.5, FAILS],
    ['int', 2 ** 53, FAILS],
    ['int', '1', FAILS],
    ['astext', 12, '12'],
    ['astext', 2.5, '2.5'],
    ['asint', 1.9, 1],
    ['asint', '1', FAILS],
    ['texts', ['a'], ['a']],
    ['anys', [{ a: [1] }], [{ a: [1] }]],
    ['list', [{ n: 3 }], [{ n: 3 }]],
    ['list', [{ n: '3' }], FAILS],
  ] as const)('%s = %j', (key, value, expected) => {
    // The read is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const read = (): unknown => (readProbe({ req: 'r', [key]: value }) as Record<string, unknown>)[key];
    if (expected === FAILS) expect(read).toThrow(RecordReadError);
    else expect(read()).toEqual(expected);
  });

  // JSON has no undefined, but a plain map can hold it: `int` then falls back to 7 and `opt` is
  // left out.
  it('treats undefined like a missing key', () => {
    expect(readProbe({ req: 'r', int: undefined, opt: undefined })).toEqual(readProbe({ req: 'r' }));
  });
});

describe('readers', () => {
  it('keep only the table keys, ignore inherited ones and leave the input alone', () => {
    // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. The reader must neither take `int` from it nor let it reach other objects.
    const input = JSON.parse(
      '{"req":"r","texts":["a"],"map":{"k":[1]},"__proto__":{"int":5},"zzz":1}',
    ) as object;
    const before = JSON.stringify(input);
    const out = readProbe(input);
    // Keys come in table order; the optional `anything`, `asint`, `opt` and `inner` are missing
    // from the input and so from the record.
    expect(Object.keys(out)).toEqual(['int', 'txt', 'flg', 'astext', 'map', 'texts', 'anys', 'req', 'list']);
    expect(out.int).toBe(7);
    expect(out.texts).not.toBe((input as { texts: unknown }).texts);
    out.texts.push('b');
    // This changes a list inside the map, so the input stays the same only if the map was copied
    // at every depth.
    (out.map.k as unknown[]).push(2);
    expect(JSON.stringify(input)).toBe(before);
    // The 5 sits on the prototype, where the own-key check does not look, so the default 7 is
    // used.
    expect(readProbe(Object.assign(Object.create({ int: 5 }) as object, { req: 'r' })).int).toBe(7);
    expect(({} as Record<string, unknown>).int).toBeUndefined();
  });

  // The table holds a single [] for `texts`; each read spreads it into a new list, otherwise the
  // pushed 'x' would show up in the next record.
  it('give a fresh default list per read', () => {
    const first = readProbe({ req: 'r' });
    first.texts.push('x');
    expect(readProbe({ req: 'r' }).texts).toEqual([]);
  });

  it('tryRead gives undefined for a value that does not read', () => {
    expect(tryRead(readProbe, undefined)).toBeUndefined();
    expect(tryRead(readProbe, { req: 5 })).toBeUndefined();
    expect(tryRead(readProbe, { req: 'r' })?.req).toBe('r');
  });
});

describe('writers', () => {
  it('write their own key order, absent fields as null, nested records as maps, lists as copies', () => {
    const rec = readProbe(parseJsonTree('{"req":"r","inner":{"n":1},"list":[{"s":"x"}],"texts":["a"]}'));
    const map = probeToMap(rec);
    expect(Object.keys(map)).toEqual(['req', 'opt', 'inner', 'list', 'texts', 'anys', 'int']);
    expect(map).toEqual({
      req: 'r',
      opt: null,
      inner: { n: 1, s: null },
      list: [{ n: 0, s: 'x' }],
      texts: ['a'],
      anys: [],
      int: 7,
    });
    expect(map.texts).not.toBe(rec.texts);
    expect(map.list).not.toBe(rec.list);
    // The written item reads back to the same inner record.
    expect(readInner((map.list as unknown[])[0])).toEqual(rec.list[0]);
  });

  it('cannot be made for a nested record without a writer', () => {
    const fields = { inner: record(readInner).optional };
    // The missing writer is reported when the writer is made, with the field's name, and not at
    // the first write.
    expect(() => writerOf(fields)).toThrow(/inner/);
    // An empty order asks for no field's writer, so the same table is accepted.
    expect(() => writerOf(fields, [])).not.toThrow();
  });
});
