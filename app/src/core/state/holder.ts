import { Element } from './element';
import { ProviderBase, ProviderHandle, type ProviderOptions, type Ref } from './provider_base';
import type { AppStore, Override } from './store';

/** Where a holder finds the element it is attached to; set only by that element. */
export const HOLDER_ELEMENT: unique symbol = Symbol('holderElement');

/**
 * What notifiers and async notifiers share: a class whose published state `V` lives in its
 * element, with the element's Ref for the current build.
 */
export abstract class HolderBase<V> {
  /** @internal */
  [HOLDER_ELEMENT]: HolderElement<V, HolderBase<V>> | undefined;

  /** @internal The element; throws while the holder is not attached to a store. */
  protected attached(): HolderElement<V, HolderBase<V>> {
    const element = this[HOLDER_ELEMENT];
    if (!element) throw new Error(`${this.constructor.name} is not attached to a store`);
    return element;
  }

  /** The state holder's Ref for the current build. */
  get ref(): Ref {
    const ref = this[HOLDER_ELEMENT]?.ref;
    if (!ref) throw new Error(`${this.constructor.name} is not attached to a store`);
    return ref;
  }

  get state(): V {
    return this.attached().currentState();
  }

  set state(next: V) {
    this.attached().setValue(next);
  }

  /** Whether a new state must reach listeners and dependents. */
  updateShouldNotify(previous: V, next: V): boolean {
    return !Object.is(previous, next);
  }
}

/** @internal The element of a holder: creates it, attaches it and asks it whether to notify. */
export abstract class HolderElement<V, N extends HolderBase<V>> extends Element<V> {
  readonly notifier: N;

  constructor(store: AppStore, provider: ProviderBase<V>, create: () => N) {
    super(store, provider);
    this.notifier = create();
    this.notifier[HOLDER_ELEMENT] = this as unknown as HolderElement<V, HolderBase<V>>;
  }

  /** The state as the holder sees it, also while its build runs. */
  abstract currentState(): V;

  protected override shouldNotify(previous: V, next: V): boolean {
    return this.notifier.updateShouldNotify(previous, next);
  }
}

/** A provider of a holder class: `notifier` gives the holder without subscribing to its state. */
export abstract class HolderProvider<V, N extends HolderBase<V>> extends ProviderBase<V> {
  /** The state holder instance; reading it does not subscribe to its state. */
  readonly notifier: ProviderHandle<N>;

  constructor(
    private readonly create: () => N,
    options?: ProviderOptions,
  ) {
    super(options);
    this.notifier = new ProviderHandle<N>(
      this as ProviderBase<unknown>,
      (element) => (element as unknown as HolderElement<V, N>).notifier,
      false,
    );
  }

  /** @internal */
  protected abstract newElement(store: AppStore, create: () => N): HolderElement<V, N>;

  /** @internal */
  createElement(store: AppStore): Element<V> {
    return this.newElement(store, this.create);
  }

  overrideWith(create: () => N): Override {
    return {
      provider: this as ProviderBase<unknown>,
      create: (store) => this.newElement(store, create) as unknown as Element<unknown>,
    };
  }
}
