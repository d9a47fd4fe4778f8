/*
 * Feeds JSON text through parseNotification and checks which record class comes out, which values
 * it holds and which inputs make it throw. The text is parsed, dispatched on "type" and compared
 * with a partial expectation, so a case names just the fields it is about. Further tables pin the
 * precedence of the violation kind, the fall back to the unknown record and the round trip through
 * toJson. The last group tests the name lookups and the fixed type order directly, without
 * decoding a record.
 */
import { parseJson } from 'orvane_openapi/json';
import type { JsonObject } from 'orvane_openapi/json_value';
import { describe, expect, it } from 'vitest';
import {
  AppealActionNotification,
  AppealActionStatus,
  FollowNotification,
  NOTIFY_TYPES,
  NoteAtNotification,
  NoteCommentAtNotification,
  NoteCommentLikeNotification,
  NoteCommentNotification,
  NoteCommentReplyNotification,
  NoteFavoriteNotification,
  NoteLikeNotification,
  NotificationListOutput,
  NotifyType,
  ReportActionNotification,
  ReportProcessedNotification,
  ReportReceivedNotification,
  UnknownNotification,
  ViolationActionNotification,
  ViolationType,
} from './notify_protocol';

/**
 * Uses the package's own parser because JSON.parse would round 9007199254740993 to
 * 9007199254740992, and the 64-bit id cases expect the exact bigint.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through the dispatcher rather than a class's fromJson, so the choice of class and the
 * fallback keys are under test too.
 */
const parse = (text: string) => NotificationListOutput.parseNotification(json(text));

