import { useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * True while the view renders to HTML at build time and while React hydrates that HTML, false
 * afterwards and on every client render: a view whose data may have come in before its page
 * hydrates (a feed's first answer) shows what the page rendered ahead shows until hydration is
 * done, and React renders it again with the data straight after.
 */
export function useRenderedAhead(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
}
