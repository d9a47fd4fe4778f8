/**
 * The one JSON value type and parser of the app.
 *
 * A decoded value keeps integers and floating-point numbers apart as the text wrote them and never
 * loses a digit of an integer:
 * - a number written without fraction or exponent is an integer: a `number` when it is a safe
 *   integer, otherwise a `bigint` holding every digit (9007199254740993 stays exact);
 * - a number written with a fraction or an exponent is floating point: a plain `number` when its value
 *   is not integral, and a `JsonFloat` when it is (1.0, 2e3). So an integral JS `number` always means
 *   "written as an integer".
 *
 * Objects are plain JS objects. Caveat: JS lists integer-like keys ("1", "42") before all other keys
 * in ascending numeric order, whatever order the text gave; every other key keeps the text's order.
 * Duplicate keys keep the last value, as `JSON.parse` does.
 *
 * Nesting is limited to `MAX_JSON_DEPTH` levels, the same on a cold and a warm engine: the parser
 * keeps its own stack, and the writers and `jsonEquals` walk without recursion too.
 *
 * Speed: the parser is hand-written and costs 0.9 to 1.6 times `JSON.parse` on a 1 MB answer in
 * every writing style (raw or `\uXXXX`-escaped non-ASCII, compact or pretty-printed, float-heavy;
 * `npm run bench` reports each). A member name found twice at the same place of earlier objects
 * (objects of one model repeat their members in order) is matched, with the whitespace and colon
 * around it, by one cached sticky regex; other names and plain texts are one sticky-regex scan and
 * a slice; a text with escapes goes to `JSON.parse` as its own literal; floats of up to 15 digits
 * are scaled by an exact power of ten instead of going through a text. Measured slower on long
 * texts: a native path (`JSON.parse` after a scan proving that no number token needs care; the scan
 * alone costs a third of `JSON.parse`), decoding escapes in script (a `charCodeAt` costs about what
 * `JSON.parse` spends on a character) and `startsWith` against a remembered span (2 to 4 times the
 * sticky regex). Short texts take the native path where it reads the same (see `readNatively`).
 */

import { JsonFloat, type JsonObject, type JsonValue, MAX_JSON_DEPTH } from './json_value';

export * from './json_value';

export class JsonParseError extends SyntaxError {
  override readonly name = 'JsonParseError';

  constructor(
    readonly reason: string,
    /** Offset in the text (UTF-16 code units) where the fault was found. */
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
  }
}

/** Parses JSON text into a `JsonValue`; throws `JsonParseError` on malformed text. */
export function parseJson(text: string): JsonValue {
  if (text.length <= NATIVE_READ_LENGTH) {
    const native = readNatively(text);
    if (native !== undefined) return native;
  }
  return parseJsonByHand(text);
}

/** The hand-written reader alone, whatever the text; for tests that hold it to `parseJson`'s rules. */
export function parseJsonByHand(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

/**
 * A short answer on an engine that has not run the hand-written reader much yet (a start, a page's
 * first requests) is read many times faster by `JSON.parse`, where its reading is the same: no
 * number token an integer beyond the safe range, integral but written with a fraction or an
 * exponent, or too long to be sure of, and too few containers to nest past the limit. The texts are
 * blanked first so that their contents (times, versions) do not count as numbers. Long texts go to
 * the hand-written reader directly: there the scan would cost a third of `JSON.parse` in vain.
 */
function readNatively(text: string): JsonValue | undefined {
  const structure = text.replace(JSON_STRINGS, '""');
  if (NUMBERS_NEEDING_CARE.test(structure)) return undefined;
  if (MORE_OPENERS_THAN_DEPTH.test(structure)) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The hand-written reader names the fault and its place.
    return undefined;
  }
}

const NATIVE_READ_LENGTH = 64 * 1024;
const JSON_STRINGS = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
// A fraction of zeros, an exponent, or sixteen digits and points in a row (a long integer, or a
// float whose nearest double may be integral).
const NUMBERS_NEEDING_CARE = /\d\.0*(?!\d)|\d[eE]|\d[\d.]{15}/;
// Anchored, so a text with fewer openers is scanned once, not from every position.
const MORE_OPENERS_THAN_DEPTH = new RegExp(`^(?:[^[{]*[[{]){${MAX_JSON_DEPTH + 1}}`);

// Characters that end a plain run: quote, backslash and the control characters below U+0020.
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON forbids raw control characters in texts
const PLAIN_STRING_RUN = /[^"\\\u0000-\u001f]*/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Exact powers of ten: a decimal of at most 15 digits scaled by one of them rounds correctly. */
const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);

