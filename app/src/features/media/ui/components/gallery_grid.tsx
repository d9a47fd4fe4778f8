import { memo, type ReactNode, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { colorValue } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { useEdgeBounce } from '@/kit/edge_bounce';
import { useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { cancelThumbnailPrefetch, prefetchThumbnails, useAssetThumbnail } from './asset_thumbnails';
import { DraggableScrollbar } from './draggable_scrollbar';
import styles from './media.module.css';

export interface GalleryGridProps {
  assets: readonly PhotoAsset[];
  /** The page's selection in selection order, matched by id. */
  selectedAssets: readonly PhotoAsset[];
  multiSelect: boolean;
  onPreview: (asset: PhotoAsset) => void;
  onToggleSelection: (asset: PhotoAsset) => void;
  showCameraButton: boolean;
  onCameraTap?: () => void;
  useCustomEmptyState?: boolean;
  customEmptyState?: ReactNode;
  /** Added to every selection number (images the target already holds). */
  selectionNumberOffset?: number;
  showSelectionIndicator: boolean;
  onLoadMore: () => void;
  isLoadingMore: boolean;
  hasMore: boolean;
  maxSelect?: number;
  selectableLimit?: number | null;
  heroTagPrefix?: string | null;
  cloudAssetIds?: ReadonlySet<string> | null;
  downloadingAssetIds?: ReadonlySet<string> | null;
  /** Grids of the pickers have 3 columns. */
  crossAxisCount?: number;
  label?: string;
}

const GAP = 1;
const LOAD_MORE_DISTANCE = 300;
const LOAD_MORE_SPACING_MS = 500;
/** Rows are built ahead of the view over this share of the screen's height, on either side. */
const CACHE_EXTENT_SHARE = 0.3;
/** The tiles' rings' stroke, in screen pixels, whatever their size. */
const RING_STROKE = 2;
/**
 * Rows past the rendered ones, in the scroll's direction, whose thumbnails load ahead: about half
 * a second of a fast fling, well inside what the thumbnail cache keeps.
 */
const PREFETCH_ROWS = 8;

export function galleryHeroTag(asset: PhotoAsset, prefix?: string | null): string {
  return prefix ? `${prefix}_media_${asset.id}` : `media_${asset.id}`;
}

export function Spinner({
  size = 16,
  color = cssVar.color('white'),
  strokePx,
}: {
  size?: number;
  color?: string;
  /** The ring's stroke in screen pixels; by default it scales with the size. */
  strokePx?: number;
}): ReactNode {
  const stroke = strokePx === undefined ? 2.5 : (strokePx * 24) / size;
  return (
    <svg className={styles.spin} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth={stroke} strokeDasharray="42 60" />
    </svg>
  );
}

let loadingRing: string | null = null;

/**
 * The loading tiles' ring, as one animated picture: every tile shows the same image, whose turn
 * the browser draws once a frame for all of them, where a spinning element per tile would be
 * restyled and laid out again in every frame of a fling.
 */
export function loadingRingPicture(): string {
  loadingRing ??= `data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24">' +
      '<style>@keyframes t{to{transform:rotate(360deg)}}g{transform-origin:12px 12px;animation:t .8s linear infinite}</style>' +
      `<g><circle cx="12" cy="12" r="9" fill="none" stroke="${colorValue('text3')}" stroke-width="${(RING_STROKE * 24) / 16}" stroke-dasharray="42 60"/></g>` +
      '</svg>',
  )}`;
  return loadingRing;
}

/** The outlined play circle over a video's thumbnail. */
export function PlayCircleIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color, flex: 'none' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <path d="M10 8.5v7l5.5-3.5z" fill="none" stroke="currentColor" strokeWidth={1.6} />
    </svg>
  );
}

