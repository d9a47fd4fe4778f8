import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { firstRoutePainted } from '@/core/platform/scheduler';
import { SystemUi } from '@/core/platform/system_ui';
import { AppScope, createAppStore, type Override, readProvider } from '@/core/state';
import {
  Auth,
  type AuthState,
  authProvider,
  InitialSelfUserSyncPhase,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import type { ImRuntimeGateway } from '@/features/im/data/im_runtime_gateway';
import { imRuntimeGatewayProvider } from '@/features/im/state/im_providers';
import { AppNavigationCoordinator } from '@/features/navigation/data/app_navigation_coordinator';
import { rootViewHooks } from '@/features/navigation/data/root_view_hooks';
import { AppLifecycle, appLifecycleProvider } from '@/features/navigation/state/app_lifecycle_provider';
import {
  type AppUpdatePromptCoordinator,
  appUpdatePromptCoordinatorProvider,
} from '@/features/upgrade/ui/components/app_update_prompt_coordinator';
import { RouteManager } from '@/kit/router/route_manager';
import { AppRoutes } from '@/kit/router/routes';
import { hasAgreedCurrentPrivacyPolicyProvider } from '@/services/privacy/privacy_providers';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';
import {
  Connectivity,
  type ConnectivityState,
  connectivityProvider,
} from '@/services/system/connectivity_provider';
import { MyApp, navigationAuthSnapshot } from './my_app';

// This file's tests run in order: the first needs the root services not loaded yet, so nothing
// here imports them before it.

const pages = new Map([
  ['/', () => <p>main page</p>],
  ['/login', () => <p>login page</p>],
]);

const signedOut = authProvider.overrideWith(
  () =>
    new (class extends Auth {
      override build(): AuthState {
        return initialAuthState;
      }
    })(),
);

/** The consented listeners without the platform's lifecycle, network or update service. */
const consentedWithoutPlatform: Override[] = [
  hasAgreedCurrentPrivacyPolicyProvider.overrideWithValue(true),
  appLifecycleProvider.overrideWith(
    () =>
      new (class extends AppLifecycle {
        override build(): AppLifecycleStatus {
          return AppLifecycleStatus.resumed;
        }
      })(),
  ),
  connectivityProvider.overrideWith(
    () =>
      new (class extends Connectivity {
        override build(): ConnectivityState | null {
          return null;
        }
      })(),
  ),
  appUpdatePromptCoordinatorProvider.overrideWithValue({
    checkOnStartup: async () => {},
  } as unknown as AppUpdatePromptCoordinator),
  imRuntimeGatewayProvider.overrideWithValue({ triggerReconnect: () => {} } as unknown as ImRuntimeGateway),
];

function mountApp(overrides: Override[]) {
  const store = createAppStore({ overrides: [signedOut, ...overrides] });
  render(
    <AppScope store={store}>
      <MyApp />
    </AppScope>,
  );
  return store;
}

describe('the root view and the services that load after the first screen', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
    RouteManager.resetForTest();
    AppRoutes.setRoutes(pages);
  });
  afterEach(() => {
    cleanup();
    AppRoutes.setRoutes(null);
    AnimationController.animationsDisabled = false;
    rootViewHooks.afterBuild = undefined;
    vi.restoreAllMocks();
  });

  it('hands the navigation coordinator the login states seen before its chunk loaded, in order, once each', async () => {
    const reported = vi.spyOn(AppNavigationCoordinator.instance, 'handleAuthSnapshotChanged');
    const store = mountApp([]);
    const auth = readProvider(store, authProvider.notifier);
    const loggedIn = { ...initialAuthState, loginState: LoginState.success };
    act(() => {
      auth.state = { ...loggedIn, initialSelfUserSyncPhase: InitialSelfUserSyncPhase.pending };
    });
    act(() => {
      auth.state = loggedIn;
    });
    expect(reported).not.toHaveBeenCalled();

    await act(() => endOfFrame());
    await act(() => firstRoutePainted());
    // The hook runs of the builds so far then report the state of their moment.
    await waitFor(() => expect(reported.mock.calls.length).toBeGreaterThanOrEqual(3), { timeout: 10_000 });
    await act(() => endOfFrame());
    const pending = navigationAuthSnapshot(
      { ...loggedIn, initialSelfUserSyncPhase: InitialSelfUserSyncPhase.pending },
      false,
    );
    const synced = navigationAuthSnapshot(loggedIn, false);
    const [first, second, ...hookRuns] = reported.mock.calls.map(([snapshot]) => snapshot);
    expect([first, second]).toEqual([pending, synced]);
    expect(hookRuns).toEqual(hookRuns.map(() => synced));
    const seen = reported.mock.calls.length;

    // Once loaded, a change goes straight to the coordinator.
    act(() => {
      auth.state = initialAuthState;
    });
    expect(reported).toHaveBeenCalledTimes(seen + 1);
    expect(reported).toHaveBeenLastCalledWith(navigationAuthSnapshot(initialAuthState, false));
  }, 20_000);

  it('builds again on an app-lifecycle change: the system UI and the service hook run again', async () => {
    const afterBuild = vi.fn();
    rootViewHooks.afterBuild = afterBuild;
    const store = mountApp(consentedWithoutPlatform);
    await act(() => endOfFrame());
    await act(() => firstRoutePainted());
    // The consented listeners are in once the root services have loaded.
    await waitFor(() => expect(afterBuild).toHaveBeenCalled(), { timeout: 10_000 });
    await act(() => endOfFrame());
    const edgeToEdge = vi.spyOn(SystemUi, 'enableEdgeToEdge');
    const hookRuns = afterBuild.mock.calls.length;

    act(() => {
      readProvider(store, appLifecycleProvider.notifier).state = AppLifecycleStatus.paused;
    });
    expect(edgeToEdge).toHaveBeenCalled();
    await act(() => endOfFrame());
    expect(afterBuild.mock.calls.length).toBeGreaterThan(hookRuns);
  }, 20_000);
});
