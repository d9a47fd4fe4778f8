/*
 * Exercises the conversation list against a real store in which IM, the repository, the use cases,
 * auth and connectivity are replaced by fakes. The fake IM gateway hands back the callbacks that
 * the list binds, so a test plays IM by calling them and then reads the list's state. Building the
 * list must come before signing in, because its auth listener is what starts the first load. Time
 * is faked as well, so the 5 s hide window and the 300 ms group debounce are stepped by hand.
 * Several tests hold a promise's resolver to place events between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager } from '@/core/events';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState, LoginState } from '@/features/auth';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { friendListChangesProvider } from '@/features/friend';
import type { ImListenerGateway } from '@/features/im';
import {
  ConversationBadgeSignal,
  ConversationItem,
  type ConversationItemFields,
  type ConversationReadUseCase,
  type ConversationSettingUseCase,
  ConversationType,
  conversationReadUseCaseProvider,
  conversationSettingUseCaseProvider,
  imListenerGatewayProvider,
  textMessage,
} from '@/features/im';
import { registerUserMemoryCache, UserBriefCacheStore, UserBriefInfo } from '@/features/user';
import { CacheManager } from '@/services/cache/cache_manager';
import {
  Connectivity,
  ConnectivityState,
  connectivityProvider,
} from '@/services/system/connectivity_provider';
import { NetworkConnectionType } from '@/services/system/network_connectivity_gateway';
import { type ConversationRepository, conversationRepositoryProvider } from '../data/conversation_repository';
import { conversationListProvider } from './conversation_list_provider';
import {
  blockedStatusProvider,
  conversationDisplayNameProvider,
  dndStatusProvider,
} from './conversation_providers';

/**
 * The month is zero-based, so this is 15 June 2026 at noon local time. It is also the start of the
 * fake clock.
 */
const t0 = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Minutes are relative to t0: at(-60) is 11:00 and at(5) is 12:05. Larger numbers are newer
 * messages.
 */
const at = (minutes: number) => new Date(t0.getTime() + minutes * 60_000);

/**
 * Builds a one-to-one row whose defaults derive from the id: c2c('a', { minute: -5 }) gives
 * conversation c2c_a with message m-a at 11:55. Two calls with the same id share a message id
 * unless msgId is given, so a test that needs a different message must pass one.
 */
function c2c(id: string, fields: Partial<ConversationItemFields> & { minute?: number; msgId?: string } = {}) {
  // minute and msgId are taken out here because they shape the message and are not row fields. The
  // rest is spread last in the constructor call and so overrides the defaults.
  const { minute = 0, msgId = `m-${id}`, ...rest } = fields;
  return new ConversationItem({
    conversationId: `c2c_${id}`,
    type: ConversationType.c2c,
    otherUserId: id,
    name: id,
    isStranger: false,
    lastMessage: textMessage('hi', { msgID: msgId, timestamp: at(minute), senderID: id }),
    ...rest,
  });
}

/**
 * Starts signed out and lets a test move the auth state directly. Assigning the state is what
 * notifies the list's auth listener.
 */
class TestAuth extends Auth {
  override build(): AuthState {
    return initialAuthState;
  }
  signIn(userId: string): void {
    this.state = {
      ...initialAuthState,
      loginState: LoginState.success,
      user: { userInfo: { userId } } as AuthState['user'],
    };
  }
  signOut(): void {
    this.state = initialAuthState;
  }
  /** A step of the signed-in user (binding a phone) that keeps the user. */
  busy(): void {
    // Keeps the user but leaves the success state, so the list sees the same user id while nobody
    // counts as signed in.
    this.state = { ...this.state, loginState: LoginState.loading };
  }
}

/**
 * A fixed Wi-Fi connection, so that the flag, name and mark-as-read steps, which are skipped
 * without a network, do run.
 */
class OnlineConnectivity extends Connectivity {
  override build() {
    return new ConnectivityState([NetworkConnectionType.wifi]);
  }
}

/**
 * The callbacks the list passed to the gateway. They are filled in while the list is being built,
 * which is why the fields are optional and the tests use "!".
 */
type Handlers = {
  update?: (row: ConversationItem) => void;
  deleted?: (ids: readonly string[]) => void;
  friends?: Parameters<ImListenerGateway['bindConversationFriendEvents']>[0];
  groups?: Parameters<ImListenerGateway['bindCurrentUserGroupEvents']>[0];
};

