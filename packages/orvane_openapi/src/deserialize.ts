/**
 * Decoding by type name: the one place where a decoded JSON answer becomes a typed value.
 *
 * Names: the primitives "String", "int", "bool" and "double"; the class name of any registered model
 * or envelope (every model file registers itself when it loads; `loadModelRegistry` loads them all);
 * and the forms "List<E>", "Set<E>" and "Map<String,E>" of any of these.
 */
import {
  isJsonInteger,
  isJsonObject,
  JsonFloat,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
  setJsonProperty,
} from './json';
import { isModelRegistryLoaded, ModelRegistryNotLoadedError } from './model_registry';
import { lookupModel } from './model_runtime';

/** A value whose text does not parse as the number asked for. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export type DeserializableValue = JsonValue | ReadonlySet<JsonValue>;

let listPattern: RegExp | undefined;
let setPattern: RegExp | undefined;
let mapPattern: RegExp | undefined;

/** "^List<(.*)>$", compiled on first use and then reused. */
export function _regList(): RegExp {
  listPattern ??= /^List<(.*)>$/;
  return listPattern;
}

/** "^Set<(.*)>$", compiled on first use and then reused. */
export function _regSet(): RegExp {
  setPattern ??= /^Set<(.*)>$/;
  return setPattern;
}

/** "^Map<String,(.*)>$", compiled on first use and then reused. */
export function _regMap(): RegExp {
  mapPattern ??= /^Map<String,(.*)>$/;
  return mapPattern;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:NaN|Infinity)\s*$/;

/**
 * Decodes `value` as the type named `typeName`. `growable` false makes the lists of the list form
 * fixed-length. Throws "Cannot deserialize" for an unknown name or a form whose value is of another
 * kind (`ModelRegistryNotLoadedError` instead while the model table has not been loaded), a
 * TypeError for a model name whose value is no JSON object, a FormatError for "int" or "double"
 * text that does not parse (and an "int" beyond 64 bits), and a model's ModelDecodeError unchanged.
 * "int" gives a `number`, or an exact `bigint` beyond the safe range.
 */
export function deserialize<T = unknown>(value: DeserializableValue, typeName: string, growable = true): T {
  return decode(value, typeName, growable) as T;
}

function decode(value: DeserializableValue, typeName: string, growable: boolean): unknown {
  switch (typeName) {
    case 'String':
      return textForm(value);
    case 'int':
      return decodeInt(value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      return isTrueText(textForm(value).toLowerCase());
    case 'double':
      return decodeDouble(value);
  }
  const decoder = lookupModel(typeName);
  if (decoder !== undefined) {
    if (!isJsonObject(value) || value instanceof Set || value instanceof Map) {
      throw new TypeError(`${typeName} needs a JSON object, not ${kindOf(value)}`);
    }
    return decoder(value);
  }
  if (Array.isArray(value)) {
    const match = _regList().exec(typeName);
    if (match !== null) {
      // Only the map form trims its element name: "List< int >" names no element type.
      const element = match[1];
      const out = value.map((item) => decode(item, element, growable));
      return growable ? out : Object.seal(out);
    }
  }
  if (value instanceof Set) {
    const match = _regSet().exec(typeName);
    if (match !== null) {
      const element = match[1];
      const out = new Set<unknown>();
      for (const item of value) out.add(decode(item, element, growable));
      return out;
    }
  }
  if (value instanceof Map || (isJsonObject(value) && !(value instanceof Set))) {
    const match = _regMap().exec(typeName);
    if (match !== null) {
      const element = match[1].trim();
      const out: Record<string, unknown> = {};
      const entries: Iterable<[unknown, unknown]> =
        value instanceof Map ? value.entries() : Object.entries(value);
      for (const [key, item] of entries) {
        if (typeof key !== 'string') throw new TypeError(`Map keys must be texts, not ${typeof key}`);
        const decoded = decode(item as JsonValue, element, growable);
        setJsonProperty(out as JsonObject, key, decoded as JsonValue);
      }
      return out;
    }
  }
  if (!isModelRegistryLoaded()) throw new ModelRegistryNotLoadedError(typeName);
  throw new Error('Cannot deserialize');
}

function isTrueText(text: string): boolean {
  return text === 'true' || text === '1';
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/**
 * A signed 64-bit integer: a `number` while it is a safe integer, an exact `bigint` beyond.
 * Beyond 64 bits it is no "int": a FormatError, like text that is no integer.
 */
function decodeInt(value: DeserializableValue): number | bigint {
  let exact: bigint;
  if (isJsonInteger(value)) {
    if (typeof value === 'number') return value === 0 ? 0 : value;
    exact = value;
  } else {
    const text = textForm(value);
    if (!DECIMAL_INTEGER.test(text)) throw new FormatError(`Invalid integer: "${text}"`);
    exact = BigInt(text.trim());
  }
  if (exact > INT64_MAX || exact < INT64_MIN) throw new FormatError(`Integer out of 64-bit range: ${exact}`);
  const small = Number(exact);
  return Number.isSafeInteger(small) ? small + 0 : exact;
}

function decodeDouble(value: DeserializableValue): number {
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  const text = textForm(value);
  if (!DECIMAL_NUMBER.test(text)) throw new FormatError(`Invalid number: "${text}"`);
  return Number(text.trim());
}

/** The text form of a value: a text itself, null "null", numbers in decimal, 1.0 for a float. */
function textForm(value: DeserializableValue): string {
  if (value instanceof Set) return `{${[...value].map((item) => jsonToDisplayText(item)).join(', ')}}`;
  return jsonToDisplayText(value as JsonValue);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Set) return 'a set';
  if (value instanceof JsonFloat) return 'a number';
  return `a ${typeof value}`;
}
