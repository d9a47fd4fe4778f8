import { AsyncNotifier, asyncNotifierProvider, family } from '@/core/state';
import { ParallelWaitErrorUtils, parallelWait } from '@/core/utils/parallel_wait_error_utils';
import { groupChatMessageRepositoryProvider } from '@/features/group/state/group_providers';
import type { ChatMessage } from '@/features/im';

const OVERVIEW_PAGE_SIZE = 20;

interface HistoryFields {
  readonly notes: readonly ChatMessage[];
  readonly images: readonly ChatMessage[];
  readonly cards: readonly ChatMessage[];
  readonly notesTotalCount: number | null;
  readonly imagesTotalCount: number | null;
  readonly cardsTotalCount: number | null;
}

/** The first page of each kind of shared content of a group, with the totals the search reported. */
export class GroupChatHistoryState implements HistoryFields {
  readonly notes: readonly ChatMessage[];
  readonly images: readonly ChatMessage[];
  readonly cards: readonly ChatMessage[];
  readonly notesTotalCount: number | null;
  readonly imagesTotalCount: number | null;
  readonly cardsTotalCount: number | null;

  constructor(fields: HistoryFields) {
    this.notes = fields.notes;
    this.images = fields.images;
    this.cards = fields.cards;
    this.notesTotalCount = fields.notesTotalCount;
    this.imagesTotalCount = fields.imagesTotalCount;
    this.cardsTotalCount = fields.cardsTotalCount;
    Object.freeze(this);
  }

  get notesTotal(): number {
    return this.notesTotalCount ?? this.notes.length;
  }
  get imagesTotal(): number {
    return this.imagesTotalCount ?? this.images.length;
  }
  get cardsTotal(): number {
    return this.cardsTotalCount ?? this.cards.length;
  }

  notesPreview(): readonly ChatMessage[] {
    return this.notes.slice(0, 2);
  }
  imagesPreview(): readonly ChatMessage[] {
    return this.images.slice(0, 3);
  }
  cardsPreview(): readonly ChatMessage[] {
    return this.cards.slice(0, 4);
  }
}

/** The history overview of one group: loaded once per visit of the overview page. */
export class GroupChatHistory extends AsyncNotifier<GroupChatHistoryState> {
  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatHistoryState> {
    const repository = this.ref.read(groupChatMessageRepositoryProvider);
    const id = this.groupId;
    try {
      const [notes, images, cards] = await parallelWait([
        repository.listLocalNoteMessagesPage(id, 0, OVERVIEW_PAGE_SIZE),
        repository.fetchImageMessagesPage(id, 0, OVERVIEW_PAGE_SIZE),
        repository.listLocalCardMessagesPage(id, 0, OVERVIEW_PAGE_SIZE),
      ]);
      return new GroupChatHistoryState({
        notes: notes.messages,
        images: images.messages,
        cards: cards.messages,
        notesTotalCount: notes.totalCount,
        imagesTotalCount: images.totalCount,
        cardsTotalCount: cards.totalCount,
      });
    } catch (error) {
      ParallelWaitErrorUtils.rethrowFirstAppException(error);
      throw error;
    }
  }
}

export const groupChatHistoryProvider = family(
  (groupId: string) =>
    asyncNotifierProvider(() => new GroupChatHistory(groupId), { name: 'groupChatHistoryProvider' }),
  { name: 'groupChatHistoryProvider' },
);
