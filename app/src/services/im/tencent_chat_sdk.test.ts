import TencentCloudChat, { type ChatSDK } from '@tencentcloud/chat';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSdkListener,
} from './im_sdk';
import { MemoryMessageIndexStorage } from './im_test_support';
import { LocalMessageIndex } from './local_message_index';
import { fromWebConversationId, TencentChatImSdk, toWebConversationId } from './tencent_chat_sdk';

/**
 * These come from the real package, which is not mocked, so the fake emits under the vendor's own
 * event names and the expectations use its own constants.
 */
const { EVENT, TYPES } = TencentCloudChat;

type Handler = (event: { data?: unknown }) => void;

/** The part of the vendor's chat object the adapter uses, answering from plain records. */
class FakeChat {
  /**
   * Several handlers can share one event name; they run in the order they were registered.
   */
  readonly handlers = new Map<string, Handler[]>();
  /**
   * Options are kept beside the message, so a test can tell a send with push options from one
   * where they were undefined.
   */
  readonly sent: { message: Record<string, unknown>; options: unknown }[] = [];
  loginUser = '';
  ready = false;
  /**
   * Null lets a login through; any other value is thrown by `login` as it stands, which is how a
   * test scripts a refusal.
   */
  loginError: unknown = null;
  conversations: unknown[] = [];

  on(name: string, handler: Handler): void {
    // Stores a new array instead of pushing to the old one, so a handler registered while `emit`
    // is looping is not called for that same event.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  emit(name: string, data: unknown): void {
    // Handlers run synchronously, so a test can check the recorded calls right after `emit`. A
    // name without handlers does nothing, and a promise returned by a handler is not awaited.
    for (const h of this.handlers.get(name) ?? []) h({ data });
  }

  getLoginUser(): string {
    return this.loginUser;
  }

  isReady(): boolean {
    return this.ready;
  }

  async login({ userID }: { userID: string }) {
    // Thrown before any state changes, so a refused login leaves `loginUser` and `ready` as they
    // were.
    if (this.loginError) throw this.loginError;
    this.loginUser = userID;
    // The login promise resolves before the SDK is ready; readiness follows 10 ms later. `ready`
    // is set before the event goes out, so a handler that asks `isReady` already sees true.
    setTimeout(() => {
      this.ready = true;
      this.emit(EVENT.SDK_READY, {});
    }, 10);
    return { code: 0, data: {} };
  }

  createTextMessage(options: Record<string, unknown>) {
    // `type` comes after the spread, so it wins over any `type` in the options.
    return { ...options, type: TYPES.MSG_TEXT };
  }

  createCustomMessage(options: Record<string, unknown>) {
    return { ...options, type: TYPES.MSG_CUSTOM };
  }

  /**
   * Every send answers with the same ID and time, so two sends in one test could not be told apart
   * by ID. `from` is whoever is logged in at the moment of sending.
   */
  async sendMessage(message: Record<string, unknown>, options: unknown) {
    this.sent.push({ message, options });
    return {
      code: 0,
      data: {
        message: {
          ID: 'web-1',
          type: message.type,
          payload: message.payload,
          conversationType: message.conversationType,
          to: message.to,
          from: this.loginUser,
          flow: 'out',
          time: 1_700_000_000,
          status: 'success',
          nick: '我',
        },
      },
    };
  }

  /**
   * Must be kept oldest first with rising sequences, since both paging methods below cut slices by
   * position. Neither filters by conversation, so a test should hold only one conversation here.
   */
  history: Record<string, unknown>[] = [];
  hopping: unknown[] = [];
  deleted: unknown[] = [];
  cloudSearches = 0;

  pageCalls = 0;

