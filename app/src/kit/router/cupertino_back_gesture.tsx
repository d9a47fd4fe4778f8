import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type Animation,
  addPostFrameCallback,
  CupertinoFullscreenDialogTransition,
  CupertinoPageTransition,
  type ModalRoute,
  useUserGestureInProgress,
} from '@/core/platform/navigator';
import { afterFirstRoute } from '@/core/platform/scheduler';
import { deferredModule } from '@/core/utils/deferred_module';
import type { CupertinoBackGestureController } from './back_swipe_gesture';
import { argumentValue } from './route_args';

// The swipe itself (its drag recognizers with the gesture library, and what a move does) is fetched
// once the first route's page is on screen (it has nothing to swipe back to, and the fetch would
// hold up its first frame) and bound to every page once there; until then a page is not swipeable.
const gestures = deferredModule(() => import('./back_swipe_gesture'));

/** Resolves once back swipes can be recognized (tests wait for it before swiping). */
export function backSwipeRecognizersReady(): Promise<void> {
  return gestures.load().then(() => {});
}

function useBackSwipeGestures(): typeof gestures.current {
  const [module, setModule] = useState(gestures.current);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    afterFirstRoute(() => {
      if (!live) return;
      gestures.with(
        (loaded) => {
          if (live) setModule(loaded);
        },
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}

/** True when a route's arguments are a map holding "disableCupertinoBackGesture" true. */
export function isBackGestureDisabledByArguments(args: unknown): boolean {
  return argumentValue(args, 'disableCupertinoBackGesture') === true;
}

/**
 * Starts a back swipe on `route`; only the recognizers start one, so the swipe's module is in.
 */
function startPopGesture(route: ModalRoute): CupertinoBackGestureController {
  const loaded = gestures.current;
  if (!loaded) throw new Error('Back swipes are not loaded');
  return loaded.startForcedCupertinoPopGesture(route);
}

export interface CupertinoBackGestureDetectorProps {
  /** Whether a back swipe may start now. */
  enabledCallback: () => boolean;
  /** Starts the gesture. */
  onStartPopGesture: () => CupertinoBackGestureController;
  /**
   * Where a swipe may start, in viewport coordinates; in place of the leading half of the page
   * (a page that keeps some areas for its own horizontal gestures).
   */
  canStartAt?: (point: { x: number; y: number }) => boolean;
  /**
   * Takes a drag that first moves away from closing too: the page stays in place while the finger
   * goes that way and follows once it turns (a page whose own areas keep the other gestures).
   */
  anyDirection?: boolean;
  /** Leaving mid-swipe settles the swipe as a release without velocity (a page's own detector). */
  releaseOnDispose?: boolean;
  children: ReactNode;
}

/**
 * Lets a horizontal swipe that starts in the leading half of the page close it. Pointers still
 * reach the page; a move the wrong way beyond 18 pixels gives way at once, so horizontal lists
 * and pagers keep working; vertical moves are left to scrolling.
 */
export function CupertinoBackGestureDetector({
  enabledCallback,
  onStartPopGesture,
  canStartAt,
  anyDirection = false,
  releaseOnDispose = false,
  children,
}: CupertinoBackGestureDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const gesture = useRef<CupertinoBackGestureController | null>(null);
  const latest = useRef({ enabledCallback, onStartPopGesture, canStartAt, anyDirection });
  latest.current = { enabledCallback, onStartPopGesture, canStartAt, anyDirection };
  const loaded = useBackSwipeGestures();

  useEffect(
    () => () => {
      const controller = gesture.current;
      gesture.current = null;
      if (controller && releaseOnDispose) {
        controller.dragEnd(0);
      } else if (controller) {
        addPostFrameCallback(() => {
          if (controller.navigator.mounted) controller.navigator.didStopUserGesture();
        });
      }
    },
    [releaseOnDispose],
  );

  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}>
      {loaded ? <loaded.BackSwipeRecognizers target={ref} options={latest} gesture={gesture} /> : null}
      {children}
    </div>
  );
}

export interface CustomCupertinoPageTransitionsProps {
  route: ModalRoute;
  animation: Animation;
  secondaryAnimation: Animation;
  children: ReactNode;
}

/**
 * The iOS-style page transition with the back swipe: linear while a finger drives a route of the
 * navigator; full-screen dialogs rise from the bottom without a swipe; other routes slide and
 * can be swiped away unless their own test or "disableCupertinoBackGesture" says no.
 */
export function CustomCupertinoPageTransitions({
  route,
  animation,
  secondaryAnimation,
  children,
}: CustomCupertinoPageTransitionsProps) {
  const navigator = route.navigator;
  useUserGestureInProgress(navigator);
  const linear = () => navigator?.userGestureInProgress === true;
  if (route.fullscreenDialog) {
    return (
      <CupertinoFullscreenDialogTransition
        route={route}
        animation={animation}
        secondaryAnimation={secondaryAnimation}
        linear={linear}
      >
        {children}
      </CupertinoFullscreenDialogTransition>
    );
  }
  return (
    <CupertinoPageTransition
      route={route}
      animation={animation}
      secondaryAnimation={secondaryAnimation}
      linear={linear}
    >
      <CupertinoBackGestureDetector
        enabledCallback={() =>
          route.popGestureEnabled && !isBackGestureDisabledByArguments(route.settings.arguments)
        }
        onStartPopGesture={() => startPopGesture(route)}
      >
        {children}
      </CupertinoBackGestureDetector>
    </CupertinoPageTransition>
  );
}

/** The transition view of `route` (see `CustomCupertinoPageTransitions`). */
export function buildCustomCupertinoPageTransitions(
  route: ModalRoute,
  animation: Animation,
  secondaryAnimation: Animation,
  child: ReactNode,
): ReactNode {
  return (
    <CustomCupertinoPageTransitions
      route={route}
      animation={animation}
      secondaryAnimation={secondaryAnimation}
    >
      {child}
    </CustomCupertinoPageTransitions>
  );
}
