// @vitest-environment node
import type { JsonObject } from 'orvane_openapi/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  readProvider,
  resetPerUserState,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MemoryItemModel, MemoryTypeModel } from '@/features/memory/data/memory_models';
import { MemoryPageLockStatus } from '@/features/memory/data/memory_models';
import type { MemoryRepository } from '@/features/memory/data/memory_repository';
import { OcFormLimits } from '@/features/oc';
import { MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import {
  type CharacterMemoryCommandResult,
  type CharacterMemoryEditorPayload,
  CharacterMemoryGateway,
} from '../data/character_memory_gateway';
import { characterMemoryItemJson, characterMemoryJson } from '../data/memory_factories';
import type { MemoryGateway } from '../data/memory_gateway';
import {
  memoryItemsProvider,
  memoryItemsSummary,
  memoryOnlyItemsProvider,
  readMemoryItemsNotifierPort,
} from './memory_items_providers';
import {
  characterMemoryGatewayProvider,
  memoryGatewayProvider,
  memoryRepositoryProvider,
} from './memory_providers';

const TYPES: MemoryTypeModel[] = [
  { key: 'habit', name: '习惯', description: '日常习惯' },
  { key: 'trait', name: '性格', description: '性格特点' },
  { key: 'misc', name: '其他', description: '' },
];

const item = (id: string, title: string, memoryInfo = `${id}的记忆`, example = ''): MemoryItemModel => ({
  id,
  title,
  memoryInfo,
  example,
});

/** A character memory service in memory: the body's items, the inserted cards, a switch to refuse. */
function fakeCharacterService() {
  const body = {
    items: [
      { ...item('1', 'habit'), memoryCardId: null as string | null },
      { ...item('2', 'trait', '冷淡', '“嗯。”'), memoryCardId: 'c_9' },
      { ...item('3', 'habit'), memoryCardId: '0' },
      { ...item('4', 'unknown_type'), memoryCardId: null },
      { ...item('5', 'habit'), memoryCardId: 'c_gone' },
    ],
    cards: [
      { cardId: 'c_9', cardName: '雨夜', cardMode: 'opensource' },
      { cardId: 'c_empty', cardName: '空卡', cardMode: 'public' },
    ],
    nextId: 100,
    refuse: null as string | null,
    loads: 0,
  };
  const payload = (): CharacterMemoryEditorPayload => {
    const groups = new Map<string, typeof body.items>();
    for (const it of body.items) groups.set(it.title, [...(groups.get(it.title) ?? []), it]);
    return { categories: [...groups].map(([key, items]) => ({ key, items })), cards: body.cards };
  };
  const ok = (extra: Partial<CharacterMemoryCommandResult> = {}): CharacterMemoryCommandResult => ({
    success: true,
    message: '成功',
    cardList: null,
    ...extra,
  });
  const refused = (): CharacterMemoryCommandResult | null =>
    body.refuse ? { success: false, message: body.refuse, cardList: null } : null;
  const gateway = {
    async fetchEditorData(_ocId: string) {
      body.loads += 1;
      return { success: true, payload: payload(), message: null };
    },
    async saveItem(input: { itemId: string | null; title: string; memoryInfo: string; example: string }) {
      const no = refused();
      if (no) return no;
      if (input.itemId) {
        const found = body.items.find((it) => it.id === input.itemId);
        if (found)
          Object.assign(found, { title: input.title, memoryInfo: input.memoryInfo, example: input.example });
        return ok({ itemId: input.itemId });
      }
      const id = String(body.nextId++);
      body.items.push({
        id,
        title: input.title,
        memoryInfo: input.memoryInfo,
        example: input.example,
        memoryCardId: null,
      });
      return ok({ itemId: id });
    },
    async deleteItem(itemId: string) {
      const no = refused();
      if (no) return no;
      body.items = body.items.filter((it) => it.id !== itemId);
      return ok();
    },
    async removeCard(cardId: string) {
      const no = refused();
      if (no) return no;
      body.items = body.items.filter((it) => it.memoryCardId !== cardId);
      body.cards = body.cards.filter((c) => c.cardId !== cardId);
      return ok();
    },
  };
  return { body, gateway: gateway as unknown as CharacterMemoryGateway };
}

/** A memory card's draft in memory, behind the gateway's draft item operations. */
function fakeDraftService() {
  const draft = {
    items: [item('d1', 'habit'), item('d2', 'mood'), item('d3', 'mood')],
    title: '我的记忆卡',
    failCommands: false,
    failLoads: false,
    nextId: 1,
  };
  const gateway = {
    async createMemoryItems(inputs: { title: string; memoryInfo: string; example: string }[]) {
      if (draft.failCommands) throw new BusinessException('服务繁忙');
      const id = `n${draft.nextId++}`;
      draft.items.push({ id, ...inputs[0] });
      return { success: true, message: null, id: null };
    },
    async updateMemoryItems(inputs: { id: string; title: string; memoryInfo: string; example: string }[]) {
      if (draft.failCommands) throw new BusinessException('服务繁忙');
      draft.items = draft.items.map((it) => (it.id === inputs[0].id ? { ...inputs[0] } : it));
      return { success: true, message: null, id: inputs[0].id };
    },
    async deleteMemoryItems(ids: string[]) {
      if (draft.failCommands) throw new BusinessException('服务繁忙');
      draft.items = draft.items.filter((it) => !ids.includes(it.id));
      return { success: true, message: null, id: null };
    },
  };
  const repository = {
    async fetchTypes() {
      return TYPES;
    },
    async fetchDraftItems() {
      if (draft.failLoads) return { success: false, payload: null, message: null };
      return {
        success: true,
        payload: { types: TYPES.slice(0, 2), items: [...draft.items], title: draft.title },
        message: null,
      };
    },
  };
  return {
    draft,
    gateway: gateway as unknown as MemoryGateway,
    repository: repository as unknown as MemoryRepository,
  };
}

let store: AppStore;
beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => disposeAppStore(store));

