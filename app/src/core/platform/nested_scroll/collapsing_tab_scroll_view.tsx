import { useDrag } from '@use-gesture/react';
import { animate, motion, useMotionValue } from 'motion/react';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { KeepAlivePages, KeepAliveSlot } from '../keep_alive';

export interface CollapsingTab {
  /** The key its scroll offset is kept under; a tab may change it (a sub tab shown). */
  scrollKey: string;
  content: ReactNode;
}

export interface CollapsingTabScrollHandle {
  /** The one scroll container (header and tabs scroll as one). */
  readonly element: HTMLDivElement | null;
  /** Scrolls to `offset` at once. */
  jumpTo(offset: number): void;
}

export interface CollapsingTabScrollViewProps {
  /** What scrolls away above the tab bar. */
  header: ReactNode;
  /** Pinned under `pinnedTop` once the header has scrolled away. */
  tabBar: ReactNode;
  /** Distance from the top where the tab bar stays. */
  pinnedTop: number;
  tabs: readonly CollapsingTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Space under every tab body (a bar over the page's bottom). */
  bottomPadding?: number;
  onScroll?: (offset: number) => void;
  /** Within `nearEndDistance` of the end (200 px by default). */
  onNearEnd?: () => void;
  nearEndDistance?: number;
  /** Vertical scrolling off (a pull owns the finger). */
  scrollLocked?: boolean;
  handle?: Ref<CollapsingTabScrollHandle>;
  className?: string;
  style?: CSSProperties;
  /**
   * The snap between tabs: its spring, and the release speed (px/s) above which a sideways drag
   * pages even when less than half was dragged.
   */
  physics?: TabSnapPhysics;
}

export interface TabSnapPhysics {
  readonly spring: { mass: number; stiffness: number; damping: number };
  readonly minFlingVelocity: number;
}

const SNAP_PHYSICS: TabSnapPhysics = {
  spring: { mass: 0.1, stiffness: 100, damping: 6 },
  minFlingVelocity: 300,
};

/**
 * A collapsing header over a pinned tab bar and tab bodies, in one scroll container: the tab bar
 * sticks, every tab stays mounted (one that is not kept alive is let go while out of view), each
 * keeps its own offset under its scroll key while another is shown, and a sideways drag pages
 * between tabs with a snap.
 */
export function CollapsingTabScrollView(props: CollapsingTabScrollViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const tabBarBox = useRef<HTMLDivElement>(null);
  /** Where the tab bar sits before it sticks (a sticky element reports where it is stuck). */
  const tabBarAnchor = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const offsets = useRef(new Map<string, number>());
  const shown = useRef({ index: props.index, key: props.tabs[props.index]?.scrollKey ?? '' });
  const [viewport, setViewport] = useState(0);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const x = useMotionValue(0);
  const latest = useRef(props);
  latest.current = props;
  // Tells the tabs which of them are in view, so one that is not kept alive is let go out of it.
  const [keepAlive] = useState(() => new KeepAlivePages(props.index));
  useEffect(
    () =>
      x.on('change', (value) => {
        const width = pager.current?.clientWidth ?? 0;
        if (width > 0) keepAlive.setPosition(-value / width);
      }),
    [x, keepAlive],
  );

  useImperativeHandle(
    props.handle,
    () => ({
      get element() {
        return scroller.current;
      },
      jumpTo(offset: number) {
        if (scroller.current) scroller.current.scrollTop = offset;
      },
    }),
    [],
  );

  const collapseExtent = useCallback((): number => {
    const anchor = tabBarAnchor.current;
    if (!anchor) return 0;
    return Math.max(0, anchor.offsetTop - latest.current.pinnedTop);
  }, []);

  // The pager is as tall as the shown tab, and at least tall enough to collapse the header;
  // measured again when the tabs or the shown one change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dependencies trigger a new measure
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      setViewport(el.clientHeight);
      const page = pages.current[latest.current.index];
      if (page) setPagerHeight(page.offsetHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    for (const page of pages.current) if (page) ro.observe(page);
    return () => ro.disconnect();
  }, [props.tabs.length, props.index]);

