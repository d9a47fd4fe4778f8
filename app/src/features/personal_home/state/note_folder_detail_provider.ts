import { noteStateEventGatewayProvider } from '@/core/events';
import { isAppException } from '@/core/exceptions/app_exception';
import { family, Notifier, notifierProvider } from '@/core/state';
import type { NoteModel } from '@/features/note';
import { noteListEvents, noteRepositoryProvider } from '@/features/note';

export const FOLDER_PAGE_SIZE = 20;

export interface NoteFolderDetailState {
  readonly notes: readonly NoteModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded; 0 before the first. */
  readonly currentPage: number;
  /** Notes in the folder as last reported, adjusted by removals elsewhere. */
  readonly total: number;
  readonly error: string | null;
}

export const INITIAL_NOTE_FOLDER_DETAIL: NoteFolderDetailState = Object.freeze({
  notes: [],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  currentPage: 0,
  total: 0,
  error: null,
});

export type NoteFolderDetailLoadOutcome = 'success' | 'noMore' | 'failure';

/** An app error's own message; anything else is not shown to users. */
function errorText(error: unknown): string {
  return isAppException(error) ? error.message : '加载失败';
}

/** One note folder's notes, 20 a page, kept in step with deletions, likes and privacy changes. */
export class NoteFolderDetail extends Notifier<NoteFolderDetailState> {
  private generation = 0;

  constructor(readonly folderId: string) {
    super();
  }

  build(): NoteFolderDetailState {
    const unbind = this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => this._remove(noteId),
      (noteId, isLiked, likeCount) =>
        this._change((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount)),
      (noteId, privacy) =>
        privacy === 'private'
          ? this._remove(noteId)
          : this._change((notes) => noteListEvents.privacyChanged(notes, noteId, privacy)),
    );
    this.ref.onDispose(unbind);
    queueMicrotask(() => {
      if (this.ref.mounted) void this.refresh();
    });
    return INITIAL_NOTE_FOLDER_DETAIL;
  }

  refresh = (): Promise<NoteFolderDetailLoadOutcome> => {
    this.generation++;
    this.state = INITIAL_NOTE_FOLDER_DETAIL;
    return this._fetchPage(false, 1);
  };

  loadMore = async (): Promise<NoteFolderDetailLoadOutcome> => {
    if (this.state.isLoading || this.state.isLoadingMore) return 'success';
    if (!this.state.hasMore) return 'noMore';
    return this._fetchPage(true, this.state.currentPage + 1);
  };

  private async _fetchPage(append: boolean, page: number): Promise<NoteFolderDetailLoadOutcome> {
    const ref = this.ref;
    const generation = this.generation;
    this.state = { ...this.state, isLoading: !append, isLoadingMore: append, error: null };
    try {
      const result = await ref
        .read(noteRepositoryProvider)
        .fetchFolderNotes(this.folderId, page, FOLDER_PAGE_SIZE);
      if (!ref.mounted || generation !== this.generation) return 'failure';
      this.state = {
        notes: append ? [...this.state.notes, ...result.items] : result.items,
        isLoading: false,
        isLoadingMore: false,
        hasMore: result.hasMore,
        currentPage: page,
        total: result.total,
        error: null,
      };
      return result.hasMore ? 'success' : 'noMore';
    } catch (error) {
      if (ref.mounted && generation === this.generation)
        this.state = {
          ...this.state,
          isLoading: false,
          isLoadingMore: false,
          error: `加载异常: ${errorText(error)}`,
        };
      return 'failure';
    }
  }

  private _remove(noteId: string): void {
    const notes = noteListEvents.deleted(this.state.notes, noteId);
    const dropped = notes.length < this.state.notes.length;
    const total = dropped && this.state.total >= 1 ? this.state.total - 1 : this.state.total;
    this.state = { ...this.state, notes, total, error: null };
  }

  private _change(change: (notes: readonly NoteModel[]) => readonly NoteModel[]): void {
    this.state = { ...this.state, notes: change(this.state.notes), error: null };
  }
}

/** One holder per folder id, discarded with its page. */
export const noteFolderDetailProvider = family(
  (folderId: string) =>
    notifierProvider(() => new NoteFolderDetail(folderId), { name: 'noteFolderDetailProvider' }),
  { name: 'noteFolderDetailProvider' },
);