const KEY_CACHE_MASK = 0x3ff;

/**
 * How the members of the objects at one place of the text were named last time: objects of one
 * model repeat their members in the same order. `names[i]` is the name of member `i`; once the same
 * name (written without escapes) came there twice, `patterns[i]` matches it with the whitespace and
 * colon around it, which is cheaper than reading the name. `children[i]` is the shape of an object
 * (or of the objects in an array) that is the value of member `i`.
 */
class Shape {
  readonly names: (string | undefined)[] = [];
  readonly patterns: (RegExp | undefined)[] = [];
  readonly children: (Shape | undefined)[] = [];
}

const WHITESPACE = '[ \\t\\n\\r]*';
const REGEXP_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/** Member patterns by name, kept across texts (answers of one API repeat their names). */
const memberPatterns = new Map<string, RegExp>();
const MEMBER_PATTERNS_KEPT = 1024;
/** Longer names are read in full each time, so the kept patterns stay small. */
const PATTERN_NAME_LENGTH = 64;

/** Whitespace, `name` quoted as written, whitespace, the colon and whitespace. */
function memberPattern(name: string): RegExp {
  let pattern = memberPatterns.get(name);
  if (pattern === undefined) {
    const literal = name.replace(REGEXP_SYNTAX, '\\$&');
    pattern = new RegExp(`${WHITESPACE}"${literal}"${WHITESPACE}:${WHITESPACE}`, 'y');
    if (memberPatterns.size === MEMBER_PATTERNS_KEPT) memberPatterns.clear();
    memberPatterns.set(name, pattern);
  }
  return pattern;
}

/**
 * An iterative reader: open arrays and objects live on an explicit stack, so nesting costs no
 * engine stack. Texts are found with `indexOf`; where the next backslash or control character lies
 * is remembered, so each is searched for once per occurrence and a plain text needs one slice.
 */
