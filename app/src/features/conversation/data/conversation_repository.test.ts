// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore, readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import {
  FriendProfileGateway,
  FriendRepository,
  type FriendRuntimeGateway,
  FriendUserCacheStore,
  friendRuntimeGatewayProvider,
} from '@/features/friend';
import type { ConversationRuntimeGateway } from '@/features/im';
import {
  ConversationItem,
  ConversationReadGateway,
  ConversationReadUseCase,
  ConversationSettingUseCase,
  ConversationType,
  conversationRuntimeGatewayProvider,
} from '@/features/im';
import { UserBriefInfo, UserLookupApi, UserLookupGateway, userLookupGatewayProvider } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import type { V2TimConversation } from '@/services/im/im_sdk';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  ConversationGroupGateway,
  ConversationRepository,
  conversationGroupGatewayProvider,
  conversationRepositoryProvider,
} from './conversation_repository';

let server: LocalHttpServer;
let logs: string[];

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logs = captureLogs();
});

const c2c = (id: string, unread = 0): V2TimConversation => ({
  conversationID: `c2c_${id}`,
  type: 1,
  userID: id,
  showName: `im-${id}`,
  faceUrl: `https://im/${id}`,
  unreadCount: unread,
});
const group = (id: string, unread = 0): V2TimConversation => ({
  conversationID: `group_${id}`,
  type: 2,
  groupID: id,
  showName: `im-${id}`,
  unreadCount: unread,
});

function runtime(conversations: V2TimConversation[], friends: string[] | 'fails' = []) {
  return {
    getConversationList: vi.fn(async () => ({
      nextSeq: '0',
      isFinished: true,
      conversationList: conversations,
    })),
    getUserStatus: vi.fn(async () => [{ userID: 'f', statusType: 1 }]),
    getUserFriendListUserIds: vi.fn(async () => (friends === 'fails' ? [] : friends)),
    getBlacklistedUserIds: vi.fn(async () => new Set(['s'])),
    getC2CDoNotDisturbStatus: vi.fn(async () => new Map()),
    setC2CDoNotDisturb: vi.fn(async () => true),
    setUserBlocked: vi.fn(async () => true),
    pinConversation: vi.fn(async () => ({ code: 0, desc: '' })),
    deleteConversation: vi.fn(async () => ({ code: 0, desc: '', data: [] })),
    markC2CMessageAsRead: vi.fn(async (_id: string) => ({ code: 0, desc: '' })),
  } satisfies ConversationRuntimeGateway;
}

function repositoryOver(
  im: ConversationRuntimeGateway,
  briefs: UserBriefInfo[] = [],
  cachedFriends?: string[],
) {
  const cache = new FriendUserCacheStore();
  cache.currentUserId = () => 'me';
  // The store keeps in memory only what it could write, so it gets a device store of its own.
  const saved = MirroredPreferences.load(new MemoryPreferencesBackend()).then(async (prefs) => {
    cache.bindPreferences(prefs);
    if (cachedFriends) await cache.saveFriendList(cachedFriends);
  });
  const lookup = new UserLookupGateway(new UserLookupApi(createTestAppClient(server)));
  const friends = new FriendRepository(
    {} as FriendRuntimeGateway,
    new FriendProfileGateway(createTestAppClient(server)),
    lookup,
  );
  const fetchBriefs = vi
    .spyOn(friends, 'fetchUserBriefsWithImRelation')
    .mockImplementation(async (ids) => briefs.filter((b) => ids.includes(b.userId)));
  const repository = new ConversationRepository(
    friends,
    new ConversationGroupGateway(createTestAppClient(server)),
    im,
    lookup,
    () => {},
    () => 'me',
    () => cache,
  );
  return { repository, cache, fetchBriefs, saved };
}

const groupsPage = (items: { id: string; name: string }[], next: number) => ({
  code: 0,
  message: 'ok',
  data: {
    items: items.map(({ id, name }) => ({
      group: {
        avatar: `https://g/${id}`,
        created_at: null,
        dissolved_at: null,
        group_id: id,
        group_no: '1',
        group_status: 1,
        intro: '',
        join_type: 0,
        max_member_count: 100,
        name,
        owner_user_id: 'o',
        recommendable: 0,
        searchable: 0,
        updated_at: null,
      },
      members: [
        {
          avatar: 'https://m/1',
          group_role: 0,
          identity_type: 0,
          joined_at: null,
          nickname: 'x',
          user_id: 'x',
        },
        { avatar: '', group_role: 0, identity_type: 0, joined_at: null, nickname: 'y', user_id: 'y' },
      ],
      total_count: 2,
    })),
    next_before: next,
  },
});

