import { family, Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type NoteModel, withDefined } from '@/features/note/data/note_model';
import { noteFolderUseCaseProvider, noteRepositoryProvider } from './note_providers';

export const NOTE_FOLDER_BATCH_PAGE_SIZE = 20;

/**
 * What the batch page asks of the personal favourites after a move: reload the note folder list
 * and two folders' previews. The favourites feature overrides the provider; until then nothing
 * is refreshed.
 */
export interface NoteFolderRefresher {
  refreshNoteFoldersOnly(): Promise<void>;
  refreshNoteFolderPreview(folderId: string): Promise<void>;
}

export const noteFolderRefresherProvider = provider<NoteFolderRefresher>(
  () => ({ refreshNoteFoldersOnly: async () => {}, refreshNoteFolderPreview: async () => {} }),
  { name: 'noteFolderRefresherProvider' },
);

export interface NoteFolderBatchFields {
  /** Notes of the folder loaded so far, in server order. */
  notes: readonly NoteModel[];
  selectedNoteIds: ReadonlySet<string>;
  /** The first page is loading. */
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  /** The last page loaded (pages start at 1). */
  currentCursor: number;
  /** Notes in the folder as last reported. */
  total: number;
  error: string | null;
  /** Every loaded note is selected, and at least one is loaded. */
  isSelectAll: boolean;
}

export class NoteFolderBatchState implements NoteFolderBatchFields {
  readonly notes: readonly NoteModel[];
  readonly selectedNoteIds: ReadonlySet<string>;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly currentCursor: number;
  readonly total: number;
  readonly error: string | null;
  readonly isSelectAll: boolean;

  constructor(fields: Partial<NoteFolderBatchFields> = {}) {
    this.notes = fields.notes ?? [];
    this.selectedNoteIds = fields.selectedNoteIds ?? new Set();
    this.isLoading = fields.isLoading ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.currentCursor = fields.currentCursor ?? 1;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
    this.isSelectAll = fields.isSelectAll ?? false;
  }

  /** An absent value keeps the old one; `error: null` clears the error. */
  copyWith(changes: Partial<NoteFolderBatchFields>): NoteFolderBatchState {
    return new NoteFolderBatchState(withDefined<NoteFolderBatchFields>(this, changes));
  }
}

