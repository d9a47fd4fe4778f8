import type { AppStore } from '@/core/state';
import type { BuildContext } from '../build_context';
import { consoleLogger, type PlatformLogger } from '../logger';
import { OverlayState } from '../overlay/overlay_state';
import type { NavigatorObserver } from './navigator_observer';
import { ModalRoute, type Route, type RouteSettings, type TransitionComponent } from './route';
import type { PredictiveBackGesture } from './transitions';

export type RoutePredicate = (route: Route) => boolean;
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorOptions {
  /** Turns a name and arguments into a route; null when the name is unknown. */
  onGenerateRoute?: RouteFactory;
  /** Asked when `onGenerateRoute` has no route for a name. */
  onUnknownRoute?: RouteFactory;
  observers?: NavigatorObserver[];
  /** The transition material page routes take (the app theme's page transitions). */
  pageTransitionsBuilder?: TransitionComponent | null;
  store?: AppStore | null;
  /** Where the navigator reports calls it ignores; the console by default. */
  logger?: PlatformLogger;
}

/** Thrown by named navigation when no route answers the name. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Route ${routeName} not found`);
    this.name = 'RouteNotFoundError';
  }
}

type Listener = () => void;

const ACTIVE = new Set(['adding', 'pushing', 'idle']);

/**
 * A stack of routes. Pushing answers a promise of the value the route is popped with; popped
 * and removed routes stay rendered until their exit animation ends; routes below keep their
 * state while covered. Observers hear every change in order.
 */
export class NavigatorState {
  readonly overlay = new OverlayState();
  onGenerateRoute: RouteFactory | undefined;
  onUnknownRoute: RouteFactory | undefined;
  pageTransitionsBuilder: TransitionComponent | null;
  store: AppStore | null;
  logger: PlatformLogger;
  /** @internal set by the view */
  viewMounted = false;
  /** The system back gesture moving a page with the finger, while one does. */
  predictiveBack: PredictiveBackGesture | null = null;

  /** Every route still rendered, bottom first (active ones and those leaving). */
  private _entries: Route[] = [];
  private _observers: NavigatorObserver[] = [];
  private readonly _listeners = new Set<Listener>();
  private readonly _gestureListeners = new Set<Listener>();
  private readonly _nextOf = new Map<Route, Route | null>();
  private readonly _statusUnsubs = new Map<Route, () => void>();
  private _userGestureDepth = 0;
  private _version = 0;

  readonly context: BuildContext;

