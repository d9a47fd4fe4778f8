// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { SimpleGroupModel } from '@/features/im';
import { UserLookupApi, UserLookupGateway } from '@/features/user';
import {
  type LocalHttpServer,
  type RecordedRequest,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { type ImHarness, imHarness } from '@/services/im/im_test_support';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { DEFAULT_FRIEND_GROUP_NAME, FriendGroupLocalStore } from './friend_group_local_store';
import { FriendProfileGateway } from './friend_profile_gateway';
import { DEFAULT_FRIENDS_GROUP_ID, FriendRepository } from './friend_repository';
import { FriendRuntimeGatewayImpl } from './friend_runtime_gateway';
import { FriendUserCacheStore } from './friend_user_cache_store';

/** The people the batch brief answers for. */
const people: Record<string, { username: string; is_oc?: boolean; dimension_id?: string }> = {
  f1: { username: '一号' },
  f2: { username: 'Bob' },
  f3: { username: 'amy' },
  oc1: { username: '星野', is_oc: true },
};

/**
 * The server and the two gateways over it are made once for all tests; the IM harness, stores,
 * repository and logs are renewed before each one.
 */
let server: LocalHttpServer;
let profiles: FriendProfileGateway;
let lookup: UserLookupGateway;
let im: ImHarness;
let users: FriendUserCacheStore;
let groups: FriendGroupLocalStore;
let repository: FriendRepository;
let logs: string[];

/**
 * Counts from the start of the current test, because the setup empties the recorded requests.
 */
const briefRequests = () => server.requests.filter((r) => r.url === '/api/user/batch-brief');
const idsOf = (request: RecordedRequest) => (JSON.parse(request.body) as { user_ids: string[] }).user_ids;

/**
 * Unknown ids are left out of the answer without an error, so asking for "nobody" gives a success
 * with no users. Tests that replace this route can call the function again to restore it.
 */
function answerBriefs(): void {
  server.route('/api/user/batch-brief', (request, response) =>
    sendJson(response, 200, {
      code: 0,
      message: 'ok',
      data: {
        users: idsOf(request)
          .filter((id) => people[id])
          .map((id) => ({ user_id: id, ...people[id] })),
      },
    }),
  );
}

beforeAll(async () => {
  server = await startLocalHttpServer();
  const http = createTestAppClient(server);
  profiles = new FriendProfileGateway(http);
  lookup = new UserLookupGateway(new UserLookupApi(http));
});
afterAll(() => server.close());

beforeEach(async () => {
  logs = captureLogs();
  // The server is shared, so requests of the previous test would otherwise be counted in this one.
  server.requests.length = 0;
  server.setDefault((_r, res) => sendJson(res, 404, { code: 404, message: 'not here' }));
  // Puts the working route back, since the previous test may have left one that answers 500 or
  // 503.
  answerBriefs();
  im = imHarness();
  for (const [id, person] of Object.entries(people)) {
    // Only f2 is online in IM, which lets the tests tell the IM status apart from the one given to
    // an OC.
    im.sdk.addUser({ userID: id, nickName: person.username, online: id === 'f2' });
  }
  im.sdk
    .makeFriends('me', 'f1', '老大')
    .makeFriends('me', 'f2')
    .makeFriends('me', 'f3')
    .makeFriends('me', 'oc1');
  await im.client.initialize();
  await im.client.login('me', 'sig-me');
  // A new memory backend for each test, so no friends or groups are cached at the start.
  const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  users = new FriendUserCacheStore();
  groups = new FriendGroupLocalStore();
  for (const store of [users, groups]) {
    // The stores file their data by this user id, so it is set before anything is read or saved.
    store.currentUserId = () => 'me';
    store.bindPreferences(prefs);
  }
  repository = repositoryOver(new FriendRuntimeGatewayImpl(() => im.client));
});

/**
 * The setup above may use this constant although it is declared later, because its callback runs
 * only after the module has been evaluated.
 */
const repositoryOver = (runtime: FriendRuntimeGatewayImpl) =>
  new FriendRepository(
    runtime,
    profiles,
    lookup,
    () => {},
    () => 'me',
    () => ({ users, groups }),
  );
// Some tests fake Date; the real clock must be back before the next setup.
afterEach(() => vi.useRealTimers());

describe('friends from IM and the batch brief', () => {
  it('joins the IM remark, relation and groups to the briefs, in IM order, and caches the records', async () => {
    im.sdk.seedFriendGroup('me', '同事', ['f1']);
    const friends = await repository.refreshFriendListFromRemote();
    // f1 is listed under the remark 老大 instead of 一号, and oc1 is online although IM has it
    // offline.
    expect(
      friends.map((f) => [f.userId, f.username, f.remarkName, f.relation, [...f.groups], f.isOnline]),
    ).toEqual([
      ['f1', '老大', '老大', 3, ['同事'], false],
      ['f2', 'Bob', '', 3, [], false],
      ['f3', 'amy', '', 3, [], false],
      ['oc1', '星野', '', 3, [], true],
    ]);
    // One request covers all four friends.
    expect(briefRequests()).toHaveLength(1);
    expect(users.getFriendList()).toEqual(['f1', 'f2', 'f3', 'oc1']);
    // The cache keeps the user's own name and the remark apart, unlike the listed friend, whose
    // username is already the remark.
    expect(users.getUserInfo('f1')).toEqual({ userName: '一号', avatar: '', remarkName: '老大' });
  });

  it('with the back end down it still lists the friends whose records are cached', async () => {
    // The only record in the cache. IM still names four friends, but the three without a record
    // cannot be shown and are left out.
    await users.saveUserInfo('f2', '缓存的Bob', '', '');
    server.route('/api/user/batch-brief', (_r, res) => sendJson(res, 503, { message: 'down' }));
    const friends = await repository.refreshFriendListFromRemote();
    expect(friends.map((f) => [f.userId, f.username])).toEqual([['f2', '缓存的Bob']]);
    // The failed lookup is logged as a warning and does not fail the refresh.
    expect(logs.some((l) => l.startsWith('w:从服务器获取用户信息失败'))).toBe(true);
  });

  it('keeps what arrives after a change of user as the asking account’s, never the next one’s', async () => {
    // The repository and the user store read this one variable, so changing it acts as a switch of
    // account for both.
    let signedIn = 'me';
    users.currentUserId = () => signedIn;
    const switching = new FriendRepository(
      new FriendRuntimeGatewayImpl(() => im.client),
      profiles,
      lookup,
      () => {},
      () => signedIn,
      () => ({ users, groups }),
    );
    server.route('/api/user/batch-brief', (request, response) => {
      // Switches the user while the brief request is under way: the request was sent for me, and
      // its answer arrives when other is signed in.
      signedIn = 'other';
      sendJson(response, 200, {
        code: 0,
        message: 'ok',
        data: { users: idsOf(request).map((id) => ({ user_id: id, ...people[id] })) },
      });
    });
    await switching.refreshFriendListFromRemote();
    expect(signedIn).toBe('other');
    // Without an argument the store reads for the current user, now other, who must have received
    // nothing.
    expect(users.getFriendList()).toEqual([]);
    expect(users.getUserInfo('f1')).toBeNull();
    expect(users.getFriendList('me')).toEqual(['f1', 'f2', 'f3', 'oc1']);
    // Back as me, the record of f1 is found: it was filed under the account that asked, not thrown
    // away.
    signedIn = 'me';
    expect(users.getUserInfo('f1')).toEqual({ userName: '一号', avatar: '', remarkName: '老大' });
  });

  it('an IM failure fails the refresh with its text instead of answering no friends', async () => {
    // The friend ids come from IM, so there is nothing to list without them; an empty result would
    // look like an account with no friends.
    im.sdk.failNext('getFriendList', 6014, 'not logged in');
    await expect(repository.refreshFriendListFromRemote()).rejects.toThrow('not logged in');
  });

  it('caches share friends for 30 s; a failed fetch answers empty and keeps the cached list', async () => {
    // Only Date is faked, as the requests to the local server need real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 1) });
    const first = await repository.fetchShareFriends();
    // Here oc1 has the IM status, offline, whereas the refreshed friend list shows it online.
    expect(first.map((f) => [f.userId, f.displayName, f.isOnline])).toEqual([
      ['f1', '老大', false],
      ['f2', 'Bob', true],
      ['f3', 'amy', false],
      ['oc1', '星野', false],
    ]);
    vi.setSystemTime(new Date(2026, 5, 1, 0, 0, 29));
    // The very same array comes back at 29 s, and no second request is made.
    expect(await repository.fetchShareFriends()).toBe(first);
    expect(briefRequests()).toHaveLength(1);
    // At exactly 30 s the list has already expired, so the next call goes to the server and meets
    // the 500.
    vi.setSystemTime(new Date(2026, 5, 1, 0, 0, 30));
    server.route('/api/user/batch-brief', (_r, res) => sendJson(res, 500, { message: 'boom' }));
    expect(await repository.fetchShareFriends()).toEqual([]);
    answerBriefs();
    // The empty answer was not cached: the clock has not moved, yet this call asks again. That
    // makes three requests in all.
    expect(await repository.fetchShareFriends()).not.toBe(first);
    expect(briefRequests()).toHaveLength(3);
    // A sign-out drops the list at once.
    repository.clearCurrentUserMemoryCache();
    // The list fetched just before is still fresh by the clock, so only the clearing explains the
    // fourth request.
    await repository.fetchShareFriends();
    expect(briefRequests()).toHaveLength(4);
  });

  it('share targets: the IM groups with their share friends, or one made-up default group', async () => {
    // IM has no groups yet, so a single group holding every share friend is made up, with an id of
    // its own that differs from its name.
    const plain = await repository.fetchShareTargets();
    expect(plain.recentFriends.map((f) => f.userId)).toEqual(['f1', 'f2', 'f3', 'oc1']);
    expect(plain.friendGroups.map((g) => [g.id, g.name, [...g.userIds], g.defaultExpanded])).toEqual([
      [DEFAULT_FRIENDS_GROUP_ID, DEFAULT_FRIEND_GROUP_NAME, ['f1', 'f2', 'f3', 'oc1'], false],
    ]);
    im.sdk.seedFriendGroup('me', '同事', ['f1', 'f3']).seedFriendGroup('me', '空组');
    // Uses a new repository so that nothing the first one holds in memory can answer.
    const grouped = await repositoryOver(new FriendRuntimeGatewayImpl(() => im.client)).fetchShareTargets();
    // f2 and oc1 are in no group and no default group is added for them. An empty group is still
    // listed.
    expect(grouped.friendGroups.map((g) => [g.id, [...g.userIds]])).toEqual([
      ['同事', ['f1', 'f3']],
      ['空组', []],
    ]);
  });
});

describe('friend groups', () => {
  it('creates "我的好友" in IM when it is missing and answers the groups read afterwards', async () => {
    im.sdk.seedFriendGroup('me', '同事', ['f1']);
    const loaded = await repository.loadFriendGroups({ forceRefresh: true });
    // The created group comes last and holds no ids, although three friends are filed nowhere.
    expect(loaded.map((g) => [g.name, [...g.userIds]])).toEqual([
      ['同事', ['f1']],
      [DEFAULT_FRIEND_GROUP_NAME, []],
    ]);
    expect(im.sdk.calls.filter((c) => c.name === 'createFriendGroup').map((c) => c.args[0])).toEqual([
      DEFAULT_FRIEND_GROUP_NAME,
    ]);
    expect(groups.getFriendGroups().map((g) => g.name)).toEqual(['同事', DEFAULT_FRIEND_GROUP_NAME]);
    // The success line belongs to a read that found the default group at once.
    expect(logs.filter((l) => l.includes('好友分组获取成功'))).toEqual([]);
    // The default group now exists, so this forced read finds it at once and logs the count of two
    // groups.
    await repository.loadFriendGroups({ forceRefresh: true });
    expect(logs.filter((l) => l.includes('好友分组获取成功'))).toEqual(['i:好友分组获取成功: 2个']);
    // The next plain load answers from the cache.
    im.sdk.calls.length = 0;
    // Without forceRefresh the groups cached by the load before are enough, and IM is not asked.
    await repository.loadFriendGroups();
    expect(im.sdk.calls.filter((c) => c.name === 'getFriendGroups')).toEqual([]);
  });

  it('with IM failing: the cache, else the single default group; a forced load fails', async () => {
    const runtime = new FriendRuntimeGatewayImpl(() => im.client);
    // Replaces the method on this one object, so the other IM calls still work.
    runtime.getFriendGroups = () => Promise.reject(new Error('down'));
    const failing = new FriendRepository(
      runtime,
      profiles,
      lookup,
      () => {},
      () => 'me',
      () => ({ users, groups }),
    );
    // Nothing has been saved yet, so the fallback is the default group, which has its name as id.
    expect((await failing.loadFriendGroups()).map((g) => [g.id, g.name])).toEqual([
      [DEFAULT_FRIEND_GROUP_NAME, DEFAULT_FRIEND_GROUP_NAME],
    ]);
    // A forced load must not hide the failure behind a fallback, so the error reaches the caller.
    await expect(failing.loadFriendGroups({ forceRefresh: true })).rejects.toThrow('down');
    await groups.saveFriendGroups([new SimpleGroupModel('存的', '存的', [])]);
    // Drops the copy in memory, so 存的 has to be read back from the preferences.
    groups.clearMemoryCache();
    expect((await failing.loadFriendGroups()).map((g) => g.name)).toEqual(['存的']);
  });

  it('candidate groups: "我的好友" takes the friends filed nowhere else; a friend in two groups is in both', async () => {
    // f1 and f2 are filed in named groups, which leaves f3 and oc1 for the default group. f2 is
    // also put into 乙 below and must appear in both.
    im.sdk.seedFriendGroup('me', DEFAULT_FRIEND_GROUP_NAME).seedFriendGroup('me', '甲', ['f1', 'f2']);
    im.sdk.seedFriendGroup('me', '乙', ['f2']);
    const candidates = await repository.fetchGroupChatCreateCandidateGroups();
    // Bob stands before 老大 although f1 was seeded first: the candidates are sorted, not kept in IM
    // order.
    expect(candidates.map((g) => [g.name, g.candidates.map((c) => c.displayName)])).toEqual([
      [DEFAULT_FRIEND_GROUP_NAME, ['amy', '星野']],
      ['甲', ['Bob', '老大']],
      ['乙', ['Bob']],
    ]);
  });
});

describe('friend detail', () => {
  const route = (path: string, body: object) => server.route(path, (_r, res) => sendJson(res, 200, body));

  // The two values just outside the range 1 to 9.
  it.each([0, 10])('refuses showRecentNotes %i before any request', async (n) => {
    await expect(profiles.loadProfileView('f1', n)).rejects.toThrow('showRecentNotes 允许范围为 1-9');
    expect(server.requests).toEqual([]);
  });

  it('reads a user view (no query without showRecentNotes) and joins the IM relation', async () => {
    route('/api/public/user/info/f1', {
      code: 0,
      data: {
        user_info: { user_id: 'f1', username: '一号', avatar: 'https://a/1.png', dimension_id: 42 },
        follow_info: { is_followed: true, stats: { fans_count: 7 } },
      },
    });
    const friend = await repository.fetchFriendDetail('f1');
    // The batch brief is sent first, so the detail request is the last one recorded.
    expect(server.requests.at(-1)?.url).toBe('/api/public/user/info/f1');
    // The number 42 arrives as the text "42". The username stays 一号 with the remark beside it,
    // unlike in the refreshed list.
    expect([friend.dimensionId, friend.username, friend.remarkName, friend.relation, friend.isOc]).toEqual([
      '42',
      '一号',
      '老大',
      3,
      false,
    ]);
    // Gives 7 only if isFollowed is true; otherwise the value would be false, so one check covers
    // both fields.
    expect(friend.followInfo.isFollowed && friend.followInfo.stats.fansCount).toBe(7);
    await repository.fetchFriendDetail('f1', 3);
    expect(server.requests.at(-1)?.url).toBe('/api/public/user/info/f1?showRecentNotes=3');
  });

  it('reads an OC view through the OC path', async () => {
    route('/api/oc/info', {
      code: 0,
      data: { oc_info: { oc_id: 'oc1', name: '星野', avatar: '', dimension_id: 'd' }, follow_info: {} },
    });
    // The brief marks oc1 as an OC, and this leads the load to the OC endpoint.
    const view = await profiles.loadProfileView('oc1');
    expect([view.id, view.name, view.is_oc]).toEqual(['oc1', '星野', true]);
    expect(JSON.parse(server.requests.at(-1)?.body ?? '{}')).toEqual({ oc_id: 'oc1' });
  });

  it.each([
    [
      'an error envelope that still carries data',
      { code: 50001, message: '坏了', data: { user_info: {}, follow_info: {} } },
    ],
    ['a payload without follow_info', { code: 0, data: { user_info: { user_id: 'f1' } } }],
  ])('fails on %s', async (_name, body) => {
    // The brief for f1 still succeeds, so the failure comes from the detail answer.
    route('/api/public/user/info/f1', body);
    await expect(profiles.loadProfileView('f1')).rejects.toThrow('获取主页资料异常');
  });

  it('an empty batch answer fails with "获取主页资料异常"', async () => {
    // The brief answers with success but an empty user list, so the load ends before any detail
    // request.
    await expect(profiles.loadProfileView('nobody')).rejects.toThrow('获取主页资料异常');
  });
});
