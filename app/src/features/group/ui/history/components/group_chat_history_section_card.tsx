import type { ReactNode } from 'react';
import styles from '../group_chat_history.module.css';

/** One kind of shared content on the history page: title, total and a small preview; the card opens its page. */
export function GroupChatHistorySectionCard(props: {
  title: string;
  count: number;
  preview: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.sectionCard} onClick={props.onTap} data-testid="history-section">
      <span className={styles.sectionHead}>
        <span className={styles.sectionTitle} data-testid="section-title">
          {props.title}
        </span>
        {props.count > 0 ? (
          <span className={styles.sectionCount} data-testid="section-count">
            {props.count}
          </span>
        ) : null}
      </span>
      {props.preview}
    </button>
  );
}
