import { useDrag } from '@use-gesture/react';
import { motionValue } from 'motion';
import {
  type MutableRefObject,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { MotionBox } from '@/core/platform/animation/motion_box';
import { loadAnimationEngine } from '@/core/platform/animation/tween';
import { KeepAlivePages, KeepAliveSlot } from '@/core/platform/keep_alive';
import { easeOutCubic, swipeAwareTargetPage } from '@/kit/dismissible/dismiss_rules';
import { SwipeAwareDragRecognizer } from '@/kit/gestures/swipe_recognizers';
import type { PageController, PageMotion } from '@/kit/input/page_controller';
import type { ScrollPhysics } from './scroll_physics';

export interface SwipeAwarePageViewProps {
  pageCount: number;
  controller: PageController;
  onPageChanged?: (page: number) => void;
  /**
   * The page the pages came to rest on: at once for a jump, when the run ends for an animated
   * move or a released drag; a move cut short by another reports nothing.
   */
  onPageSettled?: (page: number) => void;
  /** Every move of the pages, as a position in pages (1.5 is halfway from the second to the third). */
  onScroll?: (position: number) => void;
  buildPage: (index: number) => ReactNode;
  /** Holds while a rightward swipe belongs to the enclosing page (the first image of a note). */
  yieldTest?: () => boolean;
  /** Refuses drags while something inside (a zoomed image) uses the finger. */
  enabled?: () => boolean;
  /** The finger and settle rules; without it pages follow the finger and settle over 300 ms. */
  physics?: ScrollPhysics;
  /**
   * Without physics: the pages follow the finger past the first and last page as well (the drag
   * jumps them by each step), and the release brings them back. Otherwise they stop at the ends.
   */
  followsPastEnds?: boolean;
  height?: number | string;
  /** The browser's own pans over the pager; none by default (a pager in a scroller may leave it vertical ones). */
  touchAction?: string;
  /**
   * An animated move asked for through the controller reports each page it passes, as its
   * position crosses each half-way point, rather than only the page it ends on.
   */
  reportsPassedPages?: boolean;
  testId?: string;
  label?: string;
}

/**
 * Pages side by side driven by its own drag handling, which accepts a mostly sideways move early
 * and leaves a rightward swipe to what is around it while the yield test holds.
 */
export function SwipeAwarePageView(props: SwipeAwarePageViewProps): ReactNode {
  const box = useRef<HTMLElement>(null);
  // The pages' width moves them and nothing else: a render for it would build every page again.
  const width = useRef(0);
  const [x] = useState(() => motionValue(0));
  // Bumped by every settle and every taken drag: a run whose engine arrives later starts only if
  // nothing has moved the pages since it was asked for.
  const moves = useRef(0);
  const page = useRef(props.controller.page);
  const latest = useRef(props);
  latest.current = props;
  // Tells the pages which of them are in view, so one that is not kept alive is let go out of it.
  const [keepAlive] = useState(() => new KeepAlivePages(props.controller.page));
  useEffect(
    () =>
      x.on('change', (value) => {
        if (width.current > 0) keepAlive.setPosition(-value / width.current);
      }),
    [x, keepAlive],
  );

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const place = (measured: number) => {
      if (measured === width.current) return;
      width.current = measured;
      x.set(-page.current * measured);
    };
    // No width is read now: that would force a layout inside the task that mounted the pages (the
    // home's first render opens on its second page). Another page takes the window's width, which
    // the observer's first report, in the frame before it paints, corrects where it differs.
    if (typeof ResizeObserver === 'undefined') {
      place(el.clientWidth);
      return;
    }
    if (page.current !== 0) place(window.innerWidth);
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) place(entry.contentRect.width);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [x]);

  const listensToScroll = props.onScroll !== undefined;
  useEffect(() => {
    if (!listensToScroll) return;
    return x.on('change', (value) => {
      const w = width.current || box.current?.clientWidth || 0;
      if (w > 0) latest.current.onScroll?.(-value / w);
    });
  }, [x, listensToScroll]);

  const reportPage = (next: number) => {
    if (next === page.current) return;
    page.current = next;
    latest.current.controller.report(next);
    latest.current.onPageChanged?.(next);
  };

  /** Reports one page after another up to `to`, so none in between goes untold. */
  const reportPagesUpTo = (to: number) => {
    while (page.current !== to) reportPage(page.current + Math.sign(to - page.current));
  };

  // Set while a move reports its pages as it passes them: the last report may lag its target.
  const stepping = useRef(false);
  const settle = (target: number, animated: boolean | PageMotion, fromController = false) => {
    const { pageCount, physics } = latest.current;
    const next = Math.max(0, Math.min(pageCount - 1, target));
    const to = -next * (box.current?.clientWidth ?? width.current);
    const move = ++moves.current;
    const stepwise = fromController && animated !== false && latest.current.reportsPassedPages === true;
    const cutShort = stepping.current;
    stepping.current = stepwise;
    const settled = () => {
      if (moves.current === move) latest.current.onPageSettled?.(next);
    };
    if (!animated) {
      x.stop();
      x.set(to);
    } else {
      // Motion's animation engine is a chunk of its own, loaded after the first screen.
      loadAnimationEngine().then(
        (animate) => {
          if (moves.current !== move) return;
          // The nearest page of each position the run passes, until something else moves the pages.
          let stopFollowing: (() => void) | undefined;
          if (stepwise)
            stopFollowing = x.on('change', (value) => {
              if (moves.current !== move) {
                stopFollowing?.();
                return;
              }
              const w = width.current;
              if (w <= 0) return;
              reportPagesUpTo(Math.max(0, Math.min(latest.current.pageCount - 1, Math.round(-value / w))));
            });
          const run =
            typeof animated === 'object'
              ? animate(x, to, { duration: animated.duration / 1000, ease: animated.ease })
              : physics
                ? animate(x, to, { type: 'spring', ...physics.spring })
                : animate(x, to, { duration: 0.3, ease: easeOutCubic });
          const stop = stopFollowing;
          void run.finished.then(
            () => {
              stop?.();
              if (moves.current !== move) return;
              if (stop) {
                stepping.current = false;
                reportPagesUpTo(next);
              }
              settled();
            },
            () => stop?.(),
          );
        },
        // Without the engine the pages still reach their page.
        () => {
          if (moves.current !== move) return;
          x.set(to);
          if (stepwise) {
            stepping.current = false;
            reportPagesUpTo(next);
          }
          settled();
        },
      );
    }
    if (stepwise) return;
    // A move cut short before it reported its target may land on the page last reported; whoever
    // asked for the move shows its target already, so the listener hears where the pages are.
    if (cutShort && next === page.current) latest.current.onPageChanged?.(next);
    else reportPage(next);
    if (!animated) settled();
  };
  useEffect(() => {
    const c = props.controller;
    c.attach({ show: (p, animated) => settle(p, animated, true) });
    return () => c.attach(null);
  });

  // The drag's own recognizer: a new one per touch, dropped once it is given up.
  const recognizer = useRef<SwipeAwareDragRecognizer | null>(null);
  const accepted = useRef(false);
  const drag: DragHandler = (state) => {
    const w = box.current?.clientWidth ?? width.current;
    const { pageCount, physics, yieldTest, enabled } = latest.current;
    if (w <= 0 || pageCount === 0) return;
    if (state.first) {
      accepted.current = false;
      recognizer.current = null;
      if (enabled && !enabled()) {
        state.cancel();
        return;
      }
      const r = new SwipeAwareDragRecognizer(yieldTest);
      r.addPointer(state.initial[0], state.initial[1]);
      recognizer.current = r;
    }
    const r = recognizer.current;
    if (state.canceled || !r) return;
    // The system took the pointer: there is no release to fling with, and the cancel's position
    // is not the finger's. A taken drag settles where the pages are, on the nearest page.
    const type = (state.event as Event | undefined)?.type;
    if (type === 'pointercancel' || type === 'touchcancel') {
      recognizer.current = null;
      if (accepted.current) settle(Math.round(-x.get() / w), true);
      return;
    }
    // Positions, not the library's movement: that one starts only past its own threshold.
    if (r.move(state.xy[0], state.xy[1]) === 'reject') {
      recognizer.current = null;
      state.cancel();
      return;
    }
    if (!accepted.current) {
      if (!r.hasSufficientGlobalDistanceToAccept()) {
        if (state.last) recognizer.current = null;
        return;
      }
      r.accept();
      accepted.current = true;
      moves.current++;
      x.stop();
      // The pages follow the finger from where the drag was taken.
      if (!state.last) return;
    }
    const [dx] = state.delta;
    const min = -(pageCount - 1) * w;
    const position = -x.get();
    let next: number;
    if (physics) {
      const metrics = { position, min: 0, max: -min, viewport: w };
      const value = position + physics.applyPhysicsToUserOffset(-dx, metrics);
      next = value - physics.applyBoundaryConditions(value, metrics);
    } else if (latest.current.followsPastEnds) next = position - dx;
    else next = Math.max(0, Math.min(-min, position - dx));
    x.set(-next);
    if (state.last) {
      recognizer.current = null;
      const v = state.velocity[0] * 1000 * state.direction[0];
      const minFling = physics?.minFlingVelocity ?? 300;
      const value = next / w;
      const target =
        Math.abs(v) > minFling
          ? swipeAwareTargetPage(value, v > 0 ? 301 : -301, pageCount)
          : Math.round(value);
      settle(target, true);
    }
  };
  // The drag's binding is made at the first pointer down rather than with the pages: building it
  // (the library's controller and its parsed options, made again in every render) was a good part
  // of the home's first render.
  const binding = useRef<DragBinding | null>(null);

  return (
    <section
      ref={box}
      onPointerDown={(event) => {
        if (event.isPrimary) accepted.current = false;
        binding.current?.pointerDown(event);
      }}
      onClickCapture={(event) => {
        // Only a drag the pager took swallows its click: the library's own filter drops every
        // click that moved 3 px, so a tap that wobbled a little on a page never reached it.
        if (accepted.current && event.detail > 0) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      style={{
        overflow: 'hidden',
        position: 'relative',
        width: '100%',
        height: props.height ?? '100%',
        touchAction: props.touchAction ?? 'none',
      }}
      data-testid={props.testId}
      aria-roledescription="carousel"
      aria-label={props.label}
    >
      <MotionBox values={{ x }} style={{ display: 'flex', height: '100%', width: '100%' }}>
        {Array.from({ length: props.pageCount }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={i}
            data-page={i}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0 }}
          >
            <KeepAliveSlot pages={keepAlive} index={i}>
              {props.buildPage(i)}
            </KeepAliveSlot>
          </div>
        ))}
      </MotionBox>
      <DeferredDrag handler={drag} binding={binding} />
    </section>
  );
}

