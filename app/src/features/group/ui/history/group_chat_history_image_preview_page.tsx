/*
 * Shows a set of pictures in a swipeable full-screen pager. The route gives parallel lists of
 * addresses and message ids, matched by index; the watched history supplies the messages used to
 * vet the addresses and to locate a picture. The controller reports page changes into `index`,
 * from which the shown address and the bottom bar follow. Refs carry what gesture callbacks need
 * at call time: the zoom, the press point, the current index and whether the page has closed.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import { groupChatHistoryImagesProvider } from '@/features/group/state/group_chat_history_images_provider';
import type { ChatMessage } from '@/features/im';
import { ZoomableImage } from '@/features/image_preview';
import { CustomIcon } from '@/kit/custom_icon';
import { DragToDismiss } from '@/kit/dismissible/drag_to_dismiss';
import { PageController } from '@/kit/input/page_controller';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { CustomBouncingScrollPhysics } from '@/kit/scroll_physics';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { GroupChatImagePreviewActionSheet } from './components/group_chat_image_preview_action_sheet';
import styles from './group_chat_history_image_preview_page.module.css';
import { previewImageAddress } from './utils/group_chat_history_images';
import { openGroupChatConversationAtMessageId } from './utils/group_chat_history_navigation';
import { saveGroupChatPreviewImage } from './utils/group_chat_preview_image_save';

/**
 * The farthest a pointer may move, in CSS pixels, between press and click for it still to count as
 * a tap.
 */
const TAP_SLOP = 8;

/** The address shown at `index`: its original once switched to it (when there is one), else its preview. */
export function currentImageUrl(
  index: number,
  imageUrls: readonly string[],
  originalImageUrls: readonly string[],
  switched: ReadonlySet<number>,
): string {
  // Covers an empty list too, where index 0 is already out of range.
  if (index < 0 || index >= imageUrls.length) return '';
  const original = originalImageUrls[index] ?? '';
  return switched.has(index) && original !== '' ? original : imageUrls[index];
}

/**
 * Null when the watched messages hold no such id, so callers must cope without a message.
 */
function findMessageById(messages: readonly ChatMessage[], id: string): ChatMessage | null {
  return messages.find((m) => m.msgID === id) ?? null;
}

/**
 * "/group/chat/history/image/preview": the group's history images full screen, to swipe, zoom,
 * switch to the original, save and locate in the chat; a tap or a drag away closes it.
 */
