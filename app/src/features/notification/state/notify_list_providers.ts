import {
  family,
  futureProvider,
  Notifier,
  NotifierProvider,
  notifierProvider,
  type Page,
  PagedListNotifier,
  type PagedListState,
  pagedListErrorText,
  type Ref,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { AtObjItemModel } from '@/features/note';
import { noteCommentGatewayProvider, noteInteractionGatewayProvider } from '@/features/note';
import {
  CommentNotificationItemModel,
  type FollowNotificationItemModel,
  type LikeNotificationItemModel,
  type NotifyItemModel,
  NotifyItemType,
  NotifyLikeTargetKind,
  notifyGatewayProvider,
  notifyItemTypeName,
  reloadNotifyStats,
  type SystemNotificationItemModel,
} from '@/features/notify';
import { followChangesProvider } from '@/features/user';
import type { Int64 } from '@/services/api/protocol_decoding';
import {
  CommentNotificationsState,
  FollowNotificationsState,
  LikeNotificationsState,
  SystemNotificationsState,
} from './notification_list_states';

/**
 * The next page after `served` of `total`, or none: a page at or below the one asked for means
 * the service does not move on, so the list ends rather than asking for the same page again.
 */
export function nextNotificationPage(requested: number, served: number, total: number): number | null {
  if (served >= total) return null;
  const next = served + 1;
  return requested < next ? next : null;
}

/**
 * Where a list's record says it stands: `served`, the page the service said it served; `cursor`,
 * the page after it while the service counts more, else the page asked.
 */
export type NotificationPosition = 'served' | 'cursor';

/**
 * One notification list of the signed-in user: pages of its kinds, only its own family kept. It
 * starts again for every change of user (logout, another account), and a page that was still
 * loading when it started again is dropped.
 */
export class NotificationListNotifier<T extends NotifyItemModel> extends PagedListNotifier<T, number> {
  /** The page or cursor of the last answer taken; 0 before one, and again while page 1 loads. */
  private taken = 0;
  /** Bumped by every first-page request; the answer of a page asked before it is not taken. */
  private epoch = 0;

  constructor(
    readonly types: readonly NotifyItemType[],
    keep: (item: NotifyItemModel) => item is T,
    position: NotificationPosition = 'cursor',
  ) {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref): Promise<Page<T, number>> => {
        const epoch = page === 1 ? ++this.epoch : this.epoch;
        // Nobody signed in: nothing to list, and nothing is asked of the service.
        if (ref.read(signedInUserIdProvider) === null) return { items: [], next: null };
        const answer = await ref.read(notifyGatewayProvider).fetchNotificationsByTypes(page, types);
        const { page: served, totalPages } = answer.pagination;
        const items = answer.list.filter(keep);
        if (epoch === this.epoch)
          this.taken = position === 'served' ? served : served < totalPages ? served + 1 : page;
        return { items, next: nextNotificationPage(page, served, totalPages) };
      },
    });
  }

  /** The page (`served`) or cursor (`cursor`) of the last answer taken; 0 before the first. */
  get position(): number {
    return this.taken;
  }

  /** Pulls waiting for the first page: each runs once it is in or has failed. */
  private firstPageWaiters: (() => void)[] = [];

  /** Whether a `loadInitial` has already taken over the first page this build started. */
  private buildLoadTaken = false;

  override build() {
    this.ref.watch(signedInUserIdProvider);
    this.buildLoadTaken = false;
    this.taken = 0;
    return super.build();
  }

  override get state(): PagedListState<T> {
    return super.state;
  }

  override set state(next: PagedListState<T>) {
    if (next.status === 'loading') this.taken = 0;
    super.state = next;
    if (next.status === 'loading' || this.firstPageWaiters.length === 0) return;
    const waiters = this.firstPageWaiters;
    this.firstPageWaiters = [];
    for (const settle of waiters) settle();
  }

  /**
   * A page that opens or is pulled down: the list empties and loads from the first page. The first
   * call while the build's own first page is on its way takes that load over; any other call asks
   * for page 1 again, even while an earlier one is running. Settles once the first page is in or
   * has failed.
   */
  loadInitial = (): Promise<void> => {
    const taken = this.buildLoadTaken;
    this.buildLoadTaken = true;
    if (taken || this.state.status !== 'loading') void this.startOver();
    if (this.state.status !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.firstPageWaiters.push(resolve));
  };

  /** Near the end of the list: the next page when one is due, or again the one that failed. */
  fetchNextPage = (): Promise<void> => {
    const state = this.state;
    return state.status === 'ready' && state.footer.status === 'error' ? this.retry() : this.loadMore();
  };

  /** Marks the list's kinds read, then has the counts loaded again; see `markNotificationKindsRead`. */
  markAsRead = (): Promise<void> => markNotificationKindsRead(this.ref, this.types);
}

