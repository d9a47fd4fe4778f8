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

/**
 * Process-wide in-memory cache under text keys, in insertion order. No size limit and no
 * background eviction: an entry goes when it is read after it expired, overwritten or cleared.
 */
export class CacheManager {
  private static _cache: Map<string, CacheItem> | undefined;

  private static get cache(): Map<string, CacheItem> {
    CacheManager._cache ??= new Map();
    return CacheManager._cache;
  }

  /** `ttlMs`: lifetime in milliseconds (previews and user briefs 1 800 000, memory types and page configurations 3 600 000). */
  static setCache(key: string, value: unknown, ttlMs: number): void {
    // Replacing an entry keeps its place in the insertion order.
    CacheManager.cache.set(key, new CacheItem(value, new Date(), ttlMs));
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
    return item.value as T;
  }

  static clearCache(key: string): void {
    CacheManager.cache.delete(key);
  }
}