/** The 24 × 24 selection circle: red with its number when chosen, dimmed when no more may be. */
export function SelectionBadge(props: {
  selected: boolean;
  disabled: boolean;
  content: ReactNode;
  /** Where it sits, for a badge placed by its container's stylesheet. */
  className?: string;
}): ReactNode {
  const look = `${props.className ? `${props.className} ` : ''}${styles.badge}${props.disabled ? ` ${styles.badgeDisabled}` : ''}${props.selected ? ` ${styles.badgeSelected}` : ''}`;
  return <span className={look}>{props.content}</span>;
}

export interface GalleryGridItemProps {
  asset: PhotoAsset;
  isSelected: boolean;
  selectionNumber: number;
  isDisabled: boolean;
  multiSelect: boolean;
  onTap: (asset: PhotoAsset) => void;
  onToggleSelection: (asset: PhotoAsset) => void;
  showSelectionIndicator: boolean;
  heroTagPrefix?: string | null;
  isInCloud: boolean;
  isDownloading: boolean;
  /** Physical pixels. */
  thumbnailSize: number;
}

/** One asset of the grid: its thumbnail, the selection badge and the video, cloud and download marks. */
export const GalleryGridItem = memo(function GalleryGridItem(props: GalleryGridItemProps): ReactNode {
  const { asset } = props;
  const thumb = useAssetThumbnail(asset, props.thumbnailSize);
  const video = asset.type === 'video';
  return (
    <div
      data-tile
      data-asset-id={asset.id}
      data-hero-tag={galleryHeroTag(asset, props.heroTagPrefix)}
      className={styles.tile}
      // The whole tile previews, so the marks and the download cover stacked over the preview
      // button take the tap too; only the badge stops it.
      onClick={() => props.onTap(asset)}
    >
      {thumb.status === 'data' ? (
        <img
          src={thumb.url}
          alt=""
          // Decoded off the main thread: a fling brings in a row of thumbnails every few frames.
          decoding="async"
          draggable={false}
          className={styles.tileImage}
        />
      ) : (
        <div className={styles.tilePlaceholder}>
          {thumb.status === 'loading' ? (
            <img src={loadingRingPicture()} alt="" width={16} height={16} draggable={false} />
          ) : (
            // A failed load, or an asset the library has no picture for.
            <CustomIcon asset="assets/icon/broken_image.svg" size={24} color="text3" />
          )}
        </div>
      )}
      <button
        type="button"
        aria-label={`${video ? '视频' : '照片'} ${asset.id}`}
        className={styles.tilePreview}
      />
      {props.showSelectionIndicator ? (
        <button
          type="button"
          aria-label={props.isSelected ? `取消选择 ${props.selectionNumber}` : '选择'}
          aria-pressed={props.isSelected}
          onClick={(e) => {
            e.stopPropagation();
            props.onToggleSelection(asset);
          }}
          className={styles.tileSelect}
        >
          <SelectionBadge
            className={styles.tileBadge}
            selected={props.isSelected}
            disabled={props.isDisabled}
            content={
              props.isSelected ? (
                props.multiSelect ? (
                  props.selectionNumber
                ) : (
                  <CustomIcon asset="assets/icon/check.svg" size={14} color="white" />
                )
              ) : null
            }
          />
        </button>
      ) : null}
      {video ? (
        <span aria-hidden className={styles.videoMark}>
          <PlayCircleIcon size={20} color={cssVar.color('white')} />
        </span>
      ) : null}
      {props.isInCloud && !props.isDownloading ? (
        <span title="云端" className={styles.cloudMark}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
            <path
              d="M7 18.5h10.5a4 4 0 0 0 .4-7.98A6 6 0 0 0 6.3 9.4 4.6 4.6 0 0 0 7 18.5z"
              fill="none"
              stroke="currentColor"
              strokeWidth={1.8}
              strokeLinejoin="round"
            />
          </svg>
        </span>
      ) : null}
      {props.isDownloading ? (
        <div title="下载中" className={styles.downloading}>
          <Spinner size={24} strokePx={RING_STROKE} />
        </div>
      ) : null}
    </div>
  );
});

function CameraTile({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="拍照"
      onClick={onTap}
      className={styles.cameraTile}
      style={{ width: '100%', height: '100%', border: 'none', display: 'grid', placeItems: 'center' }}
    >
      <CustomIcon asset="assets/icon/camera_fill.svg" size={40} color="white" />
    </button>
  );
}

