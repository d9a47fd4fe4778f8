import { useDrag } from '@use-gesture/react';
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import type { ColorToken } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { ChatUtils } from '@/features/im';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../chat.module.css';
import { ChatBubbleType } from '../chat_view_rules';
import { ChatBubbleMenuController } from './chat_bubble_menu';

export const BUBBLE_LONG_PRESS_MS = 150;
/** The platform's usual hold, for the bubbles and lines that do not shorten it. */
export const PLATFORM_LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/** What a bubble's hold does: reset at the finger's touch, fired after its hold, ended on lifting. */
interface BubbleHold {
  readonly holdMs: number;
  start(): void;
  hold(): void;
  release(): void;
}

/**
 * The bubbles of one message list and their holds, found from the touched element: the list's one
 * drag binding recognises every bubble's long press, so a bubble that mounts while the list
 * scrolls sets up no gesture of its own.
 */
class BubblePressArea {
  private readonly holds = new Map<string, BubbleHold>();

  add(id: string, hold: BubbleHold): () => void {
    this.holds.set(id, hold);
    return () => {
      this.holds.delete(id);
    };
  }

  at(target: EventTarget | null): BubbleHold | undefined {
    const box = target instanceof Element ? target.closest('[data-bubble-press]') : null;
    return box ? this.holds.get(box.getAttribute('data-bubble-press') ?? '') : undefined;
  }
}

const BubblePressAreaContext = createContext<BubblePressArea | null>(null);

/** The press area of one message list: give it to `BubblePressBinding` and `BubblePressProvider`. */
export function useBubblePressArea(): BubblePressArea {
  return useMemo(() => new BubblePressArea(), []);
}

/**
 * The long presses of a list's bubbles, on the gesture library's drag bound once to the list's
 * element: a hold is recognised while the finger stays within 10 px, and ends with the finger.
 * Renders nothing; with the same area and element it does not render again as the list scrolls.
 */
