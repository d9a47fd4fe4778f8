/**
 * Wire JSON of the combined search answer, as the service writes it, for tests. Each factory gives a
 * complete object; `overrides` replace keys (a key set to undefined is removed).
 */
import type { JsonObject, JsonValue } from '../json';

/**
 * Undefined stands beside the JSON values as the mark for removing a key; null is an ordinary
 * value and keeps the key.
 */
type Overrides = Record<string, JsonValue | undefined>;

/**
 * Works on a copy because USER_NOTE is shared by both note factories, and a change in place would
 * leak into later results. For example, a base of a: 1, b: 2 with a set to undefined and b to null
 * gives an object with just b: null. The copy is shallow, so nested lists and objects are still
 * shared with the base.
 */
function apply(base: JsonObject, overrides: Overrides): JsonObject {
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Storing undefined would leave the key on the object, and a test of a missing key would then
    // not see it as missing.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * Holds exactly the required members of SearchAllNote, without `audit_request_id` and
 * `deleted_at`. An edit here changes the samples of both note models.
 */
const USER_NOTE: JsonObject = {
  at_objs: [{ id: 'u_2001', type: 'user' }],
  author_avatar: 'https://cdn.example.com/a/u1.png',
  author_name: '白鸦',
  content: '雨夜的设定图',
  created_at: '2024-05-01T12:00:00+08:00',
  id: 'note_51',
  is_delete: 0,
  is_memory_referred: false,
  is_oc_referred: true,
  media_urls: ['https://cdn.example.com/note/51.jpg'],
  note_size: 'normal',
  note_type: 1,
  privacy: 'public',
  publish_status: 'published',
  references: [{ id: 'oc_31', type: 'oc' }],
  review_status: 'approved',
  status: 1,
  title: '雨夜',
  topics: ['原创角色'],
  updated_at: '2024-05-02T08:30:00+08:00',
  user_id: 'u1',
  user_type: 'user',
  video_duration: 0,
};

export function searchAllNoteJson(overrides: Overrides = {}): JsonObject {
  return apply(USER_NOTE, overrides);
}

/**
 * The counters, flags and the two optional members join the base before the overrides apply, so a
 * test can replace or remove these as well.
 */
export function searchAllNoteItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      ...USER_NOTE,
      comment_count: 3,
      favorite_count: 5,
      forward_count: 1,
      is_follower: false,
      is_like: true,
      like_count: 42,
      view_count: 310,
      audit_request_id: 7,
      deleted_at: '',
    },
    overrides,
  );
}

export function searchUserJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      avatar: 'https://cdn.example.com/a/u1.png',
      dimension_id: '10086',
      fans_count: 12,
      is_followed: false,
      note_count: 4,
      user_id: 'u1',
      username: '小明',
    },
    overrides,
  );
}

export function groupSearchJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      action: 'join',
      avatar: 'https://cdn.example.com/g/1.png',
      display_tags: ['同人'],
      group_id: 'g_1',
      group_no: '300001',
      intro: '雨夜同好会',
      joined: false,
      matched_field: 'name',
      matched_tags: null,
      member_count: 58,
      name: '雨夜',
    },
    overrides,
  );
}

/**
 * The two inner lists of `notes` hold one note each, and the second gets the id `note_52` to tell
 * them apart. An override replaces a top-level key whole and adjusts nothing else: an empty
 * `groups` still leaves `groups_total` at 1.
 */
export function combinedSearchJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      groups: [groupSearchJson()],
      groups_total: 1,
      notes: [[searchAllNoteItemJson()], [searchAllNoteItemJson({ id: 'note_52' })]],
      oc_info: [{ oc_id: 'oc_31', name: '白鸦' }],
      oc_info_total: 1,
      user_notes: [searchAllNoteJson()],
      users: [searchUserJson()],
    },
    overrides,
  );
}
