import { type ReactNode, useEffect, useState } from 'react';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import styles from './gallery_image.module.css';

type Load =
  | { readonly status: 'loading'; readonly fraction: number | null }
  | { readonly status: 'error' }
  | { readonly status: 'data'; readonly url: string };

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
  const client = useRead()(mediaHttpClientProvider);
  const [load, setLoad] = useState<Load>({ status: 'loading', fraction: null });
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setLoad({ status: 'loading', fraction: null });
    client
      .getImage(props.source, {
        onProgress: (loaded, total) =>
          live && setLoad({ status: 'loading', fraction: total === null ? null : loaded / total }),
      })
      .then(
        ({ bytes }) => {
          if (!live) return;
          if (!bytes || bytes.length === 0) {
            setLoad({ status: 'error' });
            return;
          }
          made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setLoad({ status: 'data', url: made });
        },
        () => live && setLoad({ status: 'error' }),
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [client, props.source]);

  if (load.status === 'data') {
    return (
      <img
        className={styles.picture}
        src={load.url}
        alt=""
        draggable={false}
        onError={() => setLoad({ status: 'error' })}
      />
    );
  }
  if (load.status === 'error') return props.failure;
  return (
    <span className={styles.loading}>
      <GalleryLoadingRing fraction={load.fraction} />
    </span>
  );
}
