import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import type { MediaAssetCache } from '@/features/media/data/media_asset_memory_cache';
import { loadMediaBytesFromUrl } from '@/features/media/data/media_bytes_loader';
import { useAssetThumbnail } from '@/features/media/ui/components/asset_thumbnails';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
import { isVideoItem } from '@/features/media/ui/components/media_item_view';
import {
  ThumbnailTile,
  TILE_FAILED,
  TILE_LOADING,
  type TilePicture,
  thumbnailPicture,
  useTilePicture,
} from '@/features/media/ui/components/selected_thumbnail_item';
import { VlmImage } from '@/kit/image/vlm_image';
import { ImagePlatform } from '@/services/image/image_platform';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { isNetworkUrl, stripFileScheme } from '@/services/image/local_image_resolver';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** What a media view shows, first match wins: edited bytes, then a path or URL, then the asset. */
export interface MediaSource {
  readonly asset?: PhotoAsset | null;
  readonly url?: string;
  readonly bytes?: Uint8Array | null;
}

type Loaded = { status: 'loading' } | { status: 'error' } | { status: 'data'; url: string };

function objectUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

/**
 * An object URL of the source's pixels for everything but network addresses (those go through
 * the cached image builder); revoked when the source changes or the view goes.
 */
function useLocalPixels(source: MediaSource, cache: MediaAssetCache | null): Loaded | 'network' {
  const url = source.url?.trim() ?? '';
  const network = !source.bytes && url !== '' && isNetworkUrl(url);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  useEffect(() => {
    if (network) return;
    let live = true;
    let made: string | null = null;
    const show = (bytes: Uint8Array | null) => {
      if (!live) return;
      if (!bytes || bytes.length === 0) {
        setLoaded({ status: 'error' });
        return;
      }
      made = objectUrl(bytes);
      setLoaded({ status: 'data', url: made });
    };
    setLoaded({ status: 'loading' });
    const fail = () => live && setLoaded({ status: 'error' });
    if (source.bytes) show(source.bytes);
    else if (url !== '') ImagePlatform.files.readBytes(stripFileScheme(url)).then(show, fail);
    else if (source.asset && cache) {
      const cached = cache.getCachedData(source.asset.id);
      if (cached) show(cached);
      else cache.getImageData(source.asset).then(show, fail);
    }
    // Neither a path nor an asset: the view waits (a crop preview being made).
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [network, url, source.bytes, source.asset, cache]);
  return network ? 'network' : loaded;
}

const centred = (node: ReactNode) =>
  node ? (
    <span
      aria-hidden
      data-testid="play-mark"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      {node}
    </span>
  ) : null;

/**
 * The picture of a media source, fitted inside its box (scaled up or down) or covering it, with a
 * spinner while it loads.
 */
export function MediaSourceImage(props: {
  source: MediaSource;
  cache: MediaAssetCache | null;
  fit: 'contain' | 'cover';
  alt: string;
  spinnerSize?: number;
  /** Shown instead of the failure text when the picture cannot be read. */
  failed?: ReactNode;
  /** Centred over a shown picture. */
  overlay?: ReactNode;
}): ReactNode {
  const pixels = useLocalPixels(props.source, props.cache);
  const box: CSSProperties = { width: '100%', height: '100%', display: 'grid', placeItems: 'center' };
  if (pixels === 'network') {
    return (
      <div style={box}>
        <VlmImage source={props.source.url!.trim()} fit={props.fit} alt={props.alt} width={undefined} />
        {centred(props.overlay)}
      </div>
    );
  }
  if (pixels.status === 'loading') {
    return (
      <div style={box} role="status" aria-label="加载中">
        <Spinner size={props.spinnerSize ?? 28} />
      </div>
    );
  }
  if (pixels.status === 'error' && props.failed) {
    return (
      <div style={box} role="img" aria-label={props.alt}>
        {props.failed}
      </div>
    );
  }
  if (pixels.status === 'error') {
    return (
      <div style={{ ...box, color: cssVar.color('text3'), fontSize: 12 }} role="img" aria-label={props.alt}>
        加载失败
      </div>
    );
  }
  const picture = (
    <img
      src={pixels.url}
      alt={props.alt}
      draggable={false}
      style={
        props.fit === 'contain'
          ? { width: '100%', height: '100%', objectFit: 'contain', display: 'block' }
          : { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
      }
    />
  );
  if (!props.overlay) return picture;
  return (
    <div style={{ ...box, position: 'relative' }}>
      {picture}
      {centred(props.overlay)}
    </div>
  );
}

/** The bytes of a path or address, through the media-bytes loader; '' loads nothing. */
function useMediaUrlPicture(url: string): TilePicture {
  const read = useRead();
  const [answer, setAnswer] = useState<{ url: string; picture: TilePicture } | null>(null);
  useEffect(() => {
    if (url === '') return;
    let live = true;
    loadMediaBytesFromUrl(read(mediaHttpClientProvider), url).then(
      (bytes) =>
        live &&
        setAnswer({ url, picture: bytes && bytes.length > 0 ? { kind: 'bytes', bytes } : TILE_FAILED }),
      () => live && setAnswer({ url, picture: TILE_FAILED }),
    );
    return () => {
      live = false;
    };
  }, [url, read]);
  return url !== '' && answer?.url === url ? answer.picture : TILE_LOADING;
}

/**
 * A 56 × 56 tile of the selected-media strip: the edit, else the asset's library thumbnail, else
 * the bytes of its path or address; its number and a remove button.
 */
export function MediaStripTile(props: {
  source: MediaSource;
  /** Zero-based; the tile shows it plus one. */
  index: number;
  current: boolean;
  onRemove: () => void;
  onTap: () => void;
}): ReactNode {
  const { asset = null, bytes = null } = props.source;
  const url = props.source.url?.trim() ?? '';
  const thumb = useAssetThumbnail(bytes ? null : asset, 150);
  const fromUrl = useMediaUrlPicture(bytes || asset ? '' : url);
  let fresh: TilePicture;
  if (bytes) fresh = { kind: 'bytes', bytes };
  else if (asset) fresh = thumbnailPicture(thumb);
  else fresh = fromUrl;
  const picture = useTilePicture(asset ? `asset:${asset.id}` : `url:${url}`, fresh);
  return (
    <ThumbnailTile
      testId={`strip_tile_${props.index}`}
      src={picture.src}
      failed={picture.failed}
      video={isVideoItem('fitWidth', asset, url)}
      index={props.index}
      selected={props.current}
      onTap={props.onTap}
      onRemove={props.onRemove}
      marks="corner"
      wideRemove
    />
  );
}

/** The selector's message while "next" runs: a blocking layer or a bottom bar. */
export function FlowProgressToast(props: { message: string; blocking: boolean }): ReactNode {
  if (props.blocking) {
    return (
      <div
        role="status"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          background: cssVar.color('scrim80'),
          color: cssVar.color('white'),
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        <Spinner size={60} strokePx={4} />
        {props.message}
      </div>
    );
  }
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 8,
        background: cssVar.color('scrim87'),
        color: cssVar.color('white'),
      }}
    >
      <Spinner size={20} strokePx={2} />
      {props.message}
    </div>
  );
}
