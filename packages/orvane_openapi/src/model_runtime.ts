/**
 * The runtime behind every wire model of the REST client.
 *
 * A model is one declaration: its class name and its members, each with wire key, type and flags.
 * From it come the TS type, the constructor, `fromJson`, `toJson`, `equals`, `hashCode` and
 * `toString`, and its row in the type-name table of `deserialize` (registered when the file loads).
 *
 *   export const LoginResponse = defineModel('LoginResponse', {
 *     bindPhoneNumber: m.text('bind_phone_number', { required: true }),
 *     userInfo: m.model('user_info', Users, { required: true }),
 *     deletedAt: m.text('deleted_at'),
 *   });
 *   export type LoginResponse = ModelOf<typeof LoginResponse>;
 *
 * Members are listed in the model's member order: required ones first, then optional ones, each
 * group sorted by wire key. That order is the decoder's conversion order and the encoder's key order.
 */
import {
  describeJsonType,
  doubleToJson,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonEquals,
  jsonToBigInt,
  jsonToDisplayText,
  jsonToDouble,
  jsonToInt,
  setJsonProperty,
} from './json';

// ---------------------------------------------------------------------------------------------
// Decoding failure

/** The one failure of every generated decoder: a JSON object could not be built into its class. */
export class ModelDecodeError extends Error {
  override readonly name = 'ModelDecodeError';

  constructor(
    /** The class whose building failed. */
    readonly className: string,
    /** The wire key at fault; undefined when none is known. */
    readonly key: string | undefined,
    /** The JSON object being decoded. */
    readonly json: unknown,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    const lines = ['ModelDecodeError', `Could not create \`${this.className}\`.`];
    if (this.key !== undefined) lines.push(`There is a problem with "${this.key}".`);
    lines.push(this.message);
    return lines.join('\n');
  }
}

/**
 * The one failure of every model's `toJson`: a member holds a value its JSON text cannot carry (a
 * NaN or an infinity, which the text would write as null and the model's own decoder refuse).
 */
export class ModelEncodeError extends Error {
  override readonly name = 'ModelEncodeError';

  constructor(
    /** The class whose writing failed. */
    readonly className: string,
    /** The wire key at fault. */
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return [
      'ModelEncodeError',
      `Could not write \`${this.className}\`.`,
      `There is a problem with "${this.key}".`,
      this.message,
    ].join('\n');
  }
}

// ---------------------------------------------------------------------------------------------
// Value types

/**
 * How one kind of value is read from JSON, written back, compared and hashed. `decode` gets a
 * non-null value and throws a plain error (its message becomes the decoding error's message) or a
 * nested model's ModelDecodeError, which passes outward unchanged.
 */
export interface ValueType<T> {
  readonly [VALUE_TYPE]: true;
  /** Name used in type-mismatch messages ("a text", "an object", ...). */
  readonly expected: string;
  /** Lists count 0 in the hash code when null. */
  readonly isList: boolean;
  decode(value: JsonValue): T;
  encode(value: T, forDisplay: boolean): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** The message for a null where a value of this type is required. */
  nullMessage(): string;
  /** A small valid JSON value of this type (test data). */
  sample(): JsonValue;
}

const VALUE_TYPE: unique symbol = Symbol('ValueType');
const MODEL_CLASS: unique symbol = Symbol('ModelClass');
const ENUM_CLASS: unique symbol = Symbol('EnumClass');

function mismatch(expected: string, value: unknown): TypeError {
  return new TypeError(`expected ${expected} but got ${describeJsonType(value)}`);
}

/** A value type of its own, for members the built-in types do not cover. */
export function valueType<T>(spec: {
  expected: string;
  isList?: boolean;
  decode(value: JsonValue): T;
  encode?(value: T, forDisplay: boolean): JsonValue;
  equals?(a: T, b: T): boolean;
  hash(value: T): number;
  nullMessage?(): string;
  sample(): JsonValue;
}): ValueType<T> {
  const expected = spec.expected;
  return {
    [VALUE_TYPE]: true,
    expected,
    isList: spec.isList ?? false,
    decode: spec.decode,
    encode: spec.encode ?? ((value) => value as JsonValue),
    equals: spec.equals ?? ((a, b) => a === b),
    hash: spec.hash,
    nullMessage: spec.nullMessage ?? (() => `expected ${expected} but got null`),
    sample: spec.sample,
  };
}

const textType = valueType<string>({
  expected: 'a text',
  decode(value) {
    if (typeof value !== 'string') throw mismatch('a text', value);
    return value;
  },
  hash: hashString,
  sample: () => 'text',
});

const boolType = valueType<boolean>({
  expected: 'a boolean',
  decode(value) {
    if (typeof value !== 'boolean') throw mismatch('a boolean', value);
    return value;
  },
  hash: (value) => (value ? 1231 : 1237),
  sample: () => true,
});

/**
 * A number as written to JSON: a NaN or an infinity is refused (JSON has no such number), except in
 * the display form, which shows it as it is.
 */
function finiteNumber<T extends number | bigint>(value: T, forDisplay: boolean): T {
  if (!forDisplay && typeof value === 'number' && !Number.isFinite(value))
    throw new TypeError(`expected a finite number but got ${value}`);
  return value;
}

const intType = valueType<number>({
  expected: 'a number',
  decode: jsonToInt,
  encode: finiteNumber,
  hash: hashNumber,
  sample: () => 1,
});

const strictIntType = valueType<number>({
  expected: 'an integer',
  decode(value) {
    if (!isJsonInteger(value)) throw mismatch('an integer', value);
    return jsonToInt(value);
  },
  encode: finiteNumber,
  hash: hashNumber,
  sample: () => 1,
});

const MAX_SAFE_BIGINT = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE_BIGINT = -MAX_SAFE_BIGINT;

/**
 * A 64-bit integer (amounts, balances, order and message ids): any JSON number truncated toward
 * zero, a `number` while it is a safe integer and a `bigint` beyond, so no digit is lost.
 */
const int64Type = valueType<number | bigint>({
  expected: 'a number',
  decode(value) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
    if (!isJsonNumber(value)) throw mismatch('a number', value);
    const wide = jsonToBigInt(value);
    return wide >= MIN_SAFE_BIGINT && wide <= MAX_SAFE_BIGINT ? Number(wide) : wide;
  },
  encode: finiteNumber,
  // 5 and 5n denote the same integer.
  equals(a, b) {
    if (a === b) return true;
    if (typeof a === typeof b) return false;
    return Number.isInteger(typeof a === 'number' ? a : b) && BigInt(a) === BigInt(b);
  },
  hash(value) {
    if (typeof value === 'number' && !Number.isInteger(value)) return hashNumber(value);
    const wide = BigInt(value);
    return wide >= MIN_SAFE_BIGINT && wide <= MAX_SAFE_BIGINT
      ? hashNumber(Number(wide))
      : hashString(String(wide));
  },
  sample: () => 1,
});

