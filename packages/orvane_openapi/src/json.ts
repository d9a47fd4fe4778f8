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
 * Speed: the parser is hand-written and reads a 1 MB feed answer in about 1.3 times the time of
 * `JSON.parse`. A native fast path (`JSON.parse` after a scan proving that no number token needs
 * care) measured slower than that, since the scan alone costs a third of `JSON.parse`, so there is none.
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

/** Parses JSON text into a `JsonValue`; throws `JsonParseError` on malformed text. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

const NUMBER_TOKEN = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// Characters that end a plain run: quote, backslash and the control characters below U+0020.
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON forbids raw control characters in texts
const PLAIN_STRING_RUN = /[^"\\\u0000-\u001f]*/y;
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

const KEY_CACHE_MASK = 0x3ff;

class Parser {
  private pos = 0;
  private readonly keys: (string | undefined)[] = new Array(KEY_CACHE_MASK + 1);

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    let value: JsonValue;
    try {
      this.skipWhitespace();
      value = this.parseValue();
      this.skipWhitespace();
    } catch (error) {
      if (error instanceof RangeError) throw new JsonParseError('Nesting too deep', this.pos);
      throw error;
    }
    if (this.pos < this.text.length) this.fail('Unexpected text after the value');
    return value;
  }

  private fail(reason: string): never {
    throw new JsonParseError(reason, this.pos);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private parseValue(): JsonValue {
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case 0x22:
        return this.parseString();
      case 0x74:
        return this.parseLiteral('true', true);
      case 0x66:
        return this.parseLiteral('false', false);
      case 0x6e:
        return this.parseLiteral('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail(this.pos >= text.length ? 'Unexpected end of text' : 'Unexpected character');
    }
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private parseNumber(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    if (c === 0x2d) c = text.charCodeAt(++pos);
    // Integer part, accumulated as we go: most numbers are short integers and need no text.
    let value = 0;
    const digitsStart = pos;
    if (c === 0x30) {
      c = text.charCodeAt(++pos);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        value = value * 10 + (c - 0x30);
        c = text.charCodeAt(++pos);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      return this.fail('Malformed number');
    }
    if (c !== 0x2e && c !== 0x65 && c !== 0x45) {
      this.pos = pos;
      if (pos - digitsStart <= 15) return start === digitsStart ? value : -value;
      return integerFromToken(text.slice(start, pos));
    }
    NUMBER_TOKEN.lastIndex = start;
    if (!NUMBER_TOKEN.test(text)) return this.fail('Malformed number');
    const end = NUMBER_TOKEN.lastIndex;
    if (end === pos) return this.fail('Malformed number');
    this.pos = end;
    const floating = Number(text.slice(start, end));
    return Number.isInteger(floating) ? new JsonFloat(floating) : floating;
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    PLAIN_STRING_RUN.lastIndex = start;
    PLAIN_STRING_RUN.test(text);
    const end = PLAIN_STRING_RUN.lastIndex;
    if (text.charCodeAt(end) === 0x22) {
      this.pos = end + 1;
      return text.slice(start, end);
    }
    return this.parseEscapedString(start, end);
  }

  /** A key: an earlier key of the same length and first character is reused when it matches. */
  private parseKey(): string {
    const text = this.text;
    const start = this.pos + 1;
    PLAIN_STRING_RUN.lastIndex = start;
    PLAIN_STRING_RUN.test(text);
    const end = PLAIN_STRING_RUN.lastIndex;
    if (text.charCodeAt(end) !== 0x22) return this.parseEscapedString(start, end);
    this.pos = end + 1;
    const length = end - start;
    if (length === 0) return '';
    const slot = ((length << 7) ^ text.charCodeAt(start) ^ (text.charCodeAt(end - 1) << 3)) & KEY_CACHE_MASK;
    const cached = this.keys[slot];
    if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) return cached;
    const key = text.slice(start, end);
    this.keys[slot] = key;
    return key;
  }

  /** The rest of a text from `end`, where a plain run stopped before an escape or a fault. */
  private parseEscapedString(start: number, end: number): string {
    const text = this.text;
    let out = text.slice(start, end);
    let pos = end;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        this.pos = pos + 1;
        return out;
      }
      if (c !== 0x5c) {
        this.pos = pos;
        return this.fail(pos >= text.length ? 'Unterminated string' : 'Control character in string');
      }
      const escaped = text.charAt(pos + 1);
      if (escaped === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = pos;
          return this.fail('Malformed unicode escape');
        }
        out += String.fromCharCode(Number.parseInt(hex, 16));
        pos += 6;
      } else {
        const replacement = ESCAPES[escaped];
        if (replacement === undefined) {
          this.pos = pos;
          return this.fail('Malformed escape');
        }
        out += replacement;
        pos += 2;
      }
      PLAIN_STRING_RUN.lastIndex = pos;
      PLAIN_STRING_RUN.test(text);
      out += text.slice(pos, PLAIN_STRING_RUN.lastIndex);
      pos = PLAIN_STRING_RUN.lastIndex;
    }
  }

  private parseArray(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      result.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
      } else if (c === 0x5d) {
        this.pos++;
        return result;
      } else {
        return this.fail("Expected ',' or ']'");
      }
    }
  }

  private parseObject(): JsonObject {
    const result: JsonObject = {};
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a property name');
      const key = this.parseKey();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      if (key === '__proto__') setJsonProperty(result, key, this.parseValue());
      else result[key] = this.parseValue();
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
      } else if (c === 0x7d) {
        this.pos++;
        return result;
      } else {
        return this.fail("Expected ',' or '}'");
      }
    }
  }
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

/** JSON text of a value: bigint as its digits, `JsonFloat` with a fraction (`1.0`). */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  writeJson(value, parts);
  return parts.join('');
}

function writeJson(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
  }
  if (value instanceof JsonFloat) {
    out.push(Number.isFinite(value.value) ? floatText(value.value) : 'null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeJson(value[i], out);
    }
    out.push(']');
    return;
  }
  if (typeof value !== 'object') throw new TypeError(`Not a JSON value: ${typeof value}`);
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    writeJson(item, out);
  }
  out.push('}');
}

/** Decimal text of a floating-point value, with ".0" when it would otherwise read as an integer. */
function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The display text of a value used by the models' text form: objects as "{key: value, ...}", arrays
 * as "[a, b]", texts without quotes, null as "null", numbers in decimal form (1.0 for a float).
 */
export function jsonToDisplayText(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
    case 'number':
    case 'bigint':
      return String(value);
  }
  if (value instanceof JsonFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonToDisplayText).join(', ')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    if (value[key] === undefined) continue;
    parts.push(`${key}: ${jsonToDisplayText(value[key])}`);
  }
  return `{${parts.join(', ')}}`;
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
 * value), objects by their keys regardless of order.
 */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (isJsonNumber(a) && isJsonNumber(b)) {
    if (typeof a === 'bigint' || typeof b === 'bigint') {
      const da = jsonToDouble(a);
      const db = jsonToDouble(b);
      if (!Number.isInteger(da) || !Number.isInteger(db)) return false;
      return jsonToBigInt(a) === jsonToBigInt(b);
    }
    return jsonToDouble(a) === jsonToDouble(b);
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof JsonFloat || b instanceof JsonFloat) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !jsonEquals(a[key], b[key])) return false;
  }
  return true;
}
