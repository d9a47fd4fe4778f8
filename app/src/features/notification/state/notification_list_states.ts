import type {
  CommentNotificationItemModel,
  FollowNotificationItemModel,
  LikeNotificationItemModel,
  SystemNotificationItemModel,
} from '@/features/notify';

/** Notices a page of every notification list holds: always 20, the service's own size. */
export const NOTIFICATION_PAGE_SIZE = 20;

type Changes<F> = { [K in keyof F]?: F[K] };

interface ListFields<T> {
  items: readonly T[];
  isLoading: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  error: string | null;
}

/**
 * The record of one notification list. `copyWith` takes over every field not given but `error`,
 * which is always the argument's: a change that passes no error clears the one shown.
 */
abstract class NotificationListRecord<T, F extends ListFields<T>> implements ListFields<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly hasNextPage: boolean;
  readonly pageSize = NOTIFICATION_PAGE_SIZE;
  readonly error: string | null;

  constructor(fields: Changes<F>) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isFetchingNextPage = fields.isFetchingNextPage ?? false;
    this.hasNextPage = fields.hasNextPage ?? true;
    this.error = fields.error ?? null;
  }

  copyWith(changes: Changes<F> = {}): this {
    const Record = this.constructor as new (fields: Changes<F>) => this;
    return new Record({ ...this, ...changes, error: changes.error ?? null });
  }
}

interface PagedFields<T> extends ListFields<T> {
  /** The page the service said it served last; 0 before the first answer. */
  currentPage: number;
}

/** The moderation notices. */
export class SystemNotificationsState
  extends NotificationListRecord<SystemNotificationItemModel, PagedFields<SystemNotificationItemModel>>
  implements PagedFields<SystemNotificationItemModel>
{
  readonly currentPage: number;

  constructor(fields: Changes<PagedFields<SystemNotificationItemModel>> = {}) {
    super(fields);
    this.currentPage = fields.currentPage ?? 0;
  }
}

interface CursorFields<T> extends ListFields<T> {
  /** The page to ask next (the last one asked once the list ends); 0 before the first answer. */
  currentCursor: number;
}

abstract class CursorListRecord<T>
  extends NotificationListRecord<T, CursorFields<T>>
  implements CursorFields<T>
{
  readonly currentCursor: number;

  constructor(fields: Changes<CursorFields<T>>) {
    super(fields);
    this.currentCursor = fields.currentCursor ?? 0;
  }
}

/** Comments, replies and mentions. */
export class CommentNotificationsState extends CursorListRecord<CommentNotificationItemModel> {
  constructor(fields: Changes<CursorFields<CommentNotificationItemModel>> = {}) {
    super(fields);
  }
}

/** Likes and favourites. */
export class LikeNotificationsState extends CursorListRecord<LikeNotificationItemModel> {
  constructor(fields: Changes<CursorFields<LikeNotificationItemModel>> = {}) {
    super(fields);
  }
}

/** New followers. */
export class FollowNotificationsState extends CursorListRecord<FollowNotificationItemModel> {
  constructor(fields: Changes<CursorFields<FollowNotificationItemModel>> = {}) {
    super(fields);
  }
}
