import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { useImageBytes } from '@/kit/image/use_image_bytes';
import styles from './gallery_image.module.css';

const RING = 24;
const STROKE = 2;

/** A thin ring: `fraction` of it drawn from the top, or a turning arc while the total is unknown. */
export function GalleryLoadingRing({ fraction }: { fraction: number | null }): ReactNode {
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const drawn = fraction === null ? length * 0.25 : length * Math.min(1, Math.max(0, fraction));
  return (
    <svg
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      role="progressbar"
      aria-label="加载中"
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      className={fraction === null ? styles.spin : undefined}
    >
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        fill="none"
        stroke={cssVar.color('brand1')}
        strokeWidth={STROKE}
        strokeDasharray={`${drawn} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </svg>
  );
}

/**
 * A gallery picture fetched by the bare media client, so the cell can show how much of it has come;
 * cropped to its cell once all its bytes are in, `failure` when it cannot be had.
 */
export function GalleryImage(props: { source: string; failure: ReactNode }): ReactNode {
  const [load, fail] = useImageBytes(props.source);
  if (load.status === 'data') {
    return <img className={styles.picture} src={load.url} alt="" draggable={false} onError={fail} />;
  }
  if (load.status === 'error') return props.failure;
  return (
    <span className={styles.loading}>
      <GalleryLoadingRing fraction={load.total === null ? null : load.loaded / load.total} />
    </span>
  );
}