/** A 64-bit integer written as an integer: a fraction or an exponent fails; exact beyond 2^53. */
const strictInt64Type = valueType<number | bigint>({
  expected: 'an integer',
  decode(value) {
    if (!isJsonInteger(value)) throw mismatch('an integer', value);
    return int64Type.decode(value);
  },
  encode: int64Type.encode,
  equals: int64Type.equals,
  hash: int64Type.hash,
  sample: () => 1,
});

const numType = valueType<number>({
  expected: 'a number',
  decode(value) {
    if (!isJsonNumber(value)) throw mismatch('a number', value);
    // An exponent beyond the double range (1e400) reads as an infinity, which no answer can mean
    // and which could not be written again.
    return finiteNumber(jsonToDouble(value), false);
  },
  encode: (value, forDisplay) => doubleToJson(finiteNumber(value, forDisplay)),
  hash: hashNumber,
  sample: () => 1.5,
});

const dateTimeType = valueType<Date>({
  expected: 'a date-time text',
  decode(value) {
    if (typeof value !== 'string') throw mismatch('a date-time text', value);
    return parseIsoDateTime(value);
  },
  encode: formatIsoDateTime,
  // The same instant and the same kind: a local time never equals a UTC one.
  equals: (a, b) =>
    a.getTime() === b.getTime() &&
    microsecondsOf(a) === microsecondsOf(b) &&
    isLocalDateTime(a) === isLocalDateTime(b),
  hash: (value) =>
    (hashNumber(value.getTime()) + microsecondsOf(value) * 31 + (isLocalDateTime(value) ? 1 : 0)) | 0,
  sample: () => '2024-01-02T03:04:05.000Z',
});

const jsonType = valueType<JsonValue>({
  expected: 'a JSON value',
  decode: (value) => value,
  equals: (a, b) => a === b || (isJsonNumber(a) && isJsonNumber(b) && jsonEquals(a, b)),
  hash(value) {
    if (value === null) return 2011;
    if (typeof value === 'object') return isJsonNumber(value) ? hashNumber(value.value) : identityHash(value);
    if (typeof value === 'string') return hashString(value);
    if (typeof value === 'boolean') return value ? 1231 : 1237;
    return hashNumber(Number(value));
  },
  sample: () => ({}),
});

function listType<T>(element: ValueType<T>): ValueType<readonly T[]> {
  return valueType<readonly T[]>({
    expected: 'an array',
    isList: true,
    decode(value) {
      if (!Array.isArray(value)) throw mismatch('an array', value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (item === null) throw new TypeError(element.nullMessage());
        out[i] = element.decode(item);
      }
      return out;
    },
    encode(value, forDisplay) {
      const out = new Array<JsonValue>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = element.encode(value[i], forDisplay);
      return out;
    },
    hash: identityHash,
    sample: () => [],
  });
}

function mapType<T>(element: ValueType<T>): ValueType<Readonly<Record<string, T>>> {
  return valueType<Readonly<Record<string, T>>>({
    expected: 'an object',
    decode(value) {
      if (!isJsonObject(value)) throw mismatch('an object', value);
      const out: Record<string, T> = {};
      for (const key of Object.keys(value)) {
        const item = value[key];
        if (item === null) throw new TypeError(element.nullMessage());
        setJsonProperty(out as JsonObject, key, element.decode(item) as JsonValue);
      }
      return out;
    },
    encode(value, forDisplay) {
      const out: JsonObject = {};
      for (const key of Object.keys(value)) setJsonProperty(out, key, element.encode(value[key], forDisplay));
      return out;
    },
    hash: identityHash,
    sample: () => ({}),
  });
}

/**
 * One value type per model and per enum, whoever names it: a module declares a member for each
 * field that names one, and the types are alike.
 */
const classTypes = new WeakMap<object, ValueType<unknown>>();

function classType<C extends object, T>(cls: C, make: (cls: C) => ValueType<T>): ValueType<T> {
  let type = classTypes.get(cls) as ValueType<T> | undefined;
  if (type === undefined) {
    type = make(cls);
    classTypes.set(cls, type);
  }
  return type;
}

function modelType<I extends ModelInstance>(model: ModelClass<I>): ValueType<I> {
  return classType(model, newModelType);
}

function newModelType<I extends ModelInstance>(model: ModelClass<I>): ValueType<I> {
  return valueType<I>({
    expected: 'an object',
    decode(value) {
      if (!isJsonObject(value)) throw mismatch('an object', value);
      // A subclass may read the object its own way first.
      return model.fromJson(value);
    },
    encode: (value, forDisplay) => (forDisplay ? value.toDisplayJson() : value.toJson()),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    sample: () => sampleJson(model),
  });
}

function enumType<M extends EnumMember>(enumClass: EnumClass<M>): ValueType<M> {
  return classType(enumClass, newEnumType);
}

function newEnumType<M extends EnumMember>(enumClass: EnumClass<M>): ValueType<M> {
  return valueType<M>({
    expected: `a value of ${enumClass.className}`,
    decode: (value) => enumClass.fromWire(value),
    encode: (value) => value.value,
    hash: (value) => value.hashCode(),
    nullMessage: () => `A value must be provided. Supported values: ${enumClass.supportedValuesText}`,
    sample: () => enumClass.values[0].value,
  });
}

/** A model or enum reached through a function, for models that refer to each other or themselves. */
function lazyType<T>(resolve: () => ValueType<T>): ValueType<T> {
  let resolved: ValueType<T> | undefined;
  const get = () => {
    if (resolved === undefined) resolved = resolve();
    return resolved;
  };
  return {
    [VALUE_TYPE]: true,
    get expected() {
      return get().expected;
    },
    get isList() {
      return get().isList;
    },
    decode: (value) => get().decode(value),
    encode: (value, forDisplay) => get().encode(value, forDisplay),
    equals: (a, b) => get().equals(a, b),
    hash: (value) => get().hash(value),
    nullMessage: () => get().nullMessage(),
    sample: () => get().sample(),
  };
}

