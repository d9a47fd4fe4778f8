import { Log } from '@/core/utils/log';
import { type PhotoAsset, PhotoCancelToken } from '@/services/photo_library/photo_library';

/** One queued fetch of a cloud-only asset's original file, with the page's state when it was queued. */
export interface _ICloudDownloadTask {
  readonly asset: PhotoAsset;
  readonly albumId: string;
  /** Tells whether the finished download still belongs to the album on screen. */
  readonly albumGeneration: number;
  /** Tells whether the finished task still counts against the limit of running downloads. */
  readonly downloadGeneration: number;
  readonly cancelToken: PhotoCancelToken;
}

export interface CloudDownloadHost {
  /** The original file's local path, or null when there is none. */
  download(asset: PhotoAsset, cancelToken: PhotoCancelToken): Promise<string | null>;
  currentAlbumId(): string | null;
  isShown(): boolean;
  onResolved(assetId: string, path: string): void;
  showToast(message: string): void;
  /** The marks changed: the grid shows them anew. */
  onChange(): void;
}

const MAX_ACTIVE_DOWNLOADS = 3;

/**
 * Fetches the files of assets held only in the cloud before they can be cropped: a tap on such an
 * asset queues it, a few run at once, and an album change drops them all.
 */
export class CloudDownloadQueue {
  /** Nothing in the app fills this yet: the library does not tell which assets are cloud-only. */
  readonly _cloudAssetIds = new Set<string>();
  readonly _downloadingAssetIds = new Set<string>();
  private _downloadQueue: _ICloudDownloadTask[] = [];
  private readonly _activeDownloadTokens = new Set<PhotoCancelToken>();
  private _activeDownloads = 0;
  private _albumGeneration = 0;
  private _downloadGeneration = 0;

  constructor(private readonly host: CloudDownloadHost) {}

  /**
   * A tap on a grid asset; true when the queue takes it (a cloud-only asset, queued now or already
   * on its way), so the crop page does not open.
   */
  tap(asset: PhotoAsset): boolean {
    if (!this._cloudAssetIds.has(asset.id)) return false;
    if (this._downloadingAssetIds.has(asset.id)) return true;
    const albumId = this.host.currentAlbumId();
    if (albumId === null) return true;
    this._downloadingAssetIds.add(asset.id);
    this._downloadQueue.push({
      asset,
      albumId,
      albumGeneration: this._albumGeneration,
      downloadGeneration: this._downloadGeneration,
      cancelToken: new PhotoCancelToken(`icloud_asset_${asset.id}`),
    });
    this.host.onChange();
    this.processQueue();
    return true;
  }

  /** A new album: everything queued or running is cancelled and forgotten. */
  reset(): void {
    this._albumGeneration++;
    this._downloadGeneration++;
    this.cancelAll();
    this._downloadQueue = [];
    this._cloudAssetIds.clear();
    this._downloadingAssetIds.clear();
    this._activeDownloadTokens.clear();
    this._activeDownloads = 0;
  }

  /** The page closed. */
  dispose(): void {
    this.cancelAll();
  }

  private cancelAll(): void {
    for (const task of this._downloadQueue) task.cancelToken.cancel();
    for (const token of this._activeDownloadTokens) token.cancel();
  }

  private processQueue(): void {
    while (this._activeDownloads < MAX_ACTIVE_DOWNLOADS && this._downloadQueue.length > 0) {
      const task = this._downloadQueue.shift() as _ICloudDownloadTask;
      this._activeDownloads++;
      this._activeDownloadTokens.add(task.cancelToken);
      void this.run(task);
    }
  }

  private async run(task: _ICloudDownloadTask): Promise<void> {
    let path: string | null = null;
    try {
      path = await this.host.download(task.asset, task.cancelToken);
    } catch (error) {
      Log.w(`iCloud 图片下载失败: ${task.asset.id}, ${String(error)}`);
    }
    this._activeDownloadTokens.delete(task.cancelToken);
    if (task.downloadGeneration === this._downloadGeneration) {
      this._activeDownloads--;
      if (this.host.isShown()) this.processQueue();
    }
    if (
      !this.host.isShown() ||
      task.albumId !== this.host.currentAlbumId() ||
      task.albumGeneration !== this._albumGeneration
    ) {
      return;
    }
    const id = task.asset.id;
    this._downloadingAssetIds.delete(id);
    if (path) {
      // The user taps again to crop it.
      this.host.onResolved(id, path);
      this._cloudAssetIds.delete(id);
    } else {
      this.host.showToast('iCloud 图片下载失败，请检查网络后重试');
    }
    this.host.onChange();
  }
}
