/**
 * A port of loaders that a higher layer lends later (the shell, once its services are up). A call
 * made before the lending waits for it rather than failing, so a tap that comes early opens its
 * piece a moment later instead of saying the load failed.
 */
export interface LendablePort<T> {
  /** The loaders lower code calls. */
  readonly port: T;
  /** Puts the loaders in place and lets the calls that waited for them go on. */
  lend(loaders: T): void;
}

type Loaders<T> = { [K in keyof T]: () => Promise<unknown> };

export function lendablePort<T extends Loaders<T>>(keys: readonly (keyof T)[]): LendablePort<T> {
  let release: () => void = () => {};
  const lent = new Promise<void>((resolve) => {
    release = resolve;
  });
  const port = {} as T;
  for (const key of keys) {
    // Reads the member again once lent: by then it is the lent loader.
    port[key] = (() => lent.then(() => port[key]())) as T[keyof T];
  }
  return {
    port,
    lend(loaders) {
      for (const key of keys) port[key] = loaders[key];
      release();
    },
  };
}
