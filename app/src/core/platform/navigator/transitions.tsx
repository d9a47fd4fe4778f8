import { cubicBezier, type MotionValue, motionValue } from 'motion';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Animation, AnimationStatus } from '../animation/animation_controller';
import { type Curve, Curves, flipped } from '../animation/curves';
import { useMappedValue } from '../animation/mapped_value';
import { MotionBox } from '../animation/motion_box';
import { useUserGestureInProgress } from './navigator_hooks';
import type { ModalRoute, TransitionProps } from './route';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The shown progress of `animation` through `curve` (mirrored while it reverses), or its raw
 * value while `linear()` holds (a finger drives the page and it must follow exactly).
 */
export function useCurvedProgress(
  animation: Animation,
  curve: Curve,
  options: { reverseCurve?: Curve; linear?: () => boolean } = {},
): MotionValue<number> {
  const reverseCurve = options.reverseCurve ?? flipped(curve);
  return useMappedValue(animation.value, (v: number) => {
    if (options.linear?.()) return v;
    return animation.status === 'reverse' ? reverseCurve(v) : curve(v);
  });
}

export interface SlideTransitionProps {
  animation: Animation;
  /** Where the page starts, in fractions of its size: [1, 0] from the right, [0, 1] from below. */
  from: readonly [number, number];
  curve?: Curve;
  reverseCurve?: Curve;
  linear?: () => boolean;
  style?: CSSProperties;
  children: ReactNode;
}

/** Moves the page from `from` (at 0) to its place (at 1). */
export function SlideTransition({
  animation,
  from,
  curve,
  reverseCurve,
  linear,
  style,
  children,
}: SlideTransitionProps) {
  const progress = useCurvedProgress(animation, curve ?? Curves.linear, { reverseCurve, linear });
  const x = useMappedValue(progress, (p: number) => `${(1 - p) * from[0] * 100}%`);
  const y = useMappedValue(progress, (p: number) => `${(1 - p) * from[1] * 100}%`);
  return (
    <MotionBox style={{ ...fill, ...style }} values={{ x, y }}>
      {children}
    </MotionBox>
  );
}

export interface FadeTransitionProps {
  animation: Animation;
  curve?: Curve;
  style?: CSSProperties;
  children: ReactNode;
}

/** Fades the page in with the animation. */
export function FadeTransition({ animation, curve, style, children }: FadeTransitionProps) {
  const opacity = useCurvedProgress(animation, curve ?? Curves.linear);
  return (
    <MotionBox style={{ ...fill, ...style }} values={{ opacity }}>
      {children}
    </MotionBox>
  );
}

const pageShadow = '-4px 0 18px rgba(0, 0, 0, 0.14)';

export interface CupertinoPageTransitionProps {
  route: ModalRoute;
  animation: Animation;
  secondaryAnimation: Animation;
  /** A finger is driving the route: the page follows it without easing. */
  linear: () => boolean;
  children: ReactNode;
}

/**
 * The iOS-style page slide: the page comes in from the right over the page below, which moves a
 * third of the way to the left; both follow a finger linearly during a back swipe.
 */
export function CupertinoPageTransition({
  animation,
  secondaryAnimation,
  linear,
  children,
}: CupertinoPageTransitionProps) {
  const primary = useCurvedProgress(animation, Curves.fastEaseInToSlowEaseOut, { linear });
  const secondary = useCurvedProgress(secondaryAnimation, Curves.fastEaseInToSlowEaseOut, { linear });
  const x = useMappedValue(primary, (p: number) => `${(1 - p) * 100}%`);
  const parallax = useMappedValue(secondary, (s: number) => `${(-s * 100) / 3}%`);
  return (
    <MotionBox style={fill} values={{ x: parallax }}>
      <MotionBox style={{ ...fill, boxShadow: pageShadow }} values={{ x }}>
        {children}
      </MotionBox>
    </MotionBox>
  );
}

/** The iOS-style full-screen dialog: the page rises from the bottom; no back swipe. */
export function CupertinoFullscreenDialogTransition({
  animation,
  linear,
  children,
}: CupertinoPageTransitionProps) {
  return (
    <SlideTransition
      animation={animation}
      from={[0, 1]}
      curve={Curves.decelerate}
      reverseCurve={Curves.easeIn}
      linear={linear}
    >
      {children}
    </SlideTransition>
  );
}

// ---------------------------------------------------------------------------------------------
// Android's page transition

/** Android's emphasised pace: a slow start for a sixth of the time, then a long, soft arrival. */
const fastOutExtraSlowInFirst = cubicBezier(0.05, 0, 0.133333, 0.06);
const fastOutExtraSlowInSecond = cubicBezier(0.208333, 0.82, 0.25, 1);
const fastOutExtraSlowInSplit = 0.166666;
export const fastOutExtraSlowIn: Curve = (t) =>
  t < fastOutExtraSlowInSplit
    ? 0.4 * fastOutExtraSlowInFirst(t / fastOutExtraSlowInSplit)
    : 0.4 + 0.6 * fastOutExtraSlowInSecond((t - fastOutExtraSlowInSplit) / (1 - fastOutExtraSlowInSplit));

const interval = (begin: number, end: number) => (t: number) =>
  Math.min(1, Math.max(0, (t - begin) / (end - begin)));
const fadeIn = interval(0.125, 0.25);
const fadeOut = interval(0.0825, 0.2075);
const scrimIn = interval(0.2075, 0.4175);

/**
 * Which half of a two-way transition runs: an animation turned round half-way keeps the half it
 * started with, so an interrupted push slides back the way it came.
 */
