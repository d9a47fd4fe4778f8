import { createRef, type RefObject } from 'react';
import {
  type BuildContext,
  buildContextOfRoute,
  MaterialPageRoute,
  type ModalRoute,
  type NavigatorState,
  PageRouteBuilder,
  type Route,
  RouteNotFoundError,
  type RoutePredicate,
  type RouteSettings,
  type TransitionComponent,
} from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { RouteManager } from '@/kit/router/route_manager';
import type { AppRoutePath, RouteInput, RouteResult } from '@/kit/router/route_types';
import { PrivacyConsentStore } from '@/services/privacy/privacy_consent_store';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import {
  CupertinoBackGestureDisabledMaterialPageRoute,
  CustomPageRoute,
  pageTransitionRoute,
  RevealPageRoute,
  transparentRoute,
} from './app_page_routes';
import { isBackGestureDisabledByArguments } from './cupertino_back_gesture';
import { argumentValue, copyArgumentsWithTextKeys } from './route_args';
import { AppRoutes, materialRouteOf, type RouteBuilder } from './routes';

/** The page transitions a push can ask for. */
export enum TransitionType {
  slideFromRight = 'slideFromRight',
  slideFromBottom = 'slideFromBottom',
  fadeIn = 'fadeIn',
  heroReveal = 'heroReveal',
  heroRevealOc = 'heroRevealOc',
  custom = 'custom',
}

/**
 * A caller's own transition for `TransitionType.custom`: a component that wraps the page (its
 * `children`) and follows `animation`; it must render the page once, in a stable place.
 */
export type CustomTransitionBuilder = TransitionComponent;

/** The keys the router and the page transitions read themselves; any route may be given them. */
export interface RouterArguments {
  /** The slide page opens without the back swipe. */
  readonly disableCupertinoBackGesture?: boolean;
  /** A custom transition opens from a bottom sheet. */
  readonly expandedFromBottomSheet?: boolean;
  /** Where the reveal transitions grow the page from, and how they draw the card. */
  readonly cardRect?: { left: number; top: number; width: number; height: number };
  readonly coverSize?: string;
  readonly heroTagSuffix?: string;
  readonly cardPadding?: number;
  readonly cardTopPadding?: number;
  readonly cardBorderWidth?: number;
}

/** The argument map a caller passes to open `P`: the route's own keys and the router's. */
export type RouteArgumentsOf<P extends AppRoutePath> = RouteInput<P> & RouterArguments;

/** True when the route has a key the caller must pass. */
type NeedsArguments<P extends AppRoutePath> = {} extends RouteInput<P> ? false : true;

/** The argument map as an optional or a required parameter, as the route needs it. */
export type PushArguments<P extends AppRoutePath> =
  NeedsArguments<P> extends true ? [args: RouteArgumentsOf<P>] : [args?: RouteArgumentsOf<P> | null];

/** The argument map where the parameter always stands: null or undefined only for routes that need none. */
export type RouteArgumentsParam<P extends AppRoutePath> =
  NeedsArguments<P> extends true ? RouteArgumentsOf<P> : RouteArgumentsOf<P> | null | undefined;

/** The "arguments" of an options object (copied by the router): required as the route needs it. */
type ArgumentsOption<P extends AppRoutePath> =
  NeedsArguments<P> extends true
    ? { arguments: RouteArgumentsOf<P> }
    : { arguments?: RouteArgumentsOf<P> | null };

/** An options object as an optional or a required parameter, as the route needs it. */
type OptionsParameter<P extends AppRoutePath, O> =
  NeedsArguments<P> extends true ? [options: O] : [options?: O];

export interface TransitionOptions {
  customTransitionBuilder?: CustomTransitionBuilder;
  /** The route key's parameter; "none_para" by default. */
  param?: string;
  /** Milliseconds; replaces both directions of the slide, fade and reveal routes. */
  transitionDuration?: number;
  transitionType?: TransitionType;
}

/** The caller's argument map is copied, with "transitionType" added. */
export type PushWithTransitionOptions<P extends AppRoutePath> = TransitionOptions & ArgumentsOption<P>;

