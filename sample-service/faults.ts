// Fault switches for tests. A fault is data: what goes wrong (kind and its parameters) and where
// (server, path, how many times). None is active unless a test sets one.
import type { PlainJson } from './json';
import type { ServerName } from './log';

export type FaultAction =
  /** The connection is accepted and never answered. */
  | { kind: 'timeout' }
  /** The server's port is closed (connections are refused); the whole server, whatever the path. */
  | { kind: 'closed' }
  /** The answer comes after ms milliseconds. */
  | { kind: 'delay'; ms: number }
  /** HTTP status; with envelope the normal reply body goes with it, otherwise a short text. */
  | { kind: 'status'; status: number; envelope?: boolean }
  /** "data" is not Base64. */
  | { kind: 'notBase64' }
  /** "data" decrypts cleanly to bytes that are not UTF-8 JSON. */
  | { kind: 'garbage' }
  /** "data" does not decrypt (bad PKCS7 padding). */
  | { kind: 'badPadding' }
  /** This exact text is encrypted in place of the envelope (e.g. "[1,2]" or "\"x\""). */
  | { kind: 'envelopeText'; text: string }
  /** The raw JSON text is put at a member path of the envelope, e.g. at ["data","money"] "1.5". */
  | { kind: 'set'; at: readonly string[]; json: string }
  /** The envelope goes out unencrypted as the body, without its "data" (or with "data": null). */
  | { kind: 'plain'; nullData?: boolean }
  /** The whole body is replaced by this text. */
  | { kind: 'body'; text: string; contentType?: string };

export interface FaultScope {
  /** Which server; when absent every API line (0–3) but not the file server. */
  readonly line?: ServerName;
  /** Exact path ("/api/home/config", "/api/callback/checkLine", "/backup-line.txt"); absent = every path. */
  readonly path?: string;
  /** How many requests it hits before it expires; absent = until cleared. */
  readonly times?: number;
}

export type Fault = FaultAction & FaultScope;
export type FaultKind = FaultAction['kind'];

/** Ready-made wrong answers; spread a scope over them: { ...faultPresets.tokenInvalid, path }. */
export const faultPresets = {
  tokenInvalid: { kind: 'set', at: ['msg'], json: '"token无效"' },
  statusAsText: { kind: 'set', at: ['status'], json: '"1"' },
  statusMissing: { kind: 'envelopeText', text: '{"msg":"","data":null}' },
  cryptAsNumber: { kind: 'set', at: ['crypt'], json: '1' },
  notAnObject: { kind: 'envelopeText', text: '[1,2,3]' },
  moneyAsFraction: { kind: 'set', at: ['data', 'money'], json: '1.5' },
  moneyAsOnePointZero: { kind: 'set', at: ['data', 'money'], json: '1.0' },
  moneyAsText: { kind: 'set', at: ['data', 'money'], json: '"100"' },
  http404WithEnvelope: { kind: 'status', status: 404, envelope: true },
  http502: { kind: 'status', status: 502 },
} as const satisfies Record<string, FaultAction>;

type ParamKind = 'number' | 'string' | 'boolean' | 'strings';
type ParamTable = Record<string, { kind: ParamKind; optional?: boolean }>;

const PARAMS: Record<FaultKind, ParamTable> = {
  timeout: {},
  closed: {},
  delay: { ms: { kind: 'number' } },
  status: { status: { kind: 'number' }, envelope: { kind: 'boolean', optional: true } },
  notBase64: {},
  garbage: {},
  badPadding: {},
  envelopeText: { text: { kind: 'string' } },
  set: { at: { kind: 'strings' }, json: { kind: 'string' } },
  plain: { nullData: { kind: 'boolean', optional: true } },
  body: { text: { kind: 'string' }, contentType: { kind: 'string', optional: true } },
};

const SCOPE: ParamTable = {
  path: { kind: 'string', optional: true },
  times: { kind: 'number', optional: true },
};

function hasKind(value: PlainJson | undefined, kind: ParamKind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isInteger(value) && value >= 0;
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'strings':
      return Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string');
  }
}

/** Checks a fault that came from outside (the control endpoint, start options). Throws on a bad one. */
export function checkFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('a fault is an object');
  const record = value as Record<string, PlainJson>;
  const kind = record.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(PARAMS, kind))
    throw new Error(`unknown fault kind: ${JSON.stringify(kind)}`);
  const expected: ParamTable = { ...PARAMS[kind as FaultKind], ...SCOPE };
  for (const [name, { kind: want, optional }] of Object.entries(expected)) {
    const item = record[name];
    if (item === undefined && optional) continue;
    if (!hasKind(item, want)) throw new Error(`fault ${kind}: "${name}" must be a ${want}`);
  }
  const server = record.line;
  if (
    server !== undefined &&
    server !== 'files' &&
    !(server === 0 || server === 1 || server === 2 || server === 3)
  ) {
    throw new Error('fault line must be 0, 1, 2, 3 or "files"');
  }
  if (kind === 'closed' && server === 'files')
    throw new Error('the file server carries the control endpoint; it cannot be closed');
  for (const name of Object.keys(record)) {
    if (name !== 'kind' && name !== 'line' && !Object.hasOwn(expected, name))
      throw new Error(`fault ${kind}: unknown member "${name}"`);
  }
  return value as Fault;
}

function appliesTo(fault: Fault, server: ServerName): boolean {
  return fault.line === undefined ? server !== 'files' : fault.line === server;
}

/** The faults of one service instance. */
export class FaultBook {
  private entries: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.entries.push({ fault: checkFault(fault), left: fault.times ?? Infinity });
  }

  clear(): void {
    this.entries = [];
  }

  list(): Fault[] {
    return this.entries.map((entry) => entry.fault);
  }

  /** The servers whose port should be closed now. */
  closedServers(): Set<ServerName> {
    const closed = new Set<ServerName>();
    for (const { fault } of this.entries) {
      if (fault.kind !== 'closed') continue;
      const servers: ServerName[] = fault.line === undefined ? [0, 1, 2, 3] : [fault.line];
      for (const server of servers) closed.add(server);
    }
    return closed;
  }

  /** The faults that hit this request, in the order they were set; counted ones are used up. */
  take(server: ServerName, path: string): Fault[] {
    const hits: Fault[] = [];
    for (const entry of this.entries) {
      const { fault } = entry;
      if (fault.kind === 'closed' || !appliesTo(fault, server)) continue;
      if (fault.path !== undefined && fault.path !== path) continue;
      if (entry.left <= 0) continue;
      entry.left -= 1;
      hits.push(fault);
    }
    this.entries = this.entries.filter((entry) => entry.left > 0);
    return hits;
  }
}

/** The last fault of the given kinds, or undefined. */
export function lastOf<K extends FaultKind>(
  faults: readonly Fault[],
  ...kinds: K[]
): Extract<Fault, { kind: K }> | undefined {
  let found: Extract<Fault, { kind: K }> | undefined;
  for (const fault of faults)
    if ((kinds as FaultKind[]).includes(fault.kind)) found = fault as Extract<Fault, { kind: K }>;
  return found;
}
