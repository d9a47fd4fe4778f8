/*
 * Draws an icon from its asset path and, as a button, adds a tap and an optional long-press
 * tooltip. The button hands its element to the tooltip hook, spreads the returned handlers on
 * itself and asks the hook at each click whether to drop it. The ref `fired` ties this together:
 * the press timer sets it, the lift reads it to start the hide countdown, and the click then reads
 * and resets it. That order, lift before click, keeps a long press from tapping.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { cssVar } from '@/core/theme/design_tokens';
import { ICON_DRAWINGS } from '@/kit/icons/icon_drawings';
import { CHAT_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_chat';
import { GROUP_CHAT_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_group_chat';
import { HOME_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_home';
import { LIST_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_lists';
import { MEMBERSHIP_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_membership';
import { MEMORY_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_memory';
import { MESSAGE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_message';
import { NOTE_PAGE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_note_page';
import { NOTE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_notes';
import { NOTIFICATION_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_notification';
import { OC_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_oc';
import { PERSONAL_HOME_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_personal_home';
import { PROFILE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_profile';
import { SHARE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_share';
import { IconView, type IconViewProps } from '@/kit/icons/icon_view';

export type CustomIconProps = IconViewProps;

/** An icon of the app's own drawings, found by its asset path in every table. */
export function CustomIcon(props: CustomIconProps): ReactNode {
  const { asset } = props;
  // The first table holding the path wins, so a path present in two tables is drawn from the
  // earlier one. With no match `drawing` is undefined and `IconView` is still rendered.
  const drawing =
    ICON_DRAWINGS[asset] ??
    HOME_ICON_DRAWINGS[asset] ??
    LIST_ICON_DRAWINGS[asset] ??
    MEMORY_ICON_DRAWINGS[asset] ??
    MESSAGE_ICON_DRAWINGS[asset] ??
    NOTE_ICON_DRAWINGS[asset] ??
    NOTE_PAGE_ICON_DRAWINGS[asset] ??
    NOTIFICATION_ICON_DRAWINGS[asset] ??
    OC_ICON_DRAWINGS[asset] ??
    PERSONAL_HOME_ICON_DRAWINGS[asset] ??
    PROFILE_ICON_DRAWINGS[asset] ??
    SHARE_ICON_DRAWINGS[asset] ??
    CHAT_ICON_DRAWINGS[asset] ??
    GROUP_CHAT_ICON_DRAWINGS[asset] ??
    MEMBERSHIP_ICON_DRAWINGS[asset];
  return <IconView {...props} drawing={drawing} />;
}

export interface CustomIconButtonProps extends CustomIconProps {
  onTap?: () => void;
  /** Accessible name of the button. */
  label: string;
  /** Shown in a small bubble on a long press. */
  tooltip?: string;
}

/** A tappable icon, centred in whatever box its parent gives the button. */
export function CustomIconButton({ onTap, label, tooltip, ...icon }: CustomIconButtonProps): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  const tip = useLongPressTooltip(tooltip, button);
  return (
    <button
      ref={button}
      type="button"
      aria-label={label}
      onClick={() => {
        // The question is asked on each click because the call also resets the flag; without a
        // tooltip it answers false.
        if (!tip.swallowClick()) onTap?.();
      }}
      {...tip.handlers}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        ...(tooltip ? { WebkitTouchCallout: 'none', userSelect: 'none' } : {}),
      }}
    >
      <CustomIcon {...icon} />
      {tip.bubble}
    </button>
  );
}

/** How long a press must be held before the tooltip shows. */
export const TOOLTIP_LONG_PRESS_MS = 500;
/** How long the tooltip stays once the finger lifts. */
export const TOOLTIP_SHOW_MS = 1500;
/** A press that travels further is a drag, not a long press. */
const TOUCH_SLOP = 18;
/** The bubble's distance below (or above) the button's centre. */
const TOOLTIP_OFFSET = 24;
const SCREEN_MARGIN = 8;

