import { Capacitor } from '@capacitor/core';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  type AuthCallback,
  AuthEventManager,
  type CurrentUserModel,
  type DeepLinkUiEventCallback,
  DeepLinkUiEventManager,
  type PermissionUiEventCallback,
  PermissionUiEventManager,
} from '@/core/events';
import {
  addPostFrameCallback,
  type BuildContext,
  HeroController,
  Navigator,
  type NavigatorObserver,
  PredictiveBackPageTransition,
} from '@/core/platform/navigator';
import { afterFirstRoute, whenIdle } from '@/core/platform/scheduler';
import { SystemUi } from '@/core/platform/system_ui';
import { type AppStore, readProvider, useAppStore, useListen, useWatch } from '@/core/state';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import {
  AuthSessionLocalStore,
  type AuthState,
  authProvider,
  InitialSelfUserSyncPhase,
  isAuthenticatedProvider,
  LoginState,
} from '@/features/auth';
import { MemoryGeneratingOverlayHost } from '@/features/memory';
import { type AppNavigationAuthSnapshot, rootViewHooks } from '@/features/navigation';
import type { InAppChatBannerData } from '@/features/push';
import { CustomCupertinoPageTransitionsBuilder } from '@/kit/router/app_page_routes';
import { AppRouter } from '@/kit/router/app_router';
import { CrashReportNavigatorObserver } from '@/kit/router/crash_report_navigator_observer';
import { AppRoutes, extraInitialRoute } from '@/kit/router/routes';
import { unknownInitialRoute } from '@/kit/router/unknown_route_page';
import { installDebugLogBuffer } from '@/services/config/debug_config';
import { bindAppSettingsOpener } from '@/services/permission/app_settings_opener_binding';
import { hasAgreedCurrentPrivacyPolicyProvider } from '@/services/privacy/privacy_providers';
import { startedCrashReportingSdk } from '@/services/reporting/started_crash_reporting_sdk';
import { SecureStorage } from '@/services/storage/secure_storage';
import { errorViewNavigation } from '@/shell/app_error_fallback';
import { DebugOverlay } from '@/shell/debug/debug_overlay';
import { routeRecordObserver } from '@/shell/wiring/renderer_restart';
import styles from './my_app.module.css';

// The dialogs, sheets and toasts the root view opens load after the first screen, not with the entry.
const toastKit = deferredModule(() => import('@/kit/toast'));
const dialogKit = deferredModule(() => import('@/kit/common_dialog'));
const inviteSheetKit = deferredModule(
  () => import('@/features/invite/ui/components/invite_code_bottom_sheet'),
);
/** Where the login-state changes go: the navigation coordinator once its chunk is in, else a queue. */
let reportAuthSnapshot: ((snapshot: AppNavigationAuthSnapshot) => void) | null = null;
const authSnapshotsBeforeServices: AppNavigationAuthSnapshot[] = [];

// What the root view hands the outside entry points, and its consented listeners. The login-state
// changes seen before it loaded reach the navigation coordinator first, in their order.
const rootServicesKit = deferredModule(async () => {
  const services = await import('./root_view_services');
  reportAuthSnapshot = services.reportAuthSnapshot;
  for (const snapshot of authSnapshotsBeforeServices.splice(0)) services.reportAuthSnapshot(snapshot);
  return services;
});

/** The app navigator's context, for dialogs opened from above the routes. */
const navigatorContext = () => AppRouter.navigatorKey.current?.context ?? null;

function kitLoadFailed(error: unknown): void {
  Log.e('界面组件加载失败', { error });
}

// The system bars report through the app's log; the permission prompts open the system settings
// through the root view's hook.
SystemUi.logger = Log;
// The developer toolkit's log buffer fills only while the toolkit is on (development builds).
installDebugLogBuffer();
bindAppSettingsOpener(() => rootViewHooks.openAppSettings);

/** The root navigator's shared-element flights. */
const heroController = new HeroController();

export const appTitle = '绮梦匣';

