import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { CustomIcon } from '@/kit/custom_icon';
import type { EmojiGroupData } from './emoji_catalog_source';
import styles from './emoji_panel.module.css';

/** A cell of 36 and the gap of 12 after it: the highlight moves in steps of this. */
const CELL_STEP = 48;

export interface EmojiGroupSelectorProps {
  groups: readonly EmojiGroupData[];
  selectedIndex: number;
  onGroupSelected: (index: number) => void;
}

function TabContent({ group }: { group: EmojiGroupData }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (group.icon && !failed) return <img src={group.icon} alt="" onError={() => setFailed(true)} />;
  return <CustomIcon asset="assets/icon/emoji_face.svg" size={24} color="text4" />;
}

/**
 * The strip of group icons whose highlight slides (300 ms, ease in and out) from the previous
 * group's cell to the active one; nothing at all without groups.
 */
export function EmojiGroupSelector(props: EmojiGroupSelectorProps): ReactNode {
  const [indices, setIndices] = useState({ previous: props.selectedIndex, active: props.selectedIndex });
  const progress = useAnimatedValue(1);
  const highlight = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const activeRef = useRef(indices.active);
  activeRef.current = indices.active;

  const updateActiveIndex = (index: number) => {
    if (index === activeRef.current || index < 0 || index >= latest.current.groups.length) return;
    const previous = activeRef.current;
    activeRef.current = index;
    setIndices({ previous, active: index });
    progress.jump(0);
    tween(progress, 1, { duration: 300 });
  };

  // Follows the controller: the slide runs from the previous to the active tab.
  useEffect(() => {
    const place = (t: number) => {
      const eased = Curves.easeInOut(t);
      const pos = indices.previous + (indices.active - indices.previous) * eased;
      if (highlight.current) highlight.current.style.transform = `translateX(${pos * CELL_STEP}px)`;
    };
    place(progress.get());
    return progress.on('change', place);
  }, [indices, progress]);

  const lastConfigured = useRef(props.selectedIndex);
  useEffect(() => {
    if (props.selectedIndex === lastConfigured.current) return;
    lastConfigured.current = props.selectedIndex;
    updateActiveIndex(props.selectedIndex);
  });

  const handleGroupTap = (index: number) => {
    if (index === activeRef.current) return;
    updateActiveIndex(index);
    latest.current.onGroupSelected(index);
  };

  if (props.groups.length === 0) return null;
  return (
    <div className={styles.groupStrip}>
      <div className={styles.groupStack}>
        <div ref={highlight} className={styles.groupHighlight} data-active={indices.active} />
        <div className={styles.groupRow} role="tablist" data-testid="emoji-group-selector">
          {props.groups.map((g, i) => (
            <button
              key={g.name}
              type="button"
              role="tab"
              aria-selected={i === indices.active}
              aria-label={g.name}
              className={styles.groupCell}
              onClick={() => handleGroupTap(i)}
            >
              <TabContent group={g} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface EmojiGroupSelectorWidgetProps {
  groups: readonly EmojiGroupData[];
  selectedIndex: number;
  onGroupTap: (index: number) => void;
}

/**
 * The strip in its 44-high bar. A tap is remembered without a rebuild (the strip moves its own
 * highlight) and reported; a changed `selectedIndex` from the owner is taken over.
 */
export function EmojiGroupSelectorWidget(props: EmojiGroupSelectorWidgetProps): ReactNode {
  const [activeIndex, setActiveIndex] = useState(props.selectedIndex);
  const tapped = useRef(props.selectedIndex);
  const lastConfigured = useRef(props.selectedIndex);
  useEffect(() => {
    if (props.selectedIndex === lastConfigured.current) return;
    lastConfigured.current = props.selectedIndex;
    tapped.current = props.selectedIndex;
    setActiveIndex(props.selectedIndex);
  });

  const onGroupTap = (index: number) => {
    if (index === tapped.current) return;
    tapped.current = index;
    props.onGroupTap(index);
  };

  return (
    <div className={styles.groupBar}>
      <EmojiGroupSelector groups={props.groups} selectedIndex={activeIndex} onGroupSelected={onGroupTap} />
    </div>
  );
}
