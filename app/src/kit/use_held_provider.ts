import { useEffect, useState } from 'react';
import { type AnyProvider, listenProvider, useAppStore } from '@/core/state';

/**
 * A keyed (auto-disposed) holder for the view's life, held from its first render: read during a
 * render but subscribed only after the commit, it would be dropped in between and load twice.
 */
export function useHeldProvider<P extends AnyProvider>(make: () => P): P {
  const store = useAppStore();
  const [held] = useState(() => {
    const provider = make();
    return { provider, release: listenProvider(store, provider as never, () => {}) };
  });
  useEffect(() => () => held.release(), [held]);
  return held.provider;
}
