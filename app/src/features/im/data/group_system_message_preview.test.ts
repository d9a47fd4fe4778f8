/*
 * Checks two things: the text `resolve` gives for each kind of system event, and which senders
 * make such an event count when `ChatUtils` builds a conversation's summary line. `event` builds
 * the messages, from 'administrator' in group 'g-1' unless a test overrides that. The table calls
 * `resolve` directly, which looks only at the payload and the current user; the last group goes
 * through `ChatUtils`, where the sender and the installed owner lookup decide. That lookup is
 * static state, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customMessage } from '@/features/im/data/chat_factories';
import { ChatUtils } from '@/features/im/data/chat_utils';
import { captureLogs } from '@/services/im/im_test_support';
import { GroupSystemMessagePreview } from './group_system_message_preview';

const user = (id: string | number, name: string) => ({ user_id: id, name });
/**
 * A string root goes in as it is, so a case can carry raw JSON, broken JSON or nothing; any other
 * root is serialised. `fields` is spread last and so replaces the default sender and group.
 */
const event = (desc: string, root: unknown, fields = {}) =>
  customMessage('system', desc, typeof root === 'string' ? root : JSON.stringify(root), {
    senderID: 'administrator',
    groupID: 'g-1',
    ...fields,
  });
/**
 * A default parameter stands in for undefined only, so a test that passes null really resolves
 * without a current user.
 */
const preview = (desc: string, root: unknown, me: string | null = 'me') =>
  GroupSystemMessagePreview.resolve(event(desc, root), me);

// Without this the owner lookup of one test would still answer in the next, since it sits in a
// static field.
afterEach(() => GroupSystemMessagePreview.installOwnerLookup(null));

describe('previews of the group system events', () => {
  const alice = user('a', '阿甲');
  const bob = user('b', '阿乙');
  const me = user('me', '自己');
  // The current user is 'me' in each row, and null means no preview. In the second kicked row the
  // entry 7 is no user and drops out, while the numeric id 123 stays, giving "阿乙、数字". The 2.0 row
  // is written as raw text because `JSON.stringify` would turn the number into 2 and lose the
  // difference.
  it.each<[string, string, unknown, string | null]>([
    ['create alone', 'group_create_message', { operator: alice }, '阿甲创建了群聊'],
    [
      'create with users',
      'group_create_message',
      { operator: me, users: [alice, bob] },
      '你 邀请 阿甲、阿乙 加入了群聊',
    ],
    ['create without root', 'group_create_message', '', null],
    ['join by self', 'member_join', { operator: alice, extra: { entry_source: 1 } }, '阿甲加入了群聊'],
    ['join by self, no operator', 'member_join', { extra: {} }, null],
    [
      'join invited, "2" as text',
      'member_join',
      { users: [bob], extra: { entry_source: '2' } },
      '阿乙加入了群聊',
    ],
    [
      'join invited with inviter',
      'member_join',
      { users: [bob, me], extra: { entry_source: 2, inviter: alice } },
      '阿甲 邀请 阿乙、你 加入群聊',
    ],
    ['join invited, nobody', 'member_join', { operator: alice, users: [], extra: { entry_source: 2 } }, null],
    [
      'join with 2.0 counts as self',
      'member_join',
      '{"operator":{"user_id":"a","name":"阿甲"},"users":[{"user_id":"b","name":"阿乙"}],"extra":{"entry_source":2.0}}',
      '阿甲加入了群聊',
    ],
    ['transfer', 'owner_transfer', { operator: alice, users: [bob, me] }, '阿甲 将群转让给 阿乙'],
    ['transfer to nobody', 'owner_transfer', { operator: alice, users: [] }, '阿甲 将群转让给 '],
    [
      'rename',
      'group_name_changed',
      { operator: alice, extra: { new_name: '新群' } },
      '阿甲修改群名为「新群」',
    ],
    [
      'join type, unreadable',
      'join_type_changed',
      { operator: alice, extra: { join_type: 'x' } },
      '阿甲修改了加群方式',
    ],
    ['join type, no operator', 'join_type_changed', {}, '修改了加群方式'],
    ['dissolved', 'group_dissolved', { operator: me }, '你已解散该群'],
    ['left, me', 'member_left', { operator: me }, '你已退出该群'],
    ['left, other', 'member_left', { operator: alice }, '阿甲已退出群聊'],
    ['left, nameless', 'member_left', { operator: user('c', '') }, '已退出群聊'],
    ['left, no operator', 'member_left', {}, null],
    ['kicked, me among them', 'member_kicked', { operator: alice, users: [bob, me] }, '你已被移除群聊'],
    [
      'kicked by operator',
      'member_kicked',
      { operator: alice, users: [bob, 7, user(123, '数字')] },
      '阿甲 把 阿乙、数字 移出群聊',
    ],
    ['kicked, no operator', 'member_kicked', { users: [alice, bob] }, '阿甲、阿乙被移出群聊'],
    ['kicked, nobody', 'member_kicked', { operator: alice, users: [] }, null],
    [
      'announcement',
      'group_announcement',
      { operator: alice, extra: { content: '周末聚会'.repeat(50) } },
      `[群公告] ${'周末聚会'.repeat(50)}`,
    ],
    [
      'announcement, empty content',
      'group_announcement',
      { operator: alice, extra: { content: '' } },
      '[群公告]',
    ],
    ['announcement, no extension', 'group_announcement', '', '[群公告]'],
    ['an array root', 'group_dissolved', [1, 2], null],
    ['an unknown type', 'group_renamed', { operator: alice }, null],
  ])('%s', (_name, desc, root, expected) => {
    // The comparison is exact, spaces included: a transfer to nobody must end in the blank that
    // precedes the missing name.
    expect(preview(desc, root)).toBe(expected);
  });

  it('names nobody "你" without a current user, and reads a numeric id as its text', () => {
    // The payload holds the number 123 and the current user is the text '123'; they match because
    // ids are read as text.
    expect(preview('member_left', { operator: user(123, '数字') }, '123')).toBe('你已退出该群');
    expect(preview('member_left', { operator: user('me', '自己') }, null)).toBe('自己已退出群聊');
    // An empty current user id is folded to null, so the operator keeps their own name here just
    // as with null.
    expect(preview('group_dissolved', { operator: user('me', '自己') }, '')).toBe('自己已解散该群');
  });

  it('logs an extension that is not JSON and previews it as none', () => {
    const logs = captureLogs();
    expect(preview('member_left', '{oops')).toBeNull();
    expect(logs.text()).toContain('GroupSystemMessagePreview decode error: ');
    // With no preview for the broken extension, the summary falls back to the text for unknown
    // custom messages.
    expect(ChatUtils.parseChatMessage(event('member_left', '{oops'), () => null, '')).toBe(
      '未知自定义消息类型',
    );
  });

  it('keeps names as plain text, tokens included', () => {
    expect(preview('member_left', { operator: user('x', '{at::user::me::你}') })).toBe(
      '{at::user::me::你}已退出群聊',
    );
  });
});