/** The route the navigator starts with: the main page once logged in, else the login page. */
export function initialRouteFor(auth: AuthState): string {
  return auth.loginState === LoginState.success ? '/' : '/login';
}

export function navigationAuthSnapshot(auth: AuthState, isAuthenticated: boolean): AppNavigationAuthSnapshot {
  return {
    loginSucceeded: auth.loginState === LoginState.success,
    isAuthenticated,
    selfUserSyncPending: auth.initialSelfUserSyncPhase === InitialSelfUserSyncPhase.pending,
    hasCurrentUser: auth.user !== null,
    hasBindPhone: auth.user?.userInfo.hasBindPhone === true,
  };
}

/**
 * The root view's own state: it answers the app-wide login, logout, invite-code and
 * camera-permission events and the dialogs that long-lived services ask for. Every UI action
 * takes the app navigator's context (or the root view's own) and is skipped with a warning when
 * that place is no longer mounted.
 */
export class MyAppState implements AuthCallback, DeepLinkUiEventCallback, PermissionUiEventCallback {
  /** The mounted root view's state, for the services that call it. */
  static current: MyAppState | null = null;

  mounted = false;
  /** The start-up update check runs at most once per root view, whenever consent comes. */
  updateCheckScheduled = false;

  constructor(readonly store: AppStore) {}

  /** The root view's own context: mounted while the root view is; it holds the app navigator. */
  readonly rootContext: BuildContext = (() => {
    const self = this;
    return {
      get mounted() {
        return self.mounted;
      },
      get navigator() {
        return AppRouter.navigatorKey.current;
      },
      get overlay() {
        return AppRouter.navigatorKey.current?.overlay ?? null;
      },
      route: null,
      get store() {
        return self.store;
      },
    };
  })();

  /** The app navigator's context, or the root view's own. */
  navigatorContext(): BuildContext | null {
    return AppRouter.navigatorKey.current?.context ?? this.rootContext;
  }

  usableContext(): BuildContext | null {
    const context = this.navigatorContext();
    return context?.mounted ? context : null;
  }

  /** A chat message as a banner on the app navigator's overlay; a tap opens its chat sheet. */
  showChatBanner(data: InAppChatBannerData): void {
    rootServicesKit.with((services) => services.showChatBannerOnRoot(data), kitLoadFailed);
  }

  onLogin(_user: CurrentUserModel): void {
    void this._performLoginCheckin();
  }

  private async _performLoginCheckin(): Promise<void> {
    const checkin = rootViewHooks.batteryCheckin;
    if (!checkin) return;
    try {
      const decision = await checkin(this.store);
      if (decision === 'alreadyChecked') {
        Log.i('今日已签到，跳过提示');
      } else {
        (await toastKit.load()).Toast.showGlobalToast('签到成功');
        Log.i('电池签到成功');
      }
    } catch (error) {
      Log.e('检查签到异常', { error });
    }
  }

  onLogout(): void {
    addPostFrameCallback(() => {
      const context = AppRouter.navigatorKey.current?.context;
      if (!context?.mounted) return;
      this._replaceStackByLogin();
      toastKit.with(({ Toast }) => {
        if (context.mounted) Toast.showToast(context, '认证失败，请重新登录');
      }, kitLoadFailed);
    });
  }

  onInviteCodeDetected(code: string): void {
    const context = this.usableContext();
    if (!context || code === '') return;
    inviteSheetKit.with(({ InviteCodeBottomSheet }) => {
      if (context.mounted) void InviteCodeBottomSheet.show(context, { inviteCode: code });
    }, kitLoadFailed);
  }

  async onCameraOpenSettingsDialogRequested(message: string, title: string): Promise<void> {
    const context = this.usableContext();
    if (!context) {
      Log.w('相机权限设置弹窗缺少可用 context，跳过');
      return;
    }
    const { showConfirmDialog } = await dialogKit.load();
    await showConfirmDialog(
      context,
      () => addPostFrameCallback(() => void rootViewHooks.openAppSettings?.()),
      { title, content: message, cancelText: '取消', confirmText: '去设置', barrierDismissible: true },
    );
  }

