import type { ComponentType, ReactNode } from 'react';
import {
  type Animation,
  AnimationController,
  alwaysDismissed,
  ProxyAnimation,
} from '../animation/animation_controller';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  /** The route's name (a path for named routes); dialogs and sheets usually have none. */
  readonly name?: string;
  /** The argument map (or any value) the route was pushed with. */
  readonly arguments?: unknown;
}

/** Where a route is in its navigator's life: set by the navigator only. */
export type RouteLifecycle = 'staging' | 'adding' | 'pushing' | 'idle' | 'popping' | 'removing' | 'disposed';

export type PopDisposition = 'pop' | 'doNotPop';

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `push` answers the `popped` promise, which settles with the
 * value the route is popped with (undefined when it leaves without one).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** @internal set by the navigator */
  attachedNavigator: NavigatorState | null = null;
  /** @internal set by the navigator */
  lifecycle: RouteLifecycle = 'staging';

  readonly popped: Promise<T | undefined>;
  private _complete!: (value: unknown) => void;
  private _completed = false;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._complete = resolve as (value: unknown) => void;
    });
  }

  get navigator(): NavigatorState | null {
    return this.attachedNavigator;
  }

  /** On its navigator's stack (not popped or removed). */
  get isActive(): boolean {
    return this.lifecycle === 'adding' || this.lifecycle === 'pushing' || this.lifecycle === 'idle';
  }

  /** The topmost active route of its navigator. */
  get isCurrent(): boolean {
    return this.attachedNavigator?.currentRoute === this;
  }

  /** The bottom active route of its navigator. */
  get isFirst(): boolean {
    return this.attachedNavigator?.firstRoute === this;
  }

  /** Whether the route hides everything below it once it is fully shown. */
  get opaque(): boolean {
    return false;
  }

  get popDisposition(): PopDisposition {
    return 'pop';
  }

  /** The route settled with a result; the push's promise resolves. */
  get isCompleted(): boolean {
    return this._completed;
  }

  install(): void {}

  /** Pushed with an animation; resolves when it is fully shown. */
  didPush(): Promise<void> {
    return Promise.resolve();
  }

  /** Added without an animation (initial routes). */
  didAdd(): void {}

  /** Put in the place of `oldRoute` without an animation. */
  didReplace(_oldRoute: Route | null): void {}

  /** Asked to leave with `result`; answers false to refuse. */
  didPop(result: T | undefined): boolean {
    this.didComplete(result);
    return true;
  }

  didComplete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._complete(result);
  }

  onPopInvoked(_didPop: boolean, _result: unknown): void {}

  didPopNext(_nextRoute: Route): void {}
  didChangeNext(_nextRoute: Route | null): void {}
  didChangePrevious(_previousRoute: Route | null): void {}

  /** Whether the route still animates out after a pop (the navigator disposes it afterwards). */
  get isLeaving(): boolean {
    return false;
  }

  dispose(): void {}
}

export interface TransitionProps {
  readonly route: ModalRoute;
  /** 0 → 1 while the route comes in; 1 → 0 while it leaves. */
  readonly animation: Animation;
  /** The animation of the route pushed above this one (0 while none). */
  readonly secondaryAnimation: Animation;
  /** The page. Render it exactly once, in the same place on every render, so it keeps its state. */
  readonly children: ReactNode;
}

/** A transition wraps a route's page; it must keep the page in a stable position of its tree. */
export type TransitionComponent = ComponentType<TransitionProps>;

export interface PopScopeEntry {
  /** False blocks `maybePop`, the system back button and the back swipe. */
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

type Listener = () => void;

/**
 * A route that covers the routes below with its page, a barrier and a transition. The
 * navigator renders it; subclasses choose the page, the transition and the settings.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  protected _controller: AnimationController | null = null;
  readonly secondaryAnimation = new ProxyAnimation();
  private readonly _popScopes = new Set<PopScopeEntry>();
  private readonly _pageListeners = new Set<Listener>();
  private _pageVersion = 0;

  /** Forward duration in milliseconds. */
  abstract get transitionDuration(): number;

  /** Reverse duration in milliseconds. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** Colour painted below the page over the routes beneath, faded in with the route; none: clear. */
  get barrierColor(): string | null {
    return null;
  }

  /** A tap on the barrier pops the route. */
  get barrierDismissible(): boolean {
    return false;
  }

  get barrierLabel(): string | undefined {
    return undefined;
  }

  /** Kept mounted (with its state) while covered. Every route here keeps its state. */
  get maintainState(): boolean {
    return true;
  }

