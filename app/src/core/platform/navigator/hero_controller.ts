import { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

type HeroFlights = typeof import('./hero_flights');

let loaded: HeroFlights | undefined;
let loading: Promise<HeroFlights> | undefined;

/** Loads the flights' code (start-up does it once the first screen is idle). */
export function loadHeroFlights(): Promise<HeroFlights> {
  loading ??= import('./hero_flights').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Flies shared elements (`data-hero-tag`) between the pages of a push or a pop. Its code loads
 * after the first screen; a navigation before that simply flies nothing.
 */
export class HeroController extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | null): void {
    if (loaded) loaded.flyOnPush(route, previousRoute);
    // The first route has nothing to fly from: its push does not fetch the code ahead of the page.
    else if (previousRoute) void loadHeroFlights().catch(() => {});
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    loaded?.flyOnPop(route, previousRoute, this.navigator?.userGestureInProgress === true);
  }
}
