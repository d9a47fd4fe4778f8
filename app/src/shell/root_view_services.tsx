import { type ReactNode, useEffect, useRef } from 'react';
import { addPostFrameCallback, type BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider, useListen, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type AuthState, authProvider, isAuthenticatedProvider } from '@/features/auth';
import { installBusinessCardRootStep } from '@/features/business_card';
import { imRuntimeGatewayProvider } from '@/features/im';
import { InviteCodeBottomSheet } from '@/features/invite';
import {
  _inAppChatBannerRouteSnapshot,
  type AppLifecycleUiEvent,
  AppLifecycleUiEventType,
  type AppNavigationAuthSnapshot,
  AppNavigationCoordinator,
  appLifecycleProvider,
  appLifecycleUiEventProvider,
  appRouterOpenIntentNavigator,
  businessCardLinksStep,
  chatBannerProfileStep,
  NavTab,
  pushStep,
  rootServiceSteps,
  rootViewHooks,
  userNavProvider,
} from '@/features/navigation';
import { lendNotePageHost } from '@/features/note';
import { installNotificationRootStep } from '@/features/notification';
import { InAppChatBannerBridge, type InAppChatBannerData, InAppNotificationManager } from '@/features/push';
import { lendInviteCodeSheet } from '@/features/scan';
import { shareNoteEditorPort } from '@/features/share';
import { appUpdatePromptCoordinatorProvider } from '@/features/upgrade';
import { AppRouter } from '@/kit/router/app_router';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { outsideOpeningsHeld } from '@/kit/router/outside_openings';
import { RouteManager } from '@/kit/router/route_manager';
import { Toast } from '@/kit/toast';
import { connectivityProvider, shouldReconnect } from '@/services/system/connectivity_provider';

installBusinessCardRootStep();
installNotificationRootStep();
// The chat sheet and the group command dialog only these services open: set here rather than by
// the entry, whose every lazy import carries the list of the chunks it needs.
rootViewHooks.openChatSheet = async (context, data) => {
  const { ChatDetailBottomSheet } = await import('@/features/chat/ui/chat_detail_bottom_sheet');
  await ChatDetailBottomSheet.show(context, data.faceUrl ?? '', data.isOc, data.userId, data.nickName ?? '');
};
// The share panel's "编辑" drives the app-wide note editor, which loads with the first edit.
shareNoteEditorPort.editorOf = async (store) => {
  const { notePostProvider } = await import('@/features/note_post/state/note_post_provider');
  return readProvider(store, notePostProvider.notifier);
};
rootViewHooks.showGroupInviteCommandDialog = async (context, command) => {
  const { GroupInviteCommandDialog } = await import('@/features/group/ui/info/group_invite_command_dialog');
  await GroupInviteCommandDialog.show(context, command);
};
// What the note pages and the scanner open of the features above them, for the same reason (and
// lazily, so this chunk's own list does not grow with theirs).
lendNotePageHost({
  loadImageLongPressPopup: () => import('@/features/image_preview/ui/components/image_long_press_popup'),
  loadSharePage: () => import('@/features/share/ui/share_page'),
  loadCurrentUserFriendIds: () =>
    import('@/features/friend/state/friend_list_state').then((module) => module.currentUserFriendIdsProvider),
});
lendInviteCodeSheet({ load: async () => ({ InviteCodeBottomSheet }) });

/** The login state changed: the navigation coordinator re-evaluates phone binding and pending navigation. */
export function reportAuthSnapshot(snapshot: AppNavigationAuthSnapshot): void {
  AppNavigationCoordinator.instance.handleAuthSnapshotChanged(snapshot);
}

/** The disposed root view no longer shows chat banners. */
export function detachRootView(root: RootViewServices): void {
  const bridge = InAppChatBannerBridge.instance;
  if (bridge.rootView === root) bridge.rootView = null;
}

/** A chat message as a banner on the app navigator's overlay; a tap opens its chat sheet. */
export function showChatBannerOnRoot(data: InAppChatBannerData): void {
  // Without an overlay nothing is shown.
  const overlay = AppRouter.navigatorKey.current?.overlay;
  if (!overlay || outsideOpeningsHeld()) return;
  const banners = InAppNotificationManager.instance;
  const open = () => {
    void _openChatBannerSheet(data);
    banners.dismiss();
  };
  // One banner per sender: another message of the same sender updates it in place.
  banners.show(overlay, data.userId, {
    avatarUrl: data.faceUrl ?? '',
    userName: data.nickName ?? '',
    content: data.message,
    onTap: open,
    onReply: open,
  });
}

/** What the root view offers the services below it. */
export interface RootViewServices {
  readonly mounted: boolean;
  usableContext(): BuildContext | null;
  showChatBanner(data: InAppChatBannerData): void;
}

type SnapshotOf = (auth: AuthState, isAuthenticated: boolean) => AppNavigationAuthSnapshot;

/** The IM client's part of the hook: its first three handovers and its last. */
export interface ImRootHooks {
  /** Connection-status callback, UI delegate, the group listener's current-user reader. */
  install(): void;
  /** The logout callback. */
  installLogout(): void;
}

const orderedSteps = new Set([chatBannerProfileStep, pushStep, businessCardLinksStep]);

/**
 * The service hook: after every build the long-lived services get their readers and callbacks
 * again, bound to this container and root view, in a fixed order. A failing step ends this run;
 * the next build runs it again.
 */
