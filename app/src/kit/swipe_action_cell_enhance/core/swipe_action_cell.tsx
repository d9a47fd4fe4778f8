import { useDrag } from '@use-gesture/react';
import { cubicBezier } from 'motion';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { TOUCH_SLOP } from '@/kit/gestures/swipe_recognizers';
import { SWIPE_ACTION_WIDTH, type SwipeAction, trailingMaxPullWidth } from './swipe_action';
import {
  CellFingerOpenEvent,
  type CellKey,
  CloseNestedActionEvent,
  IgnorePointerEvent,
  NestedActionShowingEvent,
  SwipeActionStore,
} from './swipe_action_bus';
import styles from './swipe_action_cell.module.css';
import { type SwipeCellHandle, type SwipeData, SwipeDataContext, swipeDataShouldNotify } from './swipe_data';
import { SwipePullButton } from './swipe_pull_button';
import { SwipeRowActionMenu } from './swipe_row_action_menu';

const easeOutQuart = cubicBezier(0.165, 0.84, 0.44, 1);
const easeInToLinear = cubicBezier(0.67, 0.03, 0.65, 0.09);
const DURATION = 400;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** Opened further than this, the content takes no input and a tap on the row closes it. */
const CONTENT_INPUT_LIMIT = 20;

/**
 * The horizontal release velocity in pixels per second over the last 100 ms of samples; 0 when the
 * release was no fling.
 */
export function flingVelocity(samples: readonly { x: number; time: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.time <= 100);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = (last.time - first.time) / 1000;
  if (dt <= 0) return 0;
  const v = (last.x - first.x) / dt;
  if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}

/**
 * Whether a drag that has passed the slop belongs to the row: while no action shows, only one
 * towards a side the row opens to; a rightward swipe on a closed row stays with what is around it.
 */
export function takesDrag(movementX: number, actionShowing: boolean, canDragToLeft: boolean): boolean {
  if (actionShowing) return true;
  return movementX < 0 ? canDragToLeft : movementX === 0;
}

/**
 * One step of a drag on the row: a closed row does not move right; past the actions' width the row
 * moves at a ninth of the finger, and never more than 100 beyond it.
 */
export function dragStep(
  offset: number,
  dx: number,
  maxPull: number,
  showing: boolean,
): { offset: number; showing: boolean } | null {
  const hasTrailing = maxPull > 0;
  if (dx >= 0 && offset >= 0) return null;
  if (!hasTrailing && dx <= 0 && offset <= 0) return null;
  let nowShowing = showing;
  if (offset === 0 && dx < 0) nowShowing = true;
  let next = offset;
  if (nowShowing) {
    const step = -offset > maxPull && dx < 0 ? dx / 9 : dx;
    next = Math.max(offset + step, -(maxPull + 100));
  }
  if (next > 0 || (next < 0 && !hasTrailing)) next = 0;
  return { offset: next, showing: nowShowing };
}

/** What a release does: a leftward fling opens, a rightward one closes, else a quarter decides. */
export function releaseDecision(
  velocityX: number,
  offset: number,
  maxPull: number,
  showing: boolean,
): 'open' | 'close' | 'none' {
  if (velocityX < 0) return maxPull > 0 ? 'open' : 'close';
  if (velocityX > 0) return 'close';
  if (!showing) return 'none';
  return -offset >= maxPull / 4 ? 'open' : 'close';
}

export interface SwipeActionCellProps {
  cellKey: CellKey;
  trailingActions: SwipeAction[];
  children: ReactNode;
  testId?: string;
  /** The cell's handle, for a caller that reads its geometry or closes it. */
  ref?: Ref<SwipeCellHandle>;
}

interface ScrollWatch {
  last: number;
  readonly moved: Set<() => void>;
  readonly listener: () => void;
}

const scrollWatches = new WeakMap<HTMLElement | Window, ScrollWatch>();

/**
 * Calls `onMoved` whenever `target` scrolls by a pixel or more. The rows of a list share one
 * listener and one read of the position per scroll event, however many rows there are.
 */
export function watchScrollMoves(target: HTMLElement | Window, onMoved: () => void): () => void {
  const position = () => (target instanceof Window ? target.scrollY : target.scrollTop);
  let watch = scrollWatches.get(target);
  if (!watch) {
    const created: ScrollWatch = {
      last: position(),
      moved: new Set(),
      listener: () => {
        // Only a real scroll counts, not a sub-pixel adjustment when something inside takes focus.
        const now = position();
        const moved = Math.abs(now - created.last) >= 1;
        created.last = now;
        if (moved) for (const callback of [...created.moved]) callback();
      },
    };
    target.addEventListener('scroll', created.listener, { passive: true });
    scrollWatches.set(target, created);
    watch = created;
  }
  const mine = watch;
  const callback = () => onMoved();
  mine.moved.add(callback);
  return () => {
    mine.moved.delete(callback);
    if (mine.moved.size > 0 || scrollWatches.get(target) !== mine) return;
    target.removeEventListener('scroll', mine.listener);
    scrollWatches.delete(target);
  };
}

