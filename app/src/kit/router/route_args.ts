import { JsonFloat } from 'orvane_openapi/json_value';
import { isModelOfKind } from '@/core/utils/model_kind';
import { isSafeOpenId } from '@/core/utils/open_ids';
import type { Int64 } from '@/services/api/protocol_decoding';
/**
 * Reading a route's argument map. Callers pass a map with text keys (a plain object, or a `Map`);
 * each route's builder reads the keys it knows, each with its kind and default, and ignores the
 * rest. A wrong kind, or a required key that is absent or null, throws while the page builds, so
 * the error view shows in place of the page and the route can still be popped.
 */

/** A route argument of the wrong kind, a missing required one, or arguments that are not a map. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A new plain map with the caller's entries; none gives an empty map. Anything that is not a map,
 * or a `Map` with a key that is not a text, is refused.
 */
export function copyArgumentsWithTextKeys(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (isPlainMap(value)) return { ...value };
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of value) {
      if (typeof key !== 'string')
        throw new RouteArgumentError('Route arguments must be a map with text keys');
      copy[key] = item;
    }
    return copy;
  }
  throw new RouteArgumentError('Route arguments must be a map');
}

/** The value under `key` of a route's arguments when they are a map; undefined otherwise. */
export function argumentValue(args: unknown, key: string): unknown {
  if (isPlainMap(args)) return args[key];
  if (args instanceof Map) return args.get(key);
  return undefined;
}

type Fn = (...args: never[]) => unknown;

/** The arguments of one route, read key by key in the order its table row lists them. */
export class RouteArgs {
  private readonly _get: (key: string) => unknown;

  /**
   * @param path the route, for error messages
   * @param raw the route's arguments (none, a plain map or a `Map`)
   * @param textKeys the route demands a map typed with text keys
   */
  constructor(
    readonly path: string,
    readonly raw: unknown,
    textKeys = false,
  ) {
    if (raw === undefined || raw === null) {
      this._get = () => undefined;
    } else if (isPlainMap(raw)) {
      this._get = (key) => raw[key];
    } else if (raw instanceof Map) {
      if (textKeys && [...raw.keys()].some((k) => typeof k !== 'string')) {
        throw new RouteArgumentError(`Route ${path} expects its arguments as a map with text keys`);
      }
      this._get = (key) => raw.get(key);
    } else {
      throw new RouteArgumentError(`Route ${path} expects its arguments as a map`);
    }
  }

  /** The raw value (undefined when absent); null counts as absent everywhere below. */
  get(key: string): unknown {
    const value = this._get(key);
    return value === null ? undefined : value;
  }

  /** The whole map (a plain copy; empty without arguments). */
  asMap(): Record<string, unknown> {
    return this.raw === undefined || this.raw === null ? {} : copyArgumentsWithTextKeys(this.raw);
  }

  private _fail(key: string, what: string): never {
    throw new RouteArgumentError(`Route ${this.path}: argument "${key}" ${what}`);
  }

