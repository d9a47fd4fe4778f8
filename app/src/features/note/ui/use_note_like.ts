import { useEffect } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useRenderWrite, useWatch } from '@/core/state';
import { Toast } from '@/kit/toast';
import { noteInteractionProvider } from '../state/note_interaction_provider';

export interface NoteLike {
  readonly isLiked: boolean;
  readonly likeCount: number;
  /** Likes or unlikes: shown at once on every card of the note, a refusal toasted and rolled back. */
  readonly toggle: () => void;
}

export interface NoteLikeOptions {
  /** Asked with the wanted flag before a tap counts; false drops the tap (a sign-in prompt). */
  readonly allow?: (liked: boolean) => boolean;
  /** False: the heart only shows the note's state (batch pages). */
  readonly enabled?: boolean;
}

/**
 * A note's like as a card or cell shows it: read from the note's one interaction holder, which the
 * card seeds with what its list's note says (a seed waits while a like of the note is in flight).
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
  if (!unseeded.state.hasLikeState) renderWrite(() => unseeded.applyExternalState(isLiked, likeCount));
  const state = useWatch(holder);
  const context = useBuildContext();

  // A later value from the list (a reload, an event) is the note's state too.
  useEffect(() => {
    read(holder.notifier).applyExternalState(isLiked, likeCount);
  }, [read, holder, isLiked, likeCount]);

  const toggle = () => {
    if (options.enabled === false) return;
    const interaction = read(holder.notifier);
    const liked = !interaction.state.isLiked;
    if (options.allow && !options.allow(liked)) return;
    void interaction.toggleListNoteLike(liked, { isLiked, likeCount }).then((result) => {
      if (!result.success && context?.mounted)
        Toast.showToast(context, result.message || (liked ? '点赞失败' : '取消点赞失败'));
    });
  };

  return { isLiked: state.isLiked, likeCount: state.likeCount, toggle };
}
