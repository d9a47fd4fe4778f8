import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CustomIcon } from './custom_icon';
import { CapsuleLoadingIndicator } from './loading/capsule_loading_indicator';
import { EdgeInsets } from './size_presets';
import styles from './small_views.module.css';
import type { TextLine } from './text_line';

export interface IconWithTextProps {
  icon: ReactNode;
  lines: TextLine[];
  width: number;
  iconSize?: number;
  spacing?: number;
  onTap?: () => void;
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** The tap also reaches the views behind the item. */
  keepFocus?: boolean;
  ariaLabel?: string;
}

/** An icon with lines of text under it (share sheet items, OC sheet items, scan page buttons). */
export function IconWithText(props: IconWithTextProps): ReactNode {
  const spacing = props.spacing ?? 8;
  const body = (
    <>
      {props.icon}
      <span style={{ height: spacing, flex: 'none' }} />
      {props.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
        <span key={i} style={{ width: props.width, display: 'block' }}>
          {line.build()}
        </span>
      ))}
    </>
  );
  const style: CSSProperties = { minWidth: props.width, alignItems: props.crossAxisAlignment ?? 'center' };
  if (!props.onTap) {
    return (
      <div className={styles.iconWithText} style={style}>
        {body}
      </div>
    );
  }
  const onTap = props.onTap;
  return (
    <button
      type="button"
      className={`${styles.iconWithText} ${styles.tappable}`}
      style={style}
      aria-label={props.ariaLabel ?? props.lines.map((l) => l.text).join(' ')}
      onClick={(e) => {
        // Without keepFocus the item takes the tap alone.
        if (!props.keepFocus) e.stopPropagation();
        onTap();
      }}
    >
      {body}
    </button>
  );
}

export const IconWithTextBuilder = {
  custom(
    icon: ReactNode,
    onTap: (() => void) | undefined,
    lines: TextLine[],
    width: number,
    options: { iconSize?: number; keepFocus?: boolean } = {},
  ): ReactNode {
    return (
      <IconWithText
        icon={icon}
        onTap={onTap}
        lines={lines}
        width={width}
        iconSize={options.iconSize ?? 48}
        keepFocus={options.keepFocus ?? false}
        spacing={8}
        crossAxisAlignment="center"
      />
    );
  },
};

export interface WaterfallGridViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  padding?: EdgeInsets;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Passed by callers; the grid always lays out two columns. */
  crossAxisCount?: number;
  /** Space between tiles of a column and between the two columns. */
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** A tile's height before it was measured, given the column width. */
  estimateHeight?: (item: T, index: number, columnWidth: number) => number;
  onScroll?: (el: HTMLDivElement) => void;
  className?: string;
  testId?: string;
}

/** Puts each tile into the shorter column (the left one on a tie), as a masonry grid does. */
export function assignColumns(heights: readonly number[]): number[][] {
  const cols: number[][] = [[], []];
  const totals = [0, 0];
  heights.forEach((h, i) => {
    const c = totals[1] < totals[0] ? 1 : 0;
    cols[c].push(i);
    totals[c] += h;
  });
  return cols;
}

/** A tile's content: scrolling moves the tiles without building them again. */
const WaterfallTile = memo(function WaterfallTile<T>(props: {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}): ReactNode {
  return props.build(props.item, props.index);
}) as <T>(props: { item: T; index: number; build: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * A two-column staggered grid: each tile goes into the shorter column. Only the tiles near the
 * viewport exist, so thousands of items keep a bounded number of nodes; tiles are measured once
 * shown.
 */
export function WaterfallGridView<T>(props: WaterfallGridViewProps<T>): ReactNode {
  const { items } = props;
  const padding = props.padding ?? EdgeInsets.all(0);
  const gap = props.mainAxisSpacing ?? 0;
  const crossGap = props.crossAxisSpacing ?? 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const columnWidth = Math.max(0, (width - padding.left - padding.right - crossGap) / 2);
  const latest = useRef(props);
  latest.current = props;
  // Stable between renders: the virtualiser rebuilds every tile's position when these change.
  const estimateSize = useCallback(
    (i: number) => latest.current.estimateHeight?.(items[i], i, columnWidth) ?? 240,
    [items, columnWidth],
  );
  const getItemKey = useCallback((i: number) => latest.current.itemKey?.(items[i], i) ?? i, [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    lanes: 2,
    // A tile takes its column once measured, so wrong estimates never unbalance the columns.
    laneAssignmentMode: 'measured',
    gap,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    // The scroller's own top padding comes before the first tile.
    scrollMargin: padding.top,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        if (props.scrollRef) props.scrollRef.current = el;
      }}
      className={props.className ? `${styles.waterfall} ${props.className}` : styles.waterfall}
      style={{ padding: EdgeInsets.toCss(padding) }}
      onScroll={props.onScroll ? (e) => props.onScroll?.(e.currentTarget) : undefined}
      data-testid={props.testId}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {columnWidth > 0
          ? virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key as string | number}
                ref={virtualizer.measureElement}
                data-index={row.index}
                data-tile={row.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: row.lane * (columnWidth + crossGap),
                  width: columnWidth,
                  transform: `translateY(${row.start - padding.top}px)`,
                }}
              >
                <WaterfallTile item={items[row.index]} index={row.index} build={props.itemBuilder} />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

export interface LoadingCircleOptions {
  borderRadius?: number;
  containerHeight?: number;
  containerWidth?: number;
  spinnerSize?: number;
  text?: string;
}

/** The loading circle turning clockwise, one turn per second. */
export function RotatingLoadingCircle({ size }: { size: number }): ReactNode {
  return (
    <span className={styles.spinner} style={{ width: size, height: size }}>
      <CustomIcon asset="assets/images/Loading_circle.png" size={size} />
    </span>
  );
}

function LoadingCircleView(options: LoadingCircleOptions): ReactNode {
  const spinner = options.spinnerSize ?? 24;
  return (
    <div className={styles.loadingLayer} role="progressbar" aria-label={options.text || '加载中'}>
      <div
        className={styles.loadingBox}
        style={{
          width: options.containerWidth ?? 200,
          height: options.containerHeight ?? 100,
          borderRadius: options.borderRadius ?? 12,
        }}
      >
        <RotatingLoadingCircle size={spinner} />
        {options.text ? <span className={styles.loadingText}>{options.text}</span> : null}
      </div>
    </div>
  );
}

/** The turning picture of `size` with "加载中..." under it, centred both ways. */
function LoadingView({ size }: { size: number }): ReactNode {
  return (
    <div className={styles.loadingView} role="status">
      <CapsuleLoadingIndicator
        size={size}
        activeColor={[134, 144, 156, 1]}
        inactiveColor={[229, 230, 235, 1]}
      />
      <span style={{ height: 4, flex: 'none' }} />
      <span className={styles.loadingViewText}>加载中...</span>
    </div>
  );
}

export const Loading = Object.assign(LoadingView, {
  /** A dimmed layer with a dark box holding the spinner and an optional text. */
  loadingCircle(options: LoadingCircleOptions = {}): ReactNode {
    return <LoadingCircleView {...options} />;
  },
});
