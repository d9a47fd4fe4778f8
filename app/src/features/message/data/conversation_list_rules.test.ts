/*
 * Checks how the conversation list is ordered and worded. The first group feeds one fixed set of
 * rows to combinedConversationList and varies the stranger summary, to see where the stranger
 * entry lands. The later groups build single conversations or messages and compare the finished
 * preview text, so they run through the real ChatUtils parser as well as the rules themselves. The
 * last cases cover the text of the error state.
 */
import { describe, expect, it } from 'vitest';
import { StrangerMessageInfo } from '@/features/conversation';
import { ChatUtils, ConversationItem, type ConversationItemFields, ConversationType } from '@/features/im';
import { chatMessage, customMessage, textMessage } from '@/features/im/data/chat_factories';
import {
  combinedConversationList,
  conversationDisplayName,
  conversationRowPreview,
  readableLoadError,
  STRANGER_MARKER,
  strangerEntryPreview,
  topicSharePreview,
} from './conversation_list_rules';

/**
 * Minutes past one fixed hour, so the age of a row can be read off its number.
 */
const t = (minutes: number) => new Date(Date.UTC(2026, 5, 1, 12, minutes));

/**
 * The fields are spread last, so a case can override any default, the name and last message
 * included. With minutes null the row gets no last message, which makes it the untimed row of the
 * ordering cases.
 */
function row(
  id: string,
  minutes: number | null,
  fields: Partial<ConversationItemFields> = {},
): ConversationItem {
  return new ConversationItem({
    conversationId: `c2c_${id}`,
    type: ConversationType.c2c,
    otherUserId: id,
    name: id,
    lastMessage: minutes === null ? undefined : textMessage('x', { timestamp: t(minutes) }),
    ...fields,
  });
}

/**
 * The text is "hi" even when unread is 0, so hasStrangerSummary still accepts the summary.
 */
const summary = (minutes: number | null, unread = 1) =>
  new StrangerMessageInfo(unread, 'hi', '', '', minutes === null ? null : t(minutes), chatMessage(), '');

const ids = (entries: ReturnType<typeof combinedConversationList>) =>
  entries.map((e) => (e === STRANGER_MARKER ? '*' : e.otherUserId)).join(' ');

// Row p1 is older than p2 yet listed first, which shows whether sorting took place: without a
// usable summary the given order stays, with one it becomes p2 p1.
describe('the stranger entry sits before the first older unpinned row', () => {
  const rows = [
    row('p1', 5, { isPinned: true }),
    row('p2', 50, { isPinned: true }),
    row('a', 40),
    row('b', 30),
    row('d', 10),
    row('c', null),
  ];
  // The unpinned rows sort to a (40), b (30), d (10) and the untimed c. For a summary at 35 the
  // first earlier row is b, so the entry goes between a and b. At 30, b is equal and not earlier,
  // so d is the first match. At 1 nothing matches and the entry goes to the end, after c.
  it.each([
    ['no summary keeps the state order', null, 'p1 p2 a b d c'],
    [
      'a summary with nothing to show is no summary',
      new StrangerMessageInfo(0, '', '', '', t(35), chatMessage(), ''),
      'p1 p2 a b d c',
    ],
    ['newer than every row: first after the pinned', summary(60), 'p2 p1 * a b d c'],
    ['between two rows', summary(35), 'p2 p1 a * b d c'],
    ['as old as a row: after it (strictly earlier only)', summary(30), 'p2 p1 a b * d c'],
    ['older than every timed row: after all, untimed too', summary(1), 'p2 p1 a b d c *'],
    ['no timestamp: after all unpinned rows', summary(null), 'p2 p1 a b d c *'],
    ['read strangers with a last message still count', summary(35, 0), 'p2 p1 a * b d c'],
  ])('%s', (_name, info, expected) => {
    expect(ids(combinedConversationList(rows, info))).toBe(expected);
  });

  it('with only strangers the list is the entry alone', () => {
    expect(combinedConversationList([], summary(3))).toEqual([STRANGER_MARKER]);
  });
});

