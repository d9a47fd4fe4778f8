// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  disposeAppStore,
  listenProvider,
  type PagedListState,
  readProvider,
} from '@/core/state';
import {
  AuthCredentials,
  AuthSessionData,
  type AuthSessionManager,
  authSessionManagerProvider,
  authSessionProvider,
} from '@/features/auth';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { captureLogs } from '@/services/im/im_test_support';
import { userModel } from './group_holder_test_env';
import {
  GroupLinkNoteState,
  groupLinkableNotesProvider,
  groupLinkNoteProvider,
} from './group_link_note_provider';
import { groupLinkedNotesGatewayProvider } from './group_providers';

const t = setUpApiTestServer();
const G = 'g-1';
const LINKED = `/api/v2/groups/${G}/linked-notes`;
const LINKABLE = `/api/v2/groups/${G}/linkable-notes`;
let store: AppStore;
let logs: ReturnType<typeof captureLogs>;

const signedIn = () => {
  const session = new AuthSessionData(new AuthCredentials('tok'), userModel('me', '我'));
  return authSessionManagerProvider.overrideWithValue({
    readCurrentSession: () => session,
  } as unknown as AuthSessionManager);
};

beforeEach(() => {
  logs = captureLogs();
  store = t.store([signedIn()]);
});
afterEach(() => disposeAppStore(store));

const note = (id: string, selected = false) => ({
  id,
  title: `动态 ${id}`,
  comment_count: 0,
  like_count: 0,
  view_count: 0,
  privacy: 'public',
  review_status: 'approved',
  status: 0,
  selected,
});
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `n${from + i}`);
const query = (url: string) => new URL(url, 'http://x').searchParams;

/** Linked notes `linked`, paged as asked (or always from 0 when `ignoreOffset`). */
function serveLinked(linked: readonly string[], { ignoreOffset = false } = {}) {
  t.handle('GET', LINKED, (req, res) => {
    const offset = ignoreOffset ? 0 : Number(query(req.url).get('offset'));
    const limit = Number(query(req.url).get('limit'));
    const list = linked.slice(offset, offset + limit).map((id) => note(id, true));
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ limit, offset, total: linked.length, list }));
  });
}

/** Linkable pages of 20 out of `total`; `flagged` ids come marked selected. */
function serveLinkable(total: number, flagged: ReadonlySet<string> = new Set()) {
  t.handle('GET', LINKABLE, (req, res) => {
    const offset = Number(query(req.url).get('offset'));
    const list = ids(offset, Math.max(0, Math.min(20, total - offset))).map((id) =>
      note(id, flagged.has(id)),
    );
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ limit: 20, offset, total, list }));
  });
}

function open(groupId = G) {
  const provider = groupLinkNoteProvider(groupId);
  listenProvider(store, provider, () => {});
  const list = () => readProvider(store, groupLinkableNotesProvider(groupId));
  const state = () => readProvider(store, provider);
  /** Waits until no page of the list loads. */
  const settled = () => until(() => !state().isLoading && !state().isFetchingNextPage);
  return { holder: readProvider(store, provider.notifier), state, list, settled };
}

const requests = (path: string) => t.server.requests.filter((r) => r.url.split('?')[0] === path);
const footer = (state: PagedListState<unknown>) => (state.status === 'ready' ? state.footer : null);

