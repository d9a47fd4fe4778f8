// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager } from '@/core/events';
import { disposeAppStore, readProvider } from '@/core/state';
import { CacheManager } from '@/services/cache/cache_manager';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { noteRepositoryProvider } from '../state/note_providers';
import { favoriteFolderJson, noteDetailJson, noteItemJson, notesListJson } from './note_factories';
import { NoteGateway } from './note_gateway';
import { NoteRepository, PREVIEW_NOTE_TTL_MS, previewNoteCacheKey } from './note_repository';

const t = setUpApiTestServer();
/**
 * Shared by the tests below; it holds nothing but the gateway. Preview notes live in the static
 * `CacheManager`, so they outlast a single test.
 */
let repository: NoteRepository;

beforeAll(() => {
  repository = new NoteRepository(new NoteGateway(t.root));
});
// Puts the real clock back even when a test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('list pages', () => {
  // The boundary of offset + limit < total: 0 + 20 < 20 is false, 0 + 20 < 21 is true. Own notes
  // take offset and limit from the answer, not from the requested page.
  it.each([
    [20, false],
    [21, true],
  ])('own notes with total %i have more: %s', async (total, hasMore) => {
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson()], { offset: 0, limit: 20, total }));
    const page = await repository.fetchUserNotes(1);
    expect([page.items[0].noteId, page.total, page.hasMore]).toEqual(['note_7f3a', total, hasMore]);
  });

  it('public notes page 2 of 40 is the last', async () => {
    t.answer('GET', '/api/v2/users/u1/notes', notesListJson([noteItemJson()], { total: 40 }));
    // Here the requested page and size decide: 2 * 20 < 40 is false, so a total that exactly fills
    // the pages announces no further one.
    expect((await repository.fetchUserPublicNotes(2, 20, 'u1')).hasMore).toBe(false);
  });

  it('favourite notes without a note folder are an empty last page', async () => {
    t.answer('GET', '/api/v2/self/favorite-folders', { items: null });
    // Only the folder request is answered, so the empty page has to come from that alone; a total
    // of 0 makes `hasMore` false for page 1.
    expect(await repository.fetchFavoriteNotes(1)).toMatchObject({ items: [], total: 0, hasMore: false });
  });

  it('lists every folder whatever the page', async () => {
    t.answer('GET', '/api/v2/self/favorite-folders', {
      items: [
        favoriteFolderJson({ id: 'a', name: '甲', count: 3 }),
        favoriteFolderJson({ id: 'b', count: 0 }),
      ],
    });
    const first = await repository.fetchNoteFolders(1);
    const second = await repository.fetchNoteFolders(2);
    expect(second).toEqual(first);
    expect([first.total, first.folders[0]]).toEqual([
      2,
      { folderId: 'a', name: '甲', count: 3, isDefault: true },
    ]);
    // Neither request carries a page, and there are two of them because folder lists are not
    // cached.
    expect(t.sent()).toEqual([
      'GET /api/v2/self/favorite-folders?type=note',
      'GET /api/v2/self/favorite-folders?type=note',
    ]);
  });
});

describe('preview notes', () => {
  // Several tests use n1. A note left over from an earlier one would be returned without a
  // request, spoiling the request counts and hiding the 500 answer below.
  beforeEach(() => CacheManager.clearCache(previewNoteCacheKey('n1')));

  it('are cached for 1800 s', async () => {
    // Only Date is faked, so the timers that real requests may rely on keep running while cache
    // age moves by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    const first = await repository.fetchPreviewNote('n1');
    // At 1,799,999 ms the entry is still valid and the same object comes back; one more
    // millisecond reaches the TTL exactly, and the entry counts as expired.
    vi.advanceTimersByTime(PREVIEW_NOTE_TTL_MS - 1);
    expect(await repository.fetchPreviewNote('n1')).toBe(first);
    expect(t.sent()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const fresh = await repository.fetchPreviewNote('n1');
    expect([fresh?.noteId, fresh === first, t.sent().length]).toEqual(['n1', false, 2]);
  });

  it('are forgotten when an account signs in or out', async () => {
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    const store = t.store();
    // The repository is read through its provider because `NoteRepository` itself listens to no
    // sign-in or sign-out event.
    const cached = readProvider(store, noteRepositoryProvider);
    await cached.fetchPreviewNote('n1');
    AuthEventManager.instance.notifyLogout();
    await cached.fetchPreviewNote('n1');
    // Both reads fall well within the TTL, so the second request can only come from the logout
    // having emptied the cache.
    expect(t.sent()).toHaveLength(2);
    disposeAppStore(store);
  });

  it('are nothing for an id no path segment can carry, without a request', async () => {
    // An empty id adds no segment, dot segments are resolved away in URLs, and a lone surrogate
    // cannot be percent-encoded. `validNoteId` stops them before the cache or the gateway is
    // asked.
    for (const id of ['', '.', '..', 'n\uD800']) expect(await repository.fetchPreviewNote(id)).toBeNull();
    expect(t.sent()).toEqual([]);
  });

  // Reserved characters are escaped so that a slash or question mark in an id cannot change the
  // route or start a query; dots inside an id and a length of 65 are accepted.
  it.each([
    ['a.b', '/api/v2/notes/a.b'],
    ['a/b', '/api/v2/notes/a%2Fb'],
    ['n1?x=1', '/api/v2/notes/n1%3Fx%3D1'],
    ['x'.repeat(65), `/api/v2/notes/${'x'.repeat(65)}`],
  ])('look up any other id %j as one path segment', async (id, path) => {
    // The `beforeEach` clears n1 only, so each id drops its own entry.
    CacheManager.clearCache(previewNoteCacheKey(id));
    t.answer('GET', path, noteDetailJson({ id }));
    expect((await repository.fetchPreviewNote(id))?.noteId).toBe(id);
    expect(t.sent()).toEqual([`GET ${path}`]);
  });

  it('let gateway errors through', async () => {
    t.answer('GET', '/api/v2/notes/n1', {}, 500);
    // The promise rejects instead of giving null, which is kept for unusable ids and answers
    // without data. Nothing is cached, since the throw comes before `setCache`.
    await expect(repository.fetchPreviewNote('n1')).rejects.toMatchObject({ message: '加载笔记失败' });
  });
});

describe('note detail', () => {
  it('is read anew every time', async () => {
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    const result = await repository.fetchDetail('n1');
    await repository.fetchDetail('n1');
    // Two requests for one id show that the detail read bypasses the preview cache.
    expect([result.success, result.note?.noteId, t.sent().length]).toEqual([true, 'n1', 2]);
  });

  it('answers "获取笔记失败" for a connection failure', async () => {
    t.drop('GET', '/api/v2/notes/n1');
    // Unlike the preview read, this one resolves: the catch turns the thrown error into a failed
    // result with a fixed message.
    expect(await repository.fetchDetail('n1')).toMatchObject({ success: false, message: '获取笔记失败' });
  });
});
