/*
 * Lays a toggle button over a note card as its sibling, so a click on the button does not pass
 * through the card's own tap handler. The button draws from local state, while a ref remembers the
 * flag the page last handed down and decides when that state is overwritten.
 */
import { type ReactNode, useRef, useState } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { NoteCard } from './note_card';
import styles from './note_card.module.css';
import type { NoteCardLook } from './note_card_parts';

export interface SelectableNoteCardProps extends NoteCardLook {
  publishStatus?: string | null;
  heroTag: string;
  onTap: () => void;
  isSelected: boolean;
  onSelectionChanged: (selected: boolean) => void;
}

/**
 * A note card with a selection mark in its corner (batch pages): the mark changes at once and
 * follows the page's selection when that changes; a tap elsewhere is the card's own tap.
 */
export function SelectableNoteCard(props: SelectableNoteCardProps): ReactNode {
  const [selected, setSelected] = useState(props.isSelected);
  // Holds the page's last flag, not the mark on show. Comparing with the mark instead would undo a
  // tap on the next render if the page had not yet passed the new flag down.
  const given = useRef(props.isSelected);
  if (given.current !== props.isSelected) {
    // Stored before the state is set: setting state while rendering makes React render again at
    // once, and with the old value still here the comparison would fail each time and loop.
    given.current = props.isSelected;
    setSelected(props.isSelected);
  }
  return (
    <div style={{ position: 'relative' }}>
      <NoteCard
        noteId={props.noteId}
        coverUrl={props.coverUrl}
        title={props.title}
        authorName={props.authorName}
        authorAvatar={props.authorAvatar}
        likeCount={props.likeCount}
        noteSize={props.noteSize}
        references={props.references}
        isFollowAuthor={props.isFollowAuthor}
        isLiked={props.isLiked}
        isPrivate={false}
        publishStatus={props.publishStatus}
        heroTag={props.heroTag}
        showViewCount={false}
        likeable={false}
        onTap={props.onTap}
      />
      <button
        type="button"
        className={styles.selectMark}
        aria-pressed={selected}
        aria-label={`选择 ${props.title || '笔记'}`}
        onClick={() => {
          // Worked out once, so the mark and the page receive the same value.
          const next = !selected;
          setSelected(next);
          props.onSelectionChanged(next);
        }}
      >
        {selected ? (
          <CustomIcon asset="assets/icon/selected_circle.svg" size={24} />
        ) : (
          <CustomIcon asset="assets/icon/unselected_circle.svg" size={24} color="white65" />
        )}
      </button>
    </div>
  );
}
