/*
 * Turns one notification element of a list answer into a typed record. The "type" text is mapped
 * to a NotifyType, which picks a decoder from a table; most decoders hand the JSON straight to a
 * model class, while report actions and violations first fill missing keys from alternative ones.
 * The model classes are built from shared field helpers and field groups, which set the defaults
 * and the type checks. A type that is not recognised becomes an UnknownNotification, whereas a
 * recognised one with a wrongly typed field throws.
 */
import type { JsonObject, JsonValue } from 'orvane_openapi/json_value';
import { defineModel, m, t, valueType } from 'orvane_openapi/model_runtime';
import { ProtocolDecodeError } from '@/services/api/protocol_decode_error';
import { p, textForm } from '@/services/api/protocol_decoding';

/** The wire types of a notification, in their fixed order; each member's value is its "type" text. */
export enum NotifyType {
  /**
   * The declaration order of these members becomes the order of NOTIFY_TYPES, so a new member
   * belongs where its index should be.
   */
  noteAt = 'note_at',
  noteLike = 'note_like',
  noteComment = 'note_comment',
  noteCommentAt = 'note_comment_at',
  noteFavorite = 'note_favorite',
  noteCommentLike = 'note_comment_like',
  noteCommentReply = 'note_comment_reply',
  follow = 'follow',
  reportAction = 'report_action',
  reportReceived = 'report_received',
  reportProcessed = 'report_processed',
  appealAction = 'appeal_action',
  violationAction = 'violation_action',
  /**
   * The empty text doubles as the result of reading a missing or null "type", so such elements
   * match this member directly.
   */
  unknown = '',
}

/**
 * Merges with the enum, so at run time fromString is a further property of the same object. Code
 * that lists the enum's values meets a function among the texts and has to allow for it.
 */
export namespace NotifyType {
  /** The first member, in index order, whose wire value is exactly `text`; anything else is `unknown`. */
  export function fromString(text: string): NotifyType {
    // Compares values, not property names, so "noteLike" and "fromString" both give unknown.
    // NOTIFY_TYPES is declared further down, which works because this body runs after the module
    // has loaded; a call during loading above that line would throw.
    return NOTIFY_TYPES.find((type) => type === text) ?? NotifyType.unknown;
  }
}

/** The members in index order (the enum object also holds `fromString`, hence the filter). */
export const NOTIFY_TYPES: readonly NotifyType[] = Object.freeze(
  Object.values(NotifyType).filter((value): value is NotifyType => typeof value === 'string'),
);

/** The object a violation concerns; on the wire the member name itself. */
export enum ViolationType {
  note = 'note',
  comment = 'comment',
  post = 'post',
  user = 'user',
}

export namespace ViolationType {
  /** The member whose name is exactly `text`, or null. */
  export function fromString(text: string): ViolationType | null {
    // Typed as unknown because the merged fromString function is among the values. It can't equal
    // a text, so no filter is needed before the membership test.
    const members: readonly unknown[] = Object.values(ViolationType);
    return members.includes(text) ? (text as ViolationType) : null;
  }
}

/**
 * An absent key reads as an empty text, so readers of these fields can't tell "not sent" from
 * "sent empty". A number in such a field fails the record.
 */
const text = (key: string) => m.text(key, { default: '' });
/** A member name held as the enum value; anything else is a note. */
const violationTypeValue = valueType<ViolationType>({
  expected: 'a violation type',
  // Lenient on purpose of the field's contract: a non-text or an unlisted word gives a note and
  // does not throw. Strictness about the type comes from the text check in decodeViolation, which
  // runs before this.
  decode: (value) =>
    (typeof value === 'string' ? ViolationType.fromString(value) : null) ?? ViolationType.note,
  // Enum members are plain strings at run time, so the text hash fits them.
  hash: (value) => t.text.hash(value),
  sample: () => ViolationType.note,
});
const flag = (key: string) => m.bool(key, { default: false });
/**
 * Small ids come out as numbers and those beyond the exact integer range as bigint: 8 stays 8,
 * 9007199254740993 becomes 9007199254740993n. Code that compares or calculates with an id must
 * handle both, as mixing them in arithmetic throws.
 */
const id64 = (key: string) => m.of(key, p.int64, { default: 0 });
/** Read and type-checked, not kept. */
const checkedInt = (key: string) => m.of(key, p.checked(p.int));
/**
 * Needed beside checkedInt for ids that can exceed 2^53; a fraction such as 1.5 or a text such as
 * "5" still fails.
 */
