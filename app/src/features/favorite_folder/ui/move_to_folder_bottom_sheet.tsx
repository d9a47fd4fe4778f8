/*
 * Shows a modal sheet in which the user ticks favourite folders for a note or a memory card, then
 * reports the choice through callbacks. `show` opens the sheet and waits; the sheet pops its route
 * with the ticked ids on confirm, or with no result on close, and `show` then turns that result
 * into a callback. The ticks live in the sheet's own state as an ordered array, while the folder
 * lists and loading flags come from a watched provider. Unticking can be vetoed by an asynchronous
 * question, and a folder made through the create row is ticked once its id comes back.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { InkRipple } from '@/kit/ink_ripple';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { type FolderBaseInfo, folderSheetFavoritesProvider } from '../state/favorite_folders_source';
import styles from './move_to_folder_bottom_sheet.module.css';

export interface CreateFolderItemProps {
  isNote: boolean;
  /** Receives the new folder's id when the creation page returns one while this row is still shown. */
  onFolderCreated?: (folderId: string) => void;
}

/** "新建收藏夹": opens the folder creation page and hands back the new folder's id. */
export function CreateFolderItem({ isNote, onFolderCreated }: CreateFolderItemProps): ReactNode {
  const read = useRead();
  // The sheet hides this row while it loads: an id that comes back after that has no row to go to.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // mount in development; the initial `true` alone would be left at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <button
      type="button"
      className={styles.createRow}
      onClick={async () => {
        const id = await read(kitNavigatorProvider).push('/folder/create', { isNote });
        // Any result other than a string is dropped, so leaving the creation page without an id
        // keeps the selection as it is.
        if (typeof id === 'string' && mounted.current) onFolderCreated?.(id);
      }}
    >
      <InkRipple />
      <CustomIcon asset="assets/icon/folder_create.svg" size={20} />
      <span className={styles.createText}>新建收藏夹</span>
    </button>
  );
}

export interface MoveToFolderBottomSheetProps {
  isNote: boolean;
  /**
   * When false, ticking a folder replaces the previous choice instead of adding to it.
   */
  allowMultiple?: boolean;
  allowEmptySelection?: boolean;
  /**
   * Read once, when the sheet mounts; a later change of this prop does not reach the selection.
   * The set's insertion order becomes the starting order.
   */
  initialSelectedFolderIds?: ReadonlySet<string>;
  /** Asked before a selected folder is unchecked; anything but true puts it back. */
  onFolderUnchecked?: (folderId: string) => Promise<boolean>;
}

