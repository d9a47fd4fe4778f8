import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ColorToken } from '@/core/theme/design_tokens';
import { CustomIcon } from './custom_icon';
import { EdgeInsets } from './size_presets';
import styles from './small_views.module.css';
import type { TextLine } from './text_line';
import { EMPTY_RANGE, type WaterfallKey, WaterfallLayout, type WaterfallRange } from './waterfall_layout';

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

const NO_PADDING = EdgeInsets.all(0);
/** Tiles are kept this far beyond each edge of the viewport, at least. */
const MIN_OVERSCAN = 320;

/** A tile's key and its measured height. */
type TileSize = readonly [WaterfallKey, number];

/**
 * The tiles in the page, by key: it places them by transform straight on their elements (so a
 * measurement that moves tiles but brings none in or out renders nothing) and measures them.
 */
class WaterfallTiles {
  private readonly elements = new Map<WaterfallKey, HTMLElement>();
  private readonly keys = new WeakMap<Element, WaterfallKey>();
  private readonly placed = new WeakMap<HTMLElement, string>();
  private observer: ResizeObserver | null = null;
  /** Tiles attached since the last commit's measurement. */
  private fresh: [WaterfallKey, HTMLElement][] = [];
  private content: HTMLElement | null = null;
  private contentHeight = -1;
  columnStep = 0;

  constructor(
    private readonly layout: WaterfallLayout,
    private readonly onResize: (sizes: readonly TileSize[]) => void,
  ) {}

  private readonly observed = (entries: ResizeObserverEntry[]): void => {
    const sizes: TileSize[] = [];
    for (const entry of entries) {
      const key = this.keys.get(entry.target);
      if (key === undefined || !entry.target.isConnected) continue;
      const box = entry.borderBoxSize?.[0];
      sizes.push([key, box ? box.blockSize : (entry.target as HTMLElement).offsetHeight]);
    }
    this.onResize(sizes);
  };

  attach(key: WaterfallKey, el: HTMLElement): void {
    this.elements.set(key, el);
    this.keys.set(el, key);
    this.place(key, el);
    if (typeof ResizeObserver === 'undefined') return;
    this.observer ??= new ResizeObserver(this.observed);
    this.observer.observe(el);
    this.fresh.push([key, el]);
  }

  /**
   * Measures the tiles attached since the last call, in the commit that put them in the page: its
   * task lays them out, not the next frame's (the observer's first report then changes nothing).
   */
  measureFresh(): void {
    if (this.fresh.length === 0) return;
    const sizes: TileSize[] = [];
    for (const [key, el] of this.fresh) {
      if (!el.isConnected || this.elements.get(key) !== el) continue;
      const height = el.getBoundingClientRect().height;
      // Under a scaled ancestor the box on screen is not the layout size: the observer measures it.
      if (Math.abs(height - el.offsetHeight) < 1) sizes.push([key, height]);
    }
    this.fresh = [];
    this.onResize(sizes);
  }

  detach(key: WaterfallKey, el: HTMLElement): void {
    if (this.elements.get(key) === el) this.elements.delete(key);
    this.observer?.unobserve(el);
  }

  /** The element the tiles sit in, as a ref: it takes the content's height. */
  readonly setContent = (el: HTMLElement | null): void => {
    this.content = el;
    this.contentHeight = -1;
    if (el) this.placeAll();
  };

  /** Writes every position that changed since it was last written. */
  placeAll(): void {
    const height = this.layout.totalHeight;
    if (this.content && height !== this.contentHeight) {
      this.contentHeight = height;
      this.content.style.height = `${height}px`;
    }
    for (const [key, el] of this.elements) this.place(key, el);
  }

