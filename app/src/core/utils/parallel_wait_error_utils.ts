import { AppException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';

/** An error together with the stack trace where it was caught. */
export class AsyncError extends Error {
  override readonly name = 'AsyncError';

  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {
    super(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The failure of operations awaited together: for each operation, in order, its error or null,
 * and the values of those that succeeded.
 */
export class ParallelWaitError<V extends readonly unknown[] = unknown[]> extends Error {
  override readonly name = 'ParallelWaitError';

  constructor(
    readonly values: { [K in keyof V]: V[K] | null },
    readonly errors: ReadonlyArray<unknown | null>,
  ) {
    super(`ParallelWaitError(${errors.filter((e) => e !== null).length} failed)`);
  }
}

/**
 * Awaits every operation, even when one fails early; throws a `ParallelWaitError` holding every
 * outcome when any of them failed.
 */
export async function parallelWait<V extends readonly unknown[]>(
  operations: { [K in keyof V]: Promise<V[K]> },
): Promise<V> {
  const settled = await Promise.allSettled(operations as readonly Promise<unknown>[]);
  if (settled.every((s) => s.status === 'fulfilled')) {
    return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as V;
  }
  const values = settled.map((s) => (s.status === 'fulfilled' ? s.value : null));
  const errors = settled.map((s) =>
    s.status === 'rejected' ? new AsyncError(s.reason, (s.reason as Error | undefined)?.stack) : null,
  );
  throw new ParallelWaitError(values as unknown as { [K in keyof V]: V[K] | null }, errors);
}

function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function failuresOf(error: unknown): unknown[] {
  if (error instanceof ParallelWaitError && error.errors.length >= 2 && error.errors.length <= 4) {
    return [...error.errors];
  }
  Log.w(`ParallelWaitErrorUtils 未支持的错误结构: ${typeNameOf(error)}`);
  return [];
}

function firstAppException(error: unknown): AppException | null {
  for (const failure of failuresOf(error)) {
    if (failure === null || failure === undefined) continue;
    const inner = failure instanceof AsyncError ? failure.error : failure;
    if (inner instanceof AppException) return inner;
  }
  return null;
}

export const ParallelWaitErrorUtils = {
  /**
   * Rethrows the first `AppException` among the failures of a parallel wait (two to four
   * operations), in operation order; returns normally when there is none.
   */
  rethrowFirstAppException(error: unknown): void {
    const found = firstAppException(error);
    if (found) throw found;
  },
};
