/*
 * Mounts the root view over a fresh store with stub pages and checks what it shows and hands on:
 * the first route, the stack after a logout, the camera dialog, the navigator's observers and the
 * login snapshots. The route table, the navigator key and the hooks are module-level state that
 * outlives a mount, so a test sets its routes before mounting and they are cleared afterwards.
 * Events go in through the shared event managers, and results are read from the DOM or the
 * navigator. The last group mounts nothing: it matches the Android project's source text against
 * the values the web side relies on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager, PermissionUiEventManager } from '@/core/events';
import { AnimationController, endOfFrame, HeroController } from '@/core/platform/navigator';
import { AppScope, createAppStore, type Override, readProvider } from '@/core/state';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeMode } from '@/core/theme/app_theme_mode';
import {
  Auth,
  type AuthState,
  authProvider,
  InitialSelfUserSyncPhase,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import { rootViewHooks } from '@/features/navigation/data/root_view_hooks';
import { CurrentUserModel, UserInfo } from '@/features/user/data/current_user_model';
import { AppRouter } from '@/kit/router/app_router';
import { CrashReportNavigatorObserver } from '@/kit/router/crash_report_navigator_observer';
import { RouteManager } from '@/kit/router/route_manager';
import { AppRoutes } from '@/kit/router/routes';
import { Toast } from '@/kit/toast';
import { PrivacyConsentStore } from '@/services/privacy/privacy_consent_store';
import { privacyPolicyAgreedVersionProvider } from '@/services/privacy/privacy_providers';
import { MyApp, navigationAuthSnapshot } from './my_app';

const testPages = new Map([
  ['/', () => <p>main page</p>],
  ['/login', () => <p>login page</p>],
  ['/settings', () => <p>page a</p>],
]);

/**
 * The replaced build hands the state over when the store first reads the provider, so the login
 * state is in place before the root view picks its first route.
 */
function authAs(state: AuthState): Override {
  return authProvider.overrideWith(
    () =>
      new (class extends Auth {
        override build(): AuthState {
          return state;
        }
      })(),
  );
}

/**
 * Needs the route table set beforehand, since the navigator opens its first route during this
 * render. The store is returned so that a test can change providers under the mounted view.
 */
function mountApp(overrides: Override[] = []) {
  const store = createAppStore({ overrides });
  render(
    <AppScope store={store}>
      <MyApp />
    </AppScope>,
  );
  return store;
}

