import type { ReactNode } from 'react';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { RouteInput } from './router/route_types';

/** The selector the album picker fills: the media feature's type, as its route declares it. */
export type KitMediaSelector = NonNullable<RouteInput<'/media/select'>['mediaSelector']>;

/** The photo picker as the kit opens it: the chosen local paths come back through the callbacks. */
export interface KitGalleryArgs {
  readonly multiSelect: boolean;
  readonly showGalleryFooter: boolean;
  readonly galleryConfirmText: string;
  readonly maxSelectToast: string;
  readonly maxSelect: number;
  readonly onImageSelected: (path: string) => void;
  readonly onImagesSelected: (paths: string[]) => void;
  readonly customPreviewBottomToolbarBuilder: (
    selected: number,
    max: number,
    confirm: () => void,
  ) => ReactNode;
}

/**
 * The pages the kit opens, with the argument map each takes and what it pops with. The kit sits
 * below the router, so it names them here; the app's navigator is checked against them.
 */
export interface KitRoutes {
  '/folder/create': { args: { readonly isNote: boolean }; result: string };
  '/gallery': { args: KitGalleryArgs; result: unknown };
  '/media/select': { args: { readonly mediaSelector: KitMediaSelector }; result: unknown };
  '/memory/base-info': { args: { readonly memoryDocumentId: string }; result: unknown };
  '/scan/qr': { args: undefined; result: unknown };
}

export type KitRoutePath = keyof KitRoutes;

type KitPushArguments<P extends KitRoutePath> = KitRoutes[P]['args'] extends undefined
  ? []
  : [args: KitRoutes[P]['args']];

/** How kit components open pages: the app's router in the app, a fake in tests. */
export interface KitNavigator {
  push<P extends KitRoutePath>(
    path: P,
    ...args: KitPushArguments<P>
  ): Promise<KitRoutes[P]['result'] | undefined>;
}

/** Without the app's router (a store that was not given one) a push is refused and logged. */
const detachedKitNavigator: KitNavigator = {
  push: async (path: KitRoutePath, ..._args: unknown[]) => {
    Log.w(`无法打开页面 ${path}: 未接入路由`);
    return undefined;
  },
};

/**
 * The kit's way to the navigator, read from the provider container (`useRead` in components,
 * `context.store` in functions given a context). The root view's store overrides it with the
 * app's router.
 */
export const kitNavigatorProvider = provider<KitNavigator>(() => detachedKitNavigator, {
  name: 'kitNavigatorProvider',
});
