import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { LocalFileIndex } from '@/core/utils/local_file_index';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  type BoxSize,
  BUBBLE_ROW_INSET,
  groupImageDisplaySize,
  payloadPictureAddress,
  singleImageDisplaySize,
} from '@/features/chat/data/chat_bubble_rules';
import { ChatBubbleType, chatMessagesProvider, StatusMark } from '@/features/conversation';
import type { ChatImageViewData, ImageGroupMessageData } from '@/features/im';
import { chatImageCacheStoreProvider } from '@/features/im';
import { ImageReportTarget } from '@/features/report';
import { AppRouter } from '@/kit/router/app_router';
import { ImagePlatform } from '@/services/image/image_platform';
import { imageSizeCacheStoreProvider } from '@/services/image/image_providers';
import { ChatPicture, RichBubbleFrame, useElementWidth, useMenuPress } from './rich_bubble_frame';
import styles from './rich_bubbles.module.css';

const DEFAULT_SIZE: BoxSize = { width: 200, height: 200 };

interface ImageBubbleCommon {
  isSelf: boolean;
  timestamp: Date | null;
  showTime: boolean;
  avatarUrl: string | null;
  senderId: string;
  messageId: string;
  /** "c2c_" + the peer's id. */
  conversationId: string;
}

/** The conversation of a bubble: the given id, else the sender's one-to-one chat (none for one's own). */
function useConversationIdOf(props: ImageBubbleCommon): () => string | null {
  const read = useRead();
  return () => {
    if (props.conversationId !== '') return props.conversationId;
    try {
      const me = read(currentUserIdProvider);
      if (props.senderId === '' || !me || props.senderId === me) return null;
      return `c2c_${props.senderId}`;
    } catch {
      return null;
    }
  };
}

const reportTargetOf = (senderId: string) =>
  new ImageReportTarget(senderId, ReportCreateBodyTargetTypeEnum.user, senderId);

/** A picture's pixel size read from its file (none for a file that is gone), shared by every bubble of the same file. */
export async function measurePictureFile(path: string): Promise<BoxSize | null> {
  try {
    if (!(await ImagePlatform.files.exists(path))) return null;
    const bytes = await ImagePlatform.files.readBytes(path);
    const size = await ImagePlatform.codec.size(bytes);
    Log.i(`从本地文件读取图片尺寸: ${size.width}x${size.height}`);
    return { width: size.width, height: size.height };
  } catch (error) {
    Log.e(`从本地文件读取图片尺寸失败: ${path}`, { error });
    return null;
  }
}

export interface ImageChatBubbleProps extends ImageBubbleCommon {
  view: ChatImageViewData;
  isSending: boolean;
  isFailed: boolean;
  onRetry?: () => void;
  /** Shown instead when the picture is nowhere to be had. */
  missing?: ReactNode;
}

/**
 * An IM picture message: shown from a local file only, so a picture that has only a network
 * address is downloaded once into the chat image cache first; a tap opens the chat's viewer.
 */
