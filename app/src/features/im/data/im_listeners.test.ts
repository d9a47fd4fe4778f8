/*
 * Runs the real listener managers and gateway against an in-memory SDK. An event emitted on the
 * SDK goes through the listener registered when the client was initialised, then the manager, then
 * the bound callbacks, and the tests look at what arrives and what is logged. The managers are
 * process-wide and outlive the client's reset, so a callback left behind would leak into later
 * tests. For that reason gateway binds go through `bind`, which queues their unbinds for
 * `afterEach`, or are undone by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '@/features/im/data/chat_message';
import type { ConversationItem } from '@/features/im/data/conversation_item';
import type { FriendApplication } from '@/features/im/data/friend_application_model';
import { ImClient } from '@/services/im/im_client';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryImSdk } from '@/services/im/memory_im_sdk';
import { wireImClient } from '@/shell/wiring/im_wiring';
import { ConversationListenerManager } from './conversation_listener';
import { FriendInfoEventData } from './friend_event_data';
import { FriendListenerCallback, FriendListenerManager } from './friend_listener';
import { GroupListenerManager } from './group_listener';
import { ImListenerGatewayImpl } from './im_listener_gateway';
import { MessageListenerCallback, MessageListenerManager } from './message_listener';

/**
 * Replaced before each test, so its listener lists start empty although the managers' listener
 * objects are old ones.
 */
let sdk: MemoryImSdk;
let logs: ReturnType<typeof captureLogs>;
/**
 * One gateway serves nearly all tests, which works because it keeps no bindings of its own.
 */
const gateway = new ImListenerGatewayImpl();
const unbinds: (() => void)[] = [];
/**
 * Queues an unbind for `afterEach`, so it also runs when an expectation fails halfway through the
 * test.
 */
const bind = (unbind: () => void) => unbinds.push(unbind);

beforeEach(async () => {
  logs = captureLogs();
  // The reset has to come before `ImClient.instance` is read below, or the wiring would go to the
  // client of the previous test.
  ImClient.resetForTest();
  sdk = new MemoryImSdk().addUser({ userID: 'me', nickName: '我' });
  const client = ImClient.instance;
  wireImClient(client);
  client.appIdReader = () => 1;
  client.sdkFactory = async () => sdk;
  // Checked here because no listener would be registered after a failed set-up, and each test
  // would then fail for want of events instead of at the cause.
  expect(await client.initialize()).toBe(true);
  // Member events name the users involved; the group manager compares them with this id to tell
  // whether the signed-in user is meant.
  GroupListenerManager.instance.currentUserIdGetter = () => 'me';
});

afterEach(() => {
  // `splice(0)` hands over the queued unbinds and empties the array in one step, so the next test
  // starts with none.
  for (const unbind of unbinds.splice(0)) unbind();
  // The manager survives the client's reset, so the getter has to be taken off by hand.
  GroupListenerManager.instance.currentUserIdGetter = null;
  // Also undoes a spy whose test failed before reaching its own restore.
  vi.restoreAllMocks();
  ImClient.resetForTest();
});

/**
 * The text doubles as the message id, so a test can tell from the ids which messages arrived and
 * in what order.
 */
const text = (t: string) => ({ msgID: t, elemType: 1, textElem: { text: t } });

