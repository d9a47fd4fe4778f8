import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { Component, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { loadAnimationEngine } from '@/core/platform/animation/tween';
import { type ErrorDetails, FrameworkErrorHooks } from '@/core/platform/errors';
import { loadHeroFlights } from '@/core/platform/navigator/hero_controller';
import { afterFirstRoute, endFirstRouteWait, firstRoutePainted, whenIdle } from '@/core/platform/scheduler';
import { type AppStore, createAppStore, readProvider } from '@/core/state';
import { Log, LogLevel } from '@/core/utils/log';
import { authProvider, LoginState } from '@/features/auth';
import { loginBatteryCheckin } from '@/features/membership';
import { rootViewHooks } from '@/features/navigation';
import { AppRoutes } from '@/kit/router/routes';
import { EnvConfig } from '@/services/config/env_config';
import { setImClientSetup } from '@/services/im/im_client_setup';
import type { StartupTaskSources } from '@/services/privacy/bootstrap_hooks';
import { runConsentBootstrapIfAgreed, setConsentBootstrapTasks } from '@/services/privacy/consent_bootstrap';
import type { BootstrapTasks } from '@/services/privacy/privacy_bootstrap_coordinator';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { SecureStorage } from '@/services/storage/secure_storage';
import { StorageClient } from '@/services/storage/storage_client';
import { openAppSettingsPage } from '@/services/system/app_settings_opener';
import { appStoreOverrides, bindAppLayers, loadAppRoutes } from '@/shell/app_bindings';
import { AppErrorFallbackView } from '@/shell/app_error_fallback';
import { AppErrorView } from '@/shell/app_error_view';
import {
  likelyFirstRoute,
  loadImWiring,
  preloadFirstRoute,
  prepareFirstRoute,
  requestFirstFeedPageEarly,
} from '@/shell/my_app';
import { rootView } from '@/shell/root_view';
import { registerPersistingStores } from '@/shell/storage_bindings';
import { installPerUserStateReset } from '@/shell/wiring/per_user_state_reset';
import { reopenRecordedRoute, routeToRestore } from '@/shell/wiring/renderer_restart';

/** What the three bootstrap tasks run; the owning subsystems fill these in. */
export const startupTaskSources: StartupTaskSources<AppStore> = {
  emojiCatalog: (container) => ({
    initialize: async () => {
      const [{ emojiCatalogProvider }, { installedEmojiCatalogProvider }] = await Promise.all([
        import('@/services/emoji/emoji_providers'),
        import('@/kit/input/emoji_catalog_source'),
      ]);
      const catalog = readProvider(container, emojiCatalogProvider);
      await catalog.initialize();
      readProvider(container, installedEmojiCatalogProvider.notifier).state = catalog;
      Log.i('Emoji catalog 初始化完成');
    },
  }),
  noteDraftStore: () => ({
    initializeCurrentDraftId: async () =>
      (
        await import('@/features/note_post/data/note_draft_store')
      ).NoteDraftStore.instance.initializeCurrentDraftId(),
    initializeUserDraftMapping: async () => {
      await (
        await import('@/features/note_post/data/note_draft_store')
      ).NoteDraftStore.instance.initializeUserDraftMapping();
      Log.i('草稿服务初始化完成');
    },
  }),
  reportEventReporter: (container) => ({
    initialize: async () => {
      await readProvider(container, reportEventReporterProvider).initialize();
    },
  }),
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Logs an error through the facade; when the facade itself fails, prints one console line. */
export function safeLogError(context: string, error: unknown, stackTrace?: unknown): void {
  try {
    Log.e(context, { error, stackTrace });
  } catch {
    try {
      console.error(`${context}: ${String(error)}\n${String(stackTrace ?? '')}`);
    } catch {
      // nothing left to report to
    }
  }
}

class ErrorViewGuard extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorFallbackView error={this.state.error} /> : this.props.children;
  }
}

/** The error view for a view that failed to build; a failure of the view itself gives the plain one. */
export function buildErrorWidget(details: ErrorDetails): ReactNode {
  try {
    return (
      <ErrorViewGuard>
        <AppErrorView details={details} />
      </ErrorViewGuard>
    );
  } catch (error) {
    return <AppErrorFallbackView error={error} />;
  }
}

/** Installs the framework error hook, the platform error hook and the error-view builder. */
export function installErrorHooks(target: Window = window): void {
  // Boundaries report each caught build failure once, here: as a framework error and as the
  // failed view that the error view replaces. The builder itself runs on every render.
  FrameworkErrorHooks.onError = (details) => {
    safeLogError('React框架错误', details.error, details.stackTrace);
    safeLogError('Widget构建错误', details.error, details.stackTrace);
  };
  FrameworkErrorHooks.errorViewBuilder = (details) => buildErrorWidget(details);
  target.addEventListener('error', (event) => {
    const error = event.error ?? event.message;
    safeLogError('异步错误', error, stackOf(event.error));
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    safeLogError('异步错误', event.reason, stackOf(event.reason));
    event.preventDefault();
  });
}

