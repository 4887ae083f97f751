// The reply envelope and the one guarded shape every API function takes.
import { JsonKindError, integerValue, isJsonObject, toPlain, type JsonTree, type PlainJson } from './json';
import { postApi } from './apiClient';

export interface ApiResponse<T> {
  status: number;
  msg: string;
  data: T | undefined;
}

export type Reader<T> = (data: JsonTree | undefined) => T;

/** The untyped reader: the reply's data as plain JSON. */
export const plainReader: Reader<PlainJson> = (data) => toPlain(data);

/** Wraps a record reader so that missing or non-object data fails the call. */
export function objectReader<T>(read: (object: JsonTree) => T): Reader<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new JsonKindError('reply data is not an object');
    return read(data);
  };
}

function optionalBoolean(value: JsonTree | undefined, key: string): void {
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw new JsonKindError(`${key} is not a flag`);
  }
}

export function parseApiResponse<T>(body: JsonTree, reader: Reader<T>): ApiResponse<T> {
  if (!isJsonObject(body)) throw new JsonKindError('reply is not an object');
  const data = reader(body['data']);
  const rawStatus = body['status'];
  const status = rawStatus === undefined || rawStatus === null ? 0 : integerValue(rawStatus);
  const rawMsg = body['msg'];
  if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string')
    throw new JsonKindError('msg is not a text');
  optionalBoolean(body['crypt'], 'crypt');
  optionalBoolean(body['isVip'], 'isVip');
  return { status, msg: typeof rawMsg === 'string' ? rawMsg : '', data };
}

/**
 * Posts one API request and reads its reply; any failure on the way gives undefined.
 * `after` runs only on a readable reply (side effects such as balance writes).
 */
export async function callApi<T>(
  path: string,
  data: Record<string, unknown> | undefined,
  reader: Reader<T>,
  after?: (response: ApiResponse<T>) => void | Promise<void>,
): Promise<ApiResponse<T> | undefined> {
  try {
    const reply = await postApi(path, { data });
    const response = parseApiResponse(reply.data, reader);
    await after?.(response);
    return response;
  } catch {
    return undefined;
  }
}