/**
 * A row dragged left to reveal action buttons (72 each) along its right edge. At most one row of
 * the app stays open (the rows talk over one app-wide bus): starting to drag one row closes the
 * others, and scrolling closes the open row.
 */
export function SwipeActionCell(props: SwipeActionCellProps): ReactNode {
  const { cellKey, trailingActions } = props;
  const bus = SwipeActionStore.getInstance().bus;
  const busRef = useRef(bus);
  const maxPull = trailingMaxPullWidth(trailingActions);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const showing = useRef(false);
  const [ignorePointer, setIgnorePointer] = useState(false);
  const [nestedActionIndex, setNestedActionIndex] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const [heightFactor, setHeightFactor] = useState(1);
  const rowRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const isClosing = useRef(false);
  // The row's offset while it animates (a drag sets the offset directly) and its height factor.
  const animatedOffset = useAnimatedValue(0);
  const collapse = useAnimatedValue(1);
  const latest = useRef({ maxPull, trailingActions, cellKey, width });
  latest.current = { maxPull, trailingActions, cellKey, width };

  const setOffset = (v: number) => {
    offsetRef.current = v;
    showing.current = v < 0;
    setOffsetState(v);
  };

  const animateOffset = (to: number, curve: (t: number) => number): Promise<void> => {
    animatedOffset.jump(offsetRef.current);
    const off = animatedOffset.on('change', (v) => {
      if (mounted.current) setOffset(v);
    });
    return tween(animatedOffset, to, { duration: DURATION, ease: curve }).finished.finally(off);
  };

  const handleRef = useRef<SwipeCellHandle | null>(null);
  handleRef.current ??= {
    get isClosing() {
      return isClosing.current;
    },
    get maxTrailingPullWidth() {
      return latest.current.maxPull;
    },
    maxLeadingPullWidth: 0,
    get width() {
      return latest.current.width;
    },
    closeWithAnim: () => {
      isClosing.current = true;
      if (!mounted.current) return Promise.resolve();
      return animateOffset(0, easeOutQuart).finally(() => {
        isClosing.current = false;
      });
    },
    deleteWithAnim: () => {
      const off = collapse.on('change', (v) => {
        if (!mounted.current) return;
        setHeightFactor(easeInToLinear(v));
        if (showing.current) setOffset(-latest.current.maxPull);
      });
      return tween(collapse, 0, { duration: DURATION * collapse.get() }).finished.finally(() => {
        off();
        busRef.current.fire(new IgnorePointerEvent(false));
      });
    },
  };
  const handle = handleRef.current;
  useImperativeHandle(props.ref, () => handle, [handle]);

  const open = () => {
    void animateOffset(-latest.current.maxPull, easeOutQuart);
  };

  const closeNestedRef = useRef(() => {
    if (latest.current.trailingActions.some((a) => a.nestedAction)) {
      busRef.current.fire(new CloseNestedActionEvent(latest.current.cellKey));
    }
  });
  const closeNestedAction = () => closeNestedRef.current();

  useEffect(() => {
    mounted.current = true;
    const subs = [
      bus.on(CellFingerOpenEvent, (e) => {
        if (e.key !== latest.current.cellKey && offsetRef.current !== 0) {
          void handleRef.current?.closeWithAnim();
          closeNestedRef.current();
        }
      }),
      bus.on(NestedActionShowingEvent, (e) => {
        if (e.key === latest.current.cellKey && mounted.current)
          setNestedActionIndex(e.isShowing ? e.index : null);
      }),
      bus.on(IgnorePointerEvent, (e) => {
        if (mounted.current) setIgnorePointer(e.ignore);
      }),
    ];
    return () => {
      mounted.current = false;
      for (const s of subs) s();
    };
  }, [bus]);

  // The nearest scrolling ancestor closes the open row when it scrolls. Only a finger opens a row,
  // so the ancestor is looked up at the first press: at mount the lookup would force a style
  // recalculation for every row a scrolling list brings in.
  const unwatchScroll = useRef<(() => void) | null>(null);
  const watchScroll = () => {
    if (unwatchScroll.current) return;
    let el = rowRef.current?.parentElement ?? null;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    unwatchScroll.current = watchScrollMoves(el ?? window, () => {
      if (offsetRef.current === 0) return;
      void handleRef.current?.closeWithAnim();
      closeNestedRef.current();
    });
  };
  useEffect(
    () => () => {
      unwatchScroll.current?.();
      unwatchScroll.current = null;
    },
    [],
  );

  useLayoutEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // The observer's first report comes after the next layout: reading the width now would force
    // one for every row a scrolling list mounts. The width matters only once the row is dragged.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const drag = useRef<{ lastX: number; samples: { x: number; time: number }[] } | null>(null);
  // Where and when the finger went down: the first sample of a fling.
  const down = useRef<{ x: number; time: number } | null>(null);
  // Whether this touch became the row's drag: only then is its click no tap.
  const took = useRef(false);
  const settle = (velocityX: number) => {
    const decision = releaseDecision(velocityX, offsetRef.current, latest.current.maxPull, showing.current);
    if (decision === 'open') open();
    else if (decision === 'close') void handle.closeWithAnim();
  };
  // Pointer capture stays off: taps on the action buttons inside the row must reach them.
  const bindDrag = useDrag(
    (state) => {
      const x = state.xy[0];
      const now = performance.now();
      if (state.first) {
        if (!takesDrag(state.movement[0], offsetRef.current < 0, latest.current.trailingActions.length > 0)) {
          state.cancel();
          return;
        }
        took.current = true;
        animatedOffset.stop();
        busRef.current.fire(new CellFingerOpenEvent(latest.current.cellKey));
        closeNestedAction();
        drag.current = { lastX: state.initial[0], samples: down.current ? [down.current] : [] };
      }
      const current = drag.current;
      if (!current) return;
      current.samples.push({ x, time: now });
      if (current.samples.length > 20) current.samples.shift();
      const dx = x - current.lastX;
      current.lastX = x;
      if (dx !== 0) {
        const step = dragStep(offsetRef.current, dx, latest.current.maxPull, showing.current);
        // Whether the actions show follows the offset after every step, so a drag that ends back
        // at 0 leaves nothing to settle.
        if (step) setOffset(step.offset);
      }
      if (state.last) {
        drag.current = null;
        const cancelled = state.canceled || state.event.type === 'pointercancel';
        settle(cancelled ? 0 : flingVelocity(current.samples, now));
      }
    },
    {
      axis: 'x',
      threshold: TOUCH_SLOP,
      filterTaps: true,
      pointer: { capture: false },
    },
  );

  const dragHandlers = bindDrag();

  // Buttons hear of a new SwipeData only when something they draw from changed.
  const dataRef = useRef<SwipeData | null>(null);
  const nextData: SwipeData = {
    actions: trailingActions,
    currentOffset: offset,
    cellKey,
    contentWidth: width,
    totalActionWidth: maxPull,
    isLeading: false,
    parentState: handle,
    nestedActionIndex,
    fullSwipeRunsAction: false,
    deleteCoversRow: true,
  };
  if (!dataRef.current || swipeDataShouldNotify(nextData, dataRef.current)) dataRef.current = nextData;

  const showButtons = offset < 0 && trailingActions.length > 0;
  return (
    <div
      className={styles.barrier}
      style={{ pointerEvents: ignorePointer ? 'none' : undefined }}
      data-testid={props.testId}
      data-offset={Math.round(offset)}
    >
      <div
        className={styles.sizer}
        style={heightFactor < 1 ? { height: (rowRef.current?.offsetHeight ?? 0) * heightFactor } : undefined}
      >
        <div
          ref={rowRef}
          className={styles.row}
          {...dragHandlers}
          onPointerDown={(event) => {
            if (event.isPrimary) took.current = false;
            watchScroll();
            down.current = { x: event.clientX, time: performance.now() };
            dragHandlers.onPointerDown?.(event);
          }}
          // The library's own filter drops every click that moved 3 px, so a tap that wobbled a
          // little never reached the row or its buttons.
          onClickCapture={(event) => {
            if (took.current && event.detail > 0) {
              event.preventDefault();
              event.stopPropagation();
            }
          }}
        >
          <div
            className={styles.content}
            // A row at rest is no layer of its own: a long list would otherwise carry one per row
            // into every frame's compositing. It becomes one once it moves.
            style={
              offset === 0
                ? undefined
                : {
                    transform: `translateX(${offset}px)`,
                    willChange: 'transform',
                    pointerEvents: Math.abs(offset) > CONTENT_INPUT_LIMIT ? 'none' : undefined,
                  }
            }
          >
            {props.children}
          </div>
          {/* Opened only a little (while it moves), the content still takes taps. */}
          {Math.abs(offset) > CONTENT_INPUT_LIMIT ? (
            <div
              className={styles.closeLayer}
              data-close-layer=""
              onClick={() => {
                if (!animatedOffset.isAnimating()) {
                  void handle.closeWithAnim();
                  closeNestedAction();
                }
              }}
            />
          ) : null}
          <SwipeRowActionMenu actions={trailingActions} handle={handle} />
          {showButtons ? (
            <SwipeDataContext.Provider value={dataRef.current}>
              <div className={styles.buttons}>
                {trailingActions.map((_a, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a button is its position among the actions
                  <SwipePullButton key={i} actionIndex={i} />
                ))}
              </div>
            </SwipeDataContext.Provider>
          ) : null}
        </div>
      </div>
    </div>
  );
}

export { SWIPE_ACTION_WIDTH };
