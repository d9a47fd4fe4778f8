import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { type MotionValue, motionValue } from 'motion';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Curves } from '@/core/platform/animation/curves';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import placed from '@/kit/virtual/virtual_list.module.css';
import styles from './sticky_grouped_list.module.css';

export interface CustomHeaderStyle {
  height?: number;
  backgroundColor?: ColorToken;
  padding?: string;
  textStyle?: CSSProperties;
  iconColor?: ColorToken;
  iconSize?: number;
}

export enum HeaderType {
  normal = 'normal',
  button = 'button',
}

/** One fixed block above the groups. */
export interface CustomHeader {
  title?: string;
  type?: HeaderType;
  content?: ReactNode;
  header?: ReactNode;
  icon?: string;
  sticky?: boolean;
  style?: CustomHeaderStyle;
}

/** One collapsible group: its header stays pinned while its rows scroll under it. */
export interface GroupData {
  id: string;
  title: string;
  children: readonly ReactNode[];
  initiallyExpanded?: boolean;
  style?: CustomHeaderStyle;
  headerBuilder?: (id: string, expanded: boolean, toggle: () => void) => ReactNode;
}

export interface StickyGroupedListProps {
  headers?: readonly CustomHeader[];
  groups: readonly GroupData[];
  onGroupToggled?: (id: string, expanded: boolean) => void;
  /** Space after every group but the last. */
  groupSpacing?: number;
  showDivider?: boolean;
  /** Header colours by fixed-header title. */
  headerColors?: Readonly<Record<string, ColorToken>>;
  bottomSpacing?: number;
  onScrollStart?: () => void;
  /** Estimated row height before a row is measured. */
  estimatedRowHeight?: number;
  testId?: string;
  label?: string;
}

const ANIMATION_MS = 280;
// Rows of one opening or closing group in the page at once: early in an opening many rows sit
// squeezed under the first, nearly transparent.
const MAX_MOVING_ROWS = 120;
// Without a style height: 12 + the 24 icon + 12.
const DEFAULT_GROUP_HEADER = 48;

type Entry =
  | { kind: 'fixed'; key: string; header: CustomHeader }
  | { kind: 'group'; key: string; group: GroupData; groupIndex: number }
  | { kind: 'row'; key: string; group: GroupData; groupIndex: number; row: number }
  // The rows of a group while it opens or closes: one entry as tall as the group's animated size.
  | { kind: 'body'; key: string; group: GroupData; groupIndex: number }
  | { kind: 'end'; key: string; groupIndex: number }
  | { kind: 'bottom'; key: string };

const rowKey = (id: string, row: number) => `r:${id}:${row}`;

/**
 * The list's entries in order: fixed headers, then per group its header, its shown rows (or, while
 * it opens or closes, its animated body) and its end.
 */
export function flattenGroups(
  headers: readonly CustomHeader[],
  groups: readonly GroupData[],
  expanded: ReadonlyMap<string, boolean>,
  animating: ReadonlySet<string>,
  options: { groupSpacing: number; showDivider: boolean; bottomSpacing: number },
): Entry[] {
  const out: Entry[] = headers.map((header, i) => ({ kind: 'fixed', key: `h${i}`, header }));
  groups.forEach((group, gi) => {
    out.push({ kind: 'group', key: `g:${group.id}`, group, groupIndex: gi });
    if (group.children.length > 0 && animating.has(group.id)) {
      out.push({ kind: 'body', key: `b:${group.id}`, group, groupIndex: gi });
    } else if (expanded.get(group.id) === true) {
      group.children.forEach((_, row) => {
        out.push({ kind: 'row', key: rowKey(group.id, row), group, groupIndex: gi, row });
      });
    }
    const last = gi === groups.length - 1;
    if (!last && (options.groupSpacing > 0 || options.showDivider)) {
      out.push({ kind: 'end', key: `e:${group.id}`, groupIndex: gi });
    }
  });
  if (options.bottomSpacing > 0) out.push({ kind: 'bottom', key: 'bottom' });
  return out;
}

/** One row of an opening or closing group, where it is drawn inside the group's body. */
export interface MovingRow {
  row: number;
  /** From the body's top. */
  top: number;
  opacity: number;
  /** How much of the row's bottom lies past the body's animated size, clipped away. */
  clipBottom: number;
}

