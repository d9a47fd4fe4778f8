// @vitest-environment node

import type http from 'node:http';
import { MemoryCardDraftSummaryOut } from 'orvane_openapi/model/memory_card_draft_summary_out';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { MESSAGE_UNSETTLED } from '@/services/api/late_write';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import { memoryCardDeletionsProvider } from '../state/memory_card_deletions';
import { memoryCardEditsProvider } from '../state/memory_card_edits';
import { memoryCardFolderChangesProvider } from '../state/memory_card_folder_changes';
import { MemoryFolderDetailState, memoryFolderDetailProvider } from '../state/memory_providers';
import {
  batchFolderItemsJson,
  draftSummaryJson,
  favoriteFolderJson,
  folderContentJson,
  memoryCardDraftJson,
  memoryCardItemJson,
  memoryCardPreviewJson,
  selfMemoryCardJson,
} from './memory_factories';
import { MemoryGateway } from './memory_gateway';
import { MemoryItemUseCase } from './memory_item_use_case';
import { MemoryDocumentUseCase, MemoryFolderUseCase, publishedSince } from './memory_use_cases';

/**
 * These tests run the memory use cases and the folder detail notifier against a local HTTP server
 * whose handlers stand for the service's data. The first group checks results and messages, the
 * second follows paging and the events that change a loaded folder. The last group makes the
 * client time out before the answer comes, so a use case has to learn from later reads whether its
 * write was stored. Counting the requests sent matters throughout: it shows that nothing was asked
 * needlessly or written twice.
 */
const t = setUpApiTestServer();
const documents = () => new MemoryDocumentUseCase(new MemoryGateway(t.root));
const folders = () => new MemoryFolderUseCase(new MemoryGateway(t.root));
/**
 * Root of the favourite folder paths; the folder item reads below use it as well as the batch
 * writes.
 */
const BATCH = '/api/v2/favorite-folders';

describe('memory use cases', () => {
  it('deletes without a message, and says why a delete failed', async () => {
    t.answer('DELETE', '/api/v2/memory-cards/mc_1', { deleted: true, id: 'mc_1' });
    expect(await documents().deleteCollection('mc_1')).toEqual({ success: true, message: null });
    t.answer('DELETE', '/api/v2/memory-cards/mc_1', {}, 500);
    expect(await documents().deleteCollection('mc_1')).toEqual({ success: false, message: '删除记忆卡失败' });
  });

  it('refuses a created card without an id', async () => {
    // The request itself succeeds; the empty id alone makes the result a failure, and the caller
    // gets null, not an empty id.
    t.answer('POST', '/api/v2/memory-cards', memoryCardDraftJson({ id: '' }));
    expect(await documents().createDocument('x')).toEqual({
      success: false,
      memoryDocumentId: null,
      message: '创建记忆卡失败',
    });
  });

  it('moves by adding first; a failed add removes nothing, a failed remove says so', async () => {
    t.answer('POST', `${BATCH}/to/items/batch-add`, {}, 500);
    expect(await folders().moveCardsToFolder(['mc_1'], 'from', 'to')).toEqual({
      success: false,
      message: '添加记忆卡到收藏夹失败',
    });
    // The add goes first so that a failure at this point leaves the cards in their old folder;
    // removing first could leave them in neither.
    expect(t.sent()).toEqual([`POST ${BATCH}/to/items/batch-add`]);
    t.answer('POST', `${BATCH}/to/items/batch-add`, batchFolderItemsJson());
    // This time the add has gone through, so the failed remove can leave a card in both folders,
    // and the result is still a failure.
    t.answer('POST', `${BATCH}/from/items/batch-delete`, {}, 500);
    expect(await folders().moveCardsToFolder(['mc_1'], 'from', 'to')).toEqual({
      success: false,
      message: '移动失败',
    });
  });

  it('refuses to move or remove no cards without a request', async () => {
    expect((await folders().moveCardsToFolder([], 'a', 'b')).message).toBe('未选择记忆卡');
    expect((await folders().removeCardsFromFolder('a', [])).message).toBe('未选择记忆卡');
    // The empty selection is refused before anything is sent, for both the move and the removal.
    expect(t.sent()).toEqual([]);
  });
});