/**
 * Marks every notification of the kinds read, then has the counts loaded again. A failure keeps
 * the counts and reaches the caller as the gateway raised it (callers leave it to the app's
 * handler of unhandled failures, which logs it).
 */
export async function markNotificationKindsRead(
  access: Pick<Ref, 'read' | 'invalidate'> & { readonly mounted?: boolean },
  types: readonly NotifyItemType[],
): Promise<void> {
  await access.read(notifyGatewayProvider).markTypesAsRead(types);
  if (access.mounted !== false) reloadNotifyStats(access);
}

const isSystem = (item: NotifyItemModel): item is SystemNotificationItemModel => item.family === 'system';
const isComment = (item: NotifyItemModel): item is CommentNotificationItemModel => item.family === 'comment';
const isLike = (item: NotifyItemModel): item is LikeNotificationItemModel => item.family === 'like';
const isFollow = (item: NotifyItemModel): item is FollowNotificationItemModel => item.family === 'follow';

export const SYSTEM_NOTIFY_TYPES = Object.freeze([
  NotifyItemType.reportAction,
  NotifyItemType.reportReceived,
  NotifyItemType.reportProcessed,
  NotifyItemType.appealAction,
  NotifyItemType.violationAction,
]);
export const COMMENT_NOTIFY_TYPES = Object.freeze([
  NotifyItemType.noteAt,
  NotifyItemType.noteCommentAt,
  NotifyItemType.noteCommentReply,
  NotifyItemType.noteComment,
]);
export const LIKE_NOTIFY_TYPES = Object.freeze([
  NotifyItemType.noteLike,
  NotifyItemType.noteCommentLike,
  NotifyItemType.noteFavorite,
]);
export const FOLLOW_NOTIFY_TYPES = Object.freeze([NotifyItemType.follow]);

/** The list behind one notification record. */
type ListProvider<T extends NotifyItemModel> = NotifierProvider<
  PagedListState<T>,
  NotificationListNotifier<T>
>;

function notificationList<T extends NotifyItemModel>(
  types: readonly NotifyItemType[],
  keep: (item: NotifyItemModel) => item is T,
  name: string,
  position: NotificationPosition = 'cursor',
): ListProvider<T> {
  return new NotifierProvider(() => new NotificationListNotifier(types, keep, position), { name });
}

export const systemNotificationsListProvider = notificationList(
  SYSTEM_NOTIFY_TYPES,
  isSystem,
  'systemNotificationsListProvider',
  'served',
);
export const commentNotificationsListProvider = notificationList(
  COMMENT_NOTIFY_TYPES,
  isComment,
  'commentNotificationsListProvider',
);
export const likeNotificationsListProvider = notificationList(
  LIKE_NOTIFY_TYPES,
  isLike,
  'likeNotificationsListProvider',
);
export const followNotificationsListProvider = notificationList(
  FOLLOW_NOTIFY_TYPES,
  isFollow,
  'followNotificationsListProvider',
);

/** What a list's record reads off it: its items, flags and the text of its last failure. */
function recordFields<T>(state: PagedListState<T>) {
  const ready = state.status === 'ready' ? state : null;
  return {
    items: ready?.items ?? [],
    isLoading: state.status === 'loading' || (ready?.refreshing ?? false),
    isFetchingNextPage: ready?.footer.status === 'loading',
    // A failed load keeps what was known: more may come until a page said the list ends.
    hasNextPage: ready?.footer.status !== 'end',
    error: pagedListErrorText(state),
  };
}