/** What a member, list element or map value may be given as: a type, a model, an enum, or a thunk. */
export type TypeArg =
  | ValueType<unknown>
  // biome-ignore lint/suspicious/noExplicitAny: any model class
  | ModelClass<any>
  // biome-ignore lint/suspicious/noExplicitAny: any enum class
  | EnumClass<any>
  // biome-ignore lint/suspicious/noExplicitAny: any model or enum class
  | (() => ModelClass<any> | EnumClass<any>);

export type ValueOfArg<A> =
  A extends ValueType<infer T>
    ? T
    : A extends ModelClass<infer I>
      ? I
      : A extends EnumClass<infer M>
        ? M
        : A extends () => infer R
          ? ValueOfArg<R>
          : never;

export function toValueType<A extends TypeArg>(arg: A): ValueType<ValueOfArg<A>> {
  return resolveType(arg) as ValueType<ValueOfArg<A>>;
}

function resolveType(arg: unknown): ValueType<unknown> {
  if (typeof arg === 'object' && arg !== null && VALUE_TYPE in arg) return arg as ValueType<unknown>;
  if (typeof arg === 'function' && MODEL_CLASS in arg) return modelType(arg as ModelClass<ModelInstance>);
  if (typeof arg === 'function' && ENUM_CLASS in arg)
    return enumType(arg as unknown as EnumClass<EnumMember>);
  if (typeof arg === 'function') return lazyType(() => resolveType((arg as () => unknown)()));
  throw new TypeError('Not a model, enum or value type');
}

/** Value types, for list elements, map values and envelope payloads. */
export const t = {
  text: textType,
  bool: boolType,
  /** Any JSON number, truncated toward zero. */
  int: intType,
  /** A number written as an integer; a fraction or an exponent fails. */
  strictInt: strictIntType,
  /** Any JSON number, truncated toward zero; beyond the safe range a `bigint`. */
  int64: int64Type,
  /** A number written as an integer, a `bigint` beyond the safe range; a fraction or an exponent fails. */
  strictInt64: strictInt64Type,
  /** Any JSON number, as a double. */
  num: numType,
  dateTime: dateTimeType,
  /** Any JSON value, taken unchanged. */
  json: jsonType,
  list<A extends TypeArg>(element: A): ValueType<readonly ValueOfArg<A>[]> {
    return listType(toValueType(element));
  },
  /** A JSON object whose values are all non-null values of the element type. */
  map<A extends TypeArg>(element: A): ValueType<Readonly<Record<string, ValueOfArg<A>>>> {
    return mapType(toValueType(element));
  },
  of: toValueType,
};

// ---------------------------------------------------------------------------------------------
// Members

export interface FieldOptions<T> {
  /** The key must be present on decoding and is always encoded. */
  required?: boolean;
  /**
   * With `required`: the value may be null (encoded as null, hash 0 when null). Without it: an
   * absent key is held as null, and the member is always encoded (null when none).
   */
  nullable?: boolean;
  /** Filled in when the value is absent or null (decoding and construction). */
  default?: T;
  /** Masked in the text form (passwords, secrets, tokens). */
  secret?: boolean;
  /** An optional member whose null counts 0 in the hash, as a nullable one does, yet stays unwritten when absent. */
  nullHashZero?: boolean;
}

export interface Field<T, O extends FieldOptions<T>> {
  readonly key: string;
  readonly type: ValueType<T>;
  readonly options: O;
}

// biome-ignore lint/suspicious/noExplicitAny: any member
export type AnyField = Field<any, FieldOptions<any>>;
export type Fields = Record<string, AnyField>;

type FieldValue<F> =
  F extends Field<infer T, infer O>
    ? O extends { default: unknown }
      ? T
      : O extends { required: true }
        ? O extends { nullable: true }
          ? T | null
          : T
        : O extends { nullable: true }
          ? T | null
          : T | undefined
    : never;

type MandatoryKeys<F extends Fields> = {
  [K in keyof F]: F[K]['options'] extends { default: unknown }
    ? never
    : F[K]['options'] extends { required: true }
      ? K
      : never;
}[keyof F];

/** The argument of a model's constructor: required members mandatory, the others optional. */
export type ModelInit<F extends Fields> = { [K in MandatoryKeys<F>]: FieldValue<F[K]> } & {
  [K in Exclude<keyof F, MandatoryKeys<F>>]?: FieldValue<F[K]> | null;
};

export type ModelValues<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

function field<T, const O extends FieldOptions<T>>(
  key: string,
  type: ValueType<T>,
  options?: O,
): Field<T, O> {
  return { key, type, options: (options ?? {}) as O };
}

/** Member declarations: `m.text('wire_key', { required: true })`. */
export const m = {
  text: <const O extends FieldOptions<string> = {}>(key: string, options?: O) =>
    field(key, textType, options),
  bool: <const O extends FieldOptions<boolean> = {}>(key: string, options?: O) =>
    field(key, boolType, options),
  /** Any JSON number, truncated toward zero; outside the safe integer range it fails. */
  int: <const O extends FieldOptions<number> = {}>(key: string, options?: O) => field(key, intType, options),
  /** A 64-bit integer: any JSON number, truncated toward zero; a `bigint` beyond the safe range. */
  int64: <const O extends FieldOptions<number | bigint> = {}>(key: string, options?: O) =>
    field(key, int64Type, options),
  /** Any JSON number, as a double. */
  num: <const O extends FieldOptions<number> = {}>(key: string, options?: O) => field(key, numType, options),
  /**
   * An ISO-8601 text, held as a Date: a `LocalDateTime` when the text had no zone, written back
   * without a zone; otherwise the UTC instant, written back with "Z".
   */
  dateTime: <const O extends FieldOptions<Date> = {}>(key: string, options?: O) =>
    field(key, dateTimeType, options),
  /** A free JSON value, taken and written unchanged. */
  json: <const O extends FieldOptions<JsonValue> = {}>(key: string, options?: O) =>
    field(key, jsonType, options),
  /** A nested model (or a function returning it, for models that refer to each other). */
  model: <A extends TypeArg, const O extends FieldOptions<ValueOfArg<A>> = {}>(
    key: string,
    model: A,
    options?: O,
  ) => field(key, toValueType(model), options),
  enum: <A extends TypeArg, const O extends FieldOptions<ValueOfArg<A>> = {}>(
    key: string,
    enumClass: A,
    options?: O,
  ) => field(key, toValueType(enumClass), options),
  /** A list; the element is `t.text`, `t.int`, ..., a model class, an enum class or `t.list(...)`. */
  list: <A extends TypeArg, const O extends FieldOptions<readonly ValueOfArg<A>[]> = {}>(
    key: string,
    element: A,
    options?: O,
  ) => field(key, listType(toValueType(element)), options),
  /** A map from text keys; `t.text` for text→text, `t.json` for text→JSON value. */
  map: <A extends TypeArg, const O extends FieldOptions<Readonly<Record<string, ValueOfArg<A>>>> = {}>(
    key: string,
    element: A,
    options?: O,
  ) => field(key, mapType(toValueType(element)), options),
  /** A member of any value type. */
  of: <T, const O extends FieldOptions<T> = {}>(key: string, type: ValueType<T>, options?: O) =>
    field(key, type, options),
};