/**
 * Wires a store around fakes whose default answers are harmless: settings are accepted, flag and
 * name maps are empty, and a new row gets no extra profile data. Tests override single answers
 * with the mock...Once methods.
 */
function setup(rows: ConversationItem[] = []) {
  const im: Handlers = {};
  const listener = {
    bindConversationEvents: (deleted, update) => {
      im.deleted = deleted;
      im.update = update;
      return () => {};
    },
    bindConversationFriendEvents: (h) => {
      im.friends = h;
      return () => {};
    },
    bindCurrentUserGroupEvents: (h) => {
      im.groups = h;
      return () => {};
    },
  } as Partial<ImListenerGateway> as ImListenerGateway;
  // The fetch answers with the same rows on each call until a test overrides it. Hydration
  // resolves to null, which the list treats as nothing to fill in.
  const repository = {
    fetchConversationList: vi.fn(async () => rows),
    fetchDoNotDisturbStatus: vi.fn(async () => new Map<string, boolean>()),
    fetchBlacklistStatus: vi.fn(async () => new Map<string, boolean>()),
    fetchSenderDisplayNames: vi.fn(async () => new Map<string, string>()),
    hydrateNewC2CConversation: vi.fn(
      async (_row: ConversationItem): Promise<ConversationItem | null> => null,
    ),
    normalizeIncomingConversationFromCache: vi.fn((row: ConversationItem) => row),
    clearCurrentUserMemoryCache: vi.fn(),
  };
  const settings = {
    setConversationPinned: vi.fn(async () => true),
    hideConversation: vi.fn(async () => true),
    setUserDoNotDisturb: vi.fn(async () => true),
    setUserBlocked: vi.fn(async () => true),
  };
  const read = { markConversationRead: vi.fn(async () => {}) };
  const store = createAppStore({
    overrides: [
      imListenerGatewayProvider.overrideWithValue(listener),
      conversationRepositoryProvider.overrideWithValue(repository as unknown as ConversationRepository),
      conversationSettingUseCaseProvider.overrideWithValue(settings as unknown as ConversationSettingUseCase),
      conversationReadUseCaseProvider.overrideWithValue(read as unknown as ConversationReadUseCase),
      authProvider.overrideWith(() => new TestAuth()),
      connectivityProvider.overrideWith(() => new OnlineConnectivity()),
    ],
  });
  // These helpers read the store at the time of the call, so state() and ids() show the current
  // value and not a snapshot from setup.
  const list = () => readProvider(store, conversationListProvider.notifier);
  const state = () => readProvider(store, conversationListProvider);
  const auth = () => readProvider(store, authProvider.notifier) as TestAuth;
  const ids = () => state().conversations.map((r) => r.conversationId);
  // This first read builds the list. Without it the handlers in im would still be undefined and a
  // sign-in would have no listener to start the load.
  state();
  return { store, im, repository, settings, read, list, state, auth, ids };
}

type Loaded = Awaited<ReturnType<typeof loaded>>;

/**
 * Holds the store that afterEach disposes. loaded() sets it; a test that calls setup() directly
 * has to assign it.
 */
let store: AppStore | null = null;
/**
 * Advancing by 0 ms lets queued microtasks and resolved promises run without reaching the 300 ms
 * or 5 s timers. The list starts its sign-in load in a microtask, so an assertion about loaded
 * rows needs this first.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Signed in with the list loaded from `rows`. */
async function loaded(rows: ConversationItem[]) {
  const s = setup(rows);
  store = s.store;
  s.auth().signIn('me');
  await flush();
  return s;
}

beforeEach(() => {
  captureLogs();
  // The clock starts at t0, so Date and the message times made by at() agree.
  vi.useFakeTimers({ now: t0 });
});

