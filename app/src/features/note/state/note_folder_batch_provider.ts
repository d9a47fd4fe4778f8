import { family, listenProvider, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteModel } from '@/features/note/data/note_model';
import { noteFolderRefresherProvider } from './note_folder_refresher_port';
import { NoteListNotifier } from './note_list';
import { noteFolderUseCaseProvider, noteRepositoryProvider } from './note_providers';

export const NOTE_FOLDER_BATCH_PAGE_SIZE = 20;

/** What the batch page has ticked, and the folder's size. */
export interface NoteFolderSelection {
  readonly selectedNoteIds: ReadonlySet<string>;
  /** Notes in the folder as last reported, less those the page took out since. */
  readonly total: number;
}

class NoteFolderSelectionHolder extends Notifier<NoteFolderSelection> {
  build(): NoteFolderSelection {
    return { selectedNoteIds: new Set(), total: 0 };
  }
}

/** The selection of one folder's batch page; it goes with the page. */
export const noteFolderSelectionProvider = family(
  (_folderId: string) =>
    notifierProvider(() => new NoteFolderSelectionHolder(), { name: 'noteFolderSelectionProvider' }),
  { name: 'noteFolderSelectionProvider' },
);

/** Every loaded note is selected, and at least one is loaded. */
export function allNotesSelected(notes: readonly NoteModel[], selected: ReadonlySet<string>): boolean {
  return notes.length > 0 && notes.every((note) => selected.has(note.noteId));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The batch management of one note folder: its notes as a note list (20 a page; a failed page is
 * asked again on the next scroll), the selection with select-all beside it
 * (`noteFolderSelectionProvider`, emptied by every first page), and the moves and removals of the
 * selected notes. Never throws.
 */
export class NoteFolderBatch extends NoteListNotifier<number> {
  constructor(readonly folderId: string) {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref) => {
        try {
          const result = await ref
            .read(noteRepositoryProvider)
            .fetchFolderNotes(folderId, page, NOTE_FOLDER_BATCH_PAGE_SIZE);
          const selection = ref.read(noteFolderSelectionProvider(folderId).notifier);
          selection.state = {
            selectedNoteIds: page === 1 ? new Set() : selection.state.selectedNoteIds,
            total: result.total,
          };
          return { items: result.items, next: result.hasMore ? page + 1 : null };
        } catch (error) {
          Log.e('加载笔记列表失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
          // A first page leaves nothing selected, whatever its outcome.
          if (page === 1) {
            const selection = ref.read(noteFolderSelectionProvider(folderId).notifier);
            selection.state = { ...selection.state, selectedNoteIds: new Set() };
          }
          throw new Error(`加载异常: ${errorText(error)}`);
        }
      },
    });
    // A failed further page is asked again by the next scroll.
    const next = this.loadMore;
    this.loadMore = () => {
      const state = this.state;
      if (state.status === 'ready' && !state.refreshing && state.footer.status === 'error') this.retry();
      else next();
    };
  }

  private get selection() {
    return this.ref.read(noteFolderSelectionProvider(this.folderId).notifier);
  }

  private get notes(): readonly NoteModel[] {
    const state = this.state;
    return state.status === 'ready' ? state.items : [];
  }

  private select(selectedNoteIds: ReadonlySet<string>): void {
    const selection = this.selection;
    selection.state = { ...selection.state, selectedNoteIds };
  }

  /**
   * Loads the folder from page 1 again, with nothing selected: the list empties and shows its
   * loading. Resolves once that first page has its answer (or the holder is gone).
   */
  loadInitial = (): Promise<void> => {
    this.select(new Set());
    this.startOver();
    return this.firstPageSettled();
  };

  private firstPageSettled(): Promise<void> {
    const store = this.ref.store;
    return new Promise((resolve) => {
      const stop = listenProvider(store, noteFolderBatchProvider(this.folderId), (_, next) => {
        if (next.status === 'loading') return;
        stop();
        resolve();
      });
      this.ref.onDispose(() => {
        stop();
        resolve();
      });
    });
  }

  toggleNoteSelection = (noteId: string): void => {
    const selected = new Set(this.selection.state.selectedNoteIds);
    if (selected.has(noteId)) selected.delete(noteId);
    else selected.add(noteId);
    this.select(selected);
  };

  /** Ticks every loaded note, or unticks them all when all are ticked. */
  toggleSelectAll = (): void => {
    const notes = this.notes;
    const selected = new Set(this.selection.state.selectedNoteIds);
    if (notes.length === 0 || !allNotesSelected(notes, selected))
      for (const note of notes) selected.add(note.noteId);
    else for (const note of notes) selected.delete(note.noteId);
    this.select(selected);
  };

  /**
   * Moves the selected notes to another folder. The list and the selection stay as they are: the
   * page leaves on success, and the favourites' folders and previews are asked again.
   */
  moveToFolder = async (targetFolderId: string): Promise<boolean> => {
    const ids = [...this.selection.state.selectedNoteIds];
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
    const ids = [...this.selection.state.selectedNoteIds];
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
    this.updateItems((notes) => notes.filter((note) => !gone.has(note.noteId)));
    const selection = this.selection;
    selection.state = { selectedNoteIds: new Set(), total: Math.max(0, selection.state.total - ids.length) };
  }
}

/** One batch holder per folder id, discarded with its page. */
export const noteFolderBatchProvider = family(
  (folderId: string) =>
    notifierProvider(() => new NoteFolderBatch(folderId), { name: 'noteFolderBatchProvider' }),
  { name: 'noteFolderBatchProvider' },
);
