// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, type AsyncValue, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { GroupSettingMemoryCache } from '@/features/conversation';
import type { GroupChatConversationState } from '@/features/group/data/group_chat_conversation_state';
import type { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import { GroupChatMemberRole } from '@/features/im';
import { FIXTURE_ACCOUNT, fixtureDb, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_GROUPS, groupTables } from '../../../../fixtures/groups';
import type { FixtureServer } from '../../../../fixtures/node_server';
import { GroupChatConversation, groupChatConversationProvider } from './group_chat_conversation_provider';
import { type GroupChatMembersViewState, groupChatMembersProvider } from './group_chat_members_provider';
import { GroupChatSetting, groupChatSettingProvider } from './group_chat_setting_provider';
import { groupFixtureFaults, groupStoreFor, startGroupFixture } from './group_member_holders_testing';

const G = FIXTURE_GROUPS.owned;
const LUNA_TOKEN = 'fixture-token-luna-members';
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

let fixture: FixtureServer;
const faults = groupFixtureFaults;
const requestCount = () => faults.memberPages.length;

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
  faults.memberPages.length = 0;
  conversationBuilds = 0;
  settingBuilds = 0;
  store = await storeFor(FIXTURE_ACCOUNT.token, 'u-ada');
});
afterEach(() => disposeAppStore(store));

type Members = ReturnType<typeof readProvider<AsyncValue<GroupChatMembersViewState>>>;

async function open(groupId = G) {
  const provider = groupChatMembersProvider(groupId);
  const close = listenProvider(store, provider, () => {});
  const holder = readProvider(store, provider.notifier);
  const state = (): Members => readProvider(store, provider);
  const view = () => {
    const now = state();
    if (now.status !== 'data') throw new Error(`members are ${now.status}`);
    return now.value;
  };
  /** Resolves once neither page 1 nor a further page is loading. */
  const wait = async () => {
    for (let i = 0; i < 400; i++) {
      const now = state();
      if (now.status !== 'loading' && !(now.hasValue && now.value?.isLoadingMore)) return;
      await tick();
    }
    throw new Error('the member list did not settle');
  };
  await wait();
  return { holder, state, view, wait, close };
}

