/*
 * Reads a shared note out of a message and lays it out as a list row. sharedNoteOf does the
 * parsing and is exported, so other views can show the same fields; the row adds the header, the
 * fallbacks for absent fields and the locate button.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from '../group_chat_history.module.css';
import { remoteHistoryImage } from '../utils/group_chat_history_images';
import { GroupChatHistoryLocateButton } from './group_chat_history_locate_button';
import { GroupChatHistoryRowHeader } from './group_chat_history_row_header';

/**
 * Fields may be empty strings, and whoever draws them chooses the fallback.
 */
export interface SharedNote {
  readonly cover: string;
  readonly title: string;
  readonly authorName: string;
}

/** The shared note of a message; its cover counts only as an https address. */
export function sharedNoteOf(message: ChatMessage): SharedNote {
  // The parser's result is read by position: the first and fourth entries are skipped, so a change
  // in its order would silently mix up these fields.
  const [, authorName, cover, , title] = ChatUtils.parseNoteShareMessageV2(message);
  return { cover: remoteHistoryImage(cover), title, authorName };
}

/** A shared note: its sender and date, cover, title, author and "定位"; the row does not open the note. */
export function GroupChatHistoryNotesListItem(props: {
  message: ChatMessage;
  onLocate: () => void;
}): ReactNode {
  const note = sharedNoteOf(props.message);
  // Without a cover a grey square of the same 56 by 56 size takes its place, which keeps the texts
  // aligned across rows. An empty author leaves out its line.
  return (
    <div className={styles.listRow} data-testid="history-note-row">
      <GroupChatHistoryRowHeader message={props.message} />
      <span className={styles.rowBody}>
        {note.cover !== '' ? (
          <VlmImage source={note.cover} width={56} height={56} borderRadius={8} fit="cover" />
        ) : (
          <span className={styles.greySquare} style={{ width: 56, height: 56, borderRadius: 8 }} />
        )}
        <span className={styles.rowGrow}>
          <span className={styles.noteTitle}>{note.title || '[笔记]'}</span>
          {note.authorName !== '' ? (
            <span className={`${styles.noteAuthor} ${styles.oneLine}`} style={{ display: 'block' }}>
              {note.authorName}
            </span>
          ) : null}
        </span>
        <GroupChatHistoryLocateButton onTap={props.onLocate} />
      </span>
    </div>
  );
}
