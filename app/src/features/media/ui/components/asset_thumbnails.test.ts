/*
 * Tests how thumbnails become data addresses, how the cache keeps or evicts them, and in which
 * order waiting reads reach the photo library. The library is replaced by spying on the
 * PhotoLibraries.instance getter, so each test decides what a read returns and when. The first
 * cache tests answer at once and look at hits and limits. The later ones hold answers back with
 * slowNative, so that reads queue up and their priority and release can be seen.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import {
  AssetThumbnailCache,
  type ThumbnailRequest,
  thumbnailAddress,
  useAssetThumbnail,
} from './asset_thumbnails';

const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });
/**
 * Takes the part after the comma, which is the base64 text, and turns it back into bytes to
 * compare with the input.
 */
const decoded = (address: string) => Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0));

describe('thumbnailAddress', () => {
  // The pattern repeats every 251 bytes, which doesn't divide a power of two, so a block of such a
  // length lost or repeated during encoding would show up as different bytes.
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

  // Replaces the shared library with one that has only a thumbnail method, and returns that spy so
  // tests can count the reads.
  function library(answer: (a: PhotoAsset) => Uint8Array | null) {
    const thumbnail = vi.fn(async (a: PhotoAsset) => answer(a));
    vi.spyOn(PhotoLibraries, 'instance', 'get').mockReturnValue({ thumbnail } as unknown as PhotoLibrary);
    return thumbnail;
  }

  it('loads a thumbnail once for callers that ask meanwhile, then answers it at once', async () => {
    const thumbnail = library(() => new Uint8Array([0xff, 0xd8, 9, 9]));
    const cache = new AssetThumbnailCache(3);
    // Both calls are made before either can settle, which is the case where the second must join
    // the first read.
    const [a, b] = await Promise.all([cache.load(asset('1'), 90), cache.load(asset('1'), 90)]);
    expect(a).toBe(b);
    expect(cache.peek(asset('1'), 90)).toBe(a);
    // The requested size is part of what identifies an entry, so a picture loaded at 90 is no
    // answer for 180.
    expect(cache.peek(asset('1'), 180)).toBeNull();
    // Equal strings alone could come from two reads; the call count proves there was one.
    expect(thumbnail).toHaveBeenCalledTimes(1);
  });

  it('keeps the most recently shown beyond its limit and nothing for an empty picture', async () => {
    library((a) => (a.id === 'empty' ? new Uint8Array() : new Uint8Array([0xff, 0xd8, Number(a.id), 0])));
    const cache = new AssetThumbnailCache(2);
    await cache.load(asset('1'), 90);
    await cache.load(asset('2'), 90);
    // Peeking counts as showing. It makes picture 1 newer than picture 2, so loading picture 3
    // into a cache of two evicts 2.
    cache.peek(asset('1'), 90);
    await cache.load(asset('3'), 90);
    expect(cache.peek(asset('2'), 90)).toBeNull();
    expect(decoded(cache.peek(asset('1'), 90)!)).toEqual(new Uint8Array([0xff, 0xd8, 1, 0]));
    expect(cache.peek(asset('3'), 90)).not.toBeNull();
    expect(await cache.load(asset('empty'), 90)).toBeNull();
    // Still 2: the empty picture was answered with null and neither took a place nor pushed one
    // out.
    expect(cache.size).toBe(2);
  });

  it('drops the least recently shown beyond its byte limit and counts what it keeps', async () => {
    // Each picture's data address is 31 characters: "data:image/jpeg;base64," and 8 of base64.
    library((a) => new Uint8Array([0xff, 0xd8, a.id.length, 0, 0, 0]));
    // Two addresses take 62 of the 70 allowed. A third would make 93, so one has to go and the
    // total returns to 62. The count limit of 10 plays no part.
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

describe('thumbnail reads after a fling', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A plugin that answers only when told, recording the order it was asked in. */
  function slowNative() {
    const asked: string[] = [];
    const answers = new Map<string, (bytes: Uint8Array) => void>();
    let inFlight = 0;
    let mostInFlight = 0;
    const thumbnail = vi.fn(
      (a: PhotoAsset) =>
        new Promise<Uint8Array>((resolve) => {
          // Recorded when the read reaches the plugin, so the list shows the cache's choice of
          // order and not the order of the requests.
          asked.push(a.id);
          inFlight += 1;
          mostInFlight = Math.max(mostInFlight, inFlight);
          answers.set(a.id, (bytes) => {
            inFlight -= 1;
            resolve(bytes);
          });
        }),
    );
    vi.spyOn(PhotoLibraries, 'instance', 'get').mockReturnValue({ thumbnail } as unknown as PhotoLibrary);
    return {
      asked,
      // A function, because returning the number itself would fix it at the 0 it has now.
      mostInFlight: () => mostInFlight,
      /** Answers every read under way, one after another, until none is left. */
      async answerAll() {
        // The list grows during the loop, as each answer frees a slot and the cache starts another
        // read. The length is therefore read again on every turn.
        for (let i = 0; i < asked.length; i++) {
          answers.get(asked[i])?.(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
          // Waiting for a timer lets the promise callbacks run first, so the next read is in the
          // list before the loop tests its end.
          await new Promise((r) => setTimeout(r, 0));
        }
      },
    };
  }

  it('a fling over 3000 tiles loads the ones in view first, newest first, then the next ones, and nothing passed over', async () => {
    const native = slowNative();
    const cache = new AssetThumbnailCache();
    const VIEW = 24;
    const AHEAD = 12;
    let shown: ThumbnailRequest[] = [];
    let ahead: ThumbnailRequest[] = [];
    // The grid moves one screen at a time: the new tiles mount, the old ones unmount, and what
    // comes next is prefetched; the plugin answers nothing meanwhile.
    for (let first = 0; first + VIEW <= 3000; first += VIEW) {
      const mounted = Array.from({ length: VIEW }, (_, i) => cache.request(asset(`t${first + i}`), 90));
      const next = Array.from({ length: AHEAD }, (_, i) =>
        cache.request(asset(`t${first + VIEW + i}`), 90, { prefetch: true }),
      );
      // The old requests are released only after the new ones exist. Tiles that were prefetched
      // and now come into view thus always have a holder and aren't dropped in between.
      for (const request of [...shown, ...ahead]) request.release();
      shown = mounted;
      ahead = next;
    }
    await native.answerAll();

    // The first screen's first six reads reached the plugin at once; every other read waited.
    const visible = Array.from({ length: VIEW }, (_, i) => `t${3000 - VIEW + i}`).reverse();
    const prefetched = Array.from({ length: AHEAD }, (_, i) => `t${3000 + i}`).reverse();
    // Of 3012 pictures only 6 + 24 + 12 = 42 are read. The first six had already started when
    // their tiles were released, so they still appear; the rest follow newest first, from t2999
    // down to t2976 and then t3011 down to t3000.
    expect(native.asked).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', ...visible, ...prefetched]);
    expect(native.mostInFlight()).toBe(6);
    for (const id of visible) expect(cache.peek(asset(id), 90)).not.toBeNull();
  });

  it("a tile's read dropped before it reached the plugin answers its caller nothing; a shared one stays", async () => {
    const native = slowNative();
    // The last argument allows one read at a time, so the busy picture takes the only slot and the
    // other two have to wait.
    const cache = new AssetThumbnailCache(300, 1_000_000, 1);
    const busy = cache.request(asset('busy'), 90);
    const gone = cache.request(asset('gone'), 90);
    const shared = [cache.request(asset('shared'), 90), cache.request(asset('shared'), 90)];
    // This was the picture's only holder, so its waiting read is dropped. The shared picture loses
    // one of two holders and keeps its place.
    gone.release();
    shared[0].release();
    // Settles before the plugin has answered anything, so a dropped read doesn't leave its caller
    // waiting.
    expect(await gone.promise).toBeNull();
    await native.answerAll();
    expect(native.asked).toEqual(['busy', 'shared']);
    expect(await shared[1].promise).toMatch(/^data:image\/jpeg/);
    expect(await busy.promise).toMatch(/^data:image\/jpeg/);
  });

  it('a tile that unmounts before its turn never asks the plugin', async () => {
    const native = slowNative();
    // The hook takes no cache as an argument, so the test fills the slots of the shared instance.
    const cache = AssetThumbnailCache.instance;
    // Six reads are the most that run at once by default, as the fling test shows, so the tile's
    // own read has to queue.
    const busy = Array.from({ length: 6 }, (_, i) => cache.request(asset(`busy${i}`), 77));
    const tile = renderHook(() => useAssetThumbnail(asset('scrolled-past'), 77));
    expect(tile.result.current).toEqual({ status: 'loading' });
    tile.unmount();
    await native.answerAll();
    expect(native.asked).toEqual(['busy0', 'busy1', 'busy2', 'busy3', 'busy4', 'busy5']);
    // Waits for the reads to finish, so none is left pending on the shared cache when the test
    // ends.
    for (const request of busy) await request.promise;
  });
});