describe('notification records', () => {
  // A row is a label, the JSON text, the expected class and a subset of its fields. Defaults are
  // covered by leaving keys out: note_at without "note_first_image" gives null, while note_like
  // without it gives an empty text.
  it.each<[string, string, unknown, object]>([
    [
      'note_at',
      '{"type":"note_at","id":"1","is_read":true,"at_user":"u2","at_user_name":"乙","note_id":"n1","is_liked":true}',
      NoteAtNotification,
      {
        type: NotifyType.noteAt,
        isRead: true,
        atUser: 'u2',
        atUserName: '乙',
        noteFirstImage: null,
        isLiked: true,
      },
    ],
    [
      'note_like',
      '{"type":"note_like","note_id":"n1","user_list":[{"id":"u2","name":"乙"}],"like_count":3,"n":1}',
      NoteLikeNotification,
      {
        type: NotifyType.noteLike,
        noteFirstImage: '',
        userList: [expect.objectContaining({ id: 'u2', avatar: '' })],
      },
    ],
    [
      'note_favorite',
      '{"type":"note_favorite","favorite_count":2,"user_list":null}',
      NoteFavoriteNotification,
      { type: NotifyType.noteFavorite, userList: [] },
    ],
    [
      'note_comment_like',
      '{"type":"note_comment_like","comment_content":"好","comment_id":5}',
      NoteCommentLikeNotification,
      { type: NotifyType.noteCommentLike, commentContent: '好' },
    ],
    [
      'note_comment_like with a comment id past 2^53 (checked, not kept)',
      '{"type":"note_comment_like","comment_id":9007199254740993,"note_id":"n2"}',
      NoteCommentLikeNotification,
      { type: NotifyType.noteCommentLike, noteId: 'n2' },
    ],
    [
      'note_comment with a 64-bit id',
      '{"type":"note_comment","comment_id":9007199254740993,"user_id":"u3"}',
      NoteCommentNotification,
      { type: NotifyType.noteComment, commentId: 9007199254740993n, userId: 'u3' },
    ],
    [
      'note_comment_at',
      '{"type":"note_comment_at","display_parent_id":7,"comment_id":8}',
      NoteCommentAtNotification,
      { type: NotifyType.noteCommentAt, displayParentId: 7, commentId: 8, noteFirstImage: null },
    ],
    [
      'note_comment_reply',
      '{"type":"note_comment_reply","reply_id":42,"reply_content":"回","parent_comment_content":"原"}',
      NoteCommentReplyNotification,
      { type: NotifyType.noteCommentReply, replyId: 42, replyContent: '回', parentCommentContent: '原' },
    ],
    [
      'follow',
      '{"type":"follow","user_id":"u4","is_follow":false,"is_followed":true}',
      FollowNotification,
      { type: NotifyType.follow, userId: 'u4', isFollow: false, isFollowed: true },
    ],
    [
      'report_action from its fallback keys',
      '{"type":"report_action","reported_object_type":"note","reported_object_id":"n9","report_id":"r1"}',
      ReportActionNotification,
      { type: NotifyType.reportAction, targetType: 'note', targetId: 'n9', resourceId: 'r1' },
    ],
    [
      'report_action: a present empty first key wins',
      '{"type":"report_action","target_type":"","reported_object_type":"note"}',
      ReportActionNotification,
      { targetType: '' },
    ],
    [
      'report_received',
      '{"type":"report_received","reported_object_type":"comment","report_type":"辱骂","report_id":"x"}',
      ReportReceivedNotification,
      { type: NotifyType.reportReceived, reportedObjectType: 'comment', reportType: '辱骂' },
    ],
    [
      'report_processed',
      '{"type":"report_processed","is_violation":true,"title":"结果"}',
      ReportProcessedNotification,
      { type: NotifyType.reportProcessed, title: '结果' },
    ],
    [
      'appeal_action',
      '{"type":"appeal_action","status":"approved","violation_id":"v1","comment":"已撤销"}',
      AppealActionNotification,
      {
        type: NotifyType.appealAction,
        violationId: 'v1',
        comment: '已撤销',
        actionStatus: AppealActionStatus.approved,
      },
    ],
    [
      'violation_action from its fallback keys',
      '{"type":"violation_action","source_id":"s1","target_id":"t1","target_type":"note_comment","resource_id":"v7"}',
      ViolationActionNotification,
      {
        reportId: 's1',
        reportedObjectId: 't1',
        reportedObjectType: 'note_comment',
        resourceId: 'v7',
        violation: ViolationType.comment,
      },
    ],
  ])('%s', (_name, text, cls, expected) => {
    const record = parse(text);
    // The class is checked apart from the fields, because toMatchObject accepts extra properties
    // and would not notice a wrong record class that happens to carry the same values.
    expect(record).toBeInstanceOf(cls);
    expect(record).toMatchObject(expected);
  });

  // Rows are ordered by precedence: a valid "violation_type" beats "target_type", then the legacy
  // words are mapped, then a note is the default. "reported_object_type":"user" still gives a
  // note, because that key is not consulted for the kind. The list row supplies
  // "reported_object_type" itself, otherwise the list would be copied into that text field and
  // fail the record.
  it.each([
    ['{"violation_type":"user","target_type":"oc"}', ViolationType.user],
    ['{"target_type":"oc"}', ViolationType.post],
    ['{"target_type":"note_comment"}', ViolationType.comment],
    ['{"target_type":"video"}', ViolationType.note],
    ['{"reported_object_type":"user"}', ViolationType.note],
    // A list is read in its text form, "[user]", which names no member.
    ['{"reported_object_type":"note","target_type":["user"]}', ViolationType.note],
  ])('the violation of %s is %s', (fields, kind) => {
    // slice(1) drops the row's opening brace so that "type" can be put in front:
    // {"target_type":"oc"} becomes {"type":"violation_action","target_type":"oc"}.
    const record = parse(`{"type":"violation_action",${fields.slice(1)}`) as ViolationActionNotification;
    // The getter, the stored field and the written JSON must agree, since the kind is resolved
    // once on decoding and then merely carried along.
    expect(record.violation).toBe(kind);
    expect(record.violationType).toBe(kind);
    expect(record.toJson().violation_type).toBe(kind);
  });

  // A missing or null type reads as an empty text, which is the wire value of the unknown member.
  // Matching is case-sensitive, so "NOTE_LIKE" lands here as well, even with an object as its id.
  it.each([
    ['no type', '{"id":123,"created_at":1}'],
    ['a null type', '{"type":null,"id":"a"}'],
    ['an empty type', '{"type":""}'],
    ['capitals', '{"type":"NOTE_LIKE","id":{"a":1}}'],
    ['a type of tomorrow', '{"type":"gift","id":7}'],
  ])('%s is an unknown notification that never fails on its id', (_name, text) => {
    const record = parse(text);
    expect(record).toBeInstanceOf(UnknownNotification);
    expect(record.type).toBe(NotifyType.unknown);
    // Just the JavaScript type is asserted, because the rows hold ids that are numbers, texts, an
    // object or absent.
    expect(typeof record.id).toBe('string');
  });

  // The same numeric id 123 that fails a note_like record below is turned into text here.
  it('an unknown id in its text form', () => {
    expect(parse('{"type":"gift","id":123}').id).toBe('123');
  });

  // Covers wrong types in kept fields and in fields that are checked and then dropped, such as
  // "like_count". The numeric "type" fails earlier than the others, before a decoder is chosen, so
  // it does not become an unknown notification.
  it.each([
    ['a numeric id', '{"type":"note_like","id":123}'],
    ['a text count, though not kept', '{"type":"note_like","like_count":"3"}'],
    ['a user that is a text', '{"type":"note_like","user_list":["u1"]}'],
    ['a text flag', '{"type":"follow","is_follow":"true"}'],
    ['a fraction for an id', '{"type":"note_comment","comment_id":1.5}'],
    ['a text comment id on a comment like', '{"type":"note_comment_like","comment_id":"5"}'],
    ['a fraction comment id on a comment like', '{"type":"note_comment_like","comment_id":1.5}'],
    ['a type that is a number', '{"type":5}'],
  ])('%s fails the element', (_name, text) => {
    // The call sits inside a function so that expect can catch the error; called directly, it
    // would end the test before the assertion.
    expect(() => parse(text)).toThrow();
  });

  // The inputs rely on fallback keys on purpose. For violation_action, "source_id" also fills the
  // report id and "oc" resolves to post; "target_type" is not a field of that record, so the
  // second decoding has to get the kind from the written "violation_type".
  it.each([
    ['report_action', '{"type":"report_action","reported_object_id":"n1","id":"1","status":"done"}'],
    ['appeal_action', '{"type":"appeal_action","status":"rejected","id":"2"}'],
    ['violation_action', '{"type":"violation_action","target_type":"oc","source_id":"s","id":"3"}'],
  ])('%s writes every key, "type" first, and decodes back to an equal record', (type, text) => {
    const record = parse(text);
    // The cast is there to reach toJson in the type system; at run time the record is whichever of
    // the three classes the row names.
    const written = (record as ReportActionNotification).toJson();
    expect(Object.keys(written)[0]).toBe('type');
    expect(written.type).toBe(type);
    if (type === 'violation_action') expect(written.violation_type).toBe('post');
    // Equality after a second decoding shows that resolving fallbacks is stable: keys filled the
    // first time are present in the written JSON and win the second time.
    expect(record.equals(NotificationListOutput.parseNotification(written))).toBe(true);
  });
});

