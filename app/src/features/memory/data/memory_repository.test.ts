// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager } from '@/core/events/auth_event_manager';
import { disposeAppStore, readProvider } from '@/core/state';
import {
  favoriteFolderJson,
  folderContentJson,
  memoryCardDetailJson,
  memoryCardPreviewJson,
  selfMemoryCardJson,
} from '@/features/memory/data/memory_factories';
import { MemoryGateway } from '@/features/memory/data/memory_gateway';
import { memoryRepositoryProvider } from '@/features/memory/state/memory_providers';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { clearMemoryCaches, MemoryRepository } from './memory_repository';

/**
 * Each case sets an answer on a local HTTP test server, reads through a real MemoryGateway and
 * MemoryRepository, and compares both the mapped models and the requests that were sent. The cache
 * cases move a fake Date across the expiry and count requests, since a hit shows only as a request
 * that was not made. The read cases cover paging flags, skipped favourites and how failures
 * surface. The cached entries live outside the repository object, so they have to be emptied
 * before each test.
 */
const t = setUpApiTestServer();
/**
 * Builds a new repository at each call, so a cache hit between two calls proves that the entry is
 * shared and not held by the instance.
 */
const repository = () => new MemoryRepository(new MemoryGateway(t.root));
const TYPES = '/api/v2/memory-card-types';
const CARD = '/api/v2/memory-cards/mc_77';
const count = (line: string) => t.sent().filter((s) => s === line).length;

// Types or previews cached by one test would otherwise answer the next one and throw its request
// counts off.
beforeEach(() => clearMemoryCaches());
afterEach(() => vi.useRealTimers());

describe('MemoryRepository caches', () => {
  it('keeps the types an hour, an empty list too', async () => {
    // Only Date is faked: the HTTP exchange with the test server still needs real timers to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    t.answer('GET', TYPES, { items: [] });
    expect(await repository().fetchTypes()).toEqual([]);
    vi.advanceTimersByTime(3599_000);
    await repository().fetchTypes();
    expect(count(`GET ${TYPES}`)).toBe(1);
    // The clock now stands at exactly 3600 s after the write, and the entry already counts as
    // expired there; at 3599 s it was still served.
    vi.advanceTimersByTime(1000);
    await repository().fetchTypes();
    expect(count(`GET ${TYPES}`)).toBe(2);
  });

  it('keeps a preview 30 minutes, and nothing of an answer that failed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t.answer('GET', CARD, {}, 500);
    await expect(repository().fetchPreviewMemoryCard('mc_77')).rejects.toThrow('加载失败');
    t.answer('GET', CARD, memoryCardDetailJson());
    expect((await repository().fetchPreviewMemoryCard('mc_77'))?.title).toBe('白鸦');
    vi.advanceTimersByTime(1799_000);
    await repository().fetchPreviewMemoryCard('mc_77');
    // The two requests are the failed one, which threw before anything was cached, and the one
    // that filled the cache; the read at 1799 s added none.
    expect(count(`GET ${CARD}`)).toBe(2);
    vi.advanceTimersByTime(1000);
    await repository().fetchPreviewMemoryCard('mc_77');
    expect(count(`GET ${CARD}`)).toBe(3);
  });

  it.each([
    ['a sign-out', () => AuthEventManager.instance.notifyLogout()],
    ['a sign-in of another user', () => AuthEventManager.instance.notifyLogin({} as never)],
  ])('empties both caches on %s', async (_name, event) => {
    // MemoryRepository has no auth listener of its own, so this case reads it through an app store
    // instead of building it directly.
    const store = t.store();
    const repo = readProvider(store, memoryRepositoryProvider);
    t.answer('GET', TYPES, { items: [{ key: 'habit', name: '习惯', description: '' }] });
    t.answer('GET', CARD, memoryCardDetailJson());
    await repo.fetchTypes();
    await repo.fetchPreviewMemoryCard('mc_77');
    event();
    await repo.fetchTypes();
    await repo.fetchPreviewMemoryCard('mc_77');
    // A cache that survived the event would leave its count at 1.
    expect([count(`GET ${TYPES}`), count(`GET ${CARD}`)]).toEqual([2, 2]);
    disposeAppStore(store);
  });
});

