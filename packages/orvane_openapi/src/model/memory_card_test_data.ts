/**
 * Wire JSON of the memory card and character-memory answers, as the service writes them, for tests.
 * Each factory gives a complete object; `overrides` replace keys (a key set to undefined is removed).
 */
import type { JsonObject, JsonValue } from '../json';

type Overrides = Record<string, JsonValue | undefined>;

function apply(base: JsonObject, overrides: Overrides): JsonObject {
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

export function memoryMediaJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      filesize: 20480,
      height: 640,
      id: 'mf_91ab',
      md5: '9e107d9d372bb6826bd81d3542a419d6',
      mime: 'image/png',
      provider: 'cos',
      scope: 'memory',
      status: 'ready',
      width: 480,
      url: 'https://cdn.example.com/memory/91ab.png',
    },
    overrides,
  );
}

export function memoryCardItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    { example: '“我从不在雨夜出门。”', id: 'mi_1', memory_info: '怕雨', sort: 1, title: 'habit' },
    overrides,
  );
}

export function memoryCardTagJson(overrides: Overrides = {}): JsonObject {
  return apply({ id: 'tg_1', name: '奇幻' }, overrides);
}

export function draftSummaryJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      base_commit_id: 'c_10',
      formal_commit_id: 'c_09',
      has_changes: true,
      has_draft: true,
      has_published: true,
      validation_ok: true,
      last_sync_at: '2024-05-01T08:00:00Z',
      updated_at: '2024-05-01T08:30:00Z',
    },
    overrides,
  );
}

/** The object with its keys in alphabetical order, then `trailing` (optional keys) in theirs. */
function inKeyOrder(json: JsonObject, ...trailing: string[]): JsonObject {
  const keys = Object.keys(json).filter((key) => !trailing.includes(key));
  const out: JsonObject = {};
  for (const key of [...keys.sort(), ...trailing]) if (key in json) out[key] = json[key];
  return out;
}

/** The keys that a card detail, an own card and a preview share. */
function cardRecordJson(): JsonObject {
  return {
    audit_reason: '',
    bg_color: '#FFEEDD',
    collect_count: 12,
    comment_count: 3,
    commit_id: 'c_10',
    created_at: '2024-04-01T10:00:00Z',
    creator_user_id: 'u_1001',
    description: '白鸦的日常',
    id: 'mc_77',
    mode: 'opensource',
    name: '白鸦',
    pic: memoryMediaJson(),
    publish_status: 'published',
    tags: [memoryCardTagJson()],
    updated_at: '2024-05-01T08:30:00Z',
    usage_count: 40,
    word_count: 1200,
  };
}

export function memoryCardDetailJson(overrides: Overrides = {}): JsonObject {
  return apply(
    inKeyOrder(
      { ...cardRecordJson(), is_owner: true, items: [memoryCardItemJson()], draft: draftSummaryJson() },
      'draft',
    ),
    overrides,
  );
}

export function memoryCardPreviewJson(overrides: Overrides = {}): JsonObject {
  return apply(cardRecordJson(), overrides);
}

export function selfMemoryCardJson(overrides: Overrides = {}): JsonObject {
  return apply(
    inKeyOrder({ ...cardRecordJson(), draft: { has_changes: false, has_published: true } }),
    overrides,
  );
}

export function memoryCardDraftJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      base_commit_id: 'c_10',
      bg_color: '#FFEEDD',
      description: '白鸦的日常',
      id: 'mc_77',
      items: [memoryCardItemJson(), memoryCardItemJson({ id: 'mi_2', sort: 2 })],
      mode: 'private',
      name: '白鸦',
      pic: null,
      word_count: 1200,
      updated_at: '2024-05-01T08:30:00Z',
    },
    overrides,
  );
}

export function longTextTaskJson(overrides: Overrides = {}): JsonObject {
  return apply({ memory_card_id: 'mc_77', progress: 40, status: 'running', task_id: 'lt_5' }, overrides);
}

export function characterMemoryItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    { example: '', id: 501, is_modified: false, memory_card_id: 0, memory_info: '喜欢红茶', title: 'habit' },
    overrides,
  );
}

export function characterMemoryJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      card_list: [{ card_id: 77, card_mode: 'public', card_name: '白鸦' }],
      character_memory: [characterMemoryItemJson(), characterMemoryItemJson({ id: 502, memory_card_id: 77 })],
      oc_id: 'oc_31',
    },
    overrides,
  );
}

/** The summary keys of a role, emotion or strategy card. */
export function cardSummaryJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      caption: '冷静的旁观者',
      card_name: '白鸦',
      card_pic: 'https://cdn.example.com/card/7.png',
      creator: 'u_1001',
      ctime: '2024-04-01 10:00:00',
      dimension_id: 'd_1001',
      id: 7,
      navigator_item: '性格',
      navigator_subitem: '内向',
      tags: ['冷静'],
      utime: null,
    },
    overrides,
  );
}

export function cardTagJson(overrides: Overrides = {}): JsonObject {
  return apply(
    { creator: 'u_1001', ctime: '2024-04-01 10:00:00', id: 3, tag: '冷静', utime: null },
    overrides,
  );
}
