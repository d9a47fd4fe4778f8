import type { Override } from '@/core/state';
import type { KitNavigator, KitRoutePath, KitRoutes } from '@/kit/kit_navigator';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import type { RouteResult } from '@/kit/router/route_types';
import { AppRouter, type RouteArgumentsOf } from './app_router';

/**
 * Compile-time check that the kit's pages are routes of the table taking the kit's arguments and
 * popping with what the kit expects.
 */
type KitRoutesFitTable = {
  [P in KitRoutePath]: (
    KitRoutes[P]['args'] extends undefined
      ? {}
      : KitRoutes[P]['args']
  ) extends RouteArgumentsOf<P>
    ? RouteResult<P> extends KitRoutes[P]['result']
      ? true
      : false
    : false;
};
const kitRoutesFitTable: KitRoutesFitTable = {
  '/folder/create': true,
  '/gallery': true,
  '/media/select': true,
  '/memory/base-info': true,
  '/scan/qr': true,
};
void kitRoutesFitTable;

/** The kit's pushes through the app router. */
export const appKitNavigator: KitNavigator = {
  push: (path, ...args) =>
    (AppRouter.push as (path: KitRoutePath, args?: object) => Promise<never>)(
      path,
      args[0] as object | undefined,
    ),
};

/** The root store's override that gives the kit the app router. */
export function kitNavigatorOverride(): Override {
  return kitNavigatorProvider.overrideWithValue(appKitNavigator);
}