  /** Asked by the IM client when the connection was lost; completes when the dialog closes. */
  async showReconnectDialog(
    message: string,
    onCancel: () => void,
    onConfirm: () => void,
    title: string,
  ): Promise<void> {
    const context = this.usableContext();
    if (!context) {
      Log.w('IM 重连弹窗缺少可用 context，跳过');
      return;
    }
    const { showConfirmDialog } = await dialogKit.load();
    await showConfirmDialog(context, () => onConfirm(), {
      title,
      content: message,
      confirmText: '确定',
      cancelText: '取消',
      barrierDismissible: false,
      onCancel: () => onCancel(),
    });
  }

  /** Asked by the IM client after a logout that followed a declined reconnect. */
  navigateToLogin(): void {
    addPostFrameCallback(() => {
      if (!this.usableContext() || !AppRouter.navigatorKey.current) {
        Log.w('IM 退出登录后缺少可用 context，跳过登录页跳转');
        return;
      }
      this._replaceStackByLogin();
    });
  }

  /** The login page alone remains. */
  private _replaceStackByLogin(): void {
    try {
      AppRouter.pushAndRemoveUntil('/login').catch(() => {});
    } catch (error) {
      Log.e('跳转登录页失败', { error });
    }
  }
}

/**
 * The IM wiring loads in its own chunk once the first screen is up, or at the first IM login if
 * that comes earlier: the client gets its application id and listener managers on load, and the
 * mounted root view its hooks.
 */
const imWiringKit = deferredModule(async () => {
  const wiring = await import('@/shell/wiring/im_wiring');
  wiring.wireImClient();
  // An IM login before the root view's first hook run finds the client's callbacks in place.
  const root = MyAppState.current;
  if (root?.mounted) {
    wiring.installImRootHooks(root.store, root, imToasts);
    wiring.installImLogoutHook(root.store);
  }
  return wiring;
});
export function loadImWiring(): Promise<typeof import('@/shell/wiring/im_wiring')> {
  return imWiringKit.load();
}

// The chat and friend features' root view steps, registered once their chunk has loaded.
const messagingWiringKit = deferredModule(async () => {
  const wiring = await import('@/shell/wiring/messaging_wiring');
  wiring.wireMessagingServices();
  return wiring;
});
const friendWiringKit = deferredModule(async () => {
  const wiring = await import('@/shell/wiring/friend_wiring');
  wiring.wireFriendServices();
  return wiring;
});

/** The root services with the features' steps registered, loaded after the first screen. */
function loadRootServices(): Promise<typeof import('./root_view_services')> {
  return Promise.all([rootServicesKit.load(), messagingWiringKit.load(), friendWiringKit.load()]).then(
    ([services]) => services,
  );
}

/** The kit's toasts as the IM client shows them. */
const imToasts = {
  showGlobalToast: (text: string) => toastKit.with(({ Toast }) => Toast.showGlobalToast(text), kitLoadFailed),
  showPersistentToast: (text: string) =>
    toastKit.with(({ Toast }) => Toast.showPersistentToast(text), kitLoadFailed),
  hidePersistentToast: () => toastKit.with(({ Toast }) => Toast.hidePersistentToast(), kitLoadFailed),
};

/** The theme's page transitions: Android's own, and the iOS-style slide with its back swipe on iOS. */
const themePageTransitions =
  Capacitor.getPlatform() === 'ios' ? CustomCupertinoPageTransitionsBuilder : PredictiveBackPageTransition;

/** The route the root view's first build opens on. */
export function firstRoute(auth: AuthState): string {
  return extraInitialRoute(window.location.search) ?? initialRouteFor(auth);
}

/**
 * The route the root view most likely starts with, guessed before the stores are bound (a stored
 * session means the main page), so its page can load while start-up binds them.
 */
