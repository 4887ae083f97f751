// The service's own JSON: a strict parser that keeps members in order and numbers as written,
// and a writer that writes numbers exactly as given (so a test can send 1.0 where 1 belongs).

/** A JSON number kept as its source text ("15", "1.0", "-2e3"). */
export class RawNumber {
  constructor(readonly num: string) {}
}

/** Parsed JSON: objects are Maps (insertion order for every key), numbers are RawNumbers. */
export type Json = null | boolean | string | RawNumber | Json[] | Map<string, Json>;

/** Plain JSON values, as tests and handlers like to read them. */
export type PlainJson = null | boolean | number | string | PlainJson[] | { [key: string]: PlainJson };

/** What handlers hand to the writer: parsed values, plain JS values, or a mix. */
export type Wire =
  | null
  | boolean
  | string
  | number
  | bigint
  | RawNumber
  | readonly Wire[]
  | ReadonlyMap<string, Wire>
  | { readonly [key: string]: Wire | undefined };

/**
 * The value is turned into text before the check, so num(1.0) holds "1" and only num('1.0') keeps
 * the fraction. NaN and Infinity turn into words that fail the pattern and throw.
 */
export function num(text: string | number | bigint): RawNumber {
  const raw = String(text);
  if (!NUMBER_TEXT.test(raw)) throw new Error(`not a JSON number: ${raw}`);
  return new RawNumber(raw);
}

/**
 * Anchored at both ends, so the whole text must be one number: "-0" and "2E+5" pass, while "01",
 * "+1", "1." and ".5" do not.
 */
const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

export function isJsonMap(value: unknown): value is Map<string, Json> {
  return value instanceof Map;
}

/**
 * Judges the spelling, not the value: 15 and -0 count as integers, 1.0 and 1e3 do not.
 */
export function isInteger(value: unknown): value is RawNumber {
  return value instanceof RawNumber && INTEGER_TEXT.test(value.num);
}

// ---------------------------------------------------------------- parser

const MAX_DEPTH = 512;

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Parses one JSON text (RFC 8259, no extensions). Throws JsonSyntaxError. */
export function parseJson(text: string): Json {
  // Shared by the helpers below. Each starts reading here and, on success, leaves it just past
  // what it consumed; errors report it as their position.
  let pos = 0;

  const err = (message: string): JsonSyntaxError => new JsonSyntaxError(message, pos);

  const skipSpace = (): void => {
    for (;;) {
      // Past the end charCodeAt gives NaN, which equals none of these codes, so the loop stops
      // there.
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos += 1;
      else return;
    }
  };

  const literal = (word: string, value: Json): Json => {
    // What follows the word is not looked at here: "truex" yields true and then fails on the "x"
    // in the caller.
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    throw err('unexpected token');
  };

  const parseNumber = (): RawNumber => {
    // The sticky flag makes the match begin exactly at lastIndex instead of searching ahead. There
    // is no end anchor, so "01" matches just "0", and the "1" left over is rejected as trailing
    // text or a missing comma.
    const match = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = pos;
    const found = match.exec(text);
    if (!found) throw err('bad number');
    const raw = found[0];
    pos += raw.length;
    return new RawNumber(raw);
  };

  const parseString = (): string => {
    pos += 1; // opening quote
    let out = '';
    // Start of the pending run of unescaped characters. A run is copied in one slice when an
    // escape or the closing quote ends it.
    let start = pos;
    for (;;) {
      if (pos >= text.length) throw err('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos += 1;
        return out;
      }
      if (c < 0x20) throw err('control character in string');
      if (c !== 0x5c) {
        pos += 1;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      // Steps over the backslash and the letter after it. If the text ends at the backslash, the
      // letter is undefined and falls to the default branch.
      pos += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(pos, pos + 4);
          // The check has to come before parseInt, which would accept "12" or "1g". A slice cut
          // short by the end of the text fails here too.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw err('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          // Moves back onto the escape letter so that the error points at it: for "\x" with its
          // quotes, position 2.
          pos -= 1;
          throw err('bad escape');
      }
      start = pos;
    }
  };

  const parseValue = (depth: number): Json => {
    // Bounds the recursion, so deep nesting ends in a syntax error and not in a stack overflow.
    // The outermost value has depth 0; one at depth 512 is still read, one at 513 throws.
    if (depth > MAX_DEPTH) throw err('nested too deep');
    skipSpace();
    const c = text[pos];
    switch (c) {
      case '{': {
        pos += 1;
        const map = new Map<string, Json>();
        skipSpace();
        if (text[pos] === '}') {
          pos += 1;
          return map;
        }
        for (;;) {
          skipSpace();
          if (text[pos] !== '"') throw err('expected member name');
          const key = parseString();
          skipSpace();
          if (text[pos] !== ':') throw err('expected ":"');
          pos += 1;
          // A repeated name keeps its first place but takes the last value: {"a":1,"b":2,"a":3} is
          // read as a=3, b=2.
          map.set(key, parseValue(depth + 1));
          skipSpace();
          if (text[pos] === ',') {
            // The next round insists on a member name, which is how {"a":1,} gets rejected.
            pos += 1;
            continue;
          }
          if (text[pos] === '}') {
            pos += 1;
            return map;
          }
          throw err('expected "," or "}"');
        }
      }
      case '[': {
        pos += 1;
        const list: Json[] = [];
        skipSpace();
        if (text[pos] === ']') {
          pos += 1;
          return list;
        }
        for (;;) {
          // After a comma a value must follow, so the "]" in [1,] reaches parseValue and throws.
          list.push(parseValue(depth + 1));
          skipSpace();
          if (text[pos] === ',') {
            pos += 1;
            continue;
          }
          if (text[pos] === ']') {
            pos += 1;
            return list;
          }
          throw err('expected "," or "]"');
        }
      }
      case '"':
        return parseString();
      case 't':
        return literal('true', true);
      case 'f':
        return literal('false', false);
      case 'n':
        return literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return parseNumber();
        throw err(c === undefined ? 'unexpected end' : 'unexpected token');
    }
  };

  const value = parseValue(0);
  skipSpace();
  // One text holds one value; "true false" stops here at position 5.
  if (pos !== text.length) throw err('trailing text');
  return value;
}

