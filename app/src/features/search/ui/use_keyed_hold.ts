import { useEffect, useRef } from 'react';
import { type AnyProvider, listenProvider, useAppStore } from '@/core/state';

interface Held<P> {
  key: string;
  provider: P;
  release: (() => void) | null;
}

/**
 * The keyed (auto-disposed) holder of the current key, held from the render that first names it
 * until the key changes or the view goes; the holders of earlier keys are let go.
 */
export function useKeyedHold<P extends AnyProvider>(key: string, make: (key: string) => P): P {
  const store = useAppStore();
  const held = useRef<Held<P> | null>(null);
  if (held.current?.key !== key) {
    const provider = make(key);
    held.current = { key, provider, release: listenProvider(store, provider as never, () => {}) };
  }
  const current = held.current;
  useEffect(() => {
    current.release ??= listenProvider(store, current.provider as never, () => {});
    return () => {
      current.release?.();
      current.release = null;
    };
  }, [current, store]);
  return current.provider;
}
