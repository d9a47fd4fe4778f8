/*
 * Shows a page of images by category and closes it with the image that is tapped. After the first
 * frame it selects the first category key and asks the gallery notifier to fetch it; the watched
 * gallery state then decides what imageArea draws. The category panel is in the tree while open is
 * true, but its motion bypasses React: two animated values write opacity and transform straight to
 * the elements. Opening and closing both check the last pair of runs first, so a slide in progress
 * is neither reversed nor restarted.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { addPostFrameCallback, Curves, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import {
  availableCategoryKeysProvider,
  type GalleryState,
  galleryProvider,
  type ImageItem,
} from '@/features/media';
import { CustomIcon } from '@/kit/custom_icon';
import type { RoutePageProps } from '@/kit/router/route_types';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { GalleryImage } from './components/gallery_image';
import { MemoryPageBar, memoryPageClass } from './components/memory_page_bar';
import styles from './memory_gallery_page.module.css';

/** The dimming fades in and out over this long; the panel slides a little longer. */
export const OVERLAY_MS = 133;
/**
 * As the longer of the two runs, this one decides how long the panel stays in the tree after a tap
 * that closes it from fully open.
 */
export const PANEL_MS = 200;

/** "图库": the service's preset images by category; a tap closes the page with the image. */
export default function MemoryGalleryPage(_props: RoutePageProps<'/memory/gallery'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const gallery = useWatch(galleryProvider);
  const categories = useWatch(availableCategoryKeysProvider);
  // Stays empty until the post-frame callback below picks a key; meanwhile the header shows its
  // prompt in place of a category.
  const [selected, setSelected] = useState('');
  // True from the tap that opens the panel until its closing animations have ended.
  const [open, setOpen] = useState(false);
  // Mirrors open for the handlers. It changes at once, while the state variable in a handler's
  // closure keeps the value of the render that made it.
  const openRef = useRef(false);
  const overlay = useAnimatedValue(0);
  const selector = useAnimatedValue(0);
  // The last pair of runs, fade and slide. They are kept after they end, when they simply count as
  // not running.
  const runs = useRef<readonly Tween[]>([]);
  const dim = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Checked after waits, because the page can be gone by the time a frame callback or a closing
  // run completes.
  const mounted = useRef(true);

  const fetch = (key: string) => void readProvider(store, galleryProvider.notifier).fetchImagesByKey(key);

  // Makes the first selection and fetch. The keys are read when the callback runs, not when the
  // effect does; with no keys at that moment nothing is selected or fetched. The flag is set to
  // true here as well as at creation, because the cleanup clears it and the effect may run again
  // on the same page.
  useEffect(() => {
    mounted.current = true;
    addPostFrameCallback(() => {
      const keys = readProvider(store, availableCategoryKeysProvider);
      if (!mounted.current || keys.length === 0) return;
      setSelected(keys[0]);
      void readProvider(store, galleryProvider.notifier).fetchImagesByKey(keys[0]);
    });
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Painted before the browser draws the new overlay, so it starts hidden and above its place.
  useLayoutEffect(() => {
    if (!open) return;
    // Turns progress from 0 to 1 into an opacity from 0 to 0.3. The ref is empty when the overlay
    // is not in the tree, and then nothing is painted.
    const paintDim = (v: number) => {
      if (dim.current) dim.current.style.opacity = String(0.3 * Curves.easeOut(v));
    };
    // Eased progress 0 puts the panel 150% of its own height above its place, 0.4 gives (0.4 - 1)
    // * 150 = -90%, and 1 gives 0.
    const paintPanel = (v: number) => {
      if (panel.current) panel.current.style.transform = `translateY(${(Curves.easeOut(v) - 1) * 150}%)`;
    };
    // The listeners below react to changes, so the current values have to be painted once by hand.
    paintDim(overlay.get());
    paintPanel(selector.get());
    const offs = [overlay.on('change', paintDim), selector.on('change', paintPanel)];
    return () => {
      for (const off of offs) off();
    };
  }, [open, overlay, selector]);

  // True while either run is going. The fade ends before the slide, so after 133 ms this still
  // holds because of the slide.
  const animating = () => runs.current.some((run) => run.isRunning);
  // Puts the overlay in the tree and starts both runs. The ref is set before the render, so a
  // further call in the same moment already finds the panel open.
  const openPanel = () => {
    if (animating() || openRef.current) return;
    openRef.current = true;
    setOpen(true);
    runs.current = [tween(overlay, 1, { duration: OVERLAY_MS }), tween(selector, 1, { duration: PANEL_MS })];
  };
  // Runs both values back to 0 and then takes the overlay out of the tree. Durations shrink with
  // the distance left: from 1 the slide takes the full 200 ms, from 0.5 it would take 100 ms.
  const dismissPanel = async () => {
    if (animating() || !openRef.current) return;
    runs.current = [
      tween(overlay, 0, { duration: OVERLAY_MS * overlay.get() }),
      tween(selector, 0, { duration: PANEL_MS * selector.get() }),
    ];
    // Waits for both runs, since removing the overlay after the shorter fade would cut off the
    // slide.
    await Promise.all(runs.current.map((run) => run.finished));
    if (!mounted.current) return;
    openRef.current = false;
    setOpen(false);
  };
  const toggle = () => (openRef.current ? void dismissPanel() : openPanel());

  // The fetch starts beside the closing slide and does not wait for it. There is no comparison
  // with the selected key, so choosing the current category loads it again.
  const choose = (key: string) => {
    setSelected(key);
    void dismissPanel();
    fetch(key);
  };

  // The popped image becomes the result of the route; the back button pops without a value, so the
  // opener can tell the two apart.
  const pick = (image: ImageItem) => context?.navigator?.pop(image);
  // Has no dependency list on purpose of freshness: it runs after each render, so the listener
  // calls the dismissPanel of the latest one. The cleanup removes the previous listener first,
  // which keeps at most one registered.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') void dismissPanel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  return (
    <main className={memoryPageClass} aria-label="图库">
      <MemoryPageBar title="图库" onBack={() => context?.navigator?.pop()} />
      <div className={styles.body}>
        <div className={styles.images}>{imageArea(gallery, () => fetch(selected), pick)}</div>
        {open ? (
          <div className={styles.overlay}>
            {/* Backdrops: the header and Escape close the panel for keyboards and screen readers. */}
            <div className={styles.strip} role="presentation" onClick={() => void dismissPanel()} />
            <div
              ref={dim}
              className={styles.dim}
              data-testid="gallery-dim"
              role="presentation"
              onClick={() => void dismissPanel()}
            />
            <div className={styles.panelClip}>
              <div ref={panel} className={styles.panel} role="listbox" aria-label="选择类别">
                {categories.map((key) => (
                  <button
                    key={key}
                    type="button"
                    role="option"
                    aria-selected={key === selected}
                    className={`${styles.cell} ${key === selected ? styles.cellSelected : ''}`}
                    onClick={() => choose(key)}
                  >
                    {key}
                  </button>
                ))}
              </div>
            </div>
          </div>
        ) : null}
        <button
          type="button"
          className={styles.header}
          aria-expanded={open}
          aria-label={`类别：${selected === '' ? '选择类别' : selected}`}
          onClick={toggle}
        >
          <span>{selected === '' ? '选择类别' : selected}</span>
          <CustomIcon
            asset={open ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
            size={16}
            color="text4"
          />
        </button>
      </div>
    </main>
  );
}

/**
 * Picks one of four views, and the order matters: loading hides an earlier error or earlier
 * images, and an error hides images that are still in the state.
 */
function imageArea(gallery: GalleryState, retry: () => void, pick: (image: ImageItem) => void): ReactNode {
  if (gallery.isLoading)
    return (
      <div className={styles.centre} role="status" aria-label="加载中">
        <RotatingLoadingCircle size={32} />
      </div>
    );
  // The message is shown as it stands in the state. Retry fetches the category selected at the
  // latest render.
  if (gallery.error !== null)
    return (
      <div className={styles.centre}>
        <CustomIcon asset="assets/icon/warning.svg" size={40} color="danger5" />
        <p className={styles.errorText}>{gallery.error}</p>
        <button type="button" className={styles.retry} onClick={retry}>
          重试
        </button>
      </div>
    );
  const images = gallery.images;
  // Reached when loading has ended without an error, so an empty list here means the category has
  // no images.
  if (images.length === 0)
    return (
      <div className={styles.centre}>
        <CustomIcon asset="assets/icon/image_not_supported.svg" size={40} color="text3" />
        <p className={styles.emptyText}>暂无图片</p>
      </div>
    );
  // Keys join media id and URL, so two entries that share just one of them stay distinct. A
  // picture that fails to load shows the failure inside its own cell, and tapping that cell still
  // picks the image.
  return (
    <ul className={styles.grid} aria-label="图片">
      {images.map((image) => (
        <li key={`${image.mediaId}:${image.url}`} className={styles.gridCell}>
          <button
            type="button"
            className={styles.imageButton}
            aria-label={image.name}
            onClick={() => pick(image)}
          >
            <GalleryImage
              source={image.url}
              failure={
                <span className={styles.imageFailure}>
                  <CustomIcon asset="assets/icon/broken_image.svg" size={24} color="text3" />
                  加载失败
                </span>
              }
            />
          </button>
        </li>
      ))}
    </ul>
  );
}
