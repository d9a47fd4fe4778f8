import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { useAppStore, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { authProvider } from '@/features/auth';
import {
  type AppendixItemModel,
  AppendixType,
  ImageSlider,
  NoteContext,
  NoteHeader,
  noteViewsStyles as noteStyles,
  Tags,
} from '@/features/note';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Appendix, type AppendixItem } from '@/kit/status/appendix';
import { postButton } from './components/post_styles';
import { publishFromEditor } from './note_post_publishing';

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

/**
 * A reference opens as on the note page: an OC's page (its chat from the card's button), a memory
 * card's detail naming the note's author as the one a report is about.
 */
function openReference(item: AppendixItemModel, authorId: string, button: boolean): void {
  if (item.type === AppendixType.character) {
    if (button)
      void AppRouter.push('/chat/detail', {
        otherUserID: item.id,
        otherNickName: item.name ?? '',
        otherFaceUrl: item.imageUrl ?? '',
        isOC: true,
      });
    else void AppRouter.push('/profile', { userId: item.id });
  } else void AppRouter.push('/memory/detail', { memoryId: item.id, reportedUserId: authorId });
}

/** The note as its page will show it, with the post bar that publishes (or updates) it. */
export default function NotePostPreviewPage({
  note,
  images,
}: RoutePageProps<'/note/post/preview'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const state = useWatch(notePostProvider);
  const user = useWatch(authProvider).user?.userInfo;
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const isShown = useCallback(() => shown.current, []);
  usePopScope({ canPop: !state.isPublishing });
  const editing = state.isEditMode;
  const label = state.isPublishing
    ? editing
      ? '更新中...'
      : '发布中...'
    : editing
      ? '更新动态'
      : '发布动态';
  const post = () => {
    if (context) void publishFromEditor({ store, context, isShown, busyText: '上传中...' });
  };
  return (
    <main
      aria-label="预览"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssVar.color('white'),
        isolation: 'isolate',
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
        {images.length > 0 ? (
          <ImageSlider
            images={images}
            testId="note-preview-slider"
            isLocal
            enableShare={false}
            onImageTap={(i) =>
              void AppRouter.pushTransparent('/image/preview', { imageUrls: [...images], initialIndex: i })
            }
          />
        ) : null}
        <NoteContext title={note.title} body={note.content} onMentionTap={() => {}} />
        {state.appendixItems.length > 0 ? (
          <section className={noteStyles.appendix} aria-label="附录" data-testid="note-appendix">
            {state.appendixItems.map((item) => (
              <Appendix
                key={`${item.type}_${item.id}`}
                model={item as unknown as AppendixItem}
                onTap={() => openReference(item, note.userId, false)}
                onAction={() => openReference(item, note.userId, true)}
              />
            ))}
          </section>
        ) : null}
        <Tags topics={note.topics} onTap={() => {}} />
        <div className={noteStyles.timeInfo}>
          <span>刚刚</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, padding: '8px 16px 16px' }}>
          <Interaction icon="assets/icon/heart_line.svg" label="点赞" />
          <Interaction icon="assets/icon/empty_star.svg" label="收藏" />
          <Interaction icon="assets/icon/chat_bubble.svg" label="评论" />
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
