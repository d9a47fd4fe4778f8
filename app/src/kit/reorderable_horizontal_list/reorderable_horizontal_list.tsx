import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SlotKeys } from './slot_keys';

export interface ReorderableHorizontalListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => unknown;
  itemBuilder: (item: T, index: number, dragging: boolean) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Gap between items. */
  spacing?: number;
  /** Press time before an item lifts for dragging, in milliseconds. */
  longPressDelay?: number;
  padding?: string;
  /** Height of the row's box. */
  height?: number;
  /** Shown after the last item (an "add" button), 4 from it when there are items. */
  trailing?: ReactNode;
  testId?: string;
}

/**
 * An edge-scroll step on its way: where it goes and where it has put the row so far, before the
 * browser rounds the scroll to its pixels.
 */
interface EdgeStep {
  to: number;
  at: number;
  done: boolean;
  stop: () => void;
}

/** Scrolls `el` from `from` to `to` over 60 ms at an even pace (one edge-scroll step). */
function scrollLinearly(el: HTMLElement, from: number, to: number): EdgeStep {
  const start = performance.now();
  let frame = 0;
  const stepState: EdgeStep = { to, at: from, done: false, stop: () => cancelAnimationFrame(frame) };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / EDGE_STEP_MS);
    stepState.at = from + (to - from) * t;
    el.scrollLeft = stepState.at;
    if (t < 1) frame = requestAnimationFrame(step);
    else stepState.done = true;
  };
  frame = requestAnimationFrame(step);
  return stepState;
}