const checkedInt64 = (key: string) => m.of(key, p.checked(p.int64));
const checkedText = (key: string) => m.of(key, p.checked(t.text));
const checkedFlag = (key: string) => m.of(key, p.checked(t.bool));

/**
 * Spread into the known record types, which therefore insist on a text id. UnknownNotification
 * declares these three again with looser id and time fields.
 */
const base = {
  isRead: flag('is_read'),
  id: text('id'),
  createdAt: text('created_at'),
};

/** One acting user of a "user_list" (this protocol's own; unrelated to the signed-in user's info). */
export class UserInfo extends defineModel(
  'UserInfo',
  { id: text('id'), name: text('name'), avatar: text('avatar') },
  { register: false },
) {}

const noteFields = {
  noteId: text('note_id'),
  noteTitle: text('note_title'),
  noteContent: text('note_content'),
};
/**
 * Absent and null both give an empty list, but one entry of the wrong type fails the whole
 * notification.
 */
const userList = m.list('user_list', UserInfo, { default: [] as readonly UserInfo[] });

/**
 * The picture is nullable here and on NoteCommentAtNotification, so a missing one is null; on the
 * other note records it is an empty text. Code that handles them together has to treat both as "no
 * picture".
 */
export class NoteAtNotification extends defineModel(
  'NoteAtNotification',
  {
    ...base,
    atUser: text('at_user'),
    atUserAvatar: text('at_user_avatar'),
    atUserName: text('at_user_name'),
    ...noteFields,
    noteFirstImage: m.text('note_first_image', { nullable: true }),
    isLiked: flag('is_liked'),
  },
  { register: false },
) {
  /**
   * A getter with a literal type, not a decoded field. It lets a switch on type narrow the
   * BaseNotification union, and it can't disagree with the class.
   */
  get type(): NotifyType.noteAt {
    return NotifyType.noteAt;
  }
}

/**
 * Shared by note likes and favourites, which differ in the name of their count. The checked
 * entries leave no value on the record, yet a wrong type in one of them still fails it:
 * "like_count":"3" throws.
 */
const likeFields = {
  ...base,
  ...noteFields,
  noteFirstImage: text('note_first_image'),
  userList,
  n: checkedInt('n'),
  authorId: checkedText('author_id'),
  authorName: checkedText('author_name'),
};

export class NoteLikeNotification extends defineModel(
  'NoteLikeNotification',
  { ...likeFields, likeCount: checkedInt('like_count') },
  { register: false },
) {
  get type(): NotifyType.noteLike {
    return NotifyType.noteLike;
  }
}

export class NoteFavoriteNotification extends defineModel(
  'NoteFavoriteNotification',
  { ...likeFields, favoriteCount: checkedInt('favorite_count') },
  { register: false },
) {
  get type(): NotifyType.noteFavorite {
    return NotifyType.noteFavorite;
  }
}

/**
 * Declares its fields itself instead of spreading likeFields, because it has no author keys and
 * adds the comment's text and id. The id is checked without being kept, so it can't be read from
 * this record.
 */
export class NoteCommentLikeNotification extends defineModel(
  'NoteCommentLikeNotification',
  {
    ...base,
    commentContent: text('comment_content'),
    // The same 64-bit id as on "note_comment": a large one must not fail the page.
    commentId: checkedInt64('comment_id'),
    likeCount: checkedInt('like_count'),
    n: checkedInt('n'),
    ...noteFields,
    noteFirstImage: text('note_first_image'),
    userList,
  },
  { register: false },
) {
  get type(): NotifyType.noteCommentLike {
    return NotifyType.noteCommentLike;
  }
}

/**
 * The acting user as three flat keys, in contrast to the "user_list" of the like records.
 */
const actorFields = {
  userId: text('user_id'),
  userName: text('user_name'),
  userAvatar: text('user_avatar'),
};

export class NoteCommentNotification extends defineModel(
  'NoteCommentNotification',
  {
    ...base,
    ...noteFields,
    noteFirstImage: text('note_first_image'),
    ...actorFields,
    commentId: id64('comment_id'),
    commentContent: text('comment_content'),
    isLiked: flag('is_liked'),
  },
  { register: false },
) {
  get type(): NotifyType.noteComment {
    return NotifyType.noteComment;
  }
}

/**
 * Names the acting user through the "at_user" keys, not the "user_id" group used by plain comments
 * and replies.
 */
