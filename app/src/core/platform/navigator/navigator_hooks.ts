import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Animation } from '../animation/animation_controller';
import type { BuildContext } from '../build_context';
import type { NavigatorState } from './navigator_state';
import type { ModalRoute, PopScopeEntry } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<ModalRoute | null>(null);

const routeContexts = new WeakMap<ModalRoute, BuildContext>();

/** The context of a route's page: its navigator, overlay and store, mounted while the route lives. */
export function buildContextOfRoute(route: ModalRoute): BuildContext {
  let context = routeContexts.get(route);
  if (!context) {
    context = {
      get mounted() {
        return route.lifecycle !== 'disposed' && route.navigator?.mounted === true;
      },
      get navigator() {
        return route.navigator;
      },
      get overlay() {
        return route.navigator?.overlay ?? null;
      },
      route,
      get store() {
        return route.navigator?.store ?? null;
      },
    };
    routeContexts.set(route, context);
  }
  return context;
}

/** The nearest navigator; throws outside one. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this view');
  return navigator;
}

/** The route whose page holds this view, or null outside any route. */
export function useRoute(): ModalRoute | null {
  return useContext(RouteContext);
}

/** The build context of this view: its route's context, else its navigator's. */
export function useBuildContext(): BuildContext | null {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  if (route) return buildContextOfRoute(route);
  return navigator?.context ?? null;
}

/** The animations of the route hosting this view. */
export function useRouteAnimation(): { animation: Animation; secondaryAnimation: Animation } | null {
  const route = useContext(RouteContext);
  return route ? { animation: route.animation, secondaryAnimation: route.secondaryAnimation } : null;
}

/** Whether a back swipe is moving a route of the nearest navigator right now. */
export function useUserGestureInProgress(navigator: NavigatorState | null): boolean {
  const inProgress = () => navigator?.userGestureInProgress ?? false;
  return useSyncExternalStore(
    (onChange) => navigator?.subscribeUserGesture(onChange) ?? (() => {}),
    inProgress,
    inProgress,
  );
}

export interface PopScopeOptions {
  /** False keeps the page: back actions and the back swipe are refused. */
  canPop: boolean;
  /**
   * Told of every pop attempt on this page; `didPop` says whether the page left. `heldElsewhere`:
   * another scope of the page refused the pop, so that scope's own handler answers this back.
   */
  onPopInvoked?: (didPop: boolean, result: unknown, heldElsewhere: boolean) => void;
}

/** Lets a page block leaving (unsaved input, a running upload) and hear about the attempts. */
export function usePopScope(options: PopScopeOptions): void {
  const route = useContext(RouteContext);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!route) return;
    const entry: PopScopeEntry = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) =>
        latest.current.onPopInvoked?.(didPop, result, route.isHeldByOtherScope(entry)),
    };
    return route.addPopScope(entry);
  }, [route]);
}
