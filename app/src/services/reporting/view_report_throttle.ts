import { provider } from '@/core/state';
import { type ReportingRandom, secureReportingRandom } from './report_event_reporter_impl';
import { ReportingPreferencesStore } from './reporting_preferences_store';

export const VIEW_REPORT_DEVICE_ID_KEY = 'view_report_device_id';
/** At most one view report passes in any window of this length. */
export const VIEW_REPORT_WINDOW_MS = 5000;

/**
 * The device id of view counts and the throttle every view report of the app shares: at most one
 * report per 5 s, across app restarts too. A refused call does not move the window. Raises when the
 * preferences store was not bound.
 */
export class ViewReportThrottle {
  private static lastAllowedAt: number | null = null;
  static store: ReportingPreferencesStore = ReportingPreferencesStore.instance;
  static random: ReportingRandom = secureReportingRandom;
  static now: () => number = () => Date.now();

  static async getOrCreateDeviceId(): Promise<string> {
    const stored = ViewReportThrottle.store.getString(VIEW_REPORT_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = `vr_${ViewReportThrottle.now()}_${ViewReportThrottle.random.integer(4_294_967_295)}`;
    await ViewReportThrottle.store.setString(VIEW_REPORT_DEVICE_ID_KEY, id);
    return id;
  }

  static async shouldReportNow(): Promise<boolean> {
    await ViewReportThrottle.getOrCreateDeviceId();
    const now = ViewReportThrottle.now();
    const memory = ViewReportThrottle.lastAllowedAt;
    if (memory !== null && now - memory < VIEW_REPORT_WINDOW_MS) return false;
    const persisted = ViewReportThrottle.store.getInt() ?? 0;
    if (persisted < 1 || now - persisted >= VIEW_REPORT_WINDOW_MS) {
      ViewReportThrottle.lastAllowedAt = now;
      await ViewReportThrottle.store.setInt(now);
      return true;
    }
    ViewReportThrottle.lastAllowedAt = persisted;
    return false;
  }

  /** Test helper: a new process, with the given store. */
  static resetForTest(store: ReportingPreferencesStore = ReportingPreferencesStore.instance): void {
    ViewReportThrottle.lastAllowedAt = null;
    ViewReportThrottle.store = store;
    ViewReportThrottle.now = () => Date.now();
    ViewReportThrottle.random = secureReportingRandom;
  }
}

/** The throttle as its users see it; tests hand in their own. */
export interface ViewReportGate {
  shouldReportNow(): Promise<boolean>;
  getOrCreateDeviceId(): Promise<string>;
}

/** The app's one view-report throttle, shared by every view report (notes, topics, activities). */
export const viewReportThrottleProvider = provider<ViewReportGate>(() => ViewReportThrottle, {
  name: 'viewReportThrottleProvider',
});