describe('ConversationRepository', () => {
  it('builds rows from briefs, friends and statuses; a non-friend loses the remark', async () => {
    const im = runtime([c2c('f'), c2c('s'), c2c('ghost')], ['f']);
    const briefs = [
      new UserBriefInfo({
        userId: 'f',
        username: '好友',
        avatar: 'https://a/f',
        remarkName: '老友',
        isOc: true,
      }),
      new UserBriefInfo({ userId: 's', username: '陌生', avatar: 'https://a/s', remarkName: '不该显示' }),
    ];
    const { repository, cache } = repositoryOver(im, briefs);
    const rows = await repository.fetchConversationList();
    const byPeer = new Map(rows.map((r) => [r.otherUserId, r]));
    expect(byPeer.get('f')).toMatchObject({
      displayName: '老友',
      isOC: true,
      isOnline: true,
      isStranger: false,
    });
    expect(byPeer.get('s')).toMatchObject({ remarkName: '', isStranger: true, faceUrl: 'https://a/s' });
    expect(byPeer.get('ghost')).toMatchObject({ name: 'ghost', faceUrl: '' });
    expect(cache.getUserInfo('f')?.remarkName).toBe('老友');
    expect(server.requests).toHaveLength(0);
  });

  it('blocked flags cover every one-to-one peer and the blocked users without a row', async () => {
    const im = runtime([c2c('f'), c2c('s')], ['f']);
    im.getBlacklistedUserIds.mockResolvedValue(new Set(['s', 'x']));
    const { repository } = repositoryOver(im);
    const rows = await repository.fetchConversationList();
    expect(await repository.fetchBlacklistStatus(rows)).toEqual(
      new Map([
        ['f', false],
        ['s', true],
        ['x', true],
      ]),
    );
  });

  it('pages the groups until the cursor repeats and fills group rows from them', async () => {
    let calls = 0;
    server.setDefault((_q, r) =>
      sendJson(r, 200, groupsPage([{ id: `g${++calls}`, name: `群${calls}` }], 7)),
    );
    const { repository } = repositoryOver(runtime([group('g1'), group('g2')]));
    const rows = await repository.fetchConversationList();
    expect(server.requests.map((q) => q.url)).toEqual([
      '/api/groups?limit=50',
      '/api/groups?limit=50&before=7',
    ]);
    const g1 = rows.find((r) => r.groupId === 'g1')!;
    expect([g1.name, g1.faceUrl, g1.previewAvatars, g1.isStranger]).toEqual([
      '群1',
      'https://g/g1',
      ['https://m/1'],
      false,
    ]);
  });

  it('a refused group page fails the list build with the envelope message, after the briefs are cached', async () => {
    server.setDefault((_q, r) => sendJson(r, 200, { code: 500, message: '群列表不可用', data: null }));
    const briefs = [new UserBriefInfo({ userId: 'p', username: '对方', avatar: 'https://a/p' })];
    const { repository, cache, saved } = repositoryOver(runtime([c2c('p'), group('g1')]), briefs);
    await saved;
    const failure = repository.fetchConversationList();
    await expect(failure).rejects.toBeInstanceOf(BusinessException);
    await expect(failure).rejects.toThrow('群列表不可用');
    expect(cache.getUserInfo('p')).toEqual({ userName: '对方', avatar: 'https://a/p', remarkName: '' });
  });

  it('a failed status read ends the build without an unhandled rejection while the briefs are awaited', async () => {
    // A plain function: a mock would watch its own promise and so handle the rejection itself.
    const im: ConversationRuntimeGateway = {
      ...runtime([c2c('p')]),
      getUserStatus: () => Promise.reject(new Error('status down')),
    };
    let release: () => void = () => {};
    const { repository, fetchBriefs } = repositoryOver(im);
    fetchBriefs.mockImplementation(() => new Promise((resolve) => (release = () => resolve([]))));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const failure = repository.fetchConversationList();
      await vi.waitFor(() => expect(fetchBriefs).toHaveBeenCalled());
      // Let the process look for unhandled rejections while the briefs are still pending.
      await new Promise((resolve) => setTimeout(resolve, 0));
      release();
      await expect(failure).rejects.toThrow('status down');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['IM friends decide', ['f'], undefined, 2 + 5],
    [
      'an unreadable IM friend list counts no one-to-one row, whatever the cache holds',
      'fails' as const,
      ['f', 's'],
      5,
    ],
    ['an empty IM friend list with a cached one: groups only', [] as string[], ['f', 's'], 5],
    ['no friends at all: groups only', 'fails' as const, undefined, 5],
  ])(
    'the badge total counts friends and groups, never strangers: %s',
    async (_name, friends, cached, total) => {
      const im = runtime([c2c('f', 2), c2c('s', 3), group('g', 5)], friends);
      const { repository, saved } = repositoryOver(im, [], cached);
      await saved;
      expect(await repository.getConversationUnreadCount()).toBe(total);
    },
  );

  it('stops paging IM conversations at 50 pages', async () => {
    const im = runtime([c2c('a', 1)]);
    let seq = 0;
    im.getConversationList.mockImplementation(async () => ({
      nextSeq: String(++seq),
      isFinished: false,
      conversationList: [c2c(`p${seq}`)],
    }));
    const { repository } = repositoryOver(im);
    expect(await repository._fetchAllImConversations()).toHaveLength(50);
    expect(logs.some((l) => l.includes('拉取会话列表达到最大页数 50'))).toBe(true);
  });

  it('an incoming row of an uncached peer without a cached friend list keeps its stranger flag', async () => {
    const { repository, cache, saved } = repositoryOver(runtime([]));
    await saved;
    const row = ConversationItem.fromV2TIMConversation(c2c('n'));
    expect(repository.normalizeIncomingConversationFromCache(row).isStranger).toBe(true);
    await cache.saveFriendList(['n']);
    await cache.saveUserInfo('n', '新名', 'https://a/n', '备注');
    expect(repository.normalizeIncomingConversationFromCache(row)).toMatchObject({
      isStranger: false,
      name: '新名',
      remarkName: '备注',
    });
  });

  it.each([
    ['a full entry replaces both', { userName: '缓存名', avatar: 'https://a/c' }, ['缓存名', 'https://a/c']],
    // A user saved without an avatar (or name) has none: the entry's empty value stands.
    ['an empty avatar stays empty', { userName: '缓存名', avatar: '' }, ['缓存名', '']],
    ['an empty name stays empty', { userName: '', avatar: 'https://a/c' }, ['', 'https://a/c']],
    ['no entry keeps both', null, ['im-p', 'https://im/p']],
  ])('an incoming row takes the cached name and avatar only when present: %s', async (_, entry, expected) => {
    const { repository, cache, saved } = repositoryOver(runtime([]));
    await saved;
    if (entry) await cache.saveUserInfo('p', entry.userName, entry.avatar, '');
    const row = repository.normalizeIncomingConversationFromCache(
      ConversationItem.fromV2TIMConversation(c2c('p')),
    );
    expect([row.name, row.faceUrl]).toEqual(expected);
  });

  it('sender names of stranger rows come through the brief cache, skipping known ids', async () => {
    server.setDefault((q, r) => {
      const ids = (JSON.parse(q.body) as { user_ids: string[] }).user_ids;
      sendJson(r, 200, {
        code: 0,
        message: 'ok',
        data: { users: ids.map((id) => ({ user_id: id, username: `名${id}` })) },
      });
    });
    const { repository } = repositoryOver(runtime([]));
    const strangerFrom = (sender: string) =>
      ConversationItem.fromV2TIMConversation({
        ...c2c(`s-${sender}`),
        lastMessage: { msgID: 'm', sender, elemType: 1, textElem: { text: 'x' } },
      });
    const names = await repository.fetchSenderDisplayNames(
      [strangerFrom('u1'), strangerFrom('known')],
      ['known'],
    );
    expect([...names]).toEqual([['u1', '名u1']]);
    expect(server.requests).toHaveLength(1);
  });
});

