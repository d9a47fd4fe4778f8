import { type ReactNode, useEffect, useRef, useState } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import {
  availableCategoryKeysProvider,
  type GalleryState,
  galleryProvider,
  type ImageItem,
} from '@/features/media';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import type { RoutePageProps } from '@/kit/router/route_types';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { MemoryPageBar, memoryPageClass } from './components/memory_page_bar';
import styles from './memory_gallery_page.module.css';

/** The panel slides for this long; the dimming fades a little faster. */
export const PANEL_MS = 200;

type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "图库": the service's preset images by category; a tap closes the page with the image. */
export default function MemoryGalleryPage(_props: RoutePageProps<'/memory/gallery'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const gallery = useWatch(galleryProvider);
  const categories = useWatch(availableCategoryKeysProvider);
  const [selected, setSelected] = useState('');
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const phaseRef = useRef<PanelPhase>('closed');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const fetch = (key: string) => void readProvider(store, galleryProvider.notifier).fetchImagesByKey(key);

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
      if (timer.current) clearTimeout(timer.current);
    };
  }, [store]);

  const move = (next: PanelPhase, then: PanelPhase) => {
    phaseRef.current = next;
    setPhase(next);
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      phaseRef.current = then;
      setPhase(then);
    }, PANEL_MS);
  };
  const animating = () => phaseRef.current === 'opening' || phaseRef.current === 'closing';
  const openPanel = () => {
    if (!animating()) move('opening', 'open');
  };
  const dismissPanel = () => {
    if (!animating() && phaseRef.current === 'open') move('closing', 'closed');
  };
  const toggle = () => (phaseRef.current === 'closed' ? openPanel() : dismissPanel());

  const choose = (key: string) => {
    setSelected(key);
    dismissPanel();
    fetch(key);
  };

  const pick = (image: ImageItem) => context?.navigator?.pop(image);
  useEffect(() => {
    if (phase !== 'open') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissPanel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });
  const panelShown = phase !== 'closed';
  const panelIn = phase === 'opening' || phase === 'open';

  return (
    <main className={memoryPageClass} aria-label="图库">
      <MemoryPageBar title="图库" onBack={() => context?.navigator?.pop()} />
      <div className={styles.body}>
        <div className={styles.images}>{imageArea(gallery, () => fetch(selected), pick)}</div>
        {panelShown ? (
          <div className={styles.overlay}>
            {/* Backdrops: the header and Escape close the panel for keyboards and screen readers. */}
            <div className={styles.strip} role="presentation" onClick={dismissPanel} />
            <div
              className={`${styles.dim} ${panelIn ? styles.dimIn : ''}`}
              role="presentation"
              onClick={dismissPanel}
            />
            <div className={styles.panelClip}>
              <div
                className={`${styles.panel} ${panelIn ? styles.panelIn : ''}`}
                role="listbox"
                aria-label="选择类别"
              >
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
          aria-expanded={panelIn}
          aria-label={`类别：${selected === '' ? '选择类别' : selected}`}
          onClick={toggle}
        >
          <span>{selected === '' ? '选择类别' : selected}</span>
          <CustomIcon
            asset={panelIn ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
            size={16}
            color="text4"
          />
        </button>
      </div>
    </main>
  );
}

function imageArea(gallery: GalleryState, retry: () => void, pick: (image: ImageItem) => void): ReactNode {
  if (gallery.status === 'loading')
    return (
      <div className={styles.centre} role="status" aria-label="加载中">
        <RotatingLoadingCircle size={32} />
      </div>
    );
  if (gallery.status === 'error')
    return (
      <div className={styles.centre}>
        <CustomIcon asset="assets/icon/warning.svg" size={40} color="danger5" />
        <p className={styles.errorText}>{errorText(gallery.error)}</p>
        <button type="button" className={styles.retry} onClick={retry}>
          重试
        </button>
      </div>
    );
  const images = gallery.value;
  if (images.length === 0)
    return (
      <div className={styles.centre}>
        <CustomIcon asset="assets/icon/image_error.svg" size={40} color="text3" />
        <p className={styles.emptyText}>暂无图片</p>
      </div>
    );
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
            <VlmImage
              source={image.url}
              fit="cover"
              borderRadius={8}
              loading={
                <span className={styles.imageLoading}>
                  <RotatingLoadingCircle size={20} />
                </span>
              }
              failure={
                <span className={styles.imageFailure}>
                  <CustomIcon asset="assets/icon/image_error.svg" size={24} color="text3" />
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
