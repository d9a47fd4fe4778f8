// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  disposeAppStore,
  listenProvider,
  type PagedListState,
  readProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import type { GroupChatConversationState } from '@/features/group/data/group_chat_conversation_state';
import type { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import { GroupSettingMemoryCache } from '@/features/group/data/group_setting_cache_store';
import { GroupChatMemberRole } from '@/features/im';
import { FIXTURE_ACCOUNT, fixtureDb, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_GROUPS, groupTables } from '../../../../fixtures/groups';
import type { FixtureServer } from '../../../../fixtures/node_server';
import { GroupChatConversation, groupChatConversationProvider } from './group_chat_conversation_provider';
import { GroupChatMembersView, groupChatMembersProvider } from './group_chat_members_provider';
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

/** Resolves once the list is no longer loading a page (first or next). */
async function settled(read: () => PagedListState<unknown>) {
  for (let i = 0; i < 400; i++) {
    const state = read();
    if (state.status !== 'loading' && !(state.status === 'ready' && state.footer.status === 'loading'))
      return;
    await tick();
  }
  throw new Error('the member list did not settle');
}

async function open(groupId = G) {
  const provider = groupChatMembersProvider(groupId);
  const close = listenProvider(store, provider, () => {});
  const holder = readProvider(store, provider.notifier);
  const state = () => readProvider(store, provider);
  const ready = () => {
    const now = state();
    if (now.status !== 'ready') throw new Error(`members are ${now.status}`);
    return now;
  };
  const view = (keyword = '') => GroupChatMembersView.of(ready().items, keyword);
  const wait = () => settled(state);
  await wait();
  return { holder, state, ready, view, wait, close };
}

describe('member pages', () => {
  it('loads pages of 20 until the last, with the guards of a running or finished load', async () => {
    const { holder, ready, view, wait } = await open();
    expect(view().allMembers).toHaveLength(20);
    expect(ready().footer.status).toBe('more');
    expect(view().summary).toMatchObject({ ownerCount: 1, memberCount: 44, totalCount: 45 });
    const requests = requestCount();
    holder.loadMore();
    expect(ready().footer.status).toBe('loading');
    // A second ask while the page loads is not sent.
    holder.loadMore();
    await wait();
    expect(requestCount() - requests).toBe(1);
    expect(view().allMembers).toHaveLength(40);
    holder.loadMore();
    await wait();
    expect(view().allMembers).toHaveLength(45);
    expect(ready().footer.status).toBe('end');
    holder.loadMore();
    await wait();
    expect(requestCount() - requests).toBe(2);
    expect(new Set(view().allMembers.map((m) => m.userId)).size).toBe(45);
  });

  it('a failed first page asks nothing more until it is retried', async () => {
    faults.failPage = 1;
    const { holder, state, view, wait } = await open();
    expect(state().status).toBe('error');
    const requests = requestCount();
    holder.loadMore();
    await tick();
    expect(requestCount()).toBe(requests);
    faults.failPage = null;
    holder.retry();
    expect(state().status).toBe('loading');
    await wait();
    expect(view().allMembers).toHaveLength(20);
  });

  it('a failing further page keeps the members and waits for a retry, which asks the same page', async () => {
    const { holder, ready, view, wait } = await open();
    faults.failPage = 2;
    holder.loadMore();
    await wait();
    expect(ready().footer.status).toBe('error');
    expect(view().allMembers).toHaveLength(20);
    const requests = requestCount();
    holder.loadMore();
    await tick();
    expect(requestCount()).toBe(requests);
    faults.failPage = null;
    holder.retry();
    await wait();
    expect(ready().footer.status).toBe('more');
    expect(view().allMembers[20].nickname).toBe('群友18');
  });

  it('a refresh keeps the members shown and then starts again from page 1', async () => {
    const { holder, ready, view, wait } = await open();
    holder.loadMore();
    await wait();
    holder.refresh();
    expect([ready().refreshing, view().allMembers.length]).toEqual([true, 40]);
    await wait();
    for (let i = 0; i < 100 && ready().refreshing; i++) await tick();
    expect([ready().refreshing, view().allMembers.length, ready().footer.status]).toEqual([
      false,
      20,
      'more',
    ]);
  });
});

describe('the filter and sections', () => {
  it.each([
    ['  群友1  ', 9],
    ['凯', 1],
    ['   ', 20],
    ['', 20],
  ])('keyword %j shows %s members', async (keyword, count) => {
    const { view } = await open();
    expect(view(keyword).keyword).toBe(keyword);
    expect(view(keyword).filteredMembers).toHaveLength(count);
  });

  it('matches any letter case of the nickname only, and splits the owner from the members', async () => {
    fixtureDb();
    const g = groupTables().groups.get(G);
    if (!g) throw new Error('no group');
    g.members[1].nickname = 'Luna Star';
    const { view } = await open();
    expect(view(' lUNA ').filteredMembers.map((m) => m.nickname)).toEqual(['Luna Star']);
    expect(view('fixture_peer').filteredMembers).toEqual([]);
    expect(view().managerMembers.map((m) => m.userId)).toEqual(['u-ada']);
    expect(view().memberMembers).toHaveLength(19);
    expect(view().memberMembers.every((m) => m.role === GroupChatMemberRole.member)).toBe(true);
  });

  it('counts from the latest page loaded', async () => {
    const { holder, view, wait } = await open();
    const g = groupTables().groups.get(G);
    if (!g) throw new Error('no group');
    g.members.pop();
    holder.loadMore();
    await wait();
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
    holder.loadMore();
    await wait();
    await holder.transferOwner('fixture_peer_luna');
    expect(state().status).toBe('loading');
    await wait();
    expect(view().allMembers).toHaveLength(20);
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
    const { holder, view, wait } = await open();
    holder.loadMore();
    await wait();
    const error = await holder.transferOwner('fixture_peer_kai').catch((e) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(error.message).toBe('只有群主可以操作');
    expect(view().allMembers).toHaveLength(40);
    await tick();
    expect(settingBuilds).toBe(1);
  });
});
