import {
  type Key,
  observeElementOffset,
  type PartialKeys,
  type ReactVirtualizer,
  type ReactVirtualizerOptions,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The first and last index of the items the page holds, as last committed. */
export interface ShownRange {
  first: number;
  last: number;
}

/**
 * The virtualiser's own scroll observer, with the render a scroll step asks for scheduled as a
 * transition: the offset, the range and any scroll correction are taken at once, inside the
 * event, while React builds the rows that came into range in slices between frames. Once the
 * rows in view (and one either side) are no longer all in the page (a jump, or a fling faster
 * than the transitions keep up with), the render is asked at the scroll's own priority instead,
 * so the view is not left blank.
 */
export function observeOffsetAsTransition(
  shown: { readonly current: ShownRange | null },
  renderNow: () => void,
) {
  return <TScroll extends Element, TItem extends Element>(
    instance: Virtualizer<TScroll, TItem, Key>,
    cb: (offset: number, isScrolling: boolean) => void,
  ): (() => void) | undefined =>
    observeElementOffset(instance, (offset, isScrolling) => {
      startTransition(() => cb(offset, isScrolling));
      const range = instance.range;
      const held = shown.current;
      if (!range || !held) return;
      // One item of slack: the urgent render lands after this frame, before the next step.
      const first = Math.max(0, range.startIndex - 1);
      const last = Math.min(instance.options.count - 1, range.endIndex + 1);
      if (first < held.first || last > held.last) renderNow();
    });
}

export type ListVirtualizerOptions<TScroll extends Element, TItem extends Element> = PartialKeys<
  ReactVirtualizerOptions<TScroll, TItem>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * `useVirtualizer` of an element scroller as every long list of the app uses it: range changes
 * from scrolling render as transitions while the rows in the page still cover the view (keep
 * `overscan` large enough for that), other updates (new items, measured sizes, scroll commands)
 * as before.
 */
export function useListVirtualizer<TScroll extends Element, TItem extends Element>(
  options: ListVirtualizerOptions<TScroll, TItem>,
): ReactVirtualizer<TScroll, TItem> {
  const shown = useRef<ShownRange | null>(null);
  const [, renderNow] = useReducer((n: number) => n + 1, 0);
  const [observe] = useState(() => observeOffsetAsTransition(shown, renderNow));
  const virtualizer = useVirtualizer<TScroll, TItem>({
    useFlushSync: false,
    observeElementOffset: observe,
    ...options,
  });
  // The same memoised array the list renders from.
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    shown.current = items.length > 0 ? { first: items[0].index, last: items[items.length - 1].index } : null;
  });
  return virtualizer;
}