/** Picks the favourite folders of a note or memory card; closes with the ids in the order chosen. */
export function MoveToFolderBottomSheet(props: MoveToFolderBottomSheetProps): ReactNode {
  const { isNote, allowMultiple = true, allowEmptySelection = false } = props;
  const route = useRoute();
  const favorites = useWatch(folderSheetFavoritesProvider);
  const [selected, setSelected] = useState<string[]>(() => [...(props.initialSelectedFolderIds ?? [])]);
  const selectedRef = useRef(selected);
  // Refreshed on each render, so `toggleFolder` can learn whether a folder was ticked without
  // relying on when React runs the state updater.
  selectedRef.current = selected;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = (result?: string[]) => {
    // Without the check, a tap while another route lies on top could pop that route instead of
    // this sheet.
    if (route?.isCurrent) route.navigator?.pop(result);
  };

  // Flips the tick at once and asks `onFolderUnchecked` afterwards. From ['a', 'b'], unticking 'a'
  // shows ['b'] during the question; a refusal appends it again, giving ['b', 'a'].
  const toggleFolder = async (folderId: string) => {
    const wasSelected = selectedRef.current.includes(folderId);
    setSelected((prev) => {
      if (prev.includes(folderId)) return prev.filter((id) => id !== folderId);
      return allowMultiple ? [...prev, folderId] : [folderId];
    });
    if (wasSelected && props.onFolderUnchecked) {
      const ok = await props.onFolderUnchecked(folderId);
      if (ok !== true && mounted.current) {
        // The user may have ticked the folder again while the answer was pending, so the check
        // keeps its id from appearing twice.
        setSelected((prev) => (prev.includes(folderId) ? prev : [...prev, folderId]));
      }
    }
  };

  const canConfirm = selected.length > 0 || allowEmptySelection;
  const confirmSelection = () => {
    // The button is marked with `aria-disabled`, which does not stop clicks, so the rule has to be
    // enforced here too.
    if (selected.length === 0 && !allowEmptySelection) return;
    close([...selected]);
  };

  const folders: FolderBaseInfo[] = isNote ? favorites.noteFolders : favorites.memoryFolders;
  // Either list still loading holds back the whole sheet, even though one of them is shown. The
  // ticks survive this, since they belong to the sheet and not to the rows.
  const loading = favorites.isLoadingMemoryFolders || favorites.isLoadingNoteFolders;

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <div className={styles.progress} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (folders.length > 0) {
    body = (
      <div className={styles.list} data-sheet-scroll>
        {folders.map((f, i) => {
          const isSelected = selected.includes(f.folderId);
          return (
            <div key={f.folderId}>
              {i > 0 ? <div className={styles.divider} /> : null}
              <button
                type="button"
                className={styles.row}
                onClick={() => void toggleFolder(f.folderId)}
                aria-pressed={isSelected}
                aria-label={f.name}
              >
                <CustomIcon
                  asset={
                    isSelected
                      ? 'assets/icon/selected_yellow_check_circle.svg'
                      : 'assets/icon/unselected_gray_circle.svg'
                  }
                  size={24}
                />
                <span style={{ width: 8, flex: 'none' }} />
                <span className={styles.name}>{f.name}</span>
                <span className={styles.count}>{`${f.itemCount}个内容`}</span>
              </button>
            </div>
          );
        })}
      </div>
    );
  } else {
    body = <div className={styles.centre}>暂无其他收藏夹</div>;
  }

  return (
    <div className={styles.sheet} data-testid="move-to-folder-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.close} onClick={() => close()} aria-label="关闭选择收藏夹">
          <CustomIcon asset="assets/icon/delete.svg" size={24} color="text5" />
        </button>
        <span className={styles.title}>选择收藏夹</span>
        <button
          type="button"
          className={styles.confirm}
          style={{ color: canConfirm ? cssVar.color('text5') : cssVar.color('text2') }}
          aria-disabled={!canConfirm}
          onClick={confirmSelection}
        >
          确定
        </button>
      </div>
      <div className={styles.body}>{body}</div>
      {loading ? null : (
        <div className={styles.createBox}>
          <CreateFolderItem
            isNote={isNote}
            onFolderCreated={(id) => {
              if (!mounted.current) return;
              // The new id is ticked without waiting for `folders` to list it, and confirming
              // returns it either way. With single choice it replaces the current one.
              setSelected((prev) => (allowMultiple ? (prev.includes(id) ? prev : [...prev, id]) : [id]));
            }}
          />
        </div>
      )}
    </div>
  );
}

export interface MoveToFolderShowOptions {
  allowMultiple?: boolean;
  allowEmptySelection?: boolean;
  initialSelectedFolderIds?: ReadonlySet<string>;
  onFolderSelected?: (folderId: string) => void;
  /**
   * Takes precedence over `onFolderSelected` when both are given, and can receive an empty array
   * if `allowEmptySelection` is set.
   */
  onFoldersSelected?: (folderIds: string[]) => void;
  onFolderUnchecked?: (folderId: string) => Promise<boolean>;
}

MoveToFolderBottomSheet.show = async (
  context: BuildContext,
  isNote: boolean,
  options: MoveToFolderShowOptions = {},
): Promise<void> => {
  const result = await showModalBottomSheet<string[] | string>(
    context,
    () => (
      <MoveToFolderBottomSheet
        isNote={isNote}
        allowMultiple={options.allowMultiple ?? true}
        allowEmptySelection={options.allowEmptySelection ?? false}
        initialSelectedFolderIds={options.initialSelectedFolderIds ?? new Set()}
        onFolderUnchecked={options.onFolderUnchecked}
      />
    ),
    { isScrollControlled: true, label: '选择收藏夹' },
  );
  // With ['a', 'b'] and no `onFoldersSelected`, `onFolderSelected` gets 'a' alone. Closing without
  // confirming gives no array, so neither callback runs.
  if (Array.isArray(result)) {
    if (options.onFoldersSelected) options.onFoldersSelected(result);
    else if (result.length > 0) options.onFolderSelected?.(result[0]);
  } else if (typeof result === 'string') {
    options.onFolderSelected?.(result);
  }
};
