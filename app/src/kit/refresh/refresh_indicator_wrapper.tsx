/*
 * Wraps scrolling content so that a downward pull opens a header above it and can start a refresh.
 * The touch gesture feeds a damped distance into PullToRefresh, whose phase goes from idle through
 * pulling or armed, then on release either straight to closing or by way of refreshing, and back
 * to idle. Distance and phase are the state; a ref mirrors them, with the props, for the gesture
 * callbacks attached once at mount. What the header looks like is up to the caller: one wrapper
 * centres a given indicator, and a separate builder draws a card with a ring or spinner.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { RotatingIcon } from '@/kit/animated_like_button';
import { attachPullGesture } from './pull_gesture';
import { type RefreshPhase, releaseRefreshes, runRefresh } from './pull_to_refresh';

/**
 * Used for both the height transition and the timers that end the closing phase. They have to
 * agree: a shorter timer would drop the transition midway and make the header jump shut.
 */
const SPRING_BACK_MS = 200;

export interface PullToRefreshProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /**
   * Compared with the damped pull, which is half the finger's travel: an offset of 80 takes 160 px
   * of movement. It is also the height held while refreshing.
   */
  triggerOffset: number;
  /** The header for the current pull distance, drawn above the content. */
  header: (distance: number, phase: RefreshPhase) => ReactNode;
  testId?: string;
}

/** True when nothing between the touched element and the wrapper is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  // Climbs from the touched element to just below the wrapper. One ancestor with a scrollTop above
  // 0 is enough to refuse, so a nested list scrolled down keeps its own touch; a target that isn't
  // an element counts as at the top.
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return false;
    el = el.parentElement;
  }
  return true;
}

/**
 * Pull-to-refresh around scrolling content: a downward pull at the top shows the header; a
 * release beyond the trigger distance holds it there while the refresh runs, which the caller
 * finishes by settling its promise; a failing refresh closes the header all the same.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  // Rewritten on each render. The gesture is attached once, so its callbacks would otherwise keep
  // seeing the props, phase and distance of the first render.
  const latest = useRef({ props, phase, distance });
  latest.current = { props, phase, distance };
  // Goes false at unmount, so a refresh or timer that finishes later sets no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    // The returned detach function becomes the effect's cleanup and removes the touch listeners at
    // unmount.
    return attachPullGesture(el, () => ({
      direction: 'down',
      canStart: (e) => {
        const p = latest.current.phase;
        // No new pull while the header is held open or springing back; it would fight the height
        // those phases set.
        return p !== 'refreshing' && p !== 'closing' && atTop(e.target, el);
      },
      onPull: (d) => {
        setDistance(d);
        // With an offset of 80, a pull of 79 is pulling and 80 is armed. Sliding back below the
        // offset disarms it again.
        setPhase(releaseRefreshes(d, latest.current.props.triggerOffset) ? 'armed' : 'pulling');
      },
      onRelease: () => {
        const { distance: d, props: p } = latest.current;
        if (releaseRefreshes(d, p.triggerOffset)) {
          // The header settles from wherever it was released to the offset: let go at 95 with an
          // offset of 80, it shrinks to 80 and stays there.
          setDistance(p.triggerOffset);
          setPhase('refreshing');
          // runRefresh swallows a rejection, so this step also runs after a failed refresh. A
          // promise that never settles leaves the header open and further pulls refused.
          void runRefresh(p.onRefresh).then(() => {
            if (!mounted.current) return;
            setPhase('closing');
            setDistance(0);
            setTimeout(() => {
              if (mounted.current) setPhase('idle');
            }, SPRING_BACK_MS);
          });
        } else {
          // Released short of the offset: the header closes without calling onRefresh.
          setPhase('closing');
          setDistance(0);
          setTimeout(() => {
            if (mounted.current && latest.current.phase === 'closing') setPhase('idle');
          }, SPRING_BACK_MS);
        }
      },
    }));
  }, []);

  // While the finger is down the height must follow it at once, so the transition applies only to
  // the two phases that move the header by themselves.
  const animated = phase === 'closing' || phase === 'refreshing';
  return (
    <div
      ref={root}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid={props.testId}
      data-refresh-phase={phase}
      aria-busy={phase === 'refreshing'}
    >
      <div
        style={{
          flex: 'none',
          height: distance,
          overflow: 'hidden',
          transition: animated ? `height ${SPRING_BACK_MS}ms ease-out` : undefined,
        }}
      >
        {props.header(distance, phase)}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

export interface RefreshIndicatorWrapperProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Shown while pulled (the feeds pass a small loading animation). */
  indicator: ReactNode;
  triggerOffset: number;
  onOffsetChanged?: (distance: number) => void;
  testId?: string;
}

