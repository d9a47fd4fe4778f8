// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { setUpNoteTestServer, until } from '@/features/note/data/note_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import {
  memoryFolderDetailLoadOutcome,
  memoryFolderDetailProvider,
  memoryFolderTotalProvider,
} from '../state/memory_providers';
import {
  batchFolderItemsJson,
  folderContentJson,
  memoryCardDraftJson,
  memoryCardPreviewJson,
} from './memory_factories';
import { MemoryGateway } from './memory_gateway';
import { MemoryDocumentUseCase, MemoryFolderUseCase } from './memory_use_cases';

const t = setUpNoteTestServer();
const documents = () => new MemoryDocumentUseCase(new MemoryGateway(t.root));
const folders = () => new MemoryFolderUseCase(new MemoryGateway(t.root));
const BATCH = '/api/v2/favorite-folders';

describe('memory use cases', () => {
  it('deletes without a message, and says why a delete failed', async () => {
    t.answer('DELETE', '/api/v2/memory-cards/mc_1', { deleted: true, id: 'mc_1' });
    expect(await documents().deleteCollection('mc_1')).toEqual({ success: true, message: null });
    t.answer('DELETE', '/api/v2/memory-cards/mc_1', {}, 500);
    expect(await documents().deleteCollection('mc_1')).toEqual({ success: false, message: '删除记忆卡失败' });
  });

  it('refuses a created card without an id', async () => {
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
    expect(t.sent()).toEqual([`POST ${BATCH}/to/items/batch-add`]);
    t.answer('POST', `${BATCH}/to/items/batch-add`, batchFolderItemsJson());
    t.answer('POST', `${BATCH}/from/items/batch-delete`, {}, 500);
    expect(await folders().moveCardsToFolder(['mc_1'], 'from', 'to')).toEqual({
      success: false,
      message: '移动失败',
    });
  });

  it('refuses to move or remove no cards without a request', async () => {
    expect((await folders().moveCardsToFolder([], 'a', 'b')).message).toBe('未选择记忆卡');
    expect((await folders().removeCardsFromFolder('a', [])).message).toBe('未选择记忆卡');
    expect(t.sent()).toEqual([]);
  });
});

describe('MemoryFolderDetail', () => {
  let store: AppStore | undefined;
  afterEach(() => store && disposeAppStore(store));
  const shown = (provider: ReturnType<typeof memoryFolderDetailProvider>) => {
    const s = readProvider(store as AppStore, provider);
    return s.status === 'ready' ? [s.items.length, s.footer.status] : s.status;
  };
  const outcome = (provider: ReturnType<typeof memoryFolderDetailProvider>) =>
    memoryFolderDetailLoadOutcome(readProvider(store as AppStore, provider));

  it('pages a folder of 45 cards and stops at the end', async () => {
    t.handle('GET', `${BATCH}/fd_1/items`, (q, r) => {
      const offset = Number(new URL(q.url, 'http://x').searchParams.get('offset'));
      const size = Math.min(20, 45 - offset);
      const items = Array.from({ length: size }, (_, i) => ({
        added_at: null,
        favorite_id: `f${offset + i}`,
        target: { type: 'memory_card', memory_card: memoryCardPreviewJson({ id: `mc_${offset + i}` }) },
      }));
      sendJson(r, 200, folderContentJson({ items, total: 45, offset }));
    });
    store = t.store();
    const provider = memoryFolderDetailProvider('fd_1');
    const release = listenProvider(store, provider, () => {});
    const holder = readProvider(store, provider.notifier);
    await until(() => readProvider(store as AppStore, provider).status === 'ready');
    expect(shown(provider)).toEqual([20, 'more']);
    expect(outcome(provider)).toBe('success');
    expect(readProvider(store, memoryFolderTotalProvider('fd_1'))).toBe(45);
    // Each load answers how it ended; a second one while a page loads answers success at once.
    const second = holder.loadMore();
    expect(await holder.loadMore()).toBe('success');
    expect([await second, shown(provider)]).toEqual(['success', [40, 'more']]);
    expect([await holder.loadMore(), shown(provider)]).toEqual(['noMore', [45, 'end']]);
    expect(outcome(provider)).toBe('noMore');
    const before = t.sent().length;
    expect(await holder.loadMore()).toBe('noMore');
    expect(t.sent()).toHaveLength(before);
    // refresh empties the list and loads page 1 again.
    const again = holder.refresh();
    expect(readProvider(store, provider).status).toBe('loading');
    expect([await again, shown(provider)]).toEqual(['success', [20, 'more']]);
    release();
  });

  it('keeps the cards of page 1 when page 2 fails, and asks again while fewer are held than counted', async () => {
    let failing = true;
    t.handle('GET', `${BATCH}/fd_2/items`, (q, r) => {
      if (failing && q.url.includes('offset=20')) return sendJson(r, 500, {});
      sendJson(r, 200, folderContentJson({ items: [], total: 45 }));
    });
    store = t.store();
    const provider = memoryFolderDetailProvider('fd_2');
    const release = listenProvider(store, provider, () => {});
    await until(() => readProvider(store as AppStore, provider).status === 'ready');
    // An empty first page of a folder counted 45: there is still a further page to ask for.
    expect(shown(provider)).toEqual([0, 'more']);
    expect(await readProvider(store, provider.notifier).loadMore()).toBe('failure');
    expect(shown(provider)[1]).toBe('error');
    expect(outcome(provider)).toBe('failure');
    const state = readProvider(store, provider);
    expect(state.status === 'ready' && (state.footer as { error: Error }).error.message).toContain(
      '加载异常: ',
    );
    failing = false;
    readProvider(store, provider.notifier).retry();
    await until(() => shown(provider)[1] === 'more');
    release();
  });
});