describe('wire type names', () => {
  // Order counts here, so moving an enum member breaks the test. The exact list also proves that
  // the fromString function on the enum object has been filtered out.
  it('lists the fourteen types in index order and nothing else', () => {
    expect(NOTIFY_TYPES).toEqual([
      'note_at',
      'note_like',
      'note_comment',
      'note_comment_at',
      'note_favorite',
      'note_comment_like',
      'note_comment_reply',
      'follow',
      'report_action',
      'report_received',
      'report_processed',
      'appeal_action',
      'violation_action',
      '',
    ]);
  });

  // The lookup neither trims nor changes case. "fromString" is a real key of the enum object at
  // run time, so this row guards against a lookup by property name.
  it.each([
    ['note_comment_like', NotifyType.noteCommentLike],
    ['violation_action', NotifyType.violationAction],
    ['', NotifyType.unknown],
    ['NOTE_LIKE', NotifyType.unknown],
    [' note_like', NotifyType.unknown],
    ['fromString', NotifyType.unknown],
  ])('the notify type of "%s" is %j', (text, type) => {
    expect(NotifyType.fromString(text)).toBe(type);
  });

  // "note_comment" gives null because the legacy words are translated in
  // ViolationActionNotification, not in this lookup.
  it.each([
    ['note', ViolationType.note],
    ['user', ViolationType.user],
    ['note_comment', null],
    ['Post', null],
    ['', null],
    ['fromString', null],
  ])('the violation type of "%s" is %j', (text, type) => {
    expect(ViolationType.fromString(text)).toBe(type);
  });
});
