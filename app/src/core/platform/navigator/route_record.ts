import { NavigatorObserver } from './navigator_observer';
import { PageRoute, type Route } from './route';

/**
 * The top page's route as a later start can open it again: its name and its arguments as plain
 * JSON values. A bigint argument (a 64-bit id) is a text starting with `BIGINT_TAG`.
 */
export interface PlainRouteRecord {
  readonly name: string;
  /** Absent when the route was pushed without arguments. */
  readonly arguments?: unknown;
}

/** A record's route with its arguments as the route was given them (bigints back as bigints). */
export interface RouteRecord {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Marks a bigint in a record; a text argument that starts with it cannot be told apart, and is refused. */
export const BIGINT_TAG = '\u0000bigint:';

/** Nesting and size past which a route's arguments are no small record any more. */
const MAX_DEPTH = 8;
const MAX_RECORD_LENGTH = 16_000;

const REFUSED: unique symbol = Symbol('refused');
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The value as plain JSON, or REFUSED when it holds anything else: a model or other class
 * instance, a `Map`, a function, a symbol, a number JSON cannot hold, a hole in a list. A key whose
 * value is undefined is left out, as the route's reading takes it for absent.
 */
function toPlain(value: unknown, depth: number): unknown {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'string':
      return value.startsWith(BIGINT_TAG) ? REFUSED : value;
    case 'number':
      return Number.isFinite(value) ? value : REFUSED;
    case 'bigint':
      return BIGINT_TAG + value.toString();
    case 'object':
      break;
    default:
      return REFUSED;
  }
  if (value === null) return null;
  if (depth >= MAX_DEPTH) return REFUSED;
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      const item = i in value ? toPlain(value[i], depth + 1) : REFUSED;
      if (item === REFUSED) return REFUSED;
      items.push(item);
    }
    return items;
  }
  if (!isPlainObject(value)) return REFUSED;
  const entries: [string, unknown][] = [];
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    const plain = toPlain(item, depth + 1);
    if (plain === REFUSED) return REFUSED;
    entries.push([key, plain]);
  }
  return Object.fromEntries(entries);
}

/** The route's record, or null when its arguments are not plainly serialisable (or too large). */
export function plainRouteRecord(name: string, args: unknown): PlainRouteRecord | null {
  let plain: unknown;
  try {
    plain = args === undefined ? undefined : toPlain(args, 0);
  } catch {
    // A getter that throws: the arguments are no plain data.
    return null;
  }
  if (plain === REFUSED) return null;
  const record: PlainRouteRecord = plain === undefined ? { name } : { name, arguments: plain };
  return JSON.stringify(record).length <= MAX_RECORD_LENGTH ? record : null;
}

function fromPlain(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!value.startsWith(BIGINT_TAG)) return value;
    const digits = value.slice(BIGINT_TAG.length);
    if (!/^-?\d{1,20}$/.test(digits)) throw new Error('not a bigint');
    return BigInt(digits);
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  // fromEntries defines own properties: a "__proto__" key stays a key.
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromPlain(item)]));
}

/** The route a stored record names, with its bigints back; null when the record is not one. */
export function restoredRouteRecord(stored: unknown): RouteRecord | null {
  if (stored === null || typeof stored !== 'object') return null;
  const { name, arguments: args } = stored as { name?: unknown; arguments?: unknown };
  if (typeof name !== 'string' || name === '') return null;
  try {
    return args === undefined ? { name } : { name, arguments: fromPlain(args) };
  } catch {
    return null;
  }
}

/** Whether a route of this name and arguments may be kept in a record at all. */
export type RouteRecordable = (name: string, args: unknown) => boolean;

/**
 * The record of a stack (bottom first): its topmost full page that `recordable` accepts and whose
 * arguments are plainly serialisable. Dialogs, sheets and see-through pages show a page below them,
 * which is the one recorded; a page that cannot be recorded leaves the nearest lower one.
 */
export function routeRecordOf(
  routes: readonly Route[],
  recordable: RouteRecordable,
): PlainRouteRecord | null {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (!(route instanceof PageRoute) || !route.opaque) continue;
    const { name, arguments: args } = route.settings;
    if (!name || !recordable(name, args)) continue;
    const record = plainRouteRecord(name, args);
    if (record) return record;
  }
  return null;
}

/** Hands `write` the stack's record (see `routeRecordOf`) after every change of the stack. */
export class RouteRecordObserver extends NavigatorObserver {
  constructor(
    private readonly _write: (record: PlainRouteRecord | null) => void,
    private readonly _recordable: RouteRecordable,
  ) {
    super();
  }

  private _changed(): void {
    const navigator = this.navigator;
    if (navigator) this._write(routeRecordOf(navigator.routes, this._recordable));
  }

  override didPush(): void {
    this._changed();
  }

  override didPop(): void {
    this._changed();
  }

  override didRemove(): void {
    this._changed();
  }

  override didReplace(): void {
    this._changed();
  }
}
