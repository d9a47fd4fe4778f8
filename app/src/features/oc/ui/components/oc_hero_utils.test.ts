/*
 * Checks preloadOcCover against a fake cache that just records its load calls. The function
 * returns nothing and works out the cache key asynchronously, so the tests wait until load has
 * been called before they look at its arguments. Between them they cover the key and size, URLs
 * that are skipped, ids holding path separators, and a load that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { type NetworkImageCache, networkImageCacheKey } from '@/services/image/network_image_cache';
import { preloadOcCover } from './oc_hero_utils';

function fakeCache() {
  const load = vi.fn(async () => ({ bytes: new Uint8Array([1]), src: 'blob:x' }));
  return { cache: { load } as unknown as NetworkImageCache, load };
}

describe('OC cover preload', () => {
  it('loads the cover under the card key and size the reveal shows it with', async () => {
    const { cache, load } = fakeCache();
    preloadOcCover(cache, 'oc_7', 'https://cdn.example/cover.png');
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    expect(load).toHaveBeenCalledWith(
      'https://cdn.example/cover.png',
      await networkImageCacheKey('oc_image_oc_7_', 'https://cdn.example/cover.png'),
      { memWidth: 1080, memHeight: null, diskWidth: 1080, diskHeight: null },
    );
  });

  it.each(['', 'assets/images/a.png', 'http://cdn.example/plain.png'])('asks nothing for %j', async (url) => {
    const { cache, load } = fakeCache();
    preloadOcCover(cache, 'oc_7', url);
    // The key is worked out asynchronously, so an immediate check would pass even with a load on
    // its way; 10 ms gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
  });

  // encodeURIComponent turns / into %2F and \ into %5C but leaves dots alone, so the dots remain
  // without a separator beside them.
  it.each([
    ['/../../x', 'oc_image_%2F..%2F..%2Fx_'],
    ['..\\..\\x', 'oc_image_..%5C..%5Cx_'],
    ['oc_7', 'oc_image_oc_7_'],
  ])('the id %j enters the key as one file-name segment', async (ocId, prefix) => {
    const { cache, load } = fakeCache();
    preloadOcCover(cache, ocId, 'https://cdn.example/cover.png');
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    const key = (load.mock.calls[0] as unknown[])[1] as string;
    expect(key).toBe(await networkImageCacheKey(prefix, 'https://cdn.example/cover.png'));
    expect(key).not.toMatch(/[/\\]/);
  });

  // Vitest reports an unhandled rejection as an error of the run, so this fails if the rejection
  // escapes preloadOcCover.
  it('a failed load stays silent', async () => {
    const load = vi.fn(async () => {
      throw new Error('offline');
    });
    preloadOcCover({ load } as unknown as NetworkImageCache, 'oc_7', 'https://cdn.example/cover.png');
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });
});
