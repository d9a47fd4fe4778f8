/*
 * Shows shared cards as small avatar cells in a grid. Each message is read through sharedCardOf,
 * so an older payload gives its remark as the name here too.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from '../group_chat_history.module.css';
import { sharedCardOf } from './group_chat_history_card_preview';

/** The overview row of cards: up to 4 avatars with names, each a quarter of the width. */
export function GroupChatHistoryCardsPreview({ messages }: { messages: readonly ChatMessage[] }): ReactNode {
  // With no cards nothing is drawn, not even an empty grid row.
  if (messages.length === 0) return null;
  return (
    <span className={styles.previewRow} style={{ gridTemplateColumns: 'repeat(4, 1fr)' }}>
      {messages.slice(0, 4).map((message, i) => {
        // A cell without an avatar keeps its square, so the names stay on one line.
        const card = sharedCardOf(message);
        return (
          <span key={message.msgID || i} className={styles.previewCell} data-testid="cards-preview-cell">
            <span className={styles.square}>
              {card.avatar !== '' ? <VlmImage source={card.avatar} fit="cover" /> : null}
            </span>
            <span className={`${styles.previewName} ${styles.oneLine}`}>{card.name || '[名片]'}</span>
          </span>
        );
      })}
    </span>
  );
}
