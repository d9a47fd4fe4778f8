import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { isJsonInteger, isJsonNumber, isJsonObject, jsonToDouble } from 'orvane_openapi/json';
import { defineModel, type ModelOf, m, t, valueType } from 'orvane_openapi/model_runtime';
import { parseIntegerText } from '@/core/utils/json_utils';
import { MemoryCardProtocol } from '@/features/oc/data/memory_card_protocol';
import { _stringListFromJson, strictInt, strictList, strictText } from '@/features/oc/data/oc_json_readers';
import { p, textForm } from '@/services/api/protocol_decoding';

/**
 * The first element that is a number (its integer part) or whose text form is an integer; nulls
 * are skipped; 0 when none qualifies. The OC decoders read counts sent under either of two keys.
 */
export function _firstJsonInt(values: readonly (JsonValue | undefined)[]): number {
  for (const value of values) {
    if (value === null || value === undefined) continue;
    if (isJsonNumber(value)) {
      const n = Math.trunc(jsonToDouble(value));
      // A count past 2^53 cannot be held exactly: the next key, else 0, rather than a rounded one.
      if (Number.isSafeInteger(n)) return n || 0;
      continue;
    }
    const parsed = parseIntegerText(textForm(value));
    if (parsed !== null) return parsed;
  }
  return 0;
}

const checkedText = (key: string) => m.of(key, p.checked(t.text));
const checkedInt = (key: string) => m.of(key, p.checked(p.int));

export const OCPublishRequest = defineModel(
  'OCPublishRequest',
  {
    ocId: m.text('oc_id', { required: true }),
    /** The OC gateway sends 1. */
    isPublished: m.of('is_published', p.int, { required: true }),
  },
  { register: false },
);
export type OCPublishRequest = ModelOf<typeof OCPublishRequest>;

/** Holds nothing; its decoder only type-tests the answer. */
export const OCPublishResponse = defineModel(
  'OCPublishResponse',
  { ocId: checkedText('oc_id'), isPublished: checkedInt('is_published') },
  { register: false },
);
export type OCPublishResponse = ModelOf<typeof OCPublishResponse>;

/** One expression of a saved OC. */
export const ExpressionProtocol = defineModel(
  'ExpressionProtocol',
  {
    name: m.text('name', { required: true }),
    description: m.text('description', { required: true }),
    imageUrl: m.text('image_url', { required: true }),
  },
  { register: false },
);
export type ExpressionProtocol = ModelOf<typeof ExpressionProtocol>;

/** One OC memory text, both ways: {"title", "text"}. */
export const MemoryTextProtocol = defineModel(
  'MemoryTextProtocol',
  { title: m.text('title', { default: '' }), text: m.text('text', { default: '' }) },
  { register: false },
);
export type MemoryTextProtocol = ModelOf<typeof MemoryTextProtocol>;

/** The body of "/api/oc/save": only the members that are set are written, so a save can be partial. */
export const OCUpdateRequest = defineModel(
  'OCUpdateRequest',
  {
    ocId: m.text('oc_id'),
    name: m.text('name'),
    description: m.text('description'),
    avatar: m.text('avatar'),
    expressions: m.list('expressions', ExpressionProtocol),
    memoryCards: m.list('memory_cards', t.text),
    memoryText: m.list('memory_text', MemoryTextProtocol),
    isPrivate: m.of('is_private', p.int),
  },
  { register: false },
);
export type OCUpdateRequest = ModelOf<typeof OCUpdateRequest>;

/** The answer of "/api/oc/save"; holds nothing, its decoder only type-tests the answer. */
export const OCUpdateResponse = defineModel(
  'OCUpdateResponse',
  { ocId: checkedText('oc_id'), version: checkedInt('version') },
  { register: false },
);
export type OCUpdateResponse = ModelOf<typeof OCUpdateResponse>;

/** The body of "/api/oc/register": an empty object. */
export const OCRegisterRequest = defineModel('OCRegisterRequest', {}, { register: false });
export type OCRegisterRequest = ModelOf<typeof OCRegisterRequest>;

