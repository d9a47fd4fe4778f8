import { type AppStore, readProvider } from '@/core/state';
import { pushDeviceFunctions } from '@/features/auth/data/auth_runtime_gateway';
import { currentUserIdProvider } from '@/features/auth/data/auth_session';
import { FriendUserCacheStore } from '@/features/friend/data/friend_user_cache_store';
import { cachedGroupOwnerOf, GroupSettingCacheStore } from '@/features/group/data/group_setting_cache_store';
import { ChatImageCacheIndexStore } from '@/features/im/data/chat_image_cache_index_store';
import { GroupSystemMessagePreview } from '@/features/im/data/group_system_message_preview';
import { ChatBannerSettings } from '@/features/message/data/chat_banner_settings';
import { chatTargetProfileResolverProvider } from '@/features/message/data/chat_target_profile_resolver';
import { conversationListProvider } from '@/features/message/state/conversation_list_provider';
import { rootServiceSteps, rootViewHooks } from '@/features/navigation/data/root_view_hooks';
import { notifyApiProvider } from '@/features/notification/data/notify_api';
import { InAppChatBannerBridge } from '@/features/push/data/in_app_chat_banner_bridge';
import { pushDeviceApiProvider } from '@/features/push/data/push_device_api';
import { PushManager } from '@/features/push/data/push_manager';

/**
 * The root view's steps of the chat features: the per-user stores read the signed-in user, the
 * conversation list lives from the first build on, the push manager gets its device functions
 * and the chat banner its profile lookup.
 */
export function wireMessagingServices(): void {
  let bannerSettings: { store: AppStore; settings: ChatBannerSettings } | null = null;
  rootViewHooks.chatBannerNotificationSettings = (store) => {
    if (bannerSettings?.store !== store) {
      bannerSettings = {
        store,
        settings: new ChatBannerSettings(() => readProvider(store, notifyApiProvider)),
      };
    }
    return bannerSettings.settings.read(readProvider(store, currentUserIdProvider));
  };
  rootServiceSteps.set('messaging', (store) => {
    const userId = () => readProvider(store, currentUserIdProvider);
    FriendUserCacheStore.instance.currentUserId = userId;
    ChatImageCacheIndexStore.instance.currentUserId = userId;
    GroupSettingCacheStore.instance.currentUserId = userId;
    GroupSystemMessagePreview.installOwnerLookup(cachedGroupOwnerOf);
    readProvider(store, conversationListProvider);
    // Starts loading the signed-in user's switches before the first banner asks.
    rootViewHooks.chatBannerNotificationSettings?.(store);
  });
  rootServiceSteps.set('push', (store) => {
    const [register, unregister] = pushDeviceFunctions(readProvider(store, pushDeviceApiProvider));
    PushManager.instance.setDeviceRegistrationHandlers(register, unregister);
    const resolver = readProvider(store, chatTargetProfileResolverProvider);
    InAppChatBannerBridge.instance.profileResolver = async (peerId, { fallbackNickName }) => {
      const profile = await resolver.resolve(peerId, { fallbackNickName });
      return {
        nickName: profile.nickName ?? undefined,
        avatarUrl: profile.faceUrl ?? undefined,
        isOC: profile.isOc ?? undefined,
      };
    };
  });
}
