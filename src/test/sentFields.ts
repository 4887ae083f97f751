// What a request put on the wire, as the sample service logged it: the one request to a path,
// with exactly the given fields after the base parameters and the token, in that order.
import { expect } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo, type RequestLogEntry } from '../../sample-service/index';

export const BASE_FIELDS = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];

/** Checks the one request sent to path and returns its log entry. */
export function expectSentOnce(
  log: readonly RequestLogEntry[],
  path: string,
  fields: Record<string, unknown>,
): RequestLogEntry {
  const sent = requestsTo(log, path);
  expect(sent).toHaveLength(1);
  expect(fieldKeys(sent[0])).toEqual([...BASE_FIELDS, ...Object.keys(fields)]);
  const plain = fieldsAsPlain(sent[0]);
  for (const key of BASE_FIELDS) delete plain[key];
  expect(plain).toEqual(fields);
  // numbers and texts stay apart on the wire
  for (const [key, value] of Object.entries(fields)) expect(typeof plain[key]).toBe(typeof value);
  return sent[0];
}