  private place(key: WaterfallKey, el: HTMLElement): void {
    const index = this.layout.indexOf(key);
    if (index < 0) return;
    const transform = `translate(${this.layout.columnOf(index) * this.columnStep}px, ${this.layout.topOf(index)}px)`;
    if (this.placed.get(el) === transform) return;
    this.placed.set(el, transform);
    el.style.transform = transform;
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

interface WaterfallCellProps<T> {
  tileKey: WaterfallKey;
  index: number;
  item: T;
  build: (item: T, index: number) => ReactNode;
  width: number;
  tiles: WaterfallTiles;
}

/** One tile: rendered again only when its own props change, never because the grid scrolled. */
const WaterfallCell = memo(function WaterfallCell<T>(props: WaterfallCellProps<T>): ReactNode {
  const { tiles, tileKey } = props;
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      tiles.attach(tileKey, el);
      return () => tiles.detach(tileKey, el);
    },
    [tiles, tileKey],
  );
  return (
    <div ref={ref} data-tile={props.index} className={styles.waterfallTile} style={{ width: props.width }}>
      {props.build(props.item, props.index)}
    </div>
  );
}) as <T>(props: WaterfallCellProps<T>) => ReactNode;

/**
 * A two-column staggered grid: each tile goes into the shorter column. Only the tiles near the
 * viewport exist, so thousands of items keep a bounded number of nodes; tiles are measured once
 * shown. Scrolling renders again only when a tile comes into that band, and the tiles already
 * there keep their content.
 */