// ---------------------------------------------------------------------------------------------
// Models

export interface ModelMethods {
  /** The JSON object of the model, keys in member order. */
  toJson(): JsonObject;
  /** `toJson` with secret members masked; what the text form shows. */
  toDisplayJson(): JsonObject;
  /** Same object, or exactly the same class with every member equal (lists and maps by identity). */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type ModelInstance = ModelMethods;

export interface MemberInfo {
  readonly name: string;
  readonly key: string;
  readonly required: boolean;
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly secret: boolean;
  readonly type: ValueType<unknown>;
}

export interface ModelClass<I extends ModelInstance, Init = never> {
  new (init: Init): I;
  readonly className: string;
  readonly [MODEL_CLASS]: true;
  /** Members in member order. */
  readonly members: readonly MemberInfo[];
  /** Wire keys of the required members, in member order. */
  readonly requiredKeys: readonly string[];
  /** Member name → wire key. */
  readonly memberToWireKey: Readonly<Record<string, string>>;
  /** Builds a new instance from a JSON object; throws ModelDecodeError. */
  fromJson(json: JsonObject): I;
}

export type ModelOf<C> = C extends ModelClass<infer I> ? I : never;

export type DefinedModel<F extends Fields> = ModelClass<ModelValues<F> & ModelMethods, ModelInit<F>>;

interface Member extends MemberInfo {
  /** Whether `json[key]` could find an inherited property ("constructor", "toString", ...). */
  readonly inheritedKey: boolean;
  readonly defaultValue: unknown;
  /** Hash of a null value: 0 for lists, nullable required members and `nullHashZero`, else 2011. */
  readonly nullHash: number;
  /** Inline conversion of the decoder loop (KIND_*). */
  readonly kind: number;
}

interface ModelSpec {
  readonly className: string;
  readonly members: readonly Member[];
  readonly requiredKeys: readonly string[];
  readonly requiredInherited: readonly boolean[];
  /** The model's own decoder for well-formed objects, made on first decode; false where none can be made. */
  fastDecoder?: FastDecoder | false;
}

/** Fills `target` from `json` and answers true, or answers false (or throws) on anything unusual. */
type FastDecoder = (target: Record<string, unknown>, json: JsonObject) => boolean;

const RESERVED_NAMES = new Set(['toJson', 'toDisplayJson', 'equals', 'hashCode', 'toString', 'constructor']);
const DECODE: unique symbol = Symbol('decode');
const SPEC: unique symbol = Symbol('spec');

/** What a model class keeps of its declaration; the tables are made at their first use. */
interface ModelState {
  readonly className: string;
  readonly fields: Fields;
  spec?: ModelSpec;
  members?: readonly MemberInfo[];
  requiredKeys?: readonly string[];
  memberToWireKey?: Readonly<Record<string, string>>;
}

const MODEL_STATE: unique symbol = Symbol('ModelState');

/** The state of a model class, or of the model a subclass of it extends. */
function stateOf(model: unknown): ModelState {
  return (model as { [MODEL_STATE]: ModelState })[MODEL_STATE];
}

function specOfState(state: ModelState): ModelSpec {
  state.spec ??= modelSpec(state.className, state.fields);
  return state.spec;
}

/** The common part of every model class; its statics follow it. */
abstract class ModelBase implements ModelMethods {
  get [SPEC](): ModelSpec {
    return specOfState(stateOf(this.constructor));
  }

  toJson(): JsonObject {
    return encodeModel(this, this[SPEC], false);
  }

  toDisplayJson(): JsonObject {
    return encodeModel(this, this[SPEC], true);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    const self = this as unknown as Record<string, unknown>;
    const that = other as Record<string, unknown>;
    for (const member of this[SPEC].members) {
      const a = self[member.name];
      const b = that[member.name];
      if (a === b) continue;
      if (a == null || b == null || !member.type.equals(a, b)) return false;
    }
    return true;
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    // The sum wraps at 64 bits: exact in a number while it stays a safe integer (every realistic
    // model), carried on in a bigint past that.
    let sum = 0;
    let wide: bigint | null = null;
    for (const member of this[SPEC].members) {
      const value = self[member.name];
      const hash = value == null ? member.nullHash : member.type.hash(value);
      if (wide === null) {
        const next = sum + hash;
        if (Number.isSafeInteger(next)) {
          sum = next;
          continue;
        }
        wide = BigInt(sum);
      }
      wide = BigInt.asIntN(64, wide + BigInt(hash));
    }
    return wide === null ? sum : Number(wide);
  }

