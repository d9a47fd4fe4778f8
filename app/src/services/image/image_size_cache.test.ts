/*
 * Tests for the in-memory size store and the persisted ratio holder. The size tests drive a fresh
 * store with hand-made loaders to check sharing, retry and eviction. The ratio tests build an app
 * store over a memory preferences backend, change ratios through the notifier and then look at
 * what reached the backend. Because the ratio cache store is a single shared instance, preferences
 * must be bound before the provider is first read and unbound after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore, type Override, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  IMAGE_ASPECT_RATIOS_KEY,
  ImageAspectRatioCacheStore,
  ImageAspectRatioProviderExtension,
  ImageSizeCacheStore,
  imageAspectRatioProvider,
  imageMeasurerProvider,
  MAX_MEMORY_SIZES,
} from './image_size_cache';

describe('ImageSizeCacheStore', () => {
  it('runs one loader per key at a time and stores what it finds', async () => {
    const store = new ImageSizeCacheStore();
    // Captured so the test decides when the load ends; until then the key stays pending.
    let resolve!: (size: { width: number; height: number }) => void;
    const loader = vi.fn(() => new Promise<{ width: number; height: number }>((r) => (resolve = r)));
    const first = store.getOrCreateFuture('/a.png', loader);
    // Identity matters here: the second caller gets the very same promise, not a second load.
    expect(store.getOrCreateFuture('/a.png', loader)).toBe(first);
    resolve({ width: 4, height: 3 });
    expect(await first).toEqual({ width: 4, height: 3 });
    expect(store.getCachedSize('/a.png')).toEqual({ width: 4, height: 3 });
    expect(await store.getOrCreateFuture('/a.png', loader)).toEqual({ width: 4, height: 3 });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // One key passes through null, a rejection and a success. Each step works only if the previous
  // one left neither a cached size nor a pending promise behind.
  it('measures again after a loader found nothing or failed', async () => {
    const store = new ImageSizeCacheStore();
    expect(await store.getOrCreateFuture('k', async () => null)).toBeNull();
    await expect(
      store.getOrCreateFuture('k', async () => Promise.reject(new Error('decode'))),
    ).rejects.toThrow();
    expect(await store.getOrCreateFuture('k', async () => ({ width: 1, height: 2 }))).toEqual({
      width: 1,
      height: 2,
    });
  });

  it('holds at most its cap of sizes, the least recently used out first', async () => {
    const store = new ImageSizeCacheStore();
    for (let i = 0; i < MAX_MEMORY_SIZES; i++) store.cacheSize(`k${i}`, { width: i + 1, height: 1 });
    // The null loader is never run, because k0 is cached; the hit moves k0 to the recent end,
    // leaving k1 as the oldest. Adding one more size makes 1001, so k1 is dropped instead of k0.
    expect(await store.getOrCreateFuture('k0', async () => null)).toEqual({ width: 1, height: 1 });
    await store.getOrCreateFuture('new', async () => ({ width: 9, height: 9 }));
    expect(store.getCachedSize('k1')).toBeNull();
    expect(store.getCachedSize('k0')).toEqual({ width: 1, height: 1 });
    expect(store.getCachedSize('new')).toEqual({ width: 9, height: 9 });
    expect(store.getCachedSize(`k${MAX_MEMORY_SIZES - 1}`)).not.toBeNull();
  });

  it('ignores empty keys', async () => {
    const store = new ImageSizeCacheStore();
    store.cacheSize('', { width: 1, height: 1 });
    expect(store.getCachedSize('')).toBeNull();
    expect(await store.getOrCreateFuture('', async () => ({ width: 1, height: 1 }))).toBeNull();
  });
});

describe('ImageAspectRatio', () => {
  let backend: MemoryPreferencesBackend;

  async function start(stored?: string, overrides: Override[] = []) {
    // Passing no text leaves the key absent, which is different from storing an empty table.
    backend = new MemoryPreferencesBackend(stored === undefined ? {} : { [IMAGE_ASPECT_RATIOS_KEY]: stored });
    const preferences = await MirroredPreferences.load(backend);
    ImageAspectRatioCacheStore.instance.bindPreferences(preferences);
    return createAppStore({ overrides });
  }

  function written(): Record<string, number> {
    const raw = backend.data.get(IMAGE_ASPECT_RATIOS_KEY);
    // The backend holds the table's JSON text encoded as a JSON string, so the first parse gives
    // the text and the second the table.
    return raw === undefined ? {} : JSON.parse(JSON.parse(raw));
  }

  beforeEach(() => {
    Log.consoleEnabled = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The shared instance outlives the test, so it is unbound to keep the next test off this
    // backend.
    ImageAspectRatioCacheStore.instance.bindPreferences(undefined);
  });

  it('answers 1.0 without a ratio, ignores ratios not above 0 and writes a burst once, 2 s after the last', async () => {
    const store = await start();
    vi.useFakeTimers();
    const holder = readProvider(store, imageAspectRatioProvider.notifier);
    expect(
      ImageAspectRatioProviderExtension.getImageAspectRatio({ read: (p) => readProvider(store, p) }, 'k'),
    ).toBe(1.0);
    holder.setAspectRatio('zero', 0);
    holder.setAspectRatio('neg', -2);
    // NaN fails every comparison, so the holder's check is written as not above 0, which rejects
    // it along with 0 and negatives.
    holder.setAspectRatio('nan', Number.NaN);
    // Longer than the 2000 ms delay, so a save wrongly scheduled by a rejected ratio would have
    // been written by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.data.has(IMAGE_ASPECT_RATIOS_KEY)).toBe(false);
    for (let i = 0; i < 10; i++) {
      holder.setAspectRatio(`k${i}`, 1 + i / 10);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last change was at 900 ms and the loop ended at 1000 ms, so this reaches 2800 ms: 1900
    // ms after the last change, yet well past 2000 ms from the first. Nothing written proves that
    // each change restarts the timer; the next 200 ms pass the limit.
    await vi.advanceTimersByTimeAsync(1800);
    expect(backend.data.has(IMAGE_ASPECT_RATIOS_KEY)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(Object.keys(written())).toHaveLength(10);
    disposeAppStore(store);
  });

  it('tells a measured square apart from a ratio never measured', async () => {
    const store = await start();
    const ref = { read: ((p: never) => readProvider(store, p)) as never };
    readProvider(store, imageAspectRatioProvider.notifier).setAspectRatio('square', 1);
    // The plain getter would answer 1 for both keys, so only the find variant can show the
    // difference.
    expect([
      ImageAspectRatioProviderExtension.findImageAspectRatio(ref, 'none'),
      ImageAspectRatioProviderExtension.findImageAspectRatio(ref, 'square'),
    ]).toEqual([undefined, 1]);
    disposeAppStore(store);
  });

  it('writes the last 500 entries and reads them back after a restart', async () => {
    let store = await start();
    const holder = readProvider(store, imageAspectRatioProvider.notifier);
    for (let i = 0; i < 501; i++) holder.setAspectRatio(`k${i}`, 0.5);
    // No timer has to fire: disposal cancels the pending one and saves at once. Of 501 entries the
    // last 500 are kept, so k0 is lost.
    disposeAppStore(store);
    // Disposal starts the write without waiting for it, so the microtask queue gets a turn before
    // the backend is read.
    await Promise.resolve();
    const saved = written();
    expect(Object.keys(saved)).toHaveLength(500);
    expect(saved.k0).toBeUndefined();
    // Parsing once removes only the outer encoding, giving the text that start() expects.
    store = await start(JSON.parse(backend.data.get(IMAGE_ASPECT_RATIOS_KEY)!));
    expect(readProvider(store, imageAspectRatioProvider).size).toBe(500);
    disposeAppStore(store);
  });

  // Order has to survive loading because a save trims from the front, so the position of an entry
  // decides which ones are dropped.
  it('loads a stored table of numbers in its stored order', async () => {
    const store = await start('{"b":1.5,"a":2,"c":1.0,"d":0.75e0}');
    expect([...readProvider(store, imageAspectRatioProvider)]).toEqual([
      ['b', 1.5],
      ['a', 2],
      ['c', 1],
      ['d', 0.75],
    ]);
    disposeAppStore(store);
  });

  // One bad value discards the whole table: in the row with a at 1.5 and an object under k, the
  // valid a is lost too.
  it.each([
    ['not json {'],
    ['{"a":"1.5"}'],
    ['[1,2]'],
    ['{"k":[]}'],
    ['{"k":[2]}'],
    ['{"a":1.5,"k":{}}'],
    ['{"k":null}'],
    ['{"k":true}'],
    ['{"k":0}'],
    ['{"k":-1.5}'],
  ])('starts empty from the stored text %s and logs once', async (text) => {
    const errors = vi.spyOn(Log, 'e');
    const store = await start(text);
    expect(readProvider(store, imageAspectRatioProvider).size).toBe(0);
    expect(errors).toHaveBeenCalledTimes(1);
    // This text differs from the one the notifier logs in build(), so the failure was handled in
    // the cache store and did not reach the notifier.
    expect(errors.mock.calls[0][0]).toBe('读取图片宽高比缓存失败');
    disposeAppStore(store);
  });

  it('preloads once per key; only the first result of two loads is kept; failures are logged', async () => {
    // Holds the resolvers of the good loads in call order, so the test can finish them one by one.
    const finish: ((size: { width: number; height: number }) => void)[] = [];
    const measure = vi.fn(
      (url: string) =>
        new Promise<{ width: number; height: number }>((resolve, reject) =>
          url.includes('bad') ? reject(new Error('404')) : finish.push(resolve),
        ),
    );
    const store = await start(undefined, [imageMeasurerProvider.overrideWithValue(measure)]);
    const errors = vi.spyOn(Log, 'e');
    const ref = { read: <T>(p: Parameters<typeof readProvider<T>>[1]) => readProvider(store, p) };
    await ImageAspectRatioProviderExtension.preloadImageAspectRatio(ref, 'https://cdn.example/a', 'a');
    await ImageAspectRatioProviderExtension.preloadImageAspectRatio(ref, 'https://cdn.example/a2', 'a');
    // Both loads start, since a key is skipped only once its ratio is stored, not while a
    // measurement is running.
    expect(measure).toHaveBeenCalledTimes(2);
    // Finishing first stores 300 / 200 = 1.5; the second result, 100 / 100 = 1, then finds the key
    // taken and is ignored.
    finish[0]({ width: 300, height: 200 });
    finish[1]({ width: 100, height: 100 });
    await new Promise((r) => setTimeout(r, 0));
    expect(readProvider(store, imageAspectRatioProvider).get('a')).toBe(1.5);
    await ImageAspectRatioProviderExtension.preloadImageAspectRatio(ref, 'https://cdn.example/a3', 'a');
    expect(measure).toHaveBeenCalledTimes(2);
    await ImageAspectRatioProviderExtension.preloadImageAspectRatio(ref, 'https://cdn.example/bad', 'b');
    // The preload promise does not wait for the measurement, so a timer turn lets the rejection
    // handler log first.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toHaveBeenCalledWith('预加载图片宽高比失败: b, 错误: Error: 404');
    disposeAppStore(store);
  });
});
