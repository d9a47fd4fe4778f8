import { Log } from '@/core/utils/log';
import type { OpenIntentNavigator, OpenRoute } from '@/features/navigation/data/open_intent_navigator';
import { AppRouter } from '@/kit/router/app_router';
import { RouteManager } from '@/kit/router/route_manager';

function settle(result: Promise<unknown>, path: string): void {
  result.catch((error) => Log.w(`打开页面失败 ${path}: ${String(error)}`));
}

function pushRoute(route: OpenRoute): Promise<unknown> {
  switch (route.path) {
    case '/note':
    case '/profile':
    case '/topic':
    case '/web/view':
    case '/chat/detail':
      return AppRouter.push(route.path, route.args);
    case '/memory/detail':
      return AppRouter.push('/memory/detail', { memoryId: route.args.memoryId });
    case '/business-card/preview':
      return AppRouter.push('/business-card/preview', route.args);
    default:
      return AppRouter.push(route.path);
  }
}

/** The navigation coordinator's view of the app router. */
export const appRouterOpenIntentNavigator: OpenIntentNavigator = {
  isMounted: () => AppRouter.navigatorKey.current?.context.mounted === true,
  routeKeys: () => RouteManager.instance.currentRoutes,
  routeNames: () => AppRouter.navigatorKey.current?.routes.map((route) => route.settings.name ?? '') ?? [],
  push(route) {
    try {
      settle(pushRoute(route), route.path);
    } catch (error) {
      Log.w(`打开页面失败 ${route.path}: ${String(error)}`);
    }
  },
  replaceAll(path) {
    try {
      settle(AppRouter.pushAndRemoveUntil(path), path);
    } catch (error) {
      Log.w(`打开页面失败 ${path}: ${String(error)}`);
    }
  },
};