describe('MemoryFolderDetail', () => {
  let store: AppStore | undefined;
  afterEach(() => store && disposeAppStore(store));
  const state = (provider: ReturnType<typeof memoryFolderDetailProvider>) =>
    readProvider(store as AppStore, provider);
  // Flattens the state so that one comparison covers the counters, both loading flags and the
  // error. The order is cards, page, total, hasMore, isLoading, isLoadingMore, error.
  const shown = (provider: ReturnType<typeof memoryFolderDetailProvider>) => {
    const s = state(provider);
    return [
      s.memoryCards.length,
      s.currentPage,
      s.total,
      s.hasMore,
      s.isLoading,
      s.isLoadingMore,
      s.errorMessage,
    ];
  };
  /** A folder of 45 cards; `fail(offset)` says which requests fail. */
  const folderOf45 = (folderId: string, fail: (offset: number) => boolean = () => false) =>
    t.handle('GET', `${BATCH}/${folderId}/items`, (q, r) => {
      // The base is there only because q.url is a bare path, which URL cannot parse alone. A
      // request without an offset counts as offset 0, since Number(null) is 0.
      const offset = Number(new URL(q.url, 'http://x').searchParams.get('offset'));
      if (fail(offset)) return sendJson(r, 500, {});
      // Offsets 0, 20 and 40 give pages of 20, 20 and 5 cards.
      const size = Math.min(20, 45 - offset);
      const items = Array.from({ length: size }, (_, i) => ({
        added_at: null,
        favorite_id: `f${offset + i}`,
        target: { type: 'memory_card', memory_card: memoryCardPreviewJson({ id: `mc_${offset + i}` }) },
      }));
      sendJson(r, 200, folderContentJson({ items, total: 45, offset }));
    });

  it('starts loading, pages a folder of 45 cards and stops at the end', async () => {
    folderOf45('fd_1');
    store = t.store();
    const provider = memoryFolderDetailProvider('fd_1');
    const release = listenProvider(store, provider, () => {});
    // Building the notifier already starts page 1: the page is still 0 and nothing is listed, but
    // hasMore is true and isLoading is set.
    expect(shown(provider)).toEqual([0, 0, 0, true, true, false, null]);
    const holder = readProvider(store, provider.notifier);
    // A load-more while page 1 loads answers success and asks nothing.
    expect(await holder.loadMore()).toBe('success');
    await until(() => !state(provider).isLoading);
    expect(shown(provider)).toEqual([20, 1, 45, true, false, false, null]);
    expect(await holder.loadMore()).toBe('success');
    expect(shown(provider)).toEqual([40, 2, 45, true, false, false, null]);
    // The last page brings the list to 45 of 45, so this load answers noMore although it added
    // five cards.
    expect(await holder.loadMore()).toBe('noMore');
    expect(shown(provider)).toEqual([45, 3, 45, false, false, false, null]);
    const before = t.sent().length;
    expect(await holder.loadMore()).toBe('noMore');
    expect(t.sent()).toHaveLength(before);
    // Three requests for three pages: neither the load-more during the first load nor the one
    // after the end reached the server.
    expect(before).toBe(3);
    // refresh starts from the initial state and loads page 1 again.
    const again = holder.refresh();
    // Read before the refresh is awaited, so it shows that the reset happens synchronously.
    expect(shown(provider)).toEqual([0, 0, 0, true, true, false, null]);
    // Array elements are evaluated in order, so the state is read only after the refresh has
    // settled.
    expect([await again, shown(provider)]).toEqual(['success', [20, 1, 45, true, false, false, null]]);
    release();
  });

  it('keeps the cards of page 1 when page 2 fails; a refresh clears the error and the cards first', async () => {
    let failing = true;
    // The predicate reads the flag at each request, so clearing it later repairs the same handler.
    // Page 1 has offset 0 and gets through either way.
    folderOf45('fd_2', (offset) => offset > 0 && failing);
    store = t.store();
    const provider = memoryFolderDetailProvider('fd_2');
    const release = listenProvider(store, provider, () => {});
    await until(() => !state(provider).isLoading);
    const holder = readProvider(store, provider.notifier);
    expect(await holder.loadMore()).toBe('failure');
    const failed = state(provider);
    // The page number stays at 1 and hasMore stays true, so the failed page is not counted as
    // loaded.
    expect([failed.memoryCards.length, failed.currentPage, failed.hasMore]).toEqual([20, 1, true]);
    // Only the prefix is matched, because the rest is the text of the error.
    expect(failed.errorMessage).toMatch(/^加载异常: /);
    failing = false;
    const again = holder.refresh();
    // Checked before the await: the old error and cards are gone while the new page 1 is still
    // loading.
    expect([state(provider).errorMessage, state(provider).memoryCards]).toEqual([null, []]);
    expect(await again).toBe('success');
    release();
  });

  it('a card the user deleted leaves the loaded folder and its count; the next page still follows on', async () => {
    folderOf45('fd_3');
    store = t.store();
    const provider = memoryFolderDetailProvider('fd_3');
    const release = listenProvider(store, provider, () => {});
    await until(() => !state(provider).isLoading);
    const deletions = readProvider(store, memoryCardDeletionsProvider);
    deletions.publish('mc_3');
    // This card is not in the list, so it must not lower the total; only mc_3 takes it from 45 to
    // 44.
    deletions.publish('mc_elsewhere');
    const after = state(provider);
    expect(after.memoryCards.map((c) => c.memoryDocumentId)).not.toContain('mc_3');
    expect([after.memoryCards.length, after.total, after.hasMore]).toEqual([19, 44, true]);
    expect(await readProvider(store, provider.notifier).loadMore()).toBe('success');
    // Page 1 without mc_3 holds 19 cards, with mc_19 at index 18. The next page must still start
    // at offset 20: an offset taken from the 19 cards shown would list mc_19 twice.
    expect(
      state(provider)
        .memoryCards.map((c) => c.memoryDocumentId)
        .slice(18, 20),
    ).toEqual(['mc_19', 'mc_20']);
    release();
  });

  // The columns are the card, the folders that hold it after the change, the expected count and
  // total, whether it is listed, and the requests made. A listed card that left this folder is
  // dropped without a request, and one that stays changes nothing. Only an unlisted card now filed
  // here costs a second request.
  it.each([
    ['unfavourited', 'mc_3', [], [19, 44], false, 1],
    ['moved to another folder', 'mc_3', ['fd_other'], [19, 44], false, 1],
    ['moved to this and another folder', 'mc_3', ['fd_4', 'fd_other'], [20, 45], true, 1],
    ['filed in from elsewhere', 'mc_new', ['fd_4'], [20, 45], false, 2],
    ['unfavourited from another folder', 'mc_elsewhere', [], [20, 45], false, 1],
  ] as const)(
    'a card %s: the loaded folder follows its folders',
    async (_, id, folderIds, shownAfter, listed, requests) => {
      folderOf45('fd_4');
      store = t.store();
      const provider = memoryFolderDetailProvider('fd_4');
      const release = listenProvider(store, provider, () => {});
      await until(() => !state(provider).isLoading);
      readProvider(store, memoryCardFolderChangesProvider).publish({ memoryDocumentId: id, folderIds });
      // A card filed in is fetched with the folder again (this folder's service does not hold it).
      await until(() => !state(provider).isLoading);
      const after = state(provider);
      expect([after.memoryCards.length, after.total]).toEqual(shownAfter);
      expect(after.memoryCards.some((c) => c.memoryDocumentId === id)).toBe(listed);
      expect(t.sent()).toHaveLength(requests);
      release();
    },
  );

  // The last column counts requests: one for the first load, and a second when the published card
  // is listed.
  it.each([
    ['a listed card', 'mc_3', 2],
    ['a card not listed', 'mc_elsewhere', 1],
  ])('%s published anew: the loaded folder reloads only for its own card', async (_, id, requests) => {
    folderOf45('fd_5');
    store = t.store();
    const provider = memoryFolderDetailProvider('fd_5');
    const release = listenProvider(store, provider, () => {});
    await until(() => !state(provider).isLoading);
    readProvider(store, memoryCardEditsProvider).publish(id);
    await until(() => !state(provider).isLoading);
    expect(t.sent()).toHaveLength(requests);
    // Twenty and not forty: the reload replaces the cards instead of appending them.
    expect(state(provider).memoryCards).toHaveLength(20);
    release();
  });

  it('copyWith replaces only the fields given', () => {
    const first = new MemoryFolderDetailState();
    const failed = first.copyWith({ isLoading: false, errorMessage: 'x' });
    // hasMore true and total 0 are the initial values, carried over because the copy did not name
    // them.
    expect([failed.errorMessage, failed.hasMore, failed.total, failed.isLoading]).toEqual([
      'x',
      true,
      0,
      false,
    ]);
    // An omitted errorMessage is kept, so a copy made for another field does not clear an error.
    expect(failed.copyWith({ total: 3 }).errorMessage).toBe('x');
  });
});

