/*
 * Shows the batch page of a note or memory folder, where loaded items are selected and then moved
 * to another folder or removed from this one. Two hooks turn the state and holder of each kind
 * into one common BatchView, which a single page component renders and acts on. A move fills the
 * folder picker from the favourites and closes the page when it succeeds. A removal asks first,
 * keeps the page open and then refreshes the folder page and the favourites.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { type PagedListState, useNotifier, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { folderSheetFavoritesProvider, MoveToFolderBottomSheet } from '@/features/favorite_folder';
import { ListSpinner } from '@/features/follow';
import { memoryFolderDetailProvider, SelectableMemoryCard } from '@/features/memory';
import {
  NoteColumns,
  type NoteFolderBatchState,
  noteCardLookOf,
  noteFolderBatchProvider,
  SelectableNoteCard,
} from '@/features/note';
import {
  type MemoryFolderBatchState,
  memoryFolderBatchProvider,
} from '@/features/personal_home/state/memory_folder_batch_provider';
import {
  type MyselfFavoritesState,
  myselfFavoritesProvider,
} from '@/features/personal_home/state/myself_favorites_provider';
import { noteFolderDetailProvider } from '@/features/personal_home/state/note_folder_detail_provider';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { FolderBar, FolderBody, openMemoryCard } from './folder_parts';
import styles from './folders.module.css';

/**
 * What the page needs from either kind of folder. Lists are typed as unknown because only the
 * ready-made grid knows the item type; the page itself works with ids.
 */
interface BatchView {
  readonly list: PagedListState<unknown>;
  /**
   * The ids of the items loaded so far, not of the whole folder.
   */
  readonly ids: readonly string[];
  readonly selected: ReadonlySet<string>;
  readonly loadInitial: () => unknown;
  readonly loadMore: () => unknown;
  readonly toggleSelectAll: () => void;
  /**
   * Resolves to false when the move was refused; it may also reject, and the page treats both as a
   * failure.
   */
  readonly moveToFolder: (targetId: string) => Promise<boolean>;
  readonly removeFromFolder: () => Promise<boolean>;
  readonly grid: ReactNode;
}

/** The batch state as the folder body shows a list: loading, a failed first page, or the items. */
export function folderBatchList(
  state: NoteFolderBatchState | MemoryFolderBatchState,
): PagedListState<unknown> {
  // The two states are told apart by the 'notes' key, which narrows the type as well.
  const items = 'notes' in state ? state.notes : state.memoryCards;
  // Loading is checked first, so a fresh first page shows the loading state even over items or an
  // error from before.
  if (state.isLoading) return { status: 'loading' };
  // An error takes over the page only while there is nothing to show. With items present the list
  // stays ready and the error is not displayed.
  if (state.error !== null && items.length === 0) return { status: 'error', error: new Error(state.error) };
  return {
    status: 'ready',
    items,
    // A failed further page shows nothing: the next scroll to the end asks for it again.
    footer: state.isLoadingMore
      ? { status: 'loading' }
      : state.hasMore
        ? { status: 'more' }
        : { status: 'end' },
    refreshing: false,
    refreshError: undefined,
  };
}

/**
 * After the first frame the page loads the folder afresh: a holder still held by the page that
 * just closed (a move leaves its list as it was) shows the folder as it is now.
 */
function useLoadAfterFirstFrame(loadInitial: () => Promise<void>): void {
  // The effect depends on the function's identity: one created anew on each render would reload
  // after each render. Cleanup cancels a frame that has not run yet, so a page closed at once
  // starts no load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadInitial());
    return () => cancelAnimationFrame(frame);
  }, [loadInitial]);
}

/**
 * Adapts the note holder to BatchView. The holder's methods are handed over detached from it, so
 * they must work without being called on the holder.
 */
function useNoteBatch(folderId: string): BatchView {
  const provider = useHeldProvider(() => noteFolderBatchProvider(folderId));
  const state = useWatch(provider);
  const holder = useNotifier(provider);
  const { notes, selectedNoteIds } = state;
  useLoadAfterFirstFrame(holder.loadInitial);
  return {
    list: folderBatchList(state),
    ids: notes.map((note) => note.noteId),
    selected: selectedNoteIds,
    loadInitial: holder.loadInitial,
    loadMore: holder.loadMore,
    toggleSelectAll: holder.toggleSelectAll,
    moveToFolder: holder.moveToFolder,
    removeFromFolder: holder.removeFromFolder,
    grid: (
      <NoteColumns
        notes={notes}
        heroTag={() => `batch_${folderId}`}
        renderCard={(note) => (
          <SelectableNoteCard
            {...noteCardLookOf(note, note.noteSize)}
            heroTag={`batch_${folderId}`}
            isSelected={selectedNoteIds.has(note.noteId)}
            onSelectionChanged={() => holder.toggleNoteSelection(note.noteId)}
            onTap={() =>
              void AppRouter.pushWithTransition('/note', {
                arguments: { noteId: note.noteId, note, heroTagSuffix: `batch_${folderId}` },
              })
            }
          />
        )}
      />
    ),
  };
}

