/*
 * Shows a bottom sheet of actions for one previewed picture. `show` hands the opening page's
 * context to the sheet, which also has a context of its own: its own one closes the sheet and goes
 * to the save, the page's one carries toasts.
 */
import type { ReactNode } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Toast } from '@/kit/toast';
import styles from '../group_chat_history_image_preview_page.module.css';
import { saveGroupChatPreviewImage } from '../utils/group_chat_preview_image_save';

function Sheet(props: { imageUrl: string; onLocate: (() => void) | null; page: BuildContext }): ReactNode {
  const context = useBuildContext();
  const close = () => context?.navigator?.pop();
  const toast = (message: string) => {
    // The toast hangs on the page, since the sheet is already closing by then; it is dropped if
    // the page has gone too.
    if (props.page.mounted) Toast.showToast(props.page, message);
  };
  const rows: [string, () => void][] = [
    [
      '转发给好友',
      () => {
        close();
        toast('转发功能开发中...');
      },
    ],
    // The sheet stays until the save ended; its message then shows without it.
    ['保存图片', () => context && void saveGroupChatPreviewImage(context, props.imageUrl, true)],
    [
      '定位聊天位置',
      () => {
        // The sheet is popped before locating, because a pop made after `onLocate` could hit the
        // route it had just opened.
        close();
        if (props.onLocate) props.onLocate();
        else toast('暂无定位信息');
      },
    ],
    [
      '识别图中二维码',
      () => {
        close();
        toast('二维码识别开发中...');
      },
    ],
  ];
  return (
    <div className={styles.sheet}>
      {rows.map(([label, onTap]) => (
        <button key={label} type="button" className={styles.sheetRow} onClick={onTap}>
          {label}
        </button>
      ))}
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetRow} onClick={close}>
        取消
      </button>
      <div style={{ height: safeAreaInset('bottom') }} />
    </div>
  );
}

/** The long-press sheet of the history image preview. */
export const GroupChatImagePreviewActionSheet = {
  // Returns at once without waiting for the sheet to close. A null `onLocate` keeps the locate
  // row, which then answers with a toast.
  show(context: BuildContext, imageUrl: string, onLocate: (() => void) | null): void {
    void showModalBottomSheet(
      context,
      () => <Sheet imageUrl={imageUrl} onLocate={onLocate} page={context} />,
      {
        label: '图片操作',
      },
    );
  },
};
