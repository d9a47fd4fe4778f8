import { Provider as JotaiProvider, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { type Listener, ProviderBase, ProviderHandle, type Watchable } from './provider_base';
import { listenProvider, readProvider, subscribeElement } from './read';
import { type AppStore, appStoreOfJotai, withRenderRead } from './store';

/** Exposes an existing app store to the views below. */
export function AppScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return <JotaiProvider store={store.jotai}>{children}</JotaiProvider>;
}

export function useAppStore(): AppStore {
  const jotai = useStore();
  const store = appStoreOfJotai(jotai);
  if (!store) throw new Error('No AppScope above this view');
  return store;
}

function isProviderTarget<T>(target: Watchable<T>): target is ProviderBase<T> | ProviderHandle<T> {
  return target instanceof ProviderBase || target instanceof ProviderHandle;
}

/** The value of `target`; the view re-renders when it changes and keeps it alive while mounted. */
export function useWatch<T>(target: Watchable<T>): T {
  const store = useAppStore();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (isProviderTarget(target)) return subscribeElement(store, target, onChange);
      return store.jotai.sub(target as Atom<T>, onChange);
    },
    [store, target],
  );
  const getSnapshot = useCallback(
    () => withRenderRead(store, () => readProvider(store, target)),
    [store, target],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A reader for callbacks: `read(p)` gives the current value without subscribing. */
export function useRead(): <T>(target: Watchable<T>) => T {
  const store = useAppStore();
  return useCallback(<T,>(target: Watchable<T>) => readProvider(store, target), [store]);
}

/**
 * Runs a write a view makes while it renders (seeding a holder with what its list says): the
 * holder's listeners hear of it once the render is over, as React takes no update of another view
 * during a render.
 */
export function useRenderWrite(): (write: () => void) => void {
  const store = useAppStore();
  return useCallback((write: () => void) => withRenderRead(store, write), [store]);
}

/** The state holder of a notifier provider, without subscribing to its state. */
export function useNotifier<N>(target: { readonly notifier: ProviderHandle<N> }): N {
  const store = useAppStore();
  return readProvider(store, target.notifier);
}

/** Calls `listener` on each change of `target` while the view is mounted. */
export function useListen<T>(target: Watchable<T>, listener: Listener<T>): void {
  const store = useAppStore();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () => listenProvider(store, target, (previous, next) => latest.current(previous, next)),
    [store, target],
  );
}
