/*
 * Shows the list of images as a pager inside a drag-to-dismiss layer, with a counter and, for more
 * than one image, dots. The pager, the dots and the edge handoff of a zoomed picture share one
 * page controller, whose listener updates the index and tells the caller. Each picture reports its
 * zoom upwards, and while the one on screen is zoomed, paging and dismissing are held back so that
 * drags pan it. The close button and the dismissing drag end in the same guarded function.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Curves, useBuildContext } from '@/core/platform/navigator';
import { CustomIcon } from '@/kit/custom_icon';
import { DragToDismiss } from '@/kit/dismissible/drag_to_dismiss';
import { PageController } from '@/kit/input/page_controller';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { CustomBouncingScrollPhysics } from '@/kit/scroll_physics';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { ImageLongPressPopup } from './components/image_long_press_popup';
import { heroTagOf, ZoomableImage } from './components/zoomable_image';
import styles from './image_preview_page.module.css';

/** A dot's page move. */
const dotMove = { duration: 300, ease: Curves.easeInOut };

/**
 * The full-screen viewer of a list of images: paged sideways, zoomed by pinching, closed by the
 * close button or by dragging the image away; it pops with the index on screen.
 */
export default function ImagePreviewPage(props: RoutePageProps<'/image/preview'>): ReactNode {
  const { imageUrls, heroTags, enableShare, reportTarget } = props;
  const count = imageUrls.length;
  // Clamped to the list: with 3 images a start of 7 becomes 2 and -1 becomes 0. The inner
  // `Math.max` keeps an empty list at 0 instead of -1.
  const initial = Math.max(0, Math.min(Math.max(0, count - 1), props.initialIndex));
  const controller = useRef<PageController | null>(null);
  // Built on the first render only; passing `new PageController` to `useRef` would construct one
  // on every render and throw it away.
  controller.current ??= new PageController(initial);
  const [index, setIndex] = useState(initial);
  const [progress, setProgress] = useState(0);
  // Held in a ref so the gesture callbacks read the present value without a render. A drag of 13
  // across and 10 down is not taken for dismissal either, as 13 exceeds 1.2 × 10.
  const zoomed = useRef(false);
  const closed = useRef(false);
  const context = useBuildContext();
  // Refreshed on every render, because the listener below is registered once and would otherwise
  // keep calling the first render's `onIndexChanged`.
  const latest = useRef({ index, onIndexChanged: props.onIndexChanged });
  latest.current = { index, onIndexChanged: props.onIndexChanged };

  useEffect(() => {
    const c = controller.current as PageController;
    // What `addListener` returns serves as the effect's cleanup.
    return c.addListener((page) => {
      // Pages off screen go back to their fitted size, so the new one starts unzoomed.
      zoomed.current = false;
      setIndex(page);
      latest.current.onIndexChanged?.(page);
    });
  }, []);

  // The flag lets one viewer pop at most once, even when the button and a drag both ask for it.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    AppRouter.pop(latest.current.index);
  };

  return (
    <div className={styles.page} data-testid="image-preview">
      <div className={styles.background} style={{ opacity: 1 - Math.max(0, Math.min(1, progress)) }} />
      <DragToDismiss
        onDismissed={close}
        onProgress={setProgress}
        enabled={!zoomed.current}
        takesDrag={(dx, dy) => !zoomed.current && !(Math.abs(dx) > 1.2 * Math.abs(dy))}
        testId="image-preview-dismiss"
      >
        <SwipeAwarePageView
          pageCount={count}
          controller={controller.current}
          physics={CustomBouncingScrollPhysics}
          enabled={() => !zoomed.current}
          label="图片"
          testId="image-preview-pager"
          buildPage={(i) => (
            <ZoomableImage
              entry={imageUrls[i]}
              index={i}
              count={count}
              active={i === index}
              onEdgeHandoff={(page) => controller.current?.animateToPage(page)}
              heroTag={heroTagOf(imageUrls, heroTags, i)}
              heroTween="linear"
              onZoomChanged={(z) => {
                // Every mounted page reports its zoom, once on mounting too, so reports from pages
                // off screen are ignored. A page just left reports its refit after the index has
                // moved on, which is why the listener clears the flag itself.
                if (i === latest.current.index) zoomed.current = z;
              }}
              onLongPress={() => {
                // Without a build context there is nothing to show the menu on, and the press is
                // dropped.
                if (context && i === latest.current.index)
                  ImageLongPressPopup.show(context, imageUrls[i], { enableShare, reportTarget });
              }}
            />
          )}
        />
      </DragToDismiss>
      <div className={styles.topBar}>
        <button type="button" className={styles.close} onClick={close} aria-label="关闭">
          <CustomIcon asset="assets/icon/close.svg" size={24} />
        </button>
        <span className={styles.counter} data-testid="image-preview-counter" aria-live="polite">
          {`${index + 1} / ${count}`}
        </span>
      </div>
      {count > 1 ? (
        <div className={styles.dots}>
          {imageUrls.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position
              key={`${i}:${url}`}
              type="button"
              className={styles.dot}
              aria-current={i === index}
              aria-label={`第 ${i + 1} 张`}
              onClick={() => controller.current?.animateToPage(i, dotMove)}
            >
              <span />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
