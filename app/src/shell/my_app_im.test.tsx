import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { firstRoutePainted } from '@/core/platform/scheduler';
import { AppScope, createAppStore, readProvider } from '@/core/state';
import type { CurrentUserRefresh } from '@/features/auth/data/auth_results';
import { isAuthenticatedProvider } from '@/features/auth/data/auth_session';
import {
  Auth,
  type AuthState,
  authProvider,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import { ImConnectionStatus, imConnectionProvider } from '@/features/im/state/im_connection_provider';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { AppRouter } from '@/kit/router/app_router';
import { RouteManager } from '@/kit/router/route_manager';
import { AppRoutes } from '@/kit/router/routes';
import { Toast } from '@/kit/toast';
import { ImClient } from '@/services/im/im_client';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryImSdk } from '@/services/im/memory_im_sdk';
import { loadImWiring, MyApp } from './my_app';

const pages = new Map([
  ['/', () => <p>main page</p>],
  ['/login', () => <p>login page</p>],
]);

const signedIn = authProvider.overrideWith(
  () =>
    new (class extends Auth {
      override build(): AuthState {
        return { ...initialAuthState, loginState: LoginState.success };
      }
    })(),
);

describe('the root view and the IM client', () => {
  let sdk: MemoryImSdk;

  beforeEach(async () => {
    captureLogs();
    AnimationController.animationsDisabled = true;
    RouteManager.resetForTest();
    AppRoutes.setRoutes(pages);
    ImClient.resetForTest();
    sdk = new MemoryImSdk().addUser({ userID: 'me', nickName: '我' });
    (await loadImWiring()).wireImClient();
    ImClient.instance.appIdReader = () => 1;
    ImClient.instance.sdkFactory = async () => sdk;
  });

  afterEach(() => {
    cleanup();
    AppRoutes.setRoutes(null);
    AnimationController.animationsDisabled = false;
    ImClient.resetForTest();
    vi.restoreAllMocks();
  });

  it("takes the IM client's dialogs while mounted and lets them go when disposed", async () => {
    // The root services load after the first route; loaded here, the short test outlives them.
    await Promise.all([
      import('./root_view_services'),
      import('./wiring/messaging_wiring'),
      import('./wiring/friend_wiring'),
    ]);
    const store = createAppStore({ overrides: [signedIn] });
    const view = render(
      <AppScope store={store}>
        <MyApp />
      </AppScope>,
    );
    await act(() => endOfFrame());
    await act(() => firstRoutePainted());
    await act(async () => void (await loadImWiring()));
    expect(ImClient.instance.uiDelegate).not.toBeNull();
    view.unmount();
    expect(ImClient.instance.uiDelegate).toBeNull();
    // Loading the root services' modules takes seconds on a busy machine.
  }, 20_000);

  it('a kick-off shows "连接异常"; "取消" logs out, says so and opens "/login"', async () => {
    const toasts = vi.spyOn(Toast, 'showGlobalToast').mockImplementation(() => {});
    const store = createAppStore({ overrides: [signedIn] });
    render(
      <AppScope store={store}>
        <MyApp />
      </AppScope>,
    );
    await act(() => endOfFrame());
    await act(() => firstRoutePainted());
    await act(async () => void (await loadImWiring()));
    const client = ImClient.instance;
    const logout = vi.fn(async () => {});
    client.logoutHandler = logout;
    await act(async () => void (await client.login('me', 'sig')));
    expect(readProvider(store, imConnectionProvider).status).toBe(ImConnectionStatus.connected);

    act(() => sdk.emitKickedOffline());
    // The dialog's code loads on first use, which a busy machine can take past a second for.
    expect(await screen.findByText('连接异常', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('检测到当前账号在另一个移动设备登录，请重新连接')).toBeInTheDocument();
    expect(readProvider(store, imConnectionProvider)).toMatchObject({
      status: ImConnectionStatus.disconnected,
      errorMessage: '检测到当前账号在另一个移动设备登录',
    });
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await act(() => endOfFrame());
    await act(() => endOfFrame());
    await waitFor(
      () => expect(AppRouter.navigatorKey.current?.routes.map((r) => r.settings.name)).toEqual(['/login']),
      { timeout: 5000 },
    );
    expect(logout).toHaveBeenCalledOnce();
    expect(toasts).toHaveBeenCalledWith('退出登录成功');
  });

  it.each([
    {
      case: 'the current user carries a fresh signature',
      refresh: {
        status: 'refreshed',
        user: new CurrentUserModel({ userInfo: new UserInfo({ userId: 'me', userSig: 'sig-fresh' }) }),
      },
      stack: ['/'],
    },
    { case: 'the service refuses the user', refresh: { status: 'refused' }, stack: ['/login'] },
  ] satisfies { case: string; refresh: CurrentUserRefresh; stack: string[] }[])(
    'an expired signature, then "确定": $case',
    async ({ refresh, stack }) => {
      const toasts = vi.spyOn(Toast, 'showGlobalToast').mockImplementation(() => {});
      const refreshed = vi.fn(async () => refresh);
      const store = createAppStore({
        overrides: [
          authProvider.overrideWith(
            () =>
              new (class extends Auth {
                override build(): AuthState {
                  return { ...initialAuthState, loginState: LoginState.success };
                }
                override refreshCurrentUser = refreshed;
              })(),
          ),
          isAuthenticatedProvider.overrideWithValue(true),
        ],
      });
      render(
        <AppScope store={store}>
          <MyApp />
        </AppScope>,
      );
      await act(() => endOfFrame());
      await act(() => firstRoutePainted());
      await act(async () => void (await loadImWiring()));
      const client = ImClient.instance;
      const logout = vi.fn(async () => {});
      client.logoutHandler = logout;
      await act(async () => void (await client.login('me', 'sig-old')));
      const logins = vi.spyOn(sdk, 'login');

      act(() => {
        sdk.expireUserSig('me', 'sig-old');
        sdk.emitUserSigExpired();
      });
      expect(
        await screen.findByText('当前登录状态过期，请重新连接', {}, { timeout: 5000 }),
      ).toBeInTheDocument();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
      });
      // The renewal runs in the first attempt, after its back-off (2 s) on real timers.
      await waitFor(() => expect(refreshed).toHaveBeenCalledOnce(), { timeout: 5000 });
      await act(() => endOfFrame());
      await waitFor(
        () => expect(AppRouter.navigatorKey.current?.routes.map((r) => r.settings.name)).toEqual(stack),
        { timeout: 5000 },
      );
      if (refresh.status === 'refreshed') {
        await waitFor(() => expect(logins.mock.calls).toEqual([['me', 'sig-fresh']]), { timeout: 10_000 });
        await waitFor(() =>
          expect(readProvider(store, imConnectionProvider).status).toBe(ImConnectionStatus.connected),
        );
        expect(logout).not.toHaveBeenCalled();
      } else {
        expect(logins).not.toHaveBeenCalled();
        expect(logout).toHaveBeenCalledOnce();
        expect(toasts).toHaveBeenCalledWith('登录已过期，请重新登录');
      }
    },
    25_000,
  );
});
