import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { AssetThumbnailCache, thumbnailAddress } from './asset_thumbnails';

const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });
const decoded = (address: string) => Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0));

describe('thumbnailAddress', () => {
  const long = Uint8Array.from({ length: 70_000 }, (_, i) => (i === 0 ? 0xff : i === 1 ? 0xd8 : i % 251));
  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), 'image/jpeg'],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'image/png'],
    ['bytes of no known kind', new Uint8Array([1, 2, 3, 4, 5]), 'application/octet-stream'],
    ['a JPEG longer than one encoding chunk', long, 'image/jpeg'],
  ])('%s keeps every byte under its type', (_, bytes, type) => {
    const address = thumbnailAddress(bytes);
    expect(address.startsWith(`data:${type};base64,`)).toBe(true);
    expect(decoded(address)).toEqual(bytes);
  });
});

describe('AssetThumbnailCache', () => {
  afterEach(() => vi.restoreAllMocks());

  function library(answer: (a: PhotoAsset) => Uint8Array | null) {
    const thumbnail = vi.fn(async (a: PhotoAsset) => answer(a));
    vi.spyOn(PhotoLibraries, 'instance', 'get').mockReturnValue({ thumbnail } as unknown as PhotoLibrary);
    return thumbnail;
  }

  it('loads a thumbnail once for callers that ask meanwhile, then answers it at once', async () => {
    const thumbnail = library(() => new Uint8Array([0xff, 0xd8, 9, 9]));
    const cache = new AssetThumbnailCache(3);
    const [a, b] = await Promise.all([cache.load(asset('1'), 90), cache.load(asset('1'), 90)]);
    expect(a).toBe(b);
    expect(cache.peek(asset('1'), 90)).toBe(a);
    expect(cache.peek(asset('1'), 180)).toBeNull();
    expect(thumbnail).toHaveBeenCalledTimes(1);
  });

  it('keeps the most recently shown beyond its limit and nothing for an empty picture', async () => {
    library((a) => (a.id === 'empty' ? new Uint8Array() : new Uint8Array([0xff, 0xd8, Number(a.id), 0])));
    const cache = new AssetThumbnailCache(2);
    await cache.load(asset('1'), 90);
    await cache.load(asset('2'), 90);
    cache.peek(asset('1'), 90);
    await cache.load(asset('3'), 90);
    expect(cache.peek(asset('2'), 90)).toBeNull();
    expect(decoded(cache.peek(asset('1'), 90)!)).toEqual(new Uint8Array([0xff, 0xd8, 1, 0]));
    expect(cache.peek(asset('3'), 90)).not.toBeNull();
    expect(await cache.load(asset('empty'), 90)).toBeNull();
    expect(cache.size).toBe(2);
  });

  it('drops the least recently shown beyond its byte limit and counts what it keeps', async () => {
    // Each picture's data address is 31 characters: "data:image/jpeg;base64," and 8 of base64.
    library((a) => new Uint8Array([0xff, 0xd8, a.id.length, 0, 0, 0]));
    const cache = new AssetThumbnailCache(10, 70);
    await cache.load(asset('1'), 90);
    await cache.load(asset('2'), 90);
    expect(cache.byteSize).toBe(62);
    cache.peek(asset('1'), 90);
    await cache.load(asset('3'), 90);
    expect(cache.peek(asset('2'), 90)).toBeNull();
    expect(cache.peek(asset('1'), 90)).not.toBeNull();
    expect(cache.peek(asset('3'), 90)).not.toBeNull();
    expect(cache.byteSize).toBe(62);
    // A picture larger than the whole limit is answered but not kept.
    const tiny = new AssetThumbnailCache(10, 10);
    expect(await tiny.load(asset('4'), 90)).not.toBeNull();
    expect([tiny.size, tiny.byteSize]).toEqual([0, 0]);
  });
});
