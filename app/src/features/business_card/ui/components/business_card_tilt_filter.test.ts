/*
 * Checks the gyroscope filter by feeding it readings with made-up timestamps, and the CSS
 * transform by computing where it puts points of the card. The filter tests rely on time coming
 * only from the readings, so no clock is faked. The drawing tests use small 4×4 matrix helpers:
 * one matrix is built straight from the intended rotation, the other is parsed from the transform
 * string, and both must project the same points to the same place.
 */
import { describe, expect, it } from 'vitest';
import { GyroTiltFilter, softClamp, tiltTransform } from './business_card_tilt_filter';

/**
 * The limit in radians that new GyroTiltFilter(8) works out from its 8 degrees, about 0.1396.
 */
const MAX = (8 * Math.PI) / 180;

/** Feeds readings 20 ms apart (or at the given times) and answers the filter. */
function feed(
  filter: GyroTiltFilter,
  rates: Array<[number, number]>,
  startUs = 0,
  stepUs = 20_000,
  enabled = true,
) {
  // A second feed of the same filter must start one step after the last reading. Starting at 0
  // again would give a negative interval, which the filter skips.
  rates.forEach(([x, y], i) => {
    filter.onSample({ x, y, timestampUs: startUs + i * stepUs }, enabled);
  });
  return filter;
}

describe('card tilt filter', () => {
  it('the first reading only starts the clock', () => {
    const filter = new GyroTiltFilter(8);
    expect(filter.onSample({ x: 5, y: 5, timestampUs: 0 }, true)).toBe(false);
    expect(filter.offset).toEqual({ dx: 0, dy: 0 });
    expect(filter.onSample({ x: 5, y: 5, timestampUs: 20_000 }, true)).toBe(true);
    expect(filter.offset.dx).toBeGreaterThan(0);
  });

  it('skips a gap over 0.1 s and a repeated timestamp without a jump', () => {
    const filter = feed(new GyroTiltFilter(8), [
      [0, 0],
      [2, 2],
    ]);
    const before = filter.offset;
    // 150 ms have passed since the reading at 20 000 µs, above the 0.1 s limit. The reading is
    // dropped but its time is kept, so the next one at 170 000 has an interval of 0 and is dropped
    // too.
    expect(filter.onSample({ x: 50, y: 50, timestampUs: 20_000 + 150_000 }, true)).toBe(false);
    expect(filter.onSample({ x: 50, y: 50, timestampUs: 170_000 }, true)).toBe(false);
    // toBe compares the object itself: a skipped reading must leave the offset untouched, not
    // replace it with an equal one.
    expect(filter.offset).toBe(before);
    // The next reading measures from the skipped one's time.
    expect(filter.onSample({ x: 50, y: 50, timestampUs: 190_000 }, true)).toBe(true);
  });

  it('a steady rate settles instead of growing; without rotation it drifts back to flat', () => {
    // 400 readings at 20 ms make 8 s, almost nine times the 0.9 s decay constant. By then the
    // angle gained per step equals the angle lost to decay, which puts dx near 0.036 rad.
    const filter = feed(
      new GyroTiltFilter(8),
      Array.from({ length: 400 }, () => [0.05, -0.05] as [number, number]),
    );
    const settled = filter.offset;
    // Starts at 400 × 20 000 µs, right after the last reading at 399 × 20 000, so the run goes on
    // without a gap.
    feed(
      filter,
      Array.from({ length: 50 }, () => [0.05, -0.05] as [number, number]),
      400 * 20_000,
    );
    expect(filter.offset.dx).toBeCloseTo(settled.dx, 3);
    expect(settled.dx).toBeGreaterThan(0);
    expect(settled.dy).toBeLessThan(0);
    feed(
      filter,
      Array.from({ length: 300 }, () => [0, 0] as [number, number]),
      450 * 20_000,
    );
    // The bound is not 0: moves of up to 0.003 rad are not published, so the drawn offset can stop
    // just short of flat.
    expect(Math.abs(filter.offset.dx)).toBeLessThan(0.004);
  });

  it('a large rate stays inside the maximum angle', () => {
    const filter = feed(
      new GyroTiltFilter(8),
      Array.from({ length: 100 }, () => [40, -40] as [number, number]),
    );
    expect(filter.offset.dx).toBeLessThanOrEqual(MAX);
    // Equality can't be expected here. The second integrated reading already brings dx to about
    // 99.8 % of the maximum, and the remainder is too small a move to be published.
    expect(filter.offset.dx).toBeGreaterThan(MAX * 0.99);
    expect(filter.offset.dy).toBeGreaterThanOrEqual(-MAX);
  });

  it('publishes only moves of more than 0.003 rad', () => {
    // The first row starts the clock, so two readings are integrated. Their angle stays far below
    // the threshold and the offset remains flat.
    const filter = feed(new GyroTiltFilter(8), [
      [0, 0],
      [0.001, 0],
      [0.001, 0],
    ]);
    expect(filter.offset).toEqual({ dx: 0, dy: 0 });
  });

  it('a filter made anew compares against the offset the view shows, and a disable flattens it', () => {
    const shown = { dx: 0.05, dy: -0.02 };
    // Readings that keep the new filter near flat still differ from what is drawn: published.
    const moved = new GyroTiltFilter(8, shown);
    // One reading is needed first: a filter that has not started ignores a disabled reading and
    // compares nothing on its first enabled one.
    feed(moved, [[0, 0]]);
    expect(moved.onSample({ x: 0, y: 0, timestampUs: 20_000 }, true)).toBe(true);
    expect(moved.offset).toEqual({ dx: 0, dy: 0 });
    const disabled = new GyroTiltFilter(8, shown);
    feed(disabled, [[0, 0]]);
    expect(disabled.onSample({ x: 0, y: 0, timestampUs: 40_000 }, false)).toBe(true);
    expect(disabled.offset).toEqual({ dx: 0, dy: 0 });
  });

  it('disabling brings the card back to flat at the next reading and restarts the clock', () => {
    const filter = feed(
      new GyroTiltFilter(8),
      Array.from({ length: 20 }, () => [3, 3] as [number, number]),
    );
    expect(filter.onSample({ x: 3, y: 3, timestampUs: 1_000_000 }, false)).toBe(true);
    expect(filter.offset).toEqual({ dx: 0, dy: 0 });
    expect(filter.onSample({ x: 3, y: 3, timestampUs: 1_020_000 }, false)).toBe(false);
    // True would mean an angle was integrated. Disabling cleared the clock, so the first enabled
    // reading only starts it again.
    expect(filter.onSample({ x: 3, y: 3, timestampUs: 1_040_000 }, true)).toBe(false);
  });

  // 12.01 × MAX divided by 0.6 × MAX is about 20.02, just past the cut-off at 20 where the exact
  // maximum is returned. 0.6 × MAX gives 1, so that row checks the tanh curve itself. A maximum of
  // 0 must give 0 instead of a division by zero.
  it.each([
    [0, MAX, 0],
    [1, 0, 0],
    [12.01 * MAX, MAX, MAX],
    [-12.01 * MAX, MAX, -MAX],
    [0.6 * MAX, MAX, MAX * Math.tanh(1)],
  ])('softClamp(%f, %f) = %f', (v, max, expected) => {
    expect(softClamp(v, max)).toBeCloseTo(expected, 12);
  });
});