export class NoteCommentAtNotification extends defineModel(
  'NoteCommentAtNotification',
  {
    ...base,
    atUser: text('at_user'),
    atUserAvatar: text('at_user_avatar'),
    atUserName: text('at_user_name'),
    displayParentId: id64('display_parent_id'),
    ...noteFields,
    noteFirstImage: m.text('note_first_image', { nullable: true }),
    commentId: id64('comment_id'),
    commentContent: text('comment_content'),
    isLiked: flag('is_liked'),
  },
  { register: false },
) {
  get type(): NotifyType.noteCommentAt {
    return NotifyType.noteCommentAt;
  }
}

/**
 * The new reply is in replyId and replyContent, and the comment it answers is in the parent
 * fields. There is no commentId here, so code that handles comment records together must use
 * replyId for this one.
 */
export class NoteCommentReplyNotification extends defineModel(
  'NoteCommentReplyNotification',
  {
    ...base,
    ...noteFields,
    noteFirstImage: text('note_first_image'),
    ...actorFields,
    replyId: id64('reply_id'),
    replyContent: text('reply_content'),
    displayParentId: id64('display_parent_id'),
    parentCommentAuthorName: text('parent_comment_author_name'),
    parentCommentContent: text('parent_comment_content'),
    isLiked: flag('is_liked'),
  },
  { register: false },
) {
  get type(): NotifyType.noteCommentReply {
    return NotifyType.noteCommentReply;
  }
}

export class FollowNotification extends defineModel(
  'FollowNotification',
  { ...base, ...actorFields, isFollow: flag('is_follow'), isFollowed: flag('is_followed') },
  { register: false },
) {
  get type(): NotifyType.follow {
    return NotifyType.follow;
  }
}

/** The record's JSON with "type" first; every member written. */
function withType(type: NotifyType, json: JsonObject): JsonObject {
  // Putting type before the spread fixes it as the first key. The records that use this declare no
  // "type" field, so the spread does not overwrite the value.
  return { type, ...json };
}

/**
 * Reads just its primary keys. The alternatives "reported_object_type", "reported_object_id" and
 * "report_id" are handled in decodeReportAction, so calling fromJson directly would leave those
 * values out.
 */
export class ReportActionNotification extends defineModel(
  'ReportActionNotification',
  {
    ...base,
    message: text('message'),
    status: text('status'),
    reportType: text('report_type'),
    targetType: text('target_type'),
    targetId: text('target_id'),
    contentTitle: text('content_title'),
    contentText: text('content_text'),
    resourceId: text('resource_id'),
    title: text('title'),
  },
  { register: false },
) {
  get type(): NotifyType.reportAction {
    return NotifyType.reportAction;
  }

  /**
   * The type is a getter and not a declared field, so it has to be added here. Without it the
   * written JSON would decode as an unknown notification.
   */
  override toJson(): JsonObject {
    return withType(this.type, super.toJson());
  }
}

/** The keys of a report's receipt and of its result. */
const reportNoticeFields = {
  ...base,
  message: text('message'),
  reportId: checkedText('report_id'),
  reportType: text('report_type'),
  reportedObjectId: checkedText('reported_object_id'),
  reportedObjectType: text('reported_object_type'),
  resourceId: checkedText('resource_id'),
  title: text('title'),
  contentTitle: text('content_title'),
  contentText: text('content_text'),
};

export class ReportReceivedNotification extends defineModel(
  'ReportReceivedNotification',
  reportNoticeFields,
  {
    register: false,
  },
) {
  get type(): NotifyType.reportReceived {
    return NotifyType.reportReceived;
  }
}

/**
 * The verdict flag is type-checked but not stored, so the outcome has to be taken from the texts.
 */
export class ReportProcessedNotification extends defineModel(
  'ReportProcessedNotification',
  { ...reportNoticeFields, isViolation: checkedFlag('is_violation') },
  { register: false },
) {
  get type(): NotifyType.reportProcessed {
    return NotifyType.reportProcessed;
  }
}

export class AppealActionNotification extends defineModel(
  'AppealActionNotification',
  {
    ...base,
    message: text('message'),
    status: text('status'),
    violationId: text('violation_id'),
    targetType: text('target_type'),
    targetId: text('target_id'),
    operationType: text('operation_type'),
    comment: text('comment'),
    contentTitle: text('content_title'),
    contentText: text('content_text'),
    resourceId: text('resource_id'),
    title: text('title'),
  },
  { register: false },
) {
  get type(): NotifyType.appealAction {
    return NotifyType.appealAction;
  }

  /** The appeal's status word, when it is one of the three. */
  get actionStatus(): AppealActionStatus | null {
    // Derived from status at each read, so the raw word is kept and written back even when it is
    // none of the three, in which case this gives null.
    return appealActionStatusFromString(this.status);
  }

  override toJson(): JsonObject {
    return withType(this.type, super.toJson());
  }
}

