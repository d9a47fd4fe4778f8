/**
 * The app's provider container on a Jotai store.
 *
 * A provider is described once (a build function or a notifier class) and lives per store as an
 * element: built lazily on first read, rebuilt when a watched provider changed or it was
 * invalidated, disposed with its hooks when its store is disposed or, for auto-dispose providers,
 * when nothing listens to it any more. Once a provider's atom has been asked for, each element
 * publishes its current value into it in the store's Jotai store, so plain Jotai code can read it too.
 *
 * Change propagation is push-pull: a changed value marks everything downstream "maybe dirty";
 * a read first refreshes the element's dependencies and rebuilds only when one of them really
 * changed. Listened elements are refreshed in one microtask after a change.
 */

import { createStore } from 'jotai/vanilla';
import type { Element } from './element';
import type { ProviderBase } from './provider_base';

type JotaiStore = ReturnType<typeof createStore>;

export interface Override {
  readonly provider: ProviderBase<unknown>;
  /** @internal */
  readonly create: (store: AppStore) => Element<unknown>;
}

export interface AppStoreOptions {
  overrides?: Override[];
}

const storesByJotai = new WeakMap<JotaiStore, AppStore>();

export class AppStore {
  readonly jotai: JotaiStore;
  /** @internal */
  readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  /** @internal */
  readonly overrides = new Map<ProviderBase<unknown>, Override>();
  /** @internal */
  flushScheduled = false;
  /** @internal */
  readonly disposeCandidates = new Set<Element<unknown>>();
  /** @internal Read by a render and not yet held: checked once the grace below has passed. */
  readonly renderReadCandidates = new Set<Element<unknown>>();
  /** @internal */
  renderReadTimer: ReturnType<typeof setTimeout> | null = null;
  /** @internal */
  renderDepth = 0;
  /** @internal */
  readonly deferredNotifications: Array<() => void> = [];
  /** @internal How many builds are running (one may build another). */
  buildDepth = 0;
  /** @internal Listener deliveries held until the outermost build has finished. */
  readonly afterBuildNotifications: Array<() => void> = [];
  disposed = false;

  constructor(options: AppStoreOptions = {}) {
    this.jotai = createStore();
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override);
    storesByJotai.set(this.jotai, this);
  }
}

export function createAppStore(options?: AppStoreOptions): AppStore {
  return new AppStore(options);
}

/** The app store that owns a Jotai store (used by the React scope). */
export function appStoreOfJotai(jotai: JotaiStore): AppStore | undefined {
  return storesByJotai.get(jotai);
}

/** Disposes every element, dependents before what they depend on. */
export function disposeAppStore(store: AppStore): void {
  if (store.disposed) return;
  const order = [...store.elements.values()].reverse();
  for (const element of order) {
    if (!element.disposed) disposeTree(element);
  }
  store.disposed = true;
  store.elements.clear();
  store.disposeCandidates.clear();
  store.renderReadCandidates.clear();
  if (store.renderReadTimer !== null) clearTimeout(store.renderReadTimer);
  store.renderReadTimer = null;
}

export function disposeTree(element: Element<unknown>): void {
  for (const dependent of [...element.dependents.keys()]) {
    if (!dependent.disposed) disposeTree(dependent);
  }
  element.dispose();
}

/**
 * At sign-out and at a change of user: every built provider that holds one user's state
 * (`perUser`) is built again from scratch, so nothing the last user typed, picked or loaded
 * reaches the next. Holders in use rebuild in place (their watchers and listeners stay bound and
 * see the fresh state); the others are dropped and start afresh when next read.
 */
export function resetPerUserState(store: AppStore): void {
  if (store.disposed) return;
  for (const [provider, element] of [...store.elements]) {
    if (!provider.perUser || element.disposed) continue;
    if (element.listeners.size > 0 || element.dependents.size > 0) element.markDirty();
    else disposeTree(element);
  }
}

