import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { attachPullGesture } from '@/kit/refresh/pull_gesture';
import { releaseRefreshes, runRefresh } from '@/kit/refresh/pull_to_refresh';
import styles from '../topic_page.module.css';

export type PullUpPhase = 'idle' | 'pulling' | 'armed' | 'loading';

/** The pull-up footer's texts by phase; a list without more pages says so instead. */
export function pullUpText(phase: PullUpPhase, hasMore: boolean): string {
  if (!hasMore) return '没有更多';
  if (phase === 'armed') return '释放加载';
  if (phase === 'loading') return '加载中...';
  return '上拉加载';
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "最后更新于 %T" with the time of day of the last finished load. */
export function lastUpdatedText(at: Date): string {
  return `最后更新于 ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * An upward pull past the end of `scroller` grows a footer; a release beyond `triggerOffset`
 * loads the next page, and the footer closes once that load ended (its end is not held).
 */
export function usePullUpLoad(
  scroller: RefObject<HTMLElement | null>,
  onLoad: () => Promise<unknown>,
  triggerOffset: number,
): { distance: number; phase: PullUpPhase; lastUpdated: Date } {
  const [distance, setDistance] = useState(0);
  const [phase, setPhase] = useState<PullUpPhase>('idle');
  const [lastUpdated, setLastUpdated] = useState(() => new Date());
  const latest = useRef({ onLoad, phase, distance, triggerOffset });
  latest.current = { onLoad, phase, distance, triggerOffset };
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return attachPullGesture(el, () => ({
      direction: 'up',
      canStart: () => latest.current.phase !== 'loading' && atBottom(el),
      onPull: (d) => {
        setDistance(d);
        setPhase(releaseRefreshes(d, latest.current.triggerOffset) ? 'armed' : 'pulling');
        el.scrollTop = el.scrollHeight;
      },
      onRelease: () => {
        const { distance: d, triggerOffset: trigger, onLoad: load } = latest.current;
        if (!releaseRefreshes(d, trigger)) {
          setPhase('idle');
          setDistance(0);
          return;
        }
        setPhase('loading');
        setDistance(trigger);
        void runRefresh(load).then(() => {
          if (!mounted.current) return;
          setLastUpdated(new Date());
          setPhase('idle');
          setDistance(0);
        });
      },
    }));
  }, [scroller]);

  return { distance, phase, lastUpdated };
}

/** The footer a pull-up draws at the end of the list: the phase's text over the last update. */
export function PullUpFooter(props: {
  distance: number;
  phase: PullUpPhase;
  hasMore: boolean;
  lastUpdated: Date;
}): ReactNode {
  if (props.distance <= 0) return null;
  return (
    <div
      className={styles.pullUp}
      style={{ height: props.distance }}
      role="status"
      data-testid="pull-up-footer"
    >
      <span>{pullUpText(props.phase, props.hasMore)}</span>
      <span className={styles.pullUpTime}>{lastUpdatedText(props.lastUpdated)}</span>
    </div>
  );
}
