import { useDrag } from '@use-gesture/react';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { addPostFrameCallback, NavigatorContext } from '@/core/platform/navigator';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { RightSwipePanGestureRecognizer } from '@/kit/gestures/swipe_recognizers';
import { easeOutCubic, heroDismissLook, heroReleaseDismisses, settleDurationMs } from './dismiss_rules';
import { RevealTransitionState } from './reveal_transition_state';

export interface HeroDismissiblePageWrapperProps {
  children: ReactNode;
  /** Colour of the scrim behind the dragged page; black by default. */
  scrimColor?: ColorToken;
  /** Scale of the page dragged the whole width. */
  minScale?: number;
  /** A release beyond this share of the width dismisses; 0.18 by default. */
  dismissFraction?: number;
  /** Corner radius of the page dragged the whole width; 24 by default. */
  cornerRadius?: number;
  /** Scrim opacity with the page dragged the whole width; 0.12 by default. */
  maxScrimOpacity?: number;
  /** How far the page sinks when dragged the whole width; 24 by default. */
  sinkDistance?: number;
  /** Milliseconds of a full-width settle. */
  animationDuration?: number;
  /** True: the route's reveal transition flies the page back; false: the page slides out. */
  shouldHeroPop?: () => boolean;
  /** Runs just before the hero pop. */
  beforePop?: () => void;
  onProgress?: (progress: number) => void;
  /** True once a drag is taken, false when one is refused. */
  onDragging?: (dragging: boolean) => void;
  /** Whether a drag may start at this point of the screen. */
  canStart?: (point: { x: number; y: number }) => boolean;
  /** Closes the page; by default the navigator pops. */
  pop?: () => void;
  /** Whether there is a page to go back to; by default the navigator is asked. */
  canPop?: () => boolean;
  testId?: string;
}

/**
 * A page that the user drags to the right to close: it shrinks, sinks and rounds its corners as
 * it follows the finger over a fading scrim. A release past the dismiss fraction, a fast one or a
 * quick flick closes it; otherwise it moves back. With a hero pop the wrapper leaves where the
 * page was to the reveal transition, which flies it home.
 */