describe('member pages', () => {
  it('loads pages of 20 until the last, with the guards of a running or finished load', async () => {
    const { holder, view } = await open();
    expect(view()).toMatchObject({ keyword: '', hasMore: true, nextPage: 2, isLoadingMore: false });
    expect(view().allMembers).toHaveLength(20);
    expect(view().summary).toMatchObject({ ownerCount: 1, memberCount: 44, totalCount: 45 });
    const requests = requestCount();
    const first = holder.loadMore();
    expect(view().isLoadingMore).toBe(true);
    // A second ask while the page loads is not sent.
    expect(await holder.loadMore()).toBe(false);
    expect(await first).toBe(true);
    expect(faults.memberPages.slice(requests)).toEqual(['2']);
    expect(view().allMembers).toHaveLength(40);
    expect(await holder.loadMore()).toBe(true);
    // The last page has no next page: hasMore turns false, the page number stays.
    expect(view()).toMatchObject({ hasMore: false, nextPage: 3, isLoadingMore: false });
    expect(view().allMembers).toHaveLength(45);
    expect(await holder.loadMore()).toBe(false);
    expect(faults.memberPages.slice(requests)).toEqual(['2', '3']);
    expect(new Set(view().allMembers.map((m) => m.userId)).size).toBe(45);
  });

  it('no further page is asked and no keyword kept while page 1 loads', async () => {
    const provider = groupChatMembersProvider(G);
    listenProvider(store, provider, () => {});
    const early = readProvider(store, provider.notifier);
    expect(await early.loadMore()).toBe(false);
    early.updateKeyword('凯');
    const { view } = await open();
    expect(faults.memberPages).toEqual(['1']);
    expect(view().keyword).toBe('');
  });

  it('after a failed page 1: no further page, no keyword; the retry shows no loading', async () => {
    faults.failPage = 1;
    const { holder, state, view } = await open();
    expect(state().status).toBe('error');
    const requests = requestCount();
    expect(await holder.loadMore()).toBe(false);
    expect(requestCount()).toBe(requests);
    holder.updateKeyword('凯');
    expect(state().status).toBe('error');
    // A failing refresh leaves the error and reaches the caller.
    await expect(holder.refresh()).rejects.toBeInstanceOf(Error);
    expect(state().status).toBe('error');
    faults.failPage = null;
    const refreshed = holder.refresh();
    expect(state().status).toBe('error');
    await refreshed;
    expect(view().allMembers).toHaveLength(20);
  });

  it('a failing further page keeps the members and sets "加载更多失败"; the next call asks that page again', async () => {
    const { holder, view } = await open();
    faults.failPage = 2;
    expect(await holder.loadMore()).toBe(false);
    expect(view()).toMatchObject({ loadMoreError: '加载更多失败', hasMore: true, isLoadingMore: false });
    expect(view().allMembers).toHaveLength(20);
    holder.updateKeyword(' 群友 ');
    expect(view()).toMatchObject({ keyword: ' 群友 ', loadMoreError: null });
    faults.failPage = 2;
    expect(await holder.loadMore()).toBe(false);
    expect(view().loadMoreError).toBe('加载更多失败');
    faults.failPage = null;
    const requests = requestCount();
    expect(await holder.loadMore()).toBe(true);
    expect(faults.memberPages.slice(requests)).toEqual(['2']);
    expect(view()).toMatchObject({ loadMoreError: null, nextPage: 3 });
    expect(view().allMembers[20].nickname).toBe('群友18');
  });

  it('a keyword typed while a page loads stays the filter when the page lands', async () => {
    const { holder, view } = await open();
    const loading = holder.loadMore();
    holder.updateKeyword('群友3');
    expect(view().isLoadingMore).toBe(true);
    await loading;
    expect(view().keyword).toBe('群友3');
    expect(view().allMembers).toHaveLength(40);
  });

  it('a refresh shows the members until page 1 came, then starts over unfiltered; a page of before is dropped', async () => {
    const { holder, state, view } = await open();
    await holder.loadMore();
    holder.updateKeyword('群友');
    const stale = holder.loadMore();
    const refreshed = holder.refresh();
    expect(state().status).toBe('data');
    expect(view().allMembers).toHaveLength(40);
    expect(await stale).toBe(false);
    await refreshed;
    expect(view()).toMatchObject({ keyword: '', hasMore: true, nextPage: 2, isLoadingMore: false });
    expect(view().allMembers).toHaveLength(20);
    // A failing refresh keeps what was shown and reaches the caller.
    await holder.loadMore();
    faults.failPage = 1;
    await expect(holder.refresh()).rejects.toBeInstanceOf(Error);
    expect(view().allMembers).toHaveLength(40);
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
    expect(view().managerMembers.map((m) => m.userId)).toEqual(['u-ada']);
    expect(view().memberMembers).toHaveLength(19);
    expect(view().memberMembers.every((m) => m.role === GroupChatMemberRole.member)).toBe(true);
    holder.updateKeyword(' lUNA ');
    expect(view().filteredMembers.map((m) => m.nickname)).toEqual(['Luna Star']);
    holder.updateKeyword('fixture_peer');
    expect(view().filteredMembers).toEqual([]);
  });

  it('counts from the latest page loaded', async () => {
    const { holder, view } = await open();
    const g = groupTables().groups.get(G);
    if (!g) throw new Error('no group');
    g.members.pop();
    await holder.loadMore();
    expect(view().summary).toMatchObject({ memberCount: 43, totalCount: 44 });
  });
});

describe('transferring the group', () => {
  it('passes the group on and invalidates the members, settings and conversation holders', async () => {
    listenProvider(store, groupChatConversationProvider(G), () => {});
    listenProvider(store, groupChatSettingProvider(G), () => {});
    await tick();
    expect([conversationBuilds, settingBuilds]).toEqual([1, 1]);
    const { holder, state, view, wait } = await open();
    await holder.loadMore();
    holder.updateKeyword('群友');
    await holder.transferOwner('fixture_peer_luna');
    expect(state().status).toBe('loading');
    await wait();
    expect(view().allMembers).toHaveLength(20);
    expect(view().keyword).toBe('');
    expect(view().managerMembers.map((m) => m.userId)).toEqual(['fixture_peer_luna']);
    await tick();
    expect([conversationBuilds, settingBuilds]).toEqual([2, 2]);
  });

  it('fails when the group reload after an accepted transfer fails, and invalidates nothing', async () => {
    listenProvider(store, groupChatSettingProvider(G), () => {});
    const { holder } = await open();
    faults.failInfo = true;
    const error = await holder.transferOwner('fixture_peer_kai').catch((e) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(groupTables().groups.get(G)?.owner_user_id).toBe('fixture_peer_kai');
    await tick();
    expect(settingBuilds).toBe(1);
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
