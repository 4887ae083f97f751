// Replies are decoded losslessly so readers can tell 1 from 1.0 and never lose digits of a
// large integer. Nothing of the lossless tree leaves core/net: readers turn it into plain values.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export type JsonTree = null | boolean | string | LosslessNumber | JsonTree[] | { [key: string]: JsonTree };
export type PlainJson = null | boolean | number | string | PlainJson[] | { [key: string]: PlainJson };
export type JsonObject = { [key: string]: JsonTree };
export type PlainObject = { [key: string]: PlainJson };

export class JsonKindError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonKindError';
  }
}

// Every string of a JSON text (what is left between them holds the numbers and the key colons).
const JSON_STRINGS = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
// A number JSON.parse would not give back as written: a fraction or exponent, "-0", or an
// integer long enough to lose digits.
const NUMBER_NOT_AS_WRITTEN = /\d[.eE]|-0|\d{16}/;

/**
 * Parses JSON text keeping every number as written. Throws on malformed text and on a key given
 * twice with different values.
 *
 * The native parser does the work when its numbers can be written back as they came and no key
 * is repeated (the common reply); anything else goes through the lossless parser.
 */
export function parseJsonTree(text: string): JsonTree {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return parse(text) as JsonTree;
  }
  const between = text.replace(JSON_STRINGS, '');
  if (NUMBER_NOT_AS_WRITTEN.test(between)) return parse(text) as JsonTree;
  let keys = 0;
  for (let at = between.indexOf(':'); at !== -1; at = between.indexOf(':', at + 1)) keys++;
  const counted = { keys: 0 };
  const tree = withLosslessNumbers(plain, counted);
  // fewer keys than the text names: one was repeated
  return counted.keys === keys ? tree : (parse(text) as JsonTree);
}

/** Turns the numbers of a native parse into lossless ones in place, counting the keys met. */
function withLosslessNumbers(value: unknown, counted: { keys: number }): JsonTree {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value !== 'object' || value === null) return value as JsonTree;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withLosslessNumbers(value[i], counted);
    return value as JsonTree[];
  }
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object);
  counted.keys += keys.length;
  // an own "__proto__" member is a plain member here: assigning it sets the member
  for (const key of keys) object[key] = withLosslessNumbers(object[key], counted);
  return object as JsonObject;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** A number written without fraction or exponent ("1", not "1.0" or "1e0"). */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && INTEGER_TEXT.test(value.value);
}

/** The integer as a JS number; fails for fractions and for integers beyond 2^53. */
export function integerValue(value: JsonTree): number {
  if (!isJsonInteger(value)) throw new JsonKindError(`not an integer: ${describe(value)}`);
  const n = Number(value.value);
  if (!Number.isSafeInteger(n)) throw new JsonKindError(`integer out of range: ${value.value}`);
  return n;
}

/**
 * Deepest nesting of lists and objects a reader takes: far below what the parser survives, far
 * above any real reply. A value nested deeper is unreadable.
 */
export const MAX_JSON_DEPTH = 64;

function tooDeep(): never {
  throw new JsonKindError(`nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/** Converts a lossless tree (or plain values) into plain JSON values. */
export function toPlain(value: JsonTree | PlainJson | undefined, depth = 0): PlainJson {
  if (value === undefined || value === null) return null;
  if (isLosslessNumber(value)) {
    if (INTEGER_TEXT.test(value.value)) return integerValue(value);
    const n = Number(value.value);
    if (!Number.isFinite(n)) throw new JsonKindError(`number out of range: ${value.value}`);
    return n;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new JsonKindError('number out of range');
  if (typeof value === 'object' && depth >= MAX_JSON_DEPTH) tooDeep();
  if (Array.isArray(value)) return value.map((item: JsonTree | PlainJson) => toPlain(item, depth + 1));
  if (typeof value === 'object') {
    const out: PlainObject = {};
    for (const [key, item] of Object.entries(value as Record<string, JsonTree | PlainJson>)) {
      // defineProperty keeps a "__proto__" member a plain member
      Object.defineProperty(out, key, {
        value: toPlain(item, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** Throws JsonKindError when lists and objects nest deeper than the readers take (looks no deeper). */
export function checkJsonDepth(value: unknown, depth = 0): void {
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return;
  if (depth >= MAX_JSON_DEPTH) tooDeep();
  for (const item of Object.values(value)) checkJsonDepth(item, depth + 1);
}

/** Plain JSON text of a plain value (request bodies and stored maps). */
export function stringifyPlain(value: PlainJson | Record<string, unknown>): string {
  return JSON.stringify(value);
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
