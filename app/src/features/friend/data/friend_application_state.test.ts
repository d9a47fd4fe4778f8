// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeAppStore, listenProvider, readFutureOnce, readProvider } from '@/core/state';
import { authProvider, currentUserIdProvider } from '@/features/auth';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { conversationListProvider } from '@/features/conversation';
import { DEFAULT_FRIEND_GROUP_NAME } from '@/features/friend/data/friend_group_local_store';
import {
  FriendTestDevice,
  fixtureAppClient,
  RecordingConversationList,
  type TestAuth,
} from '@/features/friend/data/friend_test_support';
import { friendProvider } from '@/features/friend/state/friend_list_state';
import { FriendApplication as FriendApplicationRecord } from '@/features/im';
import { chatPushGatewayProvider } from '@/features/push';
import { UserLookupApi } from '@/features/user';
import { FIXTURE_ACCOUNT, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_APPLICANT, friendTables } from '../../../../fixtures/friends';
import { type FixtureServer, startFixtureServer } from '../../../../fixtures/node_server';
import {
  FriendApplicationDisplayProfileArgs,
  FriendApplicationStatusEntry,
  friendApplicationDefaultGroupNameProvider,
  friendApplicationDetailProvider,
  friendApplicationDisplayProfileProvider,
  friendApplicationGatewayProvider,
  friendApplicationGroupNamesProvider,
  friendApplicationMutationProvider,
  friendApplicationProvider,
  friendApplicationRemoteStatusProvider,
  friendApplicationStatusProvider,
  friendApplicationsForListProvider,
  friendApplicationUseCaseProvider,
} from '../state/friend_application_providers';
import { FriendApplicationGateway } from './friend_application_gateway';

/**
 * The account signed in before each test, and the addressee of the seeded application fa-0001.
 */
const ME = 'u-ada';
let fixture: FixtureServer;
let device: FriendTestDevice;
let auth: TestAuth;
let reports: string[];
/**
 * While set, requests wait for this before they leave, so the back end has not seen them yet.
 */
let gate: Promise<void> | null;
/** Answers wait for this once they have come. */
let answerGate: Promise<void> | null;

/**
 * These read the store afresh at each call, so a test sees the state as it stands, and the store
 * is a new one for each test.
 */
const applications = () => readProvider(device.store, friendApplicationProvider);
const holder = () => readProvider(device.store, friendApplicationProvider.notifier);
const mutation = () => readProvider(device.store, friendApplicationMutationProvider);
/**
 * A row in the server's own key names, received or sent depending on which side ME is put.
 */
