/**
 * The value of an asynchronous provider: loading, data or error. A loading or error value may
 * still carry the previous data, so screens keep showing it while they reload.
 */
export type AsyncStatus = 'loading' | 'data' | 'error';

export interface AsyncWhen<T, R> {
  data: (value: T) => R;
  loading: () => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
}

export class AsyncValue<T> {
  private constructor(
    readonly status: AsyncStatus,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, undefined, undefined);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', false, undefined, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    return new AsyncValue<T>('error', false, undefined, error, stack);
  }

  /** Runs `fn` and captures its result or failure. */
  static async guard<T>(fn: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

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

  /** The data, the previous data while loading or after an error, or undefined. */
  get value(): T | undefined {
    return this._value;
  }

  /** The data; throws the error, or a StateError while there is none. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  when<R>(cases: AsyncWhen<T, R>): R {
    switch (this.status) {
      case 'loading':
        return cases.loading();
      case 'error':
        return cases.error(this.error, this.stackTrace);
      default:
        return cases.data(this._value as T);
    }
  }

  maybeWhen<R>(cases: Partial<AsyncWhen<T, R>> & { orElse: () => R }): R {
    switch (this.status) {
      case 'loading':
        return cases.loading ? cases.loading() : cases.orElse();
      case 'error':
        return cases.error ? cases.error(this.error, this.stackTrace) : cases.orElse();
      default:
        return cases.data ? cases.data(this._value as T) : cases.orElse();
    }
  }

  /** Keeps the previous value (and, for loading, the previous error) on a loading or error value. */
  copyWithPrevious(previous: AsyncValue<T>): AsyncValue<T> {
    if (this.status === 'data' || !previous.hasValue) {
      if (this.status === 'loading' && previous.hasError) {
        return new AsyncValue<T>('loading', false, undefined, previous.error, previous.stackTrace);
      }
      return this;
    }
    return new AsyncValue<T>(this.status, true, previous._value, this.error, this.stackTrace);
  }

  toString(): string {
    switch (this.status) {
      case 'loading':
        return this.hasValue ? `AsyncLoading(value: ${String(this._value)})` : 'AsyncLoading()';
      case 'error':
        return `AsyncError(error: ${String(this.error)})`;
      default:
        return `AsyncData(value: ${String(this._value)})`;
    }
  }
}
