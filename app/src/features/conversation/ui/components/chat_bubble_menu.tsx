/*
 * Opens the action menu for a pressed chat bubble as an overlay entry and carries out the action
 * tapped in it. The controller keeps one entry and one handle in static fields; opening a menu
 * first removes the previous one, then measures the bubble and inserts a new entry. The mounted
 * view publishes its dismiss function through the handle, so closing runs from the controller into
 * the view, and the view calls back to remove the entry once its animation ends. A tapped item
 * starts its action and closes the menu at once, while saving and feedback carry on without it.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  AnimationController,
  type BuildContext,
  Curves,
  MotionBox,
  OverlayEntry,
  useMappedValue,
} from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { CustomIcon } from '@/kit/custom_icon';
import { chatBubbleMenuHook } from '@/kit/router/chat_bubble_menu_hook';
import { Toast } from '@/kit/toast';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import styles from '../chat.module.css';
import {
  bubbleMenuPosition,
  type ChatBubbleType,
  type ChatMenuAction,
  chatBubbleMenuItems,
  feedbackMessageNumber,
  MENU_WIDTH,
} from '../chat_view_rules';

const ICONS: Record<ChatMenuAction, string> = {
  保存: 'assets/icon/download.svg',
  复制: 'assets/icon/copy.svg',
  删除: 'assets/icon/bin_default.svg',
  撤回: 'assets/icon/recall.svg',
  反馈: 'assets/icon/warning.svg',
  回复: 'assets/icon/message.svg',
};

const ANIMATION_MS = 100;

export interface ChatBubbleMenuRequest {
  type: ChatBubbleType;
  context: BuildContext;
  isSelf: boolean;
  messageId: string;
  senderId: string;
  imageUrl?: string;
  textContent?: string;
}

/**
 * The controller lives outside React, so this is its only way to start the view's closing
 * animation.
 */
interface MenuHandle {
  dismiss(): void;
}

/** The long-press menu of every chat bubble; at most one is open. */
export class ChatBubbleMenuController {
  /**
   * Set and cleared together with the handle. It stays set while the menu fades out, so that a
   * further close request still finds the menu.
   */
  private static entry: OverlayEntry | null = null;
  /**
   * The inner `current` is null until the view has mounted and filled it.
   */
  private static handle: { current: MenuHandle | null } | null = null;

  /** Opens the menu next to `anchor`, the pressed bubble's content box. */
  static showMenu(anchor: HTMLElement | null, request: ChatBubbleMenuRequest): void {
    // Runs before the checks below, so a request that cannot open a menu still takes the old one
    // away.
    ChatBubbleMenuController._removeCurrentOverlaySync();
    const overlay = request.context.overlay;
    if (!anchor?.isConnected || !overlay) return;
    const labels = chatBubbleMenuItems(request.type, request.isSelf, request);
    // Measured once in viewport coordinates; the menu does not follow the bubble if the list
    // scrolls afterwards.
    const box = anchor.getBoundingClientRect();
    const root = anchor.ownerDocument.documentElement;
    const place = bubbleMenuPosition(
      { x: box.left, y: box.top, width: box.width, height: box.height },
      { width: root.clientWidth, height: root.clientHeight },
      labels.length,
    );
    // Each opening gets its own handle object, so an old view that unmounts late clears its own
    // and not the new menu's.
    const handle: { current: MenuHandle | null } = { current: null };
    const entry: OverlayEntry = new OverlayEntry(() => (
      <AnimatedChatBubbleMenu
        handleRef={handle}
        left={place.left}
        top={place.top}
        items={labels}
        onAction={(label) => runAction(label, request)}
        onDismissed={() => {
          entry.remove();
          // A menu that was replaced may finish its fade later; without this check it would clear
          // the fields of its successor.
          if (ChatBubbleMenuController.entry === entry) {
            ChatBubbleMenuController.entry = null;
            ChatBubbleMenuController.handle = null;
          }
        }}
      />
    ));
    overlay.insert(entry);
    ChatBubbleMenuController.entry = entry;
    ChatBubbleMenuController.handle = handle;
  }

  /** Closes the open menu, animated while its view lives. */
  static hideMenu(): void {
    const entry = ChatBubbleMenuController.entry;
    const handle = ChatBubbleMenuController.handle;
    if (!entry || !handle) return;
    // With no view mounted there is nothing to animate, and the entry is removed directly below.
    if (handle.current) {
      handle.current.dismiss();
      return;
    }
    entry.remove();
    ChatBubbleMenuController.entry = null;
    ChatBubbleMenuController.handle = null;
  }

