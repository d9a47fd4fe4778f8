/*
 * Wraps a small outlined button for the end of a history row; a tap only calls `onTap`, so the
 * caller decides which message the conversation opens at.
 */
import type { ReactNode } from 'react';
import { ButtonSize, ButtonStyle, ButtonType, CustomButton, EdgeInsets } from '@/kit/custom_button';
import styles from '../group_chat_history.module.css';

/** "定位": opens the conversation at the row's message. */
export function GroupChatHistoryLocateButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <span className={styles.locate}>
      <CustomButton
        text="定位"
        onTap={onTap}
        style={ButtonStyle.outlined}
        type={ButtonType.gray}
        size={ButtonSize.small}
        height={28}
        padding={EdgeInsets.symmetric(12, 0)}
      />
    </span>
  );
}
