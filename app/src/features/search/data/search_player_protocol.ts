import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { asList, p } from '@/services/api/protocol_decoding';

/** Query of the player search: "query" and "userid". */
export class SearchPlayerRequest extends defineModel(
  'SearchPlayerRequest',
  { query: m.text('query', { required: true }), userid: m.text('userid', { nullable: true }) },
  { register: false },
) {
  toQueryParameters(): Record<string, string | null> {
    return { query: this.query, userid: this.userid };
  }
}

const playerInfoFields = {
  avatar: m.text('avatar', { default: '' }),
  dimensionId: m.text('dimension_id', { default: '' }),
};

/** Avatar and public id of a found user. */
export const SearchPlayerUserInfo = defineModel('SearchPlayerUserInfo', playerInfoFields, {
  register: false,
});
export type SearchPlayerUserInfo = ModelOf<typeof SearchPlayerUserInfo>;

/** Avatar and public id of a found OC. */
export const SearchPlayerOCInfo = defineModel('SearchPlayerOCInfo', playerInfoFields, { register: false });
export type SearchPlayerOCInfo = ModelOf<typeof SearchPlayerOCInfo>;

/** The keys read only for an item of their type. */
const KEYS_OF_TYPE: Record<string, readonly string[]> = {
  user: ['user_id', 'user_info'],
  oc: ['oc_id', 'oc_info'],
};
const TYPED_KEYS = Object.values(KEYS_OF_TYPE).flat();

export class SearchPlayerResponseItem extends defineModel(
  'SearchPlayerResponseItem',
  {
    type: m.text('type', { required: true }),
    userId: m.text('user_id', { nullable: true }),
    userInfo: m.model('user_info', SearchPlayerUserInfo, { nullable: true }),
    ocId: m.text('oc_id', { nullable: true }),
    ocInfo: m.model('oc_info', SearchPlayerOCInfo, { nullable: true }),
    fansCount: m.of('fans_count', p.int, { default: 0 }),
    isFollowing: m.bool('is_following', { default: false }),
    name: m.text('name', { default: '' }),
    // Type-tested, not kept.
    expression0: m.of('expression_0', p.checked(m.text('expression_0').type)),
    expression1: m.of('expression_1', p.checked(m.text('expression_1').type)),
    followCount: m.of('follow_count', p.checked(p.int)),
    score: m.of('score', p.checked(p.number)),
    isOcId: m.of('is_oc_id', p.checked(m.bool('is_oc_id').type)),
  },
  { register: false },
) {
  /** The user keys are read only for a "user" item, the OC keys only for an "oc" item. */
  static override fromJson(json: JsonObject): SearchPlayerResponseItem {
    const own =
      typeof json.type === 'string' && Object.hasOwn(KEYS_OF_TYPE, json.type) ? KEYS_OF_TYPE[json.type] : [];
    const ignored = TYPED_KEYS.filter((key) => !own.includes(key) && Object.hasOwn(json, key));
    const read = ignored.length === 0 ? json : { ...json };
    for (const key of ignored) delete read[key];
    // biome-ignore lint/complexity/noThisInStatic: `super` decodes into this subclass
    return super.fromJson(read) as SearchPlayerResponseItem;
  }
}

/** The player search's "data" is a list, not an object. */
export class SearchPlayerResponse extends defineModel(
  'SearchPlayerResponse',
  { items: m.list('items', SearchPlayerResponseItem, { default: p.empty }) },
  { register: false },
) {
  /** Decodes the list of the answer's "data". */
  static fromData(data: JsonValue): SearchPlayerResponse {
    return SearchPlayerResponse.fromJson({ items: asList(data) }) as SearchPlayerResponse;
  }
}
