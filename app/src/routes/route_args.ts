/**
 * Reading a route's argument map. Callers pass a map with text keys (a plain object, or a `Map`);
 * each route's builder reads the keys it knows, each with its kind and default, and ignores the
 * rest. A wrong kind, or a required key that is absent or null, throws while the page builds, so
 * the error view shows in place of the page and the route can still be popped.
 */

export type RouteArguments = Readonly<Record<string, unknown>>;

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

  /** Any number; integral values are real numbers too (1 and 1.0 are the same value here). */
  real(key: string): number | undefined;
  real(key: string, fallback: number): number;
  real(key: string, fallback?: number): number | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || Number.isNaN(value)) this._fail(key, 'must be a number');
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
