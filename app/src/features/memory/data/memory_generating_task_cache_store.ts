/*
 * Keeps one pending task per user as separate preference entries and reads them back as one
 * record. Saving, loading and clearing build entry names by the same suffix rule, so a task is
 * found again only with the user id it was saved under. Preferences must be bound before any of
 * the three runs; importing this module registers that binding for the shared instance, which is
 * also the one the provider hands out. The creation time travels as local text, and a text that
 * cannot be parsed makes the whole task count as absent.
 */
import { parseIsoDateTime } from 'orvane_openapi/model_runtime';
import { provider } from '@/core/state';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

/**
 * In seconds. Stands in when the stored estimate is missing or not an integer, and is the
 * overlay's countdown value before a task is shown.
 */
export const DEFAULT_ESTIMATED_SECONDS = 120;

/** A task as persisted. */
export interface MemoryGeneratingTaskCache {
  readonly taskId: string;
  /**
   * The overlay subtracts this from its clock to get the task's age and the seconds left.
   */
  readonly createdAt: Date;
  readonly ocId: string | null;
  readonly estimatedSeconds: number;
  readonly memoryDocumentId: string | null;
}

/**
 * These strings are the storage format: after a change to one, entries already saved under the old
 * name are no longer found.
 */
const TASK_ID_KEY = 'memory_generating_task_id_key';
const CREATED_AT_KEY = 'memory_generating_task_created_at_key';
const ESTIMATED_SECONDS_KEY = 'memory_generating_task_estimated_seconds_key';
const OC_ID_KEY = 'memory_generating_task_oc_id_key';
const MEMORY_DOCUMENT_ID_KEY = 'memory_generating_task_memory_document_id_key';

/** Local time as ISO-8601 without a zone designator ("2026-12-27T06:30:00.000"). */
export function localIsoText(time: Date): string {
  // The default width of 2 suits months to seconds; milliseconds pass 3, so 7 ms becomes "007" and
  // is not read back as 700 ms.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // The getters give local parts and getMonth counts from 0, hence the + 1. As no zone is written,
  // the reader must take the text as local time too, which parseCreatedAt does.
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/**
 * Any ISO-8601 date-time (zone-less texts as local time; a zone designator or a space separator is
 * read too); null when the text is not one.
 */
function parseCreatedAt(text: string): Date | null {
  try {
    return new Date(parseIsoDateTime(text).getTime());
  } catch {
    // The parser throws on a text it rejects; null lets load report no task instead of failing.
    return null;
  }
}

/** The running long-text task of each user, in preferences, one slot per user. */
export class MemoryGeneratingTaskCacheStore {
  private static _instance: MemoryGeneratingTaskCacheStore | undefined;
  private _preferences: KeyValuePreferences | null = null;

  /**
   * Created on first use. The start-up binding and the provider both come through here, so they
   * share one set of bound preferences.
   */
  static get instance(): MemoryGeneratingTaskCacheStore {
    MemoryGeneratingTaskCacheStore._instance ??= new MemoryGeneratingTaskCacheStore();
    return MemoryGeneratingTaskCacheStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences | null): void {
    this._preferences = preferences;
  }

  /**
   * With 'u1' the id entry is memory_generating_task_id_key_u1; a null, undefined or empty user id
   * gives the bare base key.
   */
  static cacheKey(baseKey: string, userId: string | null | undefined): string {
    return userId ? `${baseKey}_${userId}` : baseKey;
  }

  /**
   * The callers are async methods, so an unbound store shows up as a rejected promise, not as a
   * synchronous throw.
   */
  private _requirePrefs(): KeyValuePreferences {
    if (!this._preferences) throw new Error('MemoryGeneratingTaskCacheStore 未初始化');
    return this._preferences;
  }

  async save(task: {
    taskId: string;
    ocId?: string | null;
    estimatedSeconds: number;
    memoryDocumentId?: string | null;
    userId?: string | null;
    createdAt?: Date;
  }): Promise<void> {
    const prefs = this._requirePrefs();
    const key = (base: string) => MemoryGeneratingTaskCacheStore.cacheKey(base, task.userId);
    await prefs.setString(key(TASK_ID_KEY), task.taskId);
    await prefs.setString(key(CREATED_AT_KEY), localIsoText(task.createdAt ?? new Date()));
    await prefs.setInt(key(ESTIMATED_SECONDS_KEY), task.estimatedSeconds);
    // A missing or empty optional id removes its entry, so one left by the user's previous task
    // cannot attach itself to this one. The same holds for the document id below, which decides
    // how the overlay asks for the status.
    if (task.ocId) await prefs.setString(key(OC_ID_KEY), task.ocId);
    else await prefs.remove(key(OC_ID_KEY));
    if (task.memoryDocumentId) await prefs.setString(key(MEMORY_DOCUMENT_ID_KEY), task.memoryDocumentId);
    else await prefs.remove(key(MEMORY_DOCUMENT_ID_KEY));
  }

  async load(userId: string | null | undefined): Promise<MemoryGeneratingTaskCache | null> {
    const prefs = this._requirePrefs();
    const key = (base: string) => MemoryGeneratingTaskCacheStore.cacheKey(base, userId);
    // Reads the raw value and checks its type, so an entry holding something other than a string
    // counts as missing.
    const text = (base: string) => {
      const value = prefs.get(key(base));
      return typeof value === 'string' ? value : null;
    };
    const taskId = text(TASK_ID_KEY);
    const createdAtText = text(CREATED_AT_KEY);
    // The id and the creation time are the two entries a task cannot do without; the others fall
    // back to null or the default estimate.
    if (!taskId || createdAtText === null) return null;
    const createdAt = parseCreatedAt(createdAtText);
    if (!createdAt) return null;
    // A stored 90 is used as it is, while a missing value or 90.5 gives 120. Zero and negative
    // integers pass unchanged.
    const estimate = prefs.get(key(ESTIMATED_SECONDS_KEY));
    return {
      taskId,
      createdAt,
      ocId: text(OC_ID_KEY),
      estimatedSeconds:
        typeof estimate === 'number' && Number.isInteger(estimate) ? estimate : DEFAULT_ESTIMATED_SECONDS,
      memoryDocumentId: text(MEMORY_DOCUMENT_ID_KEY),
    };
  }

  async clear(userId: string | null | undefined): Promise<void> {
    const prefs = this._requirePrefs();
    // Must name every base key that save writes; one left out would outlive its task.
    for (const base of [
      TASK_ID_KEY,
      CREATED_AT_KEY,
      OC_ID_KEY,
      ESTIMATED_SECONDS_KEY,
      MEMORY_DOCUMENT_ID_KEY,
    ])
      await prefs.remove(MemoryGeneratingTaskCacheStore.cacheKey(base, userId));
  }
}

export const memoryGeneratingTaskCacheStoreProvider = provider(
  () => MemoryGeneratingTaskCacheStore.instance,
  {
    name: 'memoryGeneratingTaskCacheStoreProvider',
  },
);

/** Start-up's binding of the task store. */
export function bindMemoryGeneratingTaskCacheStore(preferences: KeyValuePreferences): void {
  MemoryGeneratingTaskCacheStore.instance.bindPreferences(preferences);
}

// Runs on import, so the module has to be loaded for the store to get its preferences this way.
bindFromStoreSlot('MemoryGeneratingTaskCacheStore', (preferences) =>
  bindMemoryGeneratingTaskCacheStore(preferences),
);
