import { NotifierProvider, PagedListNotifier, type PagedListState } from '@/core/state';
import { Log } from '@/core/utils/log';
import { groupNotificationsUnreadCountProvider } from '@/features/conversation';
import type { GroupNotification } from '@/features/group/data/group_notification_model';
import { GROUP_NOTIFICATIONS_PAGE_LIMIT } from '@/features/group/data/group_notification_protocol';
import {
  type GroupNotificationPage,
  type GroupNotificationUseCase,
  groupNotificationUseCaseProvider,
} from '@/features/group/data/group_notification_use_case';

/**
 * A full page (counted after mapping, so an item of an unknown type ends paging) with a readable
 * cursor that moved back in time means another page may exist.
 */
function pageHasMore(page: GroupNotificationPage, sentBeforeMs: number | null): boolean {
  if (page.notifications.length < GROUP_NOTIFICATIONS_PAGE_LIMIT || page.nextBeforeMs === null) return false;
  return sentBeforeMs === null || page.nextBeforeMs < sentBeforeMs;
}

/**
 * The list as shown: in the order the service sent the pages, each id once, at its first place
 * and with its latest record (an older page may repeat a notification whose status changed).
 */
export function notificationsOnce(items: readonly GroupNotification[]): readonly GroupNotification[] {
  const shown: GroupNotification[] = [];
  const index = new Map<string, number>();
  for (const n of items) {
    const at = index.get(n.id);
    if (at === undefined) {
      index.set(n.id, shown.length);
      shown.push(n);
    } else {
      shown[at] = n;
    }
  }
  return shown.length === items.length ? items : shown;
}

/**
 * The group notifications screen's list: the newest page first, older pages on scroll, each
 * asked for "before" the last readable time of the page before it.
 */
export class GroupNotifications extends PagedListNotifier<GroupNotification, number | null> {
  constructor() {
    super({
      firstCursor: null,
      fetchPage: async (beforeMs, ref) => {
        try {
          const page = await ref.read(groupNotificationUseCaseProvider).getNotifications(beforeMs);
          return { items: page.notifications, next: pageHasMore(page, beforeMs) ? page.nextBeforeMs : null };
        } catch (error) {
          if (beforeMs !== null) {
            Log.e(`loadMore group notifications failed: ${String(error)} ${(error as Error)?.stack ?? ''}`);
          }
          throw error;
        }
      },
      // A failed older page keeps the list; the next scroll near the end asks it again.
      failedPageStaysMore: true,
    });
  }

  override build(): PagedListState<GroupNotification> {
    // The use case follows the signed-in user: another user's list starts anew.
    this.ref.watch(groupNotificationUseCaseProvider);
    return super.build();
  }

  private get _useCase(): GroupNotificationUseCase {
    return this.ref.read(groupNotificationUseCaseProvider);
  }

  /**
   * Clears the badge at once and marks everything read on the service; nothing is sent while the
   * count is known to be 0. A refused mark is only logged: the badge stays 0 until the next read.
   */
  markAllAsRead = async (): Promise<void> => {
    const count = this.ref.read(groupNotificationsUnreadCountProvider);
    if (count.status === 'data' && count.value === 0) return;
    const counter = this.ref.read(groupNotificationsUnreadCountProvider.notifier);
    counter.markZero();
    try {
      await this._useCase.markAllRead();
    } catch (error) {
      Log.e(`markAllRead failed: ${String(error)} ${(error as Error)?.stack ?? ''}`);
    }
  };
}

/** Disposed when no screen watches it: each visit starts from the newest page. */
export const groupNotificationsProvider = new NotifierProvider<
  PagedListState<GroupNotification>,
  GroupNotifications
>(() => new GroupNotifications(), {
  name: 'groupNotificationsProvider',
  autoDispose: true,
});
