/*
 * Turns a card's picture addresses into tappable boxes sized from the width the grid is given.
 * `FollowFeedImageGrid` measures its own element, asks `resolveFeedImageDisplay` what to show,
 * then hands a lone picture to `SingleFeedImage` or places buttons where `feedGridCells` puts
 * them. Both ways draw through `FeedCachedImage`, which picks an error mark, a plain local image
 * or the cached network image by the address. A lone network picture is also loaded to learn its
 * ratio, which goes into the module's `ratioCache` so that a later card with the same address can
 * start at its final size.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import type { Size } from '@/core/utils/geometry';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage, type CornerRadius } from '@/kit/image/cached_network_image_builder';
import { localFileImageUrl } from '@/kit/image/network_image_source';
import { ImagePlatform } from '@/services/image/image_platform';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { type ImageCacheLimits, networkImageCacheKey } from '@/services/image/network_image_cache';
import styles from './follow_feed.module.css';
import {
  type FeedCorner,
  FeedImageRatioCache,
  feedGridCells,
  feedImageCacheWidth,
  resolveFeedImageDisplay,
  resolveSingleImageSize,
  SINGLE_IMAGE_MAX_WIDTH,
} from './follow_feed_image_layout';
import { isNetworkImageAddress } from './follow_feed_note_route';

/**
 * Corner radius in px, for a lone picture's four corners and for those corners of a cell that the
 * layout names.
 */
const RADIUS = 8;

/** Ratios of lone images, shared by every card for the app's run. */
const ratioCache = new FeedImageRatioCache();

/**
 * Corners not listed stay square: `['tl', 'bl']` gives 8 on the left side and 0 on the right.
 */
function radiusOf(corners: readonly FeedCorner[]): CornerRadius {
  const r = (c: FeedCorner) => (corners.includes(c) ? RADIUS : 0);
  return { topLeft: r('tl'), topRight: r('tr'), bottomRight: r('br'), bottomLeft: r('bl') };
}

/**
 * CSS reads four radii clockwise from the top left, so the order matters: 8 on the left corners
 * only becomes `8px 0px 0px 8px`.
 */
