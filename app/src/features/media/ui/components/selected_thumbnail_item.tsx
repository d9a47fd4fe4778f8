import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { PhotoIcon } from '@/features/media/ui/components/album_dropdown';
import { type ThumbnailState, useAssetThumbnail } from '@/features/media/ui/components/asset_thumbnails';
import { PlayCircleIcon, Spinner } from '@/features/media/ui/components/gallery_grid';
import { CustomIcon } from '@/kit/custom_icon';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/**
 * Where a tile's remove mark and badge sit: rounded and 2 in from the corners (album picker, OC
 * image editor and chat strips), or square in the very corners (the other preview pages' strips).
 */
export type TileMarks = 'inset' | 'corner';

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
  marks?: TileMarks;
}

/** The 28 px video-camera mark of a tile whose thumbnail could not be read. */
export function VideoCameraIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color, flex: 'none' }}>
      <rect x="3" y="7" width="12" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M15 11l6-3.5v9L15 13z" fill="none" stroke="currentColor" strokeWidth={1.6} />
    </svg>
  );
}

/** What a tile's load has so far: nothing yet, a failure, or a picture. */
export type TilePicture =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'url'; readonly url: string };

export const TILE_LOADING: TilePicture = { kind: 'loading' };
export const TILE_FAILED: TilePicture = { kind: 'failed' };

/** A library thumbnail as a tile picture: "none" keeps the spinner, an error shows the icon. */
export function thumbnailPicture(thumb: ThumbnailState): TilePicture {
  if (thumb.status === 'data') return { kind: 'url', url: thumb.url };
  return thumb.status === 'error' ? TILE_FAILED : TILE_LOADING;
}

/**
 * The picture a tile shows for the source `key`. A reload of the same source (an edit added or
 * taken away) keeps the last picture on screen until a new one comes, whatever the reload
 * answers; another source starts from the spinner.
 */
export function useTilePicture(key: string, fresh: TilePicture): { src: string | null; failed: boolean } {
  const freshBytes = fresh.kind === 'bytes' ? fresh.bytes : null;
  const freshUrl = fresh.kind === 'url' ? fresh.url : null;
  const [held, setHeld] = useState<{ key: string; bytes: Uint8Array | null; url: string | null } | null>(
    null,
  );
  useEffect(() => {
    if (!freshBytes && !freshUrl) return;
    setHeld((h) =>
      h?.key === key && h.bytes === freshBytes && h.url === freshUrl
        ? h
        : { key, bytes: freshBytes, url: freshUrl },
    );
  }, [key, freshBytes, freshUrl]);
  const keep = !freshBytes && !freshUrl && held?.key === key;
  const bytes = keep ? held.bytes : freshBytes;
  const url = keep ? held.url : freshUrl;
  // One object URL per bytes object, let go once another picture replaces it.
  const blobUrl = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    },
    [blobUrl],
  );
  const src = url ?? blobUrl;
  return { src, failed: !src && fresh.kind === 'failed' };
}

const square = {
  position: 'absolute',
  width: 14,
  height: 14,
  display: 'grid',
  placeItems: 'center',
  background: cssVar.color('scrim60'),
} as const;

/**
 * A mark over a corner of the square. `border` is the width of a frame drawn inside the square: an
 * inset mark keeps its 2 from the square's own edges, over the frame.
 */
function cornerMark(marks: TileMarks, vertical: 'top' | 'bottom', horizontal: 'left' | 'right', border = 0) {
  const off = marks === 'inset' ? 2 - border : 0;
  return { ...square, borderRadius: marks === 'inset' ? 4 : 0, [vertical]: off, [horizontal]: off };
}

