import { useEffect, useState, useSyncExternalStore } from 'react';
import { PullDownMotionController } from './pull_down_motion_controller';

/** One controller per screen, kept for the screen's life and disposed with it. */
export function usePullDownMotionController(): PullDownMotionController {
  const [controller] = useState(() => new PullDownMotionController());
  useEffect(
    () => () => {
      controller.dispose();
      controller.revealController.dispose();
      controller.hintBounceController.stop();
    },
    [controller],
  );
  return controller;
}

/**
 * Re-renders on every change of the controller; answers a counter that changes with it, so
 * memoised views can depend on it.
 */
export function useMotionTicks(controller: PullDownMotionController): number {
  const [box] = useState(() => ({ version: 0 }));
  return useSyncExternalStore(
    (onChange) =>
      controller.addListener(() => {
        box.version++;
        onChange();
      }),
    () => box.version,
  );
}
