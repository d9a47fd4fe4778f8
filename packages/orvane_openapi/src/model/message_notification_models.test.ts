/*
 * Checks the message, notification, greeting and debug chat models by reading JSON with `fromJson`
 * and comparing what `toJson` writes back. Valid input mostly comes from `sampleJson`, with a few
 * keys overridden so that a case differs from a good object in one respect. Bad input goes through
 * `decodeFailure`, whose result carries the class name, key and message of the error. Several
 * tests also pin the order and number of the written keys through `encodedKeys`, so reordering or
 * adding members in a model can break them.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../json';
import { isLocalDateTime, type ModelClass, type ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { BroadcastPushReq } from './broadcast_push_req';
import { ChatGroupMessage } from './chat_group_message';
import { DebugAddMemberItem, DebugAddMemberItemMemberTypeEnum } from './debug_add_member_item';
import { DebugChatBody } from './debug_chat_body';
import { DebugCreateGroupInBody, DebugCreateGroupInBodyOwnerTypeEnum } from './debug_create_group_in_body';
import {
  DebugCreateMessageInBody,
  DebugCreateMessageInBodyMessageTypeEnum,
  DebugCreateMessageInBodySenderTypeEnum,
} from './debug_create_message_in_body';
import { DndStatusResponse } from './dnd_status_response';
import { DndUpdateRequest } from './dnd_update_request';
import { GreetRecord } from './greet_record';
import { GroupNotificationUnreadCountOut } from './group_notification_unread_count_out';
import { GroupReportMessageReq } from './group_report_message_req';
import { IMMessage } from './im_message';
import { MarkReadInBody } from './mark_read_in_body';
import { MessageContactItem } from './message_contact_item';
import {
  MessageCreateInBody,
  MessageCreateInBodyReceiverTypeEnum,
  MessageCreateInBodySenderTypeEnum,
} from './message_create_in_body';
import { MessageHistoryItem } from './message_history_item';
import { MessageListOut } from './message_list_out';
import { MessageMarkReadInBody } from './message_mark_read_in_body';
import { MessageMarkReadOut } from './message_mark_read_out';
import { MessageUnreadCountInBody } from './message_unread_count_in_body';
import { MessageUnreadCountOut } from './message_unread_count_out';
import { MessageUserInfoOut } from './message_user_info_out';
import { Messages } from './messages';
import { Notification } from './notification';
import { NotificationDTO } from './notification_dto';
import { NotificationListOut } from './notification_list_out';
import { NotifySettingsResponse } from './notify_settings_response';
import { PeekMessagesOut } from './peek_messages_out';
import { ResetChatRequest } from './reset_chat_request';
import { SendGreetRequest } from './send_greet_request';
import { SendMessageReq } from './send_message_req';
import { SendNotifyRequest } from './send_notify_request';
import { SendPushReq } from './send_push_req';
import { StrangerGreetSendStatus } from './stranger_greet_send_status';
import { UnreadCountBody } from './unread_count_body';
import { UpdateNotifySettingsRequest } from './update_notify_settings_request';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

/**
 * Widens the concrete model classes to one type, so a single table can mix them; table tests
 * therefore use just what models share, such as `fromJson`, `members` and `className`.
 */
type AnyModel = ModelClass<ModelInstance>;

/**
 * Nineteen digits, above the largest exact double integer 9007199254740991 but within signed 64
 * bits. A trip through `number` would print 1234567890123456800. Kept as text so the literal
 * itself is not rounded.
 */
const WIDE_ID = '1234567890123456789';

