import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, endOfFrame } from '@/core/platform/navigator';
import { AppScope, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { ImRuntimeGateway } from '@/features/im/data/im_runtime_gateway';
import { imRuntimeGatewayProvider } from '@/features/im/state/im_providers';
import {
  type ChatTargetProfileResolver,
  chatTargetProfileResolverProvider,
} from '@/features/message/data/chat_target_profile_resolver';
import { AppNavigationCoordinator } from '@/features/navigation/data/app_navigation_coordinator';
import {
  businessCardLinksStep,
  chatBannerProfileStep,
  pushStep,
  rootServiceSteps,
  rootViewHooks,
} from '@/features/navigation/data/root_view_hooks';
import {
  AppLifecycle,
  AppLifecycleUiEvent,
  AppLifecycleUiEventType,
  appLifecycleProvider,
} from '@/features/navigation/state/app_lifecycle_provider';
import { notePageHost } from '@/features/note/state/note_page_host_port';
import { notePostProvider } from '@/features/note_post';
import { type NotifySettingsModel, notifyGatewayProvider, notifySettingsProvider } from '@/features/notify';
import { InAppChatBannerBridge } from '@/features/push/data/in_app_chat_banner_bridge';
import { type PushDeviceApi, pushDeviceApiProvider } from '@/features/push/data/push_device_api';
import { inviteCodeSheet } from '@/features/scan/state/invite_code_sheet_port';
import { shareNoteEditorPort } from '@/features/share';
import {
  type AppUpdatePromptCoordinator,
  appUpdatePromptCoordinatorProvider,
} from '@/features/upgrade/ui/components/app_update_prompt_coordinator';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';
import {
  Connectivity,
  ConnectivityState,
  connectivityProvider,
} from '@/services/system/connectivity_provider';
import { NetworkConnectionType } from '@/services/system/network_connectivity_gateway';
import { navigationAuthSnapshot } from './my_app';
import {
  _openChatBannerSheet,
  type ConsentedRoot,
  ConsentedRootListeners,
  detachRootView,
  handleAppLifecycleUiEvent,
  type RootViewServices,
  runRootServiceHook,
} from './root_view_services';
import { wireMessagingServices } from './wiring/messaging_wiring';

afterEach(() => {
  rootServiceSteps.clear();
  AppNavigationCoordinator.resetForTest();
});

describe('root view service hook', () => {
  it('hands over its readers; a failing step ends the run with one warning', () => {
    const warnings: string[] = [];
    const spy = vi.spyOn(Log, 'w').mockImplementation((m) => void warnings.push(String(m)));
    const ran: string[] = [];
    rootServiceSteps.set('before', () => ran.push('before'));
    rootServiceSteps.set('failing', () => {
      throw new Error('boom');
    });
    rootServiceSteps.set('after', () => ran.push('after'));
    const root: RootViewServices = { mounted: true, usableContext: () => null, showChatBanner: () => {} };
    const im = { install: vi.fn(), installLogout: vi.fn() };
    runRootServiceHook(createAppStore(), root, navigationAuthSnapshot, im);
    expect(ran).toEqual(['before']);
    expect(im.install).toHaveBeenCalledTimes(1);
    expect(warnings.filter((w) => w.startsWith('无法设置全局服务注入'))).toEqual([
      '无法设置全局服务注入: Error: boom',
    ]);
    const coordinator = AppNavigationCoordinator.instance;
    expect(coordinator.authSnapshotReader?.()).toEqual({
      loginSucceeded: false,
      isAuthenticated: false,
      selfUserSyncPending: false,
      hasCurrentUser: false,
      hasBindPhone: false,
    });
    expect(InAppChatBannerBridge.instance.rootView).toBe(root);
    expect(InAppChatBannerBridge.instance.readers?.isMessageTabSelected()).toBe(false);
    detachRootView(root);
    expect(InAppChatBannerBridge.instance.rootView).toBeNull();
    spy.mockRestore();
  });
});

describe('opening the chat sheet of a tapped banner', () => {
  const data = {
    userId: 'u9',
    faceUrl: 'https://img.test/u9.png',
    nickName: '小满',
    message: '在吗',
    isOc: false,
  };
  const mounted = { mounted: true } as BuildContext;

  it.each([
    ['no page context', null, 'opens', [], ['u9']],
    ['an unmounted page context', { mounted: false } as BuildContext, 'opens', [], ['u9']],
    ['a mounted page context', mounted, 'opens', ['u9'], []],
    ['a sheet that fails to open', mounted, 'throws', ['u9'], ['u9']],
  ] as const)('with %s', async (_name, context, sheet, sheets, chats) => {
    const warnings: string[] = [];
    const spy = vi.spyOn(Log, 'w').mockImplementation((m) => void warnings.push(String(m)));
    const opened: string[] = [];
    const previousOpener = rootViewHooks.openChatSheet;
    rootViewHooks.openChatSheet = async (at, banner) => {
      expect(at).toBe(context);
      opened.push(banner.userId);
      if (sheet === 'throws') throw new Error('no sheet');
    };
    const chatsOpened: string[] = [];
    AppNavigationCoordinator.instance.openChat = (userId) => void chatsOpened.push(userId);
    CustomRouteObserver.currentPageContext = context;
    try {
      await _openChatBannerSheet(data);
      expect(opened).toEqual(sheets);
      expect(chatsOpened).toEqual(chats);
      expect(warnings).toEqual(
        sheet === 'throws' ? ['打开前台聊天横幅半屏失败，回退到聊天页: Error: no sheet'] : [],
      );
    } finally {
      CustomRouteObserver.currentPageContext = null;
      rootViewHooks.openChatSheet = previousOpener;
      spy.mockRestore();
    }
  });
});

describe('the order of the hook', () => {
  it('hands over IM, banner, navigation, banner profile, readers, push, card links, then IM logout', () => {
    const bridge = InAppChatBannerBridge.instance;
    const coordinator = AppNavigationCoordinator.instance;
    bridge.rootView = null;
    bridge.readers = null;
    const seen: string[] = [];
    // What each handover finds already done shows where it ran.
    const state = () =>
      [
        bridge.rootView ? 'root' : '',
        coordinator.authSnapshotReader ? 'auth' : '',
        bridge.readers ? 'readers' : '',
      ]
        .filter(Boolean)
        .join('+');
    const record = (name: string) => () => void seen.push(`${name}(${state()})`);
    rootServiceSteps.set('friends', record('friends'));
    rootServiceSteps.set(businessCardLinksStep, record('cards'));
    rootServiceSteps.set(pushStep, record('push'));
    rootServiceSteps.set(chatBannerProfileStep, record('profile'));
    const root: RootViewServices = { mounted: true, usableContext: () => null, showChatBanner: () => {} };
    runRootServiceHook(createAppStore(), root, navigationAuthSnapshot, {
      install: record('im'),
      installLogout: record('logout'),
    });
    expect(seen).toEqual([
      'im()',
      'profile(root+auth)',
      'push(root+auth+readers)',
      'cards(root+auth+readers)',
      'logout(root+auth+readers)',
      'friends(root+auth+readers)',
    ]);
  });
});

describe('the push step of the chat features', () => {
  it('gives the navigation coordinator the cached profile resolver', async () => {
    const asked: unknown[] = [];
    const resolver: ChatTargetProfileResolver = {
      resolve: async (userId, options) => {
        asked.push([userId, options]);
        return { userId, nickName: '小羽', faceUrl: null, isOc: true };
      },
    };
    wireMessagingServices();
    const store = createAppStore({
      overrides: [
        chatTargetProfileResolverProvider.overrideWithValue(resolver),
        // The device handlers are not called here.
        pushDeviceApiProvider.overrideWithValue({} as PushDeviceApi),
      ],
    });
    rootServiceSteps.get('push')?.(store);
    const resolve = AppNavigationCoordinator.instance.chatTargetProfileResolver;
    expect(await resolve?.('u8', { timeoutMs: 2000 })).toEqual({
      userId: 'u8',
      nickName: '小羽',
      faceUrl: undefined,
      isOC: true,
    });
    expect(asked).toEqual([['u8', expect.objectContaining({ networkTimeoutMs: 2000 })]]);
  });
});

describe("the chat banner's notification settings", () => {
  const switches = (chatEnabled: boolean, inAppBannerEnabled: boolean) =>
    ({ chatEnabled, inAppBannerEnabled }) as NotifySettingsModel;

  it('are the loaded switches, and none before the first load and while a reload runs', async () => {
    let answer: (model: NotifySettingsModel) => void = () => {};
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue({
          fetchSettings: () => new Promise<NotifySettingsModel>((resolve) => (answer = resolve)),
        } as never),
        // Read by the other chat steps of the run, not called here.
        chatTargetProfileResolverProvider.overrideWithValue({} as ChatTargetProfileResolver),
        pushDeviceApiProvider.overrideWithValue({} as PushDeviceApi),
      ],
    });
    wireMessagingServices();
    const root: RootViewServices = { mounted: true, usableContext: () => null, showChatBanner: () => {} };
    runRootServiceHook(store, root, navigationAuthSnapshot, { install: () => {}, installLogout: () => {} });
    const settings = () => InAppChatBannerBridge.instance.readers?.notificationSettings();
    const holder = readProvider(store, notifySettingsProvider.notifier);
    expect(settings()).toBeNull();

    let loading = holder.refresh();
    expect(settings()).toBeNull();
    answer(switches(false, true));
    await loading;
    expect(settings()).toEqual({ chatEnabled: false, inAppBannerEnabled: true });

    loading = holder.refresh();
    expect(settings()).toBeNull();
    answer(switches(true, false));
    await loading;
    expect(settings()).toEqual({ chatEnabled: true, inAppBannerEnabled: false });
  });
});

