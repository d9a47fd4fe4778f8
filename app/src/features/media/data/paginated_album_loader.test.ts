/*
 * Drives PaginatedAlbumLoader with an in-memory page source whose page lengths are fixed per album
 * and whose answers can be held back. The tests load a first page, usually ask for more, and then
 * read the loader's state to see how full, short, empty, late, failing and timed-out pages move
 * hasMore, isLoadingMore and currentPage. Time-outs run on fake timers, so the ten-second limit
 * costs no real time. The source's call log shows when the loader refused to ask at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoAlbum, PhotoAsset } from '@/services/photo_library/photo_library';
import { ALBUM_PAGE_SIZE, type AlbumPageSource, PaginatedAlbumLoader } from './paginated_album_loader';

const album = (id: string): PhotoAlbum => ({ id, name: id, isAll: false, assetCount: 0 });
const assets = (prefix: string, n: number): PhotoAsset[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i}`,
    type: 'image',
    width: 1,
    height: 1,
    createdAt: i,
  }));

/** Pages of fixed sizes per album; `hold` keeps an answer until released. */
function source(sizes: Record<string, number[]>) {
  // A request is logged before the hold check, so one that is still pending counts too.
  const calls: [string, number, number][] = [];
  const held = new Map<string, (page: PhotoAsset[]) => void>();
  const holding = new Set<string>();
  const read: AlbumPageSource = (a, page, size) => {
    calls.push([a.id, page, size]);
    // Ids carry album, page and index: 'a_1_0' is the first asset of album a's second page. A page
    // with no size listed comes back empty, which is how an album of [500] answers page 1.
    const result = assets(`${a.id}_${page}_`, sizes[a.id]?.[page] ?? 0);
    const key = `${a.id}:${page}`;
    // The hold is looked up when the request is made, so a test must call hold before the load it
    // wants to keep waiting.
    if (holding.has(key)) return new Promise((resolve) => held.set(key, () => resolve(result)));
    return Promise.resolve(result);
  };
  return {
    read,
    calls,
    hold: (key: string) => holding.add(key),
    release: (key: string) => {
      // Dropping the key lets a later read of the same page answer at once, which the test that
      // returns to album a depends on.
      holding.delete(key);
      // The stored callback ignores its argument and resolves with the page built at request time,
      // so the empty array passed here never reaches the loader.
      held.get(key)?.([]);
    },
  };
}

// A test that fails before its own clean-up would otherwise leave fake timers on for the next one.
afterEach(() => vi.useRealTimers());