function allSelected(notes: readonly NoteModel[], selected: ReadonlySet<string>): boolean {
  return notes.length > 0 && notes.every((note) => selected.has(note.noteId));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The batch management of one note folder: pages through its notes, keeps the selection with
 * select-all, and moves or removes the selected notes. Never throws.
 */
export class NoteFolderBatch extends Notifier<NoteFolderBatchState> {
  /** Bumped by every first load; a page of an older one is dropped. */
  private generation = 0;

  constructor(readonly folderId: string) {
    super();
  }

  build(): NoteFolderBatchState {
    queueMicrotask(() => {
      if (this.ref.mounted) void this.loadInitial();
    });
    return new NoteFolderBatchState();
  }

  loadInitial = async (): Promise<void> => {
    this.state = this.state.copyWith({
      isLoading: true,
      error: null,
      currentCursor: 1,
      notes: [],
      selectedNoteIds: new Set(),
      isSelectAll: false,
    });
    await this._loadNotes(false);
    this.state = this.state.copyWith({ selectedNoteIds: new Set(), isSelectAll: false });
  };

  loadMore = async (): Promise<void> => {
    if (this.state.hasMore && !this.state.isLoadingMore && !this.state.isLoading) await this._loadNotes(true);
  };

  private async _loadNotes(more: boolean): Promise<void> {
    const ref = this.ref;
    if (more) {
      if (!this.state.hasMore || this.state.isLoadingMore) return;
      this.state = this.state.copyWith({ isLoadingMore: true });
    }
    const generation = more ? this.generation : ++this.generation;
    const page = more ? this.state.currentCursor + 1 : 1;
    try {
      const result = await ref
        .read(noteRepositoryProvider)
        .fetchFolderNotes(this.folderId, page, NOTE_FOLDER_BATCH_PAGE_SIZE);
      if (!ref.mounted || generation !== this.generation) return;
      const state = this.state;
      this.state = state.copyWith({
        notes: more ? [...state.notes, ...result.items] : result.items,
        currentCursor: page,
        total: result.total,
        hasMore: result.hasMore,
        isLoading: false,
        isLoadingMore: false,
        isSelectAll: false,
        selectedNoteIds: more ? state.selectedNoteIds : new Set(),
      });
    } catch (error) {
      Log.e('加载笔记列表失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      if (!ref.mounted || generation !== this.generation) return;
      this.state = this.state.copyWith({
        error: `加载异常: ${errorText(error)}`,
        isLoading: false,
        isLoadingMore: false,
      });
    }
  }

  toggleNoteSelection = (noteId: string): void => {
    const selected = new Set(this.state.selectedNoteIds);
    if (selected.has(noteId)) selected.delete(noteId);
    else selected.add(noteId);
    this.state = this.state.copyWith({
      selectedNoteIds: selected,
      isSelectAll: allSelected(this.state.notes, selected),
    });
  };

  /** Ticks every loaded note, or unticks them all when all are ticked. */
  toggleSelectAll = (): void => {
    const { notes } = this.state;
    const selected = new Set(this.state.selectedNoteIds);
    if (notes.length === 0 || !allSelected(notes, selected))
      for (const note of notes) selected.add(note.noteId);
    else for (const note of notes) selected.delete(note.noteId);
    this.state = this.state.copyWith({
      selectedNoteIds: selected,
      isSelectAll: allSelected(notes, selected),
    });
  };

  /** Moves the selected notes to another folder; they leave this folder's list. */
  moveToFolder = async (targetFolderId: string): Promise<boolean> => {
    const ids = [...this.state.selectedNoteIds];
    // The managed folder is never a target: adding there and removing from there would drop them.
    if (ids.length === 0 || targetFolderId === this.folderId) return false;
    const ref = this.ref;
    try {
      const result = await ref
        .read(noteFolderUseCaseProvider)
        .moveNotesToFolder(ids, this.folderId, targetFolderId);
      if (!result.success) {
        Log.e(`移动到其他收藏夹失败: ${result.message ?? '未知错误'}`);
        return false;
      }
      if (ref.mounted) this.dropNotes(ids);
      const refresher = ref.read(noteFolderRefresherProvider);
      try {
        await refresher.refreshNoteFoldersOnly();
      } catch (error) {
        Log.e('刷新收藏夹列表失败', { error });
      }
      try {
        await Promise.all([
          refresher.refreshNoteFolderPreview(this.folderId),
          refresher.refreshNoteFolderPreview(targetFolderId),
        ]);
      } catch (error) {
        Log.e('刷新收藏夹预览失败', { error });
      }
      return true;
    } catch (error) {
      Log.e('移动到其他收藏夹失败', { error });
      return false;
    }
  };

  /** Takes the selected notes out of this folder. */
  removeFromFolder = async (): Promise<boolean> => {
    const ids = [...this.state.selectedNoteIds];
    if (ids.length === 0) return false;
    const ref = this.ref;
    try {
      const result = await ref.read(noteFolderUseCaseProvider).removeNotesFromFolder(this.folderId, ids);
      if (!result.success) {
        Log.e(`取消收藏失败: ${result.message ?? '未知错误'}`);
        return false;
      }
      if (ref.mounted) this.dropNotes(ids);
      return true;
    } catch (error) {
      Log.e('取消收藏失败', { error });
      return false;
    }
  };

  private dropNotes(ids: readonly string[]): void {
    const gone = new Set(ids);
    const state = this.state;
    this.state = state.copyWith({
      notes: state.notes.filter((note) => !gone.has(note.noteId)),
      total: Math.max(0, state.total - ids.length),
      selectedNoteIds: new Set(),
      isSelectAll: false,
    });
  }
}

/** One batch holder per folder id, discarded with its page. */
export const noteFolderBatchProvider = family(
  (folderId: string) =>
    notifierProvider(() => new NoteFolderBatch(folderId), { name: 'noteFolderBatchProvider' }),
  { name: 'noteFolderBatchProvider' },
);
