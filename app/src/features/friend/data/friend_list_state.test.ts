/*
 * Runs the friend list state in a store built by FriendTestDevice, over fake IM, lookup and
 * connectivity, and checks what the state, the cache and the conversation list hold afterwards.
 * The setup seeds friendships for two accounts but signs nobody in. A test signs in itself and
 * then awaits settle, because the load goes on after the sign-in has returned. Two smaller suites
 * check when a repository is replaced and how long a friend check is remembered. The device and
 * auth variables are renewed before each test, so no store outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { authProvider, currentUserIdProvider } from '@/features/auth';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { conversationListProvider } from '@/features/conversation';
import { imConnectionProvider } from '@/features/im';
import { userLookupGatewayProvider } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { connectivityProvider } from '@/services/system/connectivity_provider';
import { currentUserFriendIdsProvider, friendProvider } from '../state/friend_list_state';
import { friendRepositoryProvider } from '../state/friend_providers';
import { DEFAULT_FRIEND_GROUP_NAME } from './friend_group_local_store';
import {
  FriendTestDevice,
  RecordingConversationList,
  TestAuth,
  type TestConnectivity,
} from './friend_test_support';
import { OC_FRIEND_CHECK_MAX_ENTRIES, ocFriendCheckProvider } from './oc_friend_check';

let device: FriendTestDevice;
let auth: TestAuth;

/**
 * Reads the current state at every call. A value kept from an earlier call is a snapshot, which is
 * what the identity checks below rely on.
 */
const state = () => readProvider(device.store, friendProvider);
const friends = () => readProvider(device.store, friendProvider.notifier);
const names = () => state().friends.map((f) => f.displayName);
/** Lets the scheduled loads, IM answers and background refreshes run. */
const settle = async () => {
  // Each turn waits for a real timer, so promise callbacks already queued run first. Six turns
  // cover chains that schedule further work; a longer chain would need a higher count.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  captureLogs();
  // The recorder takes the place of the real conversation list, so tests can look for entries such
  // as "refresh" in its calls.
  device = await new FriendTestDevice().start([
    conversationListProvider.overrideWith(() => new RecordingConversationList()),
  ]);
  const { sdk } = device.im;
  // The names mix Chinese, upper case and lower case, so sorting by code unit gives a different
  // order from the seeding order. Only f2 starts online.
  for (const [id, name, online] of [
    ['f1', '老大', false],
    ['f2', 'Bob', true],
    ['f3', 'amy', false],
    ['oc1', '星野', false],
    ['f9', '九号', false],
  ] as const) {
    sdk.addUser({ userID: id, nickName: name, online });
    // The lookup needs the same names as IM, since the two sources are seeded separately.
    device.lookup.names.set(id, name);
  }
  // IM has oc1 offline; only this mark makes it an OC, which the first test expects to be shown
  // online.
  device.lookup.ocs.add('oc1');
  sdk.makeFriends('me', 'f1').makeFriends('me', 'f2').makeFriends('me', 'f3').makeFriends('me', 'oc1');
  // f9 is a friend of peer alone, so seeing 九号 in the list tells whose friends were loaded.
  sdk.makeFriends('peer', 'f9');
  auth = readProvider(device.store, authProvider.notifier) as TestAuth;
  // Creates the friend state before anyone signs in, so the sign-in of each test reaches a state
  // that already exists.
  readProvider(device.store, friendProvider);
  // The conversation list lives beside the friend list, as the message tab keeps it.
  readProvider(device.store, conversationListProvider);
});
afterEach(() => disposeAppStore(device.store));