export function effectiveStatus(last: AnimationStatus, current: AnimationStatus): AnimationStatus {
  if (current === 'dismissed' || current === 'completed') return current;
  if (current === 'forward') return last === 'reverse' ? 'reverse' : 'forward';
  return last === 'forward' ? 'forward' : 'reverse';
}

const runsForward = (status: AnimationStatus) => status === 'forward' || status === 'dismissed';
const inverted: Record<AnimationStatus, AnimationStatus> = {
  forward: 'reverse',
  reverse: 'forward',
  completed: 'dismissed',
  dismissed: 'completed',
};

export interface ZoomLook {
  opacity: number;
  scale: number;
  /** The dim behind a page coming in, 0..0.6. */
  scrim: number;
  /** A shift in pixels (a page following a back gesture); none by default. */
  x?: number;
  y?: number;
}

/**
 * The page's own part: coming in it grows from 85 % and fades in over a dimming page below; going
 * out it shrinks towards 90 % and fades away early.
 */
export function zoomPrimaryLook(
  value: number,
  effective: AnimationStatus,
  status: AnimationStatus,
): ZoomLook {
  if (runsForward(effective)) {
    return {
      opacity: fadeIn(value),
      scale: 0.85 + 0.15 * fastOutExtraSlowIn(value),
      scrim: status === 'completed' ? 0 : 0.6 * scrimIn(value),
    };
  }
  const out = 1 - value;
  return { opacity: 1 - fadeOut(out), scale: 1 - 0.1 * fastOutExtraSlowIn(out), scrim: 0 };
}

/**
 * The part of the page below (`secondary` is the page above coming in): it grows to 105 % as a
 * page covers it, and settles from 110 % to its size as the page above leaves.
 */
export function zoomSecondaryScale(secondary: number, effectiveBelow: AnimationStatus): number {
  if (runsForward(effectiveBelow)) return 1.1 - 0.1 * fastOutExtraSlowIn(1 - secondary);
  return 1 + 0.05 * fastOutExtraSlowIn(secondary);
}

/** A motion value that follows both the value and the status of `animation`. */
function useAnimationLook<T>(
  animation: Animation,
  map: (value: number, status: AnimationStatus) => T,
): MotionValue<T> {
  const latest = useRef(map);
  latest.current = map;
  const [look] = useState(() => motionValue(map(animation.value.get(), animation.status)));
  useLayoutEffect(() => {
    look.set(latest.current(animation.value.get(), animation.status));
  });
  useLayoutEffect(() => {
    const update = () => look.set(latest.current(animation.value.get(), animation.status));
    const stopValue = animation.value.on('change', update);
    const stopStatus = animation.addStatusListener(update);
    return () => {
      stopValue();
      stopStatus();
    };
  }, [animation, look]);
  return look;
}

/**
 * A system back gesture moving a page with the finger: the page follows it and the page below
 * shows. Set on the navigator while one runs (by the module that follows the gesture, loaded after
 * the first screen); the looks are read at the moved page's animation value.
 */
export interface PredictiveBackGesture {
  readonly route: ModalRoute;
  readonly below: ModalRoute | null;
  page(value: number): ZoomLook;
  revealed(value: number): ZoomLook;
}

/** Routes whose page is drawn with the platform's transition now: they may follow a back gesture. */
export const backGestureFollowers = new WeakSet<ModalRoute>();

const transformOf = (look: ZoomLook) => `translate(${look.x ?? 0}px, ${look.y ?? 0}px) scale(${look.scale})`;

/**
 * The platform's (Android's) page transition: pages zoom and fade in and out; while the system's
 * back gesture moves the page, it follows the finger (and settles or leaves from there).
 */
export function PredictiveBackPageTransition({
  route,
  animation,
  secondaryAnimation,
  children,
}: TransitionProps) {
  const navigator = route.navigator;
  useUserGestureInProgress(navigator);
  useLayoutEffect(() => {
    backGestureFollowers.add(route);
    return () => void backGestureFollowers.delete(route);
  }, [route]);
  const gesture = navigator?.predictiveBack;
  const moved = gesture?.route === route ? gesture : null;
  const revealed = gesture?.below === route ? gesture : null;
  const primaryStatus = useRef<AnimationStatus>(animation.status);
  const belowStatus = useRef<AnimationStatus>(inverted[secondaryAnimation.status]);
  const primary = (value: number, status: AnimationStatus) => {
    primaryStatus.current = effectiveStatus(primaryStatus.current, status);
    return moved ? moved.page(value) : zoomPrimaryLook(value, primaryStatus.current, status);
  };
  const scrim = useAnimationLook(animation, (v, s) => `rgba(0, 0, 0, ${primary(v, s).scrim})`);
  const opacity = useAnimationLook(animation, (v, s) => primary(v, s).opacity);
  const transform = useAnimationLook(animation, (v, s) => transformOf(primary(v, s)));
  const belowTransform = useAnimationLook(secondaryAnimation, (value, status) => {
    belowStatus.current = effectiveStatus(belowStatus.current, inverted[status]);
    return transformOf(
      revealed
        ? revealed.revealed(value)
        : { opacity: 1, scrim: 0, scale: zoomSecondaryScale(value, belowStatus.current) },
    );
  });
  return (
    <MotionBox style={fill} values={{ backgroundColor: scrim }}>
      <MotionBox style={fill} values={{ opacity, transform }}>
        <MotionBox style={fill} values={{ transform: belowTransform }} data-page-transition="zoom">
          {children}
        </MotionBox>
      </MotionBox>
    </MotionBox>
  );
}
