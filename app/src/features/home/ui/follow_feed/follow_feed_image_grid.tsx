import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage, type CornerRadius } from '@/kit/image/cached_network_image_builder';
import { localFileImageUrl } from '@/kit/image/network_image_source';
import { imageMeasurerProvider } from '@/services/image/image_size_cache';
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

const RADIUS = 8;

/** Ratios of lone images, shared by every card for the app's run. */
const ratioCache = new FeedImageRatioCache();

function radiusOf(corners: readonly FeedCorner[]): CornerRadius {
  const r = (c: FeedCorner) => (corners.includes(c) ? RADIUS : 0);
  return { topLeft: r('tl'), topRight: r('tr'), bottomRight: r('br'), bottomLeft: r('bl') };
}

function cssRadius(radius: CornerRadius): string {
  return typeof radius === 'number'
    ? `${radius}px`
    : `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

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
  const cacheWidth = feedImageCacheWidth(width, height, window.devicePixelRatio || 1);
  return (
    <CachedNetworkImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      borderRadius={props.radius}
      keyPrefix={`follow_feed_${cacheWidth}_`}
      limits={{ memWidth: cacheWidth, memHeight: null, diskWidth: cacheWidth, diskHeight: null }}
      placeholder={<span className={styles.imageBox} style={{ width: '100%', height: '100%' }} />}
      errorWidget={<FeedImageError />}
    />
  );
}

/** The width the grid is given; 343 until it is laid out or when it has none. */
function useAvailableWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(SINGLE_IMAGE_MAX_WIDTH);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      setWidth(Number.isFinite(w) && w > 0 ? w : SINGLE_IMAGE_MAX_WIDTH);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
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
  const [ratio, setRatio] = useState<number | undefined>(() => ratioCache.get(url));
  useEffect(() => {
    if (ratio !== undefined) return;
    let live = true;
    read(imageMeasurerProvider)(
      isNetworkImageAddress(url) ? url : `${import.meta.env.BASE_URL ?? '/'}${url}`,
    ).then(
      (size) => {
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
        e.stopPropagation();
        onTap();
      }}
      aria-label="查看图片 1"
      data-hero-tag={url}
      data-part="feed-image"
    >
      <FeedCachedImage url={url} width={size.width} height={size.height} radius={RADIUS} />
    </button>
  );
}

export interface FollowFeedImageGridProps {
  imageUrls: readonly string[];
  onImageTap: (index: number) => void;
}

/**
 * A follow card's pictures: one alone at its own ratio; two to six in a fixed grid per count;
 * beyond six, the first six with the rest counted on the last cell. Each picture reports its index.
 */
export function FollowFeedImageGrid({ imageUrls, onImageTap }: FollowFeedImageGridProps): ReactNode {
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
  const { cells, height } = feedGridCells(visible.length, width);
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
              e.stopPropagation();
              onImageTap(cell.index);
            }}
            aria-label={`查看图片 ${cell.index + 1}`}
            data-hero-tag={url}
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