describe('listener managers', () => {
  it('initialise in the order message, conversation, friend, group and register one SDK listener each', () => {
    // The failure texts identify the managers, so comparing them in sequence fixes the order in
    // which they are set up.
    expect(ImClient.instance.listenerManagers.map((m) => m.failureText)).toEqual([
      'IM SDK 消息监听器初始化失败',
      'IM SDK 会话监听器初始化失败',
      'IM SDK 好友监听器初始化失败',
      'IM SDK 群事件监听器初始化失败',
    ]);
    expect(
      [sdk.messageListeners, sdk.conversationListeners, sdk.friendListeners, sdk.groupListeners].map(
        (l) => l.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });

  it('each manager keeps the one SDK listener it built and hands the same object to a later set-up', async () => {
    // Keeps hold of the first SDK: its listener lists are needed for the comparison after the
    // client has moved to the second one.
    const first = sdk;
    ImClient.resetForTest();
    const client = ImClient.instance;
    wireImClient(client);
    client.appIdReader = () => 1;
    const second = new MemoryImSdk().addUser({ userID: 'me', nickName: '我' });
    client.sdkFactory = async () => second;
    expect(await client.initialize()).toBe(true);
    const listeners = (s: MemoryImSdk) => [
      s.messageListeners,
      s.conversationListeners,
      s.friendListeners,
      s.groupListeners,
    ];
    listeners(second).forEach((registered, i) => {
      expect(registered).toHaveLength(1);
      // Identity and not equality: a freshly built listener that looked the same would fail here.
      expect(registered[0]).toBe(listeners(first)[i][0]);
    });
    const received = vi.fn();
    bind(gateway.bindMessages(() => {}, received));
    // Shows that the reused listener is live on the new SDK, not merely present in its lists.
    second.emitNewMessage(text('a'));
    expect(received).toHaveBeenCalledOnce();
  });

  it('a set-up run again on the same SDK registers nothing twice, so an event arrives once', async () => {
    ImClient.resetForTest();
    const client = ImClient.instance;
    wireImClient(client);
    client.appIdReader = () => 1;
    // The same SDK is handed out again, with the listeners from `beforeEach` still in its lists. A
    // second entry would deliver each message twice.
    client.sdkFactory = async () => sdk;
    expect(await client.initialize()).toBe(true);
    expect(
      [sdk.messageListeners, sdk.conversationListeners, sdk.friendListeners, sdk.groupListeners].map(
        (l) => l.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    const received = vi.fn();
    bind(gateway.bindMessages(() => {}, received));
    sdk.emitNewMessage(text('a'));
    expect(received).toHaveBeenCalledOnce();
  });

  it('managers are reached only through `instance`', () => {
    // Type-level: building a second manager beside the process-wide one does not compile.
    const _unbuildable = () => [
      // @ts-expect-error private constructor
      new MessageListenerManager(),
      // @ts-expect-error private constructor
      new ConversationListenerManager(),
      // @ts-expect-error private constructor
      new FriendListenerManager(),
      // @ts-expect-error private constructor
      new GroupListenerManager(),
    ];
    for (const manager of [
      MessageListenerManager,
      ConversationListenerManager,
      FriendListenerManager,
      GroupListenerManager,
    ] as const) {
      // The getter has to return one object on each read, since callbacks bound through one read
      // must be found through the next.
      expect(manager.instance).toBe(manager.instance);
    }
  });

  it('a failing manager fails the client set-up with its text', async () => {
    ImClient.resetForTest();
    const client = ImClient.instance;
    wireImClient(client);
    client.appIdReader = () => 1;
    // Only the friend registration throws, the third of the four, so the failure falls in the
    // middle of the set-up.
    client.sdkFactory = async () => {
      const broken = new MemoryImSdk();
      broken.addFriendListener = () => {
        throw new Error('no');
      };
      return broken;
    };
    // The failure comes back as false, not as a rejection. Two lines are logged: the manager's
    // with the error's message, then the one with the manager's failure text.
    expect(await client.initialize()).toBe(false);
    expect(logs.lines).toContain('E 初始化好友事件监听器异常 | no');
    expect(logs.lines).toContain('E IM SDK 好友监听器初始化失败');
  });

  it('a throwing callback is logged and the ones after it still run; one object is bound once', () => {
    const seen: string[] = [];
    class Thrower extends MessageListenerCallback {
      override onNewMessage(): void {
        throw new Error('broken');
      }
    }
    class Recorder extends MessageListenerCallback {
      override onNewMessage(m: ChatMessage): void {
        seen.push(m.msgID);
      }
    }
    const recorder = new Recorder();
    const manager = MessageListenerManager.instance;
    const thrower = new Thrower();
    // The throwing callback is bound first, so the recorder can only be reached if the loop goes
    // on after the error. The recorder is bound twice, yet `seen` holds a single 'a'.
    manager.bindCallback(thrower);
    manager.bindCallback(recorder);
    manager.bindCallback(recorder);
    sdk.emitNewMessage(text('a'));
    // Bound directly on the manager, these have no queued unbind and must be removed here.
    manager.removeCallback(thrower);
    manager.removeCallback(recorder);
    expect(seen).toEqual(['a']);
    expect(logs.lines).toContain('E 执行新消息回调异常 | broken');
  });

  it('a friend event is converted once: every callback gets the same list, a failed conversion logs the outer text', () => {
    const seen: (readonly FriendInfoEventData[])[] = [];
    class Recorder extends FriendListenerCallback {
      override onFriendListAdded(friends: readonly FriendInfoEventData[]): void {
        seen.push(friends);
      }
    }
    const manager = FriendListenerManager.instance;
    const [a, b] = [new Recorder(), new Recorder()];
    manager.bindCallback(a);
    manager.bindCallback(b);
    // The first event converts normally and reaches both recorders, which gives the two entries
    // expected below.
    sdk.emitFriend('onFriendListAdded', [{ userID: 'u1', friendRemark: '小一' }]);
    // From here the conversion itself throws, so the second event fails before any callback is
    // called.
    const convert = vi.spyOn(FriendInfoEventData, 'fromSdk').mockImplementation(() => {
      throw new Error('bad record');
    });
    sdk.emitFriend('onFriendListAdded', [{ userID: 'u2' }]);
    convert.mockRestore();
    manager.removeCallback(a);
    manager.removeCallback(b);
    // One event times two callbacks. Had the failed event been delivered as well, there would be
    // four.
    expect(seen).toHaveLength(2);
    // The same list object in both, which shows the conversion ran once for the event and not once
    // per callback.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].map((f) => f.userId)).toEqual(['u1']);
    expect(logs.lines).toContain('E 处理好友列表新增异常 | bad record');
    // The error belongs to the handling of the event as a whole; the text for a failing callback
    // must not appear, as none was run.
    expect(logs.lines.some((l) => l.startsWith('E 执行好友列表新增回调异常'))).toBe(false);
  });

  it('deleted conversations log the number of callbacks after notifying', () => {
    bind(
      gateway.bindConversationEvents(
        () => {},
        () => {},
      ),
    );
    bind(
      gateway.bindConversationEvents(
        () => {},
        () => {},
      ),
    );
    sdk.emitConversationDeleted(['c2c_a']);
    // The count includes every callback on the process-wide manager, so 2 also depends on earlier
    // tests having unbound theirs.
    expect(logs.lines.filter((l) => l.includes('会话删除'))).toEqual([
      'I 处理会话删除: c2c_a',
      'I 会话删除已通知 2 个回调',
    ]);
  });

  // The emits are functions because the table is built while the tests are being collected, when
  // `sdk` has no value yet; they read it only once the test runs.
  it.each([
    ['member entered without me', () => sdk.emitGroup('onMemberEnter', 'g', [{ userID: 'other' }]), []],
    ['member entered with me', () => sdk.emitGroup('onMemberEnter', 'g', [{ userID: 'me' }]), ['joined g']],
    [
      'invited',
      () => sdk.emitGroup('onMemberInvited', 'g', { userID: 'op' }, [{ userID: 'me' }]),
      ['joined g'],
    ],
    [
      'kicked',
      () => sdk.emitGroup('onMemberKicked', 'g', { userID: 'op' }, [{ userID: 'me' }]),
      ['kicked g'],
    ],
    ['created', () => sdk.emitGroup('onGroupCreated', 'g'), ['joined g']],
    ['dismissed', () => sdk.emitGroup('onGroupDismissed', 'g', { userID: 'op' }), ['dismissed g']],
    [
      'application agreed',
      () => sdk.emitGroup('onApplicationProcessed', 'g', { userID: 'op' }, true, ''),
      ['joined g'],
    ],
    [
      'application refused',
      () => sdk.emitGroup('onApplicationProcessed', 'g', { userID: 'op' }, false, ''),
      [],
    ],
    ['quit', () => sdk.emitGroup('onQuitFromGroup', 'g'), ['quit g']],
  ])('group event: %s', (_name, emit, expected) => {
    const seen: string[] = [];
    const pendingSeen: boolean[] = [];
    // Notes the pending mark at the moment the handler runs, which shows that the manager sets it
    // before notifying. A check after `emit` could not tell the order.
    const note = (what: string) => (id: string) => {
      seen.push(`${what} ${id}`);
      pendingSeen.push(gateway.hasPendingGroupInfoChange(id));
    };
    bind(
      gateway.bindCurrentUserGroupEvents({
        onGroupDismissed: note('dismissed'),
        onSelfJoinedGroup: note('joined'),
        onSelfKicked: note('kicked'),
        onSelfQuitGroup: note('quit'),
      }),
    );
    emit();
    expect(seen).toEqual(expected);
    // `every` is true for an empty list, so in the rows that expect no event this line proves
    // nothing; their check is the comparison of `seen`.
    expect(pendingSeen.every((p) => p)).toBe(true);
    gateway.markGroupInfoChangeHandled('g');
    expect(gateway.hasPendingGroupInfoChange('g')).toBe(false);
  });

  it('member events need a current user id; a failing getter counts as none; empty ids are never marked', () => {
    const joined = vi.fn();
    bind(gateway.bindCurrentUserGroupChanged(joined));
    // Without a getter the manager can't tell whether 'me' is the signed-in user, so the event is
    // not taken as a join.
    GroupListenerManager.instance.currentUserIdGetter = null;
    sdk.emitGroup('onMemberEnter', 'g', [{ userID: 'me' }]);
    // A getter that throws must not break the event: the error is logged and the user counts as
    // unknown.
    GroupListenerManager.instance.currentUserIdGetter = () => {
      throw new Error('no state');
    };
    sdk.emitGroup('onMemberEnter', 'g', [{ userID: 'me' }]);
    expect(joined).not.toHaveBeenCalled();
    expect(logs.lines).toContain('E GroupListener 获取当前用户ID异常 | no state');
    // Creating a group needs no user id, so the join is reported even while the getter throws. The
    // blank group id reaches the handler but leaves no pending mark.
    sdk.emitGroup('onGroupCreated', '');
    expect(joined).toHaveBeenCalledOnce();
    expect(gateway.hasPendingGroupInfoChange('')).toBe(false);
  });
});

describe('listener gateway', () => {
  it('two binds of the same functions deliver twice until one unbind; a second unbind does nothing', () => {
    const received = vi.fn();
    // Kept out of the cleanup queue because the test calls this unbind itself, twice.
    const first = gateway.bindMessages(() => {}, received);
    bind(gateway.bindMessages(() => {}, received));
    sdk.emitNewMessage(text('a'));
    first();
    // The repeated call must leave the other bind alone, although both hold the same function.
    first();
    sdk.emitNewMessage(text('b'));
    // 'a' comes twice, once per bind, and 'b' once, through the bind that is left.
    expect(received.mock.calls.map((call) => (call[0] as ChatMessage).msgID)).toEqual(['a', 'a', 'b']);
  });

  it('forwards revoked ids and converted conversations', () => {
    const revoked = vi.fn();
    const updated: ConversationItem[] = [];
    bind(gateway.bindMessages(revoked, () => {}));
    bind(
      gateway.bindConversationEvents(
        () => {},
        (c) => updated.push(c),
      ),
    );
    sdk.emitMessageRevoked('x');
    sdk.emitConversationChanged([{ conversationID: 'c2c_a', type: 1, userID: 'a', unreadCount: 1 }], true);
    expect(revoked).toHaveBeenCalledWith('x');
    expect(updated.map((c) => [c.conversationId, c.isStranger, c.isUnread])).toEqual([['c2c_a', true, true]]);
  });

  it('friend-application messages are the custom ones tagged "friend_application"', () => {
    const onMessage = vi.fn();
    bind(gateway.bindFriendApplicationMessage(onMessage));
    // A plain text message has no custom element and must not trigger the callback, so one call is
    // expected for two messages.
    sdk.emitNewMessage(text('hi'));
    sdk.emitNewMessage({ elemType: 2, customElem: { data: 'friend_application' } });
    expect(onMessage).toHaveBeenCalledOnce();
    // Expects a call without arguments: the message is not passed on.
    expect(onMessage).toHaveBeenCalledWith();
  });

  it('friend events reach the conversation list as ids and a remark map', () => {
    const calls: unknown[] = [];
    bind(
      gateway.bindConversationFriendEvents({
        onBlackListAdded: (ids) => calls.push(['black+', ids]),
        onBlackListDeleted: (ids) => calls.push(['black-', ids]),
        onFriendInfoChanged: (remarks) => calls.push(['info', [...remarks]]),
        onFriendListAdded: (ids) => calls.push(['friend+', ids]),
        onFriendListDeleted: (ids) => calls.push(['friend-', ids]),
      }),
    );
    // Both ids are blank, so the handler gets an empty list, while the log line checked at the end
    // still counts the 2 entries received.
    sdk.emitFriend('onBlackListAdd', [{ userID: '' }, { userID: '' }]);
    // 'a' appears twice and keeps the later remark; 'b' has none and must arrive as null, not be
    // left out.
    sdk.emitFriend('onFriendInfoChanged', [
      { userID: 'a', friendRemark: '一' },
      { userID: 'a', friendRemark: '二' },
      { userID: 'b' },
    ]);
    sdk.emitFriend('onFriendListAdded', [{ userID: 'c' }, { userID: '' }]);
    sdk.emitFriend('onFriendListDeleted', ['d']);
    sdk.emitFriend('onBlackListDeleted', ['e']);
    // The entries stand in the order of the emits above, so a handler wired to the wrong event
    // would show up here.
    expect(calls).toEqual([
      ['black+', []],
      [
        'info',
        [
          ['a', '二'],
          ['b', null],
        ],
      ],
      ['friend+', ['c']],
      ['friend-', ['d']],
      ['black-', ['e']],
    ]);
    expect(logs.lines).toContain('I 黑名单新增: 2 条');
  });

  it('applications become pending records keyed by sender and addressee, in both directions', () => {
    const added: FriendApplication[] = [];
    const deleted = vi.fn();
    const read = vi.fn();
    // A fixed id stands in for the client's user, because the set-up initialises the client
    // without signing anyone in.
    const mine = new ImListenerGatewayImpl(() => 'me');
    bind(mine.bindFriendApplicationEvents((a) => added.push(...a), deleted, read));
    // Type 1 becomes an incoming application and type 2 an outgoing one, as the swapped ids in the
    // expected rows show. The second record also lacks most fields, which come out as empty
    // strings.
    sdk.emitFriend('onFriendApplicationListAdded', [
      { userID: 'a', nickname: '阿', faceUrl: 'f', addWording: '你好', addTime: 100, type: 1 },
      { userID: 'b', type: 2 },
    ]);
    sdk.emitFriend('onFriendApplicationListDeleted', ['a']);
    sdk.emitFriend('onFriendApplicationListRead');
    expect(
      added.map((a) => [
        a.uuid,
        a.senderUserId,
        a.friendUserId,
        a.otherUserName,
        a.otherUserAvatar,
        a.status,
        a.addWording,
        a.isRead,
      ]),
    ).toEqual([
      ['im:a:me', 'a', 'me', '阿', 'f', 0, '你好', 0],
      ['im:me:b', 'me', 'b', '', '', 0, '', 0],
    ]);
    // 100 seconds become 100,000 milliseconds; the record without a time counts as 0, the epoch.
    expect(added[0].createdAt.getTime()).toBe(100_000);
    expect(added[1].createdAt.getTime()).toBe(0);
    expect(deleted).toHaveBeenCalledWith(['a']);
    expect(read).toHaveBeenCalledOnce();
  });

  it('the unread badge follows conversation updates and new applications, and unbinds both', () => {
    const changed = vi.fn();
    const unbind = gateway.bindUnreadBadgeChanged(changed);
    sdk.emitConversationChanged([{ conversationID: 'c2c_a', type: 1 }]);
    sdk.emitFriend('onFriendApplicationListAdded', [{ userID: 'a', type: 1 }]);
    // One call from the conversation manager and one from the friend manager.
    expect(changed).toHaveBeenCalledTimes(2);
    unbind();
    sdk.emitConversationChanged([{ conversationID: 'c2c_a', type: 1 }]);
    sdk.emitFriend('onFriendApplicationListAdded', [{ userID: 'a', type: 1 }]);
    // Still 2 after one more event of each kind, so the single unbind released both registrations.
    expect(changed).toHaveBeenCalledTimes(2);
    // Looks at the managers directly, which catches a callback that stays registered without being
    // called. It also needs earlier tests to have left nothing behind.
    expect(
      ConversationListenerManager.instance.callbacks.size + FriendListenerManager.instance.callbacks.size,
    ).toBe(0);
  });

  it('friend data changes cover friends, remarks, blacklist and applications', () => {
    const changed = vi.fn();
    bind(gateway.bindFriendDataChanged(changed));
    // One event from each of three areas. The application event is handled by the inherited
    // override, the other two by those the friend data callback adds.
    sdk.emitFriend('onFriendListAdded', [{ userID: 'a' }]);
    sdk.emitFriend('onFriendApplicationListRead');
    sdk.emitFriend('onBlackListDeleted', ['a']);
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
