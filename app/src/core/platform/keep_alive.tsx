import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

/**
 * Which pages of a page view are in view, for the keep-alive protocol: the page views keep their
 * pages mounted, and a page that does not ask to be kept alive is let go while it is out of view
 * and built anew when it comes back.
 */
export class KeepAlivePages {
  private position: number;
  private shown: string;
  private readonly listeners = new Set<() => void>();

  constructor(position = 0) {
    this.position = position;
    this.shown = KeepAlivePages.shownKey(position);
  }

  private static shownKey(position: number): string {
    return `${Math.floor(position)}:${Math.ceil(position)}`;
  }

  /** Where the pages stand, in pages (1.5 is halfway from the second to the third). */
  setPosition(position: number): void {
    if (!Number.isFinite(position)) return;
    this.position = position;
    const shown = KeepAlivePages.shownKey(position);
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether any part of page `index` is in view. */
  inView(index: number): boolean {
    return Math.abs(this.position - index) < 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface Slot {
  pages: KeepAlivePages;
  index: number;
}

const KeepAliveSlotContext = createContext<Slot | null>(null);

/** Put by a page view around its page `index`. */
export function KeepAliveSlot(props: {
  pages: KeepAlivePages;
  index: number;
  children: ReactNode;
}): ReactNode {
  const { pages, index } = props;
  const slot = useMemo(() => ({ pages, index }), [pages, index]);
  return <KeepAliveSlotContext.Provider value={slot}>{props.children}</KeepAliveSlotContext.Provider>;
}

const noSubscription = () => () => {};

/**
 * Whether the page holding this view is to be built: always while `keepAlive` asks for it or
 * outside a page view, otherwise only while the page is in view.
 */
export function useKeepAlive(keepAlive: boolean): boolean {
  const slot = useContext(KeepAliveSlotContext);
  const watched = keepAlive ? null : slot;
  const subscribe = useCallback(
    (listener: () => void) => (watched ? watched.pages.subscribe(listener) : noSubscription()),
    [watched],
  );
  const built = () => !watched || watched.pages.inView(watched.index);
  // A page rendered ahead is built from the same pages in view.
  return useSyncExternalStore(subscribe, built, built);
}
