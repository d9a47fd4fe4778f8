import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ThumbnailTile, useAssetThumbnail } from '@/features/media';
import type { AppFileSystem } from '@/services/files/app_file_system';
import { ImagePlatform } from '@/services/image/image_platform';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** Where a tile's load is: reading the edited file, asking the library, or done (bytes or a failure). */
type TileLoad =
  | { readonly key: string; readonly phase: 'edited' | 'library' }
  | { readonly key: string; readonly phase: 'done'; readonly bytes: Uint8Array | null };

const startLoad = (key: string, editedImagePath: string | undefined): TileLoad => ({
  key,
  phase: editedImagePath ? 'edited' : 'library',
});

/**
 * The tile's picture: the edited file when there is one on disk, else the library's 150 × 150
 * thumbnail. Another asset or another edit drops the shown picture and loads again from the
 * spinner. A failure shows the type icon; a thumbnail that never comes keeps the spinner.
 */
export function useChatStripPicture(
  asset: PhotoAsset,
  editedImagePath: string | undefined,
  files: AppFileSystem = ImagePlatform.files,
): { src: string | null; failed: boolean } {
  const key = `${asset.id}\n${editedImagePath ?? ''}`;
  const [stored, setLoad] = useState<TileLoad>(() => startLoad(key, editedImagePath));
  let load = stored;
  if (stored.key !== key) {
    load = startLoad(key, editedImagePath);
    setLoad(load);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the asset and the edit
  useEffect(() => {
    if (!editedImagePath) return;
    let live = true;
    const settle = (next: TileLoad) => {
      if (live) setLoad(next);
    };
    void (async () => {
      try {
        if (!(await files.exists(editedImagePath))) settle({ key, phase: 'library' });
        else settle({ key, phase: 'done', bytes: await files.readBytes(editedImagePath) });
      } catch {
        settle({ key, phase: 'done', bytes: null });
      }
    })();
    return () => {
      live = false;
    };
  }, [key]);
  const thumb = useAssetThumbnail(load.phase === 'library' ? asset : null, 150);
  const bytes = load.phase === 'done' ? load.bytes : null;
  // One object address per edited file read, let go when the tile shows another picture.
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
  if (load.phase === 'done') return { src: blobUrl, failed: blobUrl === null };
  if (load.phase === 'library' && thumb.status === 'data') return { src: thumb.url, failed: false };
  return { src: null, failed: load.phase === 'library' && thumb.status === 'error' };
}

/**
 * A 56 × 56 tile of the chat preview's strip of picked photos: accent border on the photo shown,
 * a remove badge 2 in from the top right corner, no order number.
 */
export function ChatPreviewThumbnailItem(props: {
  asset: PhotoAsset;
  /** Zero-based, for the tile's names. */
  index: number;
  isCurrent: boolean;
  editedImagePath?: string;
  onTap: () => void;
  onRemove: () => void;
}): ReactNode {
  const picture = useChatStripPicture(props.asset, props.editedImagePath);
  return (
    <ThumbnailTile
      testId={`selected_${props.asset.id}`}
      src={picture.src}
      failed={picture.failed}
      video={props.asset.type !== 'image'}
      index={props.index}
      selected={props.isCurrent}
      onTap={props.onTap}
      onRemove={props.onRemove}
      showOrder={false}
      marks="inset"
    />
  );
}