export function HeroDismissiblePageWrapper(props: HeroDismissiblePageWrapperProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  const root = useRef<HTMLDivElement>(null);
  // Where the page stands: x from 0 to the width, y unbounded (it follows the finger down and up).
  const at = useRef({ x: 0, y: 0 });
  const [{ x, y }, setDrawn] = useState(at.current);
  // A settle's own clock from 0 to 1: it runs its whole duration even with nothing left to move.
  const clock = useAnimatedValue(0);
  const leg = useRef<{ fromX: number; fromY: number; toX: number; toY: number } | null>(null);
  const claimed = useRef(false);
  /** A drag of the page just ended: the click its lifting finger makes is not a tap. */
  const dragEnded = useRef(false);
  const run = useRef<Tween | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const look = (dx: number, width: number) =>
    heroDismissLook(width > 0 ? dx / width : 0, {
      minScale: latest.current.minScale ?? 0.8,
      cornerRadius: latest.current.cornerRadius ?? 24,
      sinkDistance: latest.current.sinkDistance ?? 24,
      maxScrimOpacity: latest.current.maxScrimOpacity ?? 0.12,
    });

  // The box's own width; a box laid out at no width takes no drag.
  const pageWidth = () => (root.current ? root.current.clientWidth : window.innerWidth);
  const mounted = useRef(true);

  /** Moves the page; a real move is redrawn and, unless `quietly`, reported as progress. */
  const place = (nx: number, ny: number, quietly = false) => {
    if (nx === at.current.x && ny === at.current.y) return;
    at.current = { x: nx, y: ny };
    setDrawn(at.current);
    if (quietly) return;
    const width = pageWidth();
    const progress = width > 0 ? Math.max(0, Math.min(1, nx / width)) : 0;
    RevealTransitionState.dragProgressNotifier.value = progress;
    latest.current.onProgress?.(progress);
  };
  const placeNow = useRef(place);
  placeNow.current = place;
  useEffect(
    () =>
      clock.on('change', (t) => {
        const l = leg.current;
        if (!l) return;
        const c = easeOutCubic(t);
        placeNow.current(l.fromX + (l.toX - l.fromX) * c, l.fromY + (l.toY - l.fromY) * c);
      }),
    [clock],
  );
  const stopSettle = () => {
    leg.current = null;
    run.current?.stop();
    run.current = null;
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      leg.current = null;
      run.current?.stop();
      if (claimed.current) RevealTransitionState.dragProgressNotifier.value = 0;
    };
  }, []);

  const canPop = () => mounted.current && (latest.current.canPop?.() ?? navigator?.canPop() ?? false);
  const pop = () => {
    const own = latest.current.pop;
    if (own) own();
    else void navigator?.maybePop();
  };

  const settle = (toX: number, toY: number, done?: () => void) => {
    stopSettle();
    const { x: fromX, y: fromY } = at.current;
    const duration = settleDurationMs(latest.current.animationDuration ?? 300, fromX, toX, pageWidth());
    leg.current = { fromX, fromY, toX, toY };
    clock.jump(0);
    run.current = tween(clock, 1, {
      duration,
      onComplete: () => {
        leg.current = null;
        run.current = null;
        done?.();
      },
    });
  };

  const dismiss = () => {
    const hero = latest.current.shouldHeroPop?.() ?? false;
    // Nothing to go back to: the page stays where the finger left it.
    if (!canPop()) return;
    const width = pageWidth();
    if (!hero) {
      settle(width, at.current.y, () => {
        if (canPop()) pop();
      });
      return;
    }
    const { x: dx, y: dy } = at.current;
    const handed = look(dx, width);
    RevealTransitionState.dismissOffset = { dx, dy: dy + handed.sink };
    RevealTransitionState.dismissScale = handed.scale;
    RevealTransitionState.dismissRadius = handed.radius;
    addPostFrameCallback(() => {
      if (!canPop()) return;
      // The reveal transition draws the page from here on: this reset is no drag progress.
      place(0, 0, true);
      latest.current.beforePop?.();
      pop();
      RevealTransitionState.dragProgressNotifier.value = 0;
      latest.current.onProgress?.(0);
    });
  };

  // One recognizer per touch: it tells the owner when the drag is claimed and when it is given up.
  const recognizer = useRef<RightSwipePanGestureRecognizer | null>(null);
  const dragStartAt = useRef(0);
  const last = useRef<[number, number] | null>(null);
  // Bound on the element itself: the page is dragged, not tapped.
  useDrag(
    (state) => {
      if (state.first) {
        claimed.current = false;
        const [sx, sy] = state.initial;
        const r = new RightSwipePanGestureRecognizer(
          (x, y) => latest.current.canStart?.({ x, y }) ?? true,
          (dragging) => latest.current.onDragging?.(dragging),
        );
        recognizer.current = r;
        if (!r.addPointer(sx, sy)) {
          state.cancel();
          return;
        }
      }
      const r = recognizer.current;
      if (state.canceled || !r) return;
      if (!claimed.current) {
        // Ended before the direction was decided (a tap, a short touch, or a drag the vertical
        // scroller took): not a drag, and the owner is told it was given up.
        if (state.last) {
          recognizer.current = null;
          r.reject();
          return;
        }
        const verdict = r.move(state.xy[0], state.xy[1]);
        if (verdict === 'reject') {
          recognizer.current = null;
          state.cancel();
          return;
        }
        if (verdict === 'hold') return;
        claimed.current = true;
        r.accept();
        // The drag starts here: a settling page is caught where it is and moves on from there.
        stopSettle();
        dragStartAt.current = performance.now();
        last.current = [state.xy[0], state.xy[1]];
        return;
      }
      const width = pageWidth();
      if (!state.last) {
        const [px, py] = state.xy;
        const [lx, ly] = last.current ?? [px - state.delta[0], py - state.delta[1]];
        last.current = [px, py];
        if (!(width > 0)) return;
        place(Math.max(0, Math.min(width, at.current.x + px - lx)), at.current.y + py - ly);
        return;
      }
      claimed.current = false;
      last.current = null;
      dragEnded.current = true;
      if (!(width > 0)) {
        place(0, 0, true);
        return;
      }
      // A touch the system took away is no release: the page only moves back.
      if (state.event.type.endsWith('cancel')) {
        settle(0, 0);
        return;
      }
      const dismisses = heroReleaseDismisses({
        elapsedMs: performance.now() - dragStartAt.current,
        x: at.current.x,
        y: at.current.y,
        width,
        velocityX: state.velocity[0] * 1000 * state.direction[0],
        dismissFraction: latest.current.dismissFraction ?? 0.18,
      });
      if (dismisses) dismiss();
      else settle(0, 0);
    },
    // Taps are told apart below: the gesture library's tap filter only sees touches (the drag
    // listens to touch events), so it would swallow every mouse click on the page.
    { target: root, pointer: { touch: true, capture: false } },
  );

  // Before the box is laid out, or laid out at no width, the screen's width stands in.
  const drawWidth =
    root.current && root.current.clientWidth > 0 ? root.current.clientWidth : window.innerWidth;
  const shown = look(x, drawWidth);
  const moved = x > 0;
  return (
    <div
      ref={root}
      data-testid={props.testId}
      data-dragged={moved ? 'true' : undefined}
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
      onPointerDownCapture={() => {
        dragEnded.current = false;
      }}
      onClickCapture={(event) => {
        if (!dragEnded.current) return;
        dragEnded.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {moved ? (
        <div
          data-scrim
          style={{
            position: 'absolute',
            inset: 0,
            background: cssVar.color(props.scrimColor ?? 'black'),
            opacity: shown.scrim,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          borderRadius: moved ? shown.radius : 0,
          transform:
            moved || y !== 0 ? `translate(${x}px, ${y + shown.sink}px) scale(${shown.scale})` : undefined,
          boxShadow: moved ? `0 8px 30px 2px ${cssVar.color('shadow16')}` : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
