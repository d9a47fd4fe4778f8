/*
 * Turns the loosely typed JSON of a memory card into one immutable object. Its single decoder
 * sends raw values through converting helpers instead of the key-by-key readers that throw on a
 * wrong type, so one odd field does not cost the caller the whole card.
 */
import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { type MemoryCardMode, memoryCardModeFromName } from '@/common/utils/common_model';
import { jsonInt, jsonIntOrNull, jsonString } from '@/common/utils/json_utils';
import { textForm } from './protocol_decoding';

/**
 * Keeps absent apart from empty: undefined and null give null, an empty text stays empty, and the
 * number 7 becomes "7".
 */
function optionalText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** The lenient JSON form of a memory card inside OC profile answers. */
export class MemoryCardProtocol {
  /**
   * The three `is…` flags are nullable numbers, while `canBeOpensource` is a nullable boolean, so
   * they cannot be compared in the same way.
   */
  constructor(
    readonly id: string,
    readonly bgColor: string,
    readonly collectionContent: string | null,
    readonly commitId: string,
    readonly content: string | null,
    readonly createUid: string | null,
    readonly createdAt: string,
    readonly description: string,
    readonly downloadUrl: string,
    readonly favoriteCount: number,
    readonly fileUrl: string,
    readonly isCollection: number | null,
    readonly isOfficial: number | null,
    readonly isUpload: number | null,
    readonly mode: MemoryCardMode,
    readonly name: string,
    /** Cover URL. */
    readonly pic: string,
    readonly type: string,
    readonly updatedAt: string | null,
    readonly usageCount: number,
    readonly wordCount: number,
    readonly canBeOpensource: boolean | null,
  ) {}

  /** Texts take any value's text form and numbers are read leniently; nothing fails but a non-object. */
  static fromJson(json: JsonObject): MemoryCardProtocol {
    // `update_at` wins when both keys hold a value. Only null or a missing key falls through to
    // `updated_at`; an empty text in `update_at` is kept as the result.
    const updated =
      json.update_at !== undefined && json.update_at !== null ? json.update_at : json.updated_at;
    // Only a real boolean is kept below; 1 or "true" gives null, which stays distinct from false.
    const canBeOpensource = json.can_be_opensource;
    // The arguments are positional and many neighbours share a type, so two swapped lines would
    // still compile. Keep them in the constructor's order.
    return new MemoryCardProtocol(
      jsonString(json.id),
      jsonString(json.bg_color),
      optionalText(json.collection_content),
      jsonString(json.commit_id),
      optionalText(json.content),
      optionalText(json.create_uid),
      jsonString(json.created_at),
      jsonString(json.description),
      jsonString(json.download_url),
      jsonInt(json.favorite_count),
      jsonString(json.file_url),
      jsonIntOrNull(json.is_collection),
      jsonIntOrNull(json.is_official),
      jsonIntOrNull(json.is_upload),
      memoryCardModeFromName(jsonString(json.mode, 'private')),
      jsonString(json.name),
      jsonString(json.pic),
      jsonString(json.type, 'card'),
      optionalText(updated),
      jsonInt(json.usage_count),
      jsonInt(json.word_count),
      typeof canBeOpensource === 'boolean' ? canBeOpensource : null,
    );
  }
}
