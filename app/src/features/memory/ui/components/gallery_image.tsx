import type { ReactNode } from 'react';
import { type ImageBytesCache, useImageBytes } from '@/kit/image/use_image_bytes';
import { ProgressRing } from '@/kit/loading/progress_ring';
import styles from './gallery_image.module.css';

/**
 * The gallery's pictures as they come, in memory and on disk: a picked picture becomes a card's
 * cover, so the cell shows it sharp rather than at a thumbnail's size.
 */
const GALLERY_CACHE: ImageBytesCache = {
  keyPrefix: 'gallery_',
  limits: { memWidth: null, memHeight: null, diskWidth: null, diskHeight: null },
};

/**
 * A gallery picture through the image cache, so a category shown before comes back at once; while
 * it loads the cell shows how much of it has come. Cropped to its cell once all its bytes are in,
 * `failure` when it cannot be had.
 */
export function GalleryImage(props: { source: string; failure: ReactNode }): ReactNode {
  const [load, fail] = useImageBytes(props.source, 0, GALLERY_CACHE);
  if (load.status === 'data') {
    return <img className={styles.picture} src={load.url} alt="" draggable={false} onError={fail} />;
  }
  if (load.status === 'error') return props.failure;
  return (
    <span className={styles.loading}>
      <ProgressRing
        size={24}
        stroke={2}
        color="brand1"
        label="加载中"
        fraction={load.total === null ? null : load.loaded / load.total}
      />
    </span>
  );
}