/** The status words of an appeal-result notification. */
export enum AppealActionStatus {
  received = 'received',
  approved = 'approved',
  rejected = 'rejected',
}

/**
 * This enum has no merged namespace, so its values are all texts and the cast to a string array
 * holds.
 */
export function appealActionStatusFromString(text: string): AppealActionStatus | null {
  return (Object.values(AppealActionStatus) as string[]).includes(text) ? (text as AppealActionStatus) : null;
}

/**
 * Keeps both the word that was sent and its meaning: "target_type":"note_comment" ends up as
 * reportedObjectType "note_comment" and violationType "comment". Both are prepared by
 * decodeViolation before fromJson runs.
 */
export class ViolationActionNotification extends defineModel(
  'ViolationActionNotification',
  {
    ...base,
    message: text('message'),
    resourceId: text('resource_id'),
    title: text('title'),
    reportType: text('report_type'),
    reportTypeId: text('report_type_id'),
    reportId: text('report_id'),
    reportedObjectId: text('reported_object_id'),
    reportedObjectType: text('reported_object_type'),
    /** Resolved on decoding; written back as the member name. */
    violationType: m.of('violation_type', violationTypeValue, { default: ViolationType.note }),
    operationType: text('operation_type'),
    sourceType: text('source_type'),
    sourceId: text('source_id'),
    contentText: text('content_text'),
    contentTitle: text('content_title'),
  },
  { register: false },
) {
  get type(): NotifyType.violationAction {
    return NotifyType.violationAction;
  }

  get violation(): ViolationType {
    return this.violationType;
  }

  /** "violation_type" names the member; else the legacy "target_type" word; else a note. */
  static resolveViolationType(json: JsonObject): ViolationType {
    // Throws when the value is present but not a text. A text that names no member gives null and
    // lets the legacy key decide: "gift" together with "oc" ends as post.
    const named = ViolationType.fromString(textOf(json, 'violation_type'));
    if (named) return named;
    const legacy = ViolationActionNotification.legacyViolationType(json.target_type);
    // The legacy word may already be a member name, so "user" passes unchanged, while "video"
    // matches nothing and becomes a note.
    return ViolationType.fromString(legacy) ?? ViolationType.note;
  }

  /** The older "target_type" words of a violation, as member names; other values in text form. */
  private static legacyViolationType(raw: JsonValue | undefined): string {
    // Uses the text form instead of textOf, so a list or number here does not throw. The list
    // ["user"] reads as "[user]", which names no member.
    const legacy = raw === undefined || raw === null ? '' : textForm(raw);
    if (legacy === 'note_comment') return 'comment';
    if (legacy === 'oc') return 'post';
    return legacy;
  }

  /**
   * Writes the resolved kind under "violation_type". That key carries the kind into a later
   * decoding, since "target_type" is not a field of this record and is not written.
   */
  override toJson(): JsonObject {
    return withType(this.type, super.toJson());
  }
}

/** A type the app does not know; never fails on the types of "id" and "created_at". */
export class UnknownNotification extends defineModel(
  'UnknownNotification',
  {
    isRead: flag('is_read'),
    id: m.of('id', p.textForm, { default: '' }),
    createdAt: m.of('created_at', p.textForm, { default: '' }),
  },
  { register: false },
) {
  /**
   * Does not hold the type text that was received, so an unfamiliar name is lost after decoding.
   */
  get type(): NotifyType.unknown {
    return NotifyType.unknown;
  }
}

export type BaseNotification =
  | NoteAtNotification
  | NoteLikeNotification
  | NoteCommentNotification
  | NoteCommentAtNotification
  | NoteFavoriteNotification
  | NoteCommentLikeNotification
  | NoteCommentReplyNotification
  | FollowNotification
  | ReportActionNotification
  | ReportReceivedNotification
  | ReportProcessedNotification
  | AppealActionNotification
  | ViolationActionNotification
  | UnknownNotification;

/**
 * Null counts as missing, but an empty text, 0 and false count as present.
 */
const absent = (value: JsonValue | undefined) => value === undefined || value === null;

