import { AuthSessionLocalStore } from '@/features/auth';
import { PrivacyConsentStore } from '@/services/privacy/privacy_consent_store';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { SecureStorage } from '@/services/storage/secure_storage';
import { registerStoreBinding, type StoreBinding } from '@/services/storage/storage_client';

/** A store the first screen does not need: its module loads while start-up binds the stores. */
function onDemand<M>(
  load: () => Promise<M>,
  bind: (module: M, preferences: KeyValuePreferences) => void,
): StoreBinding {
  return Object.assign(async (preferences: KeyValuePreferences) => bind(await load(), preferences), {
    prefetch: load,
  });
}

/**
 * The persisting stores' slots in the storage client's binding table. Each store that persists
 * state adds one line here; the storage client binds them in its table's order. The consent and
 * session stores decide the first screen and load with it; the others load on demand.
 */
export function registerPersistingStores(): void {
  registerStoreBinding('PrivacyConsentStore', (p) => PrivacyConsentStore.instance.bindPreferences(p));
  // The session's credentials live in the encrypted storage, which starts loading now.
  void SecureStorage.open();
  registerStoreBinding('AuthSessionLocalStore', (p) => AuthSessionLocalStore.instance.bindAndRestore(p));
  registerStoreBinding(
    'ChatMessageRetryStore',
    onDemand(
      () => import('@/features/im/data/chat_message_retry_store'),
      (m, p) => m.ChatMessageRetryStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'ChatImageCacheIndexStore',
    onDemand(
      () => import('@/features/im/data/chat_image_cache_index_store'),
      (m, p) => m.ChatImageCacheIndexStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'FriendUserCacheStore',
    onDemand(
      () => import('@/features/friend/data/friend_user_cache_store'),
      (m, p) => m.FriendUserCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'FriendGroupLocalStore',
    onDemand(
      () => import('@/features/friend/data/friend_group_local_store'),
      (m, p) => m.FriendGroupLocalStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'SearchHistoryLocalStore',
    onDemand(
      () => import('@/features/search/data/search_history_local_store'),
      (m, p) => m.SearchHistoryLocalStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'PageConfigCacheStore',
    onDemand(
      () => import('@/features/hot_update/data/page_config_cache_store'),
      (m, p) => m.PageConfigCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'ImageAspectRatioCacheStore',
    onDemand(
      () => import('@/services/image/image_aspect_ratio_cache_store'),
      (m, p) => m.ImageAspectRatioCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'LimitedAccessDialogPromptStore',
    onDemand(
      () => import('@/features/media/data/limited_access_dialog_prompt_store'),
      (m, p) => m.LimitedAccessDialogPromptStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'NotificationBannerPreferenceStore',
    onDemand(
      () => import('@/features/push/data/notification_banner_preference_store'),
      (m, p) => m.NotificationBannerPreferenceStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'ReportingPreferencesStore',
    onDemand(
      () => import('@/services/reporting/reporting_preferences_store'),
      (m, p) => m.ReportingPreferencesStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'AppUpdatePromptStore',
    onDemand(
      () => import('@/features/upgrade/data/app_update_prompt_store'),
      (m, p) => m.AppUpdatePromptStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'MemoryGeneratingTaskCacheStore',
    onDemand(
      () => import('@/features/memory/data/memory_generating_task_cache_store'),
      (m, p) => m.bindMemoryGeneratingTaskCacheStore(p),
    ),
  );
  registerStoreBinding(
    'MemorySearchHistoryStore',
    onDemand(
      () => import('@/features/memory/data/memory_search_history'),
      (m, p) => m.bindMemorySearchHistoryStore(p),
    ),
  );
  registerStoreBinding(
    'EmojiCacheStore',
    onDemand(
      () => import('@/services/emoji/emoji_cache_store'),
      (m, p) => m.EmojiCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'GroupSettingCacheStore',
    onDemand(
      () => import('@/features/group/data/group_setting_cache_store'),
      (m, p) => m.GroupSettingCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'NoteDraftStore',
    onDemand(
      () => import('@/features/note_post/data/note_draft_store'),
      (m, p) => m.NoteDraftStore.instance.bindPreferences(p),
    ),
  );
}
