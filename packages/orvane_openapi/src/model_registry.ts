/**
 * The full model table of `deserialize`, loaded in its own chunk. Every model file registers its
 * class when it loads; `./model/index` lists them all, and importing it statically would put every
 * model declaration into whichever chunk decodes an answer. Start-up begins the load early and
 * each operation awaits it before decoding, so only a direct `deserialize` of a name that no loaded
 * file registered can run ahead of it; that fails with `ModelRegistryNotLoadedError`.
 */

let loading: Promise<void> | undefined;
let loaded = false;

/** Loads every model file once; later calls return the same promise. A failed load may be retried. */
export function loadModelRegistry(): Promise<void> {
  loading ??= import('./model/index').then(
    () => {
      loaded = true;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether every model file has loaded and registered its class. */
export function isModelRegistryLoaded(): boolean {
  return loaded;
}

/** `deserialize` met a name it does not know before the model table was loaded. */
export class ModelRegistryNotLoadedError extends Error {
  override readonly name = 'ModelRegistryNotLoadedError';

  constructor(readonly typeName: string) {
    super(`Model registry not loaded: await loadModelRegistry() before decoding "${typeName}"`);
  }
}
