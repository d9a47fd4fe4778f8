/** Tuning of the personal home page's pull-down card reveal; compared by value. */
export class PullDownMotionConfig {
  constructor(
    /** Carried with the set; the reveal measures a pull against `pullDistanceRatio` instead. */
    readonly maxPullDistance = 540.0,
    /** Scroll offset over which the navigation bar's background fades in. */
    readonly headerFadeDistance = 120.0,
    /** Scroll offset from which the mini avatar shows in the navigation bar. */
    readonly miniHeaderThreshold = 140.0,
    /** Counter-shift of the header background per scrolled pixel. */
    readonly headerParallaxFactor = 0.0,
    /** A full reveal needs a pull of this share of the screen height. */
    readonly pullDistanceRatio = 0.65,
    /** A pull released at or beyond this progress, not moving up, shows the card. */
    readonly showProgressThreshold = 0.3,
    /** px/s; a card drag ending faster upwards hides the card. */
    readonly hideVelocityThreshold = -300.0,
    /** Progress units per second; a faster downward release shows the card at any progress. */
    readonly showVelocityThreshold = 1.5,
    /** Progress above which the card layer counts as visible. */
    readonly visibleEpsilon = 0.001,
    /** Smaller progress changes are neither stored nor reported during a pull or drag. */
    readonly changeEpsilon = 0.0001,
    readonly revealStiffness = 500.0,
    readonly revealDamping = 45.0,
    /** Mass of both springs. */
    readonly springMass = 1.0,
    /** The spring that settles an overscrolled card back to 1. */
    readonly overscrollStiffness = 600.0,
    readonly overscrollDamping = 50.0,
    /** One half-cycle of the hints' bounce, in ms. */
    readonly hintBounceDuration = 1200,
  ) {}

  private values(): number[] {
    return [
      this.maxPullDistance,
      this.headerFadeDistance,
      this.miniHeaderThreshold,
      this.headerParallaxFactor,
      this.pullDistanceRatio,
      this.showProgressThreshold,
      this.hideVelocityThreshold,
      this.showVelocityThreshold,
      this.visibleEpsilon,
      this.changeEpsilon,
      this.revealStiffness,
      this.revealDamping,
      this.springMass,
      this.overscrollStiffness,
      this.overscrollDamping,
      this.hintBounceDuration,
    ];
  }

  /** Numeric equality per setting: 0 and -0 are the same setting. */
  equals(other: unknown): boolean {
    if (!(other instanceof PullDownMotionConfig)) return false;
    const a = this.values();
    const b = other.values();
    return a.every((v, i) => v === b[i]);
  }

  /** Combines the sixteen settings in declaration order; 0 and -0 hash alike, as they are equal. */
  hashCode(): number {
    let h = 17;
    for (const v of this.values()) {
      const text = String(v);
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 7) | 0;
    }
    return h;
  }
}

/** The one configuration every pull-down controller uses. */
export const pullDownMotionConfig = new PullDownMotionConfig();
Object.freeze(pullDownMotionConfig);
