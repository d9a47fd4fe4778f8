/**
 * The JSON value type of the app, its writers and its conversions, without the parser (`./json`),
 * so that code which only writes or inspects values does not carry the parser.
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

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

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