  toString(): string {
    return jsonToDisplayText(this.toDisplayJson());
  }
}

/**
 * The statics of every model class. Each reads the state of the class it is asked of (a subclass
 * reads its model's), so declaring a model adds one property rather than a set of accessors: a
 * module declares every model it may name, and most are never built.
 */
Object.defineProperties(ModelBase, {
  [MODEL_CLASS]: { value: true },
  className: {
    get(this: unknown): string {
      return stateOf(this).className;
    },
  },
  members: {
    get(this: unknown): readonly MemberInfo[] {
      const state = stateOf(this);
      state.members ??= Object.freeze(
        specOfState(state).members.map(({ name, key, required, nullable, hasDefault, secret, type }) => ({
          name,
          key,
          required,
          nullable,
          hasDefault,
          secret,
          type,
        })),
      );
      return state.members;
    },
  },
  requiredKeys: {
    get(this: unknown): readonly string[] {
      const state = stateOf(this);
      state.requiredKeys ??= Object.freeze([...specOfState(state).requiredKeys]);
      return state.requiredKeys;
    },
  },
  memberToWireKey: {
    get(this: unknown): Readonly<Record<string, string>> {
      const state = stateOf(this);
      state.memberToWireKey ??= Object.freeze(
        Object.fromEntries(specOfState(state).members.map((member) => [member.name, member.key])),
      );
      return state.memberToWireKey;
    },
  },
});

function encodeModel(model: object, spec: ModelSpec, forDisplay: boolean): JsonObject {
  const self = model as Record<string, unknown>;
  const out: JsonObject = {};
  for (const member of spec.members) {
    const value = self[member.name];
    if (value == null) {
      if (member.required || member.nullable) out[member.key] = null;
    } else if (forDisplay && member.secret) {
      out[member.key] = '***';
    } else {
      try {
        out[member.key] = member.type.encode(value, forDisplay);
      } catch (error) {
        // A nested model's failure names its own class and key.
        if (error instanceof ModelEncodeError) throw error;
        throw new ModelEncodeError(
          spec.className,
          member.key,
          error instanceof Error ? error.message : String(error),
          {
            cause: error,
          },
        );
      }
    }
  }
  return out;
}

// Member kinds converted inline by the decoder loop (the rest go through their ValueType).
const KIND_OTHER = 0;
const KIND_TEXT = 1;
const KIND_BOOL = 2;
const KIND_INT = 3;

function decodeInto(target: Record<string, unknown>, json: JsonObject, spec: ModelSpec): void {
  if (!isJsonObject(json)) {
    throw new ModelDecodeError(spec.className, undefined, json, mismatch('an object', json).message);
  }
  let fast = spec.fastDecoder;
  if (fast === undefined) fast = spec.fastDecoder = compileFastDecoder(spec);
  if (fast !== false) {
    try {
      if (fast(target, json)) return;
    } catch {
      // The loop below decodes again and reports the fault.
    }
  }
  // The required-key test comes before every conversion; to spare a pass over the keys it runs only
  // when the conversions meet a failure (they have no effect, so the outcome is the same).
  const members = spec.members;
  let i = 0;
  try {
    for (; i < members.length; i++) {
      const member = members[i];
      let raw: JsonValue | undefined = json[member.key];
      if (member.inheritedKey && !Object.hasOwn(json, member.key)) raw = undefined;
      let value: unknown;
      if (raw === undefined || raw === null) {
        if (raw === undefined && member.required) throw MISSING_KEY;
        if (member.hasDefault) value = member.defaultValue;
        else if (member.nullable) value = null;
        else if (!member.required) value = undefined;
        else throw new TypeError(member.type.nullMessage());
      } else {
        switch (member.kind) {
          case KIND_TEXT:
            if (typeof raw !== 'string') throw mismatch('a text', raw);
            value = raw;
            break;
          case KIND_BOOL:
            if (typeof raw !== 'boolean') throw mismatch('a boolean', raw);
            value = raw;
            break;
          case KIND_INT:
            // -0 + 0 is 0: an integer has no negative zero.
            value = typeof raw === 'number' && Number.isSafeInteger(raw) ? raw + 0 : jsonToInt(raw);
            break;
          default:
            value = member.type.decode(raw);
        }
      }
      target[member.name] = value;
    }
  } catch (error) {
    testRequiredKeys(json, spec);
    if (error instanceof ModelDecodeError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new ModelDecodeError(spec.className, members[i].key, json, message, { cause: error });
  }
}

const MISSING_KEY = new Error('missing key');

/**
 * False once the page refused to make code (every later attempt would only be refused again), or
 * when its own policy says beforehand that it will.
 */
let codeGenerationAllowed: boolean | undefined;

/**
 * Whether the policies the page carries in meta elements let scripts make code (a policy sent as a
 * header cannot be read; then the first attempt finds out). Asking by trying is refused with a
 * console error and a reported policy violation on every start.
 */
function pagePoliciesAllowCode(): boolean {
  // The package is built without the DOM's types: the little it reads of a page, described here.
  const page = (
    globalThis as {
      document?: {
        querySelectorAll(selector: string): Iterable<{ getAttribute(name: string): string | null }>;
      };
    }
  ).document;
  if (typeof page?.querySelectorAll !== 'function') return true;
  for (const meta of page.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')) {
    if (!policyAllowsCode(meta.getAttribute('content') ?? '')) return false;
  }
  return true;
}

/** Whether a Content-Security-Policy lets scripts make code from text ('unsafe-eval'). */
export function policyAllowsCode(policy: string): boolean {
  const directives = new Map<string, string[]>();
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    // The first of two directives of one name holds.
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  const sources = directives.get('script-src') ?? directives.get('default-src');
  return sources === undefined || sources.some((source) => source.toLowerCase() === "'unsafe-eval'");
}

/**
 * The loop of `decodeInto` written out for one model, so every member is read and written under its
 * own name (one hidden class per site instead of keyed access across all models). It takes only the
 * happy path and gives up on the first surprise, leaving the error to the loop. Names and keys enter
 * the source as JSON string literals. Where code cannot be made (a policy forbidding it), false.
 */
function compileFastDecoder(spec: ModelSpec): FastDecoder | false {
  codeGenerationAllowed ??= pagePoliciesAllowCode();
  if (!codeGenerationAllowed) return false;
  const lines: string[] = ['let v;'];
  spec.members.forEach((member, i) => {
    const key = JSON.stringify(member.key);
    const name = JSON.stringify(member.name);
    lines.push(
      member.inheritedKey ? `v = Object.hasOwn(j, ${key}) ? j[${key}] : undefined;` : `v = j[${key}];`,
    );
    const absent = member.hasDefault
      ? `t[${name}] = d[${i}];`
      : member.nullable
        ? `t[${name}] = null;`
        : member.required
          ? 'return false;'
          : `t[${name}] = undefined;`;
    lines.push(`if (v === undefined || v === null) {`);
    if (member.required) lines.push('if (v === undefined) return false;');
    lines.push(absent, '} else {');
    switch (member.kind) {
      case KIND_TEXT:
        lines.push(`if (typeof v !== "string") return false; t[${name}] = v;`);
        break;
      case KIND_BOOL:
        lines.push(`if (typeof v !== "boolean") return false; t[${name}] = v;`);
        break;
      case KIND_INT:
        lines.push(`t[${name}] = typeof v === "number" && Number.isSafeInteger(v) ? v + 0 : toInt(v);`);
        break;
      default:
        lines.push(`t[${name}] = types[${i}].decode(v);`);
    }
    lines.push('}');
  });
  lines.push('return true;');
  try {
    const make = new Function('d', 'types', 'toInt', `return function (t, j) {\n${lines.join('\n')}\n};`);
    return make(
      spec.members.map((member) => member.defaultValue),
      spec.members.map((member) => member.type),
      jsonToInt,
    ) as FastDecoder;
  } catch (error) {
    // A content security policy without 'unsafe-eval' refuses with an EvalError, and reports each
    // refusal (a console error and a violation event).
    if (error instanceof EvalError) codeGenerationAllowed = false;
    return false;
  }
}

function testRequiredKeys(json: JsonObject, spec: ModelSpec): void {
  const requiredKeys = spec.requiredKeys;
  let missing: string[] | undefined;
  for (let i = 0; i < requiredKeys.length; i++) {
    const key = requiredKeys[i];
    if (json[key] === undefined || (spec.requiredInherited[i] && !Object.hasOwn(json, key))) {
      missing ??= [];
      missing.push(key);
    }
  }
  if (missing !== undefined) {
    throw new ModelDecodeError(
      spec.className,
      missing[0],
      json,
      `Required keys are missing: ${missing.join(', ')}.`,
    );
  }
}

function initInto(
  target: Record<string, unknown>,
  init: Record<string, unknown> | undefined,
  spec: ModelSpec,
): void {
  for (const member of spec.members) {
    const value = init?.[member.name];
    if (value === undefined || value === null) {
      if (member.hasDefault) target[member.name] = member.defaultValue;
      else target[member.name] = member.required || member.nullable ? null : undefined;
    } else {
      target[member.name] = value;
    }
  }
}

/**
 * Declares a model class and registers it under its class name for `deserialize`.
 * `fields` lists the members in member order (required first, then optional, each by wire key).
 */
export function defineModel<const F extends Fields>(
  className: string,
  fields: F,
  options: { register?: boolean } = {},
): DefinedModel<F> {
  for (const name of Object.keys(fields)) {
    if (RESERVED_NAMES.has(name)) throw new Error(`${className}: member name "${name}" is reserved`);
  }
  // Most declared models are never built in a session (a module declares every model it may name),
  // so the member table is made at the first construction, decode or look at the members.
  const state: ModelState = { className, fields };

  // ModelBase's constructor is empty, so the super() call costs the decoding path next to nothing.
  const Model = class extends ModelBase {
    constructor(init: unknown, mode?: typeof DECODE) {
      super();
      const s = state.spec ?? specOfState(state);
      if (mode === DECODE) decodeInto(this as unknown as Record<string, unknown>, init as JsonObject, s);
      else initInto(this as unknown as Record<string, unknown>, init as Record<string, unknown>, s);
    }
  };
  Object.defineProperty(Model, 'name', { value: className });
  Object.defineProperties(Model, {
    [MODEL_STATE]: { value: state },
    // A subclass (a model with methods of its own) decodes into itself; unbound, into the model.
    fromJson: {
      value(this: unknown, json: JsonObject) {
        const Self =
          typeof this === 'function' && MODEL_CLASS in this ? (this as unknown as typeof Model) : Model;
        return new Self(json, DECODE);
      },
      enumerable: true,
    },
  });
  const modelClass = Model as unknown as DefinedModel<F>;
  if (options.register !== false) registerModel(className, modelClass.fromJson);
  return modelClass;
}

function modelSpec(className: string, fields: Fields): ModelSpec {
  const members: Member[] = Object.keys(fields).map((name) => {
    const f = fields[name];
    const opts = f.options;
    const required = opts.required === true;
    const nullable = opts.nullable === true;
    return {
      name,
      key: f.key,
      required,
      nullable,
      hasDefault: opts.default !== undefined,
      defaultValue: opts.default,
      secret: opts.secret === true,
      type: f.type,
      inheritedKey: f.key in Object.prototype,
      kind:
        f.type === textType
          ? KIND_TEXT
          : f.type === boolType
            ? KIND_BOOL
            : f.type === intType
              ? KIND_INT
              : KIND_OTHER,
      get nullHash() {
        return f.type.isList || (required && nullable) || opts.nullHashZero === true ? 0 : 2011;
      },
    };
  });
  const requiredMembers = members.filter((member) => member.required);
  return {
    className,
    members,
    requiredKeys: requiredMembers.map((member) => member.key),
    requiredInherited: requiredMembers.map((member) => member.inheritedKey),
  };
}

/**
 * A small valid JSON object of a model: every required key with a value of its type (nested
 * required models filled in the same way), then `overrides` (a key set to undefined is removed).
 */
export function sampleJson(
  model: ModelClass<ModelInstance>,
  overrides: Record<string, JsonValue | undefined> = {},
): JsonObject {
  const out: JsonObject = {};
  for (const member of model.members) {
    if (member.required) out[member.key] = member.type.sample();
  }
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete out[key];
    else setJsonProperty(out, key, value);
  }
  return out;
}

/** Whether a value is a model class made by `defineModel`. */
export function isModelClass(value: unknown): value is ModelClass<ModelInstance> {
  return typeof value === 'function' && MODEL_CLASS in value;
}

// ---------------------------------------------------------------------------------------------
// Enums

export interface EnumMember<N extends string = string, W extends string | number = string | number> {
  /** The enum class's name, e.g. "ReportCreateBodyTargetTypeEnum". */
  readonly className: string;
  /** Member name in lower camel case. */
  readonly name: N;
  /** Position in the declaration (0-based). */
  readonly index: number;
  /** The JSON wire value. */
  readonly value: W;
  /** The wire value as text (an integer by its decimal digits). */
  readonly wireText: string;
  /** The same as `wireText` (the name the envelope code readers use). */
  readonly valueText: string;
  /** The class name, a point and the member name ("SelfProfileOutMemberTypeEnum.plus"). */
  readonly description: string;
  hashCode(): number;
  toString(): string;
}

export type EnumMembers<V extends Record<string, string | number>> = {
  readonly [K in keyof V & string]: EnumMember<K, V[K]>;
};

export interface EnumClass<M extends EnumMember> {
  readonly className: string;
  readonly [ENUM_CLASS]: true;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** The wire values joined by ", ", as the failure texts list them. */
  readonly supportedValuesText: string;
  /** The first member whose wire value equals the JSON value; throws Error otherwise. */
  fromWire(value: JsonValue): M;
  /** The member with this wire value, or undefined. */
  tryFromWire(value: JsonValue): M | undefined;
}

export type DefinedEnum<V extends Record<string, string | number>> = EnumClass<
  EnumMembers<V>[keyof EnumMembers<V>]
> &
  EnumMembers<V>;

/** The member type of an enum class: `type Status = EnumOf<typeof StatusEnum>`. */
export type EnumOf<E> = E extends EnumClass<infer M> ? M : never;

/** The first member whose wire value equals the JSON value. */
function findEnumMember<M extends { readonly value: string | number }>(
  members: readonly M[],
  value: JsonValue,
): M | undefined {
  if (typeof value === 'string') {
    for (const member of members) if (member.value === value) return member;
  } else if (isJsonNumber(value)) {
    const number = jsonToDouble(value);
    for (const member of members) if (member.value === number) return member;
  }
  return undefined;
}

function enumMemberOrThrow<M>(member: M | undefined, value: JsonValue, supportedValuesText: string): M {
  if (member !== undefined) return member;
  if (value === null) throw new Error(`A value must be provided. Supported values: ${supportedValuesText}`);
  throw new Error(
    `\`${jsonToDisplayText(value)}\` is not one of the supported values: ${supportedValuesText}`,
  );
}

/**
 * Declares an enum class whose members carry their wire values, in declaration order:
 *   export const ReportOutStatusEnum = defineEnum('ReportOutStatusEnum', { pending: 'pending', ... });
 * `textForm: 'wire'` makes a member's text form its wire text instead of "ClassName.member".
 */
export function defineEnum<const V extends Record<string, string | number>>(
  className: string,
  values: V,
  options: { textForm?: 'member' | 'wire' } = {},
): DefinedEnum<V> {
  const wireTextForm = options.textForm === 'wire';
  const EnumClassImpl = class {
    readonly #hash: number;

    constructor(
      readonly name: string,
      readonly index: number,
      readonly value: string | number,
      readonly wireText: string,
      hash: number,
    ) {
      this.#hash = hash;
    }

    get className(): string {
      return className;
    }

    get valueText(): string {
      return this.wireText;
    }

    get description(): string {
      return `${className}.${this.name}`;
    }

    hashCode(): number {
      return this.#hash;
    }

    toString(): string {
      return wireTextForm ? this.wireText : `${className}.${this.name}`;
    }
  };
  Object.defineProperty(EnumClassImpl, 'name', { value: className });
  const members = Object.keys(values).map((name, index) => {
    const value = values[name];
    const wireText = String(value);
    return Object.freeze(new EnumClassImpl(name, index, value, wireText, hashString(`${className}.${name}`)));
  });
  const supportedValuesText = members.map((member) => member.wireText).join(', ');
  const tryFromWire = (value: JsonValue) => findEnumMember(members, value);
  const statics: Record<string | symbol, unknown> = {
    className,
    values: Object.freeze(members),
    supportedValuesText,
    tryFromWire,
    fromWire: (value: JsonValue) => enumMemberOrThrow(tryFromWire(value), value, supportedValuesText),
  };
  for (const member of members) {
    if (
      member.name in statics ||
      member.name === 'name' ||
      member.name === 'prototype' ||
      member.name === 'length'
    ) {
      throw new Error(`${className}: member name "${member.name}" is reserved`);
    }
    statics[member.name] = member;
  }
  for (const [name, value] of Object.entries(statics)) {
    Object.defineProperty(EnumClassImpl, name, { value, enumerable: true });
  }
  Object.defineProperty(EnumClassImpl, ENUM_CLASS, { value: true });
  return EnumClassImpl as unknown as DefinedEnum<V>;
}

// ---------------------------------------------------------------------------------------------
// Envelopes

/** The 17 result codes of an envelope, in their fixed order. */
export const ENVELOPE_CODES = {
  number0: 0,
  number40000: 40000,
  number40100: 40100,
  number40101: 40101,
  number40102: 40102,
  number40103: 40103,
  number40104: 40104,
  number40301: 40301,
  number40303: 40303,
  number40304: 40304,
  number40305: 40305,
  number40400: 40400,
  number40901: 40901,
  number40902: 40902,
  number42900: 42900,
  number42901: 42901,
  number50000: 50000,
} as const;

export type EnvelopeCodeEnum = DefinedEnum<typeof ENVELOPE_CODES>;
export type EnvelopeCode = EnumOf<EnvelopeCodeEnum>;

const ENVELOPE_CODE_NAMES = Object.keys(ENVELOPE_CODES) as (keyof typeof ENVELOPE_CODES)[];
const ENVELOPE_CODES_TEXT = ENVELOPE_CODE_NAMES.map((name) => String(ENVELOPE_CODES[name])).join(', ');

interface CodeEnumState {
  readonly className: string;
  readonly wireTextForm: boolean;
  members?: readonly EnvelopeCodeMember[];
  tryFromWire?: (value: JsonValue) => EnvelopeCodeMember | undefined;
  fromWire?: (value: JsonValue) => EnvelopeCodeMember;
}

const codeEnumStates = new WeakMap<object, CodeEnumState>();

function codeEnumState(enumClass: object): CodeEnumState {
  const state = codeEnumStates.get(enumClass);
  if (state === undefined) throw new TypeError('Not an envelope code enum');
  return state;
}

function codeEnumMembers(enumClass: typeof EnvelopeCodeMember): readonly EnvelopeCodeMember[] {
  const state = codeEnumState(enumClass);
  state.members ??= Object.freeze(
    ENVELOPE_CODE_NAMES.map((name, index) => {
      const value = ENVELOPE_CODES[name];
      return Object.freeze(new enumClass(name, index, value, String(value)));
    }),
  );
  return state.members;
}

/**
 * What every envelope's code enum shares: one class per envelope (its own name and text form)
 * extends this one, and its 17 members are made at the first look at any of them. Each of the
 * hundreds of envelopes declares its enum as its file loads; few ever read a code. Members and
 * statics behave as those of `defineEnum(name, ENVELOPE_CODES)`.
 */
class EnvelopeCodeMember {
  constructor(
    readonly name: string,
    readonly index: number,
    readonly value: number,
    readonly wireText: string,
  ) {}

