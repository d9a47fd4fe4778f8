import { NavigatorObserver, PageRoute, type Route } from '@/core/platform/navigator';

type Breadcrumbs = {
  addBreadcrumb(crumb: { category: string; type: string; message: string; data: object }): void;
};

let sentry: Promise<Breadcrumbs> | null = null;

function record(message: string, from: Route | null, to: Route | null): void {
  sentry ??= import('@sentry/react');
  void sentry
    .then((client) =>
      client.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message,
        data: { from: from?.settings.name ?? null, to: to?.settings.name ?? null },
      }),
    )
    .catch(() => {});
}

/**
 * The crash-reporting client's navigator observer: page changes become navigation breadcrumbs of
 * later crash reports. Installed only with consent; silent while crash reporting is off.
 */
export class CrashReportNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) record('didPush', previousRoute, route);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) record('didPop', route, previousRoute);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (newRoute instanceof PageRoute) record('didReplace', oldRoute, newRoute);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) record('didRemove', route, previousRoute);
  }
}
