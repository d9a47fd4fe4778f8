/*
 * Checks how a conversation row is built, copied, timed and sorted, and then what the list state
 * derives from a set of rows. The clock is fixed and handed to the code under test wherever a
 * relative time is expected, so those results do not depend on when the tests run. Rows come from
 * one helper with defaults, and a test names just the fields it is about. The list state lives in
 * another feature and is tested here through the same rows.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { ConversationListState } from '@/features/conversation';
import { chatMessage, textMessage } from '@/features/im/data/chat_factories';
import { ConversationItem, type ConversationItemFields, ConversationType } from './conversation_item';

/**
 * Months count from zero, so 5 is June: noon on 15 June 2026 in the local time zone.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a time after now, which the clock-skew case below relies on.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;
const hour = 60 * minute;

/**
 * Leaving `at` out dates the message now, while null leaves the row without a message. `rest` is
 * spread last, so an explicit lastMessage replaces the one made from `at`.
 */
function row(fields: Partial<ConversationItemFields> & { at?: Date | null } = {}): ConversationItem {
  const { at, ...rest } = fields;
  return new ConversationItem({
    conversationId: 'c2c_u',
    type: ConversationType.c2c,
    otherUserId: 'u',
    name: 'u',
    lastMessage: at === null ? undefined : textMessage('x', { timestamp: at ?? now }),
    ...rest,
  });
}

describe('ConversationItem', () => {
  it('builds a stranger row from an SDK conversation; other types are groups', () => {
    const item = ConversationItem.fromV2TIMConversation({
      conversationID: 'c2c_a',
      type: 1,
      userID: 'a',
      showName: 'A',
      unreadCount: 2,
      draftText: '草稿',
      draftTimestamp: 10,
      groupAtInfoList: [null, { seq: '1', atType: 1 }],
    });
    // Two unread messages set isUnread, since one is enough. isStranger is true although the SDK
    // object says nothing about it.
    expect(item).toMatchObject({
      type: ConversationType.c2c,
      isUnread: true,
      isStranger: true,
      draft: '草稿',
    });
    // The SDK gives the draft time in seconds: 10 becomes 10,000 ms.
    expect(item.draftTimestamp?.getTime()).toBe(10_000);
    // The null entry is dropped and the real one stays.
    expect(item.groupAtInfoList).toHaveLength(1);
    expect(item.lastMessage.msgID).toBe('');
    expect(ConversationItem.fromV2TIMConversation({ conversationID: 'x', type: 7 }).type).toBe(
      ConversationType.group,
    );
  });

  // The row is rebuilt from all its old fields, so the draft and the identifier survive a change
  // of isPinned, and the remark still wins over the name 'u'.
  it('copyWith keeps what is not given and cannot remove a draft', () => {
    const item = row({ draft: 'd', remarkName: '备注' });
    const next = item.copyWith({ isPinned: true });
    expect([next.isPinned, next.draft, next.displayName, next.conversationId]).toEqual([
      true,
      'd',
      '备注',
      'c2c_u',
    ]);
  });

  it('a newer draft orders the row but the time text keeps the message time', () => {
    // The draft is one minute old and the message three hours, so sorting takes the first and the
    // text the second.
    const item = row({ at: ago(3 * hour), draft: 'd', draftTimestamp: ago(minute) });
    expect(item.sortTimestamp?.getTime()).toBe(ago(minute).getTime());
    expect(item.lastMessageTimeAt(now)).toBe('3小时前');
  });

  // Each pair sits on or near a boundary. 47 hours is one whole 24-hour day after truncation,
  // hence 昨天, and 48 hours is the first value counted in days. A message five minutes ahead of the
  // clock truncates to no positive unit and reads 刚刚.
  it.each([
    [59_000, '刚刚'],
    [minute, '1分钟前'],
    [hour, '1小时前'],
    [47 * hour, '昨天'],
    [2 * 24 * hour, '2天前'],
    [-5 * minute, '刚刚'],
  ])('%d ms ago reads %s', (ms, text) => {
    expect(row({ at: ago(ms) }).lastMessageTimeAt(now)).toBe(text);
  });

  it('seven days or more show month/day with two digits; no message shows nothing', () => {
    const time = ago(7 * 24 * hour);
    // Built from the same Date the row holds, so the expectation follows the local time zone of
    // the machine; here 8 June gives 06/08.
    const expected = `${String(time.getMonth() + 1).padStart(2, '0')}/${String(time.getDate()).padStart(2, '0')}`;
    expect(row({ at: time }).lastMessageTimeAt(now)).toBe(expected);
    expect(row({ at: null }).lastMessageTimeAt(now)).toBe('');
  });

  // Each neighbouring pair is decided by a different rule. The pinned row wins despite being 100
  // hours old, and 'new' beats unread rows because time is compared first. Three rows tie at one
  // hour: 5 unread goes ahead of 1, and the last two fall back to the names a and b. The row
  // without any time ends up last.
  it('orders pinned, newer, unread, more unread, then name', () => {
    const rows = [
      row({ conversationId: 'empty', at: null }),
      row({ conversationId: 'b-name', name: 'b', at: ago(hour), isUnread: true, unreadCount: 1 }),
      row({ conversationId: 'a-name', name: 'a', at: ago(hour), isUnread: true, unreadCount: 1 }),
      row({ conversationId: 'more', name: 'z', at: ago(hour), isUnread: true, unreadCount: 5 }),
      row({ conversationId: 'new', at: ago(minute) }),
      row({ conversationId: 'pinned-old', at: ago(100 * hour), isPinned: true }),
    ];
    expect([...rows].sort(ConversationItem.compare).map((r) => r.conversationId)).toEqual([
      'pinned-old',
      'new',
      'more',
      'a-name',
      'b-name',
      'empty',
    ]);
  });
});

