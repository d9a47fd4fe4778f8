import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonFloat,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
} from 'orvane_openapi/json';

/**
 * Key-by-key readers of the hand-written protocol classes. A missing or null key gives the
 * field's default; a present value of another JSON type fails the whole payload with a
 * `ProtocolDecodeError` naming the key. Unlisted keys are ignored.
 */
export class ProtocolDecodeError extends TypeError {
  override readonly name = 'ProtocolDecodeError';

  constructor(
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(actual)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonNumber(value)) return 'a number';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : typeof value;
}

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

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new ProtocolDecodeError(key, 'a text', value);
  return value;
}

export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new ProtocolDecodeError(key, 'a text', value);
  return value;
}

/** Text form of a JSON value: texts unchanged, numbers in decimal, objects as "{k: v}". */
export function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : jsonToDisplayText(value);
}

/** Any JSON value, turned into its text form. */
export function readTextForm(json: JsonObject, key: string, fallback = ''): string {
  const value = present(json, key);
  return value === undefined ? fallback : textForm(value);
}

export function readTextFormOrNull(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === undefined ? null : textForm(value);
}

/** An integer written as an integer; counts and flags, held as a JS number. */
export function readInt(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (!isJsonInteger(value)) throw new ProtocolDecodeError(key, 'an integer', value);
  return typeof value === 'bigint' ? Number(value) : value;
}

/** A 64-bit integer (ids): exact, also beyond 2^53. */
export function readInt64(json: JsonObject, key: string, fallback: Int64 = 0): Int64 {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (!isJsonInteger(value)) throw new ProtocolDecodeError(key, 'an integer', value);
  return value;
}

export function readInt64OrNull(json: JsonObject, key: string): Int64 | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonInteger(value)) throw new ProtocolDecodeError(key, 'an integer', value);
  return value;
}

/** An integer or a real number, or null. */
export function readNumberOrNull(json: JsonObject, key: string): number | bigint | JsonFloat | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonNumber(value)) throw new ProtocolDecodeError(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new ProtocolDecodeError(key, 'a boolean', value);
  return value;
}

/** A required object: missing or null fails. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  if (!isJsonObject(value)) throw new ProtocolDecodeError(key, 'an object', value ?? null);
  return value;
}

/** An object, or an empty object when the key is missing or null. */
export function readObjectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw new ProtocolDecodeError(key, 'an object', value);
  return value;
}

export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new ProtocolDecodeError(key, 'an object', value);
  return value;
}

/** A list, or an empty list when the key is missing or null. */
export function readList(json: JsonObject, key: string): JsonValue[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ProtocolDecodeError(key, 'a list', value);
  return value;
}

/** A list of objects, each decoded; a missing or null list is empty. */
export function readObjectList<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T[] {
  return readList(json, key).map((item, i) => decode(asObject(item, `${key}[${i}]`)));
}
