/*
 * Draws an invite-progress area: a hint about the next reward above a strip of milestone nodes
 * joined by a partly filled track. The progress model is turned into nodes, a fill fraction and a
 * hint, and the lengths inside the strip are derived from the screen width. Up to three nodes are
 * laid out in a fixed row; more go into a sideways scroller. An animated value drives that
 * scroller's offset, so that progress arriving after mount can slide the strip to its end.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import type { InviteProgressModel } from '@/features/invite/data/invite_models';
import { BouncingScrollRow } from '@/kit/bouncing_scroll_row';
import { InviteIcon } from '@/kit/icons/invite_icons';
import styles from '../invite_page.module.css';
import { fillFraction, type ProgressNode, progressHint, progressNodes } from '../invite_progress_strip';

/** The rewards area's insets (7 left, 13 right). */
const REWARD_INSETS = 20;

/**
 * The badge element stays in the column with empty text while the node is not completed; only its
 * class and text change.
 */
function NodeColumn({ node, size, s }: { node: ProgressNode; size: number; s: number }): ReactNode {
  return (
    <div className={styles.node} data-testid="invite-node" data-completed={node.completed}>
      <InviteIcon asset={node.icon} size={size} />
      <span className={styles.count} style={{ marginTop: 5 * s }}>
        邀请{node.count}人
      </span>
      <span
        className={`${styles.badge} ${node.completed ? styles.badgeDone : ''}`}
        style={{ marginTop: 5 * s, marginBottom: 2 * s }}
      >
        {node.completed ? '已获得' : ''}
      </span>
    </div>
  );
}

/** The hint and the strip of reward milestones with its fill, sized by the screen width. */
export function InviteProgressView({
  progress,
  width,
  bottom,
}: {
  progress: InviteProgressModel | null;
  width: number;
  /** Distance of the area's lower edge from the rewards picture's. */
  bottom: number;
}): ReactNode {
  // Scale against a 375-wide layout: at 375 s is 1 and a node icon is 55 wide, at 750 they are 2
  // and 110.
  const s = width / 375;
  const f = 55 * s;
  const nodes = progressNodes(progress);
  const p = fillFraction(progress?.totalInvites ?? 0, nodes);
  const hint = progressHint(progress);
  const scroller = useRef<HTMLDivElement>(null);
  // Starts true when progress is already there at mount, which turns the scroll-to-end below off
  // for this instance.
  const hadProgress = useRef(progress !== null);
  const scrollX = useAnimatedValue(0);
  useEffect(
    () =>
      scrollX.on('change', (x) => {
        // The first child of the wrapper is taken as the scrolling element, so the root of
        // BouncingScrollRow has to be the one that scrolls.
        const element = scroller.current?.firstElementChild;
        if (element) element.scrollLeft = x;
      }),
    [scrollX],
  );

  // The first progress that arrives while the page shows scrolls a long strip to its end.
  useEffect(() => {
    if (progress === null || hadProgress.current) return;
    // Set before the frame is requested, so later progress updates leave the user's scroll
    // position alone.
    hadProgress.current = true;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current?.firstElementChild;
      // With three nodes or fewer the wrapper is not rendered, the ref is null and nothing
      // scrolls.
      if (!element) return;
      // The animated value takes over the element's present offset first; otherwise the tween
      // would start from its own old value and the strip would jump.
      scrollX.jump(element.scrollLeft);
      // The target is the largest possible offset: content 412 wide in a 325 wide box ends at 87.
      tween(scrollX, element.scrollWidth - element.clientWidth, { duration: 300, ease: Curves.easeOut });
    });
    return () => cancelAnimationFrame(frame);
  }, [progress, scrollX]);

  const fixed = nodes.length <= 3;
  const height = 120 * s;
  // The track runs from the first node's centre to the last one's, so the fill meets the nodes.
  const rowWidth = width - REWARD_INSETS - 50 * s - 80 * s;
  // At width 375 the fixed row is 375 - 20 - 50 - 80 = 225 wide and its track 225 - 55 = 170. With
  // five nodes the scrolling track is 1.5 * 55 * 5 - 55 = 357.5. The lower bound matters for tiny
  // widths: a width of 0 would otherwise give -20.
  const trackWidth = fixed ? Math.max(rowWidth - f, 0) : 1.5 * f * nodes.length - f;
  // Shared by both layouts. The fill starts at the track's left edge and covers p of it, so 0.5 of
  // a 170 track is 85.
  const bar = (
    <>
      <div className={styles.track} style={{ left: f / 2, top: 23 * s, width: trackWidth }} />
      {p > 0 && (
        <div
          className={styles.fill}
          data-testid="invite-fill"
          style={{ left: f / 2, top: 23 * s, width: trackWidth * p }}
        />
      )}
    </>
  );
  return (
    <div className={styles.progressArea} style={{ height: height + 53, bottom }}>
      {hint && (
        <p className={styles.hint} style={{ top: 23 * s + 5, margin: 0 }} data-testid="invite-hint">
          再邀请{hint.remaining}位朋友，即可获得
          <img
            className={styles.hintPicture}
            src={`/${hint.rewardPicture}`}
            alt={hint.monthCard ? '绮梦金卡' : '50电池'}
          />
          {hint.monthCard && '月卡'}
        </p>
      )}
      <section className={styles.strip} style={{ left: 25 * s, right: 25 * s }} aria-label="邀请进度">
        {fixed ? (
          <div className={styles.stripContent} style={{ height, margin: `0 ${40 * s}px` }}>
            {bar}
            <div
              className={styles.nodes}
              style={{ justifyContent: nodes.length === 1 ? 'flex-start' : 'space-between' }}
            >
              {nodes.map((node) => (
                <NodeColumn key={node.count} node={node} size={f} s={s} />
              ))}
            </div>
          </div>
        ) : (
          // A long strip scrolls sideways and bounces at its ends.
          <div ref={scroller}>
            <BouncingScrollRow className={styles.scroller} testId="invite-strip-scroller">
              <div className={styles.stripContent} style={{ height, width: 1.5 * f * nodes.length }}>
                {bar}
                <div className={styles.nodes}>
                  {nodes.map((node) => (
                    <div
                      key={node.count}
                      style={{ width: 1.5 * f, display: 'flex', justifyContent: 'center' }}
                    >
                      <NodeColumn node={node} size={f} s={s} />
                    </div>
                  ))}
                </div>
              </div>
            </BouncingScrollRow>
          </div>
        )}
      </section>
    </div>
  );
}