/**
 * Rows first, applied to column vectors: in mul(a, b) the right-hand matrix acts on the point
 * first.
 */
type Mat = number[][];
const mul = (a: Mat, b: Mat): Mat =>
  a.map((row) => b[0].map((_, j) => row.reduce((sum, v, k) => sum + v * b[k][j], 0)));
const rotX = (a: number): Mat => [
  [1, 0, 0, 0],
  [0, Math.cos(a), -Math.sin(a), 0],
  [0, Math.sin(a), Math.cos(a), 0],
  [0, 0, 0, 1],
];
const rotY = (a: number): Mat => [
  [Math.cos(a), 0, Math.sin(a), 0],
  [0, 1, 0, 0],
  [-Math.sin(a), 0, Math.cos(a), 0],
  [0, 0, 0, 1],
];
/** Identity with `p` in row 3, column 2: w = 1 + p·z. */
const withPerspective = (p: number): Mat => [
  [1, 0, 0, 0],
  [0, 1, 0, 0],
  [0, 0, 1, 0],
  [0, 0, p, 1],
];

/** A CSS transform list of perspective()/rotateX()/rotateY() as the CSS transforms module defines them. */
function cssMatrix(transform: string): Mat {
  // A perspective entry of 0 is the identity. Functions are multiplied on in the order they are
  // written, and parseFloat drops the px or rad unit, so angles have to be given in radians.
  let m = withPerspective(0);
  for (const [, fn, arg] of transform.matchAll(/(\w+)\(([^)]+)\)/g)) {
    const value = Number.parseFloat(arg);
    if (fn === 'perspective') m = mul(m, withPerspective(-1 / value));
    else if (fn === 'rotateX') m = mul(m, rotX(value));
    else if (fn === 'rotateY') m = mul(m, rotY(value));
    else throw new Error(`unexpected ${fn}`);
  }
  return m;
}

/** Where a point of the flat card (relative to its centre) lands on the screen. */
const project = (m: Mat, x: number, y: number): [number, number] => {
  // The card is flat, so z is 0 and column 2 is left out. The resulting z is skipped as well,
  // since dividing by w is what makes nearer points spread out.
  const [X, Y, , W] = m.map((row) => row[0] * x + row[1] * y + row[3]);
  return [X / W, Y / W];
};

describe('card tilt drawing', () => {
  it.each([
    [0.1, 0],
    [0, 0.1],
    [0.08, -0.05],
    [-0.13, 0.13],
  ])(
    'dx %f, dy %f: the card lands where perspective +0.0012, rotate x by dx, then y by −dy puts it',
    (dx, dy) => {
      // This matrix counts z into the screen, CSS counts it towards the viewer. Flipping z negates
      // the perspective entry and both angles, which is why the two sides match only with opposite
      // signs.
      const expected = mul(mul(withPerspective(0.0012), rotX(dx)), rotY(-dy));
      const drawn = cssMatrix(tiltTransform({ dx, dy }));
      for (const [x, y] of [
        [-170, -110],
        [170, -110],
        [170, 110],
        [-170, 110],
        [0, -110],
      ]) {
        const [ex, ey] = project(expected, x, y);
        const [cx, cy] = project(drawn, x, y);
        // Two decimals means within 0.005 px, which leaves room for the perspective distance being
        // rounded to 833.33px in the string.
        expect(cx).toBeCloseTo(ex, 2);
        expect(cy).toBeCloseTo(ey, 2);
      }
    },
  );

  it('a positive dx brings the top edge nearer: it is drawn wider than the bottom edge', () => {
    // With dx 0.1 the top edge comes about 11 px towards the viewer, so w is about 0.987 and the
    // 340 px edge is drawn about 344.5 px wide. The bottom edge goes back as far and shrinks to
    // about 335.6 px.
    const m = cssMatrix(tiltTransform({ dx: 0.1, dy: 0 }));
    const topWidth = project(m, 170, -110)[0] - project(m, -170, -110)[0];
    const bottomWidth = project(m, 170, 110)[0] - project(m, -170, 110)[0];
    expect(topWidth).toBeGreaterThan(bottomWidth);
  });
});
