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
 * Speed: the parser is hand-written and costs 1.1 to 1.6 times `JSON.parse` on a 1 MB answer in
 * every writing style (raw or `\uXXXX`-escaped non-ASCII, compact or pretty-printed, float-heavy;
 * `npm run bench` reports each). Plain texts are one sticky-regex scan and a slice; escapes are
 * decoded in one pass over character codes; floats of up to 15 digits are scaled by an exact power
 * of ten instead of going through a text. A native fast path (`JSON.parse` after a scan proving that
 * no number token needs care) measured slower, since the scan alone costs a third of `JSON.parse`.
 */

/** An integral value that the text wrote as floating point (`1.0`, `2e3`). */
export class JsonFloat {
  constructor(readonly value: number) {}

  toString(): string {
    return floatText(this.value);
  }
}

export type JsonValue = null | boolean | number | bigint | JsonFloat | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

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

/**
 * The deepest nesting of arrays and objects `parseJson` reads; deeper text is refused with a
 * `JsonParseError` ("Nesting too deep"). The parser keeps its own stack, so the limit is the same
 * whatever the engine's state (a recursive reader gave out anywhere between 4,500 and 17,500 levels,
 * by warm-up). Answers of this API nest about a dozen levels and any sane answer a few dozen; 512
 * leaves a wide margin over that and stays well inside what the readers that walk models by
 * recursion (model decoding, `toString`, `equals`) take on a cold engine stack: model decoding gives
 * out near 1,300 levels there, so a limit of 1,000 would leave too little room for the caller's frames.
 */
export const MAX_JSON_DEPTH = 512;

/** Parses JSON text into a `JsonValue`; throws `JsonParseError` on malformed text. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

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
const ESCAPE_CODES: number[] = [];
for (const [ch, value] of Object.entries(ESCAPES)) ESCAPE_CODES[ch.charCodeAt(0)] = value.charCodeAt(0);

/** The value of a hex digit's code, or a negative number (which spoils any OR of digits). */
function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  return -0x10000;
}

/** Exact powers of ten: a decimal of at most 15 digits scaled by one of them rounds correctly. */
const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);

const KEY_CACHE_MASK = 0x3ff;

/**
 * An iterative reader: open arrays and objects live on an explicit stack, so nesting costs no
 * engine stack. Texts are found with `indexOf`; where the next backslash or control character lies
 * is remembered, so each is searched for once per occurrence and a plain text needs one slice.
 */
class Parser {
  /** End of the last text read. */
  private end = 0;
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
    const arrays: (JsonValue[] | undefined)[] = [];
    const objects: (JsonObject | undefined)[] = [];
    const keys: string[] = [];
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
        pos = skipWhitespace(text, pos + 1);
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
          depth++;
          if (c === 0x5b) {
            array = [];
            object = undefined;
          } else {
            array = undefined;
            object = {};
            key = this.readMemberName(pos);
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
            key = this.readMemberName(skipWhitespace(text, pos + 1));
            pos = this.end;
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
      }
    }
  }

  private fail(reason: string, pos: number): never {
    throw new JsonParseError(reason, pos);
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
    const codes: number[] = [];
    let pos = this.end;
    let out = text.slice(start, pos);
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) break;
      if (c === 0x5c) {
        const e = text.charCodeAt(pos + 1);
        let code: number;
        if (e === 0x75) {
          code =
            (hexDigit(text.charCodeAt(pos + 2)) << 12) |
            (hexDigit(text.charCodeAt(pos + 3)) << 8) |
            (hexDigit(text.charCodeAt(pos + 4)) << 4) |
            hexDigit(text.charCodeAt(pos + 5));
          if (code < 0) return this.explainString(start);
          pos += 6;
        } else {
          code = ESCAPE_CODES[e] ?? -1;
          if (code < 0) return this.explainString(start);
          pos += 2;
        }
        codes.push(code);
      } else if (c >= 0x20) {
        codes.push(c);
        pos++;
      } else {
        return this.explainString(start);
      }
      if (codes.length === 1024) {
        out += String.fromCharCode.apply(null, codes);
        codes.length = 0;
      }
    }
    this.end = pos + 1;
    return out + String.fromCharCode.apply(null, codes);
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

