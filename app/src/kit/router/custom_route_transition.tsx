import { type ReactNode, useEffect, useReducer } from 'react';
import {
  type Animation,
  ThemePageTransition,
  type TransitionProps,
  useKeptChild,
  useUserGestureInProgress,
} from '@/core/platform/navigator';
import type { CustomPageRoute } from './app_page_routes';
import { buildCustomCupertinoPageTransitions } from './cupertino_back_gesture';

/** Re-renders on every status change of the two animations of a route (they never change). */
function useAnimationStatuses(animation: Animation, secondaryAnimation: Animation): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const first = animation.addStatusListener(rerender);
    const second = secondaryAnimation.addStatusListener(rerender);
    return () => {
      first();
      second();
    };
  }, [animation, secondaryAnimation]);
}

/** Whether the route is on its way out (popping, or covered by a route coming in). */
export function isRouteLeaving(animation: Animation, secondaryAnimation: Animation): boolean {
  if (animation.status === 'reverse') return true;
  if (animation.value.get() >= 1) return false;
  if (secondaryAnimation.value.get() > 0) return animation.status !== 'forward';
  return false;
}

/**
 * The custom route's transitions: the caller's transition inside the page slide; during a back
 * swipe the bare page slides, and an expanded sheet closes with the theme's page transition.
 */
export function CustomRouteTransition({ route, animation, secondaryAnimation, children }: TransitionProps) {
  const custom = route as CustomPageRoute;
  const gesture = useUserGestureInProgress(route.navigator);
  useAnimationStatuses(animation, secondaryAnimation);
  const leaving = isRouteLeaving(animation, secondaryAnimation);
  // The page keeps its state, scroll and focus while its wrappers change below it.
  const { keep, place } = useKeptChild(children);
  let transition: ReactNode;
  if (gesture) {
    // A back swipe drives the plain page slide alone.
    transition = buildCustomCupertinoPageTransitions(route, animation, secondaryAnimation, place);
  } else if (leaving && custom.expandedFromBottomSheet) {
    // An expanded sheet closes as any page of the app does.
    transition = (
      <ThemePageTransition route={route} animation={animation} secondaryAnimation={secondaryAnimation}>
        {place}
      </ThemePageTransition>
    );
  } else {
    const Caller = custom.transitionBuilder;
    transition = buildCustomCupertinoPageTransitions(
      route,
      animation,
      secondaryAnimation,
      <Caller route={route} animation={animation} secondaryAnimation={secondaryAnimation}>
        {place}
      </Caller>,
    );
  }
  // The kept page comes after the transition, so its place is in the document before the page's
  // own layout effects run.
  return (
    <>
      {transition}
      {keep}
    </>
  );
}