/** The answer of "/api/oc/register"; the dimension is only type-tested. */
export const OCRegisterResponse = defineModel(
  'OCRegisterResponse',
  { ocId: m.text('oc_id', { default: '' }), dimensionId: checkedText('dimension_id') },
  { register: false },
);
export type OCRegisterResponse = ModelOf<typeof OCRegisterResponse>;

export const OCDeleteRequest = defineModel(
  'OCDeleteRequest',
  { ocId: m.text('oc_id', { required: true }) },
  { register: false },
);
export type OCDeleteRequest = ModelOf<typeof OCDeleteRequest>;

/** The answer of "/api/oc/delete"; only type-tested. */
export const OCDeleteResponse = defineModel(
  'OCDeleteResponse',
  { ocId: checkedText('oc_id') },
  { register: false },
);
export type OCDeleteResponse = ModelOf<typeof OCDeleteResponse>;

export const OCUpdatePublishStatusRequest = defineModel(
  'OCUpdatePublishStatusRequest',
  { ocId: m.text('oc_id', { required: true }), isPrivate: m.of('is_private', p.int, { required: true }) },
  { register: false },
);
export type OCUpdatePublishStatusRequest = ModelOf<typeof OCUpdatePublishStatusRequest>;

/** The answer of "/api/oc/private/update"; only type-tested. */
export const OCUpdatePublishStatusResponse = defineModel(
  'OCUpdatePublishStatusResponse',
  { ocId: checkedText('oc_id'), isPrivate: checkedInt('is_private') },
  { register: false },
);
export type OCUpdatePublishStatusResponse = ModelOf<typeof OCUpdatePublishStatusResponse>;

export const OCProfileInfoRequest = defineModel(
  'OCProfileInfoRequest',
  { ocId: m.text('oc_id', { required: true }) },
  { register: false },
);
export type OCProfileInfoRequest = ModelOf<typeof OCProfileInfoRequest>;

/** An expression of an OC profile; only the name is kept. */
export const ProfileExpression = defineModel(
  'ProfileExpression',
  {
    name: m.text('name', { default: '' }),
    id: checkedInt('id'),
    ownerId: checkedText('owner_id'),
    ownerType: checkedText('owner_type'),
    description: checkedText('description'),
    imageUrl: checkedText('image_url'),
    createdAt: checkedText('created_at'),
    updatedAt: checkedText('updated_at'),
  },
  { register: false },
);
export type ProfileExpression = ModelOf<typeof ProfileExpression>;

/** The OC profile record of the profile answer; only the name is kept. */
export const OCProfile = defineModel(
  'OCProfile',
  {
    name: m.text('name', { default: '' }),
    id: checkedInt('id'),
    ocId: checkedText('oc_id'),
    description: checkedText('description'),
    prompts: checkedText('prompts'),
    defaultExpressionUrl: checkedText('default_expression_url'),
    status: checkedInt('status'),
    createdAt: checkedText('created_at'),
    updatedAt: checkedText('updated_at'),
    isDelete: checkedInt('is_delete'),
  },
  { register: false },
);
export type OCProfile = ModelOf<typeof OCProfile>;

/** What the OC editor needs of an OC's profile: its memory cards, collected cards and texts. */
export const OCProfileInfoResponse = defineModel(
  'OCProfileInfoResponse',
  {
    memoryCards: m.list('memory_cards', MemoryCardProtocol, { default: p.empty }),
    memoryCollections: m.list('memory_collections', MemoryCardProtocol, { default: p.empty }),
    memoryText: m.list('memory_text', MemoryTextProtocol, { default: p.empty }),
    // Checked, not kept: a profile answer without "oc_profiles" is malformed.
    ocProfiles: m.of('oc_profiles', p.checked(t.of(OCProfile)), { required: true }),
    expressions: m.of('expressions', p.checked(t.list(ProfileExpression))),
  },
  { register: false },
);
export type OCProfileInfoResponse = ModelOf<typeof OCProfileInfoResponse>;

