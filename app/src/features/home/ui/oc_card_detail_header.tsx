import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { NotePageIndicator } from '@/features/note';
import { OcCoverImage, PageIndicatorPill } from '@/features/oc';
import type { DownDragBlockerRecognizer } from '@/kit/gestures/swipe_recognizers';
import type { PageController } from '@/kit/input/page_controller';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import styles from './oc_card_detail.module.css';
import { headerAt } from './oc_detail_sticky_physics';

export const HEADER_STRIP = 30.5;

/**
 * Over the cover the browser pans only for a finger moving up (the page scrolls on and the cover
 * collapses); sideways drags go to the pager and downward ones to the blocker.
 */
const COVER_TOUCH_ACTION = 'pan-down';

export interface HeroHeaderProps {
  ocId: string;
  maxCoverHeight: number;
  width: number;
  /** The page's scroll offset. */
  scrollOffset: number;
  images: readonly string[];
  pageController: PageController;
  currentIndex: number;
  onPageChanged: (index: number) => void;
  isAtMin: () => boolean;
  onExpand: () => void;
  onOpenPreview: (index: number) => void;
  carouselRef: RefObject<HTMLDivElement | null>;
  /** Whether the blocker holds the current drag (the page's swipe-away leaves it alone). */
  blocker: DownDragBlockerRecognizer;
  /** The pager leaves rightward drags to the page (its swipe-away on the first picture). */
  yieldRightSwipe: () => boolean;
}

/**
 * Keeps a drag that starts downward on the cover for the cover (the page neither scrolls nor
 * swipes away with it); sideways and upward drags go on to the pager and the scroll view.
 */
function useDownDragBlocker(ref: RefObject<HTMLDivElement | null>, blocker: DownDragBlockerRecognizer): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) blocker.addPointer(t.identifier, t.clientX, t.clientY);
    };
    const move = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) {
        if (
          blocker.move(t.identifier, t.clientX, t.clientY) === 'hold' &&
          blocker.isBlocking &&
          e.cancelable
        ) {
          e.preventDefault();
        }
      }
    };
    const end = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) blocker.end(t.identifier);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [ref, blocker]);
}

/**
 * The cover carousel pinned under the nav bar: full height H when the page is at the top, 40 % of
 * it once scrolled by 0.6 H, the pictures scaled down with it (not cropped). Below it the page
 * dots and a divider that fades in as the cover collapses.
 */
export function HeroHeader(props: HeroHeaderProps): ReactNode {
  const H = props.maxCoverHeight;
  const { coverHeight: h, shrink, divider } = headerAt(H, props.scrollOffset);
  const range = H - 0.4 * H;
  const W = props.width;
  const imageWidth = H === 0 ? W : (W * h) / H;
  useDownDragBlocker(props.carouselRef, props.blocker);
  const count = props.images.length;
  const cell = (index: number) => (
    <button
      type="button"
      className={styles.cell}
      aria-label={`查看图片 ${index + 1}`}
      onClick={() => (props.isAtMin() ? props.onExpand() : props.onOpenPreview(index))}
    >
      <span
        style={{ display: 'block', width: imageWidth, height: h, position: 'relative' }}
        data-cover-image
        // The preview tags its pictures by address: the cover flies into it and back.
        data-hero-tag={props.images[index]}
      >
        <OcCoverImage ocId={props.ocId} url={props.images[index]} />
      </span>
    </button>
  );
  const pager = useRef(props.pageController);
  return (
    <div
      className={styles.header}
      style={{ top: -range, height: H + HEADER_STRIP }}
      data-testid="oc-detail-header"
      data-cover-height={h.toFixed(1)}
    >
      <div
        ref={props.carouselRef}
        className={count === 0 ? `${styles.carousel} ${styles.carouselEmpty}` : styles.carousel}
        style={{ top: shrink, width: W, height: h, touchAction: COVER_TOUCH_ACTION }}
      >
        {count === 0 ? null : count === 1 ? (
          cell(0)
        ) : (
          <SwipeAwarePageView
            pageCount={count}
            controller={pager.current}
            onPageChanged={props.onPageChanged}
            buildPage={cell}
            height={h}
            label="角色图片"
            touchAction={COVER_TOUCH_ACTION}
            yieldTest={props.yieldRightSwipe}
          />
        )}
        <PageIndicatorPill current={props.currentIndex + 1} total={count} />
      </div>
      <div className={styles.strip} style={{ top: shrink + h }}>
        {count >= 2 && (
          <div className={styles.dots} aria-hidden>
            <NotePageIndicator total={count} currentIndex={props.currentIndex} />
          </div>
        )}
        <div className={styles.divider} style={{ opacity: divider }} />
      </div>
    </div>
  );
}
