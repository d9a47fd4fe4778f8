/** A spring as mass, stiffness and damping. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** How a pager or list reacts to the finger, settles and flings. */
export interface ScrollPhysics {
  readonly spring: SpringDescription;
  /** Pixels per second above which a release counts as a fling. */
  readonly minFlingVelocity: number;
  /** The scroll for a finger movement at a position within [min, max]. */
  applyPhysicsToUserOffset(offset: number, position: number, min: number, max: number): number;
}

/** Tabbed page views: no overscroll, a light quick spring. */
export const CustomScrollPhysics: ScrollPhysics = {
  spring: { mass: 0.1, stiffness: 100, damping: 6 },
  minFlingVelocity: 50,
  applyPhysicsToUserOffset: (offset) => offset,
};

/** Resistance of a bouncing scrollable beyond its range: the further out, the stiffer. */
function frictionFactor(overscrollFraction: number): number {
  return 0.52 * (1 - overscrollFraction) ** 2;
}

/**
 * The image pager: more sensitive to the finger (×1.5), bouncing at the ends with growing
 * resistance, and a firm spring (damping ratio 1.1).
 */
export const CustomBouncingScrollPhysics: ScrollPhysics = {
  spring: { mass: 0.5, stiffness: 300, damping: 1.1 * 2 * Math.sqrt(0.5 * 300) },
  minFlingVelocity: 66.66666666666666,
  applyPhysicsToUserOffset(offset, position, min, max) {
    const scaled = offset * 1.5;
    const outside = position < min || position > max;
    if (!outside && position + scaled >= min && position + scaled <= max) return scaled;
    // Past an end the movement is damped by how far out the position already is.
    const viewport = Math.max(1, max - min || 1);
    const over = position < min ? min - position : position > max ? position - max : 0;
    const factor = frictionFactor(Math.min(1, over / viewport));
    return scaled * factor;
  },
};
