/*
 * Shows a draft note as a finished page and starts its publishing. The title, text, topics and
 * images come from the route's arguments, while the attachments and the editing and publishing
 * flags are watched from the note post provider, so those follow its changes while the page is
 * open. The user shown in the header comes from the auth provider. A tap on the bottom button
 * hands the store, the navigation context and a check for whether this page is still mounted to
 * publishFromEditor, which does the rest; the flags it works with come back here as the button's
 * label and the pop lock.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useAppStore, useWatch } from '@/common/state';
import { cssVar } from '@/common/theme/design_tokens';
import { CustomIcon } from '@/components/custom_icon';
import { CustomAvatar } from '@/components/image/vlm_image';
import { SpecialText } from '@/components/input/special_text';
import { Appendix, type AppendixItem } from '@/components/status/appendix';
import { useBuildContext, usePopScope } from '@/platform/navigator';
import { authProvider } from '@/providers/auth_provider';
import { notePostProvider } from '@/providers/note_post_provider';
import { AppRouter } from '@/routes/app_router';
import type { RoutePageProps } from '@/routes/route_table';
import { PostImage } from './components/post_image';
import { postButton } from './components/post_styles';
import { publishFromEditor } from './note_post_publishing';

/**
 * A plain span with no handler: like, favourite and comment are drawn to show how the row will
 * look and do not react to a tap.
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
      <CustomIcon asset={icon} size={20} color={cssVar.color('text4')} />
      {label}
    </span>
  );
}

/** The note as its page will show it, with the post bar that publishes (or updates) it. */
export default function NotePostPreviewPage({
  note,
  images,
}: RoutePageProps<'/note/post/preview'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const state = useWatch(notePostProvider);
  // Undefined when there is no signed-in user; the header then falls back to an empty avatar
  // address and an empty name instead of failing.
  const user = useWatch(authProvider).user?.userInfo;
  // True until the page unmounts. It is a ref because the publishing code needs the value at the
  // moment it asks, possibly after the page has gone, and a change to it needs no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs only at unmount, since the dependency list is empty.
      shown.current = false;
    },
    [],
  );
  // Reads the ref on each call, so a caller that keeps this function across an await gets the
  // present answer and not the one from the render that passed it on.
  const isShown = useCallback(() => shown.current, []);
  // Popping is refused while isPublishing is true and allowed again on the render after it turns
  // false.
  usePopScope({ canPop: !state.isPublishing });
  const editing = state.isEditMode;
  // Publishing is tested first and edit mode second, giving four labels: a new note being sent
  // shows "发布中...", an existing note that is idle shows "更新动态".
  const label = state.isPublishing
    ? editing
      ? '更新中...'
      : '发布中...'
    : editing
      ? '更新动态'
      : '发布动态';
  // Without a navigation context a tap does nothing. The promise is not awaited, so progress
  // reaches the page through the watched provider state and not through this call.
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
      <header
        style={{ height: 52, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', flex: 'none' }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => AppRouter.pop()}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
        <CustomAvatar url={user?.avatar ?? ''} size={32} borderRadius={16} label="头像" />
        <span style={{ fontSize: 15, fontWeight: 500, color: cssVar.color('text5') }}>
          {user?.username ?? ''}
        </span>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {images.length > 0 ? (
          <section
            aria-label="图片"
            style={{
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              background: cssVar.color('fill1'),
            }}
          >
            {images.map((image, i) => (
              <button
                key={image}
                type="button"
                aria-label={`图片 ${i + 1}/${images.length}`}
                onClick={() =>
                  void AppRouter.pushTransparent('/image/preview', {
                    imageUrls: [...images],
                    initialIndex: i,
                  })
                }
                style={{
                  flex: '0 0 100%',
                  scrollSnapAlign: 'center',
                  border: 'none',
                  padding: 0,
                  aspectRatio: '3 / 4',
                }}
              >
                <PostImage source={image} fit="contain" width={undefined} height={undefined} />
              </button>
            ))}
          </section>
        ) : null}
        <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: cssVar.color('text5') }}>
            {note.title}
          </h1>
          <SpecialText text={note.content} style={{ fontSize: 15, color: cssVar.color('text5') }} />
          {state.appendixItems.map((item) => (
            <Appendix
              key={`${item.type}_${item.id}`}
              model={item as unknown as AppendixItem}
              onTap={() => {}}
              onAction={() => {}}
            />
          ))}
          {note.topics.length > 0 ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {note.topics.map((topic) => (
                <span key={topic} style={{ fontSize: 13, color: cssVar.color('link') }}>
                  #{topic}
                </span>
              ))}
            </div>
          ) : null}
          <span style={{ fontSize: 12, color: cssVar.color('text3') }}>刚刚</span>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
            <Interaction icon="assets/icon/heart_line.svg" label="点赞" />
            <Interaction icon="assets/icon/empty_star.svg" label="收藏" />
            <Interaction icon="assets/icon/chat_bubble.svg" label="评论" />
          </div>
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