function ocSetup() {
  const service = fakeCharacterService();
  const draft = fakeDraftService();
  store = createAppStore({
    overrides: [
      characterMemoryGatewayProvider.overrideWithValue(service.gateway),
      memoryRepositoryProvider.overrideWithValue(draft.repository),
    ],
  });
  const port = readMemoryItemsNotifierPort(store, memoryItemsProvider);
  return { service, port, state: () => readProvider(store, memoryItemsProvider) };
}

function cardSetup() {
  const service = fakeDraftService();
  store = createAppStore({
    overrides: [
      memoryGatewayProvider.overrideWithValue(service.gateway),
      memoryRepositoryProvider.overrideWithValue(service.repository),
    ],
  });
  const provider = memoryOnlyItemsProvider('mc_1');
  const port = readMemoryItemsNotifierPort(store, provider);
  return { service, port, state: () => readProvider(store, provider) };
}

const keysAndIds = (map: ReadonlyMap<string, readonly MemoryItemModel[]>) =>
  Object.fromEntries([...map].map(([key, list]) => [key, list.map((it) => it.id)]));

describe('loading an OC memory body', () => {
  it('sorts custom items into type sections and the inserted cards into pages', async () => {
    const { port, state } = ocSetup();
    await port.loadCharacterMemory('oc_1');
    const s = state();
    // The body's own categories first (names from the known types, else the key), then unused known types.
    expect(s.memoryTypes.map((t) => [t.key, t.name])).toEqual([
      ['habit', '习惯'],
      ['trait', '性格'],
      ['unknown_type', 'unknown_type'],
      ['misc', '其他'],
    ]);
    // Card id "0" is a custom item; an item of a card missing from the card list is neither.
    expect(keysAndIds(s.categorizedItems)).toEqual({
      habit: ['1', '3'],
      trait: [],
      unknown_type: ['4'],
      misc: [],
    });
    expect(s.insertedPages.map((p) => [p.id, p.lockStatus, p.items.map((i) => i.id), p.wordCount])).toEqual([
      ['c_9', MemoryPageLockStatus.owned, ['2'], 2 + 4],
    ]);
    expect(s.itemToCardIdMap.get('2')).toBe('c_9');
    expect(memoryItemsSummary(s)).toEqual({ items: 4, words: 3 * 4 + 6 });
  });

  it('loads nothing with allowNull and no OC id, and keeps hidden pages and custom items hidden across reloads', async () => {
    const { service, port, state } = ocSetup();
    await port.loadCharacterMemory(null, { allowNull: true });
    expect(service.body.loads).toBe(0);
    expect(state().isLoading).toBe(false);

    await port.loadCharacterMemory('oc_1');
    port.updatePagesVisibility(new Map([['c_9', false]]));
    port.updateCustomItemsVisibility(false);
    await port.loadCharacterMemory();
    expect(service.body.loads).toBe(2);
    expect(state().insertedPages[0].visible).toBe(false);
    expect(state().customItemsVisible).toBe(false);
    expect(port.filteredInsertedPages).toEqual([]);
    expect(memoryItemsSummary(state())).toEqual({ items: 0, words: 0 });
  });
});

