/*
 * Collects picture addresses from the messages, then draws a fixed number of square cells by index
 * against that list.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from '../group_chat_history.module.css';
import { extractFirstImageUrl } from '../utils/group_chat_history_images';

/** The overview row of images: the first picture of each message, `count` squares, free ones empty. */
export function GroupChatHistoryImagesPreview(props: {
  messages: readonly ChatMessage[];
  count: number;
}): ReactNode {
  // Messages without a picture are dropped before the cut: with `count` 4 and six messages, two of
  // them without one, all four squares are still filled.
  const urls = props.messages
    .map(extractFirstImageUrl)
    .filter((u) => u !== '')
    .slice(0, props.count);
  if (urls.length === 0) return null;
  // The grid keeps `count` columns: with 4 columns and 2 addresses, cells 2 and 3 stay empty.
  return (
    <span className={styles.previewRow} style={{ gridTemplateColumns: `repeat(${props.count}, 1fr)` }}>
      {Array.from({ length: props.count }, (_, i) => `column-${i}`).map((column, i) => (
        <span
          key={column}
          className={styles.square}
          data-testid="images-preview-cell"
          data-empty={i >= urls.length}
        >
          {i < urls.length ? <VlmImage source={urls[i]} fit="cover" /> : null}
        </span>
      ))}
    </span>
  );
}