describe('ConversationType', () => {
  // Pins the literal strings and their order, so renaming a member or its value shows up here.
  it('writes out as the enumeration name, a dot and the member, in order', () => {
    expect(Object.entries(ConversationType)).toEqual([
      ['c2c', 'ConversationType.c2c'],
      ['group', 'ConversationType.group'],
    ]);
  });
});

describe('ConversationListState', () => {
  it('indexes one-to-one display names only, rebuilt with the conversations', () => {
    const state = ConversationListState.empty.copyWith({
      conversations: [
        row({ otherUserId: 'u', name: 'old' }),
        row({ otherUserId: 'u', remarkName: 'new' }),
        row({
          conversationId: 'group_g',
          type: ConversationType.group,
          otherUserId: '',
          groupId: 'g',
          name: 'G',
        }),
      ],
    });
    // Both one-to-one rows belong to 'u', and the later one wins with its remark name. The group
    // has no entry.
    expect([...state.displayNameIndex]).toEqual([['u', 'new']]);
    // toBe compares identity: a copy that changes just the load status must hand on the same map,
    // not an equal one.
    expect(state.copyWith({ load: AsyncValue.loading() }).displayNameIndex).toBe(state.displayNameIndex);
  });

  // A change to another field must not wipe an error; it goes away when a new load value is
  // passed.
  it('keeps the load status until another is given', () => {
    const failed = ConversationListState.empty.copyWith({ load: AsyncValue.error(new Error('失败')) });
    expect(failed.copyWith({ dndStatusMap: new Map() }).load).toMatchObject({ status: 'error' });
    expect(failed.copyWith({ load: AsyncValue.data(undefined) }).load.status).toBe('data');
  });

  // The friend's 9 unread messages stay out of the sum, leaving 1 + 2 = 3. s1 and s2 share the
  // same time, so s2 wins as the later row. Its sender 'x' has both a nickname and a cached name,
  // and the cached one is expected.
  it('sums strangers and takes the latest; equal times go to the later row', () => {
    const t = ago(hour);
    const latest = textMessage('在吗', { timestamp: t, senderID: 'x', nickName: '昵称' });
    const state = ConversationListState.empty.copyWith({
      conversations: [
        row({ conversationId: 'friend', isStranger: false, unreadCount: 9 }),
        row({ conversationId: 's1', isStranger: true, unreadCount: 1, at: t }),
        row({
          conversationId: 's2',
          isStranger: true,
          unreadCount: 2,
          name: '陌生人',
          lastMessage: latest,
        }),
      ],
      senderNameCache: new Map([['x', '缓存名']]),
    });
    const info = state.strangerMessageInfoAt(now);
    expect(info.lastMessage).toBe(latest);
    expect([
      info.unreadCount,
      info.lastMessageText,
      info.senderName,
      info.displayName,
      info.lastMessageTime,
    ]).toEqual([3, '在吗', '缓存名', '陌生人', '1小时前']);
  });

  // With no time to compare, the first row stays chosen, unlike the tie above between equal times,
  // where the later row wins.
  it('strangers without times take the first; an unknown kind previews as unknown', () => {
    const state = ConversationListState.empty.copyWith({
      conversations: [
        row({
          conversationId: 'first',
          name: '一',
          isStranger: true,
          lastMessage: chatMessage({ messageElemType: 2 }),
        }),
        row({ conversationId: 'second', name: '二', isStranger: true, at: null }),
      ],
    });
    const info = state.strangerMessageInfoAt(now);
    expect([info.displayName, info.lastMessageText]).toEqual(['一', '[未知消息类型]']);
    // With no rows at all the summary still exists and counts zero.
    expect(ConversationListState.empty.strangerMessageInfo.unreadCount).toBe(0);
  });
});
