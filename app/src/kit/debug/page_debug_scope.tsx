import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageRoute, type RouteAware, useRoute } from '@/core/platform/navigator';
import { useNotifier } from '@/core/state';
import { type PageDebugButton, pageSpecificDebugProvider } from '@/kit/debug/page_debug_registry';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { DEBUG_TOOLKIT_BUILD } from '@/services/config/debug_config';

export interface PageDebugScopeProps {
  pageName: string;
  buttons: readonly PageDebugButton[];
  children: ReactNode;
}

let scopeSerial = 0;

/**
 * Offers a page's debug buttons to the developer tools while its route is the current one: it
 * registers when its route is pushed or, current again after a pop, when it rebuilds with new
 * arguments, and withdraws when a page is pushed over it or it goes away. Writes are queued as tasks (never inside a render or an effect),
 * and of one scope's queued writes only the last takes effect. A release bundle shows the child only.
 */
export function PageDebugScope(props: PageDebugScopeProps): ReactNode {
  if (!DEBUG_TOOLKIT_BUILD) return props.children;
  return <RegisteringScope {...props} />;
}

function RegisteringScope({ pageName, buttons, children }: PageDebugScopeProps): ReactNode {
  const registry = useNotifier(pageSpecificDebugProvider);
  const route = useRoute();
  const [scopeId] = useState(() => `${pageName}_${++scopeSerial}`);
  const latest = useRef(buttons);
  latest.current = buttons;
  const life = useRef({ mounted: false, disposed: false, generation: 0 });

  const [writes] = useState(() => {
    const queue = (write: () => void) => {
      const generation = ++life.current.generation;
      setTimeout(() => {
        if (life.current.generation === generation) write();
      }, 0);
    };
    const register = () => {
      if (!life.current.mounted) return;
      const copy = [...latest.current];
      queue(() => {
        if (!life.current.disposed) registry.register(scopeId, copy);
      });
    };
    const withdraw = () => queue(() => registry.unregister(scopeId));
    return { register, withdraw };
  });

  const sync = () => {
    if (!life.current.mounted) return;
    if (route === null || route.isCurrent) writes.register();
    else writes.withdraw();
  };

  // Subscribes once (the observer reports the route's push at once), then follows the route's
  // visibility as it stands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per route.
  useLayoutEffect(() => {
    life.current.mounted = true;
    life.current.disposed = false;
    // A pop of the page above does not register by itself: the page does when it rebuilds.
    const aware: RouteAware = {
      didPush: writes.register,
      didPushNext: writes.withdraw,
    };
    if (route instanceof PageRoute) {
      try {
        CustomRouteObserver.instance.subscribe(aware, route);
      } catch {
        // Without the observer the scope follows its route on every rebuild instead.
      }
    }
    sync();
    return () => {
      life.current.mounted = false;
      life.current.disposed = true;
      try {
        CustomRouteObserver.instance.unsubscribe(aware);
      } catch {
        // nothing to undo
      }
      writes.withdraw();
    };
  }, [route, writes]);

  // New arguments (a rebuilt button list) bring the registration in step with the route.
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the arguments only.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    sync();
  }, [pageName, buttons]);

  return children;
}
