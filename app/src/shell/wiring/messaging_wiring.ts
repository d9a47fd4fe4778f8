import { readProvider } from '@/core/state';
import { currentUserIdProvider, pushDeviceFunctions } from '@/features/auth';
import {
  bindChatGiftSheet,
  cachedGroupOwnerOf,
  conversationListProvider,
  GroupSettingCacheStore,
} from '@/features/conversation';
import { FriendUserCacheStore } from '@/features/friend';
import { loadGroupApplyJoinSheet } from '@/features/group';
import { ChatImageCacheIndexStore, GroupSystemMessagePreview } from '@/features/im';
import { loadDeliveryPage } from '@/features/membership';
import { chatTargetProfileResolverProvider } from '@/features/message';
import {
  AppNavigationCoordinator,
  bindGroupApplyJoinSheet,
  chatBannerProfileStep,
  pushStep,
  rootServiceSteps,
  rootViewHooks,
} from '@/features/navigation';
import { notifySettingsProvider } from '@/features/notify';
import { InAppChatBannerBridge, PushManager, pushDeviceApiProvider } from '@/features/push';

/**
 * The root view's steps of the chat features: the per-user stores read the signed-in user, the
 * conversation list lives from the first build on, the push manager gets its device functions
 * and the chat banner its profile lookup; the chat input's gift sheet and the group join sheet are
 * bound to the ports of the features below the ones that have them.
 */
export function wireMessagingServices(): void {
  bindChatGiftSheet({
    show: (receiverId, context) =>
      void loadDeliveryPage().then(({ DeliveryPage }) => DeliveryPage.show(context, receiverId)),
  });
  bindGroupApplyJoinSheet(async () => (await loadGroupApplyJoinSheet()).GroupApplyJoinSheet);
  // The switches as their holder holds them now, so a change on the settings page counts at once;
  // unknown (banners show) until they have loaded, and again while a reload runs.
  rootViewHooks.chatBannerNotificationSettings = (store) => {
    const state = readProvider(store, notifySettingsProvider);
    const model = state.status === 'data' ? state.value : null;
    return model ? { chatEnabled: model.chatEnabled, inAppBannerEnabled: model.inAppBannerEnabled } : null;
  };
  rootServiceSteps.set('messaging', (store) => {
    const userId = () => readProvider(store, currentUserIdProvider);
    FriendUserCacheStore.instance.currentUserId = userId;
    ChatImageCacheIndexStore.instance.currentUserId = userId;
    GroupSettingCacheStore.instance.currentUserId = userId;
    GroupSystemMessagePreview.installOwnerLookup(cachedGroupOwnerOf);
    readProvider(store, conversationListProvider);
  });
  // The chat banner's profile lookup, handed before the banner's visibility readers.
  rootServiceSteps.set(chatBannerProfileStep, (store) => {
    const resolver = readProvider(store, chatTargetProfileResolverProvider);
    InAppChatBannerBridge.instance.profileResolver = async (peerId, { fallbackNickName }) => {
      const profile = await resolver.resolve(peerId, { fallbackNickName });
      return {
        nickName: profile.nickName ?? undefined,
        faceUrl: profile.faceUrl ?? undefined,
        isOc: profile.isOc ?? undefined,
      };
    };
  });
  rootServiceSteps.set(pushStep, (store) => {
    const resolver = readProvider(store, chatTargetProfileResolverProvider);
    // A chat opened from a link, a push or a banner shows the peer's name and face at once.
    AppNavigationCoordinator.instance.chatTargetProfileResolver = async (peerId, options) => {
      const profile = await resolver.resolve(peerId, {
        networkTimeoutMs: options.timeoutMs,
        fallbackNickName: options.fallbackNickName,
        fallbackFaceUrl: options.fallbackFaceUrl,
        fallbackIsOc: options.fallbackIsOC,
      });
      return {
        userId: peerId,
        nickName: profile.nickName ?? undefined,
        faceUrl: profile.faceUrl ?? undefined,
        isOC: profile.isOc ?? undefined,
      };
    };
    const [register, unregister] = pushDeviceFunctions(readProvider(store, pushDeviceApiProvider));
    PushManager.instance.setDeviceRegistrationHandlers(register, unregister);
  });
}
