import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { PhotoIcon } from '@/features/media/ui/components/album_dropdown';
import { useAssetThumbnail } from '@/features/media/ui/components/asset_thumbnails';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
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
}

const corner = {
  position: 'absolute',
  width: 14,
  height: 14,
  borderRadius: 4,
  background: cssVar.color('scrim60'),
} as const;

/** A 56 × 56 tile of the chosen photos' strip, with its position badge and remove button. */
export function SelectedThumbnailItem(props: SelectedThumbnailItemProps): ReactNode {
  const thumb = useAssetThumbnail(props.asset, 150);
  const video = props.asset.type === 'video';
  return (
    <div
      data-testid={`selected_${props.asset.id}`}
      onClick={props.onTap}
      style={{
        position: 'relative',
        width: 56,
        height: 56,
        borderRadius: 4,
        overflow: 'hidden',
        flex: 'none',
        background: cssVar.color('fill3'),
        boxSizing: 'border-box',
        border: props.selected ? `2px solid ${cssVar.color('brand1')}` : undefined,
      }}
    >
      {thumb.status === 'data' ? (
        <img
          src={thumb.url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {thumb.status === 'loading' ? <Spinner /> : <PhotoIcon size={28} color={cssVar.color('text3')} />}
        </div>
      )}
      {video && thumb.status === 'data' ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: cssVar.color('white'),
          }}
        >
          ▷
        </span>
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
        }}
      >
        {props.index + 1}
      </span>
    </div>
  );
}
