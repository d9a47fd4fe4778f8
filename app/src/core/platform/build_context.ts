import type { AppStore } from '@/core/state';
import type { NavigatorState } from './navigator/navigator_state';
import type { Route } from './navigator/route';
import type { OverlayState } from './overlay/overlay_state';

/**
 * What an action started outside a view needs of "where it happens": the navigator and overlay
 * to show things on, the route that hosts the place, the provider container, and whether the
 * place is still mounted (an action must not touch a place that went away).
 */
export interface BuildContext {
  readonly mounted: boolean;
  readonly navigator: NavigatorState | null;
  readonly overlay: OverlayState | null;
  /** The route whose page holds this place; null for the navigator's own context. */
  readonly route: Route | null;
  /** The app's provider container, when the navigator is mounted inside one. */
  readonly store: AppStore | null;
}