function OffsetReporter({ distance, onChange }: { distance: number; onChange?: (d: number) => void }) {
  // Reports from an effect, after the commit, so a caller that sets state in the callback doesn't
  // do so during this render. It also reports the 0 at mount, and repeats the current distance
  // when a new callback function is passed.
  useEffect(() => {
    onChange?.(distance);
  }, [distance, onChange]);
  return null;
}

/** Pull-to-refresh of the feeds and the conversation list, with the caller's indicator. */
export function RefreshIndicatorWrapper(props: RefreshIndicatorWrapperProps): ReactNode {
  return (
    <PullToRefresh
      onRefresh={props.onRefresh}
      triggerOffset={props.triggerOffset}
      testId={props.testId}
      header={(d) => (
        <div
          style={{ height: d, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="refresh-header"
        >
          <OffsetReporter distance={d} onChange={props.onOffsetChanged} />
          {d > 1 ? props.indicator : null}
        </div>
      )}
    >
      {props.children}
    </PullToRefresh>
  );
}

/** The refresh header of the search results: a white card with a ring, then a spinning icon. */
export const AdvancedRefreshHeader = {
  triggerOffset: 80,
  size: 32,
  // Chooses by distance alone, without the phase: nothing up to 10, then the ring, then the
  // spinner from 80. The wrapper's own `triggerOffset` should therefore match the one here, since
  // a smaller one would hold the header at the ring during a refresh. The card's top is d - 42: at
  // 80 it spans 38 to 70, 10 above the header's lower edge, and in a short pull its top is cut off
  // by the wrapper.
  build(d: number): ReactNode {
    const size = AdvancedRefreshHeader.size;
    return (
      <div
        style={{ position: 'relative', height: d, background: 'transparent' }}
        data-testid="advanced-refresh-header"
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: d - size - 10,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {d <= 10 ? (
            <div />
          ) : (
            <div
              style={{
                width: size,
                height: size,
                borderRadius: 16,
                background: cssVar.color('white'),
                boxShadow: `0 4px 8px ${cssVar.color('shadow15')}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'all 200ms',
              }}
              data-testid="refresh-card"
            >
              {d < AdvancedRefreshHeader.triggerOffset ? (
                <ProgressRing value={d / AdvancedRefreshHeader.triggerOffset} />
              ) : (
                <span data-testid="refresh-spinner">
                  <RotatingIcon size={25.6} />
                </span>
              )}
            </div>
          )}
        </div>
      </div>
    );
  },
};

function ProgressRing({ value }: { value: number }): ReactNode {
  const size = 19.2;
  // The stroke is centred on the circle's line, so half of its 3 px on each side must fit in the
  // box: (19.2 - 3) / 2 = 8.1.
  const r = (size - 3) / 2;
  // The full circumference, about 50.9, is the dash unit: a pull of 40 out of 80 gives 0.5 and a
  // dash of about 25.4. The gap is a whole circumference, so no second dash shows, and the quarter
  // turn back makes the arc begin at the top.
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      aria-label="下拉刷新"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssVar.color('brand1')}
        strokeWidth={3}
        strokeDasharray={`${c * Math.min(1, value)} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