/**
 * An opening or closing group at linear progress `t`: its body grows from the top on the
 * ease-in-out-cubic curve, clipped; with more than one row, every row but the first slides up by
 * (1 − t) × its offset and fades on the ease-in-out curve. Heights not measured yet count as the
 * first row's, or the estimate before that. Only rows that meet the view (`viewTop`..`viewBottom`,
 * from the body's top) are given, at most `maxRows`, so a group of thousands stays a few nodes.
 */
export function groupMotionLayout(args: {
  count: number;
  heightOf: (row: number) => number | undefined;
  estimatedRowHeight: number;
  t: number;
  viewTop: number;
  viewBottom: number;
  maxRows: number;
}): { full: number; size: number; rows: MovingRow[] } {
  const { count, heightOf, viewTop, viewBottom } = args;
  const t = Math.min(1, Math.max(0, args.t));
  const fallback = heightOf(0) ?? args.estimatedRowHeight;
  let full = 0;
  for (let i = 0; i < count; i++) full += heightOf(i) ?? fallback;
  const size = full * Curves.easeInOutCubic(t);
  const moving = count > 1;
  const opacity = moving ? Curves.easeInOut(t) : 1;
  const rows: MovingRow[] = [];
  const limit = Math.min(size, viewBottom);
  let offset = 0;
  for (let i = 0; i < count && rows.length < args.maxRows; i++) {
    const h = heightOf(i) ?? fallback;
    const top = t * offset;
    if (top >= limit) break;
    if (top + h > viewTop) {
      rows.push({ row: i, top, opacity: i === 0 ? 1 : opacity, clipBottom: Math.max(0, top + h - size) });
    }
    offset += h;
  }
  return { full, size, rows };
}

function DefaultGroupHeader(props: { group: GroupData; expanded: boolean; toggle: () => void }): ReactNode {
  const s = props.group.style;
  return (
    <button
      type="button"
      className={styles.groupHeader}
      aria-expanded={props.expanded}
      onClick={props.toggle}
      style={{
        height: s?.height ?? DEFAULT_GROUP_HEADER,
        background: cssVar.color(s?.backgroundColor ?? 'white'),
        padding: s?.padding ?? '12px 16px',
      }}
    >
      <span className={styles.groupTitle} style={s?.textStyle}>
        {props.group.title}
      </span>
      <CustomIcon
        asset={props.expanded ? 'assets/icon/arrow_down.svg' : 'assets/icon/arrow_right.svg'}
        size={s?.iconSize ?? 24}
        color={s?.iconColor ?? 'text3'}
      />
      <span style={{ width: 16, flex: 'none' }} />
    </button>
  );
}

function FixedHeader({ header, baseColor }: { header: CustomHeader; baseColor: ColorToken }): ReactNode {
  const s = header.style;
  const content = (
    <div style={{ background: cssVar.color(s?.backgroundColor ?? baseColor) }}>
      {header.content ?? <div />}
    </div>
  );
  if (!header.header && !header.title) return content;
  const view = header.header ?? (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: s?.height,
        background: cssVar.color(s?.backgroundColor ?? baseColor),
        padding: s?.padding ?? '12px 16px',
      }}
    >
      <span className={styles.fixedTitle} style={s?.textStyle}>
        {header.title}
      </span>
      {header.icon ? (
        s?.iconColor ? (
          <CustomIcon asset={header.icon} size={s.iconSize ?? 24} color={s.iconColor} />
        ) : (
          // The body text colour at 60 %.
          <span style={{ display: 'inline-flex', opacity: 0.6 }} data-testid="fixed-header-icon">
            <CustomIcon asset={header.icon} size={s?.iconSize ?? 24} color="text5" />
          </span>
        )
      ) : null}
      <span style={{ width: 16, flex: 'none' }} />
    </div>
  );
  return (
    <div>
      <div className={header.sticky ? styles.stickyHeader : undefined}>{view}</div>
      {content}
    </div>
  );
}

interface EntryLook {
  groupSpacing: number;
  showDivider: boolean;
  bottomSpacing: number;
  estimatedRowHeight: number;
  headerColors?: Readonly<Record<string, ColorToken>>;
}

