import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteModel } from '@/features/note/data/note_model';
import { noteFolderRefresherProvider } from './note_folder_refresher_port';
import { noteInteractionProvider } from './note_interaction_provider';
import { noteFolderUseCaseProvider, noteRepositoryProvider } from './note_providers';

export const NOTE_FOLDER_BATCH_PAGE_SIZE = 20;

export interface NoteFolderBatchFields {
  /** Notes of the folder loaded so far, in the service's order. */
  readonly notes: readonly NoteModel[];
  readonly selectedNoteIds: ReadonlySet<string>;
  /** The first page is loading. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded; pages start at 1. */
  readonly currentCursor: number;
  /** Notes in the folder as last reported. */
  readonly total: number;
  /** Text of the last load failure. */
  readonly error: string | null;
  /** Every loaded note is selected, and at least one is loaded. */
  readonly isSelectAll: boolean;
}

/** What the batch page of one note folder shows. */
export class NoteFolderBatchState implements NoteFolderBatchFields {
  readonly notes: readonly NoteModel[] = [];
  readonly selectedNoteIds: ReadonlySet<string> = new Set();
  readonly isLoading: boolean = true;
  readonly isLoadingMore: boolean = false;
  readonly hasMore: boolean = true;
  readonly currentCursor: number = 1;
  readonly total: number = 0;
  readonly error: string | null = null;
  readonly isSelectAll: boolean = false;

  constructor(fields: Partial<NoteFolderBatchFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; `error: null` clears the error. */
  copyWith(changes: Partial<NoteFolderBatchFields>): NoteFolderBatchState {
    return new NoteFolderBatchState({ ...this, ...changes });
  }
}

/** Every loaded note is selected, and at least one is loaded. */
export function allNotesSelected(notes: readonly NoteModel[], selected: ReadonlySet<string>): boolean {
  return notes.length > 0 && notes.every((note) => selected.has(note.noteId));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The batch management of one note folder: its notes 20 a page, the selection with select-all,
 * and the moves and removals of the selected notes. Never throws. Its first load starts right
 * after it is built; first loads are not deduplicated, so the last one to finish sets the list.
 */
export class NoteFolderBatch extends Notifier<NoteFolderBatchState> {
  constructor(readonly folderId: string) {
    super();
  }

  build(): NoteFolderBatchState {
    queueMicrotask(() => {
      if (this.ref.mounted) void this.loadInitial();
    });
    return new NoteFolderBatchState();
  }

  private set(changes: Partial<NoteFolderBatchFields>): void {
    if (this.ref.mounted) this.state = this.state.copyWith(changes);
  }

  private async _loadNotes(loadMore: boolean): Promise<void> {
    if (loadMore) {
      if (!this.state.hasMore || this.state.isLoadingMore) return;
      this.set({ isLoadingMore: true });
    }
    const page = loadMore ? this.state.currentCursor + 1 : 1;
    try {
      const result = await this.ref
        .read(noteRepositoryProvider)
        .fetchFolderNotes(this.folderId, page, NOTE_FOLDER_BATCH_PAGE_SIZE);
      if (!this.ref.mounted) return;
      const s = this.state;
      this.set({
        notes: loadMore ? [...s.notes, ...result.items] : result.items,
        currentCursor: page,
        total: result.total,
        hasMore: result.hasMore,
        isLoading: false,
        isLoadingMore: false,
        isSelectAll: false,
        selectedNoteIds: loadMore ? s.selectedNoteIds : new Set(),
      });
    } catch (error) {
      Log.e('加载笔记列表失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      this.set({ error: `加载异常: ${errorText(error)}`, isLoading: false, isLoadingMore: false });
    }
  }

  /** Loads the folder from page 1 again, with nothing selected; the list empties and shows loading. */
  loadInitial = async (): Promise<void> => {
    this.set({ selectedNoteIds: new Set(), isSelectAll: false });
    this.set({
      isLoading: true,
      error: null,
      currentCursor: 1,
      notes: [],
      selectedNoteIds: new Set(),
      isSelectAll: false,
    });
    await this._loadNotes(false);
    this.set({ selectedNoteIds: new Set(), isSelectAll: false });
  };

  loadMore = async (): Promise<void> => {
    if (this.state.hasMore && !this.state.isLoadingMore) await this._loadNotes(true);
  };

  private select(selectedNoteIds: ReadonlySet<string>): void {
    this.set({ selectedNoteIds, isSelectAll: allNotesSelected(this.state.notes, selectedNoteIds) });
  }

  toggleNoteSelection = (noteId: string): void => {
    const selected = new Set(this.state.selectedNoteIds);
    if (selected.has(noteId)) selected.delete(noteId);
    else selected.add(noteId);
    this.select(selected);
  };

  /** Ticks every loaded note, or unticks them all when all are ticked. */
  toggleSelectAll = (): void => {
    const notes = this.state.notes;
    const selected = new Set(this.state.selectedNoteIds);
    if (notes.length === 0 || !allNotesSelected(notes, selected))
      for (const note of notes) selected.add(note.noteId);
    else for (const note of notes) selected.delete(note.noteId);
    this.select(selected);
  };

  /**
   * Moves the selected notes to another folder. The batch state stays as it is: the page leaves on
   * success, and the favourites' folders and previews are asked again.
   */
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
    try {
      const result = await this.ref.read(noteFolderUseCaseProvider).removeNotesFromFolder(this.folderId, ids);
      if (!result.success) {
        Log.e(`取消收藏失败: ${result.message ?? '未知错误'}`);
        return false;
      }
      const gone = new Set(ids);
      const s = this.state;
      this.set({
        notes: s.notes.filter((note) => !gone.has(note.noteId)),
        // Never below 0: a total the service reported short stays a count.
        total: Math.max(0, s.total - ids.length),
        selectedNoteIds: new Set(),
        isSelectAll: false,
      });
      // A note page kept beneath shows the note unfavourited once no folder holds it.
      for (const id of ids)
        void this.ref.read(noteInteractionProvider(id).notifier).removedFromFolder(this.folderId);
      return true;
    } catch (error) {
      Log.e('取消收藏失败', { error });
      return false;
    }
  };
}

/** One batch holder per folder id, discarded with its page. */
export const noteFolderBatchProvider = family(
  (folderId: string) =>
    notifierProvider(() => new NoteFolderBatch(folderId), { name: 'noteFolderBatchProvider' }),
  { name: 'noteFolderBatchProvider' },
);
