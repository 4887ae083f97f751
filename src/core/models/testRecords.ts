// The record set as tests see it: every reader the models export (with its writer where one
// exists) and a full sample input for each.
import * as comments from '@/core/models/comments';
import * as config from '@/core/models/config';
import * as content from '@/core/models/content';
import * as notices from '@/core/models/notices';
import type { Kind, RecordReader, RecordWriter } from '@/core/models/record';
import * as user from '@/core/models/user';

const modules: Record<string, unknown>[] = [user, config, notices, content, comments];
const isReader = (value: unknown): value is RecordReader<unknown> =>
  typeof value === 'function' && 'recordName' in value && 'readAt' in value;
/**
 * Keyed by record name, so two readers sharing a name would leave only the one from the later
 * module.
 */
export const readers = new Map<string, RecordReader<unknown>>();
export const writers = new Map<string, RecordWriter<unknown>>();
for (const module of modules) {
  for (const value of Object.values(module)) {
    if (!isReader(value)) continue;
    readers.set(value.recordName, value);
    // Only the first letter is lowered: NoticeAd looks for noticeAdToMap in the same module. A
    // writer exported under another name is skipped without an error.
    const writer = module[value.recordName[0].toLowerCase() + value.recordName.slice(1) + 'ToMap'];
    if (typeof writer === 'function') writers.set(value.recordName, writer as RecordWriter<unknown>);
  }
}

export function fieldsOf(reader: RecordReader<unknown>): [string, Kind<unknown>][] {
  // A hand-made reader without a table gives an empty list. The cast brings back the nested
  // `reader`, which the loose field type hides.
  return Object.entries(reader.fields ?? {}).map(([key, field]) => [key, field.kind as Kind<unknown>]);
}

/** A full input for a reader, every value unlike its default. */
export function sampleInput(reader: RecordReader<unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  fieldsOf(reader).forEach(([key, kind], i) => {
    // The keys must match the kind names in the record module exactly. The field's index keeps
    // values apart: an integer at index 2 gets 1002.
    const values: Record<string, unknown> = {
      integer: 1000 + i,
      'as integer': 2000 + i,
      text: `${key}#${i}`,
      'as text': `as-${i}`,
      flag: true,
      any: { k: [i, 'v'] },
      map: { p: i, q: 'x' },
      'list of text': ['a', `b${i}`],
      'list of any': [i, { a: 'b' }],
    };
    // Looked up first, because 'list of text' and 'list of any' have no nested reader and would
    // break in the last branch.
    if (kind.name in values) out[key] = values[kind.name];
    else if (kind.name.startsWith('record ')) out[key] = sampleInput(kind.reader!);
    else out[key] = [sampleInput(kind.reader!), sampleInput(kind.reader!)];
  });
  return out;
}
