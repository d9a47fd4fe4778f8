import { NavigatorObserver, PageRoute, type Route } from '@/core/platform/navigator';

export interface NavigationBreadcrumbs {
  addBreadcrumb(crumb: { category: string; type: string; message: string; data: object }): void;
}

/**
 * The crash-reporting client's navigator observer: page changes become navigation breadcrumbs of
 * later crash reports. Installed only with consent. `startedClient` answers the started client, or
 * null while crash reporting is off or not configured: the client is not loaded for a breadcrumb
 * it would drop anyway, which keeps its large bundle off the first screen.
 */
export class CrashReportNavigatorObserver extends NavigatorObserver {
  constructor(private readonly startedClient: () => NavigationBreadcrumbs | null) {
    super();
  }

  private record(message: string, from: Route | null, to: Route | null): void {
    this.startedClient()?.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message,
      data: { from: from?.settings.name ?? null, to: to?.settings.name ?? null },
    });
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) this.record('didPush', previousRoute, route);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) this.record('didPop', route, previousRoute);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (newRoute instanceof PageRoute) this.record('didReplace', oldRoute, newRoute);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) this.record('didRemove', route, previousRoute);
  }
}