let root: Root | null = null;

function rootContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('页面缺少 #root 容器');
  return container;
}

const reportRootError = (error: unknown, info: { componentStack?: string }) =>
  safeLogError('React框架错误', error, stackOf(error) ?? info.componentStack);

const rootOptions = {
  // Boundaries report what they catch through the framework hook themselves.
  onCaughtError: () => {},
  onUncaughtError: reportRootError,
  // A hydration mismatch lands here too.
  onRecoverableError: reportRootError,
};

/** Shows the root view; React's own reports go to the framework error hook. */
function showRoot(view: ReactNode): void {
  root ??= createRoot(rootContainer(), rootOptions);
  root.render(view);
}

/**
 * The first root view: hydrates the login page rendered ahead when the page holds it and the stores
 * say it is this start's first screen (see `showFirstScreen`); otherwise it renders.
 */
async function showFirstRoot(store: AppStore, firstPage: Promise<void>): Promise<void> {
  const view = rootView(store);
  const { showFirstScreen } = await (firstScreenModule ?? import('@/shell/first_screen_hydration'));
  // A hydrated root shows the view already: rendering it again would replace the page.
  root ??= await showFirstScreen(rootContainer(), store, (container) =>
    hydrateRoot(container, view, rootOptions),
  );
  if (root) return;
  // Rendered before its page's module is in, the root commits an empty navigator and then the
  // page as a second pass; the page's launch view stays up until this one commit replaces it. A
  // module that does not come within the grace renders the root without it, as before.
  await Promise.race([firstPage, new Promise((resolve) => setTimeout(resolve, FIRST_ROUTE_GRACE_MS))]);
  showRoot(view);
}

function buildBootstrapTasks(container: AppStore): BootstrapTasks {
  const { emojiCatalog, noteDraftStore, reportEventReporter } = startupTaskSources;
  const tasks: BootstrapTasks = {};
  if (emojiCatalog) tasks.emojiCatalogTask = () => emojiCatalog(container).initialize();
  if (noteDraftStore) {
    tasks.noteDraftTask = async () => {
      const store = noteDraftStore();
      await store.initializeCurrentDraftId();
      await store.initializeUserDraftMapping();
    };
  }
  if (reportEventReporter) tasks.reportingTask = () => reportEventReporter(container).initialize();
  return tasks;
}

/**
 * Whether the page can hold an orientation lock: the app's shell always can; a browser grants one
 * only to a page in full screen or opened as an installed app.
 */
function orientationLockable(): boolean {
  if (Capacitor.isNativePlatform() || document.fullscreenElement) return true;
  return (
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches
  );
}

/** Restricts the screen to portrait-up; where that cannot be, logs why and goes on. */
export async function lockPortrait(): Promise<void> {
  // Elsewhere the request would only wait for the browser's refusal, on start-up's way.
  if (!orientationLockable()) {
    Log.d('屏幕方向锁定不可用: 浏览器仅允许全屏或已安装的页面锁定方向');
    return;
  }
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    // A desktop browser cannot lock; the Android shell also pins portrait in its manifest.
    Log.d(`屏幕方向锁定不可用: ${String(error)}`);
  }
}

/**
 * The REST models load in their own chunk once the first route is on screen and the page is idle;
 * an operation that answers before then waits for them itself.
 */
function preloadModelRegistry(): void {
  afterFirstRoute(() =>
    whenIdle(() => {
      loadModelRegistry().catch((error: unknown) =>
        Log.w(`数据模型加载失败，将在首次请求时重试: ${String(error)}`),
      );
      // The animation engine too, so the first page transition does not wait for it.
      loadAnimationEngine().catch((error: unknown) => Log.w(`动画模块加载失败: ${String(error)}`));
      loadHeroFlights().catch((error: unknown) => Log.w(`共享元素动画加载失败: ${String(error)}`));
    }),
  );
}

/**
 * How long the held-back wiring waits for the first route's page at most: a first route that
 * fails to load (its error view shows instead) must not keep the services from starting.
 */
const FIRST_ROUTE_GRACE_MS = 4000;

/** The route table, loading since the entry point ran; start-up awaits it before the first route. */
let routesReady: Promise<void> = Promise.resolve();

/**
 * The first screen's own start-up code: it comes with a chunk every start has preloaded, not in
 * the entry, and is asked for as the entry point runs: a dynamic import resolves some tasks after
 * it is made, which start-up otherwise waited for once its stores were up.
 */
