// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import { CharacterMemoryGateway } from './character_memory_gateway';
import {
  characterMemoryItemJson,
  characterMemoryJson,
  folderContentJson,
  memoryCardDraftJson,
  memoryCardItemJson,
} from './memory_factories';
import { MemoryGateway } from './memory_gateway';

const t = setUpApiTestServer();
/**
 * A new gateway for each call, so nothing kept on a gateway object can carry over between two
 * calls of a test.
 */
const gateway = () => new MemoryGateway(t.root);
const CARD = '/api/v2/memory-cards/mc_7';
/**
 * Gives null when no such request was sent, as JSON.parse receives the text 'null' then.
 */
const bodyOf = (method: string, path: string) => JSON.parse(t.last(method, path)?.body ?? 'null');
/**
 * The service's answer to writing one item: the item sits inside the card's own data, so the two
 * ids differ in meaning.
 */
const itemAnswer = (id: string) => ({
  id: 'mc_7',
  item: memoryCardItemJson({ id }),
  updated_at: null,
  word_count: 1,
});
/**
 * A decodable answer for a draft save; the tests look at what was sent, not at these values.
 */
const draftMeta = {
  base_commit_id: 'c',
  bg_color: '',
  description: '',
  id: 'mc_7',
  mode: 'public',
  name: 'n',
  pic: null,
  updated_at: null,
};

describe('MemoryGateway reads', () => {
  it('pages the own cards by offset and names the mode, "all" without one', async () => {
    t.answer('GET', '/api/v2/self/memory-cards', { items: [], limit: 20, offset: 0, total: 0 });
    // Pages count from 1 and turn into offsets of 20 cards: page 1 gives (1 - 1) * 20 = 0 and page
    // 3 gives 40. A null mode is sent as "all".
    await gateway().fetchMemoryDocumentList(1, null);
    await gateway().fetchMemoryDocumentList(3, 'private');
    expect(t.sent()).toEqual([
      'GET /api/v2/self/memory-cards?limit=20&offset=0&mode=all',
      'GET /api/v2/self/memory-cards?limit=20&offset=40&mode=private',
    ]);
  });

  it('asks the folder items by page size and the favourite status of the card', async () => {
    // The slash in the id 'fd/1' has to arrive as %2F; unescaped it would split into two path
    // segments and address another route.
    t.answer('GET', '/api/v2/favorite-folders/fd%2F1/items', folderContentJson({ items: [], total: 0 }));
    t.answer('GET', '/api/v2/favorites/status', { favorited: true, folder_ids: ['a', 'b'] });
    // Page 2 with 20 per page starts at offset 20.
    await gateway().fetchFolderCards('fd/1', 2, 20);
    expect(await gateway().fetchFolderIdsByCard('mc_7')).toEqual(['a', 'b']);
    expect(t.sent()).toEqual([
      'GET /api/v2/favorite-folders/fd%2F1/items?limit=20&offset=20',
      'GET /api/v2/favorites/status?target_type=memory_card&target_id=mc_7',
    ]);
  });

  it('refuses an empty or dot id before any request', async () => {
    // Such ids would change the path itself: an empty one leaves the segment blank, and '..'
    // climbs to the parent when the URL is normalised. Both calls therefore reject before anything
    // is sent.
    await expect(gateway().fetchMemoryDetail('')).rejects.toThrow(BusinessException);
    await expect(gateway().deleteCollection('..')).rejects.toThrow('删除记忆卡失败');
    expect(t.sent()).toEqual([]);
  });

  // Each row gives the answer and the text the caller reads: the service's message when there is
  // one, otherwise the default, which also covers a 200 whose body has the wrong shape.
  it.each([
    ['an error body with a message', 500, { message: '卡片不存在' }, '卡片不存在'],
    ['an error body without one', 500, {}, '加载失败'],
    ['an answer that does not decode', 200, { id: 3 }, '加载失败'],
  ] as const)('maps %s of the detail read', async (_name, status, body, message) => {
    t.answer('GET', CARD, body, status);
    await expect(gateway().fetchMemoryDetail('mc_7')).rejects.toThrow(message);
  });

  it('maps a dropped connection of the folder list to a network failure', async () => {
    // The connection breaks without any HTTP answer, so the failure cannot take its text from a
    // body.
    t.drop('GET', '/api/v2/self/favorite-folders');
    await expect(gateway().fetchFolders()).rejects.toMatchObject({ code: 1000, message: '网络连接失败' });
  });

  // The two reads are not symmetrical: a failing detail rejects at once, while a failing status is
  // reported after the detail has arrived. The last column says whether the failure waits.
  it.each([
    ['the detail read fails: at once, without waiting for the status', 'detail', false],
    ['the status read fails: once the detail has come as well', 'status', true],
  ] as const)('base info fails when %s', async (_name, failing, waitsForDetail) => {
    const failure = new BusinessException('加载失败');
    // Resolvers of the reads still open. The failing read never stores one, so its entry stays a
    // function that does nothing.
    const pending: Record<'detail' | 'status', (value: { data: null }) => void> = {
      detail: () => {},
      status: () => {},
    };
    const read = (which: 'detail' | 'status') =>
      which === failing
        ? Promise.reject(failure)
        : new Promise<{ data: null }>((resolve) => {
            pending[which] = resolve;
          });
    // Just the two reads that base info needs; the cast lets this small object stand for the whole
    // API root.
    const root = {
      getV2MemoryCardsApi: () => ({
        v2MemoryCardGet: () => read('detail'),
        v2MemoryCardDraftStatusGet: () => read('status'),
      }),
    } as unknown as ConstructorParameters<typeof MemoryGateway>[0];
    let settled = false;
    const answer = new MemoryGateway(root).fetchDocumentBaseInfo('mc_7').finally(() => {
      settled = true;
    });
    // The rejection may come during the loop below, before the final assertion listens for it.
    // This empty handler keeps it from being reported as unhandled, and `answer` itself still
    // rejects.
    answer.catch(() => {});
    // Ten microtask turns let the promise chain settle as far as it can without a timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(settled).toBe(!waitsForDetail);
    // Releases the case that waits for the detail; in the other case this calls the empty
    // function. A pending status read is never answered, so waiting for it would hang the test.
    pending.detail({ data: null });
    await expect(answer).rejects.toBe(failure);
  });

  it('asks the presets without paging, by tag when given one', async () => {
    t.answer('GET', '/api/v2/memory-card-presets/cards', { items: [], total: 0 });
    t.answer('GET', '/api/v2/memory-card-presets/tg%201/cards', { items: [], total: 0 });
    await gateway().fetchPresetCards(null);
    // The space in the tag becomes %20, and the tag moves the request to a different path rather
    // than adding a query.
    await gateway().fetchPresetCards('tg 1');
    expect(t.sent()).toEqual([
      'GET /api/v2/memory-card-presets/cards',
      'GET /api/v2/memory-card-presets/tg%201/cards',
    ]);
  });
});

