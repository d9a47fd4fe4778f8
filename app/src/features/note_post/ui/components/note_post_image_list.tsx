import { type ReactNode, useRef } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { PostImage } from '@/features/media';
import { MAX_NOTE_IMAGES, notePostProvider } from '@/features/note_post/state/note_post_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImageType } from '@/kit/image/vlm_image';
import { ReorderableHorizontalList } from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { PostIcon } from './create_post_icons';

/** One thumbnail: the picture, its position badge (or a remove control) and a tap. */
export function DraggableNotePostThumbnail(props: {
  image: string;
  size: number;
  index: number;
  onTap: (index: number) => void;
  onRemove?: (index: number) => void;
}): ReactNode {
  const { size, index } = props;
  return (
    <div
      data-thumbnail={index + 1}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: 8,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label={`查看第${index + 1}张图片`}
        onClick={() => props.onTap(index)}
        style={{ border: 'none', padding: 0, width: size, height: size, display: 'block', cursor: 'pointer' }}
      >
        {props.image !== '' ? (
          <PostImage
            source={props.image}
            width={size}
            height={size}
            fit="cover"
            imageType={VlmImageType.temporary}
          />
        ) : (
          <span
            style={{
              display: 'flex',
              width: size,
              height: size,
              alignItems: 'center',
              justifyContent: 'center',
              background: cssVar.color('thumbnailBackground'),
            }}
          >
            <PostIcon asset="assets/icon/image_outline.svg" size={24} color="thumbnailIcon" />
          </span>
        )}
      </button>
      {props.onRemove ? (
        <button
          type="button"
          aria-label={`移除第${index + 1}张图片`}
          onClick={() => props.onRemove?.(index)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 16,
            height: 16,
            borderRadius: 8,
            border: 'none',
            padding: 0,
            background: cssVar.color('scrim60'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomIcon asset="assets/icon/close.svg" size={12} color="white" />
        </button>
      ) : (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 14,
            height: 14,
            background: cssVar.color('scrim60'),
            borderTopRightRadius: 8,
            borderBottomLeftRadius: 8,
            color: cssVar.color('white'),
            fontSize: 10,
            fontWeight: 500,
            lineHeight: '14px',
            textAlign: 'center',
          }}
        >
          {index + 1}
        </span>
      )}
    </div>
  );
}

/** The reorderable row of thumbnails, followed by the add button when it is shown. */
export function DraggableImageList(props: {
  images: readonly string[];
  size: number;
  onTap: (index: number) => void;
  showAddButton: boolean;
  onAdd: () => void;
  onReorder: (from: number, to: number) => void;
  onRemove?: (index: number) => void;
}): ReactNode {
  const { size } = props;
  const add = props.showAddButton ? (
    <button
      type="button"
      aria-label="添加图片"
      onClick={props.onAdd}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 8,
        background: cssVar.color('white'),
        border: `1px solid ${cssVar.color('line1')}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CustomIcon asset="assets/icon/plus.svg" size={20} color="text2" />
    </button>
  ) : null;
  return (
    <div data-testid="draggable_image_list">
      {/* The add button trails the thumbnails and scrolls with them. */}
      <ReorderableHorizontalList
        items={props.images}
        itemKey={(image) => image}
        spacing={4}
        height={size + 16}
        onReorder={props.onReorder}
        trailing={add}
        itemBuilder={(image, index) => (
          <DraggableNotePostThumbnail
            image={image}
            size={size}
            index={index}
            onTap={props.onTap}
            onRemove={props.onRemove}
          />
        )}
      />
    </div>
  );
}

function NotePostImageListSection({ onTap }: { onTap: (index: number) => void }): ReactNode {
  const images = useWatch(notePostProvider).localMediaUrls;
  const post = useNotifier(notePostProvider);
  return (
    <DraggableImageList
      images={images}
      size={80}
      onTap={onTap}
      showAddButton={images.length < MAX_NOTE_IMAGES}
      onAdd={() =>
        void AppRouter.pushWithTransition('/media/select', {
          arguments: { mediaSelector: post.mediaSelector },
          transitionType: TransitionType.slideFromBottom,
        })
      }
      onReorder={post.reorderImages}
    />
  );
}

/**
 * The editor's image row, rebuilt only when the list of images changes, so the reorderable row
 * keeps its drag state across unrelated rebuilds of the page.
 */
export function CachedNotePostImageListSection({ onTap }: { onTap: (index: number) => void }): ReactNode {
  const images = useWatch(notePostProvider).localMediaUrls;
  const cache = useRef<{ images: readonly string[]; view: ReactNode } | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const same =
    cache.current !== null &&
    cache.current.images.length === images.length &&
    cache.current.images.every((image, i) => image === images[i]);
  if (!same) {
    cache.current = {
      images: [...images],
      view: <NotePostImageListSection onTap={(index) => onTapRef.current(index)} />,
    };
  }
  return cache.current?.view;
}
