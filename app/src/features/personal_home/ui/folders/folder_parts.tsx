import type { ReactNode } from 'react';
import type { PagedListState } from '@/core/state';
import { ListSpinner } from '@/features/follow';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import styles from './folders.module.css';

export function FolderBar({ title, trailing }: { title?: string; trailing?: ReactNode }): ReactNode {
  return (
    <TopNavBar
      centered
      leading={
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
      }
      title={title ? <h1 className={styles.title}>{title}</h1> : null}
      trailing={trailing}
    />
  );
}

/** The rows of a folder page's more menu. */
export function FolderMenu({
  isDefault,
  total,
  onEdit,
  onBatch,
  onDelete,
  onCancel,
}: {
  isDefault: boolean;
  total: number;
  onEdit: () => void;
  onBatch: () => void;
  onDelete: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <div className={styles.menu}>
      {isDefault ? null : (
        <>
          <button type="button" className={styles.menuRow} onClick={onEdit}>
            编辑收藏夹
          </button>
          <div className={styles.menuDivider} />
        </>
      )}
      <button type="button" className={styles.menuRow} disabled={total === 0} onClick={onBatch}>
        批量管理
      </button>
      {isDefault ? null : (
        <>
          <div className={styles.menuDivider} />
          <button type="button" className={styles.menuRow} onClick={onDelete}>
            删除收藏夹
          </button>
        </>
      )}
      <div className={styles.menuGap} />
      <button type="button" className={styles.menuRow} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

export function openMemoryCard(memoryCardId: string): void {
  void AppRouter.pushWithTransition('/memory/detail', { arguments: { memoryCardId } });
}

/**
 * What a folder list's body shows: the first load, a failure with nothing to show (the first page,
 * or a further one while the list is still empty), the empty text, or the grid.
 */
export type FolderBodyView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'empty' }
  | { readonly kind: 'grid' };

export function folderBodyView(list: PagedListState<unknown>): FolderBodyView {
  if (list.status === 'loading') return { kind: 'loading' };
  if (list.status === 'error') return { kind: 'error', error: list.error };
  if (list.items.length > 0) return { kind: 'grid' };
  if (list.footer.status === 'error') return { kind: 'error', error: list.footer.error };
  if (list.refreshError !== undefined) return { kind: 'error', error: list.refreshError };
  return { kind: 'empty' };
}

/** A folder list's body: first load, a failed load with a retry, the empty text, or the items. */
export function FolderBody({
  isNote,
  list,
  onRetry,
  children,
}: {
  isNote: boolean;
  list: PagedListState<unknown>;
  onRetry: () => unknown;
  children: ReactNode;
}): ReactNode {
  const view = folderBodyView(list);
  if (view.kind === 'loading') return <ListSpinner />;
  if (view.kind === 'error')
    return (
      <div className={styles.centreText} role="alert">
        <p>{view.error instanceof Error ? view.error.message : String(view.error)}</p>
        <button type="button" className={styles.action} onClick={() => void onRetry()}>
          重试
        </button>
      </div>
    );
  if (view.kind === 'empty' || list.status !== 'ready')
    return <p className={styles.centreText}>{isNote ? '暂无笔记' : '暂无记忆卡片'}</p>;
  // A failed further page under a shown grid shows nothing: the next scroll to the end asks again.
  return (
    <>
      {children}
      {list.footer.status === 'loading' ? <ListSpinner size={32} label="加载更多" /> : null}
      {list.footer.status === 'end' ? <p className={styles.end}>没有更多了</p> : null}
    </>
  );
}