export function likelyFirstRoute(): string {
  return (
    extraInitialRoute(window.location.search) ?? (AuthSessionLocalStore.mayHoldSession() ? '/' : '/login')
  );
}

/**
 * A start with a stored session asks for the home feed's first page as soon as the environment
 * file is read and the encrypted storage has opened, ahead of the stores and the page; the feed
 * holder takes that answer for the same session. The request's module comes with a chunk every
 * start has loaded by then, so it waits for no other import.
 */
export function requestFirstFeedPageEarly(): void {
  // Whether a session is stored is known once the encrypted storage has opened (it is opening since the entry ran).
  SecureStorage.open()
    .then(() => {
      if (likelyFirstRoute() !== '/') return;
      return import('@/features/home/data/early_feed_request').then((early) => early.startEarlyFeedRequest());
    })
    .catch((error: unknown) => Log.w(`推荐列表预请求模块加载失败: ${String(error)}`));
}

/**
 * Fetches the page of the route the root view will start with, ahead of the root view; settles
 * (never rejects) once its module is in or failed to load.
 */
export function preloadFirstRoute(store: AppStore): Promise<void> {
  return AppRoutes.preloadPage(firstRoute(readProvider(store, authProvider)));
}

/** Starts the first route's own requests (its feed's first page) while the root view builds. */
export function prepareFirstRoute(store: AppStore): void {
  AppRoutes.preparePage(firstRoute(readProvider(store, authProvider)), store);
}

/**
 * The root of the view tree: the app navigator with the route table, its first route by login
 * state, the route observers, the theme's page transitions and colours, the locale and title.
 */
