import type { ArgSpec, ArgsInput, ArgsOutput, RouteArgs } from './route_args';

/** Type only: the result a route's page pops with, declared by `routeResult<T>()`. */
export interface RouteResultType<T> {
  readonly type?: T;
}

/** Declares what a route's page pops with (unknown when a row declares nothing). */
export function routeResult<T>(): RouteResultType<T> {
  return {};
}

export interface RouteRowOptions<Result> {
  /** The route demands a map typed with text keys. */
  readonly textKeys?: boolean;
  readonly result?: RouteResultType<Result>;
}

/**
 * One row of the route table: how its builder reads the argument map into the page's props, and
 * as types only what a caller passes (`input`) and what the page pops with (`result`).
 */
export interface RouteRow<In extends object = object, Props extends object = object, Result = unknown> {
  readonly parse: (args: RouteArgs) => Props;
  readonly textKeys: boolean;
  readonly input?: In;
  readonly result?: Result;
}

/**
 * A row from its argument descriptors, read in the order listed; `props` turns what was read
 * into the page's props where they differ (defaults that depend on each other, fixed values).
 */
export function route<S extends ArgSpec, Result = unknown>(
  spec: S,
  options?: RouteRowOptions<Result>,
): RouteRow<ArgsInput<S>, ArgsOutput<S>, Result>;
export function route<S extends ArgSpec, P extends object, Result = unknown>(
  spec: S,
  props: (args: ArgsOutput<S>, raw: RouteArgs) => P,
  options?: RouteRowOptions<Result>,
): RouteRow<ArgsInput<S>, P, Result>;
export function route(
  spec: ArgSpec,
  propsOrOptions?: ((args: Record<string, unknown>, raw: RouteArgs) => object) | RouteRowOptions<unknown>,
  maybeOptions?: RouteRowOptions<unknown>,
): RouteRow {
  const props = typeof propsOrOptions === 'function' ? propsOrOptions : undefined;
  const options = (typeof propsOrOptions === 'function' ? maybeOptions : propsOrOptions) ?? {};
  const keys = Object.keys(spec);
  return {
    textKeys: options.textKeys === true,
    parse: (raw) => {
      const read: Record<string, unknown> = {};
      for (const key of keys) {
        const reader = spec[key].read;
        if (reader) read[key] = reader(raw, key);
      }
      return props ? props(read, raw) : read;
    },
  };
}

/**
 * A route whose page reads the whole argument map itself; any text-keyed map is accepted. `In`
 * names what callers pass.
 */
export function wholeMapRoute<In extends object = Readonly<Record<string, unknown>>>(): RouteRow<
  In,
  { routeArgs: Record<string, unknown> }
> {
  return { textKeys: false, parse: (raw) => ({ routeArgs: raw.asMap() }) };
}