describe('conversationRepositoryProvider', () => {
  it('reads the peers’ briefs with their IM friend relation through the friend repository', async () => {
    server.setDefault((q, r) => {
      const ids = (JSON.parse(q.body) as { user_ids: string[] }).user_ids;
      sendJson(r, 200, {
        code: 0,
        message: 'ok',
        data: { users: ids.map((id) => ({ user_id: id, username: `名${id}` })) },
      });
    });
    const getFriendsInfo = vi.fn(async () => [
      { resultCode: 0, relation: 3, friendInfo: { userID: 'f', friendRemark: '老友' } },
    ]);
    const shared = FriendUserCacheStore.instance;
    shared.bindPreferences(await MirroredPreferences.load(new MemoryPreferencesBackend()));
    const store = createAppStore({
      overrides: [
        httpClientProvider.overrideWithValue(createTestAppClient(server)),
        conversationRuntimeGatewayProvider.overrideWithValue(runtime([c2c('f')], ['f'])),
        friendRuntimeGatewayProvider.overrideWithValue({ getFriendsInfo } as unknown as FriendRuntimeGateway),
        userLookupGatewayProvider.overrideWithValue(
          new UserLookupGateway(new UserLookupApi(createTestAppClient(server))),
        ),
        conversationGroupGatewayProvider.overrideWithValue(
          new ConversationGroupGateway(createTestAppClient(server)),
        ),
        currentUserIdProvider.overrideWithValue('me'),
      ],
    });
    const [row] = await readProvider(store, conversationRepositoryProvider).fetchConversationList();
    expect(getFriendsInfo).toHaveBeenCalledWith(['f']);
    expect(row).toMatchObject({ otherUserId: 'f', name: '名f', remarkName: '老友', isStranger: false });
    // Written back to the app's one friend user cache, under the account that asked.
    expect(shared.cachedProfileCount('me')).toBe(1);
  });
});

