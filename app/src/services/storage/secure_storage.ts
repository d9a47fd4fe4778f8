import { Capacitor } from '@capacitor/core';
import { Log } from '@/core/utils/log';

/**
 * Encrypted key-value storage for credentials (the bearer token, the IM signature).
 *
 * On Android the values live in the secure-storage plugin, encrypted under a key held by the
 * Android Keystore. In a plain browser (development, the fixture build, browser tests) there is no
 * key store: values live in `sessionStorage` (gone with the tab) or, where that is unavailable, in
 * memory only. Never `localStorage`: it would keep them in the clear on disk, which is also why the
 * plugin's own web fallback (localStorage) is not used.
 *
 * Reads are synchronous, served from a mirror filled by `open()` at start-up; writes and removals
 * update the mirror only once the platform has stored them, and reject when it could not.
 */
export interface SecureKeyValueStorage {
  /** Which facility holds the values (for logs and tests). */
  readonly kind: 'keystore' | 'session' | 'memory';
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  /** True when the key is gone afterwards (also when it was never there). */
  remove(key: string): Promise<boolean>;
}

/** The platform side, asynchronous. */
export interface SecureStorageBackend {
  readonly kind: SecureKeyValueStorage['kind'];
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Prefix of the app's entries inside the platform facility. */
export const SECURE_KEY_PREFIX = 'orvane_secure_';

class KeystoreBackend implements SecureStorageBackend {
  readonly kind = 'keystore' as const;
  // The module, not the plugin: a plugin proxy answers `then` too, so a promise (or an async
  // function) that resolves to one never settles.
  private module: Promise<typeof import('@aparajita/capacitor-secure-storage')> | undefined;

  private secure(): Promise<typeof import('@aparajita/capacitor-secure-storage')> {
    this.module ??= import('@aparajita/capacitor-secure-storage').then(async (m) => {
      await m.SecureStorage.setKeyPrefix(SECURE_KEY_PREFIX);
      return m;
    });
    return this.module;
  }

  async keys(): Promise<string[]> {
    return (await this.secure()).SecureStorage.keys();
  }

  async get(key: string): Promise<string | null> {
    return (await this.secure()).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.secure()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.secure()).SecureStorage.remove(key);
  }
}

/** The browser's per-tab session storage, under the app's prefix. */
export class SessionStorageBackend implements SecureStorageBackend {
  readonly kind = 'session' as const;

  constructor(private readonly storage: Storage) {}

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(SECURE_KEY_PREFIX)) keys.push(key.slice(SECURE_KEY_PREFIX.length));
    }
    return keys;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(SECURE_KEY_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(SECURE_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(SECURE_KEY_PREFIX + key);
  }
}

/** Values in memory; tests hand one backend to several "process starts". */
export class MemorySecureStorageBackend implements SecureStorageBackend {
  readonly kind = 'memory' as const;
  readonly data = new Map<string, string>();
  /** Test switch: the next writes and removals fail like a broken key store. */
  failWrites = false;

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage remove failed');
    this.data.delete(key);
  }
}

class MirroredSecureStorage implements SecureKeyValueStorage {
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(
    private readonly backend: SecureStorageBackend,
    private readonly mirror: Map<string, string>,
  ) {}

  get kind(): SecureKeyValueStorage['kind'] {
    return this.backend.kind;
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.enqueue(key, async () => {
      await this.backend.set(key, value);
      this.mirror.set(key, value);
      return true;
    });
  }

  remove(key: string): Promise<boolean> {
    return this.enqueue(key, async () => {
      await this.backend.remove(key);
      this.mirror.delete(key);
      return true;
    });
  }

  // Operations on one key reach the platform in the order they were issued.
  private enqueue(key: string, op: () => Promise<boolean>): Promise<boolean> {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const run = previous.then(op, op);
    const tail = run.catch(() => {});
    this.chains.set(key, tail);
    void tail.then(() => {
      if (this.chains.get(key) === tail) this.chains.delete(key);
    });
    return run;
  }
}

/** Loads every entry of `backend` into a mirror. */
export async function openSecureStorage(backend: SecureStorageBackend): Promise<SecureKeyValueStorage> {
  const keys = await backend.keys();
  const values = await Promise.all(keys.map((key) => backend.get(key)));
  const mirror = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i];
    if (typeof value === 'string') mirror.set(key, value);
  });
  return new MirroredSecureStorage(backend, mirror);
}

/** A storage in memory that starts empty; usable at once, without `open`. */
export function emptyMemorySecureStorage(): SecureKeyValueStorage {
  return new MirroredSecureStorage(new MemorySecureStorageBackend(), new Map());
}

function browserSessionStorage(): Storage | null {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return null;
    const probe = `${SECURE_KEY_PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/** The facility of this platform: the key store on a device, session storage or memory in a browser. */
export function platformSecureStorageBackend(): SecureStorageBackend {
  if (Capacitor.isNativePlatform()) return new KeystoreBackend();
  const session = browserSessionStorage();
  return session ? new SessionStorageBackend(session) : new MemorySecureStorageBackend();
}

/**
 * The process's secure storage. Start-up begins `SecureStorage.open()` early (and may await it);
 * `SecureStorage.shared` answers at once: reads see the stored values as soon as the open has
 * finished, writes wait for it.
 */
export class SecureStorage {
  private static _instance: SecureKeyValueStorage | undefined;
  private static opening: Promise<SecureKeyValueStorage> | undefined;

  /** Opens the platform facility once; a failure leaves an empty in-memory storage and is logged. */
  static open(
    backend: () => SecureStorageBackend = platformSecureStorageBackend,
  ): Promise<SecureKeyValueStorage> {
    SecureStorage.opening ??= (async () => {
      try {
        SecureStorage._instance = await openSecureStorage(backend());
      } catch (error) {
        Log.e('安全存储初始化失败，凭证仅保存在内存中', { error });
        SecureStorage._instance = emptyMemorySecureStorage();
      }
      return SecureStorage._instance;
    })();
    return SecureStorage.opening;
  }

  /** The opened storage, or null before `open()` has finished. */
  static get instance(): SecureKeyValueStorage | null {
    return SecureStorage._instance ?? null;
  }

  /** The process's storage as one object, usable before the open has finished. */
  static readonly shared: SecureKeyValueStorage = {
    get kind() {
      return SecureStorage._instance?.kind ?? 'memory';
    },
    getString: (key) => SecureStorage._instance?.getString(key) ?? null,
    containsKey: (key) => SecureStorage._instance?.containsKey(key) ?? false,
    setString: async (key, value) => (await SecureStorage.open()).setString(key, value),
    remove: async (key) => (await SecureStorage.open()).remove(key),
  };

  /** Tests: forget the process instance. */
  static resetForTesting(): void {
    SecureStorage._instance = undefined;
    SecureStorage.opening = undefined;
  }
}