/**
 * The memory counterpart of useNoteBatch, with the same contract; only the ids, the selection
 * field and the card grid differ.
 */
function useMemoryBatch(folderId: string): BatchView {
  const provider = useHeldProvider(() => memoryFolderBatchProvider(folderId));
  const state = useWatch(provider);
  const holder = useNotifier(provider);
  const cards = state.memoryCards;
  useLoadAfterFirstFrame(holder.loadInitial);
  return {
    list: folderBatchList(state),
    ids: cards.map((card) => card.memoryDocumentId),
    selected: state.selectedCardIds,
    loadInitial: holder.loadInitial,
    loadMore: holder.loadMore,
    toggleSelectAll: holder.toggleSelectAll,
    moveToFolder: holder.moveToFolder,
    removeFromFolder: holder.removeFromFolder,
    grid: (
      <div className={styles.memoryGrid}>
        {cards.map((card) => (
          <SelectableMemoryCard
            key={card.memoryDocumentId}
            card={card}
            isSelected={state.selectedCardIds.has(card.memoryDocumentId)}
            onSelectionChanged={() => holder.toggleCardSelection(card.memoryDocumentId)}
            onTap={() => openMemoryCard(card.memoryDocumentId)}
          />
        ))}
      </div>
    ),
  };
}

/** The folders of one kind the favourites show. */
function foldersOfKind(state: MyselfFavoritesState, isNote: boolean) {
  // The picker's rows and the name in the move toast both come from here, so they read the same
  // favourites lists.
  return isNote ? state.noteFolders.map((f) => f.folder) : state.memoryFolders.map((f) => f.folder);
}

