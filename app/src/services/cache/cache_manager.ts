/** One cached object with its own lifetime. */
export class CacheItem {
  constructor(
    readonly value: unknown,
    readonly createdAt: Date,
    /** Lifetime in milliseconds. */
    readonly ttl: number,
  ) {}

  /** An item whose age equals its lifetime is already expired. */
  get isExpired(): boolean {
    return Date.now() - this.createdAt.getTime() >= this.ttl;
  }
}

/** How many entries the in-memory cache holds; past it the least recently used goes. */
export const CACHE_MANAGER_MAX_ENTRIES = 500;

/**
 * Process-wide in-memory cache under text keys, at most `CACHE_MANAGER_MAX_ENTRIES` entries (a
 * write past it drops the least recently written or read). No background eviction otherwise: an
 * entry goes when it is read after it expired, overwritten, cleared or pushed out.
 */
export class CacheManager {
  private static _cache: Map<string, CacheItem> | undefined;

  private static get cache(): Map<string, CacheItem> {
    CacheManager._cache ??= new Map();
    return CacheManager._cache;
  }

  /** `ttlMs`: lifetime in milliseconds (previews and user briefs 1 800 000, memory types and page configurations 3 600 000). */
  static setCache(key: string, value: unknown, ttlMs: number): void {
    const cache = CacheManager.cache;
    cache.delete(key);
    cache.set(key, new CacheItem(value, new Date(), ttlMs));
    while (cache.size > CACHE_MANAGER_MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
  }

  /**
   * The live value, or null when absent or expired (the expired entry is removed). With `is`, a live
   * value of another type raises a TypeError.
   */
  static getCache<T>(key: string, is?: (value: unknown) => value is T): T | null {
    const item = CacheManager.cache.get(key);
    if (!item) return null;
    if (item.isExpired) {
      CacheManager.cache.delete(key);
      return null;
    }
    if (is && !is(item.value)) throw new TypeError(`Cached value under "${key}" has an unexpected type`);
    // A read makes it the most recently used.
    CacheManager.cache.delete(key);
    CacheManager.cache.set(key, item);
    return item.value as T;
  }

  static clearCache(key: string): void {
    CacheManager.cache.delete(key);
  }
}
