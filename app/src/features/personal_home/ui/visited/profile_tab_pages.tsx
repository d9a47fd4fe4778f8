/*
 * Draws the notes, OCs and memory cards tabs of a visited user's home. Each tab watches a provider
 * keyed by the user id and hands the resulting AsyncValue to one shared list wrapper, which picks
 * the loading, error or data view. The notes tab also measures cover images in the background, and
 * a tap passes the measured ratio on to the note route. A tap on an OC opens a bottom sheet, and a
 * tap on a memory card pushes its detail route.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { type AsyncValue, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MemoryCard } from '@/features/memory';
import type { NoteModel } from '@/features/note';
import { coverAspectRatio, NoteCard, noteCardLookOf } from '@/features/note';
import type { OCInfoModel } from '@/features/oc';
import { OCCard, OcBottomSheet, OcBottomSheetType, profileOcsProvider } from '@/features/oc';
import { profileMemoryProvider } from '@/features/personal_home/state/profile_memory_provider';
import { profileNotesProvider } from '@/features/personal_home/state/profile_notes_provider';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { Placeholder, TwoColumnGrid } from '../myself/my_home_tab_pages';
import styles from '../myself/my_home_tabs.module.css';

/**
 * Shared by AsyncList, for a loaded but empty list, and by ProfileOcsPage, which shows it without
 * loading.
 */
function EmptyBlock(): ReactNode {
  return (
    <div className={styles.centre}>
      <Placeholder />
      <span>这里什么也没有呢</span>
    </div>
  );
}

/** Loading, the error text, or the list (the empty block when it is empty); an error is logged once. */
function AsyncList<T>(props: {
  value: AsyncValue<readonly T[]>;
  logLabel: string;
  scrollKey: string;
  /**
   * Called only with at least one item, since AsyncList handles the empty list itself.
   */
  children: (items: readonly T[]) => ReactNode;
}): ReactNode {
  const { value, logLabel } = props;
  const error = value.status === 'error' ? value.error : undefined;
  // Logging sits in an effect keyed on the error and the label, so a re-render with the same error
  // object adds no entry, while a new error object does. It has to stay above the early returns,
  // because React needs the same hooks in the same order on each render.
  useEffect(() => {
    if (error !== undefined) Log.e(logLabel, { error });
  }, [error, logLabel]);
  if (value.status === 'loading') return <Loading size={48} />;
  if (value.status === 'error') return <div>出错啦: {shownErrorText(value.error)}</div>;
  return (
    <div className={styles.page} data-scroll-key={props.scrollKey}>
      {value.value.length === 0 ? <EmptyBlock /> : props.children(value.value)}
    </div>
  );
}

/** Cover ratios measured on this page, by note id; one measurement per note once known. */
function useCoverRatios(notes: readonly NoteModel[]): ReadonlyMap<string, number> {
  const [ratios, setRatios] = useState<ReadonlyMap<string, number>>(() => new Map());
  const asked = useRef(new Set<string>());
  useEffect(() => {
    let mounted = true;
    for (const note of notes) {
      // A note without a cover gets no entry in the map, so looking up its ratio gives undefined.
      if (note.coverUrl === '' || asked.current.has(note.noteId)) continue;
      asked.current.add(note.noteId);
      const image = new Image();
      image.onload = () => {
        // An image without a height has no usable ratio: the division below would give Infinity or
        // NaN.
        if (!mounted || image.naturalHeight === 0) return;
        setRatios((current) => {
          // Returning the same map lets React skip the state change.
          if (current.has(note.noteId)) return current;
          // React compares state by reference, so the ratio goes into a copy and not into the
          // current map. A cover of 300 by 400 pixels is stored as 0.75.
          return new Map(current).set(note.noteId, image.naturalWidth / image.naturalHeight);
        });
      };
      // The source is set after the handler, so the handler is in place before loading starts.
      image.src = note.coverUrl;
    }
    return () => {
      mounted = false;
    };
  }, [notes]);
  return ratios;
}

