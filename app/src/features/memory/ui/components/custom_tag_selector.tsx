import type { ReactNode } from 'react';
import { type BuildContext, RawDialogRoute, useBuildContext } from '@/core/platform/navigator';
import { FolderSelectorOverlay, type SelectorFolder } from '@/features/favorite_folder';
import type { MemoryCardTagModel } from '@/features/memory/data/memory_models';
import { CustomIcon } from '@/kit/custom_icon';
import { returnFocusAfter } from '@/kit/modal_focus';
import styles from '../memory_items.module.css';

// The "全部" row: no tag id is empty.
const ALL: SelectorFolder = { folderId: '', name: '全部' };

export interface CustomTagSelectorProps {
  tags: readonly MemoryCardTagModel[];
  selectedTag: MemoryCardTagModel | null;
  /** The chosen tag, or null for "全部". */
  onTagSelected: (tag: MemoryCardTagModel | null) => void;
}

/** The preset tab's tag field: the tag's name (or "全部") and a chevron; a tap opens the list. */
export function CustomTagSelector(props: CustomTagSelectorProps): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.tagField}
      aria-haspopup="dialog"
      onClick={() => {
        if (context) void showTagSelectorDialog(context, props);
      }}
    >
      <span>{props.selectedTag?.name ?? '全部'}</span>
      <CustomIcon asset="assets/icon/arrow_down.svg" size={18} color="text5" />
    </button>
  );
}

/**
 * "全部" and every tag, sliding down from under the 116-high band as the folder list does; a row
 * reports its tag (null for "全部") and closes.
 */
function showTagSelectorDialog(context: BuildContext, props: CustomTagSelectorProps): Promise<unknown> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve();
  // Each row reports its own tag, even where two tags share an id.
  const tagOfRow = new Map<SelectorFolder, MemoryCardTagModel>(
    props.tags.map((tag) => [{ folderId: tag.id, name: tag.name }, tag]),
  );
  const rows: SelectorFolder[] = [ALL, ...tagOfRow.keys()];
  const selected = props.selectedTag ? { folderId: props.selectedTag.id, name: props.selectedTag.name } : ALL;
  const route = new RawDialogRoute<void>({
    builder: () => (
      <FolderSelectorOverlay
        folders={rows}
        selectedFolder={selected}
        dialogLabel="选择标签"
        listLabel="标签"
        onFolderSelected={(row) => props.onTagSelected(tagOfRow.get(row) ?? null)}
      />
    ),
    barrierColor: null,
    barrierDismissible: false,
    barrierLabel: '关闭标签选择器',
    transitionDuration: 0,
    transition: ({ children }) => <>{children}</>,
  });
  return returnFocusAfter(() => navigator.push(route));
}