export type NotificationRecordFields<T> = ReturnType<typeof recordFields<T>>;

/**
 * One notification list as its record, rebuilt whenever the list changes; the list pages, the
 * record shows it. Every action settles once its work is done.
 */
export abstract class NotificationListHolder<T extends NotifyItemModel, S> extends Notifier<S> {
  constructor(protected readonly list: ListProvider<T>) {
    super();
  }

  protected abstract record(fields: NotificationRecordFields<T>, position: number): S;

  build(): S {
    const state = this.ref.watch(this.list);
    return this.record(recordFields(state), this.pages().position);
  }

  protected pages(): NotificationListNotifier<T> {
    return this.ref.read(this.list.notifier);
  }

  /** Empties the list and loads page 1; settles once it is in or has failed. */
  loadInitial = (): Promise<void> => this.pages().loadInitial();

  refetch = (): Promise<void> => this.loadInitial();

  /** The next page when one is due (or the failed one again); settles once it is in or has failed. */
  fetchNextPage = (): Promise<void> => this.pages().fetchNextPage();

  /** Marks the list's kinds read, then has the counts loaded again; fails when the mark fails. */
  markAsRead = (): Promise<void> => this.pages().markAsRead();
}

/** The moderation notices. */
export class SystemNotifications extends NotificationListHolder<
  SystemNotificationItemModel,
  SystemNotificationsState
> {
  constructor() {
    super(systemNotificationsListProvider);
  }

  protected record(fields: NotificationRecordFields<SystemNotificationItemModel>, currentPage: number) {
    return new SystemNotificationsState({ ...fields, currentPage });
  }
}

/** Comments, replies and mentions, with the like and the comment of a note mention. */
export class CommentNotifications extends NotificationListHolder<
  CommentNotificationItemModel,
  CommentNotificationsState
> {
  constructor() {
    super(commentNotificationsListProvider);
  }

  protected record(fields: NotificationRecordFields<CommentNotificationItemModel>, currentCursor: number) {
    return new CommentNotificationsState({ ...fields, currentCursor });
  }

  /** Likes or unlikes the mentioning note; the item changes only once the service took it. */
  toggleLike = async (item: CommentNotificationItemModel, liked: boolean): Promise<boolean> => {
    try {
      if (item.likeTargetKind !== NotifyLikeTargetKind.note) {
        if (item.legacyCommentId === null) Log.e(`不支持点赞的通知类型: ${notifyItemTypeName(item.type)}`);
        else
          Log.e(
            `评论通知点赞缺少 OpenAPI commentId，无法使用 V2 点赞: noteId=${item.noteId}, legacyCommentId=${item.legacyCommentId}`,
          );
        return false;
      }
      const result = await this.ref.read(noteInteractionGatewayProvider).setLiked(liked, item.noteId);
      if (!result.success) {
        Log.e(`笔记点赞操作失败: ${result.message ?? ''}`);
        return false;
      }
      const list = this.pages();
      list.updateItems((items) =>
        items.map((shown) =>
          shown.id === item.id ? CommentNotificationItemModel.copyWith(shown, { isLiked: liked }) : shown,
        ),
      );
      // Like every change that brings no failure of its own, the new list clears the one shown.
      list.clearShownError();
      return true;
    } catch (error) {
      Log.e('点赞操作异常', { error });
      return false;
    }
  };

  /** A top-level comment on the mentioning note; answers to comments are refused without a request. */
  sendComment = async (
    mentions: readonly AtObjItemModel[],
    content: string,
    mediaIds: readonly string[],
    item: CommentNotificationItemModel,
    parentId?: string,
  ): Promise<boolean> => {
    try {
      const parent = parentId ?? (item.legacyParentId === null ? null : String(item.legacyParentId));
      if (item.noteId === '') {
        Log.e(`发送评论失败：无法解析 noteId，notification=${notifyItemTypeName(item.type)}`);
        return false;
      }
      if (parent !== null) {
        Log.e(
          `通知回复缺少 OpenAPI commentId，无法使用 V2 评论接口: noteId=${item.noteId}, legacyParentId=${parent}`,
        );
        return false;
      }
      const result = await this.ref
        .read(noteCommentGatewayProvider)
        .submitComment(mentions, content, mediaIds, item.noteId);
      if (result.success) return true;
      Log.e(`发送评论失败: ${result.message ?? ''}`);
      return false;
    } catch (error) {
      Log.e('发送评论异常', { error });
      return false;
    }
  };
}