export interface PushUniqueOptions {
  transitionType?: TransitionType;
  transitionDuration?: number;
  customTransitionBuilder?: CustomTransitionBuilder;
}

export type PushAndRemoveUntilOptions<P extends AppRoutePath> = {
  /** Keeps the routes from the first one it accepts (tested by route name); none keeps nothing. */
  predicate?: RoutePredicate;
} & ArgumentsOption<P>;

/** Durations (forward, reverse) of the routes a transition type makes, when the caller gives none. */
export const transitionDurations = {
  slideFromBottom: [200, 200],
  fadeIn: [300, 300],
  heroReveal: [650, 550],
  heroRevealOc: [480, 380],
  customWithoutBuilder: [300, 300],
} as const;

/**
 * The app's navigation facade: paths and argument maps in, page routes with the requested
 * transition out; a page-view report per navigation once the current privacy policy is agreed;
 * at most one open page per keyed route (`pushUnique`); and the route-key record of
 * `RouteManager`. All operations use the app's one root navigator.
 */
export class AppRouter {
  /** Points at the app navigator; the root view hands it to the navigator as its ref. */
  static readonly navigatorKey: RefObject<NavigatorState | null> = createRef<NavigatorState>();

  private static _fallbackBound = false;

  /** The context of the app navigator, or null before it is mounted. */
  static get globalContext(): BuildContext | null {
    return AppRouter.navigatorKey.current?.context ?? null;
  }

  /** The one route observer (`CustomRouteObserver.instance`), falling back on the app navigator's context. */
  static get _routeObserver(): CustomRouteObserver {
    if (!AppRouter._fallbackBound) {
      AppRouter._fallbackBound = true;
      CustomRouteObserver.setFallbackContext(() => AppRouter.globalContext);
    }
    return CustomRouteObserver.instance;
  }

  private static get _routeManager(): RouteManager {
    return RouteManager.instance;
  }

  /** Opens `path` with the slide from the right; answers what its page pops with. */
  static push<P extends AppRoutePath>(
    path: P,
    ...[args]: PushArguments<P>
  ): Promise<RouteResult<P> | undefined> {
    return AppRouter._pushWithTransition(path, {
      arguments: args,
      param: RouteManager.defaultParam,
      transitionType: TransitionType.slideFromRight,
    });
  }

  static pushWithTransition<P extends AppRoutePath>(
    path: P,
    ...[options]: OptionsParameter<P, PushWithTransitionOptions<P>>
  ): Promise<RouteResult<P> | undefined> {
    return AppRouter._pushWithTransition(path, options ?? {});
  }

  private static _pushWithTransition<T>(
    path: string,
    options: TransitionOptions & { arguments?: object | null },
  ): Promise<T | undefined> {
    const transitionType = options.transitionType ?? TransitionType.slideFromRight;
    AppRouter._sendPageViewIfConsented(path);
    AppRouter._routeManager.append(
      RouteManager.buildRouteKey(path, options.param ?? RouteManager.defaultParam),
    );
    const builder = AppRouter._builderOf(path);
    const args: Record<string, unknown> = copyArgumentsWithTextKeys(options.arguments);
    args.transitionType = transitionType;
    const settings: RouteSettings = { name: path, arguments: args };
    const route = AppRouter._routeFor<T>(transitionType, builder, settings, options);
    return AppRouter._navigator().push(route);
  }

  /**
   * Opens `path` keyed by `keyParam` unless a page with that key is open: then it pops back to
   * that page (which keeps its state and first arguments) and answers undefined at once.
   */
  static async pushUnique<P extends AppRoutePath>(
    path: P,
    args: RouteArgumentsParam<P>,
    keyParam: string,
    options: PushUniqueOptions = {},
  ): Promise<RouteResult<P> | undefined> {
    const manager = AppRouter._routeManager;
    const key = RouteManager.buildRouteKey(path, keyParam);
    const position = manager.findRouteIndex(key);
    if (position === -1) {
      return await AppRouter._pushWithTransition<RouteResult<P>>(path, {
        arguments: args,
        param: keyParam,
        transitionType: options.transitionType ?? TransitionType.slideFromRight,
        transitionDuration: options.transitionDuration,
        customTransitionBuilder: options.customTransitionBuilder,
      });
    }
    const navigator = AppRouter._navigator();
    const toPop = manager.length - position - 1;
    let count = 0;
    for (;;) {
      if (!navigator.canPop() && position === 0) break;
      count++;
      if (count > toPop && navigator.currentRoute?.settings.name === path) break;
      if (!navigator.canPop()) break;
      navigator.pop();
    }
    manager._removeUntilRoute(key);
    return undefined;
  }