type DragHandler = Parameters<typeof useDrag>[0];

/** What the pager's element hands its pointer downs to. */
interface DragBinding {
  pointerDown(event: PointerEvent): void;
}

const DRAG_OPTIONS = { filterTaps: true, pointer: { capture: false } } as const;

/**
 * Holds the drag recognizer back until a pointer first comes down on the pager, then binds it and
 * hands it that very pointer down, so the first touch drags as every later one does.
 */
function DeferredDrag(props: {
  handler: DragHandler;
  binding: MutableRefObject<DragBinding | null>;
}): ReactNode {
  const [first, setFirst] = useState<PointerEvent | null>(null);
  const { binding } = props;
  useLayoutEffect(() => {
    if (first) return;
    binding.current = { pointerDown: (event) => setFirst(event) };
    return () => {
      binding.current = null;
    };
  }, [first, binding]);
  return first ? <BoundDrag {...props} first={first} /> : null;
}

function BoundDrag(props: {
  handler: DragHandler;
  binding: MutableRefObject<DragBinding | null>;
  first: PointerEvent;
}): null {
  const bind = useDrag(props.handler, DRAG_OPTIONS);
  const latest = useRef(bind);
  latest.current = bind;
  const { binding, first } = props;
  useLayoutEffect(() => {
    binding.current = {
      pointerDown: (event) => latest.current().onPointerDown?.(event),
    };
    // The pointer down that asked for the binding, still held: the drag starts from it.
    latest.current().onPointerDown?.(first);
    return () => {
      binding.current = null;
    };
  }, [binding, first]);
  return null;
}
