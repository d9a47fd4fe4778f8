import { useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';
import type { BackSwipeDragState } from './cupertino_back_gesture';

/**
 * The back swipe's two drag recognizers, bound to the page box: loaded after the first screen with
 * the gesture library, while the page itself shows at once.
 */
export function BackSwipeRecognizers({
  target,
  threshold,
  handle,
}: {
  target: RefObject<HTMLDivElement | null>;
  threshold: number;
  handle: (state: BackSwipeDragState) => void;
}): null {
  useDrag(
    (state) => {
      if ((state.event as PointerEvent | undefined)?.pointerType === 'touch') {
        if (state.first) state.cancel();
        return;
      }
      handle(state);
    },
    { target, axis: 'x', threshold, filterTaps: true },
  );
  // No tap filtering here: it would swallow the clicks of mice this recognizer never sees.
  useDrag(handle, {
    target,
    axis: 'x',
    threshold,
    pointer: { touch: true },
    eventOptions: { passive: false },
  });
  return null;
}