describe('who may write a group system event', () => {
  // Even with this list empty, 'administrator' is accepted as a system sender, which the last
  // check of the first test relies on.
  beforeEach(() => ChatUtils.setSystemSenderIds([]));
  // An ordinary member's fields. The name card is empty, so the nickname is what the summary puts
  // before the text.
  const forged = { senderID: 'b', nickName: '阿乙', nameCard: '', groupID: 'g-1' };
  // In a group chat an ordinary message is prefixed with its sender's name and a notice is not, so
  // the prefix shows which way the event was read.
  const summary = (m: ReturnType<typeof event>) =>
    ChatUtils.parseChatMessage(m, () => null, '', { isGroupChat: true, currentUserId: 'me' });

  it("reads an event forged by a member as that member's ordinary message", () => {
    // The payload is complete and names 'me' among the removed, so the sender alone decides the
    // outcome.
    const kicked = event('member_kicked', { operator: user('a', '群主'), users: [user('me', '我')] }, forged);
    expect(ChatUtils.isTrustedSystemNotice(kicked)).toBe(false);
    expect(summary(kicked)).toBe('阿乙：未知自定义消息类型');
    expect(summary(event('member_kicked', { users: [user('me', '我')] }))).toBe('你已被移除群聊');
  });

  it('takes an announcement only from the known owner naming themselves as its author', () => {
    // Only 'g-1' has a known owner. For another group the null answer can't equal a sender, so
    // nothing there passes as an owner's announcement.
    GroupSystemMessagePreview.installOwnerLookup((groupId) => (groupId === 'g-1' ? 'a' : null));
    const root = (author: string) => ({ operator: user(author, '阿甲'), extra: { content: '开会' } });
    const byOwner = event('group_announcement', root('a'), { senderID: 'a', nickName: '阿甲' });
    expect(summary(byOwner)).toBe('[群公告] 开会');
    const byMember = event('group_announcement', root('b'), forged);
    expect(summary(byMember)).toBe('阿乙：未知自定义消息类型');
    // The operator is right but the sender 'b' is not the owner 'a', so the owner comparison
    // already fails before the operator is read.
    const memberNamingOwner = event('group_announcement', root('a'), forged);
    expect(summary(memberNamingOwner)).toBe('阿乙：未知自定义消息类型');
    // The reverse case: the sender is the owner, but the operator 'b' is not that sender.
    const ownerNamingOther = event('group_announcement', root('b'), { senderID: 'a', nickName: '阿甲' });
    expect(summary(ownerNamingOther)).toBe('阿甲：未知自定义消息类型');
    const otherGroup = event('group_announcement', root('a'), {
      senderID: 'a',
      nickName: '阿甲',
      groupID: 'g-2',
    });
    expect(summary(otherGroup)).toBe('阿甲：未知自定义消息类型');
    // Ownership opens the way for announcements alone; a removal sent by the owner stops at the
    // check of `desc`.
    const ownerOtherEvent = event(
      'member_kicked',
      { operator: user('a', '阿甲'), users: [user('b', '阿乙')] },
      {
        senderID: 'a',
        nickName: '阿甲',
      },
    );
    expect(ChatUtils.isTrustedSystemNotice(ownerOtherEvent)).toBe(false);
  });
});