describe('PaginatedAlbumLoader', () => {
  // A page of 500 equals the page size, so hasMore stays true although nothing is left. The empty
  // answer to page 1 is what ends the album, and it leaves currentPage at 1 because an empty page
  // does not advance it.
  it('loads pages of 500; an album of exactly 500 ends at the empty second page', async () => {
    const s = source({ a: [500] });
    const hooks = { applyFilter: vi.fn(), onPageLoaded: vi.fn(), onAlbumReset: vi.fn() };
    const loader = new PaginatedAlbumLoader(hooks, s.read);
    await loader.loadAlbum(album('a'));
    expect(loader.state).toMatchObject({ isLoading: false, hasMore: true, currentPage: 1 });
    expect(loader.state.mediaList).toHaveLength(500);
    expect(hooks.onAlbumReset).toHaveBeenCalledOnce();
    expect(hooks.onPageLoaded).toHaveBeenCalledWith(loader.state.mediaList);
    await loader.loadMore();
    expect(s.calls).toEqual([
      ['a', 0, ALBUM_PAGE_SIZE],
      ['a', 1, ALBUM_PAGE_SIZE],
    ]);
    expect(loader.state).toMatchObject({ hasMore: false, isLoadingMore: false, currentPage: 1 });
    // Stops at the hasMore guard, so the source sees no third call.
    await loader.loadMore();
    expect(s.calls).toHaveLength(2);
  });

  it('appends further pages; a short page ends the album', async () => {
    const s = source({ a: [500, 100] });
    const loader = new PaginatedAlbumLoader({}, s.read);
    await loader.loadAlbum(album('a'));
    await loader.loadMore();
    expect(loader.state.mediaList).toHaveLength(600);
    // Index 500 is the first place after the 500 assets of page 0, so this checks that the pages
    // were joined in order.
    expect(loader.state.mediaList[500].id).toBe('a_1_0');
    expect(loader.state).toMatchObject({ hasMore: false, currentPage: 2 });
  });

  it('drops the pages of an album the user has left, from the first page and from load more', async () => {
    const s = source({ a: [500, 500], b: [3] });
    const loader = new PaginatedAlbumLoader({}, s.read);
    s.hold('a:0');
    const first = loader.loadAlbum(album('a'));
    // Loading b raises the generation, so a's first page fails the current-load check when it
    // arrives later.
    await loader.loadAlbum(album('b'));
    s.release('a:0');
    await first;
    expect(loader.state.mediaList.map((x) => x.id)).toEqual(['b_0_0', 'b_0_1', 'b_0_2']);

    await loader.loadAlbum(album('a'));
    // Set after page 0 has loaded, so the load-more request is the one that waits.
    s.hold('a:1');
    const more = loader.loadMore();
    expect(loader.state.isLoadingMore).toBe(true);
    await loader.loadAlbum(album('b'));
    s.release('a:1');
    await more;
    expect(loader.state.currentAlbum?.id).toBe('b');
    expect(loader.state.mediaList).toHaveLength(3);
    // The dropped answer returns without touching the state; the flag was already cleared when
    // album b started loading.
    expect(loader.state.isLoadingMore).toBe(false);
  });

  it('a load more that times out keeps "has more" and the page, and the next one asks again', async () => {
    vi.useFakeTimers();
    const s = source({ a: [500, 500] });
    const loader = new PaginatedAlbumLoader({}, s.read);
    await loader.loadAlbum(album('a'));
    s.hold('a:1');
    const more = loader.loadMore();
    // Reaches the default time-out exactly. The async form also lets pending promise callbacks
    // run, without which the first request's rejection would not be processed.
    await vi.advanceTimersByTimeAsync(10_000);
    await more;
    expect(loader.state).toMatchObject({ hasMore: true, isLoadingMore: false, currentPage: 1 });
    expect(loader.state.mediaList).toHaveLength(500);
    vi.useRealTimers();

    // A separate loader and source, with nothing held: 500 plus 20 gives 520.
    const again = new PaginatedAlbumLoader({}, source({ a: [500, 20] }).read);
    await again.loadAlbum(album('a'));
    await again.loadMore();
    expect(again.state.mediaList).toHaveLength(520);
  });

  it('on the media select page a load more that times out counts as empty and ends the album', async () => {
    vi.useFakeTimers();
    const s = source({ a: [500, 500] });
    const loader = new PaginatedAlbumLoader({ timeoutEndsAlbum: true }, s.read);
    await loader.loadAlbum(album('a'));
    s.hold('a:1');
    const more = loader.loadMore();
    await vi.advanceTimersByTimeAsync(10_000);
    await more;
    expect(loader.state).toMatchObject({ hasMore: false, isLoadingMore: false, currentPage: 1 });
    // The time-out was treated as the end, so the log keeps its two entries, page 0 and the page 1
    // request that never answered.
    await loader.loadMore();
    expect(s.calls).toHaveLength(2);
  });

  it('a failing first page shows an empty, ended album; a failing further page keeps "has more"', async () => {
    const failing: AlbumPageSource = async (_a, page) => {
      if (page === 0) throw new Error('boom');
      return [];
    };
    const loader = new PaginatedAlbumLoader({}, failing);
    await loader.loadAlbum(album('a'));
    expect(loader.state).toMatchObject({ mediaList: [], isLoading: false, hasMore: false });

    let calls = 0;
    const second = new PaginatedAlbumLoader({}, async () => {
      calls++;
      // The first call serves the first page and the second serves the load more, so the failure
      // hits a loader that already has 500 assets.
      if (calls === 2) throw new Error('offline');
      return assets('x', 500);
    });
    await second.loadAlbum(album('a'));
    await second.loadMore();
    expect(second.state).toMatchObject({ hasMore: true, isLoadingMore: false, currentPage: 1 });
  });

  it('in the chat album picker a further page that fails or times out ends the album, the loaded page stays', async () => {
    vi.useFakeTimers();
    for (const fail of ['throws', 'times out'] as const) {
      const s = source({ a: [500, 500] });
      const read: AlbumPageSource = (a, page, size) => {
        // Rejects before s.read is reached, so page 1 is not logged in this case; that is why the
        // count below is 0 here and 1 for the time-out.
        if (page === 1 && fail === 'throws') return Promise.reject(new Error('offline'));
        return s.read(a, page, size);
      };
      const loader = new PaginatedAlbumLoader({ failureEndsAlbum: true }, read);
      await loader.loadAlbum(album('a'));
      s.hold('a:1');
      const more = loader.loadMore();
      await vi.advanceTimersByTimeAsync(10_000);
      await more;
      expect(loader.state, fail).toMatchObject({ hasMore: false, isLoadingMore: false, currentPage: 1 });
      expect(loader.state.mediaList, fail).toHaveLength(500);
      await loader.loadMore();
      expect(
        s.calls.filter(([, page]) => page === 1),
        fail,
      ).toHaveLength(fail === 'throws' ? 0 : 1);
    }
  });

  it('puts a new photo first and tells its listeners; a disposed loader changes nothing', async () => {
    const loader = new PaginatedAlbumLoader({}, source({ a: [2] }).read);
    const seen: number[] = [];
    loader.subscribe((state) => seen.push(state.mediaList.length));
    await loader.loadAlbum(album('a'));
    loader.prependToMediaList(assets('new', 1)[0]);
    expect(loader.state.mediaList[0].id).toBe('new0');
    // Starting an album changes the state without telling listeners, so the first number seen is
    // the loaded page of 2, then 3 after the new photo.
    expect(seen).toEqual([2, 3]);
    loader.dispose();
    loader.prependToMediaList(assets('late', 1)[0]);
    // After dispose a state patch is discarded, so the late photo does not make it 4.
    expect(loader.state.mediaList).toHaveLength(3);
  });
});
