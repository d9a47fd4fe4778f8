import type { AppStore } from '@/common/state';

/** The five flags of the login state the navigation coordinator decides by, in this order. */
export interface AppNavigationAuthSnapshot {
  readonly loginSucceeded: boolean;
  readonly isAuthenticated: boolean;
  readonly selfUserSyncPending: boolean;
  readonly hasCurrentUser: boolean;
  readonly hasBindPhone: boolean;
}

/**
 * What the root view hands to, or asks of, features built elsewhere. Each feature sets its own
 * entry when it loads; an entry left unset is skipped (with a warning where a user would have
 * seen something).
 */
export interface RootViewHooks {
  /** After every build: hands UI callbacks and readers to the long-lived services. */
  afterBuild?: (store: AppStore) => void;
  /** Every change of the login state, for the navigation coordinator. */
  authSnapshotChanged?: (snapshot: AppNavigationAuthSnapshot) => void;
  /** The battery check-in after a login: whether today's check-in was already done. */
  batteryCheckin?: (store: AppStore) => Promise<'alreadyChecked' | 'success'>;
  /** The main page's start: marks the system notifications as read. */
  markSystemNotificationsRead?: () => Promise<void>;
  /** Opens the app's page in the system settings. */
  openAppSettings?: () => Promise<void>;
}

export const rootViewHooks: RootViewHooks = {};
