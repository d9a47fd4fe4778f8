/*
 * Hands the storage client one callback per persisting store, so that the stores receive their
 * preferences later, when the client runs those callbacks. Registering binds nothing by itself: a
 * callback gets the preferences as its argument and passes them to its store. Two stores are
 * imported statically and bound directly. The others go through `onDemand`, which puts a dynamic
 * import in front of the binding step. The encrypted storage is also opened along the way, without
 * waiting for it.
 */
import { AuthSessionLocalStore } from '@/common/auth/auth_session_local_store';
import { PrivacyConsentStore } from '@/common/privacy/privacy_consent_store';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { SecureStorage } from '@/services/storage/secure_storage';
import { registerStoreBinding, type StoreBinding } from '@/services/storage/storage_client';

/** A store the first screen does not need: its module loads while start-up binds the stores. */
function onDemand<M>(
  load: () => Promise<M>,
  bind: (module: M, preferences: KeyValuePreferences) => void,
): StoreBinding {
  // The import starts when the client calls the binding, not at registration. The returned promise
  // settles only after `bind` has run, so a caller that awaits it finds the store bound. If the
  // import fails, the promise rejects and `bind` is never called.
  return async (preferences) => bind(await load(), preferences);
}

/**
 * The persisting stores' slots in the storage client's binding table. Each store that persists
 * state adds one line here; the storage client binds them in its table's order. The consent and
 * session stores decide the first screen and load with it; the others load on demand.
 */
export function registerPersistingStores(): void {
  // The string names the slot and the arrow function fills it. `instance` is read inside the
  // arrow, so the store's singleton is not touched until the binding runs.
  registerStoreBinding('PrivacyConsentStore', (p) => PrivacyConsentStore.instance.bindPreferences(p));
  // The session's credentials live in the encrypted storage, which starts loading now.
  void SecureStorage.open();
  // This store uses `bindAndRestore` where its neighbours use `bindPreferences`, and the arrow
  // returns the call's result, so the client receives whatever that call yields.
  registerStoreBinding('AuthSessionLocalStore', (p) => AuthSessionLocalStore.instance.bindAndRestore(p));
  // From here on, the import path has to stay a literal inside the arrow: a bundler can then split
  // the module out, and `M` is inferred from it, which type-checks the store name in the second
  // callback. A static import of the same module at the top of the file would load it with this
  // one and undo the delay.
  registerStoreBinding(
    'ChatMessageRetryStore',
    onDemand(
      () => import('@/common/chat/chat_message_retry_store'),
      (m, p) => m.ChatMessageRetryStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'ChatImageCacheIndexStore',
    onDemand(
      () => import('@/common/chat/chat_image_cache_index_store'),
      (m, p) => m.ChatImageCacheIndexStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'FriendUserCacheStore',
    onDemand(
      () => import('@/common/friend/friend_user_cache_store'),
      (m, p) => m.FriendUserCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'FriendGroupLocalStore',
    onDemand(
      () => import('@/common/friend/friend_group_local_store'),
      (m, p) => m.FriendGroupLocalStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'SearchHistoryLocalStore',
    onDemand(
      () => import('@/common/search/search_history_local_store'),
      (m, p) => m.SearchHistoryLocalStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'PageConfigCacheStore',
    onDemand(
      () => import('@/hot_update/storage/page_config_cache_store'),
      (m, p) => m.PageConfigCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'ImageAspectRatioCacheStore',
    onDemand(
      () => import('@/common/image/image_aspect_ratio_cache_store'),
      (m, p) => m.ImageAspectRatioCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'LimitedAccessDialogPromptStore',
    onDemand(
      () => import('@/common/media/limited_access_dialog_prompt_store'),
      (m, p) => m.LimitedAccessDialogPromptStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'NotificationBannerPreferenceStore',
    onDemand(
      () => import('@/common/push/notification_settings_stores'),
      (m, p) => m.NotificationBannerPreferenceStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'ReportingPreferencesStore',
    onDemand(
      () => import('@/common/reporting/reporting_preferences_store'),
      (m, p) => m.ReportingPreferencesStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'AppUpdatePromptStore',
    onDemand(
      () => import('@/common/upgrade/app_update_prompt_store'),
      (m, p) => m.AppUpdatePromptStore.instance.bindPreferences(p),
    ),
  );
  // This module and the memory search history below export a bind function instead of a store with
  // an `instance`, so the callback calls that function directly.
  registerStoreBinding(
    'MemoryGeneratingTaskCacheStore',
    onDemand(
      () => import('@/common/memory/memory_generating_task_cache_store'),
      (m, p) => m.bindMemoryGeneratingTaskCacheStore(p),
    ),
  );
  registerStoreBinding(
    'MemorySearchHistoryStore',
    onDemand(
      () => import('@/common/memory/memory_search_history'),
      (m, p) => m.bindMemorySearchHistoryStore(p),
    ),
  );
  registerStoreBinding(
    'EmojiCacheStore',
    onDemand(
      () => import('@/common/emoji/emoji_cache_store'),
      (m, p) => m.EmojiCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'GroupSettingCacheStore',
    onDemand(
      () => import('@/common/group/group_setting_cache_store'),
      (m, p) => m.GroupSettingCacheStore.instance.bindPreferences(p),
    ),
  );
  registerStoreBinding(
    'NoteDraftStore',
    onDemand(
      () => import('@/common/note/note_draft_store'),
      (m, p) => m.NoteDraftStore.instance.bindPreferences(p),
    ),
  );
}
