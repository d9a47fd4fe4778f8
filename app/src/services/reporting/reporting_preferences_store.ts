import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

export const VIEW_REPORT_LAST_AT_KEY = 'view_report_last_at_ms';

/** The reporting ids and the view throttle's time stamp in the key-value preferences. */
export class ReportingPreferencesStore {
  private static _instance: ReportingPreferencesStore | undefined;
  private preferences: KeyValuePreferences | null = null;

  static get instance(): ReportingPreferencesStore {
    ReportingPreferencesStore._instance ??= new ReportingPreferencesStore();
    return ReportingPreferencesStore._instance;
  }

  /** A store of its own, for tests. */
  static createForTesting(): ReportingPreferencesStore {
    return new ReportingPreferencesStore();
  }

  bindPreferences(preferences: KeyValuePreferences | null): void {
    this.preferences = preferences;
  }

  private get handle(): KeyValuePreferences {
    if (!this.preferences) throw new Error('ReportingPreferencesStore 未初始化');
    return this.preferences;
  }

  getString(key: string): string | null {
    return this.handle.getString(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.handle.setString(key, value);
  }

  /** The view throttle's last allowed report, in milliseconds since the epoch. */
  getInt(): number | null {
    return this.handle.getInt(VIEW_REPORT_LAST_AT_KEY);
  }

  setInt(value: number): Promise<boolean> {
    return this.handle.setInt(VIEW_REPORT_LAST_AT_KEY, value);
  }
}

bindFromStoreSlot('ReportingPreferencesStore', (preferences) =>
  ReportingPreferencesStore.instance.bindPreferences(preferences),
);