describe('message ids keep every digit', () => {
  // Each row names a model and its wire keys, not its member names, that hold wide integers.
  it.each<[string, AnyModel, string[]]>([
    ['ChatGroupMessage', ChatGroupMessage, ['id', 'reply_to_message_id', 'im_msg_seq', 'im_msg_random']],
    ['Messages', Messages, ['id']],
    ['MessageHistoryItem', MessageHistoryItem, ['id']],
    ['IMMessage', IMMessage, ['MsgSeq', 'MsgRandom']],
    ['DebugCreateMessageInBody', DebugCreateMessageInBody, ['reply_to_message_id']],
  ])('%s read from text and written back', (_, model, keys) => {
    // Typed as a plain JSON object because the two loops below overwrite some of its keys before
    // it is turned into text.
    const json: JsonObject = sampleJson(model);
    // Lists compare by identity; null ones let two reads of one text compare equal.
    for (const member of model.members) if (member.type.isList && member.nullable) json[member.key] = null;
    // Adding the index gives each key its own number, so swapped members would show up. For
    // `ChatGroupMessage`, `id` ends in 789, `reply_to_message_id` in 790, `im_msg_seq` in 791 and
    // `im_msg_random` in 792.
    for (const [index, key] of keys.entries()) json[key] = BigInt(WIDE_ID) + BigInt(index);
    const text = stringifyJson(json);
    const decoded = model.fromJson(parseJson(text) as JsonObject);
    // Compared as text, so key order counts as well as the digits.
    expect(stringifyJson(decoded.toJson())).toBe(text);
    // Guards the check above: had `stringifyJson` rounded on both sides, the two texts would still
    // match, but the exact digits would be gone.
    expect(text).toContain(WIDE_ID);
    // The text is parsed a second time so that two separately built instances are compared by
    // value.
    expect(decoded.equals(model.fromJson(parseJson(text) as JsonObject))).toBe(true);
  });

  it('a group message allows a null reply id and IM fields, but no list of mentions', () => {
    const json = sampleJson(ChatGroupMessage, {
      reply_to_message_id: null,
      im_msg_seq: null,
      im_msg_time: null,
    });
    expect(ChatGroupMessage.fromJson(json).toJson()).toEqual(json);
    // The spread keeps the rest of the object valid, so the failure can come from `mention_ids`
    // alone.
    expect(decodeFailure(ChatGroupMessage, { ...json, mention_ids: ['a'] })).toMatchObject({
      key: 'mention_ids',
    });
    // The message's own id stays mandatory even though the id it replies to may be null.
    expect(decodeFailure(ChatGroupMessage, { ...json, id: null })).toMatchObject({ key: 'id' });
  });
});