// ---------------------------------------------------------------- writer

/** Turns handler output into the parsed form: plain objects become Maps, numbers RawNumbers. */
export function toJson(value: Wire): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof RawNumber) return value;
  if (typeof value === 'number') {
    // JSON has no spelling for NaN or the infinities. They throw here, where JSON.stringify would
    // silently write null.
    if (!Number.isFinite(value)) throw new Error(`not a JSON number: ${value}`);
    return new RawNumber(Object.is(value, -0) ? '0' : String(value));
  }
  if (typeof value === 'bigint') return new RawNumber(value.toString());
  if (Array.isArray(value)) return (value as readonly Wire[]).map(toJson);
  // Object.entries lists integer-like keys first, in ascending order. A caller who needs such keys
  // in another order has to pass a Map.
  const entries: Iterable<[string, Wire | undefined]> =
    value instanceof Map ? value.entries() : Object.entries(value as Record<string, Wire | undefined>);
  const map = new Map<string, Json>();
  // Members set to undefined are left out, while null members stay.
  for (const [key, item] of entries) if (item !== undefined) map.set(key, toJson(item));
  return map;
}

/** Writes compact JSON; non-ASCII text stays as UTF-8, lone surrogates are escaped. */
export function writeJson(value: Wire): string {
  const parts: string[] = [];
  const write = (v: Json): void => {
    if (v === null) parts.push('null');
    else if (typeof v === 'boolean') parts.push(v ? 'true' : 'false');
    else if (typeof v === 'string') parts.push(quote(v));
    else if (v instanceof RawNumber) parts.push(v.num);
    else if (Array.isArray(v)) {
      parts.push('[');
      // The item goes through the same write function, so the pieces land in parts in reading
      // order and are joined once at the end.
      v.forEach((item, i) => {
        if (i > 0) parts.push(',');
        write(item);
      });
      parts.push(']');
    } else {
      parts.push('{');
      let first = true;
      for (const [key, item] of v) {
        if (!first) parts.push(',');
        first = false;
        parts.push(quote(key), ':');
        write(item);
      }
      parts.push('}');
    }
  };
  // Converting the whole tree first means write meets only the parsed forms, and a number that
  // cannot be written throws before any text is produced.
  write(toJson(value));
  return parts.join('');
}

/**
 * Keyed by UTF-16 code. The slash has no entry, so an escaped slash that was read is written back
 * bare.
 */
const SHORT_ESCAPES: Record<number, string> = {
  0x22: '\\"',
  0x5c: '\\\\',
  0x08: '\\b',
  0x0c: '\\f',
  0x0a: '\\n',
  0x0d: '\\r',
  0x09: '\\t',
};

/**
 * Walks UTF-16 units, not characters, because surrogate halves have to be told apart: a proper
 * pair is copied whole, a lone half becomes an escape, since it has no valid UTF-8 form.
 */
function quote(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    const short = SHORT_ESCAPES[c];
    if (short !== undefined) out += short;
    else if (c < 0x20) out += unicodeEscape(c);
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // At the end of the text next is NaN and both comparisons are false, so a trailing high half
      // is escaped.
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        // Skips the low half just copied; otherwise the next round would take it for a lone one
        // and escape it again.
        i += 1;
      } else out += unicodeEscape(c);
    } else if (c >= 0xdc00 && c <= 0xdfff) out += unicodeEscape(c);
    else out += text[i];
  }
  return out + '"';
}

function unicodeEscape(c: number): string {
  return '\\u' + c.toString(16).padStart(4, '0');
}

// ---------------------------------------------------------------- plain values

/** Plain values: numbers become JS numbers (digits beyond 2^53 are lost; read `num` for those). */
export function toPlain(value: Json): PlainJson {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // The spelling is lost here: 1.0 and 1 both become 1, and a number too large for a double, such
  // as 1e999, becomes Infinity.
  if (value instanceof RawNumber) return Number(value.num);
  if (Array.isArray(value)) return value.map(toPlain);
  const out: { [key: string]: PlainJson } = {};
  for (const [key, item] of value) {
    // defineProperty keeps a "__proto__" member an ordinary member
    Object.defineProperty(out, key, {
      value: toPlain(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
