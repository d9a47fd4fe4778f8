import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useRead } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { loadMediaCamera } from '@/features/media';
import { AnimatedSize } from '@/kit/animated_size';
import { ButtonState, ButtonStyle, ButtonType, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { type BottomPanelController, PanelContainerWidget } from '@/kit/input/bottom_panel_container';
import { CustomTextFieldResizable } from '@/kit/input/custom_text_field';
import { type EmojiGroupData, loadEmojiGroups } from '@/kit/input/emoji_catalog_source';
import { EmojiGroupSelectorWidget } from '@/kit/input/emoji_group_selector';
import { EmojiPanelWidget } from '@/kit/input/emoji_panel_widget';
import { PageController, type PageMotion } from '@/kit/input/page_controller';
import {
  FIELD_TAP_REGION_ATTRIBUTE,
  type FocusNode,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import { scrollToEnd } from '@/kit/scroll_to_end';
import { ButtonRadius, ButtonSize } from '@/kit/size_presets';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { chatGiftSheetProvider } from '../../data/chat_gift_sheet_port';
import { c2cConversationId, chatMessagesProvider } from '../../state/chat_messages_provider';
import styles from '../chat.module.css';
import {
  computeWordSelection,
  insertNewline,
  MaxRunesLengthFormatter,
  selectionToolbarAnchor,
} from '../chat_view_rules';

export enum PanelType {
  emoji = 'emoji',
  chatAddTool = 'chatAddTool',
}

const LIMIT_TOAST_GAP_MS = 800;
/** The emoji and keyboard icons cross-fade over this long. */
const ICON_SWAP_MS = 200;

/**
 * The value `current` had before its last change, while the icon that showed it leaves; null at
 * rest and before any change (the first icon shows without a transition).
 */
function useLeaving<T>(current: T, ms: number): T | null {
  const [leaving, setLeaving] = useState<T | null>(null);
  const last = useRef(current);
  useLayoutEffect(() => {
    if (last.current === current) return;
    setLeaving(last.current);
    last.current = current;
    const timer = setTimeout(() => setLeaving(null), ms);
    return () => clearTimeout(timer);
  }, [current, ms]);
  return leaving;
}

export interface ChatInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  readOnly: boolean;
  currentPanel: PanelType | null;
  onSend: (text: string) => void;
  onEmojiTap: () => void;
  onAddTap: () => void;
  onInputTap: () => void;
  /** The mentions recorded for the text; a change rebuilds the field's spans. */
  mentionMap?: Record<string, unknown>;
  /** The colour of mentions drawn in the field; the renderer's own when absent. */
  atTextColor?: ColorToken;
}

/** The strip where a message is typed: microphone, field, emoji or keyboard, add or "发送". */
export function ChatInput(props: ChatInputProps): ReactNode {
  const { controller } = props;
  const context = useBuildContext();
  const [isTextEmpty, setTextEmpty] = useState(() => controller.text.trim() === '');
  const [micPressed, setMicPressed] = useState(false);
  const lastLimitToast = useRef<number | null>(null);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onText = () => setTextEmpty(controller.text.trim() === '');
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller]);

  const formatters = useMemo(() => {
    const toast = (message: string) => {
      const now = performance.now();
      if (lastLimitToast.current !== null && now - lastLimitToast.current < LIMIT_TOAST_GAP_MS) return;
      lastLimitToast.current = now;
      if (context) Toast.showToast(context, message);
    };
    return [
      new MaxRunesLengthFormatter(
        () => toast('输入超过1000个汉字'),
        () => toast('输入字数达到上限。'),
      ),
    ];
  }, [context]);

  const send = () => {
    const text = controller.text;
    if (text.trim() === '') return;
    props.onSend(text);
    controller.clear();
  };

  const emojiOpen = props.currentPanel === PanelType.emoji;
  const addOpen = props.currentPanel === PanelType.chatAddTool;
  const emojiIcon = emojiOpen ? 'assets/icon/keyboard.svg' : 'assets/icon/emoji.svg';
  const leavingEmojiIcon = useLeaving(emojiIcon, ICON_SWAP_MS);
  // The add icon and "发送" grow in when they take each other's place, not when the bar first shows.
  const [slotSwitched, setSlotSwitched] = useState(false);
  const firstSlot = useRef(isTextEmpty);
  useLayoutEffect(() => {
    if (isTextEmpty !== firstSlot.current) setSlotSwitched(true);
  }, [isTextEmpty]);
  return (
    // The whole bar counts as the field for taps: its icons do not take the field's focus away
    // (neither as a tap outside nor by focusing the pressed button).
    <div
      ref={strip}
      className={styles.inputStrip}
      {...{ [FIELD_TAP_REGION_ATTRIBUTE]: '' }}
      onMouseDown={(event) => {
        if (event.target instanceof Element && !event.target.closest('[contenteditable="true"]'))
          event.preventDefault();
      }}
    >
      <ChatSelectionToolbar
        controller={controller}
        focusNode={props.focusNode}
        formatters={formatters}
        region={strip}
      />
      <AnimatedSize duration={200} curve={Curves.easeOut} testId="chat-input-box">
        <div className={styles.inputBox}>
          <button
            type="button"
            className={styles.barIcon}
            aria-label="语音"
            data-pressed={micPressed || undefined}
            onPointerDown={() => setMicPressed(true)}
            onPointerUp={() => setMicPressed(false)}
            onPointerCancel={() => setMicPressed(false)}
            onPointerLeave={() => setMicPressed(false)}
          >
            <CustomIcon asset="assets/icon/mic.svg" size={28} color="text5" />
          </button>
          {/* The field grows up to the box's height and then scrolls inside this wrapper: the
              wrapper is what follows the caret after an emoji goes in. */}
          <div className={styles.inputField} ref={props.scrollRef}>
            <CustomTextFieldResizable
              controller={controller}
              focusNode={props.focusNode}
              readOnly={props.readOnly}
              inputFormatters={formatters}
              style={{ fontSize: 16, lineHeight: 1.4, color: 'var(--color-text5)' }}
              decoration={{
                hintText: '输入消息...',
                hintStyle: { fontSize: 16, color: 'var(--color-text3)' },
                contentPadding: '4px 12px 8px 12px',
              }}
              mentionMap={props.mentionMap}
              atTextColor={props.atTextColor}
              ariaLabel="输入消息"
              testId="chat-input"
              onTap={props.onInputTap}
              onSubmitted={send}
            />
          </div>
          <button
            type="button"
            className={`${styles.barIcon} ${styles.iconSwapSlot}`}
            aria-label={emojiOpen ? '键盘' : '表情'}
            onClick={props.onEmojiTap}
          >
            {leavingEmojiIcon ? (
              <CustomIcon
                key={`leaving:${leavingEmojiIcon}`}
                className={styles.iconOut}
                asset={leavingEmojiIcon}
                size={28}
                color="text5"
              />
            ) : null}
            <CustomIcon
              key={emojiIcon}
              className={leavingEmojiIcon ? styles.iconSwap : undefined}
              asset={emojiIcon}
              size={28}
              color="text5"
            />
          </button>
          <span className={styles.sendSlot}>
            {isTextEmpty ? (
              <button
                type="button"
                className={`${styles.barIcon} ${slotSwitched ? styles.slotIn : ''}`}
                aria-label="更多功能"
                aria-expanded={addOpen}
                data-turned={addOpen || undefined}
                onClick={props.onAddTap}
              >
                <CustomIcon asset="assets/icon/add.svg" size={28} color="text5" />
              </button>
            ) : (
              <span className={`${styles.sendButton} ${slotSwitched ? styles.slotIn : ''}`}>
                <CustomButton
                  text="发送"
                  style={ButtonStyle.solid}
                  state={ButtonState.normal}
                  size={ButtonSize.medium}
                  radius={ButtonRadius.large}
                  borderRadius={4}
                  type={ButtonType.normal}
                  textStyle={{ fontSize: 14, fontWeight: 500, color: 'var(--color-text5)' }}
                  padding={{ left: 18, right: 18, top: 4, bottom: 4 }}
                  pressFeedback={false}
                  onTap={send}
                />
              </span>
            )}
          </span>
        </div>
      </AnimatedSize>
    </div>
  );
}

