/*
 * Draws a minimal note page whose cover can fly back into the card it was opened from. The note
 * and the cover's ratio come from the page's props, while the way it was opened is read from the
 * route's arguments. That second value decides whether a dismissing drag may end in the hero
 * animation; the drag and the back button both leave through the same router pop.
 */
import type { ReactNode } from 'react';
import { CustomIconButton } from '@/components/custom_icon';
import { HeroDismissiblePageWrapper } from '@/components/dismissible/hero_dismissible_page_wrapper';
import { coverAspectRatio, NoteCover } from '@/components/note/note_card_parts';
import { NoteModel } from '@/models/note/note_model';
import { useRoute } from '@/platform/navigator';
import { AppRouter, TransitionType } from '@/routes/app_router';
import { argumentValue } from '@/routes/route_args';
import type { RoutePageProps } from '@/routes/route_table';

/**
 * Stands in for the note page: the note's cover under a 58 px author row and its title, closed
 * by a drag to the right that hands over to the reveal's fly-back.
 */
export default function NoteRevealHookPage(props: RoutePageProps<'/note'>): ReactNode {
  const route = useRoute();
  // Anything but a real `NoteModel` instance, such as a plain object, is treated as no note: the
  // bar and the heading stay, empty, and the cover is left out.
  const note = props.note instanceof NoteModel ? props.note : null;
  // Only a page opened by the hero reveal has a card to fly back to, so `shouldHeroPop` answers
  // true for that transition alone.
  const revealed = argumentValue(route?.settings.arguments, 'transitionType') === TransitionType.heroReveal;
  // The ratio handed over by the opener wins over the one worked out from the note's size, so the
  // cover keeps the shape the opener gave it.
  return (
    <HeroDismissiblePageWrapper
      backgroundColor="var(--color-white)"
      shouldHeroPop={() => revealed}
      pop={() => AppRouter.pop()}
      testId="note-hook-page"
    >
      <main aria-label="笔记" style={{ height: '100%', background: 'var(--color-white)' }}>
        <div style={{ height: 58, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
          <CustomIconButton
            asset="assets/icon/back.svg"
            size={24}
            label="返回"
            onTap={() => AppRouter.pop()}
          />
          <span style={{ fontSize: 14, color: 'var(--color-text5)' }}>{note?.authorName}</span>
        </div>
        {note ? (
          <NoteCover
            noteId={note.noteId}
            coverUrl={note.coverUrl}
            aspectRatio={props.firstImageAspectRatio ?? coverAspectRatio(note.noteSize)}
          />
        ) : null}
        <h1 style={{ fontSize: 18, margin: '16px', color: 'var(--color-text5)' }}>{note?.title}</h1>
      </main>
    </HeroDismissiblePageWrapper>
  );
}
