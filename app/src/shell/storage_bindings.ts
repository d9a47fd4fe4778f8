import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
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

const KEYBOARD_HEIGHT_KEY = 'keyboard_height';

/**
 * A store the first screen does not need but that must be bound before it: its module loads now,
 * beside the storage's own start, so that binding it does not wait for the fetch.
 */
function onDemand<M>(
  load: () => Promise<M>,
  bind: (module: M, preferences: KeyValuePreferences) => void,
): StoreBinding {
  const loading = load();
  // A failed load is reported by the binding that awaits it, not as an unhandled rejection.
  loading.catch(() => {});
  return async (preferences: KeyValuePreferences) => bind(await loading, preferences);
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
 * session stores decide the first screen and load with it; the others bind their slots and load on
 * first use (each store's module ends with its `bindFromStoreSlot` line).
 */
export function registerPersistingStores(): void {
  registerStoreBinding('PrivacyConsentStore', (p) => PrivacyConsentStore.instance.bindPreferences(p));
  // The keyboard's height, so the emoji and tool panels open at it before the keyboard has shown.
  registerStoreBinding('KeyboardHeightStore', (p) =>
    KeyboardMetrics.instance.keepHeightIn({
      read: () => p.getInt(KEYBOARD_HEIGHT_KEY),
      write: (height) => void p.setInt(KEYBOARD_HEIGHT_KEY, height),
    }),
  );
  // The session's credentials live in the encrypted storage, which starts loading now.
  void SecureStorage.open();
  registerStoreBinding('AuthSessionLocalStore', (p) => AuthSessionLocalStore.instance.bindAndRestore(p));
  registerStoreBinding('ChatMessageRetryStore', slot('ChatMessageRetryStore'));
  registerStoreBinding('ChatImageCacheIndexStore', slot('ChatImageCacheIndexStore'));
  registerStoreBinding('FriendUserCacheStore', slot('FriendUserCacheStore'));
  registerStoreBinding('FriendGroupLocalStore', slot('FriendGroupLocalStore'));
  registerStoreBinding('SearchHistoryLocalStore', slot('SearchHistoryLocalStore'));
  registerStoreBinding('PageConfigCacheStore', slot('PageConfigCacheStore'));
  registerStoreBinding('ImageAspectRatioCacheStore', slot('ImageAspectRatioCacheStore'));
  registerStoreBinding('LimitedAccessDialogPromptStore', slot('LimitedAccessDialogPromptStore'));
  registerStoreBinding('NotificationBannerPreferenceStore', slot('NotificationBannerPreferenceStore'));
  registerStoreBinding('ReportingPreferencesStore', slot('ReportingPreferencesStore'));
  registerStoreBinding('AppUpdatePromptStore', slot('AppUpdatePromptStore'));
  registerStoreBinding('MemoryGeneratingTaskCacheStore', slot('MemoryGeneratingTaskCacheStore'));
  // Its binding also clears every history at each logout, which must hold before it is first used.
  registerStoreBinding(
    'MemorySearchHistoryStore',
    onDemand(
      () => import('@/features/memory/data/memory_search_history'),
      (m, p) => m.bindMemorySearchHistoryStore(p),
    ),
  );
  registerStoreBinding('EmojiCacheStore', slot('EmojiCacheStore'));
  registerStoreBinding('GroupSettingCacheStore', slot('GroupSettingCacheStore'));
  registerStoreBinding('NoteDraftStore', slot('NoteDraftStore'));
}