export function runRootServiceHook(
  store: AppStore,
  root: RootViewServices,
  snapshotOf: SnapshotOf,
  im: ImRootHooks,
): void {
  try {
    const navigation = AppNavigationCoordinator.instance;
    const snapshot = () =>
      snapshotOf(readProvider(store, authProvider), readProvider(store, isAuthenticatedProvider));
    const step = (key: string) => rootServiceSteps.get(key)?.(store);
    navigation.navigator = appRouterOpenIntentNavigator;
    im.install();
    const banner = InAppChatBannerBridge.instance;
    banner.rootView = root;
    navigation.authSnapshotReader = snapshot;
    navigation.handleAuthSnapshotChanged(snapshot());
    step(chatBannerProfileStep);
    banner.setVisibilityReaders({
      notificationSettings: () => rootViewHooks.chatBannerNotificationSettings?.(store) ?? null,
      isMessageTabSelected: () => readProvider(store, userNavProvider).currentTab === NavTab.messageTab,
      routeSnapshot: _inAppChatBannerRouteSnapshot,
    });
    step(pushStep);
    step(businessCardLinksStep);
    im.installLogout();
    // The features' own steps, then whatever waited for a navigator with all its readers.
    for (const [key, run] of rootServiceSteps) if (!orderedSteps.has(key)) run(store);
    navigation.handleNavigatorMounted();
  } catch (error) {
    Log.w(`无法设置全局服务注入: ${String(error)}`);
  }
}

/** Opens the chat sheet for a tapped banner, or the chat page when no place can hold it. */
export async function _openChatBannerSheet(data: InAppChatBannerData): Promise<void> {
  const context = AppRouter.navigatorKey.current?.context ?? CustomRouteObserver.currentPageContext;
  const navigation = AppNavigationCoordinator.instance;
  const opener = rootViewHooks.openChatSheet;
  if (!context?.mounted || !opener) {
    navigation.openChat(data.userId);
    return;
  }
  try {
    await opener(context, data);
  } catch (error) {
    Log.w(`打开前台聊天横幅半屏失败，回退到聊天页: ${String(error)}`);
    navigation.openChat(data.userId);
  }
}

function isMembershipCenterRouteVisible(): boolean {
  return RouteManager.instance.last?.startsWith('/membership/center') === true;
}

export function handleAppLifecycleUiEvent(context: BuildContext | null, event: AppLifecycleUiEvent): void {
  if (!context?.mounted) {
    Log.w(`应用生命周期 UI 事件缺少可用 context，跳过: AppLifecycleUiEventType.${event.type}`);
    return;
  }
  switch (event.type) {
    case AppLifecycleUiEventType.showInviteCode:
      if (event.inviteCode && !isMembershipCenterRouteVisible()) {
        void InviteCodeBottomSheet.show(context, { inviteCode: event.inviteCode });
      }
      return;
    case AppLifecycleUiEventType.showGroupInviteCommand: {
      if (!event.token || !event.groupId) return;
      const show = rootViewHooks.showGroupInviteCommandDialog;
      if (!show) {
        Log.w('群口令弹窗未就绪，跳过');
        return;
      }
      void show(context, {
        groupAvatarUrl: event.groupAvatarUrl ?? '',
        groupId: event.groupId,
        groupName: event.groupName ?? '群聊',
        groupPreviewAvatars: event.groupPreviewAvatars,
        inviterNickname: event.inviterNickname ?? '群成员',
        memberCount: event.memberCount,
        token: event.token,
      });
      return;
    }
    case AppLifecycleUiEventType.showToast:
      if (event.message) Toast.showGlobalToast(event.message);
      return;
  }
}

/** The root view as its consented listeners see it: it holds whether the update check was scheduled. */
export interface ConsentedRoot extends RootViewServices {
  updateCheckScheduled: boolean;
}

/**
 * The start-up update check, at most once per root view: after the frame, while the root view is
 * mounted and has a usable context.
 */
export function scheduleAppUpdateStartupCheck(store: AppStore, root: ConsentedRoot): void {
  if (root.updateCheckScheduled) return;
  root.updateCheckScheduled = true;
  addPostFrameCallback(() => {
    if (!root.mounted) return;
    const context = root.usableContext();
    if (context) void readProvider(store, appUpdatePromptCoordinatorProvider).checkOnStartup(context);
  });
}

/**
 * What the root view runs only once the current privacy policy is agreed: the app lifecycle and
 * its clipboard events, the reconnect rule on connectivity changes, and the start-up update
 * check. Every lifecycle and connectivity change rebuilds the root view (`onRebuild`).
 */
export function ConsentedRootListeners({
  store,
  root,
  onRebuild,
}: {
  store: AppStore;
  root: ConsentedRoot;
  onRebuild: () => void;
}): ReactNode {
  useWatch(appLifecycleProvider);
  useWatch(connectivityProvider);
  const lastEventAt = useRef<number | null>(null);

  useListen(appLifecycleUiEventProvider, (_previous, next) => {
    if (!next || next.createdAtMicros === lastEventAt.current) return;
    lastEventAt.current = next.createdAtMicros;
    handleAppLifecycleUiEvent(root.usableContext(), next);
  });

  useListen(appLifecycleProvider, () => onRebuild());

  useListen(connectivityProvider, (previous, next) => {
    if (shouldReconnect(previous ?? null, next))
      readProvider(store, imRuntimeGatewayProvider).triggerReconnect();
    onRebuild();
  });

  useEffect(() => scheduleAppUpdateStartupCheck(store, root));
  return null;
}