class Parser {
  /** End of the last text read. */
  private end = 0;
  /** Whether the last member name read was written without escapes. */
  private plainName = false;
  private readonly keys: (string | undefined)[] = new Array(KEY_CACHE_MASK + 1);

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const text = this.text;
    const length = text.length;
    // The innermost open container is `array` or `object` (with the name of the member being
    // read); the enclosing ones wait on the stacks.
    let array: JsonValue[] | undefined;
    let object: JsonObject | undefined;
    let key = '';
    // The shape of the innermost object, or of the objects in the innermost array; `member` is
    // the index of the member being read.
    let shape = new Shape();
    let member = 0;
    const arrays: (JsonValue[] | undefined)[] = [];
    const objects: (JsonObject | undefined)[] = [];
    const keys: string[] = [];
    const shapes: Shape[] = [];
    const members: number[] = [];
    let depth = 0;
    let pos = skipWhitespace(text, 0);
    let value: JsonValue;
    for (;;) {
      let c = text.charCodeAt(pos);
      // One value at `pos`; an opened array or object instead starts reading its first member.
      if (c === 0x22) {
        value = this.readString(pos);
        pos = this.end;
      } else if (c === 0x7b || c === 0x5b) {
        if (depth === MAX_JSON_DEPTH) this.fail('Nesting too deep', pos);
        const open = pos + 1;
        let inner = shape;
        if (object !== undefined) {
          inner = shape.children[member] ?? new Shape();
          shape.children[member] = inner;
        }
        const pattern = c === 0x7b ? inner.patterns[0] : undefined;
        const named = pattern === undefined ? -1 : matchEnd(pattern, text, open);
        if (named >= 0) {
          // The first member has the name it had here last time.
          arrays[depth] = array;
          objects[depth] = object;
          keys[depth] = key;
          shapes[depth] = shape;
          members[depth] = member;
          depth++;
          array = undefined;
          object = {};
          key = inner.names[0] as string;
          shape = inner;
          member = 0;
          pos = named;
          continue;
        }
        pos = skipWhitespace(text, open);
        const next = text.charCodeAt(pos);
        if (c === 0x5b && next === 0x5d) {
          value = [];
          pos++;
        } else if (c === 0x7b && next === 0x7d) {
          value = {};
          pos++;
        } else {
          arrays[depth] = array;
          objects[depth] = object;
          keys[depth] = key;
          shapes[depth] = shape;
          members[depth] = member;
          depth++;
          shape = inner;
          member = 0;
          if (c === 0x5b) {
            array = [];
            object = undefined;
          } else {
            array = undefined;
            object = {};
            key = this.learnMember(pos, inner, 0);
            pos = this.end;
          }
          continue;
        }
      } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
        value = this.readNumber(pos);
        pos = this.end;
      } else if (c === 0x74 && text.startsWith('true', pos)) {
        value = true;
        pos += 4;
      } else if (c === 0x66 && text.startsWith('false', pos)) {
        value = false;
        pos += 5;
      } else if (c === 0x6e && text.startsWith('null', pos)) {
        value = null;
        pos += 4;
      } else {
        return this.fail(pos >= length ? 'Unexpected end of text' : 'Unexpected character', pos);
      }
      // Store the value in its container, closing every container that ends after it.
      for (;;) {
        c = text.charCodeAt(pos);
        if (c <= 0x20) {
          pos = skipWhitespace(text, pos);
          c = text.charCodeAt(pos);
        }
        if (array !== undefined) {
          array.push(value);
          if (c === 0x2c) {
            pos = skipWhitespace(text, pos + 1);
            break;
          }
          if (c !== 0x5d) this.fail("Expected ',' or ']'", pos);
          value = array;
        } else if (object !== undefined) {
          if (key === '__proto__') setJsonProperty(object, key, value);
          else object[key] = value;
          if (c === 0x2c) {
            const pattern = shape.patterns[++member];
            const named = pattern === undefined ? -1 : matchEnd(pattern, text, pos + 1);
            if (named >= 0) {
              key = shape.names[member] as string;
              pos = named;
            } else {
              key = this.learnMember(skipWhitespace(text, pos + 1), shape, member);
              pos = this.end;
            }
            break;
          }
          if (c !== 0x7d) this.fail("Expected ',' or '}'", pos);
          value = object;
        } else {
          if (pos < length) this.fail('Unexpected text after the value', pos);
          return value;
        }
        pos++;
        depth--;
        array = arrays[depth];
        object = objects[depth];
        key = keys[depth];
        shape = shapes[depth];
        member = members[depth];
      }
    }
  }

  private fail(reason: string, pos: number): never {
    throw new JsonParseError(reason, pos);
  }

  /**
   * Reads member `index` of an object of `shape` at `pos` as `readMemberName` does, and notes its
   * name there; a plain name found there twice in a row gets its pattern.
   */
  private learnMember(pos: number, shape: Shape, index: number): string {
    const name = this.readMemberName(pos);
    if (!this.plainName) return name;
    const known = shape.names[index];
    if (known === name) {
      if (shape.patterns[index] === undefined && name.length <= PATTERN_NAME_LENGTH) {
        shape.patterns[index] = memberPattern(name);
      }
    } else {
      shape.names[index] = name;
      if (known !== undefined) shape.patterns[index] = undefined;
    }
    return name;
  }

  /** A member name and its colon from `pos`; `end` is set to the start of the member's value. */
  private readMemberName(pos: number): string {
    const text = this.text;
    if (text.charCodeAt(pos) !== 0x22) this.fail('Expected a property name', pos);
    const key = this.readKey(pos);
    pos = skipWhitespace(text, this.end);
    if (text.charCodeAt(pos) !== 0x3a) this.fail("Expected ':'", pos);
    this.end = skipWhitespace(text, pos + 1);
    return key;
  }

  /**
   * The offset of the closing quote of a text from `start`, or -1 when an escape or a fault comes
   * first; `end` is then set to where the plain run stopped.
   */
  private plainEnd(start: number): number {
    PLAIN_STRING_RUN.lastIndex = start;
    PLAIN_STRING_RUN.test(this.text);
    const end = PLAIN_STRING_RUN.lastIndex;
    if (this.text.charCodeAt(end) === 0x22) return end;
    this.end = end;
    return -1;
  }

  private readString(pos: number): string {
    const start = pos + 1;
    const quote = this.plainEnd(start);
    if (quote < 0) return this.readEscapedString(start);
    this.end = quote + 1;
    return this.text.slice(start, quote);
  }

  /** A key: an earlier key of the same length and first character is reused when it matches. */
  private readKey(pos: number): string {
    const text = this.text;
    const start = pos + 1;
    const end = this.plainEnd(start);
    this.plainName = end >= 0;
    if (end < 0) return this.readEscapedString(start);
    this.end = end + 1;
    const length = end - start;
    if (length === 0) return '';
    const slot = ((length << 7) ^ text.charCodeAt(start) ^ (text.charCodeAt(end - 1) << 3)) & KEY_CACHE_MASK;
    const cached = this.keys[slot];
    if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) return cached;
    const key = text.slice(start, end);
    this.keys[slot] = key;
    return key;
  }

  /**
   * A text holding escapes (or a fault) from `start`, just after its opening quote. The literal is
   * exactly JSON string syntax, so the engine's own parser reads it; a literal it refuses is walked
   * again to name the fault and its position.
   */
  private readEscapedString(start: number): string {
    const text = this.text;
    // The closing quote is the first one not escaped by an odd run of backslashes.
    let quote = text.indexOf('"', this.end);
    for (;;) {
      if (quote < 0) return this.explainString(start);
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
      if ((backslashes & 1) === 0) break;
      quote = text.indexOf('"', quote + 1);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text.slice(start - 1, quote + 1));
    } catch {
      return this.explainString(start);
    }
    this.end = quote + 1;
    return decoded as string;
  }

  /** Walks a faulty text literal from `start` and fails at its first fault. */
  private explainString(start: number): never {
    const text = this.text;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (pos >= text.length) this.fail('Unterminated string', pos);
      if (c < 0x20) this.fail('Control character in string', pos);
      if (c === 0x22) this.fail('Malformed string', pos);
      if (c === 0x5c) {
        const escaped = text.charAt(pos + 1);
        if (escaped === 'u') {
          if (!HEX4.test(text.slice(pos + 2, pos + 6))) this.fail('Malformed unicode escape', pos);
          pos += 6;
          continue;
        }
        if (ESCAPES[escaped] === undefined) this.fail('Malformed escape', pos);
        pos += 2;
        continue;
      }
      pos++;
    }
  }

  private readNumber(start: number): JsonValue {
    const text = this.text;
    let pos = start;
    let c = text.charCodeAt(pos);
    const negative = c === 0x2d;
    if (negative) c = text.charCodeAt(++pos);
    // Digits accumulate as we go: most numbers are short and need no text.
    let mantissa = 0;
    const digitsStart = pos;
    if (c === 0x30) {
      c = text.charCodeAt(++pos);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        mantissa = mantissa * 10 + (c - 0x30);
        c = text.charCodeAt(++pos);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      return this.fail('Malformed number', start);
    }
    let digits = pos - digitsStart;
    if (c !== 0x2e && c !== 0x65 && c !== 0x45) {
      this.end = pos;
      if (digits <= 15) return negative ? -mantissa : mantissa;
      return integerFromToken(text.slice(start, pos));
    }
    let scale = 0;
    if (c === 0x2e) {
      c = text.charCodeAt(++pos);
      if (!(c >= 0x30 && c <= 0x39)) return this.fail('Malformed number', start);
      const fractionStart = pos;
      do {
        mantissa = mantissa * 10 + (c - 0x30);
        c = text.charCodeAt(++pos);
      } while (c >= 0x30 && c <= 0x39);
      scale = fractionStart - pos;
      digits += pos - fractionStart;
    }
    if (c === 0x65 || c === 0x45) {
      c = text.charCodeAt(++pos);
      let exponentNegative = false;
      if (c === 0x2b || c === 0x2d) {
        exponentNegative = c === 0x2d;
        c = text.charCodeAt(++pos);
      }
      if (!(c >= 0x30 && c <= 0x39)) return this.fail('Malformed number', start);
      let exponent = 0;
      do {
        if (exponent < 1e6) exponent = exponent * 10 + (c - 0x30);
        c = text.charCodeAt(++pos);
      } while (c >= 0x30 && c <= 0x39);
      scale += exponentNegative ? -exponent : exponent;
    }
    this.end = pos;
    let floating: number;
    // Up to 15 digits and a power of ten up to 22 are exact doubles, and one correctly rounded
    // operation gives the nearest double of the decimal, as Number() does; other tokens go to it.
    if (digits <= 15 && scale >= -22 && scale <= 22) {
      floating = scale < 0 ? mantissa / POW10[-scale] : mantissa * POW10[scale];
      if (negative) floating = -floating;
    } else {
      floating = Number(text.slice(start, pos));
    }
    return Number.isInteger(floating) ? new JsonFloat(floating) : floating;
  }
}

/** Where a match of the sticky `pattern` from `pos` ends, or -1 when it does not match there. */
function matchEnd(pattern: RegExp, text: string, pos: number): number {
  pattern.lastIndex = pos;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

function skipWhitespace(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  if (c > 0x20) return pos;
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
    // Pretty-printed text: a line break and a run of spaces.
    do c = text.charCodeAt(++pos);
    while (c === 0x20);
  }
  return pos;
}

function integerFromToken(token: string): number | bigint {
  const exact = BigInt(token);
  return exact <= MAX_SAFE && exact >= MIN_SAFE ? Number(exact) : exact;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

/**
 * Sets an own property, also for the key "__proto__" (a plain assignment would change the
 * prototype instead), as JSON.parse does.
 */
export function setJsonProperty(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
