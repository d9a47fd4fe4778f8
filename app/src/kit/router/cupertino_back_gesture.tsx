import type { FullGestureState } from '@use-gesture/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type Animation,
  type AnimationController,
  addPostFrameCallback,
  CupertinoFullscreenDialogTransition,
  CupertinoPageTransition,
  Curves,
  type ModalRoute,
  type NavigatorState,
  useUserGestureInProgress,
} from '@/core/platform/navigator';
import { afterFirstRoute } from '@/core/platform/scheduler';
import { deferredModule } from '@/core/utils/deferred_module';
import { argumentValue } from './route_args';

/** Settling a released back swipe, either way. */
export const backGestureSettleDuration = 350;
/**
 * A horizontal move beyond this (logical pixels, the touch slop) decides: towards closing it
 * starts the swipe, the other way it gives the gesture up at once.
 */
const acceptSlop = 18;

export type BackSwipeDragState = Omit<FullGestureState<'drag'>, 'event'> & { event: Event };
type DragState = BackSwipeDragState;

// The drag recognizers come with the gesture library, fetched once the first route's page is on
// screen (it has nothing to swipe back to, and the fetch would hold up its first frame) and bound
// to every page once there; until then a page is not swipeable.
const recognizers = deferredModule(() => import('./back_swipe_recognizers'));

/** Resolves once back swipes can be recognized (tests wait for it before swiping). */
export function backSwipeRecognizersReady(): Promise<void> {
  return recognizers.load().then(() => {});
}

function useBackSwipeRecognizers(): typeof recognizers.current {
  const [module, setModule] = useState(recognizers.current);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    afterFirstRoute(() => {
      if (!live) return;
      recognizers.with(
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

/** Keeps the browser from panning or scrolling under a finger that drives the swipe. */
function claim(event: Event | undefined): void {
  if (event && event.type === 'touchmove' && event.cancelable) event.preventDefault();
}
/** Releases at least this fast (page widths per second) decide by their direction. */
const minFlingVelocity = 1.0;

/** True when a route's arguments are a map holding "disableCupertinoBackGesture" true. */
export function isBackGestureDisabledByArguments(args: unknown): boolean {
  return argumentValue(args, 'disableCupertinoBackGesture') === true;
}

/** Drives one back swipe on a route: the finger moves the route's animation, the release settles it. */
export class CupertinoBackGestureController {
  constructor(
    readonly navigator: NavigatorState,
    readonly controller: AnimationController,
    private readonly _isCurrent: () => boolean,
    private readonly _isActive: () => boolean,
  ) {}

  /** Moves the page by `fraction` of its width towards closing (the value stays within 0..1). */
  dragUpdate(fraction: number): void {
    this.controller.setValue(this.controller.value.get() - fraction);
  }

  /** Settles the gesture; `velocity` in page widths per second, positive towards closing. */
  dragEnd(velocity: number): void {
    const controller = this.controller;
    const isCurrent = this._isCurrent();
    let stays: boolean;
    if (isCurrent) {
      stays = Math.abs(velocity) >= minFlingVelocity ? velocity <= 0 : controller.value.get() > 0.5;
    } else {
      stays = this._isActive();
    }
    const settle = { duration: backGestureSettleDuration, curve: Curves.fastEaseInToSlowEaseOut };
    if (stays) {
      void controller.animateTo(1, settle);
    } else {
      if (isCurrent) this.navigator.pop();
      if (controller.isAnimating) void controller.animateBack(0, settle);
    }
    if (controller.isAnimating) {
      const unsubscribe = controller.addStatusListener(() => {
        unsubscribe();
        this.navigator.didStopUserGesture();
      });
    } else {
      this.navigator.didStopUserGesture();
    }
  }
}

/** Starts a back swipe on `route` without checking whether one may start (callers decide). */
export function startForcedCupertinoPopGesture(route: ModalRoute): CupertinoBackGestureController {
  const navigator = route.navigator;
  const controller = route.controller;
  if (!navigator || !controller) throw new Error('The route is not on a navigator');
  navigator.didStartUserGesture();
  return new CupertinoBackGestureController(
    navigator,
    controller,
    () => route.isCurrent,
    () => route.isActive,
  );
}

let safeAreaProbe: HTMLDivElement | null = null;

/** The leading safe-area inset, measured once from the page's own CSS environment. */
function leadingSafeArea(rtl: boolean): number {
  if (typeof document === 'undefined') return 0;
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
    document.body.appendChild(safeAreaProbe);
  }
  const style = getComputedStyle(safeAreaProbe);
  return Number.parseFloat(rtl ? style.paddingRight : style.paddingLeft) || 0;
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
  releaseOnDispose = false,
  children,
}: CupertinoBackGestureDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const gesture = useRef<CupertinoBackGestureController | null>(null);
  const latest = useRef({ enabledCallback, onStartPopGesture, canStartAt });
  latest.current = { enabledCallback, onStartPopGesture, canStartAt };

  // One recognizer for mouse and pen (pointer events) and one for fingers (touch events): a page
  // that scrolls takes touch pointers over for its own panning, while touch events keep coming
  // and a horizontal move can be claimed from the browser.
  const handle = (state: DragState) => {
    const event = state.event as Event | undefined;
    const element = ref.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const toClosing = rtl ? -1 : 1;
    const width = element.clientWidth || element.getBoundingClientRect().width || 1;

    if (state.first) {
      const rect = element.getBoundingClientRect();
      const x = state.initial[0] - rect.left;
      const startTest = latest.current.canStartAt;
      const hitWidth = Math.max(leadingSafeArea(rtl), width / 2);
      const inHitArea = startTest
        ? startTest({ x: state.initial[0], y: state.initial[1] })
        : rtl
          ? x >= width - hitWidth
          : x <= hitWidth;
      // Accepted only while moving towards closing; a move the other way gives way.
      const moved = state.xy[0] - state.initial[0];
      if (!inHitArea || toClosing * moved <= 0 || !latest.current.enabledCallback()) {
        state.cancel();
        return;
      }
      claim(event);
      gesture.current = latest.current.onStartPopGesture();
      return;
    }

    const controller = gesture.current;
    if (!controller) return;
    claim(event);
    if (state.last) {
      gesture.current = null;
      const cancelled = event?.type === 'pointercancel' || event?.type === 'touchcancel' || state.canceled;
      // The release may carry the last bit of movement.
      if (!cancelled && state.delta[0] !== 0) controller.dragUpdate((toClosing * state.delta[0]) / width);
      const velocity = cancelled ? 0 : (toClosing * state.velocity[0] * state.direction[0] * 1000) / width;
      controller.dragEnd(velocity);
      return;
    }
    controller.dragUpdate((toClosing * state.delta[0]) / width);
  };

  const loaded = useBackSwipeRecognizers();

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
      {loaded ? <loaded.BackSwipeRecognizers target={ref} threshold={acceptSlop} handle={handle} /> : null}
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
        onStartPopGesture={() => startForcedCupertinoPopGesture(route)}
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
