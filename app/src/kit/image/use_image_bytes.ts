import { useEffect, useState } from 'react';
import { useRead } from '@/core/state';
import { mediaHttpClientProvider, networkImageCacheProvider } from '@/services/image/image_providers';
import {
  type ImageCacheLimits,
  knownNetworkImageCacheKey,
  networkImageCacheKey,
} from '@/services/image/network_image_cache';

/** A picture fetched by the bare media client: the bytes so far, a failure, or its object URL. */
export type ImageBytesLoad =
  | { readonly status: 'loading'; readonly loaded: number; readonly total: number | null }
  | { readonly status: 'error' }
  | { readonly status: 'data'; readonly url: string };

/** A cache preset: the key's prefix and the sizes kept on disk and in memory. */
export interface ImageBytesCache {
  readonly keyPrefix: string;
  readonly limits: ImageCacheLimits;
}

const STARTED: ImageBytesLoad = { status: 'loading', loaded: 0, total: null };

/**
 * Loads `source` for a view that shows how much of it has come; a change of `attempt` loads it
 * again. With `cache` the picture goes through the app's image cache (a picture in memory shows
 * at once, one on disk is not fetched again); without it, the object URL lives until the source
 * changes or the view goes. `fail` marks a picture that came but cannot be drawn.
 */
export function useImageBytes(
  source: string,
  attempt = 0,
  cache?: ImageBytesCache,
): readonly [ImageBytesLoad, fail: () => void] {
  const read = useRead();
  const client = read(mediaHttpClientProvider);
  const images = read(networkImageCacheProvider);
  const keyPrefix = cache?.keyPrefix;
  const limits = cache?.limits;
  const inMemory = (): string | null => {
    if (keyPrefix === undefined || limits === undefined) return null;
    const key = knownNetworkImageCacheKey(keyPrefix, source);
    return key === null ? null : images.peek(source, key, limits);
  };
  const [load, setLoad] = useState<ImageBytesLoad>(() => {
    const url = inMemory();
    return url === null ? STARTED : { status: 'data', url };
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again; the preset is read by value
  useEffect(() => {
    let live = true;
    const progress = (loaded: number, total: number | null) => {
      if (live) setLoad({ status: 'loading', loaded, total });
    };
    if (keyPrefix !== undefined && limits !== undefined) {
      const shown = inMemory();
      if (shown !== null) {
        setLoad((was) => (was.status === 'data' && was.url === shown ? was : { status: 'data', url: shown }));
        return;
      }
      setLoad(STARTED);
      networkImageCacheKey(keyPrefix, source)
        .then((key) => images.load(source, key, limits, progress))
        .then(
          ({ src }) => live && setLoad({ status: 'data', url: src }),
          () => live && setLoad({ status: 'error' }),
        );
      return () => {
        live = false;
      };
    }
    let made: string | null = null;
    setLoad(STARTED);
    client.getImage(source, { onProgress: progress }).then(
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
  }, [
    client,
    images,
    source,
    attempt,
    keyPrefix,
    limits?.memWidth,
    limits?.memHeight,
    limits?.diskWidth,
    limits?.diskHeight,
  ]);
  return [load, () => setLoad({ status: 'error' })] as const;
}
