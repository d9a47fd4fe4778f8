import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { GroupSettingCacheStore } from '@/features/conversation';
import { FriendGroupLocalStore } from '@/features/friend/data/friend_group_local_store';
import { FriendUserCacheStore } from '@/features/friend/data/friend_user_cache_store';
import { PageConfigCacheStore } from '@/features/hot_update/data/page_config_cache_store';
import { ChatImageCacheIndexStore } from '@/features/im/data/chat_image_cache_index_store';
import { ChatMessageRetryStore } from '@/features/im/data/chat_message_retry_store';
import { LimitedAccessDialogPromptStore } from '@/features/media/data/limited_access_dialog_prompt_store';
import { MemoryGeneratingTaskCacheStore } from '@/features/memory/data/memory_generating_task_cache_store';
import { NoteDraftStore } from '@/features/note_post/data/note_draft_store';
import { NotificationBannerPreferenceStore } from '@/features/push/data/notification_banner_preference_store';
import { SearchHistoryLocalStore } from '@/features/search_history/data/search_history_local_store';
import { AppUpdatePromptStore } from '@/features/upgrade/data/app_update_prompt_store';
import { EmojiCacheStore } from '@/services/emoji/emoji_cache_store';
import { ImageAspectRatioCacheStore } from '@/services/image/image_aspect_ratio_cache_store';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { registerStoreBinding, STORE_BINDING_ORDER, StorageClient } from '@/services/storage/storage_client';
import { registerPersistingStores } from './storage_bindings';

// Modules loaded before start-up binds: each store is bound at its place in the table.
const LOADED_FIRST = {
  ChatMessageRetryStore,
  ChatImageCacheIndexStore,
  FriendUserCacheStore,
  FriendGroupLocalStore,
  SearchHistoryLocalStore,
  PageConfigCacheStore,
  ImageAspectRatioCacheStore,
  LimitedAccessDialogPromptStore,
  NotificationBannerPreferenceStore,
  AppUpdatePromptStore,
  MemoryGeneratingTaskCacheStore,
  EmojiCacheStore,
  GroupSettingCacheStore,
  NoteDraftStore,
};

describe('persisting store bindings', () => {
  const spies = Object.entries(LOADED_FIRST).map(
    ([name, store]) => [name, vi.spyOn(store.prototype, 'bindPreferences')] as const,
  );
  let client: StorageClient;
  let prefs: MirroredPreferences;

  beforeAll(async () => {
    Log.consoleEnabled = false;
    registerPersistingStores();
    // The session store restores over the encrypted storage; that is not what these cases are about.
    registerStoreBinding('AuthSessionLocalStore', () => {});
    prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    client = StorageClient.create(async () => prefs);
    await client.initialize();
  });

  it('binds every store that loaded first once, with the one instance, in table order', () => {
    for (const [name, spy] of spies) expect(spy.mock.calls, name).toEqual([[prefs]]);
    const byCallOrder = [...spies]
      .sort((a, b) => (a[1].mock.invocationCallOrder[0] ?? 0) - (b[1].mock.invocationCallOrder[0] ?? 0))
      .map(([name]) => name);
    expect(byCallOrder).toEqual(STORE_BINDING_ORDER.filter((name) => name in LOADED_FIRST));
  });

  it('a store module that first loads after start-up is bound as it loads', async () => {
    await prefs.setString('reporting_id', 'r-1');
    const { ReportingPreferencesStore } = await import('@/services/reporting/reporting_preferences_store');
    expect(ReportingPreferencesStore.instance.getString('reporting_id')).toBe('r-1');
  });
});
