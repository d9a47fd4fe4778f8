/*
 * Stores an end time for each postponed update and compares it with the clock when asked, deleting
 * the mark once it has run out.
 */
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';
import type { AppUpdateTarget } from './upgrade_coordinator';

/**
 * 259,200 seconds are 3 × 86,400, in milliseconds to match the clock.
 */
const POSTPONE_MS = 259_200 * 1000;

/** "稍后再说" marks per version and build: the update is not offered for three days. */
export class AppUpdatePromptStore {
  private static _instance: AppUpdatePromptStore | undefined;
  private _preferences: KeyValuePreferences | null = null;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  static get instance(): AppUpdatePromptStore {
    AppUpdatePromptStore._instance ??= new AppUpdatePromptStore();
    return AppUpdatePromptStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences): void {
    this._preferences = preferences;
  }

  static keyOf(target: AppUpdateTarget): string {
    return `app_update_ignored_until_${target.version}_${target.buildCode}`;
  }

  /**
   * Before preferences are bound this saves nothing and raises no error. Postponing again
   * overwrites the mark, so the three days restart.
   */
  async ignoreFor(target: AppUpdateTarget): Promise<void> {
    await this._preferences?.setInt(AppUpdatePromptStore.keyOf(target), this._now() + POSTPONE_MS);
  }

  async isIgnored(target: AppUpdateTarget): Promise<boolean> {
    const preferences = this._preferences;
    if (!preferences) return false;
    const key = AppUpdatePromptStore.keyOf(target);
    const until = preferences.getInt(key);
    if (until === null) return false;
    // The end itself no longer counts: at exactly the stored time the update is offered again and
    // the mark removed.
    if (this._now() < until) return true;
    await preferences.remove(key);
    return false;
  }
}

// Binds the shared instance; one built with its own clock has to be bound by its creator.
bindFromStoreSlot('AppUpdatePromptStore', (preferences) =>
  AppUpdatePromptStore.instance.bindPreferences(preferences),
);
