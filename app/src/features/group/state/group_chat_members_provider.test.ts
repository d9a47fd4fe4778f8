// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { GroupChatConversationState } from '@/features/group/data/group_chat_conversation_state';
import type { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import { GroupSettingMemoryCache } from '@/features/group/data/group_setting_cache_store';
import { GroupChatMemberRole } from '@/features/im/data/group_entity';
import { FIXTURE_ACCOUNT, fixtureDb, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_GROUPS, groupTables } from '../../../../fixtures/groups';
import type { FixtureServer } from '../../../../fixtures/node_server';
import { GroupChatConversation, groupChatConversationProvider } from './group_chat_conversation_provider';
import { groupChatMembersProvider } from './group_chat_members_provider';
import { GroupChatSetting, groupChatSettingProvider } from './group_chat_setting_provider';
import { groupFixtureFaults, groupStoreFor, startGroupFixture } from './group_member_holders_testing';

const G = FIXTURE_GROUPS.owned;
const LUNA_TOKEN = 'fixture-token-luna-members';
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

let fixture: FixtureServer;
const faults = groupFixtureFaults;

beforeAll(async () => {
  fixture = await startGroupFixture();
}, 60_000);
afterAll(() => fixture.close());

let conversationBuilds = 0;
let settingBuilds = 0;
class CountingSetting extends GroupChatSetting {
  override async build(): Promise<GroupChatSettingState> {
    settingBuilds += 1;
    return {} as GroupChatSettingState;
  }
}

class CountingConversation extends GroupChatConversation {
  override async build(): Promise<GroupChatConversationState> {
    conversationBuilds += 1;
    return {} as GroupChatConversationState;
  }
}

let store: AppStore;

const storeFor = (token: string, userId: string) =>
  groupStoreFor(fixture, token, userId, [
    groupChatConversationProvider(G).overrideWith(() => new CountingConversation(G)),
    groupChatSettingProvider(G).overrideWith(() => new CountingSetting(G)),
  ]);

beforeEach(async () => {
  Log.consoleEnabled = false;
  resetFixtureDb('signed_in');
  fixtureDb().auth.tokens.set(LUNA_TOKEN, 'fixture_peer_luna');
  GroupSettingMemoryCache.clear();
  faults.failPage = null;
  faults.failInfo = false;
  conversationBuilds = 0;
  settingBuilds = 0;
  store = await storeFor(FIXTURE_ACCOUNT.token, 'u-ada');
});
afterEach(() => disposeAppStore(store));

async function open(groupId = G) {
  const provider = groupChatMembersProvider(groupId);
  const close = listenProvider(store, provider, () => {});
  await readProvider(store, provider.notifier).future.catch(() => {});
  const holder = readProvider(store, provider.notifier);
  const view = () => {
    const state = readProvider(store, provider);
    if (!state.hasValue) throw new Error(`members are ${state.status}`);
    return state.value as NonNullable<typeof state.value>;
  };
  return { holder, view, close, state: () => readProvider(store, provider) };
}

describe('member pages', () => {
  it('loads pages of 20 until the last, with the guards of a running or finished load', async () => {
    const { holder, view } = await open();
    expect(view().allMembers).toHaveLength(20);
    expect(view()).toMatchObject({ hasMore: true, keyword: '', isLoadingMore: false });
    expect(view().summary).toMatchObject({ ownerCount: 1, memberCount: 44, totalCount: 45 });
    const [first, second] = await Promise.all([holder.loadMore(), holder.loadMore()]);
    expect([first, second]).toEqual([true, false]);
    expect(view().allMembers).toHaveLength(40);
    expect(await holder.loadMore()).toBe(true);
    expect(view().allMembers).toHaveLength(45);
    expect(view().hasMore).toBe(false);
    expect(await holder.loadMore()).toBe(false);
    expect(new Set(view().allMembers.map((m) => m.userId)).size).toBe(45);
  });

  it('loadMore before the first page came or after it failed does nothing', async () => {
    faults.failPage = 1;
    const { holder, state } = await open();
    expect(state().status).toBe('error');
    expect(await holder.loadMore()).toBe(false);
    faults.failPage = null;
    await holder.refresh();
    expect(state().status).toBe('data');
  });

  it('a failing further page keeps the members, says so, and typing clears it; the same page comes on retry', async () => {
    const { holder, view } = await open();
    faults.failPage = 2;
    expect(await holder.loadMore()).toBe(false);
    expect(view()).toMatchObject({ loadMoreError: '加载更多失败', hasMore: true, isLoadingMore: false });
    expect(view().allMembers).toHaveLength(20);
    holder.updateKeyword('群友');
    expect(view().loadMoreError).toBeNull();
    faults.failPage = null;
    expect(await holder.loadMore()).toBe(true);
    expect(view().allMembers[20].nickname).toBe('群友18');
  });
});

describe('the filter and sections', () => {
  it.each([
    ['  群友1  ', 9],
    ['凯', 1],
    ['   ', 20],
    ['', 20],
  ])('keyword %j shows %s members', async (keyword, count) => {
    const { holder, view } = await open();
    holder.updateKeyword(keyword);
    expect(view().keyword).toBe(keyword);
    expect(view().filteredMembers).toHaveLength(count);
  });

  it('matches any letter case of the nickname only, and splits the owner from the members', async () => {
    fixtureDb();
    const g = groupTables().groups.get(G);
    if (!g) throw new Error('no group');
    g.members[1].nickname = 'Luna Star';
    const { holder, view } = await open();
    holder.updateKeyword(' lUNA ');
    expect(view().filteredMembers.map((m) => m.nickname)).toEqual(['Luna Star']);
    holder.updateKeyword('fixture_peer');
    expect(view().filteredMembers).toEqual([]);
    holder.updateKeyword('');
    expect(view().managerMembers.map((m) => m.userId)).toEqual(['u-ada']);
    expect(view().memberMembers).toHaveLength(19);
    expect(view().memberMembers.every((m) => m.role === GroupChatMemberRole.member)).toBe(true);
  });
});

describe('transferring the group', () => {
  it('passes the group on and invalidates the members, settings and conversation holders', async () => {
    listenProvider(store, groupChatConversationProvider(G), () => {});
    listenProvider(store, groupChatSettingProvider(G), () => {});
    await tick();
    expect([conversationBuilds, settingBuilds]).toEqual([1, 1]);
    const { holder, view } = await open();
    await holder.loadMore();
    holder.updateKeyword('凯');
    await holder.transferOwner('fixture_peer_luna');
    await readProvider(store, groupChatMembersProvider(G).notifier).future;
    expect(view().allMembers).toHaveLength(20);
    expect(view().keyword).toBe('');
    expect(view().managerMembers.map((m) => m.userId)).toEqual(['fixture_peer_luna']);
    await tick();
    expect([conversationBuilds, settingBuilds]).toEqual([2, 2]);
  });

  it('succeeds once the service accepted it, even when the group reload after it fails', async () => {
    listenProvider(store, groupChatSettingProvider(G), () => {});
    const { holder } = await open();
    faults.failInfo = true;
    await expect(holder.transferOwner('fixture_peer_kai')).resolves.toBeUndefined();
    expect(groupTables().groups.get(G)?.owner_user_id).toBe('fixture_peer_kai');
    await tick();
    expect(settingBuilds).toBe(2);
  });

  it("a member's transfer is refused with the service's message and invalidates nothing", async () => {
    disposeAppStore(store);
    store = await storeFor(LUNA_TOKEN, 'fixture_peer_luna');
    listenProvider(store, groupChatSettingProvider(G), () => {});
    const { holder, view } = await open();
    await holder.loadMore();
    const error = await holder.transferOwner('fixture_peer_kai').catch((e) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(error.message).toBe('只有群主可以操作');
    expect(view().allMembers).toHaveLength(40);
    await tick();
    expect(settingBuilds).toBe(1);
  });
});
