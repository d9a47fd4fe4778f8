import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The first and last index of the items the page holds, as last committed. */
export interface ShownRange {
  first: number;
  last: number;
}

/**
 * The indexes of the items the page holds, ascending, as last committed. A list may hold one
 * far from the rest (a focused row), so coverage is asked of the run of consecutive indexes.
 */
export class ShownItems {
  private indexes: readonly number[] = [];

  set(indexes: readonly number[]): void {
    this.indexes = indexes;
  }

  get range(): ShownRange | null {
    const all = this.indexes;
    return all.length > 0 ? { first: all[0], last: all[all.length - 1] } : null;
  }

  /** Whether every index from `first` to `last` is in the page. */
  covers(first: number, last: number): boolean {
    const all = this.indexes;
    let lo = 0;
    let hi = all.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (all[mid] < first) lo = mid + 1;
      else hi = mid;
    }
    const end = lo + (last - first);
    return lo < all.length && all[lo] === first && end < all.length && all[end] === last;
  }
}

/** What a scroll step asks of React. */
export type ScrollRender = 'none' | 'transition' | 'now';

/**
 * The render a scroll step needs, given the items now in range and those the page holds. Once
 * the rows in view (and one either side) are no longer all in the page (a jump, or a fling faster
 * than the transitions keep up with), the render runs at the scroll's own priority, so the view
 * is not left blank; while `ahead` items or more beyond each edge are still in the page, or the
 * page holds every item of the range with its `overscan`, the step renders nothing; otherwise the
 * range is rebuilt as a transition, between frames.
 */
export function scrollRender(
  range: { startIndex: number; endIndex: number },
  count: number,
  shown: ShownItems,
  ahead: number,
  overscan = 0,
): ScrollRender {
  const edge = (n: number): [number, number] => [
    Math.max(0, range.startIndex - n),
    Math.min(count - 1, range.endIndex + n),
  ];
  // One item of slack: the urgent render lands after this frame, before the next step.
  if (!shown.covers(...edge(1))) return 'now';
  if (ahead > 1 && shown.covers(...edge(ahead))) return 'none';
  // Nothing to add: a notice that only tells the scroll started or came to rest leaves the page
  // as it is; rows past the range go with the next render.
  if (overscan > 0 && shown.covers(...edge(overscan))) return 'none';
  return 'transition';
}

/**
 * A row's size as the virtualiser's resize observer reports it (its border box, after layout);
 * a row just mounted keeps its known or estimated size until that first report. The default reads
 * the row's box as it mounts, which forces a layout inside the task that mounted it (a tap that
 * opens a page); lists whose rows sit in the page's flow, where a size known a frame later moves
 * nothing on screen, take this instead.
 */
export function observedItemSize<TScroll extends Element, TItem extends Element>(
  element: TItem,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<TScroll, TItem>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(instance.options.horizontal ? box.inlineSize : box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

export type ListVirtualizerOptions<TScroll extends Element, TItem extends Element> = PartialKeys<
  VirtualizerOptions<TScroll, TItem>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> & {
  /**
   * While this many items or more beyond each edge of the view are still in the page, a scroll
   * step renders nothing: the rows in the page move with the scroll, and the range (with its
   * overscan) is built again only as the view comes nearer its edge, a few rows at a time. Below
   * 2 (or unset), every step that brings an item of the range or its overscan in renders.
   */
  renderWithin?: number;
};

/**
 * The virtualiser of an element scroller as every long list of the app uses it: the offset, the
 * range and any scroll correction are taken at once, inside the scroll event, while the render a
 * scroll step asks for runs as a transition that React builds in slices between frames, or not at
 * all while the rows in the page still cover the view (`renderWithin`), or at once when the view
 * has outrun them (keep `overscan` large enough for that to be rare). Other updates (new items,
 * measured sizes, scroll commands) render as they come.
 */
export function useListVirtualizer<TScroll extends Element, TItem extends Element>(
  options: ListVirtualizerOptions<TScroll, TItem>,
): Virtualizer<TScroll, TItem> {
  const { renderWithin = 0, ...rest } = options;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(new ShownItems()).current;
  // Set while the virtualiser takes a scroll step: its notice is judged against the page's rows.
  const step = useRef<{ ask: boolean } | null>(null);
  const within = useRef(renderWithin);
  within.current = renderWithin;
  const resolved: VirtualizerOptions<TScroll, TItem> = {
    observeElementRect,
    scrollToFn: elementScroll,
    ...rest,
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        const taking = { ask: false };
        step.current = taking;
        try {
          cb(offset, isScrolling);
        } finally {
          step.current = null;
        }
        if (!taking.ask) return;
        const range = instance.range;
        const wanted = range
          ? scrollRender(
              range,
              instance.options.count,
              shown,
              isScrolling ? within.current : 0,
              instance.options.overscan * Math.max(instance.options.lanes ?? 1, 1),
            )
          : 'now';
        if (wanted === 'now') rerender();
        else if (wanted === 'transition') startTransition(rerender);
      }),
    onChange: (instance, sync) => {
      if (step.current) step.current.ask = true;
      else rerender();
      rest.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer<TScroll, TItem>(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  // The same memoised array the list renders from.
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    shown.set(items.map((item) => item.index));
  });
  return virtualizer;
}
