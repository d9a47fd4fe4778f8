import type { CSSProperties } from 'react';
import type { ColorToken } from '@/core/theme/design_tokens';

/** Called by an action when its work is done: false closes the row, true collapses it out. */
export type CompletionHandler = (deleteRow: boolean) => Promise<void>;

export interface SwipeNestedAction {
  title: string;
}

export interface SwipeAction {
  title: string;
  style?: CSSProperties;
  color: ColorToken;
  onTap: (handler: CompletionHandler) => void;
  nestedAction?: SwipeNestedAction;
}

/** Width of one action button. */
export const SWIPE_ACTION_WIDTH = 72;

export function trailingMaxPullWidth(actions: readonly SwipeAction[]): number {
  return SWIPE_ACTION_WIDTH * actions.length;
}
