/*
 * Keeps page configurations as JSON text in the key-value preferences, so that a copy outlives the
 * memory cache. One shared instance does the work; its preferences arrive through the store slot
 * registered at the end, and until then saving, reading and clearing fail inside their own try
 * blocks. Failures are logged and not thrown: a read then answers null, a write or removal just
 * ends. A read repeats the shape check before decoding, so stored text is held to the same limits
 * as a fresh answer.
 */
import { parseJson, stringifyJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { checkConfigShape } from '@/features/hot_update/data/page_config_limits';
import { PageConfigModel } from '@/features/hot_update/data/page_config_model';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

export const PAGE_CONFIG_CACHE_PREFIX = 'page_config_';

/**
 * The gateway uses this key for its memory level too, so "home" is "page_config_home" in both
 * places.
 */
export function pageConfigCacheKey(pageId: string): string {
  return `${PAGE_CONFIG_CACHE_PREFIX}${pageId}`;
}

/** The persisted copies of page configurations, one JSON text per page id. */
export class PageConfigCacheStore {
  private static _instance: PageConfigCacheStore | undefined;
  private preferences: KeyValuePreferences | undefined;

  static get instance(): PageConfigCacheStore {
    PageConfigCacheStore._instance ??= new PageConfigCacheStore();
    return PageConfigCacheStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences | undefined): void {
    this.preferences = preferences;
  }

  /**
   * Throws while nothing is bound; callers must stay inside a try block for that to end as a log
   * entry.
   */
  private _bound(): KeyValuePreferences {
    if (!this.preferences) throw new Error('PageConfigCacheStore 未初始化');
    return this.preferences;
  }

  async saveConfig(pageId: string, config: PageConfigModel): Promise<void> {
    try {
      await this._bound().setString(pageConfigCacheKey(pageId), stringifyJson(config.toJson()));
    } catch (error) {
      Log.e('保存配置到持久化存储失败', { error });
    }
  }

  /** The stored copy, or null when absent or no longer readable (too large or deep included). */
  getConfig(pageId: string): PageConfigModel | null {
    try {
      const text = this._bound().getString(pageConfigCacheKey(pageId));
      if (text === null) return null;
      const json = parseJson(text);
      // Must come before decoding: text over the limits throws here and becomes null in the catch.
      checkConfigShape(json);
      return PageConfigModel.fromJson(json);
    } catch (error) {
      Log.e('读取缓存配置失败', { error });
      return null;
    }
  }

  async clearConfig(pageId: string): Promise<void> {
    try {
      await this._bound().remove(pageConfigCacheKey(pageId));
    } catch (error) {
      Log.e('清除配置缓存失败', { error });
    }
  }
}

bindFromStoreSlot('PageConfigCacheStore', (preferences) =>
  PageConfigCacheStore.instance.bindPreferences(preferences),
);
