import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type BuildContext, RawDialogRoute, useBuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { DeleteMenuBubble } from '@/kit/delete_menu_bubble';
import { returnFocusAfter } from '@/kit/modal_focus';
import styles from '../memory_items.module.css';

/** The box the placement reserves for the bubble. */
const BUBBLE_WIDTH = 80;
const BUBBLE_HEIGHT = 60;
const EDGE = 8;
const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the bubble stands for a touch: placed as an 80 × 60 box above it, else below, 8 inside the
 * screen; the arrow's offset is taken from the centre of the bubble as drawn (`bubbleWidth` wide),
 * so that its tip stands at the touch's x.
 */
export function deleteMenuPlacement(
  touch: Point,
  screen: { readonly width: number; readonly height: number },
  bubbleWidth: number,
): {
  readonly left: number;
  readonly top: number;
  readonly isArrowDown: boolean;
  readonly arrowOffset: number;
} {
  let left = touch.x - BUBBLE_WIDTH / 2;
  if (left < EDGE) left = EDGE;
  else if (left + BUBBLE_WIDTH > screen.width - EDGE) left = screen.width - BUBBLE_WIDTH - EDGE;
  let top = touch.y - BUBBLE_HEIGHT - 12;
  let isArrowDown = true;
  if (top < EDGE) {
    top = touch.y + 12;
    isArrowDown = false;
    if (top + BUBBLE_HEIGHT > screen.height - EDGE) {
      top = screen.height - BUBBLE_HEIGHT - EDGE;
      isArrowDown = !(touch.y < top);
    }
  }
  return { left, top, isArrowDown, arrowOffset: touch.x - (left + bubbleWidth / 2) };
}

function DeleteMenu(props: { touch: Point; onDelete: () => void }): ReactNode {
  const context = useBuildContext();
  const bubble = useRef<HTMLDivElement>(null);
  // The bubble is as wide as its row and padding, which the font decides: its arrow is set once measured.
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = bubble.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const place = deleteMenuPlacement(
    props.touch,
    { width: window.innerWidth, height: window.innerHeight },
    width ?? 0,
  );
  return (
    <div className={styles.menuLayer}>
      <div
        ref={bubble}
        className={styles.menuBubble}
        style={{ left: place.left, top: place.top, visibility: width === null ? 'hidden' : undefined }}
        data-testid="item-delete-menu"
        role="menu"
        aria-label="记忆操作"
      >
        <DeleteMenuBubble
          arrowOffset={place.arrowOffset}
          isArrowDown={place.isArrowDown}
          onDelete={() => {
            context?.navigator?.pop();
            props.onDelete();
          }}
        />
      </div>
    </div>
  );
}

/** The "删除" bubble at the touch point; a tap anywhere else closes it. */
export function showItemDeleteMenu(context: BuildContext, touch: Point, onDelete: () => void): void {
  const navigator = context.navigator;
  if (!navigator) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) =>
    Log.d(`震动不可用: ${String(error)}`),
  );
  const route = new RawDialogRoute<void>({
    builder: () => <DeleteMenu touch={touch} onDelete={onDelete} />,
    barrierColor: null,
    barrierDismissible: true,
    barrierLabel: '关闭菜单',
    transitionDuration: 0,
  });
  void returnFocusAfter(() => navigator.push(route));
}

/**
 * A long press (500 ms held still) reported with the point of the finger; the click of the lifting
 * finger is swallowed. The context-menu key and a right click open the same menu.
 */
export function useItemLongPress(onLongPress: (point: Point) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const bind = useDrag(
    ({ first, last, down, movement: [mx, my], xy: [x, y] }) => {
      if (first) {
        fired.current = false;
        clear();
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          onLongPress({ x, y });
        }, LONG_PRESS_MS);
      }
      if (down && Math.hypot(mx, my) > MOVE_TOLERANCE) clear();
      if (last) clear();
    },
    { pointer: { capture: false }, filterTaps: false },
  );
  return {
    bind,
    onContextMenu: (event: { preventDefault(): void; clientX: number; clientY: number }) => {
      event.preventDefault();
      if (!fired.current) onLongPress({ x: event.clientX, y: event.clientY });
    },
    swallowClick: (event: { preventDefault(): void; stopPropagation(): void }): boolean => {
      if (!fired.current) return false;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
      return true;
    },
  };
}
