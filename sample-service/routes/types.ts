// The shape of an API handler. A route module exports a table of path → handler; the tables are
// joined in routes/index.ts.
import type { ServiceInfo } from '../context';
import { isInteger, type Json, type RawNumber, type Wire } from '../json';
import type { LineIndex } from '../log';
import type { SampleSettings } from '../settings';
import type { SampleState } from '../state';

export interface ApiRequest {
  readonly line: LineIndex;
  /** e.g. "/api/home/config" */
  readonly path: string;
  /** The decrypted request object, members in the order sent. */
  readonly fields: ReadonlyMap<string, Json>;
}

export interface HandlerContext {
  readonly req: ApiRequest;
  readonly state: SampleState;
  readonly info: ServiceInfo;
  readonly settings: SampleSettings;
}

/** The reply envelope before it is written and encrypted. */
export interface Reply {
  readonly status: number | RawNumber;
  readonly msg: string;
  readonly data: Wire;
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>;
export type RouteTable = Readonly<Record<string, Handler>>;

export function ok(data: Wire = null, msg = 'ok'): Reply {
  return { status: 1, msg, data };
}

export function fail(msg: string, data: Wire = null): Reply {
  return { status: 0, msg, data };
}

/** A text field; undefined when absent or of another kind. */
export function textField(req: ApiRequest, key: string): string | undefined {
  const value = req.fields.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** An integer field sent as a JSON integer; undefined when absent, a string, or a fraction. */
export function intField(req: ApiRequest, key: string): number | undefined {
  const value = req.fields.get(key);
  return isInteger(value) ? Number(value.num) : undefined;
}