  get fullscreenDialog(): boolean {
    return false;
  }

  /** The page itself. Runs on every build of the page. */
  abstract buildPage(): ReactNode;

  /** The transition around the page; the same component for the route's whole life. */
  abstract get transition(): TransitionComponent;

  /** Whether this route's page moves with the animation of `nextRoute` pushed above it. */
  canTransitionTo(_nextRoute: Route): boolean {
    return true;
  }

  /** Whether `previousRoute`'s page may move with this route's animation. */
  canTransitionFrom(_previousRoute: Route): boolean {
    return true;
  }

  get animation(): Animation {
    return this._controller ?? alwaysDismissed;
  }

  /** @internal the navigator and gestures drive it */
  get controller(): AnimationController | null {
    return this._controller;
  }

  override get popDisposition(): PopDisposition {
    for (const scope of this._popScopes) if (!scope.canPop()) return 'doNotPop';
    return 'pop';
  }

  /** Registers a pop scope of the page (see `usePopScope`); returns its removal. */
  addPopScope(entry: PopScopeEntry): () => void {
    this._popScopes.add(entry);
    return () => this._popScopes.delete(entry);
  }

  /** Whether a pop scope other than `entry` refuses the pop now. */
  isHeldByOtherScope(entry: PopScopeEntry): boolean {
    for (const scope of this._popScopes) if (scope !== entry && !scope.canPop()) return true;
    return false;
  }

  get hasPopScopes(): boolean {
    return this._popScopes.size > 0;
  }

  override onPopInvoked(didPop: boolean, result: unknown): void {
    for (const scope of [...this._popScopes]) scope.onPopInvoked?.(didPop, result);
  }

  /** Whether a back swipe may start now. */
  get popGestureEnabled(): boolean {
    if (this.isFirst) return false;
    if (this.popDisposition === 'doNotPop') return false;
    if (this.fullscreenDialog) return false;
    if (this.animation.status !== 'completed') return false;
    if (this.secondaryAnimation.status !== 'dismissed') return false;
    if (this.attachedNavigator?.userGestureInProgress) return false;
    return true;
  }

  /** A back swipe is moving this route. */
  get popGestureInProgress(): boolean {
    return this.attachedNavigator?.userGestureInProgress === true && this.isCurrent;
  }

  override get isLeaving(): boolean {
    return this.lifecycle === 'popping';
  }

  override install(): void {
    this._controller = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
    });
  }

  override didPush(): Promise<void> {
    return this._controller ? this._controller.forward() : Promise.resolve();
  }

  override didAdd(): void {
    this._controller?.setValue(1);
  }

  override didReplace(oldRoute: Route | null): void {
    const previous = oldRoute instanceof ModalRoute ? oldRoute.controller : null;
    this._controller?.setValue(previous ? previous.value.get() : 1);
  }

  override didPop(result: T | undefined): boolean {
    this.didComplete(result);
    void this._controller?.reverse();
    return true;
  }

  override didPopNext(nextRoute: Route): void {
    this._followNext(nextRoute);
  }

  override didChangeNext(nextRoute: Route | null): void {
    this._followNext(nextRoute);
  }

  private _followNext(nextRoute: Route | null): void {
    this.secondaryAnimation.parent =
      nextRoute instanceof ModalRoute && this.canTransitionTo(nextRoute) && nextRoute.canTransitionFrom(this)
        ? nextRoute.animation
        : null;
  }

  /** Rebuilds the page (the builder runs again). */
  markNeedsBuild(): void {
    this._pageVersion++;
    for (const listener of [...this._pageListeners]) listener();
  }

  /** @internal */
  subscribePage(listener: Listener): () => void {
    this._pageListeners.add(listener);
    return () => this._pageListeners.delete(listener);
  }

  /** @internal */
  get pageVersion(): number {
    return this._pageVersion;
  }

  override dispose(): void {
    this.secondaryAnimation.parent = null;
    this._controller?.dispose();
    this._popScopes.clear();
    this._pageListeners.clear();
  }
}

/** A full-screen page. Opaque: once shown, the routes below stop painting (they keep their state). */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  override get opaque(): boolean {
    return true;
  }

  override canTransitionTo(nextRoute: Route): boolean {
    return nextRoute instanceof PageRoute;
  }

  override canTransitionFrom(previousRoute: Route): boolean {
    return previousRoute instanceof PageRoute;
  }
}

/** A route over the current page that leaves it painted: dialogs, sheets, menus. */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  override get opaque(): boolean {
    return false;
  }
}
