/*
 * Draws a tab for each emoji group, in one version with a sliding highlight and one that switches
 * at once. Both hold the active index in their own state, so a tap shows without waiting for the
 * owner, and both follow `selectedIndex` only when that prop changes. In the sliding version a
 * change of index restarts a progress value from 0 to 1, and a listener writes the highlight's
 * position straight to the DOM, so the frames need no render.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssVar } from '@/common/theme/design_tokens';
import { Curves } from '@/platform/animation/curves';
import { tween } from '@/platform/animation/tween';
import { useAnimatedValue } from '@/platform/animation/use_animated_value';
import type { EmojiGroupData } from './emoji_catalog_source';
import styles from './emoji_panel.module.css';

/**
 * Pixels the highlight travels per index: index 2 sits at 88px.
 */
const TAB_WIDTH = 44;

export interface EmojiGroupSelectorProps {
  emojiGroups: EmojiGroupData[];
  selectedIndex: number;
  /**
   * Called for taps on a tab that is not active; a change of `selectedIndex` is followed without a
   * call back.
   */
  onGroupSelected: (index: number) => void;
}

/**
 * Shows the icon, or the start of the name when there is no icon or its image fails to load.
 */
function TabContent({ group }: { group: EmojiGroupData }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (group.icon && !failed) return <img src={group.icon} alt="" onError={() => setFailed(true)} />;
  return <span>{group.name.slice(0, 2)}</span>;
}

/** Group tabs whose highlight slides (300 ms, ease in and out) from the previous tab to the active one. */
export function EmojiGroupSelector(props: EmojiGroupSelectorProps): ReactNode {
  // Both ends start on the same tab and progress starts at 1, so nothing slides on the first
  // render.
  const [indices, setIndices] = useState({ previous: props.selectedIndex, active: props.selectedIndex });
  const progress = useAnimatedValue(1);
  const highlight = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Mirrors the active index outside state. `updateActiveIndex` writes it at once, so a second
  // call before the next render compares with the new tab and slides from it.
  const activeRef = useRef(indices.active);
  activeRef.current = indices.active;

  const updateActiveIndex = (index: number) => {
    // Repeats and indices outside the current group list are dropped, so an empty list never moves
    // the highlight.
    if (index === activeRef.current || index < 0 || index >= latest.current.emojiGroups.length) return;
    const previous = activeRef.current;
    activeRef.current = index;
    setIndices({ previous, active: index });
    // Progress rests at 1 after a slide, so without this reset the tween would have no distance to
    // cover.
    progress.jump(0);
    tween(progress, 1, { duration: 300 });
  };

  // Follows the controller: the slide runs from the previous to the active tab.
  useEffect(() => {
    const place = (t: number) => {
      const eased = Curves.easeInOut(t);
      // Going from tab 1 to tab 3 with `eased` at 0.5 gives position 2, which is 88px.
      const pos = indices.previous + (indices.active - indices.previous) * eased;
      if (highlight.current) highlight.current.style.transform = `translateX(${pos * TAB_WIDTH}px)`;
    };
    // Places the highlight right away, since the listener acts only on later changes. What `on`
    // returns serves as the effect's cleanup.
    place(progress.get());
    return progress.on('change', place);
  }, [indices, progress]);

  // Compares with the last prop and not with the active tab. If the owner keeps passing 0 after a
  // tap on tab 2, later renders leave tab 2 active.
  const lastConfigured = useRef(props.selectedIndex);
  useEffect(() => {
    if (props.selectedIndex === lastConfigured.current) return;
    lastConfigured.current = props.selectedIndex;
    updateActiveIndex(props.selectedIndex);
  });

  // Moves first, then reports. When the owner answers with the same index, `updateActiveIndex`
  // finds it already active and the slide is not restarted.
  const handleGroupTap = (index: number) => {
    if (index === activeRef.current) return;
    updateActiveIndex(index);
    latest.current.onGroupSelected(index);
  };

  return (
    <div className={styles.selector} role="tablist" data-testid="emoji-group-selector">
      <div ref={highlight} className={styles.highlight} data-active={indices.active} />
      {props.emojiGroups.map((g, i) => (
        <button
          key={g.name}
          type="button"
          role="tab"
          aria-selected={i === indices.active}
          aria-label={g.name}
          className={`${styles.tab} ${i === indices.active ? styles.tabActive : ''}`}
          onClick={() => handleGroupTap(i)}
        >
          <TabContent group={g} />
        </button>
      ))}
    </div>
  );
}

/** Group tabs without the slide: the active tab changes at once. */
export function EmojiGroupSelectorWidget(props: EmojiGroupSelectorProps): ReactNode {
  const [activeIndex, setActiveIndex] = useState(props.selectedIndex);
  // As in the sliding version, only a changed prop overrides a tapped tab; the effect runs after
  // every render, so this check is what protects the tap.
  const lastConfigured = useRef(props.selectedIndex);
  useEffect(() => {
    if (props.selectedIndex === lastConfigured.current) return;
    lastConfigured.current = props.selectedIndex;
    setActiveIndex(props.selectedIndex);
  });

  const onGroupTap = (index: number) => {
    if (index === activeIndex) return;
    setActiveIndex(index);
    props.onGroupSelected(index);
  };

  return (
    <div className={styles.selector} role="tablist">
      {props.emojiGroups.map((g, i) => (
        <button
          key={g.name}
          type="button"
          role="tab"
          aria-selected={i === activeIndex}
          aria-label={g.name}
          className={`${styles.tab} ${i === activeIndex ? styles.tabActive : ''}`}
          style={i === activeIndex ? { background: cssVar.color('white'), borderRadius: 8 } : undefined}
          onClick={() => onGroupTap(i)}
        >
          <TabContent group={g} />
        </button>
      ))}
    </div>
  );
}