describe('MemoryGateway commands', () => {
  // Modes match exactly, including case: 'Public' is not 'public'. Whatever is not recognised goes
  // out as 'private', so a wrong value cannot make a card visible to others.
  it.each([
    ['public', 'public'],
    ['opensource', 'opensource'],
    ['Public', 'private'],
    ['', 'private'],
    ['secret', 'private'],
  ])('saves a draft in mode %j as %j, without "pic_id" when empty', async (mode, sent) => {
    t.answer('POST', `${CARD}/draft`, draftMeta);
    const result = await gateway().saveDocumentDraft({
      bgColor: '#fff',
      mode,
      description: 'd',
      memoryCardId: 'mc_7',
      name: 'n',
      picId: '',
    });
    expect(result.success).toBe(true);
    // The body is parsed JSON, so equality here means "pic_id" is truly absent and not sent as
    // empty or null.
    expect(bodyOf('POST', `${CARD}/draft`)).toEqual({
      bg_color: '#fff',
      description: 'd',
      mode: sent,
      name: 'n',
    });
  });

  it('sends "pic_id" when given and creates a card under its trimmed name', async () => {
    t.answer('POST', `${CARD}/draft`, draftMeta);
    t.answer('POST', '/api/v2/memory-cards', memoryCardDraftJson({ id: 'mc_new' }));
    await gateway().saveDocumentDraft({
      bgColor: '',
      mode: 'public',
      description: '',
      memoryCardId: 'mc_7',
      name: 'n',
      picId: 'pic_1',
    });
    expect(bodyOf('POST', `${CARD}/draft`).pic_id).toBe('pic_1');
    // The id comes from the service's answer; the caller needs it to open the new card.
    expect(await gateway().createDocument('  雨夜  ')).toEqual({
      success: true,
      message: null,
      id: 'mc_new',
    });
    expect(bodyOf('POST', '/api/v2/memory-cards')).toEqual({ name: '雨夜' });
  });

  it('publishes and updates with the same empty body', async () => {
    t.answer('POST', `${CARD}/publish`, {
      audit_reason: '',
      commit_id: 'c',
      id: 'mc_7',
      publish_status: 'published',
      updated_at: null,
      word_count: 1,
    });
    await gateway().publishDocument('mc_7');
    await gateway().updateDocumentContent('mc_7');
    // Compares the raw text, so a request without any body would fail as well as one with extra
    // fields.
    expect(t.server.requests.map((r) => r.body)).toEqual(['{}', '{}']);
  });

  // The refusal arrives with HTTP status 200, so the envelope's code has to decide. An answer with
  // no code, or with no body at all, counts as success when its status does.
  it.each([
    ['an envelope refusal', 200, { code: 40001, message: '默认收藏夹不能删除' }, false, '默认收藏夹不能删除'],
    ['an envelope success', 200, { code: 200, message: 'ok' }, true, null],
    ['a bare answer', 204, null, true, null],
    ['a body without code', 200, { deleted: true }, true, null],
  ] as const)('judges %s of a command', async (_name, status, body, success, message) => {
    t.handle('DELETE', '/api/v2/favorite-folders/fd_1', (_q, r) => {
      // A null body stands for an answer that ends right after its status line and headers.
      if (body === null) r.writeHead(status).end();
      else sendJson(r, status, body);
    });
    expect(await gateway().deleteFolder('fd_1')).toEqual({ success, message, id: null });
  });

  it('sends item batches one at a time and stops at the first failure', async () => {
    // Counts requests so that the second one fails; the third title is then the proof of whether
    // sending went on.
    let count = 0;
    t.handle('POST', `${CARD}/draft/items`, (q, r) => {
      count += 1;
      if (count === 2) return sendJson(r, 500, {});
      sendJson(r, 200, itemAnswer(JSON.parse(q.body).id ?? `new_${count}`));
    });
    const inputs = ['a', 'b', 'c'].map((title) => ({ title, memoryInfo: 'i', example: 'e' }));
    await expect(gateway().createMemoryItems(inputs, 'mc_7')).rejects.toThrow('保存记忆项失败');
    // 'c' was never sent, which a parallel batch could not guarantee. 'a' had already been
    // accepted, so a failed batch can leave part of its items stored.
    expect(t.server.requests.map((r) => JSON.parse(r.body).title)).toEqual(['a', 'b']);
    // A new item carries no id, which is how its body differs from the update tested next, sent to
    // the same path.
    expect(JSON.parse(t.server.requests[0].body)).toEqual({ title: 'a', memory_info: 'i', example: 'e' });
  });

  it('sends the id of an item update and reads nothing of its answer, and deletes item by item', async () => {
    t.handle('POST', `${CARD}/draft/items`, (_q, r) => sendJson(r, 200, itemAnswer('mi_1')));
    t.handle('DELETE', `${CARD}/draft/items/mi_1`, (_q, r) =>
      sendJson(r, 200, { deleted: true, id: 'mc_7', item_id: 'mi_1', updated_at: null, word_count: 0 }),
    );
    // The second of three deletions fails, so the two DELETE requests counted below show that
    // 'mi_3' was not tried.
    t.answer('DELETE', `${CARD}/draft/items/mi_2`, {}, 500);
    expect(
      await gateway().updateMemoryItems([{ id: 'mi_1', title: 't', memoryInfo: 'i', example: '' }], 'mc_7'),
    ).toEqual({ success: true, message: null, id: null });
    expect(bodyOf('POST', `${CARD}/draft/items`).id).toBe('mi_1');
    await expect(gateway().deleteMemoryItems(['mi_1', 'mi_2', 'mi_3'], 'mc_7')).rejects.toThrow(
      '删除记忆项失败',
    );
    expect(t.sent().filter((s) => s.startsWith('DELETE'))).toHaveLength(2);
    // An empty batch has no request that could fail and answers success.
    expect(await gateway().createMemoryItems([], 'mc_7')).toMatchObject({ success: true });
  });

  it('sets the folders of a card and files cards into folders as memory cards', async () => {
    t.answer('POST', '/api/v2/favorites/folders', { favorited: false, folder_ids: [] });
    t.answer('POST', '/api/v2/favorite-folders/fd_1/items/batch-add', {
      added_count: 1,
      deleted_count: 0,
      folder_id: 'fd_1',
      not_found_count: 0,
      skipped_count: 0,
      target_type: 'memory_card',
      total: 1,
    });
    // An empty list has to be sent as such: it takes the card out of its folders, which is how
    // `MemoryDetailMutation` removes a favourite.
    await gateway().setFolders([], 'mc_7');
    await gateway().addCardsToFolder('fd_1', ['mc_7']);
    expect(bodyOf('POST', '/api/v2/favorites/folders')).toEqual({
      folder_ids: [],
      target_id: 'mc_7',
      target_type: 'memory_card',
    });
    // The ids go out as a list together with the target type, whereas setting folders names one
    // target and lists the folders.
    expect(bodyOf('POST', '/api/v2/favorite-folders/fd_1/items/batch-add')).toEqual({
      target_ids: ['mc_7'],
      target_type: 'memory_card',
    });
  });
});