describe('a change of user', () => {
  it.each([
    [
      'the OC memory body',
      () => ocSetup(),
      (port: ReturnType<typeof ocSetup>['port']) => port.loadCharacterMemory('oc_1'),
    ],
    [
      'a memory card draft',
      () => cardSetup(),
      (port: ReturnType<typeof cardSetup>['port']) => port.loadCharacterMemory(),
    ],
  ] as const)('leaves nothing of %s loaded for the next user', async (_name, setup, load) => {
    const { port, state } = setup();
    await load(port);
    expect(memoryItemsSummary(state()).items).toBeGreaterThan(0);
    resetPerUserState(store);
    expect(memoryItemsSummary(state()).items).toBe(0);
  });
});

describe('saving, updating and deleting items', () => {
  it.each([
    ['oc', ocSetup, 'habit'],
    ['memory', cardSetup, 'habit'],
  ] as const)(
    '%s host: a new item is listed once, under the id the service gave it',
    async (_host, setup, type) => {
      const { port, state } = setup();
      await port.loadCharacterMemory('oc_1');
      const result = await port.saveMemoryItem({
        category: type,
        example: '补充',
        id: null,
        isNew: true,
        memoryInfo: '新的记忆',
        title: type,
      });
      expect(result).toBe(true);
      // Listed by the reload after the save, under the id the service stored it with.
      const listed = (state().categorizedItems.get(type) ?? []).filter((it) => it.memoryInfo === '新的记忆');
      expect(listed).toHaveLength(1);
      expect(listed[0]?.id).not.toBe('');
    },
  );

  it.each([
    ['oc', ocSetup, '1'],
    ['memory', cardSetup, 'd1'],
  ] as const)(
    '%s host: an update moves the item to its new type at once and the service keeps it',
    async (_host, setup, id) => {
      const { port, state } = setup();
      await port.loadCharacterMemory('oc_1');
      const moved = item(id, 'trait', '改过的');
      port.updateMemoryItem(moved);
      expect(state().categorizedItems.get('trait')?.at(-1)).toEqual(moved);
      expect(
        state()
          .categorizedItems.get('habit')
          ?.some((it) => it.id === id),
      ).toBe(false);
      const result = await port.saveMemoryItem({
        category: 'trait',
        example: '',
        id,
        isNew: false,
        memoryInfo: '改过的',
        title: 'trait',
      });
      expect(result).toBe(true);
      expect(
        state()
          .categorizedItems.get('trait')
          ?.find((it) => it.id === id)?.memoryInfo,
      ).toBe('改过的');
    },
  );

  it.each([
    ['an app exception on a new item', null, new BusinessException('网络异常'), '保存角色记忆异常: 网络异常'],
    ['an app exception on an update', '1', new BusinessException('网络异常'), '保存角色记忆异常: 网络异常'],
    ['an app exception without a message', '1', new BusinessException(''), '保存角色记忆异常: 请稍后重试'],
    ['another error', '1', new Error('boom'), '保存角色记忆异常: 请稍后重试'],
  ])('oc host: %s while saving is false with the save prefix', async (_case, id, error, message) => {
    const { service, port, state } = ocSetup();
    await port.loadCharacterMemory('oc_1');
    service.gateway.saveItem = () => Promise.reject(error);
    const saved = await port.saveMemoryItem({
      category: 'habit',
      example: '',
      id,
      isNew: id === null,
      memoryInfo: 'x',
      title: 'habit',
    });
    expect(saved).toBe(false);
    expect(state().errorMessage).toBe(message);
  });

  it('oc host: a refused save is false with the service text, then the bin deletes through the service', async () => {
    const { service, port, state } = ocSetup();
    await port.loadCharacterMemory('oc_1');
    service.body.refuse = '内容违规';
    const result = await port.saveMemoryItem({
      category: 'habit',
      example: '',
      id: null,
      isNew: true,
      memoryInfo: 'x',
      title: 'habit',
    });
    expect(result).toBe(false);
    expect(state().errorMessage).toBe('内容违规');
    expect(
      state()
        .categorizedItems.get('habit')
        ?.map((it) => it.id),
    ).toEqual(['1', '3']);

    service.body.refuse = null;
    await port.deleteMemoryItem('1');
    expect(
      state()
        .categorizedItems.get('habit')
        ?.map((it) => it.id),
    ).toEqual(['3']);
    // An inserted card's item goes through the service too, and the next load agrees.
    await port.deleteMemoryItem('2');
    expect(state().insertedPages[0].items).toEqual([]);
    expect(state().insertedPages[0].wordCount).toBe(0);
    await port.loadCharacterMemory();
    expect(service.body.items.map((it) => it.id)).toEqual(['3', '4', '5']);
    expect(state().insertedPages).toEqual([]);
  });

  it('oc host: a delete without a remembered OC asks nothing of the service', async () => {
    const { service, port, state } = ocSetup();
    await port.deleteMemoryItem('1');
    expect(state().errorMessage).toBe('OC ID 不存在，无法删除');
    expect(service.body.items).toHaveLength(5);
  });

  it('memory host: a failed save keeps the list, then a delete removes at once and reloads', async () => {
    const { service, port, state } = cardSetup();
    await port.loadCharacterMemory();
    expect(state().memoryDocumentTitle).toBe('我的记忆卡');
    // A type unknown to the repository gets a section of its own after the known ones.
    expect(state().memoryTypes.map((t) => t.key)).toEqual(['habit', 'trait', 'mood']);
    expect(keysAndIds(state().categorizedItems)).toEqual({ habit: ['d1'], trait: [], mood: ['d2', 'd3'] });

    service.draft.failCommands = true;
    const failed = await port.saveMemoryItem({
      category: '',
      example: '',
      id: null,
      isNew: true,
      memoryInfo: 'x',
      title: 'habit',
    });
    expect(failed).toBe(false);
    expect(state().errorMessage).toBe('服务繁忙');
    expect(keysAndIds(state().categorizedItems).habit).toEqual(['d1']);

    const noId = await port.saveMemoryItem({
      category: '',
      example: '',
      id: null,
      isNew: false,
      memoryInfo: 'x',
      title: 'habit',
    });
    expect(noId).toBe(false);
    expect(state().errorMessage).toBe('缺少记忆项 id');

    service.draft.failCommands = false;
    service.draft.failLoads = true;
    await port.deleteMemoryItem('d2');
    // The reload failed: the local removal stays with the reload's message.
    expect(keysAndIds(state().categorizedItems).mood).toEqual(['d3']);
    expect(state().errorMessage).toBe('加载记忆内容失败');
    expect(await port.removeInsertedCard('c_1')).toBe(false);
  });

  it('oc host: removing a card keeps the other pages hidden as they were', async () => {
    const { service, port, state } = ocSetup();
    service.body.cards.push({ cardId: 'c_8', cardName: '晴天', cardMode: 'private' });
    service.body.items.push({ ...item('8', 'habit'), memoryCardId: 'c_8' });
    await port.loadCharacterMemory('oc_1');
    port.updatePagesVisibility(new Map([['c_8', false]]));
    expect(await port.removeInsertedCard('c_9')).toBe(true);
    expect(state().insertedPages.map((p) => [p.id, p.visible])).toEqual([['c_8', false]]);
  });
});

