import type { NavigatorState } from './navigator_state';
import { PageRoute, type Route } from './route';

/** Told of every change of a navigator's stack, in the order the changes happen. */
export class NavigatorObserver {
  /** The navigator this observer is installed on; none while it is not installed. */
  navigator: NavigatorState | null = null;

  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {}
  didStopUserGesture(): void {}
}

/** A view that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  /** Its page was pushed (also called once right after subscribing). */
  didPush?(): void;
  /** A page above its page was popped: its page shows again. */
  didPopNext?(): void;
  /** Its page was popped. */
  didPop?(): void;
  /** A page was pushed above its page. */
  didPushNext?(): void;
}

/**
 * Tells subscribers of a page route when pages are pushed over it or popped off it. Only page
 * routes count: a dialog over a page neither covers nor uncovers it.
 */
export class RouteObserver<R extends Route = PageRoute> extends NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  constructor(private readonly _accepts: (route: Route | null) => route is R = isPageRoute as never) {
    super();
  }

  subscribe(routeAware: RouteAware, route: R): void {
    let set = this._subscribers.get(route);
    if (!set) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  /** @internal for tests */
  subscriberCount(route: Route): number {
    return this._subscribers.get(route)?.size ?? 0;
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (this._accepts(route) && this._accepts(previousRoute) && previousRoute) {
      for (const aware of [...(this._subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    for (const aware of [...(this._subscribers.get(route) ?? [])]) aware.didPop?.();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (this._accepts(route) && this._accepts(previousRoute) && previousRoute) {
      for (const aware of [...(this._subscribers.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }
}

function isPageRoute(route: Route | null): route is PageRoute {
  return route instanceof PageRoute;
}
