import type { Override } from '@/core/state';
import type { KitNavigator, KitRoutePath, KitRoutes } from '@/kit/kit_navigator';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import { AppRouter } from './app_router';

type KitPush<P extends KitRoutePath> = (
  ...args: KitRoutes[P]['args'] extends undefined ? [] : [args: KitRoutes[P]['args']]
) => Promise<KitRoutes[P]['result'] | undefined>;

/**
 * One push per kit page through the app router: each row type-checks the kit's arguments and
 * result against the route table.
 */
const kitPushes: { readonly [P in KitRoutePath]: KitPush<P> } = {
  '/folder/create': (args) => AppRouter.push('/folder/create', args),
  '/gallery': (args) => AppRouter.push('/gallery', args),
  '/media/select': (args) => AppRouter.push('/media/select', args),
  '/memory/base-info': (args) => AppRouter.push('/memory/base-info', args),
  '/scan/qr': () => AppRouter.push('/scan/qr'),
};

/** The kit's pushes through the app router. */
export const appKitNavigator: KitNavigator = {
  push: (path, ...args) => kitPushes[path](...args),
};

/** The root store's override that gives the kit the app router. */
export function kitNavigatorOverride(): Override {
  return kitNavigatorProvider.overrideWithValue(appKitNavigator);
}
