import { type ReactNode, useEffect, useRef } from 'react';
import { useRead } from '@/core/state';
import type { NoteModel } from '@/features/note/data/note_model';
import { RevealTransitions } from '@/kit/router/app_page_routes';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import { assignColumns } from '@/kit/small_views';
import { ImageAspectRatioProviderExtension } from '@/services/image/image_providers';
import { type CardRect, NoteCard } from './note_card';
import { coverAspectRatio, noteCardLookOf } from './note_card_parts';
import styles from './note_columns.module.css';
import { NoteRevealTransition } from './note_reveal_transition';

RevealTransitions.note ??= NoteRevealTransition;

/** The cached ratio of a note's first image is kept under this key. */
export const noteRatioKey = (noteId: string): string => `note_${noteId}`;

const defaultCellKey = (note: NoteModel, index: number): string => `${note.noteId}_${index}`;

/**
 * Notes as a two-column masonry grid, 5 apart, each tile in the shorter column. A card opens the
 * note page out of itself; `onOpened` runs once that page closed.
 */
export function NoteColumns({
  notes,
  heroTag,
  onOpened,
  showViewCount = false,
  renderCard,
  reveal = true,
  ratioKey = noteRatioKey,
  cellKey = defaultCellKey,
  withNoteId = true,
  showPublishStatus = false,
  withReferences = true,
  onAuthorTap,
}: {
  notes: readonly NoteModel[];
  heroTag: (note: NoteModel, index: number) => string;
  onOpened?: () => void;
  /** Show each note's view count on its card. */
  showViewCount?: boolean;
  /** Builds another card (a selectable one) in place of the note card. */
  renderCard?: (note: NoteModel, index: number) => ReactNode;
  /** False: a card opens with the default transition, without its rectangle. */
  reveal?: boolean;
  /** The key a note's cover ratio is cached under. */
  ratioKey?: (noteId: string) => string;
  /** The React key of a note's cell; unique within the grid. */
  cellKey?: (note: NoteModel, index: number) => string;
  /** The note page is also given the note's id beside the note. */
  withNoteId?: boolean;
  /** Cards show the note's review status. */
  showPublishStatus?: boolean;
  /** False: cards get no references, so no reference tag shows. */
  withReferences?: boolean;
  /** A tap on a card's author. */
  onAuthorTap?: (note: NoteModel) => void;
}): ReactNode {
  const read = useRead();
  const asked = useRef(new Set<string>());
  useEffect(() => {
    for (const note of notes) {
      const key = ratioKey(note.noteId);
      if (note.coverUrl === '' || note.imageUrls.length === 0 || asked.current.has(key)) continue;
      asked.current.add(key);
      void ImageAspectRatioProviderExtension.preloadImageAspectRatio({ read }, note.imageUrls[0], key);
    }
  }, [notes, read, ratioKey]);

  const open = (note: NoteModel, index: number, rect: CardRect) => {
    const cached = ImageAspectRatioProviderExtension.getImageAspectRatio({ read }, ratioKey(note.noteId));
    // 1.0 is also the cache's answer for a picture it has not measured: the note page measures it.
    const ratio = cached === 1 ? undefined : cached;
    const heroTagSuffix = heroTag(note, index);
    const id = withNoteId ? { noteId: note.noteId } : {};
    const opened = reveal
      ? AppRouter.pushWithTransition('/note', {
          transitionType: TransitionType.heroReveal,
          arguments: { note, ...id, cardRect: rect, firstImageAspectRatio: realArg(ratio), heroTagSuffix },
        })
      : AppRouter.pushWithTransition('/note', {
          arguments: { note, ...id, firstImageAspectRatio: realArg(ratio), heroTagSuffix },
        });
    void opened.then(() => onOpened?.());
  };

  const columns = assignColumns(notes.map((note) => 1 / coverAspectRatio(note.noteSize) + 0.4));
  return (
    <div className={styles.columns}>
      {columns.map((column, c) => (
        <div key={c === 0 ? 'left' : 'right'} className={styles.column}>
          {column.map((index) => {
            const note = notes[index];
            return (
              <div key={cellKey(note, index)}>
                {renderCard ? (
                  renderCard(note, index)
                ) : (
                  <NoteCard
                    {...noteCardLookOf(note, note.noteSize)}
                    references={withReferences ? note.references : []}
                    isPrivate={note.privacy === 'private'}
                    showViewCount={showViewCount}
                    viewCount={showViewCount ? note.viewCount : undefined}
                    heroTag={heroTag(note, index)}
                    publishStatus={showPublishStatus ? note.publishStatus : undefined}
                    onTapWithRect={(rect) => open(note, index, rect)}
                    onAuthorTap={onAuthorTap ? () => onAuthorTap(note) : undefined}
                  />
                )}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
