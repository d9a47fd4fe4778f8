import { AuthSessionLocalStore } from '@/common/auth/auth_session_local_store';
import { ChatImageCacheIndexStore } from '@/common/chat/chat_image_cache_index_store';
import { ChatMessageRetryStore } from '@/common/chat/chat_message_retry_store';
import { FriendUserCacheStore } from '@/common/friend/friend_user_cache_store';
import { ImageAspectRatioCacheStore } from '@/common/image/image_aspect_ratio_cache_store';
import { LimitedAccessDialogPromptStore } from '@/common/media/limited_access_dialog_prompt_store';
import { PrivacyConsentStore } from '@/common/privacy/privacy_consent_store';
import { NotificationBannerPreferenceStore } from '@/common/push/notification_settings_stores';
import { ReportingPreferencesStore } from '@/common/reporting/reporting_preferences_store';
import { AppUpdatePromptStore } from '@/common/upgrade/app_update_prompt_store';
import { PageConfigCacheStore } from '@/hot_update/storage/page_config_cache_store';
import { SecureStorage } from '@/services/storage/secure_storage';
import { registerStoreBinding } from '@/services/storage/storage_client';

/**
 * The persisting stores' slots in the storage client's binding table. Each store that persists
 * state adds one line here; the storage client binds them in its table's order.
 */
export function registerPersistingStores(): void {
  registerStoreBinding('PrivacyConsentStore', (p) => PrivacyConsentStore.instance.bindPreferences(p));
  // The session's credentials live in the encrypted storage, which starts loading now.
  void SecureStorage.open();
  registerStoreBinding('AuthSessionLocalStore', (p) => AuthSessionLocalStore.instance.bindPreferences(p));
  registerStoreBinding('ChatMessageRetryStore', (p) => ChatMessageRetryStore.instance.bindPreferences(p));
  registerStoreBinding('ChatImageCacheIndexStore', (p) =>
    ChatImageCacheIndexStore.instance.bindPreferences(p),
  );
  registerStoreBinding('FriendUserCacheStore', (p) => FriendUserCacheStore.instance.bindPreferences(p));
  registerStoreBinding('PageConfigCacheStore', (p) => PageConfigCacheStore.instance.bindPreferences(p));
  registerStoreBinding('ImageAspectRatioCacheStore', (p) =>
    ImageAspectRatioCacheStore.instance.bindPreferences(p),
  );
  registerStoreBinding('LimitedAccessDialogPromptStore', (p) =>
    LimitedAccessDialogPromptStore.instance.bindPreferences(p),
  );
  registerStoreBinding('NotificationBannerPreferenceStore', (p) =>
    NotificationBannerPreferenceStore.instance.bindPreferences(p),
  );
  registerStoreBinding('ReportingPreferencesStore', (p) =>
    ReportingPreferencesStore.instance.bindPreferences(p),
  );
  registerStoreBinding('AppUpdatePromptStore', (p) => AppUpdatePromptStore.instance.bindPreferences(p));
}