describe('Friend', () => {
  it('loads on login: every group starts with "我的好友" and lists online friends first, then by code unit', async () => {
    // Seeded before the sign-in so that the first load finds it. With f1 filed here, the other
    // three friends fall to the default group.
    device.im.sdk.seedFriendGroup('me', '同事', ['f1']);
    await device.signIn('me', auth);
    await settle();
    const s = state();
    expect([s.isLoading, s.errorMessage]).toEqual([false, null]);
    // The default group was never seeded, yet it comes first and is the only one expanded.
    expect(s.groups.map((g) => [g.name, g.defaultExpanded])).toEqual([
      [DEFAULT_FRIEND_GROUP_NAME, true],
      ['同事', false],
    ]);
    // "B" sorts before "a" and "老": plain code units, no locale.
    expect(s.friendsOfGroup(s.groups[0]).map((f) => [f.displayName, f.isOnline])).toEqual([
      ['Bob', true],
      ['星野', true],
      ['amy', false],
    ]);
    expect(s.friendsOfGroup(s.groups[1]).map((f) => f.userId)).toEqual(['f1']);
    expect(s.getGroupNameForUser('f1')).toBe('同事');
    // Sorted in the test because only the members of the set matter, not their order.
    expect([...readProvider(device.store, currentUserFriendIdsProvider)].sort()).toEqual([
      'f1',
      'f2',
      'f3',
      'oc1',
    ]);
    // Status events follow; an OC stays online whatever the event says.
    device.im.sdk.emitUserStatus([
      { userID: 'f3', statusType: 1 },
      { userID: 'oc1', statusType: 2 },
    ]);
    // f3 came online through status 1, f2 was online from the load, and oc1 keeps its place
    // despite status 2.
    expect(
      state()
        .friends.filter((f) => f.isOnline)
        .map((f) => f.userId),
    ).toEqual(['f2', 'f3', 'oc1']);
  });

  it('offline it shows the cache, ends loading and asks the IM service nothing', async () => {
    await device.signIn('me', auth);
    await settle();
    // Cuts the cached list down to two ids. A load from IM would show four friends, so two names
    // prove that the cache answered.
    await device.users.saveFriendList(['f1', 'f2']);
    (readProvider(device.store, connectivityProvider.notifier) as TestConnectivity).setOnline(false);
    // Forgets the calls made by the login, which asked for the friend list while still online.
    device.im.sdk.calls.length = 0;
    // Showing the cache counts as a successful refresh, so the answer is true.
    expect(await friends().refreshFriends()).toBe(true);
    // 老大 stands before Bob, as in the cached ids. The friends array keeps its source order;
    // sorting shows up only in friendsOfGroup.
    expect([state().isLoading, names()]).toEqual([false, ['老大', 'Bob']]);
    expect(state().groups.map((g) => g.name)).toEqual([DEFAULT_FRIEND_GROUP_NAME]);
    expect(device.im.sdk.calls.filter((c) => c.name === 'getFriendList')).toEqual([]);
  });

  it('login, logout and login as another user while the first load is still running', async () => {
    let release!: () => void;
    // Holds the lookup of the first load until release is called, which keeps isLoading true for
    // as long as the test needs.
    device.lookup.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await device.signIn('me', auth);
    await settle();
    expect(state().isLoading).toBe(true);
    device.signOut(auth);
    // Read without settling: the sign-out itself must empty the list and end the loading, although
    // the held request is still pending.
    expect([state().friends, state().isLoading, device.cleared]).toEqual([[], false, ['me']]);
    // Opens the lookup for the second user. The first user's request still waits on the old
    // promise.
    device.lookup.gate = null;
    await device.signIn('peer', auth);
    await settle();
    expect(names()).toEqual(['九号']);
    release();
    await settle();
    // The first user's late answer writes nothing.
    expect(names()).toEqual(['九号']);
    // The cache is kept per account, so the four ids of me stand under me while peer is signed in.
    expect(device.users.getFriendList('me')).toEqual(['f1', 'f2', 'f3', 'oc1']);
  });

  it('a failed friend list keeps what was shown and names the failure', async () => {
    await device.signIn('me', auth);
    await settle();
    // Arms one failure after a good load, so there are four friends on screen that the failed
    // refresh must not remove.
    device.im.sdk.failNext('getFriendList', 6014, 'im down');
    expect(await friends().refreshFriends({ skipCache: true })).toBe(false);
    expect(state().friends).toHaveLength(4);
    expect(state().errorMessage).toBe('好友列表刷新失败: im down');
  });

  it('a list that failed before the IM service was up loads once the connection is made', async () => {
    const connection = readProvider(device.store, imConnectionProvider.notifier);
    connection.setConnecting();
    // The failure covers two calls, so a second try before the connection is up would fail as
    // well.
    device.im.sdk.failNext('getFriendList', 6013, 'sdk not init', { times: 2 });
    await device.signIn('me', auth);
    await settle();
    expect(state().friends).toHaveLength(0);
    expect(state().errorMessage).toContain('sdk not init');
    // Nothing calls a refresh here; the change to connected has to start the load by itself.
    connection.setConnected();
    await settle();
    expect(state().errorMessage).toBeNull();
    expect(state().friends).toHaveLength(4);
    // Being connected again after a good load asks nothing more.
    const asked = () => device.im.sdk.calls.filter((c) => c.name === 'getFriendList').length;
    // Counts are compared because the earlier loads stay in the call list.
    const before = asked();
    connection.setConnecting();
    connection.setConnected();
    await settle();
    expect(asked()).toBe(before);
  });

  it('a remark and a move reach IM, the state, the cache and the conversation list', async () => {
    // The target group must exist beforehand: the last step shows that a move to an unknown group
    // answers false.
    device.im.sdk.seedFriendGroup('me', '同事');
    await device.signIn('me', auth);
    await settle();
    expect(await friends().updateFriendRemark('f3', '小艾')).toBe(true);
    expect(state().friends.find((f) => f.userId === 'f3')?.displayName).toBe('小艾');
    expect(device.users.getUserInfo('f3')?.remarkName).toBe('小艾');
    expect(RecordingConversationList.calls).toContain('remark f3 小艾');
    // A user who is not in the friend list gets no remark, and the answer is false.
    expect(await friends().updateFriendRemark('stranger', 'x')).toBe(false);

    expect(await friends().moveFriendToGroup('f3', '同事')).toBe(true);
    expect(state().getGroupNameForUser('f3')).toBe('同事');
    expect(state().groups.find((g) => g.name === '同事')?.userIds).toEqual(['f3']);
    expect(await friends().moveFriendToGroup('f3', '没有的组')).toBe(false);
  });

  it.each([
    ['  小艾 ', '小艾', '小艾'],
    // Nothing but spaces clears the remark: the friend goes by the nickname again.
    ['   ', '', 'amy'],
  ])('the remark %j is kept as %j, shown as %j', async (typed, kept, shown) => {
    await device.signIn('me', auth);
    await settle();
    expect(await friends().updateFriendRemark('f3', typed)).toBe(true);
    expect(state().friends.find((f) => f.userId === 'f3')?.displayName).toBe(shown);
    // A missing record or remark is read as empty text, so either form counts as cleared.
    expect(device.users.getUserInfo('f3')?.remarkName ?? '').toBe(kept);
    expect(RecordingConversationList.calls).toContain(`remark f3 ${kept}`);
  });

  it('an IM friend change reloads and refreshes the conversation list', async () => {
    await device.signIn('me', auth);
    await settle();
    device.im.sdk.makeFriends('me', 'f9');
    // The event carries only an id, so the name 九号 can only come from a reload.
    device.im.sdk.emitFriend('onFriendListAdded', [{ userID: 'f9' }]);
    await settle();
    expect(names()).toContain('九号');
    expect(RecordingConversationList.calls).toContain('refresh');
  });

  it('adding a friend already listed changes nothing; a new one is listed, filed and cached', async () => {
    await device.signIn('me', auth);
    await settle();
    const before = state();
    expect(
      await friends().addFriend({ avatar: '', groupName: 'x', remark: '', userId: 'f1', userName: 'n' }),
    ).toBe(true);
    // The same object, not an equal copy: the group and name passed for f1 are dropped without a
    // state change.
    expect(state()).toBe(before);
    expect(
      await friends().addFriend({
        avatar: 'a',
        groupName: '同事',
        remark: '新备注',
        userId: 'n1',
        userName: '新人',
      }),
    ).toBe(true);
    // The new friend goes to the end of the list. The remark 新备注 takes the place of 新人 as
    // username, and the group is reported although it was never seeded.
    expect([state().friends.at(-1)?.username, state().getGroupNameForUser('n1')]).toEqual(['新备注', '同事']);
    expect(device.users.getFriendList()).toContain('n1');
    expect(readProvider(device.store, currentUserFriendIdsProvider).has('n1')).toBe(true);
  });

  it('the friend ids are rebuilt and announced only when the friends list is replaced', async () => {
    device.im.sdk.seedFriendGroup('me', '同事', ['f1']);
    await device.signIn('me', auth);
    await settle();
    const announced: ReadonlySet<string>[] = [];
    const stop = listenProvider(device.store, currentUserFriendIdsProvider, (_before, next) =>
      announced.push(next),
    );
    try {
      const ids = readProvider(device.store, currentUserFriendIdsProvider);
      // A group refresh passes through loading and back, with the same friends list.
      const friendsBefore = state().friends;
      await friends().refreshGroups();
      await settle();
      expect(state().friends).toBe(friendsBefore);
      expect(announced).toEqual([]);
      expect(readProvider(device.store, currentUserFriendIdsProvider)).toBe(ids);

      await friends().addFriend({
        avatar: '',
        groupName: '同事',
        remark: '',
        userId: 'n1',
        userName: '新人',
      });
      await settle();
      // Exactly one announcement, holding the four loaded ids and n1.
      expect(announced.map((set) => [...set].sort())).toEqual([['f1', 'f2', 'f3', 'n1', 'oc1']]);
    } finally {
      // Ends the listening even when an expectation above has thrown.
      stop();
    }
  });
});

