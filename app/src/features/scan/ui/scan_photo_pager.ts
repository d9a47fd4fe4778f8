import type { PhotoAlbum, PhotoAsset, PhotoLibrary } from '@/services/photo_library/photo_library';

export const SCAN_PHOTO_PAGE_SIZE = 500;

export interface ScanPhotoPagerState {
  readonly photos: readonly PhotoAsset[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
}

/**
 * The photos of one album, a page of 500 at a time, images only. Paging goes on while a page
 * comes back full, whatever share of it is videos; a first page that loads after another album
 * was chosen is dropped.
 */
export class ScanPhotoPager {
  private _album: PhotoAlbum | null = null;
  private _page = 0;
  private _serial = 0;
  state: ScanPhotoPagerState = { photos: [], isLoading: true, isLoadingMore: false, hasMore: true };

  constructor(
    private readonly library: () => PhotoLibrary,
    private readonly changed: () => void,
  ) {}

  private _set(changes: Partial<ScanPhotoPagerState>): void {
    this.state = { ...this.state, ...changes };
    this.changed();
  }

  private async _fetch(album: PhotoAlbum, page: number): Promise<{ images: PhotoAsset[]; full: boolean }> {
    const assets = await this.library().assets(album.id, page, SCAN_PHOTO_PAGE_SIZE);
    return { images: assets.filter((a) => a.type === 'image'), full: assets.length >= SCAN_PHOTO_PAGE_SIZE };
  }

  /** Starts the album over from its first page. */
  async open(album: PhotoAlbum): Promise<void> {
    const serial = ++this._serial;
    this._album = album;
    this._page = 0;
    this._set({ isLoading: true, isLoadingMore: false, hasMore: true });
    try {
      const { images, full } = await this._fetch(album, 0);
      if (serial !== this._serial) return;
      this._page = 1;
      this._set({ photos: images, isLoading: false, hasMore: full });
    } catch {
      if (serial === this._serial) this._set({ photos: [], isLoading: false, hasMore: false });
    }
  }

  /** No album: nothing to show. */
  clear(): void {
    this._serial++;
    this._album = null;
    this._set({ photos: [], isLoading: false, isLoadingMore: false, hasMore: false });
  }

  loadMore = async (): Promise<void> => {
    const album = this._album;
    if (!album || this.state.isLoadingMore || !this.state.hasMore || this.state.isLoading) return;
    const serial = this._serial;
    this._set({ isLoadingMore: true });
    try {
      const { images, full } = await this._fetch(album, this._page);
      if (serial !== this._serial) return;
      this._page += 1;
      this._set({ photos: [...this.state.photos, ...images], isLoadingMore: false, hasMore: full });
    } catch {
      if (serial === this._serial) this._set({ isLoadingMore: false, hasMore: false });
    }
  };
}
