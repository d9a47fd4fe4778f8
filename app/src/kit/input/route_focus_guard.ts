import { useEffect, useReducer, useRef } from 'react';
import { useRoute } from '@/core/platform/navigator/navigator_hooks';
import type { RouteAware, RouteObserver } from '@/core/platform/navigator/navigator_observer';
import { PageRoute, type Route } from '@/core/platform/navigator/route';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import type { FocusNode } from './text_editing';

let observerSource: () => RouteObserver | null = () => CustomRouteObserver.instance;

/** Tests can give the guard another observer. */
export function bindAppRouteObserver(source: () => RouteObserver | null): void {
  observerSource = source;
}

function appRouteObserver(): RouteObserver | null {
  try {
    return observerSource();
  } catch {
    return null;
  }
}

/**
 * Keeps a field from getting its focus back when the user returns to its page: after a page above
 * was closed (or the app resumed) a focus the field did not have before is cleared, and for 100 ms
 * after that every render clears it again.
 */
export function useRouteFocusGuard(enabled: boolean, focusNode: FocusNode | undefined): void {
  const route = useRoute();
  const hadFocus = useRef<boolean | null>(null);
  const blockFocus = useRef(false);
  const mounted = useRef(true);
  // The route becoming current again rebuilds the field, so the check below runs for the return
  // and its 100 ms window starts then rather than at some later render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || !focusNode) return;
    const onFocus = () => {
      hadFocus.current = focusNode.hasFocus;
    };
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      if (focusNode.hasFocus && hadFocus.current !== true) {
        addPostFrameCallback(() => {
          if (mounted.current) focusNode.unfocus();
        });
      }
    };
    focusNode.addListener(onFocus);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      focusNode.removeListener(onFocus);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [enabled, focusNode]);

  useEffect(() => {
    if (!enabled || !focusNode || !route) return;
    const observer = route instanceof PageRoute ? appRouteObserver() : null;
    const aware: RouteAware = {
      didPush: () => {
        hadFocus.current = focusNode.hasFocus;
      },
      didPopNext: () => {
        blockFocus.current = true;
        if (focusNode.hasFocus) focusNode.unfocus();
        addPostFrameCallback(() => {
          if (mounted.current) unfocusScope(focusNode, route);
        });
        if (mounted.current) rebuild();
      },
    };
    if (observer && route instanceof PageRoute) {
      try {
        observer.subscribe(aware, route);
      } catch {
        // Works without the guard.
      }
    }
    if (route.isCurrent && focusNode.hasFocus && hadFocus.current !== true) blockFocus.current = true;
    return () => {
      try {
        observer?.unsubscribe(aware);
      } catch {
        // ignored
      }
    };
  }, [enabled, focusNode, route]);

  // Runs after every render, as the check of each build.
  useEffect(() => {
    if (!enabled || !focusNode || !route?.isCurrent) return;
    let due = blockFocus.current;
    if (!due && focusNode.hasFocus && hadFocus.current !== true) {
      blockFocus.current = true;
      due = true;
    }
    if (!due) return;
    addPostFrameCallback(() => {
      if (!mounted.current) return;
      unfocusScope(focusNode, route);
      setTimeout(() => {
        if (mounted.current) blockFocus.current = false;
      }, 100);
    });
  });
}

/**
 * Takes focus from the field and from whatever else holds it inside the field's page; an element
 * focused outside the page (an overlay, a route above) keeps its focus.
 */
function unfocusScope(node: FocusNode, route: Route): void {
  node.unfocus();
  const scope = document.querySelector(`[data-route-id="${route.id}"]`);
  const active = document.activeElement;
  if (scope && active instanceof HTMLElement && scope.contains(active)) active.blur();
}
