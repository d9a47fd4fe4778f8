import {
  describeJsonType,
  isJsonFloat,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonFloat,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
} from 'orvane_openapi/json';
import { t, type ValueType, valueType } from 'orvane_openapi/model_runtime';
import { ProtocolDecodeError } from './protocol_decode_error';

export { ProtocolDecodeError };

/**
 * The value types of the app's own protocol classes, which are declared on the client package's
 * model runtime (`defineModel(..., { register: false })`). A missing or null key gives the
 * member's default; a present value of another JSON type fails the whole payload with a
 * `ModelDecodeError` naming the key. Unlisted keys are ignored.
 */
/** A 64-bit integer: a JS number when it is a safe integer, else a bigint with every digit. */
export type Int64 = number | bigint;

/** The payload as an object; anything else fails the decoding. */
export function asObject(value: JsonValue | undefined, what = 'data'): JsonObject {
  if (!isJsonObject(value)) throw new ProtocolDecodeError(what, 'an object', value);
  return value;
}

export function asList(value: JsonValue | undefined, what = 'data'): JsonValue[] {
  if (!Array.isArray(value)) throw new ProtocolDecodeError(what, 'a list', value);
  return value;
}

/** Text form of a JSON value: texts unchanged, numbers in decimal, objects as "{k: v}". */
export function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : jsonToDisplayText(value);
}

/** A key's text form; absent or null gives "". */
export function keyText(map: JsonObject, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** A key's list; absent or null gives an empty one, another value fails the decoding. */
export function keyList(map: JsonObject, key: string): JsonValue[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ProtocolDecodeError(key, 'a list', value);
  return value;
}

function mismatch(expected: string, value: unknown): TypeError {
  return new TypeError(`expected ${expected} but got ${describeJsonType(value)}`);
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const hashNumeric = (value: number | bigint | JsonFloat) => hashText(jsonToDisplayText(value));

function integer(value: JsonValue): number | bigint {
  if (!isJsonInteger(value)) throw mismatch('an integer', value);
  return value;
}

const EMPTY: readonly never[] = Object.freeze([]);

/** Protocol value types, beside the runtime's `t`. */
export const p = {
  /** Any value, held in its text form. */
  textForm: valueType<string>({
    expected: 'a JSON value',
    decode: textForm,
    hash: hashText,
    sample: () => 'text',
  }),
  /** An integer written as an integer, as a JS number (counts and flags); one past 2^53 fails. */
  int: valueType<number>({
    expected: 'an integer',
    decode: (value) => {
      const n = integer(value);
      if (typeof n === 'number') return n;
      if (n > BigInt(Number.MAX_SAFE_INTEGER) || n < -BigInt(Number.MAX_SAFE_INTEGER)) {
        throw mismatch('an integer within 2^53', value);
      }
      return Number(n);
    },
    hash: hashNumeric,
    sample: () => 1,
  }),
  /** A 64-bit integer (ids): exact, also beyond 2^53. */
  int64: valueType<Int64>({ expected: 'an integer', decode: integer, hash: hashNumeric, sample: () => 1 }),
  /** An integer or a real number as written. */
  number: valueType<number | bigint | JsonFloat>({
    expected: 'a number',
    decode(value) {
      if (!isJsonNumber(value)) throw mismatch('a number', value);
      return value;
    },
    hash: hashNumeric,
    sample: () => 1,
  }),
  /** A real number as the answer wrote it, with a fraction or an exponent (1.5, 1.0); 1 fails. */
  real: valueType<number | JsonFloat>({
    expected: 'a real number',
    decode(value) {
      if (!isJsonFloat(value)) throw mismatch('a real number', value);
      return value;
    },
    hash: hashNumeric,
    sample: () => 1.5,
  }),
  /** Type-tested like `type`, not kept (the member stays undefined). */
  checked<T>(type: ValueType<T>): ValueType<undefined> {
    return valueType<undefined>({
      expected: type.expected,
      decode(value) {
        type.decode(value);
        return undefined;
      },
      hash: () => 0,
      sample: type.sample,
    });
  },
  /** A list that cannot grow or shrink. */
  fixedList<T>(element: ValueType<T>): ValueType<readonly T[]> {
    const list = t.list(element);
    return valueType<readonly T[]>({ ...list, decode: (value) => Object.freeze(list.decode(value)) });
  },
  /** A list's default: empty, and fixed. */
  empty: EMPTY,
};
