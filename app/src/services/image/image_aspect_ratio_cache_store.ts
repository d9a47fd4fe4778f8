/*
 * Keeps a map from string keys to aspect ratios as one JSON object in key-value preferences.
 * Loading the module registers a callback that hands the preferences to the shared instance; until
 * it has run, loads give an empty map and saves do nothing. A load checks each value before it
 * returns the table, so callers get a fully checked map or an empty one.
 */
import { isJsonNumber, isJsonObject, jsonToDouble, parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

export const IMAGE_ASPECT_RATIOS_KEY = 'image_aspect_ratios_key';

/** The persisted ratio table under "image_aspect_ratios_key", bound to the preferences at start-up. */
export class ImageAspectRatioCacheStore {
  private static _instance: ImageAspectRatioCacheStore | undefined;
  private preferences: KeyValuePreferences | undefined;

  static get instance(): ImageAspectRatioCacheStore {
    ImageAspectRatioCacheStore._instance ??= new ImageAspectRatioCacheStore();
    return ImageAspectRatioCacheStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences | undefined): void {
    this.preferences = preferences;
  }

  loadRatios(): Map<string, number> {
    const preferences = this.preferences;
    if (!preferences) return new Map();
    try {
      const text = preferences.getString(IMAGE_ASPECT_RATIOS_KEY);
      if (!text) return new Map();
      const value = parseJson(text);
      if (!isJsonObject(value)) throw new Error('宽高比缓存不是对象');
      const table = new Map<string, number>();
      for (const [key, ratio] of Object.entries(value)) {
        // Only JSON numbers: `Number()` would read `[]` as 0 and `[2]` as 2.
        const number = isJsonNumber(ratio) ? jsonToDouble(ratio) : Number.NaN;
        // One bad entry rejects the whole table: {"a":1.5,"b":0} passes a, throws at b, and the
        // catch below answers an empty map. A value that is not a JSON number arrives here as NaN
        // and fails the same check.
        if (!Number.isFinite(number) || !(number > 0)) throw new Error(`宽高比不是正数: ${key}`);
        table.set(key, number);
      }
      return table;
    } catch (error) {
      Log.e('读取图片宽高比缓存失败', { error });
      return new Map();
    }
  }

  /**
   * Replaces the stored table instead of merging into it, so the caller must pass every ratio that
   * should survive.
   */
  async saveRatios(table: ReadonlyMap<string, number>): Promise<void> {
    const preferences = this.preferences;
    if (!preferences) return;
    await preferences.setString(IMAGE_ASPECT_RATIOS_KEY, JSON.stringify(Object.fromEntries(table)));
  }
}

bindFromStoreSlot('ImageAspectRatioCacheStore', (preferences) =>
  ImageAspectRatioCacheStore.instance.bindPreferences(preferences),
);
