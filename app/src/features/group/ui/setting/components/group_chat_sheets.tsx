import type { ReactNode } from 'react';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { cssVar } from '@/core/theme/design_tokens';
import { showModalBottomSheet } from '@/kit/modal_routes';
import styles from './group_chat_sheets.module.css';

interface SheetAction {
  readonly label: string;
  readonly danger?: boolean;
  readonly onTap: () => void;
}

/** A message line, action rows and "取消": a row closes the sheet first, then runs its action. */
function ActionSheet({ message, actions }: { message?: string; actions: readonly SheetAction[] }): ReactNode {
  const navigator = useNavigator();
  const close = () => navigator.pop();
  return (
    <div className={styles.panel}>
      {message ? (
        <>
          <div className={styles.message}>{message}</div>
          <div className={styles.divider} />
        </>
      ) : null}
      {actions.map((action, i) => (
        <div key={action.label}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <button
            type="button"
            className={styles.row}
            style={action.danger ? { color: cssVar.color('danger4') } : undefined}
            onClick={() => {
              close();
              action.onTap();
            }}
          >
            {action.label}
          </button>
        </div>
      ))}
      <div className={styles.gap} />
      <button type="button" className={styles.row} onClick={close}>
        取消
      </button>
    </div>
  );
}

const show = (context: BuildContext, label: string, message: string | undefined, actions: SheetAction[]) =>
  showModalBottomSheet<void>(context, () => <ActionSheet message={message} actions={actions} />, {
    isScrollControlled: true,
    label,
  }).then(() => undefined);

export const GroupChatLeaveBottomSheet = {
  show: (context: BuildContext, onClearAndQuit: () => void, onQuit: () => void) =>
    show(context, '退出群聊', '你将退出群聊，退群通知仅管理员可见。', [
      { label: '退出', onTap: onQuit },
      { label: '清空聊天记录并退出', danger: true, onTap: onClearAndQuit },
    ]),
};

export const GroupChatDisbandBottomSheet = {
  show: (context: BuildContext, onConfirm: () => void) =>
    show(context, '解散本群', '解散群聊后无法恢复，确认要解散么？', [
      { label: '确认', danger: true, onTap: onConfirm },
    ]),
};

export const GroupChatDeleteHistoryBottomSheet = {
  show: (context: BuildContext, onConfirm: () => void) =>
    show(context, '删除聊天记录', '删除后聊天记录无法恢复，确认要删除么？', [
      { label: '确认删除', danger: true, onTap: onConfirm },
    ]),
};

export const GroupChatInviteCommandBottomSheet = {
  show: (context: BuildContext, onPasteToMyPosts: () => void, onGoPaste: () => void) =>
    show(context, '群链接已复制', '群链接已复制', [
      { label: '去粘贴', onTap: onGoPaste },
      { label: '粘贴到我的动态评论区', onTap: onPasteToMyPosts },
    ]),
};

export const GroupChatAvatarChangeBottomSheet = {
  show: (context: BuildContext, onChange: () => void) =>
    show(context, '更改群头像', undefined, [{ label: '更改头像', onTap: onChange }]),
};