/** Selects a folder's items and moves them to another folder or takes them out of this one. */
function FolderBatch({
  isNote,
  folderId,
  folderName,
  view,
}: {
  isNote: boolean;
  folderId: string;
  folderName: string;
  view: BatchView;
}): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const [moving, setMoving] = useState(false);
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };
  // The number of selected ids enables both actions and appears in the confirmation text.
  const count = view.selected.size;
  // every() is true for an empty list, so without the length check an empty folder would show
  // select-all as ticked. With ids m1 and m2 and only m1 selected it is false.
  const allSelected = view.ids.length > 0 && view.ids.every((id) => view.selected.has(id));

  /**
   * The picker lists the folders of the kind the favourites hold, but for the managed one: it is
   * never a target.
   */
  const fillPicker = () => {
    const sheet = read(folderSheetFavoritesProvider.notifier);
    // The favourites are read on each opening, so the picker starts from their current folders.
    const others = foldersOfKind(read(myselfFavoritesProvider), isNote)
      .map((folder) => ({ folderId: folder.folderId, name: folder.name, itemCount: folder.count }))
      .filter((folder) => folder.folderId !== folderId);
    // The list is complete as it stands, so its loading flag is cleared along with it. The other
    // kind's list is left alone.
    sheet.state = isNote
      ? { ...sheet.state, noteFolders: others, isLoadingNoteFolders: false }
      : { ...sheet.state, memoryFolders: others, isLoadingMemoryFolders: false };
  };

  const move = () => {
    if (!context || count === 0) return;
    // The sheet's list has to be replaced before the sheet opens, or it would start with the rows
    // of an earlier use.
    fillPicker();
    void MoveToFolderBottomSheet.show(context, isNote, {
      allowMultiple: false,
      onFolderSelected: (targetId) => {
        // The picker leaves this folder out, but the choice is checked again, so a move onto
        // itself does not reach the holder.
        if (targetId === folderId) return;
        void (async () => {
          setMoving(true);
          let done = false;
          try {
            done = await view.moveToFolder(targetId);
          } catch {
            // A rejected move ends in the same toast as a refused one.
            done = false;
          } finally {
            // Clearing the overlay here covers success and failure alike, before either toast.
            if (context.mounted) setMoving(false);
          }
          // If the user left during the move, there is no page to pop and no toast is shown,
          // whatever the outcome.
          if (!context.mounted) return;
          if (!done) {
            toast('移动失败');
            return;
          }
          const folders = foldersOfKind(read(myselfFavoritesProvider), isNote);
          // The name is looked up after the move. A target missing from the favourites falls back
          // to the first folder, and with no folders at all the label is empty.
          const target = folders.find((f) => f.folderId === targetId) ?? folders[0];
          const label = target?.name ?? '';
          // The page closes with true before the toast appears. The toast is called directly,
          // because the toast helper above drops its text once the context is no longer mounted.
          AppRouter.pop(true);
          Toast.showBottomFullWidthToast(context, isNote ? `已加入"${label}"` : `已加入“${label}”`);
        })();
      },
    });
  };

  // The folder page beneath and the favourites' card of this folder list what it holds now.
  const showRemoval = () => {
    if (isNote) void read(noteFolderDetailProvider(folderId).notifier).refresh();
    else void read(memoryFolderDetailProvider(folderId).notifier).refresh();
    // The folder list is refreshed first and this folder's preview after it. A failure of either
    // is only logged: the removal itself has already succeeded and been announced.
    const favourites = read(myselfFavoritesProvider.notifier);
    void (isNote ? favourites.refreshNoteFoldersOnly() : favourites.refreshMemoryFoldersOnly())
      .then(() =>
        isNote
          ? favourites.refreshNoteFolderPreview(folderId)
          : favourites.refreshMemoryFolderPreview(folderId),
      )
      .catch((error: unknown) => Log.e('刷新收藏夹失败', { error }));
  };

  const remove = () => {
    // Nothing is removed here; the request goes out only from the dialog's confirm callback.
    if (!context || count === 0) return;
    void showConfirmDialog(
      context,
      () => {
        void view.removeFromFolder().then((done) => {
          // The toast needs the page to be mounted, but the refresh does not: it runs after a
          // successful removal even if the page has closed meanwhile.
          toast(done ? '取消收藏成功' : '取消收藏失败');
          if (done) showRemoval();
        });
      },
      {
        title: '确认取消收藏',
        content: `确定要从收藏夹中移除选中的 ${count} 个${isNote ? '笔记' : '记忆'}吗？`,
        cancelTextColor: 'text3',
        confirmText: '确认',
        confirmTextColor: 'danger4',
      },
    );
  };

  return (
    <main className={styles.grey} aria-label="批量管理">
      <FolderBar title={folderName} />
      <div
        className={styles.scroll}
        onScroll={(event) => {
          const el = event.currentTarget;
          // Asks for more within 200 px of the end: with a scrollHeight of 2000 and a clientHeight
          // of 800, from a scrollTop of 1000 on. Each scroll event in that zone asks again, which
          // is also how a failed page is retried.
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void view.loadMore();
        }}
      >
        <FolderBody isNote={isNote} list={view.list} onRetry={view.loadInitial}>
          {view.grid}
        </FolderBody>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.selectAll}
          aria-pressed={allSelected}
          onClick={view.toggleSelectAll}
        >
          <CustomIcon
            asset={allSelected ? 'assets/icon/selected_circle.svg' : 'assets/icon/unselected_circle.svg'}
            size={20}
          />
          全选
        </button>
        <button type="button" className={styles.action} disabled={count === 0} onClick={remove}>
          取消收藏
        </button>
        <button type="button" className={styles.action} disabled={count === 0} onClick={move}>
          移动到
        </button>
      </div>
      {moving ? (
        <div className={styles.overlay} role="status" aria-label="移动中">
          <ListSpinner size={40} label="移动中" />
          移动中...
        </div>
      ) : null}
    </main>
  );
}

/**
 * The hook runs as part of this component, not of FolderBatch. One component per kind keeps the
 * hook calls in a fixed order, which a choice by isNote inside the shared page would not.
 */
export function NoteFolderBatchView({ folderId, folderName }: { folderId: string; folderName: string }) {
  return <FolderBatch isNote folderId={folderId} folderName={folderName} view={useNoteBatch(folderId)} />;
}

export function MemoryFolderBatchView({ folderId, folderName }: { folderId: string; folderName: string }) {
  return (
    <FolderBatch isNote={false} folderId={folderId} folderName={folderName} view={useMemoryBatch(folderId)} />
  );
}