export const BubblePressBinding = memo(function BubblePressBinding(props: {
  area: BubblePressArea;
  target: RefObject<HTMLElement | null>;
}): ReactNode {
  const { area } = props;
  const active = useRef<{ hold: BubbleHold; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const stopTimer = () => {
    const pressing = active.current;
    if (pressing?.timer) clearTimeout(pressing.timer);
    if (pressing) pressing.timer = null;
  };
  useEffect(
    () => () => {
      const timer = active.current?.timer;
      if (timer) clearTimeout(timer);
    },
    [],
  );
  useDrag(
    ({ first, last, down, movement: [mx, my], event }) => {
      if (first) {
        stopTimer();
        const hold = area.at(event.target);
        const pressing = hold ? { hold, timer: null as ReturnType<typeof setTimeout> | null } : null;
        active.current = pressing;
        if (pressing) {
          pressing.hold.start();
          pressing.timer = setTimeout(() => {
            pressing.timer = null;
            pressing.hold.hold();
          }, pressing.hold.holdMs);
        }
      }
      const pressing = active.current;
      if (!pressing) return;
      if (down && Math.hypot(mx, my) > MOVE_TOLERANCE) stopTimer();
      if (last) {
        stopTimer();
        active.current = null;
        pressing.hold.release();
      }
    },
    { target: props.target, pointer: { capture: false }, filterTaps: false },
  );
  return null;
});

export const BubblePressProvider = BubblePressAreaContext.Provider;

/**
 * A bubble's long press after a 150 ms hold (or `holdMs`), recognised by its list's
 * `useBubblePressArea`; the keyboard and a right click open the same menu anywhere.
 */
export function useBubbleLongPress(onLongPress: () => void, holdMs = BUBBLE_LONG_PRESS_MS) {
  const area = useContext(BubblePressAreaContext);
  const [pressed, setPressed] = useState(false);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const id = useId();
  useEffect(() => {
    if (!area) {
      Log.w('聊天气泡不在消息列表内: 长按只由键盘和右键打开菜单');
      return;
    }
    return area.add(id, {
      holdMs,
      start: () => {
        fired.current = false;
      },
      hold: () => {
        fired.current = true;
        setPressed(true);
        latest.current();
      },
      release: () => setPressed(false),
    });
  }, [area, id, holdMs]);
  return {
    pressed,
    /** Marks the element the finger holds. */
    bind: () => ({ 'data-bubble-press': id }),
    /** The same menu from the keyboard (Enter, Space, the context-menu key) and a right click. */
    trigger: {
      role: 'button',
      tabIndex: 0,
      'aria-haspopup': 'menu' as const,
      onKeyDown: (event: { key: string; preventDefault(): void }) => {
        if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ContextMenu') return;
        event.preventDefault();
        onLongPress();
      },
      onContextMenu: (event: { preventDefault(): void }) => {
        event.preventDefault();
        if (!fired.current) onLongPress();
      },
    },
    /** A long press swallows the click of the lifting finger. */
    swallowClick: (event: { preventDefault(): void; stopPropagation(): void }) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** The time above a bubble; the group screens' plain system lines draw it in their black grey. */
export function BubbleTime({ time, group }: { time: Date | null; group?: boolean }): ReactNode {
  return (
    <div className={styles.timeLabel} data-variant={group ? 'group' : undefined} data-testid="bubble-time">
      {time ? ChatUtils.formatTime(time) : ''}
    </div>
  );
}

/** The sending ring or the failed mark of an own message; the failed mark retries. */
export function StatusMark({
  isSending,
  isFailed,
  onRetry,
  flush = false,
}: {
  isSending: boolean;
  isFailed: boolean;
  onRetry?: () => void;
  /** Right against the content: the picture and invitation bubbles keep no gap after the mark. */
  flush?: boolean;
}): ReactNode {
  if (!isSending && !isFailed) return null;
  const style = flush ? { paddingRight: 0 } : undefined;
  if (isSending && !isFailed) {
    return (
      <span className={styles.statusMark} style={style} role="status" aria-label="发送中">
        <span className={styles.ring} />
      </span>
    );
  }
  // A message listed both sending and failed shows the ring, and a tap still sends it again.
  if (isSending) {
    return (
      <button
        type="button"
        className={styles.statusMark}
        style={style}
        aria-label="重新发送"
        onClick={onRetry}
      >
        <span className={styles.ring} role="status" aria-label="发送中" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.statusMark}
      style={style}
      aria-label="重新发送"
      data-testid="failed-mark"
      onClick={onRetry}
    >
      <span className={styles.failedIcon}>!</span>
    </button>
  );
}

export function ChatAvatar({ url, senderId }: { url: string; senderId: string }): ReactNode {
  return (
    <CustomAvatar
      url={url}
      size={38}
      borderRadius={8}
      backgroundColor="transparent"
      label="头像"
      onTap={() => {
        if (senderId !== '') void AppRouter.push('/friend/detail', { friendId: senderId });
      }}
    />
  );
}

/**
 * The row of every bubble: the 38 px avatar on the sender's side, 10 px to the content and 48 px
 * free on the far side (the stylesheet's margin and padding); an own message's marks stand left
 * of its content.
 */
/** A bubble's frame: its time label when shown, then the row of avatar, content and marks (mirrored for own ones). */
export function BubbleFrame(props: {
  isSelf: boolean;
  showTime: boolean;
  time: Date | null;
  avatar: ReactNode;
  content: ReactNode;
  marks?: ReactNode;
  messageId?: string;
  testId?: string;
}): ReactNode {
  return (
    <div
      className={styles.bubble}
      data-self={props.isSelf || undefined}
      data-message-id={props.messageId}
      data-testid={props.testId}
    >
      {props.showTime ? <BubbleTime time={props.time} /> : null}
      <BubbleRow isSelf={props.isSelf} avatar={props.avatar} content={props.content} marks={props.marks} />
    </div>
  );
}

export function BubbleRow(props: {
  isSelf: boolean;
  avatar: ReactNode;
  content: ReactNode;
  marks?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.bubbleRow}>
      {props.isSelf ? (
        <>
          {props.marks}
          {props.content}
          {props.avatar}
        </>
      ) : (
        <>
          {props.avatar}
          {props.content}
        </>
      )}
    </div>
  );
}

export interface ChatBubbleProps {
  text: string | null;
  isSelf: boolean;
  time: Date | null;
  showTime: boolean;
  avatarUrl: string | null;
  senderId: string;
  messageId: string;
  isSending: boolean;
  isFailed: boolean;
  onRetry?: () => void;
}

/** The plain bubble of the one-to-one chat: time label, avatar, text box, send status. */
export function ChatBubble(props: ChatBubbleProps): ReactNode {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const text = props.text ?? '';
  const press = useBubbleLongPress(() => {
    if (!context) return;
    ChatBubbleMenuController.hideMenu();
    ChatBubbleMenuController.showMenu(box.current, {
      type: ChatBubbleType.text,
      context,
      isSelf: props.isSelf,
      messageId: props.messageId,
      senderId: props.senderId,
      textContent: text,
    });
  });
  const avatar = <ChatAvatar url={props.avatarUrl ?? ''} senderId={props.senderId} />;
  const content = (
    <div
      ref={box}
      {...press.bind()}
      {...press.trigger}
      onClickCapture={press.swallowClick}
      className={styles.textBox}
      data-self={props.isSelf || undefined}
      data-pressed={press.pressed || undefined}
      data-testid="bubble-text"
    >
      <SpecialText text={text} className={styles.bubbleText} />
    </div>
  );
  return (
    <BubbleFrame
      isSelf={props.isSelf}
      showTime={props.showTime}
      time={props.time}
      avatar={avatar}
      content={content}
      marks={<StatusMark isSending={props.isSending} isFailed={props.isFailed} onRetry={props.onRetry} />}
      messageId={props.messageId}
      testId="chat-bubble"
    />
  );
}

export interface SystemChatBubbleProps {
  text: string;
  timestamp: Date | null;
  showTime: boolean;
  senderId: string | null;
  messageId: string | null;
}

/** A centred grey notice of the one-to-one chat; its menu offers "删除" alone. */
export function SystemChatBubble(props: SystemChatBubbleProps): ReactNode {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const press = useBubbleLongPress(() => {
    if (!context || !props.messageId || !props.senderId) return;
    ChatBubbleMenuController.hideMenu();
    ChatBubbleMenuController.showMenu(box.current, {
      type: ChatBubbleType.system,
      context,
      isSelf: false,
      messageId: props.messageId,
      senderId: props.senderId,
    });
  }, PLATFORM_LONG_PRESS_MS);
  const bind = props.messageId ? press.bind() : {};
  return (
    <div className={styles.systemBubble} data-testid="system-bubble">
      {props.showTime ? <BubbleTime time={props.timestamp} /> : null}
      <div ref={box} {...bind} {...(props.messageId ? press.trigger : {})} className={styles.systemText}>
        {props.text}
      </div>
    </div>
  );
}

export interface TextBubbleViewData {
  text: string;
  isSelf: boolean;
  timestamp: Date | null;
  showTime: boolean;
  faceUrl: string | null;
  senderName: string;
  showSenderName: boolean;
  isSending: boolean;
  isFailed: boolean;
}

/** A text message with the sender's name above it, as the group screens draw their texts. */
export function TextBubbleView(props: {
  data: TextBubbleViewData;
  onLongPress?: (box: HTMLElement | null) => void;
  onAvatarTap?: () => void;
  onRetry?: () => void;
  /** A tap on a mention in the text, given the mention's name, user id and type. */
  onAtTap?: (name: string, userId: string, type: string) => void;
  /** The colour of mentions; the builder's own when absent. */
  atTextColor?: ColorToken;
}): ReactNode {
  const { data } = props;
  const box = useRef<HTMLDivElement>(null);
  const press = useBubbleLongPress(() => props.onLongPress?.(box.current));
  const avatar = (
    <CustomAvatar
      url={data.faceUrl ?? ''}
      size={38}
      borderRadius={8}
      backgroundColor="transparent"
      label="头像"
      onTap={props.onAvatarTap}
    />
  );
  const content = (
    <div className={styles.textColumn} data-self={data.isSelf || undefined}>
      {data.senderName !== '' ? <div className={styles.senderName}>{data.senderName}</div> : null}
      <div
        ref={box}
        {...press.bind()}
        {...press.trigger}
        className={styles.textBox}
        data-self={data.isSelf || undefined}
        data-variant="group"
        data-pressed={press.pressed || undefined}
        data-testid="bubble-text"
      >
        <SpecialText
          text={data.text}
          className={styles.bubbleText}
          atTextColor={props.atTextColor}
          onAtTap={props.onAtTap}
          plainAtStyle
        />
      </div>
    </div>
  );
  return (
    <BubbleFrame
      isSelf={data.isSelf}
      showTime={data.showTime}
      time={data.timestamp}
      avatar={avatar}
      content={content}
      marks={
        <StatusMark
          isSending={data.isSending}
          isFailed={data.isFailed}
          onRetry={data.isFailed ? props.onRetry : undefined}
        />
      }
    />
  );
}

/** A centred grey line of system text (the group screens' generic notices). */
export function SystemBubbleView(props: {
  text: string;
  timestamp: Date | null;
  showTime: boolean;
  onLongPress?: (box: HTMLElement | null) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const press = useBubbleLongPress(() => props.onLongPress?.(box.current), PLATFORM_LONG_PRESS_MS);
  return (
    <div className={styles.systemBubble}>
      {props.showTime ? <BubbleTime time={props.timestamp} group /> : null}
      <div ref={box} {...press.bind()} {...press.trigger} className={styles.systemText} data-variant="group">
        {props.text}
      </div>
    </div>
  );
}

/** Plain text of a system line. */
export interface SystemBubbleTextSegment {
  readonly kind: 'text';
  readonly text: string;
}

/** A tappable user name of a system line. */
export interface SystemBubbleUserSegment {
  readonly kind: 'user';
  readonly userId: string;
  readonly userName: string;
}

export type SystemBubbleSegment = SystemBubbleTextSegment | SystemBubbleUserSegment;

/** A system line with tappable user names (the group screens' member events). */
export function SystemUserMentionBubbleView(props: {
  segments: readonly SystemBubbleSegment[];
  timestamp: Date | null;
  showTime: boolean;
  onUserTap?: (userId: string) => void;
  onLongPress?: (box: HTMLElement | null) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const press = useBubbleLongPress(() => props.onLongPress?.(box.current), PLATFORM_LONG_PRESS_MS);
  return (
    <div className={styles.systemBubble}>
      {props.showTime ? <BubbleTime time={props.timestamp} group /> : null}
      <div ref={box} {...press.bind()} className={styles.systemText} data-variant="group">
        {props.segments.map((segment, index) =>
          segment.kind === 'text' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity but their place.
            <span key={index}>{segment.text}</span>
          ) : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity but their place.
              key={index}
              type="button"
              className={styles.mentionUser}
              onClick={() => props.onUserTap?.(segment.userId)}
            >
              {segment.userName}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