// ------------------------------------------------------------------ selection toolbar

const AUTO_COLLAPSE_MAX = 32;

type ToolbarAction = '粘贴' | '选择' | '剪切' | '复制' | '换行' | '全选';

/** The selection's end points on screen, each at the bottom of its line (none when it lies elsewhere). */
function selectionEndPoints(editable: HTMLElement): { x: number; y: number }[] {
  const selection = window.getSelection();
  if (!selection || selection.rangeCount === 0 || !editable.contains(selection.anchorNode)) return [];
  const range = selection.getRangeAt(0);
  const rects = Array.from(range.getClientRects()).filter((r) => r.height > 0);
  if (range.collapsed) {
    const caret = rects[0] ?? range.getBoundingClientRect();
    return caret.height > 0 ? [{ x: caret.left, y: caret.bottom }] : [];
  }
  if (rects.length === 0) return [];
  const first = rects[0];
  const last = rects[rects.length - 1];
  return [
    { x: first.left, y: first.bottom },
    { x: last.right, y: last.bottom },
  ];
}

/** Stands the bar over the selection: centred on its anchor, kept 8 px inside the screen's sides. */
function placeToolbar(bar: HTMLElement, editable: HTMLElement): void {
  const rect = editable.getBoundingClientRect();
  const style = getComputedStyle(editable);
  const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
  const anchor = selectionToolbarAnchor(
    { left: 0, top: 0 },
    selectionEndPoints(editable),
    { x: rect.left + rect.width / 2, y: rect.bottom },
    lineHeight,
  );
  const width = bar.offsetWidth;
  const left = Math.min(Math.max(8, anchor.x - width / 2), Math.max(8, window.innerWidth - width - 8));
  const top = anchor.y - bar.offsetHeight;
  const parent = (bar.offsetParent ?? document.body).getBoundingClientRect();
  bar.style.left = `${left - parent.left}px`;
  bar.style.top = `${top - parent.top}px`;
}