  /** Opens the one-to-one chat with a user, or goes back to it when it is open already. */
  static async pushUniqueChat(
    userId: string,
    nickName: string,
    faceUrl: string,
    isOC: boolean,
  ): Promise<void> {
    await AppRouter.pushUnique(
      '/chat/detail',
      { otherUserID: userId, otherNickName: nickName, otherFaceUrl: faceUrl, isOC },
      `c2c_${userId}`,
      { transitionType: TransitionType.slideFromRight },
    );
  }

  /** Replaces the top page by the path's page; the arguments are passed as they are. */
  static pushReplacementWithTransition<P extends AppRoutePath>(
    path: P,
    ...[args]: PushArguments<P>
  ): Promise<RouteResult<P> | undefined> {
    AppRouter._sendPageViewIfConsented(path);
    const manager = AppRouter._routeManager;
    if (manager.length > 0) manager.dropLast();
    manager.append(RouteManager.buildRouteKey(path));
    const builder = AppRouter._builderOf(path);
    return AppRouter._navigator().pushReplacement(
      materialRouteOf<RouteResult<P>>(builder, { name: path, arguments: args }),
    );
  }

  /**
   * Opens `path` and removes the routes below it until `predicate` accepts one (all of them
   * without a predicate). The arguments are passed as they are.
   */
  static pushAndRemoveUntil<P extends AppRoutePath>(
    path: P,
    ...[options]: OptionsParameter<P, PushAndRemoveUntilOptions<P>>
  ): Promise<RouteResult<P> | undefined> {
    AppRouter._sendPageViewIfConsented(path);
    const predicate: RoutePredicate = options?.predicate ?? (() => false);
    const manager = AppRouter._routeManager;
    const keys = manager.currentRoutes;
    let kept = 0;
    for (let i = keys.length - 1; i >= 0; i--) {
      if (predicate(AppRouter._mockRoute(RouteManager.routeNameOfKey(keys[i])))) {
        kept = i;
        break;
      }
    }
    manager.keepThrough(kept);
    manager.append(RouteManager.buildRouteKey(path));
    return AppRouter._navigator().pushNamedAndRemoveUntil<RouteResult<P>>(path, predicate, {
      arguments: options?.arguments,
    });
  }

  /**
   * Back to the home page ("/"): the open one, which keeps its state, when the stack holds it (the
   * pages over it leave at once, the top one with its transition), else a new one over the first
   * route. A second home under the first would stay mounted, and the back action would show it.
   */
  static returnHome(): void {
    const navigator = AppRouter._navigator();
    const routes = navigator.routes;
    const at = routes.findIndex((r) => r.settings.name === '/');
    if (at < 0) {
      void AppRouter.pushAndRemoveUntil('/', { predicate: (r) => r.isFirst });
      return;
    }
    const above = routes.slice(at + 1);
    if (above.length === 0) return;
    for (const route of above.slice(0, -1)) navigator.removeRoute(route);
    AppRouter.pop();
  }

  /** Opens `path` as a see-through page over the current one; the arguments are passed as they are. */
  static pushTransparent<P extends AppRoutePath>(
    path: P,
    args: RouteArgumentsParam<P>,
    options: { transitionDuration?: number } = {},
  ): Promise<RouteResult<P> | undefined> {
    AppRouter._sendPageViewIfConsented(path);
    AppRouter._routeManager.append(RouteManager.buildRouteKey(path));
    const builder = AppRouter._builderOf(path);
    const settings: RouteSettings = { name: path, arguments: args };
    const route: ModalRoute<RouteResult<P>> = transparentRoute<RouteResult<P>>(
      () => builder(buildContextOfRoute(route)),
      settings,
      options.transitionDuration,
    );
    return AppRouter._navigator().push(route);
  }