describe('conversation use cases', () => {
  it.each([
    [{ code: 0, desc: '', data: [] }, false, 'IM 删除会话失败: empty operation result'],
    [{ code: 0, desc: '', data: [{ conversationID: 'c', resultCode: 0, resultInfo: '' }] }, true, null],
    [{ code: 6014, desc: '未登录' }, false, 'IM 删除会话失败: 未登录'],
  ])('hiding answers %j with %s', async (answer, ok, warning) => {
    const im = runtime([]);
    im.deleteConversation.mockResolvedValue(answer as never);
    expect(await new ConversationSettingUseCase(im).hideConversation('c')).toBe(ok);
    if (warning) expect(logs).toContain(`w:${warning}`);
  });

  it('a pin that throws inside the IM client is refused', async () => {
    const im = runtime([]);
    im.pinConversation.mockResolvedValue({ code: -1, desc: 'sdk down' });
    expect(await new ConversationSettingUseCase(im).setConversationPinned('c', true)).toBe(false);
    expect(logs).toContain('w:IM 设置会话置顶失败: sdk down');
  });

  it('marks one-to-one rows read on the service and in IM; groups and peerless rows only in IM', async () => {
    server.setDefault((_q, r) => sendJson(r, 200, { code: 200, message: 'ok' }));
    const im = runtime([]);
    const useCase = new ConversationReadUseCase(new ConversationReadGateway(createTestAppClient(server)), im);
    const row = (id: string, peer: string, type = ConversationType.c2c) =>
      new ConversationItem({ conversationId: id, otherUserId: peer, type });
    await useCase.markConversationRead(row('c2c_p', 'p'), 'me');
    await useCase.markConversationRead(row('group_g', '', ConversationType.group), 'me');
    await useCase.markConversationRead(row('c2c_x', ''), 'me');
    expect(server.requests.map((q) => JSON.parse(q.body))).toEqual([{ sender_id: 'p', receiver_id: 'me' }]);
    expect(im.markC2CMessageAsRead.mock.calls.map((c) => c[0])).toEqual(['c2c_p', 'group_g', 'c2c_x']);
    expect(logs.some((l) => l.startsWith('w:后端 API'))).toBe(false);

    server.setDefault((_q, r) => sendJson(r, 200, { code: 40001, message: '无权限' }));
    await useCase.markConversationRead(row('c2c_p', 'p'), 'me');
    expect(logs).toContain('w:后端 API 标记消息为已读失败: 无权限');
  });
});
