import { useDrag } from '@use-gesture/react';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { addPostFrameCallback, NavigatorContext } from '@/core/platform/navigator';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { RightSwipePanGestureRecognizer } from '@/kit/gestures/swipe_recognizers';
import { easeOutCubic, heroDismissLook, heroReleaseDismisses, settleDurationMs } from './dismiss_rules';
import { RevealTransitionState } from './reveal_transition_state';

/** A release beyond this share of the width dismisses. */
export const HERO_DISMISS_FRACTION = 0.18;
const LOOK = { cornerRadius: 24, sinkDistance: 24, maxScrimOpacity: 0.12 };

export interface HeroDismissiblePageWrapperProps {
  children: ReactNode;
  backgroundColor?: ColorToken;
  /** Scale of the page dragged the whole width. */
  minScale?: number;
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
 * it follows the finger over a fading scrim. A release past 18 % of the width, a fast one or a
 * quick flick closes it; otherwise it moves back. With a hero pop the wrapper leaves where the
 * page was to the reveal transition, which flies it home.
 */
export function HeroDismissiblePageWrapper(props: HeroDismissiblePageWrapperProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  const root = useRef<HTMLDivElement>(null);
  // The page's horizontal offset: the finger moves it, motion runs it back or out.
  const offset = useAnimatedValue(0);
  const [x, setX] = useState(0);
  // Its vertical offset: the page follows the finger down and up too.
  const offsetY = useAnimatedValue(0);
  const [y, setY] = useState(0);
  const claimed = useRef(false);
  /** A drag of the page just ended: the click its lifting finger makes is not a tap. */
  const dragEnded = useRef(false);
  const run = useRef<Tween | null>(null);
  const runY = useRef<Tween | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const minScale = props.minScale ?? 0.8;

  const width = () => root.current?.clientWidth || window.innerWidth || 1;
  const mounted = useRef(true);
  // Set while the hand-off resets the page: that reset is not a drag progress of its own.
  const quiet = useRef(false);
  // Every change of the offset redraws the page and reports the progress.
  useEffect(
    () =>
      offset.on('change', (dx) => {
        setX(dx);
        if (quiet.current) return;
        const progress = Math.max(0, Math.min(1, dx / (root.current?.clientWidth || window.innerWidth || 1)));
        RevealTransitionState.dragProgressNotifier.value = progress;
        latest.current.onProgress?.(progress);
      }),
    [offset],
  );
  useEffect(() => offsetY.on('change', setY), [offsetY]);
  const move = (dx: number, dy: number) => {
    offsetY.jump(dy);
    offset.jump(dx);
  };
  const stopSettle = () => {
    run.current?.stop();
    run.current = null;
    runY.current?.stop();
    runY.current = null;
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      run.current?.stop();
      runY.current?.stop();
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
    const duration = settleDurationMs(latest.current.animationDuration ?? 300, offset.get(), toX, width());
    run.current = tween(offset, toX, { duration, ease: easeOutCubic, onComplete: done });
    if (offsetY.get() !== toY) runY.current = tween(offsetY, toY, { duration, ease: easeOutCubic });
  };

  const dismiss = () => {
    const hero = latest.current.shouldHeroPop?.() ?? false;
    // Nothing to go back to: the page stays where the finger left it.
    if (!canPop()) return;
    if (!hero) {
      settle(width(), offsetY.get(), () => {
        if (canPop()) pop();
      });
      return;
    }
    const dx = offset.get();
    const look = heroDismissLook(dx / width(), { minScale, ...LOOK });
    RevealTransitionState.dismissOffset = { dx, dy: offsetY.get() + look.sink };
    RevealTransitionState.dismissScale = look.scale;
    RevealTransitionState.dismissRadius = look.radius;
    addPostFrameCallback(() => {
      if (!canPop()) return;
      // The reveal transition draws the page from here on.
      quiet.current = true;
      move(0, 0);
      quiet.current = false;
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
        // The recognizer tells a claim twice (on the deciding move and on acceptance); the owner
        // hears each change once.
        let told: boolean | null = null;
        const r = new RightSwipePanGestureRecognizer(
          (x, y) => latest.current.canStart?.({ x, y }) ?? true,
          (dragging) => {
            if (dragging === told) return;
            told = dragging;
            latest.current.onDragging?.(dragging);
          },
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
        // Lifted before the direction was decided: a tap or a short touch, not a drag.
        if (state.last) return;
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
      if (!state.last) {
        const [px, py] = state.xy;
        const [lx, ly] = last.current ?? [px - state.delta[0], py - state.delta[1]];
        last.current = [px, py];
        move(Math.max(0, Math.min(width(), offset.get() + px - lx)), offsetY.get() + py - ly);
        return;
      }
      claimed.current = false;
      last.current = null;
      dragEnded.current = true;
      // A touch the system took away is no release: the page only moves back.
      if (state.event.type.endsWith('cancel')) {
        settle(0, 0);
        return;
      }
      const dismisses = heroReleaseDismisses({
        elapsedMs: performance.now() - dragStartAt.current,
        x: offset.get(),
        y: offsetY.get(),
        width: width(),
        velocityX: state.velocity[0] * 1000 * state.direction[0],
        dismissFraction: HERO_DISMISS_FRACTION,
      });
      if (dismisses) dismiss();
      else settle(0, 0);
    },
    // Taps are told apart below: the gesture library's tap filter only sees touches (the drag
    // listens to touch events), so it would swallow every mouse click on the page.
    { target: root, pointer: { touch: true, capture: false } },
  );

  const look = heroDismissLook(x / width(), { minScale, ...LOOK });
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
          style={{
            position: 'absolute',
            inset: 0,
            background: cssVar.color('black'),
            opacity: look.scrim,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: props.backgroundColor && cssVar.color(props.backgroundColor),
          borderRadius: moved ? look.radius : 0,
          transform:
            moved || y !== 0 ? `translate(${x}px, ${y + look.sink}px) scale(${look.scale})` : undefined,
          boxShadow: moved ? `0 8px 30px 2px ${cssVar.color('shadow16')}` : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
