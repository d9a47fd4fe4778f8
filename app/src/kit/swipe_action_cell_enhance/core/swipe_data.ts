import { createContext } from 'react';
import type { SwipeAction } from './swipe_action';
import type { CellKey } from './swipe_action_bus';

export interface SwipeCellHandle {
  closeWithAnim(): Promise<void>;
  deleteWithAnim(): Promise<void>;
  readonly isClosing: boolean;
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
  nestedActionIndex: number | null;
}

/** Buttons hear of new data only when something they draw from changed. */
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