/** Applies a value of the bar's own, which leaves the bar as it is. */
function applyOwn(controller: TextEditingController, applying: { current: boolean }, next: TextEditingValue) {
  applying.current = true;
  try {
    controller.value = next;
  } finally {
    applying.current = false;
  }
}

const isInEditable = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[contenteditable="true"]') !== null;

/**
 * The input's own selection bar: Chinese labels and "换行". A short selection the platform made on
 * its own (a long press on a word) turns into a caret; "选择" then selects the word by the app's
 * rule, which stays. Like the platform's bar it also opens on a long press at a bare caret, and
 * goes on typing, on a caret move and on a tap in the field.
 */
function ChatSelectionToolbar({
  controller,
  focusNode,
  formatters,
  region,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The field's own formatters: the bar's edits are user edits and pass through them too. */
  formatters: readonly TextInputFormatter[];
  /** The input strip: long presses and taps in its field open and close the bar. */
  region: RefObject<HTMLElement | null>;
}): ReactNode {
  const read = useRead();
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<TextEditingValue>(controller.value);
  const tracking = useRef<{ start: number; end: number } | null>(null);
  const wordSelected = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  // Set while the bar applies a value of its own: its changes do not close it.
  const applying = useRef(false);
  // From a long press until the finger lifts: the caret the press settles on does not close the bar.
  const pressing = useRef(false);
  const openOnFocus = useRef(false);

  const apply = (next: TextEditingValue) => applyOwn(controller, applying, next);

  useEffect(() => {
    const node = region.current;
    if (!node) return;
    const onLongPress = (event: Event) => {
      if (!isInEditable(event.target)) return;
      pressing.current = true;
      if (focusNode.hasFocus) setOpen(true);
      else openOnFocus.current = true;
    };
    const onPressStart = (event: Event) => {
      pressing.current = false;
      openOnFocus.current = false;
      if (isInEditable(event.target)) setOpen(false);
    };
    const onPressEnd = () => {
      pressing.current = false;
      openOnFocus.current = false;
    };
    node.addEventListener('contextmenu', onLongPress);
    node.addEventListener('pointerdown', onPressStart);
    node.addEventListener('pointerup', onPressEnd);
    node.addEventListener('pointercancel', onPressEnd);
    return () => {
      node.removeEventListener('contextmenu', onLongPress);
      node.removeEventListener('pointerdown', onPressStart);
      node.removeEventListener('pointerup', onPressEnd);
      node.removeEventListener('pointercancel', onPressEnd);
    };
  }, [region, focusNode]);

  useEffect(() => {
    let last = controller.value;
    const follow = () => {
      const current = controller.value;
      const before = last;
      last = current;
      setValue(current);
      const { start, end } = current.selection;
      const valid = start >= 0 && end >= 0;
      if (!valid || start === end) {
        tracking.current = null;
        wordSelected.current = false;
        const typed = current.text !== before.text;
        const moved =
          valid && (before.selection.start !== start || before.selection.end !== end) && !pressing.current;
        if (!applying.current && (typed || moved)) setOpen(false);
        return;
      }
      if (!focusNode.hasFocus) return;
      setOpen(true);
      if (!tracking.current) tracking.current = { start, end };
      const seen = tracking.current;
      const n = current.text.length;
      const span = Math.min(end, n) - Math.min(start, n);
      if (
        wordSelected.current ||
        seen.start !== start ||
        seen.end !== end ||
        Math.abs(span) > AUTO_COLLAPSE_MAX
      )
        return;
      requestAnimationFrame(() => {
        const now = controller.value;
        const tracked = tracking.current;
        const same = tracked && now.selection.start === tracked.start && now.selection.end === tracked.end;
        if (!same || wordSelected.current) return;
        applyOwn(controller, applying, {
          ...now,
          selection: { start: now.selection.end, end: now.selection.end },
          composing: null,
        });
      });
    };
    controller.addListener(follow);
    const onFocus = () => {
      if (!focusNode.hasFocus) setOpen(false);
      else if (openOnFocus.current) setOpen(true);
      openOnFocus.current = false;
    };
    focusNode.addListener(onFocus);
    return () => {
      controller.removeListener(follow);
      focusNode.removeListener(onFocus);
    };
  }, [controller, focusNode]);

  const shown = open && focusNode.hasFocus;
  // "粘贴" is offered only while the clipboard holds text, read afresh each time the bar opens.
  const [canPaste, setCanPaste] = useState(false);
  useEffect(() => {
    if (!shown) {
      setCanPaste(false);
      return;
    }
    let live = true;
    read(clipboardGatewayProvider)
      .readText()
      .then(
        (text) => live && setCanPaste(text !== ''),
        () => live && setCanPaste(false),
      );
    return () => {
      live = false;
    };
  }, [shown, read]);

  useLayoutEffect(() => {
    const node = bar.current;
    const editable = node?.parentElement?.querySelector<HTMLElement>('[contenteditable="true"]');
    if (!shown || !node || !editable) return;
    placeToolbar(node, editable);
    // Again once the field has drawn its new selection.
    const frame = requestAnimationFrame(() => placeToolbar(node, editable));
    return () => cancelAnimationFrame(frame);
  });

  if (!shown) return null;
  const { start, end } = value.selection;
  // An invalid selection (either end negative) offers what an empty one does.
  const collapsed = start < 0 || end < 0 || start === end;
  const hasText = value.text.length > 0;
  const actions: ToolbarAction[] = canPaste ? ['粘贴'] : [];
  if (collapsed) actions.push('选择');
  if (!collapsed) actions.push('剪切', '复制');
  actions.push('换行');
  if (hasText && !(start === 0 && end === value.text.length)) actions.push('全选');

  const selected = () => value.text.slice(Math.min(start, end), Math.max(start, end));
  /** A text change of the bar, through the field's formatters as a typed one would go. */
  const edit = (next: TextEditingValue) => {
    const old = controller.value;
    apply(formatters.reduce((value, f) => f.formatEditUpdate(old, value), next));
  };

  const run = async (action: ToolbarAction) => {
    const clipboard = read(clipboardGatewayProvider);
    const now = controller.value;
    switch (action) {
      case '粘贴': {
        const text = await clipboard.readText().catch(() => '');
        if (text) {
          const from = Math.max(0, Math.min(now.selection.start, now.selection.end));
          const to = Math.max(0, Math.max(now.selection.start, now.selection.end));
          const next = `${now.text.slice(0, from)}${text}${now.text.slice(to)}`;
          edit({
            text: next,
            selection: { start: from + text.length, end: from + text.length },
          });
        }
        break;
      }
      case '选择': {
        // The bar stays either way: on a word the user goes on with 剪切 or 复制.
        if (now.selection.start < 0 || now.selection.end < 0) return;
        const offset = Math.min(now.selection.end, now.text.length);
        const word = computeWordSelection(now.text, offset);
        if (word) {
          wordSelected.current = true;
          apply({ ...now, selection: word, composing: null });
        }
        return;
      }
      case '剪切':
      case '复制':
        await clipboard.copyText(selected());
        if (action === '剪切') {
          const from = Math.min(now.selection.start, now.selection.end);
          edit({
            text: now.text.slice(0, from) + now.text.slice(Math.max(now.selection.start, now.selection.end)),
            selection: { start: from, end: from },
          });
        }
        break;
      case '换行': {
        const next = insertNewline(now);
        // No place for the line feed: the bar stays as it is.
        if (!next) return;
        edit(next);
        break;
      }
      case '全选':
        apply({ ...now, selection: { start: 0, end: now.text.length }, composing: null });
        return;
    }
    setOpen(false);
  };

  return (
    <div ref={bar} className={styles.selectionBar} role="toolbar" aria-label="文本操作">
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          className={styles.selectionButton}
          // Keeps the field's focus and selection while the bar is used.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void run(action)}
        >
          {action}
        </button>
      ))}
    </div>
  );
}