describe('CharacterMemoryGateway', () => {
  const character = () => new CharacterMemoryGateway(t.root);
  // The wrapper this service puts around its data; the default code 0 means success and a test
  // passes another code for a refusal.
  const envelope = (data: unknown, code = 0, message = 'ok') => ({ code, message, data });

  it('groups the body by title in order of first appearance', async () => {
    t.answer(
      'POST',
      '/api/oc/character-memory/list',
      envelope(
        characterMemoryJson({
          character_memory: [
            characterMemoryItemJson({ id: 1, title: 'a' }),
            characterMemoryItemJson({ id: 2, title: 'b' }),
            characterMemoryItemJson({ id: 3, title: 'a', memory_card_id: 77 }),
          ],
        }),
      ),
    );
    const result = await character().fetchEditorData('oc_31');
    // Titles a, b, a give two groups in order of first appearance, and item 3 joins item 1
    // although 'b' came between. Numeric ids become strings.
    expect(result.payload?.categories.map((c) => [c.key, c.items.map((i) => i.id)])).toEqual([
      ['a', ['1', '3']],
      ['b', ['2']],
    ]);
    expect(result.payload?.cards).toEqual([{ cardId: '77', cardName: '白鸦', cardMode: 'public' }]);
  });

  // Missing fields are read as empty text, so neither item is dropped: item 4 is grouped under ''
  // and item 5 keeps an empty `memoryInfo`.
  it('takes an item without a title into the group of the empty title, data without a card list, and code 200 as success', async () => {
    t.answer('POST', '/api/oc/character-memory/list', {
      code: 200,
      message: 'ok',
      data: {
        character_memory: [
          { id: 4, memory_info: '喜欢雪' },
          { id: 5, title: '习惯' },
        ],
      },
    });
    const result = await character().fetchEditorData('oc_31');
    expect(result).toMatchObject({ success: true, message: null });
    expect(
      result.payload?.categories.map((c) => [c.key, c.items.map((i) => [i.id, i.title, i.memoryInfo])]),
    ).toEqual([
      ['', [['4', '', '喜欢雪']]],
      ['习惯', [['5', '习惯', '']]],
    ]);
    expect(result.payload?.cards).toEqual([]);
  });

  it('passes an entry that is no object on to the caller, as data of the wrong shape', async () => {
    t.answer('POST', '/api/oc/character-memory/list', {
      code: 0,
      message: 'ok',
      data: { character_memory: ['x'], card_list: [] },
    });
    // The error is thrown and not turned into a failure result, so a caller has to handle a
    // rejection as well as `success: false`.
    await expect(character().fetchEditorData('oc_31')).rejects.toThrow(TypeError);
  });

  it('reads an answer without a body as the envelope failure', async () => {
    // A 200 status alone is not enough for this service: without a body there is no code to judge,
    // so the result is a failure.
    t.handle('POST', '/api/oc/character-memory/remove-card', (_q, response) => {
      response.writeHead(200);
      response.end();
    });
    expect(await character().removeCard('7', 'oc_1')).toEqual({
      success: false,
      message: '连接服务器异常，请稍后重试',
      cardList: null,
    });
  });

  // The card list tells the two cases apart: null when the data is no object to read from, an
  // empty list when it is an object that has none.
  it.each([
    ['code 200 with data that is no object', { code: 200, message: 'ok', data: 'done' }, null],
    ['code 0 without a card list', { code: 0, message: 'ok', data: { id: 6 } }, []],
  ] as const)('reads a remove answered with %s as success', async (_name, body, cardList) => {
    t.answer('POST', '/api/oc/character-memory/remove-card', body);
    expect(await character().removeCard('7', 'oc_1')).toMatchObject({
      success: true,
      message: '移除成功',
      cardList,
    });
  });

  // This service takes integer ids, so they are checked before sending. A bad id comes back as a
  // failure result, unlike in `MemoryGateway`, which throws for an id it cannot use.
  it.each([
    [
      'save with letters in the item id',
      (g: CharacterMemoryGateway) =>
        g.saveItem({ category: 'c', example: '', itemId: '12a', memoryInfo: 'i', ocId: 'o', title: 't' }),
      '角色记忆项 ID 格式错误',
    ],
    [
      'delete with an empty id',
      (g: CharacterMemoryGateway) => g.deleteItem('', 'o'),
      '角色记忆项 ID 格式错误',
    ],
    [
      'remove a non-numeric card',
      (g: CharacterMemoryGateway) => g.removeCard('mc_7', 'o'),
      '记忆卡 ID 格式错误',
    ],
  ])('refuses to %s without a request', async (_name, call, message) => {
    expect(await call(character())).toEqual({ success: false, message, cardList: null });
    expect(t.sent()).toEqual([]);
  });

  it('sends integer ids, and no id for a new item', async () => {
    t.answer(
      'POST',
      '/api/oc/character-memory/save-item',
      envelope({ character_memory: [], id: 12, oc_id: 'o' }),
    );
    const save = (itemId: string | null) =>
      character().saveItem({ category: 'c', example: 'e', itemId, memoryInfo: 'i', ocId: 'o', title: 't' });
    expect(await save('12')).toMatchObject({
      success: true,
      message: '保存成功',
      cardList: [],
      itemId: '12',
    });
    // The string '12' is sent as the number 12, while the result keeps the string form.
    expect(bodyOf('POST', '/api/oc/character-memory/save-item').id).toBe(12);
    // The check follows number parsing rather than a digits-only rule: outer spaces are ignored
    // and hexadecimal is read, so 0x1F is sent as 1 * 16 + 15 = 31.
    await save(' 0x1F ');
    expect(bodyOf('POST', '/api/oc/character-memory/save-item').id).toBe(31);
    // A new item is known by the id the service answers.
    expect(await save('')).toMatchObject({ success: true, itemId: '12' });
    // An empty item id marks a new item, so the key is left out instead of being sent as zero or
    // null; for a deletion the same empty id is an error.
    expect(bodyOf('POST', '/api/oc/character-memory/save-item')).not.toHaveProperty('id');
  });

  // Refusals and server errors alike resolve to a failure result with the service's own message,
  // and a success without a card list gives an empty one.
  it.each([
    [
      'an envelope refusal',
      200,
      envelope(null, 40400, '记忆不存在'),
      { success: false, message: '记忆不存在' },
    ],
    ['a server error', 500, { message: '服务繁忙' }, { success: false, message: '服务繁忙' }],
    [
      'a success without card list',
      200,
      envelope({ character_memory: [], id: 5, oc_id: 'oc_1' }),
      { success: true, message: '删除成功', cardList: [] },
    ],
  ] as const)('reads %s of a delete', async (_name, status, body, expected) => {
    t.answer('POST', '/api/oc/character-memory/delete-item', body, status);
    expect(await character().deleteItem('5', 'oc_1')).toMatchObject(expected);
    // Checked in each case, failures included: the id went out as the integer 5 and the character
    // id unchanged as text.
    expect(bodyOf('POST', '/api/oc/character-memory/delete-item')).toEqual({ id: 5, oc_id: 'oc_1' });
  });
});
