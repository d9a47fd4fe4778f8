/*
 * Shows the current album's name as a button and, when tapped, a panel of albums to switch to. The
 * open state and the panel's position live in AlbumDropdown, while the chosen album belongs to the
 * parent, which learns of a tap through onAlbumSelected. The rows are mounted only while the panel
 * is open, and each one then loads its own count and cover. Both loads are asynchronous and ignore
 * answers that come after the row has gone or its inputs have changed.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePopScope } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import {
  latestFirstGalleryFilterOption,
  MediaTypeFilter,
  mediaKindOfFilter,
  photoAlbumGatewayProvider,
} from '@/features/media/data/photo_album_gateway';
import { DropdownAnimation } from '@/kit/animation/dropdown_animation';
import { type PhotoAlbum, type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { localizedAlbumName } from './album_names';
import { useAssetThumbnail } from './asset_thumbnails';

/**
 * The component keeps no album of its own: the title and the check mark follow currentAlbum, so
 * the parent must pass the new one back after onAlbumSelected.
 */
export interface AlbumDropdownProps {
  albums: readonly PhotoAlbum[];
  currentAlbum: PhotoAlbum | null;
  currentFilter: MediaTypeFilter;
  onAlbumSelected: (album: PhotoAlbum) => void;
}

function Arrow({ up }: { up: boolean }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ color: cssVar.color('white') }}>
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Takes its color through the style, and the shapes pick it up as currentColor. It keeps its size
 * inside flex rows because flex is none.
 */
export function PhotoIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color, flex: 'none' }}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <circle cx="9" cy="10" r="2" fill="currentColor" />
      <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth={1.6} />
    </svg>
  );
}

/**
 * Uses the first asset the library lists for the album as its cover, and the photo icon until a
 * thumbnail is there.
 */
function AlbumCover({ album }: { album: PhotoAlbum }): ReactNode {
  const [first, setFirst] = useState<PhotoAsset | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a slow answer for an earlier
    // album can't replace the cover of the present one.
    let live = true;
    if (album.assetCount > 0) {
      // Asks for a single asset from the start of the album. An empty answer leaves asset
      // undefined, which becomes null, and a failed read is swallowed so that the icon stays.
      void PhotoLibraries.instance.assets(album.id, 0, 1).then(
        ([asset]) => live && setFirst(asset ?? null),
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [album]);
  // Requested at 120 for a 56-pixel box, a little over twice its side, which keeps the cover sharp
  // on dense screens.
  const thumb = useAssetThumbnail(first, 120);
  // Shared by the image and the icon, so the row doesn't shift when the thumbnail arrives.
  const box = { width: 56, height: 56, borderRadius: 8, flex: 'none', overflow: 'hidden' } as const;
  if (thumb.status === 'data') {
    return <img src={thumb.url} alt="" style={{ ...box, objectFit: 'cover' }} />;
  }
  return (
    <div style={{ ...box, background: cssVar.color('text5'), display: 'grid', placeItems: 'center' }}>
      <PhotoIcon size={24} color={cssVar.color('text3')} />
    </div>
  );
}

function AlbumRow(props: {
  album: PhotoAlbum;
  filter: MediaTypeFilter;
  current: boolean;
  onTap: () => void;
}): ReactNode {
  const gateway = useRead()(photoAlbumGatewayProvider);
  // Shows 0 until the gateway answers. After a change of filter the previous count stays until the
  // new one is in.
  const [count, setCount] = useState(0);
  useEffect(() => {
    let live = true;
    // Counted through the gateway with the current filter, because the album's own assetCount
    // takes no account of the filter chosen here.
    gateway
      .countAlbumAssets(props.album, latestFirstGalleryFilterOption(), mediaKindOfFilter(props.filter))
      .then(
        (n) => live && setCount(n),
        () => live && setCount(0),
      );
    return () => {
      live = false;
    };
  }, [gateway, props.album, props.filter]);
  const name = localizedAlbumName(props.album.name);
  // The video filter counts in videos; all other filters share the general unit for pictures.
  const unit = props.filter === MediaTypeFilter.video ? ' 个视频' : ' 张';
  return (
    <button
      type="button"
      onClick={props.onTap}
      aria-label={`${name} ${count}${unit}`}
      aria-current={props.current || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        height: 79.5,
        padding: '0 16px',
        background: 'none',
        border: 'none',
        borderTop: `0.5px solid ${cssVar.color('text5')}`,
        color: cssVar.color('white'),
        textAlign: 'left',
      }}
    >
      <AlbumCover album={props.album} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <span style={{ display: 'block', marginTop: 4, fontSize: 14, color: cssVar.color('text3') }}>
          {count}
          {unit}
        </span>
      </span>
      {props.current ? (
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={{ color: cssVar.color('brand1') }}>
          <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" strokeWidth={2.4} />
        </svg>
      ) : null}
    </button>
  );
}

/** The picker's title: the album on screen; a tap opens the list of every album below it. */
export function AlbumDropdown(props: AlbumDropdownProps): ReactNode {
  const [open, setOpen] = useState(false);
  // The lower edge of the title in viewport pixels, which tells the dropdown where to begin.
  const [anchor, setAnchor] = useState({ bottom: 0 });
  const titleRef = useRef<HTMLButtonElement>(null);
  const title = props.currentAlbum ? localizedAlbumName(props.currentAlbum.name) : '选择相册';
  const toggle = () => {
    // Measured at each opening and not once at mount, since the title may have moved. If its lower
    // edge is at 88, the panel is anchored at 88; without an element it falls back to 0.
    if (!open) setAnchor({ bottom: titleRef.current?.getBoundingClientRect().bottom ?? 0 });
    setOpen(!open);
  };
  // Back with the list open closes the list, not the picker under it (and its picks with it).
  usePopScope({
    canPop: !open,
    onPopInvoked: (didPop) => {
      // A didPop of false means that canPop held the page back, which happens only while the list
      // is open, so the back action is spent on closing it.
      if (!didPop) setOpen(false);
    },
  });
  return (
    <>
      <button
        ref={titleRef}
        type="button"
        onClick={toggle}
        aria-expanded={open}
        aria-label={`${title}，切换相册`}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          background: 'none',
          border: 'none',
          padding: 0,
          color: cssVar.color('white'),
          fontSize: 18,
          fontWeight: 500,
        }}
      >
        {title}
        <Arrow up={open} />
      </button>
      {open ? (
        <DropdownAnimation anchor={anchor} barrierLabel="关闭相册列表" onClose={() => setOpen(false)}>
          <nav
            aria-label="相册列表"
            style={{
              height: '60vh',
              paddingTop: 16,
              overflowY: 'auto',
              background: cssVar.color('black'),
            }}
          >
            {props.albums.map((album) => (
              <AlbumRow
                key={album.id}
                album={album}
                filter={props.currentFilter}
                current={album.id === props.currentAlbum?.id}
                onTap={() => {
                  // The parent is told before the panel closes, and tapping the album already
                  // current reports it again in the same way.
                  props.onAlbumSelected(album);
                  setOpen(false);
                }}
              />
            ))}
          </nav>
        </DropdownAnimation>
      ) : null}
    </>
  );
}
