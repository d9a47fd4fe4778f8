import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COVER_SPRING,
  collectImages,
  headerAt,
  maxCoverHeight,
  releaseOf,
  runScrollSimulation,
  SpringSimulation,
  snapTarget,
} from './oc_detail_sticky_physics';

// H = 520 (a 0.75 cover on a 390 px screen): the cover collapses over E = 312.
const E = 312;

describe('sticky cover', () => {
  it('takes its height from the card, else 1.05 × the width, and collapses to 40 %', () => {
    expect(maxCoverHeight(390, 0.75)).toBeCloseTo(520, 6);
    expect(maxCoverHeight(390, undefined)).toBeCloseTo(409.5, 6);
    expect(headerAt(520, 0)).toEqual({ coverHeight: 520, shrink: 0, divider: 0 });
    expect(headerAt(520, 1000)).toEqual({ coverHeight: 208, shrink: E, divider: 1 });
    expect(headerAt(520, 156).divider).toBeCloseTo(0.5, 6);
  });

  it.each([
    ['from open, released at 60', 0, 60, 0, E],
    ['from open, released at 50', 0, 50, 0, 0],
    ['from open, flicked on', 0, 20, 480, E],
    ['from collapsed, released at 290', E, 290, 0, E],
    ['from collapsed, released at 280', E, 280, 0, 0],
    ['from collapsed, flicked back', E, 300, -220, 0],
    ['from inside, flicked back', 150, 200, -220, 0],
    ['without a drag, just below half', null, 150, 0, 0],
    ['without a drag, past half', null, 160, 0, E],
  ] as const)('%s rests at %d', (_name, dragStart, p, v, target) => {
    expect(snapTarget(E, dragStart, p, v)).toBe(target);
  });

  // On a 2× screen a scroll's own end is half a pixel and 10 px/s; a settle from the cover is exact.
  const device = { distance: 0.5, velocity: 10 };
  const fine = { distance: 0.001, velocity: 0.001 };
  it.each([
    ['a fling back up from the content', 900, 500, -1500, { kind: 'stopAtCover' }],
    ['a fling down into the content', 900, 500, 1500, { kind: 'free' }],
    [
      'a drag from the content ending inside the range',
      900,
      200,
      0,
      { kind: 'snap', target: 0, tolerance: device },
    ],
    ['a drag from the open cover past 18 %', 0, 60, 0, { kind: 'snap', target: E, tolerance: fine }],
    ['a scroll without a drag past half', null, 160, 0, { kind: 'snap', target: E, tolerance: fine }],
    ['already at rest', 0, 0.2, 0, { kind: 'free' }],
    ['overscrolled above the top', 0, -5, 0, { kind: 'free' }],
  ] as const)('%s', (_name, dragStart, p, v, release) => {
    expect(releaseOf(E, dragStart, p, v, 2)).toEqual(release);
  });

  it.each([
    ['its picture list, without repeats or empty texts', { imageUrls: ['a', '', 'a', 'b'] }, ['a', 'b']],
    [
      'its main picture and expressions without a list',
      { mainImageUrl: '', expressions: [{ imageUrl: 'e1' }, { imageUrl: 'e2' }] },
      ['e1', 'e2'],
    ],
    ['its avatar without any picture', { avatar: 'av' }, ['av']],
    ['nothing at all', {}, []],
  ])('the cover shows %s', (_name, oc, images) => {
    expect(collectImages({ imageUrls: [], mainImageUrl: '', avatar: '', expressions: [], ...oc })).toEqual(
      images,
    );
  });
});

describe('cover spring', () => {
  /** m·x'' + c·x' + k·(x − end) at t, by central differences: 0 for a true spring. */
  const residual = (spring: typeof COVER_SPRING, sim: SpringSimulation, t: number) => {
    const h = 1e-4;
    const acc = (sim.dx(t + h) - sim.dx(t - h)) / (2 * h);
    return spring.mass * acc + spring.damping * sim.dx(t) + spring.stiffness * (sim.x(t) - sim.end);
  };

  it.each([
    ['the cover spring (under-damped)', COVER_SPRING],
    ['a critically damped spring', { mass: 1, stiffness: 100, damping: 20 }],
    ['an over-damped spring', { mass: 1, stiffness: 100, damping: 30 }],
  ])('%s starts at the release, keeps its velocity and comes to rest on the target', (_name, spring) => {
    const sim = new SpringSimulation(spring, 60, E, -400);
    expect(sim.x(0)).toBeCloseTo(60, 9);
    expect(sim.dx(0)).toBeCloseTo(-400, 6);
    for (const t of [0.01, 0.05, 0.2]) expect(Math.abs(residual(spring, sim, t))).toBeLessThan(0.5);
    expect(sim.isDone(0.05)).toBe(false);
    expect(sim.isDone(5)).toBe(true);
    expect(sim.x(5)).toBeCloseTo(E, 3);
  });

  it('settles a collapse within a second, just past the target and back', () => {
    const sim = new SpringSimulation(COVER_SPRING, 60, E, 0);
    const times = Array.from({ length: 100 }, (_, i) => i / 100);
    const furthest = Math.max(...times.map((t) => sim.x(t)));
    expect(furthest).toBeGreaterThan(E);
    expect(furthest - E).toBeLessThan(0.01 * (E - 60));
    expect(sim.x(0.3)).toBeGreaterThan(E - 2);
    expect(times.some((t) => sim.isDone(t))).toBe(true);
  });
});

describe('scroll settle run', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const fakeFrames = () =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });

  it('moves the offset once a frame from the release and ends exactly on the target', () => {
    fakeFrames();
    const offsets: number[] = [];
    const handle = { current: null as number | null };
    // Released at 200 still moving fast towards the content, snapping open.
    runScrollSimulation(new SpringSimulation(COVER_SPRING, 200, 0, 3000), (y) => offsets.push(y), handle);
    expect(handle.current).not.toBeNull();
    vi.advanceTimersByTime(16);
    expect(offsets).toEqual([200]);
    vi.advanceTimersByTime(2000);
    expect(handle.current).toBeNull();
    expect(offsets.at(-1)).toBe(0);
    // The release's velocity carries on before the spring turns it round.
    expect(offsets[1]).toBeGreaterThan(200);
    const frames = offsets.length;
    vi.advanceTimersByTime(500);
    expect(offsets.length).toBe(frames);
  });

  it('a new run stops the one before', () => {
    fakeFrames();
    const first: number[] = [];
    const second: number[] = [];
    const handle = { current: null as number | null };
    runScrollSimulation(new SpringSimulation(COVER_SPRING, 100, 0, 0), (y) => first.push(y), handle);
    vi.advanceTimersByTime(50);
    const seen = first.length;
    runScrollSimulation(new SpringSimulation(COVER_SPRING, 100, E, 0), (y) => second.push(y), handle);
    vi.advanceTimersByTime(2000);
    expect(first.length).toBe(seen);
    expect(second.at(-1)).toBe(E);
  });
});
