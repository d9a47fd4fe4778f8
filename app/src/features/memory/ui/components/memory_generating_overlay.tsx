import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import {
  type BubblePosition,
  type MemoryGeneratingOverlayState,
  memoryGeneratingOverlayProvider,
} from '@/features/memory/data/memory_generating_overlay';
import { CommonDialog } from '@/kit/common_dialog';
import { showAppDialog } from '@/kit/modal_routes';
import { safeAreaInset } from '@/kit/safe_area_inset';
import styles from './memory_generating_overlay.module.css';

export const BUBBLE_SIZE = 80;
const RIGHT_MARGIN = 16;
const TOP_MARGIN = 8;

/** The bubble's label: done, failed, "解析中" once the estimate ran out, else the seconds left. */
export function bubbleLabel(state: MemoryGeneratingOverlayState): string {
  if (state.isCompleted) return '完成';
  if (state.isFailed) return '失败';
  if (state.remainingSeconds < 1) return '解析中';
  return `${state.remainingSeconds}s`;
}

/** Keeps the whole bubble on screen and below the top inset. */
export function clampBubble(
  position: BubblePosition,
  width: number,
  height: number,
  top: number,
): BubblePosition {
  return {
    x: Math.min(Math.max(position.x, 0), Math.max(0, width - BUBBLE_SIZE)),
    y: Math.min(Math.max(position.y, top), Math.max(top, height - BUBBLE_SIZE)),
  };
}

function cornerPosition(): BubblePosition {
  return { x: window.innerWidth - BUBBLE_SIZE - RIGHT_MARGIN, y: safeAreaInset('top') + TOP_MARGIN };
}

/** "生成记忆中...Ns": the title counts down with the bubble. */
function MemoryGeneratingDialog(): ReactNode {
  const state = useWatch(memoryGeneratingOverlayProvider);
  return (
    <CommonDialog
      title={`生成记忆中...${state.remainingSeconds}s`}
      content="您可以浏览其他页面,但不要关闭app"
      buttons={[{ text: '知道了', textColor: 'link' }]}
    />
  );
}

export function showMemoryGeneratingDialog(context: BuildContext): Promise<void> {
  return showAppDialog<void>(context, () => <MemoryGeneratingDialog />).then(() => undefined);
}

/**
 * The draggable bubble of a running long-text task, above every screen. It starts at the top right
 * corner each time a task shows; a tap opens the information dialog while the task runs and closes
 * the bubble once it has ended.
 */
export function MemoryGeneratingBubble({ contextOf }: { contextOf: () => BuildContext | null }): ReactNode {
  const state = useWatch(memoryGeneratingOverlayProvider);
  const overlay = useNotifier(memoryGeneratingOverlayProvider);
  const [position, setPosition] = useState<BubblePosition | null>(null);
  const dragged = useRef(false);
  const latest = useRef(position);
  latest.current = position;

  useEffect(() => {
    if (!state.isShowing) {
      // The next bubble starts again at the corner, not where this one was dragged.
      setPosition(null);
      return;
    }
    if (position === null) {
      const corner = cornerPosition();
      setPosition(corner);
      overlay.updatePosition(corner);
    }
  }, [state.isShowing, position, overlay]);

  // A position reported by someone else moves the bubble there; (0, 0) is no report.
  useEffect(() => {
    const reported = state.position;
    if (!state.isShowing || position === null || (reported.x === 0 && reported.y === 0)) return;
    if (reported.x !== position.x || reported.y !== position.y) setPosition(reported);
  }, [state.isShowing, state.position, position]);

  const bind = useDrag(
    ({ first, delta: [dx, dy], movement: [mx, my] }) => {
      if (first) dragged.current = false;
      if (Math.abs(mx) > 3 || Math.abs(my) > 3) dragged.current = true;
      const current = latest.current;
      if (!current) return;
      const next = clampBubble(
        { x: current.x + dx, y: current.y + dy },
        window.innerWidth,
        window.innerHeight,
        safeAreaInset('top'),
      );
      latest.current = next;
      setPosition(next);
      overlay.updatePosition(next);
    },
    { pointer: { capture: true } },
  );

  if (!state.isShowing || position === null) return null;

  const handleTap = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (state.isCompleted || state.isFailed) {
      overlay.hide();
      return;
    }
    const context = contextOf();
    if (context) void showMemoryGeneratingDialog(context);
  };

  const label = bubbleLabel(state);
  return (
    <button
      type="button"
      {...bind()}
      className={styles.bubble}
      style={{ left: position.x, top: position.y }}
      aria-label={`记忆生成 ${label}`}
      data-testid="memory-generating-bubble"
      onClick={handleTap}
    >
      <span className={styles.animation} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