// ---------------------------------------------------------------------------------------------
// Writing

/**
 * JSON text of a value: bigint as its digits, `JsonFloat` with a fraction (`1.0`). Throws TypeError
 * for what is no JSON value, a circular value, and one nested deeper than `MAX_JSON_DEPTH` (which
 * `parseJson` could not read back).
 */
export function stringifyJson(value: JsonValue): string {
  return writeText(value, JSON_TEXT);
}

/**
 * The display text of a value used by the models' text form: objects as "{key: value, ...}", arrays
 * as "[a, b]", texts without quotes, null as "null", numbers in decimal form (1.0 for a float). A
 * container nested deeper than `MAX_JSON_DEPTH`, or inside itself, shows as "…".
 */
export function jsonToDisplayText(value: JsonValue): string {
  return writeText(value, DISPLAY_TEXT);
}

interface TextForm {
  /** Appends the text of a value that is no array or object. */
  leaf(value: unknown, out: string[]): void;
  /** The text before a member's value. */
  memberName(key: string): string;
  readonly separator: string;
  /** The text of a container too deep or inside itself; undefined refuses such a value. */
  readonly elided?: string;
}

const JSON_TEXT: TextForm = {
  leaf(value, out) {
    if (value === null) out.push('null');
    else if (typeof value === 'string') out.push(JSON.stringify(value));
    else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
    else if (typeof value === 'number') out.push(Number.isFinite(value) ? String(value) : 'null');
    else if (typeof value === 'bigint') out.push(value.toString());
    else if (value instanceof JsonFloat)
      out.push(Number.isFinite(value.value) ? floatText(value.value) : 'null');
    else throw new TypeError(`Not a JSON value: ${typeof value}`);
  },
  memberName: (key) => `${JSON.stringify(key)}:`,
  separator: ',',
};

const DISPLAY_TEXT: TextForm = {
  leaf(value, out) {
    out.push(value instanceof JsonFloat ? floatText(value.value) : String(value));
  },
  memberName: (key) => `${key}: `,
  separator: ', ',
  elided: '…',
};

/**
 * Writes a value in a text form without recursion: open containers wait on explicit stacks, so the
 * engine's stack depth never limits what can be written.
 */
function writeText(root: JsonValue, form: TextForm): string {
  const out: string[] = [];
  const containers: (JsonValue[] | JsonObject)[] = [];
  const memberKeys: (string[] | undefined)[] = [];
  const next: number[] = [];
  const open = new Set<object>();
  let value: unknown = root;
  for (;;) {
    if (typeof value !== 'object' || value === null || value instanceof JsonFloat) {
      form.leaf(value, out);
    } else if (containers.length === MAX_JSON_DEPTH || open.has(value)) {
      if (form.elided === undefined) {
        throw new TypeError(
          open.has(value) ? 'Circular value' : `Nested deeper than ${MAX_JSON_DEPTH} levels`,
        );
      }
      out.push(form.elided);
    } else {
      const object = value as JsonObject;
      const isArray = Array.isArray(value);
      out.push(isArray ? '[' : '{');
      containers.push(object);
      memberKeys.push(isArray ? undefined : Object.keys(object).filter((key) => object[key] !== undefined));
      next.push(0);
      open.add(object);
    }
    // The next member to write, closing every container that has none left.
    let more = false;
    while (containers.length > 0) {
      const top = containers.length - 1;
      const container = containers[top];
      const keys = memberKeys[top];
      const i = next[top];
      const count = keys === undefined ? (container as JsonValue[]).length : keys.length;
      if (i < count) {
        next[top] = i + 1;
        if (i > 0) out.push(form.separator);
        if (keys === undefined) {
          value = (container as JsonValue[])[i];
        } else {
          out.push(form.memberName(keys[i]));
          value = (container as JsonObject)[keys[i]];
        }
        more = true;
        break;
      }
      out.push(keys === undefined ? ']' : '}');
      containers.pop();
      memberKeys.pop();
      next.pop();
      open.delete(container);
    }
    if (!more) return out.join('');
  }
}

