/*
 * Connects the chat stores, the push manager and the chat banner to an app store. Calling
 * wireMessagingServices only fills one hook and registers two named steps; the work happens when
 * those are later run with a store. The messaging step also calls the banner hook, which is why
 * the hook is assigned first. User ids are passed on as functions, so a change of user needs no
 * new wiring.
 */
import { notifyApiProvider } from '@/common/api/notify_api';
import { pushDeviceApiProvider } from '@/common/api/push_device_api';
import { pushDeviceFunctions } from '@/common/auth/auth_runtime_gateway';
import { currentUserIdProvider } from '@/common/auth/auth_session';
import { ChatImageCacheIndexStore } from '@/common/chat/chat_image_cache_index_store';
import { FriendUserCacheStore } from '@/common/friend/friend_user_cache_store';
import { cachedGroupOwnerOf, GroupSettingCacheStore } from '@/common/group/group_setting_cache_store';
import { GroupSystemMessagePreview } from '@/common/group/group_system_message_preview';
import { InAppChatBannerBridge } from '@/common/navigation/in_app_chat_banner_bridge';
import { rootServiceSteps, rootViewHooks } from '@/common/navigation/root_view_hooks';
import { ChatBannerSettings } from '@/common/push/chat_banner_settings';
import { chatTargetProfileResolverProvider } from '@/common/push/chat_target_profile_resolver';
import { PushManager } from '@/common/push/push_manager';
import { type AppStore, readProvider } from '@/common/state';
import { conversationListProvider } from './conversation_list_provider';

/**
 * The root view's steps of the chat features: the per-user stores read the signed-in user, the
 * conversation list lives from the first build on, the push manager gets its device functions
 * and the chat banner its profile lookup.
 */
export function wireMessagingServices(): void {
  // Holds the settings object of the latest store. Repeated calls with the same store reuse it,
  // and a different store replaces it, so settings never read through a store they were not made
  // for.
  let bannerSettings: { store: AppStore; settings: ChatBannerSettings } | null = null;
  rootViewHooks.chatBannerNotificationSettings = (store) => {
    if (bannerSettings?.store !== store) {
      bannerSettings = {
        store,
        settings: new ChatBannerSettings(() => readProvider(store, notifyApiProvider)),
      };
    }
    // The user id is read on every call, so one settings object serves whoever is signed in at
    // that moment.
    return bannerSettings.settings.read(readProvider(store, currentUserIdProvider));
  };
  rootServiceSteps.set('messaging', (store) => {
    // A function rather than a value: the stores ask for the id at each access and follow sign-in
    // and sign-out.
    const userId = () => readProvider(store, currentUserIdProvider);
    FriendUserCacheStore.instance.currentUserId = userId;
    ChatImageCacheIndexStore.instance.currentUserId = userId;
    GroupSettingCacheStore.instance.currentUserId = userId;
    GroupSystemMessagePreview.installOwnerLookup(cachedGroupOwnerOf);
    // The result is dropped on purpose; the read itself is what starts the conversation list.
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
      // Only null becomes undefined here. An isOc of false stays false, so the banner can tell a
      // known false from an unknown value.
      return {
        nickName: profile.nickName ?? undefined,
        avatarUrl: profile.faceUrl ?? undefined,
        isOC: profile.isOc ?? undefined,
      };
    };
  });
}
