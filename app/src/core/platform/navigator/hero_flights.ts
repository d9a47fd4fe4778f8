import { Curves } from '../animation/curves';
import { ModalRoute, type Route } from './route';

/**
 * Shared-element flights between two pages: an element marked `data-hero-tag` on the page below
 * and one with the same tag on the page pushed above it fly into each other while the upper
 * route's animation runs, both ways. The flying element is a copy of the lower page's element
 * (the tile, whose picture has loaded), moved from its box to the box the same picture fills,
 * fitted whole, inside the upper page's element. The two originals hide while it flies. A back
 * swipe drives its own transition and flies nothing.
 *
 * The hero a flight lands on picks its path: along an arc by default, or in a straight line when
 * it is marked `data-hero-tween="linear"` (image heroes, whose pictures would look thrown).
 */

/** A hero's flight path: the default arc, or a straight line. */
export type HeroTween = 'arc' | 'linear';

export interface FlightRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Hero {
  readonly tag: string;
  readonly element: HTMLElement;
  readonly rect: FlightRect;
}

/** Frames a push waits for the upper page (a page that loads its code) to show its heroes. */
const SEEK_FRAMES = 60;

const flights = new Map<Route, Flight[]>();

/** The box of `t` (0 at `from`, 1 at `to`) on the straight line between two boxes. */
export function lerpRect(from: FlightRect, to: FlightRect, t: number): FlightRect {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    left: mix(from.left, to.left),
    top: mix(from.top, to.top),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
  };
}

/**
 * The rectangle tween of image heroes: both corners move in straight lines at the animation's pace
 * (rather than along an arc).
 */
export function createLinearHeroRectTween(begin: FlightRect, end: FlightRect): (t: number) => FlightRect {
  return (t) => lerpRect(begin, end, t);
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Moves closer to an axis than this (in CSS pixels) go straight rather than along an arc. */
const ON_AXIS = 2;

/**
 * A point moving from `a` to `b` along the quarter-turn-or-less circular arc that meets one end
 * square to an axis: a mostly vertical move leaves `a` bending and arrives at `b` vertically, a
 * mostly horizontal one leaves `a` horizontally. Nearly straight moves go in a straight line.
 */
export function arcPointTween(a: Point, b: Point): (t: number) => Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const straight = (t: number) => ({ x: a.x + dx * t, y: a.y + dy * t });
  if (Math.abs(dx) <= ON_AXIS || Math.abs(dy) <= ON_AXIS) return straight;
  const squared = dx * dx + dy * dy;
  // The centre sits level with `b` (mostly vertical moves) or plumb with `a` (mostly horizontal
  // ones), at the distance that puts both points on the circle.
  const centre =
    Math.abs(dx) < Math.abs(dy)
      ? { x: b.x - Math.sign(dx) * (squared / (2 * Math.abs(dx))), y: b.y }
      : { x: a.x, y: a.y + Math.sign(dy) * (squared / (2 * Math.abs(dy))) };
  const radius = Math.hypot(a.x - centre.x, a.y - centre.y);
  const from = Math.atan2(a.y - centre.y, a.x - centre.x);
  let sweep = Math.atan2(b.y - centre.y, b.x - centre.x) - from;
  // The short way round: the arc between the two points never exceeds half a turn.
  if (sweep > Math.PI) sweep -= 2 * Math.PI;
  else if (sweep < -Math.PI) sweep += 2 * Math.PI;
  return (t) => {
    if (t === 0) return a;
    if (t === 1) return b;
    const angle = from + sweep * t;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  };
}

type Corner = (r: FlightRect) => Point;
const topLeft: Corner = (r) => ({ x: r.left, y: r.top });
const topRight: Corner = (r) => ({ x: r.left + r.width, y: r.top });
const bottomLeft: Corner = (r) => ({ x: r.left, y: r.top + r.height });
const bottomRight: Corner = (r) => ({ x: r.left + r.width, y: r.top + r.height });

/** The box's diagonals, each from its leading corner to its trailing one. */
const DIAGONALS: readonly (readonly [Corner, Corner])[] = [
  [topLeft, bottomRight],
  [bottomRight, topLeft],
  [topRight, bottomLeft],
  [bottomLeft, topRight],
];