/** The 56 × 56 strip tile itself, given what its load has come to. */
export function ThumbnailTile(props: {
  testId: string;
  src: string | null;
  failed: boolean;
  video: boolean;
  /** Zero-based; the badge shows it plus one. */
  index: number;
  selected?: boolean;
  /** Where the current tile's 2 px frame lies: inside the 56 px square, or around it. */
  frame?: 'inside' | 'around';
  onTap?: () => void;
  onRemove: () => void;
  showOrder?: boolean;
  marks: TileMarks;
  /** A tap area of 18 × 18 round the 14 × 14 remove mark, its clear part included. */
  wideRemove?: boolean;
}): ReactNode {
  const n = props.index + 1;
  const frameInside = props.selected === true && props.frame !== 'around';
  const frameWidth = frameInside ? 2 : 0;
  const close = <CustomIcon asset="assets/icon/close.svg" size={10} color="white" />;
  const remove = {
    'aria-label': `移除第${n}张`,
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      props.onRemove();
    },
    // A press on the mark must not start the strip's drag.
    onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
  };
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        width: 56,
        height: 56,
        borderRadius: 4,
        overflow: 'hidden',
        flex: 'none',
        background: cssVar.color('thumbnailBackground'),
        boxSizing: 'border-box',
        border: frameInside ? `${frameWidth}px solid ${cssVar.color('brand1')}` : undefined,
        // Drawn outside the square, which keeps its 56 px; it follows the corner radius.
        outline:
          props.selected && props.frame === 'around' ? `2px solid ${cssVar.color('brand1')}` : undefined,
      }}
    >
      {props.src ? (
        <img
          src={props.src}
          alt={`缩略图 ${n}`}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {props.failed ? (
            props.video ? (
              <VideoCameraIcon size={28} color={cssVar.color('text3')} />
            ) : (
              <PhotoIcon size={28} color={cssVar.color('text3')} />
            )
          ) : (
            <span role="status" aria-label="加载中" style={{ display: 'grid' }}>
              <Spinner strokePx={2} />
            </span>
          )}
        </div>
      )}
      {props.video && props.src ? (
        <span
          aria-hidden
          data-testid="play-mark"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <PlayCircleIcon size={20} color={cssVar.color('white')} />
        </span>
      ) : null}
      {props.onTap ? (
        <button
          type="button"
          aria-label={`查看第${n}张`}
          aria-current={props.selected || undefined}
          onClick={props.onTap}
          style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'none' }}
        />
      ) : null}
      {props.wideRemove ? (
        <button
          type="button"
          {...remove}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 18,
            height: 18,
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <span style={cornerMark(props.marks, 'top', 'right', frameWidth)}>{close}</span>
        </button>
      ) : (
        <button
          type="button"
          {...remove}
          style={{ ...cornerMark(props.marks, 'top', 'right', frameWidth), padding: 0, border: 'none' }}
        >
          {close}
        </button>
      )}
      {props.showOrder === false ? null : (
        <span
          aria-hidden
          style={{
            ...cornerMark(props.marks, 'bottom', 'left', frameWidth),
            color: cssVar.color('white'),
            fontSize: 8,
            fontWeight: 700,
            lineHeight: 1,
            pointerEvents: 'none',
          }}
        >
          {n}
        </span>
      )}
    </div>
  );
}

/**
 * A 56 × 56 tile of the chosen photos' strip, with its position badge and remove button. A
 * thumbnail that never comes keeps the spinner; a failed one shows the asset's type icon.
 */
export function SelectedThumbnailItem(props: SelectedThumbnailItemProps): ReactNode {
  const edited = props.editedBytes ?? null;
  const thumb = useAssetThumbnail(edited ? null : props.asset, 150);
  const picture = useTilePicture(
    props.asset.id,
    edited ? { kind: 'bytes', bytes: edited } : thumbnailPicture(thumb),
  );
  return (
    <ThumbnailTile
      testId={`selected_${props.asset.id}`}
      src={picture.src}
      failed={picture.failed}
      video={props.asset.type !== 'image'}
      index={props.index}
      selected={props.selected}
      frame="around"
      onTap={props.onTap}
      onRemove={props.onRemove}
      showOrder={props.showOrder}
      marks={props.marks ?? 'inset'}
    />
  );
}
