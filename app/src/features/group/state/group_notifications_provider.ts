import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { GroupNotification } from '@/features/group/data/group_notification_model';
import { GROUP_NOTIFICATIONS_PAGE_LIMIT } from '@/features/group/data/group_notification_protocol';
import {
  type GroupNotificationPage,
  type GroupNotificationUseCase,
  groupNotificationUseCaseProvider,
} from '@/features/group/data/group_notification_use_case';
import { appLifecycleProvider } from '@/features/navigation';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';

export class GroupNotificationsState {
  constructor(
    /** In the order the service sent them, pages appended as fetched; each id once. */
    readonly notifications: readonly GroupNotification[],
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
    /** The "before" of the next page; null once paging cannot go on. */
    readonly nextBeforeMs: number | null,
  ) {
    Object.freeze(this);
  }

  copyWith(change: {
    notifications?: readonly GroupNotification[];
    hasMore?: boolean;
    isLoadingMore: boolean;
    nextBeforeMs?: number | null;
  }): GroupNotificationsState {
    return new GroupNotificationsState(
      change.notifications ?? this.notifications,
      change.hasMore ?? this.hasMore,
      change.isLoadingMore,
      change.nextBeforeMs === undefined ? this.nextBeforeMs : change.nextBeforeMs,
    );
  }
}

/**
 * A full page of wire items (counted before mapping, so a dropped item does not end paging) with
 * a readable cursor that moved back in time means another page may exist.
 */
function pageHasMore(page: GroupNotificationPage, sentBeforeMs: number | null): boolean {
  if (page.wireCount < GROUP_NOTIFICATIONS_PAGE_LIMIT || page.nextBeforeMs === null) return false;
  return sentBeforeMs === null || page.nextBeforeMs < sentBeforeMs;
}

/** The listed notifications followed by a page's; a repeated id keeps its place and takes the newer record. */
function appendOnce(
  listed: readonly GroupNotification[],
  page: readonly GroupNotification[],
): readonly GroupNotification[] {
  const next = [...listed];
  const index = new Map(listed.map((n, i) => [n.id, i]));
  for (const n of page) {
    const at = index.get(n.id);
    if (at === undefined) {
      index.set(n.id, next.length);
      next.push(n);
    } else {
      next[at] = n;
    }
  }
  return Object.freeze(next);
}

const isMounted = (ref: Ref) => {
  try {
    return ref.mounted;
  } catch {
    return false;
  }
};

/** The group notifications screen's list: the newest page first, older pages on scroll. */
export class GroupNotifications extends AsyncNotifier<GroupNotificationsState> {
  private get _useCase(): GroupNotificationUseCase {
    return this.ref.read(groupNotificationUseCaseProvider);
  }

  async build(): Promise<GroupNotificationsState> {
    const page = await this.ref.watch(groupNotificationUseCaseProvider).getNotifications();
    return new GroupNotificationsState(
      appendOnce([], page.notifications),
      pageHasMore(page, null),
      false,
      page.nextBeforeMs,
    );
  }

  loadMore = async (): Promise<void> => {
    const ref = this.ref;
    const current = this.state;
    if (current.status !== 'data') return;
    const before = current.value;
    if (!before.hasMore || before.isLoadingMore || before.notifications.length === 0) return;
    if (before.nextBeforeMs === null) return;
    this.state = AsyncValue.data(before.copyWith({ isLoadingMore: true }));
    try {
      const page = await this._useCase.getNotifications(before.nextBeforeMs);
      if (!isMounted(ref)) return;
      this.state = AsyncValue.data(
        before.copyWith({
          notifications: appendOnce(before.notifications, page.notifications),
          hasMore: pageHasMore(page, before.nextBeforeMs),
          isLoadingMore: false,
          nextBeforeMs: page.nextBeforeMs,
        }),
      );
    } catch (error) {
      Log.e(`loadMore group notifications failed: ${String(error)} ${(error as Error)?.stack ?? ''}`);
      if (isMounted(ref)) this.state = AsyncValue.data(before.copyWith({ isLoadingMore: false }));
    }
  };

  /**
   * Clears the badge at once and marks everything read on the service; nothing is sent while the
   * count is known to be 0. A refused mark reads the count again, so the badge tells the truth.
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
      void counter.refresh();
    }
  };
}

/** Disposed when no screen watches it: each visit starts from the newest page. */
export const groupNotificationsProvider = asyncNotifierProvider(() => new GroupNotifications(), {
  name: 'groupNotificationsProvider',
  autoDispose: true,
});

/**
 * The number of unread group notifications (the contacts badge): fetched when first read, on each
 * return to the foreground and for each signed-in user; nobody signed in has none.
 */
export class GroupNotificationsUnreadCount extends AsyncNotifier<number> {
  private seq = 0;

  async build(): Promise<number> {
    const ref = this.ref;
    const seq = ++this.seq;
    // The use case follows the signed-in user, so a change of user builds this holder anew.
    const useCase = ref.watch(groupNotificationUseCaseProvider);
    const userId = ref.watch(currentUserIdProvider);
    ref.listen(appLifecycleProvider, (previous, next) => {
      if (next === AppLifecycleStatus.resumed && previous !== AppLifecycleStatus.resumed) void this.refresh();
    });
    if (!userId) return 0;
    const count = await useCase.getUnreadCount();
    // A mark or refresh meanwhile has the newer word.
    if (seq !== this.seq) {
      const now = this.state;
      return now.hasValue ? (now.value as number) : 0;
    }
    return count;
  }

  refresh = async (): Promise<void> => {
    const ref = this.ref;
    const seq = ++this.seq;
    if (!ref.read(currentUserIdProvider)) {
      this.state = AsyncValue.data(0);
      return;
    }
    this.state = AsyncValue.loading<number>().copyWithPrevious(this.state);
    try {
      const count = await ref.read(groupNotificationUseCaseProvider).getUnreadCount();
      if (seq === this.seq && isMounted(ref)) this.state = AsyncValue.data(count);
    } catch (error) {
      if (seq === this.seq && isMounted(ref)) this.state = AsyncValue.error<number>(error);
    }
  };

  markZero = (): void => {
    this.seq += 1;
    this.state = AsyncValue.data(0);
  };
}

export const groupNotificationsUnreadCountProvider = asyncNotifierProvider(
  () => new GroupNotificationsUnreadCount(),
  { name: 'groupNotificationsUnreadCountProvider' },
);