/** A copy whose `key` takes `fallback`'s value when it is absent or null itself. */
function withFallback(json: JsonObject, key: string, fallback: string): JsonObject {
  // Returns the input itself when there is nothing to copy, and otherwise a new object, so the
  // caller's JSON is not changed. An empty "target_type" therefore wins over a filled
  // "reported_object_type".
  if (!absent(json[key]) || absent(json[fallback])) return json;
  return { ...json, [key]: json[fallback] as JsonValue };
}

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (absent(value)) return '';
  // Reports the key and the offending value, so the failure can be traced to a field.
  if (typeof value !== 'string') throw new ProtocolDecodeError(key, 'a text', value);
  return value;
}

function decodeViolation(json: JsonObject): ViolationActionNotification {
  // The preferred keys are filled from the alternatives while the alternatives stay in place, so
  // "source_id":"s1" shows up as both reportId and sourceId. The copied value is type-checked
  // under its new key.
  let prepared = withFallback(json, 'report_id', 'source_id');
  prepared = withFallback(prepared, 'reported_object_id', 'target_id');
  prepared = withFallback(prepared, 'reported_object_type', 'target_type');
  // Checked before it is replaced by the resolved name, so a wrong type still fails.
  textOf(json, 'violation_type');
  // The resolved name comes after the spread so that it replaces whatever was sent. In the other
  // order an old "oc" violation that also carries an unlisted "violation_type" would turn into a
  // note.
  return ViolationActionNotification.fromJson({
    ...prepared,
    violation_type: ViolationActionNotification.resolveViolationType(json),
  }) as ViolationActionNotification;
}

function decodeReportAction(json: JsonObject): ReportActionNotification {
  // The direction is the reverse of decodeViolation: here "target_type" is preferred and filled
  // from "reported_object_type". Swapping the arguments would change which key wins when both are
  // sent.
  let prepared = withFallback(json, 'target_type', 'reported_object_type');
  prepared = withFallback(prepared, 'target_id', 'reported_object_id');
  prepared = withFallback(prepared, 'resource_id', 'report_id');
  return ReportActionNotification.fromJson(prepared) as ReportActionNotification;
}

/**
 * The Record type makes the compiler demand a decoder for each NotifyType member, so a new member
 * can't be added without one. The casts narrow the result of fromJson to the concrete class.
 */
const DECODERS: Record<NotifyType, (json: JsonObject) => BaseNotification> = {
  [NotifyType.noteAt]: (json) => NoteAtNotification.fromJson(json) as NoteAtNotification,
  [NotifyType.noteLike]: (json) => NoteLikeNotification.fromJson(json) as NoteLikeNotification,
  [NotifyType.noteComment]: (json) => NoteCommentNotification.fromJson(json) as NoteCommentNotification,
  [NotifyType.noteCommentAt]: (json) => NoteCommentAtNotification.fromJson(json) as NoteCommentAtNotification,
  [NotifyType.noteFavorite]: (json) => NoteFavoriteNotification.fromJson(json) as NoteFavoriteNotification,
  [NotifyType.noteCommentLike]: (json) =>
    NoteCommentLikeNotification.fromJson(json) as NoteCommentLikeNotification,
  [NotifyType.noteCommentReply]: (json) =>
    NoteCommentReplyNotification.fromJson(json) as NoteCommentReplyNotification,
  [NotifyType.follow]: (json) => FollowNotification.fromJson(json) as FollowNotification,
  [NotifyType.reportAction]: decodeReportAction,
  [NotifyType.reportReceived]: (json) =>
    ReportReceivedNotification.fromJson(json) as ReportReceivedNotification,
  [NotifyType.reportProcessed]: (json) =>
    ReportProcessedNotification.fromJson(json) as ReportProcessedNotification,
  [NotifyType.appealAction]: (json) => AppealActionNotification.fromJson(json) as AppealActionNotification,
  [NotifyType.violationAction]: decodeViolation,
  // The read flag is still strict here, so an unfamiliar notification with a text in "is_read"
  // fails even though its id may be of any type.
  [NotifyType.unknown]: (json) => UnknownNotification.fromJson(json) as UnknownNotification,
};

export const NotificationListOutput = {
  /** One element of a list answer as its typed record; a value of the wrong type fails it. */
  parseNotification(json: JsonObject): BaseNotification {
    // fromString returns a member for any text, so the lookup finds a decoder even for unfamiliar
    // names. A "type" that is neither text nor null, such as 5, throws in textOf before the
    // lookup. Errors are passed on, so the caller decides whether one bad element costs the whole
    // list.
    return DECODERS[NotifyType.fromString(textOf(json, 'type'))](json);
  },
};
