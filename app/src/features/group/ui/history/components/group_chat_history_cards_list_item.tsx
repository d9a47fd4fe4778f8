/*
 * Lays out one row for a message that carries a business card. The message goes whole to the
 * header, while sharedCardOf turns it into the fields that are spread into the compact preview.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import styles from '../group_chat_history.module.css';
import { GroupChatHistoryCardPreview, sharedCardOf } from './group_chat_history_card_preview';
import { GroupChatHistoryLocateButton } from './group_chat_history_locate_button';
import { GroupChatHistoryRowHeader } from './group_chat_history_row_header';

/** A shared business card: its sender and date, the compact card and "定位". */
export function GroupChatHistoryCardsListItem(props: {
  message: ChatMessage;
  onLocate: () => void;
}): ReactNode {
  // No height is passed to the preview, so it takes its default of 48. The locate callback comes
  // with its message already bound.
  return (
    <div className={styles.listRow} data-testid="history-card-row">
      <GroupChatHistoryRowHeader message={props.message} />
      <span className={styles.rowBody}>
        <span className={styles.rowGrow}>
          <GroupChatHistoryCardPreview {...sharedCardOf(props.message)} />
        </span>
        <GroupChatHistoryLocateButton onTap={props.onLocate} />
      </span>
    </div>
  );
}