describe('messages', () => {
  it('an IM message matches its keys exactly and keeps body elements whole', () => {
    // One element is an object and the other a bare string, which shows that body elements are
    // carried as raw JSON and not decoded into a model.
    const json = sampleJson(IMMessage, {
      MsgBody: [{ MsgType: 'TIMTextElem', MsgContent: { Text: 'hi' } }, 'x'],
    });
    expect(IMMessage.fromJson(json).toJson()).toEqual(json);
    expect(encodedKeys(IMMessage.fromJson(json))).toContain('From_Account');
    // The properly cased key is removed and a lower-case one added. The failure names
    // `From_Account`, so keys are matched by exact case.
    expect(decodeFailure(IMMessage, { ...without(json, 'From_Account'), from_account: 'a' })).toMatchObject({
      key: 'From_Account',
    });
    // Elements may be of mixed kinds, but a null element makes the whole `MsgBody` fail.
    expect(decodeFailure(IMMessage, { ...json, MsgBody: [null] })).toMatchObject({ key: 'MsgBody' });
  });

  it('a message body takes only the exact sender and receiver kinds', () => {
    const json = { content: 'c', receiver_id: 'r', receiver_type: 'oc', sender_id: 's', sender_type: 'user' };
    const body = MessageCreateInBody.fromJson(json);
    expect(body.receiverType).toBe(MessageCreateInBodyReceiverTypeEnum.oc);
    expect(body.toJson()).toEqual(json);
    // Five keys, because the optional `trace_id` was not given and is left out instead of being
    // written as null.
    expect(encodedKeys(body)).toHaveLength(5);
    // Covers a wrong case, a kind that other enums accept but this one does not, and null. The
    // message must list the accepted wire values in declaration order.
    for (const bad of ['OC', 'system', null]) {
      expect(decodeFailure(MessageCreateInBody, { ...json, receiver_type: bad }).message).toContain(
        'user, oc',
      );
    }
    expectEnum(MessageCreateInBodySenderTypeEnum, ['user', 'oc']);
    expect(String(MessageCreateInBodySenderTypeEnum.user)).toBe('MessageCreateInBodySenderTypeEnum.user');
    // Both enums use the same wire values, yet their members are distinct objects, so a sender
    // type cannot stand in for a receiver type.
    expect(MessageCreateInBodySenderTypeEnum.user).not.toBe(MessageCreateInBodyReceiverTypeEnum.user);
  });

  // The last two columns are the class and key the error must name. A fault inside a nested model
  // is reported by that model: the empty row in a message page fails as `Messages` at `content`,
  // its first declared member, not as `MessageListOut` at `list`. An element that is not an object
  // at all, such as the 1 in `messages`, is reported by the outer model instead.
  it.each<[string, AnyModel, JsonObject, string, string]>([
    [
      'extras with a null member',
      SendMessageReq,
      sampleJson(SendMessageReq, { extras: { a: null } }),
      'SendMessageReq',
      'extras',
    ],
    [
      'notice extras with a null member',
      SendNotifyRequest,
      sampleJson(SendNotifyRequest, { extras: { a: null } }),
      'SendNotifyRequest',
      'extras',
    ],
    ['extras as a list', SendPushReq, sampleJson(SendPushReq, { extras: [] }), 'SendPushReq', 'extras'],
    [
      'null extras',
      BroadcastPushReq,
      sampleJson(BroadcastPushReq, { extras: null }),
      'BroadcastPushReq',
      'extras',
    ],
    [
      'a message page with a bad row',
      MessageListOut,
      sampleJson(MessageListOut, { list: [{}] }),
      'Messages',
      'content',
    ],
    [
      'a peek with a non-object message',
      PeekMessagesOut,
      sampleJson(PeekMessagesOut, { messages: [1] }),
      'PeekMessagesOut',
      'messages',
    ],
    [
      'a report with a null payload',
      GroupReportMessageReq,
      sampleJson(GroupReportMessageReq, { payload: null }),
      'GroupReportMessageReq',
      'payload',
    ],
    [
      'a contact without its OC',
      MessageContactItem,
      sampleJson(MessageContactItem, { oc_info: null }),
      'MessageContactItem',
      'oc_info',
    ],
    [
      'a contact whose user lacks an id',
      MessageContactItem,
      sampleJson(MessageContactItem, { user_info: {} }),
      'PublicUserInfo',
      undefined as unknown as string,
    ],
    [
      'an unread query with a non-object pair',
      MessageUnreadCountInBody,
      { pairs: ['a'] },
      'MessageUnreadCountInBody',
      'pairs',
    ],
    [
      'counters without directions',
      MessageUserInfoOut,
      sampleJson(MessageUserInfoOut, { counter_directions: null }),
      'MessageUserInfoOut',
      'counter_directions',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    const failure = decodeFailure(model, json);
    expect(failure.className).toBe(className);
    // The row with an empty `user_info` gives no key, so it pins the failing class but not which
    // missing member is found first. The cast in that row keeps the tuple type as string.
    if (key !== undefined) expect(failure.key).toBe(key);
  });

  it('extras pass through whole, nested values included', () => {
    // The null sits inside a nested list, which is accepted, whereas a null directly under
    // `extras` fails in the table above.
    const extras = { deep: { list: [1, null] }, n: 2, flag: false };
    expect(SendMessageReq.fromJson(sampleJson(SendMessageReq, { extras })).toJson().extras).toEqual(extras);
  });

  it('unread queries: pairs may be absent, the answer list must be present but may be null', () => {
    // An absent `pairs` stays absent when written; it becomes neither null nor an empty list.
    expect(MessageUnreadCountInBody.fromJson({}).toJson()).toEqual({});
    expect(MessageUnreadCountOut.fromJson({ list: null, total: 0 }).toJson()).toEqual({
      list: null,
      total: 0,
    });
    // A null `list` was accepted just above, but leaving the key out is an error.
    expect(decodeFailure(MessageUnreadCountOut, { total: 0 })).toMatchObject({ key: 'list' });
  });

  it('usage counters read their digit-led keys into `n`-prefixed members', () => {
    // A wire key that starts with a digit cannot be read with dot notation, hence the prefixed
    // member name; the wire key itself stays unchanged.
    const counters = MessageUserInfoOut.fromJson(
      sampleJson(MessageUserInfoOut, { '30_day_conversations_number': 4 }),
    );
    expect(counters.n30dayConversationsNumber).toBe(4);
    // Written keys follow declaration order, so these three must stay first in the model.
    expect(encodedKeys(counters).slice(0, 3)).toEqual([
      '30_day_conversations_number',
      '30_day_document_parsing_number',
      '30_day_role_release_number',
    ]);
  });

  it('count bodies of one wire form stay distinct classes', () => {
    const json = { count: 3 };
    // Equality takes the class into account: both objects hold a count of 3 and still differ.
    expect(UnreadCountBody.fromJson(json).equals(GroupNotificationUnreadCountOut.fromJson(json))).toBe(false);
    // The same holds here: the written JSON is equal, but the instances are not.
    expect(DndStatusResponse.fromJson({ enabled: true }).toJson()).toEqual(
      DndUpdateRequest.fromJson({ enabled: true }).toJson(),
    );
    expect(
      DndStatusResponse.fromJson({ enabled: true }).equals(DndUpdateRequest.fromJson({ enabled: true })),
    ).toBe(false);
  });
});

describe('notifications', () => {
  // The outer array of each row is the argument list, so `[[1, 'a']]` passes the list `[1, 'a']`
  // as content. Null is a legal value too, even nested.
  it.each([['text'], [3], [null], [[1, 'a']], [{ a: { b: null } }]])(
    'any content, %j included, is kept',
    (content) => {
      const json = sampleJson(Notification, { content });
      expect(Notification.fromJson(json).toJson()).toEqual(json);
    },
  );

  it('content must be present', () => {
    // Null content passes above, but a missing key does not, so the decoder tells the two apart.
    expect(decodeFailure(Notification, without(sampleJson(Notification), 'content'))).toMatchObject({
      key: 'content',
    });
  });

  it('a group notification writes invite and join request only when set, and fails on a broken sender', () => {
    const json = sampleJson(NotificationDTO, { created_at: null, read_at: null });
    // An explicit null `invite` is read as unset. The eleven keys written below therefore contain
    // neither the invite nor the join request, while an empty `members` list is still written.
    const decoded = NotificationDTO.fromJson({ ...json, invite: null });
    expect(encodedKeys(decoded)).toHaveLength(11);
    expect(decoded.toJson().group).toEqual({
      group: { avatar: 'text', group_id: 'text', name: 'text' },
      members: [],
    });
    // The sender lacks its `user_id`, so the error names the nested `UserBrief` and not the
    // notification.
    expect(decodeFailure(NotificationDTO, { ...json, sender: { avatar: 'a', nickname: 'n' } })).toMatchObject(
      {
        className: 'UserBrief',
        key: 'user_id',
      },
    );
    expectValueSemantics(NotificationDTO, json);
  });

  it('a notification page keeps rows as plain objects and refuses a null member inside one', () => {
    // The null lies one level down, inside `extra`, and is kept. A null directly in a row, as in
    // the failing case below, is refused and reported under `list`.
    const row = { id: 'n1', extra: { nested: null }, count: 2 };
    const json = sampleJson(NotificationListOut, { list: [row] });
    expect(NotificationListOut.fromJson(json).toJson().list).toEqual([row]);
    expect(decodeFailure(NotificationListOut, { ...json, list: [{ id: null }] })).toMatchObject({
      key: 'list',
    });
    expect(NotificationListOut.fromJson({ ...json, list: null }).toJson().list).toBeNull();
  });

  it('the settings update writes all ten switches, null ones as null, and never equals the settings answer', () => {
    // Built from `requiredKeys`, so a newly added required switch is included by itself, but the
    // expected length of ten below then has to be raised.
    const request = UpdateNotifySettingsRequest.fromJson(
      Object.fromEntries(UpdateNotifySettingsRequest.requiredKeys.map((key) => [key, null])),
    );
    expect(Object.values(request.toJson())).toEqual(Array(10).fill(null));
    const settings = sampleJson(NotifySettingsResponse);
    // The same sample decodes in both classes and gives equal JSON; the inequality that follows
    // thus comes from the class alone.
    expect(NotifySettingsResponse.fromJson(settings).toJson()).toEqual(
      UpdateNotifySettingsRequest.fromJson(settings).toJson(),
    );
    expect(
      NotifySettingsResponse.fromJson(settings).equals(UpdateNotifySettingsRequest.fromJson(settings)),
    ).toBe(false);
    // The update accepts null for a switch, but the settings answer needs a real value.
    expect(decodeFailure(NotifySettingsResponse, { ...settings, like_enabled: null })).toMatchObject({
      key: 'like_enabled',
    });
  });
});

describe('greetings', () => {
  it('greeting times are date-times; a zone-less text stays local and only the greet times may be null', () => {
    // The first time has no zone and the second is null, covering both special forms that a greet
    // time may take.
    const json = sampleJson(GreetRecord, { user_1_greet_at: '2024-05-01T08:30:00', user_2_greet_at: null });
    const record = GreetRecord.fromJson(json);
    expect(isLocalDateTime(record.user1GreetAt as Date)).toBe(true);
    // A local time is written without `Z`, so it is not shifted to another zone; milliseconds are
    // added.
    expect(record.toJson().user_1_greet_at).toBe('2024-05-01T08:30:00.000');
    expect(record.toJson().user_2_greet_at).toBeNull();
    expect(decodeFailure(GreetRecord, { ...json, created_at: null })).toMatchObject({ key: 'created_at' });
    expect(decodeFailure(GreetRecord, { ...json, updated_at: 'later' })).toMatchObject({ key: 'updated_at' });
    // A time with an offset is normalised to UTC: 08:30 at +08:00 minus eight hours gives 00:30
    // with a `Z`.
    expect(
      StrangerGreetSendStatus.fromJson({
        can_send: true,
        is_reply: false,
        next_allowed_at: '2024-05-01T08:30:00+08:00',
      }).toJson(),
    ).toEqual({
      can_send: true,
      is_reply: false,
      next_allowed_at: '2024-05-01T00:30:00.000Z',
    });
  });

  it('a greeting writes "query" and "user_id_2" first, then what is set', () => {
    // The input has `user_id_2` first, which shows that the output order comes from the model and
    // not from the input.
    expect(encodedKeys(SendGreetRequest.fromJson({ user_id_2: 'u', query: 'hi' }))).toEqual([
      'query',
      'user_id_2',
    ]);
    // False counts as set, so it must be written; a truthiness test in the encoder would drop it.
    expect(
      SendGreetRequest.fromJson({ user_id_2: 'u', query: 'hi', send_to_im: false }).toJson().send_to_im,
    ).toBe(false);
  });
});

describe('debug chat tools', () => {
  it('each debug enum has its own members and prints as class and member', () => {
    // The member sets differ on purpose in these checks: `system` may send a debug message but may
    // not own a group or be a member.
    expectEnum(DebugCreateGroupInBodyOwnerTypeEnum, ['user', 'oc']);
    expectEnum(DebugCreateMessageInBodyMessageTypeEnum, ['text', 'system', 'action']);
    expectEnum(DebugCreateMessageInBodySenderTypeEnum, ['user', 'oc', 'system']);
    expectEnum(DebugAddMemberItemMemberTypeEnum, ['user', 'oc']);
    expect(String(DebugCreateGroupInBodyOwnerTypeEnum.oc)).toBe('DebugCreateGroupInBodyOwnerTypeEnum.oc');
  });

  // The last column is the text the error must contain, namely the accepted wire values joined by
  // a comma and a space.
  it.each<[string, AnyModel, JsonObject, string]>([
    [
      'a group owned by the system',
      DebugCreateGroupInBody,
      sampleJson(DebugCreateGroupInBody, { owner_type: 'system' }),
      'user, oc',
    ],
    [
      'an OC owner in capitals',
      DebugCreateGroupInBody,
      sampleJson(DebugCreateGroupInBody, { owner_type: 'OC' }),
      'user, oc',
    ],
    [
      'a message of an unknown type',
      DebugCreateMessageInBody,
      sampleJson(DebugCreateMessageInBody, { message_type: 'image' }),
      'text, system, action',
    ],
    [
      'a member of a null type',
      DebugAddMemberItem,
      sampleJson(DebugAddMemberItem, { member_type: null }),
      'user, oc',
    ],
  ])('%s fails, listing the wire values', (_, model, json, listed) => {
    expect(decodeFailure(model, json).message).toContain(listed);
  });

  it('a debug chat with only its five required keys writes exactly those', () => {
    // `sender_type` is free text in this model, so `anything` passes, unlike the enum-typed sender
    // in `MessageCreateInBody`.
    const json = {
      query: 'q',
      receiver_id: 'r',
      receiver_type: 'oc',
      sender_id: 's',
      sender_type: 'anything',
    };
    expect(DebugChatBody.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores key order, so this line separately pins that the keys are written in the
    // order shown above.
    expect(encodedKeys(DebugChatBody.fromJson(json))).toEqual(Object.keys(json));
  });
});

describe('read marks and chat resets', () => {
  // Flags are not coerced: neither 1 nor the text `false` is taken as a boolean. `types` must be
  // present, though null is accepted in the next test.
  it.each<[string, AnyModel, JsonObject, string]>([
    ['types missing', MarkReadInBody, {}, 'types'],
    [
      'preview flag as a number',
      ResetChatRequest,
      { is_preview: 1, receiver_id: 'r', sender_id: 's' },
      'is_preview',
    ],
    [
      'preview flag as text',
      ResetChatRequest,
      { is_preview: 'false', receiver_id: 'r', sender_id: 's' },
      'is_preview',
    ],
  ])('%s fails', (_, model, json, key) => {
    // Expecting `model.className` requires the error to come from the tested model itself.
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key });
  });

  it('writes back what it read, null types and an unset receiver included', () => {
    expect(MarkReadInBody.fromJson({ types: null }).toJson()).toEqual({ types: null });
    expect(
      ResetChatRequest.fromJson({ is_preview: false, receiver_id: 'r', sender_id: 's' }).toJson(),
    ).toEqual({
      is_preview: false,
      receiver_id: 'r',
      sender_id: 's',
    });
    const sender = MessageMarkReadInBody.fromJson({ sender_id: 's' });
    // The fallback lets an unset receiver be either undefined or null; what counts is that the key
    // is not written.
    expect(sender.receiverId ?? null).toBeNull();
    expect(sender.toJson()).toEqual({ sender_id: 's' });
    // The input is given in reverse; `sender_id` still comes first because the model declares it
    // first.
    expect(encodedKeys(MessageMarkReadInBody.fromJson({ receiver_id: 'r', sender_id: 's' }))).toEqual([
      'sender_id',
      'receiver_id',
    ]);
    expect(MessageMarkReadOut.fromJson({ marked_count: 3 }).toJson()).toEqual({ marked_count: 3 });
  });
});