/**
 * The default rectangle tween of heroes: the box's diagonal that points most along the move keeps
 * its two corners on arcs (each as `arcPointTween`), so the box swings along a curve while it
 * grows or shrinks.
 */
export function createArcHeroRectTween(begin: FlightRect, end: FlightRect): (t: number) => FlightRect {
  const move = {
    x: end.left + end.width / 2 - (begin.left + begin.width / 2),
    y: end.top + end.height / 2 - (begin.top + begin.height / 2),
  };
  const along = ([lead, trail]: readonly [Corner, Corner]) => {
    const a = lead(begin);
    const b = trail(begin);
    return (move.x * (b.x - a.x) + move.y * (b.y - a.y)) / (Math.hypot(b.x - a.x, b.y - a.y) || 1);
  };
  const [lead, trail] = DIAGONALS.reduce((best, d) => (along(d) > along(best) ? d : best));
  const first = arcPointTween(lead(begin), lead(end));
  const second = arcPointTween(trail(begin), trail(end));
  return (t) => {
    if (t === 0) return begin;
    if (t === 1) return end;
    const p = first(t);
    const q = second(t);
    return {
      left: Math.min(p.x, q.x),
      top: Math.min(p.y, q.y),
      width: Math.abs(p.x - q.x),
      height: Math.abs(p.y - q.y),
    };
  };
}

const RECT_TWEENS: Record<HeroTween, (begin: FlightRect, end: FlightRect) => (t: number) => FlightRect> = {
  arc: createArcHeroRectTween,
  linear: createLinearHeroRectTween,
};

/** The tween a hero element asks for; unmarked heroes fly the arc. */
export function heroTweenOf(element: HTMLElement): HeroTween {
  return element.dataset.heroTween === 'linear' ? 'linear' : 'arc';
}

/** The largest box of the given width-to-height ratio centred inside `box`. */
export function containRect(aspect: number, box: FlightRect): FlightRect {
  if (!(aspect > 0) || box.width <= 0 || box.height <= 0) return box;
  const width = Math.min(box.width, box.height * aspect);
  const height = width / aspect;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

function layerOf(route: Route): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
}

function onScreen(rect: FlightRect): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.left < window.innerWidth &&
    rect.top < window.innerHeight &&
    rect.left + rect.width > 0 &&
    rect.top + rect.height > 0
  );
}

/**
 * How far the route's transition has moved its page: the translations between the route's layer
 * and its page box (a slide), which a hero's resting place leaves out.
 */
function transitionOffset(layer: HTMLElement, page: HTMLElement | null): { dx: number; dy: number } {
  let dx = 0;
  let dy = 0;
  // Without a matrix reader (a test DOM) the page counts as at rest.
  if (typeof DOMMatrixReadOnly === 'undefined') return { dx, dy };
  for (let node = page?.parentElement ?? null; node && node !== layer; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (!transform || transform === 'none') continue;
    const matrix = new DOMMatrixReadOnly(transform);
    dx += matrix.m41;
    dy += matrix.m42;
  }
  return { dx, dy };
}

/** The heroes a route's page shows on screen, by tag, as they would sit with the page at rest. */
function heroesOf(route: Route): Map<string, Hero> {
  const found = new Map<string, Hero>();
  const layer = layerOf(route);
  const tagged = layer?.querySelectorAll<HTMLElement>('[data-hero-tag]') ?? [];
  if (!layer || tagged.length === 0) return found;
  const { dx, dy } = transitionOffset(layer, layer.querySelector<HTMLElement>('[data-route-page]'));
  for (const element of tagged) {
    const tag = element.dataset.heroTag;
    if (!tag || found.has(tag)) continue;
    const box = element.getBoundingClientRect();
    const rect = { left: box.left - dx, top: box.top - dy, width: box.width, height: box.height };
    if (onScreen(rect)) found.set(tag, { tag, element, rect });
  }
  return found;
}

/** The width-to-height ratio of the picture an element shows, when it has loaded one. */
function pictureAspect(element: HTMLElement): number | null {
  const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
  return image && image.naturalWidth > 0 && image.naturalHeight > 0
    ? image.naturalWidth / image.naturalHeight
    : null;
}

class Flight {
  private readonly copy: HTMLElement;
  private readonly hidden: { element: HTMLElement; visibility: string }[];
  private readonly stops: (() => void)[] = [];
  private ended = false;

