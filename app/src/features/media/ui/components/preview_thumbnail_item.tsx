import type { ReactNode } from 'react';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { SelectedThumbnailItem } from './selected_thumbnail_item';

/** The album preview's strip tile: the accent border marks the photo on screen. */
export function PreviewThumbnailItem(props: {
  asset: PhotoAsset;
  index: number;
  selected: boolean;
  onRemove: () => void;
  onTap: () => void;
}): ReactNode {
  return (
    <div data-testid={`preview_selected_${props.asset.id}`}>
      <SelectedThumbnailItem {...props} marks="corner" />
    </div>
  );
}
