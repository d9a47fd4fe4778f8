import { useEffect, useRef } from 'react';
import { PageRoute, type RouteAware, useRoute } from '@/core/platform/navigator';
import { CustomRouteObserver } from './custom_route_observer';

/** A route-aware subscriber that reacts only to the route above its page being popped. */
class _RouteAwareCallback implements RouteAware {
  constructor(private readonly _callback: () => void) {}

  didPopNext(): void {
    this._callback();
  }
}

/**
 * Runs `callback` each time the page above this view's page is popped (the view shows again).
 * The newest callback runs; changing it does not resubscribe.
 */
export function useRouteAware(callback: () => void): void {
  const latest = useRef<(() => void) | null>(callback);
  latest.current = callback;
  const route = useRoute();
  useEffect(() => {
    if (!(route instanceof PageRoute)) return;
    const subscriber = new _RouteAwareCallback(() => latest.current?.());
    const observer = CustomRouteObserver.instance;
    try {
      observer.subscribe(subscriber, route);
    } catch {
      return;
    }
    return () => {
      try {
        observer.unsubscribe(subscriber);
      } catch {
        // nothing to undo
      }
    };
  }, [route]);
}
