import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  invalidateProvider,
  listenProvider,
  readProvider,
} from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import type { GroupInfoGateway } from '@/features/conversation';
import { GroupInfoResponse, GroupSettingCacheStore, GroupSettingMemoryCache } from '@/features/conversation';
import { groupInfoJson } from '@/features/group/data/group_factories';
import { signInToGroupIm } from '@/features/group/data/group_im_testing';
import { recordingGroupReporter } from '@/features/group/data/group_test_support';
import {
  groupInfoGatewayProvider,
  groupSettingCacheStoreProvider,
} from '@/features/group/state/group_providers';
import {
  ChatMessage,
  ChatMessageRetryStore,
  chatMessageRetryStoreProvider,
  GroupListenerManager,
  GroupStatus,
  MessageListenerManager,
} from '@/features/im';
import { ImClient } from '@/services/im/im_client';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { groupChatConversationProvider } from './group_chat_conversation_provider';

const G = 'g-1';
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const BASE = 1_766_000_000;

/** The group-info service: each answer carries the name set when it was asked; calls may be held. */
class InfoStub {
  name = '群一';
  status = 0;
  failing = false;
  hold = false;
  calls = 0;
  readonly held: (() => void)[] = [];
  fetchGroupInfo = async (id: string) => {
    this.calls += 1;
    const name = this.name;
    const failing = this.failing;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (failing) throw new BusinessException('获取群信息失败');
    return GroupInfoResponse.fromJson(
      groupInfoJson(id, {
        name,
        status: this.status,
        owner: 'a',
        member: { group_role: 0, remark: '备注' },
        total: 3,
      }) as never,
    );
  };
}

let sdk: MemoryGroupImSdk;
let info: InfoStub;
let prefs: MirroredPreferences;
let store: AppStore;
let reporter: ReturnType<typeof recordingGroupReporter>;
const stores: AppStore[] = [];

function newStore(): AppStore {
  const retry = new ChatMessageRetryStore();
  retry.bindPreferences(prefs);
  const groupCache = new GroupSettingCacheStore();
  groupCache.bindPreferences(prefs);
  const created = createAppStore({
    overrides: [
      currentUserIdProvider.overrideWithValue('me'),
      groupInfoGatewayProvider.overrideWithValue(info as unknown as GroupInfoGateway),
      groupSettingCacheStoreProvider.overrideWithValue(groupCache),
      chatMessageRetryStoreProvider.overrideWithValue(retry),
      reportEventReporterProvider.overrideWithValue(reporter),
    ],
  });
  stores.push(created);
  return created;
}

beforeEach(async () => {
  captureLogs();
  GroupSettingMemoryCache.clear();
  ImClient.resetForTest();
  sdk = new MemoryGroupImSdk()
    .addUser({ userID: 'me', nickName: '我' })
    .addUser({ userID: 'a', nickName: '阿甲' })
    .addUser({ userID: 'b', nickName: '阿乙' })
    .addGroup({ groupID: G, groupName: '群一', owner: 'a', memberIDs: ['a', 'me', 'b'] })
    .addGroup({ groupID: 'g-2', groupName: '群二', owner: 'a', memberIDs: ['a', 'me'] }) as MemoryGroupImSdk;
  expect(await signInToGroupIm(sdk)).toBe(true);
  info = new InfoStub();
  reporter = recordingGroupReporter();
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  store = newStore();
});

afterEach(() => {
  for (const s of stores.splice(0)) disposeAppStore(s);
  GroupListenerManager.instance.currentUserIdGetter = null;
  GroupListenerManager.instance.markGroupInfoChangeHandled(G);
  ImClient.resetForTest();
});

function open(on: AppStore = store, groupId = G) {
  const provider = groupChatConversationProvider(groupId);
  listenProvider(on, provider, () => {});
  const holder = readProvider(on, provider.notifier);
  const state = () => {
    const value = readProvider(on, provider);
    if (value.status !== 'data') throw new Error(`no state: ${value.status}`);
    return value.value;
  };
  return { holder, state, loaded: () => readProvider(on, provider.future), provider };
}

