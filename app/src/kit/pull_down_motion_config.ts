/** Tuning of the personal home page's pull-down card reveal; compared by value. */
export class PullDownMotionConfig {
  constructor(
    readonly maxPullDistance = 540.0,
    readonly cardPeekHeight = 120.0,
    readonly cardTravel = 140.0,
    readonly cardOffset = 0.0,
    /** Pull distance for a full reveal, as a share of the view height. */
    readonly fullRevealFraction = 0.65,
    /** Reveal progress at or above which a release (not moving up) opens the card. */
    readonly openProgress = 0.3,
    readonly closeVelocity = -300.0,
    /** Release velocity above which the card opens. */
    readonly openVelocity = 1.5,
    /** Progress above which the card layer counts as visible. */
    readonly visibleProgress = 0.001,
    /** Smallest progress change that is reported. */
    readonly progressEpsilon = 0.0001,
    readonly revealStiffness = 500.0,
    readonly revealDamping = 45.0,
    readonly revealMass = 1.0,
    readonly overscrollStiffness = 600.0,
    readonly overscrollDamping = 50.0,
    readonly durationMs = 1200,
  ) {}

  private values(): number[] {
    return [
      this.maxPullDistance,
      this.cardPeekHeight,
      this.cardTravel,
      this.cardOffset,
      this.fullRevealFraction,
      this.openProgress,
      this.closeVelocity,
      this.openVelocity,
      this.visibleProgress,
      this.progressEpsilon,
      this.revealStiffness,
      this.revealDamping,
      this.revealMass,
      this.overscrollStiffness,
      this.overscrollDamping,
      this.durationMs,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PullDownMotionConfig)) return false;
    const a = this.values();
    const b = other.values();
    return a.every((v, i) => Object.is(v, b[i]));
  }

  /** Combines the sixteen settings in declaration order. */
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