  private _required<T>(key: string, value: T | undefined): T {
    if (value === undefined) this._fail(key, 'is required');
    return value;
  }

  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this._fail(key, 'must be a text');
    return value;
  }

  requiredText(key: string): string {
    return this._required(key, this.text(key));
  }

  integer(key: string): number | undefined;
  integer(key: string, fallback: number): number;
  integer(key: string, fallback?: number): number | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) this._fail(key, 'must be an integer');
    return value;
  }

  /** An integer id that may pass 2^53: a whole number, or a bigint of at most 64 bits. */
  int64(key: string): Int64 | undefined;
  int64(key: string, fallback: Int64): Int64;
  int64(key: string, fallback?: Int64): Int64 | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (typeof value === 'bigint') {
      if (BigInt.asIntN(64, value) !== value) this._fail(key, 'must be a 64-bit integer');
      return value;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) this._fail(key, 'must be an integer');
    return value;
  }

  /**
   * A real number: a number with a fraction, or an integral one written as real (`JsonFloat`,
   * what `realArg` and the JSON decoder make of 1.0). A plain integer such as 1 is refused.
   */
  real(key: string): number | undefined;
  real(key: string, fallback: number): number;
  real(key: string, fallback?: number): number | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (value instanceof JsonFloat) return value.value;
    if (typeof value !== 'number' || Number.isInteger(value)) this._fail(key, 'must be a real number');
    return value;
  }

  flag(key: string): boolean | undefined;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback?: boolean): boolean | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this._fail(key, 'must be a flag');
    return value;
  }

  /** True only for the boolean true; anything else, "true" included, is false and never fails. */
  flagTrue(key: string): boolean {
    return this.get(key) === true;
  }

  /** Any value, as its text form (numeric ids are accepted). */
  id(key: string): string | undefined;
  id(key: string, fallback: string): string;
  id(key: string, fallback?: string): string | undefined {
    const value = this.get(key);
    return value === undefined ? fallback : String(value);
  }

  /** A list handed over as it is; its items are the screen's to read. */
  list<T>(key: string): T[] | undefined;
  list<T>(key: string, fallback: T[]): T[];
  list<T>(key: string, fallback?: T[]): T[] | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (!Array.isArray(value)) this._fail(key, 'must be a list');
    return value as T[];
  }

  /** A list whose every item must be a text. */
  textList(key: string): string[] | undefined {
    const value = this.list<unknown>(key);
    if (value?.some((item) => typeof item !== 'string')) this._fail(key, 'must be a list of texts');
    return value as string[] | undefined;
  }

  requiredTextList(key: string): string[] {
    return this._required(key, this.textList(key));
  }

  /** The text items of a list, in order; other items are dropped. */
  textItems(key: string): string[] {
    return (this.list<unknown>(key) ?? []).filter((item): item is string => typeof item === 'string');
  }

  callback<F extends Fn>(key: string): F | undefined;
  callback<F extends Fn>(key: string, fallback: F): F;
  callback<F extends Fn>(key: string, fallback?: F): F | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'function') this._fail(key, 'must be a function');
    return value as F;
  }

  /**
   * A value of a type owned by the screen's feature (a model, an enumeration member, a view, a
   * rectangle): handed over as it is; the screen checks its own types.
   */
  value<T>(key: string): T | undefined;
  value<T>(key: string, fallback: T): T;
  value<T>(key: string, fallback?: T): T | undefined {
    const value = this.get(key);
    return value === undefined ? fallback : (value as T);
  }

  requiredValue<T>(key: string): T {
    return this._required(key, this.value<T>(key));
  }

  /** One of an enumeration's members (for a string enumeration, one of its texts). */
  member<M>(key: string, members: readonly M[]): M | undefined;
  member<M>(key: string, members: readonly M[], fallback: M): M;
  member<M>(key: string, members: readonly M[], fallback?: M): M | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (!members.includes(value as M)) this._fail(key, `must be one of ${members.map(String).join(', ')}`);
    return value as M;
  }

  requiredMember<M>(key: string, members: readonly M[]): M {
    return this._required(key, this.member(key, members));
  }

  /**
   * An instance of the model class whose `MODEL_KIND` is `kind` (a copy of its fields in another
   * object is the wrong kind), checked without importing the class; `what` names the kind in the
   * error.
   */
  instance<T>(key: string, kind: string, what: string): T | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    if (!isModelOfKind(value, kind)) this._fail(key, `must be ${what}`);
    return value as T;
  }

  requiredInstance<T>(key: string, kind: string, what: string): T {
    return this._required(key, this.instance<T>(key, kind, what));
  }

  /**
   * A value of a model without a class (a photo asset, editor settings), accepted when `decode`
   * recognises it; `what` names the kind in the error.
   */
  decoded<T>(key: string, decode: (value: unknown) => T | null | undefined, what: string): T | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    const decodedValue = decode(value);
    if (decodedValue === undefined || decodedValue === null) this._fail(key, `must be ${what}`);
    return decodedValue;
  }

  requiredDecoded<T>(key: string, decode: (value: unknown) => T | null | undefined, what: string): T {
    return this._required(key, this.decoded(key, decode, what));
  }

  /** A model or other object value; a text, number or flag in its place is the wrong kind. */
  object<T extends object>(key: string): T | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'object') this._fail(key, 'must be an object');
    return value as T;
  }

  requiredObject<T extends object>(key: string): T {
    return this._required(key, this.object<T>(key));
  }

  /** A map with text keys, as a plain copy. */
  textKeyMap(key: string): Record<string, unknown> | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    try {
      if (!isPlainMap(value) && !(value instanceof Map)) throw new RouteArgumentError('not a map');
      return copyArgumentsWithTextKeys(value);
    } catch {
      return this._fail(key, 'must be a map with text keys');
    }
  }

  /** A map from text to text (a typed view of the given map). */
  textMap(key: string): Record<string, string> | undefined {
    return this.textKeyMap(key) as Record<string, string> | undefined;
  }
}