  /** Pages of at most 15 (oldest first), each older than `nextReqMessageID`, as the vendor answers. */
  async getMessageList({ nextReqMessageID }: { nextReqMessageID?: string }) {
    this.pageCalls++;
    // `end` is the exclusive upper index, so the cursor message itself is not returned. With 80
    // messages and no cursor it is 80 and the page is m66 to m80; passing m66 back makes it 65 and
    // gives m51 to m65.
    const end =
      nextReqMessageID === undefined
        ? this.history.length
        : this.history.findIndex((m) => m.ID === nextReqMessageID);
    // An unknown cursor gives -1. Without this check, `slice(0, -1)` would answer with nearly the
    // whole history instead of an empty page.
    const page = end < 0 ? [] : this.history.slice(Math.max(0, end - 15), end);
    // `end - page.length` is the index of the page's oldest message, so 0 means nothing older is
    // left.
    const isCompleted = end - page.length <= 0;
    return { code: 0, data: { messageList: page, nextReqMessageID: page[0]?.ID ?? '', isCompleted } };
  }

  /** At most 15 from the given sequence on, that message included. */
  async getMessageListHopping(options: { sequence?: number }) {
    this.hopping.push(options);
    // Only walks towards newer messages and does not look at the requested direction. A missing
    // sequence counts as 0 and so starts at the first message that has one.
    const from = this.history.findIndex((m) => (m.sequence as number) >= (options.sequence ?? 0));
    // From sequence 75 in a history of 80, `from` is 74 and the page holds the six messages m75 to
    // m80; 74 + 15 reaches past 80, so the answer is marked completed.
    const page = from < 0 ? [] : this.history.slice(from, from + 15);
    return {
      code: 0,
      data: { messageList: page, isCompleted: from < 0 || from + 15 >= this.history.length },
    };
  }

  async deleteMessage(messages: unknown[]) {
    // Only records the request; `history` keeps the message, so paging again would still return
    // it.
    this.deleted.push(...messages);
    return { code: 0, data: {} };
  }

  async clearHistoryMessage() {
    return { code: 0, data: {} };
  }

  /**
   * Finds nothing and counts the call, so a test can prove that search results did not come from
   * here.
   */
  async searchCloudMessages() {
    this.cloudSearches++;
    return { code: 0, data: { totalCount: 0, searchResultList: [] } };
  }

  async getConversationList() {
    return { code: 0, data: { conversationList: this.conversations } };
  }

  /**
   * Gives the same answer whatever it is asked, with successes and failures in separate lists that
   * the adapter has to bring together.
   */
  async checkFriend() {
    return {
      code: 0,
      data: {
        successUserIDList: [
          { userID: 'a', code: 0, relation: TYPES.SNS_TYPE_BOTH_WAY },
          { userID: 'b', code: 0, relation: TYPES.SNS_TYPE_A_WITH_B },
        ],
        failureUserIDList: [{ userID: 'c', code: 30001, message: 'bad id' }],
      },
    };
  }

  /**
   * Answers bare user IDs without a code per user, unlike `checkFriend`.
   */
  async addToBlacklist() {
    return { code: 0, data: ['x'] };
  }
}

function listeners() {
  // One array shared by all the listeners, so the order of callbacks is visible across kinds. Each
  // entry is a label followed by the callback's arguments.
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // These are recorded under their full callback names, the other listeners under short labels.
  // Assigning through a union of keys needs a value that fits every callback type at once, hence
  // the cast to `never`.
  const sdk = {} as V2TimSdkListener;
  for (const k of [
    'onConnecting',
    'onConnectSuccess',
    'onConnectFailed',
    'onKickedOffline',
    'onUserSigExpired',
    'onSelfInfoUpdated',
    'onUserStatusChanged',
  ] as const)
    sdk[k] = record(k) as never;
  // The casts on these three objects hide callbacks that are not listed. A test that expects
  // another callback must add it here, or it will not be recorded.
  const conversation = {
    onNewConversation: record('new'),
    onConversationChanged: record('changed'),
    onConversationDeleted: record('deleted'),
    onSyncServerFinish: record('synced'),
  } as V2TimConversationListener;
  const friend = {
    onFriendApplicationListAdded: record('applicationAdded'),
    onFriendApplicationListDeleted: record('applicationDeleted'),
    onFriendApplicationListRead: record('applicationRead'),
    onFriendListAdded: record('friendAdded'),
    onFriendListDeleted: record('friendDeleted'),
    onBlackListAdd: record('blackAdded'),
    onBlackListDeleted: record('blackDeleted'),
    onFriendInfoChanged: record('friendChanged'),
  } as V2TimFriendshipListener;
  const group = {
    onMemberEnter: record('memberEnter'),
    onMemberInvited: record('memberInvited'),
    onMemberKicked: record('memberKicked'),
    onGroupCreated: record('groupCreated'),
    onGroupDismissed: record('groupDismissed'),
    onApplicationProcessed: record('applicationProcessed'),
    onQuitFromGroup: record('quit'),
  } as V2TimGroupListener;
  return { calls, sdk, conversation, friend, group };
}