const row = (uuid: string, sender: string, friend: string, status: number) => ({
  uuid,
  sender_user_id: sender,
  friend_user_id: friend,
  status,
  add_wording: '',
  remark: '',
  group_name: '',
  is_read: 0,
  created_at: '2026-06-01T10:00:00Z',
  updated_at: '2026-06-01T10:00:00Z',
});
/**
 * Eight turns of the timer queue, enough for requests to the local server and the state changes
 * behind them to finish. It needs real timers; under fake ones it would hang.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.close());

// Order matters: the tables are filled before the sign-in, so whatever it loads sees them, and the
// gates are cleared before the client's interceptors can read them.
beforeEach(async () => {
  captureLogs();
  resetFixtureDb('signed_in');
  // Two rows a load has to leave out: one pending but sent by ME, one received but already
  // accepted. With the seeded fa-0001 the table holds three.
  friendTables().applications.push(
    row('fa-mine', ME, 'fixture_peer_luna', 0),
    row('fa-done', 'fixture_peer_kai', ME, 1),
  );
  reports = [];
  gate = null;
  answerGate = null;
  const http = fixtureAppClient(fixture, FIXTURE_ACCOUNT.token);
  // The gate is looked up once as each request passes. A held request waits on the promise it
  // found, so setting the variable to null frees later requests but not that one.
  http.interceptors.request.use(async (config) => {
    if (gate) await gate;
    return config;
  });
  // By now the server has answered, so what is held back is a snapshot of the table as it was.
  http.interceptors.response.use(async (response) => {
    if (answerGate) await answerGate;
    return response;
  });
  // The callbacks that use `device` run later than this assignment, which is why they may refer to
  // it. The push gateway is replaced by one that notes each report as sender>addressee:text.
  device = await new FriendTestDevice().start([
    conversationListProvider.overrideWith(() => new RecordingConversationList()),
    currentUserIdProvider.overrideWith((ref) => ref.watch(authProvider).user?.userInfo.userId ?? null),
    friendApplicationGatewayProvider.overrideWith(
      () => new FriendApplicationGateway(http, new UserLookupApi(http), () => device.signedIn),
    ),
    chatPushGatewayProvider.overrideWith(
      () =>
        ({
          reportMessage: (from: string, text: string, to: string) => reports.push(`${from}>${to}:${text}`),
        }) as never,
    ),
  ]);
  // The fake IM SDK has to know both accounts before friends or groups can be set between them.
  for (const id of [ME, FIXTURE_APPLICANT.userId]) device.im.sdk.addUser({ userID: id, nickName: id });
  auth = readProvider(device.store, authProvider.notifier) as TestAuth;
  await device.signIn(ME, auth);
  // The first read builds the holder, so it is in place before a test emits IM events; settling
  // then keeps start-up work out of the test.
  readProvider(device.store, friendApplicationProvider);
  await settle();
});
afterEach(() => {
  // Real timers come back first, so that a fake clock from one test can't leak into the disposal
  // or the next test.
  vi.useRealTimers();
  disposeAppStore(device.store);
});

describe('FriendApplication', () => {
  it('loads only received pending ones; IM events go in by their key, whatever their status', async () => {
    await holder().loadApplications();
    // Of the three rows, fa-mine is out because ME sent it and fa-done because its status is 1.
    expect(applications().applications.map((a) => a.uuid)).toEqual(['fa-0001']);
    expect(applications().pendingCount).toBe(1);
    // Keys have the form im:applicant:addressee. In these events type 1 is a received application
    // and type 2 a sent one, so luna's key has ME first.
    device.im.sdk.emitFriend('onFriendApplicationListAdded', [
      { userID: FIXTURE_APPLICANT.userId, nickname: '米', addWording: '再问一次', type: 1 },
      { userID: 'someone', nickname: '新人', type: 1 },
      { userID: 'fixture_peer_luna', type: 2 },
    ]);
    // The applicant already listed as fa-0001 gets a second entry, because the server's key and
    // the IM key differ and nothing merges them by person.
    const listed = applications().applications;
    expect(listed.map((a) => a.uuid)).toEqual([
      'fa-0001',
      `im:${FIXTURE_APPLICANT.userId}:${ME}`,
      `im:someone:${ME}`,
      `im:${ME}:fixture_peer_luna`,
    ]);
    // Every waiting, unread record counts, the one I sent too.
    expect(applications().pendingCount).toBe(4);
    // A second event for a known key replaces it in place.
    device.im.sdk.emitFriend('onFriendApplicationListAdded', [
      { userID: 'someone', nickname: '改名', type: 1 },
    ]);
    // Index 2 is where 'someone' was first added, so the replacement kept its place.
    expect(applications().applications[2].otherUserName).toBe('改名');
    // Compared by identity below: a deletion that matches nothing must leave the very same state
    // object, not an equal copy.
    const before = applications();
    device.im.sdk.emitFriend('onFriendApplicationListDeleted', ['nobody']);
    expect(applications()).toBe(before);
    device.im.sdk.emitFriend('onFriendApplicationListDeleted', ['someone']);
    expect(applications().applications).toHaveLength(3);
    // The ids are matched against the senders only: the addressee of mine removes nothing.
    device.im.sdk.emitFriend('onFriendApplicationListDeleted', ['fixture_peer_luna']);
    expect(applications().applications).toHaveLength(3);
    // Reading changes the count and not the list: three rows remain and the pending ones drop from
    // 3 to 2.
    holder().markApplicationsAsRead(['fa-0001']);
    expect([applications().applications.length, applications().pendingCount]).toEqual([3, 2]);
  });

  it('overlapping loads: the last to finish sets the list', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anyone can call it, which
    // the `!` on its declaration promises.
    answerGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = holder().loadApplications();
    await settle();
    // The first load's answer is in and held; a second application comes, and a second load reads it.
    friendTables().applications.push(row('fa-late', 'fixture_peer_kai', ME, 0));
    // The first load already waits on its own promise, so clearing the variable lets just the
    // second one through.
    answerGate = null;
    await holder().loadApplications();
    expect(applications().applications.map((a) => a.uuid)).toEqual(['fa-0001', 'fa-late']);
    release();
    await first;
    // The first load finishes last and its older answer, without fa-late, replaces the newer list.
    // This pins that finishing order decides, not starting order.
    expect(applications().applications.map((a) => a.uuid)).toEqual(['fa-0001']);
  });

  it('a load that outlives its user writes nothing; the logout empties the list', async () => {
    let release!: () => void;
    // The request side is held this time, so the user is gone before the server is even asked.
    gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = holder().loadApplications();
    device.signOut(auth);
    // The list is empty as soon as the sign-out returns, with the load still hanging.
    expect(applications().applications).toEqual([]);
    gate = null;
    release();
    await slow;
    // The late answer is dropped, and the loading flag must not stay on because of it.
    expect(applications().applications).toEqual([]);
    expect(applications().isLoading).toBe(false);
  });
});

describe('FriendApplicationMutation', () => {
  it('accepting with no group files the friend under "我的好友" and marks it accepted everywhere', async () => {
    // Making them IM friends first lets the remark and the group move succeed; the next test
    // leaves this out on purpose.
    device.im.sdk.makeFriends(ME, FIXTURE_APPLICANT.userId);
    await holder().loadApplications();
    const [application] = applications().applications;
    // The last two arguments are the group and the remark; an empty group falls back to the
    // default one.
    expect(await mutation().acceptApplicationAndSyncFriend(application, ME, '', '')).toEqual({
      success: true,
      message: null,
    });
    // Accepted shows in three places that are updated apart: the server's table, the loaded list
    // and the status holder.
    expect(friendTables().applications[0].status).toBe(1);
    expect(applications().applications[0].status).toBe(1);
    expect(readProvider(device.store, friendApplicationStatusProvider.notifier).statusOf('fa-0001')).toBe(1);
    const friends = readProvider(device.store, friendProvider);
    expect(friends.getGroupNameForUser(FIXTURE_APPLICANT.userId)).toBe(DEFAULT_FRIEND_GROUP_NAME);
    expect(device.im.sdk.friends.get(ME)?.get(FIXTURE_APPLICANT.userId)?.groups).toEqual(
      new Set([DEFAULT_FRIEND_GROUP_NAME]),
    );
    // The new friend was in no group before, so there is nothing to take them out of.
    expect(device.im.sdk.calls.filter((c) => c.name === 'deleteFriendsFromFriendGroup')).toEqual([]);
  });

  it('an accept the server took stays a success when the friend cannot be filed afterwards', async () => {
    await holder().loadApplications();
    const [application] = applications().applications;
    // Not an IM friend yet: the remark and the move fail on the IM side.
    expect((await mutation().acceptApplicationAndSyncFriend(application, ME, '同事', '米米')).success).toBe(
      true,
    );
    // The list shows the acceptance even though filing failed: the server's answer decides the
    // outcome, and the IM steps after it do not undo it.
    expect(applications().applications[0].status).toBe(1);
    // A second accept is the server's refusal.
    expect(await mutation().acceptApplicationAndSyncFriend(application, ME, '', '')).toEqual({
      success: false,
      message: '好友申请不存在或已处理',
    });
  });

  it('an error while filing the accepted friend answers "操作失败: …" and marks nothing', async () => {
    await holder().loadApplications();
    const [application] = applications().applications;
    // The failure is placed after the server's accept, in the step that adds the friend to the
    // local list. Unlike a refused remark or move, a throw here does turn the result into a
    // failure.
    vi.spyOn(readProvider(device.store, friendProvider.notifier), 'addFriend').mockRejectedValue(
      new Error('本地存储不可用'),
    );
    expect(await mutation().acceptApplicationAndSyncFriend(application, ME, '', '')).toEqual({
      success: false,
      message: '操作失败: 本地存储不可用',
    });
    // The two sides differ afterwards: the server holds 1 while the list still shows 0 and the
    // status holder knows nothing.
    expect(friendTables().applications[0].status).toBe(1);
    expect(applications().applications[0].status).toBe(0);
    expect(
      readProvider(device.store, friendApplicationStatusProvider.notifier).statusOf('fa-0001'),
    ).toBeNull();
  });

  it('sending: refused with no user id or no addressee; otherwise sent and reported for push', async () => {
    // An empty second argument is the missing user id; in the next call the empty last argument is
    // the missing addressee.
    expect(await mutation().sendApplication('hi', '', '阿达', '', '', 'fixture_peer_kai')).toEqual({
      success: false,
      message: '用户未登录',
    });
    expect(await mutation().sendApplication('hi', ME, '阿达', '', '', '')).toEqual({
      success: false,
      message: '好友信息不存在',
    });
    // Still the three rows from the setup, so both refusals were made before any request.
    expect(friendTables().applications).toHaveLength(3);
    expect((await mutation().sendApplication('hi', ME, '阿达', '', '', 'fixture_peer_kai')).success).toBe(
      true,
    );
    expect(friendTables().applications.at(-1)).toMatchObject({
      sender_user_id: ME,
      friend_user_id: 'fixture_peer_kai',
    });
    // One report for three attempts: only the send that succeeded reaches the push gateway, with
    // the sender's name in the text.
    expect(reports).toEqual([`${ME}>fixture_peer_kai:阿达请求添加你为好友`]);
  });

  it('rejecting marks the application ignored; reading the unreadable detail answers status 0', async () => {
    await holder().loadApplications();
    expect((await mutation().rejectApplication('fa-0001')).success).toBe(true);
    // The row stays in the list with status 2 and is not removed.
    expect(applications().applications[0].status).toBe(2);
    const remote = friendApplicationRemoteStatusProvider('gone');
    // The listener keeps the holder alive while its future is awaited; for a key the server
    // doesn't know, the result is 0 and not an error.
    const stop = listenProvider(device.store, remote, () => {});
    expect(await readProvider(device.store, remote.notifier).future).toBe(0);
    stop();
  });

  it('a command recomputes the list, detail and remote status holders, not the display profiles', async () => {
    await holder().loadApplications();
    const [application] = applications().applications;
    // The holders use this same instance, so the spies placed on it later see their calls.
    const useCase = readProvider(device.store, friendApplicationUseCaseProvider);
    // Each holder needs a listener, so that it is live when the command runs and has something to
    // recompute.
    const stops = [
      friendApplicationsForListProvider(ME),
      friendApplicationDetailProvider('fa-0001'),
      friendApplicationRemoteStatusProvider('fa-0001'),
      friendApplicationDisplayProfileProvider(new FriendApplicationDisplayProfileArgs(ME, application, null)),
    ].map((p) => listenProvider(device.store, p as never, () => {}));
    // The first reads must finish before the spies go in, otherwise they would be counted as reads
    // caused by the command.
    await settle();
    const lists = vi.spyOn(useCase, 'fetchApplicationsForList');
    const details = vi.spyOn(useCase, 'fetchApplicationDetail');
    const profiles = vi.spyOn(useCase, 'fetchDisplayProfile');
    expect((await mutation().rejectApplication('fa-0001')).success).toBe(true);
    // The recomputed holders ask the server again on their own time, after the command has
    // returned.
    await settle();
    expect(lists).toHaveBeenCalledWith(ME);
    // The detail holder and the remote status holder each read the detail again.
    expect(details.mock.calls).toEqual([['fa-0001'], ['fa-0001']]);
    // The new remote status comes from the server's record, where rejecting left a 2.
    expect(
      await readProvider(device.store, friendApplicationRemoteStatusProvider('fa-0001').notifier).future,
    ).toBe(2);
    expect(profiles).not.toHaveBeenCalled();
    for (const stop of stops) stop();
  });
});

describe('friend group holders', () => {
  // Each call opens the holder, takes one answer and lets it go, as a page would that is opened
  // and closed.
  const groupNames = () => readFutureOnce(device.store, friendApplicationGroupNamesProvider);
  const defaultGroup = () => readFutureOnce(device.store, friendApplicationDefaultGroupNameProvider);
  it.each([
    ['group names', groupNames, 'fetchGroupNames', [DEFAULT_FRIEND_GROUP_NAME]],
    ['default group', defaultGroup, 'fetchDefaultGroupName', DEFAULT_FRIEND_GROUP_NAME],
  ] as const)('the %s are read again at each opening', async (_, open, method, answer) => {
    // The spy only counts; the real method still runs and gives the answer compared below.
    const read = vi.spyOn(readProvider(device.store, friendApplicationUseCaseProvider), method);
    expect(await open()).toEqual(answer);
    // Gives the first opening time to be let go, so the second has to read anew; a kept value
    // would leave the count at 1.
    await settle();
    expect(await open()).toEqual(answer);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('FriendApplicationStatusEntry', () => {
  it('counts for the first 31 whole minutes', () => {
    // The clock stands still at 12:00:00, so an entry's age depends on its written time alone.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
    // Written at 11:29:01 it is 30 minutes 59 seconds old, which is 30 whole minutes and still
    // counts. One second earlier makes exactly 31 minutes, and the entry has expired.
    const written = new Date(2026, 5, 1, 11, 29, 1);
    expect(new FriendApplicationStatusEntry(1, written).isExpired).toBe(false);
    expect(new FriendApplicationStatusEntry(1, new Date(2026, 5, 1, 11, 29, 0)).isExpired).toBe(true);
  });

  it('records built from the wire keep assignable fields', () => {
    // Only the key is given; the other fields may be left out and filled in afterwards, which is
    // what the assignment checks.
    const record = new FriendApplicationRecord({ uuid: 'x' });
    record.otherUserName = '改';
    expect(record.otherUserName).toBe('改');
  });
});