  /** Closes the top route (page, sheet or dialog) with `result`. */
  static pop(result?: unknown): void {
    const navigator = AppRouter._navigator();
    const top = navigator.currentRoute;
    // Only a page the router records has a key to drop, and only when it really leaves; the
    // observer then leaves the record alone for this pop.
    if (top?.settings.name && navigator.canPop()) {
      const manager = AppRouter._routeManager;
      if (manager.length > 1) manager.dropLast();
      CustomRouteObserver.popRecordedByRouter = top;
    }
    navigator.pop(result);
    if (CustomRouteObserver.popRecordedByRouter === top) CustomRouteObserver.popRecordedByRouter = null;
  }

  /** Reports a page view for `path`, only with consent; never waits for it and never fails. */
  private static _sendPageViewIfConsented(path: string): void {
    try {
      if (PrivacyConsentStore.instance.hasAgreedCurrentPolicy() !== true) return;
      const context = AppRouter.navigatorKey.current?.context;
      const store = context?.store;
      if (!context || !store) return;
      const reporter = readProvider(store, reportEventReporterProvider);
      void Promise.resolve(reporter.sendPageView(path)).catch((error: unknown) => {
        Log.w(`页面浏览上报失败: ${String(error)}`);
      });
    } catch (error) {
      Log.w(`页面浏览上报失败: ${String(error)}`);
    }
  }

  /** A route carrying only a name, for predicates asked about recorded keys. */
  private static _mockRoute(name: string): Route {
    return new PageRouteBuilder({ pageBuilder: () => null, settings: { name } });
  }

  private static _builderOf(path: string): RouteBuilder {
    const builder = AppRoutes.builderOf(path);
    if (!builder) throw new RouteNotFoundError(path);
    return builder;
  }

  private static _navigator(): NavigatorState {
    const navigator = AppRouter.navigatorKey.current;
    if (!navigator) throw new Error('The app navigator is not mounted yet');
    return navigator;
  }

  private static _routeFor<T>(
    type: TransitionType,
    builder: RouteBuilder,
    settings: RouteSettings,
    options: TransitionOptions,
  ): Route<T> {
    let route: ModalRoute<T> | null = null;
    const page = () => builder(buildContextOfRoute(route as ModalRoute<T>));
    const given = options.transitionDuration;
    switch (type) {
      case TransitionType.custom:
        if (options.customTransitionBuilder) {
          route = new CustomPageRoute<T>({
            builder: page,
            transitionBuilder: options.customTransitionBuilder,
            expandedFromBottomSheet: argumentValue(settings.arguments, 'expandedFromBottomSheet') === true,
            settings,
          });
        } else {
          const [forward, reverse] = transitionDurations.customWithoutBuilder;
          route = pageTransitionRoute<T>({
            kind: 'rightToLeft',
            builder: page,
            settings,
            duration: given ?? forward,
            reverseDuration: given ?? reverse,
          });
        }
        break;
      case TransitionType.slideFromRight: {
        const RouteClass = isBackGestureDisabledByArguments(settings.arguments)
          ? CupertinoBackGestureDisabledMaterialPageRoute
          : MaterialPageRoute;
        route = new RouteClass<T>({ builder: page, settings });
        break;
      }
      case TransitionType.heroReveal:
      case TransitionType.heroRevealOc: {
        const [forward, reverse] =
          type === TransitionType.heroReveal
            ? transitionDurations.heroReveal
            : transitionDurations.heroRevealOc;
        route = new RevealPageRoute<T>({
          kind: type === TransitionType.heroReveal ? 'note' : 'oc',
          builder: page,
          settings,
          duration: given ?? forward,
          reverseDuration: given ?? reverse,
        });
        break;
      }
      default: {
        const slide = type === TransitionType.slideFromBottom;
        const [forward, reverse] = slide ? transitionDurations.slideFromBottom : transitionDurations.fadeIn;
        route = pageTransitionRoute<T>({
          kind: slide ? 'bottomToTop' : 'fade',
          builder: page,
          settings,
          duration: given ?? forward,
          reverseDuration: given ?? reverse,
        });
      }
    }
    return route;
  }
}
