import { family, Notifier, notifierProvider } from '@/core/state';
import { type ChatMessage, ChatMessageListUtils } from '@/features/im';
import { type GatheredPages, gatherHistoryPages } from './group_chat_history_paging';
import { groupChatMessageRepositoryProvider } from './group_providers';

const IMAGE_PAGE_SIZE = 60;

/** The images page's state. */
export class GroupChatImagesState {
  readonly messages: readonly ChatMessage[];
  readonly isLoadingFirst: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The failure of the last load, as thrown. */
  readonly error: unknown;
  readonly nextPageIndex: number;

  constructor(fields: Partial<GroupChatImagesState> = {}) {
    this.messages = fields.messages ?? [];
    this.isLoadingFirst = fields.isLoadingFirst ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.error = fields.error ?? null;
    this.nextPageIndex = fields.nextPageIndex ?? 0;
    Object.freeze(this);
  }

  /** A field not given keeps its value. */
  copyWith(fields: Partial<Omit<GroupChatImagesState, 'copyWith'>>): GroupChatImagesState {
    return new GroupChatImagesState({ ...this, ...fields });
  }
}

/**
 * The group's images for the images page and its preview: the first pages right after the build,
 * further ones on demand. Each id is kept once and the list is newest first (undated last), as
 * later pages may bring newer pictures. A load of 20 pages without an image ends the list
 * although the search still reports more.
 */
export class GroupChatHistoryImages extends Notifier<GroupChatImagesState> {
  private _disposed = false;

  constructor(readonly groupId: string) {
    super();
  }

  build(): GroupChatImagesState {
    this.ref.onDispose(() => {
      this._disposed = true;
    });
    queueMicrotask(() => {
      if (!this._disposed) void this.loadMore();
    });
    return new GroupChatImagesState();
  }

  /**
   * The next pages from `nextPageIndex`, until one brings an image or says there are no more.
   * During the first load `isLoadingMore` stays false, so a second call then asks the same page
   * again; the merge by id keeps each message once.
   */
  loadMore = async (): Promise<void> => {
    const start = this.state;
    if (start.isLoadingMore || (!start.hasMore && !start.isLoadingFirst)) return;
    this.state = start.copyWith({ isLoadingMore: !start.isLoadingFirst, error: null });
    const repository = this.ref.read(groupChatMessageRepositoryProvider);
    let gathered: GatheredPages;
    try {
      gathered = await gatherHistoryPages(start.nextPageIndex, (pageIndex) =>
        repository.fetchImageMessagesPage(this.groupId, pageIndex, IMAGE_PAGE_SIZE),
      );
    } catch (error) {
      if (this._disposed) return;
      this.state = this.state.copyWith({ isLoadingMore: false, isLoadingFirst: false, error });
      return;
    }
    if (this._disposed) return;
    const current = this.state;
    this.state = current.copyWith({
      messages: ChatMessageListUtils.mergeById([...current.messages, ...gathered.messages], false, true),
      isLoadingMore: false,
      isLoadingFirst: false,
      hasMore: gathered.hasMore && !gathered.emptyRun,
      nextPageIndex: gathered.nextPageIndex,
    });
  };
}

/** One holder per group id, disposed when no page watches it. */
export const groupChatHistoryImagesProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupChatHistoryImages(groupId), { name: 'groupChatHistoryImagesProvider' }),
  { name: 'groupChatHistoryImagesProvider' },
);