/** The element of `provider` in `store`, created (from an override if the store has one) on first use. */
export function elementOf<T>(store: AppStore, provider: ProviderBase<T>): Element<T> {
  if (store.disposed) throw new Error('The provider container was disposed');
  let element = store.elements.get(provider as ProviderBase<unknown>) as Element<T> | undefined;
  if (!element) {
    const override = store.overrides.get(provider as ProviderBase<unknown>);
    element = (override ? override.create(store) : provider.createElement(store)) as Element<T>;
    store.elements.set(provider as ProviderBase<unknown>, element as Element<unknown>);
    provider.elementCreated(element as Element<unknown>);
  }
  return element;
}

export function scheduleFlush(store: AppStore): void {
  if (store.flushScheduled || store.disposed) return;
  store.flushScheduled = true;
  queueMicrotask(() => flush(store));
}

function flush(store: AppStore): void {
  store.flushScheduled = false;
  if (store.disposed) return;
  for (const element of [...store.elements.values()]) {
    if (!element.disposed && element.listeners.size > 0 && element.status !== 'clean') {
      try {
        element.refresh();
      } catch {
        // a failed build keeps its error in the element; readers see it
      }
    }
  }
  const candidates = [...store.disposeCandidates];
  store.disposeCandidates.clear();
  for (const element of candidates) {
    if (element.canAutoDispose()) element.dispose();
  }
}

export function enqueueDisposeCheck(element: Element<unknown>): void {
  if (!element.provider.autoDispose) return;
  element.store.disposeCandidates.add(element);
  scheduleFlush(element.store);
}

/**
 * How long a holder read by a render stays without a listener. React subscribes a view only after
 * it commits, which can come after the next microtask (a render that yields); dropping the holder
 * in between would make the view subscribe to a new one, render again, and load for ever. A
 * render that is thrown away lets its holders go once this has passed.
 */
export const RENDER_READ_GRACE_MS = 1000;

export function enqueueDisposeCheckAfterRender(element: Element<unknown>): void {
  if (!element.provider.autoDispose) return;
  const store = element.store;
  store.renderReadCandidates.add(element);
  if (store.renderReadTimer !== null) return;
  store.renderReadTimer = setTimeout(() => {
    store.renderReadTimer = null;
    if (store.disposed) return;
    const candidates = [...store.renderReadCandidates];
    store.renderReadCandidates.clear();
    for (const candidate of candidates) enqueueDisposeCheck(candidate);
  }, RENDER_READ_GRACE_MS);
}

let uncaughtErrorHandler: (error: unknown) => void = (error) => {
  // Surface through the global error hooks without breaking the notifying code path.
  queueMicrotask(() => {
    throw error;
  });
};

/** Where errors thrown by listeners and dispose hooks go; start-up points it at the log. */
export function setUncaughtProviderErrorHandler(handler: (error: unknown) => void): void {
  uncaughtErrorHandler = handler;
}

export function reportListenerError(error: unknown): void {
  try {
    uncaughtErrorHandler(error);
  } catch {
    // the handler itself must never break state propagation
  }
}

/**
 * Delivers the listener calls a build made once the outermost build of the store has finished:
 * a listener may read what is being built (the provider itself, or one that watches it), which
 * while it builds is a cycle.
 */
export function deliverAfterBuilds(store: AppStore): void {
  while (store.buildDepth === 0 && store.afterBuildNotifications.length > 0) {
    const pending = store.afterBuildNotifications.splice(0);
    for (const notify of pending) notify();
  }
}

/** Runs `fn` as a render-time read: notifications it causes are delivered after the render. */
export function withRenderRead<T>(store: AppStore, fn: () => T): T {
  store.renderDepth++;
  try {
    return fn();
  } finally {
    store.renderDepth--;
    if (store.renderDepth === 0 && store.deferredNotifications.length > 0) {
      const pending = store.deferredNotifications.splice(0);
      queueMicrotask(() => {
        for (const notify of pending) notify();
      });
    }
  }
}
