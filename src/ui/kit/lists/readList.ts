// Reading a reply's list leniently where a page needs records: absent data is an empty list,
// anything else that is not a list of readable records is nothing. Also the page loader of a
// list request and the once-only filling of a home's banners.
import { tryRead, type RecordReader } from '@/core/models/record';
import type { ApiResponse } from '@/core/net/apiResponse';
import { showToast } from '../feedback';
import type { ObservableValue } from './listPageState';
import type { PageLoader } from './PagedListController';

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

/** The maps of a list as they came (anything else in it is left out); none for what is no list. */
export function mapsIn(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter(
        (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
      )
    : [];
}

/** The map of a reply's data, or an empty one. */
export function dataMap(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

type ListRequest = (page: number, limit: number) => Promise<ApiResponse<unknown> | undefined>;

/**
 * A paged list's loader over one list request, the reply's data being the list: a refused or
 * missing reply hands nothing (with its message in a toast unless quiet).
 */
export function listRequestLoader<T>(
  request: ListRequest,
  reader: RecordReader<T>,
  { quiet = false }: { quiet?: boolean } = {},
): PageLoader<T> {
  return async (page, limit) => {
    const reply = await request(page, limit);
    if (!reply || reply.status !== 1) {
      if (!quiet) showToast(reply?.msg ?? '');
      return undefined;
    }
    return readList(reply.data, reader);
  };
}

/**
 * Banners and icons of a home are set by the first reply that carries a non-empty list, and then
 * kept: items that cannot be read are left out.
 */
export function fillOnce<T>(
  target: ObservableValue<readonly T[]>,
  value: unknown,
  read: (item: unknown) => T | undefined,
): void {
  if (!Array.isArray(value) || value.length === 0 || target.value.length > 0) return;
  target.value = value.map(read).filter((item): item is T => item !== undefined);
}