export function WaterfallGridView<T>(props: WaterfallGridViewProps<T>): ReactNode {
  const { items } = props;
  const padding = props.padding ?? NO_PADDING;
  const gap = props.mainAxisSpacing ?? 0;
  const crossGap = props.crossAxisSpacing ?? 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  // The grids span the window: its width lets the first render hold the tiles, so the page is laid
  // out once with them rather than once empty and again when the measured width renders them. A
  // grid of another width renders again as soon as it is measured.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const columnWidth = Math.max(0, (width - padding.left - padding.right - crossGap) / 2);
  const latest = useRef(props);
  latest.current = props;
  // What scrolling reads: the last offset and viewport height seen, never a layout read of its own.
  // Until the observer's first report the grid is taken to be as tall as the window, so the first
  // commit holds every tile in view.
  const view = useRef({
    offset: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
    padTop: padding.top,
  });
  // Whether the scroller's size has been read: the first commit is not measured in its task.
  const sized = useRef(false);
  view.current.padTop = padding.top;
  const scratch = useRef<WaterfallRange>({ ...EMPTY_RANGE });

  const [layout] = useState(() => new WaterfallLayout());
  const bandOf = useCallback(
    (out: WaterfallRange, withOverscan = true) => {
      const { offset, height, padTop } = view.current;
      const overscan = withOverscan ? Math.max(MIN_OVERSCAN, height / 2) : 0;
      const top = offset - padTop;
      return layout.rangeInto(top - overscan, top + height + overscan, out);
    },
    [layout],
  );
  // Renders only when a tile the band needs is missing: tiles that left it go with the next render.
  const mounted = useRef<ReadonlySet<WaterfallKey>>(new Set());
  // The render is a transition: React builds the new tiles in slices between frames, so the
  // frame that shows them only inserts and lays them out.
  const update = useCallback(() => {
    if (!covers(layout, bandOf(scratch.current), mounted.current)) startTransition(rerender);
  }, [layout, bandOf]);

  // Tiles report their own height; a change lays out again from that tile on, keeping the first
  // tile in view where it was, and renders only when a tile comes into the band.
  const [tiles] = useState(
    () =>
      new WaterfallTiles(layout, (sizes) => {
        const band = bandOf(scratch.current);
        const anchor = firstTileInView(layout, band, view.current.offset - view.current.padTop);
        const anchorKey = anchor < 0 ? null : layout.keyAt(anchor);
        const anchorTop = anchor < 0 ? 0 : layout.topOf(anchor);
        let changed = false;
        for (const [key, height] of sizes) {
          if (layout.measure(layout.indexOf(key), height)) changed = true;
        }
        if (!changed) return;
        layout.layout();
        const el = scroller.current;
        const now = anchorKey === null ? -1 : layout.indexOf(anchorKey);
        if (el && now >= 0 && layout.topOf(now) !== anchorTop) {
          el.scrollTop += layout.topOf(now) - anchorTop;
          view.current.offset = el.scrollTop;
        }
        tiles.placeAll();
        update();
      }),
  );
  tiles.columnStep = columnWidth + crossGap;
  useEffect(() => () => tiles.disconnect(), [tiles]);

  // Keys and estimates once per data or width change; measurements of kept keys stay.
  const laidOutWidth = useRef(columnWidth);
  useMemo(() => {
    if (laidOutWidth.current !== columnWidth) {
      laidOutWidth.current = columnWidth;
      layout.clearMeasurements();
    }
    const p = latest.current;
    layout.setItems(
      items.map((item, i) => p.itemKey?.(item, i) ?? i),
      (i) => p.estimateHeight?.(items[i], i, columnWidth) ?? 240,
      gap,
    );
  }, [layout, items, columnWidth, gap]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      view.current.offset = el.scrollTop;
      update();
    };
    const measure = () => {
      sized.current = true;
      view.current.height = el.clientHeight;
      setWidth(el.clientWidth);
      onScroll();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // The observer's first report comes in the frame after this commit, once the browser has laid
    // the page out: read here, the size forced that layout in the middle of the commit's task.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (ro) ro.observe(el);
    else measure();
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, [update]);

  // The first commit holds the tiles in view alone: the ones beyond come with the render that the
  // observer's first report asks for, a transition after the first paint, so a first screen's task
  // builds only the tiles it shows.
  const committed = useRef(false);
  const shown = columnWidth > 0 ? layout.indexesOf(bandOf({ ...EMPTY_RANGE }, committed.current)) : [];
  useLayoutEffect(() => {
    committed.current = true;
    mounted.current = new Set(shown.map((i) => layout.keyAt(i)));
    tiles.placeAll();
    // The first commit's tiles are measured by their observer's first report, in the same frame.
    if (sized.current) tiles.measureFresh();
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
      <div ref={tiles.setContent}>
        <div className={styles.waterfallTiles}>
          {shown.map((i) => (
            <WaterfallCell
              key={layout.keyAt(i)}
              tileKey={layout.keyAt(i)}
              index={i}
              item={items[i]}
              build={props.itemBuilder}
              width={columnWidth}
              tiles={tiles}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Whether every tile of the band is among the mounted ones. */
function covers(layout: WaterfallLayout, band: WaterfallRange, mounted: ReadonlySet<WaterfallKey>): boolean {
  for (const c of [0, 1] as const) {
    const items = layout.columnItems[c];
    const end = c === 0 ? band.end0 : band.end1;
    for (let k = c === 0 ? band.start0 : band.start1; k < end; k++) {
      if (!mounted.has(layout.keyAt(items[k]))) return false;
    }
  }
  return true;
}

/** The first tile (in item order) of the band whose bottom is below `top`, or -1. */
function firstTileInView(layout: WaterfallLayout, range: WaterfallRange, top: number): number {
  let best = -1;
  for (const c of [0, 1] as const) {
    const items = layout.columnItems[c];
    const start = c === 0 ? range.start0 : range.start1;
    const end = Math.min(c === 0 ? range.end0 : range.end1, layout.columnCount[c]);
    for (let k = start; k < end; k++) {
      const i = items[k];
      if (layout.topOf(i) + layout.heightOf(i) > top) {
        if (best < 0 || i < best) best = i;
        break;
      }
    }
  }
  return best;
}

export interface LoadingCircleOptions {
  borderRadius?: number;
  containerHeight?: number;
  containerWidth?: number;
  spinnerSize?: number;
  text?: string;
}

/** The loading circle turning clockwise, one turn per second; white unless a colour is given (it is drawn for dark boxes). */
export function RotatingLoadingCircle({ size, color }: { size: number; color?: ColorToken }): ReactNode {
  return (
    <span className={styles.spinner} style={{ width: size, height: size }}>
      <CustomIcon asset="assets/images/Loading_circle.png" size={size} color={color} />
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

const LOADING_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading.gif`;

/** The turning picture of `size` with "加载中..." under it, centred both ways. */
function LoadingView({ size }: { size: number }): ReactNode {
  return (
    <div className={styles.loadingView} role="status">
      <img src={LOADING_PICTURE} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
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