afterEach(() => {
  // Disposal comes before the return to real timers, because the list clears its timeouts on
  // disposal and those were created on the fake clock.
  if (store) disposeAppStore(store);
  store = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads once signed in, not before; the order is pinned, newer, unread, count, name', async () => {
    // The fixture is sorted here because the list publishes a fetched answer in the order it came
    // when IM changed nothing meanwhile. The later update, by contrast, is sorted by the list
    // itself.
    const rows = [
      c2c('old', { minute: -60 }),
      c2c('pinned', { minute: -600, isPinned: true }),
      c2c('b', { minute: -10, isUnread: true, unreadCount: 1 }),
      c2c('a', { minute: -10, isUnread: true, unreadCount: 1 }),
      c2c('many', { minute: -10, isUnread: true, unreadCount: 4 }),
      c2c('new', { minute: -1 }),
    ].sort(ConversationItem.compare);
    const s = setup(rows);
    store = s.store;
    // Gives a load that started too early the chance to show up before the check that no fetch was
    // made.
    await flush();
    expect(s.repository.fetchConversationList).not.toHaveBeenCalled();
    s.auth().signIn('me');
    await flush();
    // "many" (4 unread) precedes "a" and "b" (1 each) at the same minute, and "a" precedes "b" by
    // name although the input has them the other way round.
    expect(s.ids()).toEqual(['c2c_pinned', 'c2c_new', 'c2c_many', 'c2c_a', 'c2c_b', 'c2c_old']);
    // An update moves its row to its place.
    s.im.update!(c2c('old', { minute: 5, msgId: 'later' }));
    // At minute 5 "old" is now newer than "new" at minute -1, yet it stays below the pinned row,
    // whose message is from minute -600.
    expect(s.ids().slice(0, 2)).toEqual(['c2c_pinned', 'c2c_old']);
  });

  it('a failed load keeps the rows and reports the error; the next load clears it', async () => {
    const s = setup([c2c('a')]);
    store = s.store;
    s.auth().signIn('me');
    await flush();
    s.repository.fetchConversationList.mockRejectedValueOnce(new Error('boom'));
    // The awaited call does not throw: the list catches the failure and keeps it in its load
    // value, beside the untouched rows.
    await s.list().loadConversations();
    const failed = s.state().load;
    expect([s.ids(), failed.status, String(failed.error)]).toEqual([['c2c_a'], 'error', 'Error: boom']);
    // Not awaited, because the loading status is published synchronously, before the first await
    // inside the call.
    const again = s.list().loadConversations();
    expect(s.state().load.status).toBe('loading');
    await again;
    expect(s.state().load).toMatchObject({ status: 'data', error: undefined });
  });

  it('what IM says while the list is fetched outlives the fetched answer', async () => {
    const s = await loaded([c2c('a', { minute: -5 }), c2c('gone', { minute: -6 })]);
    let answer!: (rows: ConversationItem[]) => void;
    // Keeps the fetch open. The list calls the fetch before it first yields, so answer is already
    // assigned when loadConversations returns its promise.
    s.repository.fetchConversationList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const reload = s.list().loadConversations();
    // A stranger writes, "a" gets a newer message and "gone" is deleted before the answer comes.
    s.im.update!(c2c('stranger', { minute: 1, isStranger: true, unreadCount: 1, isUnread: true }));
    s.im.update!(c2c('a', { minute: 2, msgId: 'newer', unreadCount: 1, isUnread: true }));
    s.im.deleted!(['c2c_gone']);
    // The answer is stale in two ways, with the old message of "a" and the deleted "gone", but it
    // brings a new name. The merge drops "gone", takes the name 阿 from the answer and the message
    // "newer" from IM, and adds the stranger it lacks. "a" (minute 2) then sorts before the
    // stranger (minute 1).
    answer([c2c('a', { minute: -5, name: '阿' }), c2c('gone', { minute: -6 })]);
    await reload;
    expect(s.ids()).toEqual(['c2c_a', 'c2c_stranger']);
    const a = s.state().conversations[0]!;
    expect([a.name, a.lastMessage.msgID, a.unreadCount]).toEqual(['阿', 'newer', 1]);
    // Once no fetch runs, a later answer stands as it is.
    s.repository.fetchConversationList.mockResolvedValueOnce([c2c('a', { minute: 2, msgId: 'newer' })]);
    // The record of changes was emptied when the earlier fetch ended, so the stranger, absent from
    // this answer, is not added again.
    await s.list().loadConversations();
    expect(s.ids()).toEqual(['c2c_a']);
  });

  it('the logout event, a sign-out and a change of user empty the list and the caches of that user', async () => {
    const cleared: (string | undefined)[] = [];
    // Records the user id that each clearing is made for, which shows that the departing user is
    // cleared and not the new one.
    registerUserMemoryCache('test', (id) => cleared.push(id));
    const s = setup([c2c('a')]);
    store = s.store;
    s.auth().signIn('me');
    await flush();
    CacheManager.setCache('user_x', new UserBriefInfo({ userId: 'x' }), 60_000);
    await UserBriefCacheStore.getUser('y', async () => [new UserBriefInfo({ userId: 'y' })]);
    // This event reaches the list through the auth lifecycle gateway and leaves the auth state
    // alone: "me" is still the user afterwards.
    AuthEventManager.instance.notifyLogout();
    expect(s.ids()).toEqual([]);
    expect(s.repository.clearCurrentUserMemoryCache).toHaveBeenCalled();
    expect(UserBriefCacheStore.getCachedUser('y')).toBeNull();

    // Fills the list again so that the change of user has something to empty.
    await s.list().loadConversations();
    // Success follows success here, so the reload comes from the user id having changed. The list
    // is emptied synchronously; the fetch waits for a microtask, which is why the rows are gone at
    // first and back after the flush.
    s.auth().signIn('other');
    expect(s.ids()).toEqual([]);
    expect(cleared).toContain('me');
    await flush();
    expect(s.ids()).toEqual(['c2c_a']);
    // With no next user the data is dropped and no reload is queued.
    s.auth().signOut();
    expect([s.ids(), cleared.at(-1)]).toEqual([[], 'other']);
  });

  it('a step of the same user (binding a phone) keeps the list and the caches', async () => {
    const cleared: (string | undefined)[] = [];
    registerUserMemoryCache('busy-test', (id) => cleared.push(id));
    const s = setup([c2c('a')]);
    store = s.store;
    s.auth().signIn('me');
    await flush();
    // busy() followed by signIn('me') goes from success to loading and back. The second step loads
    // the list again, but the user id is "me" throughout, so nothing is dropped.
    s.auth().busy();
    s.auth().signIn('me');
    await flush();
    expect([s.ids(), cleared]).toEqual([['c2c_a'], []]);
  });
});