function clear(timer: { current: ReturnType<typeof setTimeout> | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

function useLongPressTooltip(text: string | undefined, anchor: { current: HTMLElement | null }) {
  const [shown, setShown] = useState(false);
  const press = useRef<{ x: number; y: number } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment a long press shows the tooltip until its click, a cancel or the next
  // press. It is a ref because handlers must see the change at once and nothing drawn depends on
  // it.
  const fired = useRef(false);
  const bubble = useRef<HTMLDivElement>(null);

  useEffect(
    () => () => {
      clear(pressTimer);
      clear(hideTimer);
    },
    [],
  );

  // Below the button's centre, or above it when there is no room; kept on the screen.
  useLayoutEffect(() => {
    const el = bubble.current;
    const at = anchor.current?.getBoundingClientRect();
    if (!shown || !el || !at) return;
    const { innerWidth, innerHeight } = window;
    const centreY = at.top + at.height / 2;
    const below = centreY + TOOLTIP_OFFSET;
    // In a window 800 high, with the button centred at 772 and a bubble 32 high, below would end
    // at 828, so the top becomes 772 - 24 - 32 = 716.
    const top = below + el.offsetHeight > innerHeight ? centreY - TOOLTIP_OFFSET - el.offsetHeight : below;
    const left = at.left + at.width / 2 - el.offsetWidth / 2;
    el.style.top = `${top}px`;
    // In a window 375 wide, a bubble 60 wide that wants left 333 is pulled back to 307. The outer
    // `max` has the last word, so a bubble wider than the screen starts at the left margin and
    // runs off the right.
    el.style.left = `${Math.max(SCREEN_MARGIN, Math.min(left, innerWidth - SCREEN_MARGIN - el.offsetWidth))}px`;
  }, [shown, anchor]);

  const release = () => {
    clear(pressTimer);
    press.current = null;
    // A short tap ends here; a bubble left from an earlier press keeps its own countdown.
    if (!fired.current) return;
    clear(hideTimer);
    hideTimer.current = setTimeout(() => setShown(false), TOOLTIP_SHOW_MS);
  };

  // Returns only after the hooks above have run, so `tooltip` may come and go between renders
  // without changing the hook order.
  if (!text) return { handlers: {}, bubble: null, swallowClick: () => false };
  return {
    handlers: {
      onPointerDown: (event: ReactPointerEvent) => {
        // A long press can end without a click, for instance when the finger lifts elsewhere; a
        // leftover flag would swallow the next real tap.
        fired.current = false;
        press.current = { x: event.clientX, y: event.clientY };
        clear(pressTimer);
        pressTimer.current = setTimeout(() => {
          pressTimer.current = null;
          fired.current = true;
          // A countdown still running from the last showing would otherwise hide this bubble
          // early.
          clear(hideTimer);
          setShown(true);
        }, TOOLTIP_LONG_PRESS_MS);
      },
      onPointerMove: (event: ReactPointerEvent) => {
        const start = press.current;
        // Distance is taken straight from the starting point, so small jitter does not add up.
        // Once the bubble shows, moving no longer matters because the timer has already run.
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP) {
          clear(pressTimer);
        }
      },
      onPointerUp: release,
      onPointerCancel: () => {
        // `release` must run first because it needs the flag to start the countdown; the reset
        // follows because a cancelled press brings no click to use it up.
        release();
        fired.current = false;
      },
      // The long press shows the tooltip, not the system's menu.
      onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
    bubble:
      shown && typeof document !== 'undefined'
        ? createPortal(
            <div
              ref={bubble}
              role="tooltip"
              style={{
                position: 'fixed',
                top: 0,
                left: 0,
                zIndex: 10000,
                minHeight: 32,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                borderRadius: 4,
                background: cssVar.color('tooltip'),
                color: cssVar.color('white'),
                fontSize: 14,
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
              }}
            >
              {text}
            </div>,
            document.body,
          )
        : null,
    /** True once for the click that ends a press which showed the tooltip. */
    swallowClick: () => {
      const swallow = fired.current;
      fired.current = false;
      return swallow;
    },
  };
}
