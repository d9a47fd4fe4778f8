// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import {
  AuthCredentials,
  AuthSessionData,
  type AuthSessionManager,
  authSessionManagerProvider,
  authSessionProvider,
} from '@/features/auth';
import { GroupInfoGateway } from '@/features/conversation/data/group_info_gateway';
import { myGroupsSourceOverride } from '@/features/group';
import { signInToGroupIm } from '@/features/group/data/group_im_testing';
import { GroupListenerManager } from '@/features/im';
import { CurrentUserModel } from '@/features/user';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { ImClient } from '@/services/im/im_client';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { myGroupsProvider } from './my_groups_provider';

/** Waits (up to 2 s) until `check` holds: answers travel a real socket. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

let server: LocalHttpServer;
let client: HttpClient;
let store: AppStore;
let sdk: MemoryGroupImSdk;
let logs: ReturnType<typeof captureLogs>;
let session: AuthSessionData | null;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  logs = captureLogs();
  session = new AuthSessionData(
    new AuthCredentials('tok'),
    CurrentUserModel.fromJson({ user_info: { user_id: 'me', username: '我' } }),
  );
  const manager = { readCurrentSession: () => session } as unknown as AuthSessionManager;
  sdk = new MemoryGroupImSdk()
    .addUser({ userID: 'me', nickName: '我' })
    .addGroup({ groupID: 'g-new', groupName: '新群', owner: 'a', memberIDs: ['a'] }) as MemoryGroupImSdk;
  await signInToGroupIm(sdk);
  store = createAppStore({
    overrides: [
      httpClientProvider.overrideWithValue(client),
      authSessionManagerProvider.overrideWithValue(manager),
      myGroupsSourceOverride(),
    ],
  });
  listenProvider(store, myGroupsProvider, () => {});
});
afterEach(() => {
  vi.useRealTimers();
  disposeAppStore(store);
  GroupListenerManager.instance.currentUserIdGetter = null;
  ImClient.resetForTest();
});

const item = (i: number, remark = '') => ({
  group: { group_id: `g-${i}`, name: `群${i}`, avatar: `https://img.example/${i}.png`, group_status: 0 },
  members: [
    { user_id: 'a', avatar: 'https://img.example/a.png' },
    { user_id: 'b', avatar: '' },
  ],
  member: { group_id: `g-${i}`, remark },
  total_count: i + 2,
});

/** `total` groups in pages of the asked limit; `cursor` names the next page's cursor. */
function serveGroups(total: number, cursor: (page: number, before: number | null) => number) {
  server.setDefault((req, res) => {
    const query = new URL(req.url, 'http://x').searchParams;
    const before = query.has('before') ? Number(query.get('before')) : null;
    const page = server.requests.length;
    const from = (page - 1) * 100;
    const items = Array.from({ length: Math.max(0, Math.min(100, total - from)) }, (_, i) => item(from + i));
    sendJson(res, 200, { code: 0, data: { items, next_before: cursor(page, before) } });
  });
}

const holder = () => readProvider(store, myGroupsProvider.notifier);
const value = () => readProvider(store, myGroupsProvider);
const state = value;
const befores = () => server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('before'));

