import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * True while the view renders to HTML at build time and while React hydrates that HTML, false
 * afterwards and on every client render: a view whose data may have come in before its page
 * hydrates (a feed's first answer) shows what the page rendered ahead shows until hydration is
 * done, and React renders it again with the data straight after, in the same task: the flip comes
 * from a layout effect, whose update React renders before it yields. Left to the store's own check,
 * a passive effect, the data waited for a scheduler task of its own after hydration.
 */
export function useRenderedAhead(): boolean {
  const ahead = useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
  const [hydrated, setHydrated] = useState(false);
  useLayoutEffect(() => {
    if (ahead) setHydrated(true);
  }, [ahead]);
  return ahead && !hydrated;
}
