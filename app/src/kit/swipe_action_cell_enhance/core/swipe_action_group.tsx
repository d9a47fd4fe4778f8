import { createContext, type ReactNode, useContext, useState } from 'react';
import { SwipeActionBus } from './swipe_action_bus';

const SwipeActionBusContext = createContext<SwipeActionBus | null>(null);

/**
 * The swipe cells of one list: at most one of them stays open, and a row being deleted holds the
 * others still. Cells of other lists are not affected; a cell outside any group is a list alone.
 */
export function SwipeActionGroup({ children }: { children: ReactNode }): ReactNode {
  const [bus] = useState(() => new SwipeActionBus());
  return <SwipeActionBusContext.Provider value={bus}>{children}</SwipeActionBusContext.Provider>;
}

/** The bus of the enclosing group, or one of the caller's own outside any group. */
export function useSwipeActionBus(): SwipeActionBus {
  const scoped = useContext(SwipeActionBusContext);
  const [own] = useState(() => new SwipeActionBus());
  return scoped ?? own;
}

/** Hands a cell's bus to its action buttons. */
export const SwipeActionBusProvider = SwipeActionBusContext.Provider;
