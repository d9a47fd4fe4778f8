import { cubicBezier } from 'motion';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { cssVar } from '@/core/theme/design_tokens';
import { type CompletionHandler, SWIPE_ACTION_WIDTH } from './swipe_action';
import {
  CloseNestedActionEvent,
  IgnorePointerEvent,
  NestedActionShowingEvent,
  SwipeActionStore,
} from './swipe_action_bus';
import styles from './swipe_action_cell.module.css';
import { type SwipeData, SwipeDataContext } from './swipe_data';

const easeOutQuart = cubicBezier(0.165, 0.84, 0.44, 1);
const easeInToLinear = cubicBezier(0.67, 0.03, 0.65, 0.09);
const NESTED_MS = 350;
const COVER_MS = 60;

/**
 * Where a following button's left edge lies from the row's right edge (negative: into the row):
 * 72 × (index + 1) in proportion to how far the row is open, so fully open the first action sits
 * 72 from the edge, the second 144, and pulled further every button stretches alike.
 */
export function followingOffset(
  actionIndex: number,
  currentOffset: number,
  totalActionWidth: number,
): number {
  if (totalActionWidth <= 0) return 0;
  return SWIPE_ACTION_WIDTH * (actionIndex + 1) * (currentOffset / totalActionWidth);
}

/**
 * One action button of a swipe cell: a panel as large as the row, in the action's colour, whose
 * left edge follows the row's opening; a first tap on an action with a nested stage widens it
 * over the revealed width, the completion handler closes or collapses the row.
 */
export function SwipePullButton({ actionIndex }: { actionIndex: number }): ReactNode {
  const data = useContext(SwipeDataContext) as SwipeData;
  const bus = SwipeActionStore.getInstance().bus;
  const action = data.actions[actionIndex];
  const [ownOffset, setOwnOffset] = useState<number | null>(null);
  const [nestedShowing, setNestedShowing] = useState(false);
  const [covering, setCovering] = useState(false);
  const animatedOffset = useAnimatedValue(0);
  const mounted = useRef(true);
  const latest = useRef({ data, nestedShowing, ownOffset });
  latest.current = { data, nestedShowing, ownOffset };

  const animate = (from: number, to: number, duration: number, curve: (t: number) => number) => {
    animatedOffset.jump(from);
    const off = animatedOffset.on('change', (v) => {
      if (mounted.current) setOwnOffset(v);
    });
    return tween(animatedOffset, to, { duration, ease: curve }).finished.finally(off);
  };

  const resetNested = () => {
    setOwnOffset(null);
    setNestedShowing(false);
    bus.fire(new NestedActionShowingEvent(latest.current.data.cellKey, actionIndex, false));
  };
  const resetRef = useRef(resetNested);
  resetRef.current = resetNested;

  useEffect(() => {
    mounted.current = true;
    const off = bus.on(CloseNestedActionEvent, () => {
      if (latest.current.nestedShowing) resetRef.current();
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [bus]);

  const handler: CompletionHandler = async (deleteRow) => {
    const d = latest.current.data;
    if (!deleteRow) {
      resetRef.current();
      await d.parentState.closeWithAnim();
      return;
    }
    bus.fire(new IgnorePointerEvent(true));
    setCovering(true);
    const from =
      latest.current.ownOffset ?? followingOffset(actionIndex, d.currentOffset, d.totalActionWidth);
    await animate(from, -d.contentWidth, COVER_MS, easeInToLinear);
    await d.parentState.deleteWithAnim();
  };

  if (data.nestedActionIndex !== null && data.nestedActionIndex !== actionIndex && !nestedShowing)
    return null;
  const showNested = action.nestedAction !== undefined && nestedShowing;
  const offsetX = ownOffset ?? followingOffset(actionIndex, data.currentOffset, data.totalActionWidth);

  const onTap = () => {
    if (data.parentState.isClosing) return;
    if (!action.nestedAction || nestedShowing) {
      action.onTap(handler);
      return;
    }
    setNestedShowing(true);
    bus.fire(new NestedActionShowingEvent(data.cellKey, actionIndex, true));
    const n = data.actions.length;
    void animate(-SWIPE_ACTION_WIDTH * (actionIndex + 1), -SWIPE_ACTION_WIDTH * n, NESTED_MS, easeOutQuart);
  };

  // The panel reaches to the row's right edge; the part under the buttons stacked on top of it is
  // left out, so that each button's box is what the user sees of it.
  const coveredByNext =
    ownOffset === null && actionIndex > 0
      ? -followingOffset(actionIndex - 1, data.currentOffset, data.totalActionWidth)
      : 0;
  const labelWidth = showNested ? Math.abs(offsetX) : SWIPE_ACTION_WIDTH;
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        left: data.contentWidth + offsetX,
        width: Math.max(0, -offsetX - coveredByNext),
        background: cssVar.color(action.color),
        zIndex: data.actions.length - actionIndex,
      }}
      onClick={onTap}
      data-action-index={actionIndex}
      aria-label={showNested && action.nestedAction ? action.nestedAction.title : action.title}
    >
      <span className={styles.label} style={{ width: labelWidth, ...action.style }}>
        {covering ? null : showNested && action.nestedAction ? action.nestedAction.title : action.title}
      </span>
    </button>
  );
}
