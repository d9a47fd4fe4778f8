import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { isJsonNumber, jsonToDouble } from 'orvane_openapi/json';
import { parseIntegerText } from '@/common/utils/json_utils';
import { MemoryCardProtocol } from './memory_protocol';
import { readInt, readObject, readObjectList, readText, readTextOrNull, textForm } from './protocol_decoding';

/**
 * The first element that is a number (its integer part) or whose text form is an integer; nulls
 * are skipped; 0 when none qualifies. The OC decoders read counts sent under either of two keys.
 */
export function _firstJsonInt(values: readonly (JsonValue | undefined)[]): number {
  for (const value of values) {
    if (value === null || value === undefined) continue;
    if (isJsonNumber(value)) {
      const n = jsonToDouble(value);
      if (Number.isFinite(n)) return Math.trunc(n) || 0;
      continue;
    }
    const parsed = parseIntegerText(textForm(value));
    if (parsed !== null) return parsed;
  }
  return 0;
}

export class OCPublishRequest {
  constructor(
    readonly ocId: string,
    /** The OC gateway sends 1. */
    readonly isPublished: number,
  ) {}

  toJson(): JsonObject {
    return { oc_id: this.ocId, is_published: this.isPublished };
  }
}

/** Holds nothing; its decoder only type-tests the answer. */
export class OCPublishResponse {
  static fromJson(json: JsonObject): OCPublishResponse {
    readText(json, 'oc_id');
    readInt(json, 'is_published');
    return new OCPublishResponse();
  }
}

export class OCProfileInfoRequest {
  constructor(readonly ocId: string) {}

  toJson(): JsonObject {
    return { oc_id: this.ocId };
  }
}

/** One OC memory text, both ways: {"title", "text"}. */
export class MemoryTextProtocol {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  static fromJson(json: JsonObject): MemoryTextProtocol {
    return new MemoryTextProtocol(readText(json, 'title'), readText(json, 'text'));
  }

  toJson(): JsonObject {
    return { title: this.title, text: this.text };
  }
}

/** An expression of an OC profile; only the name is kept. */
export class ProfileExpression {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): ProfileExpression {
    readInt(json, 'id');
    readText(json, 'owner_id');
    readText(json, 'owner_type');
    readText(json, 'description');
    readText(json, 'image_url');
    readTextOrNull(json, 'created_at');
    readTextOrNull(json, 'updated_at');
    return new ProfileExpression(readText(json, 'name'));
  }
}

/** The OC profile record of the profile answer; only the name is kept. */
export class OCProfile {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): OCProfile {
    readInt(json, 'id');
    readText(json, 'oc_id');
    readText(json, 'description');
    readText(json, 'prompts');
    readText(json, 'default_expression_url');
    readInt(json, 'status');
    readTextOrNull(json, 'created_at');
    readTextOrNull(json, 'updated_at');
    readInt(json, 'is_delete');
    return new OCProfile(readText(json, 'name'));
  }
}

/** What the OC editor needs of an OC's profile: its memory cards, collected cards and texts. */
export class OCProfileInfoResponse {
  constructor(
    readonly memoryCards: readonly MemoryCardProtocol[],
    readonly memoryCollections: readonly MemoryCardProtocol[],
    readonly memoryText: readonly MemoryTextProtocol[],
  ) {}

  static fromJson(json: JsonObject): OCProfileInfoResponse {
    // Checked, not kept: a profile answer without "oc_profiles" is malformed.
    OCProfile.fromJson(readObject(json, 'oc_profiles'));
    readObjectList(json, 'expressions', ProfileExpression.fromJson);
    return new OCProfileInfoResponse(
      readObjectList(json, 'memory_cards', MemoryCardProtocol.fromJson),
      readObjectList(json, 'memory_collections', MemoryCardProtocol.fromJson),
      readObjectList(json, 'memory_text', MemoryTextProtocol.fromJson),
    );
  }
}
