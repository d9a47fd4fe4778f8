/** A spring as mass, stiffness and damping. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * Where a scrollable stands: its position, the range it rests in and the length it shows. A
 * larger position is further along (a later page).
 */
export interface ScrollMetrics {
  position: number;
  min: number;
  max: number;
  viewport: number;
}

/** How a pager or list reacts to the finger, settles and flings. */
export interface ScrollPhysics {
  readonly spring: SpringDescription;
  /** Pixels per second above which a release counts as a fling. */
  readonly minFlingVelocity: number;
  /** The scroll for a finger movement `offset` (positive moves the position further along). */
  applyPhysicsToUserOffset(offset: number, metrics: ScrollMetrics): number;
  /**
   * The part of a move from the metrics' position to `value` that is refused: 0 lets it all
   * happen, a clamping scrollable refuses what would take it past an end.
   */
  applyBoundaryConditions(value: number, metrics: ScrollMetrics): number;
}

/** Refuses whatever would take the position beyond its range, so no overscroll ever shows. */
function clampingBoundary(value: number, { position, min, max }: ScrollMetrics): number {
  if (value < position && position <= min) return value - position;
  if (max <= position && position < value) return value - position;
  if (value < min && min < position) return value - min;
  if (position < max && max < value) return value - max;
  return 0;
}

/** Tabbed page views: no overscroll, a light quick spring. */
export const CustomScrollPhysics: ScrollPhysics = {
  spring: { mass: 0.1, stiffness: 100, damping: 6 },
  minFlingVelocity: 50,
  applyPhysicsToUserOffset: (offset) => offset,
  applyBoundaryConditions: clampingBoundary,
};

/** Resistance beyond the range (normal deceleration): the further out, the stiffer. */
function frictionFactor(overscrollFraction: number): number {
  return 0.52 * (1 - overscrollFraction) ** 2;
}

/**
 * A movement of `delta` (positive) damped by `gamma` only while it stays within `extentOutside`
 * of the range; what goes beyond that limit passes undamped.
 */
function applyFriction(extentOutside: number, delta: number, gamma: number): number {
  let total = 0;
  let rest = delta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (rest < deltaToLimit) return rest * gamma;
    total += extentOutside;
    rest -= deltaToLimit;
  }
  return total + rest;
}

/** Bouncing resistance: free inside the range, damped past an end, eased on the way back. */
function bouncingUserOffset(offset: number, { position, min, max, viewport }: ScrollMetrics): number {
  if (offset === 0) return 0;
  if (position >= min && position <= max) return offset;
  const pastStart = Math.max(min - position, 0);
  const pastEnd = Math.max(position - max, 0);
  const past = Math.max(pastStart, pastEnd);
  // Moving back toward the range meets less resistance than stretching further out.
  const easing = (pastStart > 0 && offset > 0) || (pastEnd > 0 && offset < 0);
  const dimension = viewport > 0 ? viewport : 1;
  const friction = frictionFactor((easing ? past - Math.abs(offset) : past) / dimension);
  return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
}

/** Lists that bounce at their ends: the finger as it moves, growing resistance past an end. */
export const BouncingScrollPhysics: ScrollPhysics = {
  spring: { mass: 0.5, stiffness: 100, damping: 1.1 * 2 * Math.sqrt(0.5 * 100) },
  minFlingVelocity: 50,
  applyPhysicsToUserOffset: bouncingUserOffset,
  applyBoundaryConditions: () => 0,
};

/**
 * The image pager: more sensitive to the finger (×1.5), bouncing at the ends with growing
 * resistance, and a firm spring (damping ratio 1.1).
 */
export const CustomBouncingScrollPhysics: ScrollPhysics = {
  spring: { mass: 0.5, stiffness: 300, damping: 1.1 * 2 * Math.sqrt(0.5 * 300) },
  minFlingVelocity: 66.66666666666666,
  applyPhysicsToUserOffset: (offset, metrics) => bouncingUserOffset(offset * 1.5, metrics),
  applyBoundaryConditions: () => 0,
};
