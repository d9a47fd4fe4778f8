import {
  type Key,
  observeElementOffset,
  type PartialKeys,
  type ReactVirtualizer,
  type ReactVirtualizerOptions,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { startTransition } from 'react';

/**
 * The virtualiser's own scroll observer, with the render a scroll step asks for scheduled as a
 * transition: the offset, the range and any scroll correction are taken at once, inside the
 * event, while React builds the rows that came into range in slices between frames. A frame
 * that brings a row in then does not wait for all of its React work.
 */
export function observeElementOffsetAsTransition<TScroll extends Element, TItem extends Element>(
  instance: Virtualizer<TScroll, TItem, Key>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  return observeElementOffset(instance, (offset, isScrolling) => {
    startTransition(() => cb(offset, isScrolling));
  });
}

export type ListVirtualizerOptions<TScroll extends Element, TItem extends Element> = PartialKeys<
  ReactVirtualizerOptions<TScroll, TItem>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * `useVirtualizer` of an element scroller as every long list of the app uses it: range changes
 * from scrolling render as transitions (keep `overscan` large enough that rows are built before
 * they show), other updates (new items, measured sizes, scroll commands) as before.
 */
export function useListVirtualizer<TScroll extends Element, TItem extends Element>(
  options: ListVirtualizerOptions<TScroll, TItem>,
): ReactVirtualizer<TScroll, TItem> {
  return useVirtualizer<TScroll, TItem>({
    useFlushSync: false,
    observeElementOffset: observeElementOffsetAsTransition,
    ...options,
  });
}
