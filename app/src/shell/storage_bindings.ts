import { AuthSessionLocalStore } from '@/features/auth';
import { PrivacyConsentStore } from '@/services/privacy/privacy_consent_store';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { SecureStorage } from '@/services/storage/secure_storage';
import {
  type PersistingStoreName,
  registerStoreBinding,
  type StoreBinding,
} from '@/services/storage/storage_client';
import { bindStoreSlot } from '@/services/storage/store_slots';

/** A store the first screen does not need but that must be bound before it: its module loads now. */
function onDemand<M>(
  load: () => Promise<M>,
  bind: (module: M, preferences: KeyValuePreferences) => void,
): StoreBinding {
  return async (preferences: KeyValuePreferences) => bind(await load(), preferences);
}

/**
 * A store nothing reads before its module loads: start-up binds its slot without loading its code;
 * the module binds its instance from the slot as it loads (the module's last line).
 */
function slot(store: PersistingStoreName): StoreBinding {
  return (preferences) => bindStoreSlot(store, preferences);
}

/**
 * The persisting stores' slots in the storage client's binding table. Each store that persists
 * state adds one line here; the storage client binds them in its table's order. The consent and
 * session stores decide the first screen and load with it; the others (each named with its module)
 * bind their slots and load on first use.
 */
export function registerPersistingStores(): void {
  registerStoreBinding('PrivacyConsentStore', (p) => PrivacyConsentStore.instance.bindPreferences(p));
  // The session's credentials live in the encrypted storage, which starts loading now.
  void SecureStorage.open();
  registerStoreBinding('AuthSessionLocalStore', (p) => AuthSessionLocalStore.instance.bindAndRestore(p));
  registerStoreBinding('ChatMessageRetryStore', slot('ChatMessageRetryStore')); // features/im/data/chat_message_retry_store
  registerStoreBinding('ChatImageCacheIndexStore', slot('ChatImageCacheIndexStore')); // features/im/data/chat_image_cache_index_store
  registerStoreBinding('FriendUserCacheStore', slot('FriendUserCacheStore')); // features/friend/data/friend_user_cache_store
  registerStoreBinding('FriendGroupLocalStore', slot('FriendGroupLocalStore')); // features/friend/data/friend_group_local_store
  registerStoreBinding('SearchHistoryLocalStore', slot('SearchHistoryLocalStore')); // features/search/data/search_history_local_store
  registerStoreBinding('PageConfigCacheStore', slot('PageConfigCacheStore')); // features/hot_update/data/page_config_cache_store
  registerStoreBinding('ImageAspectRatioCacheStore', slot('ImageAspectRatioCacheStore')); // services/image/image_aspect_ratio_cache_store
  registerStoreBinding('LimitedAccessDialogPromptStore', slot('LimitedAccessDialogPromptStore')); // features/media/data/limited_access_dialog_prompt_store
  registerStoreBinding('NotificationBannerPreferenceStore', slot('NotificationBannerPreferenceStore')); // features/push/data/notification_banner_preference_store
  registerStoreBinding('ReportingPreferencesStore', slot('ReportingPreferencesStore')); // services/reporting/reporting_preferences_store
  registerStoreBinding('AppUpdatePromptStore', slot('AppUpdatePromptStore')); // features/upgrade/data/app_update_prompt_store
  registerStoreBinding('MemoryGeneratingTaskCacheStore', slot('MemoryGeneratingTaskCacheStore')); // features/memory/data/memory_generating_task_cache_store
  // Its binding also clears every history at each logout, which must hold before it is first used.
  registerStoreBinding(
    'MemorySearchHistoryStore',
    onDemand(
      () => import('@/features/memory/data/memory_search_history'),
      (m, p) => m.bindMemorySearchHistoryStore(p),
    ),
  );
  registerStoreBinding('EmojiCacheStore', slot('EmojiCacheStore')); // services/emoji/emoji_cache_store
  registerStoreBinding('GroupSettingCacheStore', slot('GroupSettingCacheStore')); // features/group/data/group_setting_cache_store
  registerStoreBinding('NoteDraftStore', slot('NoteDraftStore')); // features/note_post/data/note_draft_store
}
