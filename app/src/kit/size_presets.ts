/** Sizes and corner radii of the app's buttons. */
export enum ButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export enum ButtonRadius {
  small = 'small',
  large = 'large',
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Shares its name with the interface, so one import gives both the type and these helpers.
 */
export const EdgeInsets = {
  // Horizontal comes first: `symmetric(18, 4)` gives 18 left and right, 4 top and bottom.
  symmetric(horizontal: number, vertical: number): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  all(v: number): EdgeInsets {
    return { top: v, right: v, bottom: v, left: v };
  },
  // Sides left out become 0.
  only(p: Partial<EdgeInsets>): EdgeInsets {
    return { top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0 };
  },
  // The order is the one CSS shorthand demands: top, right, bottom, left.
  toCss(p: EdgeInsets): string {
    return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
  },
};

export interface SizeConfig {
  padding: EdgeInsets;
  borderRadius: number;
}

/**
 * Keyed by the whole enum, so a new size without a padding fails to compile.
 */
const PADDING: Record<ButtonSize, EdgeInsets> = {
  [ButtonSize.small]: EdgeInsets.symmetric(18, 4),
  [ButtonSize.medium]: EdgeInsets.symmetric(77.75, 9),
  [ButtonSize.large]: EdgeInsets.symmetric(171.5, 12),
};

const RADIUS: Record<ButtonRadius, number> = {
  [ButtonRadius.small]: 4,
  [ButtonRadius.large]: 100,
};

export class SizePresets {
  static getConfig(size: ButtonSize, radius: ButtonRadius): SizeConfig {
    // The padding is copied so that a caller changing its result cannot alter the shared table.
    return { padding: { ...PADDING[size] }, borderRadius: RADIUS[radius] };
  }
}