describe('friendRepositoryProvider', () => {
  it('is a new repository, with no share friends, for every signed-in user', () => {
    // Uses a store of its own, in which the user id follows the auth state. That makes the second
    // sign-in change what the repository depends on.
    const store = createAppStore({
      overrides: [
        authProvider.overrideWith(() => new TestAuth()),
        currentUserIdProvider.overrideWith((ref) => ref.watch(authProvider).user?.userInfo.userId ?? null),
        httpClientProvider.overrideWithValue({} as never),
        userLookupGatewayProvider.overrideWithValue({} as never),
      ],
    });
    try {
      const login = readProvider(store, authProvider.notifier) as TestAuth;
      login.signIn('a');
      const first = readProvider(store, friendRepositoryProvider);
      // For one and the same user, repeated reads share a single repository.
      expect(readProvider(store, friendRepositoryProvider)).toBe(first);
      login.signIn('b');
      const second = readProvider(store, friendRepositoryProvider);
      expect(second).not.toBe(first);
      expect(second.getCurrentUserId()).toBe('b');
    } finally {
      disposeAppStore(store);
    }
  });
});

describe('ocFriendCheckProvider', () => {
  it('shares one request in flight, keeps answers 30 s and at most 128', async () => {
    // Only Date is faked. Timers stay real, so the awaited sign-in and checks can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 1) });
    try {
      await device.signIn('me', auth);
      const check = readProvider(device.store, ocFriendCheckProvider('me').notifier);
      const asked = () => device.im.sdk.calls.filter((c) => c.name === 'checkFriend').length;
      device.im.sdk.calls.length = 0;
      // Both calls start before either has an answer, so the second must join the request of the
      // first.
      const [a, b] = await Promise.all([check.check('f1'), check.check('f1')]);
      expect([a, b, asked()]).toEqual([true, true, 1]);
      // At 29 s the answer still comes from the cache; at 31 s below it has expired and a second
      // request goes out.
      vi.setSystemTime(new Date(2026, 5, 1, 0, 0, 29));
      await check.check('f1');
      expect(asked()).toBe(1);
      vi.setSystemTime(new Date(2026, 5, 1, 0, 0, 31));
      await check.check('f1');
      expect(asked()).toBe(2);
      // One-way friendship is not enough.
      device.im.sdk.friends.get('f2')?.delete('me');
      expect(await check.check('f2')).toBe(false);
      // Asks for x0 to x128, which is 129 ids for 128 places. Even with f1 and f2 already gone, x0
      // has to make room for x128.
      for (let i = 0; i < OC_FRIEND_CHECK_MAX_ENTRIES + 1; i++) await check.check(`x${i}`);
      const cache = readProvider(device.store, ocFriendCheckProvider('me'));
      expect(cache.size).toBe(OC_FRIEND_CHECK_MAX_ENTRIES);
      expect(cache.has('x0')).toBe(false);
      expect(cache.has(`x${OC_FRIEND_CHECK_MAX_ENTRIES}`)).toBe(true);
    } finally {
      // Restores the clock even after a failed expectation, so later tests do not run with a
      // frozen date.
      vi.useRealTimers();
    }
  });
});
