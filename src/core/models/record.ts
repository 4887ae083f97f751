// Server records are declared once as tables of fields; readers, writers and record types are
// made from those tables. Readers accept the lossless tree of a reply as well as plain maps
// (a page's hand-over, a route's extra object) and always hand out plain values.
import { stringify } from 'lossless-json';
import {
  checkJsonDepth,
  describe,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  JsonKindError,
  toPlain,
  type JsonTree,
  type PlainJson,
  type PlainObject,
} from '@/core/net/json';

/** The one error of every failed read; `path` names the offending value ("UserInfo.share.aff_code"). */
export class RecordReadError extends TypeError {
  readonly path: string;
  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'RecordReadError';
    this.path = path;
  }
}

export interface RecordReader<T> {
  (value: unknown): T;
  readonly recordName: string;
  /** The table the reader was made from (absent for hand-made readers). */
  readonly fields: Fields | undefined;
  readonly readAt: (value: unknown, at: string) => T;
}

export type RecordWriter<T> = (record: T) => PlainObject;

/** What the reader does when a key is missing or null. */
export type WhenAbsent = 'default' | 'optional' | 'fails';

export interface Field<T, Optional extends boolean> {
  readonly kind: Kind<T>;
  readonly whenAbsent: WhenAbsent;
  readonly fallback: (() => T) | undefined;
  readonly optional: Optional;
}

export interface Kind<T> {
  readonly name: string;
  /** Nested reader of record and list kinds. */
  readonly reader: RecordReader<unknown> | undefined;
  /** Reads a present, non-null value. */
  read(value: unknown, at: string): T;
  /** Absent for kinds that cannot be written (records without a writer). */
  readonly write: ((value: T) => unknown) | undefined;
  /** Missing or null gives `value` (lists and maps are copied per read). */
  or(value: T): Field<T, false>;
  readonly optional: Field<T, true>;
  readonly required: Field<T, false>;
}

// A loose view of any field ("write" is unknown), so that every Field<T, O> fits in one table.
export interface AnyField {
  readonly kind: {
    read(value: unknown, at: string): unknown;
    readonly write: unknown;
    readonly name: string;
  };
  readonly whenAbsent: WhenAbsent;
  readonly fallback: (() => unknown) | undefined;
  readonly optional: boolean;
}
export type Fields = { readonly [key: string]: AnyField };

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type OptionalKeys<F> = { [K in keyof F]: F[K] extends { readonly optional: true } ? K : never }[keyof F];
type Simplify<T> = { -readonly [K in keyof T]: T[K] } & {};

/** The record type a table describes; optional fields are optional properties. */
export type RecordOf<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

function fail(at: string, expected: string, value: unknown): never {
  throw new RecordReadError(at, `expected ${expected}, got ${describe(value)}`);
}

function copier<T>(value: T): () => T {
  if (Array.isArray(value)) return () => [...(value as unknown[])] as T;
  if (typeof value === 'object' && value !== null) return () => ({ ...value });
  return () => value;
}

function makeKind<T>(
  name: string,
  read: (value: unknown, at: string) => T,
  write: ((value: T) => unknown) | undefined,
  reader?: RecordReader<unknown>,
): Kind<T> {
  const field = <O extends boolean>(
    whenAbsent: WhenAbsent,
    optional: O,
    fallback?: () => T,
  ): Field<T, O> => ({
    kind,
    whenAbsent,
    fallback,
    optional,
  });
  const kind: Kind<T> = {
    name,
    reader,
    read,
    write,
    or: (value) => field('default', false, copier(value)),
    get optional() {
      return field('optional', true);
    },
    get required() {
      return field('fails', false);
    },
  };
  return kind;
}

const asHeld = <T>(value: T): T => value;

/** The JSON helpers' kind errors become the read's own error, naming the value. */
function readingJson<T>(at: string, convert: () => T): T {
  try {
    return convert();
  } catch (error) {
    if (error instanceof JsonKindError) throw new RecordReadError(at, error.message);
    throw error;
  }
}

/** Plain copy of a decoded value; an integer beyond 2^53, an endless number or deep nesting fails the read. */
function plainAt(value: unknown, at: string): PlainJson {
  return readingJson(at, () => toPlain(value as JsonTree));
}

function safeInteger(n: number, at: string, value: unknown): number {
  if (!Number.isSafeInteger(n)) fail(at, 'an integer within 2^53', value);
  return n === 0 ? 0 : n; // no -0
}

export const integer: Kind<number> = makeKind(
  'integer',
  (value, at) => {
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) fail(at, 'an integer', value);
      return safeInteger(value, at, value);
    }
    if (isJsonInteger(value)) return safeInteger(Number(value.value), at, value);
    return fail(at, 'an integer', value);
  },
  asHeld,
);

