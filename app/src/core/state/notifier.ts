/*
 * Supplies synchronous state holders whose build method gives the state and whose later
 * assignments replace it. The provider creates an element per store, and the element creates the
 * holder and runs its build. Both the result of build and later assignments go through setValue,
 * so the same equality rule covers them.
 */
import { UNBUILT } from './element';
import { HolderBase, HolderElement, HolderProvider } from './holder';
import type { ProviderOptions, Ref } from './provider_base';
import type { AppStore } from './store';

/** A synchronous state holder: `build` gives the first state; methods change `state`. */
export abstract class Notifier<S> extends HolderBase<S> {
  abstract build(): S;
}

// biome-ignore lint/suspicious/noExplicitAny: bound for inferring a notifier's state type.
type AnyNotifier = Notifier<any>;
type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** @internal */
export class NotifierElement<S, N extends Notifier<S>> extends HolderElement<S, N> {
  currentState(): S {
    if (this.building) {
      // read would report a circular dependency here, so a running build gets the stored value: on
      // a rebuild, the state from before it.
      if (this.value !== UNBUILT) return this.value as S;
      throw new Error(`${this.provider.describe()}: state read before build returned`);
    }
    return this.read();
  }

  protected performBuild(): void {
    this.setValue(this.notifier.build());
  }
}

export class NotifierProvider<S, N extends Notifier<S>> extends HolderProvider<S, N> {
  /** @internal */
  protected newElement(store: AppStore, create: () => N): NotifierElement<S, N> {
    return new NotifierElement<S, N>(store, this, create);
  }
}

export function notifierProvider<N extends AnyNotifier>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<StateOf<N>, N> {
  return new NotifierProvider<StateOf<N>, N>(create, options);
}

/** A settable value. */
export class StateController<T> extends Notifier<T> {
  constructor(private readonly initial: (ref: Ref) => T) {
    super();
  }

  build(): T {
    return this.initial(this.ref);
  }

  update(fn: (current: T) => T): void {
    // With the default Object.is rule, a function that changes the current object in place and
    // returns it notifies nobody.
    this.state = fn(this.state);
  }
}

export function stateProvider<T>(
  initial: (ref: Ref) => T,
  options?: ProviderOptions,
): NotifierProvider<T, StateController<T>> {
  return new NotifierProvider<T, StateController<T>>(() => new StateController<T>(initial), options);
}