export function ImageChatBubble(props: ImageChatBubbleProps): ReactNode {
  const read = useRead();
  const conversationOf = useConversationIdOf(props);
  const [downloaded, setDownloaded] = useState<string | null>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  const downloading = useRef(false);
  const mounted = useRef(true);
  const view = props.view;
  const viewKey = useRef(view);
  if (!viewKey.current.equals(view)) viewKey.current = view;
  const stableView = viewKey.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const sizes = read(imageSizeCacheStoreProvider);
    setDownloaded(null);
    setSize(null);
    downloading.current = false;
    const store = read(chatImageCacheStoreProvider);
    const cachedPath = store.getExistingCachedLocalPath(props.messageId);
    // The size: the message's own, a cached one of a local copy, or a measurement of that copy
    // (the cache's own copy first: IM's path of an own photo names a file that is gone).
    const key = cachedPath ?? stableView.localPathCandidates.find((c) => c !== '') ?? null;
    if (stableView.size) {
      setSize(stableView.size);
      if (key) sizes.cacheSize(key, stableView.size);
    } else {
      const cached = [cachedPath ?? '', ...stableView.localPathCandidates]
        .map((c) => (c === '' ? null : sizes.getCachedSize(c)))
        .find((s) => s);
      if (cached) setSize(cached);
      else if (key) {
        void sizes
          .getOrCreateFuture(key, () => measurePictureFile(key))
          .then((measured) => {
            if (measured && mounted.current) setSize(measured);
          });
      }
    }
    // The picture: a copy downloaded earlier, the message's own file, or a download now.
    if (cachedPath) {
      setDownloaded(cachedPath);
      return;
    }
    if ((stableView.localPath ?? '') !== '') return;
    const network = payloadPictureAddress(stableView.networkUrl);
    if (network === '' || downloading.current) return;
    downloading.current = true;
    void store
      .downloadAndCacheImage(props.messageId, network)
      .then((path) => {
        if (path) {
          Log.i(`图片下载成功 - messageId: ${props.messageId}, localPath: ${path}`);
          if (mounted.current) setDownloaded(path);
        } else {
          Log.w(`图片下载失败 - messageId: ${props.messageId}, networkUrl: ${network}`);
        }
      })
      .catch((error) => Log.e('图片下载异常', { error }))
      .finally(() => {
        downloading.current = false;
      });
  }, [stableView, props.messageId, read]);

  const displaySource =
    downloaded && LocalFileIndex.exists(downloaded) ? downloaded : (stableView.localPath ?? '');
  const shown = size ? singleImageDisplaySize(size.width, size.height) : DEFAULT_SIZE;

  const press = useMenuPress({
    type: ChatBubbleType.image,
    isSelf: props.isSelf,
    messageId: props.messageId,
    senderId: props.senderId,
    imageUrl: displaySource,
  });

  const open = () => {
    if (displaySource === '') return;
    const conversationId = conversationOf();
    const reportTarget = reportTargetOf(props.senderId);
    if (conversationId) {
      const store = read(chatImageCacheStoreProvider);
      const messages = read(chatMessagesProvider(conversationId)).messages;
      const pictures = messages
        .filter((m) => m.messageElemType === 3 && !!m.imageViewData)
        .map((m) => store.getExistingCachedLocalPath(m.msgID) || m.imageViewData?.localPath || '')
        .filter((p) => p !== '');
      if (pictures.length > 0) {
        const index = Math.max(0, pictures.indexOf(displaySource));
        void AppRouter.pushTransparent('/chat/image/preview', {
          imageUrls: pictures,
          initialIndex: index,
          conversationId,
          currentMessageId: props.messageId,
          reportTarget,
        });
        return;
      }
    }
    void AppRouter.pushTransparent('/chat/image/preview', {
      imageUrls: [displaySource],
      initialIndex: 0,
      conversationId: conversationId ?? '',
      reportTarget,
    });
  };

  if (!stableView.hasDisplaySource && displaySource === '' && props.missing !== undefined) {
    // Neither IM nor the chat image cache has the picture.
    if (!read(chatImageCacheStoreProvider).getExistingCachedLocalPath(props.messageId)) return props.missing;
  }

  const content = (
    <div
      ref={press.anchor}
      {...press.props}
      className={styles.imageContent}
      style={{ width: shown.width, height: shown.height, alignSelf: 'flex-start' }}
      data-testid="image-bubble-picture"
      data-hero-tag={`chat_image_${props.messageId}_${displaySource}`}
      onClick={open}
    >
      <ChatPicture source={displaySource} width={shown.width} height={shown.height} alt="图片" />
    </div>
  );
  return (
    <RichBubbleFrame
      isSelf={props.isSelf}
      showTime={props.showTime}
      time={props.timestamp}
      avatarUrl={props.avatarUrl}
      senderId={props.senderId}
      messageId={props.messageId}
      content={content}
      marks={
        props.isSelf ? (
          <StatusMark
            flush
            isSending={props.isSending}
            isFailed={props.isFailed}
            onRetry={props.isFailed ? props.onRetry : undefined}
          />
        ) : null
      }
      testId="image-bubble"
    />
  );
}

export interface ImageGroupChatBubbleProps extends ImageBubbleCommon {
  data: ImageGroupMessageData;
}

/** A custom picture message: one or more pictures by https address in one card, with optional text. */
export function ImageGroupChatBubble(props: ImageGroupChatBubbleProps): ReactNode {
  const read = useRead();
  const conversationOf = useConversationIdOf(props);
  const [row, rowWidth] = useElementWidth<HTMLDivElement>();
  const images = props.data.images;
  const press = useMenuPress(
    {
      type: ChatBubbleType.image,
      isSelf: props.isSelf,
      messageId: props.messageId,
      senderId: props.senderId,
      imageUrl: images.length > 0 ? payloadPictureAddress(images[0].url) || undefined : undefined,
    },
    undefined,
    false,
  );
  // The row's room for content: its width less avatar, gap and the far spacer.
  const maxWidth = rowWidth !== null ? Math.max(50, rowWidth - BUBBLE_ROW_INSET) : undefined;

  const open = (index: number) => {
    const image = images[index];
    if (!image) return;
    const url = payloadPictureAddress(image.url);
    const conversationId = conversationOf();
    if (url === '' || !conversationId) return;
    const found = read(chatImageCacheStoreProvider).findConversationImageIndexByUrl(conversationId, url);
    void AppRouter.pushTransparent('/chat/image/preview', {
      imageUrls: [url],
      initialIndex: Math.max(0, found),
      conversationId,
      currentMessageId: props.messageId,
      reportTarget: reportTargetOf(props.senderId),
    });
  };

  const text = props.data.text ?? '';
  const content = (
    <div
      ref={press.anchor}
      {...press.props}
      className={styles.imageGroupCard}
      data-self={props.isSelf || undefined}
      data-testid="image-group-card"
    >
      {images.length === 0 ? (
        <span className={styles.imageGroupFailed}>[图片加载失败]</span>
      ) : (
        images.map((image, i) => {
          const size = groupImageDisplaySize(image.width, image.height, maxWidth);
          const url = payloadPictureAddress(image.url);
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its place in the payload.
              key={i}
              className={styles.imageGroupButton}
              aria-label={`查看第 ${i + 1} 张图片`}
              data-testid="image-group-picture"
              data-hero-tag={`image_group_${props.messageId}_${image.url}_${i}`}
              onClick={() => open(i)}
            >
              <ChatPicture source={url} width={size.width} height={size.height} alt="" />
            </button>
          );
        })
      )}
      {images.length > 0 && text !== '' ? <span className={styles.imageGroupText}>{text}</span> : null}
    </div>
  );
  return (
    <div ref={row} style={{ width: '100%' }}>
      <RichBubbleFrame
        isSelf={props.isSelf}
        showTime={props.showTime}
        time={props.timestamp}
        avatarUrl={props.avatarUrl}
        senderId={props.senderId}
        messageId={props.messageId}
        content={content}
        testId="image-group-bubble"
      />
    </div>
  );
}
