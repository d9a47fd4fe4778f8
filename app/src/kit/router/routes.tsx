import { lazy, type ReactNode } from 'react';
import {
  type BuildContext,
  buildContextOfRoute,
  MaterialPageRoute,
  type Route,
  type RouteSettings,
} from '@/core/platform/navigator';
import { routePages } from '@/shell/routes/route_pages';
import {
  type RouteArgumentParser,
  routeTable,
  rowParser,
  rowWantsTextKeys,
  type TableRoutePath,
} from '@/shell/routes/route_table';
import { RouteArgs } from './route_args';
import type { RouteRow } from './route_row';

/** Builds a route's screen from the arguments of the route that hosts `context`. */
export type RouteBuilder = (context: BuildContext) => ReactNode;

/**
 * A page outside the route table (developer-only pages of the fixture build); its row's types are
 * declared in `ExtraRouteRows` beside it.
 */
export interface ExtraRoutePage {
  readonly path: string;
  readonly row: RouteRow;
  readonly load: () => Promise<{ default: React.ComponentType<never> }>;
}

function pageBuilder(
  path: string,
  parse: RouteArgumentParser,
  textKeys: boolean,
  load: () => Promise<{ default: React.ComponentType<never> }>,
): RouteBuilder {
  const Page = lazy(load as () => Promise<{ default: React.ComponentType<object> }>);
  return (context) => {
    // Read again on every build; a bad map throws here, inside the page's error boundary.
    const props = parse(new RouteArgs(path, context.route?.settings.arguments, textKeys));
    return <Page {...props} />;
  };
}

const extraPages: ExtraRoutePage[] = [];
let initialRouteOverride: ((search: string) => string | undefined) | undefined;

/**
 * Adds developer-only pages; the fixture build calls it before start-up, so that release builds
 * carry neither the pages nor their code.
 */
export function registerExtraRoutePages(
  pages: readonly ExtraRoutePage[],
  initialRoute?: (search: string) => string | undefined,
): void {
  extraPages.push(...pages);
  if (initialRoute) initialRouteOverride = initialRoute;
  AppRoutes.setRoutes(null);
}

/** The first route a registered developer page asks for through the page address, if any. */
export function extraInitialRoute(search: string): string | undefined {
  return initialRouteOverride?.(search);
}

function buildRoutes(): ReadonlyMap<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const path of Object.keys(routeTable) as TableRoutePath[]) {
    const load = routePages[path];
    if (!load) continue;
    const row = routeTable[path];
    routes.set(
      path,
      pageBuilder(path, rowParser(row), rowWantsTextKeys(row), load as ExtraRoutePage['load']),
    );
  }
  for (const page of extraPages) {
    routes.set(page.path, pageBuilder(page.path, rowParser(page.row), rowWantsTextKeys(page.row), page.load));
  }
  return routes;
}

/**
 * The one table from path to screen builder, made once on first use. It holds the paths whose
 * page exists (see `routePages`); every other path is unknown: the router's pushes throw
 * "Route " + path + " not found", and `routes.has(path)` tells callers whether a path is navigable.
 */
export class AppRoutes {
  private static _routes: ReadonlyMap<string, RouteBuilder> | null = null;

  static get routes(): ReadonlyMap<string, RouteBuilder> {
    AppRoutes._routes ??= buildRoutes();
    return AppRoutes._routes;
  }

  /** Named navigation through the navigator: the path's page in a material page route. */
  static generateRoute(settings: RouteSettings): Route | null {
    const builder = settings.name ? AppRoutes.routes.get(settings.name) : undefined;
    if (!builder) return null;
    return materialRouteOf(builder, settings);
  }

  /** Replaces the table (tests give it their own pages); null builds it again on next use. */
  static setRoutes(routes: ReadonlyMap<string, RouteBuilder> | null): void {
    AppRoutes._routes = routes;
  }
}

/** A material page route whose page is `builder`'s screen for that route. */
export function materialRouteOf<T>(
  builder: RouteBuilder,
  settings: RouteSettings,
  RouteClass: typeof MaterialPageRoute = MaterialPageRoute,
): MaterialPageRoute<T> {
  const route: MaterialPageRoute<T> = new RouteClass<T>({
    builder: () => builder(buildContextOfRoute(route)),
    settings,
  });
  return route;
}