  // A change of tab (or of the shown tab's scroll key) keeps the old offset and restores the new.
  useLayoutEffect(() => {
    const el = scroller.current;
    const key = props.tabs[props.index]?.scrollKey ?? '';
    const before = shown.current;
    if (before.index === props.index && before.key === key) return;
    const extent = collapseExtent();
    if (el) {
      offsets.current.set(before.key, Math.max(0, el.scrollTop - extent));
      const inner = offsets.current.get(key) ?? 0;
      // The pager takes the new tab's height first, or the restored offset would be cut short.
      const page = pages.current[props.index];
      if (page && pager.current) {
        pager.current.style.height = `${page.offsetHeight}px`;
        setPagerHeight(page.offsetHeight);
      }
      if (el.scrollTop >= extent) el.scrollTop = extent + inner;
    }
    shown.current = { index: props.index, key };
    const width = pager.current?.clientWidth ?? 0;
    void animate(x, -props.index * width, { type: 'spring', ...(props.physics ?? SNAP_PHYSICS).spring });
  }, [props.index, props.tabs, collapseExtent, x, props.physics]);

  useLayoutEffect(() => {
    const width = pager.current?.clientWidth ?? 0;
    x.set(-latest.current.index * width);
  }, [x]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const { onScroll: report, onNearEnd, nearEndDistance = 200 } = latest.current;
    report?.(el.scrollTop);
    if (onNearEnd && el.scrollTop + el.clientHeight >= el.scrollHeight - nearEndDistance) onNearEnd();
  };

  // Whether this touch moved the tabs sideways: only then is its click no tap.
  const took = useRef(false);
  const bind = useDrag(
    (state) => {
      const width = pager.current?.clientWidth ?? 0;
      const { tabs, index, onIndexChange } = latest.current;
      if (width <= 0) return;
      const [mx] = state.movement;
      const base = -index * width;
      if (!state.tap) took.current = true;
      if (!state.last) {
        const min = -(tabs.length - 1) * width;
        x.set(Math.min(0, Math.max(min, base + mx)));
        return;
      }
      const [vx] = state.velocity;
      const [dx] = state.direction;
      let next = index;
      const physics = latest.current.physics ?? SNAP_PHYSICS;
      // The gesture's speed is in px/ms.
      if (Math.abs(mx) > width / 2 || vx * 1000 > physics.minFlingVelocity)
        next = index - Math.sign(mx || dx);
      next = Math.max(0, Math.min(tabs.length - 1, next));
      if (next !== index) onIndexChange(next);
      else void animate(x, base, { type: 'spring', ...physics.spring });
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  const dragHandlers = bind();

  const pinned = props.pinnedTop;
  const minPage = Math.max(0, viewport - pinned - (tabBarBox.current?.offsetHeight ?? 0));
  return (
    <div
      ref={scroller}
      className={props.className}
      data-collapsing-scroll=""
      onScroll={onScroll}
      style={{
        ...props.style,
        overflowY: props.scrollLocked ? 'hidden' : 'auto',
        overflowX: 'hidden',
        touchAction: 'pan-y',
        overscrollBehavior: 'none',
      }}
    >
      {props.header}
      <div ref={tabBarAnchor} />
      <div ref={tabBarBox} style={{ position: 'sticky', top: pinned, zIndex: 2 }}>
        {props.tabBar}
      </div>
      <div
        ref={pager}
        {...dragHandlers}
        onPointerDown={(event) => {
          if (event.isPrimary) took.current = false;
          dragHandlers.onPointerDown?.(event);
        }}
        // The library's own filter drops every click that moved 3 px, so a tap on a tab's content
        // that wobbled a little never reached it.
        onClickCapture={(event) => {
          if (took.current && event.detail > 0) {
            event.preventDefault();
            event.stopPropagation();
          }
        }}
        style={{ overflow: 'hidden', touchAction: 'pan-y', height: pagerHeight, minHeight: minPage }}
      >
        <motion.div style={{ x, display: 'flex', alignItems: 'flex-start' }}>
          {props.tabs.map((tab, i) => (
            <div
              // Tabs are fixed in number and order; the index is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              ref={(el) => {
                pages.current[i] = el;
              }}
              data-scroll-key={tab.scrollKey}
              aria-hidden={i !== props.index}
              inert={i !== props.index}
              style={{
                flex: '0 0 100%',
                width: '100%',
                minHeight: minPage,
                paddingBottom: props.bottomPadding ?? 0,
                boxSizing: 'border-box',
              }}
            >
              <KeepAliveSlot pages={keepAlive} index={i}>
                {tab.content}
              </KeepAliveSlot>
            </div>
          ))}
        </motion.div>
      </div>
    </div>
  );
}
