// Reading a reply's list leniently where a page needs records: absent data is an empty list,
// anything else that is not a list of readable records is nothing.
import { tryRead, type RecordReader } from '@/core/models/record';

/** The list read with `reader`; [] for absent data, undefined when it is no list or an item fails. */
export function readList<T>(data: unknown, reader: RecordReader<T>): T[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  const out: T[] = [];
  for (const item of data) {
    const read = tryRead(reader, item);
    if (read === undefined) return undefined;
    out.push(read);
  }
  return out;
}

/** The map of a reply's data, or an empty one. */
export function dataMap(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}