describe('the personality anchor limits', () => {
  it.each([
    ['261 code points', 'a'.repeat(261), 'a'.repeat(260)],
    ['surrogate pairs count once', '😀'.repeat(261), '😀'.repeat(260)],
    ['a twelfth line break is dropped', `${'x\n'.repeat(12)}y`, `${'x\n'.repeat(11)}xy`],
    ['within both limits', '14岁的人类少女\n高中生', '14岁的人类少女\n高中生'],
  ])('%s', (_case, typed, kept) => {
    expect(OcFormLimits.clampDescription(typed)).toBe(kept);
  });
});

describe('oc host: a new item answered late', () => {
  const t = setUpApiTestServer();
  let timeout = 0;
  beforeEach(() => {
    timeout = t.client.defaults.timeout ?? 0;
    t.client.defaults.timeout = 100;
  });
  afterEach(() => {
    t.client.defaults.timeout = timeout;
  });

  const SAVE = '/api/oc/character-memory/save-item';
  const envelope = (data: unknown) => ({ code: 0, message: 'ok', data });
  const alike = { title: 'habit', memory_info: '爱喝茶', example: '“再来一杯。”' };
  const input = {
    category: 'habit',
    example: '“再来一杯。”',
    id: null,
    isNew: true,
    memoryInfo: '爱喝茶',
    title: 'habit',
  };

  /** The OC's items on the service; after a save the list fails `failsAfterSave` times. */
  function serve(items: JsonObject[], late: boolean, failsAfterSave = 0) {
    const held = { listFails: 0 };
    t.handle('POST', '/api/oc/character-memory/list', (_q, r) => {
      if (held.listFails-- > 0) return void r.socket?.destroy();
      sendJson(r, 200, envelope(characterMemoryJson({ character_memory: items, card_list: [] })));
    });
    t.handle('POST', SAVE, (_q, r) => {
      const id = 100 + items.length;
      items.push(characterMemoryItemJson({ id, ...alike }));
      held.listFails = failsAfterSave;
      const body = envelope({ ...characterMemoryJson({ character_memory: items }), id });
      if (!late) return sendJson(r, 200, body);
      setTimeout(() => {
        if (!r.destroyed) sendJson(r, 200, body);
      }, 300);
    });
  }

  function setUp() {
    store = createAppStore({
      overrides: [
        characterMemoryGatewayProvider.overrideWithValue(new CharacterMemoryGateway(t.root)),
        memoryRepositoryProvider.overrideWithValue(fakeDraftService().repository),
      ],
    });
    return {
      port: readMemoryItemsNotifierPort(store, memoryItemsProvider),
      state: () => readProvider(store, memoryItemsProvider),
    };
  }
  const saves = () => t.sent().filter((r) => r.startsWith(`POST ${SAVE}`)).length;

  it('is found among the OC items, not the older alike one; a look-up that failed is made again before anything is sent', async () => {
    const items: JsonObject[] = [characterMemoryItemJson({ id: 7, ...alike })];
    serve(items, true, 1);
    const { port, state } = setUp();
    await port.loadCharacterMemory('oc_1');
    const settling = vi.fn();
    expect(await port.saveMemoryItem({ ...input, onSettling: settling })).toBe(true);
    expect(settling).toHaveBeenCalledTimes(1);
    expect(saves()).toBe(1);
    expect(
      state()
        .categorizedItems.get('habit')
        ?.map((it) => it.id),
    ).toEqual(['7', '101']);
  });

  it('refused late and not stored, the timeout is told and the next tap sends again', async () => {
    const items: JsonObject[] = [];
    serve(items, false);
    t.handle('POST', SAVE, (_q, r) => {
      setTimeout(() => {
        if (!r.destroyed) sendJson(r, 500, { message: '服务繁忙' });
      }, 300);
    });
    const { port, state } = setUp();
    await port.loadCharacterMemory('oc_1');
    expect(await port.saveMemoryItem(input)).toBe(false);
    expect(state().errorMessage).toBe(`保存角色记忆异常: ${MESSAGE_TIMEOUT}`);
    serve(items, false);
    expect(await port.saveMemoryItem(input)).toBe(true);
    expect(saves()).toBe(2);
    expect(items).toHaveLength(1);
  });
});