  constructor(
    private readonly route: ModalRoute,
    lower: Hero,
    upper: Hero,
    pushing: boolean,
  ) {
    const aspect = pictureAspect(lower.element) ?? pictureAspect(upper.element);
    const target = aspect === null ? upper.rect : containRect(aspect, upper.rect);
    const copy = lower.element.cloneNode(true) as HTMLElement;
    copy.removeAttribute('id');
    copy.removeAttribute('data-hero-tag');
    copy.setAttribute('data-hero-flight', lower.tag);
    copy.setAttribute('aria-hidden', 'true');
    Object.assign(copy.style, {
      position: 'fixed',
      margin: '0',
      transform: 'none',
      boxSizing: 'border-box',
      pointerEvents: 'none',
      zIndex: '2147483000',
    });
    this.copy = copy;
    this.hidden = [lower.element, upper.element].map((element) => ({
      element,
      visibility: element.style.visibility,
    }));
    for (const { element } of this.hidden) element.style.visibility = 'hidden';
    document.body.appendChild(copy);
    const value = route.animation.value;
    // A flight that starts late (the upper page loaded its code first) covers the rest of the
    // push from the lower box, rather than jumping ahead to where the animation already is.
    const start = pushing ? Math.min(value.get(), 0.99) : 0;
    // The flight follows the path of the hero it lands on, from where it takes off.
    const tween = pushing
      ? RECT_TWEENS[heroTweenOf(upper.element)](lower.rect, target)
      : RECT_TWEENS[heroTweenOf(lower.element)](target, lower.rect);
    const place = (v: number) => {
      const t = Math.min(1, Math.max(0, (v - start) / (1 - start)));
      const eased = Curves.fastOutSlowIn(t);
      const rect = tween(pushing ? eased : 1 - eased);
      copy.style.left = `${rect.left}px`;
      copy.style.top = `${rect.top}px`;
      copy.style.width = `${rect.width}px`;
      copy.style.height = `${rect.height}px`;
    };
    place(value.get());
    this.stops.push(value.on('change', place));
    this.stops.push(
      route.animation.addStatusListener((status) => {
        if (status === 'completed' || status === 'dismissed') this.end();
      }),
    );
    // A route removed without finishing its animation ends the flight too.
    const guard = setInterval(() => {
      if (route.lifecycle === 'disposed' || !layerOf(route)) this.end();
    }, 250);
    this.stops.push(() => clearInterval(guard));
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const stop of this.stops) stop();
    this.copy.remove();
    for (const { element, visibility } of this.hidden) element.style.visibility = visibility;
    const left = (flights.get(this.route) ?? []).filter((flight) => flight !== this);
    if (left.length > 0) flights.set(this.route, left);
    else flights.delete(this.route);
  }
}

function animating(route: ModalRoute): boolean {
  const status = route.animation.status;
  return status === 'forward' || status === 'reverse';
}

function launch(
  route: ModalRoute,
  lower: Map<string, Hero>,
  upper: Map<string, Hero>,
  pushing: boolean,
): boolean {
  const started: Flight[] = [];
  for (const [tag, hero] of upper) {
    const from = lower.get(tag);
    if (from) started.push(new Flight(route, from, hero, pushing));
  }
  if (started.length > 0) flights.set(route, started);
  return started.length > 0;
}

/** A route was pushed over `previous`: its heroes fly in from the page below once it shows them. */
export function flyOnPush(route: Route, previous: Route | null): void {
  if (!(route instanceof ModalRoute) || !previous || flights.has(route)) return;
  // The lower page's heroes are measured now, before anything moves.
  const lower = heroesOf(previous);
  if (lower.size === 0) return;
  let frames = 0;
  const seek = () => {
    if (!animating(route) || route.animation.value.get() >= 1) return;
    if (launch(route, lower, heroesOf(route), true)) return;
    if (++frames < SEEK_FRAMES) requestAnimationFrame(seek);
  };
  requestAnimationFrame(seek);
}

/** `route` is being popped back to `previous`: its heroes fly home (a flight under way turns back). */
export function flyOnPop(route: Route, previous: Route | null, byUserGesture: boolean): void {
  if (!(route instanceof ModalRoute) || !previous || flights.has(route) || byUserGesture) return;
  if (!animating(route)) return;
  launch(route, heroesOf(previous), heroesOf(route), false);
}
