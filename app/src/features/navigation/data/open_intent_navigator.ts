import type { RouteInput } from '@/kit/router/route_types';

/** A page an outside navigation opens, with the route arguments it carries. */
export type OpenRoute =
  | { readonly path: '/login' }
  | { readonly path: '/note'; readonly args: { readonly noteId: string } }
  | {
      readonly path: '/chat/detail';
      readonly args: {
        readonly otherUserID: string;
        readonly otherNickName?: string;
        readonly otherFaceUrl?: string;
        readonly isOC?: boolean;
      };
    }
  | { readonly path: '/profile'; readonly args: { readonly userId: string } }
  | { readonly path: '/memory/detail'; readonly args: { readonly memoryId: string } }
  | { readonly path: '/topic'; readonly args: { readonly topicName: string } }
  | { readonly path: '/create/oc' }
  | { readonly path: '/web/view'; readonly args: { readonly url: string; readonly title?: string } }
  | { readonly path: '/notification/center' }
  | { readonly path: '/notification/like' }
  | { readonly path: '/notification/comment' }
  | { readonly path: '/notification/follow' }
  | { readonly path: '/business-card/preview'; readonly args: RouteInput<'/business-card/preview'> };

/**
 * What the navigation coordinator needs of the app navigator. The router implements it
 * (`open_intent_router.ts`) and the root view installs it; until then the navigator counts
 * as not mounted.
 */
export interface OpenIntentNavigator {
  /** The app navigator has a mounted view. */
  isMounted(): boolean;
  /** The router's route keys, oldest first ("/login:none_para"). */
  routeKeys(): readonly string[];
  /** The names of the routes on the stack, bottom first (the first route has no router key of its own). */
  routeNames(): readonly string[];
  /** A plain push (slide-in). */
  push(route: OpenRoute): void;
  /** Opens `path` with every route below it removed. */
  replaceAll(path: '/' | '/login/phone/bind'): void;
}
