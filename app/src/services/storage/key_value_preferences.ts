import { Preferences } from '@capacitor/preferences';
import { Log } from '@/core/utils/log';

/**
 * The platform's key-value preferences as the stores use them: reads are synchronous (served from a
 * mirror loaded once at start-up), writes update the mirror at once and complete when the platform
 * has stored them. Values are strings, numbers, booleans or string lists.
 *
 * Never put a token, a signature or any other secret here: this is plain storage.
 */
export interface KeyValuePreferences {
  getKeys(): ReadonlySet<string>;
  containsKey(key: string): boolean;
  get(key: string): PreferenceValue | null;
  /** The typed getters answer null for an absent key and throw a TypeError for a value of another type. */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  /** Each write answers true once the platform stored it, false when the platform write failed. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Resolves when every write issued so far has reached the platform. */
  flush(): Promise<void>;
}

export type PreferenceValue = string | number | boolean | string[];

/** The platform side: asynchronous text storage. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor's preferences: Android SharedPreferences on the device, localStorage in a browser. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** A backend in memory, for tests and tools. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

// Values are stored as JSON so that numbers, booleans and lists keep their type; a text that is not
// JSON (written by something else) reads as a string.
function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // not JSON: a plain text
  }
  return raw;
}

function typeName(value: PreferenceValue): string {
  return Array.isArray(value) ? 'List<String>' : typeof value;
}

export class MirroredPreferences implements KeyValuePreferences {
  private readonly mirror: Map<string, PreferenceValue>;
  private readonly chains = new Map<string, Promise<unknown>>();
  private barrier: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    entries: Iterable<[string, PreferenceValue]>,
  ) {
    this.mirror = new Map(entries);
  }

  /** Reads every key of the platform storage into the mirror. */
  static async load(backend: PreferencesBackend): Promise<MirroredPreferences> {
    const keys = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get(key)));
    const entries: Array<[string, PreferenceValue]> = [];
    keys.forEach((key, i) => {
      const raw = values[i];
      if (raw !== null) entries.push([key, decode(raw)]);
    });
    return new MirroredPreferences(backend, entries);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.mirror.keys());
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  get(key: string): PreferenceValue | null {
    const value = this.mirror.get(key);
    return Array.isArray(value) ? [...value] : (value ?? null);
  }

  private typed<T extends PreferenceValue>(
    key: string,
    expected: string,
    test: (v: PreferenceValue) => boolean,
  ): T | null {
    const value = this.get(key);
    if (value === null) return null;
    if (!test(value)) throw new TypeError(`Preference "${key}" holds ${typeName(value)}, not ${expected}`);
    return value as T;
  }

  getString(key: string): string | null {
    return this.typed(key, 'String', (v) => typeof v === 'string');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int', (v) => typeof v === 'number' && Number.isInteger(v));
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'double', (v) => typeof v === 'number');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool', (v) => typeof v === 'boolean');
  }

  getStringList(key: string): string[] | null {
    return this.typed(key, 'List<String>', (v) => Array.isArray(v));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`Not a finite number: ${value}`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    this.mirror.clear();
    const pending = [this.barrier, ...this.chains.values()];
    this.chains.clear();
    const run = Promise.allSettled(pending).then(() => this.backend.clear());
    this.barrier = run.catch(() => {});
    return run.then(
      () => true,
      (error) => {
        Log.e('偏好设置清空失败', { error });
        return false;
      },
    );
  }

  async flush(): Promise<void> {
    await Promise.allSettled([this.barrier, ...this.chains.values()]);
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.mirror.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(key, () => this.backend.set(key, text));
  }

  // Writes of one key reach the platform one after the other, in the order they were issued.
  private enqueue(key: string, op: () => Promise<void>): Promise<boolean> {
    const previous = this.chains.get(key) ?? this.barrier;
    const run = previous.then(op);
    const settled = run.then(
      () => true,
      (error) => {
        Log.e(`偏好设置写入失败: ${key}`, { error });
        return false;
      },
    );
    this.chains.set(key, settled);
    void settled.then(() => {
      if (this.chains.get(key) === settled) this.chains.delete(key);
    });
    return settled;
  }
}