function EmptyView(): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssVar.color('text3'),
      }}
    >
      <CustomIcon asset="assets/icon/photo_library_outline.svg" size={64} color="text3" />
      <div style={{ marginTop: 16, fontSize: 16 }}>没有找到图片</div>
      <div style={{ marginTop: 8, fontSize: 14 }}>请检查相册权限设置</div>
    </div>
  );
}

/**
 * The three-column grid of the pickers. Only the rows near the viewport are in the document, so
 * albums of thousands of photos scroll without thousands of nodes; thumbnails are asked at the
 * tile's device-pixel size. Near the end it asks the page for the next page, at most every 500 ms.
 */
export function GalleryGrid(props: GalleryGridProps): ReactNode {
  const columns = props.crossAxisCount ?? 3;
  const scrollRef = useRef<HTMLElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Bounces at its ends, and a grid that fits the screen can still be pulled a little.
  useEdgeBounce(scrollRef, rowsRef, { alwaysScrollable: true });
  const gridId = useId();
  const lastLoadMore = useRef<number | null>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || window.innerWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const tileSide = (width - GAP * (columns - 1)) / columns;
  const thumbnailSize = Math.round(
    tileSide * (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
  );
  const camera = props.showCameraButton ? 1 : 0;
  const loadingTile = props.hasMore && props.isLoadingMore ? 1 : 0;
  const tileCount = props.assets.length + camera + loadingTile;
  const rows = Math.ceil(tileCount / columns);
  // Stable between renders: the virtualiser rebuilds every row's position when it changes.
  const estimateSize = useCallback(() => tileSide + GAP, [tileSide]);
  const screenHeight = typeof window === 'undefined' ? 640 : window.innerHeight;
  const cacheRows = Math.max(1, Math.ceil((screenHeight * CACHE_EXTENT_SHARE) / (tileSide + GAP)));
  const virtualizer = useListVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: cacheRows,
    initialRect: { width, height: screenHeight },
  });
  // Rows are as tall as tiles are wide: a new width re-measures them.
  const measuredSide = useRef(tileSide);
  useEffect(() => {
    if (measuredSide.current === tileSide) return;
    measuredSide.current = tileSide;
    virtualizer.measure();
  });

  const items = virtualizer.getVirtualItems();
  const firstRow = items.length > 0 ? items[0].index : 0;
  const lastRow = items.length > 0 ? items[items.length - 1].index : -1;
  // The last direction moved: a fling that comes to rest keeps loading where it was heading.
  const backward = useRef(false);
  if (virtualizer.scrollDirection !== null) backward.current = virtualizer.scrollDirection === 'backward';
  const { assets } = props;
  useEffect(() => {
    if (lastRow < 0) return;
    const from = backward.current ? Math.max(0, firstRow - PREFETCH_ROWS) : lastRow + 1;
    const to = backward.current ? firstRow - 1 : lastRow + PREFETCH_ROWS;
    const ahead: PhotoAsset[] = [];
    for (let i = from * columns - camera; i < (to + 1) * columns - camera; i++) {
      const asset = assets[i];
      if (asset) ahead.push(asset);
    }
    prefetchThumbnails(ahead, thumbnailSize);
  }, [firstRow, lastRow, assets, columns, camera, thumbnailSize]);
  // A closed grid wants none of what it asked for ahead.
  useEffect(() => cancelThumbnailPrefetch, []);

  const propsRef = useRef(props);
  propsRef.current = props;
  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    if (max <= 0 || el.scrollTop < max - LOAD_MORE_DISTANCE) return;
    const now = Date.now();
    const { hasMore, isLoadingMore, onLoadMore } = propsRef.current;
    if (lastLoadMore.current !== null && now - lastLoadMore.current <= LOAD_MORE_SPACING_MS) return;
    if (!hasMore || isLoadingMore) return;
    lastLoadMore.current = now;
    onLoadMore();
  }, []);

  const selection = useMemo(() => selectionOf(props.selectedAssets), [props.selectedAssets]);

  if (props.assets.length === 0 && !props.showCameraButton) {
    return props.useCustomEmptyState && props.customEmptyState ? props.customEmptyState : <EmptyView />;
  }

  const look: RowLook = { columns, tileSide, tileCount, camera, loadingTile, thumbnailSize };
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <section
        ref={scrollRef}
        onScroll={onScroll}
        aria-label={props.label ?? '相册'}
        data-testid="gallery-grid"
        className={styles.gridScroller}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
          background: cssVar.color('black'),
        }}
      >
        <div
          ref={rowsRef}
          style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
        >
          {items.map((row) => (
            <GalleryRow
              key={row.key}
              index={row.index}
              start={row.start}
              grid={props}
              selection={selection}
              {...look}
            />
          ))}
        </div>
      </section>
      <DraggableScrollbar target={scrollRef} controls={gridId} label={`${props.label ?? '相册'}滚动条`} />
    </div>
  );
}