/** A visited user's public notes in two columns, without view counts or review states. */
export function ProfileNotesPage({ userId }: { userId: string }): ReactNode {
  const value = useWatch(profileNotesProvider(userId));
  // The hook must run in each state, so it gets the empty list until there is data.
  const ratios = useCoverRatios(value.status === 'data' ? value.value : EMPTY_NOTES);
  // The grid key joins note id and position, so a note listed twice still has distinct keys. The
  // height estimate is 180 divided by the cover ratio, plus 80: a ratio of 0.75 gives 240 + 80 =
  // 320. The card's heroTag and the route's heroTagSuffix are built from the same text, so change
  // them together.
  return (
    <AsyncList value={value} logLabel="🔥 profileNotesProvider 错误" scrollKey="my-notes">
      {(notes) => (
        <TwoColumnGrid
          items={notes}
          testId="profile-notes-grid"
          keyOf={(note, n) => `profile_note_${note.noteId}_${n}`}
          estimate={(note) => 180 / coverAspectRatio(note.noteSize) + 80}
          build={(note, n) => (
            <NoteCard
              {...noteCardLookOf(note, note.noteSize)}
              showViewCount={false}
              isPrivate={note.privacy === 'private'}
              references={[]}
              heroTag={`profile_note_${n}`}
              onTapWithRect={(rect) =>
                void AppRouter.pushWithTransition('/note', {
                  transitionType: TransitionType.heroReveal,
                  arguments: {
                    note,
                    cardRect: rect,
                    firstImageAspectRatio: realArg(ratios.get(note.noteId)),
                    heroTagSuffix: `profile_note_${n}`,
                  },
                })
              }
            />
          )}
        />
      )}
    </AsyncList>
  );
}

/**
 * One shared array keeps the effect dependency in useCoverRatios stable while there is no data; a
 * fresh [] on each render would rerun that effect each time.
 */
const EMPTY_NOTES: readonly NoteModel[] = [];

function openVisitorSheet(context: BuildContext, oc: OCInfoModel): void {
  OcBottomSheet.show(context, {
    type: OcBottomSheetType.visitor,
    ocId: oc.ocId,
    name: oc.name,
    avatarUrl: oc.avatar,
    onChatTap: () => void AppRouter.pushUniqueChat(oc.ocId, oc.name, oc.avatar, true),
    // The OC's id is passed as userId, because the same profile route serves users and OCs.
    onHomeTap: () =>
      void AppRouter.pushWithTransition('/profile', {
        transitionType: TransitionType.slideFromRight,
        arguments: { userId: oc.ocId },
      }),
    onShareTap: () => {
      // The context was captured when the sheet opened and may be unmounted by the time of this
      // tap.
      if (context.mounted) Toast.showToast(context, '敬请期待~');
    },
  });
}

function ProfileOcsList({ userId }: { userId: string }): ReactNode {
  const value = useWatch(profileOcsProvider(userId));
  const context = useBuildContext();
  return (
    <AsyncList value={value} logLabel="🔥 myOcsNotifier 错误" scrollKey="my-ocs">
      {(ocs) => (
        <TwoColumnGrid
          items={ocs}
          testId="profile-ocs-grid"
          keyOf={(oc, i) => `${oc.ocId}_${i}`}
          estimate={() => 200}
          build={(oc) => (
            <OCCard
              oc={oc}
              onTap={() => {
                // Without a build context the tap does nothing, as the sheet needs one to open.
                if (context) openVisitorSheet(context, oc);
              }}
            />
          )}
        />
      )}
    </AsyncList>
  );
}

/** A visited user's OCs; an OC's own home has none to list and asks for nothing. */
export function ProfileOcsPage({ userId, isOcProfile }: { userId: string; isOcProfile: boolean }): ReactNode {
  // The provider is watched inside ProfileOcsList, because a hook must not be skipped by a
  // condition. Returning here means that component is never rendered for an OC's home, and so
  // nothing is requested.
  if (isOcProfile)
    return (
      <div className={styles.page} data-scroll-key="profile-oc-empty-ocs">
        <EmptyBlock />
      </div>
    );
  return <ProfileOcsList userId={userId} />;
}

/** A visited user's public memory cards; a failed load is the empty block. */
export function ProfileMemoryPage({ userId }: { userId: string }): ReactNode {
  // The position in the grid key keeps keys distinct if a document id repeats. The detail route
  // receives the card's creator as reportedUserId, not the visited userId.
  const value = useWatch(profileMemoryProvider(userId));
  return (
    <AsyncList value={value} logLabel="🔥 profileMemoryProvider 错误" scrollKey="my-memory-cards">
      {(cards) => (
        <TwoColumnGrid
          items={cards}
          testId="profile-memory-grid"
          keyOf={(card, i) => `${card.memoryDocumentId}_${i}`}
          estimate={() => 220}
          build={(card) => (
            <MemoryCard
              card={card}
              onTap={() =>
                void AppRouter.push('/memory/detail', {
                  memoryCardId: card.memoryDocumentId,
                  reportedUserId: card.creatorUserId,
                })
              }
            />
          )}
        />
      )}
    </AsyncList>
  );
}
