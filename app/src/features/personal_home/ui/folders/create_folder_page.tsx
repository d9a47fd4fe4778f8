/*
 * Shows a one-field page that creates a favourite folder or, when given a folder id, renames that
 * one. Saving trims the title, calls the favourites notifier and closes the page with the new id
 * or name as its result. A created folder is also merged into the folder sheet's own list before
 * the page closes. Failures keep the page open with a toast, and one save runs at a time.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { folderSheetFavoritesProvider } from '@/features/favorite_folder';
import {
  type MyselfFavoritesState,
  myselfFavoritesProvider,
} from '@/features/personal_home/state/myself_favorites_provider';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING, MESSAGE_UNSETTLED } from '@/services/api/late_write';
import { FolderBar } from './folder_parts';
import styles from './folders.module.css';

/** A folder as the folder sheet lists it. */
interface SheetFolder {
  folderId: string;
  name: string;
  itemCount: number;
}

/**
 * The folder sheet lists the copy its opener gave it, so a folder created from the sheet joins that
 * list, in the order the reloaded favourites hold it (the folders the sheet left out stay out), and
 * shows there, ticked, when the page closes.
 */
export function withCreatedFolder(
  shown: readonly SheetFolder[],
  favourites: MyselfFavoritesState,
  isNote: boolean,
  id: string,
  name: string,
): SheetFolder[] {
  // The id is already listed, so the rows stay as they are, in a new array.
  if (shown.some((f) => f.folderId === id)) return [...shown];
  // The folders allowed in the result: the sheet's own and the new one. A favourite outside this
  // set was left out by the sheet and is filtered away below.
  const kept = new Set([...shown.map((f) => f.folderId), id]);
  // The favourites give the order and also the name and count, so a sheet row with an outdated
  // count is refreshed on the way.
  const listed = (isNote ? favourites.noteFolders : favourites.memoryFolders)
    .map((f) => f.folder)
    .filter((f) => kept.has(f.folderId))
    .map((f) => ({ folderId: f.folderId, name: f.name, itemCount: f.count }));
  // Without the new folder in the favourites there is no position to copy: the sheet's rows stay
  // untouched and it goes last with a count of 0.
  if (!listed.some((f) => f.folderId === id)) return [...shown, { folderId: id, name, itemCount: 0 }];
  const listedIds = new Set(listed.map((f) => f.folderId));
  // Rows the favourites do not hold are kept, after the ones they do, so no folder disappears from
  // the sheet.
  return [...listed, ...shown.filter((f) => !listedIds.has(f.folderId))];
}

/** Creates a favourite folder (closing with its id) or renames one (closing with the new name). */
export default function CreateFolderPage({
  isNote,
  folderId,
  initialName,
}: RoutePageProps<'/folder/create'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const [title, setTitle] = useState(initialName ?? '');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state shows only after a render. Enter in the text
  // field does not go through the disabled button, so this is what stops a second save.
  const busy = useRef(false);
  const editing = folderId !== undefined;

  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };

  const save = async () => {
    if (busy.current) return;
    // A title of spaces only counts as empty. The check returns before busy is set, so the user
    // can try again right away.
    const name = title.trim();
    if (name === '') {
      toast('请输入收藏夹标题');
      return;
    }
    busy.current = true;
    setSaving(true);
    const favourites = read(myselfFavoritesProvider.notifier);
    try {
      if (editing) {
        const done = await favourites.updateFolder(folderId, isNote, name);
        // The page may have closed during the request; popping then would close whatever page is
        // on top instead.
        if (!context?.mounted) return;
        if (done) AppRouter.pop(name);
        else toast('更新收藏夹失败');
      } else {
        const id = await favourites.createFolderAndReturnId(isNote, name, () => toast(MESSAGE_SETTLING));
        if (!context?.mounted) return;
        // Only a folder the service named is a saved folder.
        if (id) {
          // Read once the creation has resolved, so the merge sees the favourites as they are
          // after it.
          const favourites = read(myselfFavoritesProvider);
          read(folderSheetFavoritesProvider.notifier).update((sheet) =>
            isNote
              ? { ...sheet, noteFolders: withCreatedFolder(sheet.noteFolders, favourites, true, id, name) }
              : {
                  ...sheet,
                  memoryFolders: withCreatedFolder(sheet.memoryFolders, favourites, false, id, name),
                },
          );
          // The sheet's list is updated first, so the row exists when the opener receives the id.
          AppRouter.pop(id);
        } else toast('创建收藏夹失败');
      }
    } catch (error) {
      // Recognised by its message and shown alone, without the failure prefix. The finally block
      // still runs after this return.
      if (error instanceof Error && error.message === MESSAGE_UNSETTLED) return toast(MESSAGE_UNSETTLED);
      toast(
        `${editing ? '更新收藏夹失败：' : '创建收藏夹失败：'}${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // The lock is released on every way out of the try, while the state is set only if the page
      // is still there.
      busy.current = false;
      if (context?.mounted) setSaving(false);
    }
  };

  return (
    <main className={styles.page} aria-label={editing ? '编辑收藏夹' : '新建收藏夹'}>
      <FolderBar
        title={editing ? '编辑收藏夹' : '新建收藏夹'}
        trailing={
          <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
            保存
          </button>
        }
      />
      <label className={styles.field}>
        <span className={styles.label}>标题</span>
        <textarea
          className={styles.input}
          value={title}
          rows={1}
          placeholder="为收藏夹添加一个标题"
          enterKeyHint="done"
          onChange={(event) => setTitle(event.target.value)}
          onKeyDown={(event) => {
            // Enter saves instead of breaking the line, except while an input method is composing,
            // where it confirms the candidate.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              void save();
            }
          }}
        />
      </label>
    </main>
  );
}
