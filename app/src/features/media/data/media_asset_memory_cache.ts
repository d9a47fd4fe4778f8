import { provider } from '@/core/state';
import { roundHalfAway } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';

export const ASSET_CACHE_LIMIT_MB = 80;
export const ASSET_CACHE_CLEANUP_MIN_ENTRIES = 10;
export const ASSET_CACHE_KEEP_ENTRIES = 5;

/**
 * Full-size asset bytes by asset id, in recently-used order (last = newest), with the loads in
 * flight so that views asking at once share one load. After a fresh load pushes the summed
 * (per-entry rounded) size above 80 MB with more than 10 entries, the 5 newest are kept.
 * A finished load stays in the pending table, so an asset that answered nothing is not asked
 * again until its id is removed (a view's retry does that); a failed load is forgotten.
 */
export class MediaAssetMemoryCache {
  private static _instance: MediaAssetMemoryCache | undefined;
  private readonly bytes = new Map<string, Uint8Array | null>();
  private readonly pending = new Map<string, Promise<Uint8Array | null>>();
  memoryUsageMb = 0;

  constructor(private readonly library: () => PhotoLibrary = () => PhotoLibraries.instance) {}

  static get instance(): MediaAssetMemoryCache {
    MediaAssetMemoryCache._instance ??= new MediaAssetMemoryCache();
    return MediaAssetMemoryCache._instance;
  }

  /** Cached ids, oldest first (tests and diagnostics). */
  get cachedIds(): string[] {
    return [...this.bytes.keys()];
  }

  private _markRecentlyUsed(id: string, data: Uint8Array | null): void {
    this.bytes.delete(id);
    this.bytes.set(id, data);
  }

  private _updateMemoryUsage(): void {
    let usage = 0;
    for (const data of this.bytes.values()) if (data) usage += roundHalfAway(data.length / 1_048_576);
    this.memoryUsageMb = usage;
    Log.d(`📊 全局缓存内存使用: ${usage}MB`);
  }

  private _cleanupCache(): void {
    const keys = [...this.bytes.keys()];
    if (keys.length <= ASSET_CACHE_CLEANUP_MIN_ENTRIES) return;
    for (const key of keys.slice(0, keys.length - ASSET_CACHE_KEEP_ENTRIES)) {
      this.bytes.delete(key);
      this.pending.delete(key);
    }
    this._updateMemoryUsage();
  }

  async getImageData(asset: PhotoAsset): Promise<Uint8Array | null> {
    const id = asset.id;
    const hit = this.bytes.get(id);
    if (hit) {
      this._markRecentlyUsed(id, hit);
      Log.d(`🖼️ 全局缓存命中: ${id}`);
      return hit;
    }
    const running = this.pending.get(id);
    if (running) {
      Log.d(`⏳ 等待全局缓存Future: ${id}`);
      try {
        const data = await running;
        if (data) {
          this._markRecentlyUsed(id, data);
          this._updateMemoryUsage();
        }
        return data;
      } catch (error) {
        Log.d(`❌ 全局缓存Future失败: ${id} - ${error}`);
        if (this.pending.get(id) === running) this.pending.delete(id);
        return null;
      }
    }
    Log.d(`🔄 开始全局加载: ${id}`);
    const load = this.library().originBytes(asset);
    this.pending.set(id, load);
    try {
      const data = await load;
      if (data) {
        this._markRecentlyUsed(id, data);
        this._updateMemoryUsage();
        if (this.memoryUsageMb > ASSET_CACHE_LIMIT_MB) {
          Log.d('⚠️ 全局缓存内存使用过高，清理缓存');
          this._cleanupCache();
        }
      }
      return data;
    } catch (error) {
      Log.d(`❌ 全局加载失败: ${id} - ${error}`);
      if (this.pending.get(id) === load) this.pending.delete(id);
      return null;
    }
  }

  async preloadImage(asset: PhotoAsset): Promise<void> {
    if (this.bytes.has(asset.id) || this.pending.has(asset.id)) return;
    await this.getImageData(asset);
  }

  getCachedData(id: string): Uint8Array | null {
    const data = this.bytes.get(id) ?? null;
    if (data) this._markRecentlyUsed(id, data);
    return data;
  }

  hasCachedData(id: string): boolean {
    return (this.bytes.get(id) ?? null) !== null;
  }

  removeCachedData(id: string): void {
    this.bytes.delete(id);
    this.pending.delete(id);
    this._updateMemoryUsage();
  }
}

/** The thin object pages receive; every facade shares the one cache. */
export class MediaAssetCache {
  constructor(private readonly cache: MediaAssetMemoryCache = MediaAssetMemoryCache.instance) {}

  getImageData = (asset: PhotoAsset) => this.cache.getImageData(asset);
  preloadImage = (asset: PhotoAsset) => this.cache.preloadImage(asset);
  getCachedData = (id: string) => this.cache.getCachedData(id);
  hasCachedData = (id: string) => this.cache.hasCachedData(id);
  removeCachedData = (id: string) => this.cache.removeCachedData(id);
}

export const mediaAssetCacheStoreProvider = provider(() => new MediaAssetCache(), {
  name: 'mediaAssetCacheStoreProvider',
});