describe('MemoryRepository reads', () => {
  // The flag is page × 20 < total: 20 < 20 is false, 20 < 21 and 40 < 41 are true. The single card
  // answered each time shows that the number of cards returned plays no part.
  it.each([
    [1, 20, false],
    [1, 21, true],
    [2, 41, true],
  ])('own cards page %i of %i has more: %s', async (page, total, hasMore) => {
    t.answer('GET', '/api/v2/self/memory-cards', {
      items: [selfMemoryCardJson()],
      limit: 20,
      offset: 0,
      total,
    });
    const result = await repository().fetchMyDocuments(page, null);
    expect([result.cards.length, result.hasMore]).toEqual([1, hasMore]);
  });

  // With a total of 35, page 1 gives 20 < 35 and page 2 gives 40 < 35.
  it.each([
    [1, true],
    [2, false],
  ])('preset cards page %i of 35 has more: %s; every page sends the same read', async (page, hasMore) => {
    t.answer('GET', '/api/v2/memory-card-presets/cards', { items: [memoryCardPreviewJson()], total: 35 });
    expect((await repository().fetchPresetCards(page, null)).hasMore).toBe(hasMore);
    expect(t.sent()).toEqual(['GET /api/v2/memory-card-presets/cards']);
  });

  it('skips folder favourites that hold no memory card and keeps the total', async () => {
    t.answer(
      'GET',
      '/api/v2/favorite-folders/fd_1/items',
      folderContentJson({
        items: [
          {
            added_at: null,
            favorite_id: 'f1',
            target: { type: 'memory_card', memory_card: memoryCardPreviewJson() },
          },
          { added_at: null, favorite_id: 'f2', target: { type: 'note' } },
        ],
        total: 9,
      }),
    );
    // The total is the service's own figure, so it stays 9 although one of the two entries is
    // dropped.
    const page = await repository().fetchFolderCards('fd_1', 1, 20);
    expect([page.cards.map((c) => c.memoryDocumentId), page.total]).toEqual([['mc_77'], 9]);
  });

  it('lists every memory folder in server order', async () => {
    t.answer('GET', '/api/v2/self/favorite-folders', {
      items: [favoriteFolderJson({ id: 'b', name: 'B' }), favoriteFolderJson({ id: 'a', name: 'A' })],
    });
    // The page argument is ignored and the total is the number of folders returned, hence 2 for
    // page 3.
    const result = await repository().fetchFolders(3);
    expect([result.folders.map((f) => f.folderId), result.total]).toEqual([['b', 'a'], 2]);
    expect(t.sent()).toEqual(['GET /api/v2/self/favorite-folders?type=memory']);
  });

  it('tells a known favourite status from one that failed', async () => {
    t.answer('GET', '/api/v2/favorites/status', { favorited: true, folder_ids: ['b', 'a'] });
    // A non-empty id list means favourited, and folderId is its first entry in server order.
    expect(await repository().fetchKnownFavoriteStatus('mc_77')).toEqual({
      isFavorited: true,
      folderId: 'b',
      folderIds: ['b', 'a'],
    });
    t.answer('GET', '/api/v2/favorites/status', {}, 504);
    // Both methods meet the same 504: this one turns it into "not favourited", the next lets the
    // error through.
    expect((await repository().fetchFavoriteStatus('mc_77')).isFavorited).toBe(false);
    await expect(repository().fetchKnownFavoriteStatus('mc_77')).rejects.toThrow('加载收藏状态失败');
  });

  it('fails the draft items when the types cannot be loaded', async () => {
    t.answer('GET', TYPES, {}, 500);
    // The types are fetched before the draft and outside the result object, so their failure
    // rejects, whereas a missing draft resolves with success false.
    await expect(repository().fetchDraftItems('mc_77')).rejects.toThrow('加载记忆类型失败');
  });
});