/** A number truncated toward zero (1.9 gives 1); anything but a number fails. */
export const asInteger: Kind<number> = makeKind(
  'as integer',
  (value, at) => {
    let n: number;
    if (typeof value === 'number') n = value;
    else if (isJsonNumber(value)) n = Number(value.value);
    else return fail(at, 'a number', value);
    return safeInteger(Math.trunc(n), at, value);
  },
  asHeld,
);

export const text: Kind<string> = makeKind(
  'text',
  (value, at) => (typeof value === 'string' ? value : fail(at, 'a text', value)),
  asHeld,
);

/** Any value as its text form: a number as its digits, a list or object as its JSON text. */
export const asText: Kind<string> = makeKind(
  'as text',
  (value, at) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean' || typeof value === 'number') return String(value);
    if (isJsonNumber(value)) {
      const written = value.value;
      if (isJsonInteger(value)) return written === '-0' ? '0' : written; // every digit kept
      const n = Number(written);
      return Number.isFinite(n) ? String(n) : written;
    }
    if (Array.isArray(value) || isJsonObject(value)) {
      readingJson(at, () => checkJsonDepth(value));
      return stringify(value) ?? fail(at, 'a JSON value', value);
    }
    return fail(at, 'a JSON value', value);
  },
  asHeld,
);

export const flag: Kind<boolean> = makeKind(
  'flag',
  (value, at) => (typeof value === 'boolean' ? value : fail(at, 'a flag', value)),
  asHeld,
);

/** Any JSON value, kept as plain JSON. */
export const any: Kind<PlainJson> = makeKind('any', plainAt, (value) => toPlain(value));

/** A JSON object, copied into a new plain map. */
export const plainMap: Kind<PlainObject> = makeKind(
  'map',
  (value, at) => (isJsonObject(value) ? (plainAt(value, at) as PlainObject) : fail(at, 'an object', value)),
  (value) => toPlain(value),
);

function arrayAt(value: unknown, at: string): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : fail(at, 'a list', value);
}

export const textList: Kind<string[]> = makeKind(
  'list of text',
  (value, at) => arrayAt(value, at).map((item, i) => text.read(item, `${at}[${i}]`)),
  (value) => [...value],
);

export const anyList: Kind<PlainJson[]> = makeKind(
  'list of any',
  (value, at) => arrayAt(value, at).map((item, i) => plainAt(item, `${at}[${i}]`)),
  (value) => value.map((item) => toPlain(item)),
);

/** A nested record; `write` is that record's writer (a record without one cannot be written). */
export function record<T>(reader: RecordReader<T>, write?: RecordWriter<T>): Kind<T> {
  return makeKind(`record ${reader.recordName}`, reader.readAt, write, reader);
}

export function listOf<T>(reader: RecordReader<T>, write?: RecordWriter<T>): Kind<T[]> {
  return makeKind(
    `list of ${reader.recordName}`,
    (value, at) => arrayAt(value, at).map((item, i) => reader.readAt(item, `${at}[${i}]`)),
    write && ((items: T[]) => items.map(write)),
    reader,
  );
}

export function makeReader<T>(
  name: string,
  readAt: (value: unknown, at: string) => T,
  fields?: Fields,
): RecordReader<T> {
  return Object.assign((value: unknown) => readAt(value, name), { recordName: name, fields, readAt });
}

/** Reads the table's keys in table order; other keys of the object are never looked at. */
export function readerOf<F extends Fields>(name: string, fields: F): RecordReader<RecordOf<F>> {
  const keys = Object.keys(fields);
  return makeReader(
    name,
    (value, at) => {
      if (!isJsonObject(value)) fail(at, 'an object', value);
      const source = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const field = fields[key];
        const item = Object.hasOwn(source, key) ? source[key] : undefined;
        if (item === undefined || item === null) {
          if (field.whenAbsent === 'fails') throw new RecordReadError(`${at}.${key}`, 'missing');
          if (field.fallback) out[key] = field.fallback();
          continue;
        }
        out[key] = field.kind.read(item, `${at}.${key}`);
      }
      return out as RecordOf<F>;
    },
    fields,
  );
}

/** A writer giving `order`'s keys (the whole table by default) in that order; absent fields become null. */
export function writerOf<F extends Fields>(
  fields: F,
  order: readonly (keyof F & string)[] = Object.keys(fields),
): RecordWriter<RecordOf<F>> {
  const writes = order.map((key) => {
    const write = fields[key].kind.write as ((value: unknown) => unknown) | undefined;
    if (!write) throw new Error(`field "${key}" has no writer`);
    return [key, write] as const;
  });
  return (rec) => {
    const source = rec as Record<string, unknown>;
    const out: PlainObject = {};
    for (const [key, write] of writes) {
      const item = source[key];
      out[key] = (item === undefined || item === null ? null : write(item)) as PlainJson;
    }
    return out;
  };
}

/** The reader's record, or undefined when the value does not read. */
export function tryRead<T>(reader: RecordReader<T>, value: unknown): T | undefined {
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}
