import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import {
  type ImageCacheLimits,
  knownNetworkImageCacheKey,
  networkImageCacheKey,
} from '@/services/image/network_image_cache';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Corner radii in CSS pixels: one for all corners or the four corners. */
export type CornerRadius =
  number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };

export interface CachedImageOptions {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  readonly borderRadius?: CornerRadius;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  /** When the address changes, the picture shown so far stays until the next one has loaded. */
  readonly keepPrevious?: boolean;
}

interface CachedNetworkImageProps extends CachedImageOptions {
  /** With the address's hash, the cache key of a preset. */
  readonly keyPrefix?: string;
  /** Follows the address's hash in the cache key, for keys that end in a size. */
  readonly keySuffix?: string;
  /** The whole cache key, as the caller names it (a content's own key); replaces prefix and hash. */
  readonly cacheKey?: string;
  readonly limits: ImageCacheLimits;
  readonly onLoadError?: (error: unknown) => void;
}

function radiusCss(radius: CornerRadius): string {
  return typeof radius === 'number'
    ? `${radius}px`
    : `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

type LoadState =
  { status: 'loading'; previous?: string } | { status: 'ready'; src: string } | { status: 'error' };

interface ImageKey {
  readonly cacheKey: string | undefined;
  readonly keyPrefix: string;
  readonly keySuffix: string;
}

/** The key known without waiting: the caller's own, or a preset's worked out before; else null. */
function knownKey({ cacheKey, keyPrefix, keySuffix }: ImageKey, url: string): string | null {
  if (cacheKey !== undefined) return cacheKey;
  const key = knownNetworkImageCacheKey(keyPrefix, url);
  return key === null ? null : `${key}${keySuffix}`;
}

async function cacheKeyOf(key: ImageKey, url: string): Promise<string> {
  return key.cacheKey ?? `${await networkImageCacheKey(key.keyPrefix, url)}${key.keySuffix}`;
}

/** The address of a picture already in the memory cache, without waiting; null when it is not. */
function inMemory(
  cache: { peek(url: string, key: string, limits: ImageCacheLimits): string | null },
  key: ImageKey,
  url: string,
  limits: ImageCacheLimits,
): string | null {
  const known = knownKey(key, url);
  return known === null ? null : cache.peek(url, known, limits);
}

/** A network picture through the app's image cache: loading view, failure view, rounded clip. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const read = useRead();
  const { url, keyPrefix = 'image_', keySuffix = '', cacheKey, limits, keepPrevious = false } = props;
  const { memWidth, memHeight, diskWidth, diskHeight } = limits;
  const key: ImageKey = { cacheKey, keyPrefix, keySuffix };
  // A picture already in memory shows at once: no loading view, no second render (rows of a
  // list mount it again each time they scroll into view).
  const [state, setState] = useState<LoadState>(() => {
    const src = inMemory(read(networkImageCacheProvider), key, url, limits);
    return src === null ? { status: 'loading' } : { status: 'ready', src };
  });
  // The error listener is usually an inline arrow; it must not restart the load.
  const onLoadError = useRef(props.onLoadError);
  onLoadError.current = props.onLoadError;

  useEffect(() => {
    let live = true;
    const cache = read(networkImageCacheProvider);
    const imageKey: ImageKey = { cacheKey, keyPrefix, keySuffix };
    const shown = inMemory(cache, imageKey, url, { memWidth, memHeight, diskWidth, diskHeight });
    if (shown !== null) {
      setState((was) =>
        was.status === 'ready' && was.src === shown ? was : { status: 'ready', src: shown },
      );
      return;
    }
    setState((was) => {
      if (was.status === 'loading') return was;
      return keepPrevious && was.status === 'ready'
        ? { status: 'loading', previous: was.src }
        : { status: 'loading' };
    });
    void (async () => {
      try {
        const { src } = await cache.load(url, await cacheKeyOf(imageKey, url), {
          memWidth,
          memHeight,
          diskWidth,
          diskHeight,
        });
        if (live) setState({ status: 'ready', src });
      } catch (error) {
        onLoadError.current?.(error);
        if (live) setState({ status: 'error' });
      }
    })();
    return () => {
      live = false;
    };
  }, [read, url, keyPrefix, keySuffix, cacheKey, memWidth, memHeight, diskWidth, diskHeight, keepPrevious]);

  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: radiusCss(props.borderRadius ?? 8),
    overflow: 'hidden',
    display: 'inline-block',
    position: 'relative',
  };
  const shown =
    state.status === 'ready' ? state.src : state.status === 'loading' ? state.previous : undefined;
  return (
    <span
      style={box}
      data-cache-prefix={cacheKey === undefined ? keyPrefix : undefined}
      data-cache-suffix={keySuffix || undefined}
      data-cache-key={cacheKey}
      data-state={state.status}
    >
      {shown !== undefined ? (
        <img
          src={shown}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'cover', display: 'block' }}
        />
      ) : state.status === 'error' ? (
        props.errorWidget
      ) : (
        props.placeholder
      )}
    </span>
  );
}

/** The app's one policy for cached network pictures: keys, memory and disk sizes, views, error log. */
export class CachedNetworkImageBuilder {
  private static readonly _instance = new CachedNetworkImageBuilder();

  static get instance(): CachedNetworkImageBuilder {
    return CachedNetworkImageBuilder._instance;
  }

  buildImage(options: CachedImageOptions & { memCacheWidth?: number; memCacheHeight?: number }): ReactNode {
    return (
      <CachedNetworkImage
        {...options}
        keyPrefix="image_"
        limits={{
          memWidth: options.memCacheWidth ?? 200,
          memHeight: options.memCacheHeight ?? null,
          diskWidth: 400,
          diskHeight: null,
        }}
        onLoadError={(error) => console.debug(`图片加载失败: ${options.url}, 错误: ${error}`)}
      />
    );
  }

  buildAvatarImage(options: CachedImageOptions): ReactNode {
    if (options.url === '') return options.errorWidget ?? null;
    return (
      <CachedNetworkImage
        {...options}
        fit={options.fit ?? 'cover'}
        keyPrefix="avatar_"
        limits={{ memWidth: 96, memHeight: 96, diskWidth: 200, diskHeight: 200 }}
      />
    );
  }

  buildMessageImage(options: CachedImageOptions): ReactNode {
    return (
      <CachedNetworkImage
        {...options}
        keyPrefix="message_"
        limits={{ memWidth: 600, memHeight: null, diskWidth: 1200, diskHeight: null }}
        onLoadError={(error) => console.debug(`消息图片加载失败: ${options.url}, 错误: ${error}`)}
      />
    );
  }
}
