import type { VirtualItem } from '@tanstack/react-virtual';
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
// Without a style height: 12 + the 24 icon + 12.
const DEFAULT_GROUP_HEADER = 48;

type Entry =
  | { kind: 'fixed'; key: string; header: CustomHeader }
  | { kind: 'group'; key: string; group: GroupData; groupIndex: number }
  | { kind: 'row'; key: string; group: GroupData; groupIndex: number; row: number; motion: RowMotion | null }
  | { kind: 'end'; key: string; groupIndex: number }
  | { kind: 'bottom'; key: string };

type RowMotion = 'entering' | 'leaving';

/** The list's entries in order: fixed headers, then per group its header, its shown rows and its end. */
export function flattenGroups(
  headers: readonly CustomHeader[],
  groups: readonly GroupData[],
  expanded: ReadonlyMap<string, boolean>,
  motions: ReadonlyMap<string, RowMotion>,
  options: { groupSpacing: number; showDivider: boolean; bottomSpacing: number },
): Entry[] {
  const out: Entry[] = headers.map((header, i) => ({ kind: 'fixed', key: `h${i}`, header }));
  groups.forEach((group, gi) => {
    out.push({ kind: 'group', key: `g:${group.id}`, group, groupIndex: gi });
    const motion = motions.get(group.id) ?? null;
    if (expanded.get(group.id) === true || motion === 'leaving') {
      group.children.forEach((_, row) => {
        out.push({ kind: 'row', key: `r:${group.id}:${row}`, group, groupIndex: gi, row, motion });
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
        background: s?.backgroundColor && cssVar.color(s.backgroundColor),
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
          baseColor={(e.header.title && look.headerColors?.[e.header.title]) || 'fill1'}
        />
      );
    case 'group': {
      const toggle = () => props.onToggle(e.group.id);
      return e.group.headerBuilder ? (
        e.group.headerBuilder(e.group.id, props.isOpen, toggle)
      ) : (
        <DefaultGroupHeader group={e.group} expanded={props.isOpen} toggle={toggle} />
      );
    }
    case 'row': {
      const slide = e.row === 0 ? 0 : Math.min(e.row, 12) * look.estimatedRowHeight;
      return (
        <div
          className={e.motion ? styles[e.motion] : undefined}
          style={e.row === 0 || !e.motion ? undefined : ({ '--slide': `${slide}px` } as CSSProperties)}
          data-row={`${e.group.id}:${e.row}`}
        >
          {e.group.children[e.row]}
        </div>
      );
    }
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
  const [motions, setMotions] = useState<Map<string, RowMotion>>(() => new Map());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all.values()) clearTimeout(t);
    };
  }, []);

  const entries = useMemo(
    () => flattenGroups(headers, groups, expanded, motions, { groupSpacing, showDivider, bottomSpacing }),
    [headers, groups, expanded, motions, groupSpacing, showDivider, bottomSpacing],
  );

  // Where each group's header sits among the entries, for the pinned header.
  const headerIndices = useMemo(() => entries.flatMap((x, i) => (x.kind === 'group' ? [i] : [])), [entries]);
  const scroller = useRef<HTMLElement>(null);
  // Stable between renders: the virtualiser rebuilds every entry's position when these change.
  const estimateSize = useCallback(
    (i: number) => {
      const e = entries[i];
      if (e.kind === 'row') return estimatedRowHeight;
      if (e.kind === 'group') return e.group.style?.height ?? DEFAULT_GROUP_HEADER;
      if (e.kind === 'end') return groupSpacing + (showDivider ? 1 : 0);
      if (e.kind === 'bottom') return bottomSpacing;
      return 48;
    },
    [entries, estimatedRowHeight, groupSpacing, showDivider, bottomSpacing],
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

  const toggle = (id: string) => {
    const now = !(expanded.get(id) === true);
    setExpanded((m) => new Map(m).set(id, now));
    setMotions((m) => new Map(m).set(id, now ? 'entering' : 'leaving'));
    const old = timers.current.get(id);
    if (old) clearTimeout(old);
    timers.current.set(
      id,
      setTimeout(() => {
        timers.current.delete(id);
        setMotions((m) => {
          const next = new Map(m);
          next.delete(id);
          return next;
        });
      }, ANIMATION_MS),
    );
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
        {items.map((it) => {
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
        })}
      </div>
    </section>
  );
}

interface EntryProps {
  entry: Entry;
  isOpen: boolean;
  onToggle: (id: string) => void;
  look: EntryLook;
}

/** An entry at its place: entries that stay in range do not render again as the list scrolls. */
const PlacedEntry = memo(function PlacedEntry(
  props: EntryProps & { index: number; start: number; measure: (node: HTMLDivElement | null) => void },
): ReactNode {
  return (
    <div
      ref={props.measure}
      data-index={props.index}
      className={placed.item}
      style={{ transform: `translateY(${props.start}px)` }}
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
