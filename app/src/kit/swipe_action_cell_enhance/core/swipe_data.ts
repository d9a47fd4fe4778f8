import { createContext } from 'react';
import type { SwipeAction } from './swipe_action';
import type { CellKey } from './swipe_action_bus';

export interface SwipeCellHandle {
  closeWithAnim(): Promise<void>;
  deleteWithAnim(): Promise<void>;
  readonly isClosing: boolean;
  /** How far the trailing actions open the row: 72 per action, following the current actions. */
  readonly maxTrailingPullWidth: number;
  /** Always 0: the row has no leading actions. */
  readonly maxLeadingPullWidth: number;
  /** The row's measured width. */
  readonly width: number;
}

/** What a swipe cell shares with its action buttons. */
export interface SwipeData {
  actions: SwipeAction[];
  currentOffset: number;
  cellKey: CellKey;
  contentWidth: number;
  totalActionWidth: number;
  /** Leading-side flag; there are no leading actions. */
  isLeading: false;
  parentState: SwipeCellHandle;
  /** The action whose nested stage shows, or none. */
  nestedActionIndex: number | null;
  /** Fixed: pulling the row the whole way does not run an action by itself. */
  fullSwipeRunsAction: false;
  /** Fixed: a deleting action's button covers the whole row before the row collapses. */
  deleteCoversRow: true;
}

/** Buttons hear of new data only when something they draw from changed; the fixed flags never change. */
export function swipeDataShouldNotify(next: SwipeData, old: SwipeData): boolean {
  return !(
    next.actions === old.actions &&
    next.currentOffset === old.currentOffset &&
    next.cellKey === old.cellKey &&
    next.contentWidth === old.contentWidth &&
    next.totalActionWidth === old.totalActionWidth &&
    next.isLeading === old.isLeading &&
    next.nestedActionIndex === old.nestedActionIndex
  );
}

export const SwipeDataContext = createContext<SwipeData | null>(null);
