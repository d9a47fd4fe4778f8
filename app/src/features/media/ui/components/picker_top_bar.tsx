import type { ReactNode } from 'react';
import type { MediaTypeFilter } from '@/features/media/data/photo_album_gateway';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import type { PhotoAlbum } from '@/services/photo_library/photo_library';
import { AlbumDropdown } from './album_dropdown';

/** The photo pickers' black top bar: close at the left, the album drop-down as the title. */
export function PickerTopBar(props: {
  albums: readonly PhotoAlbum[];
  currentAlbum: PhotoAlbum | null;
  currentFilter: MediaTypeFilter;
  onAlbumSelected: (album: PhotoAlbum) => void;
  onClose: () => void;
  trailing?: ReactNode;
  /** The title in the middle of the bar instead of after the close control. */
  centered?: boolean;
  /** False leaves the bar without a title (no drop-down); shown by default. */
  showAlbumDropdown?: boolean;
}): ReactNode {
  return (
    <TopNavBar
      height={44}
      centered={props.centered}
      backgroundColor="black"
      showBottomBorder={false}
      leading={
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{
            display: 'grid',
            placeItems: 'center',
            height: 44,
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <CustomIcon asset="assets/icon/close.svg" size={24} color="white" />
        </button>
      }
      title={
        props.showAlbumDropdown === false ? null : (
          <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
            <AlbumDropdown
              albums={props.albums}
              currentAlbum={props.currentAlbum}
              currentFilter={props.currentFilter}
              onAlbumSelected={props.onAlbumSelected}
            />
          </div>
        )
      }
      trailing={props.trailing}
    />
  );
}
