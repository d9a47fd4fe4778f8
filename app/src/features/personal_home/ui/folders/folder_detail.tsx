import { type ReactNode, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { type PagedListState, useNotifier, useRead, useWatch } from '@/core/state';
import { nextPageOrRetry } from '@/features/auth';
import { MemoryCard, memoryFolderDetailProvider, memoryFolderTotalProvider } from '@/features/memory';
import { NoteColumns } from '@/features/note';
import { myselfFavoritesProvider } from '@/features/personal_home/state/myself_favorites_provider';
import {
  noteFolderDetailProvider,
  noteFolderTotalProvider,
} from '@/features/personal_home/state/note_folder_detail_provider';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { FolderBar, FolderBody, FolderMenu, openMemoryCard } from './folder_parts';
import styles from './folders.module.css';

/** The default folder is known by its name alone, as shown on the page (a rename counts). */
export function isDefaultFolderName(name: string): boolean {
  return name === '默认收藏夹' || name === '全部';
}

interface DetailView {
  readonly list: PagedListState<unknown>;
  readonly total: number;
  /** Starts over from page 1. */
  readonly reload: () => void;
  /** The next page at the end of the scroll; after a failed page, that page again. */
  readonly fetchNextPage: () => void;
  readonly grid: ReactNode;
}

function useNoteDetail(folderId: string): DetailView {
  const provider = useHeldProvider(() => noteFolderDetailProvider(folderId));
  const list = useWatch(provider);
  const total = useWatch(noteFolderTotalProvider(folderId));
  const holder = useNotifier(provider);
  return {
    list,
    total,
    reload: holder.reload,
    fetchNextPage: () => nextPageOrRetry(holder),
    grid: (
      <NoteColumns
        notes={list.status === 'ready' ? list.items : []}
        heroTag={(note, index) => `folder_${folderId}_${note.noteId}_${index}`}
        onOpened={() => holder.reload()}
        showViewCount
        reveal={false}
      />
    ),
  };
}

function useMemoryDetail(folderId: string): DetailView {
  const provider = useHeldProvider(() => memoryFolderDetailProvider(folderId));
  const list = useWatch(provider);
  const total = useWatch(memoryFolderTotalProvider(folderId));
  const holder = useNotifier(provider);
  return {
    list,
    total,
    reload: holder.reload,
    fetchNextPage: () => nextPageOrRetry(holder),
    grid: (
      <div className={styles.memoryGrid}>
        {(list.status === 'ready' ? list.items : []).map((card) => (
          <MemoryCard
            key={card.memoryDocumentId}
            card={card}
            onTap={() => openMemoryCard(card.memoryDocumentId)}
          />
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
    if (moved === true && context?.mounted) view.reload();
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
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) view.fetchNextPage();
        }}
      >
        <FolderBody isNote={isNote} list={view.list} onRetry={view.reload}>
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
