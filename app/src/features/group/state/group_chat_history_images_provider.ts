import { family, Notifier, notifierProvider, type PagedListState, stateProvider } from '@/core/state';
import { type ChatMessage, ChatMessageListUtils } from '@/features/im';
import { historyList } from './group_chat_history_paging';

const IMAGE_PAGE_SIZE = 60;

/** The page index the images' next load starts from. */
const imagesNextPageIndexProvider = family(
  (_groupId: string) => stateProvider(() => 0, { name: 'groupChatHistoryImagesNextPageIndexProvider' }),
  { name: 'groupChatHistoryImagesNextPageIndexProvider' },
);

/**
 * The group's shared-image messages as pages of the local search: each id once, newest first
 * (undated last), as every load leaves them. Unlike the card and note lists, a load of 20 pages
 * without an image ends the list although the search still reports more.
 */
export const groupChatHistoryImagesListProvider = family(
  (groupId: string) =>
    historyList(
      (repository, pageIndex) => repository.fetchImageMessagesPage(groupId, pageIndex, IMAGE_PAGE_SIZE),
      'groupChatHistoryImagesListProvider',
      {
        endAfterEmptyRun: true,
        sortNewestFirst: true,
        onPageIndex: (ref, next) => {
          ref.read(imagesNextPageIndexProvider(groupId).notifier).state = next;
        },
      },
    ),
  { name: 'groupChatHistoryImagesListProvider' },
);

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

function imagesState(list: PagedListState<ChatMessage>, nextPageIndex: number): GroupChatImagesState {
  if (list.status === 'loading') return new GroupChatImagesState();
  if (list.status === 'error') return new GroupChatImagesState({ isLoadingFirst: false, error: list.error });
  return new GroupChatImagesState({
    messages: ChatMessageListUtils.mergeById(list.items, false, true),
    isLoadingFirst: false,
    isLoadingMore: list.footer.status === 'loading',
    // A failed page keeps the flag: the next load asks that page again.
    hasMore: list.footer.status !== 'end',
    error: list.footer.status === 'error' ? list.footer.error : null,
    nextPageIndex,
  });
}

/** The group's images for the images page and its preview, paged on demand after the first load. */
export class GroupChatHistoryImages extends Notifier<GroupChatImagesState> {
  constructor(readonly groupId: string) {
    super();
  }

  private get _list() {
    return groupChatHistoryImagesListProvider(this.groupId);
  }

  build(): GroupChatImagesState {
    return imagesState(this.ref.watch(this._list), this.ref.watch(imagesNextPageIndexProvider(this.groupId)));
  }

  /** The next pages when there are more; after a failed load, the same page again. */
  loadMore = (): void => {
    const list = this.ref.read(this._list);
    const notifier = this.ref.read(this._list.notifier);
    if (list.status === 'ready' && list.footer.status === 'error') notifier.retry();
    else notifier.loadMore();
  };
}

/** One holder per group id, disposed when no page watches it. */
export const groupChatHistoryImagesProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupChatHistoryImages(groupId), { name: 'groupChatHistoryImagesProvider' }),
  { name: 'groupChatHistoryImagesProvider' },
);