/**
 * One argument of a route row: how the route's builder reads it (absent for keys the page reads
 * from its route itself) and, as types only, what a caller passes under its key and whether the
 * caller must pass it.
 */
export interface ArgDescriptor<In, Out, Required extends boolean = boolean> {
  readonly read: ((args: RouteArgs, key: string) => Out) | null;
  readonly required: Required;
  /** Type only: what a caller passes under this key. */
  readonly input?: In;
}

export type ArgSpec = Readonly<Record<string, ArgDescriptor<unknown, unknown>>>;

type InputOf<D> = D extends ArgDescriptor<infer In, unknown> ? In : never;
type OutputOf<D> = D extends ArgDescriptor<unknown, infer Out> ? Out : never;
type RequiredKeys<S> = {
  [K in keyof S]: S[K] extends ArgDescriptor<unknown, unknown, true> ? K : never;
}[keyof S];
type ReadKeys<S> = {
  [K in keyof S]: S[K] extends ArgDescriptor<unknown, unknown> & { read: null } ? never : K;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What a caller passes for a row's descriptors; null stands for absent, as in the reading. */
export type ArgsInput<S extends ArgSpec> = Simplify<
  { readonly [K in RequiredKeys<S>]: InputOf<S[K]> } & {
    readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: InputOf<S[K]> | null;
  }
>;

/** What the builder reads for a row's descriptors (keys the page reads itself are left out). */
export type ArgsOutput<S extends ArgSpec> = Simplify<{ [K in ReadKeys<S>]: OutputOf<S[K]> }>;

const optional = <In, Out>(read: (args: RouteArgs, key: string) => Out): ArgDescriptor<In, Out, false> => ({
  read,
  required: false,
});
const required = <In, Out>(read: (args: RouteArgs, key: string) => Out): ArgDescriptor<In, Out, true> => ({
  read,
  required: true,
});

/** Numeric ids are accepted where a text id is read. */
export type IdInput = string | number | bigint;
/** A map with text keys, as a plain object or a `Map`. */
export type TextKeyMapInput<V = unknown> = Readonly<Record<string, V>> | ReadonlyMap<string, V>;

function text(): ArgDescriptor<string, string | undefined, false>;
function text(fallback: string): ArgDescriptor<string, string, false>;
function text(fallback?: string) {
  return optional<string, string | undefined>((r, k) => r.text(k) ?? fallback);
}

function integer(): ArgDescriptor<number, number | undefined, false>;
function integer(fallback: number): ArgDescriptor<number, number, false>;
function integer(fallback?: number) {
  return optional<number, number | undefined>((r, k) => r.integer(k) ?? fallback);
}

function int64(): ArgDescriptor<Int64, Int64 | undefined, false>;
function int64(fallback: Int64): ArgDescriptor<Int64, Int64, false>;
function int64(fallback?: Int64) {
  return optional<Int64, Int64 | undefined>((r, k) => r.int64(k) ?? fallback);
}

declare const realNumber: unique symbol;

/**
 * What a caller passes for a real-number argument: `realArg(x)`. An integer and a real number
 * with the same value are one number in JavaScript, so an integral real travels as `JsonFloat`.
 */
export type RouteReal = JsonFloat | (number & { readonly [realNumber]: true });

/** `value` as a real-number route argument (1 goes as 1.0); none stays none. */
export function realArg(value: number): RouteReal;
export function realArg(value: number | null | undefined): RouteReal | undefined;
export function realArg(value: number | null | undefined): RouteReal | undefined {
  if (value === null || value === undefined) return undefined;
  return Number.isInteger(value) ? new JsonFloat(value) : (value as RouteReal);
}

function real(): ArgDescriptor<RouteReal, number | undefined, false>;
function real(fallback: number): ArgDescriptor<RouteReal, number, false>;
function real(fallback?: number) {
  return optional<RouteReal, number | undefined>((r, k) => r.real(k) ?? fallback);
}

function flag(): ArgDescriptor<boolean, boolean | undefined, false>;
function flag(fallback: boolean): ArgDescriptor<boolean, boolean, false>;
function flag(fallback?: boolean) {
  return optional<boolean, boolean | undefined>((r, k) => r.flag(k) ?? fallback);
}

function id(): ArgDescriptor<IdInput, string | undefined, false>;
function id(fallback: string): ArgDescriptor<IdInput, string, false>;
function id(fallback?: string) {
  return optional<IdInput, string | undefined>((r, k) => r.id(k) ?? fallback);
}

function list<T>(): ArgDescriptor<readonly T[], T[] | undefined, false>;
function list<T>(fallback: readonly T[]): ArgDescriptor<readonly T[], T[], false>;
function list<T>(fallback?: readonly T[]) {
  // A fresh copy of the default per build, so pages never share one array.
  return optional<readonly T[], T[] | undefined>(
    (r, k) => r.list<T>(k) ?? (fallback ? [...fallback] : undefined),
  );
}

function callback<F extends Fn>(): ArgDescriptor<F, F | undefined, false>;
function callback<F extends Fn>(fallback: F): ArgDescriptor<F, F, false>;
function callback<F extends Fn>(fallback?: F) {
  return optional<F, F | undefined>((r, k) => r.callback<F>(k) ?? fallback);
}

function value<T>(): ArgDescriptor<T, T | undefined, false>;
function value<T>(fallback: T): ArgDescriptor<T, T, false>;
function value<T>(fallback?: T) {
  return optional<T, T | undefined>((r, k) => r.value<T>(k) ?? fallback);
}

function member<M>(members: readonly M[]): ArgDescriptor<M, M | undefined, false>;
function member<M>(members: readonly M[], fallback: M): ArgDescriptor<M, M, false>;
function member<M>(members: readonly M[], fallback?: M) {
  return optional<M, M | undefined>((r, k) => r.member(k, members) ?? fallback);
}

/** The texts of a string enumeration, which callers may pass as plain texts. */
type EnumText<E extends Record<string, string>> = `${E[keyof E]}`;

function stringEnum<E extends Record<string, string>>(
  enumeration: E,
): ArgDescriptor<EnumText<E>, EnumText<E> | undefined, false>;
function stringEnum<E extends Record<string, string>>(
  enumeration: E,
  fallback: EnumText<E>,
): ArgDescriptor<EnumText<E>, EnumText<E>, false>;
function stringEnum<E extends Record<string, string>>(enumeration: E, fallback?: EnumText<E>) {
  return member(Object.values(enumeration) as EnumText<E>[], fallback as EnumText<E>);
}

type Decode<T> = (value: unknown) => T | null | undefined;

/**
 * The descriptors of route arguments, one per kind of `RouteArgs`, with the same checks and
 * defaults: a row lists its keys with these, in the order the builder reads them.
 */
/** A key the builder leaves alone: typed for callers, never read or checked here. */
function notReadByBuilder<T>(): ArgDescriptor<T, never, false> & { read: null } {
  return { read: null, required: false };
}

export const arg = {
  text,
  requiredText: () => required<string, string>((r, k) => r.requiredText(k)),
  integer,
  /** An integer id that may pass 2^53 (a bigint beyond it). */
  int64,
  /** Any number; integral values are real numbers too. */
  real,
  flag,
  /** True only for the boolean true; anything else is false and never fails. */
  flagTrue: () => optional<boolean, boolean>((r, k) => r.flagTrue(k)),
  /** Any value, as its text form. */
  id,
  list,
  textList: () => optional<readonly string[], string[] | undefined>((r, k) => r.textList(k)),
  requiredTextList: () => required<readonly string[], string[]>((r, k) => r.requiredTextList(k)),
  /** The text items of a list, in order; other items are dropped. */
  textItems: () => optional<readonly unknown[], string[]>((r, k) => r.textItems(k)),
  callback,
  /** A value of a type owned by the screen's feature, handed over as it is. */
  value,
  requiredValue: <T>() => required<T, T>((r, k) => r.requiredValue<T>(k)),
  /** One of an enumeration's members. */
  member,
  requiredMember: <M>(members: readonly M[]) => required<M, M>((r, k) => r.requiredMember(k, members)),
  /** A member of a string enumeration, passed as the member or its text. */
  stringEnum,
  /** An instance of the model class of kind `kind` (its `MODEL_KIND`). */
  instance: <T>(kind: string, what: string) =>
    optional<T, T | undefined>((r, k) => r.instance<T>(k, kind, what)),
  requiredInstance: <T>(kind: string, what: string) =>
    required<T, T>((r, k) => r.requiredInstance<T>(k, kind, what)),
  /** A value of a model without a class, recognised by `decode`. */
  decoded: <T>(decode: Decode<T>, what: string) =>
    optional<T, T | undefined>((r, k) => r.decoded(k, decode, what)),
  requiredDecoded: <T>(decode: Decode<T>, what: string) =>
    required<T, T>((r, k) => r.requiredDecoded(k, decode, what)),
  /** A model or other object value; a text, number or flag in its place is the wrong kind. */
  object: <T extends object>() => optional<T, T | undefined>((r, k) => r.object<T>(k)),
  requiredObject: <T extends object>() => required<T, T>((r, k) => r.requiredObject<T>(k)),
  /** A map with text keys, as a plain copy. */
  textKeyMap: () => optional<TextKeyMapInput, Record<string, unknown> | undefined>((r, k) => r.textKeyMap(k)),
  /** A map from text to text. */
  textMap: () =>
    optional<TextKeyMapInput<string>, Record<string, string> | undefined>((r, k) => r.textMap(k)),
  /** A value read by the row's own rule (absent values included); it never fails unless the rule does. */
  custom: <In, Out>(read: (value: unknown) => Out) => optional<In, Out>((r, k) => read(r.get(k))),
  /** A key callers may pass that nothing reads: typed for them, never checked. */
  unread: notReadByBuilder,
  /** A key the page reads from its route itself: typed for callers, not read by the builder. */
  readByPage: notReadByBuilder,
};

/**
 * An account or folder id from a route, link or QR text: empty, or an id one path segment can
 * carry; any other text fails the route before a request can carry it.
 */
export function checkedRouteId(key: string, value: string): string {
  if (value === '' || isSafeOpenId(value)) return value;
  throw new Error(`argument "${key}" must be an id`);
}
