import { noteStateEventGatewayProvider } from '@/core/events';
import { isAppException } from '@/core/exceptions/app_exception';
import { family, Notifier, notifierProvider } from '@/core/state';
import type { NoteModel } from '@/features/note';
import { noteListEvents, noteRepositoryProvider } from '@/features/note';

export const FOLDER_PAGE_SIZE = 20;

/** An app error's own message; anything else is not shown to users. */
function errorText(error: unknown): string {
  return isAppException(error) ? error.message : '加载失败';
}

/** How a load of a note folder's page ended. */
export enum NoteFolderDetailLoadOutcome {
  /** Loaded with more to come, or a further page asked while a load already ran. */
  success = 'success',
  /** Loaded the last page, or there was nothing more to load. */
  noMore = 'noMore',
  failure = 'failure',
}

type NoteFolderDetailFields = Omit<NoteFolderDetailState, 'copyWith'>;

/** A note folder's page state; every change makes a new value. */
export class NoteFolderDetailState {
  /** The loaded notes, in the order the service sends them. */
  readonly notes: readonly NoteModel[];
  /** A load of the first page runs. */
  readonly isLoading: boolean;
  /** A load of a further page runs. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded, counted from 1; 0 before the first. */
  readonly currentPage: number;
  /** The folder's count as the service reports it, lowered by notes that left it since. */
  readonly total: number;
  /** The message of the last failed load. */
  readonly error: string | null;

  constructor(fields: Partial<NoteFolderDetailFields> = {}) {
    this.notes = fields.notes ?? [];
    this.isLoading = fields.isLoading ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** A field not given keeps its value, except `error`, which is cleared unless given. */
  copyWith(fields: Partial<NoteFolderDetailFields>): NoteFolderDetailState {
    return new NoteFolderDetailState({ ...this, error: null, ...fields });
  }
}

/**
 * One note folder's notes, 20 a page, kept in step with deletions, likes and privacy changes
 * elsewhere: a note deleted or made private leaves the folder and its count.
 */
export class NoteFolderDetail extends Notifier<NoteFolderDetailState> {
  /** Bumped by every refresh: a further page asked before it is dropped when it answers. */
  private generation = 0;

  constructor(readonly folderId: string) {
    super();
  }

  build(): NoteFolderDetailState {
    const unbind = this.ref
      .read(noteStateEventGatewayProvider)
      .bindNoteStateChanged(
        this._applyNoteDeleted,
        this._applyNoteLikeChanged,
        this._applyNotePrivacyChanged,
      );
    this.ref.onDispose(unbind);
    queueMicrotask(() => {
      if (this.ref.mounted) void this.refresh();
    });
    return new NoteFolderDetailState();
  }

  /**
   * Starts over as on opening: no notes, the spinner and a count of 0 until page 1 answers. A
   * further page still loading is dropped: appended to the new list it would repeat or misorder
   * notes.
   */
  refresh = (): Promise<NoteFolderDetailLoadOutcome> => {
    this.generation += 1;
    this.state = new NoteFolderDetailState();
    return this._fetchPage(false, 1);
  };

  /** `success` at once while a load runs, `noMore` at once at the end; else the next page. */
  loadMore = (): Promise<NoteFolderDetailLoadOutcome> => {
    const state = this.state;
    if (state.isLoading || state.isLoadingMore) return Promise.resolve(NoteFolderDetailLoadOutcome.success);
    if (!state.hasMore) return Promise.resolve(NoteFolderDetailLoadOutcome.noMore);
    return this._fetchPage(true, state.currentPage + 1);
  };

  private async _fetchPage(append: boolean, page: number): Promise<NoteFolderDetailLoadOutcome> {
    const ref = this.ref;
    const generation = this.generation;
    this.state = this.state.copyWith({ isLoading: !append, isLoadingMore: append });
    try {
      const result = await ref
        .read(noteRepositoryProvider)
        .fetchFolderNotes(this.folderId, page, FOLDER_PAGE_SIZE);
      if (!ref.mounted) return NoteFolderDetailLoadOutcome.failure;
      if (append && generation !== this.generation) return NoteFolderDetailLoadOutcome.success;
      const s = this.state;
      this.state = s.copyWith({
        notes: append ? [...s.notes, ...result.items] : result.items,
        isLoading: false,
        isLoadingMore: false,
        hasMore: result.hasMore,
        currentPage: page,
        total: result.total,
      });
      return result.hasMore ? NoteFolderDetailLoadOutcome.success : NoteFolderDetailLoadOutcome.noMore;
    } catch (error) {
      if (ref.mounted && !(append && generation !== this.generation)) {
        this.state = this.state.copyWith({
          isLoading: false,
          isLoadingMore: false,
          error: `加载异常: ${errorText(error)}`,
        });
      }
      return NoteFolderDetailLoadOutcome.failure;
    }
  }

  // A note event keeps a failed load's message: the page would otherwise show an empty folder
  // without its retry.
  private _withNotes(notes: readonly NoteModel[], total = this.state.total): void {
    const s = this.state;
    if (notes !== s.notes) this.state = s.copyWith({ notes, total, error: s.error });
  }

  _applyNoteDeleted = (noteId: string): void => {
    const s = this.state;
    const notes = noteListEvents.deleted(s.notes, noteId);
    if (notes !== s.notes) this._withNotes(notes, s.total >= 1 ? s.total - 1 : s.total);
  };

  _applyNoteLikeChanged = (noteId: string, isLiked: boolean, likeCount: number): void => {
    this._withNotes(noteListEvents.likeChanged(this.state.notes, noteId, isLiked, likeCount));
  };

  _applyNotePrivacyChanged = (noteId: string, privacy: string): void => {
    if (privacy === 'private') this._applyNoteDeleted(noteId);
    else this._withNotes(noteListEvents.privacyChanged(this.state.notes, noteId, privacy));
  };
}

/** One holder per folder id, discarded with its page. */
export const noteFolderDetailProvider = family(
  (folderId: string) =>
    notifierProvider(() => new NoteFolderDetail(folderId), { name: 'noteFolderDetailProvider' }),
  { name: 'noteFolderDetailProvider' },
);
