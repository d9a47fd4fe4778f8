import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useRenderWrite, useWatch } from '@/core/state';
import { Toast } from '@/kit/toast';
import { noteInteractionProvider } from '../state/note_interaction_provider';

export interface NoteLike {
  readonly isLiked: boolean;
  readonly likeCount: number;
  /** Likes or unlikes: shown on this card at once and undone when the service refuses. */
  readonly toggle: () => void;
}

export interface NoteLikeOptions {
  /** Asked with the wanted flag before a tap counts; false drops the tap (a sign-in prompt). */
  readonly allow?: (liked: boolean) => boolean;
  /** False: the heart only shows the note's state (batch pages). */
  readonly enabled?: boolean;
  /**
   * Carries the like out instead of the note's holder (a page that counts and checks it) and
   * answers whether it was done; it shows its own message.
   */
  readonly like?: (liked: boolean) => Promise<boolean>;
}

/**
 * A note's like as a card or cell shows it: read from the note's one interaction holder, which the
 * card seeds with what its list's note says. A tap shows the change on this card at once; taps
 * while it waits are ignored; the holder (and so every card of the note) changes only once the
 * service confirmed, and a refusal puts this card back.
 */
export function useNoteLike(
  noteId: string,
  isLiked: boolean,
  likeCount: number,
  options: NoteLikeOptions = {},
): NoteLike {
  const holder = noteInteractionProvider(noteId);
  const read = useRead();
  const renderWrite = useRenderWrite();
  // A holder nobody seeded yet (nobody shows it) takes the list's values before its first showing,
  // so a card renders once, not once with the defaults and again with the seed; other cards of the
  // note hear of the seed after this render.
  const unseeded = read(holder.notifier);
  if (!unseeded.isSeeded) renderWrite(() => unseeded.applyExternalState(isLiked, likeCount));
  const state = useWatch(holder);
  const context = useBuildContext();
  const [pending, setPending] = useState<{ isLiked: boolean; likeCount: number }>();
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A later value from the list (a reload, an event) is the note's state too.
  useEffect(() => {
    read(holder.notifier).applyExternalState(isLiked, likeCount);
  }, [read, holder, isLiked, likeCount]);

  const toggle = () => {
    if (options.enabled === false || inFlight.current) return;
    const interaction = read(holder.notifier);
    const shown = { isLiked: interaction.state.isLiked, likeCount: interaction.state.likeCount };
    const liked = !shown.isLiked;
    if (options.allow && !options.allow(liked)) return;
    inFlight.current = true;
    setPending({ isLiked: liked, likeCount: Math.max(0, shown.likeCount + (liked ? 1 : -1)) });
    const done = options.like
      ? options.like(liked).catch(() => false)
      : interaction.toggleListNoteLike(liked, shown).then((result) => {
          if (!result.success && context?.mounted)
            Toast.showToast(context, result.message || (liked ? '点赞失败' : '取消点赞失败'));
          return result.success;
        });
    void done.finally(() => {
      inFlight.current = false;
      if (mounted.current) setPending(undefined);
    });
  };

  const shown = pending ?? state;
  return { isLiked: shown.isLiked, likeCount: shown.likeCount, toggle };
}

/**
 * A note's comment count as a list's card shows it: the list's count seeds the note's interaction
 * holder, and what the holder then holds shows, so a comment sent or deleted on the note's page
 * reaches the card.
 */
export function useNoteCommentCount(noteId: string, listCount: number): number {
  const holder = noteInteractionProvider(noteId);
  const read = useRead();
  const interaction = read(holder.notifier);
  const state = useWatch(holder);
  useEffect(() => {
    read(holder.notifier).seedListCommentCount(listCount);
  }, [read, holder, listCount]);
  // Until the seed is in, the list's count is the one to show.
  return interaction.listCommentCount === listCount ? state.commentCount : listCount;
}