export default function GroupChatHistoryImagePreviewPage(
  props: RoutePageProps<'/group/chat/history/image/preview'>,
): ReactNode {
  const { groupId, imageMessageIds } = props;
  const { messages } = useWatch(useHeldProvider(() => groupChatHistoryImagesProvider(groupId)));
  const context = useBuildContext();
  // A missing id is looked up as an empty string instead of undefined.
  const messageAt = (i: number) => findMessageById(messages, imageMessageIds[i] ?? '');
  // Addresses handed over by route are shown and saved only when they are https, or the
  // device's own copy of a picture of an own message.
  const imageUrls = props.imageUrls.map((url, i) => previewImageAddress(url ?? '', messageAt(i)));
  // Mapped over `imageUrls`, so both lists have the same length: with 5 pictures and 3 originals,
  // entries 3 and 4 start from an empty address.
  const originalImageUrls = imageUrls.map((_, i) =>
    previewImageAddress(props.originalImageUrls[i] ?? '', messageAt(i)),
  );
  const count = imageUrls.length;
  // Keeps the start inside the list: of 5 pictures, 9 becomes 4 and -1 becomes 0.
  const initial = count === 0 ? 0 : Math.max(0, Math.min(count - 1, props.initialIndex));
  const controller = useRef<PageController | null>(null);
  // Created on the first render only and then kept; a new controller per render would lose the
  // current page and the listener below.
  controller.current ??= new PageController(initial);
  const [index, setIndex] = useState(initial);
  // Holds indexes, so each picture remembers its own switch to the original while the user swipes
  // back and forth.
  const [switched, setSwitched] = useState<ReadonlySet<number>>(new Set());
  // How far the drag to dismiss has gone; it fades the background, so 0.3 gives an opacity of 0.7,
  // and values beyond 1 stay at 0.
  const [progress, setProgress] = useState(0);
  // A ref, so a zoom change causes no render by itself; the pager's `enabled` and `takesDrag` read
  // it when a gesture asks.
  const zoomed = useRef(false);
  const closed = useRef(false);
  const press = useRef<{ x: number; y: number } | null>(null);
  // Follows `index` at each render, so a callback made in an earlier render still sees the current
  // page.
  const latest = useRef(index);
  latest.current = index;

  useEffect(() => {
    const c = controller.current as PageController;
    return c.addListener((page) => {
      // The zoom belonged to the page just left, so the new page starts with swiping and
      // dismissing free.
      zoomed.current = false;
      setIndex(page);
    });
  }, []);

  const close = () => {
    // Tap, key and drag can all end here; a second pop would take away the route beneath this
    // page.
    if (closed.current) return;
    closed.current = true;
    AppRouter.pop();
  };
  const toast = (message: string) => {
    if (context) Toast.showToast(context, message);
  };

  const url = currentImageUrl(index, imageUrls, originalImageUrls, switched);
  // An empty original only dims the pill; it can still be tapped, and viewOriginal then answers
  // with a toast.
  const original = originalImageUrls[index] ?? '';
  const isSwitched = switched.has(index);

  const viewOriginal = () => {
    const i = latest.current;
    if (i >= count) return;
    const o = originalImageUrls[i] ?? '';
    // Switches only when the original is a different address. The set is copied because React
    // skips the render when given the same object again.
    if (o !== '' && o !== imageUrls[i]) setSwitched((s) => new Set([...s, i]));
    else toast('已是原图');
  };

  const longPress = (i: number) => {
    // A press reported by a page other than the current one is ignored.
    if (!context || i !== latest.current) return;
    const id = imageMessageIds[i] ?? '';
    // Both ids are needed to locate. The message itself may be null here, so its id is passed
    // along separately.
    const locate =
      id !== '' && groupId !== ''
        ? () => openGroupChatConversationAtMessageId(groupId, messageAt(i), id)
        : null;
    GroupChatImagePreviewActionSheet.show(
      context,
      currentImageUrl(i, imageUrls, originalImageUrls, switched),
      locate,
    );
  };

  // A drag with |dx| above 1.2 times |dy| is not taken for dismissing: 30 across and 20 down is
  // refused (30 > 24), 22 across and 20 down is taken.
  return (
    <div className={styles.page} data-testid="history-image-preview" data-index={index}>
      <div
        className={styles.background}
        style={{ opacity: 1 - Math.max(0, Math.min(1, progress)) }}
        data-testid="history-image-preview-background"
      />
      {/* biome-ignore lint/a11y/useSemanticElements: the tap-to-close surface holds the pager and its pictures, which a button element cannot. */}
      <div
        className={styles.surface}
        role="button"
        tabIndex={-1}
        aria-label="关闭图片"
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === 'Escape') close();
        }}
        onPointerDownCapture={(e) => {
          // Recorded in the capture phase, so the press point is known even if a child stops the
          // event from bubbling.
          press.current = { x: e.clientX, y: e.clientY };
        }}
        onClick={(e) => {
          const start = press.current;
          // The browser can send a click after a drag too. A move of 6 by 4 (about 7.2) still
          // closes the page, 6 by 6 (about 8.5) does not; a click with no recorded press closes
          // it.
          if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
          close();
        }}
      >
        <DragToDismiss
          onDismissed={close}
          onProgress={setProgress}
          enabled={!zoomed.current}
          takesDrag={(dx, dy) => !zoomed.current && !(Math.abs(dx) > 1.2 * Math.abs(dy))}
          testId="history-image-preview-dismiss"
        >
          <SwipeAwarePageView
            pageCount={count}
            controller={controller.current}
            physics={CustomBouncingScrollPhysics}
            enabled={() => !zoomed.current}
            label="图片"
            testId="history-image-preview-pager"
            buildPage={(i) => {
              // The address is also the key, so switching to the original mounts a new
              // ZoomableImage instead of changing the entry of the old one.
              const source = currentImageUrl(i, imageUrls, originalImageUrls, switched);
              return (
                <ZoomableImage
                  key={source}
                  entry={source}
                  index={i}
                  count={count}
                  active={i === index}
                  heroTag={`group_history_${i}`}
                  turnsWithoutTotal
                  onEdgeHandoff={(page) => controller.current?.animateToPage(page)}
                  onZoomChanged={(z) => {
                    // Only the current page may set the lock; a neighbour reporting its own zoom
                    // would otherwise free or block the gestures of the picture on screen.
                    if (i === latest.current) zoomed.current = z;
                  }}
                  onLongPress={() => longPress(i)}
                />
              );
            }}
          />
        </DragToDismiss>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.pill}
          data-dimmed={original === ''}
          disabled={isSwitched}
          onClick={viewOriginal}
        >
          {isSwitched ? '已查看原图' : '查看原图'}
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.action}
          aria-label="保存到相册"
          disabled={url === ''}
          onClick={() => context && void saveGroupChatPreviewImage(context, url)}
        >
          <CustomIcon asset="assets/icon/download.svg" size={24} color="white" />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label="转发"
          onClick={() => toast('转发功能开发中...')}
        >
          <CustomIcon asset="assets/icon/share.svg" size={24} color="white" />
        </button>
      </div>
    </div>
  );
}
