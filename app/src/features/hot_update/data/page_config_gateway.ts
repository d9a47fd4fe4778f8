/*
 * Answers page configurations from memory, then from the persisted copies, then from the service,
 * and writes what it accepts back to both cache levels. A cache hit returns at once and starts a
 * version check behind it; a differing version sets off a forced load that serves later opens, not
 * the current caller. Batch loading uses the same lookup and the same storing step. Service
 * answers and samples pass one decoder, so no model exists before its data was checked. Loading
 * errors are logged and end as a cached copy, a partial result or null.
 */
import { isJsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { PageConfigCacheStore, pageConfigCacheKey } from '@/features/hot_update/data/page_config_cache_store';
import { checkConfigShape } from '@/features/hot_update/data/page_config_limits';
import { PageConfigModel } from '@/features/hot_update/data/page_config_model';
import { BaseResponse } from '@/services/api/base_response';
import { CacheManager } from '@/services/cache/cache_manager';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { MOCK_MODE_AVAILABLE } from './mock_mode';
import { loadMockSource } from './mock_source';

const MEMORY_TTL_MS = 3600 * 1000;

/**
 * Guard for the memory lookup: a plain object with the right fields does not pass, only a decoded
 * model.
 */
function isPageConfig(value: unknown): value is PageConfigModel {
  return value instanceof PageConfigModel;
}

/** A configuration decoded after the size, depth and key checks. */
function decodeConfig(data: JsonValue): PageConfigModel {
  checkConfigShape(data);
  return PageConfigModel.fromJson(data);
}

/**
 * Page configurations by page id, from a memory level (one hour) over the persisted copies, with
 * a background version check after a cache hit; in mock mode from the built-in samples.
 */
export class PageConfigGateway {
  constructor(private readonly client: HttpClient) {}

  /**
   * Both levels have to go: a persisted copy left behind would refill the memory level at the next
   * lookup.
   */
  static clearCache(pageId: string): Promise<void> {
    CacheManager.clearCache(pageConfigCacheKey(pageId));
    return PageConfigCacheStore.instance.clearConfig(pageId);
  }

  /**
   * A persisted copy found here is put back into memory for another hour. The hour limits the
   * memory level only; a persisted copy has no age limit and is replaced through the version check
   * or a forced load.
   */
  static cachedConfig(pageId: string): PageConfigModel | null {
    const key = pageConfigCacheKey(pageId);
    const memory = CacheManager.getCache(key, isPageConfig);
    if (memory) return memory;
    const stored = PageConfigCacheStore.instance.getConfig(pageId);
    if (stored) CacheManager.setCache(key, stored, MEMORY_TTL_MS);
    return stored;
  }

  /**
   * Memory is set before the write is awaited, so a lookup in between already finds the new copy.
   * A failed write is logged by the store and does not fail the load.
   */
  private static async _store(pageId: string, config: PageConfigModel): Promise<void> {
    CacheManager.setCache(pageConfigCacheKey(pageId), config, MEMORY_TTL_MS);
    await PageConfigCacheStore.instance.saveConfig(pageId, config);
  }

  /** Never raises: failures are logged and answer the cached copy or null. */
  async getPageConfig(
    pageId: string,
    forceRefresh: boolean,
    options: { useMockData?: boolean; userId?: string | null } = {},
  ): Promise<PageConfigModel | null> {
    // Samples exist only in development builds; a release build always asks the service.
    const useMockData = (options.useMockData ?? false) && MOCK_MODE_AVAILABLE;
    const userId = options.userId ?? null;
    try {
      if (!forceRefresh) {
        const cached = PageConfigGateway.cachedConfig(pageId);
        if (cached && !useMockData) {
          // Not awaited, so the caller does not wait for the network; the check catches its own
          // errors, so no rejection is left unhandled.
          void this._checkVersion(pageId, cached.version, userId);
          return cached;
        }
        if (cached && useMockData) {
          const text = (await loadMockSource())?.getMockPageConfigJson(pageId) ?? null;
          if (text !== null) {
            const envelope = parseJson(text);
            const data = isJsonObject(envelope) ? envelope.data : undefined;
            const version = isJsonObject(data) ? data.version : undefined;
            // A sample without a version counts as unchanged. With "1" cached and "2" in the
            // sample, both levels are cleared and the sample is loaded below.
            if (version === undefined || version === cached.version) return cached;
            await PageConfigGateway.clearCache(pageId);
          }
        }
      }
      if (useMockData) {
        const text = (await loadMockSource())?.getMockPageConfigJson(pageId) ?? null;
        if (text === null) return null;
        const envelope = BaseResponse.fromJson(parseJson(text), decodeConfig);
        if (!envelope.success || !envelope.data) return null;
        await PageConfigGateway._store(pageId, envelope.data);
        return envelope.data;
      }
      const query: Record<string, string> = { pageId };
      if (userId) query.userId = userId;
      const answer = await this.client.get('/api/pages/config', { params: query });
      const envelope = BaseResponse.fromJson(answer.data, decodeConfig);
      // A failure code or null data ends here with null and stores nothing; the cached copy is the
      // answer only after a thrown error.
      if (!envelope.success || !envelope.data) return null;
      await PageConfigGateway._store(pageId, envelope.data);
      return envelope.data;
    } catch (error) {
      if (asHttpClientError(error)) Log.e('获取页面配置网络异常', { error });
      else Log.e('获取页面配置失败', { error });
      // Also reached by a forced refresh: forceRefresh skips the cache as first choice, not as
      // fallback.
      return PageConfigGateway.cachedConfig(pageId);
    }
  }

  private async _checkVersion(pageId: string, currentVersion: string, userId: string | null): Promise<void> {
    try {
      const answer = await this.client.get('/api/pages/config/version', {
        params: { pageId, currentVersion },
      });
      const body = answer.data;
      const version = isJsonObject(body) ? body.version : undefined;
      // Compares for difference, not for order, so a service going back from "2" to "1" refreshes
      // as well. A missing or numeric version leaves the cached copy alone.
      if (typeof version === 'string' && version !== currentVersion) {
        // The load must be forced: an ordinary one would find the same cached copy and start the
        // next check, again and again.
        await this.getPageConfig(pageId, true, { useMockData: false, userId });
      }
    } catch {
      // A failed check keeps the cached copy.
    }
  }

  /**
   * Configurations of several pages: cached ones at once, the others in one request. The
   * answered configurations pair with the asked ids by position, whatever their own "pageId"
   * says; surplus ids stay out of the result and surplus configurations are dropped.
   */
  async getPageConfigsBatch(
    pageIds: readonly string[],
    userId: string | null,
  ): Promise<Map<string, PageConfigModel>> {
    const result = new Map<string, PageConfigModel>();
    const missing: string[] = [];
    try {
      for (const id of pageIds) {
        // Hits in a batch are taken as they are; no version check is started for them.
        const cached = PageConfigGateway.cachedConfig(id);
        if (cached) result.set(id, cached);
        else missing.push(id);
      }
      if (missing.length === 0) return result;
      const body: Record<string, JsonValue> = { pageIds: missing };
      if (userId) body.userId = userId;
      const answer = await this.client.post('/api/pages/config/batch', body);
      const envelope = BaseResponse.fromJson(answer.data, (data) => {
        if (!isJsonObject(data) || !Array.isArray(data.configs))
          throw new TypeError('configs must be a list');
        // All entries are decoded before the first is stored, so one bad entry fails the whole
        // answer and only the cached ids remain in the result.
        return data.configs.map((entry) => {
          if (!isJsonObject(entry)) throw new TypeError('a batch entry must be a map');
          return decodeConfig(entry.config);
        });
      });
      if (!envelope.success || !envelope.data) return result;
      // With "a" and "c" missing and three answers, min(2, 3) pairs two; with one answer only "a"
      // is set and "c" has no key in the map.
      const paired = Math.min(missing.length, envelope.data.length);
      for (let i = 0; i < paired; i++) {
        result.set(missing[i], envelope.data[i]);
        await PageConfigGateway._store(missing[i], envelope.data[i]);
      }
      return result;
    } catch (error) {
      if (asHttpClientError(error)) Log.e('批量获取页面配置网络异常', { error });
      else Log.e('批量获取页面配置失败', { error });
      // The map is created outside the try block, so what was gathered before the failure still
      // reaches the caller.
      return result;
    }
  }
}
