import { type ComponentType, lazy, type ReactNode, useEffect, useState } from 'react';
import {
  type BuildContext,
  buildContextOfRoute,
  MaterialPageRoute,
  type Route,
  type RouteSettings,
} from '@/core/platform/navigator';
import { holdFirstRoute } from '@/core/platform/scheduler';
import type { AppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { RouteArgs } from './route_args';
import type { RouteRow } from './route_row';
import type { AppRoutePath } from './route_types';

/** Reads a route's argument map into its page's props. */
export type RouteArgumentParser = (args: RouteArgs) => object;

/** A lazily loaded page module; its default export is the page, given the route's parsed props. */
export type PageModuleLoader = () => Promise<{ default: unknown }>;

/**
 * The app's rows and pages, handed over by the shell at start-up (`installRouteTable`): the router
 * lives below the features and knows their paths only through these maps.
 */
export interface InstalledRouteTable {
  readonly rows: Readonly<Record<string, RouteRow>>;
  readonly pages: Readonly<Record<string, PageModuleLoader | undefined>>;
  /** The preparation modules of the pages that have one (see `AppRoutes.preparePage`). */
  readonly preparations?: Readonly<Record<string, PreparationLoader | undefined>>;
}

/** Builds a route's screen from the arguments of the route that hosts `context`. */
export type RouteBuilder = (context: BuildContext) => ReactNode;

/**
 * A page outside the route table (developer-only pages of the fixture build); its row's types are
 * declared in `AppRouteRows` beside it.
 */
export interface ExtraRoutePage {
  readonly path: string;
  readonly row: RouteRow;
  readonly load: PageModuleLoader;
}

/** Page modules that a preload has brought in, by their loader. */
const loadedPages = new WeakMap<PageModuleLoader, ComponentType<object>>();
/** Preloads under way, by their loader; each settles (never rejects) when its module is in or failed. */
const preloading = new WeakMap<PageModuleLoader, Promise<void>>();

/**
 * A page may have a preparation module beside it, whose `prepare(store)` starts what the page's
 * first build would (a feed's first page), so a first route's requests are under way while its
 * page's chunk still loads and React builds the page. It is a module of its own so that it needs
 * only what the requests need.
 */
type PagePreparation = (store: AppStore) => void;
export type PreparationLoader = () => Promise<{ prepare: PagePreparation }>;
/** Preparations that a preload has brought in, by their loader. */
const loadedPreparations = new WeakMap<PreparationLoader, PagePreparation>();
/** Preparation loads under way, by their loader; each settles (never rejects). */
const preparing = new WeakMap<PreparationLoader, Promise<void>>();

/** Set-ups that must hold before the first route's page builds; run once, by the first prepare. */
let firstRouteSetUps: PagePreparation[] = [];

function preparationOf(path: string): PreparationLoader | undefined {
  return installed.preparations && Object.hasOwn(installed.preparations, path)
    ? installed.preparations[path]
    : undefined;
}

/**
 * Starts loading `path`'s preparation module, if it has one not yet in or under way; settles
 * (never rejects) once it is in or its load failed.
 */
function preloadPreparation(path: string): Promise<void> {
  const load = preparationOf(path);
  if (!load || loadedPreparations.has(load)) return Promise.resolve();
  const running = preparing.get(load);
  if (running) return running;
  const under = load().then(
    (module) => {
      loadedPreparations.set(load, module.prepare);
    },
    (error: unknown) => {
      // The page still starts its own requests when it builds.
      Log.w(`页面预备模块加载失败 ${path}: ${String(error)}`);
    },
  );
  preparing.set(load, under);
  void under.finally(() => preparing.delete(load));
  return under;
}

function pageLoaderOf(path: string): PageModuleLoader | undefined {
  return Object.hasOwn(installed.pages, path)
    ? installed.pages[path as AppRoutePath]
    : extraPages.find((page) => page.path === path)?.load;
}

const noRelease = () => {};

/**
 * A route's page. One whose module is already there renders at once. One whose preload is under
 * way (the first route's) shows nothing until it arrives and then renders as a plain update,
 * holding back the work queued for the first route until then. Through the lazy one it would
 * suspend: its empty fallback would commit, React holds back revealing a boundary for a while after
 * its fallback showed, and the retry's commit also waits for the page's pictures to decode (the
 * first screen waited for both). Any other page (or a preload that failed) goes through the lazy
 * one, whose failure reaches the page's error boundary. A page once shown is never swapped.
 */
function RoutePage({
  load,
  lazyPage: LazyPage,
  pageProps,
}: {
  load: PageModuleLoader;
  lazyPage: ComponentType<object>;
  pageProps: object;
}): ReactNode {
  const [Loaded] = useState(() => loadedPages.get(load));
  const [pending] = useState(() => (Loaded ? undefined : preloading.get(load)));
  const [release] = useState(() => (pending ? holdFirstRoute() : noRelease));
  const [arrived, setArrived] = useState<{ page: ComponentType<object> | undefined }>();
  useEffect(() => {
    if (!pending) return;
    let live = true;
    void pending.then(() => {
      if (live) setArrived({ page: loadedPages.get(load) });
    });
    return () => {
      live = false;
    };
  }, [pending, load]);
  // Released once the arrived page (or the lazy one after a failed preload) has committed, or
  // when the route goes away first.
  useEffect(() => {
    if (arrived) release();
  }, [arrived, release]);
  useEffect(() => release, [release]);
  const Page = Loaded ?? arrived?.page;
  if (Page) return <Page {...pageProps} />;
  if (pending && !arrived) return null;
  return <LazyPage {...pageProps} />;
}

/** One lazy page per module, shared by its route and the pages built with props of their own. */
const lazyPages = new WeakMap<PageModuleLoader, ComponentType<object>>();

function lazyPageOf(load: PageModuleLoader): ComponentType<object> {
  let page = lazyPages.get(load);
  if (!page) {
    page = lazy(load as () => Promise<{ default: ComponentType<object> }>);
    lazyPages.set(load, page);
  }
  return page;
}

function pageBuilder(
  path: string,
  parse: RouteArgumentParser,
  textKeys: boolean,
  load: PageModuleLoader,
): RouteBuilder {
  const lazyPage = lazyPageOf(load);
  return (context) => {
    // Read again on every build; a bad map throws here, inside the page's error boundary.
    const props = parse(new RouteArgs(path, context.route?.settings.arguments, textKeys));
    return <RoutePage load={load} lazyPage={lazyPage} pageProps={props} />;
  };
}

let installed: InstalledRouteTable = { rows: {}, pages: {} };
const extraPages: ExtraRoutePage[] = [];

/** Installs the app's route table; the routes are built again on next use. */
export function installRouteTable(table: InstalledRouteTable): void {
  installed = table;
  AppRoutes.setRoutes(null);
}

/** The row of a path of the installed table or of a registered developer page. */
export function routeRowOf(path: string): RouteRow | undefined {
  return Object.hasOwn(installed.rows, path)
    ? installed.rows[path]
    : extraPages.find((page) => page.path === path)?.row;
}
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

/**
 * Registers a developer switch's set-up (fixture build) that must hold before the first route's
 * page builds: a preloaded page builds in the root view's first pass, so state a switch would put in
 * "once the app is up" comes after that page's first build and its open effects.
 */
export function registerFirstRouteSetUp(setUp: (store: AppStore) => void): void {
  firstRouteSetUps.push(setUp);
}

/** The first route a registered developer page asks for through the page address, if any. */
export function extraInitialRoute(search: string): string | undefined {
  return initialRouteOverride?.(search);
}

/** The builder of one path's page, or undefined: a developer page of that path wins over the table's row. */
function buildRoute(path: string): RouteBuilder | undefined {
  const extra = extraPages.findLast((page) => page.path === path);
  if (extra) return pageBuilder(extra.path, extra.row.parse, extra.row.textKeys, extra.load);
  const load = Object.hasOwn(installed.pages, path) ? installed.pages[path] : undefined;
  const row = Object.hasOwn(installed.rows, path) ? installed.rows[path] : undefined;
  return row && load ? pageBuilder(path, row.parse, row.textKeys, load) : undefined;
}

/**
 * The one table from path to screen builder, made once on first use. It holds the paths whose
 * page exists (see `installRouteTable`); every other path is unknown: the router's pushes throw
 * "Route " + path + " not found", and `routes.has(path)` tells callers whether a path is navigable.
 */
export class AppRoutes {
  private static _routes: ReadonlyMap<string, RouteBuilder> | null = null;
  /** Builders made one path at a time (a first route needs its own only), kept for the whole table. */
  private static readonly _built = new Map<string, RouteBuilder>();

  static get routes(): ReadonlyMap<string, RouteBuilder> {
    if (!AppRoutes._routes) {
      const routes = new Map<string, RouteBuilder>();
      const paths = new Set([...Object.keys(installed.rows), ...extraPages.map((page) => page.path)]);
      for (const path of paths) {
        const builder = AppRoutes.builderOf(path);
        if (builder) routes.set(path, builder);
      }
      AppRoutes._routes = routes;
    }
    return AppRoutes._routes;
  }

  /** The screen builder of `path`, or undefined when it has no page; made on first use. */
  static builderOf(path: string): RouteBuilder | undefined {
    if (AppRoutes._routes) return AppRoutes._routes.get(path);
    let builder = AppRoutes._built.get(path);
    if (!builder) {
      builder = buildRoute(path);
      if (builder) AppRoutes._built.set(path, builder);
    }
    return builder;
  }

  /**
   * The page of `path` built with `props` as given, not read from a route's arguments: for a
   * caller that pushes the page as a plain page route with settings of its own. Undefined when
   * the path has no page.
   */
  static pageOf(path: AppRoutePath, props: object): RouteBuilder | undefined {
    const load = pageLoaderOf(path);
    if (!load) return undefined;
    const lazyPage = lazyPageOf(load);
    return () => <RoutePage load={load} lazyPage={lazyPage} pageProps={props} />;
  }

  /** True when `path` has a page: a path that came as data may then be pushed. */
  static isNavigable(path: string): path is AppRoutePath {
    return AppRoutes.builderOf(path) !== undefined;
  }

  /** Named navigation through the navigator: the path's page in a material page route. */
  static generateRoute(settings: RouteSettings): Route | null {
    const builder = settings.name ? AppRoutes.builderOf(settings.name) : undefined;
    if (!builder) return null;
    return materialRouteOf(builder, settings);
  }

  /**
   * Starts loading the page module of `path` (a first route, before the navigator asks for it)
   * and its preparation module, so their chunks arrive while start-up goes on. An unknown path
   * loads nothing. The promise settles (never rejects) once the page module is in or its load
   * failed.
   */
  static preloadPage(path: string): Promise<void> {
    const preparation = preloadPreparation(path);
    const load = pageLoaderOf(path);
    if (!load) return Promise.resolve();
    if (loadedPages.has(load)) return Promise.resolve();
    const under = preloading.get(load);
    if (under) return under;
    // The page's module is asked for once its preparation is in: asked for together, the page's
    // chunk ran as soon as both had come, and the preparation's requests waited for all of it.
    const preload = preparation.then(load).then(
      (module) => {
        loadedPages.set(load, module.default as ComponentType<object>);
      },
      () => {
        // The navigator's own load of the page reports the failure.
      },
    );
    preloading.set(load, preload);
    void preload.finally(() => preloading.delete(load));
    return preload;
  }

  /**
   * Runs the `prepare` of `path`'s preparation module when a preload has brought it in, or once a
   * preload still under way does, whether or not the page's own chunk is in; otherwise nothing
   * (the page starts its own work when it builds). A failure is logged, never thrown. The first
   * call runs the registered first-route set-ups before it, at once.
   */
  static preparePage(path: string, store: AppStore): void {
    const setUps = firstRouteSetUps;
    firstRouteSetUps = [];
    for (const setUp of setUps) {
      try {
        setUp(store);
      } catch (error) {
        Log.w(`首个页面的预设失败: ${String(error)}`);
      }
    }
    const load = preparationOf(path);
    if (!load) return;
    const run = () => {
      const prepare = loadedPreparations.get(load);
      if (!prepare) return;
      try {
        prepare(store);
      } catch (error) {
        Log.w(`页面预备失败 ${path}: ${String(error)}`);
      }
    };
    // A preload still under way prepares as soon as the module lands, before the page builds.
    const under = preparing.get(load);
    if (under) void under.then(run);
    else run();
  }

  /** Replaces the table (tests give it their own pages); null builds it again on next use. */
  static setRoutes(routes: ReadonlyMap<string, RouteBuilder> | null): void {
    AppRoutes._routes = routes;
    AppRoutes._built.clear();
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
