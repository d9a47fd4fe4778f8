/*
 * Exercises the groups of the in-memory IM service, partly on the SDK itself and partly through
 * `ImClient` and the group listener manager. Before each test a new service is filled with g-1,
 * which has the signed-in user "me" as a member, and g-2, which has not; the difference decides
 * who gets events and answers. The client and the manager are shared singletons, so their state is
 * cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInToGroupIm } from '@/features/group/data/group_im_testing';
import { GroupListenerManager } from '@/features/im/data/group_listener';
import { ImClient } from './im_client';
import type { V2TimConversationListener } from './im_sdk';
import { captureLogs } from './im_test_support';
import { ImGroupCode, MemoryGroupImSdk } from './memory_im_groups';

let sdk: MemoryGroupImSdk;
const events: string[] = [];

beforeEach(async () => {
  captureLogs();
  ImClient.resetForTest();
  sdk = new MemoryGroupImSdk()
    .addUser({ userID: 'me', nickName: '我' })
    .addUser({ userID: 'a', nickName: '阿甲' })
    .addGroup({ groupID: 'g-1', groupName: '群一', owner: 'a', memberIDs: ['a', 'me'] })
    .addGroup({ groupID: 'g-2', groupName: '群二', owner: 'a', memberIDs: ['a'] }) as MemoryGroupImSdk;
  // Delivery and member queries depend on the current user, so a failed sign-in stops the test
  // here instead of showing up later as missing events.
  expect(await signInToGroupIm(sdk)).toBe(true);
  // Emptied in place, because the array is a constant shared by all tests and the listener below
  // pushes into it.
  events.length = 0;
  sdk.addAdvancedMsgListener({
    onRecvNewMessage: (m) => events.push(`message ${m.sender} ${m.customElem?.desc ?? m.textElem?.text}`),
    onRecvMessageRevoked: () => {},
    onRecvMessageReactionsChanged: () => {},
  });
});
afterEach(() => {
  GroupListenerManager.instance.currentUserIdGetter = null;
  // Pending marks live in the shared manager and would otherwise make a later test's
  // `hasPendingGroupInfoChange` true from the start.
  for (const id of ['g-1', 'g-2']) GroupListenerManager.instance.markGroupInfoChangeHandled(id);
  ImClient.resetForTest();
});

describe("the in-memory IM service's groups", () => {
  it("a group's new name and picture reach its members' conversations, and the signed-in member hears it", async () => {
    const changed: string[] = [];
    const listener: V2TimConversationListener = {
      onNewConversation: () => {},
      onConversationChanged: (list) => changed.push(...list.map((c) => `${c.conversationID} ${c.showName}`)),
      onConversationDeleted: () => {},
      onSyncServerFinish: () => {},
    };
    sdk.addConversationListener(listener);
    sdk.receiveGroupText('g-1', 'a', '你好');
    // The text above also notifies the conversation listener; clearing leaves just what the
    // profile change causes. Name and picture changed in one call give a single notification.
    changed.length = 0;
    sdk.changeGroupProfile('g-1', { groupName: '新群名', faceUrl: 'https://img.example.test/g.png' });
    expect(changed).toEqual(['group_g-1 新群名']);
    const [info] = (await sdk.getGroupsInfo(['g-1'])).data ?? [];
    expect(info.groupInfo).toMatchObject({ groupName: '新群名', faceUrl: 'https://img.example.test/g.png' });
    // A group the signed-in user is not in changes quietly.
    sdk.changeGroupProfile('g-2', { groupName: '别的群' });
    expect(changed).toHaveLength(1);
  });
  it("keeps a group's unread mention until the conversation is read, and its listeners hear it go", async () => {
    const heard: number[] = [];
    sdk.addConversationListener({
      onNewConversation: () => {},
      onConversationChanged: (list) => heard.push(...list.map((c) => c.groupAtInfoList?.length ?? 0)),
      onConversationDeleted: () => {},
      onSyncServerFinish: () => {},
    });
    // The mention is put in by hand, under the conversation ID with its "group_" prefix rather
    // than the bare group ID.
    sdk.groupAtInfo.set('group_g-1', [{ seq: '1', atType: 1 }]);
    sdk.receiveGroupText('g-1', 'a', '@我 看这里');
    // Asks for the conversation list anew at each call, so the second check sees the state after
    // reading.
    const atInfo = async () =>
      (await sdk.getConversationList('0')).data?.conversationList.find(
        (c) => c.conversationID === 'group_g-1',
      )?.groupAtInfoList;
    expect(await atInfo()).toHaveLength(1);
    heard.length = 0;
    // Takes the full conversation ID and serves a group here, despite the C2C in its name.
    expect((await ImClient.instance.markC2CMessageAsRead('group_g-1')).code).toBe(0);
    expect(await atInfo()).toEqual([]);
    expect(heard).toEqual([0]);
  });
  it('answers the member queries with 0, 10007, 10010 and 10015', async () => {
    const client = ImClient.instance;
    expect((await client.getGroupMemberList('g-1')).code).toBe(0);
    // The checks run in the order ID format, existence, membership. g-2 exists without "me"
    // (10007), g-9 is unknown and has no source to ask (10010), and "../x" has characters outside
    // the allowed set (10015).
    expect((await client.getGroupMemberList('g-2')).code).toBe(ImGroupCode.notMember);
    expect((await client.getGroupMemberList('g-9')).code).toBe(ImGroupCode.groupGone);
    expect((await client.getGroupMemberList('../x')).code).toBe(ImGroupCode.invalidGroupId);
    sdk.dismissGroup('g-1');
    expect((await client.getGroupMembersInfo('g-1', ['a'])).code).toBe(ImGroupCode.groupGone);
    // Dissolving only marks the group and leaves it in `groups`, so its profile can still be read
    // while member queries answer 10010.
    expect((await client.getGroupsInfo(['g-1'])).data?.[0].groupInfo?.owner).toBe('a');
  });

  it("raises the signed-in user's membership events and marks the group pending", () => {
    const manager = GroupListenerManager.instance;
    // With an inviter given, this raises the invitation event rather than the plain enter event.
    sdk.joinGroup('g-2', 'me', 'a');
    expect(manager.hasPendingGroupInfoChange('g-2')).toBe(true);
    // Clears the mark so that the next check can only pass through the kick.
    manager.markGroupInfoChangeHandled('g-2');
    sdk.kickFromGroup('g-2', 'a', ['me']);
    expect(manager.hasPendingGroupInfoChange('g-2')).toBe(true);
    expect(sdk.groups.get('g-2')?.memberIDs).toEqual(['a']);
    sdk.quitGroup('g-1', 'me');
    expect(manager.hasPendingGroupInfoChange('g-1')).toBe(true);
  });

  it("delivers members' texts and the service's system events to the members only", async () => {
    sdk.receiveGroupText('g-1', 'a', '你好');
    sdk.receiveGroupSystemEvent('g-1', 'member_join', '{}');
    // Stored for "a" alone; "me" is not in g-2, so no event follows and the list below has two
    // entries.
    sdk.receiveGroupText('g-2', 'a', '看不到');
    expect(events).toEqual(['message a 你好', 'message administrator member_join']);
    // History comes newest first, so the system notice stands before the text that was sent
    // earlier.
    const history = await ImClient.instance.getGroupHistoryMessage(30, 'g-1', null);
    expect(history.data?.map((m) => m.sender)).toEqual(['administrator', 'a']);
  });

  it.each([
    { owner: 'a', mentions: ['__kImSDK_MesssageAtALL__'], code: 10004 },
    { owner: 'me', mentions: ['__kImSDK_MesssageAtALL__'], code: 0 },
    { owner: 'a', mentions: ['a'], code: 0 },
  ])(
    'a send mentioning $mentions in a group owned by $owner answers $code',
    async ({ owner, mentions, code }) => {
      // Changes the group of this run only, since the setup builds a new service for each row.
      // Mentioning everyone succeeds just for the owner, while a single member can be mentioned in
      // a group owned by someone else.
      sdk.groups.get('g-1')!.owner = owner;
      expect((await ImClient.instance.sendGroupTextMessage(mentions, '大家好', 'g-1')).code).toBe(code);
    },
  );

  it('learns a group it does not hold from its source, once for calls at the same time', async () => {
    let asked = 0;
    sdk.groupSource = async (groupID) => {
      asked += 1;
      return { groupID, groupName: '新群', owner: 'me', memberIDs: ['me', 'a'] };
    };
    // Whichever call comes second either waits on the lookup already pending or finds the group
    // held, so the source is asked once.
    const [members, history] = await Promise.all([
      ImClient.instance.getGroupMemberList('g-new'),
      ImClient.instance.getGroupHistoryMessage(20, 'g-new', null),
    ]);
    expect([members.code, history.code, asked]).toEqual([0, 0, 1]);
    // The learned group was kept, so this send finds it without another lookup.
    expect((await ImClient.instance.sendGroupTextMessage([], '你好', 'g-new')).code).toBe(0);
  });
});