describe('memory writes answered late', () => {
  let timeout = 0;
  beforeEach(() => {
    timeout = t.client.defaults.timeout ?? 0;
    // The client gives up after 100 ms while the late handlers below answer after 300 ms, so each
    // such write times out first. The client is shared by the whole file, hence the restore after
    // each test.
    t.client.defaults.timeout = 100;
  });
  afterEach(() => {
    t.client.defaults.timeout = timeout;
  });

  /** Does the write at once and answers it after the client gave up. */
  const lateWrite = (method: string, path: string, write: () => object) =>
    t.handle(method, path, (_q, response: http.ServerResponse) => {
      // Runs on arrival, not after the delay, so a look-up made after the timeout already sees
      // what was stored.
      const body = write();
      setTimeout(() => {
        // The client may have closed the connection by now, and a destroyed response can no longer
        // be answered.
        if (!response.destroyed) sendJson(response, 200, body);
      }, 300);
    });
  /** Stores nothing and refuses it after the client gave up. */
  const lateRefusal = (method: string, path: string) =>
    t.handle(method, path, (_q, response: http.ServerResponse) => {
      setTimeout(() => {
        if (!response.destroyed) sendJson(response, 500, { message: '服务繁忙' });
      }, 300);
    });
  // Matches by prefix, so requests with a query or a longer path below the given one count too.
  const sentCount = (request: string) => t.sent().filter((r) => r.startsWith(request)).length;

  it('a folder created late is found among the own folders, not the older one of its name; the retry of a lost one sends it', async () => {
    // The older folder has the same name as the one to be created, so a look-up by name alone
    // could return fd_old.
    const held = [favoriteFolderJson({ id: 'fd_old', name: '旅行' })];
    t.handle('GET', '/api/v2/self/favorite-folders', (_q, r) => sendJson(r, 200, { items: held }));
    lateWrite('POST', '/api/v2/favorite-folders', () => {
      // The id is taken before the push, while one folder is held, which makes it fd_1.
      const made = favoriteFolderJson({ id: `fd_${held.length}`, name: '旅行' });
      held.push(made);
      return made;
    });
    const useCase = folders();
    const settling = vi.fn();
    expect(await useCase.createFolder('旅行', settling)).toEqual({
      success: true,
      folderId: 'fd_1',
      message: null,
    });
    expect(settling).toHaveBeenCalledOnce();
    // The new folder was found by reading the list; the create was not sent a second time.
    expect(sentCount('POST /api/v2/favorite-folders')).toBe(1);

    // Refused late and not stored: the timeout is told, and the retry sends it.
    lateRefusal('POST', '/api/v2/favorite-folders');
    const lost = await useCase.createFolder('灵感');
    expect(lost).toMatchObject({ success: false, folderId: null });
    // The folder list could be read and holds no such folder, so the outcome is known and the
    // unsettled message would be wrong.
    expect(lost.message).not.toBe(MESSAGE_UNSETTLED);
    t.answer('POST', '/api/v2/favorite-folders', favoriteFolderJson({ id: 'fd_9', name: '灵感' }));
    expect(await useCase.createFolder('灵感')).toMatchObject({ success: true, folderId: 'fd_9' });
    // One create for the first folder, one that was lost and one for its retry.
    expect(sentCount('POST /api/v2/favorite-folders')).toBe(3);
  });

  it('a card created late is found among the newest own cards; a look-up that failed is made again, and nothing is sent again', async () => {
    const held = [selfMemoryCardJson({ id: 'mc_old', name: '迟到卡' })];
    let listFails = 1;
    t.handle('GET', '/api/v2/self/memory-cards', (_q, r) => {
      // The length check comes first, so reads before the write leave the counter alone. After it,
      // the first read finds 1 > 0 and loses its connection; the next finds 0 > 0 and is answered.
      if (held.length > 1 && listFails-- > 0) return void r.socket?.destroy();
      sendJson(r, 200, { items: held, limit: 20, offset: 0, total: held.length });
    });
    lateWrite('POST', '/api/v2/memory-cards', () => {
      const made = memoryCardDraftJson({ id: 'mc_new', name: '迟到卡' });
      // Put at the front because the own cards are listed newest first; the older card of the same
      // name follows it.
      held.unshift(selfMemoryCardJson({ id: 'mc_new', name: '迟到卡' }));
      return made;
    });
    const useCase = documents();
    expect(await useCase.createDocument('迟到卡')).toEqual({
      success: true,
      memoryDocumentId: 'mc_new',
      message: null,
    });
    expect(sentCount('POST /api/v2/memory-cards')).toBe(1);
  });

  it('a publish answered late counts as done once the status shows it published since', async () => {
    let status = draftSummaryJson({ has_published: false, has_changes: true, last_sync_at: null });
    // The handler reads the variable at each request, so it reports the new status as soon as the
    // late publish has replaced it.
    t.handle('GET', '/api/v2/memory-cards/mc_1/draft/status', (_q, r) => sendJson(r, 200, status));
    lateWrite('POST', '/api/v2/memory-cards/mc_1/publish', () => {
      status = draftSummaryJson({
        has_published: true,
        has_changes: false,
        last_sync_at: '2027-01-01 10:00:00',
      });
      return { id: 'mc_1', publish_status: 'published' };
    });
    expect(await documents().publishDocument('mc_1')).toEqual({ success: true, message: '发布成功' });
    // The success rests on the status read, as the publish was sent once and its own answer came
    // too late.
    expect(sentCount('POST /api/v2/memory-cards/mc_1/publish')).toBe(1);
  });

  it.each([
    ['stored late is found among the draft items', true],
    ['lost is not taken for an older alike one', false],
  ])('a new draft item %s', async (_case, stores) => {
    // Both items carry the same three texts, so only the id tells the new one from the old. In the
    // lost case, matching on the texts would wrongly report it_old as the stored item.
    const alike = { title: '口癖', memory_info: '句尾带喵', example: '好的喵' };
    const items = [memoryCardItemJson({ id: 'it_old', ...alike })];
    t.handle('GET', '/api/v2/memory-cards/mc_1/draft', (_q, r) =>
      sendJson(r, 200, memoryCardDraftJson({ id: 'mc_1', items })),
    );
    if (stores)
      lateWrite('POST', '/api/v2/memory-cards/mc_1/draft/items', () => {
        const item = memoryCardItemJson({ id: 'it_new', ...alike });
        items.push(item);
        return { item };
      });
    else lateRefusal('POST', '/api/v2/memory-cards/mc_1/draft/items');
    const settling = vi.fn();
    const useCase = new MemoryItemUseCase(new MemoryGateway(t.root));
    const draft = { title: '口癖', memoryInfo: '句尾带喵', example: '好的喵' };
    const result = await useCase.createMemoryItems([draft], 'mc_1', settling);
    expect(result.success).toBe(stores);
    if (!stores) expect(result.message).not.toBeNull();
    // Holds for both outcomes: the caller is told once that the write is being settled, whether or
    // not the item turns up.
    expect(settling).toHaveBeenCalledOnce();
    expect(sentCount('POST /api/v2/memory-cards/mc_1/draft/items')).toBe(1);
  });

  // Each case overrides a base status that is published, has no pending changes and was last
  // synced at 'a'. In the republish cases the flags stay equal, so only a changed lastSyncAt
  // proves that the publish took place.
  it.each([
    [
      'a first publish',
      { hasPublished: false, hasChanges: true },
      { hasPublished: true, hasChanges: false },
      true,
    ],
    ['a republish synced later', { lastSyncAt: 'a' }, { lastSyncAt: 'b' }, true],
    ['a republish not done', { lastSyncAt: 'a' }, { lastSyncAt: 'a' }, false],
    ['changes still pending', { hasChanges: true }, { hasChanges: true }, false],
    ['unread before, published now', null, {}, true],
    ['unread before, never published', null, { hasPublished: false }, false],
  ])('publishedSince: %s', (_name, before, now, expected) => {
    const status = (o: Partial<MemoryCardDraftSummaryOut>) =>
      new MemoryCardDraftSummaryOut({
        baseCommitId: 'c1',
        formalCommitId: 'c1',
        hasChanges: false,
        hasDraft: true,
        hasPublished: true,
        validationOk: true,
        lastSyncAt: 'a',
        updatedAt: null,
        ...o,
      });
    // A null before means the earlier status is unknown; it is passed on as null, and the current
    // status alone then decides.
    expect(publishedSince(before === null ? null : status(before), status(now))).toBe(expected);
  });
});
