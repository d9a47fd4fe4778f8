/*
 * Checks the memory card models against wire JSON in both directions. Shared fixtures and helper
 * builders feed tables that cover enum values, decoding followed by encoding, decoding failures,
 * encoding of built bodies, and equality. Each table row overrides just the keys it is about, and
 * `undefined` in a row stands for an absent key, as distinct from null. The key order of fixtures
 * matters wherever they serve as expected output, because the encoded keys are compared as an
 * ordered list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { EnumClass, EnumMember, ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { BatchGetMemoryStatsRequest } from './batch_get_memory_stats_request';
import { BatchGetMemoryStatsResponse } from './batch_get_memory_stats_response';
import { CardTags } from './card_tags';
import { MemoryCard } from './memory_card';
import { MemoryCardCreateBody } from './memory_card_create_body';
import {
  MemoryCardDetailOut,
  MemoryCardDetailOutModeEnum,
  MemoryCardDetailOutPublishStatusEnum,
} from './memory_card_detail_out';
import { MemoryCardDraftItemBody } from './memory_card_draft_item_body';
import { MemoryCardDraftItemMutationOut } from './memory_card_draft_item_mutation_out';
import { MemoryCardDraftItemsBatchUpsertBody } from './memory_card_draft_items_batch_upsert_body';
import { MemoryCardDraftMetaOutModeEnum } from './memory_card_draft_meta_out';
import { MemoryCardDraftOut, MemoryCardDraftOutModeEnum } from './memory_card_draft_out';
import { MemoryCardDraftSaveBody, MemoryCardDraftSaveBodyModeEnum } from './memory_card_draft_save_body';
import { MemoryCardItemOut } from './memory_card_item_out';
import { MemoryCardLongTextTaskOut } from './memory_card_long_text_task_out';
import { MemoryCardMediaInfo, MemoryCardMediaInfoScopeEnum } from './memory_card_media_info';
import { MemoryCardPreviewListOut } from './memory_card_preview_list_out';
import {
  MemoryCardPreviewOutModeEnum,
  MemoryCardPreviewOutPublishStatusEnum,
} from './memory_card_preview_out';
import { MemoryCardPublishBody } from './memory_card_publish_body';
import {
  MemoryCardPublishResultOut,
  MemoryCardPublishResultOutPublishStatusEnum,
} from './memory_card_publish_result_out';
import { MemoryCardRecommendationItemOut } from './memory_card_recommendation_item_out';
import { MemoryCardRecommendationListBody } from './memory_card_recommendation_list_body';
import { MemoryCardStatsResponse } from './memory_card_stats_response';
import { MemoryCardTagsSetBody } from './memory_card_tags_set_body';
import {
  memoryCardDetailJson,
  memoryCardDraftJson,
  memoryCardItemJson,
  memoryCardPreviewJson,
  memoryMediaJson,
  selfMemoryCardJson,
} from './memory_card_test_data';
import { MemoryCardsByTagListBody } from './memory_cards_by_tag_list_body';
import { OperationMemoryCardCreateInBody } from './operation_memory_card_create_in_body';
import { OperationMemoryCardDetail } from './operation_memory_card_detail';
import { OperationMemoryCardItemInput } from './operation_memory_card_item_input';
import { OperationMemoryCardListOut } from './operation_memory_card_list_out';
import { PlatformMemoryCardDetail } from './platform_memory_card_detail';
import { PlatformMemoryCardListItem } from './platform_memory_card_list_item';
import { PlatformUpdateMemoryCardItem } from './platform_update_memory_card_item';
import { PlatformUpdateMemoryCardRequest } from './platform_update_memory_card_request';
import { PresetCardsListBody } from './preset_cards_list_body';
import { SelfMemoryCardDraftOut } from './self_memory_card_draft_out';
import {
  SelfMemoryCardItem,
  SelfMemoryCardItemModeEnum,
  SelfMemoryCardItemPublishStatusEnum,
} from './self_memory_card_item';
import { SelfMemoryCardModeCountsOut } from './self_memory_card_mode_counts_out';
import { expectEnum, expectValueSemantics } from './value_semantics_testing';

/**
 * Widens the concrete model classes to one type, so that a single table can hold rows for
 * different models.
 */
