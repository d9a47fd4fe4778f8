// @vitest-environment node

import { getResponse, HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/core/exceptions/app_exception';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { friendRepositoryProvider } from '@/features/friend';
import {
  GroupChatCreateCandidate,
  GroupChatCreateCandidateGroup,
  GroupStatus,
  imListenerGatewayProvider,
} from '@/features/im';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { FIXTURE_API_BASE_URL } from '../../../../fixtures/config';
import { FIXTURE_ACCOUNT, resetFixtureDb } from '../../../../fixtures/db';
import { groupTables } from '../../../../fixtures/groups';
import { handlers } from '../../../../fixtures/handlers';
import type { FixtureServer } from '../../../../fixtures/node_server';
import { startFixtureServer } from '../../../../fixtures/node_server';
import { groupChatCreateProvider } from './group_chat_create_provider';
import { groupStoreFor } from './group_member_holders_testing';

/**
 * Both ids are known to the fixture service, which the creation test relies on when it looks them
 * up among the new group's members.
 */
const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';

/** The next creation answers with this body instead of the fixture's. */
let createReply: { status: number; body: unknown } | null = null;
/** The next creation is answered 300 ms late: done by the fixture first ("done"), or refused ("lost"). */
let lateCreate: 'done' | 'lost' | null = null;
/**
 * Bodies of the creation requests in order of arrival; its length shows whether a creation was
 * sent again.
 */
let posted: unknown[] = [];
let fixture: FixtureServer;
let store: AppStore;
let friendGroups: GroupChatCreateCandidateGroup[];
/**
 * The callback the holder has bound at present, or null when none is. Tests call it to play a
 * change of friend data, and read it to see that the holder let go.
 */
let friendChanged: (() => void) | null = null;
let loads = 0;

const friend = (id: string, name: string) => new GroupChatCreateCandidate(id, name, '');

beforeAll(async () => {
  // This handler stands before the fixture's own, so it sees a creation first. Returning undefined
  // passes the request on to the next one that matches.
  fixture = await startFixtureServer([
    http.post(`${FIXTURE_API_BASE_URL}/api/groups`, async ({ request }) => {
      // Reads a clone, because a body can be read just once and the fixture's handler needs it
      // afterwards.
      posted.push(await request.clone().json());
      if (lateCreate) {
        const late = lateCreate;
        // Cleared before the delay, so one late answer is used up by one request and a retry gets
        // the normal one.
        lateCreate = null;
        // The fixture creates the group before the delay starts, so it exists by the time the
        // client gives up. In the "lost" case nothing is created and the 500 follows.
        const answer = late === 'done' ? await getResponse(handlers, request.clone()) : undefined;
        await new Promise((resolve) => setTimeout(resolve, 300));
        return answer ?? HttpResponse.json({ code: 50000, message: '服务繁忙', data: null }, { status: 500 });
      }
      // Unlike `lateCreate`, a set reply is not used up by a request; it stays until the next
      // `beforeEach` clears it.
      if (!createReply) return undefined;
      return HttpResponse.json(createReply.body as never, { status: createReply.status });
    }),
    ...handlers,
  ]);
}, 60_000);
afterAll(() => fixture.close());

beforeEach(async () => {
  Log.consoleEnabled = false;
  resetFixtureDb('signed_in');
  createReply = null;
  lateCreate = null;
  posted = [];
  loads = 0;
  friendChanged = null;
  // The data is chosen for the cases below: Luna is in two groups under different names, and
  // "Alice" and "alina" differ in case but share "ali". Only the first group starts expanded.
  friendGroups = [
    new GroupChatCreateCandidateGroup('f-1', '我的好友', true, [
      friend(LUNA, '露娜'),
      friend('u-1', 'Alice'),
    ]),
    new GroupChatCreateCandidateGroup('f-2', '同好', false, [friend(KAI, '凯'), friend(LUNA, '露娜备注')]),
    new GroupChatCreateCandidateGroup('f-3', '同学', false, [friend('u-2', 'alina')]),
  ];
  store = await groupStoreFor(fixture, FIXTURE_ACCOUNT.token, 'u-ada', [
    friendRepositoryProvider.overrideWithValue({
      // Reads `friendGroups` at the time of the call, so a test can swap the list and have the
      // next load return the new one.
      fetchGroupChatCreateCandidateGroups: async () => {
        loads += 1;
        return friendGroups;
      },
    } as never),
    imListenerGatewayProvider.overrideWithValue({
      bindFriendDataChanged: (callback: () => void) => {
        friendChanged = callback;
        return () => {
          // Clears the callback only if it is still the one this binding set, so a late unbind
          // can't remove a newer binding.
          if (friendChanged === callback) friendChanged = null;
        };
      },
    } as never),
  ]);
});
afterEach(() => disposeAppStore(store));

/**
 * The listener keeps the holder alive until `close` is called, and waiting for the future means
 * tests start with loaded candidates. `view` reads the state afresh at each call, so it must be
 * called again after a change.
 */
async function open() {
  const close = listenProvider(store, groupChatCreateProvider, () => {});
  const holder = readProvider(store, groupChatCreateProvider.notifier);
  await holder.future;
  return { holder, close, view: () => readProvider(store, groupChatCreateProvider).requireValue };
}

describe('group creation state', () => {
  // " ALI " shows that blanks around the keyword and letter case don't matter for matching: it
  // finds Alice in f-1 and alina in f-3, and f-3 comes out expanded though it was loaded
  // collapsed.
  it.each([
    {
      name: 'blank keyword keeps every group as loaded',
      keyword: '   ',
      groups: [
        ['f-1', true, 2],
        ['f-2', false, 2],
        ['f-3', false, 1],
      ],
    },
    {
      name: 'a keyword keeps the matching groups, expanded, with only the matches',
      keyword: ' ALI ',
      groups: [
        ['f-1', true, 1],
        ['f-3', true, 1],
      ],
    },
    { name: 'a keyword matching one friend of one group', keyword: '凯', groups: [['f-2', true, 1]] },
    { name: 'a keyword matching nobody', keyword: 'zzz', groups: [] },
  ])('$name', async ({ keyword, groups }) => {
    const { holder, view } = await open();
    holder.updateKeyword(keyword);
    // The state keeps the keyword as typed, blanks included; trimming concerns the matching alone.
    expect(view().keyword).toBe(keyword);
    expect(view().filteredGroups.map((g) => [g.id, g.expanded, g.candidates.length])).toEqual(groups);
  });

  it('toggles keep selection order, one id for a friend in two groups, and picks hidden by the filter', async () => {
    const { holder, view } = await open();
    // The picks go [Luna], [Luna, Kai], [Kai], [Kai, Luna]: picking again after a removal puts the
    // friend at the end rather than back in the old place.
    holder.toggleSelected(LUNA);
    holder.toggleSelected(KAI);
    holder.toggleSelected(LUNA);
    holder.toggleSelected(LUNA);
    expect(view().selectedUserIds).toEqual([KAI, LUNA]);
    // The last group's record of a friend listed twice is the one shown.
    expect(view().selectedCandidates.map((c) => c.displayName)).toEqual(['凯', '露娜备注']);
    // Neither pick matches this keyword, so both are hidden in the list and must still be among
    // the selected.
    holder.updateKeyword('alice');
    expect(view().selectedCandidates.map((c) => c.userId)).toEqual([KAI, LUNA]);
    expect(view().isDisabled(LUNA)).toBe(false);
  });

  it('creates with the picks in order, answers the group and empties the picks', async () => {
    const { holder, view } = await open();
    // With nobody picked the answer is null and no request leaves the client.
    expect(await holder.submitCreate()).toBeNull();
    expect(posted).toEqual([]);
    holder.toggleSelected(KAI);
    holder.toggleSelected(LUNA);
    const result = await holder.submitCreate();
    expect(posted).toEqual([{ invitee_ids: [KAI, LUNA] }]);
    expect(result?.group.groupId).toMatch(/^fixture_group_created_/);
    expect(result?.filteredInvitee).toEqual([]);
    // Looks into the fixture's own table, to prove the group was really made: the creator comes
    // first, then the invitees in the order they were picked.
    expect(
      groupTables()
        .groups.get(result?.group.groupId ?? '')
        ?.members.map((m) => m.user_id),
    ).toEqual(['u-ada', KAI, LUNA]);
    expect(view()).toMatchObject({ selectedUserIds: [], isSubmitting: false });
  });

  // Odd but readable answers must not fail: the unknown status 7 becomes normal, the number 5
  // among the filtered invitees becomes the text "5", and an empty data object gives a group with
  // an empty id.
  it.each([
    {
      name: 'filtered invitees and an unknown status',
      reply: {
        status: 200,
        body: {
          code: 0,
          data: {
            group: { group_id: 'g9', name: '新群', group_status: 7 },
            members: [{ user_id: KAI, group_role: 3 }],
            filtered_invitee: ['u-x', 5],
          },
        },
      },
      result: { groupId: 'g9', status: GroupStatus.normal, filtered: ['u-x', '5'] },
    },
    {
      name: 'no group in the answer',
      reply: { status: 200, body: { code: 0, data: {} } },
      result: { groupId: '', status: GroupStatus.normal, filtered: [] },
    },
  ])('reads the answer: $name', async ({ reply, result }) => {
    const { holder } = await open();
    holder.toggleSelected(KAI);
    holder.toggleSelected(LUNA);
    createReply = reply;
    const created = await holder.submitCreate();
    expect([created?.group.groupId, created?.group.groupStatus, created?.filteredInvitee]).toEqual([
      result.groupId,
      result.status,
      result.filtered,
    ]);
  });

  // Marks the limit of that leniency: data that is null, or fields of the wrong type, end in an
  // error. The picks must survive each case, so the user can try again without choosing anew.
  it.each([
    {
      name: 'a refusal without message',
      reply: { status: 200, body: { code: 40000 } },
      message: '连接服务器异常，请稍后重试',
    },
    { name: 'an HTTP failure', reply: { status: 502, body: 'bad gateway' }, message: '创建群聊失败' },
    {
      name: 'a success without payload',
      reply: { status: 200, body: { code: 0, data: null } },
      message: '创建群聊失败',
    },
    {
      name: 'a payload of the wrong shape',
      reply: { status: 200, body: { code: 0, data: { group: 'x' } } },
      message: '响应数据解析失败',
    },
    {
      name: 'members that are not a list',
      reply: { status: 200, body: { code: 0, data: { group: { group_id: 'g9' }, members: 'u-x' } } },
      message: '响应数据解析失败',
    },
  ])('$name fails with "$message" and keeps the picks', async ({ reply, message }) => {
    const { holder, view } = await open();
    holder.toggleSelected(KAI);
    holder.toggleSelected(LUNA);
    createReply = reply;
    // Turns the rejection into a value. Had the call succeeded, the result would not be an
    // `AppException` and the next check would fail.
    const failure = await holder.submitCreate().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
    expect(view()).toMatchObject({ selectedUserIds: [KAI, LUNA], isSubmitting: false });
  });

  describe('a creation whose answer timed out', () => {
    beforeEach(() => {
      // 100 ms is well below the 300 ms delay of a late answer, so the client gives up first. The
      // outer `beforeEach` has already made the store by this point.
      readProvider(store, httpClientProvider).defaults.timeout = 100;
    });
    const ownGroups = () => [...groupTables().groups.values()].filter((g) => g.owner_user_id === 'u-ada');

    it('made by the service: the new group among the own groups is the answer, nothing is sent again', async () => {
      const { holder, view } = await open();
      holder.toggleSelected(KAI);
      holder.toggleSelected(LUNA);
      // Counted beforehand, so the check below holds however many groups the fixture gives this
      // user at the start.
      const owned = ownGroups().length;
      lateCreate = 'done';
      let settling = 0;
      const created = await holder.submitCreate(() => settling++);
      const made = ownGroups().filter((g) => g.group_id.startsWith('fixture_group_created_'));
      // One call of the settling callback, one request sent and one group more: the creation was
      // settled by finding the group, not by posting again.
      expect([settling, posted.length, ownGroups().length]).toEqual([1, 1, owned + 1]);
      expect(created?.group.groupId).toBe(made[0].group_id);
      expect(created?.filteredInvitee).toEqual([]);
      expect(view()).toMatchObject({ selectedUserIds: [], isSubmitting: false });
    });

    it('not made: the time-out with the picks kept, and the retry sends it', async () => {
      const { holder, view } = await open();
      holder.toggleSelected(KAI);
      holder.toggleSelected(LUNA);
      lateCreate = 'lost';
      const failure = await holder.submitCreate().catch((e: unknown) => e);
      expect((failure as AppException).message).toBe('请求超时，请稍后重试');
      expect(view()).toMatchObject({ selectedUserIds: [KAI, LUNA], isSubmitting: false });
      // The short limit is lifted for the retry. `lateCreate` was used up by the first request, so
      // this one reaches the fixture and is answered normally.
      readProvider(store, httpClientProvider).defaults.timeout = 10_000;
      const created = await holder.submitCreate();
      expect(posted).toHaveLength(2);
      expect(created?.group.groupId).toMatch(/^fixture_group_created_/);
    });
  });

  it('a change of friend data loads the candidates again with an empty keyword and selection', async () => {
    const { holder } = await open();
    holder.toggleSelected(KAI);
    holder.updateKeyword('凯');
    // Must be swapped before the callback runs, since the reload it sets off takes whatever the
    // list holds then.
    friendGroups = [new GroupChatCreateCandidateGroup('f-1', '我的好友', true, [friend('u-9', '新朋友')])];
    friendChanged?.();
    // Waits for the reloaded state; the count of two is the first load plus this one.
    const next = await readProvider(store, groupChatCreateProvider.notifier).future;
    expect(loads).toBe(2);
    expect([next.keyword, next.selectedUserIds, next.groups.map((g) => g.id)]).toEqual(['', [], ['f-1']]);
  });

  it('leaving the create screen disposes the holder: reopened, it loads again with nothing picked', async () => {
    const first = await open();
    first.holder.toggleSelected(KAI);
    first.holder.updateKeyword('凯');
    first.close();
    // Disposal does not happen within `close` itself, so the test gives it one turn of the event
    // loop before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(friendChanged).toBeNull();
    const again = await open();
    // A different holder object shows the state was built anew, not merely emptied; the second
    // load and the blank selection follow from that.
    expect(again.holder).not.toBe(first.holder);
    expect(loads).toBe(2);
    expect([again.view().keyword, again.view().selectedUserIds]).toEqual(['', []]);
  });
});
