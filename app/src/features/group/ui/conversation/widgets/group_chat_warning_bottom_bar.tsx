import type { ReactNode } from 'react';
import { GroupStatus } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import styles from '../group_chat_conversation.module.css';

/** Why the user may not speak: dissolved first, then banned, else no longer a member. */
export function warningTextOf(status: GroupStatus): string {
  if (status === GroupStatus.dissolved) return '群主已解散该群';
  if (status === GroupStatus.banned) return '群聊已封禁';
  return '你已退出此群，不能在群内发言';
}

/** Stands in for the input when the user may not speak in the group. */
export function GroupChatWarningBottomBar({
  status,
}: {
  status: GroupStatus;
  isInGroup: boolean;
}): ReactNode {
  return (
    <div className={styles.warningBar} role="status" data-testid="group-warning-bar">
      <CustomIcon asset="assets/icon/report_received.svg" size={24} />
      <span>{warningTextOf(status)}</span>
    </div>
  );
}