/** The light impact the other touch screens give, as an item lifts. */
function lightHaptic(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

const EDGE = 48;
const EDGE_STEP = 60;
const EDGE_INTERVAL_MS = 35;
const EDGE_STEP_MS = 60;

/** Share of full edge-scroll speed for how deep the finger is in the edge zone (0 to 1). */
export function edgeScrollSpeed(intensity: number): number {
  const i = Math.max(0, Math.min(1, intensity));
  return 0.85 * i * i + 0.15;
}

/**
 * Direction and intensity of edge scrolling for a finger at x in a row of width w: left within 48
 * of the start (unless at the start), right within 48 of the end (unless at the end).
 */
export function edgeScrollFor(
  x: number,
  w: number,
  atStart: boolean,
  atEnd: boolean,
): { direction: -1 | 0 | 1; intensity: number } {
  if (x < EDGE && !atStart) return { direction: -1, intensity: 1 - x / EDGE };
  if (x > w - EDGE && !atEnd) return { direction: 1, intensity: 1 - (w - x) / EDGE };
  return { direction: 0, intensity: 1 };
}

/**
 * A horizontal row whose items are long-pressed and dragged to a new place; the row scrolls by
 * itself while a dragged item is held near either edge.
 */
export function ReorderableHorizontalList<T>(props: ReorderableHorizontalListProps<T>): ReactNode {
  const slots = useRef<SlotKeys<T> | null>(null);
  slots.current ??= new SlotKeys(props.items, props.itemKey);
  const s = slots.current;
  const previousItems = useRef(props.items);
  if (previousItems.current !== props.items) {
    s.syncFromWidget(previousItems.current, props.items);
    previousItems.current = props.items;
  }
  const [, rerender] = useState(0);
  // The lifted item's index and its shift from where it lay, in the row's content.
  const [drag, setDrag] = useState<{ index: number; shift: number } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const edgeTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const edgeStep = useRef<EdgeStep | null>(null);
  const direction = useRef<-1 | 0 | 1>(0);
  const intensity = useRef(1);
  const press = useRef<{
    timer: ReturnType<typeof setTimeout>;
    index: number;
    startX: number;
    /** The row's scroll when the finger went down. */
    startScroll: number;
    pointerId: number;
    lastX: number;
    /** Set when the long press lifts the item: the row's scroll extent without it moved. */
    maxScroll: number | null;
  } | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const stopEdgeScroll = () => {
    if (edgeTimer.current) clearInterval(edgeTimer.current);
    edgeTimer.current = null;
    direction.current = 0;
  };
  useEffect(() => {
    const el = scroller.current;
    // The browser settles a touch's panning when the finger goes down, before the long press can
    // lift anything; once an item is lifted, its moves are kept from panning the row (which would
    // cancel the pointer) here. React's own touch listeners are passive and cannot do this.
    const holdLifted = (e: TouchEvent) => {
      if (press.current?.maxScroll != null && e.cancelable) e.preventDefault();
    };
    el?.addEventListener('touchmove', holdLifted, { passive: false });
    return () => {
      el?.removeEventListener('touchmove', holdLifted);
      if (press.current) clearTimeout(press.current.timer);
      if (edgeTimer.current) clearInterval(edgeTimer.current);
    };
  }, []);

  /** The lifted item's shift that keeps it under the finger, also while the row scrolls. */
  const shiftOf = (p: NonNullable<typeof press.current>, el: HTMLDivElement) =>
    p.lastX - p.startX + el.scrollLeft - p.startScroll;

  const follow = () => {
    const p = press.current;
    const el = scroller.current;
    if (!p || p.maxScroll == null || !el) return;
    setDrag({ index: p.index, shift: shiftOf(p, el) });
  };

  const targetIndex = (index: number, shift: number): number => {
    const el = scroller.current;
    if (!el) return index;
    const children = Array.from(el.querySelectorAll<HTMLElement>(':scope > [data-slot]'));
    const dragged = children[index];
    if (!dragged) return index;
    const centre = dragged.offsetLeft + dragged.offsetWidth / 2 + shift;
    let target = 0;
    children.forEach((c, i) => {
      if (i !== index && c.offsetLeft + c.offsetWidth / 2 < centre) target++;
    });
    return target;
  };

  const finish = (commit: boolean) => {
    stopEdgeScroll();
    const p = press.current;
    press.current = null;
    setDrag(null);
    const el = scroller.current;
    if (!commit || !p || p.maxScroll == null || !el) return;
    const moved = s.handleReorder(p.index, targetIndex(p.index, shiftOf(p, el)));
    rerender((n) => n + 1);
    if (moved) latest.current.onReorder(moved[0], moved[1]);
  };

  const onPointerDown = (index: number) => (e: React.PointerEvent) => {
    // A second finger does not take over a lifted item.
    if (press.current?.maxScroll != null) return;
    if (press.current) clearTimeout(press.current.timer);
    const startX = e.clientX;
    const pointerId = e.pointerId;
    const timer = setTimeout(() => {
      const p = press.current;
      const el = scroller.current;
      if (!p || !el) return;
      // Taken before the item moves: a moved item widens the row's overflow.
      p.maxScroll = Math.max(0, el.scrollWidth - el.clientWidth);
      // The row keeps the pointer from here: moves and the drop outside it still count, and
      // the drop is no click on the item's own buttons.
      try {
        el.setPointerCapture?.(p.pointerId);
      } catch {
        // The pointer has already gone; its up or cancel ends the press.
      }
      follow();
      lightHaptic();
    }, props.longPressDelay ?? 300);
    press.current = {
      timer,
      index,
      startX,
      startScroll: scroller.current?.scrollLeft ?? 0,
      pointerId,
      lastX: startX,
      maxScroll: null,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    p.lastX = e.clientX;
    const maxScroll = p.maxScroll;
    if (maxScroll == null) {
      if (Math.abs(e.clientX - p.startX) > 8) {
        clearTimeout(p.timer);
        press.current = null;
      }
      return;
    }
    e.preventDefault();
    follow();
    const el = scroller.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const edge = edgeScrollFor(
      e.clientX - box.left,
      box.width,
      el.scrollLeft <= 0,
      el.scrollLeft >= maxScroll - 1,
    );
    intensity.current = edge.intensity;
    if (edge.direction === 0) {
      stopEdgeScroll();
      return;
    }
    if (edgeTimer.current && direction.current === edge.direction) return;
    stopEdgeScroll();
    direction.current = edge.direction;
    edgeTimer.current = setInterval(() => {
      // A step cut short by the next one goes on from where it was, not from the rounded scroll,
      // and a step to the same place runs to its end: otherwise rounding keeps the row a pixel
      // short of its end.
      const running = edgeStep.current && !edgeStep.current.done ? edgeStep.current : null;
      const current = running?.at ?? el.scrollLeft;
      const target = Math.max(
        0,
        Math.min(maxScroll, current + edgeScrollSpeed(intensity.current) * EDGE_STEP * direction.current),
      );
      if (target === current || target === running?.to) return;
      running?.stop();
      edgeStep.current = scrollLinearly(el, current, target);
    }, EDGE_INTERVAL_MS);
  };

  const onPointerEnd = (commit: boolean) => (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    clearTimeout(p.timer);
    finish(commit);
  };

  // Keyboards move the focused item one place with Alt + Left or Right; focus stays on it.
  const onKeyDown = (index: number) => (e: React.KeyboardEvent<HTMLElement>) => {
    if (!e.altKey || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
    e.preventDefault();
    const target = index + (e.key === 'ArrowLeft' ? -1 : 1);
    if (target < 0 || target >= s.cachedItems.length) return;
    const key = s.itemKeys[index];
    const moved = s.handleReorder(index, target);
    rerender((n) => n + 1);
    if (moved) latest.current.onReorder(moved[0], moved[1]);
    requestAnimationFrame(() =>
      scroller.current?.querySelector<HTMLElement>(`:scope > [data-slot="${String(key)}"]`)?.focus(),
    );
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a flex scroller of dragged slots
    <div
      ref={scroller}
      role="list"
      style={{
        display: 'flex',
        overflowX: 'auto',
        // 8 above and below, 16 at the sides, unless the caller sets its own.
        padding: props.padding ?? '8px 16px',
        height: props.height,
        boxSizing: 'border-box',
        // Sideways pans scroll the row; a lifted item's moves are held back in `holdLifted`.
        touchAction: 'pan-x',
        scrollbarWidth: 'none',
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd(true)}
      onPointerCancel={onPointerEnd(false)}
      onScroll={follow}
      // A long press would otherwise open the context menu or a native drag of a picture.
      onContextMenu={(e) => {
        if (press.current) e.preventDefault();
      }}
      onDragStart={(e) => {
        if (press.current) e.preventDefault();
      }}
      data-testid={props.testId}
    >
      {s.cachedItems.map((item, i) => (
        // biome-ignore lint/a11y/useSemanticElements: a dragged slot of the scroller
        <div
          key={s.itemKeys[i]}
          data-slot={s.itemKeys[i]}
          role="listitem"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a focused item moves with Alt and the arrow keys
          tabIndex={0}
          aria-posinset={i + 1}
          aria-setsize={s.cachedItems.length}
          aria-keyshortcuts="Alt+ArrowLeft Alt+ArrowRight"
          aria-roledescription="可拖动排序项"
          onKeyDown={onKeyDown(i)}
          onPointerDown={onPointerDown(i)}
          style={{
            flex: 'none',
            marginLeft: i > 0 ? (props.spacing ?? 8) : 0,
            position: 'relative',
            // The lifted item follows the finger as it is: no surface, shadow or scale of its own.
            zIndex: drag?.index === i ? 1 : undefined,
            transform: drag?.index === i ? `translateX(${drag.shift}px)` : undefined,
          }}
        >
          {props.itemBuilder(item, i, drag?.index === i)}
        </div>
      ))}
      {props.trailing ? (
        <div
          style={{ flex: 'none', paddingLeft: s.cachedItems.length > 0 ? 4 : 0 }}
          data-testid="reorderable-trailing"
        >
          {props.trailing}
        </div>
      ) : null}
    </div>
  );
}