// ------------------------------------------------------------------ bottom panels

export interface ChatBottomPanelProps {
  otherUserID: string;
  isOC: boolean;
  panelController: BottomPanelController<PanelType>;
  focusNode: FocusNode;
  textController: TextEditingController;
  inputScrollRef: RefObject<HTMLDivElement | null>;
}

export const panelHeight = () => KeyboardMetrics.instance.lastKeyboardHeight;

/** A tapped group tab slides its page in. */
const EMOJI_PAGE_MOTION: PageMotion = { duration: 250, ease: Curves.easeInOut };
/** After an emoji goes in, the input follows to its end so the caret stays in view. */
const CARET_FOLLOW_MS = 100;

/**
 * The emoji panel under a chat input: group tabs and one page per group. Its selected group and
 * page stay while the owner lives, so the panel opens again where it was left.
 */
export function useChatEmojiPanel(
  textController: TextEditingController,
  inputScrollRef: RefObject<HTMLDivElement | null>,
  testId: string,
): () => ReactNode {
  const store = useAppStore();
  const [groups, setGroups] = useState<EmojiGroupData[]>([]);
  // Read once when the panel's owner starts; a failure leaves the panel without groups.
  useEffect(() => {
    let live = true;
    loadEmojiGroups(store).then(
      (loaded) => {
        if (live) setGroups(loaded);
      },
      (error: unknown) => Log.w(`表情分组加载失败: ${error}`),
    );
    return () => {
      live = false;
    };
  }, [store]);
  const [groupIndex, setGroupIndex] = useState(0);
  const pages = useMemo(() => new PageController(0), []);
  // The pages take their groups when built, so a new group list builds them again.
  const groupsKey = groups.map((g) => g.name).join('\n');
  return () => (
    <div className={styles.emojiPanel} data-testid={testId}>
      <EmojiGroupSelectorWidget
        groups={groups}
        selectedIndex={groupIndex}
        onGroupTap={(index) => {
          setGroupIndex(index);
          pages.animateToPage(index, EMOJI_PAGE_MOTION);
        }}
      />
      <div className={styles.emojiPages}>
        <EmojiPanelWidget
          key={groupsKey}
          emojiGroups={groups}
          currentGroupIndex={groupIndex}
          controller={textController}
          pageController={pages}
          backgroundColor="white"
          onGroupChanged={setGroupIndex}
          onEmojiInserted={() =>
            requestAnimationFrame(() => {
              const box = inputScrollRef.current;
              if (box) scrollToEnd(box, CARET_FOLLOW_MS);
            })
          }
        />
      </div>
    </div>
  );
}

