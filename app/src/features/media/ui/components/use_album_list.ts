import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { AlbumLoaderState, PaginatedAlbumLoader } from '@/features/media/data/paginated_album_loader';
import {
  latestFirstGalleryFilterOption,
  type PhotoAlbumGateway,
} from '@/features/media/data/photo_album_gateway';
import type { PhotoAlbum, PhotoMediaKind } from '@/services/photo_library/photo_library';

export interface AlbumList {
  /** The loader's state, followed while the page is mounted. */
  album: AlbumLoaderState;
  setAlbum: Dispatch<SetStateAction<AlbumLoaderState>>;
  albums: PhotoAlbum[];
  /** Lists the albums, latest first, and loads the first; no album or a failure only ends the loading. */
  loadAlbums: () => Promise<void>;
  /** Shows another album: its first page loads at once. */
  selectAlbum: (picked: PhotoAlbum) => void;
  /** False once the page has gone: answers arriving later change nothing. */
  mounted: RefObject<boolean>;
}

/**
 * The album list of a photo picker and its loader's state. With `disposeLoader` the loader is
 * disposed with the page; otherwise a later answer still lands in it, with nobody listening.
 */
export function useAlbumList(options: {
  loader: PaginatedAlbumLoader;
  albumGateway: PhotoAlbumGateway;
  kind: PhotoMediaKind;
  disposeLoader?: boolean;
  /** The first album becomes current with the list, before its first page has arrived. */
  showsFirstAlbumAtOnce?: boolean;
}): AlbumList {
  const { loader, albumGateway, kind, disposeLoader = false, showsFirstAlbumAtOnce = false } = options;
  const [albums, setAlbums] = useState<PhotoAlbum[]>([]);
  const [album, setAlbum] = useState<AlbumLoaderState>(loader.state);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = loader.subscribe(setAlbum);
    return () => {
      mounted.current = false;
      unsubscribe();
      if (disposeLoader) loader.dispose();
    };
  }, [loader, disposeLoader]);

  const loadAlbums = useCallback(async () => {
    try {
      const list = await albumGateway.listAlbums(latestFirstGalleryFilterOption(), kind);
      if (!mounted.current) return;
      // No album (or a failed listing) only ends the loading: the drop-down keeps what it listed.
      if (list.length === 0) {
        setAlbum({ ...loader.state, isLoading: false });
        return;
      }
      setAlbums(list);
      if (showsFirstAlbumAtOnce) setAlbum({ ...loader.state, currentAlbum: list[0] });
      await loader.loadAlbum(list[0]);
    } catch {
      if (mounted.current) setAlbum({ ...loader.state, isLoading: false });
    }
  }, [albumGateway, kind, loader, showsFirstAlbumAtOnce]);

  const selectAlbum = useCallback(
    (picked: PhotoAlbum) => {
      setAlbum({ ...loader.state, currentAlbum: picked, isLoading: true });
      void loader.loadAlbum(picked);
    },
    [loader],
  );

  return { album, setAlbum, albums, loadAlbums, selectAlbum, mounted };
}
