/*
 * Keeps the agreed policy version as an integer in key-value preferences, with an in-memory copy
 * in front. Preferences must be bound first; until then reads give 0 and writes give false, each
 * with a warning. The first successful read fills the copy, and after that only a stored write or
 * a new binding changes it, so a value written straight to the preferences goes unseen.
 */
import { Log } from '@/core/utils/log';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';

/** The privacy-policy version the app currently asks users to agree to. */
export const CURRENT_PRIVACY_POLICY_VERSION = 20260622;

export const PRIVACY_POLICY_AGREED_VERSION_KEY = 'privacy_policy_agreed_version_key';

/** Remembers which privacy-policy version the user agreed to. Never throws. */
export class PrivacyConsentStore {
  private static _instance: PrivacyConsentStore | undefined;

  private preferences: KeyValuePreferences | undefined;
  /**
   * Undefined means not read yet; 0 is a real cached answer, for preferences that hold no version.
   */
  private cachedVersion: number | undefined;

  static get instance(): PrivacyConsentStore {
    PrivacyConsentStore._instance ??= new PrivacyConsentStore();
    return PrivacyConsentStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
    // The copy came from the previous preferences and would otherwise hide the version held by the
    // new ones.
    this.cachedVersion = undefined;
  }

  getAgreedVersion(): number {
    if (this.cachedVersion !== undefined) return this.cachedVersion;
    const preferences = this.preferences;
    if (!preferences) {
      Log.w('PrivacyConsentStore 未初始化，无法获取隐私政策同意版本');
      return 0;
    }
    try {
      const version = preferences.getInt(PRIVACY_POLICY_AGREED_VERSION_KEY) ?? 0;
      this.cachedVersion = version;
      return version;
    } catch (error) {
      Log.e('获取隐私政策同意版本失败', { error });
      return 0;
    }
  }

  /** A later, higher version counts as agreement too. */
  hasAgreedCurrentPolicy(): boolean {
    return this.getAgreedVersion() >= CURRENT_PRIVACY_POLICY_VERSION;
  }

  /** Records the current version; true when stored. */
  async setAgreedVersion(): Promise<boolean> {
    const preferences = this.preferences;
    if (!preferences) {
      Log.w('PrivacyConsentStore 未初始化，无法保存隐私政策同意版本');
      return false;
    }
    try {
      const stored = await preferences.setInt(
        PRIVACY_POLICY_AGREED_VERSION_KEY,
        CURRENT_PRIVACY_POLICY_VERSION,
      );
      // Cached only once stored, so the running app does not count an agreement that a restart
      // would lose.
      if (stored) this.cachedVersion = CURRENT_PRIVACY_POLICY_VERSION;
      return stored;
    } catch (error) {
      Log.e('保存隐私政策同意版本失败', { error });
      return false;
    }
  }
}
