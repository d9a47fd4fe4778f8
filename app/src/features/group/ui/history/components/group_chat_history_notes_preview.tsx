/*
 * Shows shared notes as cover thumbnails with a title below, in a two-column grid. The fields come
 * from sharedNoteOf, the same reading that the notes list uses.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from '../group_chat_history.module.css';
import { sharedNoteOf } from './group_chat_history_notes_list_item';

/** The overview row of notes: up to 2 covers with titles, each half the width. */
export function GroupChatHistoryNotesPreview({ messages }: { messages: readonly ChatMessage[] }): ReactNode {
  // No messages means no grid row at all.
  if (messages.length === 0) return null;
  // The two columns are fixed, so a single note still takes half the width.
  return (
    <span className={styles.previewRow} style={{ gridTemplateColumns: 'repeat(2, 1fr)' }}>
      {messages.slice(0, 2).map((message, i) => {
        const note = sharedNoteOf(message);
        // The index serves as key when a message has no id; a note without a cover keeps its empty
        // cover box.
        return (
          <span key={message.msgID || i} className={styles.noteThumb} data-testid="notes-preview-cell">
            <span className={styles.noteCover} style={{ display: 'block' }}>
              {note.cover !== '' ? <VlmImage source={note.cover} fit="cover" /> : null}
            </span>
            <span className={`${styles.noteThumbTitle} ${styles.oneLine}`} style={{ display: 'block' }}>
              {note.title || '[笔记]'}
            </span>
          </span>
        );
      })}
    </span>
  );
}