/** The emoji panel or the add-tool panel, in the keyboard's place and at its height. */
export function ChatBottomPanel(props: ChatBottomPanelProps): ReactNode {
  const emojiPanel = useChatEmojiPanel(props.textController, props.inputScrollRef, 'chat-emoji-panel');
  const build = (type: PanelType | undefined): ReactNode => {
    if (type === PanelType.emoji) return emojiPanel();
    if (type === PanelType.chatAddTool) {
      return <ChatAddToolPanel otherUserID={props.otherUserID} isOC={props.isOC} />;
    }
    Log.w(type === undefined ? 'otherPanelWidget: type 为 null' : `未知的面板类型: ${type}`);
    return null;
  };
  return (
    <PanelContainerWidget
      panelController={props.panelController}
      inputFocusNode={props.focusNode}
      panelBuilder={build}
      panelHeight={panelHeight}
    />
  );
}

interface AddTool {
  name: string;
  icon: string;
  onTap: () => void;
}

/** The add-tool grid: album, camera, gift delivery (OCs only), notes, voice input, friend card. */
export function ChatAddToolPanel({ otherUserID, isOC }: { otherUserID: string; isOC: boolean }): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const tools: AddTool[] = [
    {
      name: '相册',
      icon: 'assets/icon/image_fill.svg',
      onTap: () => void AppRouter.pushWithTransition('/chat/media/select', { arguments: { otherUserID } }),
    },
    { name: '拍照', icon: 'assets/icon/camera_fill.svg', onTap: () => void handleCamera() },
    ...(isOC
      ? [
          {
            name: '绮梦速递',
            icon: 'assets/icon/gift_icon.svg',
            onTap: () => {
              if (!context) return;
              read(chatGiftSheetProvider).show(otherUserID, context);
            },
          },
        ]
      : []),
    {
      name: '笔记',
      icon: 'assets/icon/note_fill.svg',
      onTap: () => void AppRouter.pushWithTransition('/note/select', { arguments: { otherUserID } }),
    },
    { name: '语音输入', icon: 'assets/icon/audio_fill.svg', onTap: () => {} },
    {
      name: '好友名片',
      icon: 'assets/icon/usercard_fill.svg',
      onTap: () =>
        void AppRouter.pushWithTransition('/contact/select', {
          arguments: { selectType: 'sendFriendCard', targetUserId: otherUserID },
        }),
    },
  ];

  const handleCamera = async () => {
    try {
      const [{ mediaImagePickerProvider, photoAssetSaverProvider }, { PhotoLibraries }] = await Promise.all([
        loadMediaCamera(),
        import('@/services/photo_library/photo_library'),
      ]);
      await read(mediaImagePickerProvider).pickFromCamera(async (path) => {
        const asset = await read(photoAssetSaverProvider).saveLocalImagePath(path);
        if (!asset) return;
        const store = context?.store;
        if (!store) return;
        const holder = readProvider(store, chatMessagesProvider(c2cConversationId(otherUserID)).notifier);
        await holder.sendImageMessages(
          [{ id: asset.id, file: () => PhotoLibraries.instance.file(asset) }],
          false,
        );
      });
    } catch (error) {
      Log.e('处理拍照失败', { error });
      Toast.showGlobalToast(`发送图片失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <div className={styles.addPanel} data-testid="add-tool-panel">
      {tools.map((tool) => (
        <button key={tool.name} type="button" className={styles.addTool} onClick={tool.onTap}>
          <span className={styles.addToolIcon}>
            <CustomIcon asset={tool.icon} size={32} />
          </span>
          <span className={styles.addToolName}>{tool.name}</span>
        </button>
      ))}
    </div>
  );
}
