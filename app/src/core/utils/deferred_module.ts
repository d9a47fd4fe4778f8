/**
 * A module loaded on first use, so the entry chunk need not carry it. Once loaded it is handed over
 * synchronously; `preload` fetches it ahead of need, after the first screen has painted.
 */
export interface DeferredModule<T> {
  /** The module, loading it once; a failed load is tried again by the next call. */
  load(): Promise<T>;
  /** Runs `use` with the module: at once when it is loaded, else once it has loaded. */
  with(use: (module: T) => void, onError: (error: unknown) => void): void;
  /** The module when it has loaded, else undefined. */
  readonly current: T | undefined;
}

export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    pending ??= importer().then(
      (module) => {
        current = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    with(use, onError) {
      if (current !== undefined) {
        use(current);
        return;
      }
      load().then(use, onError);
    },
    get current() {
      return current;
    },
  };
}
