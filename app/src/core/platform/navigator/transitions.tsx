import type { MotionValue } from 'motion';
import type { CSSProperties, ReactNode } from 'react';
import type { Animation } from '../animation/animation_controller';
import { type Curve, Curves, flipped } from '../animation/curves';
import { useMappedValue } from '../animation/mapped_value';
import { MotionBox } from '../animation/motion_box';
import type { ModalRoute } from './route';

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