  get className(): string {
    return codeEnumState(this.constructor).className;
  }

  get valueText(): string {
    return this.wireText;
  }

  get description(): string {
    return `${this.className}.${this.name}`;
  }

  hashCode(): number {
    return hashString(`${this.className}.${this.name}`);
  }

  toString(): string {
    const state = codeEnumState(this.constructor);
    return state.wireTextForm ? this.wireText : `${state.className}.${this.name}`;
  }
}

// The statics read the class they are read on (an envelope's own), so they are getters here.
type CodeEnumClass = typeof EnvelopeCodeMember;
Object.defineProperties(EnvelopeCodeMember, {
  [ENUM_CLASS]: { value: true },
  className: {
    get(this: CodeEnumClass) {
      return codeEnumState(this).className;
    },
    enumerable: true,
  },
  values: {
    get(this: CodeEnumClass) {
      return codeEnumMembers(this);
    },
    enumerable: true,
  },
  supportedValuesText: { value: ENVELOPE_CODES_TEXT, enumerable: true },
  tryFromWire: {
    get(this: CodeEnumClass) {
      const state = codeEnumState(this);
      state.tryFromWire ??= (value) => findEnumMember(codeEnumMembers(this), value);
      return state.tryFromWire;
    },
    enumerable: true,
  },
  fromWire: {
    get(this: CodeEnumClass & { tryFromWire: NonNullable<CodeEnumState['tryFromWire']> }) {
      const state = codeEnumState(this);
      const tryFromWire = this.tryFromWire;
      state.fromWire ??= (value) => enumMemberOrThrow(tryFromWire(value), value, ENVELOPE_CODES_TEXT);
      return state.fromWire;
    },
    enumerable: true,
  },
});
ENVELOPE_CODE_NAMES.forEach((name, index) => {
  Object.defineProperty(EnvelopeCodeMember, name, {
    get(this: typeof EnvelopeCodeMember) {
      return codeEnumMembers(this)[index];
    },
    enumerable: true,
  });
});

function envelopeCodeEnum(className: string, wireTextForm: boolean): EnvelopeCodeEnum {
  const CodeEnum = class extends EnvelopeCodeMember {};
  Object.defineProperty(CodeEnum, 'name', { value: className });
  codeEnumStates.set(CodeEnum, { className, wireTextForm });
  return CodeEnum as unknown as EnvelopeCodeEnum;
}

type EnvelopeFields<A extends TypeArg, N extends boolean> = {
  code: Field<EnvelopeCode, { required: true }>;
  data: Field<ValueOfArg<A>, N extends true ? { required: true; nullable: true } : { required: true }>;
  message: Field<string, { required: true }>;
};

export type DefinedEnvelope<A extends TypeArg, N extends boolean> = DefinedModel<EnvelopeFields<A, N>> & {
  /** The envelope's own code enum, named after the envelope with "CodeEnum" appended. */
  readonly CodeEnum: EnvelopeCodeEnum;
};

/**
 * Declares an envelope {code, data, message} with its own code enum (`<name>CodeEnum`) and registers
 * it. `payload` is the type of `data`: a model class, `t.json`, `t.text`, `t.list(Model)`,
 * `t.list(t.text)`, `t.list(t.list(Model))`, `t.map(Model)`, `t.map(t.bool)`, `t.map(t.strictInt)`,
 * `t.map(t.text)`; `nullable: true` where the shape lets `data` be null.
 */
export function defineEnvelope<A extends TypeArg, const N extends boolean = false>(
  className: string,
  payload: A,
  options: { nullable?: N; codeTextForm?: 'member' | 'wire'; register?: boolean } = {},
): DefinedEnvelope<A, N> {
  const CodeEnum = envelopeCodeEnum(`${className}CodeEnum`, options.codeTextForm === 'wire');
  const fields = {
    code: m.enum('code', CodeEnum, { required: true }),
    data: field('data', toValueType(payload), { required: true, nullable: options.nullable === true }),
    message: m.text('message', { required: true }),
  };
  const envelope = defineModel(className, fields, { register: options.register });
  Object.defineProperty(envelope, 'CodeEnum', { value: CodeEnum, enumerable: true });
  return envelope as unknown as DefinedEnvelope<A, N>;
}

// ---------------------------------------------------------------------------------------------
// Type-name table

export type ModelDecoder = (json: JsonObject) => ModelInstance;

const registry = new Map<string, ModelDecoder>();
const duplicates: string[] = [];

/** Adds a row to the type-name table of `deserialize`; a later row of the same name replaces it. */
export function registerModel(className: string, decoder: ModelDecoder): void {
  if (registry.has(className)) duplicates.push(className);
  registry.set(className, decoder);
}

export function lookupModel(className: string): ModelDecoder | undefined {
  return registry.get(className);
}

export function registeredModelNames(): string[] {
  return [...registry.keys()].sort();
}

/** Names registered more than once (a model declared twice); should stay empty. */
export function duplicateModelNames(): readonly string[] {
  return duplicates;
}

// ---------------------------------------------------------------------------------------------
// Hashing and date-times

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashNumber(value: number): number {
  if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) return value | 0;
  return hashString(String(value));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 0x2545f491;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    nextIdentityHash = (Math.imul(nextIdentityHash, 1103515245) + 12345) | 0;
    hash = nextIdentityHash;
    identityHashes.set(value, hash);
  }
  return hash;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The microseconds past the millisecond (0–999) a read date-time carried: a `Date` holds
 * milliseconds only, and a text with six fraction digits is written back with all six.
 */
