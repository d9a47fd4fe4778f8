/*
 * Draws the sender's avatar, name and share date above a history row's content. Name and date come
 * from GroupChatHistoryFormatUtils, and the face address passes through remoteHistoryImage first.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { CustomAvatar } from '@/kit/image/vlm_image';
import styles from '../group_chat_history.module.css';
import { GroupChatHistoryFormatUtils } from '../utils/group_chat_history_format_utils';
import { remoteHistoryImage } from '../utils/group_chat_history_images';

/** The first line of a card or note row: who shared it and on which day. */
export function GroupChatHistoryRowHeader({ message }: { message: ChatMessage }): ReactNode {
  // A missing or zero timestamp gives an empty date rather than a formatted epoch day.
  return (
    <span className={styles.rowHead}>
      <CustomAvatar url={remoteHistoryImage(message.faceUrl)} size={24} borderRadius={12} />
      <span className={`${styles.senderName} ${styles.oneLine}`}>
        {GroupChatHistoryFormatUtils.resolveSenderName(message)}
      </span>
      <span className={styles.time}>
        {message.timestamp ? GroupChatHistoryFormatUtils.formatDate(message.timestamp) : ''}
      </span>
    </span>
  );
}