/** An expression of the OC protocol record: every key present with its kind. */
export class Expression {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): Expression {
    const id = json.id;
    if (!isJsonInteger(id)) throw new TypeError('"id" must be an integer');
    const text = (key: string) => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
      return value;
    };
    return new Expression(Number(id), text('name'), text('description'), text('image_url'));
  }
}

/**
 * The OC record of the literal paths (a user's OCs, the hot list, a note's OC reference); it has no
 * description, creator or follow state. Read only by the OC mapper.
 */
export class OCInfo {
  constructor(
    readonly id: number,
    readonly ocId: string,
    readonly avatar: string,
    readonly mainImageUrl: string,
    readonly name: string,
    readonly bio: string,
    readonly dimensionId: string,
    readonly sign: string,
    readonly messageReceived: number,
    readonly memoryWordCount: number,
    readonly friendCount: number,
    readonly fansCount: number,
    readonly memoryItemCount: number,
    readonly imageCount: number,
    readonly imageUrls: readonly string[],
    readonly expressions: readonly Expression[],
    readonly isPrivate: number,
  ) {}

  static fromJson(json: JsonObject): OCInfo {
    strictText(json, 'description');
    const urls = strictList(json, 'image_urls');
    const expressions = (strictList(json, 'expressions') ?? [])
      .filter((item): item is JsonObject => isJsonObject(item))
      .map((item) => Expression.fromJson(item));
    return new OCInfo(
      strictInt(json, 'id'),
      strictText(json, 'oc_id'),
      strictText(json, 'avatar'),
      strictText(json, 'main_image_url'),
      strictText(json, 'name'),
      strictText(json, 'bio'),
      strictText(json, 'dimension_id'),
      strictText(json, 'sign'),
      strictInt(json, 'message_received'),
      _firstJsonInt([json.memory_word_count, json.memory_card_word_count]),
      strictInt(json, 'friend_count'),
      strictInt(json, 'fans_count'),
      strictInt(json, 'memory_item_count'),
      _firstJsonInt([json.image_count]),
      _stringListFromJson(urls ?? undefined),
      Object.freeze(expressions),
      strictInt(json, 'is_private'),
    );
  }
}

/** Any number, truncated; the user list's total. */
const truncatedNumber = valueType<number>({
  expected: 'a number',
  decode: (value) => strictInt({ value }, 'value'),
  hash: (value) => value | 0,
  sample: () => 1,
});

/** A list whose every item must be an object, each an `OCInfo`. */
const ocInfoList = valueType<readonly OCInfo[]>({
  expected: 'an array',
  isList: true,
  decode: (value) =>
    strictList({ value }, 'value')!.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('"list" items must be objects');
      return OCInfo.fromJson(item);
    }),
  hash: () => 0,
  sample: () => [],
});

/** A list whose object items are each an `OCInfo`; other items are skipped. */
const ocInfoObjectItems = valueType<readonly OCInfo[]>({
  expected: 'an array',
  isList: true,
  decode: (value) =>
    strictList({ value }, 'value')!
      .filter((item): item is JsonObject => isJsonObject(item))
      .map((item) => OCInfo.fromJson(item)),
  hash: () => 0,
  sample: () => [],
});

/** The answer of "/api/oc/user/list": one unreadable item fails the whole answer. */
export const GetUserCreatedOCListResponse = defineModel(
  'GetUserCreatedOCListResponse',
  {
    list: m.of('list', ocInfoList, { default: p.empty }),
    total: m.of('total', truncatedNumber, { default: 0 }),
  },
  { register: false },
);
export type GetUserCreatedOCListResponse = ModelOf<typeof GetUserCreatedOCListResponse>;

/** The answer of "/api/public/oc/hot/list": items that are not objects are skipped. */
export const OCInfoListResponse = defineModel(
  'OCInfoListResponse',
  {
    list: m.of('list', ocInfoObjectItems, { default: p.empty }),
    total: m.of('total', p.checked(p.number)),
  },
  { register: false },
);
export type OCInfoListResponse = ModelOf<typeof OCInfoListResponse>;
