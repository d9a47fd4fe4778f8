import type { ReactNode } from 'react';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { JOIN_METHOD_OPTIONS } from './group_join_method';
import styles from './group_manage.module.css';

function JoinMethodSheetView(): ReactNode {
  const navigator = useNavigator();
  const close = (value?: number) => navigator.pop(value);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetOptions}>
        {JOIN_METHOD_OPTIONS.map((option) => (
          <button
            key={option.value}
            type="button"
            className={styles.sheetRow}
            onClick={() => close(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetRow} onClick={() => close()}>
        取消
      </button>
      <div className={styles.sheetSafe} />
    </div>
  );
}

/** The join method sheet; `onSelected` hears the picked value once the sheet has closed. */
export const GroupChatJoinMethodBottomSheet = {
  async show(context: BuildContext, _joinType: number, onSelected: (value: number) => void): Promise<void> {
    // As tall as its rows: on a short window the default cap would cut off "取消".
    const picked = await showModalBottomSheet<number>(context, () => <JoinMethodSheetView />, {
      isScrollControlled: true,
      label: '加群方式',
    });
    if (typeof picked === 'number') onSelected(picked);
  },
};