/** One entry of the list; scrolling re-renders only the entries that come into view. */
const EntryView = memo(function EntryView(props: EntryProps): ReactNode {
  const { entry: e, look } = props;
  switch (e.kind) {
    case 'fixed':
      return (
        <FixedHeader
          header={e.header}
          baseColor={(e.header.title && look.headerColors?.[e.header.title]) || 'white'}
        />
      );
    case 'group': {
      const toggle = () => props.onToggle(e.group.id);
      // A built header sits on the page background, so rows never show through it when pinned.
      return e.group.headerBuilder ? (
        <div style={{ background: cssVar.color('white') }}>
          {e.group.headerBuilder(e.group.id, props.isOpen, toggle)}
        </div>
      ) : (
        <DefaultGroupHeader group={e.group} expanded={props.isOpen} toggle={toggle} />
      );
    }
    case 'row':
      return <div data-row={`${e.group.id}:${e.row}`}>{e.group.children[e.row]}</div>;
    case 'body':
      // Its rows are drawn over it, placed by their own motion.
      return null;
    case 'end':
      return (
        <div>
          <div style={{ height: look.groupSpacing }} />
          {look.showDivider ? (
            <div style={{ height: 1, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 0.5, width: '100%', background: 'var(--color-line1)', opacity: 0.3 }} />
            </div>
          ) : null}
        </div>
      );
    default:
      return <div style={{ height: look.bottomSpacing }} />;
  }
});

/**
 * Fixed header blocks, then collapsible groups whose header stays pinned at the top while its
 * rows scroll under it. Only the rows on screen (and a few either side) are in the document, so
 * groups of thousands of rows scroll with a bounded number of nodes.
 */
const NO_HEADERS: readonly never[] = [];

