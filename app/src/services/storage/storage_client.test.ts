/*
 * Exercises the path preferences take at start-up: `MirroredPreferences` loads a backend into
 * memory, and `StorageClient` obtains that object and passes it to the registered store bindings.
 * The first tests cover typed reads, write order and failed writes, the later ones prefetching,
 * binding order and failures of either step. Bindings sit in a table belonging to the storage
 * client module, so they outlast the test that registered them, while each test creates its own
 * client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import {
  CapacitorPreferencesBackend,
  type KeyValuePreferences,
  MemoryPreferencesBackend,
  MirroredPreferences,
} from './key_value_preferences';
import {
  registeredStoreNames,
  registerStoreBinding,
  STORE_BINDING_ORDER,
  StorageClient,
} from './storage_client';

beforeEach(() => {
  Log.consoleEnabled = false;
});

describe('MirroredPreferences', () => {
  // Values are stored as JSON text, so `"text"` in quotes reads as a string and `20260622` as a
  // number; text that does not parse comes back unchanged.
  it('loads every key once and reads synchronously with types kept', async () => {
    const backend = new MemoryPreferencesBackend({
      n: '20260622',
      s: '"text"',
      b: 'true',
      l: '["a","b"]',
      raw: 'not json',
    });
    const prefs = await MirroredPreferences.load(backend);
    expect(prefs.getInt('n')).toBe(20260622);
    expect(prefs.getString('s')).toBe('text');
    expect(prefs.getBool('b')).toBe(true);
    expect(prefs.getStringList('l')).toEqual(['a', 'b']);
    expect(prefs.getString('raw')).toBe('not json');
    expect(prefs.getInt('missing')).toBeNull();
    // A missing key gives null, but a present value of another type throws, so the two cases stay
    // distinguishable.
    expect(() => prefs.getInt('s')).toThrow(TypeError);
    expect([...prefs.getKeys()].sort()).toEqual(['b', 'l', 'n', 'raw', 's']);
  });

  it('updates the mirror at once and writes one key in issue order', async () => {
    const backend = new MemoryPreferencesBackend();
    const order: string[] = [];
    // The promise executor runs synchronously and assigns this before its first use; the `!` tells
    // the compiler so.
    let releaseFirst!: () => void;
    const firstWrite = new Promise<void>((r) => (releaseFirst = r));
    // Bound before the replacement below, which still needs the real `set` to store the value.
    const set = backend.set.bind(backend);
    backend.set = vi.fn(async (key: string, value: string) => {
      // Only the write of `1` is held back, which would let `k=2` overtake it if writes to one key
      // were not queued.
      if (value === '1') await firstWrite;
      order.push(`${key}=${value}`);
      await set(key, value);
    });
    const prefs = await MirroredPreferences.load(backend);
    const a = prefs.setInt('k', 1);
    const b = prefs.setInt('k', 2);
    const other = prefs.setInt('other', 3);
    // Neither write to `k` has reached the backend here, yet the mirror already shows the latest
    // value.
    expect(prefs.getInt('k')).toBe(2);
    // Another key is not held up by the blocked one: `other=3` completes while both writes to `k`
    // still wait.
    await other;
    expect(order).toEqual(['other=3']);
    releaseFirst();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(order).toEqual(['other=3', 'k=1', 'k=2']);
    expect(backend.data.get('k')).toBe('2');
  });

  it('answers false when the platform write fails and keeps later writes going', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await MirroredPreferences.load(backend);
    const set = backend.set.bind(backend);
    // The first call rejects and later ones reach the real `set`, showing that one failure does
    // not break the queue for the same key.
    backend.set = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(set);
    const error = vi.spyOn(Log, 'e');
    expect(await prefs.setString('k', 'a')).toBe(false);
    expect(error).toHaveBeenCalled();
    expect(await prefs.setString('k', 'b')).toBe(true);
    expect(backend.data.get('k')).toBe('"b"');
  });

  it('orders remove and clear after pending writes', async () => {
    const backend = new MemoryPreferencesBackend({ x: '1' });
    const prefs = await MirroredPreferences.load(backend);
    void prefs.setInt('k', 1);
    void prefs.remove('k');
    const cleared = prefs.clear();
    void prefs.setBool('after', true);
    // Read before anything is awaited: the mirror has already dropped `x` and `k` and holds only
    // `after`.
    expect(prefs.getKeys().size).toBe(1);
    expect(await cleared).toBe(true);
    // The write of `after` was not awaited, so the backend can be compared only once the pending
    // work has drained.
    await prefs.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ after: 'true' });
  });
});

it('reads and writes the platform preferences (localStorage under the Capacitor group in a browser)', async () => {
  localStorage.setItem('CapacitorStorage.privacy_policy_agreed_version_key', '20260622');
  const prefs = await MirroredPreferences.load(new CapacitorPreferencesBackend());
  expect(prefs.getInt('privacy_policy_agreed_version_key')).toBe(20260622);
  expect(await prefs.setStringList('list', ['x'])).toBe(true);
  expect(localStorage.getItem('CapacitorStorage.list')).toBe('["x"]');
  localStorage.clear();
});

describe('StorageClient', () => {
  it('binds the stores in table order, whatever the registration order, once', async () => {
    const seen: string[] = [];
    const names = [
      'NoteDraftStore',
      'ReportingPreferencesStore',
      'AuthSessionLocalStore',
      'PrivacyConsentStore',
    ] as const;
    // Registered out of table order on purpose; `void` discards the number `push` returns, so the
    // binding returns nothing.
    for (const name of names) registerStoreBinding(name, () => void seen.push(name));
    // A store loaded on demand binds once its module arrives, still in its place in the order.
    registerStoreBinding('ReportingPreferencesStore', async () => {
      // The delay shows that each binding is awaited: otherwise `NoteDraftStore`, which comes
      // later in the table, would be recorded first.
      await new Promise((r) => setTimeout(r, 20));
      seen.push('ReportingPreferencesStore');
    });
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const factory = vi.fn(async () => prefs);
    const client = StorageClient.create(factory);
    await client.initialize();
    // Returns at once because the client is initialised, so no store is bound twice.
    await client.initialize();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      'PrivacyConsentStore',
      'AuthSessionLocalStore',
      'ReportingPreferencesStore',
      'NoteDraftStore',
    ]);
    expect(registeredStoreNames()).toEqual(STORE_BINDING_ORDER.filter((n) => seen.includes(n)));
    expect(client.preferences).toBe(prefs);
  });

  it('reads the preferences ahead on prefetch and binds them only at initialize', async () => {
    const seen: string[] = [];
    // Replaces the binding left by the previous test. Its other bindings still run here but push
    // into their own `seen` array, so this one gets a single entry.
    registerStoreBinding('PrivacyConsentStore', () => void seen.push('PrivacyConsentStore'));
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const factory = vi.fn(async () => prefs);
    const client = StorageClient.create(factory);
    client.prefetch();
    client.prefetch();
    // Lets pending microtasks run, so that a binding triggered by the finished read would have a
    // chance to show up in `seen`.
    await Promise.resolve();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    await client.initialize();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['PrivacyConsentStore']);
    expect(client.preferences).toBe(prefs);
  });

  it('reads again at the next initialize after a prefetched read failed', async () => {
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const factory = vi
      .fn<() => Promise<MirroredPreferences>>()
      .mockRejectedValueOnce(new Error('no storage'))
      .mockResolvedValueOnce(prefs);
    const client = StorageClient.create(factory);
    client.prefetch();
    // This `initialize` consumes the prefetched promise and clears it before awaiting, so the next
    // call asks the factory again: one failed read plus one good read makes two calls.
    await expect(client.initialize()).rejects.toThrow('no storage');
    await client.initialize();
    expect(factory).toHaveBeenCalledTimes(2);
    expect(client.preferences).toBe(prefs);
  });

  it('logs and rethrows when the preferences cannot be obtained, staying uninitialised', async () => {
    const error = vi.spyOn(Log, 'e');
    const client = StorageClient.create(async () => {
      throw new Error('no storage');
    });
    await expect(client.initialize()).rejects.toThrow('no storage');
    expect(error).toHaveBeenCalledWith('StorageClient 初始化失败', { error: expect.any(Error) });
    // The flag is set only after the preferences have arrived, so a failed read leaves
    // `initialize` free to be retried.
    expect(client.isInitialized).toBe(false);
  });

  // The client marks itself initialised before it runs the bindings, so the error reaches the
  // caller but a repeated `initialize` would not bind again.
  it('stays initialised when a binding throws', async () => {
    registerStoreBinding('EmojiCacheStore', () => {
      throw new Error('bind failed');
    });
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const client = StorageClient.create(async () => prefs as KeyValuePreferences);
    await expect(client.initialize()).rejects.toThrow('bind failed');
    expect(client.isInitialized).toBe(true);
    // The table is shared by the tests in this module, so the throwing binding is replaced with a
    // harmless one; left in place, it would fail any later `initialize`.
    registerStoreBinding('EmojiCacheStore', () => {});
  });

  it('refuses a store outside the table', () => {
    // The cast gets the name past the compiler, leaving the runtime check to reject it.
    expect(() => registerStoreBinding('UnknownStore' as 'NoteDraftStore', () => {})).toThrow(
      'Unknown persisting store',
    );
  });
});
