import type { JsonObject } from 'orvane_openapi/json';
import { defineModel, m, valueType } from 'orvane_openapi/model_runtime';
import { MemoryCardMode, memoryCardModeFromName } from '@/core/utils/common_model';
import { jsonInt, jsonIntOrNull } from '@/core/utils/json_utils';
import type { MemoryCardModel } from '@/features/memory';
import { p } from '@/services/api/protocol_decoding';

const hash = (value: unknown) => String(value).length;

/** Any number read leniently (see `jsonInt`). */
const lenientInt = valueType<number>({ expected: 'a JSON value', decode: jsonInt, hash, sample: () => 1 });
const lenientIntOrNull = valueType<number | null>({
  expected: 'a JSON value',
  decode: jsonIntOrNull,
  hash,
  sample: () => 1,
});
const boolOrNull = valueType<boolean | null>({
  expected: 'a JSON value',
  decode: (value) => (typeof value === 'boolean' ? value : null),
  hash,
  sample: () => true,
});
const mode = valueType<MemoryCardMode>({
  expected: 'a JSON value',
  decode: (value) => memoryCardModeFromName(p.textForm.decode(value)),
  hash,
  sample: () => 'private',
});

const text = (key: string, fallback = '') => m.of(key, p.textForm, { default: fallback });
const textOrNull = (key: string) => m.of(key, p.textForm, { nullable: true });

/**
 * The lenient JSON form of a memory card inside OC profile answers: texts take any value's text
 * form and numbers are read leniently; nothing fails but a non-object.
 */
export class MemoryCardProtocol extends defineModel(
  'MemoryCardProtocol',
  {
    id: text('id'),
    bgColor: text('bg_color'),
    collectionContent: textOrNull('collection_content'),
    commitId: text('commit_id'),
    content: textOrNull('content'),
    createUid: textOrNull('create_uid'),
    createdAt: text('created_at'),
    description: text('description'),
    downloadUrl: text('download_url'),
    favoriteCount: m.of('favorite_count', lenientInt, { default: 0 }),
    fileUrl: text('file_url'),
    isCollection: m.of('is_collection', lenientIntOrNull, { nullable: true }),
    isOfficial: m.of('is_official', lenientIntOrNull, { nullable: true }),
    isUpload: m.of('is_upload', lenientIntOrNull, { nullable: true }),
    mode: m.of('mode', mode, { default: MemoryCardMode.private }),
    name: text('name'),
    /** Cover URL. */
    pic: text('pic'),
    type: text('type', 'card'),
    /** "update_at", or "updated_at" when that is missing or null. */
    updatedAt: textOrNull('update_at'),
    usageCount: m.of('usage_count', lenientInt, { default: 0 }),
    wordCount: m.of('word_count', lenientInt, { default: 0 }),
    canBeOpensource: m.of('can_be_opensource', boolOrNull, { nullable: true }),
  },
  { register: false },
) {
  static override fromJson(json: JsonObject): MemoryCardProtocol {
    const updated = json.update_at ?? json.updated_at;
    const withUpdated =
      updated === undefined || updated === json.update_at ? json : { ...json, update_at: updated };
    // biome-ignore lint/complexity/noThisInStatic: `super` decodes into this subclass
    return super.fromJson(withUpdated) as MemoryCardProtocol;
  }
}

/** A card of an OC profile answer as the memory card lists show it; it names no creator. */
export function memoryCardFromProtocol(card: MemoryCardProtocol): MemoryCardModel {
  return {
    memoryDocumentId: card.id,
    bgColor: card.bgColor,
    creatorUserId: null,
    createdAt: card.createdAt,
    description: card.description,
    collectCount: card.favoriteCount,
    mode: memoryCardModeFromName(card.mode),
    title: card.name,
    cover: card.pic,
    type: card.type,
    usageCount: card.usageCount,
    wordCount: card.wordCount,
  };
}
