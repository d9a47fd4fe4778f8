/**
 * Wire JSON of the note and comment answers, as the service writes them, for tests and benchmarks.
 * Each factory gives a complete object with every key the service sends; `overrides` replace keys
 * (a key set to undefined is removed).
 */
import type { JsonObject, JsonValue } from '../json';
import { PlatformNoteReviewOut } from './platform_note_review_out';
import { PostDeleteOut } from './post_delete_out';

/**
 * undefined and null mean different things here: undefined takes the key out, null is stored as a
 * JSON null.
 */
export type Overrides = Record<string, JsonValue | undefined>;

/**
 * Works on a copy, so `base` stays as it was. For base {a: 1, b: 2} and overrides {a: undefined,
 * b: null, c: 3} the result is {b: null, c: 3}. The copy is shallow: nested objects and arrays are
 * shared with `base`, and an override replaces a nested object whole instead of merging into it.
 */
export function apply(base: JsonObject, overrides: Overrides): JsonObject {
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Tests for undefined, not for falsiness, so that null, 0, false and '' are stored as values.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * The literal is built anew on each call, so a test may change its result without touching
 * another's.
 */
export function mediaFileJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      filesize: 482113,
      height: 1920,
      id: 'mf_8c1d2e',
      md5: '0f343b0931126a20f133d67c2b018a3b',
      mime: 'image/jpeg',
      provider: 'cos',
      scope: 'note',
      status: 'ready',
      width: 1080,
      url: 'https://cdn.example.com/note/8c1d2e.jpg',
    },
    overrides,
  );
}

/**
 * Fits NoteSocialStatusOut. To change a counter inside a note, pass `social_status:
 * socialStatusJson({ like_count: 0 })`, since overrides of the outer object do not reach inside.
 */
export function socialStatusJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      comment_count: 12,
      favorite_count: 30,
      forward_count: 2,
      is_favorited: false,
      is_liked: true,
      like_count: 128,
      view_count: 5120,
    },
    overrides,
  );
}

/**
 * The references here have just id and type; noteDetailJson swaps in the longer form.
 */
export function noteItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      at_objs: [{ id: 'u_2001', type: 'user' }],
      author_avatar: 'https://cdn.example.com/avatar/u_1001.png',
      author_name: '星野',
      content: '今天画了新的角色设定，欢迎来看 @小雨',
      created_at: '2024-05-01T08:30:00+08:00',
      id: 'note_7f3a',
      is_memory_referred: false,
      is_oc_referred: true,
      media_files: [mediaFileJson()],
      note_size: 'normal',
      privacy: 'public',
      references: [{ id: 'oc_31', type: 'oc' }],
      social_status: socialStatusJson(),
      title: '新角色：白鸦',
      topics: ['原创角色', '设定'],
      updated_at: '2024-05-01T09:00:00+08:00',
      user_id: 'u_1001',
      user_type: 'user',
      publish_status: 'published',
    },
    overrides,
  );
}

/**
 * total follows the items given, so the default page has total 1 and an empty array gives 0. For a
 * page out of a larger result, override total.
 */
export function notesListJson(items: JsonObject[] = [noteItemJson()], overrides: Overrides = {}): JsonObject {
  return apply({ items, limit: 20, offset: 0, total: items.length }, overrides);
}

/**
 * Reuses the media sample with another id and scope, so pic is a complete file object.
 */
export function noteReferenceJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      chat_count: 4,
      collect_count: 9,
      id: 'oc_31',
      name: '白鸦',
      pic: mediaFileJson({ id: 'mf_oc31', scope: 'oc' }),
      type: 'oc',
      word_count: 1200,
      is_private: false,
    },
    overrides,
  );
}

/**
 * Turns the list item into a detail by replacing its short references with noteReferenceJson
 * objects, because NoteReferenceOut requires keys such as chat_count that the short form lacks.
 * Overrides come last and can therefore still remove publish_status.
 */
export function noteDetailJson(overrides: Overrides = {}): JsonObject {
  const { publish_status: _, ...item } = noteItemJson();
  return apply({ ...item, references: [noteReferenceJson()], publish_status: 'published' }, overrides);
}