export function StickyGroupedList(props: StickyGroupedListProps): ReactNode {
  const {
    headers = NO_HEADERS,
    groups,
    groupSpacing = 0,
    showDivider = false,
    bottomSpacing = 0,
    estimatedRowHeight = 56,
  } = props;
  const [expanded, setExpanded] = useState<Map<string, boolean>>(
    () => new Map(groups.map((g) => [g.id, g.initiallyExpanded === true])),
  );
  const motion = useGroupMotion();

  const entries = useMemo(
    () =>
      flattenGroups(headers, groups, expanded, motion.animating, {
        groupSpacing,
        showDivider,
        bottomSpacing,
      }),
    [headers, groups, expanded, motion.animating, groupSpacing, showDivider, bottomSpacing],
  );
  const bodies = useMemo(
    () =>
      entries.flatMap((x, i) =>
        x.kind === 'body' ? [{ index: i, group: x.group, groupIndex: x.groupIndex }] : [],
      ),
    [entries],
  );

  // Where each group's header sits among the entries, for the pinned header.
  const headerIndices = useMemo(() => entries.flatMap((x, i) => (x.kind === 'group' ? [i] : [])), [entries]);
  const scroller = useRef<HTMLElement>(null);
  const sizes = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  // The rows' heights as the virtualiser measured them (also while their group animates).
  const heightOf = useCallback(
    (id: string) => (row: number) => sizes.current?.itemSizeCache.get(rowKey(id, row)),
    [],
  );
  const bodySize = useCallback(
    (group: GroupData) =>
      groupMotionLayout({
        count: group.children.length,
        heightOf: heightOf(group.id),
        estimatedRowHeight,
        t: motion.progressOf(group.id),
        viewTop: 0,
        viewBottom: 0,
        maxRows: 0,
      }).size,
    [heightOf, estimatedRowHeight, motion],
  );
  // Stable between renders: the virtualiser rebuilds every entry's position when these change.
  const estimateSize = useCallback(
    (i: number) => {
      const e = entries[i];
      if (e.kind === 'row') return estimatedRowHeight;
      if (e.kind === 'body') return bodySize(e.group);
      if (e.kind === 'group') return e.group.style?.height ?? DEFAULT_GROUP_HEADER;
      if (e.kind === 'end') return groupSpacing + (showDivider ? 1 : 0);
      if (e.kind === 'bottom') return bottomSpacing;
      return 48;
    },
    [entries, estimatedRowHeight, groupSpacing, showDivider, bottomSpacing, bodySize],
  );
  const getItemKey = useCallback((i: number) => entries[i].key, [entries]);
  const virtualizer = useListVirtualizer<HTMLElement, HTMLDivElement>({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    // About 340 px either side, built again once fewer than three rows (four frames of a fling)
    // are left past the view: a scroll renders the list every four rows, not every row.
    overscan: 6,
    renderWithin: 3,
  });
  sizes.current = virtualizer;

  const toggle = (id: string) => {
    const now = !(expanded.get(id) === true);
    setExpanded((m) => new Map(m).set(id, now));
    if (groups.some((g) => g.id === id && g.children.length > 0)) motion.run(id, now);
    props.onGroupToggled?.(id, now);
  };

  // The scroll-start action runs once per scroll, not on every scroll event.
  const scrolling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = () => {
    if (scrolling.current) clearTimeout(scrolling.current);
    else props.onScrollStart?.();
    scrolling.current = setTimeout(() => {
      scrolling.current = null;
    }, 150);
  };
  useEffect(
    () => () => {
      if (scrolling.current) clearTimeout(scrolling.current);
    },
    [],
  );

  const items = virtualizer.getVirtualItems();

  // The pinned header follows the scroll inside the event, ahead of the rows' transition render.
  const readPlace = useCallback(
    () => ({ measurements: virtualizer.measurementsCache, offset: virtualizer.scrollOffset ?? 0 }),
    [virtualizer],
  );

  const onToggle = useRef(toggle);
  onToggle.current = toggle;
  const stableToggle = useCallback((id: string) => onToggle.current(id), []);
  const look = useMemo(
    () => ({
      groupSpacing,
      showDivider,
      bottomSpacing,
      estimatedRowHeight,
      headerColors: props.headerColors,
    }),
    [groupSpacing, showDivider, bottomSpacing, estimatedRowHeight, props.headerColors],
  );

  // The rows of the groups opening or closing, drawn over their bodies where they meet the view.
  const movingRows = useRef(new Map<string, HTMLDivElement>());
  const rowRefs = useRef(new Map<string, (node: HTMLDivElement | null) => void>());
  const refFor = (key: string) => {
    let ref = rowRefs.current.get(key);
    if (!ref) {
      ref = (node) => {
        if (node) movingRows.current.set(key, node);
        else movingRows.current.delete(key);
      };
      rowRefs.current.set(key, ref);
    }
    return ref;
  };
  const offset = virtualizer.scrollOffset ?? 0;
  const viewHeight = virtualizer.scrollRect?.height ?? scroller.current?.clientHeight ?? 0;
  const moving: ReactNode[] = [];
  for (const body of bodies) {
    const place = virtualizer.measurementsCache[body.index];
    if (!place) continue;
    const id = body.group.id;
    const layout = groupMotionLayout({
      count: body.group.children.length,
      heightOf: heightOf(id),
      estimatedRowHeight,
      t: motion.progressOf(id),
      viewTop: offset - place.start - estimatedRowHeight,
      viewBottom: offset + viewHeight - place.start + estimatedRowHeight,
      maxRows: MAX_MOVING_ROWS,
    });
    const closing = motion.isClosing(id);
    for (const r of layout.rows) {
      const key = rowKey(id, r.row);
      moving.push(
        <PlacedEntry
          key={key}
          index={-1}
          start={place.start + r.top}
          measure={refFor(key)}
          entry={{ kind: 'row', key, group: body.group, groupIndex: body.groupIndex, row: r.row }}
          isOpen={false}
          onToggle={stableToggle}
          look={look}
          motion={{ opacity: r.opacity, clipBottom: r.clipBottom, inert: closing }}
        />,
      );
    }
  }

  // Before paint: the moving rows' heights go where the virtualiser keeps its measured sizes, and
  // each body takes its group's animated size, so the groups below move with it.
  useLayoutEffect(() => {
    let measured = false;
    for (const [key, node] of movingRows.current) {
      const h = node.offsetHeight;
      const known = virtualizer.itemSizeCache.get(key);
      if (h > 0 && (known === undefined || Math.abs(h - known) > 0.5)) {
        virtualizer.itemSizeCache.set(key, h);
        measured = true;
      }
    }
    let resized = false;
    for (const body of bodies) {
      const size = bodySize(body.group);
      const now = virtualizer.measurementsCache[body.index]?.size;
      if (now !== undefined && Math.abs(now - size) > 0.01) {
        virtualizer.resizeItem(body.index, size);
        resized = true;
      }
    }
    if (measured && !resized) motion.redraw();
  });

  return (
    <section
      ref={scroller}
      className={styles.scroller}
      // No listener at all without a taker: React would dispatch every scroll event to it.
      onScroll={props.onScrollStart ? onScroll : undefined}
      data-testid={props.testId}
      aria-label={props.label}
    >
      <PinnedHeader
        entries={entries}
        headerIndices={headerIndices}
        measurements={virtualizer.measurementsCache}
        readPlace={readPlace}
        scroller={scroller}
        expanded={expanded}
        onToggle={stableToggle}
        look={look}
      />
      <div className={placed.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {/* One list of children: a row keeps its node as its group starts or stops moving. */}
        {[
          ...items.map((it) => {
            const e = entries[it.index];
            return (
              <PlacedEntry
                key={it.key}
                index={it.index}
                start={it.start}
                measure={virtualizer.measureElement}
                entry={e}
                isOpen={e.kind === 'group' && expanded.get(e.group.id) === true}
                onToggle={stableToggle}
                look={look}
              />
            );
          }),
          ...moving,
        ]}
      </div>
    </section>
  );
}

interface GroupMotion {
  /** The groups opening or closing now. */
  animating: ReadonlySet<string>;
  /** A group's linear progress: 1 open, 0 closed. */
  progressOf(id: string): number;
  isClosing(id: string): boolean;
  /** Runs a group to open or closed over 280 ms, from wherever it is. */
  run(id: string, open: boolean): void;
  redraw(): void;
}

/** The open and close animations of the list's groups, one value per moving group. */
function useGroupMotion(): GroupMotion {
  const [animating, setAnimating] = useState<ReadonlySet<string>>(() => new Set());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const runs = useRef(
    new Map<string, { value: MotionValue<number>; off: () => void; tween: Tween | null; open: boolean }>(),
  );
  useEffect(() => {
    const all = runs.current;
    return () => {
      for (const r of all.values()) {
        r.off();
        r.tween?.stop();
      }
      all.clear();
    };
  }, []);
  const api = useRef<GroupMotion | null>(null);
  api.current ??= {
    animating,
    progressOf: (id) => runs.current.get(id)?.value.get() ?? 1,
    isClosing: (id) => runs.current.get(id)?.open === false,
    redraw: () => redraw(),
    run: (id, open) => {
      let r = runs.current.get(id);
      if (!r) {
        const value = motionValue(open ? 0 : 1);
        r = { value, off: value.on('change', () => redraw()), tween: null, open };
        runs.current.set(id, r);
      }
      const current = r;
      current.open = open;
      current.tween?.stop();
      setAnimating((s) => new Set(s).add(id));
      const target = open ? 1 : 0;
      current.tween = tween(current.value, target, {
        duration: ANIMATION_MS * Math.abs(target - current.value.get()),
        onComplete: () => {
          if (runs.current.get(id) !== current) return;
          current.off();
          runs.current.delete(id);
          setAnimating((s) => {
            const next = new Set(s);
            next.delete(id);
            return next;
          });
        },
      });
    },
  };
  // The set changes identity when a group starts or stops moving; the rest stays.
  return useMemo(() => ({ ...(api.current as GroupMotion), animating }), [animating]);
}

interface EntryProps {
  entry: Entry;
  isOpen: boolean;
  onToggle: (id: string) => void;
  look: EntryLook;
}

/** An entry at its place: entries that stay in range do not render again as the list scrolls. */
const PlacedEntry = memo(function PlacedEntry(
  props: EntryProps & {
    index: number;
    start: number;
    measure: (node: HTMLDivElement | null) => void;
    /** A row of a group opening or closing. */
    motion?: { opacity: number; clipBottom: number; inert: boolean };
  },
): ReactNode {
  const m = props.motion;
  return (
    <div
      ref={props.measure}
      data-index={props.index}
      data-moving={m ? '' : undefined}
      className={placed.item}
      style={{
        transform: `translateY(${props.start}px)`,
        opacity: m && m.opacity < 1 ? m.opacity : undefined,
        clipPath: m && m.clipBottom > 0 ? `inset(0 0 ${m.clipBottom}px 0)` : undefined,
        pointerEvents: m?.inert ? 'none' : undefined,
      }}
    >
      <EntryView entry={props.entry} isOpen={props.isOpen} onToggle={props.onToggle} look={props.look} />
    </div>
  );
});

interface Pinned {
  headerIndex: number;
  shift: number;
}

/** The first entry reaching below `offset`, by binary search over the entries' places. */
function entryAt(measurements: readonly VirtualItem[], offset: number): number {
  let lo = 0;
  let hi = measurements.length - 1;
  if (hi < 0 || measurements[hi].end <= offset) return -1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (measurements[mid].end > offset) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The group whose rows are at the top gets its header pinned, pushed up by the next header. */
function pinnedAt(
  entries: readonly Entry[],
  headerIndices: readonly number[],
  measurements: readonly VirtualItem[],
  offset: number,
): Pinned | null {
  const top = entryAt(measurements, offset);
  const e = top < 0 ? undefined : entries[top];
  if (!e || e.kind === 'fixed' || e.kind === 'bottom') return null;
  const gi = e.groupIndex;
  const headerIndex = headerIndices[gi];
  const headerStart = measurements[headerIndex]?.start ?? 0;
  if (headerStart >= offset) return null;
  const nextIndex = gi + 1 < headerIndices.length ? headerIndices[gi + 1] : -1;
  const height = measurements[headerIndex]?.size ?? DEFAULT_GROUP_HEADER;
  const nextStart = nextIndex >= 0 ? measurements[nextIndex]?.start : undefined;
  const shift = nextStart === undefined ? 0 : Math.min(0, nextStart - offset - height);
  return { headerIndex, shift };
}

/**
 * The pinned header. The rows render as transitions a frame or more behind the scroll, so the
 * header follows the scroll in the event itself: its push-up is written on the element, and a
 * change of group renders this header alone at once.
 */
const PinnedHeader = memo(function PinnedHeader(props: {
  entries: readonly Entry[];
  headerIndices: readonly number[];
  /** The entries' places: new ones (rows measured, groups toggled) render the header again. */
  measurements: readonly VirtualItem[];
  readPlace: () => { measurements: readonly VirtualItem[]; offset: number };
  scroller: RefObject<HTMLElement | null>;
  expanded: ReadonlyMap<string, boolean>;
  onToggle: (id: string) => void;
  look: EntryLook;
}): ReactNode {
  const { entries, headerIndices, readPlace, scroller } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const place = readPlace();
  const pinned = pinnedAt(entries, headerIndices, place.measurements, place.offset);
  const shown = useRef<number | null>(null);
  shown.current = pinned?.headerIndex ?? null;
  // The push-up is only ever written here: a style prop would keep what React last rendered.
  const shifted = useRef<HTMLDivElement>(null);
  const shift = pinned?.shift ?? 0;
  useLayoutEffect(() => {
    if (shifted.current) shifted.current.style.transform = `translateY(${shift}px)`;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const now = readPlace();
      const next = pinnedAt(entries, headerIndices, now.measurements, now.offset);
      if ((next?.headerIndex ?? null) !== shown.current) flushSync(rerender);
      else if (next && shifted.current) shifted.current.style.transform = `translateY(${next.shift}px)`;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [entries, headerIndices, readPlace, scroller]);
  if (!pinned) return null;
  const entry = entries[pinned.headerIndex] as Extract<Entry, { kind: 'group' }>;
  return (
    <div className={styles.pinned}>
      <div
        ref={shifted}
        style={{ transform: `translateY(${pinned.shift}px)` }}
        data-pinned-group={entry.group.id}
      >
        <EntryView
          entry={entry}
          isOpen={props.expanded.get(entry.group.id) === true}
          onToggle={props.onToggle}
          look={props.look}
        />
      </div>
    </div>
  );
});