describe('IM events', () => {
  it('a hidden row stays hidden for 5 s unless an update brings an unread message', async () => {
    const s = await loaded([c2c('a'), c2c('b')]);
    let release!: (ok: boolean) => void;
    // Leaves the service call unanswered, so the next lines run while the hide is still pending.
    s.settings.hideConversation.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const hiding = s.list().hideConversation(s.state().conversations[0]!);
    // The same id is already being hidden, so a second hide is turned down without another
    // request.
    expect(await s.list().hideConversation(c2c('a'))).toBe(false);
    // Without an unread message this update is ignored and does not bring the row back.
    s.im.update!(c2c('a', { minute: 1 }));
    expect(s.ids()).not.toContain('c2c_a');
    release(true);
    expect(await hiding).toBe(true);

    expect(s.list().removeConversationLocally('c2c_b')).toBe(true);
    // 4,900 ms is just inside the 5,000 ms window, so the update is ignored. The further 200 ms
    // make 5,100, the window has closed, and the same kind of update is accepted.
    await vi.advanceTimersByTimeAsync(4_900);
    s.im.update!(c2c('b', { minute: 1 }));
    expect(s.ids()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    s.im.update!(c2c('b', { minute: 2 }));
    expect(s.ids()).toEqual(['c2c_b']);

    s.list().removeConversationLocally('c2c_b');
    // The window has just opened again, but an unread message ends it at once.
    s.im.update!(c2c('b', { minute: 3, unreadCount: 1, isUnread: true }));
    expect(s.ids()).toEqual(['c2c_b']);
  });

  it('a refused or failed hide puts the row back in its place', async () => {
    const s = await loaded([c2c('a', { minute: 2 }), c2c('b')]);
    s.settings.hideConversation.mockResolvedValueOnce(false);
    expect(await s.list().hideConversation(s.state().conversations[0]!)).toBe(false);
    // "a" has the newer message and returns to the top, not to the end of the list.
    expect(s.ids()).toEqual(['c2c_a', 'c2c_b']);
  });

  it('four membership events within 300 ms cause one silent refresh', async () => {
    const s = await loaded([c2c('a')]);
    // Forgets the fetch made at sign-in but keeps the mock's answer, so the counts below concern
    // the events alone.
    s.repository.fetchConversationList.mockClear();
    for (const event of [
      'onGroupDismissed',
      'onSelfJoinedGroup',
      'onSelfKicked',
      'onSelfQuitGroup',
    ] as const) {
      s.im.groups![event]('g');
      // Events fall at 0, 100, 200 and 300 ms, each restarting the 300 ms wait, so the refresh is
      // due at 600. The first check is made at 400 and the second at 700.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(s.repository.fetchConversationList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(s.repository.fetchConversationList).toHaveBeenCalledTimes(1);
  });

  it("the list's own group entry points share the bound events' debounce; none runs once disposed", async () => {
    const s = await loaded([c2c('a')]);
    const fetches = s.repository.fetchConversationList;
    fetches.mockClear();
    // Calls at 0, 200 and 400 ms, made alternately on the list and through the gateway, move one
    // shared deadline to 700. At 699 nothing has been fetched; one millisecond later there is one
    // fetch.
    s.list().onSelfKicked('g');
    await vi.advanceTimersByTimeAsync(200);
    s.im.groups!.onSelfQuitGroup('g');
    await vi.advanceTimersByTimeAsync(200);
    s.list().onGroupDismissed('g');
    await vi.advanceTimersByTimeAsync(299);
    expect(fetches).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveBeenCalledTimes(1);

    // Taken before disposal, so that the object can still be called afterwards. The first call
    // leaves a timer for disposal to cancel; the second must not start a new one.
    const list = s.list();
    list.onSelfJoinedGroup('g');
    disposeAppStore(s.store);
    // The store is already disposed, so afterEach must not do it again.
    store = null;
    list.onSelfJoinedGroup('g');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('a new one-to-one row is filled in but keeps a message that arrived meanwhile', async () => {
    const s = await loaded([]);
    let fill!: (row: ConversationItem) => void;
    s.repository.hydrateNewC2CConversation.mockImplementationOnce(
      (row) => new Promise((r) => (fill = (filled) => r(filled ?? row))),
    );
    // The first update appends the row and starts the hydration. The second finds the row present
    // and just updates it, hence the single hydrate call at the end.
    s.im.update!(c2c('n', { isStranger: true, name: '' }));
    s.im.update!(c2c('n', { minute: 1, msgId: 'second', unreadCount: 2, isUnread: true, isStranger: true }));
    // The filled row still carries message m-n and no unread count. Only its profile fields may be
    // copied, so "second" and the count of 2 survive.
    fill(c2c('n', { name: '小羽', remarkName: '羽', isOC: true, isStranger: false }));
    await flush();
    const row = s.state().conversations[0]!;
    expect([row.displayName, row.isOC, row.isStranger, row.lastMessage.msgID, row.unreadCount]).toEqual([
      '羽',
      true,
      false,
      'second',
      2,
    ]);
    expect(s.repository.hydrateNewC2CConversation).toHaveBeenCalledTimes(1);
  });

  it("a group row takes IM's new name and picture; a one-to-one row keeps its filled-in ones", async () => {
    // Reuses c2c() and overrides the id, type and peer through the rest fields. otherUserId is
    // empty, as a group has no single peer.
    const group = (name: string, faceUrl: string) =>
      c2c('g1', {
        conversationId: 'group_g1',
        type: ConversationType.group,
        otherUserId: '',
        groupId: 'g1',
        name,
        faceUrl,
      });
    const s = await loaded([group('新建的群聊', 'https://img.example/old.png'), c2c('a', { name: '小羽' })]);
    s.im.update!(group('周末设定会', 'https://img.example/new.png'));
    // An empty name and picture from IM must not wipe the known ones, so the values of the
    // previous update remain.
    s.im.update!(group('', ''));
    // IM's row has just the id as its name; the filled-in 小羽 wins because the row is one-to-one.
    s.im.update!(c2c('a', { name: 'a' }));
    const rows = s.state().conversations;
    const renamed = rows.find((r) => r.conversationId === 'group_g1')!;
    expect([renamed.name, renamed.faceUrl]).toEqual(['周末设定会', 'https://img.example/new.png']);
    expect(rows.find((r) => r.otherUserId === 'a')!.name).toBe('小羽');
  });

  it('a removed friend becomes a stranger without remark, so the stranger box holds it', async () => {
    const s = await loaded([c2c('a', { remarkName: '阿', unreadCount: 3 }), c2c('b')]);
    // The row stays in the list and its 3 unread messages move into the stranger total. Adding the
    // friend again takes them out.
    s.im.friends!.onFriendListDeleted(['a']);
    const a = s.state().conversations.find((r) => r.otherUserId === 'a')!;
    expect([a.isStranger, a.remarkName]).toEqual([true, '']);
    expect(s.state().strangerMessageInfo.unreadCount).toBe(3);
    s.im.friends!.onFriendListAdded(['a']);
    expect(s.state().strangerMessageInfo.unreadCount).toBe(0);
  });
});

describe('user actions', () => {
  it('a refused pin goes back to its old place; an accepted one stays', async () => {
    const s = await loaded([c2c('a', { minute: 1 }), c2c('b')]);
    const b = s.state().conversations[1]!;
    let answer!: (ok: boolean) => void;
    // Holds the answer back, so that the new order can be seen before the service has replied.
    s.settings.setConversationPinned.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const pinning = s.list().setConversationPinned(b, true);
    expect(s.ids()).toEqual(['c2c_b', 'c2c_a']);
    answer(false);
    expect(await pinning).toBe(false);
    expect(s.ids()).toEqual(['c2c_a', 'c2c_b']);
    // b is the snapshot taken before pinning, so it still says unpinned and can start a second
    // attempt.
    expect(await s.list().setConversationPinned(b, true)).toBe(true);
    expect(s.ids()).toEqual(['c2c_b', 'c2c_a']);
  });

  it('quick pin taps are not serialised: each is sent, and a refusal returns to the pin its call started from', async () => {
    const s = await loaded([c2c('a', { minute: 1 }), c2c('b')]);
    const b = s.state().conversations[1]!;
    // Collects one resolver per call, so the answers can be given out of order.
    const answers: ((ok: boolean) => void)[] = [];
    s.settings.setConversationPinned.mockImplementation(() => new Promise((r) => answers.push(r)));
    const pin = s.list().setConversationPinned(b, true);
    // Read again from the state on purpose: a refusal returns to the pin of the row passed in, and
    // b would still say unpinned.
    const pinnedRow = s.state().conversations.find((r) => r.conversationId === 'c2c_b')!;
    expect([s.ids(), pinnedRow.isPinned]).toEqual([['c2c_b', 'c2c_a'], true]);
    const unpin = s.list().setConversationPinned(pinnedRow, false);
    expect(s.ids()).toEqual(['c2c_a', 'c2c_b']);
    expect(s.settings.setConversationPinned.mock.calls).toEqual([
      ['c2c_b', true],
      ['c2c_b', false],
    ]);
    // The unpin is refused: back to the pin that call started from.
    answers[1](false);
    // The unpin began from a pinned row, so its refusal pins the row again. The later acceptance
    // of the first call changes nothing further.
    expect(await unpin).toBe(false);
    expect(s.ids()).toEqual(['c2c_b', 'c2c_a']);
    answers[0](true);
    expect(await pin).toBe(true);
    expect(s.state().conversations.find((r) => r.conversationId === 'c2c_b')?.isPinned).toBe(true);
    // A failure rolls back as a refusal does.
    s.settings.setConversationPinned.mockImplementationOnce(async () => {
      throw new Error('down');
    });
    expect(await s.list().setConversationPinned(s.state().conversations[0]!, false)).toBe(false);
    expect(s.ids()).toEqual(['c2c_b', 'c2c_a']);
  });

  it('do-not-disturb and block change only once IM accepts, and reach the per-user providers', async () => {
    const s = await loaded([c2c('a')]);
    const badge = vi.fn();
    const unbind = ConversationBadgeSignal.bind(badge);
    // The first request is refused and the flag stays false; the second gets the default
    // acceptance.
    s.settings.setUserDoNotDisturb.mockResolvedValueOnce(false);
    expect(await s.list().setDoNotDisturb('a', true)).toBe(false);
    expect(readProvider(s.store, dndStatusProvider('a'))).toBe(false);
    expect(await s.list().setDoNotDisturb('a', true)).toBe(true);
    expect(readProvider(s.store, dndStatusProvider('a'))).toBe(true);
    expect(badge).toHaveBeenCalled();
    // "nobody" has no row, which shows that the flags are kept by user id and not on the rows.
    expect(await s.list().setBlocked('nobody', true)).toBe(true);
    expect(readProvider(s.store, blockedStatusProvider('nobody'))).toBe(true);
    // The IM event writes to the same map as the user's own action, so the provider sees the block
    // lifted.
    s.im.friends!.onBlackListDeleted(['nobody']);
    expect(readProvider(s.store, blockedStatusProvider('nobody'))).toBe(false);
    // The badge signal lives outside the store, so disposing the store would not remove this
    // handler.
    unbind();
  });

  // The table runs one scenario for both flags. Its entries are functions of the loaded setup
  // because that exists only once the test body runs.
  it.each([
    {
      flag: 'block',
      set: (s: Loaded) => s.list().setBlocked('nobody', true),
      fetch: (s: Loaded) => s.repository.fetchBlacklistStatus,
      shown: blockedStatusProvider,
    },
    {
      flag: 'do-not-disturb',
      set: (s: Loaded) => s.list().setDoNotDisturb('nobody', true),
      fetch: (s: Loaded) => s.repository.fetchDoNotDisturbStatus,
      shown: dndStatusProvider,
    },
  ])(
    "a reload of the rows' $flag flags keeps the flag of someone without a row",
    async ({ set, fetch, shown }) => {
      const s = await loaded([c2c('a'), c2c('b')]);
      expect(await set(s)).toBe(true);
      // The answer names just the two people with rows. It is merged into the flags already held,
      // giving a true, b false and nobody still true.
      fetch(s).mockResolvedValueOnce(
        new Map([
          ['a', true],
          ['b', false],
        ]),
      );
      await s.list().loadConversations();
      await flush();
      expect([
        readProvider(s.store, shown('a')),
        readProvider(s.store, shown('b')),
        readProvider(s.store, shown('nobody')),
      ]).toEqual([true, false, true]);
    },
  );

  it('clearing unread marks the row and asks the service only for a listed row', async () => {
    const s = await loaded([c2c('a', { unreadCount: 2, isUnread: true })]);
    await s.list().clearUnreadCount('c2c_missing');
    // The cleared mark is set even without a row, but the service is not asked because no row
    // changed.
    expect(s.state().clearedConversations.get('c2c_missing')).toBe(true);
    expect(s.read.markConversationRead).not.toHaveBeenCalled();
    await s.list().clearUnreadCount('c2c_a');
    expect(s.state().conversations[0]!.unreadCount).toBe(0);
    expect(s.read.markConversationRead).toHaveBeenCalledWith(expect.any(ConversationItem), 'me');
  });

  it('an empty remark removes the sender name and falls back to the row name', async () => {
    const s = await loaded([c2c('a', { name: '阿名', remarkName: '备注' })]);
    // The remark lands both on the row and in the sender names. Emptying it below must undo both,
    // after which the display name is the row name 阿名 again.
    s.im.friends!.onFriendInfoChanged(new Map([['a', '新备注']]));
    expect(readProvider(s.store, conversationDisplayNameProvider('a'))).toBe('新备注');
    s.list().updateFriendRemark('a', '');
    expect(readProvider(s.store, conversationDisplayNameProvider('a'))).toBe('阿名');
    expect(s.state().senderNameCache.has('a')).toBe(false);
    expect(readProvider(s.store, conversationDisplayNameProvider('nobody'))).toBeNull();
  });

  it('follows the friend list: a saved remark renames the row, a reload of the friends refreshes it', async () => {
    const s = await loaded([c2c('a', { name: '阿名' })]);
    // The same object the list bound itself to while it was built, so calling it here reaches the
    // list.
    const changes = readProvider(s.store, friendListChangesProvider);
    changes.remarkChanged('a', '老友');
    expect(readProvider(s.store, conversationDisplayNameProvider('a'))).toBe('老友');
    // The spy takes effect because the bound callback looks the method up on the list when it is
    // called, not when it is bound.
    const refresh = vi.spyOn(s.list(), 'refreshConversationsSilently');
    await changes.friendsReloaded();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
