// What the service received, for tests to read. Fields keep the order in which the client wrote
// them, and numbers stay RawNumbers so 15 and "15" (or 1 and 1.0) remain different.
import { toPlain, type Json, type PlainJson } from './json';

/** 0–2: the three lines; 3: the backup line; "files": the file server (backup list, pictures…). */
export type LineIndex = 0 | 1 | 2 | 3;
export type ServerName = LineIndex | 'files';

/** Why a request was not served. */
export type Refusal =
  | 'unsigned' // a form field (client, timestamp, data, sign) missing, repeated or empty
  | 'bad-sign' // the sign does not match the raw fields
  | 'bad-data' // data is not strict Base64, does not decrypt, or is not a JSON object
  | null;

export interface RequestLogEntry {
  readonly line: ServerName;
  readonly method: string;
  /** Path after the line's "/api.php", e.g. "/api/home/config"; the file server's own path. */
  readonly path: string;
  /** The raw form pairs in body order, never percent-decoded. */
  readonly form: ReadonlyArray<readonly [string, string]>;
  /** The decrypted request object's members in order. */
  readonly fields: ReadonlyArray<readonly [string, Json]>;
  readonly rawBody: string;
  readonly time: number;
  readonly refused: Refusal;
  /** Sent by a web page (it carried Sec-Fetch-Mode), not by the host or another Node client. */
  readonly fromBrowser: boolean;
}

/** Whether a request came from a browser: every fetch a page makes carries Sec-Fetch-Mode. */
export function sentByBrowser(headers: { readonly [name: string]: unknown }): boolean {
  return headers['sec-fetch-mode'] !== undefined;
}

/** Fields whose values the log never keeps; their place in the order stays. */
export const WITHHELD_FIELDS: ReadonlySet<string> = new Set(['password']);
export const WITHHELD = '<withheld>';

/**
 * The entry as it may be kept: a request that carried a withheld field keeps that field's name
 * with the WITHHELD marker, and neither its raw body nor its encrypted data.
 */
export function withoutSecrets(entry: RequestLogEntry): RequestLogEntry {
  if (!entry.fields.some(([key]) => WITHHELD_FIELDS.has(key))) return entry;
  return {
    ...entry,
    fields: entry.fields.map(([key, value]) => [key, WITHHELD_FIELDS.has(key) ? WITHHELD : value] as const),
    form: entry.form.map(([key, value]) => [key, key === 'data' ? WITHHELD : value] as const),
    rawBody: WITHHELD,
  };
}

/** The decrypted fields as a plain object (numbers become JS numbers, strings stay strings). */
export function fieldsAsPlain(entry: RequestLogEntry): { [key: string]: PlainJson } {
  const out: { [key: string]: PlainJson } = {};
  for (const [key, value] of entry.fields) {
    Object.defineProperty(out, key, {
      value: toPlain(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

export function fieldKeys(entry: RequestLogEntry): string[] {
  return entry.fields.map(([key]) => key);
}

/** The parsed value of one field (RawNumber for numbers), or undefined when not sent. */
export function fieldValue(entry: RequestLogEntry, key: string): Json | undefined {
  return entry.fields.find(([k]) => k === key)?.[1];
}

/** Served API requests to one path, oldest first. */
export function requestsTo(log: readonly RequestLogEntry[], path: string): RequestLogEntry[] {
  return log.filter((entry) => entry.path === path && entry.refused === null);
}
