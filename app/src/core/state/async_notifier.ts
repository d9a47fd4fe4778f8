/*
 * Holds state that may load asynchronously and exposes it both as an AsyncValue and as a promise.
 * The element runs its notifier's build and publishes loading, data or error through setValue,
 * which also settles the promise that future() handed out during the load. A notifier's update
 * waits on that promise before it publishes a new value. The providers tie a notifier, or a plain
 * load function, to such an element.
 */
import { AsyncValue } from './async_value';
import { UNBUILT } from './element';
import { HolderBase, HolderElement, HolderProvider } from './holder';
import { type ProviderBase, ProviderHandle, type ProviderOptions, type Ref } from './provider_base';
import type { RefImpl } from './ref';
import type { AppStore } from './store';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Hands out a promise's resolve and reject so that setValue can settle it later.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Marks a rejection as handled, so one that nobody awaits is not reported as unhandled; callers
  // awaiting the promise still get the error.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** A state holder whose `build` may be asynchronous; its state is an `AsyncValue`. */
export abstract class AsyncNotifier<S> extends HolderBase<AsyncValue<S>> {
  /** Resolves with the data once the current load ends; rejects with its error. */
  get future(): Promise<S> {
    return (this.attached() as unknown as AsyncNotifierElement<S, AsyncNotifier<S>>).future();
  }

  abstract build(): Promise<S> | S;

  /** Waits for the current data, then publishes `fn`'s result (or its error). */
  async update(fn: (current: S) => S | Promise<S>): Promise<S> {
    // Stays outside the try: when the load itself fails, update rejects without calling fn or
    // publishing anything.
    const current = await this.future;
    try {
      const next = await fn(current);
      this.state = AsyncValue.data(next);
      return next;
    } catch (error) {
      // With data 5 in the state, a failing fn leaves an error that still carries 5.
      this.state = AsyncValue.error<S>(error).copyWithPrevious(this.state);
      throw error;
    }
  }
}

// biome-ignore lint/suspicious/noExplicitAny: bound for inferring an async notifier's value type.
type AnyAsyncNotifier = AsyncNotifier<any>;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

/** @internal */
export class AsyncNotifierElement<S, N extends AsyncNotifier<S>> extends HolderElement<AsyncValue<S>, N> {
  private pending: Deferred<S> | undefined;
  private settled: { state: AsyncValue<S>; promise: Promise<S> } | undefined;

  currentState(): AsyncValue<S> {
    if (this.building) return this.value !== UNBUILT ? (this.value as AsyncValue<S>) : AsyncValue.loading();
    return this.read();
  }

  /**
   * Settles a waiting future once the state is stored. A loading value leaves it waiting, so a
   * promise taken during one load can be settled by the rebuild that replaces it.
   */
  override setValue(next: AsyncValue<S>): void {
    super.setValue(next);
    if (next.status !== 'loading' && this.pending) {
      const pending = this.pending;
      this.pending = undefined;
      if (next.status === 'error') pending.reject(next.error);
      else pending.resolve(next.value);
    }
  }

  future(): Promise<S> {
    const state = this.read();
    if (state.status === 'loading') {
      this.pending ??= deferred<S>();
      return this.pending.promise;
    }
    // Keyed by the state object, so repeated calls return the same promise until another state is
    // published.
    if (this.settled?.state !== state) {
      const promise = state.status === 'error' ? Promise.reject(state.error) : Promise.resolve(state.value);
      promise.catch(() => {});
      this.settled = { state, promise };
    }
    return this.settled.promise;
  }

  protected performBuild(ref: RefImpl): void {
    const previous = this.value === UNBUILT ? undefined : (this.value as AsyncValue<S>);
    let result: Promise<S> | S;
    try {
      result = this.notifier.build();
    } catch (error) {
      const failed = AsyncValue.error<S>(error);
      this.setValue(previous ? failed.copyWithPrevious(previous) : failed);
      return;
    }
    // Only a Promise instance counts as asynchronous; any other result becomes data at once, with
    // no loading state in between.
    if (!(result instanceof Promise)) {
      this.setValue(AsyncValue.data(result));
      return;
    }
    const loading = AsyncValue.loading<S>();
    // A rebuild over data 3 publishes loading with value 3, so isRefreshing is true.
    this.setValue(previous ? loading.copyWithPrevious(previous) : loading);
    result.then(
      (value) => {
        // A result arriving after its ref is unmounted is dropped, so it cannot overwrite newer
        // state.
        if (ref.mountedFlag) this.setValue(AsyncValue.data(value));
      },
      (error) => {
        if (!ref.mountedFlag) return;
        const failed = AsyncValue.error<S>(error);
        this.setValue(this.value === UNBUILT ? failed : failed.copyWithPrevious(this.value as AsyncValue<S>));
      },
    );
  }

  protected override onDisposed(): void {
    // A future still waiting when its holder goes away never settles otherwise.
    if (this.pending) {
      this.pending.reject(new Error(`${this.provider.describe()} was disposed while loading`));
      this.pending = undefined;
    }
  }
}

export class AsyncNotifierProvider<S, N extends AsyncNotifier<S>> extends HolderProvider<AsyncValue<S>, N> {
  /** The data of the current load; watching it rebuilds when the state changes. */
  readonly future: ProviderHandle<Promise<S>>;

  constructor(create: () => N, options?: ProviderOptions) {
    super(create, options);
    // The promise handed out while loading is a different object from the one returned after the
    // load ends, though both carry the same outcome.
    this.future = new ProviderHandle<Promise<S>>(
      this as ProviderBase<unknown>,
      (element) => (element as unknown as AsyncNotifierElement<S, N>).future(),
      true,
    );
  }

  /** @internal */
  protected newElement(store: AppStore, create: () => N): AsyncNotifierElement<S, N> {
    return new AsyncNotifierElement<S, N>(store, this, create);
  }
}

export function asyncNotifierProvider<N extends AnyAsyncNotifier>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<AsyncStateOf<N>, N> {
  return new AsyncNotifierProvider<AsyncStateOf<N>, N>(create, options);
}

class FutureNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly load: (ref: Ref) => Promise<T> | T) {
    super();
  }

  build(): Promise<T> | T {
    // Runs again on every build, with the notifier's ref passed in.
    return this.load(this.ref);
  }
}

/** A value loaded once per build; watched as an `AsyncValue`. */
export function futureProvider<T>(
  load: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): AsyncNotifierProvider<T, AsyncNotifier<T>> {
  return new AsyncNotifierProvider<T, AsyncNotifier<T>>(() => new FutureNotifier<T>(load), options);
}
