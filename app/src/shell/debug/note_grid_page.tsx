import { type ReactNode, useMemo } from 'react';
import { coverAspectRatio, NoteCard, ReferenceItemModel } from '@/features/note';
import { WaterfallGridView } from '@/kit/small_views';

/** Cards of the note-grid page. */
export const NOTE_GRID_CARDS = 5000;
const SIZES = ['normal', 'small', 'large', 'square'];
const STATUSES = [null, null, 'reviewing', null, 'limited', null, 'returned', 'locked'];

interface GridNote {
  id: string;
  size: string;
  status: string | null;
  reference: ReferenceItemModel[];
}

/** 5,000 note cards in one waterfall, with every size class, tag line and moderation overlay. */
export default function NoteGridPage(): ReactNode {
  const notes = useMemo(
    () =>
      Array.from(
        { length: NOTE_GRID_CARDS },
        (_, n): GridNote => ({
          id: `grid_${n}`,
          size: SIZES[n % SIZES.length],
          status: STATUSES[n % STATUSES.length],
          reference: n % 3 === 1 ? [new ReferenceItemModel({ type: 'oc', id: `oc_${n}` } as never)] : [],
        }),
      ),
    [],
  );
  return (
    <main aria-label="笔记卡片" style={{ position: 'absolute', inset: 0, background: 'var(--color-fill1)' }}>
      <WaterfallGridView
        items={notes}
        testId="note-grid"
        padding={{ left: 5, top: 5, right: 5, bottom: 5 }}
        mainAxisSpacing={5}
        crossAxisSpacing={5}
        itemKey={(note) => note.id}
        estimateHeight={(note, _i, width) => width / coverAspectRatio(note.size) + 80}
        itemBuilder={(note, n) => (
          <NoteCard
            noteId={note.id}
            coverUrl=""
            title={`卡片 ${n + 1}`}
            authorName="星野"
            authorAvatar=""
            likeCount={n % 50}
            noteSize={note.size}
            references={note.reference}
            isFollowAuthor={n % 5 === 0}
            isLiked={n % 7 === 3}
            isPrivate={n % 4 === 0}
            viewCount={n % 2 === 0 ? n * 3 : null}
            showViewCount
            publishStatus={note.status}
            heroTag={`grid_${n}`}
          />
        )}
      />
    </main>
  );
}