describe('MyApp', () => {
  beforeEach(() => {
    // The tests wait for one end of frame after a route change, which leaves no room for a running
    // page transition.
    AnimationController.animationsDisabled = true;
    RouteManager.resetForTest();
  });
  afterEach(() => {
    cleanup();
    AppRoutes.setRoutes(null);
    AnimationController.animationsDisabled = false;
  });

  it('starts at "/login" while logged out and at "/" after a successful login', () => {
    AppRoutes.setRoutes(testPages);
    mountApp();
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(document.title).toBe('绮梦匣');
    expect(document.documentElement.lang).toBe('zh-CN');
    // The first route is fixed at the first build, so another login state needs a new mount;
    // unmounting first leaves one root view on the shared navigator key.
    cleanup();

    mountApp([authAs({ ...initialAuthState, loginState: LoginState.success })]);
    expect(screen.getByText('main page')).toBeInTheDocument();
  });

  it('shows plainly that the first route has no page when the build has none', () => {
    AppRoutes.setRoutes(new Map());
    mountApp();
    expect(screen.getByRole('heading', { name: '页面不存在' })).toBeInTheDocument();
    expect(screen.getByText('Route /login not found')).toBeInTheDocument();
  });

  it('on every logout event leaves the login page alone and tells the user', async () => {
    AppRoutes.setRoutes(testPages);
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    mountApp([authAs({ ...initialAuthState, loginState: LoginState.success })]);
    // Makes the stack two deep, "/" and "/settings", so the check below proves that logout removes
    // both and not just the top page.
    act(() => void AppRouter.push('/settings'));
    act(() => AuthEventManager.instance.notifyLogout());
    // The logout handler defers its work to a post-frame callback, so the stack changes only after
    // this wait.
    await act(() => endOfFrame());
    const navigator = AppRouter.navigatorKey.current!;
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    // With "/login" already alone, a second event must not stack another login page, yet the user
    // is told again.
    act(() => AuthEventManager.instance.notifyLogout());
    await act(() => endOfFrame());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(toast.mock.calls.map((call) => call[1])).toEqual(['认证失败，请重新登录', '认证失败，请重新登录']);
  });

  it('shows the camera-settings dialog a service asks for and completes when it closes', async () => {
    AppRoutes.setRoutes(testPages);
    mountApp();
    let done = false;
    // The promise settles only when the dialog closes, so awaiting it here would hang the test;
    // the flag records it instead.
    act(() => {
      void PermissionUiEventManager.instance
        .requestCameraOpenSettingsDialog('请在设置中打开相机权限')
        .then(() => {
          done = true;
        });
    });
    // The dialog's code loads on first use: a loaded machine takes longer than the default second.
    expect(await screen.findByText('需要相机权限', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('请在设置中打开相机权限')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去设置' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await act(() => endOfFrame());
    expect(done).toBe(true);
    expect(screen.queryByText('需要相机权限')).toBeNull();
  });

  it('installs the crash-reporting navigator observer only with consent', async () => {
    AppRoutes.setRoutes(testPages);
    vi.spyOn(PrivacyConsentStore.instance, 'getAgreedVersion').mockReturnValue(0);
    const store = mountApp();
    const navigator = AppRouter.navigatorKey.current!;
    // A function, because a change of consent gives the navigator a new observer list and an array
    // filtered earlier would be stale.
    const crashObservers = () =>
      navigator.observers.filter((observer) => observer instanceof CrashReportNavigatorObserver);
    expect(navigator.observers[0]).toBe(AppRouter._routeObserver);
    expect(navigator.observers.some((observer) => observer instanceof HeroController)).toBe(true);
    expect(crashObservers()).toHaveLength(0);
    await act(async () => {
      readProvider(store, privacyPolicyAgreedVersionProvider.notifier).state = 20260622;
    });
    expect(crashObservers()).toHaveLength(1);
    expect(navigator.observers[0]).toBe(AppRouter._routeObserver);
  });

  it('hands each new login state to the navigation coordinator', () => {
    AppRoutes.setRoutes(testPages);
    const snapshots = vi.fn();
    rootViewHooks.authSnapshotChanged = snapshots;
    const store = mountApp();
    act(() => {
      readProvider(store, authProvider.notifier).state = {
        ...initialAuthState,
        loginState: LoginState.success,
        user: new CurrentUserModel({ userInfo: new UserInfo({ hasBindPhone: true }) }),
        initialSelfUserSyncPhase: InitialSelfUserSyncPhase.pending,
      };
    });
    // The authenticated flag comes from the ref filled at the last build, not from the new state,
    // so it can still be false beside a successful login.
    expect(snapshots).toHaveBeenLastCalledWith({
      loginSucceeded: true,
      isAuthenticated: false,
      selfUserSyncPending: true,
      hasCurrentUser: true,
      hasBindPhone: true,
    });
    // The hook object is shared by the module, so a mock left here would be called by later
    // mounts.
    rootViewHooks.authSnapshotChanged = undefined;
  });

  it('builds the navigation snapshot from the login state', () => {
    // Passing true with a logged-out state shows that the flag is copied through, not derived; the
    // null user turns both user fields false.
    expect(navigationAuthSnapshot(initialAuthState, true)).toEqual({
      loginSucceeded: false,
      isAuthenticated: true,
      selfUserSyncPending: false,
      hasCurrentUser: false,
      hasBindPhone: false,
    });
  });
});

// Read by path: this file runs in the page's environment, whose module addresses are not files.
const ANDROID = join(__dirname, '../../android/app/src/main');
const androidFile = (path: string) => readFileSync(join(ANDROID, path), 'utf8');

describe("the Android shell's part of the root view", () => {
  it('colours the web view\'s selection handles "brand1" in both modes', () => {
    const styles = androidFile('res/values/styles.xml');
    // The lazy group stops at the first closing tag, and a missing style yields an empty string,
    // which fails the checks below instead of throwing.
    const theme = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    for (const attribute of ['colorAccent', 'colorControlActivated'])
      expect(theme).toContain(`<item name="${attribute}">@color/brand1</item>`);
    const colors = androidFile('res/values/colors.xml');
    const brand1 = /<color name="brand1">(#[0-9A-Fa-f]{6})<\/color>/.exec(colors)?.[1];
    // One Android colour is held against both modes, so "brand1" must stay equal in light and
    // dark. Upper case evens out the spelling of the hex digits.
    for (const mode of [AppThemeMode.light, AppThemeMode.dark])
      expect(brand1?.toUpperCase()).toBe(AppTheme.of(mode).getColor('brand1').toUpperCase());
  });

  it('keeps the system font scale away from the web view once the bridge exists', () => {
    const activity = androidFile('java/com/brightloom/vlm/MainActivity.java');
    // The body ends at the first closing brace indented by exactly four spaces, so deeper blocks
    // stay inside; reindenting the Java file would break the match.
    const onCreate = /void onCreate\([^)]*\)\s*\{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? '';
    const bridgeReady = onCreate.indexOf('super.onCreate(savedInstanceState);');
    const zoom = onCreate.indexOf('getBridge().getWebView().getSettings().setTextZoom(100);');
    expect(bridgeReady).toBeGreaterThanOrEqual(0);
    // The web view is reached through the bridge, which exists only after the super call. A
    // missing zoom line gives -1, which cannot exceed an index of 0 or more, so absence fails here
    // too.
    expect(zoom).toBeGreaterThan(bridgeReady);
  });
});