/** Each selected asset's place in the selection order, by id. */
function selectionOf(selected: readonly PhotoAsset[]): ReadonlyMap<string, number> {
  const at = new Map<string, number>();
  selected.forEach((a, i) => {
    if (!at.has(a.id)) at.set(a.id, i);
  });
  return at;
}

interface RowLook {
  columns: number;
  tileSide: number;
  tileCount: number;
  camera: number;
  loadingTile: number;
  thumbnailSize: number;
}

/**
 * One row of tiles at its place. It takes the grid's own props object, which stays the same while
 * the grid scrolls, so rows that stay in range do not render again when others come in.
 */
const GalleryRow = memo(function GalleryRow(
  props: RowLook & {
    index: number;
    start: number;
    grid: GalleryGridProps;
    selection: ReadonlyMap<string, number>;
  },
): ReactNode {
  const { grid, columns, tileSide, tileCount, camera, loadingTile } = props;
  const limit = grid.selectableLimit ?? grid.maxSelect ?? 9;
  const full = grid.selectedAssets.length >= limit;
  const tileAt = (i: number): ReactNode => {
    if (loadingTile && i === tileCount - 1) {
      return (
        <div
          title="加载更多"
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: 16,
            display: 'grid',
            placeItems: 'center',
            background: cssVar.color('black'),
          }}
        >
          <Spinner strokePx={RING_STROKE} />
        </div>
      );
    }
    if (camera && i === 0) return <CameraTile onTap={grid.onCameraTap} />;
    const asset = grid.assets[i - camera];
    const position = props.selection.get(asset.id) ?? -1;
    const selected = position !== -1;
    return (
      <GalleryGridItem
        key={asset.id}
        asset={asset}
        isSelected={selected}
        selectionNumber={selected ? position + (grid.selectionNumberOffset ?? 0) + 1 : 0}
        isDisabled={!selected && full}
        multiSelect={grid.multiSelect}
        onTap={grid.onPreview}
        onToggleSelection={grid.onToggleSelection}
        showSelectionIndicator={grid.showSelectionIndicator}
        heroTagPrefix={grid.heroTagPrefix}
        isInCloud={grid.cloudAssetIds?.has(asset.id) ?? false}
        isDownloading={grid.downloadingAssetIds?.has(asset.id) ?? false}
        thumbnailSize={props.thumbnailSize}
      />
    );
  };
  return (
    <div
      data-row={props.index}
      className={styles.gridRow}
      style={{
        height: tileSide,
        transform: `translateY(${props.start}px)`,
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
      }}
    >
      {Array.from({ length: columns }, (_, c) => {
        const i = props.index * columns + c;
        if (i >= tileCount) return null;
        // A photo's tile is its own cell; the camera and loading tiles sit in one.
        if (i >= camera && !(loadingTile && i === tileCount - 1)) return tileAt(i);
        return (
          <div key={`tile_${i}`} data-tile style={{ height: tileSide }}>
            {tileAt(i)}
          </div>
        );
      })}
    </div>
  );
});
