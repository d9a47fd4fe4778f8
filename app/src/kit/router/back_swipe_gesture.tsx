import { type FullGestureState, useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';
import {
  type AnimationController,
  Curves,
  type ModalRoute,
  type NavigatorState,
} from '@/core/platform/navigator';
import type { CupertinoBackGestureDetectorProps } from './cupertino_back_gesture';

// What a back swipe does once a finger moves: a page shows and takes taps without any of it, so it
// loads with the drag recognizers after the first screen.

/** Settling a released back swipe, either way. */
export const backGestureSettleDuration = 350;
/**
 * A horizontal move beyond this (logical pixels, the touch slop) decides: towards closing it
 * starts the swipe, the other way it gives the gesture up at once.
 */
const acceptSlop = 18;
/** Releases at least this fast (page widths per second) decide by their direction. */
const minFlingVelocity = 1.0;

export type BackSwipeDragState = Omit<FullGestureState<'drag'>, 'event'> & { event: Event };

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

/** Keeps the browser from panning or scrolling under a finger that drives the swipe. */
function claim(event: Event | undefined): void {
  if (event && event.type === 'touchmove' && event.cancelable) event.preventDefault();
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

export type BackSwipeDetectorOptions = Pick<
  CupertinoBackGestureDetectorProps,
  'enabledCallback' | 'onStartPopGesture' | 'canStartAt' | 'anyDirection'
>;

/**
 * The back swipe's two drag recognizers, bound to the detector's page box: one for mouse and pen
 * (pointer events) and one for fingers (touch events). A page that scrolls takes touch pointers
 * over for its own panning, while touch events keep coming and a horizontal move can be claimed
 * from the browser.
 */
export function BackSwipeRecognizers({
  target,
  options,
  gesture,
}: {
  target: RefObject<HTMLDivElement | null>;
  /** The detector's latest props. */
  options: RefObject<BackSwipeDetectorOptions>;
  /** The swipe in progress, which the detector settles if it leaves mid-swipe. */
  gesture: RefObject<CupertinoBackGestureController | null>;
}): null {
  const handle = (state: BackSwipeDragState) => {
    const event = state.event as Event | undefined;
    const element = target.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const toClosing = rtl ? -1 : 1;
    // A box without a size (not laid out yet) measures by the screen.
    const width = element.clientWidth || element.getBoundingClientRect().width || window.innerWidth;

    if (state.first) {
      const rect = element.getBoundingClientRect();
      const x = state.initial[0] - rect.left;
      const startTest = options.current.canStartAt;
      const hitWidth = Math.max(leadingSafeArea(rtl), width / 2);
      const inHitArea = startTest
        ? startTest({ x: state.initial[0], y: state.initial[1] })
        : rtl
          ? x >= width - hitWidth
          : x <= hitWidth;
      // Accepted only while moving towards closing, unless any direction is; a move the other way
      // gives way.
      const moved = state.xy[0] - state.initial[0];
      const wrongWay = toClosing * moved <= 0 && !options.current.anyDirection;
      if (!inHitArea || wrongWay || !options.current.enabledCallback()) {
        state.cancel();
        return;
      }
      claim(event);
      gesture.current = options.current.onStartPopGesture();
      return;
    }

    const controller = gesture.current;
    if (!controller) return;
    claim(event);
    const measured = width > 0;
    if (state.last) {
      gesture.current = null;
      const cancelled = event?.type === 'pointercancel' || event?.type === 'touchcancel' || state.canceled;
      // The release may carry the last bit of movement.
      if (!cancelled && measured && state.delta[0] !== 0)
        controller.dragUpdate((toClosing * state.delta[0]) / width);
      const velocity =
        cancelled || !measured ? 0 : (toClosing * state.velocity[0] * state.direction[0] * 1000) / width;
      controller.dragEnd(velocity);
      return;
    }
    if (measured) controller.dragUpdate((toClosing * state.delta[0]) / width);
  };

  useDrag(
    (state) => {
      if ((state.event as PointerEvent | undefined)?.pointerType === 'touch') {
        if (state.first) state.cancel();
        return;
      }
      handle(state);
    },
    { target, axis: 'x', threshold: acceptSlop, filterTaps: true },
  );
  // No tap filtering here: it would swallow the clicks of mice this recognizer never sees.
  useDrag(handle, {
    target,
    axis: 'x',
    threshold: acceptSlop,
    pointer: { touch: true },
    eventOptions: { passive: false },
  });
  return null;
}