const ids = (messages: readonly ChatMessage[]) => messages.map((m) => m.textElem?.text ?? m.msgID);

describe('the first state', () => {
  it('comes from the newest page, the group state, the membership and the record', async () => {
    sdk.seedGroupTexts(G, 'a', 40, BASE);
    const { loaded } = open();
    const state = await loaded();
    expect(state.messages).toHaveLength(30);
    expect(state.messages[0].textElem?.text).toBe('消息 40');
    expect(state.hasMoreMessages).toBe(true);
    expect(state).toMatchObject({
      groupStatus: GroupStatus.normal,
      isInGroup: true,
      groupName: '群一',
      groupRemarkName: '备注',
      memberCount: 3,
      currentUserRole: 'member',
    });
  });

  it.each([
    // the record's status, the state's status: IM knows no ban, and tells of a dissolution itself
    [2, GroupStatus.banned],
    [0, GroupStatus.normal],
    [1, GroupStatus.normal],
  ])('a record of status %s opens as %s', async (status, expected) => {
    info.status = status;
    const state = await open().loaded();
    expect(state.groupStatus).toBe(expected);
  });

  it.each<[string, () => void, string]>([
    ['history', () => sdk.failNext('getGroupHistoryMessageList', 6000), '获取群聊消息失败'],
    ['group state', () => sdk.failNext('getGroupsInfo', 6000), '获取群状态失败'],
    ['record', () => (info.failing = true), '获取群信息失败'],
    [
      'history and record',
      () => {
        info.failing = true;
        sdk.failNext('getGroupHistoryMessageList', 6000);
      },
      '获取群聊消息失败',
    ],
  ])('fails with the first app exception when the %s load fails', async (_name, fault, message) => {
    fault();
    const { loaded } = open();
    await expect(loaded()).rejects.toMatchObject({ code: 2000, message });
  });

  it('with a pending membership change, forces a refresh and falls back to the cached record', async () => {
    await open().loaded();
    disposeAppStore(store);
    sdk.groups.get(G)!.memberIDs = ['a', 'b'];
    sdk.joinGroup(G, 'me', 'a');
    expect(GroupListenerManager.instance.hasPendingGroupInfoChange(G)).toBe(true);
    info.failing = true;
    const second = newStore();
    expect((await open(second).loaded()).groupName).toBe('群一');
    expect(GroupListenerManager.instance.hasPendingGroupInfoChange(G)).toBe(true);

    GroupSettingMemoryCache.clear();
    await expect(open(newStore()).loaded()).rejects.toMatchObject({ message: '获取群信息失败' });
  });
});

