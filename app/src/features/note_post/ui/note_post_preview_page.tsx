/*
 * Draws a note from the route's props as its own page would show it, with a bar below that
 * publishes it. Title, body, topics and images come from the props, while the references, edit
 * mode and busy flag are watched in `notePostProvider`, and the header's name and avatar in
 * `authProvider`. The button does not pass the `note` prop on: `publishFromEditor` reads what to
 * send from the provider's state. A ref tells that async work whether the page is still mounted.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { Curves, useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { authProvider } from '@/features/auth';
import {
  type AppendixItemModel,
  AppendixType,
  AppendixView,
  ImageSlider,
  NoteContext,
  NoteHeader,
  noteReferenceActions,
  noteViewsStyles as noteStyles,
  ReferenceItemModel,
  Tags,
} from '@/features/note';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { AnimatedSize } from '@/kit/animated_size';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { postButton } from './components/post_styles';
import { publishFromEditor } from './note_post_publishing';

/**
 * A plain span without a handler, so a tap on it does nothing.
 */
function Interaction({ icon, label }: { icon: string; label: string }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 13,
        color: cssVar.color('text4'),
      }}
    >
      <CustomIcon asset={icon} size={20} color="text4" />
      {label}
    </span>
  );
}

/** The references as the note page shows them, from the cards the editor holds. */
function referencesOf(items: readonly AppendixItemModel[]): ReferenceItemModel[] {
  // Every type other than `character` is mapped as a memory. The same two fields change meaning
  // with the type: `data1` is the message count of a character but the usage count of a memory.
  // `??` turns only null into undefined, so a count of 0 stays 0.
  return items.map((item) =>
    item.type === AppendixType.character
      ? new ReferenceItemModel({
          type: 'oc_id',
          id: item.id,
          name: item.name ?? undefined,
          avatar: item.imageUrl ?? undefined,
          messageCount: item.data1 ?? undefined,
          wordCount: item.data2 ?? undefined,
        })
      : new ReferenceItemModel({
          type: 'memory',
          id: item.id,
          name: item.name ?? undefined,
          pic: item.imageUrl ?? undefined,
          usageCount: item.data1 ?? undefined,
          wordCount: item.data2 ?? undefined,
        }),
  );
}

/** The note as its page will show it, with the post bar that publishes (or updates) it. */
export default function NotePostPreviewPage({
  note,
  images,
}: RoutePageProps<'/note/post/preview'>): ReactNode {
  const store = useAppStore();
  // May be null, so both `post` and `toast` check it before use.
  const context = useBuildContext();
  const state = useWatch(notePostProvider);
  const user = useWatch(authProvider).user?.userInfo;
  // A ref rather than state: work started by an earlier render must read the current value after
  // an await, and a captured state value would stay as it was.
  const shown = useRef(true);
  // The empty dependency list keeps the cleanup from running between renders; it runs when the
  // page unmounts.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Hands out a function, not the value, so the publishing code asks afresh after each of its
  // awaits.
  const isShown = useCallback(() => shown.current, []);
  const editing = state.isEditMode;
  // Two flags give four texts: publishing while editing shows 更新中..., an idle new note shows 发布动态.
  // The button is not disabled while busy, so a second tap still reaches `publishFromEditor`,
  // which answers with `busyText` and returns.
  const label = state.isPublishing
    ? editing
      ? '更新中...'
      : '发布中...'
    : editing
      ? '更新动态'
      : '发布动态';
  const post = () => {
    // Without `stopWhenGone` a publication goes on after this page closes; `isShown` then only
    // holds back the toasts and the return home. Without `beforePublish` the text goes out as the
    // provider's state already holds it.
    if (context) void publishFromEditor({ store, context, isShown, busyText: '上传中...' });
  };
  const toast = (message: string) => {
    // The reference actions receive this function and may call it later, so a message that comes
    // after unmounting is dropped.
    if (shown.current && context) Toast.showToast(context, message);
  };
  // A render caused by the busy flag alone keeps the same array; the mapping runs again when the
  // provider holds a new `appendixItems` array.
  const references = useMemo(() => referencesOf(state.appendixItems), [state.appendixItems]);
  return (
    <main
      aria-label="预览"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssVar.color('white'),
        isolation: 'isolate',
        // The app draws under the status bar; the header sits below it, as on the note page.
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <NoteHeader
        authorId={note.userId}
        authorUserType={note.userType}
        avatarUrl={user?.avatar ?? ''}
        authorName={user?.username ?? ''}
        isViewerAuthor
        onBack={() => AppRouter.pop()}
        onProfile={() => {}}
      />
      <div className={noteStyles.scroller} data-testid="note-preview-scroller">
        <ImageSlider
          images={images}
          testId="note-preview-slider"
          isLocal
          enableShare={false}
          onImageTap={(i) =>
            void AppRouter.pushTransparent('/image/preview', { imageUrls: [...images], initialIndex: i })
          }
        />
        <AnimatedSize duration={260} curve={Curves.easeInOutCubic} testId="note-preview-context">
          <NoteContext title={note.title} body={note.content} onMentionTap={() => {}} />
        </AnimatedSize>
        {/* Only the editor's OCs and memory cards: the empty id loads no linked groups. */}
        <AppendixView
          references={references}
          noteId=""
          actions={{ ...noteReferenceActions(note.userId, toast), onGroup: () => {} }}
        />
        <Tags topics={note.topics} onTap={() => {}} />
        <div className={noteStyles.timeInfo}>
          <span>刚刚</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, padding: '8px 16px 16px' }}>
          <Interaction icon="assets/icon/heart_line.svg" label="点赞" />
          <Interaction icon="assets/icon/empty_star.svg" label="收藏" />
          <Interaction icon="assets/icon/comment.svg" label="评论" />
        </div>
      </div>
      <div
        style={{
          padding: '8px 16px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
          flex: 'none',
        }}
      >
        <button type="button" onClick={post} style={{ ...postButton, width: '100%' }}>
          {label}
        </button>
      </div>
    </main>
  );
}
