import { Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type BuildContext,
  PageRoute,
  type RouteAware,
  useBuildContext,
  usePopScope,
  useRoute,
} from '@/core/platform/navigator';
import type { WebViewHost } from '@/core/platform/web_view/web_view_host';
import { createWebViewHost } from '@/core/platform/web_view/web_view_hosts';
import { type AppStore, readFutureOnce, readProvider, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authTokenProvider } from '@/features/auth';
import { DeepLinkGenerator, deepLinkRuntimeGatewayProvider } from '@/features/navigation';
import { barStyleForSystem } from '@/features/web/data/web_bar_style';
import {
  INITIAL_WEB_VIEW_STATE,
  type WebViewControllerDeps,
  WebViewPageController,
  type WebViewPageState,
} from '@/features/web/data/web_view_controller';
import { resolveInitialLoad } from '@/features/web/data/web_view_policy';
import { webBarStylerProvider, webHomePage, webOutsideApps } from '@/features/web/data/web_view_services';
import { leaveAppConfirmOptions, showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { DEBUG_TOOLKIT_BUILD, DebugConfig } from '@/services/config/debug_config';
import { EnvConfig } from '@/services/config/env_config';
import { appUserAgentProvider } from '@/services/http/app_user_agent';
import { WebIcon } from './components/web_share_icons';
import { showWebShareSheet } from './components/web_share_sheet';
import { runWebShareOption } from './web_share_actions';
import styles from './web_view_page.module.css';

/** Packaged pages open only in builds with the developer tools, with their switch on. */
function packagedPagesAllowed(): boolean {
  return DEBUG_TOOLKIT_BUILD && DebugConfig.allowDebugToolkit;
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** The page's safe-area insets in CSS pixels, as the layout sees them. */
function measureSafeArea(): { top: number; bottom: number; left: number; right: number } {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;${SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s}, 0px)`).join(';')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (side: (typeof SIDES)[number]) =>
    Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  const insets = { top: read('top'), bottom: read('bottom'), left: read('left'), right: read('right') };
  probe.remove();
  return insets;
}

/** Asks the user in the page's dialog, with the web view aside meanwhile; false without a page. */
async function confirmWith(
  contextOf: () => BuildContext | null,
  covering: <T>(shown: Promise<T>) => Promise<T>,
  target: string,
): Promise<boolean> {
  const context = contextOf();
  if (!context) return false;
  let confirmed = false;
  await covering(
    showConfirmDialog(
      context,
      () => {
        confirmed = true;
      },
      leaveAppConfirmOptions(target),
    ),
  );
  return confirmed;
}

function controllerDeps(
  store: AppStore,
  contextOf: () => BuildContext | null,
  url: string,
  title: string | undefined,
  /** Keeps the web view aside while the page's dialog is open. */
  covering: <T>(shown: Promise<T>) => Promise<T>,
): WebViewControllerDeps {
  const generator = DeepLinkGenerator.instance;
  return {
    routeUrl: url,
    routeTitle: title,
    homePage: webHomePage(),
    packagedPagesAllowed: packagedPagesAllowed(),
    trustedHosts: EnvConfig.instance.trustedRequestHosts,
    appInfo: async () => {
      try {
        const agent = await readFutureOnce(store, appUserAgentProvider);
        return { appVersion: agent.appVersion, buildNumber: agent.buildNumber };
      } catch (error) {
        // A plain browser has no package information at all: that is "none", not a failed read.
        if (Capacitor.isNativePlatform()) throw error;
        return { appVersion: '', buildNumber: '' };
      }
    },
    appUserAgent: () => readFutureOnce(store, appUserAgentProvider),
    authToken: () => readProvider(store, authTokenProvider),
    navigateLinks: {
      publicLink: (path) => generator.externalLink(path),
      isValidExternalHost: (host) => generator.isValidExternalHost(host),
    },
    openLink: (link) => readProvider(store, deepLinkRuntimeGatewayProvider).handleDeepLink(link),
    safeArea: measureSafeArea,
    bars: {
      apply: (style) => readProvider(store, webBarStylerProvider).apply(barStyleForSystem(style)),
      restore: () => readProvider(store, webBarStylerProvider).restore(),
    },
    outsideApps: webOutsideApps(store),
    confirmOutside: (target) => confirmWith(contextOf, covering, target),
    toast: (message) => {
      const context = contextOf();
      if (context) Toast.showToast(context, message);
    },
    newNonce: () => crypto.randomUUID(),
  };
}

function useControllerState(controller: WebViewPageController | null): WebViewPageState {
  return useSyncExternalStore(
    (listener) => controller?.subscribe(listener) ?? (() => {}),
    () => controller?.state ?? INITIAL_WEB_VIEW_STATE,
  );
}

/** A page of the service, or a packaged H5 page, inside the app; its bridge serves trusted pages. */
export default function WebViewPage({ url, title }: RoutePageProps<'/web/view'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const frameRef = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<WebViewPageController | null>(null);
  const state = useControllerState(controller);
  const hostRef = useRef<WebViewHost | null>(null);
  const mountedRef = useRef(true);
  // Sheets and dialogs of the page that are open now; whether another page shows over this one.
  const [overlays, setOverlays] = useState(0);
  const [behind, setBehind] = useState(false);
  // The native view's back key runs the page's current back.
  const backRef = useRef(() => {});
  const coveringRef = useRef(<T,>(shown: Promise<T>): Promise<T> => {
    setOverlays((n) => n + 1);
    return shown.finally(() => setOverlays((n) => n - 1));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one web view for the page's life
  useEffect(() => {
    const container = frameRef.current;
    if (!container) return;
    const host = createWebViewHost(container, import.meta.env.BASE_URL, {
      // Only a packaged page the app will load goes to the frame; a refused one loads the home page
      // in the native view like any other address.
      packaged:
        resolveInitialLoad(url, webHomePage(), {
          packagedPagesAllowed: packagedPagesAllowed(),
        }).kind === 'asset',
      // The native web view closed itself (its page, or the system back on its first page).
      onClosed: () => AppRouter.pop(),
      onBack: () => backRef.current(),
    });
    const created = new WebViewPageController(
      host,
      controllerDeps(store, () => contextRef.current, url, title, coveringRef.current),
    );
    hostRef.current = host;
    mountedRef.current = true;
    setController(created);
    void created.start();
    return () => {
      mountedRef.current = false;
      created.dispose();
    };
  }, []);

  const covered = state.loading || state.errorText !== null || overlays > 0 || behind;
  useEffect(() => {
    hostRef.current?.setCovered?.(covered);
  }, [covered]);

  // Registered with the route observer while shown, for the observer's page record.
  const route = useRoute();
  useEffect(() => {
    if (!(route instanceof PageRoute)) return;
    // Only a web view drawn above the page (the phone's) acts on these: it steps aside while a
    // page pushed over this one shows.
    const subscriber: RouteAware = {
      didPushNext: () => setBehind(true),
      didPopNext: () => setBehind(false),
    };
    const observer = CustomRouteObserver.instance;
    try {
      observer.subscribe(subscriber, route);
    } catch (error) {
      Log.w(`订阅路由观察者失败: ${String(error)}`);
      return;
    }
    return () => observer.unsubscribe(subscriber);
  }, [route]);

  const back = () => {
    if (!controller?.goBack()) AppRouter.pop();
  };
  backRef.current = back;
  // The system back steps through the page's history first, also while the bar is hidden.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) back();
    },
  });

  const share = () => {
    const link = controller?.shareLink() ?? null;
    if (!context) return;
    if (!link) {
      Toast.showToast(context, '当前页面暂无链接可分享');
      return;
    }
    const shareTitle = controller?.shareTitle ?? '链接';
    void coveringRef.current(
      showWebShareSheet(context, (type) => {
        void runWebShareOption(
          store,
          {
            mounted: () => mountedRef.current,
            toast: (message) => {
              const current = contextRef.current;
              if (current) Toast.showToast(current, message);
            },
          },
          type,
          link,
          shareTitle,
        );
      }),
    );
  };

  const displayTitle = controller?.displayTitle ?? title ?? '加载中...';

  return (
    <main className={styles.page} aria-label={displayTitle}>
      {state.immersive ? null : (
        <TopNavBar
          centered
          leading={
            <button type="button" className={styles.barButton} aria-label="返回" onClick={back}>
              <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
            </button>
          }
          title={<h1 className={styles.title}>{displayTitle}</h1>}
          trailing={
            <button type="button" className={styles.barButton} aria-label="分享" onClick={share}>
              <CustomIcon asset="assets/icon/share.svg" size={24} />
            </button>
          }
        />
      )}
      <div className={styles.body}>
        <div ref={frameRef} className={styles.frame} />
        {state.loading ? (
          <div className={styles.cover} role="status" aria-label="页面加载中">
            <CapsuleLoadingIndicator size={32} activeColor="text3" inactiveColor="spinnerTrack" />
          </div>
        ) : state.errorText !== null ? (
          <div className={styles.cover} role="alert">
            <WebIcon asset="assets/images/web_load_error.svg" size={64} />
            <p className={styles.errorTitle}>加载失败</p>
            <p className={styles.errorText}>{state.errorText}</p>
            <button type="button" className={styles.retry} onClick={() => controller?.retry()}>
              重试
            </button>
          </div>
        ) : null}
      </div>
    </main>
  );
}