describe('conversation rows', () => {
  // The cut is at eight characters: an eight-digit id is shown whole, a nine-digit one loses its
  // last digit and gains dots.
  it.each([
    [{ remarkName: '备注', name: '名字' }, '备注'],
    [{ name: '名字' }, '名字'],
    [{ otherUserId: '', name: '' }, '未知用户'],
    [{ otherUserId: '12345678', name: '' }, '用户12345678'],
    [{ otherUserId: '123456789', name: '' }, '用户12345678...'],
  ])('display name of %o is %s', (fields, expected) => {
    expect(conversationDisplayName(row('x', 1, fields))).toBe(expected);
  });

  const me = 'me';
  const group = (fields: Partial<ConversationItemFields>) =>
    new ConversationItem({
      conversationId: 'group_g',
      type: ConversationType.group,
      groupId: 'g',
      name: '群',
      ...fields,
    });
  // The draft is tested first, so it hides both the message and the @ tag. An empty message must
  // have element type 0 to give an empty text; the message of type 5 fails that test and goes on
  // to the parser, which names it as unknown.
  it.each([
    ['a draft replaces the message', row('a', 1, { draft: '还没写完' }), '【草稿】', '还没写完'],
    ['a group whose history was deleted has no message to preview', group({}), null, ''],
    ['a row without messages has no preview', row('a', null), null, ''],
    [
      'a message of an unknown kind still says so',
      row('a', 1, { lastMessage: chatMessage({ messageElemType: 5 }) }),
      null,
      '未知消息类型',
    ],
    ['a text with line breaks', row('a', 1, { lastMessage: textMessage('一\n\n二') }), null, '一 二'],
    [
      'an OC reply shows its acting',
      row('a', 1, { lastMessage: textMessage('{"acting":"挥手"}') }),
      null,
      '挥手',
    ],
    ['an image', row('a', 1, { lastMessage: chatMessage({ messageElemType: 3 }) }), null, '[图片]'],
    [
      'an own friend application',
      row('a', 1, {
        name: '露娜',
        lastMessage: customMessage('friend_application', '', '', { isSelf: true, senderID: me }),
      }),
      null,
      '你请求添加露娜为好友',
    ],
    [
      'a received friend application names the row',
      row('a', 1, {
        name: '露娜',
        lastMessage: customMessage('friend_application', '', '', { senderID: 'a' }),
      }),
      null,
      '露娜请求添加你为好友',
    ],
    [
      'an unknown custom type',
      row('a', 1, { lastMessage: customMessage('nope', '', '') }),
      null,
      '未知自定义消息类型',
    ],
    [
      'a group @ mention',
      group({
        lastMessage: textMessage('看这里', { nickName: '凯' }),
        groupAtInfoList: [{ seq: '1', atType: 1 }],
      }),
      '[@你] ',
      '凯：看这里',
    ],
    [
      'a group draft wins over the @ tag',
      group({ draft: '草', groupAtInfoList: [{ seq: '1', atType: 1 }] }),
      '【草稿】',
      '草',
    ],
    [
      'a one-to-one row never shows the @ tag',
      row('a', 1, { groupAtInfoList: [{ seq: '1', atType: 1 }], lastMessage: textMessage('嗨') }),
      null,
      '嗨',
    ],
  ])('%s', (_name, conversation, tag, text) => {
    const preview = conversationRowPreview(conversation, me);
    expect(preview.tag).toBe(tag);
    expect(preview.text).toBe(text);
  });

  // The first call passes no resolver, so the title parsed from the card is shown. The second
  // passes one whose text replaces it, and the event id of 3 selects the activity prefix.
  it('a topic card shows the loaded topic, else the generic text', () => {
    const card = customMessage(
      'card_share',
      '',
      JSON.stringify({ content_id: '7', share_type: 'topic', title: '标题' }),
    );
    const parsed = ChatUtils.parseCardShareMessage(card);
    const conversation = row('a', 1, { lastMessage: card });
    expect(conversationRowPreview(conversation, me).text).toBe(`[话题分享]${parsed[2]}`);
    const resolved = conversationRowPreview(conversation, me, () =>
      topicSharePreview({ name: '夏日', eventId: 3 }),
    );
    expect(resolved.text).toBe('[活动分享]夏日');
  });

  it.each([
    [{ name: '夏日' }, '[话题分享]夏日'],
    [{ name: '夏日', referenceActivityId: 1 }, '[活动分享]夏日'],
    [{ name: '' }, null],
    [null, null],
  ])('topic preview of %o', (topic, expected) => {
    expect(topicSharePreview(topic)).toBe(expected);
  });
});

describe('the stranger entry preview', () => {
  // The parser words an own application with 你, which the entry rewrites to 我 to agree with the
  // speaker in front.
  it.each([
    ['a text names its sender', textMessage('你好', { senderID: 's' }), '路人: 你好'],
    ['an own text says 我', textMessage('在吗', { isSelf: true, senderID: 'me' }), '我: 在吗'],
    [
      'an own friend application',
      customMessage('friend_application', '', '', { isSelf: true, senderID: 'me' }),
      '我: 我请求添加小明为好友',
    ],
    [
      'a system message has no speaker',
      customMessage('system', 'other', '', { senderID: 'x' }),
      '[系统消息] 未知自定义消息类型',
    ],
    ['line breaks become one space', textMessage('a\r\nb', { senderID: 's' }), '路人: a b'],
  ])('%s', (_name, message, expected) => {
    expect(strangerEntryPreview(message, '路人', '小明')).toBe(expected);
  });
});

// The first error is cut at the comma after its message; the second has no "message: " part, so
// its first line is used.
it.each([
  ['AppException(code: 2000, message: 响应数据解析失败, stackTrace: sh: x at y)', '响应数据解析失败'],
  ['Error: 网络连接失败\n    at foo', 'Error: 网络连接失败'],
])('the error state reads %s as %s', (error, expected) => {
  expect(readableLoadError(error)).toBe(expected);
});
