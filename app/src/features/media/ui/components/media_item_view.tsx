import { usePinch } from '@use-gesture/react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import type { MediaAssetCache } from '@/features/media/data/media_asset_memory_cache';
import { loadMediaBytesFromUrl } from '@/features/media/data/media_bytes_loader';
import { PhotoIcon } from '@/features/media/ui/components/album_dropdown';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** Where a page's picture sits: a centred square it covers (OC editor), or the full width. */
export type MediaItemLayout = 'square' | 'fitWidth';

export interface MediaItemViewProps {
  asset: PhotoAsset | null;
  /** A path or address, read when there is no asset. */
  imageUrl?: string;
  cache: MediaAssetCache;
  /** Bytes of an edit, shown before anything else. */
  editedBytes: Uint8Array | null;
  layout: MediaItemLayout;
  heroTag: string;
  alt: string;
}

export const MEDIA_ITEM_MIN_ZOOM = 0.5;
export const MEDIA_ITEM_MAX_ZOOM = 3;

/**
 * The picture a page shows, first match wins: the edit, bytes loaded for this source, bytes the
 * cache holds for the asset, then bytes loaded for the previous source (they stay until the new
 * ones arrive); null means none yet.
 */
export function mediaItemBytes(
  editedBytes: Uint8Array | null,
  loaded: { key: string; bytes: Uint8Array } | null,
  key: string,
  asset: PhotoAsset | null,
  cache: MediaAssetCache,
): Uint8Array | null {
  if (editedBytes) return editedBytes;
  if (loaded && loaded.key === key) return loaded.bytes;
  if (asset && cache.hasCachedData(asset.id)) return cache.getCachedData(asset.id);
  return loaded?.bytes ?? null;
}

/** The video rule of each preview: any non-image asset, or (selected preview) an ".mp4" address. */
export function isVideoItem(layout: MediaItemLayout, asset: PhotoAsset | null, url: string): boolean {
  if (layout === 'square') return asset !== null && asset.type !== 'image';
  return asset?.type === 'video' || url.includes('.mp4');
}

function VideoCameraIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color }}>
      <rect x="3" y="6" width="13" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M16 10l5-3v10l-5-3z" fill="none" stroke="currentColor" strokeWidth={1.6} />
    </svg>
  );
}

function PlayCircleIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color: cssVar.color('white') }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={1.5} />
      <path d="M10 8l6 4-6 4z" fill="currentColor" />
    </svg>
  );
}

function ErrorIcon({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ color: cssVar.color('danger5') }}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * One full-screen page of a preview pager: the picture (pinch to zoom from half to three times),
 * a placeholder while it loads, and an error view whose "重试" drops the cached bytes and loads
 * again.
 */
export function MediaItemView(props: MediaItemViewProps): ReactNode {
  const { asset, cache, editedBytes } = props;
  const read = useRead();
  const [loaded, setLoaded] = useState<{ key: string; bytes: Uint8Array } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [scale, setScale] = useState(1);
  const url = props.imageUrl?.trim() ?? '';
  const key = asset ? `asset:${asset.id}` : `url:${url}`;
  const isVideo = isVideoItem(props.layout, asset, url);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (attempt) loads again
  useEffect(() => {
    // An edit is the picture: a later reload (the edit taken away) keeps it on screen meanwhile.
    if (editedBytes) {
      setLoaded({ key, bytes: editedBytes });
      setFailed(false);
      return;
    }
    let live = true;
    // The error view stays until bytes come (a retry does not blank it while it runs). Empty
    // bytes cannot be drawn, so they count as none.
    const take = (bytes: Uint8Array | null) => {
      if (!live) return;
      if (bytes && bytes.length > 0) {
        setLoaded({ key, bytes });
        setFailed(false);
      } else setFailed(true);
    };
    const fail = () => live && setFailed(true);
    if (asset) {
      const cached = cache.hasCachedData(asset.id) ? cache.getCachedData(asset.id) : null;
      if (cached) take(cached);
      else cache.getImageData(asset).then(take, fail);
    } else if (url !== '') {
      loadMediaBytesFromUrl(read(mediaHttpClientProvider), url).then(take, fail);
    }
    return () => {
      live = false;
    };
  }, [asset, url, key, editedBytes, cache, read, attempt]);

  const bytes = mediaItemBytes(editedBytes, loaded, key, asset, cache);
  // One object URL per picture, let go when the picture changes or the view goes.
  const src = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  useEffect(() => (src ? () => URL.revokeObjectURL(src) : undefined), [src]);

  // Touch input, so the pager's hold on the first finger does not hide the pinch from this page.
  const box = useRef<HTMLDivElement>(null);
  usePinch(({ offset: [s] }) => setScale(s), {
    target: box,
    scaleBounds: { min: MEDIA_ITEM_MIN_ZOOM, max: MEDIA_ITEM_MAX_ZOOM },
    pointer: { touch: true },
    eventOptions: { passive: false },
  });

  const retry = () => {
    if (asset) cache.removeCachedData(asset.id);
    setAttempt((n) => n + 1);
  };

  let body: ReactNode;
  if (src) {
    const square = props.layout === 'square';
    body = (
      <div
        style={{
          position: 'relative',
          transform: `scale(${scale})`,
          ...(square
            ? { width: 'min(100vw, 100vh)', aspectRatio: '1', overflow: 'hidden' }
            : { width: '100%', display: 'flex', justifyContent: 'center' }),
        }}
      >
        <img
          src={src}
          alt={props.alt}
          draggable={false}
          style={
            square
              ? { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
              : { width: '100%', height: 'auto', display: 'block' }
          }
        />
        {isVideo ? (
          <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <PlayCircleIcon size={60} />
          </span>
        ) : null}
      </div>
    );
  } else if (failed) {
    body = (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <ErrorIcon size={80} />
        <span style={{ color: cssVar.color('white'), fontSize: 16 }}>加载失败</span>
        <button
          type="button"
          onClick={retry}
          style={{ background: 'none', border: 0, color: cssVar.color('white'), fontSize: 14, padding: 8 }}
        >
          重试
        </button>
      </div>
    );
  } else {
    body = (
      <div
        role="status"
        aria-label="加载中"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        {isVideo ? (
          <VideoCameraIcon size={80} color={cssVar.color('text3')} />
        ) : (
          <PhotoIcon size={80} color={cssVar.color('text3')} />
        )}
        <Spinner size={24} />
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-hero-tag={props.heroTag}
      data-zoom={scale.toFixed(2)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        background: cssVar.color('black'),
        touchAction: 'pan-y',
      }}
    >
      {body}
    </div>
  );
}

/** A page of the selected-media preview: its entry's asset, or its address, with its edit. */
export function SelectedMediaItem(props: {
  display: { asset: PhotoAsset | null; url: string; bytes: Uint8Array | null };
  cache: MediaAssetCache;
  alt: string;
}): ReactNode {
  const { asset, url, bytes } = props.display;
  return (
    <MediaItemView
      asset={asset}
      imageUrl={url}
      editedBytes={bytes}
      cache={props.cache}
      layout="fitWidth"
      heroTag={`selected_media_${asset ? asset.id : url}`}
      alt={props.alt}
    />
  );
}