/** Likes and favourites. */
export class LikeNotifications extends NotificationListHolder<
  LikeNotificationItemModel,
  LikeNotificationsState
> {
  constructor() {
    super(likeNotificationsListProvider);
  }

  protected record(fields: NotificationRecordFields<LikeNotificationItemModel>, currentCursor: number) {
    return new LikeNotificationsState({ ...fields, currentCursor });
  }
}

/** New followers. */
export class FollowNotifications extends NotificationListHolder<
  FollowNotificationItemModel,
  FollowNotificationsState
> {
  constructor() {
    super(followNotificationsListProvider);
  }

  override build(): FollowNotificationsState {
    // A follow made on the follower's profile (or anywhere else) shows on their notices.
    this.ref.onDispose(
      this.ref.read(followChangesProvider).listen((change) => {
        if (this.state.items.some((item) => item.userId === change.targetId))
          this.followingChanged(change.targetId, change.following);
      }),
    );
    return super.build();
  }

  protected record(fields: NotificationRecordFields<FollowNotificationItemModel>, currentCursor: number) {
    return new FollowNotificationsState({ ...fields, currentCursor });
  }

  /** The signed-in user now follows (or no longer follows) `userId`: every notice of theirs shows it. */
  followingChanged = (userId: string, following: boolean): void => {
    const list = this.pages();
    list.updateItems((items) =>
      items.map((shown) =>
        shown.userId === userId && shown.isFollow !== following
          ? Object.freeze({ ...shown, isFollow: following })
          : shown,
      ),
    );
    list.clearShownError();
  };
}

export const systemNotificationsProvider = notifierProvider(() => new SystemNotifications(), {
  name: 'systemNotificationsProvider',
});
export const commentNotificationsProvider = notifierProvider(() => new CommentNotifications(), {
  name: 'commentNotificationsProvider',
});
export const likeNotificationsProvider = notifierProvider(() => new LikeNotifications(), {
  name: 'likeNotificationsProvider',
});
export const followNotificationsProvider = notifierProvider(() => new FollowNotifications(), {
  name: 'followNotificationsProvider',
});

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A notify id handed over as text: a whole decimal 64-bit number (exact beyond 2^53), else null. */
export function notifyIdOf(text: string): Int64 | null {
  if (!/^-?\d+$/.test(text)) return null;
  const id = BigInt(text);
  if (id < INT64_MIN || id > INT64_MAX) return null;
  return Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

/** How many looked-up notices stay after their page closed. */
export const KEPT_NOTICE_LOOKUPS = 20;

/**
 * One moderation notice by its id, for a detail page opened with the id alone; none when the
 * service does not return it or the id is no whole number (nothing is asked then). The answer
 * stays, so the same id opens again without a request (the last 20 ids); a failed lookup goes
 * with its page (`releaseSystemNotificationDetail`), so the next opening asks again. It belongs
 * to the signed-in user.
 */
export const systemNotificationDetailProvider = family(
  (notifyId: string) =>
    futureProvider<SystemNotificationItemModel | null>(
      async (ref) => {
        if (ref.watch(signedInUserIdProvider) === null) return null;
        const id = notifyIdOf(notifyId);
        if (id === null) return null;
        return ref.read(notifyGatewayProvider).fetchSystemNotificationDetail(id);
      },
      { name: `systemNotificationDetailProvider(${notifyId})` },
    ),
  { name: 'systemNotificationDetailProvider', keep: KEPT_NOTICE_LOOKUPS },
);

/** A page whose lookup failed closes: the failure is not kept. */
export function releaseSystemNotificationDetail(notifyId: string): void {
  systemNotificationDetailProvider.release(notifyId);
}