type AnyModel = ModelClass<ModelInstance>;

/**
 * Expected wire values for the six mode enums in the table below. They are listed in declaration
 * order because that test covers the order as well as the values.
 */
const MODES = ['private', 'public', 'opensource'];
/**
 * Shared by the four publish status enums; adding a status to one of them alone breaks its row.
 */
const PUBLISH_STATUSES = ['published', 'returned', 'limited', 'reviewing', 'locked'];

/**
 * Each count comes as a display text and as a raw integer: `1.2万` is 1.2 times ten thousand, which
 * matches the raw 12000. The text form is strict, and a later row shows that a numeric
 * `collect_count` fails.
 */
const statsJson = {
  collect_count: '12',
  collect_count_raw: 12,
  memory_card_id: '77',
  usage_count: '1.2万',
  usage_count_raw: 12000,
  word_count: '800',
  word_count_raw: 800,
};

/**
 * The avatar is a full media record, so replacing it with null or with a bad scope exercises the
 * nested picture model.
 */
const creatorJson = { avatar: memoryMediaJson(), dimension_id: 'd_1', id: 'u_1', name: '星野' };
/**
 * `cover` and `tags` start as null on purpose. With no list in the object, two decoded copies
 * compare equal, which the equality test relies on before it adds an empty `tags` list.
 */
const recommendationJson = {
  cover: null,
  creator: creatorJson,
  id: 'mc_77',
  stats: { collect_count: 1, item_count: 2, usage_count: 3, word_count: 4 },
  summary: '白鸦的日常',
  tags: null,
  title: '白鸦',
};

/**
 * Serves both the platform detail and the platform list row. `is_official` is a boolean here while
 * the other flags are integers, and the failure table shows that 1 is refused. The keys must stay
 * in the order the list row model encodes them, since this object is also used as expected output.
 */
const platformDetailJson = {
  bg_color: '#fff',
  card_items: null,
  collection_content: '',
  commit_id: 'c_1',
  cover_url: '',
  create_uid: 'u_1',
  created_at: null,
  description: 'd',
  download_url: '',
  file_url: '',
  id: 9,
  is_collection: 0,
  is_default: 0,
  is_official: true,
  is_upload: 1,
  mode: 'public',
  name: 'n',
  updated_at: null,
};

/**
 * Starts from generated sample JSON and overrides some values. Overriding a key that a spread has
 * already placed keeps its position, so the key order check still holds. The mode and both
 * statuses are arbitrary texts, which shows that `MemoryCard` applies no enum to them.
 * `audit_request_id` is not set here, because this object is the expected output after a null one
 * is dropped.
 */
const taskCardJson = {
  ...sampleJson(MemoryCard as unknown as AnyModel),
  ctime: null,
  is_official: 1,
  mode: 'anything',
  publish_status: '审核中',
  distribution_status: 'x',
};

describe('memory card enums', () => {
  // Each row pairs an enum class with its full list of wire values. A new enum with the same
  // values still needs its own row, since every class is declared separately.
  it.each<[EnumClass<EnumMember>, string[]]>([
    [MemoryCardMediaInfoScopeEnum, ['memory', 'gallery']],
    [MemoryCardDetailOutModeEnum, MODES],
    [MemoryCardDraftOutModeEnum, MODES],
    [MemoryCardDraftSaveBodyModeEnum, MODES],
    [MemoryCardDraftMetaOutModeEnum, MODES],
    [MemoryCardPreviewOutModeEnum, MODES],
    [SelfMemoryCardItemModeEnum, MODES],
    [MemoryCardDetailOutPublishStatusEnum, PUBLISH_STATUSES],
    [MemoryCardPublishResultOutPublishStatusEnum, PUBLISH_STATUSES],
    [MemoryCardPreviewOutPublishStatusEnum, PUBLISH_STATUSES],
    [SelfMemoryCardItemPublishStatusEnum, PUBLISH_STATUSES],
  ])('%s has its wire values in order', (enumClass, values) => {
    expectEnum(enumClass, values);
  });

  // `public` has the same wire value in both classes, so this comparison passes only if members
  // are distinct objects and not bare strings. Code that moves a mode from one model to another
  // therefore has to convert it by value.
  it('keeps classes with equal values apart', () => {
    expect(MemoryCardDetailOutModeEnum.public).not.toBe(MemoryCardPreviewOutModeEnum.public);
    // The printed form is the class name and member name, not the wire value `opensource`, so a
    // member put into a string template does not yield what the server expects.
    expect(String(SelfMemoryCardItemModeEnum.opensource)).toBe('SelfMemoryCardItemModeEnum.opensource');
  });
});

