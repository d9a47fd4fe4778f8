import { useEffect, useState } from 'react';
import { bytesToBase64 } from '@/core/utils/base64';
import { detectImageFormat } from '@/core/utils/image_format';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';

/** Most thumbnails kept while pickers scroll; the least recently shown go first. */
export const THUMBNAIL_CACHE_ENTRIES = 300;

/** Most bytes of data addresses kept (50 MiB), whatever the count. */
export const THUMBNAIL_CACHE_BYTES = 50 * 1024 * 1024;

/**
 * The picture as a data address. A blob address would cost a blob and its address registered
 * with the browser and a fetch through its loader, each a round trip to another process, for
 * every tile a fling brings in; a data address is decoded in the page.
 */
export function thumbnailAddress(bytes: Uint8Array): string {
  const format = detectImageFormat(bytes);
  const type = format === null ? 'application/octet-stream' : `image/${format === 'jpg' ? 'jpeg' : format}`;
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/**
 * Thumbnails of photo-library assets as data addresses, keyed by asset id and size; one load per
 * key at a time, the least recently used dropped beyond either limit.
 */
export class AssetThumbnailCache {
  private readonly urls = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string | null>>();
  private bytes = 0;

  constructor(
    readonly maxEntries = THUMBNAIL_CACHE_ENTRIES,
    readonly maxBytes = THUMBNAIL_CACHE_BYTES,
  ) {}

  static readonly instance = new AssetThumbnailCache();

  private static key(asset: PhotoAsset, size: number): string {
    return `${asset.id}@${size}`;
  }

  get size(): number {
    return this.urls.size;
  }

  /** The bytes of the kept data addresses (one per character: they are ASCII). */
  get byteSize(): number {
    return this.bytes;
  }

  peek(asset: PhotoAsset, size: number): string | null {
    const key = AssetThumbnailCache.key(asset, size);
    const url = this.urls.get(key);
    if (url === undefined) return null;
    this.urls.delete(key);
    this.urls.set(key, url);
    return url;
  }

  load(asset: PhotoAsset, size: number): Promise<string | null> {
    const cached = this.peek(asset, size);
    if (cached) return Promise.resolve(cached);
    const key = AssetThumbnailCache.key(asset, size);
    let pending = this.pending.get(key);
    if (!pending) {
      pending = PhotoLibraries.instance
        .thumbnail(asset, size, size)
        .then((bytes) => {
          if (!bytes || bytes.length === 0) return null;
          const url = thumbnailAddress(bytes);
          this.bytes += url.length - (this.urls.get(key)?.length ?? 0);
          this.urls.set(key, url);
          this._trim();
          return url;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
    return pending;
  }

  private _trim(): void {
    while (this.urls.size > this.maxEntries || (this.bytes > this.maxBytes && this.urls.size > 0)) {
      const [oldest, url] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      this.bytes -= url.length;
    }
  }
}

/**
 * Starts the loads of thumbnails about to come into view, so that their tiles mount with the
 * picture: a tile that mounts loading renders and lays out twice and shows the animated ring
 * meanwhile. A failed load is left to the tile, which asks again and shows the failure.
 */
export function prefetchThumbnails(assets: Iterable<PhotoAsset>, size: number): void {
  const cache = AssetThumbnailCache.instance;
  for (const asset of assets) cache.load(asset, size).catch(() => {});
}

export type ThumbnailState =
  { status: 'loading' } | { status: 'data'; url: string } | { status: 'none' } | { status: 'error' };

/** The asset's thumbnail at `size` pixels; "none" when the library has no picture for it. */
export function useAssetThumbnail(asset: PhotoAsset | null, size: number): ThumbnailState {
  const [state, setState] = useState<{ asset: PhotoAsset | null; shown: ThumbnailState }>(() => {
    const url = asset ? AssetThumbnailCache.instance.peek(asset, size) : null;
    return { asset, shown: url ? { status: 'data', url } : { status: 'loading' } };
  });
  useEffect(() => {
    if (!asset) return;
    const cache = AssetThumbnailCache.instance;
    let live = true;
    const show = (shown: ThumbnailState) => setState({ asset, shown });
    const url = cache.peek(asset, size);
    if (url) {
      // Usually what the first render already showed: keep that state and skip a render.
      setState((s) =>
        s.asset?.id === asset.id && s.shown.status === 'data' && s.shown.url === url
          ? s
          : { asset, shown: { status: 'data', url } },
      );
      return;
    }
    // A tile mounts loading: no second render for the same state. At a new size the asset's
    // picture stays until the new one arrives, rather than flashing the placeholder.
    setState((s) =>
      s.asset?.id === asset.id && (s.shown.status === 'loading' || s.shown.status === 'data')
        ? s
        : { asset, shown: { status: 'loading' } },
    );
    cache.load(asset, size).then(
      (loaded) => live && show(loaded ? { status: 'data', url: loaded } : { status: 'none' }),
      () => live && show({ status: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [asset, size]);
  // Until the effect catches up with another asset, what is shown is not its thumbnail.
  if (asset && state.asset?.id !== asset.id) {
    const url = AssetThumbnailCache.instance.peek(asset, size);
    return url ? { status: 'data', url } : { status: 'loading' };
  }
  return state.shown;
}