describe('the pieces lent to lower features', () => {
  it('the note pages and the scanner open the picture menu, the share panel, the friend ids and the invite-code input', async () => {
    const [popup, share, friendIds, inviteCode] = await Promise.all([
      notePageHost.loadImageLongPressPopup(),
      notePageHost.loadSharePage(),
      notePageHost.loadCurrentUserFriendIds(),
      inviteCodeSheet.load(),
    ]);
    expect(typeof popup.ImageLongPressPopup.show).toBe('function');
    expect(typeof share.SharePage.showNote).toBe('function');
    expect(typeof inviteCode.InviteCodeBottomSheet.show).toBe('function');
    const store = createAppStore();
    try {
      expect(readProvider(store, friendIds)).toBeInstanceOf(Set);
    } finally {
      disposeAppStore(store);
    }
  }, 60_000);
});

describe("the share panel's note editor", () => {
  it('is the app-wide note editor of the store asked with', async () => {
    const store = createAppStore();
    const editor = await shareNoteEditorPort.editorOf?.(store);
    editor?.setEditMode(true, 'n_1');
    expect(readProvider(store, notePostProvider)).toMatchObject({ isEditMode: true, editingNoteId: 'n_1' });
    editor?.setEditMode(false, null);
    expect(readProvider(store, notePostProvider)).toMatchObject({ isEditMode: false, editingNoteId: null });
  });
});

