/*
 * Shows a note's like, favourite and comment counters and carries out their taps. The counters are
 * drawn from a state holder looked up by note id, which the props seed after mounting and again
 * whenever the seeded values change. Likes and favourites go through that holder's notifier, and
 * failures end in a toast. After a folder change, the folder list and the previews of the touched
 * folders are refreshed, then copied into the list the folder sheet reads. Much of this finishes
 * after an await, so a mounted flag guards the interface work that follows.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { folderSheetFavoritesProvider, loadMoveToFolderBottomSheet } from '@/features/favorite_folder';
import { noteFolderRefresherProvider } from '@/features/note/state/note_folder_refresher_port';
import { noteInteractionProvider } from '@/features/note/state/note_interaction_provider';
import { AnimatedLikeButton } from '@/kit/animated_like_button';
import { CustomIcon } from '@/kit/custom_icon';
import { IconWithNumber } from '@/kit/icon_with_number';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { Toast } from '@/kit/toast';
import styles from './note_views.module.css';

const NETWORK = '网络异常，请稍后重试';

export interface InteractionBarProps {
  noteId: string;
  initialIsLiked?: boolean;
  likeCount: number;
  commentCount: number;
  onInputTap?: () => void;
  onCommentTap: () => void;
}

/**
 * The note page's bottom bar: the "喵一句..." input that opens a comment, and like, favourite and
 * comment counters over the note's interaction state. A quick favourite files the note into the
 * default folder and offers "更改收藏夹"; a favourited star opens the folder sheet.
 */
