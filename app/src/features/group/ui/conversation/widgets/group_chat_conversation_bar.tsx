import type { ReactNode } from 'react';
import styles from '../group_chat_conversation.module.css';

/** The group's title with its member count in full-width parentheses; the whole row opens the settings. */
export function GroupChatConversationBar(props: {
  title: string;
  memberCount: number | null;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.titleBar}
      onClick={props.onTap}
      aria-label={`${props.title} 群聊设置`}
    >
      <span className={styles.titleText} data-testid="group-title">
        {props.title}
      </span>
      {props.memberCount === null ? null : (
        <span className={styles.titleCount} data-testid="group-member-count">
          （{props.memberCount}）
        </span>
      )}
    </button>
  );
}
