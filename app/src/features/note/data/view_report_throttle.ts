import { provider } from '@/core/state';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { StorageClient } from '@/services/storage/storage_client';

const LAST_AT_KEY = 'view_report_last_at_ms';
const DEVICE_ID_KEY = 'view_report_device_id';
/** At most one note-view report per this many milliseconds. */
const MIN_INTERVAL_MS = 5000;

/** Paces the note-view report: once per 5 s, remembered across restarts when preferences exist. */
export class ViewReportThrottle {
  private lastAtMs = 0;

  constructor(
    private readonly preferences: () => KeyValuePreferences | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  getOrCreateDeviceId(): string {
    const prefs = this.preferences();
    const stored = prefs?.getString(DEVICE_ID_KEY);
    if (stored) return stored;
    const random = crypto.getRandomValues(new Uint32Array(1))[0];
    const id = `vr_${this.now()}_${random}`;
    void prefs?.setString(DEVICE_ID_KEY, id);
    return id;
  }

  /** True (and remembered) when more than 4999 ms passed since the last report. Never fails. */
  shouldReportNow(): boolean {
    try {
      this.getOrCreateDeviceId();
      const prefs = this.preferences();
      const stored = prefs?.getInt(LAST_AT_KEY) ?? 0;
      const last = Math.max(this.lastAtMs, stored >= 1 ? stored : 0);
      const now = this.now();
      if (last > 0 && now - last < MIN_INTERVAL_MS) return false;
      this.lastAtMs = now;
      void prefs?.setInt(LAST_AT_KEY, now);
      return true;
    } catch {
      return false;
    }
  }
}

export const viewReportThrottleProvider = provider(
  () => new ViewReportThrottle(() => StorageClient.instance.preferences),
  { name: 'viewReportThrottleProvider' },
);
