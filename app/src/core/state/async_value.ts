/**
 * The value of an asynchronous provider: loading, data or error, told apart by `status`. A loading
 * or error value may still carry the previous data, so screens keep showing it while they reload;
 * once narrowed to `status === 'data'`, `value` is the data itself.
 */
export type AsyncStatus = 'loading' | 'data' | 'error';

export interface AsyncWhen<T, R> {
  data: (value: T) => R;
  loading: () => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
}

abstract class AsyncBase<T> {
  abstract readonly status: AsyncStatus;
  abstract readonly hasValue: boolean;
  abstract readonly value: T | undefined;
  abstract readonly error: unknown;
  abstract readonly stackTrace: string | undefined;

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  /** Loading again while earlier data is still shown. */
  get isRefreshing(): boolean {
    return this.status === 'loading' && this.hasValue;
  }

  /** The data; throws the error, or an Error while there is none. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.status === 'error') throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  when<R>(cases: AsyncWhen<T, R>): R {
    return this.maybeWhen({ ...cases, orElse: cases.loading });
  }

  maybeWhen<R>(cases: Partial<AsyncWhen<T, R>> & { orElse: () => R }): R {
    switch (this.status) {
      case 'loading':
        return cases.loading ? cases.loading() : cases.orElse();
      case 'error':
        return cases.error ? cases.error(this.error, this.stackTrace) : cases.orElse();
      default:
        return cases.data ? cases.data(this.value as T) : cases.orElse();
    }
  }

  /** Keeps the previous value (and, for loading, the previous error) on a loading or error value. */
  copyWithPrevious(previous: AsyncValue<T>): AsyncValue<T> {
    const self = this as unknown as AsyncValue<T>;
    if (self.status === 'data') return self;
    if (!previous.hasValue) {
      if (self.status === 'loading' && previous.status === 'error') {
        return new AsyncLoading<T>(false, undefined, previous.error, previous.stackTrace);
      }
      return self;
    }
    return self.status === 'loading'
      ? new AsyncLoading<T>(true, previous.value, self.error, self.stackTrace)
      : new AsyncError<T>(self.error, self.stackTrace, true, previous.value);
  }

  toString(): string {
    switch (this.status) {
      case 'loading':
        return this.hasValue ? `AsyncLoading(value: ${String(this.value)})` : 'AsyncLoading()';
      case 'error':
        return `AsyncError(error: ${String(this.error)})`;
      default:
        return `AsyncData(value: ${String(this.value)})`;
    }
  }
}

export class AsyncData<T> extends AsyncBase<T> {
  readonly status = 'data' as const;
  readonly hasValue = true as const;
  readonly error: undefined = undefined;
  readonly stackTrace: undefined = undefined;

  constructor(readonly value: T) {
    super();
  }
}

export class AsyncLoading<T> extends AsyncBase<T> {
  readonly status = 'loading' as const;

  constructor(
    readonly hasValue: boolean,
    readonly value: T | undefined,
    /** The error of the load before this one, while it is retried. */
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    super();
  }
}

export class AsyncError<T> extends AsyncBase<T> {
  readonly status = 'error' as const;

  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    readonly hasValue: boolean,
    /** The previous data, when there was some. */
    readonly value: T | undefined,
  ) {
    super();
  }
}

export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

export const AsyncValue = {
  data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  },

  loading<T>(): AsyncValue<T> {
    return new AsyncLoading<T>(false, undefined, undefined, undefined);
  },

  error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    return new AsyncError<T>(error, stack, false, undefined);
  },

  /** Runs `fn` and captures its result or failure. */
  async guard<T>(fn: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  },
};
