/*
 * Draws one search hit as a button that covers the whole row. The message text is first cut to an
 * excerpt around the keyword, then HighlightedText marks the keyword within that excerpt. The tap
 * goes to the caller.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { snippetAroundKeyword } from '@/kit/text/text_snippets';
import styles from '../group_chat_history.module.css';
import { GroupChatHistoryFormatUtils } from '../utils/group_chat_history_format_utils';
import { remoteHistoryImage } from '../utils/group_chat_history_images';
import { HighlightedText } from './highlighted_text';

/** A text message found by the history search: sender, time and the excerpt around the word. */
export function GroupChatHistorySearchResultItem(props: {
  message: ChatMessage;
  highlight: string;
  onTap: () => void;
}): ReactNode {
  const { message } = props;
  // A message without a text element counts as empty text. The same word drives the excerpt and
  // the marking, so the two must stay in step.
  const excerpt = snippetAroundKeyword(message.textElem?.text ?? '', props.highlight);
  // The time is left out altogether when the timestamp is missing or zero.
  return (
    <button type="button" className={styles.resultRow} onClick={props.onTap} data-testid="history-result">
      <CustomAvatar url={remoteHistoryImage(message.faceUrl)} size={40} borderRadius={4} />
      <span className={styles.resultColumn}>
        <span className={styles.resultHead}>
          <span className={`${styles.senderName} ${styles.oneLine}`}>
            {GroupChatHistoryFormatUtils.resolveSenderName(message)}
          </span>
          {message.timestamp ? (
            <span className={styles.time}>{ChatUtils.formatTime(message.timestamp)}</span>
          ) : null}
        </span>
        <HighlightedText text={excerpt} highlight={props.highlight} className={styles.excerpt} />
      </span>
    </button>
  );
}
