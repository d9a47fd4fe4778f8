/*
 * Remembers in the key-value preferences that a banner was dismissed. Loading the module registers
 * a callback that binds the shared instance to its preferences; reading or dismissing before that
 * binding rejects.
 */
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

const DISMISSED_KEY = 'notification_banner_dismissed_key';

/** Whether the user closed the conversation list's banner that asks to turn notifications on. */
export class NotificationBannerPreferenceStore {
  private static _instance: NotificationBannerPreferenceStore | undefined;

  static get instance(): NotificationBannerPreferenceStore {
    NotificationBannerPreferenceStore._instance ??= new NotificationBannerPreferenceStore();
    return NotificationBannerPreferenceStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
  }

  /**
   * Turns use before binding into a clear error, so an unbound store is not mistaken for "not
   * dismissed".
   */
  private prefs(): KeyValuePreferences {
    if (!this.preferences) throw new Error('NotificationBannerPreferenceStore 未初始化');
    return this.preferences;
  }

  async isDismissed(): Promise<boolean> {
    // A flag that was never written reads as not dismissed.
    return this.prefs().getBool(DISMISSED_KEY) ?? false;
  }

  async dismiss(): Promise<void> {
    await this.prefs().setBool(DISMISSED_KEY, true);
  }
}

// Binds only the shared instance; a store made with `new` needs its own `bindPreferences` call.
bindFromStoreSlot('NotificationBannerPreferenceStore', (preferences) =>
  NotificationBannerPreferenceStore.instance.bindPreferences(preferences),
);