const microseconds = new WeakMap<Date, number>();

export function microsecondsOf(value: Date): number {
  return microseconds.get(value) ?? 0;
}

/** A date-time read from a text without a zone: a wall-clock time of the device's zone. */
export class LocalDateTime extends Date {}

export function isLocalDateTime(value: Date): boolean {
  return value instanceof LocalDateTime;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * ISO-8601 text of a date-time: "YYYY-MM-DDTHH:mm:ss.sss" (three more digits when it carries
 * microseconds) plus "Z" for a UTC instant; a local time (`LocalDateTime`) carries no zone.
 */
export function formatIsoDateTime(value: Date): string {
  const micros = microsecondsOf(value);
  const extra = micros === 0 ? '' : pad(micros, 3);
  if (!isLocalDateTime(value)) return `${value.toISOString().slice(0, -1)}${extra}Z`;
  return (
    `${yearText(value.getFullYear())}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}${extra}`
  );
}

/**
 * Reads an ISO-8601 date or date-time ("2024-05-01", "2024-05-01T08:30:00", "...Z", "...+08:00",
 * basic forms without separators). Without a zone the time is local (a `LocalDateTime`). Throws Error("Invalid date
 * format") on anything else, also on out-of-range fields such as a 13th month, 30 February or a
 * zone offset beyond ±23:59.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new Error('Invalid date format');
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new Error('Invalid date format');
  }
  const date = match[8] === undefined ? new LocalDateTime(0) : new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    if (date.getDate() !== day) throw new Error('Invalid date format');
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (date.getUTCDate() !== day) throw new Error('Invalid date format');
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMinutes = Number(match[11] ?? 0);
      // A zone offset is at most 23:59 either way; "+24:00" or "+05:75" names no zone.
      if (offsetHours > 23 || offsetMinutes > 59) throw new Error('Invalid date format');
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      date.setTime(date.getTime() - (match[9] === '-' ? -offset : offset));
    }
  }
  if (Number.isNaN(date.getTime())) throw new Error('Invalid date format');
  const micros = match[7] === undefined ? 0 : Number(match[7].slice(3, 6).padEnd(3, '0'));
  if (micros > 0) microseconds.set(date, micros);
  return date;
}
