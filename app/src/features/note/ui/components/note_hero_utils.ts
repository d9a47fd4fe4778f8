import type { Size } from '@/core/utils/geometry';
import { ValueHolder } from '@/kit/value_holder';

/** How long an image may take to tell its size before the caller falls back on the size class. */
export const ASPECT_RATIO_WAIT_MS = 50;

/** Finds the pixel size of a network image (through the image cache). */
export type ImageSizeProbe = (url: string, cacheKey: string) => Promise<Size>;

/**
 * A spring from 0 to 1, starting at rest, as an easing curve: the simulation's settling time is
 * stretched over 0..1.
 */
export class SpringCurve {
  private readonly duration: number;
  private readonly position: (t: number) => number;

  constructor(mass: number, stiffness: number, damping: number) {
    this.position = springPosition(mass, stiffness, damping);
    let t = 0;
    while (t < 10) {
      const x = this.position(t);
      const v = (this.position(t + 1e-4) - x) / 1e-4;
      if (Math.abs(1 - x) < 0.001 && Math.abs(v) < 0.001) break;
      t += 0.005;
    }
    this.duration = Math.min(10, Math.max(0.05, t));
  }

  /** Settling time in seconds. */
  get settlingTime(): number {
    return this.duration;
  }

  /** Exactly 0 and 1 at the ends, as every curve: a settled page must not keep a fractional scale. */
  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.position(t * this.duration);
  }
}

/** The position at time t of a spring released at 0 towards 1 with no initial velocity. */
function springPosition(mass: number, stiffness: number, damping: number): (t: number) => number {
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (Math.abs(zeta - 1) < 1e-9) {
    return (t) => 1 - (1 + w0 * t) * Math.exp(-w0 * t);
  }
  if (zeta > 1) {
    const root = w0 * Math.sqrt(zeta * zeta - 1);
    const r1 = -zeta * w0 + root;
    const r2 = -zeta * w0 - root;
    const a = r2 / (r1 - r2);
    const b = -1 - a;
    return (t) => 1 + a * Math.exp(r1 * t) + b * Math.exp(r2 * t);
  }
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  const c2 = -(zeta * w0) / wd;
  return (t) => 1 + Math.exp(-zeta * w0 * t) * (-Math.cos(wd * t) + c2 * Math.sin(wd * t));
}

let enterCurve: SpringCurve | undefined;
let flyingTag: ValueHolder<string | null> | undefined;

/**
 * What every view that carries a note's images across a page change shares: the cache keys of
 * covers and images, the tag of the card whose copy is flying, the reveal's curve and a quick
 * aspect-ratio lookup.
 */
export const NoteHeroUtils = {
  noteCoverCacheKey(noteId: string, url: string): string {
    return `image_${noteId}_${url}`;
  },

  noteImageCacheKey(noteId: string, url: string): string {
    return `note_image_${noteId}_${url}`;
  },

  /** The hero tag of the card whose snapshot a reveal is flying; that card draws itself invisible. */
  get flyingCardTag(): ValueHolder<string | null> {
    flyingTag ??= new ValueHolder<string | null>(null);
    return flyingTag;
  },

  /** The reveal's forward curve: fast at first, easing into the end without overshoot. */
  get enterMotionCurve(): SpringCurve {
    enterCurve ??= new SpringCurve(1, 380, 40);
    return enterCurve;
  },

  /**
   * The width-to-height ratio of an image when it can be had at once (in memory, or decoded within
   * 50 ms); otherwise undefined, and the caller falls back on the note's size class.
   */
  resolveImageAspectRatio(url: string, cacheKey: string, probe: ImageSizeProbe): Promise<number | undefined> {
    if (url === '') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), ASPECT_RATIO_WAIT_MS);
      probe(url, cacheKey).then(
        (size) => {
          clearTimeout(timer);
          resolve(size.height === 0 ? undefined : size.width / size.height);
        },
        () => {
          clearTimeout(timer);
          resolve(undefined);
        },
      );
    });
  },
};
