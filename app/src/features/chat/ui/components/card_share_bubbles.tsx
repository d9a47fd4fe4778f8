import type { ReactNode } from 'react';
import { type AsyncValue, useWatch } from '@/core/state';
import { memoryCardPreviewProvider, noteCardPreviewProvider } from '@/features/chat/data/card_share_previews';
import { formatCardCount, payloadPictureAddress } from '@/features/chat/data/chat_bubble_rules';
import { ChatBubbleType, PLATFORM_LONG_PRESS_MS, topicCardPreviewProvider } from '@/features/conversation';
import type { MemoryCardDetailModel, MemoryCardModel } from '@/features/memory';
import { MemoryCard } from '@/features/memory';
import type { NoteModel, TopicModel } from '@/features/note';
import { validNoteId } from '@/features/note';
import { CachedNetworkImage, type CornerRadius } from '@/kit/image/cached_network_image_builder';
import { isFetchableImageUrl } from '@/kit/image/network_image_source';
import { CustomAvatar, NO_IMAGE_ASSET, StockPicture, VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { useHeldProvider } from '@/kit/use_held_provider';
import { RichBubbleFrame, useMenuPress } from './rich_bubble_frame';
import styles from './rich_bubbles.module.css';

export interface CardShareBubbleProps {
  contentId: string;
  isSelf: boolean;
  timestamp: Date | null;
  showTime: boolean;
  avatarUrl: string | null;
  senderId: string;
  messageId: string;
}

type PreviewState<T> = { kind: 'loading' } | { kind: 'missing' } | { kind: 'value'; value: T | null };

/** Loading only before the first answer; a refresh keeps the last view. */
function previewState<T>(value: AsyncValue<T | null>): PreviewState<T> {
  if (value.hasValue) return { kind: 'value', value: (value.value ?? null) as T | null };
  if (value.status === 'error') return { kind: 'missing' };
  return { kind: 'loading' };
}

function Loading({ height }: { height: number }): ReactNode {
  return (
    <div className={styles.shareLoading} style={{ height }} role="status" aria-label="加载中">
      <span className={styles.spinner} />
    </div>
  );
}

/**
 * A shared content's picture under the content's own cache key, kept at most `keptWidth` wide in
 * memory and on disk: a light grey box with a ring while it loads, the no-image picture on light
 * grey when it fails.
 */
function CardPicture(props: {
  url: string;
  cacheKey: string;
  size: number;
  keptWidth: number;
  radius: CornerRadius;
}): ReactNode {
  const { url, size } = props;
  const failure = <StockPicture width={size} height={size} fit="cover" />;
  if (!isFetchableImageUrl(url)) return failure;
  return (
    <CachedNetworkImage
      url={url}
      cacheKey={props.cacheKey}
      limits={{ memWidth: props.keptWidth, memHeight: null, diskWidth: props.keptWidth, diskHeight: null }}
      width={size}
      height={size}
      fit="cover"
      borderRadius={props.radius}
      placeholder={
        <span className={styles.pictureLoading} role="status" aria-label="图片加载中">
          <span className={styles.spinner} />
        </span>
      }
      errorWidget={failure}
    />
  );
}

function frame(props: CardShareBubbleProps, content: ReactNode, testId: string): ReactNode {
  return (
    <RichBubbleFrame
      isSelf={props.isSelf}
      showTime={props.showTime}
      time={props.timestamp}
      avatarUrl={props.avatarUrl}
      senderId={props.senderId}
      messageId={props.messageId}
      content={content}
      testId={testId}
    />
  );
}

function menuOf(props: CardShareBubbleProps, type: ChatBubbleType) {
  return { type, isSelf: props.isSelf, messageId: props.messageId, senderId: props.senderId };
}

/** A shared note: its cover, title and author, from a fresh preview of the note. */
export function NoteCardBubble(props: CardShareBubbleProps): ReactNode {
  const noteId = validNoteId(props.contentId) ?? '';
  const provider = useHeldProvider(() => noteCardPreviewProvider(noteId));
  const state = previewState<NoteModel>(useWatch(provider) as AsyncValue<NoteModel | null>);
  const press = useMenuPress(menuOf(props, ChatBubbleType.noteCard), PLATFORM_LONG_PRESS_MS, false);
  let body: ReactNode;
  if (noteId === '' || state.kind === 'missing') {
    body = (
      <div className={styles.shareMissing}>
        <VlmImage source={NO_IMAGE_ASSET} width={180} height={150} fit="cover" useCache={false} />
        <span className={styles.shareMissingText}>笔记不见了...</span>
      </div>
    );
  } else if (state.kind === 'loading') {
    body = <Loading height={200} />;
  } else if (!state.value) {
    body = <div className={styles.shareEmpty}>笔记内容为空</div>;
  } else {
    const note = state.value;
    const cover = payloadPictureAddress(note.imageUrls[0]);
    body = (
      <button
        type="button"
        className={styles.noteOpen}
        aria-label={`打开笔记 ${note.title}`}
        onClick={() =>
          void AppRouter.pushWithTransition('/note', {
            arguments: { note, firstImageAspectRatio: undefined },
          })
        }
      >
        {note.imageUrls.length > 0 ? (
          <span className={styles.noteCover}>
            <CardPicture
              url={cover}
              cacheKey={`note_image_${note.noteId}`}
              size={180}
              keptWidth={600}
              radius={{ topLeft: 8, topRight: 8, bottomRight: 0, bottomLeft: 0 }}
            />
          </span>
        ) : null}
        <span className={styles.noteBody}>
          {note.title !== '' ? <span className={styles.noteTitle}>{note.title}</span> : null}
          <span className={styles.noteAuthor}>
            <CustomAvatar url={note.authorAvatar} size={18} borderRadius={8} />
            <span>{note.authorName}</span>
          </span>
        </span>
      </button>
    );
  }
  return frame(
    props,
    <div ref={press.anchor} {...press.props} className={styles.shareCard} data-testid="note-card">
      {body}
    </div>,
    'note-card-bubble',
  );
}

function memoryCardOf(detail: MemoryCardDetailModel): MemoryCardModel {
  return {
    memoryDocumentId: detail.id,
    bgColor: detail.bgColor,
    creatorUserId: null,
    createdAt: detail.createdAt,
    description: detail.description,
    collectCount: detail.collectCount,
    mode: detail.mode,
    title: detail.title,
    cover: detail.coverUrl,
    type: null,
    usageCount: detail.usageCount,
    wordCount: detail.wordCount,
  };
}

/** A shared memory card, drawn as the memory card view; a tap opens its detail page. */
export function MemorycardBubble(props: CardShareBubbleProps): ReactNode {
  const provider = useHeldProvider(() => memoryCardPreviewProvider(props.contentId));
  const state = previewState<MemoryCardDetailModel>(
    useWatch(provider) as AsyncValue<MemoryCardDetailModel | null>,
  );
  const press = useMenuPress(menuOf(props, ChatBubbleType.memoryCard), PLATFORM_LONG_PRESS_MS, false);
  let body: ReactNode;
  if (state.kind === 'missing') {
    body = (
      <div className={styles.memoryMissing}>
        <VlmImage
          source={NO_IMAGE_ASSET}
          width={150}
          height={120}
          borderRadius={8}
          fit="cover"
          useCache={false}
        />
        <span className={styles.shareMissingText}>记忆卡不见了...</span>
      </div>
    );
  } else if (state.kind === 'loading') {
    body = <Loading height={200} />;
  } else if (!state.value) {
    body = <div className={styles.shareEmpty}>记忆卡片内容为空</div>;
  } else {
    const detail = state.value;
    body = (
      <MemoryCard
        card={memoryCardOf(detail)}
        onTap={() => void AppRouter.push('/memory/detail', { memoryCardId: detail.id })}
      />
    );
  }
  return frame(
    props,
    <div
      ref={press.anchor}
      {...press.props}
      className={styles.shareCard}
      data-frameless=""
      data-testid="memory-card"
    >
      {body}
    </div>,
    'memory-card-bubble',
  );
}

const BANNER_RADIUS: CornerRadius = { topLeft: 8, topRight: 0, bottomRight: 0, bottomLeft: 8 };

/** The banner, kept under the topic id the message named; the no-image picture without one. */
function TopicBanner({ topic, topicId }: { topic: TopicModel; topicId: string }): ReactNode {
  const banner = payloadPictureAddress(topic.bannerUrl);
  return (
    <span style={{ borderRadius: '8px 0 0 8px', overflow: 'hidden', flex: 'none', display: 'block' }}>
      {banner === '' ? (
        <VlmImage source={NO_IMAGE_ASSET} width={64} height={64} fit="cover" />
      ) : (
        <CardPicture
          url={banner}
          cacheKey={`topic_image_${topicId}`}
          size={64}
          keptWidth={128}
          radius={BANNER_RADIUS}
        />
      )}
    </span>
  );
}

/** A shared topic: banner, name, kind and counts; a tap opens the topic once it is loaded. */
export function TopicCardBubble(props: CardShareBubbleProps): ReactNode {
  const provider = useHeldProvider(() => topicCardPreviewProvider(props.contentId));
  const value = useWatch(provider) as AsyncValue<TopicModel | null>;
  const state = previewState<TopicModel>(value);
  const topic = state.kind === 'value' ? state.value : null;
  const press = useMenuPress(menuOf(props, ChatBubbleType.topicCard), PLATFORM_LONG_PRESS_MS, false);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <div className={styles.topicLoading} role="status" aria-label="加载中">
        <span className={styles.spinner} />
      </div>
    );
  } else if (!topic) {
    body = (
      <span className={styles.topicMissing}>
        <VlmImage source={NO_IMAGE_ASSET} width={64} height={64} fit="cover" useCache={false} />
        <span>话题不见了...</span>
      </span>
    );
  } else {
    const isActivity = (topic.referenceActivityId ?? 0) > 0 || topic.eventId > 0;
    body = (
      <>
        <TopicBanner topic={topic} topicId={props.contentId} />
        <span className={styles.topicBody}>
          <span className={styles.topicNameRow}>
            <span className={styles.topicName}>{topic.name}</span>
            <span className={styles.topicTag}>{isActivity ? '活动' : '话题'}</span>
          </span>
          <span className={styles.topicCounts}>
            <span>{`${formatCardCount(topic.virtualViewCount + topic.pageViewCount)} 浏览`}</span>
            <span>{`${formatCardCount(topic.virtualParticipationCount + topic.participationCount)} 参与`}</span>
          </span>
        </span>
      </>
    );
  }
  return frame(
    props,
    <button
      type="button"
      ref={press.anchor as unknown as React.RefObject<HTMLButtonElement>}
      {...press.props}
      className={styles.topicCard}
      data-testid="topic-card"
      aria-disabled={!topic || undefined}
      onClick={() => {
        if (topic) void AppRouter.pushWithTransition('/topic', { arguments: { topicName: topic.name } });
      }}
    >
      {body}
    </button>,
    'topic-card-bubble',
  );
}