  constructor(options: NavigatorOptions = {}) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    this.pageTransitionsBuilder = options.pageTransitionsBuilder ?? null;
    this.store = options.store ?? null;
    this.logger = options.logger ?? consoleLogger;
    this.setObservers(options.observers ?? []);
    const self = this;
    this.context = {
      get mounted() {
        return self.viewMounted;
      },
      navigator: this,
      overlay: this.overlay,
      route: null,
      get store() {
        return self.store;
      },
    };
  }

  get mounted(): boolean {
    return this.viewMounted;
  }

  // ------------------------------------------------------------------------------------------
  // Reading the stack

  /** The active routes, bottom first. */
  get routes(): readonly Route[] {
    return this._entries.filter((r) => ACTIVE.has(r.lifecycle));
  }

  /** Every route still rendered, bottom first, including those animating out. */
  get renderedRoutes(): readonly Route[] {
    return this._entries;
  }

  get currentRoute(): Route | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (ACTIVE.has(this._entries[i].lifecycle)) return this._entries[i];
    }
    return null;
  }

  get firstRoute(): Route | null {
    return this._entries.find((r) => ACTIVE.has(r.lifecycle)) ?? null;
  }

  /** More than one active route: a pop leaves something behind. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  get observers(): readonly NavigatorObserver[] {
    return this._observers;
  }

  /** Installs the observers (in order); observers no longer listed are detached. */
  setObservers(observers: NavigatorObserver[]): void {
    for (const old of this._observers)
      if (!observers.includes(old) && old.navigator === this) old.navigator = null;
    for (const observer of observers) observer.navigator = this;
    this._observers = [...observers];
  }

  // ------------------------------------------------------------------------------------------
  // Changing the stack

  /** Adds routes without animation (the initial routes). */
  addInitialRoute(route: Route): void {
    const previous = this.currentRoute;
    this._attach(route, 'adding');
    route.didAdd();
    route.lifecycle = 'idle';
    this._afterChange();
    for (const observer of this._observers) observer.didPush(route, previous);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this._attach(route, 'pushing');
    const entered = route.didPush();
    this._afterChange();
    for (const observer of this._observers) observer.didPush(route, previous);
    void entered.then(() => {
      if (route.lifecycle === 'pushing') route.lifecycle = 'idle';
      this._finalizeRemoved();
    });
    return route.popped;
  }

  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this._routeNamed<T>(name, options.arguments));
  }

  /** Pushes `route` and replaces the current route with it; the old one settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    old.lifecycle = 'removing';
    old.didComplete(result);
    this._attach(route, 'pushing');
    const entered = route.didPush();
    this._afterChange();
    for (const observer of this._observers) observer.didReplace(route, old);
    void entered.then(() => {
      if (route.lifecycle === 'pushing') route.lifecycle = 'idle';
      this._finalizeRemoved();
    });
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, options: { arguments?: unknown; result?: unknown } = {}) {
    return this.pushReplacement<T>(this._routeNamed<T>(name, options.arguments), options.result);
  }

  /**
   * Pushes `route`, then removes the routes below it, top first, until `predicate` accepts one.
   * The removed routes stay painted under the new route until it has come in.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    const active = this.routes;
    const removed: Route[] = [];
    for (let i = active.length - 1; i >= 0; i--) {
      if (predicate(active[i])) break;
      removed.push(active[i]);
    }
    this._attach(route, 'pushing');
    const entered = route.didPush();
    for (const r of removed) {
      r.lifecycle = 'removing';
      r.didComplete(undefined);
    }
    this._afterChange();
    for (const observer of this._observers) observer.didPush(route, previous);
    for (const r of removed) {
      const below = active[active.indexOf(r) - 1] ?? null;
      for (const observer of this._observers) observer.didRemove(r, below);
    }
    void entered.then(() => {
      if (route.lifecycle === 'pushing') route.lifecycle = 'idle';
      this._finalizeRemoved();
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._routeNamed<T>(name, options.arguments), predicate);
  }

  /**
   * Pops the current route with `result`. The bottom route is never popped: a navigator without
   * routes would leave an empty screen, so that call only logs a warning.
   */
  pop(result?: unknown): void {
    const route = this.currentRoute;
    if (!route) return;
    if (!this.canPop()) {
      this.logger.w('导航栈只剩最后一个页面，忽略返回');
      return;
    }
    route.lifecycle = 'popping';
    route.onPopInvoked(true, result);
    if (!route.didPop(result as never)) {
      route.lifecycle = 'idle';
      return;
    }
    const previous = this.currentRoute;
    if (!(route instanceof ModalRoute) || !route.isLeaving || route.animation.status === 'dismissed') {
      this._dispose(route);
    }
    this._afterChange();
    for (const observer of this._observers) observer.didPop(route, previous);
    previous?.didPopNext(route);
  }

  /**
   * The back action: asks the current route whether it may leave. A route whose page blocks
   * leaving hears about the attempt and stays; answers false when nothing could be popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    if (route.popDisposition === 'doNotPop') {
      route.onPopInvoked(false, result);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    let route = this.currentRoute;
    while (route && !predicate(route) && this.canPop()) {
      this.pop();
      route = this.currentRoute;
    }
  }

  /** Puts `newRoute` in the place of `oldRoute` without animation; the old one settles with none. */
  replace<T>(options: { oldRoute: Route; newRoute: Route<T> }): void {
    const { oldRoute, newRoute } = options;
    const index = this._entries.indexOf(oldRoute);
    if (index < 0 || !oldRoute.isActive) throw new Error('The route to replace is not on this navigator');
    newRoute.attachedNavigator = this;
    newRoute.lifecycle = 'idle';
    newRoute.install();
    this._watchStatus(newRoute);
    newRoute.didReplace(oldRoute);
    this._entries = [...this._entries.slice(0, index), newRoute, ...this._entries.slice(index + 1)];
    oldRoute.didComplete(undefined);
    this._dispose(oldRoute, false);
    this._afterChange();
    for (const observer of this._observers) observer.didReplace(newRoute, oldRoute);
  }

  replaceRouteBelow<T>(options: { anchorRoute: Route; newRoute: Route<T> }): void {
    const below = this._activeBelow(options.anchorRoute);
    if (!below) throw new Error('No route below the anchor');
    this.replace({ oldRoute: below, newRoute: options.newRoute });
  }

  /** Removes `route` at once, without animation; it settles with none. */
  removeRoute(route: Route): void {
    if (!this._entries.includes(route) || !route.isActive) return;
    const below = this._activeBelow(route);
    route.didComplete(undefined);
    this._dispose(route);
    this._afterChange();
    for (const observer of this._observers) observer.didRemove(route, below);
  }

  removeRouteBelow(anchorRoute: Route): void {
    const below = this._activeBelow(anchorRoute);
    if (below) this.removeRoute(below);
  }

  // ------------------------------------------------------------------------------------------
  // User gestures (the back swipe)

  get userGestureInProgress(): boolean {
    return this._userGestureDepth > 0;
  }

  didStartUserGesture(): void {
    this._userGestureDepth++;
    if (this._userGestureDepth === 1) {
      const route = this.currentRoute;
      if (route) {
        const previous = this._activeBelow(route);
        for (const observer of this._observers) observer.didStartUserGesture(route, previous);
      }
      this._notifyGesture();
    }
  }

  didStopUserGesture(): void {
    if (this._userGestureDepth === 0) return;
    this._userGestureDepth--;
    if (this._userGestureDepth === 0) {
      for (const observer of this._observers) observer.didStopUserGesture();
      this._notifyGesture();
    }
  }

  subscribeUserGesture(listener: Listener): () => void {
    this._gestureListeners.add(listener);
    return () => this._gestureListeners.delete(listener);
  }

  // ------------------------------------------------------------------------------------------
  // View side

  /** @internal */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** @internal changes whenever what the view shows changes */
  get version(): number {
    return this._version;
  }

  /** Routes that are rendered but hidden under a fully shown opaque route. */
  isOffstage(route: Route): boolean {
    const index = this._entries.indexOf(route);
    for (let i = this._entries.length - 1; i > index; i--) {
      const above = this._entries[i];
      if (above.lifecycle === 'disposed' || above.lifecycle === 'popping') continue;
      if (above.opaque && above instanceof ModalRoute && above.animation.status === 'completed') return true;
    }
    return false;
  }

  /** Disposes every route (the view went away). */
  disposeAll(): void {
    for (const route of [...this._entries]) this._dispose(route, false);
    this._entries = [];
    this._notify();
  }

  // ------------------------------------------------------------------------------------------

  private _routeNamed<T>(name: string, args: unknown): Route<T> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new RouteNotFoundError(name);
    return route as Route<T>;
  }

  private _attach(route: Route, lifecycle: Route['lifecycle']): void {
    if (route.attachedNavigator) throw new Error('This route is already on a navigator');
    route.attachedNavigator = this;
    route.lifecycle = lifecycle;
    route.install();
    this._entries = [...this._entries, route];
    this._watchStatus(route);
  }

  private _watchStatus(route: Route): void {
    if (!(route instanceof ModalRoute)) return;
    const unsub = route.animation.addStatusListener((status) => {
      if (status === 'dismissed' && route.lifecycle === 'popping') {
        this._dispose(route);
      }
      this._afterChange();
    });
    this._statusUnsubs.set(route, unsub);
  }

  private _finalizeRemoved(): void {
    const pending = this._entries.filter((r) => r.lifecycle === 'removing');
    if (pending.length === 0) return;
    // Removed routes go once nothing above them is still coming in.
    const stillEntering = this._entries.some((r) => r.lifecycle === 'pushing');
    if (stillEntering) return;
    for (const r of pending) this._dispose(r);
    this._afterChange();
  }

  private _dispose(route: Route, removeEntry = true): void {
    if (route.lifecycle === 'disposed') return;
    route.lifecycle = 'disposed';
    this._statusUnsubs.get(route)?.();
    this._statusUnsubs.delete(route);
    this._nextOf.delete(route);
    if (removeEntry) this._entries = this._entries.filter((r) => r !== route);
    route.dispose();
  }

  private _activeBelow(route: Route): Route | null {
    const index = this._entries.indexOf(route);
    for (let i = index - 1; i >= 0; i--) if (ACTIVE.has(this._entries[i].lifecycle)) return this._entries[i];
    return null;
  }

  /** Keeps each route told which route lies above it, then tells the view. */
  private _afterChange(): void {
    const live = this._entries.filter((r) => r.lifecycle !== 'disposed');
    for (let i = 0; i < live.length; i++) {
      const route = live[i];
      const next = live[i + 1] ?? null;
      // A route being popped off this one keeps driving it until it has gone.
      if (!this._nextOf.has(route) || this._nextOf.get(route) !== next) {
        this._nextOf.set(route, next);
        route.didChangeNext(next);
      }
    }
    this._notify();
  }

  private _notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  private _notifyGesture(): void {
    for (const listener of [...this._gestureListeners]) listener();
    this._notify();
  }
}
