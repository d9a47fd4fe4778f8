import { type PhotoAlbum, type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';

export const ALBUM_PAGE_SIZE = 500;
export const LOAD_MORE_TIMEOUT_MS = 10_000;

export interface AlbumLoaderState {
  readonly mediaList: readonly PhotoAsset[];
  readonly currentAlbum: PhotoAlbum | null;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
}

export interface AlbumLoaderHooks {
  /** The page forgets what it kept for the previous album. */
  onAlbumReset?: () => void;
  /** The page recomputes what it shows from the list. */
  applyFilter?: () => void;
  /** The assets just added. */
  onPageLoaded?: (page: readonly PhotoAsset[]) => void;
  /**
   * The media select page's own rule: a further page that times out counts as empty, so the
   * album ends there. Otherwise "has more" stays and the next scroll asks again.
   */
  timeoutEndsAlbum?: boolean;
  /**
   * The chat album picker's rule: a further page that fails in any way (a time-out too) ends the
   * album; what was loaded stays.
   */
  failureEndsAlbum?: boolean;
}

export type AlbumPageSource = (album: PhotoAlbum, page: number, size: number) => Promise<PhotoAsset[]>;

class LoadMoreTimeout extends Error {
  constructor() {
    super('加载超时');
  }
}

/**
 * One album at a time, loaded in pages of 500 as the user scrolls. Answers that arrive after the
 * user switched albums (a newer `loadAlbum`) are dropped. A time-out while loading more keeps
 * "has more": the album has not ended, the next scroll to the end asks for the same page again.
 */
export class PaginatedAlbumLoader {
  private _state: AlbumLoaderState = {
    mediaList: [],
    currentAlbum: null,
    isLoading: true,
    isLoadingMore: false,
    hasMore: true,
    currentPage: 0,
  };
  private _generation = 0;
  private _disposed = false;
  private readonly _listeners = new Set<(state: AlbumLoaderState) => void>();

  constructor(
    private readonly hooks: AlbumLoaderHooks = {},
    private readonly source: AlbumPageSource = (album, page, size) =>
      PhotoLibraries.instance.assets(album.id, page, size),
    private readonly timeoutMs = LOAD_MORE_TIMEOUT_MS,
  ) {}

  get state(): AlbumLoaderState {
    return this._state;
  }

  get loadGeneration(): number {
    return this._generation;
  }

  subscribe(listener: (state: AlbumLoaderState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** No state change after this (the page is gone). */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _set(patch: Partial<AlbumLoaderState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...patch };
    for (const listener of this._listeners) listener(this._state);
  }

  private _isCurrentLoad(album: PhotoAlbum, generation: number): boolean {
    return !this._disposed && this._state.currentAlbum?.id === album.id && generation === this._generation;
  }

  async loadAlbum(album: PhotoAlbum): Promise<void> {
    const generation = ++this._generation;
    // Set without a rebuild: the first page's answer shows them.
    this._state = {
      ...this._state,
      currentPage: 0,
      hasMore: true,
      isLoadingMore: false,
      currentAlbum: album,
    };
    try {
      this.hooks.onAlbumReset?.();
      const page = await this.source(album, 0, ALBUM_PAGE_SIZE);
      if (!this._isCurrentLoad(album, generation)) return;
      this._set({
        mediaList: page,
        isLoading: false,
        hasMore: page.length === ALBUM_PAGE_SIZE,
        currentPage: 1,
      });
      this.hooks.applyFilter?.();
      this.hooks.onPageLoaded?.(page);
    } catch (error) {
      console.debug(
        `PaginatedAlbumLoader.loadAlbum failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
      if (this._isCurrentLoad(album, generation))
        this._set({ mediaList: [], isLoading: false, hasMore: false });
    }
  }

  async loadMore(): Promise<void> {
    const { isLoadingMore, hasMore, currentAlbum: album, currentPage } = this._state;
    if (isLoadingMore || !hasMore || !album) return;
    const generation = this._generation;
    this._set({ isLoadingMore: true });
    try {
      const page = await this._withTimeout(this.source(album, currentPage, ALBUM_PAGE_SIZE));
      if (!this._isCurrentLoad(album, generation)) return;
      if (page.length === 0) {
        this._set({ hasMore: false, isLoadingMore: false });
        return;
      }
      this._set({
        mediaList: [...this._state.mediaList, ...page],
        hasMore: page.length === ALBUM_PAGE_SIZE,
        currentPage: currentPage + 1,
        isLoadingMore: false,
      });
      this.hooks.applyFilter?.();
      this.hooks.onPageLoaded?.(page);
    } catch (error) {
      const timedOut = error instanceof LoadMoreTimeout;
      if (!timedOut) {
        console.debug(
          `PaginatedAlbumLoader.loadMore failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        );
      }
      if (!this._isCurrentLoad(album, generation)) return;
      const ends = this.hooks.failureEndsAlbum || (timedOut && this.hooks.timeoutEndsAlbum);
      if (ends) this._set({ hasMore: false, isLoadingMore: false });
      else this._set({ isLoadingMore: false });
    }
  }

  /** Puts a new asset (a photo just taken) in front. */
  prependToMediaList(asset: PhotoAsset): void {
    this._set({ mediaList: [asset, ...this._state.mediaList] });
  }

  private _withTimeout<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new LoadMoreTimeout()), this.timeoutMs);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
