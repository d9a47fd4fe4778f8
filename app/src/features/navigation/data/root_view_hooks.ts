import type { BuildContext } from '@/core/platform/navigator';
import type { AppStore } from '@/core/state';
import type { InAppChatBannerData, InAppChatBannerNotificationSettings } from '@/features/push';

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
  /** The chat half-sheet for a tapped chat banner; without it the chat page opens. */
  openChatSheet?: (context: BuildContext, data: InAppChatBannerData) => Promise<void> | void;
  /** The group subsystem's dialog for a copied group command. */
  showGroupInviteCommandDialog?: (
    context: BuildContext,
    command: GroupInviteCommandDialogData,
  ) => Promise<void>;
  /** The chat notification switches, once loaded; null while unknown. */
  chatBannerNotificationSettings?: (store: AppStore) => InAppChatBannerNotificationSettings | null;
}

export interface GroupInviteCommandDialogData {
  readonly groupAvatarUrl: string;
  readonly groupId: string;
  readonly groupName: string;
  readonly groupPreviewAvatars: readonly string[];
  readonly inviterNickname: string;
  readonly memberCount: number;
  readonly token: string;
}

/**
 * Steps the root view's service hook runs after every build, besides its own: features whose
 * long-lived services need app state (IM client, push manager, business cards) register theirs.
 * A step that throws ends that run of the hook.
 */
export const rootServiceSteps = new Map<string, (store: AppStore) => void>();

/** The steps the hook runs at their own place among its handovers; any other step runs after them. */
export const chatBannerProfileStep = 'chatBannerProfile';
export const pushStep = 'push';
export const businessCardLinksStep = 'businessCardLinks';

export const rootViewHooks: RootViewHooks = {};
