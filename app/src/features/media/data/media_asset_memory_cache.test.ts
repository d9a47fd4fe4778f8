/*
 * Checks the cache of full-size asset bytes against a fake photo library whose answers are sized
 * in megabytes. The tests cover eviction order and its two thresholds, sharing of one load, and
 * the difference between an empty answer, which is remembered, and a failed load, which is not.
 * Calls to the fake are counted, since a repeated load would not show in the returned data. Each
 * test builds its own cache, so none depends on entries left by another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import type { PhotoAsset, PhotoLibrary } from '@/services/photo_library/photo_library';
import { MediaAssetCache, MediaAssetMemoryCache } from './media_asset_memory_cache';

const MB = 1_048_576;
const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });

/**
 * The size function doubles as a script: a number gives that many megabytes, null gives an asset
 * without data, and -1 makes the load throw. It is asked again on each load, so a test can change
 * the answer midway.
 */
function libraryOf(sizeMb: (id: string) => number | null) {
  const originBytes = vi.fn(async (a: PhotoAsset) => {
    const size = sizeMb(a.id);
    if (size === -1) throw new Error('icloud');
    // An array length must be whole: 0.4 MB is 419430.4 bytes and is rounded to 419430.
    return size === null ? null : new Uint8Array(Math.round(size * MB));
  });
  return { originBytes } as unknown as PhotoLibrary & { originBytes: typeof originBytes };
}

beforeEach(() => {
  Log.consoleEnabled = false;
});

describe('MediaAssetMemoryCache', () => {
  it('keeps the 5 newest after the 11th load of 8 MB (88 MB) and keeps everything at 10 entries', async () => {
    const library = libraryOf(() => 8);
    const cache = new MediaAssetMemoryCache(() => library);
    for (let i = 1; i <= 10; i++) await cache.getImageData(asset(`a${i}`));
    // Exactly 80 MB does not exceed the limit, so nothing has been dropped yet.
    expect(cache.memoryUsageMb).toBe(80);
    cache.getCachedData('a1'); // a read makes the oldest the newest
    await cache.getImageData(asset('a11'));
    // After the read the order is a2 to a10, then a1. Adding a11 makes 11 entries and 88 MB, so
    // the six oldest, a2 to a7, go and five remain.
    expect(cache.cachedIds).toEqual(['a8', 'a9', 'a10', 'a1', 'a11']);
    expect(cache.memoryUsageMb).toBe(40);
  });

  it('does not clean up 10 entries over 80 MB, nor entries that round to 0 MB', async () => {
    // Ten entries of 12 MB make 120 MB, but cleanup needs more than ten entries as well.
    const big = new MediaAssetMemoryCache(() => libraryOf(() => 12));
    for (let i = 0; i < 10; i++) await big.getImageData(asset(`b${i}`));
    expect(big.cachedIds).toHaveLength(10);
    // Each 0.4 MB entry is rounded to 0 before summing, so 200 of them, about 80 MB in truth,
    // still count as 0.
    const small = new MediaAssetMemoryCache(() => libraryOf(() => 0.4));
    for (let i = 0; i < 200; i++) await small.getImageData(asset(`s${i}`));
    expect(small.cachedIds).toHaveLength(200);
    expect(small.memoryUsageMb).toBe(0);
  });

  it('shares one load between callers at the same moment', async () => {
    const library = libraryOf(() => 1);
    const cache = new MediaAssetMemoryCache(() => library);
    // Both calls start before the load settles, so the second finds the first one's promise.
    // `toBe` checks that they get the very same array.
    const [a, b] = await Promise.all([cache.getImageData(asset('x')), cache.getImageData(asset('x'))]);
    expect(a).toBe(b);
    expect(library.originBytes).toHaveBeenCalledTimes(1);
    await cache.preloadImage(asset('x'));
    expect(library.originBytes).toHaveBeenCalledTimes(1);
  });

  it('answers a remembered nothing until the id is removed, and loads again after a failure', async () => {
    let answer: number | null = null;
    const library = libraryOf(() => answer);
    const cache = new MediaAssetMemoryCache(() => library);
    expect(await cache.getImageData(asset('n'))).toBeNull();
    expect(cache.hasCachedData('n')).toBe(false);
    answer = 2;
    // The library would now give 2 MB, but the settled null promise is still in the pending table
    // and answers instead.
    expect(await cache.getImageData(asset('n'))).toBeNull();
    await cache.preloadImage(asset('n'));
    expect(library.originBytes).toHaveBeenCalledTimes(1);
    cache.removeCachedData('n');
    expect((await cache.getImageData(asset('n')))?.length).toBe(2 * MB);
    expect(library.originBytes).toHaveBeenCalledTimes(2);
    expect(cache.hasCachedData('n')).toBe(true);

    answer = -1;
    expect(await cache.getImageData(asset('f'))).toBeNull();
    answer = 1;
    expect((await cache.getImageData(asset('f')))?.length).toBe(MB);
    // Two loads for "n" and two for "f": the failed one was forgotten, so the next request asked
    // the library again.
    expect(library.originBytes).toHaveBeenCalledTimes(4);
  });

  it('forgets an id on removal; the facades share one cache', async () => {
    const inner = new MediaAssetMemoryCache(() => libraryOf(() => 1));
    const one = new MediaAssetCache(inner);
    const two = new MediaAssetCache(inner);
    await one.preloadImage(asset('r'));
    expect(two.hasCachedData('r')).toBe(true);
    two.removeCachedData('r');
    expect(one.getCachedData('r')).toBeNull();
  });
});
