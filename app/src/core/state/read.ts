/*
 * Turns a target into a read, a subscription or an invalidation against one store. Jotai atoms go
 * straight to the Jotai store; providers and handles are first resolved to a provider plus a
 * select function, and the provider's element supplies the raw value. A plain read holds nothing,
 * so it ends by queueing a dispose check where one is due, while a listener stays until its
 * returned function is called.
 */
import type { Atom } from 'jotai/vanilla';
import type { Element } from './element';
import {
  type AnyProvider,
  type Listener,
  type ListenOptions,
  ProviderBase,
  ProviderHandle,
  type Watchable,
} from './provider_base';
import { type AppStore, elementOf, enqueueDisposeCheck, enqueueDisposeCheckAfterRender } from './store';

// Reading from outside a provider.

export function isJotaiAtom<T>(target: Watchable<T>): target is Atom<T> {
  return !(target instanceof ProviderBase) && !(target instanceof ProviderHandle);
}

export interface ResolvedTarget<T> {
  provider: ProviderBase<unknown>;
  select: (element: Element<unknown>, value: unknown) => T;
  /**
   * When false, watching through this target records the dependency without tracking its value.
   */
  tracksValue: boolean;
}

export function resolveTarget<T>(target: ProviderBase<T> | ProviderHandle<T>): ResolvedTarget<T> {
  if (target instanceof ProviderHandle) {
    return { provider: target.provider, select: target.select, tracksValue: target.tracksValue };
  }
  return {
    provider: target as ProviderBase<unknown>,
    select: (_element, value) => value as T,
    tracksValue: true,
  };
}

export function readProvider<T>(store: AppStore, target: Watchable<T>): T {
  if (isJotaiAtom(target)) return store.jotai.get(target);
  const { provider, select } = resolveTarget(target);
  const element = elementOf(store, provider);
  try {
    return select(element, element.read());
  } finally {
    // Runs even when the read threw, so a failed element is not left behind. The check is only
    // queued and asks again later, which lets a listener added meanwhile keep the element.
    if (element.canAutoDispose()) {
      // In a render the next microtask may come before React subscribes, so the check waits for
      // the grace timer instead.
      if (store.renderDepth > 0) enqueueDisposeCheckAfterRender(element);
      else enqueueDisposeCheck(element);
    }
  }
}

export function listenProvider<T>(
  store: AppStore,
  target: Watchable<T>,
  listener: Listener<T>,
  options: ListenOptions = {},
): () => void {
  if (isJotaiAtom(target)) {
    let previous = store.jotai.get(target);
    if (options.fireImmediately) listener(undefined, previous);
    return store.jotai.sub(target, () => {
      const next = store.jotai.get(target);
      // Jotai passes no values to its callback, so the last one is kept here. It moves on before
      // the listener runs: if the listener for 1 to 2 sets 3, the nested call gets 2 and 3.
      const before = previous;
      previous = next;
      listener(before, next);
    });
  }
  const { provider, select } = resolveTarget(target);
  const element = elementOf(store, provider);
  let previousSelected: T | undefined;
  const unsubscribe = element.addListener((_prevRaw, nextRaw) => {
    // The selected value is remembered because the raw previous one is not what the listener
    // expects. Equal selections are not filtered out.
    const before = previousSelected;
    previousSelected = select(element, nextRaw);
    listener(before, previousSelected);
  });
  try {
    previousSelected = select(element, element.read());
  } catch (error) {
    // A failed first read keeps the subscription, and a later success reports undefined as
    // previous. With fireImmediately there is no value to deliver, so the listener is removed and
    // the error passed on.
    if (!options.fireImmediately) previousSelected = undefined;
    else {
      unsubscribe();
      throw error;
    }
  }
  if (options.fireImmediately) listener(undefined, previousSelected as T);
  return unsubscribe;
}

/**
 * The value of an asynchronous provider, kept alive until it settles: reading `.future` of an
 * auto-disposing provider nobody watches would drop it before its answer comes.
 */
export async function readFutureOnce<T>(
  store: AppStore,
  target: { readonly future: Watchable<Promise<T>> },
): Promise<T> {
  const stop = listenProvider(store, target as unknown as Watchable<unknown>, () => {});
  try {
    // The await matters: returning the bare promise would run the finally block, and drop the
    // hold, before it settled.
    return await readProvider(store, target.future);
  } finally {
    stop();
  }
}

export function invalidateProvider(store: AppStore, target: AnyProvider | ProviderHandle<unknown>): void {
  const provider = target instanceof ProviderHandle ? target.provider : target;
  // Looks up without creating: a provider not yet built has nothing to invalidate.
  const element = store.elements.get(provider);
  element?.markDirty();
}

/** @internal Subscribes a React component; the element stays alive while subscribed. */
export function subscribeElement<T>(
  store: AppStore,
  target: ProviderBase<T> | ProviderHandle<T>,
  onChange: () => void,
) {
  const { provider } = resolveTarget(target);
  const element = elementOf(store, provider);
  // Passes no value and reads nothing; React takes its own snapshot and compares it.
  return element.addListener(() => onChange());
}
