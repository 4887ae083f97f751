// A reply nested far deeper than any real one (but within what the parser takes) is an
// unreadable reply: every reader fails with its own error, naming the field, never a RangeError.
import { describe, expect, it } from 'vitest';
import { readConstructSection } from '@/core/models/content';
import { RecordReadError, type Kind, type RecordReader } from '@/core/models/record';
import { fieldsOf, readers, sampleInput } from '@/core/models/testRecords';
import { MAX_JSON_DEPTH, parseJsonTree } from '@/core/net/json';

const DEPTH = 3000;
const DEEP_TEXTS = {
  list: '['.repeat(DEPTH) + ']'.repeat(DEPTH),
  map: '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH),
};

interface DeepCase {
  /** The path the read error names. */
  at: string;
  input: unknown;
}

/** The sample input with `deep` put at one leaf field, for every leaf, down through nested records. */
function deepCases(reader: RecordReader<unknown>, at: string, deep: unknown): DeepCase[] {
  const base = sampleInput(reader);
  return fieldsOf(reader).flatMap(([key, kind]: [string, Kind<unknown>]) => {
    if (!kind.reader) return [{ at: `${at}.${key}`, input: { ...base, [key]: deep } }];
    const isList = kind.name.startsWith('list of ');
    return deepCases(kind.reader, `${at}.${key}${isList ? '[0]' : ''}`, deep).map((inner) => ({
      at: inner.at,
      input: { ...base, [key]: isList ? [inner.input] : inner.input },
    }));
  });
}

/** How the read ended: the error's name and the path it names. */
function outcome(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (error) {
    return error instanceof RecordReadError ? `RecordReadError at ${error.path}` : String(error);
  }
}

describe('deeply nested replies', () => {
  // a reply is decoded losslessly; a route's extra object is plain
  const forms: [string, (text: string) => unknown][] = [
    ['lossless', parseJsonTree],
    ['plain', (text) => JSON.parse(text) as unknown],
  ];

  it.each(forms)('fail every reader at the deep field with the reader’s own error (%s)', (_form, parse) => {
    const unexpected: string[] = [];
    for (const reader of readers.values()) {
      for (const deepText of Object.values(DEEP_TEXTS)) {
        const deep = parse(deepText);
        for (const { at, input } of deepCases(reader, reader.recordName, deep)) {
          const ended = outcome(() => reader(input));
          // a list item fails at its index
          if (ended !== `RecordReadError at ${at}` && !ended.startsWith(`RecordReadError at ${at}[`))
            unexpected.push(`${at}: ${ended}`);
        }
      }
    }
    expect(unexpected).toEqual([]);
  });

  it('still read a value nested as deep as the limit allows', () => {
    const nested = '['.repeat(MAX_JSON_DEPTH - 1) + '7' + ']'.repeat(MAX_JSON_DEPTH - 1);
    const section = readConstructSection(parseJsonTree(`{"value":[${nested}]}`));
    expect(JSON.stringify(section.value)).toBe(`[${nested}]`);
    const comment = readers.get('CommentItem')!(parseJsonTree(`{"content":${nested}}`));
    expect((comment as { content: string }).content).toBe(nested);
  });
});
