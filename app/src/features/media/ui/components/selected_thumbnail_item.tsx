import { type ReactNode, useEffect, useMemo } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { PhotoIcon } from '@/features/media/ui/components/album_dropdown';
import { useAssetThumbnail } from '@/features/media/ui/components/asset_thumbnails';
import { PlayCircleIcon, Spinner } from '@/features/media/ui/components/gallery_grid';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

export interface SelectedThumbnailItemProps {
  asset: PhotoAsset;
  /** Zero-based; the badge shows it plus one. */
  index: number;
  onRemove: () => void;
  /** Tap on the tile outside its remove button. */
  onTap?: () => void;
  /** Drawn with the accent border (the photo on screen). */
  selected?: boolean;
  /** The edited picture the page holds: shown at once instead of the library's thumbnail. */
  editedBytes?: Uint8Array | null;
  /** The order badge (the chat preview's strip has none). */
  showOrder?: boolean;
}

const corner = {
  position: 'absolute',
  width: 14,
  height: 14,
  borderRadius: 4,
  background: cssVar.color('scrim60'),
} as const;

/** The 28 px video-camera mark of a tile whose thumbnail could not be read. */
export function VideoCameraIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color, flex: 'none' }}>
      <rect x="3" y="7" width="12" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M15 11l6-3.5v9L15 13z" fill="none" stroke="currentColor" strokeWidth={1.6} />
    </svg>
  );
}

/** An object URL of the edited bytes, there in the render that receives them; revoked on change. */
function useEditedUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * A 56 × 56 tile of the chosen photos' strip, with its position badge and remove button. A
 * thumbnail that never comes keeps the spinner; a failed one shows the asset's type icon.
 */
export function SelectedThumbnailItem(props: SelectedThumbnailItemProps): ReactNode {
  const edited = useEditedUrl(props.editedBytes);
  const thumb = useAssetThumbnail(edited ? null : props.asset, 150);
  const isImage = props.asset.type === 'image';
  const url = edited ?? (thumb.status === 'data' ? thumb.url : null);
  return (
    <div
      data-testid={`selected_${props.asset.id}`}
      style={{
        position: 'relative',
        width: 56,
        height: 56,
        borderRadius: 4,
        overflow: 'hidden',
        flex: 'none',
        background: cssVar.color('thumbnailBackground'),
        boxSizing: 'border-box',
        border: props.selected ? `2px solid ${cssVar.color('brand1')}` : undefined,
      }}
    >
      {url ? (
        <img
          src={url}
          alt={`缩略图 ${props.index + 1}`}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {thumb.status === 'error' ? (
            isImage ? (
              <PhotoIcon size={28} color={cssVar.color('text3')} />
            ) : (
              <VideoCameraIcon size={28} color={cssVar.color('text3')} />
            )
          ) : (
            <span role="status" aria-label="加载中" style={{ display: 'grid' }}>
              <Spinner strokePx={2} />
            </span>
          )}
        </div>
      )}
      {!isImage && url ? (
        <span
          aria-hidden
          data-testid="play-mark"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <PlayCircleIcon size={20} color={cssVar.color('white')} />
        </span>
      ) : null}
      {props.onTap ? (
        <button
          type="button"
          aria-label={`查看第${props.index + 1}张`}
          aria-current={props.selected || undefined}
          onClick={props.onTap}
          style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'none' }}
        />
      ) : null}
      <button
        type="button"
        aria-label={`移除第${props.index + 1}张`}
        onClick={(e) => {
          e.stopPropagation();
          props.onRemove();
        }}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          ...corner,
          top: 2,
          right: 2,
          padding: 0,
          border: 'none',
          display: 'grid',
          placeItems: 'center',
          color: cssVar.color('white'),
          fontSize: 10,
          lineHeight: 1,
        }}
      >
        ✕
      </button>
      {props.showOrder === false ? null : (
        <span
          style={{
            ...corner,
            left: 2,
            bottom: 2,
            display: 'grid',
            placeItems: 'center',
            color: cssVar.color('white'),
            fontSize: 8,
            fontWeight: 700,
            pointerEvents: 'none',
          }}
        >
          {props.index + 1}
        </span>
      )}
    </div>
  );
}