export function MyApp(): ReactNode {
  const store = useAppStore();
  const theme = useWatch(appThemeProvider);
  const consented = useWatch(hasAgreedCurrentPrivacyPolicyProvider);
  const auth = useWatch(authProvider);
  const isAuthenticated = useWatch(isAuthenticatedProvider);
  const [state] = useState(() => new MyAppState(store));
  // The initial route only matters for the first build.
  const [initialRoute] = useState(() => firstRoute(auth));
  // Bumped by the consented listeners on every app-lifecycle and connectivity change: the root
  // view builds again, so the per-build effects below (system UI, service hook) run again.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);

  const authenticatedThisBuild = useRef(isAuthenticated);
  authenticatedThisBuild.current = isAuthenticated;
  useListen(authProvider, (_previous, next) => {
    const snapshot = navigationAuthSnapshot(next, authenticatedThisBuild.current);
    // Kept until the services load rather than loading them here, ahead of the first screen.
    if (reportAuthSnapshot) reportAuthSnapshot(snapshot);
    else authSnapshotsBeforeServices.push(snapshot);
    rootViewHooks.authSnapshotChanged?.(snapshot);
  });

  useEffect(() => {
    state.mounted = true;
    MyAppState.current = state;
    AuthEventManager.instance.bindCallback(state);
    DeepLinkUiEventManager.instance.bindCallback(state);
    PermissionUiEventManager.instance.bindCallback(state);
    SystemUi.enableEdgeToEdge();
    // Written only when they differ: setting the root's language, even to the same value, makes
    // the browser restyle the whole page in the frame after the first build.
    if (document.title !== appTitle) document.title = appTitle;
    if (document.documentElement.lang !== 'zh-CN') document.documentElement.lang = 'zh-CN';
    errorViewNavigation.navigatorKey = AppRouter.navigatorKey;
    return () => {
      state.mounted = false;
      if (MyAppState.current === state) MyAppState.current = null;
      AuthEventManager.instance.removeCallback(state);
      DeepLinkUiEventManager.instance.removeCallback(state);
      PermissionUiEventManager.instance.removeCallback(state);
      rootServicesKit.current?.detachRootView(state);
      imWiringKit.current?.detachImRootView(state);
    };
  }, [state]);

  // Every build re-applies the system UI: edge-to-edge, no overlay style overrides.
  useEffect(() => {
    SystemUi.enableEdgeToEdge();
  });

  // The toasts' fallback place: the root view's own context, refreshed on every build.
  useEffect(() => {
    // Toasts raised outside any screen show on the app navigator; the kit loads after the first
    // screen unless a toast asked for it earlier.
    const bind = () =>
      toastKit.with(({ setRootViewBuilderContext, setToastRootNavigator }) => {
        setRootViewBuilderContext(state.rootContext);
        setToastRootNavigator(() => AppRouter.navigatorKey.current);
      }, kitLoadFailed);
    if (toastKit.current) bind();
    else afterFirstRoute(bind);
  });

  // Once the first screen is up, the kit the root view may open and the IM wiring are fetched
  // ahead of need.
  useEffect(() => {
    afterFirstRoute(() =>
      whenIdle(() => {
        for (const kit of [toastKit, dialogKit, inviteSheetKit]) kit.load().catch(kitLoadFailed);
        imWiringKit.load().catch((error: unknown) => Log.e('IM 客户端装配失败', { error }));
      }),
    );
  }, []);

  // After every build the long-lived services get their UI callbacks again, in one run in their
  // order; the first time once the first route is on screen, so its page's chunk loads before
  // theirs.
  useEffect(() => {
    addPostFrameCallback(() =>
      afterFirstRoute(() => {
        if (!state.mounted) return;
        const run = (
          services: typeof import('./root_view_services'),
          im: typeof import('@/shell/wiring/im_wiring'),
        ) => {
          if (!state.mounted) return;
          services.runRootServiceHook(store, state, navigationAuthSnapshot, {
            install: () => im.installImRootHooks(store, state, imToasts),
            installLogout: () => im.installImLogoutHook(store),
          });
        };
        const loaded = rootServicesKit.current;
        const im = imWiringKit.current;
        if (loaded && im && messagingWiringKit.current && friendWiringKit.current) run(loaded, im);
        else {
          Promise.all([loadRootServices(), imWiringKit.load()]).then(
            ([services, wiring]) => run(services, wiring),
            (error) => Log.w(`无法设置全局服务注入: ${String(error)}`),
          );
        }
        try {
          rootViewHooks.afterBuild?.(store);
        } catch (error) {
          Log.w(`无法设置全局服务注入: ${String(error)}`);
        }
      }),
    );
  });

  // Lifecycle, clipboard, connectivity and update-check listeners run only with consent.
  const [services, setServices] = useState(rootServicesKit.current);
  useEffect(() => {
    if (!consented || services) return;
    let live = true;
    afterFirstRoute(() =>
      loadRootServices().then((loaded) => {
        if (live) setServices(loaded);
      }, kitLoadFailed),
    );
    return () => {
      live = false;
    };
  }, [consented, services]);

  // The top page's route, for the way back after a renderer restart.
  const [routeRecord] = useState(() => routeRecordObserver(store));
  const observers = useMemo<NavigatorObserver[]>(
    () =>
      consented
        ? [
            AppRouter._routeObserver,
            heroController,
            routeRecord,
            new CrashReportNavigatorObserver(startedCrashReportingSdk),
          ]
        : [AppRouter._routeObserver, heroController, routeRecord],
    [consented, routeRecord],
  );

  const style = { '--route-page-background': theme.white } as CSSProperties;

  return (
    <div className={styles.root} style={style}>
      <DebugOverlay>
        <MemoryGeneratingOverlayHost contextOf={navigatorContext}>
          <Navigator
            ref={AppRouter.navigatorKey}
            logger={Log}
            initialRoute={initialRoute}
            onInitialRouteError={unknownInitialRoute(initialRoute)}
            onGenerateRoute={AppRoutes.generateRoute}
            observers={observers}
            pageTransitionsBuilder={themePageTransitions}
            store={store}
            handleSystemBack
          />
        </MemoryGeneratingOverlayHost>
      </DebugOverlay>
      {consented && services ? (
        <services.ConsentedRootListeners store={store} root={state} onRebuild={rebuild} />
      ) : null}
    </div>
  );
}
