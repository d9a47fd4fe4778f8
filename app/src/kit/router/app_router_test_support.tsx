/*
 * Puts a navigator on screen over a given table of pages and undoes the shared state between
 * tests. Mounting first writes module-level state (route table, route-key record, current page
 * context, the toast's navigator lookup), then renders and hands back the live navigator. The
 * reset clears the first three but does not unmount, so a test also runs its own cleanup.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  type BuildContext,
  Navigator,
  type NavigatorState,
  PredictiveBackPageTransition,
  type TransitionComponent,
} from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore } from '@/core/state';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { RouteManager } from '@/kit/router/route_manager';
import { setToastRootNavigator } from '@/kit/toast';
import { AppRouter } from './app_router';
import { AppRoutes } from './routes';

export type TestPages = Record<string, (context: BuildContext) => ReactNode>;

/**
 * Mounts the app navigator as the root view does (route table, observer, Android's page transitions) over
 * `pages` as the route table, with a fresh route-key record.
 */
export function mountAppNavigator(
  pages: TestPages,
  options: { initialRoute?: string; store?: AppStore; pageTransitionsBuilder?: TransitionComponent } = {},
): { navigator: NavigatorState; store: AppStore } {
  AppRoutes.setRoutes(new Map(Object.entries(pages)));
  RouteManager.resetForTest();
  CustomRouteObserver.currentPageContext = null;
  // Passed as a function because the key is filled only by the render below; the toast code reads
  // it when it needs the navigator.
  setToastRootNavigator(() => AppRouter.navigatorKey.current);
  const store = options.store ?? createAppStore();
  render(
    <AppScope store={store}>
      <Navigator
        ref={AppRouter.navigatorKey}
        initialRoute={options.initialRoute ?? '/'}
        onGenerateRoute={AppRoutes.generateRoute}
        observers={[AppRouter._routeObserver]}
        pageTransitionsBuilder={options.pageTransitionsBuilder ?? PredictiveBackPageTransition}
        store={store}
      />
    </AppScope>,
  );
  // The ref is attached once render returns, so null here means the navigator did not mount.
  const navigator = AppRouter.navigatorKey.current;
  if (!navigator) throw new Error('app navigator not mounted');
  return { navigator, store };
}

export function routeNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.settings.name);
}

export function resetAppNavigatorForTest(): void {
  AppRoutes.setRoutes(null);
  RouteManager.resetForTest();
  CustomRouteObserver.currentPageContext = null;
}
