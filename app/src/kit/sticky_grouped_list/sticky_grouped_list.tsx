import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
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
const DEFAULT_GROUP_HEADER = 44;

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
        color={s?.iconColor}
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
      {header.icon ? <CustomIcon asset={header.icon} size={s?.iconSize ?? 24} color={s?.iconColor} /> : null}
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
const EntryView = memo(function EntryView(props: {
  entry: Entry;
  isOpen: boolean;
  onToggle: (id: string) => void;
  look: EntryLook;
}): ReactNode {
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
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    // Scroll updates render in React's own batch, not synchronously inside the scroll event.
    useFlushSync: false,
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
  const scrollTop = virtualizer.scrollOffset ?? 0;
  const measurements = virtualizer.measurementsCache;

  // The group whose rows are at the top gets its header pinned, pushed up by the next header.
  let pinned: { entry: Extract<Entry, { kind: 'group' }>; shift: number } | null = null;
  const top = items.find((it) => it.end > scrollTop);
  if (top) {
    const e = entries[top.index];
    if (e && (e.kind === 'row' || e.kind === 'end' || e.kind === 'group')) {
      const gi = e.groupIndex;
      const headerIndex = headerIndices[gi];
      const header = entries[headerIndex] as Extract<Entry, { kind: 'group' }>;
      const headerStart = measurements[headerIndex]?.start ?? 0;
      if (headerStart < scrollTop) {
        const nextIndex = gi + 1 < headerIndices.length ? headerIndices[gi + 1] : -1;
        const height = measurements[headerIndex]?.size ?? DEFAULT_GROUP_HEADER;
        const nextStart = nextIndex >= 0 ? measurements[nextIndex]?.start : undefined;
        const shift = nextStart === undefined ? 0 : Math.min(0, nextStart - scrollTop - height);
        pinned = { entry: header, shift };
      }
    }
  }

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
      onScroll={onScroll}
      data-testid={props.testId}
      aria-label={props.label}
    >
      {pinned ? (
        <div className={styles.pinned}>
          <div
            style={{ transform: `translateY(${pinned.shift}px)` }}
            data-pinned-group={pinned.entry.group.id}
          >
            <EntryView
              entry={pinned.entry}
              isOpen={expanded.get(pinned.entry.group.id) === true}
              onToggle={stableToggle}
              look={look}
            />
          </div>
        </div>
      ) : null}
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((it) => {
          const e = entries[it.index];
          return (
            <div
              key={it.key}
              ref={virtualizer.measureElement}
              data-index={it.index}
              className={styles.item}
              style={{ transform: `translateY(${it.start}px)` }}
            >
              <EntryView
                entry={e}
                isOpen={e.kind === 'group' && expanded.get(e.group.id) === true}
                onToggle={stableToggle}
                look={look}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}
