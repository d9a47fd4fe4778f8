import type { LinkedNoteItem } from 'orvane_openapi/model/linked_note_item';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useRead, useWatch } from '@/core/state';
import {
  groupLinkableNotesProvider,
  groupLinkNoteProvider,
  LinkNoteLoadError,
} from '@/features/group/state/group_link_note_provider';
import { notePostProvider } from '@/features/note_post';
import { ButtonSize, ButtonState, ButtonStyle, CustomButton, EdgeInsets } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { GroupPageBar, nearEndHandlers, useMountedRef } from '../members/group_member_parts';
import styles from './link_note.module.css';
import { formatLinkCount, publishedNewNote } from './link_note_format';

/** How close to the end of the page the next page of notes is asked for. */
const NEXT_PAGE_DISTANCE = 200;

function Stat({ icon, count, label }: { icon: string; count: number; label: string }): ReactNode {
  return (
    <span className={styles.stat}>
      <CustomIcon asset={icon} size={14} color="text3" label={label} />
      {formatLinkCount(count)}
    </span>
  );
}

function NoteCover({ url }: { url: string }): ReactNode {
  const address = remoteImageAddress(url);
  if (address === '') {
    return (
      <span className={styles.coverEmpty} aria-hidden>
        <CustomIcon asset="assets/icon/image_placeholder.svg" size={24} />
      </span>
    );
  }
  return (
    <span className={styles.cover}>
      <VlmImage source={address} width={60} height={80} fit="cover" imageType={VlmImageType.general} />
    </span>
  );
}

function NoteLinkTile({
  item,
  selected,
  onToggle,
}: {
  item: LinkedNoteItem;
  selected: boolean;
  onToggle: () => void;
}): ReactNode {
  const title = (item.title ?? '').trim() || '无标题';
  return (
    <li className={styles.tile}>
      <button
        type="button"
        aria-pressed={selected}
        aria-label={title}
        className={styles.mark}
        onClick={onToggle}
      >
        <CustomIcon
          asset={
            selected
              ? 'assets/icon/selected_yellow_check_circle.svg'
              : 'assets/icon/unselected_gray_circle.svg'
          }
          size={24}
        />
      </button>
      <button
        type="button"
        className={styles.noteBody}
        onClick={() => void AppRouter.push('/note', { noteId: item.id })}
        aria-label={`查看${title}`}
      >
        <NoteCover url={item.coverUrl ?? ''} />
        <span className={styles.noteTexts}>
          <span className={styles.noteTitle}>{title}</span>
          <span className={styles.stats}>
            <Stat icon="assets/icon/eyes.svg" count={item.viewCount} label="浏览" />
            <Stat icon="assets/icon/heart.svg" count={item.likeCount} label="点赞" />
            <Stat icon="assets/icon/comment.svg" count={item.commentCount} label="评论" />
          </span>
        </span>
      </button>
    </li>
  );
}

/** What a failed load shows: its own message, never an exception's code or stack. */
const loadFailureText = (error: unknown) =>
  error instanceof LinkNoteLoadError ? error.message : '加载可关联动态失败';

/** "/note/link": the owner picks which published notes the group links; saved all at once. */
export default function LinkNotePage(props: RoutePageProps<'/note/link'>): ReactNode {
  const groupId = props.groupId ?? '';
  const context = useBuildContext();
  const mounted = useMountedRef();
  const readState = useRead();
  const provider = useHeldProvider(() => groupLinkNoteProvider(groupId));
  const view = useWatch(provider);
  const holder = useNotifier(provider);
  // The chooser keeps its list loaded.
  const list = useWatch(groupLinkableNotesProvider(groupId));

  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };

  const onConfirm = async () => {
    // The caller is told what was ticked when "确定" was tapped.
    const noteIds = [...readState(provider).selectedNoteIds];
    const answer = await holder.saveSelected();
    if (!mounted.current) return;
    if (answer === null || answer === '') {
      toast('关联动态已保存');
      AppRouter.pop({ noteIds });
    } else {
      toast(answer);
    }
  };

  const openCreateNote = async () => {
    // A new note: the editor starts empty, as from every other road to a new note.
    readState(notePostProvider.notifier).clearState();
    const result = await AppRouter.push('/note/post');
    if (mounted.current && publishedNewNote(result)) void holder.loadInitial();
  };

  let rows: ReactNode;
  const failure =
    list.status === 'error'
      ? list.error
      : list.status === 'ready' && view.items.length === 0
        ? list.refreshError
        : undefined;
  if (list.status === 'loading') {
    rows = (
      <div className={styles.cardState} role="status" aria-label="加载中">
        <CapsuleLoadingIndicator />
      </div>
    );
  } else if (failure !== undefined) {
    rows = <p className={styles.cardState}>{loadFailureText(failure)}</p>;
  } else if (view.items.length === 0) {
    rows = <p className={styles.cardState}>暂无已发布的动态</p>;
  } else {
    rows = (
      <ul className={styles.tiles}>
        {view.items.map((item) => (
          <NoteLinkTile
            key={item.id}
            item={item}
            selected={view.selectedNoteIds.has(item.id)}
            onToggle={() => holder.toggleSelection(item.id)}
          />
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page} aria-label="关联动态">
      <GroupPageBar
        title="关联动态"
        background="fill1"
        trailing={
          <CustomButton
            text={view.isSaving ? '保存中' : '确定'}
            onTap={view.isSaving ? undefined : () => void onConfirm()}
            style={ButtonStyle.solid}
            state={view.isSaving ? ButtonState.disabled : ButtonState.normal}
            size={ButtonSize.small}
            padding={EdgeInsets.symmetric(14, 5)}
          />
        }
      />
      <div className={styles.body}>
        <RefreshIndicatorWrapper
          onRefresh={() => holder.loadInitial()}
          triggerOffset={56}
          indicator={<CapsuleLoadingIndicator size={20} />}
        >
          <div
            className={styles.scroll}
            data-testid="link-note-scroll"
            {...nearEndHandlers(NEXT_PAGE_DISTANCE, holder.fetchNextPage)}
          >
            <button type="button" className={styles.publishCard} onClick={() => void openCreateNote()}>
              <CustomIcon asset="assets/icon/edit.svg" size={20} />
              发布新动态
            </button>
            <section className={styles.notesCard} aria-label="关联已发布的动态">
              <h2 className={styles.heading}>关联已发布的动态</h2>
              {rows}
              {view.isFetchingNextPage ? (
                <div className={styles.cardState} role="status" aria-label="加载更多">
                  <CapsuleLoadingIndicator size={20} />
                </div>
              ) : null}
            </section>
            <div className={styles.safeBottom} />
          </div>
        </RefreshIndicatorWrapper>
      </div>
    </main>
  );
}
