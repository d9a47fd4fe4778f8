import { type ReactNode, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import {
  type MemoryItemsProvider,
  readMemoryItemsNotifierPort,
} from '@/features/memory/state/memory_items_providers';
import { showConfirmDialog } from '@/kit/common_dialog';
import { ManagementList, ManagementListItemType } from '@/kit/management_list/management_list';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import styles from '../memory_items.module.css';

const CUSTOM = 'custom';

/** "筛选记忆卡" over the items page; its ticks reach the items only on "确定". */
export function showMemoryFilterPopup(
  context: BuildContext,
  itemsProvider: MemoryItemsProvider,
): Promise<unknown> {
  return showModalBottomSheet(context, () => <MemoryFilterPopup itemsProvider={itemsProvider} />, {
    isScrollControlled: true,
    label: '筛选记忆卡',
  });
}

const nameOf = (name: string) => (name === '' ? '记忆信息' : name);

/** Which inserted cards and whether the body's own items show; removes a card after asking. */
export function MemoryFilterPopup({ itemsProvider }: { itemsProvider: MemoryItemsProvider }): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const state = useWatch(itemsProvider);
  // The ticks start from the state as the popup opens and live only while it is open.
  const [visible, setVisible] = useState<ReadonlySet<string>>(
    () => new Set(state.insertedPages.filter((page) => page.visible).map((page) => page.id)),
  );
  const [customVisible, setCustomVisible] = useState(state.customItemsVisible);
  const port = () => readMemoryItemsNotifierPort(store, itemsProvider);

  const pages = [...state.insertedPages].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));

  const confirm = () => {
    const current = readProvider(store, itemsProvider);
    port().updatePagesVisibility(
      new Map(current.insertedPages.map((page) => [page.id, visible.has(page.id)])),
    );
    port().updateCustomItemsVisibility(customVisible);
    context?.navigator?.pop();
  };

  const deletePage = (cardId: string) => {
    if (!context || cardId === CUSTOM) return;
    const page = readProvider(store, itemsProvider).insertedPages.find((p) => p.id === cardId);
    const name = nameOf(page?.name ?? '');
    const remove = async () => {
      const removed = await port().removeInsertedCard(cardId);
      if (!removed || !context.mounted) return;
      const still = new Set(readProvider(store, itemsProvider).insertedPages.map((p) => p.id));
      setVisible((current) => new Set([...current].filter((id) => id !== cardId && still.has(id))));
      Toast.showToast(context, `已删除"${name}"`);
    };
    void showConfirmDialog(
      context,
      // Not awaited: the dialog closes at once and the popup follows the removal.
      () => void remove(),
      {
        title: '确认删除',
        content: `确定要删除"${name}"吗？删除后将无法恢复。`,
        confirmText: '删除',
        confirmTextColor: 'danger4',
        cancelText: '取消',
        barrierDismissible: true,
      },
    );
  };

  if (state.insertedPages.length === 0) {
    return (
      <div className={styles.popup} role="dialog" aria-label="筛选记忆卡">
        <div className={styles.handle} />
        <h2 className={styles.sheetTitle}>筛选记忆卡</h2>
        <p className={styles.centre}>暂无插入的记忆卡片</p>
        <div className={styles.popupInsetGap} />
      </div>
    );
  }
  return (
    <div className={styles.popup} role="dialog" aria-label="筛选记忆卡">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>筛选记忆卡</h2>
      <p className={styles.popupSubtitle}>选择需要显示的记忆卡</p>
      <div className={styles.popupList}>
        <ManagementList
          items={[
            {
              id: CUSTOM,
              title: '自定义',
              type: ManagementListItemType.checkbox,
              isFixed: true,
              isChecked: customVisible,
            },
            ...pages.map((page) => ({
              id: page.id,
              title: nameOf(page.name),
              type: ManagementListItemType.checkbox,
              isFixed: false,
              isChecked: visible.has(page.id),
            })),
          ]}
          itemPadding="8px 16px"
          dividerIndent={16}
          onCheckChanged={(id, checked) => {
            if (id === CUSTOM) setCustomVisible(checked);
            else
              setVisible((current) => {
                const next = new Set(current);
                if (checked) next.add(id);
                else next.delete(id);
                return next;
              });
          }}
          onDelete={deletePage}
        />
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
