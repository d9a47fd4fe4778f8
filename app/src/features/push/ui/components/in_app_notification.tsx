import { useDrag } from '@use-gesture/react';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { MotionBox, OverlayEntry, type OverlayState, useMappedValue } from '@/core/platform/navigator';
import { CustomIcon } from '@/kit/custom_icon';
import { TOUCH_SLOP } from '@/kit/gestures/swipe_recognizers';
import styles from './in_app_notification.module.css';

const SLIDE_MS = 300;
const SETTLE_MS = 200;
const SHOW_MS = 3000;
const AFTER_TOUCH_MS = 1000;

/** What one banner shows and does. Texts are drawn as plain text. */
export interface InAppNotificationContent {
  readonly avatarUrl?: string;
  readonly userName: string;
  readonly content: string;
  readonly onTap?: () => void;
  readonly onReply?: () => void;
}

export interface InAppNotificationHandle {
  /** Shows new texts in place and keeps the banner 3 s from now; ignored while it leaves. */
  updateContent(content: InAppNotificationContent): void;
  /** Slides out, then removes the banner. */
  dismiss(): void;
}

/** The sender's picture; the grey square with a person while it loads, fails or is absent. */
function Avatar({ url }: { url?: string }): ReactNode {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const usable = url !== undefined && url !== '' && phase !== 'failed' && /^https:\/\//u.test(url);
  return (
    <span className={styles.avatar} data-phase={usable ? phase : 'failed'}>
      {usable && (
        <img
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          style={phase === 'shown' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase !== 'shown' || !usable ? <CustomIcon asset="assets/icon/person.svg" size={28} /> : null}
    </span>
  );
}

/**
 * One banner at the top: it slides and fades in, leaves 3 s after it appeared or was updated (1 s
 * after a finger leaves it), and goes at once on a swipe upwards past half its height.
 */
export const InAppNotification = forwardRef<
  InAppNotificationHandle,
  { initial: InAppNotificationContent; onDismissed: () => void }
>(function InAppNotification({ initial, onDismissed }, ref) {
  const [content, setContent] = useState(initial);
  const progress = useAnimatedValue(0);
  const drag = useAnimatedValue(0);
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dismissing = useRef(false);
  const interacting = useRef(false);
  const mounted = useRef(true);
  const swiped = useRef(false);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    stopTimer();
    tween(progress, 0, {
      duration: SLIDE_MS,
      ease: Curves.easeOut,
      onComplete: () => {
        if (mounted.current) onDismissed();
      },
    });
  };
  const startTimer = (delay = SHOW_MS) => {
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && !dismissing.current && !interacting.current) dismiss();
    }, delay);
  };

  useImperativeHandle(ref, () => ({
    updateContent: (next) => {
      if (!mounted.current || dismissing.current) return;
      setContent(next);
      startTimer();
    },
    dismiss,
  }));

  // The banner starts once; later texts come through `updateContent`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on mount only
  useEffect(() => {
    mounted.current = true;
    tween(progress, 1, { duration: SLIDE_MS, ease: Curves.easeOut });
    startTimer();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const holdStart = () => {
    if (interacting.current) return;
    interacting.current = true;
    stopTimer();
  };
  const holdEnd = () => {
    if (!interacting.current || dismissing.current) return;
    interacting.current = false;
    startTimer(AFTER_TOUCH_MS);
  };

  // Whether this touch dragged the banner up past the touch slop: only then is its click no tap.
  const took = useRef(false);
  const bind = useDrag(
    ({ movement: [, my], last, tap, cancel }) => {
      if (dismissing.current || swiped.current) return cancel();
      const offset = Math.min(0, my);
      if (!tap && -offset > TOUCH_SLOP) took.current = true;
      if (!last) {
        drag.jump(offset);
        return;
      }
      const height = box.current?.offsetHeight ?? 72;
      if (-offset > height * 0.5) {
        // Swiped away: the card flies off the top, then the banner leaves as it would by itself.
        stopTimer();
        swiped.current = true;
        const bottom = box.current?.getBoundingClientRect().bottom ?? height;
        tween(drag, offset - bottom, { duration: SETTLE_MS, ease: Curves.easeOut, onComplete: dismiss });
      } else {
        tween(drag, 0, { duration: SETTLE_MS, ease: Curves.easeOut });
      }
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );

  const slide = useMappedValue(progress, (p) => `translateY(${(p - 1) * 100}%)`);
  const opacity = useMappedValue(progress, (p) => String(p));
  const offset = useMappedValue(drag, (d) => `translateY(${d}px)`);
  return (
    <MotionBox className={styles.position} values={{ transform: slide, opacity }}>
      <MotionBox
        values={{ transform: offset }}
        style={{ width: '100%', display: 'flex', justifyContent: 'center' }}
      >
        <div
          ref={box}
          {...bind()}
          className={styles.banner}
          role="status"
          aria-label={`${content.userName}的新消息`}
          data-testid="in-app-notification"
          // A finger on the banner holds it; the drag's own handlers listen beside these. A mouse
          // passing over without a button pressed is no touch.
          onPointerDownCapture={(event) => {
            if (event.isPrimary) took.current = false;
            holdStart();
          }}
          // The library's own filter drops every click that moved 3 px, so a tap that wobbled a
          // little never opened the message.
          onClickCapture={(event) => {
            if (took.current && event.detail > 0) {
              event.preventDefault();
              event.stopPropagation();
            }
          }}
          onPointerMoveCapture={(event) => {
            if (event.buttons !== 0) holdStart();
          }}
          onPointerUpCapture={holdEnd}
          onPointerCancelCapture={holdEnd}
        >
          <button type="button" className={styles.main} onClick={() => content.onTap?.()}>
            <Avatar key={content.avatarUrl ?? ''} url={content.avatarUrl} />
            <span className={styles.texts}>
              <span className={styles.name}>{content.userName}</span>
              <span className={styles.content}>{content.content}</span>
            </span>
          </button>
          {content.onReply ? (
            <button type="button" className={styles.reply} onClick={() => content.onReply?.()}>
              回复
            </button>
          ) : null}
        </div>
      </MotionBox>
    </MotionBox>
  );
});

/** The one banner on screen, keyed by its sender: the same key updates it in place. */
export class InAppNotificationManager {
  private static _instance: InAppNotificationManager | undefined;
  private _entry: OverlayEntry | null = null;
  private _key: string | null = null;
  private readonly _handle: { current: InAppNotificationHandle | null } = { current: null };

  static get instance(): InAppNotificationManager {
    InAppNotificationManager._instance ??= new InAppNotificationManager();
    return InAppNotificationManager._instance;
  }

  get isShowing(): boolean {
    return this._entry !== null;
  }

  /** Shows a banner on `overlay`, or updates the one of the same key; never throws. */
  show(overlay: OverlayState | null, key: string, content: InAppNotificationContent): void {
    try {
      const handle = this._handle.current;
      if (this._entry && this._key === key && handle) {
        handle.updateContent(content);
        return;
      }
      if (this._entry) this.dismiss();
      if (!overlay) return;
      const entry = new OverlayEntry(() => (
        <InAppNotification
          ref={(value) => {
            if (this._entry === entry) this._handle.current = value;
          }}
          initial={content}
          onDismissed={() => {
            if (this._entry === entry) this.dismiss();
          }}
        />
      ));
      this._entry = entry;
      this._key = key;
      this._handle.current = null;
      overlay.insert(entry);
    } catch {
      // A banner is a courtesy: nothing of its failure reaches the caller.
      this._entry = null;
      this._key = null;
    }
  }

  /** Removes the banner at once, without animation. */
  dismiss(): void {
    const entry = this._entry;
    this._entry = null;
    this._key = null;
    this._handle.current = null;
    if (entry?.mounted) entry.remove();
  }
}