describe('loading every page', () => {
  it('250 groups in three pages, in order, with remarks and preview avatars', async () => {
    serveGroups(250, (page) => (page < 3 ? 1000 - page : 0));
    expect(state()).toMatchObject({ groups: [], isLoading: true, errorMessage: null });
    await holder().loadGroups();
    expect(befores()).toEqual([null, '999', '998']);
    expect(server.requests.every((r) => r.url.includes('limit=100'))).toBe(true);
    expect(state().groups).toHaveLength(250);
    expect(state().groups[249].id).toBe('g-249');
    expect(state().groups[0]).toEqual({
      id: 'g-0',
      name: '群0',
      avatar: 'https://img.example/0.png',
      memberAvatars: ['https://img.example/a.png'],
      memberCount: 2,
      isGroup: true,
      isOnline: false,
    });
    expect(state()).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it.each<[string, (page: number, before: number | null) => number, number, string | null]>([
    ['a first page ending the list', () => 0, 1, null],
    [
      'a cursor that does not advance',
      (page, before) => (page === 1 ? 7 : (before ?? 0)),
      2,
      '拉取我的群聊 nextBefore 未推进，提前终止',
    ],
    ['a cursor that never ends', (page) => 10_000 - page, 50, '拉取我的群聊达到最大页数 50，提前终止'],
  ])('%s', async (_name, cursor, requests, warning) => {
    serveGroups(1_000_000, cursor);
    await holder().loadGroups();
    expect(server.requests).toHaveLength(requests);
    expect(state().groups).toHaveLength(requests * 100);
    if (warning) expect(logs.text()).toContain(warning);
  });

  it('shows the remark before the name', async () => {
    server.setDefault((_req, res) =>
      sendJson(res, 200, { code: 0, data: { items: [item(1, '我的小组'), item(2, '')], next_before: 0 } }),
    );
    await holder().loadGroups();
    expect(state().groups.map((g) => g.name)).toEqual(['我的小组', '群2']);
  });

  it('a failing reload keeps the rows and shows the message; the next load clears it', async () => {
    serveGroups(3, () => 0);
    await holder().loadGroups();
    server.setDefault((_req, res) => sendJson(res, 500, { message: '服务维护中' }));
    await holder().loadGroups();
    expect(state()).toMatchObject({ isLoading: false, errorMessage: '服务维护中' });
    expect(state().groups).toHaveLength(3);
    serveGroups(2, () => 0);
    server.requests.length = 0;
    const reload = holder().loadGroups();
    // The rows stay shown while the list loads again, without the loading flag.
    expect(state().groups).toHaveLength(3);
    expect(state()).toMatchObject({ isLoading: false, errorMessage: '服务维护中' });
    await reload;
    expect(state()).toMatchObject({ isLoading: false, errorMessage: null });
    expect(state().groups).toHaveLength(2);
  });
});

it('a failure that is not an app exception shows the fixed text', async () => {
  vi.spyOn(GroupInfoGateway.prototype, 'fetchMyGroupsPage').mockRejectedValueOnce(new TypeError('boom'));
  await holder().loadGroups();
  expect(state()).toMatchObject({ groups: [], isLoading: false, errorMessage: '加载我的群聊失败' });
  expect(logs.text()).toContain('加载我的群聊异常');
  vi.restoreAllMocks();
});

describe('overlapping loads, join events and users', () => {
  it('an overtaken load is dropped even when it ends last', async () => {
    const held: (() => void)[] = [];
    server.setDefault((_req, res) => {
      const n = server.requests.length;
      const send = () => sendJson(res, 200, { code: 0, data: { items: [item(n)], next_before: 0 } });
      if (n === 1) held.push(send);
      else send();
    });
    const first = holder().loadGroups();
    await until(() => held.length === 1);
    await holder().loadGroups();
    held[0]();
    await first;
    expect(state().groups.map((g) => g.id)).toEqual(['g-2']);
  });

  it('a burst of join events loads once, 300 ms after the last', async () => {
    serveGroups(1, () => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sdk.joinGroup('g-new', 'me');
    await vi.advanceTimersByTimeAsync(100);
    // Out again, so the service reports a second join.
    sdk.groups.get('g-new')!.memberIDs = ['a'];
    sdk.joinGroup('g-new', 'me');
    await vi.advanceTimersByTimeAsync(299);
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await until(() => state().groups.length === 1);
    expect(server.requests).toHaveLength(1);
  });

  it('holds no rows after a logout, and a load of the old user does not land', async () => {
    serveGroups(3, () => 0);
    await holder().loadGroups();
    const held: (() => void)[] = [];
    server.setDefault((_req, res) => {
      held.push(() => sendJson(res, 200, { code: 0, data: { items: [item(9)], next_before: 0 } }));
    });
    const late = holder().loadGroups();
    await until(() => held.length === 1);
    readProvider(store, authSessionProvider.notifier).clearAfterLogout();
    await until(() => state().groups.length === 0);
    held[0]();
    await late;
    expect(state().groups).toEqual([]);
    await holder().loadGroups();
    expect(state()).toMatchObject({ groups: [], isLoading: false });
    expect(server.requests).toHaveLength(2);
  });
});