export function InteractionBar(props: InteractionBarProps): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const holder = noteInteractionProvider(props.noteId);
  const state = useWatch(holder);
  const mounted = useRef(true);
  const inputTap = useRef(props.onInputTap);

  useEffect(() => {
    // Set again on each effect run, because StrictMode runs the cleanup and then the effect once
    // more on the same ref; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Seed the shared state from the note shown, after the current step and only while shown.
  const { initialIsLiked, likeCount, commentCount } = props;
  // The comment count given before is not laid again over one that a comment sent since has moved.
  const seededComments = useRef<{ holder: typeof holder; count: number } | null>(null);
  useEffect(() => {
    queueMicrotask(() => {
      if (!mounted.current) return;
      const interaction = read(holder.notifier);
      const seeded = seededComments.current;
      // The comment count is laid on only for the first seeding, another holder or a changed prop.
      // Seeded with 2 and moved to 3 by a sent comment, a rerun caused by likes going from 7 to 8
      // finds 2 equal to 2, passes no comment count, and the 3 stays.
      const fresh = seeded === null || seeded.holder !== holder || seeded.count !== commentCount;
      seededComments.current = { holder, count: commentCount };
      interaction.applyExternalState(initialIsLiked, likeCount, fresh ? { commentCount } : {});
      void interaction.loadFavoriteFolders();
    });
  }, [initialIsLiked, likeCount, commentCount, read, holder]);

  // Does nothing once the bar is unmounted or when there is no context, so async callers can
  // report a failure without checking first.
  const toast = (message: string) => {
    if (mounted.current && context) Toast.showToast(context, message);
  };

  // Asks for the opposite of the state displayed at the tap and resolves to whether the service
  // accepted it. A thrown error is logged and turned into false, so the button never receives a
  // rejection.
  const onLike = async (displayed: boolean): Promise<boolean> => {
    try {
      const result = await read(holder.notifier).toggleLike(!displayed);
      if (result.success) return true;
      toast(result.message || '操作失败');
      return false;
    } catch (error) {
      Log.e('点赞操作异常', { error });
      toast(NETWORK);
      return false;
    }
  };

  // The favourites' folder list, then the previews of the folders touched, all at once; the
  // sheet's list then shows the folders just reloaded.
  const refreshFolderViews = async (ids: Iterable<string>): Promise<void> => {
    const refresher = read(noteFolderRefresherProvider);
    await refresher.refreshNoteFoldersOnly();
    // Callers may name a folder twice: {a, b} before and {b, c} after arrive as a, b, b, c, and
    // the set reloads a, b and c once each. One failed preview rejects the whole call and skips
    // the copy into the sheet's list.
    await Promise.all([...new Set(ids)].map((id) => refresher.refreshNoteFolderPreview(id)));
    await showHeldFolders();
  };
  // Used where the folder change itself has already succeeded, so a failed refresh is logged
  // without telling the user that the change failed.
  const logRefreshFailure = (error: unknown) => Log.e('刷新收藏夹失败', { error });

  // The sheet lists the favourites' note folders as they hold them; nothing is asked again here.
  const showHeldFolders = async (): Promise<void> => {
    const folders = await read(noteFolderRefresherProvider).shownNoteFolders();
    const favourites = read(folderSheetFavoritesProvider.notifier);
    // Spreading the old state keeps its other fields; only the loading flag and the note folders
    // are replaced.
    favourites.state = {
      ...favourites.state,
      isLoadingNoteFolders: false,
      noteFolders: folders.map((f) => ({ folderId: f.folderId, name: f.name, itemCount: f.count })),
    };
  };

  // Loads the note's folder ids, then fills the sheet's list, then loads the sheet's code. A
  // failure in either of the first two steps shows a toast and the sheet does not open.
  const openFolderSheet = async () => {
    const interaction = read(holder.notifier);
    const loaded = await interaction.loadFavoriteFolders();
    if (!loaded.success) {
      toast(loaded.message || '获取收藏夹失败');
      return;
    }
    try {
      await showHeldFolders();
    } catch (error) {
      Log.e('获取收藏夹失败', { error });
      toast('获取收藏夹失败');
      return;
    }
    const sheet = await openWhenLoaded('收藏夹面板', loadMoveToFolderBottomSheet, (piece) => piece);
    // The bar may have been unmounted while the sheet's code was loading, so this is checked again
    // just before showing.
    if (!sheet || !mounted.current || !context) return;
    // A copy taken as the sheet opens: it marks the initial selection, and later tells which
    // folders the note was in before the new choice.
    const before = new Set(interaction.state.favoriteFolderIds);
    await sheet.MoveToFolderBottomSheet.show(context, true, {
      allowEmptySelection: true,
      allowMultiple: true,
      initialSelectedFolderIds: before,
      // Unchecking a folder removes the note from it right away, and the returned boolean tells
      // the sheet whether that worked. After an unmount the result is still returned, but the
      // refresh and the toasts are skipped.
      onFolderUnchecked: async (folderId) => {
        const result = await interaction.removeFromFolder(folderId);
        if (!mounted.current) return result.success;
        if (!result.success) {
          toast(result.message || '移除失败');
          return false;
        }
        await refreshFolderViews([folderId]).catch(logRefreshFailure);
        // Read from the live state rather than the opening copy, so the message appears only when
        // the last folder is gone.
        if (interaction.state.favoriteFolderIds.size === 0) toast('已取消收藏');
        return true;
      },
      onFoldersSelected: (ids) => {
        void interaction.setFavoriteFolders(ids).then((result) => {
          if (!mounted.current) return;
          // Both the old and the new folders are refreshed, since a folder the note has left needs
          // a new preview as much as one it joined.
          if (result.success) void refreshFolderViews([...before, ...ids]).catch(logRefreshFailure);
          else toast(result.message || '更新收藏夹失败');
        });
      },
    });
  };

  // Resolves to true only when this tap added a favourite. A tap on a star already active just
  // opens the sheet and resolves to false at once, without waiting for what is chosen there.
  const onFavorite = async (displayed: boolean): Promise<boolean> => {
    if (displayed) {
      void openFolderSheet();
      return false;
    }
    try {
      const interaction = read(holder.notifier);
      const result = await interaction.favorite();
      if (!result.success) {
        toast(result.message || '操作失败');
        return false;
      }
      if (mounted.current && context)
        Toast.showBottomFullWidthWithActionToast(context, () => void openFolderSheet());
      // Not awaited, so the tap resolves without waiting for the refresh. The folder ids are
      // reloaded first because they decide which previews to refresh; if that load fails, the
      // refresh is skipped.
      void interaction
        .loadFavoriteFolders()
        .then((r) => (r.success ? refreshFolderViews(interaction.state.favoriteFolderIds) : undefined))
        .catch((error: unknown) => Log.e('快捷收藏后同步收藏夹失败', { error }));
      return true;
    } catch (error) {
      Log.e('收藏操作异常', { error });
      toast(NETWORK);
      return false;
    }
  };

  return (
    <div className={styles.bar} data-testid="interaction-bar">
      <button
        type="button"
        className={styles.barInput}
        onClick={() => (inputTap.current ?? props.onCommentTap)()}
      >
        <CustomIcon asset="assets/icon/edit.svg" size={16} />
        <span>喵一句...</span>
      </button>
      <IconWithNumber
        icon="assets/icon/heart_line.svg"
        activeIcon="assets/icon/heart_filled.svg"
        activeColor="danger4"
        isActive={state.isLiked}
        number={state.likeCount}
        ariaLabel={state.isLiked ? '取消点赞' : '点赞'}
        onTap={onLike}
        toggleOnSuccess
        iconBuilder={(icon, tap) => (
          <AnimatedLikeButton
            isLiked={state.isLiked}
            size={24}
            onTap={tap}
            ariaLabel={state.isLiked ? '取消点赞' : '点赞'}
          >
            {icon}
          </AnimatedLikeButton>
        )}
      />
      <IconWithNumber
        icon="assets/icon/empty_star.svg"
        activeIcon="assets/icon/star_filled.svg"
        activeColor="brand1"
        isActive={state.isFavorited}
        number={state.favoriteCount}
        ariaLabel={state.isFavorited ? '更改收藏夹' : '收藏'}
        onTap={onFavorite}
      />
      <IconWithNumber
        icon="assets/icon/comment.svg"
        activeIcon="assets/icon/comment.svg"
        activeColor="text4"
        isActive={false}
        number={state.commentCount}
        ariaLabel="评论"
        onTap={async () => {
          // Opening the comments toggles nothing on this counter, so the tap reports false.
          props.onCommentTap();
          return false;
        }}
      />
    </div>
  );
}
