import { cubicBezier } from 'motion';

/** A curve maps the linear progress of an animation (0..1) to the progress shown. */
export type Curve = (t: number) => number;

const linear: Curve = (t) => t;

/** The curve run backwards: used while an animation reverses, so a pop mirrors its push. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export const Curves = {
  linear,
  /** The standard ease: a gentle start, most of the way early, a soft stop. */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  /** A quick start and a long, gentle settle: page slides and the back-swipe settle. */
  fastEaseInToSlowEaseOut: cubicBezier(0.18, 0.72, 0.2, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  decelerate: cubicBezier(0, 0, 0.2, 1),
  /** The shared-element flight's pace between two pages. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const satisfies Record<string, Curve>;
