/*
 * Exercises the route stack of NavigatorState, with RouteObserver attached in one case, through
 * two groups of tests. The first group turns animations off globally, so it can compare active
 * names, settled results and the observer log without waiting on a clock. The second leaves
 * animations on and steps a fake clock to see how long leaving or covered routes stay rendered.
 * Routes are identified throughout by their settings name, and expected arrays run bottom first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../animation/animation_controller';
import { NavigatorObserver, type RouteAware, RouteObserver } from './navigator_observer';
import { NavigatorState, RouteNotFoundError } from './navigator_state';
import { PageRouteBuilder, RawDialogRoute } from './page_routes';
import type { Route } from './route';

/**
 * Without a duration the entrance takes 0 ms, so a timing test has to pass one. `opaque` and
 * `reverse` go through as undefined when omitted, leaving those choices to PageRouteBuilder.
 */
function page<T = unknown>(
  name: string,
  options: { opaque?: boolean; duration?: number; reverse?: number } = {},
) {
  return new PageRouteBuilder<T>({
    pageBuilder: () => name,
    settings: { name },
    opaque: options.opaque,
    transitionDuration: options.duration ?? 0,
    reverseTransitionDuration: options.reverse,
  });
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Differs from `names` while a route is leaving: a popped route drops out of `names` at once but
 * stays here until its exit has ended.
 */
const rendered = (nav: NavigatorState) => nav.renderedRoutes.map((r) => r.settings.name);

/**
 * Flattens each callback into one string, so a single array comparison checks the kind, the routes
 * and the order together. A dash stands for no route below.
 */
class RecordingObserver extends NavigatorObserver {
  events: string[] = [];
  override didPush(route: Route, previous: Route | null) {
    this.events.push(`push ${route.settings.name} over ${previous?.settings.name ?? '-'}`);
  }
  override didPop(route: Route, previous: Route | null) {
    this.events.push(`pop ${route.settings.name} to ${previous?.settings.name ?? '-'}`);
  }
  override didRemove(route: Route, previous: Route | null) {
    this.events.push(`remove ${route.settings.name} above ${previous?.settings.name ?? '-'}`);
  }
  override didReplace(newRoute: Route | null, oldRoute: Route | null) {
    this.events.push(`replace ${oldRoute?.settings.name} by ${newRoute?.settings.name}`);
  }
}

/**
 * Needs at least one name, since the first becomes the initial route. The push promises are voided
 * because they settle when a route leaves, not when it arrives. Clearing the log afterwards lets a
 * test see just the events it causes itself.
 */
function navigatorWith(...routeNames: string[]) {
  const observer = new RecordingObserver();
  const nav = new NavigatorState({ observers: [observer] });
  const [first, ...rest] = routeNames;
  nav.addInitialRoute(page(first));
  for (const name of rest) void nav.push(page(name));
  observer.events = [];
  return { nav, observer };
}

describe('NavigatorState stack', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  // The flag is static and shared by the whole process; left on, it would strip the animations the
  // timing group measures.
  afterEach(() => {
    AnimationController.animationsDisabled = false;
  });

  it('answers each push with the value its route is popped with', async () => {
    const { nav, observer } = navigatorWith('/');
    const a = nav.push(page<string>('/a'));
    const b = nav.push(page<number>('/b'));
    const c = nav.push(page('/c'));
    expect(names(nav)).toEqual(['/', '/a', '/b', '/c']);
    // Pops run top down, so results arrive in reverse order of the pushes: undefined for /c, 42
    // for /b, 'done' for /a.
    nav.pop();
    nav.pop(42);
    nav.pop('done');
    await expect(c).resolves.toBeUndefined();
    await expect(b).resolves.toBe(42);
    await expect(a).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
    expect(observer.events).toEqual([
      'push /a over /',
      'push /b over /a',
      'push /c over /b',
      'pop /c to /b',
      'pop /b to /a',
      'pop /a to /',
    ]);
  });

  it('never pops its bottom route', async () => {
    const { nav, observer } = navigatorWith('/');
    expect(nav.canPop()).toBe(false);
    nav.pop('x');
    expect(names(nav)).toEqual(['/']);
    expect(observer.events).toEqual([]);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('pushAndRemoveUntil removes the routes below, top first, until the predicate accepts one', async () => {
    const { nav, observer } = navigatorWith('/', '/a', '/b');
    // Taken before the call, because /b is no longer in `routes` afterwards.
    const removedResult = nav.routes[2].popped;
    void nav.pushAndRemoveUntil(page('/c'), (r) => r.settings.name === '/');
    expect(names(nav)).toEqual(['/', '/c']);
    await expect(removedResult).resolves.toBeUndefined();
    // The push is reported before the removals, and neighbours come from the stack as it was
    // before the call. That is why /b is reported above /a although /a goes too.
    expect(observer.events).toEqual(['push /c over /b', 'remove /b above /a', 'remove /a above /']);

    // A predicate that accepts nothing clears the bottom route as well; the guard in `pop` does
    // not apply here.
    void nav.pushAndRemoveUntil(page('/login'), () => false);
    expect(names(nav)).toEqual(['/login']);
  });

  // The predicate runs over the active routes before the new one is attached, so a throw leaves
  // stack and log untouched.
  it('aborts pushAndRemoveUntil before any change when the predicate throws', () => {
    const { nav, observer } = navigatorWith('/', '/a');
    expect(() =>
      nav.pushAndRemoveUntil(page('/b'), () => {
        throw new Error('bad predicate');
      }),
    ).toThrow('bad predicate');
    expect(names(nav)).toEqual(['/', '/a']);
    expect(observer.events).toEqual([]);
  });

  it('pushReplacement settles the old route with the result; replace swaps in place', async () => {
    const { nav, observer } = navigatorWith('/', '/a');
    const oldResult = nav.currentRoute!.popped;
    void nav.pushReplacement(page('/b'), 'replaced');
    await expect(oldResult).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/b']);

    const c = page('/c');
    // Swaps index 0 while /b stays on top. `replace` calls `didReplace` on the new route instead
    // of `didPush`, so there is no entrance to wait for.
    nav.replace({ oldRoute: nav.routes[0], newRoute: c });
    expect(names(nav)).toEqual(['/c', '/b']);
    expect(c.animation.status).toBe('completed');
    expect(observer.events).toEqual(['replace /a by /b', 'replace / by /c']);
  });

  it('removeRoute takes a route out at once and tells the observers', () => {
    const { nav, observer } = navigatorWith('/', '/a', '/b');
    nav.removeRoute(nav.routes[1]);
    // Checks the rendered list rather than the active one, which shows the route does not linger
    // for an exit.
    expect(rendered(nav)).toEqual(['/', '/b']);
    expect(observer.events).toEqual(['remove /a above /']);
  });

  it('maybePop respects a page that refuses to leave', async () => {
    const { nav } = navigatorWith('/', '/form');
    const route = nav.currentRoute as PageRouteBuilder;
    const attempts: boolean[] = [];
    let canPop = false;
    route.addPopScope({ canPop: () => canPop, onPopInvoked: (didPop) => attempts.push(didPop) });
    // True means the back action was dealt with, not that a page left: the refusing page is told
    // `false` and stays.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/form']);
    canPop = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(attempts).toEqual([false, true]);
  });

  it('named navigation throws for a name no route answers', () => {
    const nav = new NavigatorState({ onGenerateRoute: (s) => (s.name === '/a' ? page('/a') : null) });
    nav.addInitialRoute(page('/'));
    void nav.pushNamed('/a');
    // The lookup fails before anything is pushed, and `pushNamed` is not async, so the error is
    // thrown directly instead of rejecting a promise.
    expect(() => nav.pushNamed('/missing')).toThrow(RouteNotFoundError);
    expect(() => nav.pushNamed('/missing')).toThrow('Route /missing not found');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('tells page routes, not dialogs, when they are covered and uncovered', () => {
    const routeObserver = new RouteObserver();
    const nav = new NavigatorState({ observers: [routeObserver] });
    const home = page('/');
    nav.addInitialRoute(home);
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('pushNext'),
      didPopNext: () => events.push('popNext'),
    };
    // Subscribing reports 'push' immediately. The dialog adds nothing, /a adds 'pushNext' and then
    // 'popNext', and /b comes after unsubscribing.
    routeObserver.subscribe(aware, home);
    void nav.push(new RawDialogRoute({ builder: () => 'dialog' }));
    nav.pop();
    void nav.push(page('/a'));
    nav.pop();
    routeObserver.unsubscribe(aware);
    void nav.push(page('/b'));
    expect(events).toEqual(['push', 'pushNext', 'popNext']);
  });
});

describe('NavigatorState timing', () => {
  beforeEach(() => {
    // Timers, frames and the performance clock are faked together so they advance in step.
    // Promises stay real, hence the async advance calls, which let `then` callbacks run between
    // timers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a popped route rendered for its reverse duration, then disposes it', async () => {
    const nav = new NavigatorState();
    nav.addInitialRoute(page('/'));
    const overlay = page('/see-through', { opaque: false, duration: 200, reverse: 300 });
    void nav.push(overlay);
    await vi.advanceTimersByTimeAsync(250);
    expect(overlay.animation.status).toBe('completed');
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    // 250 of the 300 ms reverse have passed, so the route is still rendered; the next 100 ms carry
    // it past the end, where the dismissed status disposes it.
    await vi.advanceTimersByTimeAsync(250);
    expect(rendered(nav)).toEqual(['/', '/see-through']);
    await vi.advanceTimersByTimeAsync(100);
    expect(rendered(nav)).toEqual(['/']);
  });

  it('paints the routes below until an opaque route has fully come in', async () => {
    const nav = new NavigatorState();
    nav.addInitialRoute(page('/'));
    const below = nav.currentRoute!;
    void nav.push(page('/a', { duration: 300 }));
    await vi.advanceTimersByTimeAsync(150);
    // At 150 of 300 ms the entrance is unfinished, and a route counts as offstage only under an
    // opaque one whose animation has completed.
    expect(nav.isOffstage(below)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.isOffstage(below)).toBe(true);

    void nav.push(page('/glass', { opaque: false, duration: 300 }));
    await vi.advanceTimersByTimeAsync(400);
    // `routes[1]` is /a. The glass route has finished entering by now, but being non-opaque it
    // hides nothing.
    expect(nav.isOffstage(nav.routes[1])).toBe(false);
  });

  it('keeps routes removed by pushAndRemoveUntil painted until the new route is in', async () => {
    const nav = new NavigatorState();
    nav.addInitialRoute(page('/'));
    void nav.pushAndRemoveUntil(page('/login', { duration: 300 }), () => false);
    expect(names(nav)).toEqual(['/login']);
    // The old route is already 'removing', so it is inactive yet rendered; it is disposed once the
    // entrance of /login resolves.
    expect(rendered(nav)).toEqual(['/', '/login']);
    await vi.advanceTimersByTimeAsync(350);
    expect(rendered(nav)).toEqual(['/login']);
  });
});
