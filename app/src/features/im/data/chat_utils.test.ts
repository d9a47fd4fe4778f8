/*
 * Builds chat messages with the factories, runs them through ChatUtils and the payload models, and
 * compares the results with exact expected values. The payload cases come first, then the
 * invitation card, the one-line previews and the time labels. Previews go through one local helper
 * with fixed names, so the expected text shows which name source was used. The installed group
 * preview and the system sender ids are static state shared by the cases, so a hook puts both back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupInviteCardMessageData } from '@/features/im/data/group_invite_card_message_model';
import { GroupSystemMessagePreview } from '@/features/im/data/group_system_message_preview';
import { chatMessage, customMessage, textMessage } from './chat_factories';
import { ChatUtils } from './chat_utils';
import { ImageGroupMessageData } from './image_group_message_data';

/**
 * This id is among the default system senders, so a message spread with it counts as a notice
 * while no other ids are set.
 */
const system = { senderID: 'administrator' };
const json = (value: unknown) => JSON.stringify(value);

// Both settings outlive a case. Without the reset, the ids set in the group notice case would
// replace 'administrator' for the cases after it; an empty list brings the defaults back.
afterEach(() => {
  GroupSystemMessagePreview.install(null);
  ChatUtils.setSystemSenderIds([]);
});

describe('payload readers', () => {
  // One field of the wrong kind blanks the whole gift: the count "3" makes strictInt throw, so
  // even the name 花 is lost. A numeric name is no fault, since names are read loosely and 5
  // becomes '5'. The payloads are raw texts because JSON.stringify would write 3.0 as 3 and the
  // float case would vanish.
  it.each([
    ['a gift', '{"gift_icon":"i","gift_name":"花","count":3,"deliver_at":99}', ['i', '花', 3, 99]],
    ['a numeric name', '{"gift_name":5,"count":2}', ['', '5', 2, 0]],
    ['a text count', '{"gift_name":"花","count":"3"}', ['', '', 0, 0]],
    ['a float count', '{"gift_name":"花","count":3.0}', ['', '', 0, 0]],
    ['no JSON', 'not json', ['', '', 0, 0]],
    ['an array', '[1]', ['', '', 0, 0]],
  ])('gift: %s', (_name, extension, expected) => {
    expect(ChatUtils.parseGiftMessage(customMessage('gift', 'gift_card', extension))).toEqual(expected);
  });

  // A null extension is replaced by '{}' before parsing. The accepted form leaves out the delivery
  // time, so its result has three values instead of four.
  it('gift without an extension reads as an empty object; accepted gifts read three values', () => {
    expect(ChatUtils.parseGiftMessage(customMessage('gift', 'gift_card', null))).toEqual(['', '', 0, 0]);
    expect(
      ChatUtils.parseGiftAcceptedMessage(
        customMessage('system', 'gift_accepted', '{"gift_name":"花","count":1}'),
      ),
    ).toEqual(['', '花', 1]);
  });

  // This reader is strict: the number 7 as friend_user_id blanks all three values, while an absent
  // key reads as an empty text and leaves the others alone.
  it.each([
    [
      'complete',
      { friend_user_id: 'u2', share_type: 'friend_card', friend_remark: '阿花' },
      ['u2', 'friend_card', '阿花'],
    ],
    ['a number where a text belongs', { friend_user_id: 7 }, ['', '', '']],
    ['absent keys', {}, ['', '', '']],
  ])('friend card: %s', (_name, payload, expected) => {
    expect(ChatUtils.parseFriendCardMessage(customMessage('friend_card', 'u2', json(payload)))).toEqual(
      expected,
    );
  });

  // The second forms read loosely, so the name 3 becomes '3' where the first form would reject it.
  // Their results follow the reader's key list, not the payload's order: avatar comes first
  // although the payload starts with user_id. The last payload is valid JSON but no object, which
  // gives five blanks.
  it('card share and the second card forms', () => {
    const share = customMessage(
      'card_share',
      '',
      json({ content_id: 'n1', share_type: 'note', title: '标题' }),
    );
    expect(ChatUtils.parseCardShareMessage(share)).toEqual(['n1', 'note', '标题']);
    expect(ChatUtils.parseCardShareMessage(chatMessage())).toEqual(['', '', '']);
    const v2 = customMessage('friend_card', '', json({ user_id: 'u', name: 3, avatar: 'a' }));
    expect(ChatUtils.parseFriendCardMessageV2(v2)).toEqual(['a', '', '', '3', 'u']);
    expect(ChatUtils.parseNoteShareMessageV2(customMessage('card_share', '', '"text"'))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // Without an acting part the whole raw text stands in for it, and the thought is still read. A
  // wrong kind, as in acting: 1, drops the parsed values and returns the input unchanged. Blanks
  // and line breaks before the brace do not stop the parsing.
  it.each([
    ['hello', ['', 'hello', '']],
    [json({ thought: '想', acting: '做', image_url: 'u' }), ['想', '做', 'u']],
    [json({ thought: '想' }), ['想', json({ thought: '想' }), '']],
    [json({ acting: 1 }), ['', json({ acting: 1 }), '']],
    ['[1,2]', ['', '[1,2]', '']],
    [` \n${json({ thought: '想', acting: '做' })}`, ['想', '做', '']],
    ['{不是对象', ['', '{不是对象', '']],
  ])('OC reply %s', (input, expected) => {
    expect(ChatUtils.parseOCMessage(input)).toEqual(expected);
  });

  // Five entries give three records: the empty object and the plain text are skipped. A lone
  // address fills all three fields, and a missing small address takes the big one, 'b', before the
  // original. The width '640' is read as a number, 640.9 is cut to 640, and true gives null
  // without losing the entry.
  it('second image form: fallbacks between the addresses, sizes and skipped entries', () => {
    const message = customMessage(
      'image_group',
      '',
      json({
        images: [
          { url: 'u', width: '640', height: 640.9 },
          { small_url: 's' },
          {},
          'not an object',
          { big_url: 'b', ori_url: 'o', width: true },
        ],
      }),
    );
    expect(ChatUtils.parseImageShareMessageV2(message)).toEqual([
      { oriUrl: 'u', bigUrl: 'u', smallUrl: 'u', width: 640, height: 640 },
      { oriUrl: 's', bigUrl: 's', smallUrl: 's', width: null, height: null },
      { oriUrl: 'o', bigUrl: 'b', smallUrl: 'b', width: null, height: null },
    ]);
    expect(ChatUtils.parseImageShareMessageV2(customMessage('image_group', '', '{"images":{}}'))).toEqual([]);
    // With no small and no big address the thumbnail falls back to the original.
    expect(
      ChatUtils.imageShareThumbnailUrl({ oriUrl: 'o', bigUrl: '', smallUrl: '', width: null, height: null }),
    ).toBe('o');
  });

  // An entry without an address still counts, so the third payload has two images. The width 10.5
  // is no integer and leaves none.
  it.each([
    ['', 0],
    ['{"text":"hi"}', 0],
    ['{"images":[{"url":"a"},{"width":10,"height":20}]}', 2],
    ['{"images":[{"url":"a","width":10.5}]}', 0],
    ['[]', 0],
  ])('image group payload %s has %d images', (extension, count) => {
    expect(ChatUtils.parseImageGroupMessage(customMessage('image_group', '', extension)).images).toHaveLength(
      count,
    );
  });

  // toEqual treats an undefined property like a missing one but not like null, so toJson has to
  // write text as null.
  it('image group payload keeps its text and writes null without one', () => {
    expect(ImageGroupMessageData.fromJsonString('{"text":"hi"}').text).toBe('hi');
    expect(ImageGroupMessageData.empty.toJson()).toEqual({ images: [], text: null });
  });
});

describe('group invitation card', () => {
  it.each([
    ['', GroupInviteCardMessageData.defaultValue],
    ['[1]', GroupInviteCardMessageData.defaultValue],
    ['{"group_preview_avatars":"x"}', GroupInviteCardMessageData.defaultValue],
  ])('%j gives the default card', (text, expected) => {
    // toBe compares identity: unreadable input has to return the shared default instance itself,
    // not an equal copy. The avatars given as a text show that one bad field discards the whole
    // card.
    expect(GroupInviteCardMessageData.fromJsonString(text)).toBe(expected);
    expect(expected.version).toBe(1);
  });

  // Fields are converted one by one here: '12' becomes 12, the unreadable 'x' becomes 0, the name
  // 5 becomes '5', and the avatar list drops its empty entry while turning 3 into '3'.
  it('reads integers from texts, text forms of values and the avatars without empty ones', () => {
    const card = GroupInviteCardMessageData.fromJsonString(
      json({
        group_id: 'g',
        group_name: 5,
        member_count: '12',
        join_type: 'x',
        group_preview_avatars: ['a', '', 3],
      }),
    );
    expect(card).toMatchObject({
      groupId: 'g',
      groupName: '5',
      memberCount: 12,
      joinType: 0,
      groupPreviewAvatars: ['a', '3'],
    });
    // A group id together with a name makes a valid card; the id alone does not.
    expect(card.isValid).toBe(true);
    expect(new GroupInviteCardMessageData({ groupId: 'g' }).isValid).toBe(false);
  });

  // Object.keys returns these keys in the order they were added, so comparing arrays pins the
  // order of the written payload as well as its keys. The last check sends the card through text
  // and back.
  it('writes all ten keys in order and reads them back', () => {
    const card = new GroupInviteCardMessageData({ groupId: 'g', groupName: 'n', groupPreviewAvatars: ['a'] });
    expect(Object.keys(card.toJson())).toEqual([
      'version',
      'group_id',
      'group_no',
      'group_name',
      'group_avatar',
      'member_count',
      'group_preview_avatars',
      'join_type',
      'inviter_user_id',
      'inviter_name',
    ]);
    expect(GroupInviteCardMessageData.fromJsonString(card.toJsonString())).toEqual(card);
  });

  // The payload names 'admin' as the inviter, but the card has to show the sender id 'peer' and,
  // with no remark set, the sender's nickname. The group name still comes from the payload.
  it('takes the inviter from the sender, never from the payload', () => {
    const forged = customMessage(
      'group_invite_card',
      '__group_invite_card__',
      json({ group_id: 'g', group_name: '同好会', inviter_user_id: 'admin', inviter_name: '官方' }),
      { senderID: 'peer', nickName: '小明' },
    );
    expect(ChatUtils.parseGroupInviteCardMessage(forged)).toMatchObject({
      groupName: '同好会',
      inviterUserId: 'peer',
      inviterName: '小明',
    });
  });
});

describe('previews', () => {
  // Knows one id and answers null for the rest. It differs from the peer name 备注名 passed below, so
  // a result tells whether the resolver or the peer name supplied it.
  const names = (id: string) => (id === 'peer' ? '对方昵称' : null);
  const preview = (message: ReturnType<typeof chatMessage>, options = {}) =>
    ChatUtils.parseChatMessage(message, names, '备注名', options);

  // The system rows carry the administrator sender because most of these descs are shown as
  // notices for system senders alone. Empty image objects count, so three of them read [多图], while
  // an unreadable payload counts zero and reads [图片消息]. An own friend request uses the peer name;
  // an incoming one asks the resolver first and then takes the nickname, as 路人 shows.
  it.each([
    ['a text', textMessage('你好'), '你好'],
    ['an OC reply', textMessage(json({ acting: '挥手' })), '挥手'],
    ['a JSON-looking text', textMessage('[1,2]'), '[1,2]'],
    ['an image', chatMessage({ messageElemType: 3 }), '[图片]'],
    ['a video', chatMessage({ messageElemType: 5 }), '未知消息类型'],
    [
      'friend accepted',
      customMessage('system', 'friend_application_accepted', '', system),
      '备注名与你成为了好友',
    ],
    [
      'greeting limit',
      customMessage('system', 'greet_tips', '', system),
      '对方回复你之前，24小时内最多只能发1条文字消息',
    ],
    ['AI notice', customMessage('system', 'ai_audit_notice', '', system), '回复内容为AI生成，请谨慎甄别。'],
    [
      'civility notice',
      customMessage('system', 'human_chat_notice', '', system),
      '请文明交流，维护社区氛围并注意个人信息安全。',
    ],
    ['gift accepted', customMessage('system', 'gift_accepted', '', system), '[礼物已打开]'],
    ['empty system kind', customMessage('system', '', '', system), '未知自定义消息类型'],
    [
      'own friend request',
      customMessage('friend_application', '', '', { isSelf: true }),
      '你请求添加备注名为好友',
    ],
    ['their friend request', customMessage('friend_application', '', ''), '对方昵称请求添加你为好友'],
    [
      'friend request of an unknown sender',
      customMessage('friend_application', '', '', { senderID: 'x', nickName: '路人' }),
      '路人请求添加你为好友',
    ],
    ['topic without title', customMessage('card_share', '', json({ share_type: 'topic' })), '[话题分享]'],
    [
      'topic with title',
      customMessage('card_share', '', json({ share_type: 'topic', title: '夏日' })),
      '[话题分享]夏日',
    ],
    [
      'note share',
      customMessage('card_share', '', json({ share_type: 'note', title: '游记' })),
      '分享 [游记]',
    ],
    ['friend card', customMessage('friend_card', '', json({ friend_remark: '阿花' })), '分享 [阿花]'],
    [
      'group invitation',
      customMessage('group_invite_card', '', json({ group_name: '同好会' })),
      '[群邀请]同好会',
    ],
    ['group invitation without name', customMessage('group_invite_card', '', '{}'), '[群邀请]'],
    ['single image', customMessage('image_single', '', ''), '[图片]'],
    ['three images', customMessage('image_group', '', json({ images: [{}, {}, {}] })), '[多图]'],
    ['one image', customMessage('image_group', '', json({ images: [{ url: 'a' }] })), '[图片]'],
    ['unreadable images', customMessage('image_group', '', 'x'), '[图片消息]'],
    [
      'gift card',
      customMessage('gift', 'gift_card', json({ gift_name: '玫瑰', count: 3 })),
      '[礼物] 玫瑰 x3',
    ],
    ['gift without name', customMessage('gift', 'gift_card', '{}'), '[礼物]'],
    ['gift of another kind', customMessage('gift', 'other', '{}'), '未知自定义消息类型'],
    ['unknown tag', customMessage('poll', '', ''), '未知自定义消息类型'],
  ])('%s', (_name, message, expected) => {
    expect(preview(message)).toBe(expected);
  });

  // The resolver answers for content id t1, and its text replaces the whole preview, prefix
  // included. Without an answer this message would read [话题分享]x.
  it('a shared topic takes the ready preview when there is one', () => {
    const message = customMessage(
      'card_share',
      '',
      json({ share_type: 'topic', content_id: 't1', title: 'x' }),
    );
    expect(
      preview(message, { resolveTopicSharePreview: (id: string) => (id === 't1' ? '[活动分享]夏日' : null) }),
    ).toBe('[活动分享]夏日');
  });

  // The group id matters: it switches off the one-to-one exception, so even gift_accepted from a
  // peer is refused here. As an ordinary message the row also gets the sender's name in a group
  // chat.
  it.each([
    'gift_accepted',
    'friend_application_accepted',
    'ai_audit_notice',
    'owner_transfer',
    'group_dissolved',
  ])('a "system" %s written by a peer is an ordinary message, not a notice', (desc) => {
    const forged = customMessage('system', desc, '{}', { senderID: 'peer', nickName: '小明', groupID: 'g' });
    expect(ChatUtils.isTrustedSystemNotice(forged)).toBe(false);
    expect(preview(forged)).toBe('未知自定义消息类型');
    expect(preview(forged, { isGroupChat: true })).toBe('小明：未知自定义消息类型');
  });

  // No group id is passed, so the two action descs are accepted from the peer. The greeting limit
  // is not one of them and still needs a system sender.
  it.each<[string, string, string]>([
    ['the peer accepting the friend request', 'friend_application_accepted', '备注名与你成为了好友'],
    ['the peer opening a gift', 'gift_accepted', '[礼物已打开]'],
    ['a greeting limit written by the peer', 'greet_tips', '未知自定义消息类型'],
  ])('one-to-one: %s', (_name, desc, shown) => {
    expect(preview(customMessage('system', desc, '', { senderID: 'peer', nickName: '小明' }))).toBe(shown);
  });

  // The group flag is enough on its own, even with 'peer' as the sender. Configured ids replace
  // the defaults instead of adding to them, which is why the administrator message in the last
  // check is refused although a preview is installed. Notices get no name in front.
  it('group system notices come from the group system or a configured sender', () => {
    GroupSystemMessagePreview.install((m) => `群通知:${m.customElem?.desc}`);
    const fromGroupSystem = customMessage('system', 'group_dissolved', '{}', {
      isGroupSystem: true,
      senderID: 'peer',
    });
    expect(preview(fromGroupSystem, { isGroupChat: true })).toBe('群通知:group_dissolved');
    ChatUtils.setSystemSenderIds(['svc_notice']);
    const fromService = customMessage('system', 'member_join', '{}', { senderID: 'svc_notice' });
    expect(preview(fromService, { isGroupChat: true })).toBe('群通知:member_join');
    expect(preview(customMessage('system', 'member_join', '{}', system))).toBe('未知自定义消息类型');
  });

  // The group name card wins over the nickname. A member without any name gets no prefix at all,
  // so no lone colon appears.
  it('group rows put the member name first, except for own messages', () => {
    const fromMember = textMessage('大家好', { nameCard: '群名片', nickName: '昵称' });
    expect(preview(fromMember, { isGroupChat: true })).toBe('群名片：大家好');
    expect(preview(textMessage('大家好', { nameCard: '群名片', isSelf: true }), { isGroupChat: true })).toBe(
      '大家好',
    );
    expect(preview(textMessage('大家好'), { isGroupChat: true })).toBe('大家好');
  });

  // The run between a and b holds four break characters and still leaves a single blank.
  it('line breaks of any mix become one blank', () => {
    expect(ChatUtils.normalizeLastMessagePreview('a\r\n\r\nb\nc\rd')).toBe('a b c d');
  });
});

describe('time labels', () => {
  // Months count from zero, so 5 is June. The fixed noon keeps the labels independent of the day
  // the tests run.
  const now = new Date(2026, 5, 15, 12, 0);

  // Yesterday is decided by calendar day: 23:59 the evening before is about twelve hours old and
  // still reads 昨天. The year appears when it differs from the current one, as for 31 December
  // 2025.
  it.each([
    [new Date(2026, 5, 15, 9, 5), '09:05'],
    [new Date(2026, 5, 14, 23, 59), '昨天 23:59'],
    [new Date(2026, 2, 3, 8, 0), '3月3日 08:00'],
    [new Date(2025, 11, 31, 8, 0), '2025年12月31日 08:00'],
  ])('%s reads %s', (time, label) => {
    expect(ChatUtils.formatTime(time, now)).toBe(label);
  });

  // The tuple type lets the parts be spread into the Date constructor, which reads them as local
  // time, like the getters used by the code under test.
  const at = (...parts: [number, number, number, number, number, number]) =>
    textMessage('x', { timestamp: new Date(...parts) });

  // The gap is cut to whole minutes: 299 seconds count as 4 and hide the time, 300 seconds count
  // as 5 and show it.
  it.each([
    ['4:59 apart', at(2026, 5, 15, 10, 4, 59), false],
    ['5:00 apart', at(2026, 5, 15, 10, 5, 0), true],
  ])('bubbles %s on one day', (_name, newer, shown) => {
    expect(ChatUtils.shouldShowBubbleTime([newer, at(2026, 5, 15, 10, 0, 0)], 0)).toBe(shown);
  });

  // The two messages are three minutes apart, so the first shows its time because midnight lies
  // between them. Index 1 has no older message to compare with.
  it('a new day shows the time, and so does the oldest message', () => {
    const list = [at(2026, 5, 16, 0, 1, 0), at(2026, 5, 15, 23, 58, 0)];
    expect(ChatUtils.shouldShowBubbleTime(list, 0)).toBe(true);
    expect(ChatUtils.shouldShowBubbleTime(list, 1)).toBe(true);
  });
});
