import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

/**
 * Holds the preferences handle for the limited-photo-access prompt. It remembers nothing on
 * purpose: the limited state is read afresh on every visit, so the prompt can show each time.
 */
export class LimitedAccessDialogPromptStore {
  private static _instance: LimitedAccessDialogPromptStore | undefined;
  private _preferences: KeyValuePreferences | undefined;

  static get instance(): LimitedAccessDialogPromptStore {
    LimitedAccessDialogPromptStore._instance ??= new LimitedAccessDialogPromptStore();
    return LimitedAccessDialogPromptStore._instance;
  }

  get preferences(): KeyValuePreferences | undefined {
    return this._preferences;
  }

  bindPreferences(preferences: KeyValuePreferences | undefined): void {
    this._preferences = preferences;
  }
}

bindFromStoreSlot('LimitedAccessDialogPromptStore', (preferences) =>
  LimitedAccessDialogPromptStore.instance.bindPreferences(preferences),
);
