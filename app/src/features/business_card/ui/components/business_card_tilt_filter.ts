/** One gyroscope reading: rotation rates in radians per second, time in microseconds. */
export interface GyroSample {
  readonly x: number;
  readonly y: number;
  readonly timestampUs: number;
}

export interface TiltOffset {
  readonly dx: number;
  readonly dy: number;
}

export const FLAT: TiltOffset = Object.freeze({ dx: 0, dy: 0 });

const DEFAULT_DT_S = 0.02;
const MAX_DT_S = 0.1;
const RATE_TIME_CONSTANT_S = 0.06;
const DECAY_TIME_CONSTANT_S = 0.9;
const PUBLISH_THRESHOLD_RAD = 0.003;

/** A smooth limit of `v` to −max … max (tanh), exactly ±max far out. */
export function softClamp(v: number, max: number): number {
  if (max <= 0) return 0;
  const u = v / (max * 0.6);
  if (u > 20) return max;
  if (u < -20) return -max;
  const e = Math.exp(2 * u);
  return (max * (e - 1)) / (e + 1);
}

/**
 * Integrates rotation rates into two small tilt angles that drift back to flat, limited softly to
 * the maximum. `offset` is what is drawn; it changes only by more than a few thousandths of a radian.
 */
export class GyroTiltFilter {
  readonly maxRad: number;
  offset: TiltOffset = FLAT;
  private ax = 0;
  private ay = 0;
  private rx = 0;
  private ry = 0;
  private lastUs: number | null = null;
  private started = false;

  /** `shown` is what the view draws now: a filter made anew compares against it, not against flat. */
  constructor(maxDegrees: number, shown: TiltOffset = FLAT) {
    this.maxRad = (maxDegrees * Math.PI) / 180;
    this.offset = shown;
  }

  /** Feeds one reading; answers whether the drawn offset changed. */
  onSample(sample: GyroSample, enabled: boolean): boolean {
    if (!enabled) {
      if (!this.started) return false;
      this.ax = 0;
      this.ay = 0;
      this.rx = 0;
      this.ry = 0;
      this.lastUs = null;
      this.started = false;
      if (this.offset.dx === 0 && this.offset.dy === 0) return false;
      this.offset = FLAT;
      return true;
    }
    if (!this.started) {
      // The first reading only starts the clock.
      this.lastUs = sample.timestampUs;
      this.started = true;
      return false;
    }
    const dt = this.lastUs === null ? DEFAULT_DT_S : (sample.timestampUs - this.lastUs) / 1_000_000;
    this.lastUs = sample.timestampUs;
    if (dt <= 0 || dt > MAX_DT_S) return false;
    const k = 1 - Math.exp(-dt / RATE_TIME_CONSTANT_S);
    this.rx += k * (sample.x - this.rx);
    this.ry += k * (sample.y - this.ry);
    const d = Math.exp(-dt / DECAY_TIME_CONSTANT_S);
    this.ax = (this.ax + this.rx * 0.5 * dt) * d;
    this.ay = (this.ay + this.ry * 0.5 * dt) * d;
    const next = { dx: softClamp(this.ax, this.maxRad), dy: softClamp(this.ay, this.maxRad) };
    if (
      Math.abs(next.dx - this.offset.dx) <= PUBLISH_THRESHOLD_RAD &&
      Math.abs(next.dy - this.offset.dy) <= PUBLISH_THRESHOLD_RAD
    ) {
      return false;
    }
    this.offset = next;
    return true;
  }
}

/**
 * The CSS transform of an offset: the matrix with +0.0012 as the perspective entry (w grows with
 * z into the screen), rotated about x by dx and then about y by −dy. CSS counts z towards the
 * viewer and its perspective() puts −1/d there, so the same picture is both angles negated.
 */
export function tiltTransform(offset: TiltOffset): string {
  return `perspective(${(1 / 0.0012).toFixed(2)}px) rotateX(${-offset.dx}rad) rotateY(${offset.dy}rad)`;
}