function cssRadius(radius: CornerRadius): string {
  return typeof radius === 'number'
    ? `${radius}px`
    : `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/**
 * Shared by the three ways a picture can fail: an empty address, a local image that does not load
 * and a network image that does not load.
 */
function FeedImageError(): ReactNode {
  return (
    <span className={styles.imageError} data-part="image-error">
      <CustomIcon asset="assets/icon/image_error.svg" size={20} color="text3" />
    </span>
  );
}

function LocalPicture({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <FeedImageError />;
  const src = url.startsWith('assets/')
    ? `${import.meta.env.BASE_URL ?? '/'}${url}`
    : localFileImageUrl(url.startsWith('file://') ? url.slice(7) : url);
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** One picture at its box size, cropped to fill: assets and files as they are, network ones cached. */
function FeedCachedImage(props: {
  url: string;
  width: number;
  height: number;
  radius: CornerRadius;
}): ReactNode {
  const { url, width, height } = props;
  // An empty address keeps its box and shows the error mark. Dropping it instead would shift the
  // pictures after it and the indexes they report.
  if (url === '') {
    return (
      <span
        className={styles.imageBox}
        style={{ width, height, borderRadius: cssRadius(props.radius), overflow: 'hidden' }}
      >
        <FeedImageError />
      </span>
    );
  }
  // Assets and files bypass the cache. The box clips them, because the image inside carries no
  // radius of its own.
  if (!isNetworkImageAddress(url)) {
    return (
      <span
        className={styles.imageBox}
        style={{ width, height, borderRadius: cssRadius(props.radius), overflow: 'hidden' }}
      >
        <LocalPicture url={url} />
      </span>
    );
  }
  // The decode width follows from the box and the screen's pixel ratio, and it goes into both the
  // limits and the key's suffix. Without the suffix, copies decoded for different box sizes would
  // share one entry. A cell of 178 at ratio 3 gives 600, so its key ends in `_600`.
  const cacheWidth = feedImageCacheWidth(width, height, window.devicePixelRatio || 1);
  return (
    <CachedNetworkImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      borderRadius={props.radius}
      keyPrefix="follow_feed_"
      keySuffix={`_${cacheWidth}`}
      limits={{ memWidth: cacheWidth, memHeight: null, diskWidth: cacheWidth, diskHeight: null }}
      placeholder={<span className={styles.imageBox} style={{ width: '100%', height: '100%' }} />}
      errorWidget={<FeedImageError />}
    />
  );
}

/** The width the grid is given, unrounded; 343 until it is laid out or when it is no number. */
function useAvailableWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // The starting value serves the first render, before there is an element to measure.
  const [width, setWidth] = useState(SINGLE_IMAGE_MAX_WIDTH);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only NaN and the infinities fall back to 343; a width of 0 is finite and is kept.
    const take = (w: number) => setWidth(Number.isFinite(w) ? w : SINGLE_IMAGE_MAX_WIDTH);
    // Read in a layout effect, so the grid is rendered again at its real width before the browser
    // paints.
    take(el.getBoundingClientRect().width);
    // Without an observer the width from mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // One callback may bring several entries; the last holds the newest size.
      const entry = entries[entries.length - 1];
      if (entry) take(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Disk copies of the general picture preset, shared with it under the same key; kept unscaled in
 * memory so the ratio is read from the copy as stored.
 */
const MEASURE_LIMITS: ImageCacheLimits = {
  memWidth: null,
  memHeight: null,
  diskWidth: 400,
  diskHeight: null,
};

/** A network picture's pixel size, read through the image cache under its general key. */
async function measureCachedImage(
  cache: { load(url: string, key: string, limits: ImageCacheLimits): Promise<{ bytes: Uint8Array }> },
  url: string,
): Promise<Size> {
  // The key has no width suffix, unlike the `follow_feed_` keys used for drawing, so a lone
  // picture is held under two keys.
  const { bytes } = await cache.load(url, await networkImageCacheKey('image_', url), MEASURE_LIMITS);
  // This is the size of the stored copy, which the limit of 400 may have scaled down, so callers
  // should use the ratio and not the pixels.
  return ImagePlatform.codec.size(bytes);
}

/** A lone image at its own ratio once measured (a square of at most 343 until then). */
function SingleFeedImage({
  url,
  onTap,
  width,
}: {
  url: string;
  onTap: () => void;
  width: number;
}): ReactNode {
  const read = useRead();
  // The initializer looks the ratio up on mount; a hit gives the final size on the first render,
  // with no jump from the square.
  const [ratio, setRatio] = useState<number | undefined>(() => ratioCache.get(url));
  useEffect(() => {
    // A known ratio needs no measuring. This also ends the run that follows `setRatio`, as `ratio`
    // is a dependency.
    if (ratio !== undefined) return;
    // Only network pictures go through the cache; an asset or a file stays a square.
    if (!isNetworkImageAddress(url)) return;
    // Cleared on cleanup, so a late answer no longer sets state here. It is still written to
    // `ratioCache`, where the next card can use it.
    let live = true;
    // A failed load or an unreadable picture ends in the empty second handler: the box stays a
    // square and no rejection is left unhandled.
    measureCachedImage(read(networkImageCacheProvider), url).then(
      (size) => {
        // Written so that NaN fails too. A zero side would give a ratio of 0, infinity or NaN,
        // none of which can size a box.
        if (!(size.width > 0 && size.height > 0)) return;
        const measured = size.width / size.height;
        ratioCache.set(url, measured);
        if (live) setRatio(measured);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [read, url, ratio]);
  // Unmeasured, a slot of 200.5 gives a square of 200.5 and one of 375.5 a square of 343. With a
  // ratio of 2, the slot of 375.5 gives 343 by 171.5.
  const size =
    ratio === undefined
      ? { width: Math.min(width, SINGLE_IMAGE_MAX_WIDTH), height: Math.min(width, SINGLE_IMAGE_MAX_WIDTH) }
      : resolveSingleImageSize(ratio, width);
  return (
    <button
      type="button"
      className={`${styles.plain} ${styles.single}`}
      style={{ width: size.width, height: size.height }}
      onClick={(e) => {
        // The card around the grid reports a click that reaches it as a tap on blank space, so the
        // click must end here.
        e.stopPropagation();
        onTap();
      }}
      aria-label="查看图片 1"
      data-hero-tag={url}
      data-hero-tween="linear"
      data-part="feed-image"
    >
      <FeedCachedImage url={url} width={size.width} height={size.height} radius={RADIUS} />
    </button>
  );
}

export interface FollowFeedImageGridProps {
  imageUrls: readonly string[];
  /**
   * The index is the picture's position in `imageUrls`, counted from 0, while the spoken labels
   * count from 1.
   */
  onImageTap: (index: number) => void;
}

/**
 * A follow card's pictures: one alone at its own ratio; two to six in a fixed grid per count;
 * beyond six, the first six with the rest counted on the last cell. Each picture reports its index.
 */
export function FollowFeedImageGrid({ imageUrls, onImageTap }: FollowFeedImageGridProps): ReactNode {
  // Comes before the check for an empty list because React needs the same hooks to run on each
  // render.
  const [ref, width] = useAvailableWidth();
  if (imageUrls.length === 0) return null;
  const display = resolveFeedImageDisplay(imageUrls);
  const visible = display.visibleUrls;
  if (visible.length === 1) {
    return (
      <div ref={ref} data-part="image-grid" data-count={1}>
        <SingleFeedImage url={visible[0]} width={width} onTap={() => onImageTap(0)} />
      </div>
    );
  }
  // Positions and sizes are unrounded pixels: two pictures in 358.5 get cells of 178.25. The
  // height returned with them is set on the container.
  const { cells, height } = feedGridCells(visible.length, width);
  // Only this cell can carry the "+N" mark, and only when six pictures are visible and
  // `hiddenCount` is above 0.
  const last = visible.length - 1;
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ height }}
      data-part="image-grid"
      data-count={visible.length}
    >
      {cells.map((cell) => {
        // The same corners go to the button and to the picture in it, so that both follow one
        // outline.
        const radius = radiusOf(cell.corners);
        const url = visible[cell.index];
        return (
          <button
            type="button"
            key={cell.index}
            className={`${styles.plain} ${styles.cell}`}
            style={{
              left: cell.left,
              top: cell.top,
              width: cell.width,
              height: cell.height,
              borderRadius: cssRadius(radius),
            }}
            onClick={(e) => {
              // Keeps the tap from also counting as one on the card's blank space.
              e.stopPropagation();
              onImageTap(cell.index);
            }}
            aria-label={`查看图片 ${cell.index + 1}`}
            data-hero-tag={url}
            data-hero-tween="linear"
            data-part="feed-image"
          >
            <FeedCachedImage url={url} width={cell.width} height={cell.height} radius={radius} />
            {visible.length === 6 && cell.index === last && display.hiddenCount > 0 ? (
              <span className={styles.more} data-part="more">
                +{display.hiddenCount}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
