// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { GroupSettingMemoryCache } from '@/features/conversation';
import { friendRepositoryProvider } from '@/features/friend';
import { GroupChatCreateCandidate, GroupChatCreateCandidateGroup, GroupChatMemberRole } from '@/features/im';
import { FIXTURE_ACCOUNT, fixtureDb, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_GROUPS, groupTables } from '../../../../fixtures/groups';
import type { FixtureServer } from '../../../../fixtures/node_server';
import { groupChatInviteMembersProvider } from './group_chat_invite_members_provider';
import { groupChatRemoveMembersProvider } from './group_chat_remove_members_provider';
import { groupFixtureFaults, groupStoreFor, startGroupFixture } from './group_member_holders_testing';

const G = FIXTURE_GROUPS.owned;
const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';
const LUNA_TOKEN = 'fixture-token-luna-selection';
/** What the group record read answers while it is down, after an accepted change. */
const INFO_FAILURE = '维护中';

let fixture: FixtureServer;
let store: AppStore;
const friend = (id: string, name: string) => new GroupChatCreateCandidate(id, name, `https://img/${id}.png`);
let friendGroups: GroupChatCreateCandidateGroup[];

beforeAll(async () => {
  fixture = await startGroupFixture();
}, 60_000);
afterAll(() => fixture.close());

const storeFor = (token: string, userId: string) =>
  groupStoreFor(fixture, token, userId, [
    friendRepositoryProvider.overrideWithValue({
      fetchGroupChatCreateCandidateGroups: async () => friendGroups,
    } as never),
  ]);

beforeEach(async () => {
  Log.consoleEnabled = false;
  resetFixtureDb('signed_in');
  fixtureDb().auth.tokens.set(LUNA_TOKEN, LUNA);
  GroupSettingMemoryCache.clear();
  groupFixtureFaults.failPage = null;
  groupFixtureFaults.failInfo = false;
  groupFixtureFaults.posted = [];
  friendGroups = [
    new GroupChatCreateCandidateGroup('f-1', '我的好友', true, [
      friend(LUNA, '露娜'),
      friend('u-new1', '新朋友一'),
    ]),
    new GroupChatCreateCandidateGroup('f-2', '同好', false, [
      friend('u-new2', '新朋友二'),
      friend(LUNA, '露娜备注'),
      friend(KAI, 'Kai'),
    ]),
  ];
  store = await storeFor(FIXTURE_ACCOUNT.token, 'u-ada');
});
afterEach(() => disposeAppStore(store));

async function openInvite() {
  const provider = groupChatInviteMembersProvider(G);
  listenProvider(store, provider, () => {});
  const holder = readProvider(store, provider.notifier);
  await holder.future;
  return { holder, view: () => readProvider(store, provider).requireValue };
}

async function openRemove() {
  const provider = groupChatRemoveMembersProvider(G);
  listenProvider(store, provider, () => {});
  const holder = readProvider(store, provider.notifier);
  await holder.future;
  return { holder, view: () => readProvider(store, provider).requireValue };
}

const memberIds = () =>
  groupTables()
    .groups.get(G)
    ?.members.map((m) => m.user_id) ?? [];