/** Decimal text of a floating-point value, with ".0" when it would otherwise read as an integer. */
function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

// ---------------------------------------------------------------------------------------------
// Tests and conversions

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

/** A number the text wrote as an integer. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** A floating-point number as the text wrote it (with a fraction or an exponent). */
export function isJsonFloat(value: unknown): value is number | JsonFloat {
  return value instanceof JsonFloat || (typeof value === 'number' && !Number.isInteger(value));
}

export function isJsonNumber(value: unknown): value is number | bigint | JsonFloat {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonFloat;
}

/** The value of a JSON number as a double; throws TypeError for anything else. */
export function jsonToDouble(value: JsonValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonFloat) return value.value;
  throw new TypeError(`expected a number but got ${describeJsonType(value)}`);
}

/**
 * A JSON number truncated toward zero, as a safe JS integer. Throws TypeError for anything but a
 * number and RangeError ("integer out of range") when the value is no safe integer.
 */
export function jsonToInt(value: JsonValue): number {
  let result: number;
  if (typeof value === 'number') {
    result = Math.trunc(value);
  } else if (typeof value === 'bigint') {
    if (value > MAX_SAFE || value < MIN_SAFE) throw new RangeError('integer out of range');
    result = Number(value);
  } else if (value instanceof JsonFloat) {
    result = Math.trunc(value.value);
  } else {
    throw new TypeError(`expected a number but got ${describeJsonType(value)}`);
  }
  if (!Number.isSafeInteger(result)) throw new RangeError('integer out of range');
  return result === 0 ? 0 : result;
}

/** A JSON number truncated toward zero, exact for integers of any size. */
export function jsonToBigInt(value: JsonValue): bigint {
  if (typeof value === 'bigint') return value;
  const double = jsonToDouble(value);
  if (!Number.isFinite(double)) throw new RangeError('integer out of range');
  return BigInt(Math.trunc(double));
}

/** A double as a JSON value that keeps it floating point when it is integral (1 → 1.0). */
export function doubleToJson(value: number): number | JsonFloat {
  return Number.isInteger(value) ? new JsonFloat(value) : value;
}

/** Short name of a value's JSON kind for error texts. */
export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFloat) return 'a number';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * Structural equality of two JSON values: numbers by value (an integer equals a float of the same
 * value), objects by their keys regardless of order. Walks without recursion; throws TypeError for
 * values nested deeper than `MAX_JSON_DEPTH` (a circular value among them).
 */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  // Pairs still to compare, with the depth of each.
  const pending: [JsonValue, JsonValue, number][] = [[a, b, 0]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [x, y, depth] = pair;
    if (x === y) continue;
    if (isJsonNumber(x) && isJsonNumber(y)) {
      if (!numbersEqual(x, y)) return false;
      continue;
    }
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
    if (x instanceof JsonFloat || y instanceof JsonFloat) return false;
    if (depth === MAX_JSON_DEPTH) throw new TypeError(`Nested deeper than ${MAX_JSON_DEPTH} levels`);
    if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
      for (let i = x.length - 1; i >= 0; i--) pending.push([x[i], y[i], depth + 1]);
      continue;
    }
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      if (!Object.hasOwn(y, key)) return false;
      pending.push([x[key], y[key], depth + 1]);
    }
  }
  return true;
}

function numbersEqual(a: number | bigint | JsonFloat, b: number | bigint | JsonFloat): boolean {
  if (typeof a === 'bigint' || typeof b === 'bigint') {
    const da = jsonToDouble(a);
    const db = jsonToDouble(b);
    if (!Number.isInteger(da) || !Number.isInteger(db)) return false;
    return jsonToBigInt(a) === jsonToBigInt(b);
  }
  return jsonToDouble(a) === jsonToDouble(b);
}