let firstScreenModule: Promise<typeof import('@/shell/first_screen_hydration')> | undefined;

/** Opens the encrypted storage, then the preferences with every persisting store bound; a failure is logged. */
async function openStorage(): Promise<void> {
  try {
    // The session store binds over the encrypted storage: its values must be loaded first.
    await SecureStorage.open();
    await StorageClient.instance.initialize();
    Log.i('✅ 存储服务初始化成功');
  } catch (error) {
    Log.e(`❌ 存储服务初始化失败: ${String(error)}`);
  }
}

/** Start-up's steps before the app store. */
export interface StoreSteps {
  lockPortrait(): Promise<void>;
  loadEnvironment(): Promise<void>;
  openStorage(): Promise<void>;
}

/**
 * Runs the steps the stores need done: the environment file and the storage load side by side
 * (neither reads the other, and no store bound with the storage reads a setting). The portrait
 * lock is asked for first and not waited for: the phone's manifest pins the orientation, and no
 * later step depends on the answer.
 */
export async function prepareStores(steps: StoreSteps): Promise<void> {
  void steps.lockPortrait();
  await Promise.all([steps.loadEnvironment(), steps.openStorage()]);
}

/** The start-up body: the store once its steps are done, then the bootstrap and the first root. */
export async function runAppAsync(): Promise<void> {
  try {
    Log.minLevel = LogLevel.debug;
    await prepareStores({
      lockPortrait,
      // A restored session's first feed page is asked for as soon as the API host is known.
      loadEnvironment: () => EnvConfig.instance.loadEnvironmentConfig().then(requestFirstFeedPageEarly),
      openStorage,
    });
    await routesReady;
    const container = createAppStore({ overrides: appStoreOverrides() });
    installPerUserStateReset(container);
    // Read before the navigator's first route replaces the record.
    const restored = routeToRestore(container);
    // The login state is known now: the first page's chunk and its own requests are under way
    // while the root view waits for it.
    const firstPage = preloadFirstRoute(container);
    prepareFirstRoute(container);
    setConsentBootstrapTasks(() => buildBootstrapTasks(container));
    // A signed-out start runs a consented start's steps before its login page, whose sign-in
    // buttons use the SDKs they start; a restored session's page needs none of them, so they run,
    // in their order, once it is on screen rather than as main-thread work ahead of it.
    const stepsAfterFirstRoute = readProvider(container, authProvider).loginState === LoginState.success;
    if (!stepsAfterFirstRoute) await runConsentBootstrapIfAgreed();
    setTimeout(endFirstRouteWait, FIRST_ROUTE_GRACE_MS);
    await showFirstRoot(container, firstPage);
    preloadModelRegistry();
    if (stepsAfterFirstRoute) {
      await firstRoutePainted();
      // After a renderer restart the page the user was on comes back over the home.
      if (restored) reopenRecordedRoute(restored);
      await runConsentBootstrapIfAgreed();
    }
    Log.i('✅ 应用启动完成');
  } catch (error) {
    safeLogError('❌ 应用初始化失败', error, stackOf(error));
    showRoot(rootView(createAppStore({ overrides: appStoreOverrides() })));
  }
}

/** The entry point; returns once the start-up body has been started. */
export function main(): void {
  // The environment file, the encrypted storage and the preferences are on their way before the
  // rest of the entry point's set-up runs: the preferences' read waits for a chunk of plugin code.
  EnvConfig.instance.prefetchEnvironmentConfig();
  void SecureStorage.open();
  StorageClient.instance.prefetch();
  bindAppLayers();
  routesReady = loadAppRoutes();
  firstScreenModule = import('@/shell/first_screen_hydration');
  // A failed load is reported where start-up awaits it, not as an unhandled rejection first.
  firstScreenModule.catch(() => {});
  installErrorHooks();
  registerPersistingStores();
  // The stored session decides the first page: its chunk loads as soon as the encrypted storage
  // has opened (it started above), beside the start-up steps still ahead of it.
  void Promise.all([SecureStorage.open(), routesReady])
    .then(() => AppRoutes.preloadPage(likelyFirstRoute()))
    .catch(() => {});
  rootViewHooks.batteryCheckin = loginBatteryCheckin;
  rootViewHooks.openAppSettings = openAppSettingsPage;
  // Before any IM login the client gets its application id and listener managers. The wiring
  // loads once the first route is on screen (the root view fetches it then); a restored session's
  // IM login waits for it, so the first page does not wait for the IM code.
  setImClientSetup(() => firstRoutePainted().then(loadImWiring));
  runAppAsync().catch((error: unknown) => safeLogError('Zone内未捕获错误', error, stackOf(error)));
}
