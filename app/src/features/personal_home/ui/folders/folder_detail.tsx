import { type ReactNode, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { type PagedListState, useNotifier, useRead, useWatch } from '@/core/state';
import { MemoryCard, memoryFolderDetailProvider } from '@/features/memory';
import { coverAspectRatio, NoteCard, type NoteModel, noteCardLookOf } from '@/features/note';
import { myselfFavoritesProvider } from '@/features/personal_home/state/myself_favorites_provider';
import { noteFolderDetailProvider } from '@/features/personal_home/state/note_folder_detail_provider';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { assignColumns } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { FolderBar, FolderBody, FolderMenu, folderBodyView, openMemoryCard } from './folder_parts';
import styles from './folders.module.css';

/** The default folder is known by its name alone, as shown on the page (a rename counts). */
export function isDefaultFolderName(name: string): boolean {
  return name === '默认收藏夹' || name === '全部';
}

/** How far from the end of the grid the next page is asked for. */
const LOAD_MORE_EXTENT = 200;

interface DetailView {
  readonly list: PagedListState<unknown>;
  readonly total: number;
  /** Starts over from page 1; the count reads 0 until page 1 is in. */
  readonly refresh: () => void;
  /** The next page at the end of the scroll; after a failed page, that page again. */
  readonly loadMore: () => void;
  /**
   * Every drag or wheel turn at the end asks for the next page, also on a grid too short to
   * scroll: a folder holding fewer cards than it counts keeps asking.
   */
  readonly alwaysScrolls: boolean;
  readonly grid: ReactNode;
}

function useNoteDetail(folderId: string): DetailView {
  const provider = useHeldProvider(() => noteFolderDetailProvider(folderId));
  const state = useWatch(provider);
  const holder = useNotifier(provider);
  const context = useBuildContext();
  // The cards and the note page they open share the folder's tag, as the batch page's do.
  const heroTag = `folder_${folderId}`;
  // Coming back from a note lists the folder again from page 1, unless the page went meanwhile.
  // The note page measures the first picture itself; the grid fetches none to measure it.
  const open = (note: NoteModel) => {
    void AppRouter.pushWithTransition('/note', {
      arguments: { noteId: note.noteId, note, heroTagSuffix: heroTag },
    }).then(() => {
      if (context?.mounted) void holder.refresh();
    });
  };
  const notes = state.notes;
  // Masonry: each card into the shorter column, by its cover's height plus its text.
  const columns = assignColumns(notes.map((note) => 1 / coverAspectRatio(note.noteSize) + 0.4));
  return {
    list: folderDetailList({ items: notes, errorMessage: state.error, ...state }),
    total: state.total,
    refresh: () => void holder.refresh(),
    loadMore: () => void holder.loadMore(),
    alwaysScrolls: false,
    grid: (
      <div className={styles.noteGrid}>
        {columns.map((indexes, c) => (
          <div key={c === 0 ? 'left' : 'right'} className={styles.noteColumn}>
            {indexes.map((i) => (
              <NoteCard
                key={`${notes[i].noteId}_${i}`}
                {...noteCardLookOf(notes[i], notes[i].noteSize)}
                viewCount={notes[i].viewCount}
                isPrivate={notes[i].privacy === 'private'}
                showViewCount
                heroTag={heroTag}
                onTap={() => open(notes[i])}
              />
            ))}
          </div>
        ))}
      </div>
    ),
  };
}

/** The folder's state as the page's list shows it: its spinner, its failure, its cards and footer. */
function folderDetailList<T>(state: {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}): PagedListState<T> {
  const failure = state.errorMessage === null ? null : new Error(state.errorMessage);
  if (state.items.length === 0) {
    if (state.isLoading) return { status: 'loading' };
    if (failure) return { status: 'error', error: failure };
  }
  return {
    status: 'ready',
    items: state.items,
    footer: state.isLoadingMore
      ? { status: 'loading' }
      : failure
        ? { status: 'error', error: failure }
        : state.hasMore
          ? { status: 'more' }
          : { status: 'end' },
    refreshing: state.isLoading,
    refreshError: undefined,
  };
}

function useMemoryDetail(folderId: string): DetailView {
  const provider = useHeldProvider(() => memoryFolderDetailProvider(folderId));
  const state = useWatch(provider);
  const list = folderDetailList({ items: state.memoryCards, ...state });
  const total = state.total;
  const holder = useNotifier(provider);
  const cards = state.memoryCards;
  // Cards are of one size: each goes into the shorter column, as the other memory grids place them.
  const columns = assignColumns(cards.map(() => 1));
  return {
    list,
    total,
    refresh: () => void holder.refresh(),
    loadMore: () => void holder.loadMore(),
    alwaysScrolls: true,
    grid: (
      <div className={styles.memoryGrid} data-testid="memory-folder-grid">
        {columns.map((indexes, c) => (
          <div key={c === 0 ? 'left' : 'right'} className={styles.memoryColumn}>
            {indexes.map((i) => (
              <MemoryCard
                key={`${cards[i].memoryDocumentId}_${i}`}
                card={cards[i]}
                onTap={() => openMemoryCard(cards[i].memoryDocumentId)}
              />
            ))}
          </div>
        ))}
      </div>
    ),
  };
}

/** One favourite folder's items with its more menu (rename, batch management, delete). */
function FolderDetail({
  isNote,
  folderId,
  folderName,
  view,
}: {
  isNote: boolean;
  folderId: string;
  folderName: string;
  view: DetailView;
}): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const [name, setName] = useState(folderName);
  const isDefault = isDefaultFolderName(name);
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };

  const rename = async () => {
    const result = await AppRouter.pushWithTransition('/folder/create', {
      arguments: { isNote, folderId, initialName: name },
    });
    if (typeof result === 'string' && context?.mounted) setName(result);
  };
  const batch = async () => {
    const path = isNote ? '/folder/note/batch' : '/folder/memory/batch';
    const moved = await AppRouter.pushWithTransition(path, { arguments: { folderId, folderName: name } });
    if (moved === true && context?.mounted) view.refresh();
  };
  const remove = (ctx: BuildContext) =>
    showConfirmDialog(
      ctx,
      () => {
        void (async () => {
          try {
            const done = await read(myselfFavoritesProvider.notifier).deleteFolder(folderId, isNote);
            if (!context?.mounted) return;
            toast(done ? '删除成功' : '删除失败');
            if (done) AppRouter.pop();
          } catch (error) {
            toast(`删除失败：${error instanceof Error ? error.message : String(error)}`);
          }
        })();
      },
      {
        title: '确认删除',
        content: '确认删除吗？删除后，收藏夹下的内容仍将保留在我的收藏中',
        cancelText: '取消',
        cancelTextColor: 'text3',
        confirmText: '删除',
        confirmTextColor: 'danger4',
      },
    );

  const openMenu = () => {
    if (!context) return;
    const total = view.total;
    void showModalBottomSheet<string>(
      context,
      () => (
        <FolderMenu
          isDefault={isDefault}
          total={total}
          onEdit={() => {
            AppRouter.pop('edit');
          }}
          onBatch={() => AppRouter.pop('batch')}
          onDelete={() => AppRouter.pop('delete')}
          onCancel={() => AppRouter.pop()}
        />
      ),
      { label: '收藏夹操作' },
    ).then((choice) => {
      if (choice === 'edit') void rename();
      else if (choice === 'batch') void batch();
      else if (choice === 'delete') void remove(context);
    });
  };

  // Only the grid asks for more: over the spinner, an error or the empty text nothing is asked.
  const showsGrid = folderBodyView(view.list).kind === 'grid';
  const askAtEnd = (el: HTMLElement) => {
    if (showsGrid && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_EXTENT) view.loadMore();
  };

  return (
    <main className={styles.grey} aria-label="收藏夹">
      <FolderBar
        trailing={
          <button type="button" className={styles.icon} aria-label="更多" onClick={openMenu}>
            <CustomIcon asset="assets/icon/more_default.svg" size={24} />
          </button>
        }
      />
      <div className={styles.header}>
        <h1 className={styles.folderName}>{name}</h1>
        <span className={styles.count}>{view.total}</span>
      </div>
      <div
        className={styles.scroll}
        onScroll={(event) => askAtEnd(event.currentTarget)}
        onTouchMove={view.alwaysScrolls ? (event) => askAtEnd(event.currentTarget) : undefined}
        onWheel={view.alwaysScrolls ? (event) => askAtEnd(event.currentTarget) : undefined}
      >
        <FolderBody isNote={isNote} list={view.list} onRetry={view.refresh}>
          {view.grid}
        </FolderBody>
      </div>
    </main>
  );
}

export function NoteFolderDetailView({ folderId, folderName }: { folderId: string; folderName: string }) {
  return <FolderDetail isNote folderId={folderId} folderName={folderName} view={useNoteDetail(folderId)} />;
}

export function MemoryFolderDetailView({ folderId, folderName }: { folderId: string; folderName: string }) {
  return (
    <FolderDetail
      isNote={false}
      folderId={folderId}
      folderName={folderName}
      view={useMemoryDetail(folderId)}
    />
  );
}