describe('loading', () => {
  it('without a group id shows "群聊信息异常" and loads nothing', async () => {
    const { state, list, settled } = open('');
    await settled();
    expect(list()).toMatchObject({ status: 'error', error: { message: '群聊信息异常' } });
    expect(state()).toMatchObject({ isLoading: false, isFetchingNextPage: false, hasNextPage: false });
    expect(state().error).toBe('群聊信息异常');
    await new Promise((r) => setTimeout(r, 20));
    expect(t.server.requests).toHaveLength(0);
  });

  it('reads 250 linked ids in three requests and ticks them all before any tap', async () => {
    serveLinked(ids(0, 250));
    serveLinkable(45);
    const { state, list, settled } = open();
    expect(state().isLoading).toBe(true);
    await settled();
    expect(requests(LINKED).map((r) => [query(r.url).get('offset'), query(r.url).get('limit')])).toEqual([
      ['0', '100'],
      ['100', '100'],
      ['200', '100'],
    ]);
    expect(state().hasLoadedAllLinkedNoteIds).toBe(true);
    expect(footer(list())?.status).toBe('more');
    expect(state().selectedNoteIds.size).toBe(250);
    expect(state().items).toHaveLength(20);
    expect(state()).toMatchObject({
      offset: 20,
      total: 45,
      hasNextPage: true,
      hasUserChangedSelection: false,
    });
  });

  it('the state starts empty and loading; copyWith keeps every field not given but clears error', async () => {
    expect({ ...new GroupLinkNoteState() }).toEqual({
      items: [],
      isLoading: false,
      isFetchingNextPage: false,
      isSaving: false,
      hasNextPage: true,
      offset: 0,
      total: 0,
      selectedNoteIds: new Set(),
      hasLoadedAllLinkedNoteIds: false,
      hasUserChangedSelection: false,
      error: null,
    });
    const failed = new GroupLinkNoteState({ offset: 40, total: 45, error: '列表维护中' });
    expect(failed.copyWith({ error: '保存失败了' }).error).toBe('保存失败了');
    expect(failed.copyWith({ isSaving: true })).toMatchObject({
      offset: 40,
      total: 45,
      isSaving: true,
      error: null,
    });
    serveLinked([]);
    serveLinkable(45);
    const { state, settled } = open();
    expect(state()).toMatchObject({ isLoading: true, hasNextPage: true, offset: 0, total: 0, items: [] });
    await settled();
  });

  it('a server that ignores the offset ends after the second request, and saving stays refused', async () => {
    serveLinked(ids(0, 250), { ignoreOffset: true });
    serveLinkable(5);
    const { holder, state, list, settled } = open();
    await settled();
    expect(requests(LINKED)).toHaveLength(2);
    expect(logs.text()).toContain(
      `加载群已关联动态分页未推进 groupId=${G} offset=100 nextOffset=100 total=250`,
    );
    expect(state().hasLoadedAllLinkedNoteIds).toBe(false);
    expect(list().status).toBe('ready');
    expect(state().selectedNoteIds.size).toBe(100);
    expect(await holder.saveSelected()).toBe('已关联动态未完整加载，请刷新后重试');
    expect(requests(LINKED).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a failing linked page leaves the set incomplete; a failing linkable page keeps the items', async () => {
    t.answer('GET', LINKED, { message: '服务维护中' }, 500);
    serveLinkable(45);
    const { holder, state, list, settled } = open();
    await settled();
    expect(logs.lines).toContain('E 加载群已关联动态分页失败 offset=0 | 服务维护中');
    expect(state().hasLoadedAllLinkedNoteIds).toBe(false);
    expect(list().status).toBe('ready');
    expect(state().items).toHaveLength(20);
    t.answer('GET', LINKABLE, { message: '列表维护中' }, 500);
    holder.fetchNextPage();
    await settled();
    expect(footer(list())).toMatchObject({ status: 'error', error: { message: '列表维护中' } });
    expect(state().items).toHaveLength(20);
    serveLinkable(45);
    holder.fetchNextPage();
    await settled();
    expect(footer(list())?.status).toBe('more');
    expect(state().items).toHaveLength(40);
    expect(requests(LINKABLE).map((r) => query(r.url).get('offset'))).toEqual(['0', '20', '20']);
  });

  it("a failed page's message stands until the next tick or untick, or the next load", async () => {
    serveLinked([]);
    serveLinkable(45);
    const { holder, state, settled } = open();
    await settled();
    expect(state().error).toBeNull();
    t.answer('GET', LINKABLE, { message: '列表维护中' }, 500);
    holder.fetchNextPage();
    await settled();
    expect(state().error).toBe('列表维护中');
    holder.toggleSelection('n0');
    expect(state().error).toBeNull();
    holder.fetchNextPage();
    await settled();
    expect(state().error).toBe('列表维护中');
    serveLinkable(45);
    holder.fetchNextPage();
    expect(state().error).toBeNull();
    await settled();
    expect(state().error).toBeNull();
    t.answer('POST', LINKED, { message: '保存失败了' }, 500);
    expect(await holder.saveSelected()).toBe('保存失败了');
    expect(state().error).toBe('保存失败了');
    holder.toggleSelection('n1');
    expect(state().error).toBeNull();
  });

  it('a first linkable page that fails shows its message and loads on a reload', async () => {
    serveLinked(['n0']);
    t.answer('GET', LINKABLE, { message: '列表维护中' }, 500);
    const { holder, state, list, settled } = open();
    await settled();
    expect(list()).toMatchObject({ status: 'error', error: { message: '列表维护中' } });
    serveLinkable(5);
    await holder.loadInitial();
    expect(state().items).toHaveLength(5);
    expect([...state().selectedNoteIds]).toEqual(['n0']);
  });

  it('a refresh whose linkable page fails still ticks the linked ids it read', async () => {
    serveLinked(['n0']);
    serveLinkable(5);
    const { holder, state, list, settled } = open();
    await settled();
    serveLinked(['n1', 'n2']);
    t.answer('GET', LINKABLE, { message: '列表维护中' }, 500);
    await holder.loadInitial();
    expect(list()).toMatchObject({ status: 'ready', refreshError: { message: '列表维护中' } });
    expect(state().items).toHaveLength(5);
    expect([...state().selectedNoteIds]).toEqual(['n1', 'n2']);
    expect(state().hasLoadedAllLinkedNoteIds).toBe(true);
  });

  it.each([
    [
      'an app exception',
      new BusinessException('登录已过期'),
      'E 加载群已关联动态失败 | 登录已过期',
      '登录已过期',
    ],
    ['any other error', new TypeError('boom'), 'E 加载群已关联动态异常 | boom', '加载已关联动态失败'],
  ])('%s escaping the load is logged and shown', async (_name, error, line, message) => {
    disposeAppStore(store);
    store = t.store([
      signedIn(),
      groupLinkedNotesGatewayProvider.overrideWith(() => {
        throw error;
      }),
    ]);
    const { list, settled } = open();
    await settled();
    expect(list()).toMatchObject({ status: 'error', error: { message } });
    expect(logs.lines).toContain(line);
    expect(t.server.requests).toHaveLength(0);
  });
});

describe('selection and saving', () => {
  it('adds server-flagged notes of later pages until the first tap', async () => {
    serveLinked([]);
    serveLinkable(60, new Set(['n1', 'n21', 'n41']));
    const { holder, state, list, settled } = open();
    await settled();
    expect([...state().selectedNoteIds]).toEqual(['n1']);
    holder.fetchNextPage();
    await settled();
    expect([...state().selectedNoteIds]).toEqual(['n1', 'n21']);
    holder.toggleSelection('n5');
    holder.toggleSelection('n1');
    holder.fetchNextPage();
    await settled();
    expect([...state().selectedNoteIds]).toEqual(['n21', 'n5']);
    expect(footer(list())?.status).toBe('end');
    expect(state()).toMatchObject({
      hasUserChangedSelection: true,
      hasNextPage: false,
      offset: 60,
      total: 60,
    });
  });

  it('a reload keeps the notes and the ticks until the linked ids come, then the ticks follow the service', async () => {
    serveLinked(['n0']);
    serveLinkable(25);
    const { holder, state, list, settled } = open();
    await settled();
    holder.toggleSelection('n3');
    holder.toggleSelection('n0');
    expect([...state().selectedNoteIds]).toEqual(['n3']);
    const held: Record<string, () => void> = {};
    for (const [path, body] of [
      [LINKED, { limit: 100, offset: 0, total: 1, list: [note('n1', true)] }],
      [LINKABLE, { limit: 20, offset: 0, total: 25, list: ids(0, 20).map((id) => note(id)) }],
    ] as const) {
      t.handle('GET', path, (_req, res) => {
        held[path] = () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify(body));
        };
      });
    }
    const reloading = holder.loadInitial();
    await until(() => held[LINKED] !== undefined);
    expect([state().isLoading, state().items.length]).toEqual([true, 20]);
    // No ticks while the list loads again; the user's stay shown until the linked ids come.
    holder.toggleSelection('n4');
    expect([...state().selectedNoteIds]).toEqual(['n3']);
    held[LINKED]();
    await until(() => held[LINKABLE] !== undefined);
    expect([state().isLoading, [...state().selectedNoteIds]]).toEqual([true, ['n1']]);
    held[LINKABLE]();
    await reloading;
    expect(list()).toMatchObject({ status: 'ready', refreshing: false });
    expect([...state().selectedNoteIds]).toEqual(['n1']);
  });

  it('a save without a tap leaves the ticks following the service: later flagged notes join the saved ones', async () => {
    serveLinked(['n1']);
    serveLinkable(45, new Set(['n1', 'n25']));
    const { holder, state, settled } = open();
    await settled();
    t.handle('POST', LINKED, (req, res) => {
      const wanted: string[] = JSON.parse(req.body).note_ids;
      res.writeHead(200, { 'content-type': 'application/json' });
      // The service keeps one more link than was sent.
      const list = [...wanted, 'n5'].map((id) => note(id, true));
      res.end(JSON.stringify({ limit: 20, offset: 0, total: list.length, list }));
    });
    expect(await holder.saveSelected()).toBeNull();
    expect([...state().selectedNoteIds]).toEqual(['n1', 'n5']);
    holder.fetchNextPage();
    await settled();
    expect([...state().selectedNoteIds]).toEqual(['n1', 'n5', 'n25']);
    // After a tap, later pages no longer change the ticks.
    holder.toggleSelection('n5');
    holder.fetchNextPage();
    await settled();
    expect([...state().selectedNoteIds]).toEqual(['n1', 'n25']);
  });

  it('saves the selection in tick order and marks the saved notes', async () => {
    serveLinked(['n0']);
    serveLinkable(25);
    const { holder, state, settled } = open();
    await settled();
    holder.toggleSelection('n3');
    holder.toggleSelection('n0');
    holder.toggleSelection('n2');
    t.handle('POST', LINKED, (req, res) => {
      const wanted: string[] = JSON.parse(req.body).note_ids;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          limit: 20,
          offset: 0,
          total: 2,
          list: wanted.map((id) => ({ ...note(id, true), title: '已保存' })),
        }),
      );
    });
    expect(await holder.saveSelected()).toBeNull();
    expect(JSON.parse(requests(LINKED).find((r) => r.method === 'POST')!.body)).toEqual({
      note_ids: ['n3', 'n2'],
    });
    expect([...state().selectedNoteIds]).toEqual(['n3', 'n2']);
    expect(
      state()
        .items.filter((i) => i.selected)
        .map((i) => [i.id, i.title]),
    ).toEqual([
      ['n2', '已保存'],
      ['n3', '已保存'],
    ]);
    expect(state().items.find((i) => i.id === 'n0')?.selected).toBe(false);

    holder.toggleSelection('n3');
    holder.toggleSelection('n2');
    expect(await holder.saveSelected()).toBeNull();
    expect(JSON.parse(requests(LINKED).filter((r) => r.method === 'POST')[1].body)).toEqual({ note_ids: [] });
  });

  it('refuses a save while a page loads, and keeps the ticks when the service refuses it', async () => {
    serveLinked([]);
    serveLinkable(45);
    const { holder, state, settled } = open();
    expect(await holder.saveSelected()).toBe('动态加载中，请稍候');
    await settled();
    holder.toggleSelection('n4');
    holder.fetchNextPage();
    expect(await holder.saveSelected()).toBe('动态加载中，请稍候');
    await settled();
    t.answer('POST', LINKED, { message: '只有群主可以关联动态' }, 403);
    expect(await holder.saveSelected()).toBe('只有群主可以关联动态');
    expect(readProvider(store, groupLinkNoteProvider(G)).isSaving).toBe(false);
    expect([...state().selectedNoteIds]).toEqual(['n4']);
    t.drop('POST', LINKED);
    expect(await holder.saveSelected()).toBe('网络连接失败');
    expect(t.sent().filter((s) => s.startsWith('POST'))).toHaveLength(2);
  });

  it('starts over for another user', async () => {
    serveLinked(['n0']);
    serveLinkable(5);
    const { holder, state, settled } = open();
    await settled();
    holder.toggleSelection('n3');
    readProvider(store, authSessionProvider.notifier).acceptSuccessfulLogin(
      new AuthCredentials('t2'),
      userModel('u-2', '二'),
    );
    await until(() => !readProvider(store, groupLinkNoteProvider(G)).hasUserChangedSelection);
    await settled();
    expect([...state().selectedNoteIds]).toEqual(['n0']);
  });
});