  /**
   * Removes the menu without animation. The fields are cleared first, so `isOpen` is already false
   * while the entry is being removed.
   */
  static _removeCurrentOverlaySync(): void {
    const entry = ChatBubbleMenuController.entry;
    ChatBubbleMenuController.entry = null;
    ChatBubbleMenuController.handle = null;
    entry?.remove();
  }

  static get isOpen(): boolean {
    return ChatBubbleMenuController.entry !== null;
  }
}

// The route observer closes the menu whenever a named route leaves.
chatBubbleMenuHook.hideMenu = () => ChatBubbleMenuController.hideMenu();

function runAction(label: ChatMenuAction, request: ChatBubbleMenuRequest): void {
  const { context } = request;
  switch (label) {
    case '保存':
      void saveImage(context, request.imageUrl ?? '');
      break;
    case '复制': {
      const text = request.textContent ?? '';
      const store = context.store;
      if (store) void readProvider(store, clipboardGatewayProvider).copyText(text);
      Toast.showToast(context, '复制成功');
      break;
    }
    case '反馈':
      void openFeedback(request);
      break;
    // 删除, 撤回 and 回复 all end here and show only the toast.
    default:
      Toast.showToast(context, '敬请期待');
  }
  ChatBubbleMenuController.hideMenu();
}

async function openFeedback(request: ChatBubbleMenuRequest): Promise<void> {
  const number = feedbackMessageNumber(request.messageId);
  if (number === null) {
    // A message id without a leading number names no message the service could look up.
    Toast.showToast(request.context, '该消息暂不支持反馈');
    return;
  }
  // Built from the full message id, not the parsed number: id 42-a at clock value 5000 gives
  // trace_42-a_5000.
  const traceId = `trace_${request.messageId}_${Date.now()}`;
  const { FeedbackSheet } = await import('./feedback_sheet');
  await FeedbackSheet.show(request.context, request.senderId, number, traceId);
}

async function saveImage(context: BuildContext, url: string): Promise<void> {
  Toast.showToast(context, '正在保存图片...');
  try {
    const store = context.store;
    if (!store) return;
    const saved = await readProvider(store, imageGallerySaverStoreProvider).saveUrlOrPath(
      url,
      `chat_image_${Date.now()}`,
    );
    // The page may have gone while the image was being saved; the result is then not announced.
    if (!context.mounted) return;
    Toast.showToast(context, saved ? '图片保存成功' : '保存失败，请重试');
  } catch (error) {
    Log.e('保存图片失败', { error });
    if (context.mounted) Toast.showToast(context, '保存失败，请重试');
  }
}

interface AnimatedChatBubbleMenuProps {
  handleRef: { current: MenuHandle | null };
  left: number;
  top: number;
  items: readonly ChatMenuAction[];
  onAction: (label: ChatMenuAction) => void;
  onDismissed: () => void;
}

/**
 * Fades and grows in from its bottom centre in 100 ms on an ease-out curve; dismissal runs the same
 * controller backwards, so the way out retraces that curve, and removes the entry at its end.
 */
function AnimatedChatBubbleMenu(props: AnimatedChatBubbleMenuProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: ANIMATION_MS }));
  const opacity = useMappedValue(controller.value, (v) => Curves.easeOut(v));
  // Scale runs from 0.4 to 1 as the eased value runs from 0 to 1; at an eased 0.5 it is 0.4 + 0.3
  // = 0.7.
  const transform = useMappedValue(controller.value, (v) => `scale(${0.4 + 0.6 * Curves.easeOut(v)})`);
  // Never reset: once dismissed, this view only goes out, and later calls do not start a second
  // reverse run.
  const dismissing = useRef(false);
  const onDismissed = useRef(props.onDismissed);
  // The handle below is built once per controller, so it reads the newest callback through this
  // ref.
  onDismissed.current = props.onDismissed;
  useImperativeHandle(
    props.handleRef,
    () => ({
      dismiss: () => {
        if (dismissing.current) return;
        dismissing.current = true;
        void controller.reverse().then(() => onDismissed.current());
      },
    }),
    [controller],
  );
  useEffect(() => {
    void controller.forward();
    // Haptic feedback is optional: a rejection is swallowed and the menu opens all the same.
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
    return () => controller.dispose();
  }, [controller]);
  return (
    <div className={styles.menuLayer}>
      <MotionBox
        role="menu"
        aria-label="消息操作"
        className={styles.menu}
        values={{ opacity, transform }}
        style={{ left: props.left, top: props.top, width: MENU_WIDTH }}
      >
        {props.items.map((label) => (
          <div key={label} role="none" className={styles.menuCell}>
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => props.onAction(label)}
            >
              <CustomIcon asset={ICONS[label]} size={20} color="white85" />
              <span>{label}</span>
            </button>
          </div>
        ))}
      </MotionBox>
    </div>
  );
}