let chat: FakeChat;
let adapter: TencentChatImSdk;
let l: ReturnType<typeof listeners>;
/**
 * Kept apart from the adapter so that a test can build a second adapter over the same stored data.
 */
let storage: MemoryMessageIndexStorage;

beforeEach(async () => {
  chat = new FakeChat();
  storage = new MemoryMessageIndexStorage();
  // The adapter takes a factory, not the chat object itself. The cast goes through `unknown`
  // because the fake implements only part of `ChatSDK`.
  adapter = new TencentChatImSdk(() => chat as unknown as ChatSDK, new LocalMessageIndex(storage));
  l = listeners();
  // Checked here so that a failing set-up shows up as itself and not as a puzzling failure in some
  // later expectation.
  expect((await adapter.initSDK(1400000001, l.sdk)).code).toBe(0);
  adapter.addConversationListener(l.conversation);
  adapter.addFriendListener(l.friend);
  adapter.addGroupListener(l.group);
});

describe('TencentChatImSdk', () => {
  it('login answers once the SDK is ready; a refusal keeps the vendor code and text', async () => {
    // Fake timers go in before the login call so that the fake's 10 ms timer is under the test's
    // control. The async advance also lets pending promise steps run, which the adapter needs to
    // reach its answer.
    vi.useFakeTimers();
    const login = adapter.login('me', 'sig');
    await vi.advanceTimersByTimeAsync(10);
    expect(await login).toEqual({ code: 0, desc: '', data: null });
    vi.useRealTimers();
    chat.loginError = { code: 70001, message: 'userSig expired' };
    expect(await adapter.login('me', 'sig')).toMatchObject({ code: 70001, desc: 'userSig expired' });
  });

  // Each row holds an event, its data and the single callback expected. Comparing against the
  // whole call list also proves that no other callback fired. The code and text for a lost
  // connection come from the adapter, since the event carries only a state.
  it.each([
    [EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED }, ['onConnectSuccess']],
    [EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTING }, ['onConnecting']],
    [
      EVENT.NET_STATE_CHANGE,
      { state: TYPES.NET_STATE_DISCONNECTED },
      ['onConnectFailed', -1, '网络连接已断开'],
    ],
    [EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_USERSIG_EXPIRED }, ['onUserSigExpired']],
    [EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_DEVICE }, ['onKickedOffline']],
    [
      EVENT.USER_STATUS_UPDATED,
      [{ userID: 'a', statusType: 1 }],
      ['onUserStatusChanged', [{ userID: 'a', statusType: 1 }]],
    ],
  ])('maps %s %j', (event, data, expected) => {
    chat.emit(event, data);
    expect(l.calls).toEqual([expected]);
  });

  it('sends a one-to-one text with offline push off and maps the sent message', async () => {
    // Set directly to skip the login wait; the fake copies it into the sent message's `from`.
    chat.loginUser = 'me';
    const created = await adapter.createTextMessage('你好');
    const sent = await adapter.sendMessage({
      id: created.data!.id,
      receiver: 'peer',
      groupID: '',
      offlinePushInfo: { disablePush: true },
    });
    expect(chat.sent[0].message).toMatchObject({
      to: 'peer',
      conversationType: TYPES.CONV_C2C,
      payload: { text: '你好' },
    });
    expect(chat.sent[0].options).toEqual({ offlinePushInfo: { disablePush: true } });
    // The vendor's names and values are translated here: `ID` becomes `msgID`, `time` becomes
    // `timestamp`, and the status 'success' becomes 2. For an outgoing one-to-one message `userID`
    // is the peer, not the sender.
    expect(sent.data).toMatchObject({
      msgID: 'web-1',
      timestamp: 1_700_000_000,
      sender: 'me',
      userID: 'peer',
      isSelf: true,
      elemType: 1,
      textElem: { text: '你好' },
      status: 2,
    });
    // A created id is good for one send; using it again answers 6017 instead of sending a second
    // copy.
    expect(await adapter.sendMessage({ id: created.data!.id, receiver: 'peer', groupID: '' })).toMatchObject({
      code: 6017,
    });
  });

  // An empty receiver with a group ID selects the group. The three arguments land, in order, in
  // the vendor's `data`, `description` and `extension`.
  it('a group custom message goes to the group with its three texts and no push options', async () => {
    const created = await adapter.createCustomMessage('system', 'group_announcement', '{"a":1}');
    const sent = await adapter.sendMessage({ id: created.data!.id, receiver: '', groupID: 'g1' });
    expect(chat.sent[0].message).toMatchObject({
      to: 'g1',
      conversationType: TYPES.CONV_GROUP,
      payload: { data: 'system', description: 'group_announcement', extension: '{"a":1}' },
    });
    expect(chat.sent[0].options).toBeUndefined();
    expect(sent.data).toMatchObject({
      groupID: 'g1',
      customElem: { data: 'system', desc: 'group_announcement' },
    });
  });

  it('turns whole conversation lists into new, changed and deleted conversations', () => {
    // Builds a new object on each call, so the repeated list below is equal in content but not the
    // same reference.
    const c2c = (unreadCount: number) => ({
      conversationID: 'C2Cpeer',
      type: TYPES.CONV_C2C,
      unreadCount,
      userProfile: { userID: 'peer', nick: '对方', avatar: 'a' },
      lastMessage: { lastTime: 100, fromAccount: 'peer', type: TYPES.MSG_TEXT, payload: { text: 'hi' } },
      messageRemindType: TYPES.MSG_REMIND_ACPT_NOT_NOTE,
    });
    chat.emit(EVENT.CONVERSATION_LIST_UPDATED, [c2c(1)]);
    chat.emit(EVENT.CONVERSATION_LIST_UPDATED, [c2c(2)]);
    chat.emit(EVENT.CONVERSATION_LIST_UPDATED, [c2c(2)]);
    chat.emit(EVENT.CONVERSATION_LIST_UPDATED, []);
    // Four lists give four callbacks, but not one each: the first gives 'new' and then 'synced',
    // the second 'changed', the repeated one nothing, and the empty one 'deleted'.
    expect(l.calls.map(([name]) => name)).toEqual(['new', 'synced', 'changed', 'deleted']);
    const [, [first]] = l.calls[0] as [string, Record<string, unknown>[]];
    expect(first).toMatchObject({
      conversationID: 'c2c_peer',
      type: 1,
      userID: 'peer',
      showName: '对方',
      unreadCount: 1,
      recvOpt: 2,
      lastMessage: { timestamp: 100, sender: 'peer', isSelf: false, textElem: { text: 'hi' } },
    });
    // A deletion carries only IDs, already in the app's form, because the conversation is gone
    // from the vendor's list.
    expect(l.calls[3]).toEqual(['deleted', ['c2c_peer']]);
  });

  it('turns friend, application and blacklist lists into differences', () => {
    // The first friend list serves as the starting point: 'a' is not reported as added.
    chat.emit(EVENT.FRIEND_LIST_UPDATED, [{ userID: 'a', remark: '' }]);
    chat.emit(EVENT.FRIEND_LIST_UPDATED, [
      { userID: 'a', remark: '阿' },
      { userID: 'b', remark: '', profile: { nick: 'B' } },
    ]);
    // Here 'b' arrives without its profile, yet only the removal of 'a' is reported.
    chat.emit(EVENT.FRIEND_LIST_UPDATED, [{ userID: 'b', remark: '' }]);
    chat.emit(EVENT.FRIEND_APPLICATION_LIST_UPDATED, { friendApplicationList: [], unreadCount: 0 });
    chat.emit(EVENT.FRIEND_APPLICATION_LIST_UPDATED, {
      friendApplicationList: [
        {
          userID: 'c',
          nick: 'C',
          avatar: '',
          time: 5,
          wording: 'hi',
          type: TYPES.SNS_APPLICATION_SENT_TO_ME,
        },
      ],
      unreadCount: 1,
    });
    // The same application with its unread count down from 1 to 0 gives 'applicationRead' and no
    // second 'applicationAdded'.
    chat.emit(EVENT.FRIEND_APPLICATION_LIST_UPDATED, {
      friendApplicationList: [{ userID: 'c', type: TYPES.SNS_APPLICATION_SENT_TO_ME }],
      unreadCount: 0,
    });
    // The empty list comes first so that 'x' appears as a difference from a known state.
    chat.emit(EVENT.BLACKLIST_UPDATED, []);
    chat.emit(EVENT.BLACKLIST_UPDATED, ['x']);
    chat.emit(EVENT.BLACKLIST_UPDATED, []);
    // Within one update additions come before changes: the second friend list reports 'b' as added
    // and then 'a' as changed.
    expect(l.calls).toEqual([
      [
        'friendAdded',
        [
          {
            userID: 'b',
            friendRemark: '',
            friendGroups: [],
            userProfile: { userID: 'b', nickName: 'B', faceUrl: '' },
          },
        ],
      ],
      ['friendChanged', [expect.objectContaining({ userID: 'a', friendRemark: '阿' })]],
      ['friendDeleted', ['a']],
      [
        'applicationAdded',
        [{ userID: 'c', nickname: 'C', faceUrl: '', addTime: 5, addWording: 'hi', type: 1 }],
      ],
      ['applicationRead'],
      ['blackAdded', [{ userID: 'x' }]],
      ['blackDeleted', ['x']],
    ]);
  });

  it('group system notices become the current user’s group events', () => {
    chat.loginUser = 'me';
    // Only the operation type varies between notices, so it alone decides which callback follows.
    const notice = (operationType: number) => ({
      ID: `n${operationType}`,
      type: TYPES.MSG_GRP_SYS_NOTICE,
      conversationType: TYPES.CONV_SYSTEM,
      from: '@TIM#SYSTEM',
      to: 'me',
      flow: 'in',
      payload: { operationType, operatorID: 'owner', groupProfile: { groupID: 'g1' } },
    });
    // One event carries all four notices and they are handled in list order. Type 4 reports the
    // current user as the kicked member, with the notice's operator passed separately.
    chat.emit(EVENT.MESSAGE_RECEIVED, [notice(4), notice(5), notice(6), notice(2)]);
    expect(l.calls).toEqual([
      ['memberKicked', 'g1', { userID: 'owner' }, [{ userID: 'me' }]],
      ['groupDismissed', 'g1', { userID: 'owner' }],
      ['groupCreated', 'g1'],
      ['applicationProcessed', 'g1', { userID: 'owner' }, true, ''],
    ]);
  });

  it('messages reach the message listeners; those of the group system are marked as such', () => {
    const received: unknown[] = [];
    adapter.addAdvancedMsgListener({
      onRecvNewMessage: (m) => received.push([m.msgID, m.isGroupSystem, m.elemType]),
      onRecvMessageRevoked: (id) => received.push(['revoked', id]),
      onRecvMessageReactionsChanged: () => {},
    });
    // Both kinds arrive in one event and both reach the listener. Only the `isGroupSystem` mark
    // and the element type, 9 against 1, tell them apart.
    chat.emit(EVENT.MESSAGE_RECEIVED, [
      { ID: 'n', type: TYPES.MSG_GRP_SYS_NOTICE, from: '@TIM#SYSTEM', flow: 'in', payload: {} },
      { ID: 't', type: TYPES.MSG_TEXT, from: 'peer', flow: 'in', payload: { text: 'hi' } },
    ]);
    chat.emit(EVENT.MESSAGE_REVOKED, [{ ID: 't' }]);
    expect(received).toEqual([
      ['n', true, 9],
      ['t', false, 1],
      ['revoked', 't'],
    ]);
  });

  // Failed lookups are merged in after the successes, so each user asked about gets a row: 'c' has
  // relation 0 and keeps its own code 30001.
  it('reads friend relations and per-user results', async () => {
    expect(
      (await adapter.checkFriend(['a', 'b', 'c'])).data?.map((r) => [r.userID, r.resultType, r.resultCode]),
    ).toEqual([
      ['a', 3, 0],
      ['b', 1, 0],
      ['c', 0, 30001],
    ]);
    expect((await adapter.addToBlackList(['x'])).data).toEqual([
      { userID: 'x', resultCode: 0, resultInfo: '' },
    ]);
  });

  it('answers the whole conversation list from the sequence on as one finished page', async () => {
    chat.conversations = Array.from({ length: 150 }, (_, i) => ({
      conversationID: `GROUPg${i}`,
      type: TYPES.CONV_GROUP,
    }));
    // The sequence is a list offset held as a string, and `nextSeq` is that offset plus the rows
    // returned: 0 + 150 here, 148 + 2 below.
    const first = await adapter.getConversationList('0');
    expect(first.data).toMatchObject({ nextSeq: '150', isFinished: true });
    expect(first.data?.conversationList).toHaveLength(150);
    expect(
      first.data?.conversationList.slice(0, 2).map((c) => [c.conversationID, c.groupID, c.type]),
    ).toEqual([
      ['group_g0', 'g0', 2],
      ['group_g1', 'g1', 2],
    ]);
    const rest = await adapter.getConversationList('148');
    expect(rest.data).toMatchObject({ nextSeq: '150', isFinished: true });
    expect(rest.data?.conversationList.map((c) => c.groupID)).toEqual(['g148', 'g149']);
    // An offset past the end is not an error. Nothing is returned, so `nextSeq` stays at 200
    // instead of falling back to the list's length.
    expect((await adapter.getConversationList('200')).data).toMatchObject({
      nextSeq: '200',
      isFinished: true,
      conversationList: [],
    });
  });

  // The adapter is never given `initSDK` here, and the failure comes back as an ordinary answer
  // with a code, not as a rejected promise.
  it('an SDK call before set-up answers "sdk not init"', async () => {
    const fresh = new TencentChatImSdk(() => chat as unknown as ChatSDK);
    expect(await fresh.getFriendList()).toMatchObject({ code: 6013 });
  });

  it.each([
    ['c2c_u1', 'C2Cu1'],
    ['group_g1', 'GROUPg1'],
  ])('conversation ids %s and %s map both ways', (app, web) => {
    expect(toWebConversationId(app)).toBe(web);
    expect(fromWebConversationId(web)).toBe(app);
  });

  describe('history pages longer than one vendor page', () => {
    // Both ends are included and the direction follows the arguments: `ids(39, 10)` is the 30 IDs
    // from m39 down to m10, `ids(41, 70)` counts up.
    const ids = (from: number, to: number) =>
      Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => `m${from < to ? from + i : from - i}`);
    beforeEach(() => {
      // The number in the ID equals the sequence, so m40 has sequence 40 and sits at index 39.
      chat.history = Array.from({ length: 80 }, (_, i) => ({
        ID: `m${i + 1}`,
        type: TYPES.MSG_TEXT,
        conversationID: 'GROUPg1',
        conversationType: TYPES.CONV_GROUP,
        from: 'peer',
        to: 'g1',
        flow: 'in',
        time: 1_700_000_000 + i,
        sequence: i + 1,
        payload: { text: `t${i + 1}` },
      }));
    });
    /** The n-th message as the app holds it: the last of a page paged in from the newest. */
    const messageAt = async (n: number) =>
      (await adapter.getGroupHistoryMessageList('g1', 81 - n, null)).data!.at(-1)!;

    // Type 3 goes older and answers newest first; type 4 goes newer and answers oldest first. The
    // anchor is left out both ways. Going newer, the first vendor page includes the anchor, so two
    // pages of 15 give at most 29 newer messages and a count of 30 needs a third.
    it.each([
      ['30 older than the 40th', 3, 40, ids(39, 10), false],
      ['30 newer than the 40th', 4, 40, ids(41, 70), false],
      ['older than the 5th, to the first', 3, 5, ids(4, 1), true],
      ['newer than the 75th, to the last', 4, 75, ids(76, 80), true],
    ] as const)('%s', async (_, getType, at, expected, finished) => {
      // For the 40th message the helper asks for the newest 41, m80 down to m40, and takes the
      // last. Checking its ID first keeps a paging error from passing as a wrong anchor.
      const anchor = await messageAt(at);
      expect(anchor.msgID).toBe(`m${at}`);
      const answer = await adapter.getHistoryMessageListV2(getType, 'g1', 30, anchor);
      expect(answer.data?.messageList.map((m) => m.msgID)).toEqual(expected);
      expect(answer.data?.isFinished).toBe(finished);
    });

    it('the newest page takes as many vendor pages as its count needs', async () => {
      // Counted from here so that the expected 2 covers just the next request: m80 to m66, then
      // m65 to m51, with no extra page fetched.
      chat.pageCalls = 0;
      const page = await adapter.getGroupHistoryMessageList('g1', 30, null);
      expect(page.data?.map((m) => m.msgID)).toEqual(ids(80, 51));
      expect(chat.pageCalls).toBe(2);
      // Asks for more than exists. Paging has to stop at the first message and return the 50 that
      // remain instead of looping or failing.
      const older = await adapter.getGroupHistoryMessageList('g1', 200, page.data!.at(-1)!);
      expect(older.data?.map((m) => m.msgID)).toEqual(ids(50, 1));
    });
  });

  describe('local message search', () => {
    // `time` doubles as the sequence, which ties a message's order to one number. `extra` is
    // spread last so it can override any field.
    const groupText = (id: string, text: string, time: number, extra: Record<string, unknown> = {}) => ({
      ID: id,
      type: TYPES.MSG_TEXT,
      conversationID: 'GROUPg1',
      conversationType: TYPES.CONV_GROUP,
      from: 'peer',
      to: 'g1',
      flow: 'in',
      time,
      status: 'success',
      sequence: time,
      payload: { text },
      ...extra,
    });
    // The default applies only when the argument is left out; an explicit null passes through and
    // searches across conversations.
    const search = (keyword: string, conversationID: string | null = 'group_g1') =>
      adapter.searchLocalMessages({
        conversationID,
        keywordList: [keyword],
        keywordListMatchType: 0,
        messageTypeList: [1],
        pageIndex: 0,
        pageSize: 10,
      });
    // Flattens the results grouped by conversation into one list of IDs. A search without data
    // gives undefined, not an empty array, so a failed search cannot pass for one that found
    // nothing.
    const ids = async (keyword: string, conversationID?: string | null) =>
      (await search(keyword, conversationID)).data?.messageSearchResultItems.flatMap((i) =>
        i.messageList.map((m) => m.msgID),
      );

    // Fake timers are used only for the login wait and are taken away again before the rest of the
    // test runs.
    async function signIn(user = 'me') {
      vi.useFakeTimers();
      const login = adapter.login(user, 'sig');
      await vi.advanceTimersByTimeAsync(10);
      await login;
      vi.useRealTimers();
    }

    it('answers from the messages received, paged in and sent, never from the cloud', async () => {
      await signIn();
      chat.emit(EVENT.MESSAGE_RECEIVED, [groupText('r1', '今晚 Raid', 10), groupText('r2', '别的', 11)]);
      chat.history = [groupText('h1', 'raid 攻略', 5)];
      await adapter.getGroupHistoryMessageList('g1', 20, null);
      const draft = await adapter.createTextMessage('RAID 集合');
      await adapter.sendMessage({ id: draft.data!.id, receiver: '', groupID: 'g1' });
      const found = await search('raid', null);
      expect(found.data?.totalCount).toBe(3);
      // Matching ignores case, as Raid, raid and RAID all count, and results run newest first: the
      // sent message's time is far above 10 and 5. 'r2' was received too but lacks the keyword.
      expect(await ids('raid')).toEqual(['web-1', 'r1', 'h1']);
      expect(chat.cloudSearches).toBe(0);
    });

    it('drops revoked, deleted and cleared messages', async () => {
      await signIn();
      // 'd' arrives already revoked, so it must not turn up in a search even though no revoke
      // event follows for it.
      chat.emit(EVENT.MESSAGE_RECEIVED, [
        groupText('a', 'raid 一', 1),
        groupText('b', 'raid 二', 2),
        groupText('c', 'raid 三', 3),
        groupText('d', 'raid 四', 4, { isRevoked: true }),
      ]);
      chat.emit(EVENT.MESSAGE_REVOKED, [{ ID: 'a' }]);
      chat.history = [groupText('b', 'raid 二', 2)];
      // Paged in to get 'b' as the app's own message object, which is what `deleteMessages` takes.
      const [b] = (await adapter.getGroupHistoryMessageList('g1', 20, null)).data!;
      await adapter.deleteMessages([b]);
      expect(await ids('raid')).toEqual(['c']);
      await adapter.clearGroupHistoryMessage('g1');
      expect(await ids('raid')).toEqual([]);
    });

    it('lasts across a restart for the same user, not for another', async () => {
      await signIn();
      chat.emit(EVENT.MESSAGE_RECEIVED, [groupText('r1', 'raid', 10)]);
      // A new adapter and a new index over the same storage play the restart. Nothing is received
      // afterwards, so a hit can only come from what was stored.
      adapter = new TencentChatImSdk(() => chat as unknown as ChatSDK, new LocalMessageIndex(storage));
      await adapter.initSDK(1400000001, l.sdk);
      await signIn();
      expect(await ids('raid')).toEqual(['r1']);
      await adapter.logout();
      // The storage is still the same, so the empty result shows that entries are kept apart by
      // user.
      await signIn('other');
      expect(await ids('raid')).toEqual([]);
    });

    it('opens the conversation at a found message by its kept sequence', async () => {
      await signIn();
      chat.emit(EVENT.MESSAGE_RECEIVED, [groupText('r1', 'raid', 42)]);
      // The hit comes from the index, not from a vendor page, so its sequence must have been
      // stored along with the text.
      const [hit] = (await search('raid')).data!.messageSearchResultItems[0].messageList;
      await adapter.getHistoryMessageListV2(4, 'g1', 30, hit);
      // The history is empty here, so the first hop already answers as completed and exactly one
      // request is recorded.
      expect(chat.hopping).toEqual([{ conversationID: 'GROUPg1', sequence: 42, direction: 1 }]);
    });

    // Set-up has already run here, so the code differs from the 6013 given before `initSDK`.
    it('answers "not logged in" before anyone signed in', async () => {
      expect(await search('raid')).toMatchObject({ code: 6014 });
    });
  });
});
