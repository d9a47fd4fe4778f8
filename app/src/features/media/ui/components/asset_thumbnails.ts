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

/** Most thumbnail reads at the plugin at once: it has a few read threads, the rest would queue there. */
export const MAX_THUMBNAIL_LOADS = 6;

/** One caller's wish for a thumbnail; `release` once it no longer wants it (its tile unmounted). */
export interface ThumbnailRequest {
  readonly promise: Promise<string | null>;
  release(): void;
}

/** A thumbnail asked for and not loaded yet: its callers count, and whether the plugin has it. */
interface PendingThumbnail {
  readonly key: string;
  readonly asset: PhotoAsset;
  readonly size: number;
  readonly promise: Promise<string | null>;
  resolve(url: string | null): void;
  reject(error: unknown): void;
  /** Callers that still want it; a prefetch counts as one. */
  demand: number;
  /** Some caller shows it (else only a prefetch wants it). */
  shown: boolean;
  started: boolean;
}

const NO_RELEASE = () => {};

/**
 * Thumbnails of photo-library assets as data addresses, keyed by asset id and size; one load per
 * key at a time, the least recently used dropped beyond either limit. At most
 * `MAX_THUMBNAIL_LOADS` reads are at the plugin; the rest wait here, the thumbnails tiles show
 * before those only prefetched, each the newest asked for first, so after a fling the tiles in
 * view load before the ones passed over. A waiting read nobody wants any more (its tile
 * unmounted, its prefetch replaced) is dropped before it reaches the plugin.
 */
export class AssetThumbnailCache {
  private readonly urls = new Map<string, string>();
  private readonly pending = new Map<string, PendingThumbnail>();
  /** Waiting reads, oldest first: those a tile shows, and those only prefetched. */
  private readonly waitingShown: PendingThumbnail[] = [];
  private readonly waitingAhead: PendingThumbnail[] = [];
  private inFlight = 0;
  private bytes = 0;

  constructor(
    readonly maxEntries = THUMBNAIL_CACHE_ENTRIES,
    readonly maxBytes = THUMBNAIL_CACHE_BYTES,
    readonly maxLoads = MAX_THUMBNAIL_LOADS,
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

  /** The thumbnail for a caller that never gives it up (it waits like a shown tile's). */
  load(asset: PhotoAsset, size: number): Promise<string | null> {
    return this.request(asset, size).promise;
  }

  /**
   * The thumbnail for a caller that says when it no longer wants it. `prefetch` marks a read
   * for a tile not shown yet: it waits behind every shown tile's.
   */
  request(asset: PhotoAsset, size: number, options: { prefetch?: boolean } = {}): ThumbnailRequest {
    const cached = this.peek(asset, size);
    if (cached) return { promise: Promise.resolve(cached), release: NO_RELEASE };
    const key = AssetThumbnailCache.key(asset, size);
    const shown = options.prefetch !== true;
    let entry = this.pending.get(key);
    if (!entry) {
      let resolve: (url: string | null) => void = () => {};
      let reject: (error: unknown) => void = () => {};
      const promise = new Promise<string | null>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      entry = { key, asset, size, promise, resolve, reject, demand: 0, shown, started: false };
      this.pending.set(key, entry);
    } else if (!entry.started) {
      // Asked for again: the newest wish, and a shown one once a tile shows it.
      this._unqueue(entry);
      entry.shown = entry.shown || shown;
    }
    if (!entry.started) (entry.shown ? this.waitingShown : this.waitingAhead).push(entry);
    entry.demand += 1;
    const wanted = entry;
    let released = false;
    this._pump();
    return {
      promise: wanted.promise,
      release: () => {
        if (released) return;
        released = true;
        wanted.demand -= 1;
        if (wanted.demand > 0 || wanted.started) return;
        this._unqueue(wanted);
        this.pending.delete(wanted.key);
        wanted.resolve(null);
      },
    };
  }

  private _unqueue(entry: PendingThumbnail): void {
    for (const queue of [this.waitingShown, this.waitingAhead]) {
      const index = queue.indexOf(entry);
      if (index >= 0) queue.splice(index, 1);
    }
  }

  private _pump(): void {
    while (this.inFlight < this.maxLoads) {
      const entry = this.waitingShown.pop() ?? this.waitingAhead.pop();
      if (!entry) return;
      this._start(entry);
    }
  }

  private _start(entry: PendingThumbnail): void {
    entry.started = true;
    this.inFlight += 1;
    const { key } = entry;
    PhotoLibraries.instance
      .thumbnail(entry.asset, entry.size, entry.size)
      .then((bytes) => {
        if (!bytes || bytes.length === 0) return null;
        const url = thumbnailAddress(bytes);
        this.bytes += url.length - (this.urls.get(key)?.length ?? 0);
        this.urls.set(key, url);
        this._trim();
        return url;
      })
      .then(entry.resolve, entry.reject)
      .finally(() => {
        this.inFlight -= 1;
        if (this.pending.get(key) === entry) this.pending.delete(key);
        this._pump();
      });
  }

  private _trim(): void {
    while (this.urls.size > this.maxEntries || (this.bytes > this.maxBytes && this.urls.size > 0)) {
      const [oldest, url] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      this.bytes -= url.length;
    }
  }
}

/** The reads of the last prefetch: a new one replaces them. */
let prefetched: ThumbnailRequest[] = [];

/**
 * Starts the loads of thumbnails about to come into view, so that their tiles mount with the
 * picture: a tile that mounts loading renders and lays out twice and shows the animated ring
 * meanwhile. Each call replaces the one before: what that one asked for and no tile took up is
 * no longer wanted. A failed load is left to the tile, which asks again and shows the failure.
 */
export function prefetchThumbnails(assets: Iterable<PhotoAsset>, size: number): void {
  const cache = AssetThumbnailCache.instance;
  const before = prefetched;
  prefetched = [];
  for (const asset of assets) {
    const request = cache.request(asset, size, { prefetch: true });
    request.promise.catch(() => {});
    prefetched.push(request);
  }
  for (const request of before) request.release();
}

/** Drops what the last prefetch asked for and no tile took up (the grid closed). */
export function cancelThumbnailPrefetch(): void {
  prefetchThumbnails([], 0);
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
    const request = cache.request(asset, size);
    request.promise.then(
      (loaded) => live && show(loaded ? { status: 'data', url: loaded } : { status: 'none' }),
      () => live && show({ status: 'error' }),
    );
    return () => {
      live = false;
      // A tile scrolled away before its turn: its read never reaches the plugin.
      request.release();
    };
  }, [asset, size]);
  // Until the effect catches up with another asset, what is shown is not its thumbnail.
  if (asset && state.asset?.id !== asset.id) {
    const url = AssetThumbnailCache.instance.peek(asset, size);
    return url ? { status: 'data', url } : { status: 'loading' };
  }
  return state.shown;
}
