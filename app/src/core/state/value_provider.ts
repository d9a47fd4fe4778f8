import { Element } from './element';
import { ProviderBase, type ProviderOptions, type Ref } from './provider_base';
import type { AppStore, Override } from './store';

class ValueElement<T> extends Element<T> {
  constructor(
    store: AppStore,
    provider: ProviderBase<T>,
    private readonly build: (ref: Ref) => T,
  ) {
    super(store, provider);
  }

  protected performBuild(ref: Ref): void {
    this.setValue(this.build(ref));
  }
}

export class ValueProvider<T> extends ProviderBase<T> {
  constructor(
    private readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  /** @internal */
  createElement(store: AppStore): Element<T> {
    return new ValueElement(store, this, this.build);
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return {
      provider: this as ProviderBase<unknown>,
      create: (store) => new ValueElement(store, this, build) as Element<unknown>,
    };
  }
}

/** A computed value: services, repositories, gateways and derived state. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T> {
  return new ValueProvider(build, options);
}