describe('the consented listeners', () => {
  afterEach(() => cleanup());

  function mountListeners() {
    const checkOnStartup = vi.fn(async () => {});
    const triggerReconnect = vi.fn();
    const store = createAppStore({
      overrides: [
        // A lifecycle without the platform's source, the clipboard or the visit report.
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
          checkOnStartup,
        } as unknown as AppUpdatePromptCoordinator),
        imRuntimeGatewayProvider.overrideWithValue({ triggerReconnect } as unknown as ImRuntimeGateway),
      ],
    });
    const context = { mounted: true } as BuildContext;
    const root: ConsentedRoot = {
      mounted: true,
      usableContext: () => context,
      showChatBanner: () => {},
      updateCheckScheduled: false,
    };
    const onRebuild = vi.fn();
    const tree = () => (
      <AppScope store={store}>
        <ConsentedRootListeners store={store} root={root} onRebuild={onRebuild} />
      </AppScope>
    );
    const view = render(tree());
    return { store, root, onRebuild, checkOnStartup, triggerReconnect, view, tree, context };
  }

  it('rebuilds the root view on every lifecycle and connectivity change, reconnecting by the rule', () => {
    const { store, onRebuild, triggerReconnect } = mountListeners();
    expect(onRebuild).not.toHaveBeenCalled();
    const lifecycle = readProvider(store, appLifecycleProvider.notifier);
    const connectivity = readProvider(store, connectivityProvider.notifier);
    act(() => {
      lifecycle.state = AppLifecycleStatus.paused;
    });
    act(() => {
      lifecycle.state = AppLifecycleStatus.resumed;
    });
    expect(onRebuild).toHaveBeenCalledTimes(2);
    act(() => {
      connectivity.state = new ConnectivityState([NetworkConnectionType.wifi]);
    });
    act(() => {
      connectivity.state = new ConnectivityState([NetworkConnectionType.mobile]);
    });
    expect(onRebuild).toHaveBeenCalledTimes(4);
    // The first value never reconnects; Wi-Fi replaced by mobile data does.
    expect(triggerReconnect).toHaveBeenCalledTimes(1);
  });

  it('checks for an update once per root view, also when consent goes and comes back', async () => {
    const { store, root, checkOnStartup, view, tree, context } = mountListeners();
    await act(() => endOfFrame());
    expect(checkOnStartup.mock.calls).toEqual([[context]]);
    // Consent withdrawn, then given again: the listeners go and come back.
    view.rerender(<AppScope store={store}>{null}</AppScope>);
    view.rerender(tree());
    await act(() => endOfFrame());
    expect(checkOnStartup).toHaveBeenCalledTimes(1);
    expect(root.updateCheckScheduled).toBe(true);
  });

  it('names the event type when a lifecycle event finds no usable place', () => {
    const warnings = vi.spyOn(Log, 'w').mockImplementation(() => {});
    handleAppLifecycleUiEvent(null, new AppLifecycleUiEvent(AppLifecycleUiEventType.showInviteCode));
    expect(warnings).toHaveBeenCalledWith(
      '应用生命周期 UI 事件缺少可用 context，跳过: AppLifecycleUiEventType.showInviteCode',
    );
    warnings.mockRestore();
  });
});