describe('memory card models decode and encode', () => {
  // Columns are title, model, input and expected output. Input and output differ where decoding
  // normalises: fractions are truncated (12.9 becomes 12, 20.5 becomes 20, and the ids 3 and 4.5
  // become 3 and 4), a null optional member disappears, and keys the model does not declare are
  // ignored, as with `card_items` and `create_uid` in the platform list row. Null survives where
  // the member is required and nullable, so the same `updated_at: null` is kept by the publish
  // result but dropped by the own draft state.
  it.each<[string, AnyModel, object, object]>([
    [
      'a detail with its five nullable keys null and no draft',
      MemoryCardDetailOut,
      memoryCardDetailJson({
        created_at: null,
        updated_at: null,
        items: null,
        pic: null,
        tags: null,
        draft: undefined,
      }),
      memoryCardDetailJson({
        created_at: null,
        updated_at: null,
        items: null,
        pic: null,
        tags: null,
        draft: undefined,
      }),
    ],
    [
      'a detail with a null draft, which is left out',
      MemoryCardDetailOut,
      memoryCardDetailJson({ draft: null }),
      memoryCardDetailJson({ draft: undefined }),
    ],
    ['a whole detail', MemoryCardDetailOut, memoryCardDetailJson(), memoryCardDetailJson()],
    ['an empty publish body', MemoryCardPublishBody, {}, {}],
    [
      'a publish result in review with no update time',
      MemoryCardPublishResultOut,
      {
        audit_reason: '',
        commit_id: 'c',
        id: 'mc',
        publish_status: 'reviewing',
        updated_at: null,
        word_count: 3,
      },
      {
        audit_reason: '',
        commit_id: 'c',
        id: 'mc',
        publish_status: 'reviewing',
        updated_at: null,
        word_count: 3,
      },
    ],
    [
      'a draft with null items and no update time',
      MemoryCardDraftOut,
      memoryCardDraftJson({ items: null, updated_at: undefined }),
      memoryCardDraftJson({ items: null, updated_at: undefined }),
    ],
    [
      'a long-text task with any status and null extras',
      MemoryCardLongTextTaskOut,
      {
        memory_card_id: 'mc',
        progress: 10,
        status: 'cancelled',
        task_id: 't',
        error_message: null,
        item_count: null,
      },
      { memory_card_id: 'mc', progress: 10, status: 'cancelled', task_id: 't' },
    ],
    ['a draft item body with every member null', MemoryCardDraftItemBody, {}, {}],
    [
      'an item mutation with a null update time',
      MemoryCardDraftItemMutationOut,
      { id: 'mc', item: memoryCardItemJson(), updated_at: null, word_count: 9 },
      { id: 'mc', item: memoryCardItemJson(), updated_at: null, word_count: 9 },
    ],
    [
      'an own card with a null picture',
      SelfMemoryCardItem,
      selfMemoryCardJson({ pic: null }),
      selfMemoryCardJson({ pic: null }),
    ],
    [
      'an own draft state with a null update time',
      SelfMemoryCardDraftOut,
      { has_changes: true, has_published: false, updated_at: null },
      { has_changes: true, has_published: false },
    ],
    [
      'a preset card list without a preset',
      PresetCardsListBody,
      { items: [memoryCardPreviewJson()], total: 1 },
      { items: [memoryCardPreviewJson()], total: 1 },
    ],
    [
      'a preset card list with its preset',
      PresetCardsListBody,
      { items: null, total: 0, preset: { id: 'p1', name: '入门', sort: 1 } },
      { items: null, total: 0, preset: { id: 'p1', name: '入门', sort: 1 } },
    ],
    [
      'counts with fractions, truncated',
      MemoryCardPreviewListOut,
      { items: [memoryCardPreviewJson({ collect_count: 12.9 })], limit: 20.5, offset: 0, total: 1 },
      { items: [memoryCardPreviewJson({ collect_count: 12 })], limit: 20, offset: 0, total: 1 },
    ],
    ['statistics with an empty map', BatchGetMemoryStatsResponse, { stats: {} }, { stats: {} }],
    [
      'statistics keyed by card',
      BatchGetMemoryStatsResponse,
      { stats: { '77': statsJson, abc: statsJson } },
      { stats: { '77': statsJson, abc: statsJson } },
    ],
    [
      'a statistics request with fractional ids and no mode',
      BatchGetMemoryStatsRequest,
      { memory_card_ids: [3, 4.5], mode: null },
      { memory_card_ids: [3, 4] },
    ],
    [
      'a tag with null times',
      CardTags,
      { creator: 'u', ctime: null, id: 1, tag: 't', utime: null },
      { creator: 'u', ctime: null, id: 1, tag: 't', utime: null },
    ],
    [
      'cards under a tag with null items',
      MemoryCardsByTagListBody,
      { items: null, limit: 10, offset: 0, tag: { id: 't', name: 'n' }, total: 0 },
      { items: null, limit: 10, offset: 0, tag: { id: 't', name: 'n' }, total: 0 },
    ],
    ['tag names as null', MemoryCardTagsSetBody, { names: null }, { names: null }],
    [
      'recommendations with a null cover and a null avatar',
      MemoryCardRecommendationListBody,
      {
        has_more: true,
        items: [{ ...recommendationJson, creator: { ...creatorJson, avatar: null } }],
        limit: 10,
        offset: 0,
      },
      {
        has_more: true,
        items: [{ ...recommendationJson, creator: { ...creatorJson, avatar: null } }],
        limit: 10,
        offset: 0,
      },
    ],
    [
      'a platform list row from a whole detail',
      PlatformMemoryCardListItem,
      platformDetailJson,
      { ...platformDetailJson, card_items: undefined, create_uid: undefined },
    ],
    [
      'an operations list with null data',
      OperationMemoryCardListOut,
      { data: null, total: 0 },
      { data: null, total: 0 },
    ],
    [
      'a task card with free-text states, an integer flag and no audit request',
      MemoryCard,
      { ...taskCardJson, audit_request_id: null },
      taskCardJson,
    ],
  ])('%s', (_, model, json, encoded) => {
    const decoded = model.fromJson(json as JsonObject);
    // The JSON round trip removes keys whose value is `undefined`, which lets the rows mark a key
    // as absent by overriding it with `undefined`.
    expect(decoded.toJson()).toEqual(JSON.parse(JSON.stringify(encoded)));
    // `toEqual` ignores the order of object keys, so the order is checked here as an array. The
    // round trip is essential on this line, because `Object.keys` would also list keys holding
    // `undefined`.
    expect(encodedKeys(decoded)).toEqual(Object.keys(JSON.parse(JSON.stringify(encoded))));
  });

  // Relies on the default fixture having mode `opensource`, a picture in scope `memory`, at least
  // one item, and a draft with changes.
  it('reads the detail members an app screen uses', () => {
    const detail = MemoryCardDetailOut.fromJson(memoryCardDetailJson());
    // `toBe` compares by identity, so decoding must return the enum's own member; this is what
    // makes `===` against enum members work in calling code.
    expect(detail.mode).toBe(MemoryCardDetailOutModeEnum.opensource);
    // Optional chaining satisfies the nullable types without weakening the test: an absent picture
    // would give `undefined` and fail the comparison.
    expect(detail.pic?.scope).toBe(MemoryCardMediaInfoScopeEnum.memory);
    expect(detail.items?.[0]).toBeInstanceOf(MemoryCardItemOut);
    expect(detail.draft?.hasChanges).toBe(true);
  });

  // Columns are title, model, input, and the class and key expected in the failure. The failure
  // names the innermost model that rejects a value: a draft lacking `has_draft` is reported by
  // `MemoryCardDraftSummaryOut`, not by the detail around it. A null list element or map entry
  // never reaches the inner model, so the holder is named instead, as `MemoryCardPreviewListOut`
  // with `items`. No row relies on conversion between kinds: the text `12` is no integer, 1 is no
  // boolean, and true is no integer flag.
  it.each<[string, AnyModel, object, string, string]>([
    [
      'a detail without created_at',
      MemoryCardDetailOut,
      memoryCardDetailJson({ created_at: undefined }),
      'MemoryCardDetailOut',
      'created_at',
    ],
    [
      'a detail without pic',
      MemoryCardDetailOut,
      memoryCardDetailJson({ pic: undefined }),
      'MemoryCardDetailOut',
      'pic',
    ],
    [
      'a draft lacking has_draft',
      MemoryCardDetailOut,
      memoryCardDetailJson({
        draft: {
          base_commit_id: 'b',
          formal_commit_id: 'f',
          has_changes: true,
          has_published: true,
          validation_ok: true,
        },
      }),
      'MemoryCardDraftSummaryOut',
      'has_draft',
    ],
    [
      'a picture scope outside the enum',
      MemoryCardDetailOut,
      memoryCardDetailJson({ pic: memoryMediaJson({ scope: 'note' }) }),
      'MemoryCardMediaInfo',
      'scope',
    ],
    [
      'a publish result without publish_status',
      MemoryCardPublishResultOut,
      { audit_reason: '', commit_id: 'c', id: 'i', updated_at: null, word_count: 1 },
      'MemoryCardPublishResultOut',
      'publish_status',
    ],
    [
      'a publish status outside the enum',
      MemoryCardPublishResultOut,
      { audit_reason: '', commit_id: 'c', id: 'i', publish_status: 'draft', updated_at: null, word_count: 1 },
      'MemoryCardPublishResultOut',
      'publish_status',
    ],
    [
      'a draft without word_count',
      MemoryCardDraftOut,
      memoryCardDraftJson({ word_count: undefined }),
      'MemoryCardDraftOut',
      'word_count',
    ],
    [
      'an item mutation with a null item',
      MemoryCardDraftItemMutationOut,
      { id: 'mc', item: null, updated_at: null, word_count: 9 },
      'MemoryCardDraftItemMutationOut',
      'item',
    ],
    [
      'a task without progress',
      MemoryCardLongTextTaskOut,
      { memory_card_id: 'mc', status: 's', task_id: 't' },
      'MemoryCardLongTextTaskOut',
      'progress',
    ],
    [
      'an own card with a null draft',
      SelfMemoryCardItem,
      selfMemoryCardJson({ draft: null }),
      'SelfMemoryCardItem',
      'draft',
    ],
    [
      'an own card without pic',
      SelfMemoryCardItem,
      selfMemoryCardJson({ pic: undefined }),
      'SelfMemoryCardItem',
      'pic',
    ],
    [
      'a mode in other letter case',
      SelfMemoryCardItem,
      selfMemoryCardJson({ mode: 'Public' }),
      'SelfMemoryCardItem',
      'mode',
    ],
    [
      'a null publish status',
      SelfMemoryCardItem,
      selfMemoryCardJson({ publish_status: null }),
      'SelfMemoryCardItem',
      'publish_status',
    ],
    [
      'a count given as text',
      SelfMemoryCardItem,
      selfMemoryCardJson({ collect_count: '12' }),
      'SelfMemoryCardItem',
      'collect_count',
    ],
    [
      'a null preview in a list',
      MemoryCardPreviewListOut,
      { items: [null], limit: 1, offset: 0, total: 1 },
      'MemoryCardPreviewListOut',
      'items',
    ],
    [
      'a preview without id',
      MemoryCardPreviewListOut,
      { items: [memoryCardPreviewJson({ id: undefined })], limit: 1, offset: 0, total: 1 },
      'MemoryCardPreviewOut',
      'id',
    ],
    ['null statistics', BatchGetMemoryStatsResponse, { stats: null }, 'BatchGetMemoryStatsResponse', 'stats'],
    [
      'a null statistics entry',
      BatchGetMemoryStatsResponse,
      { stats: { a: null } },
      'BatchGetMemoryStatsResponse',
      'stats',
    ],
    [
      'a statistics entry with a numeric count',
      BatchGetMemoryStatsResponse,
      { stats: { a: { ...statsJson, collect_count: 12 } } },
      'MemoryCardStatsResponse',
      'collect_count',
    ],
    [
      'a null card id in a statistics request',
      BatchGetMemoryStatsRequest,
      { memory_card_ids: [1, null] },
      'BatchGetMemoryStatsRequest',
      'memory_card_ids',
    ],
    ['a tag without ctime', CardTags, { creator: 'u', id: 1, tag: 't', utime: null }, 'CardTags', 'ctime'],
    [
      'a tag id given as text',
      CardTags,
      { creator: 'u', ctime: null, id: '1', tag: 't', utime: null },
      'CardTags',
      'id',
    ],
    [
      'a null tag',
      MemoryCardsByTagListBody,
      { items: null, limit: 1, offset: 0, tag: null, total: 0 },
      'MemoryCardsByTagListBody',
      'tag',
    ],
    ['a null tag name', MemoryCardTagsSetBody, { names: ['a', null] }, 'MemoryCardTagsSetBody', 'names'],
    [
      'a recommendation without creator',
      MemoryCardRecommendationItemOut,
      { ...recommendationJson, creator: undefined },
      'MemoryCardRecommendationItemOut',
      'creator',
    ],
    [
      'a recommendation with null stats',
      MemoryCardRecommendationItemOut,
      { ...recommendationJson, stats: null },
      'MemoryCardRecommendationItemOut',
      'stats',
    ],
    [
      'has_more given as 1',
      MemoryCardRecommendationListBody,
      { has_more: 1, items: null, limit: 1, offset: 0 },
      'MemoryCardRecommendationListBody',
      'has_more',
    ],
    [
      'a creator avatar scope outside the enum',
      MemoryCardRecommendationListBody,
      {
        has_more: false,
        items: [
          { ...recommendationJson, creator: { ...creatorJson, avatar: memoryMediaJson({ scope: 'x' }) } },
        ],
        limit: 1,
        offset: 0,
      },
      'MemoryCardMediaInfo',
      'scope',
    ],
    [
      'an update item with memory_info',
      PlatformUpdateMemoryCardItem,
      { example: 'e', id: 1, memory_info: 'm', title: 't' },
      'PlatformUpdateMemoryCardItem',
      'memory_content',
    ],
    [
      'an operations item with memory_content',
      OperationMemoryCardItemInput,
      { example: 'e', memory_content: 'm', title: 't' },
      'OperationMemoryCardItemInput',
      'memory_info',
    ],
    [
      'a platform detail with is_official 1',
      PlatformMemoryCardDetail,
      { ...platformDetailJson, is_official: 1 },
      'PlatformMemoryCardDetail',
      'is_official',
    ],
    [
      'a platform list row with is_official 1',
      PlatformMemoryCardListItem,
      { ...platformDetailJson, is_official: 1 },
      'PlatformMemoryCardListItem',
      'is_official',
    ],
    [
      'an operations list without data',
      OperationMemoryCardListOut,
      { total: 0 },
      'OperationMemoryCardListOut',
      'data',
    ],
    [
      'an operations create body without items',
      OperationMemoryCardCreateInBody,
      { description: 'd', name: 'n' },
      'OperationMemoryCardCreateInBody',
      'card_items',
    ],
    [
      'an operations item without sort',
      OperationMemoryCardDetail,
      {
        card_items: [
          { created_at: null, example: 'e', id: 1, memory_info: 'm', title: 't', updated_at: null },
        ],
        created_at: null,
        description: 'd',
        id: 1,
        name: 'n',
        updated_at: null,
      },
      'OperationMemoryCardItemDetail',
      'sort',
    ],
    ['a task card without uuid', MemoryCard, { ...taskCardJson, uuid: undefined }, 'MemoryCard', 'uuid'],
    ['a task card without ctime', MemoryCard, { ...taskCardJson, ctime: undefined }, 'MemoryCard', 'ctime'],
    [
      'a task card with a boolean flag',
      MemoryCard,
      { ...taskCardJson, is_official: true },
      'MemoryCard',
      'is_official',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    // `toMatchObject` compares only the class name and key, so other properties of the failure can
    // change without touching this table.
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({ className, key });
  });
});

describe('memory card bodies encode exactly their set members', () => {
  // Rows build instances through constructors and give the exact JSON expected. Unset optional
  // members are omitted, while an empty text and a null in a required nullable member are still
  // written, as with `bg_color` and the batch `items`. Order follows the model's declaration and
  // not the constructor argument: the draft item is given title, example and memory info, but is
  // encoded as `example`, `memory_info`, `title`. In the platform update, the optional
  // `card_items` comes after the required keys.
  it.each<[string, ModelInstance, JsonObject]>([
    ['a create body', new MemoryCardCreateBody({ name: '白鸦' }), { name: '白鸦' }],
    [
      'a draft save body without a picture',
      new MemoryCardDraftSaveBody({
        bgColor: '',
        description: 'd',
        mode: MemoryCardDraftSaveBodyModeEnum.public,
        name: 'n',
      }),
      { bg_color: '', description: 'd', mode: 'public', name: 'n' },
    ],
    [
      'a draft save body with a picture, written last',
      new MemoryCardDraftSaveBody({
        bgColor: '#fff',
        description: 'd',
        mode: MemoryCardDraftSaveBodyModeEnum.private,
        name: 'n',
        picId: 'mf_1',
      }),
      { bg_color: '#fff', description: 'd', mode: 'private', name: 'n', pic_id: 'mf_1' },
    ],
    [
      'a new draft item',
      new MemoryCardDraftItemBody({ title: 't', example: 'e', memoryInfo: 'm' }),
      { example: 'e', memory_info: 'm', title: 't' },
    ],
    ['a publish body', new MemoryCardPublishBody({}), {}],
    [
      'a batch upsert with null items',
      new MemoryCardDraftItemsBatchUpsertBody({ items: null }),
      { items: null },
    ],
    [
      'a platform update with its required members only',
      new PlatformUpdateMemoryCardRequest({ bgColor: 'b', description: 'd', id: 1, mode: 'm', name: 'n' }),
      { bg_color: 'b', description: 'd', id: 1, mode: 'm', name: 'n' },
    ],
    [
      'a platform update with items',
      new PlatformUpdateMemoryCardRequest({
        bgColor: 'b',
        description: 'd',
        id: 1,
        mode: 'm',
        name: 'n',
        cardItems: [
          new PlatformUpdateMemoryCardItem({ example: 'e', id: 2, memoryContent: 'c', title: 't' }),
        ],
      }),
      {
        bg_color: 'b',
        description: 'd',
        id: 1,
        mode: 'm',
        name: 'n',
        card_items: [{ example: 'e', id: 2, memory_content: 'c', title: 't' }],
      },
    ],
    [
      'mode counts in key order',
      new SelfMemoryCardModeCountsOut({ all: 5, opensource: 1, private: 2, public: 1, unpublished: 1 }),
      { all: 5, opensource: 1, private: 2, public: 1, unpublished: 1 },
    ],
  ])('%s', (_, model, encoded) => {
    expect(model.toJson()).toEqual(encoded);
    // The preceding comparison accepts keys in any order; this one fails when a model's members
    // are reordered.
    expect(encodedKeys(model)).toEqual(Object.keys(encoded));
  });

  it('a publish body decoded from {} equals one built empty', () => {
    // Decoding and direct construction must yield equal values even when no key was given.
    expect(MemoryCardPublishBody.fromJson({}).equals(new MemoryCardPublishBody({}))).toBe(true);
    // An unset optional member reads as `undefined`, not null, so callers should not test it with
    // `=== null`.
    expect(new MemoryCardPublishBody({}).baseCommitId).toBeUndefined();
  });

  // A printed model shows its members in braces without the class name, unlike a printed enum
  // member.
  it('mode counts print in key order', () => {
    expect(
      String(
        new SelfMemoryCardModeCountsOut({ all: 5, opensource: 1, private: 2, public: 1, unpublished: 1 }),
      ),
    ).toBe('{all: 5, opensource: 1, private: 2, public: 1, unpublished: 1}');
  });
});

describe('memory card equality', () => {
  // Two decodings of the same JSON build separate lists and maps, which makes the results unequal
  // even if the contents match. Nested models do not have this effect, because they are compared
  // member by member. Code that uses `equals` to detect changes will therefore see a fresh decode
  // with any list in it as changed.
  it('compares lists and maps by identity, nested models by value', () => {
    // Decodes the same JSON object twice, so that a false result can come only from how the
    // instances are compared and not from differing data.
    const twice = (model: AnyModel, json: JsonObject) => model.fromJson(json).equals(model.fromJson(json));
    expect(twice(MemoryCardDetailOut, memoryCardDetailJson())).toBe(false);
    // With both lists null, the picture and draft are still separate instances on each side, and
    // the details are equal because those are compared by value.
    expect(twice(MemoryCardDetailOut, memoryCardDetailJson({ items: null, tags: null }))).toBe(true);
    expect(twice(SelfMemoryCardItem, selfMemoryCardJson())).toBe(false);
    // Clearing `tags` is enough here; the `draft` is a nested model and does not stand in the way.
    expect(twice(SelfMemoryCardItem, selfMemoryCardJson({ tags: null }))).toBe(true);
    // The creator, its avatar and the stats are nested to two levels and still compare by value.
    expect(twice(MemoryCardRecommendationItemOut, recommendationJson)).toBe(true);
    // Even empty lists count as different when they are separate objects, so null and `[]` lead to
    // opposite results.
    expect(twice(MemoryCardRecommendationItemOut, { ...recommendationJson, tags: [] })).toBe(false);
    // Maps follow the same identity rule as lists, so an empty one is already enough to make two
    // decodings unequal.
    expect(twice(BatchGetMemoryStatsResponse, { stats: {} })).toBe(false);
    expect(
      twice(OperationMemoryCardDetail, {
        card_items: null,
        created_at: null,
        description: 'd',
        id: 1,
        name: 'n',
        updated_at: null,
      }),
    ).toBe(true);
    // Differs from the preceding case only in `card_items`, which is `[]` instead of null, and
    // that alone turns the result to false.
    expect(
      twice(OperationMemoryCardDetail, {
        card_items: [],
        created_at: null,
        description: 'd',
        id: 1,
        name: 'n',
        updated_at: null,
      }),
    ).toBe(false);
  });

  // The rows range from flat models to a detail with nested models and lists. The `MemoryCard` row
  // adds `audit_request_id` because the shared fixture has no value for that optional member, and
  // without one it would not take part in the comparison.
  it.each<[AnyModel, JsonObject]>([
    [MemoryCardMediaInfo, memoryMediaJson()],
    [MemoryCardItemOut, memoryCardItemJson()],
    [MemoryCardDetailOut, memoryCardDetailJson()],
    [MemoryCardStatsResponse, statsJson],
    [MemoryCard, { ...taskCardJson, audit_request_id: 'a' }],
  ])('%s compares every member', (model, json) => {
    expectValueSemantics(model, json);
  });
});
