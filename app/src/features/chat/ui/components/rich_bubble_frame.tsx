import { Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import {
  BubbleFrame,
  ChatAvatar,
  ChatBubbleMenuController,
  type ChatBubbleType,
  useBubbleLongPress,
} from '@/features/conversation';
import { StockPicture, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { AppFiles } from '@/services/files/app_files';

export interface RichBubbleFrameProps {
  isSelf: boolean;
  showTime: boolean;
  time: Date | null;
  avatarUrl: string | null;
  senderId: string;
  messageId: string;
  content: ReactNode;
  marks?: ReactNode;
  testId: string;
}

/** The frame of the rich bubbles: time label, then avatar, 10 px, content and 48 px, mirrored for own ones. */
export function RichBubbleFrame(props: RichBubbleFrameProps): ReactNode {
  return (
    <BubbleFrame
      isSelf={props.isSelf}
      showTime={props.showTime}
      time={props.time}
      avatar={<ChatAvatar url={props.avatarUrl ?? ''} senderId={props.senderId} />}
      content={props.content}
      marks={props.marks}
      messageId={props.messageId}
      testId={props.testId}
    />
  );
}

/** The bubble menu of one kind on a long press (150 ms) of the element the ref marks. */
export function useMenuPress(
  request: { type: ChatBubbleType; isSelf: boolean; messageId: string; senderId: string; imageUrl?: string },
  holdMs?: number,
  /** False for a card holding buttons of its own: the menu then opens by a held finger or a right click only. */
  focusable = true,
) {
  const context = useBuildContext();
  const anchor = useRef<HTMLDivElement>(null);
  const press = useBubbleLongPress(() => {
    if (!context) return;
    ChatBubbleMenuController.hideMenu();
    ChatBubbleMenuController.showMenu(anchor.current, { ...request, context });
  }, holdMs);
  return {
    anchor,
    pressed: press.pressed,
    props: {
      ...press.bind(),
      ...(focusable ? press.trigger : { onContextMenu: press.trigger.onContextMenu }),
      onClickCapture: press.swallowClick,
      'data-pressed': press.pressed || undefined,
    },
  };
}

/**
 * The address an `img` reads an app file from: the WebView's file address on a device; in a
 * browser the file's bytes as a blob address (a downloaded chat picture lives in the app's files).
 */
export function useAppFileUrl(path: string | null): { url: string | null; failed: boolean } {
  const [state, setState] = useState<{ path: string | null; url: string | null; failed: boolean }>({
    path: null,
    url: null,
    failed: false,
  });
  const native = Capacitor.isNativePlatform();
  useEffect(() => {
    if (!path || native) return;
    let live = true;
    let objectUrl: string | null = null;
    AppFiles.instance
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setState({ path, url: objectUrl, failed: false });
      })
      .catch((error) => {
        Log.d(`读取本地图片失败: ${path}, ${error}`);
        if (live) setState({ path, url: null, failed: true });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, native]);
  if (!path) return { url: null, failed: false };
  if (native) return { url: Capacitor.convertFileSrc(path), failed: false };
  return state.path === path ? { url: state.url, failed: state.failed } : { url: null, failed: false };
}

export const isLocalPicture = (source: string) => source.startsWith('/') || source.startsWith('file://');
const localPathOf = (source: string) => (source.startsWith('file://') ? source.slice(7) : source);

/**
 * A chat picture at a fixed size: an app file (downloaded or the sender's own), or an https
 * address through the message image cache; nothing, or anything else, shows the failure view.
 */
export function ChatPicture(props: {
  source: string;
  width: number;
  height: number;
  radius?: number;
  alt: string;
}): ReactNode {
  const local = isLocalPicture(props.source) ? localPathOf(props.source) : null;
  const file = useAppFileUrl(local);
  const [brokenSource, setBrokenSource] = useState<string | null>(null);
  const broken = brokenSource === props.source;
  const box = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius ?? 8,
    overflow: 'hidden' as const,
    display: 'block',
    flex: 'none' as const,
  };
  if (local) {
    const failed = file.failed || broken;
    return (
      <span style={box} role="img" aria-label={props.alt} data-picture-state={failed ? 'failed' : 'file'}>
        {failed || !file.url ? (
          failed ? (
            <StockPicture width={props.width} height={props.height} />
          ) : null
        ) : (
          <img
            src={file.url}
            alt=""
            draggable={false}
            onError={() => setBrokenSource(props.source)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </span>
    );
  }
  return (
    <span style={box} data-picture-state={props.source === '' ? 'failed' : 'network'}>
      <VlmImage
        source={props.source}
        width={props.width}
        height={props.height}
        fit="cover"
        borderRadius={props.radius ?? 8}
        imageType={VlmImageType.message}
        alt={props.alt}
      />
    </span>
  );
}

/** The width of an element, followed as it changes. */
export function useElementWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