describe('paging and locating', () => {
  it('pages back by 20 after the first 30, and ends on a short page', async () => {
    sdk.seedGroupTexts(G, 'a', 45, BASE);
    const { holder, state, loaded } = open();
    await loaded();
    const first = holder.loadOlderMessages();
    const overlapping = holder.loadOlderMessages();
    expect(state().isLoadingMore).toBe(true);
    await Promise.all([first, overlapping]);
    expect(state().messages).toHaveLength(45);
    expect(state().messages.at(-1)?.textElem?.text).toBe('消息 1');
    expect(state().hasMoreMessages).toBe(false);
    expect(sdk.calls.filter((c) => c.name === 'getGroupHistoryMessageList').map((c) => c.args[1])).toEqual([
      30, 20,
    ]);
    await holder.loadOlderMessages();
    expect(sdk.calls.filter((c) => c.name === 'getGroupHistoryMessageList')).toHaveLength(2);
  });

  it('finds a listed message at once, and one around a target from the local store', async () => {
    const seeded = sdk.seedGroupTexts(G, 'a', 300, BASE);
    const { holder, state, loaded } = open();
    await loaded();
    const listed = state().messages[5].msgID;
    expect(await holder.ensureMessageLoaded(null, listed)).toBe(true);
    expect(await holder.ensureMessageLoaded(null, '')).toBe(false);
    expect(sdk.calls.filter((c) => c.name.startsWith('get') && c.name.includes('History'))).toHaveLength(1);

    const target = ChatMessage.fromV2TIMMessage(seeded[99]);
    expect(await holder.ensureMessageLoaded(target, target.msgID)).toBe(true);
    const texts = ids(state().messages);
    expect(texts).toContain('消息 100');
    expect(texts).toContain('消息 70');
    expect(texts).toContain('消息 130');
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('pages back by 200 at most three times, keeping what it read when the message is in none of them', async () => {
    const seeded = sdk.seedGroupTexts(G, 'a', 700, BASE);
    const { holder, state, loaded } = open();
    await loaded();
    expect(await holder.ensureMessageLoaded(null, seeded[150].msgID!)).toBe(true);
    expect(state().messages).toHaveLength(630);
    expect(state().isLoadingMore).toBe(false);

    expect(await holder.ensureMessageLoaded(null, 'missing')).toBe(false);
    expect(state().messages).toHaveLength(700);
    expect(state().hasMoreMessages).toBe(false);
    const counts = sdk.calls.filter((c) => c.name === 'getGroupHistoryMessageList').map((c) => c.args[1]);
    expect(counts).toEqual([30, 200, 200, 200, 200]);
  });
});

describe('IM events', () => {
  it('adds new and injected messages once, ignores own and other groups, and drops revoked ones', async () => {
    const { holder, state, loaded } = open();
    await loaded();
    const incoming = sdk.receiveGroupText(G, 'a', '大家好');
    sdk.receiveGroupText('g-2', 'a', '别的群');
    sdk.emitNewMessage({ ...incoming });
    sdk.emitNewMessage({ ...incoming, msgID: 'own', isSelf: true, sender: 'me' });
    expect(ids(state().messages)).toEqual(['大家好']);

    holder.injectLocalMessage(new ChatMessage({ msgID: 'local-1', messageElemType: 2 }));
    holder.injectLocalMessage(new ChatMessage({ msgID: 'other', messageElemType: 2, groupID: 'g-2' }));
    holder.injectLocalMessage(new ChatMessage({ msgID: 'local-1', messageElemType: 2 }));
    expect(ids(state().messages)).toEqual(['local-1', '大家好']);

    const before = state();
    sdk.emitMessageRevoked('unknown');
    expect(state()).toBe(before);
    sdk.emitMessageRevoked(incoming.msgID!);
    expect(ids(state().messages)).toEqual(['local-1']);
  });

  it('binds once per build and unbinds when the page closes, also when it closed while loading', async () => {
    const bound = () => [
      MessageListenerManager.instance.callbacks.size,
      GroupListenerManager.instance.callbacks.size,
    ];
    const before = bound();
    const { state, loaded, provider } = open();
    await loaded();
    invalidateProvider(store, provider);
    await readProvider(store, provider.future);
    sdk.receiveGroupText(G, 'a', '只来一次');
    expect(ids(state().messages)).toEqual(['只来一次']);
    expect(bound()).toEqual([before[0] + 1, before[1] + 1]);
    disposeAppStore(store);
    expect(bound()).toEqual(before);

    sdk.latencyMs = 20;
    open(newStore());
    disposeAppStore(stores[stores.length - 1]);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(bound()).toEqual(before);
  });

  it('a kick followed by a join ends in the group, with only the join refresh written', async () => {
    const { state, loaded } = open();
    await loaded();
    info.hold = true;
    info.name = '被踢后';
    sdk.kickFromGroup(G, 'a', ['me']);
    expect(state().isInGroup).toBe(false);
    info.name = '重新加入后';
    sdk.joinGroup(G, 'me', 'a');
    expect(state().isInGroup).toBe(true);
    const [kickRefresh, joinRefresh] = info.held;
    joinRefresh();
    await tick();
    kickRefresh();
    await tick();
    expect(state()).toMatchObject({ isInGroup: true, groupName: '重新加入后' });
    expect(GroupListenerManager.instance.hasPendingGroupInfoChange(G)).toBe(false);
  });

  it('a dissolution during a membership refresh stays, and the refresh is dropped', async () => {
    const { state, loaded } = open();
    await loaded();
    info.hold = true;
    info.name = '改名';
    sdk.quitGroup(G, 'me');
    expect(state().isInGroup).toBe(false);
    sdk.dismissGroup(G);
    expect(state().groupStatus).toBe(GroupStatus.dissolved);
    for (const release of info.held) release();
    await tick();
    expect(state()).toMatchObject({
      groupStatus: GroupStatus.dissolved,
      groupName: '群一',
      isInGroup: false,
    });
  });
});

describe('sending', () => {
  it('lists a send at once, replaces it with the sent message and reports it; blanks send nothing', async () => {
    const { holder, state, loaded } = open();
    await loaded();
    await holder.sendTextMessage('   ', []);
    expect(state().messages).toHaveLength(0);

    const sending = holder.sendTextMessage(' 你好 ', ['a']);
    const local = state().messages[0];
    expect(state().sendingMessageIds.has(local.msgID)).toBe(true);
    await sending;
    expect(state().messages).toHaveLength(1);
    expect(state().messages[0].textElem?.text).toBe('你好');
    expect(state().messages[0].msgID).not.toBe(local.msgID);
    expect(state().sendingMessageIds.size).toBe(0);
    expect(reporter.events).toEqual([`group_message_send ${G}`]);
    expect(sdk.calls.find((c) => c.name === 'createTextAtMessage')?.args).toEqual(['你好', ['a']]);
  });

  it('keeps a failed send through a restart, and a retry sends it under the same id', async () => {
    const { holder, state, loaded } = open();
    await loaded();
    sdk.failNext('sendMessage', 10007, 'not a member');
    await holder.sendTextMessage('@阿甲 在吗', ['a']);
    const failed = state().messages[0];
    expect(state().failedMessageIds.has(failed.msgID)).toBe(true);
    expect(state().sendingMessageIds.size).toBe(0);

    disposeAppStore(store);
    const restarted = open(newStore());
    const reloaded = await restarted.loaded();
    expect(reloaded.failedMessageIds).toEqual(new Set([failed.msgID]));
    expect(reloaded.messages.map((m) => m.msgID)).toContain(failed.msgID);

    sdk.failNext('sendMessage', 6000);
    await restarted.holder.retryMessage(failed.msgID);
    expect(restarted.state().failedMessageIds).toEqual(new Set([failed.msgID]));
    expect(restarted.state().messages.filter((m) => m.msgID === failed.msgID)).toHaveLength(1);

    await restarted.holder.retryMessage(failed.msgID);
    const after = restarted.state();
    expect(after.failedMessageIds.size).toBe(0);
    expect(after.messages).toHaveLength(1);
    expect(after.messages[0].textElem?.text).toBe('@阿甲 在吗');
    expect(sdk.calls.filter((c) => c.name === 'createTextAtMessage').map((c) => c.args[1])).toEqual([
      ['a'],
      ['a'],
      ['a'],
    ]);
    await tick();
    const again = open(newStore());
    expect((await again.loaded()).failedMessageIds.size).toBe(0);
  });

  it('pages back past an unsent text that sorts below the history', async () => {
    const { holder, loaded } = open();
    await loaded();
    sdk.failNext('sendMessage', 6000);
    await holder.sendTextMessage('没发出去', []);
    disposeAppStore(store);
    sdk.seedGroupTexts(G, 'a', 45, Math.floor(Date.now() / 1000) + 3600);
    const restarted = open(newStore());
    const first = await restarted.loaded();
    expect(first.messages.at(-1)?.textElem?.text).toBe('没发出去');
    await restarted.holder.loadOlderMessages();
    expect(restarted.state().messages).toHaveLength(46);
    expect(restarted.state().hasMoreMessages).toBe(false);
  });

  it('keeps a send that fails after its page closed', async () => {
    const { holder, loaded } = open();
    await loaded();
    sdk.latencyMs = 20;
    sdk.failNext('sendMessage', 6000);
    const sending = holder.sendTextMessage('关页面前发的', []);
    disposeAppStore(store);
    await expect(sending).resolves.toBeUndefined();
    sdk.latencyMs = 0;
    const reopened = await open(newStore()).loaded();
    expect(reopened.messages.map((m) => m.textElem?.text)).toEqual(['关页面前发的']);
    expect(reopened.failedMessageIds.size).toBe(1);
  });
});
