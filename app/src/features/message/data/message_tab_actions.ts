import { Log } from '@/core/utils/log';
import type { ConversationListState } from '@/features/conversation';

export const FRIEND_REFRESH_TIMEOUT_MS = 10_000;

export interface ConversationTabRefreshDeps {
  hasNetwork(): Promise<boolean>;
  resetClearedState(): void;
  refreshFriends(): Promise<boolean>;
  loadConversations(): Promise<void>;
  loadApplications(): Promise<void>;
  timeoutMs?: number;
}

const TIMED_OUT = Symbol('timed out');

/**
 * One pull-to-refresh of the message tab. Answers the toast to show, or null: a friend refresh
 * that fails or takes over 10 s only logs and skips the rest of the pull.
 */
export async function refreshConversationTab(deps: ConversationTabRefreshDeps): Promise<string | null> {
  let online = true;
  try {
    online = await deps.hasNetwork();
  } catch (error) {
    Log.w(`消息列表刷新：检查网络状态异常 ${String(error)}`);
  }
  try {
    deps.resetClearedState();
    if (online) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
        timer = setTimeout(() => resolve(TIMED_OUT), deps.timeoutMs ?? FRIEND_REFRESH_TIMEOUT_MS);
      });
      const result = await Promise.race([deps.refreshFriends(), timeout]).finally(() => clearTimeout(timer));
      if (result === TIMED_OUT) Log.w('刷新好友列表超时，跳过会话列表刷新');
      if (result !== true) {
        Log.w('好友列表刷新失败，跳过会话列表刷新');
        return null;
      }
    } else {
      Log.i('断网状态，跳过好友列表刷新');
    }
    await deps.loadConversations();
    if (online) await deps.loadApplications();
    else Log.i('断网状态，跳过好友申请数据刷新');
    return null;
  } catch (error) {
    return `刷新失败: ${error instanceof Error ? error.message : String(error)}`;
  }
}

export interface NotificationBannerDeps {
  notificationsEnabled(): Promise<boolean>;
  bannerDismissed(): Promise<boolean>;
}

/** The floating banner shows while notifications are off and the user has not closed it. */
export async function notificationBannerShown(deps: NotificationBannerDeps): Promise<boolean> {
  try {
    if (await deps.notificationsEnabled()) return false;
    return !(await deps.bannerDismissed());
  } catch (error) {
    Log.w(`检查通知横幅状态失败: ${String(error)}`);
    return false;
  }
}

/**
 * Clears every unread stranger conversation and waits for all of them: true only when each clear
 * worked (a refused one keeps its count, so the stranger dot stays).
 */
export async function markAllStrangersRead(
  state: ConversationListState,
  clearUnreadCount: (conversationId: string) => Promise<unknown>,
  stillUnread: () => ConversationListState,
): Promise<boolean> {
  const ids = state.conversations
    .filter((c) => c.isStranger && c.unreadCount > 0)
    .map((c) => c.conversationId);
  const results = await Promise.allSettled(ids.map((id) => clearUnreadCount(id)));
  const failedCall = results.some((r) => r.status === 'rejected');
  const after = stillUnread();
  const left = after.conversations.some(
    (c) =>
      ids.includes(c.conversationId) && c.unreadCount > 0 && !after.isConversationCleared(c.conversationId),
  );
  return !failedCall && !left;
}
