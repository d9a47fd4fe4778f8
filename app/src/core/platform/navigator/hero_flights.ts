import { Curves } from '../animation/curves';
import { ModalRoute, type Route } from './route';

/**
 * Shared-element flights between two pages: an element marked `data-hero-tag` on the page below
 * and one with the same tag on the page pushed above it fly into each other while the upper
 * route's animation runs, both ways. The flying element is a copy of the lower page's element
 * (the tile, whose picture has loaded), moved in a straight line from its box to the box the
 * same picture fills, fitted whole, inside the upper page's element. The two originals hide
 * while it flies. A back swipe drives its own transition and flies nothing.
 */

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
    const tween = createLinearHeroRectTween(lower.rect, target);
    const place = (v: number) => {
      const t = Math.min(1, Math.max(0, (v - start) / (1 - start)));
      const rect = tween(Curves.fastOutSlowIn(t));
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