/**
 * Has the optional media_uuids filled in; set it to undefined to get a body with only the required
 * keys.
 */
export function noteRequestJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      at_objs: [{ id: 'u_2001', type: 'user' }],
      content: '今天画了新的角色设定',
      note_size: 'normal',
      privacy: 'public',
      references: [{ id: 'oc_31', type: 'oc' }],
      title: '新角色：白鸦',
      topics: ['原创角色'],
      media_uuids: ['mf_8c1d2e'],
    },
    overrides,
  );
}

/**
 * Fits NoteResponseBody with the optional audit_result filled in; title, content and topics equal
 * those of noteRequestJson.
 */
export function noteResponseJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      at_objs: [{ id: 'u_2001', type: 'user' }],
      content: '今天画了新的角色设定',
      id: 'note_7f3a',
      media_files: [mediaFileJson()],
      note_size: 'normal',
      privacy: 'public',
      publish_status: 'reviewing',
      references: [{ id: 'oc_31', type: 'oc' }],
      title: '新角色：白鸦',
      topics: ['原创角色'],
      user_id: 'u_1001',
      user_type: 'user',
      audit_result: 'pass',
    },
    overrides,
  );
}

/**
 * Ids are text here, so this object does not fit NoteReplyResponseItem, whose id and parent ids
 * are integers. Both parent ids are c_301, the id of the comment in commentItemJson.
 */
export function replyItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      content: '同意！',
      created_at: '2024-05-01T10:02:00+08:00',
      emotional_avatar: '',
      id: 'r_501',
      is_liked: false,
      is_liked_by_author: false,
      likes: 1,
      media_ids: null,
      media_urls: null,
      note_id: 'note_7f3a',
      user_avatar: 'https://cdn.example.com/avatar/u_2002.png',
      user_id: 'u_2002',
      user_name: '小雨',
      user_type: 'user',
      display_parent_id: 'c_301',
      parent_id: 'c_301',
      replied_user_avatar: 'https://cdn.example.com/avatar/u_2001.png',
      replied_user_id: 'u_2001',
      replied_user_name: '阿青',
    },
    overrides,
  );
}

/**
 * The values agree with each other: reply_count is 3 and one reply is previewed, so
 * has_more_replies is true. Nothing is recomputed, so override them together, along with
 * reply_count_text.
 */
export function commentItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      content: '好喜欢这个配色',
      created_at: '2024-05-01T10:00:00+08:00',
      emotional_avatar: '',
      has_more_replies: true,
      id: 'c_301',
      is_liked: true,
      is_liked_by_author: false,
      is_pinned: false,
      likes: 7,
      media_ids: ['mf_c301'],
      media_urls: ['https://cdn.example.com/reply/c301.jpg'],
      note_id: 'note_7f3a',
      preview_replies: [replyItemJson()],
      user_avatar: 'https://cdn.example.com/avatar/u_2001.png',
      user_id: 'u_2001',
      user_name: '阿青',
      user_type: 'user',
      reply_count: 3,
      reply_count_text: '3',
    },
    overrides,
  );
}

/**
 * member_count is 42 though members holds one entry, so a test cannot take the count from the
 * list's length.
 */
export function linkedGroupItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      action: 'join',
      group_id: 'g_88',
      join_type: 1,
      joined: false,
      member_count: 42,
      members: [{ nickname: '阿青', user_id: 'u_2001', avatar: 'https://cdn.example.com/avatar/u_2001.png' }],
      name: '白鸦同好群',
      avatar: 'https://cdn.example.com/group/g_88.png',
      created_at: '2024-04-01T12:00:00Z',
      intro: '一起画白鸦',
      tags: ['绘画'],
    },
    overrides,
  );
}

/** The hash of a text member, as a one-text model takes it for its own. */
export function textHash(text: string): number {
  // Gives the bare member hash only while message is the sole member of PlatformNoteReviewOut;
  // another member could add its own part, even when absent.
  return new PlatformNoteReviewOut({ message: text }).hashCode();
}

/** The hash of an integer member, as a one-integer model takes it for its own. */
export function intHash(value: number): number {
  // Depends in the same way on id staying the only member of PostDeleteOut.
  return new PostDeleteOut({ id: value }).hashCode();
}