describe('inviting friends', () => {
  it('marks members in every friend group they are in and keeps them from being picked', async () => {
    const { holder, view } = await openInvite();
    expect(view().groups.map((g) => g.expanded)).toEqual([false, false]);
    expect(view().groups[1].candidates.map((c) => [c.userId, c.alreadyInGroup])).toEqual([
      ['u-new2', false],
      [LUNA, true],
      [KAI, true],
    ]);
    expect(view().groups[0].candidates[0].alreadyInGroup).toBe(true);
    holder.toggleSelected(LUNA);
    holder.toggleSelected('u-new2');
    holder.toggleSelected('u-new1');
    expect(view().selectedCandidates.map((c) => c.userId)).toEqual(['u-new2', 'u-new1']);
    holder.toggleSelected('u-new2');
    holder.toggleSelected('u-new2');
    expect(view().selectedUserIds).toEqual(['u-new1', 'u-new2']);
  });

  it('filters by display name, expanding the groups that match, and keeps hidden picks', async () => {
    const { holder, view } = await openInvite();
    holder.toggleSelected('u-new1');
    holder.updateKeyword('  kAI ');
    expect(view().filteredGroups.map((g) => [g.id, g.expanded, g.candidates.map((c) => c.userId)])).toEqual([
      ['f-2', true, [KAI]],
    ]);
    expect(view().selectedCandidates.map((c) => c.userId)).toEqual(['u-new1']);
  });

  it('a friend beyond the first 5,000 members is not marked', async () => {
    const g = groupTables().groups.get(G);
    if (!g) throw new Error('no group');
    const filler = Array.from({ length: 5_000 - g.members.length }, (_, i) => ({
      ...g.members[1],
      user_id: `filler_${i}`,
      nickname: `填充${i}`,
      group_role: 0,
    }));
    g.members.push(...filler, { ...g.members[1], user_id: 'u-late', nickname: '晚到', group_role: 0 });
    friendGroups = [
      new GroupChatCreateCandidateGroup('f-1', '我的好友', true, [
        friend('u-late', '晚到'),
        friend('filler_9', '填充'),
      ]),
    ];
    const { holder, view } = await openInvite();
    expect(view().isAlreadyInGroup('filler_9')).toBe(true);
    expect(view().isAlreadyInGroup('u-late')).toBe(false);
    holder.toggleSelected('u-late');
    expect(view().selectedUserIds).toEqual(['u-late']);
  }, 30_000);

  it('sends the picks with the reason; a failing group reload after it fails the invitation', async () => {
    const { holder, view } = await openInvite();
    expect(await holder.submitInvite('')).toBe('请先选择要邀请的成员');
    holder.toggleSelected('u-new2');
    holder.toggleSelected('u-new1');
    groupFixtureFaults.failInfo = true;
    expect(await holder.submitInvite('一起玩')).toBe(INFO_FAILURE);
    expect(groupFixtureFaults.posted).toEqual([
      {
        path: `/api/groups/${G}/invites`,
        body: { invitee_user_ids: ['u-new2', 'u-new1'], invite_reason: '一起玩' },
      },
    ]);
    // The service took them in; the picks stay, as after any failure.
    expect(memberIds().slice(-2)).toEqual(['u-new2', 'u-new1']);
    expect(view()).toMatchObject({ selectedUserIds: ['u-new2', 'u-new1'], isSubmitting: false });
  });

  it("a refused invitation returns the service's message and keeps the picks and keyword", async () => {
    disposeAppStore(store);
    store = await storeFor(LUNA_TOKEN, LUNA);
    groupTables().groups.get(G)!.join_type = 1;
    const { holder, view } = await openInvite();
    holder.toggleSelected('u-new1');
    holder.updateKeyword('新');
    expect(await holder.submitInvite('想拉朋友')).toBe('该群不允许邀请新成员');
    expect(view()).toMatchObject({ selectedUserIds: ['u-new1'], keyword: '新', isSubmitting: false });
  });

  it("a member's invitation into a group that needs approval waits for the owner; nobody joins yet", async () => {
    disposeAppStore(store);
    store = await storeFor(LUNA_TOKEN, LUNA);
    const { holder } = await openInvite();
    holder.toggleSelected('u-new1');
    expect(await holder.submitInvite('想拉朋友')).toBeNull();
    expect(memberIds()).not.toContain('u-new1');
    expect(groupTables().invitesAwaitingApproval).toEqual([
      { group_id: G, inviter: LUNA, invitee: 'u-new1' },
    ]);
  });
});

describe('removing members', () => {
  it('blocks only the owner and splits the sections; a keyword matching nobody empties both', async () => {
    const { holder, view } = await openRemove();
    expect(view().candidates).toHaveLength(45);
    expect(view().isNotRemovable('u-ada')).toBe(true);
    holder.toggleSelected('u-ada');
    expect(view().selectedUserIds).toEqual([]);
    expect(view().managerMembers.map((c) => c.userId)).toEqual(['u-ada']);
    expect(view().memberMembers.every((c) => c.role === GroupChatMemberRole.member && c.removable)).toBe(
      true,
    );
    holder.updateKeyword('没有这个人');
    expect([view().managerMembers, view().memberMembers]).toEqual([[], []]);
  });

  it('removes the picks in selection order; a failing reload after it fails the removal', async () => {
    const { holder, view } = await openRemove();
    expect(await holder.submitRemove()).toBe('请先选择要移除的成员');
    for (const id of ['fixture_member_3', KAI, 'fixture_member_1']) holder.toggleSelected(id);
    expect(view().selectedCandidates.map((c) => c.userId)).toEqual([
      'fixture_member_3',
      KAI,
      'fixture_member_1',
    ]);
    groupFixtureFaults.failInfo = true;
    expect(await holder.submitRemove()).toBe(INFO_FAILURE);
    expect(groupFixtureFaults.posted.map((p) => p.body)).toEqual([
      { user_ids: ['fixture_member_3', KAI, 'fixture_member_1'] },
    ]);
    expect(memberIds()).not.toContain(KAI);
    expect(memberIds()).toHaveLength(42);
    expect(view()).toMatchObject({ isSubmitting: false });
    expect(view().selectedUserIds).toHaveLength(3);
  });

  it("a member's removal is refused with the service's message; the picks stay", async () => {
    disposeAppStore(store);
    store = await storeFor(LUNA_TOKEN, LUNA);
    const { holder, view } = await openRemove();
    holder.toggleSelected(KAI);
    expect(await holder.submitRemove()).toBe('只有群主可以操作');
    expect(view().selectedUserIds).toEqual([KAI]);
    expect(memberIds()).toContain(KAI);
  });
});
